// The one pending inspiration-hub photo on the phone: its record under a fixed key and the
// photo as a JPEG in the documents directory. Only the upload id travels, inside the hub
// reference; the request form reads the photo back and releases the record after publishing.
import { validHubReference, type HubReference } from '@/inspiration/library/hubReference';
import { documentFiles } from '@/platform/files/documentFiles';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import { randomUUID } from '@/platform/randomId';
import type { SelectedDocument } from '@/projects/request/projectRules';

export interface HubKeyValuePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface HubPhotoFilesPort {
  /** The documents directory's own address. */
  readonly rootUri: string;
  writeBase64(path: readonly string[], base64: string): Promise<void>;
  /** `modifiedAt`: the last write in milliseconds, where the platform reports it. */
  fileInfo(
    path: readonly string[],
  ): Promise<{ exists: boolean; size: number; modifiedAt?: number | null }>;
  fileUri(path: readonly string[]): string;
  /** Resolves for a file that is already gone. */
  deleteFile(path: readonly string[]): Promise<void>;
  /** Names directly under a folder; [] is the documents directory itself. */
  listFolder(path: readonly string[]): Promise<string[]>;
}

export interface PendingHubPorts {
  keyValue: HubKeyValuePort;
  /** Null where the phone offers no documents directory. */
  documents: HubPhotoFilesPort | null;
  randomUUID(): string;
  now(): number;
}

export interface PendingHubPhoto {
  reference: HubReference;
  document: SelectedDocument;
}

export interface PendingHubStore {
  saveNativeHub(reference: unknown, photo: unknown): Promise<HubReference>;
  readNativeHub(uploadId: unknown): Promise<PendingHubPhoto | null>;
  clearNativeHub(uploadId: unknown): Promise<void>;
}

export const PENDING_HUB_KEY = 'dovanel.frymezohu.photo.v1';
export const HUB_PHOTO_NAME = 'Dovanel-Frymezohu-reference.jpg';
export const HUB_PHOTO_INVALID_TEXT = 'Referenca e fotos është e pavlefshme.';
export const HUB_PHOTO_NOT_SAVED_TEXT = 'Fotoja nuk u ruajt.';

const PHOTO_PREFIX = 'dovanel-hub-';
const PHOTO_ADDRESS = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/;
const PHOTO_ADDRESS_LIMIT = 1_800_000;
const PHOTO_BYTES_LIMIT = 1_500_000;
const RECORD_LIMIT = 10_000;
const UPLOAD_ID = /^[0-9a-f-]{36}$/;
const OWN_PHOTO_NAME = /^dovanel-hub-[0-9a-f-]{36}\.jpg$/;
// A record reads as nothing a day after it was made; only a request form left open may still
// upload an older photo, so a week leaves it a wide margin.
const OLD_PHOTO_AGE_MS = 7 * 86_400_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The file name of an address that is this store's own photo, else null. */
export function ownHubPhotoName(uri: unknown, rootUri: string | null): string | null {
  if (!rootUri || typeof uri !== 'string') return null;
  const prefix = rootUri.endsWith('/') ? rootUri : `${rootUri}/`;
  if (!uri.startsWith(prefix + PHOTO_PREFIX)) return null;
  const name = uri.slice(prefix.length);
  return OWN_PHOTO_NAME.test(name) ? name : null;
}

export function createPendingHubStore(ports: PendingHubPorts): PendingHubStore {
  const { keyValue, documents } = ports;
  const rootUri = documents?.rootUri ?? null;

  /** Removes this store's photos of other records written more than a week ago. */
  async function removeOldPhotos(files: HubPhotoFilesPort, keep: string): Promise<void> {
    const names = await files.listFolder([]);
    for (const name of names) {
      if (name === keep || !OWN_PHOTO_NAME.test(name)) continue;
      try {
        const { exists, modifiedAt } = await files.fileInfo([name]);
        // Without a file time the file's age is unknown: it stays.
        if (
          exists &&
          typeof modifiedAt === 'number' &&
          ports.now() - modifiedAt > OLD_PHOTO_AGE_MS
        ) {
          await files.deleteFile([name]);
        }
      } catch {
        // One file that cannot be checked or removed leaves the others to go.
      }
    }
  }

  async function saveNativeHub(value: unknown, photo: unknown): Promise<HubReference> {
    const checked = validHubReference(value, ports.now());
    if (
      !checked ||
      !documents ||
      typeof photo !== 'string' ||
      photo.length > PHOTO_ADDRESS_LIMIT ||
      !PHOTO_ADDRESS.test(photo)
    ) {
      throw new Error(HUB_PHOTO_INVALID_TEXT);
    }
    const uploadId = ports.randomUUID();
    const name = `${PHOTO_PREFIX}${uploadId}.jpg`;
    await documents.writeBase64([name], photo.slice(photo.indexOf(',') + 1));
    try {
      const info = await documents.fileInfo([name]);
      if (!info.exists || !(info.size > 0 && info.size <= PHOTO_BYTES_LIMIT)) {
        throw new Error(HUB_PHOTO_NOT_SAVED_TEXT);
      }
      const reference: HubReference = { ...checked, uploadId };
      const document: SelectedDocument = {
        id: ports.randomUUID(),
        uri: documents.fileUri([name]),
        name: HUB_PHOTO_NAME,
        mime: 'image/jpeg',
        size: info.size,
      };
      await keyValue.setItem(
        PENDING_HUB_KEY,
        JSON.stringify({ id: uploadId, reference, document }),
      );
      // After the answer, never holding it up, and never its failure.
      void Promise.resolve()
        .then(() => removeOldPhotos(documents, name))
        .catch(() => undefined);
      return reference;
    } catch (error) {
      try {
        await documents.deleteFile([name]);
      } catch {
        // The failure that matters is the one passed on.
      }
      throw error;
    }
  }

  async function readNativeHub(uploadId: unknown): Promise<PendingHubPhoto | null> {
    if (typeof uploadId !== 'string' || !UPLOAD_ID.test(uploadId)) return null;
    const text = await keyValue.getItem(PENDING_HUB_KEY);
    if (!text || text.length > RECORD_LIMIT) return null;
    try {
      const stored: unknown = JSON.parse(text);
      if (!isRecord(stored) || !isRecord(stored.document)) return null;
      const reference = validHubReference(stored.reference, ports.now());
      const { id, uri, name, mime, size } = stored.document;
      const fileName = ownHubPhotoName(uri, rootUri);
      if (
        !reference ||
        stored.id !== uploadId ||
        reference.uploadId !== uploadId ||
        fileName === null ||
        mime !== 'image/jpeg' ||
        typeof id !== 'string' ||
        typeof name !== 'string' ||
        typeof size !== 'number' ||
        !documents
      ) {
        return null;
      }
      const info = await documents.fileInfo([fileName]);
      if (!info.exists || info.size !== size) return null;
      return { reference, document: { id, uri: uri as string, name, mime, size } };
    } catch {
      // Only a failing key-value store counts as a failed read; a broken record is none.
      return null;
    }
  }

  async function clearNativeHub(uploadId: unknown): Promise<void> {
    if (await readNativeHub(uploadId)) await keyValue.removeItem(PENDING_HUB_KEY);
  }

  return { saveNativeHub, readNativeHub, clearNativeHub };
}

/** The phone's one pending hub photo; the hub host saves it, the request form reads and releases it. */
export const { saveNativeHub, readNativeHub, clearNativeHub } = createPendingHubStore({
  keyValue: keyValueStore,
  documents: documentFiles,
  randomUUID,
  now: () => Date.now(),
});
