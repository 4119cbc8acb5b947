/*
 * Runs the saved-inspiration store over a fake phone and checks what it returns, what it leaves
 * behind and in which order it writes. A board is one index under the user's key plus one JSON
 * file for each idea, and the index write is the commit: new files come before it, deletions of
 * old ones after it. Tests plant a starting state straight in the fake's maps, replace port calls
 * with failing or gated ones, then read the maps, the mocks and the log. Gates hold one operation
 * open to show that the next one waits.
 */
import { savedIdea } from '@/inspiration/saved/savedIdeaFixture';
import type { InspirationPost } from '@/inspiration/library/inspirationPost';
import {
  createSavedInspirationStore,
  INDEX_UNREADABLE_TEXT,
  INVALID_POST_TEXT,
  LEGACY_OWNER_KEY,
  LIMIT_TEXT,
  MIGRATED_PREFIX,
  SAVED_INSPIRATION_PREFIX,
  UNAVAILABLE_TEXT,
  type DocumentFilesPort,
  type KeyValuePort,
} from './savedInspiration';

const USER = '6f1c2b9e-3a4d-4e5f-8a9b-0c1d2e3f4a5b';
const OTHER = '0d9e8f7a-6b5c-4d3e-9f2a-1b0c9d8e7f6a';
/**
 * Written out here and not imported, so a store that moved its files to another folder would fail
 * these tests.
 */
const FOLDER = 'dovanel-saved-inspiration';

/** A heavy upload idea of about `length` characters. */
function heavy(id: string, length: number): InspirationPost {
  return savedIdea(id, {
    source: 'upload',
    image: `data:image/jpeg;base64,${'A'.repeat(length)}`,
  });
}

/**
 * The executor runs before the constructor returns, so the returned `resolve` is already the real
 * one and not the empty function.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** An in-memory phone: key-value store, documents directory and a log of calls. */
function fakePhone() {
  const keys = new Map<string, string>();
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const log: string[] = [];
  let uuid = 0;
  // The default behaviour logs and works on the maps. A test that replaces a call loses its log
  // entry too unless the replacement writes one.
  const keyValue = {
    getItem: jest.fn(async (key: string) => {
      log.push(`get ${key}`);
      return keys.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      log.push(`set ${key}`);
      keys.set(key, value);
    }),
  } satisfies KeyValuePort;
  const documents = {
    readText: jest.fn(async (path: readonly string[]) => {
      log.push(`read ${path.join('/')}`);
      return files.get(path.join('/')) ?? null;
    }),
    writeText: jest.fn(async (path: readonly string[], text: string) => {
      log.push(`write ${path.join('/')}`);
      files.set(path.join('/'), text);
    }),
    deleteFile: jest.fn(async (path: readonly string[]) => {
      log.push(`delete ${path.join('/')}`);
      if (!files.delete(path.join('/'))) throw new Error('no such file');
    }),
    makeFolder: jest.fn(async (path: readonly string[]) => {
      folders.add(path.join('/'));
    }),
  } satisfies DocumentFilesPort;
  const store = createSavedInspirationStore({
    keyValue,
    documents,
    randomUUID: () => `00000000-0000-4000-8000-${String(++uuid).padStart(12, '0')}`,
  });
  // Undefined for a key that was never written, which is not the same as an empty board stored as
  // '[]'.
  const index = (user = USER) => {
    const stored = keys.get(SAVED_INSPIRATION_PREFIX + user);
    return stored === undefined ? undefined : JSON.parse(stored);
  };
  // Cuts folder, user and two slashes, 25 + 36 + 2 = 63 characters for `USER`, and sorts, so the
  // order of writing does not show.
  const fileNames = (user = USER) =>
    [...files.keys()]
      .filter((path) => path.startsWith(`${FOLDER}/${user}/`))
      .map((path) => path.slice(FOLDER.length + user.length + 2))
      .sort();
  // A string goes in untouched, so a test can plant broken JSON; other values are serialized.
  // Writing to the map directly adds no log entry and no mock call.
  const putFile = (name: string, content: unknown, user = USER) =>
    files.set(
      `${FOLDER}/${user}/${name}`,
      typeof content === 'string' ? content : JSON.stringify(content),
    );
  const putIndex = (entries: unknown, user = USER) =>
    keys.set(
      SAVED_INSPIRATION_PREFIX + user,
      typeof entries === 'string' ? entries : JSON.stringify(entries),
    );
  return {
    store,
    keys,
    files,
    folders,
    log,
    keyValue,
    documents,
    index,
    fileNames,
    putFile,
    putIndex,
  };
}

/** A board of `count` ideas already on the phone. */
function seedBoard(phone: ReturnType<typeof fakePhone>, count: number, user = USER): string[] {
  const ids = Array.from({ length: count }, (_, at) => `idea-${at}`);
  // Seeded files are named by the bare id, so a file the store writes later stands out by its
  // UUID. No folder is recorded here.
  for (const id of ids) phone.putFile(`${id}.json`, savedIdea(id), user);
  phone.putIndex(
    ids.map((id) => ({ id, file: `${id}.json` })),
    user,
  );
  return ids;
}

const ids = (posts: InspirationPost[]) => posts.map((post) => post.id);

describe('saving and removing ideas', () => {
  it('puts a new idea first, in its own compact JSON file named by id and UUID', async () => {
    const phone = fakePhone();
    await phone.store.setSavedInspiration(USER, savedIdea('first'), true);
    const board = await phone.store.setSavedInspiration(USER, savedIdea('second'), true);
    expect(ids(board)).toEqual(['second', 'first']);
    // Newest first in the index, although the UUID counter shows that 'first' was written before
    // 'second'.
    expect(phone.index()).toEqual([
      { id: 'second', file: 'second-00000000-0000-4000-8000-000000000002.json' },
      { id: 'first', file: 'first-00000000-0000-4000-8000-000000000001.json' },
    ]);
    const text = phone.files.get(
      `${FOLDER}/${USER}/second-00000000-0000-4000-8000-000000000002.json`,
    );
    expect(text).toBe(JSON.stringify(savedIdea('second')));
    expect(await phone.store.readSavedInspiration(USER)).toEqual(board);
    expect(phone.folders).toContain(`${FOLDER}/${USER}`);
  });

  it('saves a known idea in its place under a new file and deletes only its old file', async () => {
    const phone = fakePhone();
    seedBoard(phone, 3);
    const board = await phone.store.setSavedInspiration(
      USER,
      savedIdea('idea-1', { title: 'E ndryshuar' }),
      true,
    );
    expect(board.map((post) => post.title)).toEqual(['Ide idea-0', 'E ndryshuar', 'Ide idea-2']);
    // The changed idea gets a new name, so its old file stays intact until the index points
    // elsewhere; the two other ideas are not rewritten.
    expect(phone.fileNames()).toEqual([
      'idea-0.json',
      'idea-1-00000000-0000-4000-8000-000000000001.json',
      'idea-2.json',
    ]);
    expect(phone.documents.writeText).toHaveBeenCalledTimes(1);
  });

  it('removes the last idea: the index becomes "[]", the file goes, the folder stays', async () => {
    const phone = fakePhone();
    seedBoard(phone, 1);
    expect(await phone.store.setSavedInspiration(USER, savedIdea('idea-0'), false)).toEqual([]);
    expect(phone.keys.get(SAVED_INSPIRATION_PREFIX + USER)).toBe('[]');
    expect(phone.fileNames()).toEqual([]);
    // Only `makeFolder` adds to this set, so the store asks for the folder even when it removes an
    // idea.
    expect(phone.folders).toContain(`${FOLDER}/${USER}`);
  });

  it('writes the same index again when removing an idea that is not on the board', async () => {
    const phone = fakePhone();
    seedBoard(phone, 2);
    const before = phone.index();
    expect(ids(await phone.store.setSavedInspiration(USER, savedIdea('absent'), false))).toEqual([
      'idea-0',
      'idea-1',
    ]);
    expect(phone.index()).toEqual(before);
    // The index is written although nothing changed; the test of older indexes uses this to get
    // the newer form stored.
    expect(phone.keyValue.setItem).toHaveBeenCalledTimes(1);
    expect(phone.documents.writeText).not.toHaveBeenCalled();
  });

  it('refuses an invalid idea at once, even while the queue is busy', async () => {
    const phone = fakePhone();
    const gate = deferred();
    // Holds the first key read, and with it the queue. The invalid save is awaited before the gate
    // opens, so the test would hang if the check waited its turn.
    phone.keyValue.getItem.mockImplementationOnce(async () => {
      await gate.promise;
      return null;
    });
    const busy = phone.store.readSavedInspiration(USER);
    await expect(phone.store.setSavedInspiration(USER, { id: 'x' }, true)).rejects.toThrow(
      INVALID_POST_TEXT,
    );
    gate.resolve();
    await busy;
  });
});

describe('limits', () => {
  it('refuses a new idea on a full board of 100 and changes nothing', async () => {
    const phone = fakePhone();
    seedBoard(phone, 100);
    const before = phone.keys.get(SAVED_INSPIRATION_PREFIX + USER);
    await expect(
      phone.store.setSavedInspiration(USER, savedIdea('one-more'), true),
    ).rejects.toThrow(LIMIT_TEXT);
    expect(phone.keys.get(SAVED_INSPIRATION_PREFIX + USER)).toBe(before);
    expect(phone.documents.writeText).not.toHaveBeenCalled();
    expect(phone.fileNames()).toHaveLength(100);
  });

  it('still saves an idea that is already on a full board', async () => {
    const phone = fakePhone();
    seedBoard(phone, 100);
    const board = await phone.store.setSavedInspiration(
      USER,
      savedIdea('idea-99', { title: 'R' }),
      true,
    );
    expect(board).toHaveLength(100);
    // The limit counts ideas and not saves: replacing number 100 leaves the count at 100, and the
    // idea keeps its last place.
    expect(board[99]?.title).toBe('R');
  });

  it('refuses a board above 12,000,000 characters before touching anything', async () => {
    const phone = fakePhone();
    // Six of these ideas are accepted and the seventh refused, although 7 × 890,000 image
    // characters make only 6,230,000. The counted size is therefore more than the sum of the image
    // lengths.
    for (let at = 0; at < 6; at += 1) {
      await phone.store.setSavedInspiration(USER, heavy(`photo-${at}`, 890_000), true);
    }
    const writes = phone.documents.writeText.mock.calls.length;
    const before = phone.keys.get(SAVED_INSPIRATION_PREFIX + USER);
    await expect(
      phone.store.setSavedInspiration(USER, heavy('photo-6', 890_000), true),
    ).rejects.toThrow(LIMIT_TEXT);
    expect(phone.documents.writeText).toHaveBeenCalledTimes(writes);
    expect(phone.keys.get(SAVED_INSPIRATION_PREFIX + USER)).toBe(before);
  });
});

describe('reading the index', () => {
  it('reads an older index of bare ids from id.json and names the files after a write', async () => {
    const phone = fakePhone();
    phone.putFile('old-1.json', savedIdea('old-1'));
    phone.putFile('old-2.json', savedIdea('old-2'));
    phone.putIndex(['old-1', 'old-2']);
    expect(ids(await phone.store.readSavedInspiration(USER))).toEqual(['old-1', 'old-2']);
    // Removing an absent idea is a write that leaves the board alone, so it shows the index taking
    // its newer form without any file being renamed.
    await phone.store.setSavedInspiration(USER, savedIdea('absent'), false);
    expect(phone.index()).toEqual([
      { id: 'old-1', file: 'old-1.json' },
      { id: 'old-2', file: 'old-2.json' },
    ]);
  });

  it('reads an idea named twice once', async () => {
    const phone = fakePhone();
    phone.putFile('aaa-1.json', savedIdea('aaa'));
    phone.putFile('bbb.json', savedIdea('bbb'));
    // The first entry for an id wins. 'aaa-2.json' does not exist and is not even looked up, hence
    // two reads for three entries.
    phone.putIndex([{ id: 'aaa', file: 'aaa-1.json' }, 'bbb', { id: 'aaa', file: 'aaa-2.json' }]);
    expect(ids(await phone.store.readSavedInspiration(USER))).toEqual(['aaa', 'bbb']);
    expect(phone.documents.readText).toHaveBeenCalledTimes(2);
  });

  // An index that cannot be read fails the whole board, unlike a bad idea file, which costs only
  // that idea. The stored text has to stay as it was, because writing a new index over it would
  // lose the names of the files.
  it.each([
    ['not JSON', '[{'],
    ['not an array', '{"id":"abc"}'],
    ['an array of 101 entries', JSON.stringify(Array.from({ length: 101 }, (_, at) => `id-${at}`))],
    ['an id of 2 characters', JSON.stringify(['ab'])],
    ['a file without ".json"', JSON.stringify([{ id: 'abc', file: 'abc.txt' }])],
    ['a file with a path', JSON.stringify([{ id: 'abc', file: '../abc.json' }])],
    ['a number', JSON.stringify([5])],
  ])('an index that is %s fails every operation', async (_case, stored) => {
    const phone = fakePhone();
    phone.putIndex(stored);
    await expect(phone.store.readSavedInspiration(USER)).rejects.toThrow(INDEX_UNREADABLE_TEXT);
    await expect(phone.store.setSavedInspiration(USER, savedIdea('new'), true)).rejects.toThrow(
      INDEX_UNREADABLE_TEXT,
    );
    await expect(phone.store.migrateSavedInspiration(USER, [])).rejects.toThrow(
      INDEX_UNREADABLE_TEXT,
    );
    expect(phone.keys.get(SAVED_INSPIRATION_PREFIX + USER)).toBe(stored);
  });

  // The user id becomes part of a folder path and of storage keys, so separators, an empty id, an
  // overlong one and one that collides with the owner key are refused. A merge has to refuse
  // before it records an owner.
  it.each([
    ['contains "/"', 'a/b'],
    ['contains ":"', 'migrated:x'],
    ['is empty', ''],
    ['is 101 characters long', 'u'.repeat(101)],
    ['would share the owner key', 'legacy-owner'],
  ])('a user id that %s fails every operation with the folder text', async (_case, user) => {
    const phone = fakePhone();
    await expect(phone.store.readSavedInspiration(user)).rejects.toThrow(UNAVAILABLE_TEXT);
    await expect(phone.store.setSavedInspiration(user, savedIdea('new'), true)).rejects.toThrow(
      UNAVAILABLE_TEXT,
    );
    await expect(phone.store.migrateSavedInspiration(user, [savedIdea('old')])).rejects.toThrow(
      UNAVAILABLE_TEXT,
    );
    expect(phone.documents.writeText).not.toHaveBeenCalled();
    expect(phone.keys.has(LEGACY_OWNER_KEY)).toBe(false);
  });

  it('reports the store unavailable without a documents directory', async () => {
    const store = createSavedInspirationStore({
      keyValue: { getItem: async () => null, setItem: async () => {} },
      documents: null,
      randomUUID: () => 'x',
    });
    await expect(store.readSavedInspiration(USER)).rejects.toThrow(UNAVAILABLE_TEXT);
    await expect(store.setSavedInspiration(USER, savedIdea('abc'), true)).rejects.toThrow(
      UNAVAILABLE_TEXT,
    );
  });
});

describe('an unreadable idea file', () => {
  // The third case is a valid idea, but its own id does not match the index entry, which counts as
  // unreadable too.
  it.each([
    ['is not JSON', '{"id":'],
    ['is not a valid idea', JSON.stringify({ id: 'idea-1', title: '' })],
    ['holds another id', JSON.stringify(savedIdea('idea-7'))],
    ['is missing', undefined],
  ])('that %s is skipped, dropped from the index and deleted', async (_case, content) => {
    const phone = fakePhone();
    seedBoard(phone, 3);
    if (content === undefined) phone.files.delete(`${FOLDER}/${USER}/idea-1.json`);
    else phone.putFile('idea-1.json', content);
    expect(ids(await phone.store.readSavedInspiration(USER))).toEqual(['idea-0', 'idea-2']);
    // The read itself repairs the board: the entry goes from the index and the file from the
    // folder, so the later removal starts from two ideas.
    expect(phone.index()).toEqual([
      { id: 'idea-0', file: 'idea-0.json' },
      { id: 'idea-2', file: 'idea-2.json' },
    ]);
    expect(phone.fileNames()).toEqual(['idea-0.json', 'idea-2.json']);
    expect(ids(await phone.store.setSavedInspiration(USER, savedIdea('idea-0'), false))).toEqual([
      'idea-2',
    ]);
  });

  it('fails the read with the file system error and deletes nothing', async () => {
    const phone = fakePhone();
    seedBoard(phone, 3);
    const before = phone.keys.get(SAVED_INSPIRATION_PREFIX + USER);
    // A thrown error differs from a null result. Null means the file is gone and its entry can be
    // dropped; an error may pass, so nothing is repaired or deleted. The path is folder, user and
    // file name, which makes `path[2]` the name.
    phone.documents.readText.mockImplementation(async (path) => {
      if (path[2] === 'idea-1.json') throw new Error('I/O error');
      return phone.files.get(path.join('/')) ?? null;
    });
    await expect(phone.store.readSavedInspiration(USER)).rejects.toThrow('I/O error');
    await expect(phone.store.setSavedInspiration(USER, savedIdea('idea-0'), false)).rejects.toThrow(
      'I/O error',
    );
    expect(phone.keys.get(SAVED_INSPIRATION_PREFIX + USER)).toBe(before);
    expect(phone.fileNames()).toHaveLength(3);
    expect(phone.documents.deleteFile).not.toHaveBeenCalled();
  });

  it('still reads the board when the repair of the index fails', async () => {
    const phone = fakePhone();
    seedBoard(phone, 2);
    phone.putFile('idea-0.json', 'broken');
    // Fails the first key write, which here is the repair. The broken file stays too, because the
    // stored index still names it.
    phone.keyValue.setItem.mockRejectedValueOnce(new Error('disk full'));
    expect(ids(await phone.store.readSavedInspiration(USER))).toEqual(['idea-1']);
    expect(phone.fileNames()).toEqual(['idea-0.json', 'idea-1.json']);
  });
});

describe('failed writes', () => {
  it('writes the new files one after another, then commits with the index, then cleans up', async () => {
    const phone = fakePhone();
    seedBoard(phone, 2);
    const gate = deferred();
    // Replaces the first write only and logs it by hand, since the default body that logs is
    // bypassed.
    phone.documents.writeText.mockImplementationOnce(async (path, text) => {
      phone.log.push(`write ${path.join('/')}`);
      await gate.promise;
      phone.files.set(path.join('/'), text);
    });
    const saving = phone.store.migrateSavedInspiration(USER, [
      savedIdea('old-a'),
      savedIdea('old-b'),
    ]);
    // A timer fires after the pending promise steps, so a second write started alongside the first
    // would already be counted.
    await new Promise((done) => setTimeout(done, 0));
    // The second file waits until the first is written.
    expect(phone.documents.writeText).toHaveBeenCalledTimes(1);
    gate.resolve();
    await saving;
    const index = SAVED_INSPIRATION_PREFIX + USER;
    // The owner is recorded before the files and the marker after the index. A merge that breaks
    // off between them leaves the older board reserved for this user but not done, so it can be
    // tried again.
    expect(phone.log.filter((entry) => /^(write|delete|set)/.test(entry))).toEqual([
      `set ${LEGACY_OWNER_KEY}`,
      `write ${FOLDER}/${USER}/old-a-00000000-0000-4000-8000-000000000001.json`,
      `write ${FOLDER}/${USER}/old-b-00000000-0000-4000-8000-000000000002.json`,
      `set ${index}`,
      `set ${MIGRATED_PREFIX}${USER}`,
    ]);

    phone.log.length = 0;
    await phone.store.setSavedInspiration(USER, savedIdea('idea-1', { title: 'Nova' }), true);
    // Here the old file goes last. Deleted before the index write, it would leave the stored index
    // naming a missing file if that write failed.
    expect(phone.log.filter((entry) => /^(write|delete|set)/.test(entry))).toEqual([
      `write ${FOLDER}/${USER}/idea-1-00000000-0000-4000-8000-000000000003.json`,
      `set ${index}`,
      `delete ${FOLDER}/${USER}/idea-1.json`,
    ]);
  });

  it('a write failing at the third new file deletes the two it wrote and keeps the index', async () => {
    const phone = fakePhone();
    seedBoard(phone, 1);
    const before = phone.keys.get(SAVED_INSPIRATION_PREFIX + USER);
    // The third write throws, so 'old-a' and 'old-b' are on the phone at that moment and have to
    // be removed again.
    let writes = 0;
    phone.documents.writeText.mockImplementation(async (path, text) => {
      writes += 1;
      if (writes === 3) throw new Error('disk full');
      phone.files.set(path.join('/'), text);
    });
    const legacy = ['old-a', 'old-b', 'old-c', 'old-d'].map((id) => savedIdea(id));
    await expect(phone.store.migrateSavedInspiration(USER, legacy)).rejects.toThrow('disk full');
    expect(phone.keys.get(SAVED_INSPIRATION_PREFIX + USER)).toBe(before);
    expect(phone.fileNames()).toEqual(['idea-0.json']);
    // The owner stays although the merge failed; without the marker the same user's second try
    // still takes all four ideas.
    expect(phone.keys.get(LEGACY_OWNER_KEY)).toBe(USER);
    expect(phone.keys.has(MIGRATED_PREFIX + USER)).toBe(false);

    phone.documents.writeText.mockImplementation(async (path, text) => {
      phone.files.set(path.join('/'), text);
    });
    const merged = await phone.store.migrateSavedInspiration(USER, legacy);
    expect(ids(merged)).toEqual(['idea-0', 'old-a', 'old-b', 'old-c', 'old-d']);
    expect(phone.keys.get(MIGRATED_PREFIX + USER)).toBe('1');
  });

  it('a failing index write removes the new file and keeps the old board whole', async () => {
    const phone = fakePhone();
    seedBoard(phone, 2);
    // The first key write of a save is the index, so this fails the commit after the new file is
    // written.
    phone.keyValue.setItem.mockRejectedValueOnce(new Error('store failed'));
    await expect(
      phone.store.setSavedInspiration(USER, savedIdea('idea-1', { title: 'Nova' }), true),
    ).rejects.toThrow('store failed');
    expect(phone.fileNames()).toEqual(['idea-0.json', 'idea-1.json']);
    expect((await phone.store.readSavedInspiration(USER))[1]?.title).toBe('Ide idea-1');
  });

  it('ignores failed clean-up deletions after the commit', async () => {
    const phone = fakePhone();
    seedBoard(phone, 2);
    // Once the index is stored the save counts as done; a file that cannot be deleted is left
    // over, but no entry names it.
    phone.documents.deleteFile.mockRejectedValue(new Error('busy'));
    expect(ids(await phone.store.setSavedInspiration(USER, savedIdea('idea-0'), false))).toEqual([
      'idea-1',
    ]);
    expect(phone.index()).toEqual([{ id: 'idea-1', file: 'idea-1.json' }]);
  });
});

describe('the queue', () => {
  it('runs two saves at once one after the other and keeps both', async () => {
    const phone = fakePhone();
    const gate = deferred();
    phone.documents.writeText.mockImplementationOnce(async (path, text) => {
      await gate.promise;
      phone.files.set(path.join('/'), text);
    });
    const first = phone.store.setSavedInspiration(USER, savedIdea('first'), true);
    const second = phone.store.setSavedInspiration(USER, savedIdea('second'), true);
    await new Promise((done) => setTimeout(done, 0));
    // The second save has not even read the index while the first is writing.
    expect(phone.keyValue.getItem).toHaveBeenCalledTimes(2);
    gate.resolve();
    expect(ids(await first)).toEqual(['first']);
    // If both saves had read the index before either wrote it, the later write would have dropped
    // 'first'.
    expect(ids(await second)).toEqual(['second', 'first']);
    expect(ids(await phone.store.readSavedInspiration(USER))).toEqual(['second', 'first']);
  });

  it('lets a failure reject only its own caller', async () => {
    const phone = fakePhone();
    // Only the first operation meets this error, and the save behind it is already queued, so the
    // queue has to go on past a rejection.
    phone.keyValue.getItem.mockRejectedValueOnce(new Error('store failed'));
    const failing = phone.store.readSavedInspiration(USER);
    const next = phone.store.setSavedInspiration(USER, savedIdea('after'), true);
    await expect(failing).rejects.toThrow('store failed');
    expect(ids(await next)).toEqual(['after']);
  });

  it('serves all users on one queue', async () => {
    const phone = fakePhone();
    const gate = deferred();
    phone.keyValue.getItem.mockImplementationOnce(async () => {
      await gate.promise;
      return null;
    });
    const mine = phone.store.readSavedInspiration(USER);
    // A different user means a different key, yet this read has to wait until the first one ends.
    const theirs = phone.store.readSavedInspiration(OTHER);
    await new Promise((done) => setTimeout(done, 0));
    expect(phone.keyValue.getItem).toHaveBeenCalledTimes(1);
    gate.resolve();
    await Promise.all([mine, theirs]);
    expect(phone.keyValue.getItem).toHaveBeenCalledTimes(2);
  });
});

describe('merging the older board', () => {
  it('appends the older ideas that are new, valid and first of their id, and records the owner', async () => {
    const phone = fakePhone();
    seedBoard(phone, 2);
    // 'idea-1' is on the board already and keeps its own title, the third row is invalid and the
    // second 'old-a' repeats an id, which leaves 'old-a' and 'old-b' to append.
    const legacy = [
      savedIdea('idea-1', { title: 'Dublikatë' }),
      savedIdea('old-a'),
      { id: 'x' },
      savedIdea('old-a'),
      savedIdea('old-b'),
    ];
    const merged = await phone.store.migrateSavedInspiration(USER, legacy);
    expect(ids(merged)).toEqual(['idea-0', 'idea-1', 'old-a', 'old-b']);
    expect(merged[1]?.title).toBe('Ide idea-1');
    expect(await phone.store.readSavedInspiration(USER)).toEqual(merged);
    expect(phone.keys.get(LEGACY_OWNER_KEY)).toBe(USER);
    expect(phone.keys.get(MIGRATED_PREFIX + USER)).toBe('1');
  });

  it('keeps a full board of 100 as it is and still sets the marker', async () => {
    const phone = fakePhone();
    seedBoard(phone, 100);
    const legacy = Array.from({ length: 30 }, (_, at) => savedIdea(`old-${at}`));
    // Unlike a save, a merge into a full board does not reject: the older ideas are left out and
    // the marker ends the matter.
    const merged = await phone.store.migrateSavedInspiration(USER, legacy);
    expect(merged).toHaveLength(100);
    expect(merged.every((post) => post.id.startsWith('idea-'))).toBe(true);
    expect(phone.keys.get(MIGRATED_PREFIX + USER)).toBe('1');
  });

  it('takes only the first 100 older rows', async () => {
    const phone = fakePhone();
    // The cut comes before the check: 100 invalid rows use up the allowance, and the valid idea at
    // position 101 is not reached.
    const legacy = [...Array.from({ length: 100 }, () => ({ id: 'bad' })), savedIdea('late')];
    expect(await phone.store.migrateSavedInspiration(USER, legacy)).toEqual([]);
  });

  it('gives the older board only to the first user; later merges are plain reads', async () => {
    const phone = fakePhone();
    await phone.store.migrateSavedInspiration(USER, [savedIdea('old-a')]);
    seedBoard(phone, 1, OTHER);
    expect(ids(await phone.store.migrateSavedInspiration(OTHER, [savedIdea('old-b')]))).toEqual([
      'idea-0',
    ]);
    // The second user gets no marker, so only the owner key keeps the older board away from them;
    // for the first user the marker is set and 'old-c' is not added.
    expect(phone.keys.has(MIGRATED_PREFIX + OTHER)).toBe(false);
    expect(phone.keys.get(LEGACY_OWNER_KEY)).toBe(USER);
    expect(ids(await phone.store.migrateSavedInspiration(USER, [savedIdea('old-c')]))).toEqual([
      'old-a',
    ]);
  });

  it('records a merge of a value that is not a list as a merge of nothing', async () => {
    const phone = fakePhone();
    seedBoard(phone, 1);
    expect(ids(await phone.store.migrateSavedInspiration(USER, { board: [] }))).toEqual(['idea-0']);
    expect(phone.keys.get(MIGRATED_PREFIX + USER)).toBe('1');
  });

  it('leaves out older ideas that would push the board over its size limit', async () => {
    const phone = fakePhone();
    // An idea too large for the remaining room is skipped and the merge goes on, so 'small' after
    // it still gets in.
    const legacy = [
      ...Array.from({ length: 6 }, (_, at) => heavy(`big-${at}`, 890_000)),
      heavy('too-big', 890_000),
      savedIdea('small'),
    ];
    const merged = await phone.store.migrateSavedInspiration(USER, legacy);
    expect(ids(merged)).toEqual(['big-0', 'big-1', 'big-2', 'big-3', 'big-4', 'big-5', 'small']);
    expect(phone.keys.get(MIGRATED_PREFIX + USER)).toBe('1');
  });
});
