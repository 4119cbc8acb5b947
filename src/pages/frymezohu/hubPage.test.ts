/**
 * @jest-environment node
 */
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { IMAGE_FIXTURE_HOSTS } from '@local-backend/src/web/web';

import { CURATED_HUB_RECORDS } from '@/data/inspirationHub';
import { curatedPosts } from '@/inspiration/hub/curatedHub';
import { DEFAULT_HUB_PALETTE } from '@/inspiration/hub/hubHandOff';
import { HUB_HOST, hubHandlers, type HubStart } from '@/inspiration/hub/hubHost';
import { validHubReference } from '@/inspiration/library/hubReference';
import { validInspirationPost, type InspirationPost } from '@/inspiration/library/inspirationPost';
import { classifyStyle, STYLE_DICTIONARY } from '@/inspiration/library/inspirationStyles';
import {
  archiveUploadHost,
  editorialHost,
  pinImageHost,
  pinPageHost,
} from '@/inspiration/library/outsideHosts';
import { matchesFilters, rankPost } from '@/inspiration/library/postRanking';
import { memorySavedInspiration } from '@/inspiration/saved/memorySavedInspiration';
import { frymezohuHTML } from '@/pages/generated/frymezohuHTML';
import { searchForm } from '@/inspiration/home/homeSearch';
import { dovanelWebsite } from '@/shell/buildSettings';
import { formatEuro, formatNumber } from '@/shell/format';
import { chromiumPerFile, openToolPage, type ToolPageSession } from '@/tools/pageKit/pageHarness';
import { eventScript } from '@/tools/pageKit/pageProtocol';

import { HUB_BACK_EVENT } from './page';

// Each `settled` waits at least 120 ms (four rounds of 30 ms), and the test that walks the whole
// catalog makes five settled clicks per record, at least 600 ms each, so Jest's usual five seconds
// would run out.
jest.setTimeout(120_000);

const chromium = chromiumPerFile();
/**
 * Three folders up from `src/pages/frymezohu` is the folder that holds both `src` and `assets`.
 * Moving this test to another depth breaks the picture lookup in `served`.
 */
const ROOT = path.resolve(__dirname, '../../..');
/**
 * The one origin for a whole run: the handlers get it as `apiOrigin`, `served` answers only for
 * it, and `afterEach` compares every recorded request with it.
 */
const ORIGIN = dovanelWebsite;
/**
 * The path has to exist under the proxy's folder for this host. Otherwise `served` answers 404 and
 * there is no drawn picture to read a palette from in the sources test.
 */
const PIN_PICTURE = `https://${pinImageHost}/736x/4f/8e/2a/sallon-pin.jpg`;
const PIN_PAGE = `https://${pinPageHost}/pin/987654321/`;
const ARCHIVE_PICTURE = `https://${archiveUploadHost}/wikipedia/commons/3/3c/Kuzhina_arkiv.jpg`;
/**
 * Kept in the order `curatedPosts` gives, because `expectedGrid` settles equal scores by position
 * in this list.
 */
const CURATED = curatedPosts();

type Message = { id: number; type: string; payload?: Record<string, unknown> };

/** An older-board idea as the web hub wrote it. */
function olderIdea(id: string, change: Record<string, unknown> = {}): Record<string, unknown> {
  // `change` is spread last, so its fields win over the defaults. The merge is shallow: a given
  // `spaces` replaces the whole list.
  return {
    id,
    title: 'Sallon nordik nga interneti',
    photoLabel: 'Scandinavian living room',
    description: '',
    image: PIN_PICTURE,
    sourceUrl: PIN_PAGE,
    source: 'pinterest',
    style: 'skandinav',
    spaces: ['sallon'],
    ...change,
  };
}

/**
 * Every call starts from a new empty object, so ideas saved in one test do not show up on the
 * board of the next.
 */
function memoryStore() {
  return memorySavedInspiration({}, randomUUID).store;
}

/** What the product origin answers: curated pictures from assets, the proxy from its fixtures. */
function served(url: string, requests: string[]) {
  // Recorded before the origin check, so a request to a foreign origin also lands in the list and
  // fails the check in `afterEach`.
  requests.push(url);
  const address = new URL(url);
  if (address.origin !== ORIGIN) return undefined;
  let file: string | undefined;
  // Accepts a single file name without a slash, so the lookup stays inside the assets folder:
  // `/images/inspiration/sallon-japandi.jpg` becomes `assets/inspiration/sallon-japandi.jpg`.
  const curated = /^\/images\/inspiration\/([a-z0-9-]+\.jpg)$/.exec(address.pathname);
  if (curated) file = path.join(ROOT, 'assets/inspiration', curated[1]!);
  if (address.pathname === '/api/image-proxy') {
    const target = new URL(address.searchParams.get('url') ?? '');
    // The host picks the folder and the decoded path names the file in it, so `PIN_PICTURE` is
    // looked up as `736x/4f/8e/2a/sallon-pin.jpg` there. A host without a folder leaves `file`
    // undefined and gets the 404 below.
    const folder = IMAGE_FIXTURE_HOSTS[target.hostname];
    if (folder) file = path.join(folder, decodeURIComponent(target.pathname));
  }
  // Checked before reading, so a missing picture reaches the page as a failed load instead of an
  // exception from `readFileSync` inside the harness.
  if (!file || !existsSync(file)) {
    return { status: 404, contentType: 'application/json', body: '{"ok":false}' };
  }
  return { contentType: 'image/jpeg', body: readFileSync(file) };
}

type Open = {
  /**
   * Merged over a plain hub start in `open`, so a test names only the fields it changes.
   */
  start?: Partial<HubStart>;
  /** What the older board's database holds: nothing, a value under "board", or a newer version. */
  older?: { board: unknown } | 'newer';
  /**
   * Left out means "user-1"; null means signed out. `open` therefore compares with undefined
   * instead of testing for a falsy value.
   */
  user?: string | null;
  /** Ideas already on the user's board. */
  board?: InspirationPost[];
  /** Runs inside each "board-read" before the store answers. */
  onBoardRead?: () => Promise<void>;
};

/**
 * Set by `open` and closed by `afterEach`. The helpers below read it with `!`, so a test must call
 * `open` before any of them, and only one page can be open at a time.
 */
let session: ToolPageSession | undefined;
let requests: string[] = [];
/**
 * Routes the handlers asked the app to push, in order. Like `requests` and `backs`, it is reset by
 * `open`, so counts cover one opening.
 */
let pushed: { pathname: string; params: Record<string, string> }[] = [];
let backs = 0;

// The session is closed and cleared before the first expectation. A failure here then leaves
// neither an open page nor a stale session for the next test.
afterEach(async () => {
  const problems = session?.record.problems ?? [];
  await session?.close();
  session = undefined;
  expect(problems).toEqual([]);
  // Only the product web origin is ever asked, outside pictures through its proxy.
  for (const url of requests) expect(new URL(url).origin).toBe(ORIGIN);
});

/**
 * Fills the store, opens the page on the hub handlers, seeds the older database if asked, then
 * reloads. What tests look at is the second load, because only that one starts with the channel
 * attached and the older board in place.
 */
async function open(name: string, options: Open = {}): Promise<ToolPageSession> {
  requests = [];
  pushed = [];
  backs = 0;
  const store = memoryStore();
  const user = options.user === undefined ? 'user-1' : options.user;
  if (user) {
    // Saved from last to first so that the board lists the ideas in the order given; the filing
    // test relies on that. The copy keeps `reverse` from turning the caller's own array around.
    for (const post of [...(options.board ?? [])].reverse()) {
      await store.setSavedInspiration(user, post, true);
    }
  }
  const memory = { configUser: null };
  // The handlers are the app's own, and only their surroundings are supplied here: storage in
  // memory, a picker that returns no picture, no sharing, and navigation that is merely recorded.
  const { handlers, onUnknown } = hubHandlers(
    {
      start: { mode: 'hub', reference: null, saved: false, postId: '', ...options.start },
      apiOrigin: ORIGIN,
      now: Date.now,
      signedInUser: async () => user,
      migrateSavedInspiration: async (id, legacy) => {
        await options.onBoardRead?.();
        return store.migrateSavedInspiration(id, legacy);
      },
      setSavedInspiration: store.setSavedInspiration,
      picker: { requestCameraPermission: async () => true, pickImage: async () => null },
      saveNativeHub: async (reference) => ({ ...reference, uploadId: randomUUID() }),
      cacheFiles: null,
      share: { isAvailable: async () => false, shareFile: async () => {} },
      randomUUID,
      push: (route) => void pushed.push(route),
      goBack: () => void (backs += 1),
    },
    memory,
  );
  session = await openToolPage(chromium(), {
    name,
    html: frymezohuHTML,
    host: HUB_HOST,
    handlers,
    onUnknown,
    serve: (url) => served(url, requests),
  });
  const older = options.older;
  // Must run before the reload below, since the page reads the older board while starting. It runs
  // inside the page because IndexedDB belongs to an origin and cannot be filled from Node.
  if (older !== undefined) {
    // A string, so the test's compiler leaves the page's code as written.
    const newer = older === 'newer';
    // The value is pasted into the script as source text, which works because JSON is also a valid
    // JavaScript expression.
    const board = newer ? 'null' : JSON.stringify(older.board);
    // IndexedDB refuses to open a database at a lower version than the stored one, so leaving it
    // at version 2 shuts out a page that asks for version 1. For an ordinary seed the promise
    // resolves on `oncomplete`, when the write is committed. The connection is closed in both
    // cases so it cannot block a later open.
    await session.page.evaluate(`new Promise((done, fail) => {
      const request = indexedDB.open('dovanel-frymezohu-v1', ${newer ? 2 : 1});
      request.onupgradeneeded = () => request.result.createObjectStore('state');
      request.onerror = () => fail(new Error('seed failed'));
      request.onsuccess = () => {
        const database = request.result;
        if (${newer}) { database.close(); return done(); }
        const transaction = database.transaction('state', 'readwrite');
        transaction.objectStore('state').put(${board}, 'board');
        transaction.oncomplete = () => { database.close(); done(); };
      };
    })`);
  }
  // The first load ran before the channel was attached: start again on the real one.
  session.record.messages.length = 0;
  await session.reload();
  await settled();
  return session;
}

/**
 * One reply can make the page send its next request, as the board read follows "config". A single
 * wait could stop between the two, so harness settling and a short page timer alternate for four
 * rounds, with a last settle for whatever the final timer set off.
 */
async function settled(): Promise<void> {
  for (let round = 0; round < 4; round += 1) {
    await session!.settle();
    await session!.page.evaluate(() => new Promise((done) => setTimeout(done, 30)));
  }
  await session!.settle();
}

/**
 * Holds only what was sent since the reload, because `open` empties the record just before it.
 */
function messages(): Message[] {
  return session!.record.messages.map((message) => JSON.parse(message.text) as Message);
}

function ofType(type: string): Message[] {
  return messages().filter((message) => message.type === type);
}

/**
 * A reply without an `error` field counts as success, so an empty list means the host refused
 * nothing.
 */
function errors(): unknown[] {
  return session!.record.replies
    .map((reply) => (reply.detail as { error?: unknown } | undefined)?.error)
    .filter((error) => error !== undefined);
}

/**
 * Ids come in document order, so comparing the list checks the ranking as well as which cards are
 * present. The default scope leaves out anything drawn outside the views.
 */
async function cardIds(scope = '.views'): Promise<string[]> {
  return session!.page.$$eval(`${scope} .card[data-post]`, (cards) =>
    cards.map((card) => card.getAttribute('data-post') ?? ''),
  );
}

/**
 * Takes the first match in the document when several fit, and settles afterwards, so callers can
 * check messages and text right away.
 */
async function click(selector: string): Promise<void> {
  await session!.page.locator(selector).first().click();
  await settled();
}

async function openCard(id: string): Promise<void> {
  await click(`.views .card[data-post="${id}"] .card-open`);
  await session!.page.waitForSelector('.dialog');
}

describe('start', () => {
  it.each([
    ['no older database', undefined, []],
    [
      'an older board of two ideas',
      { board: [olderIdea('pin-1'), olderIdea('pin-2', { title: 'Kuzhinë' })] },
      [olderIdea('pin-1'), olderIdea('pin-2', { title: 'Kuzhinë' })],
    ],
    ['an older board that is not a list', { board: { 'pin-1': olderIdea('pin-1') } }, []],
  ] as const)('sends "config" first, then the older board (%s)', async (_name, older, legacy) => {
    await open('start', { older: older as Open['older'] });
    const sent = messages();
    expect(sent[0]?.type).toBe('config');
    // Comparing the whole list also proves that exactly one read was sent. A stored value that is
    // not a list must arrive as an empty `legacy`.
    expect(sent.filter((m) => m.type === 'board-read').map((m) => m.payload)).toEqual([{ legacy }]);
    expect(errors()).toEqual([]);
    const count = await session!.page.textContent('.saved-button .count');
    // Rows are counted through the same validator the library exports, so a row it rejects would
    // not be expected in the count.
    expect(count).toBe(String(legacy.filter((row) => validInspirationPost(row)).length));
  });

  // The older ideas could be lost from view if the page went on without them, so going on takes
  // three steps: a retry that fails, the offer that appears only then, and a confirmation. No read
  // may leave the page before the last one, and that read carries an empty `legacy`.
  it('sends no board read while the older board cannot be opened, and carries on only when confirmed', async () => {
    await open('older-board-unavailable', { older: 'newer' });
    expect(ofType('config')).toHaveLength(1);
    expect(ofType('board-read')).toEqual([]);
    await click('.saved-button');
    await session!.page.getByText('nuk u lexuan', { exact: false }).waitFor();
    expect(await session!.page.locator('text=Vazhdo pa idetë e vjetra').count()).toBe(0);
    await click('text=Riprovo');
    expect(ofType('board-read')).toEqual([]);
    await session!.screenshot('older-board-unavailable');
    await click('text=Vazhdo pa idetë e vjetra');
    expect(ofType('board-read')).toEqual([]);
    await click('text=Po, vazhdo pa to');
    expect(ofType('board-read').map((m) => m.payload)).toEqual([{ legacy: [] }]);
    await session!.page.getByText('Ende nuk ke ruajtur', { exact: false }).waitFor();
  });
});

/** The grid as the filters and words should give it: an independent reading of the rules. */
function expectedGrid(
  style: 'all' | keyof typeof STYLE_DICTIONARY,
  space: Parameters<typeof matchesFilters>[2],
  query: string,
  saved: ReadonlySet<string>,
): string[] {
  // A blank query leaves no words, and `every` on an empty list is true, so all filtered posts
  // stay. Equal scores keep catalog order through the `order` index taken after filtering.
  const words = searchForm(query).split(' ').filter(Boolean);
  return CURATED.filter((post) => matchesFilters(post, style, space))
    .filter((post) => {
      // `searchForm` is applied to both the text and the query, so "kuzhine" can match "Kuzhinë".
      // The style's name is part of the text, which is how "art deco" finds posts that do not
      // mention it.
      const text = searchForm(
        `${post.title} ${post.description} ${post.photoLabel} ${STYLE_DICTIONARY[post.style!].name}`,
      );
      // Every word must occur somewhere, in any order and also inside a longer word: "TULLA loft"
      // needs both.
      return words.every((word) => text.includes(word));
    })
    .map((post, order) => ({
      id: post.id,
      order,
      score: rankPost(
        post,
        classifyStyle(post.title, post.description, post.photoLabel),
        Date.now(),
        {
          saved: saved.has(post.id),
        },
      ).score,
    }))
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .map((entry) => entry.id);
}

describe('a board read the host never answers', () => {
  it('leaves the page usable and reads again on "Riprovo"', async () => {
    const saved = CURATED[3]!;
    let reads = 0;
    await open('dropped-board-read', {
      board: [saved],
      onBoardRead: async () => {
        reads += 1;
        // Another screen covers the hub while the first read runs: its reply is dropped.
        if (reads === 1) session?.setFocused(false);
      },
    });
    expect(ofType('board-read')).toHaveLength(1);
    // This one reply belongs to "config"; the reply to the board read was dropped. The count then
    // shows "…", which keeps an unread board apart from an empty one.
    expect(session!.record.replies.filter((r) => r.event === 'dovanel:hub-reply')).toHaveLength(1);
    expect(await session!.page.textContent('.saved-button .count')).toBe('…');
    // The grid still works meanwhile.
    await session!.page.fill('.search', 'banjo');
    expect((await cardIds()).length).toBeGreaterThan(0);
    // Focus has to return before the retry, or the second reply would be dropped like the first.
    session!.setFocused(true);
    await click('.saved-button');
    await click('text=Riprovo');
    expect(ofType('board-read')).toHaveLength(2);
    expect(await cardIds()).toEqual([saved.id]);
  });
});

describe('the grid', () => {
  // One idea is on the board because being saved is an input to `rankPost`. The same id goes into
  // `expectedGrid`, or the two orders could differ.
  const savedKitchen = CURATED.find((post) => post.id === 'kuzhine-minimaliste')!;

  it.each([
    ['everything', 'all', 'Të gjitha', 'all', 'Të gjitha', ''],
    ['one style', 'industrial', 'Industrial', 'all', 'Të gjitha', ''],
    ['one space', 'all', 'Të gjitha', 'kuzhine', 'Kuzhina', ''],
    ['villas of one style', 'mesdhetar', 'Mesdhetar', 'vile', 'Vila', ''],
    ['facades', 'all', 'Të gjitha', 'fasade', 'Fasada', ''],
    ['a word with accents typed without them', 'all', 'Të gjitha', 'all', 'Të gjitha', 'kuzhine'],
    ['two words', 'all', 'Të gjitha', 'all', 'Të gjitha', 'TULLA loft'],
    ['a style name', 'all', 'Të gjitha', 'tualet', 'Tualete', 'art deco'],
    ['nothing', 'klasik', 'Klasik', 'fasade', 'Fasada', ''],
  ] as const)(
    'shows %s in rank order',
    async (_name, style, styleChip, space, spaceChip, query) => {
      await open('grid', { board: [savedKitchen] });
      // Both chip rows have a "Të gjitha", so each click is tied to its row by the aria label. The
      // quotes ask for the exact text.
      await session!.page.click(`.chips[aria-label="Stili"] >> text="${styleChip}"`);
      await session!.page.click(`.chips[aria-label="Ambienti"] >> text="${spaceChip}"`);
      await session!.page.fill('.search', query);
      const wanted = expectedGrid(style, space, query, new Set([savedKitchen.id]));
      // Read straight after typing without `settled`, so the page has to redraw on input; a
      // delayed filter could still show the old cards here.
      expect(await cardIds()).toEqual(wanted);
      if (wanted.length === 0) await session!.page.getByText('Asnjë foto').waitFor();
    },
  );

  it('keeps the search to 120 characters', async () => {
    await open('grid-search');
    await session!.page.fill('.search', 'a'.repeat(150));
    expect((await session!.page.inputValue('.search')).length).toBe(120);
  });

  it('saves and removes an idea, and finds it on the board', async () => {
    await open('save');
    await session!.screenshot('grid');
    const post = CURATED.find((entry) => entry.id === 'sallon-japandi')!;
    await click(`.card[data-post="${post.id}"] .bookmark`);
    const [save] = ofType('board-save');
    expect(save?.payload?.saved).toBe(true);
    // The validator must give back an equal post, so the page sends nothing that validation would
    // drop or rewrite.
    expect(validInspirationPost(save?.payload?.post)).toEqual(save?.payload?.post);
    expect(await session!.page.textContent('.saved-button .count')).toBe('1');
    await click('.saved-button');
    expect(await cardIds()).toEqual([post.id]);
    await session!.screenshot('board');
    await openCard(post.id);
    await click('.dialog [data-action="save"]');
    const removal = ofType('board-save')[1];
    expect(removal?.payload?.saved).toBe(false);
    expect(validInspirationPost(removal?.payload?.post)).not.toBeNull();
    expect(errors()).toEqual([]);
    // Removing the idea leaves the dialog open, and its button offers to save again.
    expect(await session!.page.textContent('.dialog [data-action="save"]')).toBe('Ruaj');
  });

  it('files a saved idea under a collection and a type, in its place', async () => {
    const first = CURATED[0]!;
    const second = CURATED[1]!;
    await open('file', { board: [first, second] });
    await click('.saved-button');
    await openCard(second.id);
    await click('.dialog .chips[aria-label="Koleksioni"] >> text="Art Deco"');
    await click('.dialog .chips[aria-label="Tipologjia"] >> text="Exterior"');
    // Filing resends the whole post with `saved` true, once per choice. The second message must
    // still carry the collection picked in the first.
    const saves = ofType('board-save');
    expect(saves.map((m) => m.payload?.saved)).toEqual([true, true]);
    expect(saves[1]?.payload?.post).toMatchObject({
      savedStyle: 'art-deco',
      savedType: 'exterior',
    });
    await click('.dialog-close');
    // Saving an idea that is already on the board must not move it: the second one stays second.
    expect(await cardIds()).toEqual([first.id, second.id]);
    expect(await session!.page.textContent(`.card[data-post="${second.id}"] .card-style`)).toBe(
      'Art Deco',
    );
  });

  it('says so when a save needs a signed-in user', async () => {
    await open('signed-out', { user: null });
    // The read goes out even with nobody signed in; the page shows the sign-in texts below instead
    // of holding the request back.
    expect(ofType('board-read')).toHaveLength(1);
    await click(`.card[data-post="${CURATED[0]!.id}"] .bookmark`);
    await session!.page.getByText('Hyr në llogari për të ruajtur ide në profil.').waitFor();
    await click('.saved-button');
    await session!.page.getByText('Hyr në llogari që idetë', { exact: false }).waitFor();
  });
});

describe('opening from the start data', () => {
  const saved = CURATED.find((post) => post.id === 'banjo-art-deco')!;

  it.each([
    ['the board', { saved: true }, 'board'],
    ['a saved idea', { postId: saved.id }, 'detail'],
    ['an idea that is not on the board', { postId: 'vile-minimaliste' }, 'board with note'],
  ] as const)('opens %s', async (_name, start, shown) => {
    await open('start-data', { start, board: [saved] });
    // Having no dialog is a valid outcome here, so the wait is cut to 500 ms and its failure
    // becomes null.
    const dialogTitle = await session!.page
      .locator('.dialog h2')
      .textContent({ timeout: 500 })
      .catch(() => null);
    const heading = await session!.page.textContent('.views h1');
    const note = await session!.page.locator('.note').count();
    if (shown === 'detail') {
      expect(dialogTitle).toBe(saved.title);
    } else {
      expect(dialogTitle).toBeNull();
      expect(heading).toBe('Të ruajturat');
      expect(note).toBe(shown === 'board' ? 0 : 1);
    }
  });
});

describe('the detail dialog', () => {
  it('shows the worked estimate and keeps a typed area exact', async () => {
    await open('detail');
    await openCard('sallon-modern-i-hapur');
    await session!.screenshot('detail');
    // At the 360 per m² used below, 28,800 is the price of 80 m². The range works out at 300 to
    // 420 per m² for the same area, with 360 in the middle.
    expect(await session!.page.textContent('[data-total]')).toBe(formatEuro(28_800));
    expect(await session!.page.textContent('[data-range]')).toBe(
      `Nga ${formatEuro(24_000)} deri ${formatEuro(33_600)}`,
    );
    await session!.page.fill('.area-number', '37.5');
    await settled();
    // 37.5 × 360 gives 13,500. An area rounded to 38 would show 13,680, so a hidden rounding step
    // fails here.
    expect(await session!.page.textContent('[data-total]')).toBe(formatEuro(37.5 * 360));
    expect(await session!.page.textContent('[data-rate]')).toContain(`${formatNumber(37.5)} m²`);
    await click('.dialog [data-action="project"]');
    const [project] = ofType('project');
    expect(project?.payload?.reference).toMatchObject({ area: 37.5, level: 'standard' });
    expect(pushed[0]?.pathname).toBe('/new');
    expect(JSON.parse(pushed[0]!.params.hub!)).toMatchObject({ area: 37.5, style: 'modern' });
  });

  it('hands on a reference the host accepts for every action on every curated photo', async () => {
    await open('every-action');
    for (const record of CURATED_HUB_RECORDS) {
      await openCard(record.id);
      for (const action of ['project', 'calculator', 'materials']) {
        await click(`.dialog [data-action="${action}"]`);
      }
      await click('.dialog-close');
    }
    expect(errors()).toEqual([]);
    // Exactly three routes per record: an action that pushed twice, or not at all, breaks the
    // count even when no error came back.
    expect(pushed).toHaveLength(CURATED_HUB_RECORDS.length * 3);
    for (const route of pushed)
      expect(validHubReference(JSON.parse(route.params.hub!))).not.toBeNull();
    const palettes = ofType('project').map(
      (m) => (m.payload?.reference as { palette: string[] }).palette,
    );
    // Palettes are joined to strings because a Set compares arrays by identity, which would make
    // every one look different. More than one distinct value shows that the photos do not all
    // share one palette.
    expect(new Set(palettes.map((p) => p.join())).size).toBeGreaterThan(1);
  });

  it('links a pin source through the veto, gives an editorial one no link, and draws markup as text', async () => {
    // Drawn as HTML, this title would create an image with source "x" and a bold element. The
    // check below finds neither, while the card's text still equals the raw string.
    const markup = '<img src=x onerror="document.title=1">Sallon <b>i ri</b>';
    const older = [
      olderIdea('pin-1', { title: markup }),
      olderIdea('editorial-1', {
        title: 'Nga revista',
        source: 'editorial',
        sourceUrl: `https://${editorialHost}/sallon-i-ri/`,
        image: ARCHIVE_PICTURE,
      }),
    ];
    await open('sources', { older: { board: older } });
    await click('.saved-button');
    expect(await cardIds()).toEqual(['pin-1', 'editorial-1']);
    expect(await session!.page.textContent('.card[data-post="pin-1"] .card-title')).toBe(markup);
    expect(await session!.page.locator('img[src="x"], b').count()).toBe(0);
    await openCard('pin-1');
    const link = session!.page.locator('.dialog .source-link');
    expect(await link.getAttribute('href')).toBe(PIN_PAGE);
    await link.click();
    await settled();
    expect(session!.record.opened).toEqual([PIN_PAGE]);
    // The older idea has no palette of its own: the page reads one from its drawn picture.
    await click('.dialog [data-action="materials"]');
    const [materials] = ofType('materials');
    const palette = (materials?.payload?.reference as { palette: string[] }).palette;
    // Four different codes that are not the default palette show that the colours came from the
    // picture and not from the fallback.
    expect(new Set(palette).size).toBe(4);
    expect(palette).not.toEqual([...DEFAULT_HUB_PALETTE]);
    expect(await session!.page.locator('.dialog .swatch-text strong').allTextContents()).toEqual(
      palette,
    );
    // One palette has to agree in three places: the request's reference, the swatches in the
    // dialog and the route's `detail` text.
    expect(pushed[0]?.params.detail).toBe(palette.join(', '));
    await click('.dialog-close');
    await openCard('editorial-1');
    expect(await session!.page.locator('.dialog .source-link').count()).toBe(0);
    expect(requests).toContain(
      `${ORIGIN}/api/image-proxy?${new URLSearchParams({ url: PIN_PICTURE }).toString()}`,
    );
  });
});

describe('back', () => {
  it('closes the dialog, then the board, and only then asks the host', async () => {
    await open('back');
    // Raises the back event the way the host does, as opposed to the page's own "‹ Kthehu" button
    // used below. Both ways must lead from the board to the grid.
    const back = () => session!.page.evaluate(eventScript(HUB_BACK_EVENT)).then(settled);
    await click('.saved-button');
    await click('text=‹ Kthehu');
    expect(await session!.page.textContent('.views h1')).toBe('Frymëzohu');
    await openCard(CURATED[0]!.id);
    await back();
    expect(await session!.page.locator('.dialog').count()).toBe(0);
    await click('.saved-button');
    await back();
    expect(await session!.page.textContent('.views h1')).toBe('Frymëzohu');
    // Two back events have been used up inside the page by now, one by the dialog and one by the
    // board. Only the third finds nothing left to close and becomes a "back" message, which calls
    // `goBack` once.
    expect(ofType('back')).toEqual([]);
    await back();
    expect(ofType('back')).toHaveLength(1);
    expect(backs).toBe(1);
  });
});
