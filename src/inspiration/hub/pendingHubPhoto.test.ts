/*
 * Exercises the pending photo store through its ports: key-value storage and the documents
 * directory are in-memory maps, and the clock is a plain object the tests can move. A save checks
 * its input, writes the file, checks it on disk and then writes the record; the cases break one
 * stage at a time and look at what remains in both maps. Reads and clears start from a real save
 * whose record, file or id is then altered. The removal of old photos runs after a save has
 * answered, so those cases wait for it explicitly.
 */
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

/**
 * Each call builds separate maps, clock and failure switches, so nothing carries over between
 * tests. The returned objects are the ones the store itself uses, so changing them after this call
 * still affects it.
 */
function setup() {
  const clock = { now: NOW };
  const map = new Map<string, string>();
  const keyValue = {
    map,
    fail: false,
    // The fail switch covers reading and writing only; removeItem ignores it. A clear under this
    // switch therefore fails in the read it makes first.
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
  const times = new Map<string, number | null>();
  // Three independent switches: write rejects each file write, deleteOf names the files that
  // refuse deletion, and list, when set, replaces the directory listing with a promise the test
  // controls.
  const failing = {
    write: false,
    deleteOf: new Set<string>(),
    list: null as Promise<string[]> | null,
  };
  const documents: HubPhotoFilesPort = {
    rootUri: ROOT,
    async writeBase64(path, base64) {
      if (failing.write) throw new Error('Disku është plot.');
      files.set(path.join('/'), Buffer.from(base64, 'base64'));
      times.set(path.join('/'), clock.now);
    },
    // A file present without an entry in times reports a null modifiedAt, which stands for a
    // platform that gives no file time.
    async fileInfo(path) {
      const bytes = files.get(path.join('/'));
      return {
        exists: bytes !== undefined,
        size: bytes?.length ?? 0,
        modifiedAt: bytes === undefined ? null : (times.get(path.join('/')) ?? null),
      };
    },
    fileUri: (path) => ROOT + path.join('/'),
    async deleteFile(path) {
      if (failing.deleteOf.has(path.join('/'))) throw new Error('I zënë.');
      files.delete(path.join('/'));
    },
    async listFolder(path) {
      if (path.length > 0) return [];
      return failing.list ?? [...files.keys()];
    },
  };
  // The clock is read at every call, so setting clock.now after a save changes the age the next
  // read sees.
  const store = createPendingHubStore({ keyValue, documents, randomUUID, now: () => clock.now });
  return { store, keyValue, files, times, failing, clock, documents };
}

function reference(overrides: Record<string, unknown> = {}) {
  return hubReferenceFixture(NOW, overrides);
}

/** A JPEG data address of `length` characters in all. */
function jpeg(length: number, tail = ''): string {
  // The head is 23 characters, so jpeg(100) carries 77 characters after the comma, any tail
  // included. Counting the tail inside the length keeps the refusal cases for bad endings far
  // below the size limit.
  const head = 'data:image/jpeg;base64,';
  return head + '/9j/'.padEnd(length - head.length - tail.length, 'A') + tail;
}

describe('saveNativeHub', () => {
  it('stores the photo and returns the reference with its new upload id', async () => {
    const { store, files } = setup();
    // The passed uploadId has the accepted shape of 36 characters, yet the save must replace it:
    // the id has to match the new file's name.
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
    // The limit counts characters of the whole address, not bytes. This one decodes to about 1.35
    // million bytes, so it also stays under the separate limit of 1,500,000 bytes for the written
    // file.
    await expect(store.saveNativeHub(reference(), jpeg(1_800_000))).resolves.toBeTruthy();
  });

  it.each<[string, unknown, unknown]>([
    ['a data address one character too long', reference(), jpeg(1_800_001)],
    ['three "=" at the end', reference(), jpeg(100, '===')],
    ['a line break', reference(), jpeg(100, '\nAAA')],
    ['a PNG', reference(), jpeg(100).replace('jpeg', 'png')],
    ['an expired reference', reference({ createdAt: NOW - DAY - 1 }), jpeg(100)],
  ])('refuses %s before writing anything', async (_case, value, photo) => {
    // These checks come before the first write, so both maps must stay empty, not merely be tidied
    // up afterwards.
    const { store, files, keyValue } = setup();
    await expect(store.saveNativeHub(value, photo)).rejects.toThrow(HUB_PHOTO_INVALID_TEXT);
    expect(files.size).toBe(0);
    expect(keyValue.map.size).toBe(0);
  });

  it('deletes the new file when the record cannot be written', async () => {
    const { store, files, keyValue } = setup();
    // The file is written before the record, so a failing setItem would leave an orphan unless the
    // save deletes the file again. The storage error itself must reach the caller.
    keyValue.fail = true;
    await expect(store.saveNativeHub(reference(), jpeg(100))).rejects.toThrow('Ruajtja dështoi.');
    expect(files.size).toBe(0);
  });

  it.each<[string, number | null]>([
    ['an empty file', 0],
    ['a file of 1,500,001 bytes', 1_500_001],
    ['a file that is not there', null],
  ])('fails with "Fotoja nuk u ruajt." for %s and removes it', async (_case, size) => {
    const state = setup();
    const info = state.documents.fileInfo;
    // The store looks up fileInfo on this same object at each call, so replacing it after setup
    // takes effect. Spreading the original answer changes the size alone.
    state.documents.fileInfo = async (path) =>
      size === null
        ? { exists: false, size: 0, modifiedAt: null }
        : { ...(await info(path)), size };
    await expect(state.store.saveNativeHub(reference(), jpeg(100))).rejects.toThrow(
      HUB_PHOTO_NOT_SAVED_TEXT,
    );
    expect(state.files.size).toBe(0);
    expect(state.keyValue.map.size).toBe(0);
  });

  it.each([1, 1_500_000])('accepts a written file of %i bytes', async (size) => {
    const state = setup();
    const info = state.documents.fileInfo;
    state.documents.fileInfo = async (path) => ({ ...(await info(path)), size });
    const saved = await state.store.saveNativeHub(reference(), jpeg(100));
    // The recorded size is the one fileInfo reported, not one computed from the photo text; a
    // later read compares it with the file again.
    expect(JSON.parse(state.keyValue.map.get(PENDING_HUB_KEY)!).document.size).toBe(size);
    expect(saved.uploadId).toBeTruthy();
  });

  it('passes a failing write on unchanged and stores nothing', async () => {
    const state = setup();
    state.failing.write = true;
    await expect(state.store.saveNativeHub(reference(), jpeg(100))).rejects.toThrow(
      'Disku është plot.',
    );
    expect(state.keyValue.map.size).toBe(0);
  });

  it('refuses every photo where the phone has no documents directory', async () => {
    const { keyValue } = setup();
    // Without a documents directory the save refuses a good photo with the same text as a bad one.
    const store = createPendingHubStore({ keyValue, documents: null, randomUUID, now: () => NOW });
    await expect(store.saveNativeHub(reference(), jpeg(100))).rejects.toThrow(
      HUB_PHOTO_INVALID_TEXT,
    );
    expect(keyValue.map.size).toBe(0);
  });
});

describe('readNativeHub and clearNativeHub', () => {
  it('after two saves reads only the second, and the first file stays', async () => {
    const { store, files } = setup();
    const first = await store.saveNativeHub(reference(), jpeg(100));
    const second = await store.saveNativeHub(reference(), jpeg(200));
    // Both saves use the one fixed key, so the second record replaces the first and the older id
    // no longer matches. The first file is too young for the clean-up to remove.
    expect(await store.readNativeHub(first.uploadId)).toBeNull();
    expect((await store.readNativeHub(second.uploadId))?.reference.uploadId).toBe(second.uploadId);
    expect(files.has(`dovanel-hub-${first.uploadId}.jpg`)).toBe(true);
  });

  // Each function damages one thing and returns the id to read with. The size case swaps the 57
  // bytes decoded from jpeg(100) for 3, which no longer equals the recorded size.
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
        // The address still begins with the root, but the text after it must start with the photo
        // prefix, so the step up through the parent folder is rejected.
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
    // A clear first reads the record by the same rules, so whatever cannot be read is not removed
    // either.
    await state.store.clearNativeHub(id);
    expect(state.keyValue.map.has(PENDING_HUB_KEY)).toBe(true);
  });

  it('reads a stored text of 10,000 characters and not one of 10,001', async () => {
    const state = setup();
    const saved = await state.store.saveNativeHub(reference(), jpeg(100));
    const text = state.keyValue.map.get(PENDING_HUB_KEY)!;
    // Spaces go in before the closing brace, where JSON ignores them, so the record's content is
    // unchanged and only its length decides the result.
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
    // Clearing removes the record alone; the photo file stays in the directory.
    expect(state.files.size).toBe(1);
    state.keyValue.fail = true;
    await expect(state.store.readNativeHub(saved.uploadId)).rejects.toThrow('Ruajtja dështoi.');
    await expect(state.store.clearNativeHub(saved.uploadId)).rejects.toThrow('Ruajtja dështoi.');
  });
});

describe('removing old photos after a save', () => {
  const WEEK = 7 * DAY;
  const own = (id: string) => `dovanel-hub-${id}.jpg`;
  // The clean-up is not awaited by the save, so a test has no promise to wait on. Ten timer turns
  // let its chain of listing, checking and deleting finish.
  const flush = async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  // The last column says whether the file survives. Age must exceed the week strictly: 604,800,000
  // ms stays and 604,800,001 ms goes. The later rows are old enough to go but fail the exact name
  // pattern, so they stay.
  it.each<[string, string, number | null, boolean]>([
    ['an own photo 7 days and 1 ms old', own(randomUUID()), WEEK + 1, false],
    ['an own photo exactly 7 days old', own(randomUUID()), WEEK, true],
    ['an own photo younger than 7 days', own(randomUUID()), DAY, true],
    ['an own photo without a file time', own(randomUUID()), null, true],
    ['an upper-case id', own(randomUUID().toUpperCase()), WEEK + 1, true],
    ['another extension', `dovanel-hub-${randomUUID()}.png`, WEEK + 1, true],
    ['a foreign name', 'dovanel-saved-inspiration.jpg', WEEK + 1, true],
    ['a short id', own('abc'), WEEK + 1, true],
  ])('%s: kept %s', async (_case, name, age, kept) => {
    const state = setup();
    state.files.set(name, Buffer.from('old'));
    state.times.set(name, age === null ? null : NOW - age);
    await state.store.saveNativeHub(reference(), jpeg(100));
    await flush();
    expect(state.files.has(name)).toBe(kept);
  });

  it("keeps the current record's photo, however old its file time reads", async () => {
    const state = setup();
    const write = state.documents.writeBase64;
    state.documents.writeBase64 = async (path, base64) => {
      await write(path, base64);
      // Backdating the new file by 30 days puts it well past the limit, so only the comparison
      // with the name just saved can spare it.
      state.times.set(path.join('/'), NOW - 30 * DAY);
    };
    const saved = await state.store.saveNativeHub(reference(), jpeg(100));
    await flush();
    expect(await state.store.readNativeHub(saved.uploadId)).not.toBeNull();
  });

  it('a failing deletion leaves the answer and the record, and the other old photos still go', async () => {
    const state = setup();
    const [stuck, gone] = [own(randomUUID()), own(randomUUID())];
    for (const name of [stuck, gone]) {
      state.files.set(name, Buffer.from('old'));
      state.times.set(name, NOW - WEEK - 1);
    }
    // The stuck file was added first and is listed first, so the second can only disappear if the
    // loop continues past the failed deletion.
    state.failing.deleteOf.add(stuck);
    const saved = await state.store.saveNativeHub(reference(), jpeg(100));
    await flush();
    expect(saved.uploadId).toBeTruthy();
    expect(await state.store.readNativeHub(saved.uploadId)).not.toBeNull();
    expect([state.files.has(stuck), state.files.has(gone)]).toEqual([true, false]);
  });

  it('answers without waiting for the clean-up', async () => {
    const state = setup();
    const old = own(randomUUID());
    state.files.set(old, Buffer.from('old'));
    state.times.set(old, NOW - WEEK - 1);
    let list!: (names: string[]) => void;
    // The listing stays pending until list is called. If the save waited for the clean-up, the
    // await below would never finish.
    state.failing.list = new Promise((resolve) => (list = resolve));
    const saved = await state.store.saveNativeHub(reference(), jpeg(100));
    expect(await state.store.readNativeHub(saved.uploadId)).not.toBeNull();
    expect(state.files.has(old)).toBe(true);
    list([old]);
    await flush();
    expect(state.files.has(old)).toBe(false);
  });
});
