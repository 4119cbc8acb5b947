// The web API's small-job photo confirmation: the only way a photo becomes "ready".
// Its refusals are texts the app shows as they come.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { confirmationId, signedInUser, storedObject } from './confirmation';
import { hasSignature } from './fileChecks';
import { sendJson } from '../http';
import type { WebDeps } from './webDeps';

export const FINALIZE_SMALL_PHOTO_PATH = '/api/mobile/small-jobs/finalize-photo';
/**
 * This is 5,242,880 bytes. The check below uses a strict comparison, so a photo of exactly this
 * size still passes.
 */
export const SMALL_PHOTO_MAX_BYTES = 5 * 1024 * 1024;

export const SMALL_PHOTO_ERRORS = {
  unauthorized: 'Hyr përsëri në llogari.',
  badRequest: 'Kërkesa e verifikimit nuk është e vlefshme.',
  notFound: 'Fotografia nuk u gjet.',
  missing: 'Fotografia nuk është ngarkuar ende. Hiqe ngarkimin dhe provo përsëri.',
  size: 'Fotografia e ngarkuar nuk përputhet me rezervimin.',
  type: 'Përmbajtja nuk është fotografi JPG ose PNG.',
  tooLarge: 'Fotografia duhet të jetë nën 5 MB.',
} as const;

export async function finalizeSmallPhoto(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  deps: WebDeps,
): Promise<void> {
  // The method, the sign-in and the id are settled before a transaction is opened, so a malformed
  // or anonymous request costs no row lock.
  if (req.method !== 'POST') {
    return sendJson(res, 405, { ok: false, error: SMALL_PHOTO_ERRORS.badRequest });
  }
  const userId = signedInUser(req, deps.settings);
  if (!userId) return sendJson(res, 401, { ok: false, error: SMALL_PHOTO_ERRORS.unauthorized });
  const id = confirmationId(body);
  if (!id) return sendJson(res, 400, { ok: false, error: SMALL_PHOTO_ERRORS.badRequest });

  // The callback returns an outcome instead of answering, so the response goes out only once the
  // transaction has finished. The row is locked by "for update": of two confirmations of one photo
  // the second waits, then finds it ready.
  const outcome = await deps.db.transaction(async (tx) => {
    const [photo] = await tx.query<{
      owner_id: string;
      path: string;
      mime: string;
      size: number;
      status: string;
    }>(
      `select owner_id::text, path, mime, size::float8 as size, status
         from public.mervolin_small_photos where id = $1 for update`,
      [id],
    );
    // Another user's photo gets the same answer as an absent one, so the reply does not tell
    // whether the id exists.
    if (!photo || photo.owner_id !== userId)
      return { status: 404, error: SMALL_PHOTO_ERRORS.notFound };
    // A repeated confirmation succeeds without loading the object again.
    if (photo.status === 'ready') return { status: 200 };
    const object = await storedObject(tx, 'mervolin-small-jobs', photo.path);
    if (!object || object.owner !== userId)
      return { status: 409, error: SMALL_PHOTO_ERRORS.missing };
    if (object.data.length > SMALL_PHOTO_MAX_BYTES)
      return { status: 422, error: SMALL_PHOTO_ERRORS.tooLarge };
    // The strict comparison needs a number on both sides, which the float8 cast in the query
    // provides.
    if (object.data.length !== photo.size) return { status: 409, error: SMALL_PHOTO_ERRORS.size };
    // The stored type must equal the reserved one, and the bytes must also carry that type's
    // signature.
    if (object.mimetype !== photo.mime || !hasSignature(object.data, photo.mime)) {
      return { status: 422, error: SMALL_PHOTO_ERRORS.type };
    }
    await tx.query(`update public.mervolin_small_photos set status = 'ready' where id = $1`, [id]);
    return { status: 200 };
  });
  if (outcome.status === 200) {
    deps.onWrite();
    return sendJson(res, 200, { ok: true });
  }
  sendJson(res, outcome.status, { ok: false, error: outcome.error });
}
