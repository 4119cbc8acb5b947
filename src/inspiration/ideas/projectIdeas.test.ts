/*
 * These tests run `createProjectIdeas` over an in-memory store and compare both what it reads back
 * and the exact JSON text it writes. Most cases seed one key, call a read or a save, then look at
 * the recorded writes. The store waits before each operation and can be told to fail, which lets
 * the queue tests start two saves at once and watch their order. The last test uses the ready-made
 * functions of the module instead and looks into AsyncStorage directly, to show which key they
 * really write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createProjectIdeas,
  HOME_IDEAS,
  ideasKey,
  readProjectIdeas,
  setProjectIdea,
  type ProjectIdeasPort,
} from './projectIdeas';

/**
 * Spelled out instead of built with `ideasKey`, so a changed key format, which would orphan ideas
 * already on phones, fails the tests.
 */
const KEY = 'dovanel:project-ideas:v1:p1';

// An in-memory key-value store whose every call yields to the event loop, so
// unqueued writes would interleave; `fail` makes chosen calls throw.
function memoryStore(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  // Each entry is good for one call: `take` removes it before throwing, so a later call with the
  // same operation and key succeeds.
  const failures: { op: 'get' | 'set'; key: string; error: Error }[] = [];
  // Keeps every successful write in order. The map alone shows just the last value, so it could
  // not reveal a second write or one that changed nothing.
  const writes: [string, string][] = [];
  const pause = () => new Promise((resolve) => setTimeout(resolve, 0));
  const take = (op: 'get' | 'set', key: string) => {
    const index = failures.findIndex((failure) => failure.op === op && failure.key === key);
    if (index < 0) return;
    const [failure] = failures.splice(index, 1);
    throw failure!.error;
  };
  const port: ProjectIdeasPort = {
    async getItem(key) {
      await pause();
      // Runs after the pause, so an injected error arrives as a late rejection, as from a real
      // store, and not at the moment of the call.
      take('get', key);
      return map.get(key) ?? null;
    },
    async setItem(key, value) {
      await pause();
      // Must come before the two lines below: a failing write then leaves no trace in `writes` or
      // `map`.
      take('set', key);
      writes.push([key, value]);
      map.set(key, value);
    },
  };
  return {
    map,
    writes,
    fail: (op: 'get' | 'set', key: string, error: Error) => failures.push({ op, key, error }),
    ...createProjectIdeas(port),
  };
}

const ids = (ideas: { id: string }[]) => ideas.map((idea) => idea.id);

it('holds the two home ideas, each with a bundled picture', () => {
  expect(HOME_IDEAS.map(({ id, title }) => [id, title])).toEqual([
    ['salon', 'Sallon minimalist'],
    ['kitchen', 'Kuzhinë me dru'],
  ]);
  // Guards the `require` paths of the pictures; the comparison above covers ids and titles alone.
  for (const idea of HOME_IDEAS) expect(idea.image).toBeDefined();
  expect(ideasKey('p1')).toBe(KEY);
});

describe('reading the ideas of a request', () => {
  it.each<[string, string | undefined, string[]]>([
    ['no stored value', undefined, []],
    ['an empty text', '', []],
    ['text that is not JSON', '["salon"', []],
    ['a JSON object', '{"0":"salon"}', []],
    ['a JSON text', '"salon"', []],
    ['JSON null', 'null', []],
    ['an empty array', '[]', []],
    [
      'repeats, an id outside the table and a non-text, in table order',
      JSON.stringify(['kitchen', 'salon', 'salon', 'terrace', 5, { id: 'salon' }]),
      ['salon', 'kitchen'],
    ],
    ['an id in other letter case', '["Salon"]', []],
  ])('%s', async (_case, stored, expected) => {
    // Leaving the key out makes `getItem` resolve to null, which is how a request without saved
    // ideas looks.
    const store = memoryStore(stored === undefined ? {} : { [KEY]: stored });
    expect(ids(await store.readProjectIdeas('p1'))).toEqual(expected);
  });

  it('returns the table records themselves, pictures included', async () => {
    const store = memoryStore({ [KEY]: '["kitchen"]' });
    expect(await store.readProjectIdeas('p1')).toEqual([HOME_IDEAS[1]]);
  });

  it('passes a failure of the key-value store on with its own error', async () => {
    const store = memoryStore();
    const failure = new Error('disk is gone');
    store.fail('get', KEY, failure);
    // `toBe` asks for the very same error object, so wrapping it or turning it into an empty list
    // would fail here.
    await expect(store.readProjectIdeas('p1')).rejects.toBe(failure);
  });
});

describe('saving and removing', () => {
  it.each<[string, string | undefined, string, boolean, string]>([
    ['a first save', undefined, 'kitchen', true, '["kitchen"]'],
    [
      'a new id after those saved, in table order',
      '["kitchen","salon"]',
      'x',
      true,
      '["salon","kitchen","x"]',
    ],
    [
      'a save of one already saved, kept once and in place',
      '["salon","kitchen"]',
      'salon',
      true,
      '["salon","kitchen"]',
    ],
    [
      'a removal that drops repeats and unknown ids',
      '["kitchen","salon","salon","terrace"]',
      'kitchen',
      false,
      '["salon"]',
    ],
    ['a removal of the last idea, an empty array', '["salon"]', 'salon', false, '[]'],
    ['a removal of an idea not saved, still written', '["kitchen"]', 'salon', false, '["kitchen"]'],
    ['a save over an unparsable value, written clean', '{oops', 'salon', true, '["salon"]'],
    ['a removal over a JSON object, written clean', '{"a":1}', 'salon', false, '[]'],
  ])('%s', async (_case, stored, idea, saved, written) => {
    const store = memoryStore(stored === undefined ? {} : { [KEY]: stored });
    await expect(store.setProjectIdea('p1', idea, saved)).resolves.toBeUndefined();
    // Exactly one write per call is expected, even when the list stays the same, because that
    // write also replaces a damaged value.
    expect(store.writes).toEqual([[KEY, written]]);
  });

  // The first write reads an empty list and appends `terrace`. The second reads through the table
  // filter, which loses `terrace`, and then appends `salon`.
  it('stores an id outside the table, never reads it back, and drops it on the next write', async () => {
    const store = memoryStore();
    await store.setProjectIdea('p1', 'terrace', true);
    expect(store.map.get(KEY)).toBe('["terrace"]');
    expect(await store.readProjectIdeas('p1')).toEqual([]);
    await store.setProjectIdea('p1', 'salon', true);
    expect(store.map.get(KEY)).toBe('["salon"]');
  });
});

describe('the write queue', () => {
  it('keeps both of two saves for one request started at once', async () => {
    const store = memoryStore();
    // Without the queue both saves would read an empty store and the later write would win with
    // one id. Queued, the second reads `["kitchen"]` and appends `salon`, so the text is in saving
    // order, not table order.
    await Promise.all([
      store.setProjectIdea('p1', 'kitchen', true),
      store.setProjectIdea('p1', 'salon', true),
    ]);
    expect(store.map.get(KEY)).toBe('["kitchen","salon"]');
  });

  it('writes two saves for two requests started at once one after the other', async () => {
    const store = memoryStore();
    await Promise.all([
      store.setProjectIdea('p1', 'salon', true),
      store.setProjectIdea('p2', 'kitchen', true),
    ]);
    expect(store.writes).toEqual([
      [KEY, '["salon"]'],
      ['dovanel:project-ideas:v1:p2', '["kitchen"]'],
    ]);
  });

  it.each(['get', 'set'] as const)(
    'rejects only the caller whose %s fails, and the next write still runs',
    async (op) => {
      const store = memoryStore();
      const failure = new Error('storage full');
      store.fail(op, KEY, failure);
      const first = store.setProjectIdea('p1', 'salon', true);
      // Queued before the first has failed, so it shows that a rejection does not stop the work
      // waiting behind it.
      const second = store.setProjectIdea('p2', 'kitchen', true);
      await expect(first).rejects.toBe(failure);
      await expect(second).resolves.toBeUndefined();
      expect(store.writes).toEqual([['dovanel:project-ideas:v1:p2', '["kitchen"]']]);
    },
  );
});

it('keeps the ideas in the phone key-value store', async () => {
  // Has its own project id, so it shares no key with the cases above.
  await setProjectIdea('phone-project', 'kitchen', true);
  expect(await AsyncStorage.getItem('dovanel:project-ideas:v1:phone-project')).toBe('["kitchen"]');
  expect(ids(await readProjectIdeas('phone-project'))).toEqual(['kitchen']);
});
