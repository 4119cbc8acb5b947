// How a request document's file is named, stored and recognised.
import { validateSelectedDocuments, type SelectedDocument } from './projectRules';

export const PICKED_NAME_LENGTH = 160;

export function documentExtension(mime: string): 'pdf' | 'png' | 'jpg' {
  if (mime === 'application/pdf') return 'pdf';
  if (mime === 'image/png') return 'png';
  return 'jpg';
}

/** owner/request/document.ext: the stored object of a request document. */
export function documentObjectPath(
  ownerId: string,
  projectId: string,
  documentId: string,
  mime: string,
): string {
  return `${ownerId}/${projectId}/${documentId}.${documentExtension(mime)}`;
}

const PDF_HEADER = [0x25, 0x50, 0x44, 0x46, 0x2d];
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_START = [0xff, 0xd8, 0xff];

function signatureOf(mime: string): readonly number[] {
  if (mime === 'application/pdf') return PDF_HEADER;
  if (mime === 'image/png') return PNG_SIGNATURE;
  return JPEG_START;
}

/** Whether the first bytes carry the signature of the declared type. */
export function hasDocumentSignature(mime: string, bytes: Uint8Array): boolean {
  const signature = signatureOf(mime);
  return signature.length <= bytes.length && signature.every((byte, i) => bytes[i] === byte);
}

/**
 * The first 160 UTF-16 code units of a picked name. A cut through a character made of two
 * units drops its first half too: a lone half is no text the backend stores.
 */
export function pickedName(name: string): string {
  const cut = name.slice(0, PICKED_NAME_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** A file as the system document picker reports it. */
export type PickedFile = {
  uri: string;
  name: string;
  mimeType?: string | null;
  size?: number | null;
};

/**
 * Appends the picked files to the current list as new documents and checks the whole
 * result; on a failing rule nothing is added and the rule's text is thrown.
 */
export async function appendPickedDocuments(
  current: readonly SelectedDocument[],
  picked: readonly PickedFile[],
  newId: () => string,
  sizeOfCopy: (uri: string) => Promise<number>,
): Promise<SelectedDocument[]> {
  const added: SelectedDocument[] = [];
  for (const file of picked) {
    const reported = file.size;
    added.push({
      id: newId(),
      uri: file.uri,
      name: pickedName(file.name ?? ''),
      mime: file.mimeType ?? '',
      size: typeof reported === 'number' ? reported : await sizeOfCopy(file.uri),
    });
  }
  const result = [...current, ...added];
  validateSelectedDocuments(result);
  return result;
}
