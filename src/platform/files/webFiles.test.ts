/*
 * Runs the saved board on the web files over a fake IndexedDB. A reload is played by building a
 * new store over the same factory and key map, so only stored data carries over. Other cases pass
 * in factories that refuse to open and check the resulting text, and that a later operation can
 * still succeed.
 */
import { savedIdea } from '@/inspiration/saved/savedIdeaFixture';
import { IDBFactory, IDBKeyRange as FakeKeyRange } from 'fake-indexeddb';

import {
  createSavedInspirationStore,
  SAVED_INSPIRATION_PREFIX,
  UNAVAILABLE_TEXT,
} from '@/inspiration/saved/savedInspiration';

import { createWebFiles, indexedDbOpener, WEB_DOCUMENTS_ROOT } from './webFiles';

const USER = '6f1c2b9e-3a4d-4e5f-8a9b-0c1d2e3f4a5b';

beforeAll(() => {
  // Listing a folder uses the global IDBKeyRange, which the factory passed to the opener does not
  // cover.
  Object.assign(globalThis, { IDBKeyRange: FakeKeyRange });
});

/** A store as the web preview makes it, over one browser's database. */
function webStore(idb: () => IDBFactory | undefined, keys: Map<string, string>) {
  // Counts up to give ids that differ but are predictable: the first ends in 000000000001.
  let uuid = 0;
  return createSavedInspirationStore({
    keyValue: {
      // A Map answers undefined for a missing key, while the store is given null.
      getItem: async (key) => keys.get(key) ?? null,
      setItem: async (key, value) => void keys.set(key, value),
    },
    documents: createWebFiles(WEB_DOCUMENTS_ROOT, indexedDbOpener(idb)),
    randomUUID: () => `00000000-0000-4000-8000-${String(++uuid).padStart(12, '0')}`,
  });
}

describe('the saved board over the web files', () => {
  it('saves an idea, reads it back after a reload and removes it', async () => {
    const browser = new IDBFactory();
    const keys = new Map<string, string>();
    await webStore(() => browser, keys).setSavedInspiration(USER, savedIdea('pin-1'), true);
    const reloaded = webStore(() => browser, keys);
    await expect(reloaded.readSavedInspiration(USER)).resolves.toEqual([savedIdea('pin-1')]);
    await expect(reloaded.setSavedInspiration(USER, savedIdea('pin-1'), false)).resolves.toEqual(
      [],
    );
    // A third store shows that the removal reached storage and not just the second store's memory.
    await expect(webStore(() => browser, keys).readSavedInspiration(USER)).resolves.toEqual([]);
  });

  it.each<[string, () => IDBFactory | undefined]>([
    ['no IndexedDB at all', () => undefined],
    [
      'a refused open',
      () =>
        ({
          // The throw happens inside the opener's promise, so it becomes a rejection with the
          // general text instead of escaping to the caller.
          open: () => {
            throw new DOMException('blocked', 'SecurityError');
          },
        }) as unknown as IDBFactory,
    ],
    [
      'an open that fails',
      () =>
        ({
          open: () => {
            const request = { onerror: null as null | (() => void) } as IDBOpenDBRequest;
            // The opener sets onerror only after open returns, so the failure has to come from a
            // timer; called at once, it would find no handler.
            setTimeout(() => request.onerror?.call(request, new Event('error')));
            return request;
          },
        }) as unknown as IDBFactory,
    ],
  ])('answers the unavailable text with %s', async (_name, idb) => {
    // A board saved before the browser began refusing its storage.
    const keys = new Map([[SAVED_INSPIRATION_PREFIX + USER, '["pin-1"]']]);
    const store = webStore(idb, keys);
    await expect(store.readSavedInspiration(USER)).rejects.toThrow(UNAVAILABLE_TEXT);
    await expect(store.setSavedInspiration(USER, savedIdea('pin-2'), true)).rejects.toThrow(
      UNAVAILABLE_TEXT,
    );
  });

  it('tries to open again after a refusal', async () => {
    const browser = new IDBFactory();
    let refuse = true;
    const files = createWebFiles(
      WEB_DOCUMENTS_ROOT,
      indexedDbOpener(() => (refuse ? undefined : browser)),
    );
    await expect(files.readText(['a.txt'])).rejects.toThrow(UNAVAILABLE_TEXT);
    // The same files object must recover, which works only if the opener forgot its failed
    // attempt.
    refuse = false;
    await files.writeText(['a.txt'], 'tani');
    await expect(files.readText(['a.txt'])).resolves.toBe('tani');
  });
});
