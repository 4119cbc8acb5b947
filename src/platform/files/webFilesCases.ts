// Round trips of the files contract, bundled with the web form into a test
// page and run there against the browser's own IndexedDB.
import {
  createWebFiles,
  indexedDbOpener,
  WEB_CACHE_ROOT,
  WEB_DOCUMENTS_ROOT,
  type WebFiles,
} from './webFiles';

type Roots = { docs: WebFiles; cache: WebFiles };

/**
 * Turns a rejection into its message, so a case can return an expected failure as plain data. An
 * empty string means the work succeeded.
 */
async function failure(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return '';
  } catch (error) {
    return (error as Error).message;
  }
}

/**
 * The cases return what they read and assert nothing themselves. None of them clears the database,
 * so each writes under names no other case uses, and whatever it writes stays for cases run later
 * on the same database.
 */
export const webFilesCases: Record<string, (roots: Roots) => Promise<unknown>> = {
  async texts({ docs }) {
    await docs.writeText(['a.txt'], 'Përshëndetje');
    await docs.writeText(['empty.txt'], '');
    // In UTF-8 this text takes 16 bytes (5 plain letters, 2 for ë, 1 space, 4 for each of the two
    // symbols), while its JavaScript length is 11. The size returned below therefore tells bytes
    // from characters.
    await docs.writeText(['emoji.txt'], 'ngjyrë 🎨𝄞');
    return [
      await docs.readText(['a.txt']),
      await docs.readText(['empty.txt']),
      await docs.readText(['emoji.txt']),
      (await docs.fileInfo(['emoji.txt'])).size,
    ];
  },
  async base64({ docs }) {
    // Sixteen Base64 characters with two of padding stand for 10 bytes, which is the size to
    // expect if the decoded bytes are what gets stored.
    await docs.writeBase64(['p.jpg'], '/9j/4AAQSkZJRg==');
    const info = await docs.fileInfo(['p.jpg']);
    const bytes = await docs.readBytes(['p.jpg']);
    return [info.exists, info.size, bytes && Array.from(bytes.slice(0, 3))];
  },
  async writeTime({ docs }) {
    const before = Date.now();
    await docs.writeText(['t.txt'], 'x');
    const info = await docs.fileInfo(['t.txt']);
    // The exact time of a write can't be known beforehand, so it is checked against clock readings
    // on both sides. The case returns a boolean, which stays the same from run to run.
    const inRange =
      info.modifiedAt !== null && info.modifiedAt >= before && info.modifiedAt <= Date.now();
    return [inRange, await docs.fileInfo(['missing.txt'])];
  },
  async listing({ docs }) {
    await docs.makeFolder(['cards', 'old']);
    await docs.writeText(['cards', 'a.png'], 'a');
    await docs.writeText(['cards', 'b.png'], 'b');
    await docs.writeText(['cards', 'old', 'c.png'], 'c');
    // This name begins with "cards", so a listing that compared bare prefixes would wrongly take
    // in d.png.
    await docs.makeFolder(['cardsX']);
    await docs.writeText(['cardsX', 'd.png'], 'd');
    return (await docs.listFolder(['cards'])).sort();
  },
  async emptyFolders({ docs }) {
    await docs.makeFolder(['empty']);
    return [await docs.listFolder(['empty']), await docs.listFolder(['never'])];
  },
  async deletion({ docs }) {
    await docs.writeText(['d.txt'], 'x');
    await docs.deleteFile(['d.txt']);
    // The file was never written. A rejection here would fail the whole case before it returns
    // anything.
    await docs.deleteFile(['never.txt']);
    return [await docs.readText(['d.txt']), (await docs.fileInfo(['d.txt'])).exists];
  },
  async twoWrites({ docs }) {
    // Both writes start before either is awaited; the read begins only once both have finished.
    await Promise.all([docs.writeText(['w.txt'], 'first'), docs.writeText(['w.txt'], 'second')]);
    return docs.readText(['w.txt']);
  },
  async writeAndRead({ docs }) {
    // The read is issued while the write may still be pending, so the answer shows whether the two
    // keep the order of their calls. The write's own result is skipped.
    const [, text] = await Promise.all([
      docs.writeText(['r.txt'], 'written'),
      docs.readText(['r.txt']),
    ]);
    return text;
  },
  async noFolder({ docs }) {
    return [
      await failure(docs.writeText(['nowhere', 'x.txt'], 'x')),
      await failure(docs.writeBase64(['nowhere', 'x.jpg'], '/9j/')),
      await docs.readText(['nowhere', 'x.txt']),
      await docs.listFolder([]),
    ];
  },
  async twoRoots({ docs, cache }) {
    await docs.writeText(['same.txt'], 'documents');
    await cache.writeText(['same.txt'], 'cache');
    // Deleting the cache copy must leave the file of the same name under documents, which the
    // first read below shows.
    await cache.deleteFile(['same.txt']);
    return [
      await docs.readText(['same.txt']),
      await cache.readText(['same.txt']),
      docs.fileUri(['same.txt']),
      cache.fileUri(['same.txt']),
    ];
  },
  // First half of a pair: keptRead writes nothing itself, so it finds this text only when run
  // later against the same stored database.
  async keptWrite({ docs }) {
    await docs.writeText(['kept.txt'], 'mbetet');
  },
  async keptRead({ docs }) {
    return docs.readText(['kept.txt']);
  },
};

/** Runs one case over both roots of a freshly opened database. */
export function runWebFilesCase(name: string): Promise<unknown> {
  // One opener serves both roots, so the two differ only in the root name they are given. Every
  // run makes a new opener.
  const open = indexedDbOpener();
  const roots = {
    docs: createWebFiles(WEB_DOCUMENTS_ROOT, open),
    cache: createWebFiles(WEB_CACHE_ROOT, open),
  };
  const work = webFilesCases[name];
  if (!work) return Promise.reject(new Error(`no case ${name}`));
  return work(roots);
}
