// Steps shared by the web API's upload confirmations: who asks, which record,
// and the stored object the record names.
import type { IncomingMessage } from 'node:http';

import { callerFromToken, callerId } from '../caller';
import type { BackendSettings } from '../config';
import type { Sql } from '../db';
import { bearerToken, parseJsonBody } from '../http';
import { isRecord } from '../auth/jwt';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The signed-in user behind the bearer token, or nothing. */
export function signedInUser(req: IncomingMessage, settings: BackendSettings): string | undefined {
  const token = bearerToken(req);
  const resolved = token ? callerFromToken(token, settings) : undefined;
  if (resolved?.ok !== true || resolved.caller.role !== 'authenticated') return undefined;
  return callerId(resolved.caller);
}

/** The record id of a confirmation body `{ id }`, when it is a UUID. */
export function confirmationId(body: Buffer): string | undefined {
  const parsed = parseJsonBody(body);
  const id = parsed.ok && isRecord(parsed.value) ? parsed.value.id : undefined;
  return typeof id === 'string' && UUID.test(id) ? id : undefined;
}

export type StoredObject = { owner: string | null; mimetype: string | null; data: Uint8Array };

export async function storedObject(
  tx: Sql,
  bucket: string,
  path: string,
): Promise<StoredObject | undefined> {
  const [object] = await tx.query<StoredObject>(
    `select o.owner::text as owner, o.metadata ->> 'mimetype' as mimetype, d.data
       from storage.objects o join storage.object_data d on d.object_id = o.id
      where o.bucket_id = $1 and o.name = $2`,
    [bucket, path],
  );
  return object;
}
