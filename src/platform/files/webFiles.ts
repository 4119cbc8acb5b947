// The web preview's stand-in for the phone's directories: one IndexedDB
// database of the page's origin, one record per address. Kept free of React
// Native and Expo so that it runs alone in a browser page.
import { FILES_UNAVAILABLE_TEXT, type DeviceFileInfo, type DeviceFiles } from './deviceFilesTypes';

/**
 * This name, the roots and the store name locate stored data; changing one leaves existing entries
 * out of reach.
 */
export const WEB_FILES_DATABASE = 'dovanel-files';
/**
 * The closing slash matters: keys are made by appending to the root, and pathOf cuts it off by
 * length.
 */
export const WEB_DOCUMENTS_ROOT = 'idb://documents/';
export const WEB_CACHE_ROOT = 'idb://cache/';

const STORE = 'entries';
const NO_FOLDER_TEXT = 'Dosja nuk ekziston.';
const NOT_A_FILE_TEXT = 'Adresa është një dosje.';
const NOT_A_FOLDER_TEXT = 'Adresa është një skedar.';
const BAD_DATA_TEXT = 'Të dhënat e skedarit janë të pavlefshme.';
const FAILED_TEXT = 'Ruajtja në pajisje dështoi. Provo sërish.';

/**
 * The size is stored beside the bytes and must equal their length; fileInfo reports it without
 * measuring.
 */
type FileRecord = { kind: 'file'; bytes: Uint8Array; size: number; modifiedAt: number };
type FolderRecord = { kind: 'folder'; modifiedAt: number };
type EntryRecord = FileRecord | FolderRecord;

export type OpenDatabase = () => Promise<IDBDatabase>;

/** The web form also reads bytes, for documents that upload from it. */
export interface WebFiles extends DeviceFiles {
  readBytes(path: readonly string[]): Promise<Uint8Array | null>;
  /** The path segments of an address below this root; null for any other address. */
  pathOf(uri: string): string[] | null;
}

/**
 * Marks errors whose text may reach the caller unchanged; others are replaced by a general text.
 */
class FilesError extends Error {}

function unavailable(): Error {
  return new FilesError(FILES_UNAVAILABLE_TEXT);
}

function browserIndexedDb(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB;
  } catch {
    // Some browsers throw on the mere access when site data is blocked.
    return undefined;
  }
}

/**
 * Opens the one database on first use and keeps the connection; a refused
 * open is tried again by the next operation.
 */
export function indexedDbOpener(
  factory: () => IDBFactory | undefined = browserIndexedDb,
): OpenDatabase {
  // Holds the promise, not the connection, so operations that start together share one open.
  let opening: Promise<IDBDatabase> | null = null;
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const idb = factory();
      if (!idb) throw unavailable();
      const request = idb.open(WEB_FILES_DATABASE, 1);
      // Runs when the database is first created. The store has no key path, so every put must name
      // its key.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the database: let it, and open again next time.
        db.onversionchange = () => {
          db.close();
          opening = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(unavailable());
    }).catch((error: unknown) => {
      // Without this reset, each later call would get the same rejected promise.
      opening = null;
      throw error instanceof FilesError ? error : unavailable();
    });
  return () => (opening ??= open());
}

/**
 * Turns one request into a promise; the handlers are set at once, before the request can finish.
 */
function ask<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Resolves only after the commit. The work may await nothing but requests on the store, since a
 * transaction left without requests commits by itself and refuses later ones.
 */
async function inTransaction<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => Promise<T>,
): Promise<T> {
  const transaction = db.transaction(STORE, mode);
  // Set up before the work starts, so that the end of the transaction cannot be missed.
  const done = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
  let result: T;
  try {
    result = await work(transaction.objectStore(STORE));
  } catch (error) {
    // The abort makes this promise reject too; the caller should get the work's own error, with no
    // unhandled rejection beside it.
    done.catch(() => undefined);
    try {
      // Undoes earlier puts as well: a makeFolder that fails at its second level leaves no first
      // level behind.
      transaction.abort();
    } catch {
      // Already finished.
    }
    throw error;
  }
  // A request that succeeded can still be lost if the commit fails.
  await done;
  return result;
}

function decodeBase64(base64: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    throw new FilesError(BAD_DATA_TEXT);
  }
  // atob gives one character per byte, each with a code from 0 to 255.
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at += 1) bytes[at] = binary.charCodeAt(at);
  return bytes;
}

function isFile(record: unknown): record is FileRecord {
  return (record as EntryRecord | undefined)?.kind === 'file';
}

function isFolder(record: unknown): record is FolderRecord {
  return (record as EntryRecord | undefined)?.kind === 'folder';
}

/** The files of one root, every operation on one queue. */
export function createWebFiles(rootUri: string, openDatabase: OpenDatabase): WebFiles {
  // The end of the latest operation. Each one waits for it, so a read called after a write sees
  // that write. The queue belongs to this object alone; another tab has its own.
  let tail: Promise<unknown> = Promise.resolve();
  const fileKey = (path: readonly string[]) => rootUri + path.join('/');
  const folderKey = (path: readonly string[]) =>
    path.length === 0 ? rootUri : `${fileKey(path)}/`;

  function queued<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>) {
    const run = tail.then(async () => {
      const db = await openDatabase();
      try {
        return await inTransaction(db, mode, work);
      } catch (error) {
        throw error instanceof FilesError ? error : new FilesError(FAILED_TEXT);
      }
    });
    // Swallows the failure for the queue only, so later operations still run; the caller gets it
    // through run.
    tail = run.catch(() => undefined);
    return run;
  }

  // The root has no record of its own and always counts as present.
  async function folderExists(store: IDBObjectStore, path: readonly string[]): Promise<boolean> {
    return path.length === 0 || isFolder(await ask(store.get(folderKey(path))));
  }

  function writeBytes(path: readonly string[], bytes: Uint8Array): Promise<void> {
    return queued('readwrite', async (store) => {
      // Only the direct parent is looked up: for cards/old/b.png, the folder cards/old. That is
      // enough because makeFolder records every level.
      if (path.length === 0 || !(await folderExists(store, path.slice(0, -1)))) {
        throw new FilesError(NO_FOLDER_TEXT);
      }
      // With the opposite check in makeFolder, this keeps a name from being both file and folder.
      if (isFolder(await ask(store.get(folderKey(path))))) throw new FilesError(NOT_A_FILE_TEXT);
      const record: FileRecord = {
        kind: 'file',
        bytes,
        size: bytes.byteLength,
        modifiedAt: Date.now(),
      };
      await ask(store.put(record, fileKey(path)));
    });
  }

  function readBytes(path: readonly string[]): Promise<Uint8Array | null> {
    return queued('readonly', async (store) => {
      const record: unknown = await ask(store.get(fileKey(path)));
      return isFile(record) ? new Uint8Array(record.bytes) : null;
    });
  }

  return {
    rootUri,
    fileUri: fileKey,
    readBytes,
    pathOf(uri) {
      if (!uri.startsWith(rootUri)) return null;
      const path = uri.slice(rootUri.length).split('/');
      return path.every((segment) => segment !== '' && segment !== '.' && segment !== '..')
        ? path
        : null;
    },
    async readText(path) {
      const bytes = await readBytes(path);
      // Invalid UTF-8 becomes replacement characters instead of an error.
      return bytes === null ? null : new TextDecoder().decode(bytes);
    },
    writeText: (path, text) => writeBytes(path, new TextEncoder().encode(text)),
    // Being async turns a decoding error into a rejection, raised before anything is queued.
    async writeBase64(path, base64) {
      return writeBytes(path, decodeBase64(base64));
    },
    fileInfo: (path) =>
      queued('readonly', async (store): Promise<DeviceFileInfo> => {
        const record: unknown = await ask(store.get(fileKey(path)));
        return isFile(record)
          ? { exists: true, size: record.size, modifiedAt: record.modifiedAt }
          : { exists: false, size: 0, modifiedAt: null };
      }),
    listFolder: (path) =>
      queued('readonly', async (store) => {
        if (!(await folderExists(store, path))) return [];
        const prefix = folderKey(path);
        // Covers the folder's own key and everything below it, at any depth.
        const keys = await ask(store.getAllKeys(IDBKeyRange.bound(prefix, `${prefix}\uffff`)));
        const names = new Set<string>();
        for (const key of keys) {
          // Below cards/, the key ending in old/b.png gives old. The folder's own key gives an
          // empty name and is skipped; the set merges repeats.
          const name = String(key).slice(prefix.length).split('/')[0];
          if (name) names.add(name);
        }
        return [...names];
      }),
    deleteFile: (path) =>
      queued('readwrite', async (store) => {
        // Removes the file key only, so a folder of that name stays. IndexedDB accepts deleting a
        // missing key.
        await ask(store.delete(fileKey(path)));
      }),
    makeFolder: (path) =>
      queued('readwrite', async (store) => {
        // Works from the outermost folder inwards; an empty path does nothing.
        for (let depth = 1; depth <= path.length; depth += 1) {
          const folder = path.slice(0, depth);
          if (isFile(await ask(store.get(fileKey(folder)))))
            throw new FilesError(NOT_A_FOLDER_TEXT);
          // An existing folder keeps its record and its time.
          if (!isFolder(await ask(store.get(folderKey(folder))))) {
            const record: FolderRecord = { kind: 'folder', modifiedAt: Date.now() };
            await ask(store.put(record, folderKey(folder)));
          }
        }
      }),
  };
}
