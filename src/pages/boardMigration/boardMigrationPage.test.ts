/**
 * @jest-environment node
 */
import { MIGRATION_PAGE } from '@/inspiration/saved/migrationPage';
import { boardMigrationHTML } from '@/pages/generated/boardMigrationHTML';
import { definePageHost } from '@/tools/pageKit/pageHost';
import {
  chromiumPerFile,
  closeAfterEach,
  openToolPage,
  type ToolPageSession,
} from '@/tools/pageKit/pageHarness';

// Longer than Jest's default of five seconds, since a single `posted` call may already wait that
// long and the seeded cases make two.
jest.setTimeout(30_000);

const chromium = chromiumPerFile();

// The plain host has no envelope: the harness only records what the page posts.
const HOST = definePageHost({ ...MIGRATION_PAGE, replyEvent: 'none', loadErrorText: '' });

let session: ToolPageSession | undefined;
// Passes a function and not the value, because `session` is still undefined when this line runs
// and is assigned later by `open`.
closeAfterEach(() => session);

async function open(name: string): Promise<ToolPageSession> {
  session = await openToolPage(chromium(), {
    name,
    html: boardMigrationHTML,
    host: HOST,
    handlers: {},
  });
  return session;
}

/** The page's posts once `count` have arrived. */
async function posted(page: ToolPageSession, count: number): Promise<unknown[]> {
  // Polls every 20 ms and gives up after about five seconds without throwing. A missing post then
  // shows up in the caller's comparison, next to what did arrive.
  for (let waited = 0; page.record.messages.length < count && waited < 5_000; waited += 20) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return page.record.messages.map((message) => JSON.parse(message.text) as unknown);
}

/**
 * `store: false` creates the database without its object store, and leaving out `board` creates
 * the store with nothing in it. `cyclic` replaces the board with a list whose one idea refers to
 * itself.
 */
type Setup = { version: number; store: boolean; board?: unknown; cyclic?: boolean };

// Replaces the database with one made to `setup`. It cannot be deleted while
// the page still holds a connection to it, so this also checks the page closed it.
function seed(page: ToolPageSession, setup: Setup): Promise<void> {
  // The inner function runs in the browser and cannot see this file's variables, so `setup` is
  // passed as an argument as well.
  return page.page.evaluate(
    (setup) =>
      new Promise<void>((resolve, reject) => {
        // Deleting first matters for the version too: IndexedDB refuses to open an existing
        // database at a lower version, as when a version 2 setup is followed by version 1.
        const removal = indexedDB.deleteDatabase('dovanel-frymezohu-v1');
        removal.onblocked = () => reject(new Error('the page left the database open'));
        removal.onerror = () => reject(removal.error);
        removal.onsuccess = () => {
          const request = indexedDB.open('dovanel-frymezohu-v1', setup.version);
          // Object stores can be created only during this upgrade step. It runs on each seed
          // because the database has just been deleted.
          request.onupgradeneeded = () => {
            if (!setup.store) return;
            const store = request.result.createObjectStore('state');
            let board = setup.board;
            if (setup.cyclic) {
              const idea: Record<string, unknown> = { id: 'rrethi' };
              // IndexedDB can store an object that contains itself, but `JSON.stringify` throws on
              // it. That gives a board which reads well and fails when written out.
              idea.self = idea;
              board = [idea];
            }
            // The store has no key path, so the key `board` is given separately.
            if (board !== undefined) store.put(board, 'board');
          };
          request.onsuccess = () => {
            // Closed before resolving, so that this connection cannot block a later deletion and
            // be mistaken for one the page kept.
            request.result.close();
            resolve();
          };
          request.onerror = () => reject(request.error);
        };
      }),
    setup,
  );
}

/**
 * The quotes, the accents and the closing script tag must come back unchanged as plain data.
 */
const ROWS = [
  { id: 'ide-1', title: 'Kuzhinë me dru', spaces: ['kitchen'] },
  { id: 'ide-2', title: 'Sallon "i bardhë" </script>', facade: false },
];

it('is one inline script under exactly its policy', () => {
  const policies = [
    ...boardMigrationHTML.matchAll(/http-equiv="Content-Security-Policy" content="([^"]*)"/g),
  ];
  // Comparing the whole list also fails if a second policy tag appears.
  expect(policies.map((match) => match[1])).toEqual([
    "default-src 'none';script-src 'unsafe-inline';connect-src 'none'",
  ]);
  expect(boardMigrationHTML.match(/<script/g)).toHaveLength(1);
  expect(boardMigrationHTML).not.toMatch(/<style|<link|src=/);
});

it('on a phone without the older database posts no rows and leaves an empty database with its store', async () => {
  const page = await open('empty');
  expect(await posted(page, 1)).toEqual([{ rows: [] }]);
  // Opens without a version, which accepts whatever the page left behind instead of upgrading it.
  // The transaction on `state` throws if the store is missing.
  const left = await page.page.evaluate(
    () =>
      new Promise<{ version: number; stores: string[]; count: number }>((resolve, reject) => {
        const request = indexedDB.open('dovanel-frymezohu-v1');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const count = database.transaction('state').objectStore('state').count();
          count.onsuccess = () => {
            database.close();
            resolve({
              version: database.version,
              stores: [...database.objectStoreNames],
              count: count.result,
            });
          };
        };
      }),
  );
  expect(left).toEqual({ version: 1, stores: ['state'], count: 0 });
});

// A database that opens but holds no usable list gives empty rows, while one that cannot be opened
// or read gives an error. At version 1 without the store no upgrade step runs, so the store cannot
// be added on opening.
it.each<[string, Setup, unknown]>([
  ['a seeded board gives its rows', { version: 1, store: true, board: ROWS }, { rows: ROWS }],
  ['an empty store gives no rows', { version: 1, store: true }, { rows: [] }],
  [
    'a board that is not a list gives none',
    { version: 1, store: true, board: { id: 'ide-1' } },
    { rows: [] },
  ],
  ['a text board gives none', { version: 1, store: true, board: '[{"id":"ide-1"}]' }, { rows: [] }],
  [
    'a database already at version 2 is an error',
    { version: 2, store: true, board: ROWS },
    { error: true },
  ],
  ['version 1 without the store is an error', { version: 1, store: false }, { error: true }],
  [
    'a board JSON cannot write is an error',
    { version: 1, store: true, cyclic: true },
    { error: true },
  ],
])('%s, once, and closes the database', async (_case, setup, answer) => {
  const page = await open('seeded');
  // Waits for the answer of the first load before seeding, since the page may still be using the
  // database until then.
  await posted(page, 1);
  await seed(page, setup);
  await page.reload();
  // The record keeps the post from before the reload, so the answer to the seeded database is the
  // second entry.
  expect((await posted(page, 2))[1]).toEqual(answer);
  // Deleting it again would be blocked by a connection the page kept.
  await seed(page, { version: 1, store: false });
  // Leaves time for a surplus post to arrive. The total must stay at two, one for each load of the
  // page.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(page.record.messages).toHaveLength(2);
});
