/*
 * Tests the store that keeps one pending colour scan, a JSON record in key-value storage and its
 * photo as a file in the documents directory. Most cases build a store on in-memory versions of
 * both, with a clock they can move, then damage one side and look at what a read, a save or a
 * release makes of it. Throughout, a failed save must leave the previous scan readable and no
 * stray photo behind. The last case uses the ready-made phone store instead.
 */
import { randomUUID } from 'node:crypto';

import {
  clearNativeRAL,
  createPendingRALStore,
  PENDING_RAL_KEY,
  RAL_PHOTO_INVALID_TEXT,
  RAL_PHOTO_NOT_SAVED_TEXT,
  readNativeRAL,
  saveNativeRAL,
  type PendingPhotoFilesPort,
} from './pendingRALScan';

const ROOT = 'file:///data/documents/';
const NOW = 1_790_000_000_000;
const DAY = 86_400_000;

/**
 * Key-value storage in a Map, which the tests also open directly to damage or inspect the stored
 * text.
 */
function memoryKeyValue() {
  const map = new Map<string, string>();
  return {
    map,
    failSet: false,
    async getItem(key: string) {
      return map.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      // Read on each call, so a test can save one scan normally and make the next write fail.
      if (this.failSet) throw new Error('Disku është plot.');
      map.set(key, value);
    },
    async removeItem(key: string) {
      map.delete(key);
    },
  };
}

// The documents directory as the files adapter shows it: bytes per name.
function memoryFiles() {
  const files = new Map<string, Buffer>();
  const port: PendingPhotoFilesPort & { files: Map<string, Buffer> } = {
    files,
    rootUri: ROOT,
    async writeBase64(path, base64) {
      // Buffer decodes leniently and doesn't throw on malformed Base64; "=" alone becomes a file
      // of 0 bytes.
      files.set(path.join('/'), Buffer.from(base64, 'base64'));
    },
    async fileInfo(path) {
      const bytes = files.get(path.join('/'));
      // A missing file is reported with size 0, not as an error.
      return { exists: bytes !== undefined, size: bytes?.length ?? 0 };
    },
    fileUri: (path) => ROOT + path.join('/'),
    async deleteFile(path) {
      files.delete(path.join('/'));
    },
  };
  return port;
}

/**
 * The store asks for the time through a function, so changing `clock.now` moves an existing store
 * forwards or back.
 */
function setup() {
  const keyValue = memoryKeyValue();
  const documents = memoryFiles();
  const clock = { now: NOW };
  const store = createPendingRALStore({
    keyValue,
    documents,
    randomUUID,
    now: () => clock.now,
  });
  return { store, keyValue, documents, clock };
}

/**
 * The spaces around the label are deliberate: the saved scan must come back with it trimmed.
 */
function transfer(createdAt = NOW) {
  return {
    version: 1,
    createdAt,
    points: [{ id: 1, label: ' Muri ', x: 0.25, y: 0.75, rgb: { r: 55, g: 63, b: 67 } }],
    category: 'paint',
    lighting: 'natural',
  };
}

/**
 * Makes a JPEG data address for exactly `bytes` bytes: the marker FF D8, then filler. It is no
 * real picture, but the tests depend on its size.
 */
function jpegAddress(bytes: number): string {
  const data = Buffer.alloc(bytes, 7);
  data[0] = 0xff;
  data[1] = 0xd8;
  return `data:image/jpeg;base64,${data.toString('base64')}`;
}

const PHOTO = jpegAddress(300);

/**
 * The record as it lies in storage, for tests that alter it and write it back behind the store's
 * back.
 */
function storedRecord(keyValue: ReturnType<typeof memoryKeyValue>) {
  return JSON.parse(keyValue.map.get(PENDING_RAL_KEY) as string);
}

describe('saveNativeRAL and readNativeRAL', () => {
  it('reads back the saved scan with its photo document and exact size', async () => {
    const { store, documents } = setup();
    const id = await store.saveNativeRAL(transfer(), PHOTO);
    const scan = await store.readNativeRAL(id);
    expect(scan).toEqual({
      id,
      payload: { ...transfer(), points: [{ ...transfer().points[0], label: 'Muri' }] },
      document: {
        id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        uri: `${ROOT}dovanel-ral-${id}.jpg`,
        name: 'Dovanel-reference-RAL.jpg',
        mime: 'image/jpeg',
        size: 300,
      },
    });
    // The document has an id of its own; the scan's id appears in the file name instead.
    expect(scan!.document.id).not.toBe(id);
    expect([...documents.files.keys()]).toEqual([`dovanel-ral-${id}.jpg`]);
  });

  // There is room for one scan, so a second save takes the place of the first.
  it('replaces the first scan: its photo and record are gone', async () => {
    const { store, documents } = setup();
    const first = await store.saveNativeRAL(transfer(), PHOTO);
    const second = await store.saveNativeRAL(transfer(), jpegAddress(500));
    expect(await store.readNativeRAL(first)).toBeNull();
    expect((await store.readNativeRAL(second))?.document.size).toBe(500);
    expect([...documents.files.keys()]).toEqual([`dovanel-ral-${second}.jpg`]);
  });

  // These are refused before a photo is written. The last address is 5,600,023 characters long,
  // the 23 of its prefix included.
  it.each([
    ['a record that fails the colour check', { ...transfer(), version: 2 }, PHOTO],
    ['a PNG data address', transfer(), PHOTO.replace('image/jpeg', 'image/png')],
    ['a data address with a line break', transfer(), `${PHOTO}\n`],
    ['an empty Base64 text', transfer(), 'data:image/jpeg;base64,'],
    ['no text at all', transfer(), null],
    [
      'an address over 5,600,000 characters',
      transfer(),
      `data:image/jpeg;base64,${'A'.repeat(5_600_000)}`,
    ],
  ])('refuses %s and keeps the previous scan', async (_case, record, photo) => {
    const { store, documents } = setup();
    // Saved first, so that every refusal also has something it could wrongly replace.
    const previous = await store.saveNativeRAL(transfer(), PHOTO);
    await expect(store.saveNativeRAL(record, photo)).rejects.toThrow(RAL_PHOTO_INVALID_TEXT);
    expect(await store.readNativeRAL(previous)).not.toBeNull();
    expect(documents.files.size).toBe(1);
  });

  it('refuses every save without a documents directory', async () => {
    const store = createPendingRALStore({
      keyValue: memoryKeyValue(),
      documents: null,
      randomUUID,
      now: () => NOW,
    });
    await expect(store.saveNativeRAL(transfer(), PHOTO)).rejects.toThrow(RAL_PHOTO_INVALID_TEXT);
  });

  it('fails a photo that decodes to nothing, leaves no file and keeps the previous scan', async () => {
    const { store, documents } = setup();
    const previous = await store.saveNativeRAL(transfer(), PHOTO);
    // "=" gets past the check of the address but decodes to no bytes, so the save fails at the
    // later stage, with the text for a photo that was not saved.
    await expect(store.saveNativeRAL(transfer(), 'data:image/jpeg;base64,=')).rejects.toThrow(
      RAL_PHOTO_NOT_SAVED_TEXT,
    );
    expect([...documents.files.keys()]).toEqual([`dovanel-ral-${previous}.jpg`]);
    expect(await store.readNativeRAL(previous)).not.toBeNull();
  });

  // The limit is 4,194,304 decoded bytes. Both sizes need 1,398,102 Base64 groups, so with the
  // prefix both addresses have 5,592,431 characters, and the length of the text can't tell them
  // apart; the size of the decoded photo has to.
  it.each([
    [4_194_305, false],
    [4_194_304, true],
  ])('a JPEG of %i bytes (5,592,431 characters) is stored: %p', async (bytes, stored) => {
    const { store, documents } = setup();
    const photo = jpegAddress(bytes);
    expect(photo).toHaveLength(5_592_431);
    // Not awaited yet, because one row expects the promise to resolve and the other expects it to
    // reject.
    const saving = store.saveNativeRAL(transfer(), photo);
    if (stored) {
      expect((await store.readNativeRAL(await saving))?.document.size).toBe(bytes);
    } else {
      await expect(saving).rejects.toThrow(RAL_PHOTO_NOT_SAVED_TEXT);
      // A photo over the limit must not stay behind in the directory.
      expect(documents.files.size).toBe(0);
    }
  });

  it('keeps the previous scan readable when the new record cannot be written', async () => {
    const { store, keyValue, documents } = setup();
    const previous = await store.saveNativeRAL(transfer(), PHOTO);
    // From here on the record can't be written, although the photo can. The new file has to go
    // again, and the old one may be deleted only after the new record is in place.
    keyValue.failSet = true;
    await expect(store.saveNativeRAL(transfer(), jpegAddress(500))).rejects.toThrow(
      'Disku është plot.',
    );
    expect(await store.readNativeRAL(previous)).not.toBeNull();
    expect([...documents.files.keys()]).toEqual([`dovanel-ral-${previous}.jpg`]);
  });

  // A damaged text makes a read and a release reject, but it must not block a new save, or the
  // user could never store a scan again.
  it('overwrites a stored text that is not JSON, which fails the read and the release before', async () => {
    const { store, keyValue } = setup();
    keyValue.map.set(PENDING_RAL_KEY, '{not json');
    await expect(store.readNativeRAL(randomUUID())).rejects.toThrow();
    await expect(store.clearNativeRAL()).rejects.toThrow();
    const id = await store.saveNativeRAL(transfer(), PHOTO);
    expect(await store.readNativeRAL(id)).not.toBeNull();
  });
});

describe('readNativeRAL', () => {
  // Offsets are counted from the scan's creation. Both ends are inclusive: 24 hours old and 60,000
  // ms ahead can still be read.
  it.each([
    ['23 h 59 min after the scan', true, DAY - 60_000],
    ['exactly 24 hours after', true, DAY],
    ['24 hours and 1 ms after', false, DAY + 1],
    ['60,000 ms before the scan', true, -60_000],
    ['60,001 ms before the scan', false, -60_001],
  ])('%s reads the scan: %p', async (_case, readable, offset) => {
    const { store, clock, documents } = setup();
    const id = await store.saveNativeRAL(transfer(), PHOTO);
    clock.now = NOW + offset;
    expect((await store.readNativeRAL(id)) !== null).toBe(readable);
    // Refusing a scan for its time deletes nothing, so the photo is there in every row.
    expect(documents.files.size).toBe(1);
  });

  it('reads a scan once its time is no longer more than 60 s ahead', async () => {
    const { store, clock } = setup();
    // Saving accepts a time this far ahead, and the read alone refuses it. One millisecond later
    // the lead is 60,000 ms and the same record is readable.
    const id = await store.saveNativeRAL(transfer(NOW + 60_001), PHOTO);
    expect(await store.readNativeRAL(id)).toBeNull();
    clock.now = NOW + 1;
    expect(await store.readNativeRAL(id)).not.toBeNull();
  });

  // The id has to match exactly; the store doesn't fold its case.
  it.each([
    ['an upper-case id', (id: string) => id.toUpperCase()],
    ['a 35-character id', (id: string) => id.slice(1)],
    ['another id', () => randomUUID()],
  ])('%s reads as nothing', async (_case, change) => {
    const { store } = setup();
    const id = await store.saveNativeRAL(transfer(), PHOTO);
    expect(await store.readNativeRAL(change(id))).toBeNull();
  });

  it.each([
    ['deleted', (files: Map<string, Buffer>, name: string) => files.delete(name)],
    [
      'replaced by one of another size',
      (files: Map<string, Buffer>, name: string) => files.set(name, Buffer.alloc(301)),
    ],
  ])('a photo %s reads as nothing', async (_case, change) => {
    const { store, documents } = setup();
    const id = await store.saveNativeRAL(transfer(), PHOTO);
    // Changes the file without touching the record, which still names a photo of 300 bytes. A
    // replacement of 301 bytes is therefore noticed.
    change(documents.files, `dovanel-ral-${id}.jpg`);
    expect(await store.readNativeRAL(id)).toBeNull();
  });

  it.each([
    ['a foreign address', { uri: 'file:///data/documents/other.jpg' }],
    ['an address outside the directory', { uri: 'file:///tmp/dovanel-ral-abc.jpg' }],
    ['another type', { mime: 'image/png' }],
    ['no document', null],
  ])('a record with %s reads as nothing', async (_case, change) => {
    const { store, keyValue } = setup();
    const id = await store.saveNativeRAL(transfer(), PHOTO);
    const record = storedRecord(keyValue);
    // Null removes the document altogether; other changes are laid over the valid one, so that a
    // single field is wrong.
    record.document = change === null ? null : { ...record.document, ...change };
    keyValue.map.set(PENDING_RAL_KEY, JSON.stringify(record));
    expect(await store.readNativeRAL(id)).toBeNull();
  });

  it('reads a stored text over 10,000 characters as nothing', async () => {
    const { store, keyValue } = setup();
    const id = await store.saveNativeRAL(transfer(), PHOTO);
    const record = storedRecord(keyValue);
    // JSON.parse ignores trailing spaces, so the padded text holds the same record and differs in
    // length alone: 10,001 characters are too many, 10,000 are accepted.
    keyValue.map.set(PENDING_RAL_KEY, JSON.stringify(record).padEnd(10_001, ' '));
    expect(await store.readNativeRAL(id)).toBeNull();
    keyValue.map.set(PENDING_RAL_KEY, JSON.stringify(record).padEnd(10_000, ' '));
    expect(await store.readNativeRAL(id)).not.toBeNull();
  });
});

describe('clearNativeRAL', () => {
  // With an id, a release applies to that scan only, so a late call for an older one can't remove
  // a newer scan. Without an id it clears whatever is stored.
  it('removes nothing for another id and the scan with its photo without one', async () => {
    const { store, keyValue, documents } = setup();
    const id = await store.saveNativeRAL(transfer(), PHOTO);
    await store.clearNativeRAL(randomUUID());
    expect(await store.readNativeRAL(id)).not.toBeNull();
    await store.clearNativeRAL();
    expect(keyValue.map.size).toBe(0);
    expect(documents.files.size).toBe(0);
  });

  it('removes the scan and its photo for its own id', async () => {
    const { store, keyValue, documents } = setup();
    const id = await store.saveNativeRAL(transfer(), PHOTO);
    await store.clearNativeRAL(id);
    expect(keyValue.map.size).toBe(0);
    expect(documents.files.size).toBe(0);
  });

  it('never deletes a foreign file that a record names, on release or on a later save', async () => {
    const { store, keyValue, documents } = setup();
    documents.files.set('notes.jpg', Buffer.alloc(3));
    const id = await store.saveNativeRAL(transfer(), PHOTO);
    const record = storedRecord(keyValue);
    // The record now names a file in the same directory that the store didn't write. The save that
    // follows replaces this record and must leave that file alone.
    keyValue.map.set(
      PENDING_RAL_KEY,
      JSON.stringify({ ...record, document: { ...record.document, uri: `${ROOT}notes.jpg` } }),
    );
    await store.saveNativeRAL(transfer(), PHOTO);
    expect(documents.files.has('notes.jpg')).toBe(true);
    // Puts the altered first record back over the second scan. It still carries the first id, so
    // the release below matches it and has to handle the foreign address itself.
    keyValue.map.set(
      PENDING_RAL_KEY,
      JSON.stringify({ ...record, document: { ...record.document, uri: `${ROOT}notes.jpg` } }),
    );
    await store.clearNativeRAL(id);
    expect(documents.files.has('notes.jpg')).toBe(true);
    // The record goes even though the file it names is kept.
    expect(keyValue.map.size).toBe(0);
  });
});

describe('the phone store', () => {
  it('keeps a scan in the app documents directory through the files adapter', async () => {
    // Created at the real time, because this store has no test clock to set.
    const id = await saveNativeRAL(transfer(Date.now()), PHOTO);
    const scan = await readNativeRAL(id);
    expect(scan?.document).toMatchObject({ name: 'Dovanel-reference-RAL.jpg', size: 300 });
    // Checks the end of the address alone, since the directory in front of it comes from the files
    // adapter.
    expect(scan?.document.uri).toMatch(new RegExp(`dovanel-ral-${id}\\.jpg$`));
    await clearNativeRAL(id);
    expect(await readNativeRAL(id)).toBeNull();
  });
});
