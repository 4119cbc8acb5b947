// An offer PDF's road to "ready": reserve it, send its bytes to the upload
// link, confirm it. A reservation whose upload fails is removed again.
import { pickedName } from '@/projects/request/projectDocumentFiles';
import { isTrustedOrigin } from '@/shell/buildSettings';

export const PDF_MAX_BYTES = 26_214_400;

export type PickedPdf = { uri: string; name: string; size: number | null | undefined };

/** A size the phone may send: known, above 0, at most 25 MiB. */
export function pdfSizeAllowed(size: number | null | undefined): boolean {
  return typeof size === 'number' && Number.isFinite(size) && size > 0 && size <= PDF_MAX_BYTES;
}

/** An https link, or a loopback http one in the local profile. */
export function isTrustedLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return !parsed.username && !parsed.password && isTrustedOrigin(parsed.origin);
  } catch {
    return false;
  }
}

export type UploadPorts = {
  write: (action: string, body: unknown) => Promise<unknown>;
  readBytes: (uri: string) => Promise<Uint8Array>;
  put: (url: string, init: RequestInit) => Promise<{ status: number }>;
  trusted?: (url: unknown) => boolean;
};

const field = (answer: unknown, key: string): unknown =>
  typeof answer === 'object' && answer !== null
    ? (answer as Record<string, unknown>)[key]
    : undefined;

export async function uploadOfferPdf(
  ports: UploadPorts,
  tenderId: string,
  offerId: string,
  file: PickedPdf,
): Promise<void> {
  const signed = await ports.write('sign-upload', {
    tenderId,
    offerId,
    name: pickedName(file.name),
    size: file.size,
    mime: 'application/pdf',
    visibility: 'project',
  });
  const id = String(field(signed, 'id'));
  try {
    const url = field(signed, 'url');
    if (!(ports.trusted ?? isTrustedLink)(url)) throw new Error('NOT_FOUND');
    const bytes = await ports.readBytes(file.uri);
    // The link is its own authority: no bearer token goes with it.
    const answer = await ports.put(url as string, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/pdf', 'x-upsert': 'false' },
      body: bytes as unknown as BodyInit,
    });
    if (answer.status < 200 || answer.status > 299) throw new Error('FILE_PENDING');
    await ports.write('finalize-upload', { id });
  } catch (failure) {
    await ports.write('remove-file', { id }).catch(() => undefined);
    throw failure;
  }
}
