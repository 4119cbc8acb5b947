// The older saved board of the web hub: one value under "board" in the store
// "state" of the browser database below, at version 1. Opening it where it
// does not exist creates it empty, so a phone that never had the older board
// reads as an empty one.
const DATABASE = 'dovanel-frymezohu-v1';
const VERSION = 1;
const STORE = 'state';
const KEY = 'board';

export type LegacyBoardRead = { rows: unknown[] } | { error: true };

/** Reads the older board once; never rejects, and leaves no connection open. */
export function readLegacyBoard(): Promise<LegacyBoardRead> {
  return new Promise((resolve) => {
    const failed = () => resolve({ error: true });
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(DATABASE, VERSION);
    } catch {
      // No browser database here at all (storage off, an opaque origin).
      failed();
      return;
    }
    request.onupgradeneeded = () => {
      const database = request.result;
      if (!database.objectStoreNames.contains(STORE)) database.createObjectStore(STORE);
    };
    request.onerror = (event) => {
      // Handled here: the failure is the answer, not a page error.
      event.preventDefault();
      failed();
    };
    request.onsuccess = () => {
      const database = request.result;
      let rows: unknown[] = [];
      const end = (answer: LegacyBoardRead) => {
        database.close();
        resolve(answer);
      };
      let transaction: IDBTransaction;
      try {
        transaction = database.transaction(STORE, 'readonly');
        const read = transaction.objectStore(STORE).get(KEY);
        read.onsuccess = () => {
          rows = Array.isArray(read.result) ? (read.result as unknown[]) : [];
        };
      } catch {
        // A database of that name and version without the store.
        end({ error: true });
        return;
      }
      transaction.oncomplete = () => end({ rows });
      // A failed read aborts the transaction; the abort is the one answer.
      transaction.onabort = () => end({ error: true });
    };
  });
}
