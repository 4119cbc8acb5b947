// The saved-inspiration store over memory instead of the phone's key-value
// store and documents, for tests that need the real store's rules.
import { createSavedInspirationStore } from './savedInspiration';

/** Ids in order, so a test can name the files the store writes. */
export function sequentialUUID(): () => string {
  let next = 0;
  return () => `00000000-0000-4000-8000-${String((next += 1)).padStart(12, '0')}`;
}

export function memorySavedInspiration(
  keys: Record<string, string> = {},
  randomUUID: () => string = sequentialUUID(),
) {
  const stored = new Map(Object.entries(keys));
  const files = new Map<string, string>();
  const store = createSavedInspirationStore({
    keyValue: {
      getItem: async (key) => stored.get(key) ?? null,
      setItem: async (key, value) => void stored.set(key, value),
    },
    documents: {
      readText: async (path) => files.get(path.join('/')) ?? null,
      writeText: async (path, text) => void files.set(path.join('/'), text),
      deleteFile: async (path) => void files.delete(path.join('/')),
      makeFolder: async () => {},
    },
    randomUUID,
  });
  return { store, stored, files };
}
