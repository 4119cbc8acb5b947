// Each user's board of saved ideas on the phone: an index in the key-value
// store and one JSON file per idea in the documents directory. Writes go files
// first and commit with the index write, so a failure or an app exit leaves at
// most unnamed files behind, never a broken index. All operations of all users
// run one after another on a single queue.
import { documentFiles } from '@/platform/files/documentFiles';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import { randomUUID } from '@/platform/randomId';

import { validInspirationPost, type InspirationPost } from '@/inspiration/library/inspirationPost';

export interface KeyValuePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface DocumentFilesPort {
  /** The file's text, or null when no such file exists. */
  readText(path: readonly string[]): Promise<string | null>;
  writeText(path: readonly string[], text: string): Promise<void>;
  deleteFile(path: readonly string[]): Promise<void>;
  makeFolder(path: readonly string[]): Promise<void>;
}

export interface SavedInspirationPorts {
  keyValue: KeyValuePort;
  /** Null where the phone offers no documents directory. */
  documents: DocumentFilesPort | null;
  randomUUID(): string;
}

export interface SavedInspirationStore {
  readSavedInspiration(userId: string): Promise<InspirationPost[]>;
  setSavedInspiration(userId: string, post: unknown, saved: boolean): Promise<InspirationPost[]>;
  migrateSavedInspiration(userId: string, legacy: unknown): Promise<InspirationPost[]>;
}

export const SAVED_INSPIRATION_PREFIX = 'dovanel:saved-inspiration:v1:';
export const LEGACY_OWNER_KEY = `${SAVED_INSPIRATION_PREFIX}legacy-owner`;
export const MIGRATED_PREFIX = `${SAVED_INSPIRATION_PREFIX}migrated:`;
export const SAVED_FOLDER = 'dovanel-saved-inspiration';
export const MAX_SAVED_POSTS = 100;
export const MAX_BOARD_LENGTH = 12_000_000;

export const UNAVAILABLE_TEXT = 'Ruajtja në pajisje nuk është e disponueshme.';
export const INDEX_UNREADABLE_TEXT = 'Lista e ruajtjeve nuk u lexua. Provo sërish.';
export const LIMIT_TEXT =
  'Ke arritur kufirin e ruajtjeve në pajisje. Hiq disa ide dhe provo sërish.';
export const INVALID_POST_TEXT = 'Ideja është e pavlefshme.';

const USER_ID = /^[A-Za-z0-9_-]{1,100}$/;
const ENTRY_ID = /^[A-Za-z0-9_-]{3,110}$/;
const ENTRY_FILE = /^[A-Za-z0-9_-]{3,160}\.json$/;

interface IndexEntry {
  id: string;
  file: string;
}

interface IndexRead {
  /** Every entry as stored, repeats included (their files are the board's files). */
  all: IndexEntry[];
  /** The first entry of each id, in index order. */
  unique: IndexEntry[];
}

function fail(text: string): never {
  throw new Error(text);
}

function indexKey(userId: string): string {
  return SAVED_INSPIRATION_PREFIX + userId;
}

function toEntry(raw: unknown): IndexEntry {
  if (typeof raw === 'string' && ENTRY_ID.test(raw)) return { id: raw, file: `${raw}.json` };
  if (typeof raw === 'object' && raw !== null) {
    const { id, file } = raw as Record<string, unknown>;
    if (typeof id === 'string' && ENTRY_ID.test(id) && typeof file === 'string') {
      if (ENTRY_FILE.test(file)) return { id, file };
    }
  }
  return fail(INDEX_UNREADABLE_TEXT);
}

/** JSON length of a list of already-serialised items written as one array. */
function arrayLength(itemLengths: number, count: number): number {
  return 2 + itemLengths + Math.max(0, count - 1);
}

export function createSavedInspirationStore(ports: SavedInspirationPorts): SavedInspirationStore {
  const { keyValue } = ports;
  let queue: Promise<unknown> = Promise.resolve();

  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run;
  }

  function folderCheck(userId: string): DocumentFilesPort {
    // "legacy-owner" as a user id would share its index key with the owner key.
    if (!ports.documents || !USER_ID.test(userId) || indexKey(userId) === LEGACY_OWNER_KEY) {
      return fail(UNAVAILABLE_TEXT);
    }
    return ports.documents;
  }

  async function readIndex(userId: string): Promise<IndexRead> {
    const stored = await keyValue.getItem(indexKey(userId));
    if (stored === null) return { all: [], unique: [] };
    let raw: unknown;
    try {
      raw = JSON.parse(stored);
    } catch {
      return fail(INDEX_UNREADABLE_TEXT);
    }
    if (!Array.isArray(raw) || raw.length > MAX_SAVED_POSTS) fail(INDEX_UNREADABLE_TEXT);
    const all = (raw as unknown[]).map(toEntry);
    const seen = new Set<string>();
    const unique = all.filter((entry) => !seen.has(entry.id) && seen.add(entry.id));
    return { all, unique };
  }

  /** The post a file holds, or null when its content is bad or it is missing. */
  async function readPost(
    documents: DocumentFilesPort,
    userId: string,
    entry: IndexEntry,
  ): Promise<InspirationPost | null> {
    // A failing file system is passed on: the idea may be readable again later.
    const text = await documents.readText([SAVED_FOLDER, userId, entry.file]);
    if (text === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return null;
    }
    const post = validInspirationPost(parsed);
    return post && post.id === entry.id ? post : null;
  }

  async function readBoard(userId: string): Promise<InspirationPost[]> {
    const documents = folderCheck(userId);
    const index = await readIndex(userId);
    const posts = await Promise.all(
      index.unique.map((entry) => readPost(documents, userId, entry)),
    );
    const kept = index.unique.filter((_, at) => posts[at] !== null);
    if (kept.length < index.unique.length) await repair(documents, userId, index, kept);
    return posts.filter((post): post is InspirationPost => post !== null);
  }

  /**
   * Drops unreadable ideas from the index so that the rest of the board stays
   * usable. Best effort: when it fails, the next write drops them anyway.
   */
  async function repair(
    documents: DocumentFilesPort,
    userId: string,
    index: IndexRead,
    kept: IndexEntry[],
  ): Promise<void> {
    try {
      await keyValue.setItem(indexKey(userId), JSON.stringify(kept));
    } catch {
      return;
    }
    await removeFiles(documents, userId, unnamedFiles(index.all, kept));
  }

  function unnamedFiles(old: IndexEntry[], current: IndexEntry[]): string[] {
    const named = new Set(current.map((entry) => entry.file));
    return [...new Set(old.map((entry) => entry.file))].filter((file) => !named.has(file));
  }

  async function removeFiles(
    documents: DocumentFilesPort,
    userId: string,
    files: string[],
  ): Promise<void> {
    await Promise.allSettled(
      files.map((file) => documents.deleteFile([SAVED_FOLDER, userId, file])),
    );
  }

  async function writeBoard(
    userId: string,
    posts: InspirationPost[],
    replacedId?: string,
  ): Promise<InspirationPost[]> {
    const texts = posts.map((post) => JSON.stringify(post));
    const length = arrayLength(
      texts.reduce((sum, text) => sum + text.length, 0),
      texts.length,
    );
    if (posts.length > MAX_SAVED_POSTS || length > MAX_BOARD_LENGTH) fail(LIMIT_TEXT);
    const documents = folderCheck(userId);
    const index = await readIndex(userId);
    await documents.makeFolder([SAVED_FOLDER, userId]);
    const current = new Map(index.unique.map((entry) => [entry.id, entry]));
    const written: string[] = [];
    const entries: IndexEntry[] = [];
    try {
      for (const [at, post] of posts.entries()) {
        const existing = current.get(post.id);
        if (existing && post.id !== replacedId) {
          entries.push({ id: existing.id, file: existing.file });
          continue;
        }
        const file = `${post.id}-${ports.randomUUID()}.json`;
        written.push(file);
        await documents.writeText([SAVED_FOLDER, userId, file], texts[at] as string);
        entries.push({ id: post.id, file });
      }
      await keyValue.setItem(indexKey(userId), JSON.stringify(entries));
    } catch (error) {
      await removeFiles(documents, userId, written);
      throw error;
    }
    await removeFiles(documents, userId, unnamedFiles(index.all, entries));
    return posts;
  }

  function readSavedInspiration(userId: string): Promise<InspirationPost[]> {
    return enqueue(() => readBoard(userId));
  }

  function setSavedInspiration(
    userId: string,
    post: unknown,
    saved: boolean,
  ): Promise<InspirationPost[]> {
    const checked = validInspirationPost(post);
    if (!checked) return Promise.reject(new Error(INVALID_POST_TEXT));
    return enqueue(async () => {
      const board = await readBoard(userId);
      const at = board.findIndex((entry) => entry.id === checked.id);
      if (saved && at >= 0) {
        const next = [...board];
        next[at] = checked;
        return writeBoard(userId, next, checked.id);
      }
      const rest = board.filter((entry) => entry.id !== checked.id);
      return writeBoard(userId, saved ? [checked, ...rest] : rest);
    });
  }

  function migrateSavedInspiration(userId: string, legacy: unknown): Promise<InspirationPost[]> {
    return enqueue(async () => {
      const owner = await keyValue.getItem(LEGACY_OWNER_KEY);
      if (owner !== null && owner !== userId) return readBoard(userId);
      if ((await keyValue.getItem(MIGRATED_PREFIX + userId)) !== null) return readBoard(userId);
      const board = await readBoard(userId);
      const merged = mergeLegacy(board, legacy);
      await keyValue.setItem(LEGACY_OWNER_KEY, userId);
      await writeBoard(userId, merged);
      await keyValue.setItem(MIGRATED_PREFIX + userId, '1');
      return merged;
    });
  }

  return { readSavedInspiration, setSavedInspiration, migrateSavedInspiration };
}

/**
 * The current ideas followed by the older board's new ones, at most 100. An
 * older idea that would push the board over its size limit is left out, so
 * that a heavy older board cannot block the merge for good.
 */
export function mergeLegacy(board: InspirationPost[], legacy: unknown): InspirationPost[] {
  const merged = [...board];
  const ids = new Set(board.map((post) => post.id));
  let itemLengths = board.reduce((sum, post) => sum + JSON.stringify(post).length, 0);
  const rows = Array.isArray(legacy) ? legacy.slice(0, MAX_SAVED_POSTS) : [];
  for (const row of rows) {
    if (merged.length >= MAX_SAVED_POSTS) break;
    const post = validInspirationPost(row);
    if (!post || ids.has(post.id)) continue;
    const length = JSON.stringify(post).length;
    if (arrayLength(itemLengths + length, merged.length + 1) > MAX_BOARD_LENGTH) continue;
    merged.push(post);
    ids.add(post.id);
    itemLengths += length;
  }
  return merged;
}

/** The phone's one store: a single queue for every user's board. */
export const { readSavedInspiration, setSavedInspiration, migrateSavedInspiration } =
  createSavedInspirationStore({ keyValue: keyValueStore, documents: documentFiles, randomUUID });
