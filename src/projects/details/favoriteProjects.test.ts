/*
 * Checks how favourites are parsed, changed and queued, using the real code over a slow in-memory
 * store that can be told to fail. Most tests seed one raw text under `KEY`, call the read or the
 * write, and compare both the returned ids and the stored text. The last test uses the exported
 * functions instead, to show that they reach the phone's storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createSavedProjects,
  readSavedProjects,
  savedProjectsKey,
  setSavedProject,
  type SavedProjectsPort,
} from './favoriteProjects';

const USER = 'user-1';
/**
 * Written out in full on purpose of the comparison: a changed prefix would leave lists already on
 * a phone unfound, and this literal makes such a change fail.
 */
const KEY = 'dovanel:saved-projects:user-1';

// An in-memory key-value store whose every call yields to the event loop, so
// unqueued writes would interleave; `fail` makes chosen calls throw.
function memoryStore(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  // Each entry fails one call and is then used up, so the call after it works again.
  const failures: { op: 'get' | 'set'; error: Error }[] = [];
  const writes: string[] = [];
  const pause = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Throws the oldest failure planned for this kind of call, if there is one; failures planned for
  // the other kind stay in place.
  const take = (op: 'get' | 'set') => {
    const index = failures.findIndex((failure) => failure.op === op);
    if (index < 0) return;
    const [failure] = failures.splice(index, 1);
    throw failure!.error;
  };
  const port: SavedProjectsPort = {
    async getItem(key) {
      await pause();
      take('get');
      return map.get(key) ?? null;
    },
    // The failure is thrown before anything is recorded, so `writes` and `map` hold successful
    // writes only.
    async setItem(key, value) {
      await pause();
      take('set');
      writes.push(value);
      map.set(key, value);
    },
  };
  // Each store gets its own `createSavedProjects` and with it its own queue, so tests do not wait
  // for each other's writes.
  return {
    map,
    writes,
    fail: (op: 'get' | 'set', error: Error) => failures.push({ op, error }),
    ...createSavedProjects(port),
  };
}

const long = (n: number) => 'x'.repeat(n);

describe('reading the favourites', () => {
  it('keys each user separately', () => {
    expect(savedProjectsKey(USER)).toBe(KEY);
  });

  // An undefined text means that the key is absent. The lengths 128 and 129 mark both sides of the
  // limit: the first is kept, the second dropped without harming its neighbours.
  it.each<[string, string | undefined, string[]]>([
    ['no stored value', undefined, []],
    ['an empty text', '', []],
    ['text that is not JSON', '["a",', []],
    ['a JSON object', '{"0":"a"}', []],
    ['a JSON text', '"a"', []],
    ['JSON null', 'null', []],
    ['a repeated id, first place kept', '["b","a","b"]', ['b', 'a']],
    [
      'bad elements among good ones, only the bad dropped',
      JSON.stringify(['a', '', 7, null, { id: 'c' }, ['d'], long(129), 'b']),
      ['a', 'b'],
    ],
    ['an id of exactly 128 characters', JSON.stringify([long(128)]), [long(128)]],
  ])('%s', async (_case, stored, ids) => {
    const store = memoryStore(stored === undefined ? {} : { [KEY]: stored });
    await expect(store.readSavedProjects(USER)).resolves.toEqual(ids);
  });

  // Unlike a damaged value, a failing store is not read as an empty list; the caller gets the very
  // same error object, not a wrapped one.
  it('passes a failure of the key-value store on with its own error', async () => {
    const store = memoryStore();
    const failure = new Error('disk is gone');
    store.fail('get', failure);
    await expect(store.readSavedProjects(USER)).rejects.toBe(failure);
  });
});

describe('marking and unmarking', () => {
  // A write removes the id first and appends it only for a mark. With '["a",1,"a",""]' stored,
  // marking 'b' parses to ['a'], appends, and stores '["a","b"]', so the damage is gone after one
  // write.
  it.each<[string, string | undefined, string, boolean, string[]]>([
    ['the first mark', undefined, 'a', true, ['a']],
    ['a second mark, appended', '["a"]', 'b', true, ['a', 'b']],
    ['a mark already there, moved to the end', '["a","b"]', 'a', true, ['b', 'a']],
    ['an unmark', '["a","b"]', 'a', false, ['b']],
    ['an unmark of an id not there', '["a"]', 'z', false, ['a']],
    ['a mark over an unparsable value, written clean', '{oops', 'a', true, ['a']],
    ['a mark over repeats and bad elements', '["a",1,"a",""]', 'b', true, ['a', 'b']],
  ])('%s', async (_case, stored, id, saved, ids) => {
    const store = memoryStore(stored === undefined ? {} : { [KEY]: stored });
    await expect(store.setSavedProject(USER, id, saved)).resolves.toEqual(ids);
    expect(store.map.get(KEY)).toBe(JSON.stringify(ids));
  });

  it('keeps the lists of two users apart', async () => {
    const store = memoryStore();
    await store.setSavedProject('u1', 'a', true);
    await store.setSavedProject('u2', 'b', true);
    expect(Object.fromEntries(store.map)).toEqual({
      'dovanel:saved-projects:u1': '["a"]',
      'dovanel:saved-projects:u2': '["b"]',
    });
  });

  it.each([
    ['an empty project id', ''],
    ['a project id of 129 characters', long(129)],
  ])('refuses %s and writes nothing', async (_case, id) => {
    const store = memoryStore();
    await expect(store.setSavedProject(USER, id, true)).rejects.toThrow(
      'Projekti nuk është i vlefshëm.',
    );
    // The id is refused before the queue is entered, so not even an unchanged list is written
    // back.
    expect(store.writes).toEqual([]);
  });
});

describe('the write queue', () => {
  // Each write reads the list and then stores it. Run side by side, both would read an empty list
  // and one mark would be lost; in the queue the second reads ['a'] and returns ['a', 'b'].
  it('runs two writes started at once one after the other', async () => {
    const store = memoryStore();
    const results = await Promise.all([
      store.setSavedProject(USER, 'a', true),
      store.setSavedProject(USER, 'b', true),
    ]);
    expect(results).toEqual([['a'], ['a', 'b']]);
    expect(store.map.get(KEY)).toBe('["a","b"]');
  });

  // The calls run in the order they were made: ['a'] becomes [] and then ['a'] again.
  it('ends two quick toggles of one project in the state of the later one', async () => {
    const store = memoryStore({ [KEY]: '["a"]' });
    await Promise.all([
      store.setSavedProject(USER, 'a', false),
      store.setSavedProject(USER, 'a', true),
    ]);
    expect(store.map.get(KEY)).toBe('["a"]');
  });

  // Whether the read or the store call fails, nothing of the first write is kept, so the second
  // starts from an empty list and ends as ['b'], not ['a', 'b'].
  it.each(['get', 'set'] as const)(
    'rejects only the caller whose %s fails, and the next write still runs',
    async (op) => {
      const store = memoryStore();
      const failure = new Error('storage full');
      store.fail(op, failure);
      const first = store.setSavedProject(USER, 'a', true);
      const second = store.setSavedProject(USER, 'b', true);
      await expect(first).rejects.toBe(failure);
      await expect(second).resolves.toEqual(['b']);
      expect(store.writes).toEqual(['["b"]']);
    },
  );
});

// Reading the key directly from AsyncStorage shows that key and text arrive there unchanged; the
// separate user id keeps this list apart from the other tests' keys.
it('stores the lists in the phone key-value store', async () => {
  await setSavedProject('phone-user', 'p1', true);
  expect(await AsyncStorage.getItem('dovanel:saved-projects:phone-user')).toBe('["p1"]');
  await expect(readSavedProjects('phone-user')).resolves.toEqual(['p1']);
});
