/*
 * Tests the chunked session storage against two in-memory stores, one secure and one plain, that
 * can be told to fail. `setup` wires them together and returns their maps, so a test can act
 * through the storage and then inspect, damage or seed the raw records behind it. The cases cover
 * cutting, key and size limits, damaged heads, the move from the plain store, removal, the order
 * of queued operations, and failures at each step of a write.
 */
import { chunkValue, createSecureSessionStorage, type SecureStore } from './secureSessionStorage';

/**
 * Asked before each store operation; a returned error is thrown in place of the operation, and
 * undefined lets it go ahead.
 */
type Fault = (op: 'get' | 'set' | 'remove', key: string) => Error | undefined;

/**
 * The fault is checked before the map is touched, so a failed set or remove leaves the stored data
 * as it was. Tests that use `map` directly bypass the fault.
 */
function memoryStore(fault: Fault = () => undefined) {
  const map = new Map<string, string>();
  const store: SecureStore = {
    async getItem(key) {
      const error = fault('get', key);
      if (error) throw error;
      // A missing key reads as null, while a stored empty text comes back as ''. The storage needs
      // that difference, because an empty session is kept as one empty chunk.
      return map.has(key) ? (map.get(key) as string) : null;
    },
    async setItem(key, value) {
      const error = fault('set', key);
      if (error) throw error;
      map.set(key, value);
    },
    async removeItem(key) {
      const error = fault('remove', key);
      if (error) throw error;
      map.delete(key);
    },
  };
  return { map, store };
}

function setup(options: { secureFault?: Fault; plainFault?: Fault } = {}) {
  const secure = memoryStore(options.secureFault);
  const plain = memoryStore(options.plainFault);
  // Gives predictable generation names: the first write that gets as far as choosing one is gen-1,
  // the next gen-2. Tests rely on this to name exact chunk keys.
  let n = 0;
  const storage = createSecureSessionStorage(secure.store, plain.store, () => `gen-${++n}`);
  return { storage, secure: secure.map, plain: plain.map };
}

/**
 * The two UTF-16 halves of one emoji, kept apart so that a test can place the cut between them.
 */
const HIGH = '\uD83D';
const LOW = '\uDE00';

describe('chunking', () => {
  // In the pair case unit 400 is the high half, so the first chunk stops at 399 and the second
  // holds both halves and the 'b', 3 units. A high half at the very end has no partner to keep
  // with it, so that chunk stays at 400.
  it.each([
    ['an empty value', '', [0]],
    ['400 units', 'a'.repeat(400), [400]],
    ['401 units', 'a'.repeat(401), [400, 1]],
    ['a pair across unit 400', 'a'.repeat(399) + HIGH + LOW + 'b', [399, 3]],
    ['a high surrogate as the very last unit', 'a'.repeat(399) + HIGH, [400]],
    ['256,000 units', 'a'.repeat(256_000), Array<number>(640).fill(400)],
  ])('cuts %s into the expected chunks', (_case, value, sizes) => {
    const chunks = chunkValue(value);
    expect(chunks.map((c) => c.length)).toEqual(sizes);
    expect(chunks.join('')).toBe(value);
  });

  it('fits the longest value into 642 chunks when every chunk is cut at 399', () => {
    // The 401-unit pattern repeated 640 times gives 256,640 units, trimmed here to the 256,000 the
    // storage accepts.
    const value = ('a'.repeat(399) + HIGH + LOW).repeat(640).slice(0, 256_000);
    expect(chunkValue(value).length).toBeLessThanOrEqual(642);
    expect(chunkValue(value).join('')).toBe(value);
  });
});

describe('secure session storage', () => {
  it.each([
    ['an empty', ''],
    ['a one-chunk', 'x'.repeat(400)],
    ['a two-chunk', 'x'.repeat(401)],
    ['a surrogate pair at unit 400', 'a'.repeat(399) + HIGH + LOW + 'tail'],
    ['the largest', 'y'.repeat(256_000)],
  ])('reads back %s value unchanged', async (_case, value) => {
    const { storage, secure } = setup();
    await storage.setItem('sb-auth-token', value);
    await expect(storage.getItem('sb-auth-token')).resolves.toBe(value);
    const head = JSON.parse(secure.get('dovanel.secure.sb-auth-token.head')!);
    expect(head).toEqual({ generation: 'gen-1', count: chunkValue(value).length });
    // Compares the exact text as well as the parsed fields, which pins the property order of the
    // stored head.
    expect(secure.get('dovanel.secure.sb-auth-token.head')).toBe(
      `{"generation":"gen-1","count":${head.count}}`,
    );
  });

  it('refuses a value over 256,000 units and keeps the previous one', async () => {
    const { storage } = setup();
    await storage.setItem('k', 'before');
    // The length is checked before any store is used, so the earlier head and its chunks are
    // untouched.
    await expect(storage.setItem('k', 'z'.repeat(256_001))).rejects.toThrow(
      'Session is too large for encrypted storage',
    );
    await expect(storage.getItem('k')).resolves.toBe('before');
  });

  it.each([
    ['empty', ''],
    ['201 characters', 'a'.repeat(201)],
    ['a slash', 'a/b'],
    ['a blank', 'a b'],
    ['a non-ASCII letter', 'ë'],
  ])('refuses a key that is %s before touching the stores', async (_case, key) => {
    const { storage, secure, plain } = setup();
    // Seeded under the refused key, so a read or removal that reached the plain store would show
    // as a missing value.
    plain.set(key, 'plain');
    for (const operation of [
      () => storage.getItem(key),
      () => storage.setItem(key, 'v'),
      () => storage.removeItem(key),
    ]) {
      await expect(operation()).rejects.toThrow('Invalid session storage key');
    }
    expect(secure.size).toBe(0);
    expect(plain.get(key)).toBe('plain');
  });

  it('accepts a key of 200 allowed characters', async () => {
    const { storage } = setup();
    // Six allowed characters, 34 times, make 204; the slice brings the key to the limit of exactly
    // 200.
    const key = 'aZ0._-'.repeat(34).slice(0, 200);
    await storage.setItem(key, 'v');
    await expect(storage.getItem(key)).resolves.toBe('v');
  });

  it.each([
    ['a count of 643', '{"generation":"g","count":643}', 'Invalid encrypted session metadata'],
    [
      'a count of 0 with a generation',
      '{"generation":"g","count":0}',
      'Invalid encrypted session metadata',
    ],
    [
      'a generation of 81 characters',
      `{"generation":"${'g'.repeat(81)}","count":1}`,
      'Invalid encrypted session metadata',
    ],
    ['a fractional count', '{"generation":"g","count":1.5}', 'Invalid encrypted session metadata'],
    [
      'a generation with a dot',
      '{"generation":"g.1","count":1}',
      'Invalid encrypted session metadata',
    ],
    ['an array', '[]', 'Invalid encrypted session metadata'],
    ['text that is not JSON', '{oops', SyntaxError],
  ])('keeps failing every operation on a head with %s', async (_case, head, error) => {
    const { storage, secure } = setup();
    // Written straight into the map, since the storage itself would not produce these heads. Each
    // operation reads the head before it changes anything, so all three fail and the record stays
    // as it is.
    secure.set('dovanel.secure.k.head', head);
    await expect(storage.getItem('k')).rejects.toThrow(error);
    await expect(storage.setItem('k', 'v')).rejects.toThrow(error);
    await expect(storage.removeItem('k')).rejects.toThrow(error);
    expect(secure.get('dovanel.secure.k.head')).toBe(head);
  });

  it('fails a live head whose chunk is missing', async () => {
    const { storage, secure } = setup();
    // 900 units make chunks of 400, 400 and 100; removing index 1 leaves a gap in the middle that
    // the head still counts.
    await storage.setItem('k', 'a'.repeat(900));
    secure.delete('dovanel.secure.k.gen-1.1');
    await expect(storage.getItem('k')).rejects.toThrow('Encrypted session is incomplete');
  });

  it('moves a value from the plain store on the first read', async () => {
    const { storage, secure, plain } = setup();
    plain.set('k', 'old session');
    await expect(storage.getItem('k')).resolves.toBe('old session');
    expect(plain.has('k')).toBe(false);
    expect(secure.get('dovanel.secure.k.head')).toBe('{"generation":"gen-1","count":1}');
    await expect(storage.getItem('k')).resolves.toBe('old session');
  });

  it('keeps the plain value when its move fails', async () => {
    const { storage, plain } = setup({
      // The move fails on its first chunk, before the plain value would be removed, so the session
      // can still be moved later.
      secureFault: (op) => (op === 'set' ? new Error('locked') : undefined),
    });
    plain.set('k', 'old session');
    await expect(storage.getItem('k')).rejects.toThrow('locked');
    expect(plain.get('k')).toBe('old session');
  });

  it('returns nothing for a tombstone and clears a stale plain value', async () => {
    const { storage, secure, plain } = setup();
    await storage.setItem('k', 'value');
    await storage.removeItem('k');
    expect(secure.get('dovanel.secure.k.head')).toBe('{"generation":null,"count":0}');
    expect([...secure.keys()]).toEqual(['dovanel.secure.k.head']);
    // With no head at all, this value would be moved in and returned. The tombstone makes the read
    // answer null and drop it instead.
    plain.set('k', 'stale');
    await expect(storage.getItem('k')).resolves.toBeNull();
    expect(plain.has('k')).toBe(false);
  });

  it('runs two writes issued together one after the other, the second winning', async () => {
    const { storage, secure } = setup();
    // The first write stores two chunks as gen-1. The second starts after it, sees that head and
    // removes both chunks once its own head is in place, so one chunk and the head remain.
    await Promise.all([storage.setItem('k', 'a'.repeat(500)), storage.setItem('k', 'second')]);
    await expect(storage.getItem('k')).resolves.toBe('second');
    expect([...secure.keys()].sort()).toEqual([
      'dovanel.secure.k.gen-2.0',
      'dovanel.secure.k.head',
    ]);
  });

  it('goes on after a failed operation and rejects only its caller', async () => {
    const { storage } = setup();
    // The blank makes the first key invalid. The error arises inside the queued operation, so the
    // two calls behind it still run, in order.
    const results = await Promise.allSettled([
      storage.setItem('bad key', 'x'),
      storage.setItem('k', 'ok'),
      storage.getItem('k'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(results[2]).toEqual({ status: 'fulfilled', value: 'ok' });
  });

  it.each([0, 1, 2, 'head'] as const)(
    'a write failing at chunk %p keeps the previous value and drops the new chunks',
    async (failAt) => {
      // Stays off for the first write, which must succeed as gen-1; the fault then hits the chosen
      // record of gen-2.
      let armed = false;
      const target =
        failAt === 'head' ? 'dovanel.secure.k.head' : `dovanel.secure.k.gen-2.${failAt}`;
      const { storage, secure } = setup({
        secureFault: (op, key) =>
          armed && op === 'set' && key === target ? new Error('disk full') : undefined,
      });
      await storage.setItem('k', 'previous');
      armed = true;
      // 1,000 units make chunks 0, 1 and 2, and the head is written fourth, so the four cases
      // cover each secure write of this value.
      await expect(storage.setItem('k', 'n'.repeat(1_000))).rejects.toThrow('disk full');
      await expect(storage.getItem('k')).resolves.toBe('previous');
      expect([...secure.keys()].filter((key) => key.includes('gen-2'))).toEqual([]);
    },
  );

  it('fails a committed write whose plain removal fails, keeping the new value', async () => {
    let failPlain = false;
    const { storage } = setup({
      plainFault: (op) =>
        failPlain && op === 'remove' ? new Error('plain store down') : undefined,
    });
    failPlain = true;
    // The plain removal comes after the head is written, so the caller sees a failure although the
    // new value is already the one that reads back.
    await expect(storage.setItem('k', 'new')).rejects.toThrow('plain store down');
    failPlain = false;
    await expect(storage.getItem('k')).resolves.toBe('new');
  });
});
