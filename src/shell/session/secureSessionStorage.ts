// The auth session, cut into chunks of one generation that a head record
// commits: a crash or failed write mid-way never leaves a half-written value
// readable. Platform-free so that tests can hand in failing stores.
import { serialQueue } from './serialQueue';

export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/**
 * Has no `setItem`: values are only read from this store and removed, never written to it.
 */
export type PlainStore = {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
};

export type SessionStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/**
 * The second form is a tombstone for a removed value. It differs from having no head, which sends
 * a read on to the plain store.
 */
type Head = { generation: string; count: number } | { generation: null; count: 0 };

const PREFIX = 'dovanel.secure.';
const KEY_RULE = /^[A-Za-z0-9._-]{1,200}$/;
const GENERATION_RULE = /^[A-Za-z0-9-]{1,80}$/;
const CHUNK_UNITS = 400;
const MAX_UNITS = 256_000;
/**
 * A chunk before the last holds at least 399 units, so 256,000 units need at most 642: 641 × 399
 * is 255,759, 642 × 399 is 256,158.
 */
const MAX_CHUNKS = 642;

export function chunkValue(value: string): string[] {
  if (value === '') return [''];
  const chunks: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + CHUNK_UNITS, value.length);
    const last = value.charCodeAt(end - 1);
    // Moves the cut one unit back when it would fall after a high surrogate, so a pair stays in
    // one chunk. At the end of the value there is nothing to keep it with.
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    chunks.push(value.slice(start, end));
    start = end;
  }
  return chunks;
}

export function createSecureSessionStorage(
  secure: SecureStore,
  plain: PlainStore,
  newGeneration: () => string,
): SessionStorage {
  const serial = serialQueue();

  function prefix(key: string): string {
    if (!KEY_RULE.test(key)) throw new Error('Invalid session storage key');
    return PREFIX + key;
  }

  const chunkKey = (base: string, generation: string, index: number) =>
    `${base}.${generation}.${index}`;

  // Null means no record at all. A damaged record throws instead, so it is not taken for an absent
  // one and overwritten.
  async function head(base: string): Promise<Head | null> {
    const text = await secure.getItem(`${base}.head`);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const { generation, count } = parsed as Record<string, unknown>;
      if (generation === null && count === 0) return { generation: null, count: 0 };
      if (
        typeof generation === 'string' &&
        GENERATION_RULE.test(generation) &&
        typeof count === 'number' &&
        Number.isInteger(count) &&
        count >= 1 &&
        count <= MAX_CHUNKS
      ) {
        return { generation, count };
      }
    }
    throw new Error('Invalid encrypted session metadata');
  }

  // Failed removals are ignored, because no head points to these chunks and a leftover cannot be
  // read back.
  async function clean(base: string, generation: string, count: number): Promise<void> {
    await Promise.all(
      Array.from({ length: count }, (_, i) =>
        secure.removeItem(chunkKey(base, generation, i)).catch(() => undefined),
      ),
    );
  }

  // Order matters: new chunks, then the head, then the plain copy, then the old chunks. Until the
  // head is written, reads still find the old generation complete.
  async function write(key: string, base: string, value: string): Promise<void> {
    if (value.length > MAX_UNITS) throw new Error('Session is too large for encrypted storage');
    const old = await head(base);
    const chunks = chunkValue(value);
    const generation = newGeneration();
    try {
      for (const [i, chunk] of chunks.entries()) {
        await secure.setItem(chunkKey(base, generation, i), chunk);
      }
      await secure.setItem(`${base}.head`, JSON.stringify({ generation, count: chunks.length }));
    } catch (error) {
      await clean(base, generation, chunks.length);
      throw error;
    }
    await plain.removeItem(key);
    if (old?.generation) await clean(base, old.generation, old.count);
  }

  return {
    getItem: (key) =>
      serial(async () => {
        const base = prefix(key);
        const current = await head(base);
        if (!current) {
          const value = await plain.getItem(key);
          if (value === null) return null;
          // Calls `write` directly. Going through `setItem` would queue behind this very operation
          // and wait forever.
          await write(key, base, value);
          return value;
        }
        // A failure here does not matter to the read, whose answer comes from the secure store.
        await plain.removeItem(key).catch(() => undefined);
        if (current.generation === null) return null;
        const { generation } = current;
        const chunks = await Promise.all(
          Array.from({ length: current.count }, (_, i) =>
            secure.getItem(chunkKey(base, generation, i)),
          ),
        );
        if (chunks.some((chunk) => chunk === null)) {
          throw new Error('Encrypted session is incomplete');
        }
        return chunks.join('');
      }),
    setItem: (key, value) => serial(async () => write(key, prefix(key), value)),
    removeItem: (key) =>
      serial(async () => {
        const base = prefix(key);
        const old = await head(base);
        // The tombstone goes first, so if the plain removal then fails, later reads still answer
        // null instead of bringing the old value back.
        await secure.setItem(`${base}.head`, JSON.stringify({ generation: null, count: 0 }));
        await plain.removeItem(key);
        if (old?.generation) await clean(base, old.generation, old.count);
      }),
  };
}
