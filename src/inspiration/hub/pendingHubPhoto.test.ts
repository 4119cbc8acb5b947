import { randomUUID } from 'node:crypto';

import {
  createPendingHubStore,
  HUB_PHOTO_INVALID_TEXT,
  HUB_PHOTO_NOT_SAVED_TEXT,
  PENDING_HUB_KEY,
  type HubPhotoFilesPort,
} from './pendingHubPhoto';
import { hubReferenceFixture } from '@/inspiration/library/hubReferenceFixture';

const ROOT = 'file:///data/documents/';
const NOW = 1_790_000_000_000;
const DAY = 86_400_000;

function setup() {
  const map = new Map<string, string>();
  const keyValue = {
    map,
    fail: false,
    async getItem(key: string) {
      if (keyValue.fail) throw new Error('Ruajtja dështoi.');
      return map.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      if (keyValue.fail) throw new Error('Ruajtja dështoi.');
      map.set(key, value);
    },
    async removeItem(key: string) {
      map.delete(key);
    },
  };
  const files = new Map<string, Buffer>();
  const documents: HubPhotoFilesPort = {
    rootUri: ROOT,
    async writeBase64(path, base64) {
      files.set(path.join('/'), Buffer.from(base64, 'base64'));
    },
    async fileInfo(path) {
      const bytes = files.get(path.join('/'));
      return { exists: bytes !== undefined, size: bytes?.length ?? 0 };
    },
    fileUri: (path) => ROOT + path.join('/'),
    async deleteFile(path) {
      files.delete(path.join('/'));
    },
  };
  const clock = { now: NOW };
  const store = createPendingHubStore({ keyValue, documents, randomUUID, now: () => clock.now });
  return { store, keyValue, files, clock };
}

function reference(overrides: Record<string, unknown> = {}) {
  return hubReferenceFixture(NOW, overrides);
}

/** A JPEG data address of `length` characters in all. */
function jpeg(length: number, tail = ''): string {
  const head = 'data:image/jpeg;base64,';
  return head + '/9j/'.padEnd(length - head.length - tail.length, 'A') + tail;
}

describe('saveNativeHub', () => {
  it('stores the photo and returns the reference with its new upload id', async () => {
    const { store, files } = setup();
    const saved = await store.saveNativeHub(reference({ uploadId: 'a'.repeat(36) }), jpeg(1000));
    expect(saved.uploadId).toMatch(/^[0-9a-f-]{36}$/);
    expect(saved.uploadId).not.toBe('a'.repeat(36));
    const read = await store.readNativeHub(saved.uploadId);
    expect(read?.reference).toEqual(saved);
    expect(read?.document).toMatchObject({
      uri: `${ROOT}dovanel-hub-${saved.uploadId}.jpg`,
      name: 'Dovanel-Frymezohu-reference.jpg',
      mime: 'image/jpeg',
      size: files.get(`dovanel-hub-${saved.uploadId}.jpg`)?.length,
    });
  });

  it('accepts a data address of exactly 1,800,000 characters', async () => {
    const { store } = setup();
    await expect(store.saveNativeHub(reference(), jpeg(1_800_000))).resolves.toBeTruthy();
  });

  it.each<[string, unknown, unknown]>([
    ['a data address one character too long', reference(), jpeg(1_800_004)],
    ['three "=" at the end', reference(), jpeg(100, '===')],
    ['a line break', reference(), jpeg(100, '\nAAA')],
    ['a PNG', reference(), jpeg(100).replace('jpeg', 'png')],
    ['an expired reference', reference({ createdAt: NOW - DAY - 1 }), jpeg(100)],
  ])('refuses %s before writing anything', async (_case, value, photo) => {
    const { store, files, keyValue } = setup();
    await expect(store.saveNativeHub(value, photo)).rejects.toThrow(HUB_PHOTO_INVALID_TEXT);
    expect(files.size).toBe(0);
    expect(keyValue.map.size).toBe(0);
  });

  it('deletes the new file when the record cannot be written', async () => {
    const { store, files, keyValue } = setup();
    keyValue.fail = true;
    await expect(store.saveNativeHub(reference(), jpeg(100))).rejects.toThrow('Ruajtja dështoi.');
    expect(files.size).toBe(0);
  });

  it('fails with its own text for an empty file', async () => {
    const empty = createPendingHubStore({
      keyValue: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} },
      documents: {
        rootUri: ROOT,
        writeBase64: async () => {},
        fileInfo: async () => ({ exists: true, size: 0 }),
        fileUri: (path) => ROOT + path.join('/'),
        deleteFile: async () => {},
      },
      randomUUID,
      now: () => NOW,
    });
    await expect(empty.saveNativeHub(reference(), jpeg(100))).rejects.toThrow(
      HUB_PHOTO_NOT_SAVED_TEXT,
    );
  });
});

describe('readNativeHub and clearNativeHub', () => {
  it('after two saves reads only the second, and the first file stays', async () => {
    const { store, files } = setup();
    const first = await store.saveNativeHub(reference(), jpeg(100));
    const second = await store.saveNativeHub(reference(), jpeg(200));
    expect(await store.readNativeHub(first.uploadId)).toBeNull();
    expect((await store.readNativeHub(second.uploadId))?.reference.uploadId).toBe(second.uploadId);
    expect(files.has(`dovanel-hub-${first.uploadId}.jpg`)).toBe(true);
  });

  it.each<[string, (s: ReturnType<typeof setup>, id: string) => string]>([
    ['an upper-case id', (_s, id) => id.toUpperCase()],
    ['an expired reference', (s, id) => ((s.clock.now = NOW + DAY + 1), id)],
    ['a deleted file', (s, id) => (s.files.delete(`dovanel-hub-${id}.jpg`), id)],
    [
      'a file of another size',
      (s, id) => (s.files.set(`dovanel-hub-${id}.jpg`, Buffer.alloc(3)), id),
    ],
    [
      'a foreign file address',
      (s, id) => {
        const stored = JSON.parse(s.keyValue.map.get(PENDING_HUB_KEY)!);
        stored.document.uri = `${ROOT}../dovanel-hub-${id}.jpg`;
        s.keyValue.map.set(PENDING_HUB_KEY, JSON.stringify(stored));
        return id;
      },
    ],
    ['broken JSON', (s, id) => (s.keyValue.map.set(PENDING_HUB_KEY, '{'), id)],
  ])('yields nothing for %s, and a clear leaves the record', async (_case, change) => {
    const state = setup();
    const saved = await state.store.saveNativeHub(reference(), jpeg(100));
    const id = change(state, saved.uploadId!);
    expect(await state.store.readNativeHub(id)).toBeNull();
    await state.store.clearNativeHub(id);
    expect(state.keyValue.map.has(PENDING_HUB_KEY)).toBe(true);
  });

  it('reads a stored text of 10,000 characters and not one of 10,001', async () => {
    const state = setup();
    const saved = await state.store.saveNativeHub(reference(), jpeg(100));
    const text = state.keyValue.map.get(PENDING_HUB_KEY)!;
    const pad = (length: number) => `${text.slice(0, -1)}${' '.repeat(length - text.length)}}`;
    state.keyValue.map.set(PENDING_HUB_KEY, pad(10_000));
    expect(await state.store.readNativeHub(saved.uploadId)).not.toBeNull();
    state.keyValue.map.set(PENDING_HUB_KEY, pad(10_001));
    expect(await state.store.readNativeHub(saved.uploadId)).toBeNull();
  });

  it('clears the matching record only, and fails when the store fails', async () => {
    const state = setup();
    const saved = await state.store.saveNativeHub(reference(), jpeg(100));
    await state.store.clearNativeHub(randomUUID());
    expect(state.keyValue.map.has(PENDING_HUB_KEY)).toBe(true);
    await state.store.clearNativeHub(saved.uploadId);
    expect(state.keyValue.map.has(PENDING_HUB_KEY)).toBe(false);
    expect(state.files.size).toBe(1);
    state.keyValue.fail = true;
    await expect(state.store.readNativeHub(saved.uploadId)).rejects.toThrow('Ruajtja dështoi.');
  });
});
