// The one pending colour scan on the phone: the colour record under a fixed key
// and its photo as a JPEG in the documents directory. Only the scan's id travels
// to the request form, which reads the scan back and releases it after publishing.
import { validTransfer, type RALTransfer } from '@/inspiration/colour/ralTransfer';
import { documentFiles } from '@/platform/files/documentFiles';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import { randomUUID } from '@/platform/randomId';
import type { SelectedDocument } from '@/projects/request/projectRules';

export interface PendingKeyValuePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface PendingPhotoFilesPort {
  /** The documents directory's own address. */
  readonly rootUri: string;
  writeBase64(path: readonly string[], base64: string): Promise<void>;
  /**
   * The store calls this twice per scan, once after writing the photo and once before handing it
   * back, and compares the size both times.
   */
  fileInfo(path: readonly string[]): Promise<{ exists: boolean; size: number }>;
  fileUri(path: readonly string[]): string;
  /** Resolves for a file that is already gone. */
  deleteFile(path: readonly string[]): Promise<void>;
}

export interface PendingRALPorts {
  keyValue: PendingKeyValuePort;
  /** Null where the phone offers no documents directory. */
  documents: PendingPhotoFilesPort | null;
  randomUUID(): string;
  now(): number;
}

export type PendingRALScan = {
  id: string;
  payload: RALTransfer;
  document: SelectedDocument;
};

export interface PendingRALStore {
  saveNativeRAL(transfer: unknown, photo: unknown): Promise<string>;
  readNativeRAL(id: unknown): Promise<PendingRALScan | null>;
  clearNativeRAL(id?: string): Promise<void>;
}

export const PENDING_RAL_KEY = 'dovanel.ral.pending.v1';
export const RAL_PHOTO_NAME = 'Dovanel-reference-RAL.jpg';
export const RAL_PHOTO_INVALID_TEXT = 'Referenca e fotos është e pavlefshme ose tepër e madhe.';
export const RAL_PHOTO_NOT_SAVED_TEXT = 'Referenca e fotos nuk u ruajt.';
export const RAL_RECORD_UNREADABLE_TEXT = 'Skanimi i ruajtur i ngjyrës nuk u lexua.';

const PHOTO_PREFIX = 'dovanel-ral-';
/**
 * Checks the prefix and the Base64 alphabet, not where the padding stands. The regex also
 * guarantees the comma that saveNativeRAL cuts at.
 */
const PHOTO_ADDRESS = /^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/;
/**
 * Base64 spends 4 characters on 3 bytes, so a photo of 4,194,304 bytes takes 5,592,408 characters
 * plus the 23 of the prefix, which fits under this limit.
 */
const PHOTO_ADDRESS_LIMIT = 5_600_000;
const PHOTO_BYTES_LIMIT = 4_194_304;
const RECORD_LIMIT = 10_000;
const SCAN_ID = /^[0-9a-f-]{36}$/;
/**
 * The pattern admits no slash and no dot before the extension, so a matching name stays directly
 * inside the documents directory.
 */
const OWN_PHOTO_NAME = /^dovanel-ral-[0-9a-f-]+\.jpg$/;
const VALID_FOR_MS = 86_400_000;
/**
 * Lets a scan be dated up to a minute ahead of the phone's clock before it is refused.
 */
const AHEAD_LIMIT_MS = 60_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function rootPrefix(rootUri: string): string {
  return rootUri.endsWith('/') ? rootUri : `${rootUri}/`;
}

/** The file name of an address that is the store's own photo, else null. */
export function ownPhotoName(uri: unknown, rootUri: string | null): string | null {
  if (!rootUri || typeof uri !== 'string') return null;
  const prefix = rootPrefix(rootUri);
  if (!uri.startsWith(prefix + PHOTO_PREFIX)) return null;
  const name = uri.slice(prefix.length);
  return OWN_PHOTO_NAME.test(name) ? name : null;
}

/**
 * Replaces the parser's error with the Albanian text, so reading and clearing report a damaged
 * record, while previousPhotoName treats the same damage as no previous photo.
 */
function parseStored(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(RAL_RECORD_UNREADABLE_TEXT);
  }
}

export function createPendingRALStore(ports: PendingRALPorts): PendingRALStore {
  const { keyValue, documents } = ports;
  // Stays null without a documents directory. ownPhotoName then answers null for everything, so no
  // stored address leads to a file operation.
  const rootUri = documents?.rootUri ?? null;

  async function deleteQuietly(files: PendingPhotoFilesPort, name: string): Promise<void> {
    try {
      await files.deleteFile([name]);
    } catch {
      // A photo that cannot be deleted only costs space; the record decides what counts.
    }
  }

  /** The previous scan's own photo, or null when the stored record is missing or unreadable. */
  async function previousPhotoName(): Promise<string | null> {
    try {
      const text = await keyValue.getItem(PENDING_RAL_KEY);
      if (text === null) return null;
      const stored: unknown = JSON.parse(text);
      if (!isRecord(stored) || !isRecord(stored.document)) return null;
      return ownPhotoName(stored.document.uri, rootUri);
    } catch {
      return null;
    }
  }

  // Writes the photo first, checks it on disk, then replaces the record and finally deletes the
  // old photo. The record is the switch: until setItem resolves, the store still points at the
  // previous scan.
  async function saveNativeRAL(transfer: unknown, photo: unknown): Promise<string> {
    const payload = validTransfer(transfer);
    // The length is tested before the regex, so an oversized text is refused without being
    // scanned.
    if (
      !payload ||
      typeof photo !== 'string' ||
      photo.length > PHOTO_ADDRESS_LIMIT ||
      !PHOTO_ADDRESS.test(photo) ||
      !documents
    ) {
      throw new Error(RAL_PHOTO_INVALID_TEXT);
    }
    const id = ports.randomUUID();
    const name = `${PHOTO_PREFIX}${id}.jpg`;
    await documents.writeBase64([name], photo.slice(photo.indexOf(',') + 1));
    try {
      const info = await documents.fileInfo([name]);
      // The range is written as a negated "between" so that a size of NaN is refused along with 0
      // and anything above the limit.
      if (!info.exists || !(info.size >= 1 && info.size <= PHOTO_BYTES_LIMIT)) {
        throw new Error(RAL_PHOTO_NOT_SAVED_TEXT);
      }
      const document: SelectedDocument = {
        id: ports.randomUUID(),
        uri: documents.fileUri([name]),
        name: RAL_PHOTO_NAME,
        mime: 'image/jpeg',
        size: info.size,
      };
      // The previous scan stays readable until the new record is written.
      const previous = await previousPhotoName();
      await keyValue.setItem(PENDING_RAL_KEY, JSON.stringify({ id, payload, document }));
      // Comparing the names keeps the new photo from being deleted should both scans ever carry
      // the same id.
      if (previous !== null && previous !== name) await deleteQuietly(documents, previous);
      return id;
    } catch (error) {
      // Failed checks and failed record writes both land here. deleteQuietly swallows its own
      // failure, so the caller gets the first error, and once setItem has resolved nothing left in
      // the block can throw.
      await deleteQuietly(documents, name);
      throw error;
    }
  }

  // Answers null for a scan that is absent, expired, malformed or stored under another id, and
  // deletes nothing in those cases. It rejects when the record is not JSON or when a port call
  // fails.
  async function readNativeRAL(id: unknown): Promise<PendingRALScan | null> {
    if (typeof id !== 'string' || !SCAN_ID.test(id)) return null;
    const text = await keyValue.getItem(PENDING_RAL_KEY);
    if (text === null || text.length > RECORD_LIMIT) return null;
    const stored = parseStored(text);
    if (!isRecord(stored)) return null;
    const payload = validTransfer(stored.payload);
    if (!payload || stored.id !== id) return null;
    const age = ports.now() - payload.createdAt;
    // An age of exactly 86,400,000 ms still passes and one more millisecond does not. A scan dated
    // 60,000 ms ahead has an age of -60,000 and passes too.
    if (age > VALID_FOR_MS || -age > AHEAD_LIMIT_MS) return null;
    const document = stored.document;
    if (!isRecord(document) || document.mime !== 'image/jpeg') return null;
    // The address is matched against the current root, so a record saved under a different
    // documents address reads as null.
    const name = ownPhotoName(document.uri, rootUri);
    if (name === null || !documents) return null;
    const { id: documentId, uri, name: documentName, size } = document;
    if (typeof documentId !== 'string' || typeof documentName !== 'string') return null;
    const info = await documents.fileInfo([name]);
    // Strict equality with a number proves that the stored size is a number, and a non-null name
    // proves that the address is a string. The two casts below rest on these checks.
    if (!info.exists || info.size !== size) return null;
    return {
      id,
      payload,
      document: {
        id: documentId,
        uri: uri as string,
        name: documentName,
        mime: 'image/jpeg',
        size: size as number,
      },
    };
  }

  async function clearNativeRAL(id?: string): Promise<void> {
    const text = await keyValue.getItem(PENDING_RAL_KEY);
    if (text === null) return;
    const stored = parseStored(text);
    // With an id, the call releases just that scan. A late release therefore leaves a newer scan
    // in place, while a call without an id clears whatever is stored.
    if (id !== undefined && (!isRecord(stored) || stored.id !== id)) return;
    const name =
      isRecord(stored) && isRecord(stored.document)
        ? ownPhotoName(stored.document.uri, rootUri)
        : null;
    // The photo goes before the record. If the deletion rejects, the record still names the file
    // and another call can try again.
    if (name !== null && documents) await documents.deleteFile([name]);
    await keyValue.removeItem(PENDING_RAL_KEY);
  }

  return { saveNativeRAL, readNativeRAL, clearNativeRAL };
}

/** The phone's one pending scan; the request form reads and releases it. */
export const { saveNativeRAL, readNativeRAL, clearNativeRAL } = createPendingRALStore({
  keyValue: keyValueStore,
  documents: documentFiles,
  randomUUID,
  now: () => Date.now(),
});
