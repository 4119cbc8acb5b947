// Who is calling: resolved from the apikey and the bearer token, then set on
// each request's transaction so that row-level security sees it.
import type { IncomingMessage } from 'node:http';

import type { BackendSettings } from './config';
import type { Database, Sql } from './db';
import { bearerToken, header } from './http';
import { verifyJwt } from './auth/jwt';

export type DbRole = 'anon' | 'authenticated' | 'service_role';

export type Caller = { role: DbRole; claims: Record<string, unknown> };

export type CallerResult =
  | { ok: true; caller: Caller }
  | { ok: false; status: number; code: string; message: string };

/**
 * Shared by each anonymous request, so treat it as read-only.
 */
export const ANON: Caller = { role: 'anon', claims: { role: 'anon' } };

export function resolveCaller(
  req: IncomingMessage,
  settings: BackendSettings,
  apikey = header(req, 'apikey'),
): CallerResult {
  // The apikey is settled first: without a known one the request gets 401, even when its bearer
  // token is valid.
  const keyRole = keyRoleOf(apikey, settings);
  if (!keyRole) {
    return { ok: false, status: 401, code: 'invalid_api_key', message: 'Invalid API key' };
  }
  const token = bearerToken(req);
  // Clients may repeat the apikey as the bearer token. That is no user session, so the key's own
  // role applies and no JWT check runs.
  if (!token || token === apikey) {
    return { ok: true, caller: keyCaller(keyRole) };
  }
  if (keyRoleOf(token, settings))
    return { ok: true, caller: keyCaller(keyRoleOf(token, settings)!) };
  return callerFromToken(token, settings);
}

function keyRoleOf(key: string | undefined, settings: BackendSettings): DbRole | undefined {
  if (key === settings.publishableKey) return 'anon';
  if (key === settings.secretKey) return 'service_role';
  return undefined;
}

function keyCaller(role: DbRole): Caller {
  return role === 'anon' ? ANON : { role, claims: { role } };
}

/**
 * The token's role claim replaces the key's role, and its claims are passed on whole for the
 * database to read.
 */
export function callerFromToken(token: string, settings: BackendSettings): CallerResult {
  const check = verifyJwt(token, settings.jwtSecret);
  if (!check.ok) {
    return {
      ok: false,
      status: 401,
      code: check.reason === 'expired' ? 'PGRST303' : 'PGRST301',
      message: check.reason === 'expired' ? 'JWT expired' : 'JWSError JWSInvalidSignature',
    };
  }
  const role = check.claims.role;
  // This role later becomes the database role, so a signed token naming another one is refused
  // here.
  if (role !== 'authenticated' && role !== 'anon' && role !== 'service_role') {
    return { ok: false, status: 401, code: 'PGRST301', message: 'JWT role is not allowed' };
  }
  return { ok: true, caller: { role, claims: check.claims } };
}

/**
 * The third argument, true, limits both settings to the current transaction, so a pooled
 * connection does not carry them into the next request. Call it inside a transaction, before the
 * caller's own queries.
 */
export async function asCaller(tx: Sql, caller: Caller): Promise<void> {
  await tx.query(
    `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)`,
    [caller.role, JSON.stringify(caller.claims)],
  );
}

/** Runs work in one transaction under the caller's role and claims. */
export function withCaller<T>(
  db: Database,
  caller: Caller,
  work: (tx: Sql) => Promise<T>,
): Promise<T> {
  return db.transaction(async (tx) => {
    await asCaller(tx, caller);
    return work(tx);
  });
}

/**
 * Undefined for key callers, whose claims hold only a role.
 */
export function callerId(caller: Caller): string | undefined {
  return typeof caller.claims.sub === 'string' ? caller.claims.sub : undefined;
}
