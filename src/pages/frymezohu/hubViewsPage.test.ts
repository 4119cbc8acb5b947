/**
 * @jest-environment node
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { sitePictureFile } from '@local-backend/src/web/sitePictures';

import { CURATED_HUB_RECORDS } from '@/data/inspirationHub';
import { averagePixels, matchRAL } from '@/inspiration/colour/colour';
import { curatedPicturePath } from '@/inspiration/hub/curatedHub';
import { createPendingHubStore } from '@/inspiration/hub/pendingHubPhoto';
import { HUB_HOST, hubHandlers, type HubStart } from '@/inspiration/hub/hubHost';
import { parseHubReference, type HubReference } from '@/inspiration/library/hubReference';
import { hubReferenceFixture } from '@/inspiration/library/hubReferenceFixture';
import {
  isInlinePicture,
  validInspirationPost,
  type InspirationPost,
} from '@/inspiration/library/inspirationPost';
import { STYLE_DICTIONARY } from '@/inspiration/library/inspirationStyles';
import { trendHost } from '@/inspiration/library/outsideHosts';
import { frymezohuHTML } from '@/pages/generated/frymezohuHTML';
import { isJpegAddress } from '@/pages/shared/photoFit';
import { formatEuro } from '@/shell/format';
import { memoryFiles, memoryKeyValue } from '@/tools/pageKit/memoryPorts';
import {
  chromiumPerFile,
  closeAfterEach,
  openToolPage,
  type ToolPageSession,
} from '@/tools/pageKit/pageHarness';
import { WEBSITE_PAGE_BASE } from '@/tools/pageKit/pageOrigins';

import { HUB_BACK_EVENT } from './page';
import { TREND_LINKS, TRENDS } from './trendsData';
import { uploadIdea } from './uploadModel';

// The tests drive a real browser that loads, draws and encodes pictures, which can outlast Jest's
// default of five seconds per test.
jest.setTimeout(120_000);

const chromium = chromiumPerFile();
/**
 * Drops the last character of the base; `served` puts one slash back when it tests whether an
 * address lies under this origin.
 */
const ORIGIN = WEBSITE_PAGE_BASE.slice(0, -1);
const SHOTS = path.resolve(__dirname, '../../../e2e-output/pages');
/**
 * A fixed id lets the cost test tell an id that was passed on from one newly made along the way.
 */
const UPLOAD = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * The bound given to `isJpegAddress` for photos handed on. The large fixture is over 6,700,000
 * characters long, so it can meet this bound only after the page has drawn it smaller or encoded
 * it harder.
 */
const HAND_OFF_LIMIT = 1_800_000;

// Colour blocks: RAL 7016's anthracite on the left, a white and a brick red on the right.
const BLOCKS = { left: '#373F43', topRight: '#F4F8F4', bottomRight: '#8F4E35' } as const;
/**
 * Points are fractions of the picture's width and height. On the 1200 × 900 blocks picture they
 * fall at (300, 450) and (900, 675), well inside one block each, so a small window there holds a
 * single colour even after scaling.
 */
const AT = { left: { x: 0.25, y: 0.5 }, bottomRight: { x: 0.75, y: 0.75 } } as const;

/**
 * `blocks`, `blocksPng` and `large` are bare base64, the form the picker stub returns. `png` and
 * `webp` are whole data addresses, the form in which a board idea keeps its picture.
 */
type Fixtures = { blocks: string; blocksPng: string; large: string; png: string; webp: string };
/**
 * Filled in `beforeAll`, which runs after Jest has collected the `it.each` tables. Table rows that
 * need one of these pictures therefore hold a function, called inside the test.
 */
let fixtures: Fixtures;

beforeAll(async () => {
  const page = await chromium().newPage();
  // The browser's own canvas encodes the fixtures. The noise comes from a fixed seed, so each run
  // draws the same pixels: 11 × 1103515245 + 12345 keeps 1401261800 in its low 31 bits, and
  // shifting that right by 23 gives 167 for the first red value. The shift leaves 8 bits, so
  // values stay within 0 to 255, and each fourth byte is set to 255 to keep the pixel opaque.
  fixtures = (await page.evaluate(`(() => {
    const blocks = document.createElement('canvas');
    blocks.width = 1200;
    blocks.height = 900;
    const g = blocks.getContext('2d');
    g.fillStyle = '${BLOCKS.left}'; g.fillRect(0, 0, 600, 900);
    g.fillStyle = '${BLOCKS.topRight}'; g.fillRect(600, 0, 600, 450);
    g.fillStyle = '${BLOCKS.bottomRight}'; g.fillRect(600, 450, 600, 450);
    // Noise does not compress: a phone-sized photo of about 6.9 million characters.
    const large = document.createElement('canvas');
    large.width = 2880;
    large.height = 2160;
    const l = large.getContext('2d');
    const pixels = l.createImageData(2880, 2160);
    let seed = 11;
    for (let i = 0; i < pixels.data.length; i++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      pixels.data[i] = i % 4 === 3 ? 255 : seed >> 23;
    }
    l.putImageData(pixels, 0, 0);
    const base64 = (address) => address.slice(address.indexOf(',') + 1);
    const small = document.createElement('canvas');
    small.width = 600;
    small.height = 450;
    small.getContext('2d').drawImage(blocks, 0, 0, 600, 450);
    return {
      png: small.toDataURL('image/png'),
      webp: small.toDataURL('image/webp', 0.9),
      blocks: base64(blocks.toDataURL('image/jpeg', 0.95)),
      blocksPng: base64(blocks.toDataURL('image/png')),
      large: base64(large.toDataURL('image/jpeg', 0.9)),
    };
  })()`)) as Fixtures;
  await page.close();
}, 120_000);

/**
 * Answers the page's requests for site pictures from disk. The slash after the origin keeps out a
 * host whose name merely begins with the same text. An address elsewhere, or a path without a
 * picture file, gives undefined.
 */
function served(url: string) {
  if (!url.startsWith(`${ORIGIN}/`)) return undefined;
  const file = sitePictureFile(new URL(url).pathname);
  return file ? { contentType: 'image/jpeg', body: readFileSync(file) } : undefined;
}

/** The largest curated picture the product site serves to the page. */
function largestPicture(): string {
  const size = (id: string) => statSync(sitePictureFile(curatedPicturePath(id))!).size;
  // `map` makes a new array, so sorting in place leaves the curated records in their order. The
  // comparison puts bigger files first: sizes 300 and 500 give 500 − 300 = 200, which moves the
  // second one ahead.
  const [largest] = CURATED_HUB_RECORDS.map((record) => record.id).sort(
    (a, b) => size(b) - size(a),
  );
  return curatedPicturePath(largest!);
}

/**
 * `picks` is a queue of what successive picks return: base64 text for a photo, null for a
 * cancelled pick. `board` is the saved board the host starts with.
 */
type Options = Partial<HubStart> & { picks?: (string | null)[]; board?: InspirationPost[] };

/**
 * Kept at module level because `closeAfterEach` is registered once and asks for the session after
 * each test; `open` puts the current one here.
 */
let session: ToolPageSession | undefined;
closeAfterEach(() => session);

async function open(name: string, options: Options = {}) {
  const documents = memoryFiles('file:///documents/');
  const cache = memoryFiles('file:///cache/');
  const store = createPendingHubStore({
    keyValue: memoryKeyValue(),
    documents: documents.port,
    randomUUID,
    now: () => Date.now(),
  });
  let board: InspirationPost[] = options.board ?? [];
  const saved: { photo: string; reference: HubReference }[] = [];
  const pushed: { pathname: string; params: Record<string, string> }[] = [];
  const shared: string[] = [];
  // A copy, since `pickImage` takes entries off the front and the caller's array should stay as it
  // was.
  const picks = [...(options.picks ?? [])];
  const start: HubStart = {
    mode: options.mode ?? 'hub',
    reference: options.reference ?? null,
    saved: options.saved ?? false,
    postId: options.postId ?? '',
  };
  const { handlers, onUnknown } = hubHandlers(
    {
      start,
      apiOrigin: ORIGIN,
      now: () => Date.now(),
      signedInUser: async () => 'user-1',
      migrateSavedInspiration: async () => board,
      // Any entry with the same id goes first, then the idea is put at the front if it is to be
      // kept. With [a, b], saving b gives [b, a] without a duplicate, and calling with `keep`
      // false gives [a]. An idea that fails the gate throws before the board changes.
      setSavedInspiration: async (_user, post, keep) => {
        const valid = validInspirationPost(post);
        if (!valid) throw new Error('Ideja është e pavlefshme.');
        board = board.filter((entry) => entry.id !== valid.id);
        if (keep) board = [valid, ...board];
        return board;
      },
      picker: {
        requestCameraPermission: async () => true,
        pickImage: async () => {
          // An exhausted queue falls back to the colour blocks, so tests that don't care about the
          // photo pass no picks. The result is labelled as JPEG whatever the bytes are, which is
          // what the PNG case relies on.
          const next = picks.length ? picks.shift()! : fixtures.blocks;
          return next === null
            ? null
            : { uri: 'file:///picked.jpg', base64: next, mimeType: 'image/jpeg' };
        },
      },
      saveNativeHub: async (reference, photo) => {
        // The entry is recorded only after the store has accepted the photo; a rejected save
        // leaves `saved` empty. The stored reference is kept, not the one handed in, so tests can
        // read the upload id the store settled on.
        const stored = await store.saveNativeHub(reference, photo);
        saved.push({ photo, reference: stored });
        return stored;
      },
      cacheFiles: cache.port,
      share: { isAvailable: async () => true, shareFile: async (uri) => void shared.push(uri) },
      randomUUID,
      push: (route) => pushed.push(route),
      goBack: () => undefined,
    },
    { configUser: null },
  );
  session = await openToolPage(chromium(), {
    name,
    html: frymezohuHTML,
    host: HUB_HOST,
    handlers,
    onUnknown,
    serve: served,
  });
  // The harness takes messages once the first load is over; a reload lets "config" in.
  await session.reload();
  await session.settle();
  // Parses the record anew on each call, so a later call also sees later messages. Sending order
  // is kept: index 0 is the first message of that type and `at(-1)` the newest.
  const sent = (type: string) =>
    session!.record.messages
      .map(
        (message) =>
          JSON.parse(message.text) as { type: string; payload?: Record<string, unknown> },
      )
      .filter((message) => message.type === type);
  return {
    session,
    page: session.page,
    saved,
    pushed,
    shared,
    cache,
    sent,
    // A function, because each save replaces the array; a plain property would go on showing the
    // board as it was at opening.
    board: () => board,
    store,
  };
}

type Opened = Awaited<ReturnType<typeof open>>;

/**
 * Starts from the current time, since a reference expires with age; the expiry test overrides
 * `createdAt` to get an old one.
 */
function reference(overrides: Record<string, unknown> = {}): HubReference {
  return hubReferenceFixture(Date.now(), overrides) as unknown as HubReference;
}

/** Waits until the page's own work (drawing, encoding) has sent what the test waits for. */
async function until(done: () => boolean, session: ToolPageSession): Promise<void> {
  // Polls up to 300 times at 50 ms, about 15 seconds. Running out of time doesn't throw: the
  // function returns and the caller's next expectation reports the failure.
  for (let i = 0; i < 300 && !done(); i++) await new Promise((go) => setTimeout(go, 50));
  await session.settle();
}

/**
 * Amounts are compared without white space, because currency formatting may use no-break spaces,
 * which `\s` also matches. A missing text counts as empty.
 */
function plain(text: string | null): string {
  return (text ?? '').replace(/\s/g, '');
}

async function openPhoto({ page, session }: Opened) {
  await page.getByRole('button', { name: 'Shto foton tënde' }).first().click();
  await page.locator('.own-photo img').waitFor();
  await session.settle();
}

/**
 * Mouse coordinates count from the viewport, and `mouse.click` doesn't scroll by itself as a
 * locator click does, so the photo is scrolled into view before its box is measured. A box at x =
 * 100 that is 400 wide, aimed at 0.25, is clicked at x = 200.
 */
async function aim({ page }: Opened, at: { x: number; y: number }) {
  await page.locator('.own-photo').scrollIntoViewIfNeeded();
  const box = (await page.locator('.own-photo').boundingBox())!;
  await page.mouse.click(box.x + box.width * at.x, box.y + box.height * at.y);
}

/**
 * Needs the upload dialog, so `openPhoto` comes first. Title, style and space are filled in before
 * a test uses one of the dialog's actions.
 */
async function fillForm({ page }: Opened, title = 'Kuzhina ime') {
  await page.getByLabel('Titulli i fotos').fill(title);
  await page.locator('.chip[data-id="modern"]').click();
  await page.locator('.chip[data-id="kuzhine"]').click();
}

/** The mean colour of the 5 × 5 window at a point of a JPEG, read in the browser. */
async function windowColour(address: string, at: { x: number; y: number }) {
  // A separate tab does the reading, so the page under test keeps its state. For a picture 1200
  // pixels wide, 0.25 gives 299.5, which rounds to 300, and the window covers columns 298 to 302.
  // The 25 pixels come back as 100 numbers, four to a pixel, for `averagePixels`.
  const page = await chromium().newPage();
  // A text, so the test's compiler leaves the browser's code as it is.
  const rgba = (await page.evaluate(`(async () => {
    const image = new Image();
    image.src = ${JSON.stringify(address)};
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const g = canvas.getContext('2d');
    g.drawImage(image, 0, 0);
    const cx = Math.round(${at.x} * canvas.width - 0.5);
    const cy = Math.round(${at.y} * canvas.height - 0.5);
    return [...g.getImageData(cx - 2, cy - 2, 5, 5).data];
  })()`)) as number[];
  await page.close();
  return averagePixels(rgba);
}

describe('the cost view', () => {
  // The interior row works out at 360 per m², with a range of 300 to 420: 80 × 360 = 28,800. The
  // facade row is 100 per m² with a range of 65 to 135, and its half metre tests rounding: 37.5 ×
  // 65 = 2,437.5 is shown as 2,438, and 37.5 × 135 = 5,062.5 as 5,063.
  it.each([
    ['a modern interior of 80 m²', { style: 'modern', area: 80 }, 28_800, 24_000, 33_600],
    [
      'a facade of 37.5 m²',
      { style: 'klasik', facade: true, space: 'fasade', area: 37.5 },
      3_750,
      2_438,
      5_063,
    ],
  ])('shows the estimate of %s at the standard level', async (_case, fields, total, low, high) => {
    const opened = await open('hub-cost', { mode: 'cost', reference: reference(fields) });
    const { page } = opened;
    await page.locator('.total').waitFor();
    expect(plain(await page.locator('.total').textContent())).toBe(plain(formatEuro(total)));
    expect(plain(await page.locator('.range').textContent())).toBe(
      plain(`Nga ${formatEuro(low)} – ${formatEuro(high)}`),
    );
    expect(await page.locator('.parts tr').count()).toBe(3);
    await expect(page.locator('.swatch-code').allTextContents()).resolves.toEqual([
      'RAL 9010',
      'RAL 7044',
      'RAL 1013',
      'RAL 8017',
    ]);
    await opened.session.screenshot('cost');
  });

  it('hands on the changed level and area with the given upload id, and a given area as it was', async () => {
    const given = reference({ area: 37.5, uploadId: UPLOAD, image: largestPicture() });
    const opened = await open('hub-cost-hand-on', { mode: 'cost', reference: given });
    const { page, session, pushed } = opened;
    // This hand-off comes before a control is touched. The slider moves in whole metres, so the
    // given 37.5 survives only if merely showing it doesn't write the slider's value back.
    await page.getByRole('button', { name: 'Materiale' }).click();
    await session.settle();
    expect(parseHubReference(pushed.at(-1)?.params.hub)).toMatchObject({
      area: 37.5,
      level: 'standard',
      uploadId: UPLOAD,
    });

    // Navigation is only recorded, so the cost view is still open after the first hand-off and can
    // be changed. `pushed.at(-1)` then reads the second route.
    await page.getByRole('button', { name: 'Premium' }).click();
    await page.getByRole('slider', { name: 'Sipërfaqja' }).fill('120');
    await page.getByRole('button', { name: 'Kërko ofertë' }).click();
    await session.settle();
    expect(pushed.at(-1)?.pathname).toBe('/new');
    expect(parseHubReference(pushed.at(-1)?.params.hub)).toMatchObject({
      area: 120,
      level: 'premium',
      uploadId: UPLOAD,
      title: given.title,
    });
    await session.screenshot('cost-changed');
  });

  it('shows the expired text for a reference that turned a day old, and leads to the photos', async () => {
    // One day is 86,400,000 ms; the extra millisecond puts the reference just past it.
    const old = reference({ createdAt: Date.now() - 86_400_001 });
    const { page } = await open('hub-cost-expired', { mode: 'cost', reference: old });
    await page.getByText('Kjo referencë ka skaduar.').waitFor();
    await page.getByRole('button', { name: 'Shiko fotot e rubrikës' }).click();
    await page.getByRole('button', { name: 'Shto foton tënde' }).first().waitFor();
  });
});

describe('the own photo', () => {
  it.each([
    ['a large JPEG of about 6.9 million characters', () => fixtures.large],
    ['a PNG under the picker JPEG label', () => fixtures.blocksPng],
  ])('hands on %s as a JPEG within the store bound', async (_case, photo) => {
    // A check on the fixture itself: if the browser encoded the noise much smaller, this row would
    // pass without ever trying a large photo.
    if (_case.startsWith('a large')) expect(fixtures.large.length).toBeGreaterThan(6_700_000);
    const opened = await open('hub-own-photo', { picks: [photo()] });
    await openPhoto(opened);
    await fillForm(opened);
    await opened.page.getByRole('button', { name: 'Kërko ofertë' }).click();
    await opened.session.settle();
    const [project] = opened.sent('project');
    const sentPhoto = project?.payload?.photo;
    expect(isJpegAddress(sentPhoto, HAND_OFF_LIMIT)).toBe(true);
    expect(opened.saved).toHaveLength(1);
    expect(opened.pushed.at(-1)?.pathname).toBe('/new');
    // The route carries no picture, only the upload id under which the store kept the photo. A
    // different id here would cut the next screen off from it.
    expect(parseHubReference(opened.pushed.at(-1)?.params.hub)).toMatchObject({
      image: null,
      sourceUrl: null,
      uploadId: opened.saved[0]!.reference.uploadId,
    });
  });

  it('sends nothing more after a cancelled pick and leaves the page as it was', async () => {
    const opened = await open('hub-own-photo-cancel', { picks: [null] });
    await opened.page.getByRole('button', { name: 'Shto foton tënde' }).first().click();
    await until(() => opened.sent('photo').length > 0, opened.session);
    const types = opened.session.record.messages.map(
      (message) => (JSON.parse(message.text) as { type: string }).type,
    );
    // Looks at what follows the first `photo` request. `until` has also let the page settle, so
    // the host's answer to the cancelled pick has had time to cause further messages.
    expect(types.slice(types.indexOf('photo') + 1)).toEqual([]);
    await expect(opened.page.locator('.dialog').count()).resolves.toBe(0);
  });

  it('shows the host refusal of a photo over the picker bound in the dialog', async () => {
    const opened = await open('hub-own-photo-refused', { picks: ['A'.repeat(7_000_001)] });
    await opened.page.getByRole('button', { name: 'Shto foton tënde' }).first().click();
    await opened.page.locator('.dialog').getByText('Zgjidh një foto më të vogël.').waitFor();
    expect(opened.sent('project')).toHaveLength(0);
  });

  it('shows the code of the sampled window under the crosshair and a palette led by it', async () => {
    const opened = await open('hub-own-photo-crosshair');
    await openPhoto(opened);
    await opened.session.screenshot('upload-dialog');
    await fillForm(opened);
    const codes: string[] = [];
    for (const at of [AT.left, AT.bottomRight]) {
      await aim(opened, at);
      const shown = (await opened.page.locator('.picked-code').textContent())!;
      codes.push(shown);
      await opened.page.getByRole('button', { name: 'Llogarit koston' }).click();
      await opened.session.settle();
      // Both hand-offs are made from the same open dialog, so the newest message belongs to the
      // current aim.
      const calculator = opened.sent('calculator').at(-1)!;
      const photo = calculator.payload!.photo as string;
      const palette = (calculator.payload!.reference as HubReference).palette;
      // The expected code is worked out from the JPEG that was handed on, not from the `BLOCKS`
      // constants, because encoding can shift colours slightly. The code on screen, the photo and
      // the palette must all agree.
      expect(shown).toBe(matchRAL(await windowColour(photo, at)).color.ral);
      expect(palette[0]).toBe(shown);
      expect(new Set(palette).size).toBe(4);
    }
    // Two blocks of clearly different colours: the crosshair followed each tap.
    expect(new Set(codes).size).toBe(2);
    await opened.session.screenshot('upload-aimed');
  });

  it('saves an idea the board gate accepts, with an inline picture within the limit', async () => {
    const opened = await open('hub-own-photo-board', { picks: [fixtures.large] });
    await openPhoto(opened);
    await fillForm(opened, 'Modern kitchen');
    await opened.page.getByRole('button', { name: 'Ruaj te profili' }).click();
    await opened.page.getByText('Fotoja u ruajt te profili.').waitFor();
    const post = opened.sent('board-save')[0]!.payload!.post;
    // Equality with the input shows more than acceptance: the gate returned the idea without
    // dropping or changing a field.
    expect(validInspirationPost(post)).toEqual(post);
    const idea = post as InspirationPost;
    expect(isInlinePicture(idea.image)).toBe(true);
    expect(idea.image.length).toBeLessThanOrEqual(500_000);
    expect(idea).toMatchObject({ source: 'upload', savedStyle: 'modern', spaces: ['kuzhine'] });
    expect(idea.id).toMatch(/^upload-[0-9a-f-]{36}$/);
    expect(opened.board()).toHaveLength(1);
  });

  it('closes an open upload dialog on the back event, without leaving the hub', async () => {
    const opened = await open('hub-own-photo-back');
    await openPhoto(opened);
    // The callback runs inside the browser and can't see this module's variables, so the event
    // name goes in as an argument. The page must use the event up on the dialog, which is why no
    // `back` message may follow.
    await opened.page.evaluate((event) => window.dispatchEvent(new Event(event)), HUB_BACK_EVENT);
    await opened.session.settle();
    await expect(opened.page.locator('.dialog').count()).resolves.toBe(0);
    expect(opened.sent('back')).toHaveLength(0);
  });
});

/** A board idea of an own photo whose inline picture is `address`. */
function ownIdea(address: string): InspirationPost {
  const form = {
    title: 'Kuzhina ime',
    style: 'modern',
    space: 'kuzhine',
    area: 40,
    level: 'standard',
  } as const;
  // Built by the page's own `uploadIdea`, so these ideas have the shape a real upload saves. The
  // size given is that of the small PNG and WebP fixtures.
  return uploadIdea(form, { address, width: 600, height: 450 }, randomUUID(), Date.now());
}

async function openIdea({ page }: Opened, idea: InspirationPost) {
  await page.locator(`[data-post="${idea.id}"] .card-open`).click();
  await page.locator('.dialog [data-action="project"]').waitFor();
}

describe('board ideas of own photos', () => {
  it.each([
    ['a PNG', () => fixtures.png],
    ['a WebP', () => fixtures.webp],
  ])('hand on %s inline picture as a JPEG the store takes', async (_case, picture) => {
    const idea = ownIdea(picture());
    // The page drops board rows that fail this gate. Checking here makes a bad fixture fail at
    // once, not as a long wait for a card that never appears.
    expect(validInspirationPost(idea)).not.toBeNull();
    const opened = await open('hub-board-own', { saved: true, board: [idea] });
    await openIdea(opened, idea);
    await opened.page.locator('.dialog [data-action="calculator"]').click();
    await until(() => opened.pushed.length > 0, opened.session);
    expect(isJpegAddress(opened.sent('calculator')[0]?.payload?.photo, HAND_OFF_LIMIT)).toBe(true);
    expect(opened.saved).toHaveLength(1);
    expect(opened.pushed[0]?.pathname).toBe('/calculator');
  });

  it('hand on a JPEG within the bound unchanged', async () => {
    // The fixture is bare base64, so the data prefix is added back. The later comparison is on the
    // whole string: drawing and encoding the photo again would change it and cost quality.
    const jpeg = `data:image/jpeg;base64,${fixtures.blocks}`;
    const idea = ownIdea(jpeg);
    const opened = await open('hub-board-own-jpeg', { saved: true, board: [idea] });
    await openIdea(opened, idea);
    await opened.page.locator('.dialog [data-action="project"]').click();
    await until(() => opened.pushed.length > 0, opened.session);
    expect(opened.sent('project')[0]?.payload?.photo).toBe(jpeg);
  });

  it('share a card of the own photo that passes the host card check', async () => {
    const idea = ownIdea(fixtures.png);
    const opened = await open('hub-board-own-card', { saved: true, board: [idea] });
    await openIdea(opened, idea);
    await opened.page.locator('.dialog [data-action="share"]').click();
    await until(() => opened.shared.length > 0, opened.session);
    const address = opened.sent('share-card')[0]?.payload?.photo as string;
    expect(address.startsWith('data:image/png;base64,iVBORw0KGgo')).toBe(true);
    expect(address.length).toBeLessThanOrEqual(5_600_000);
    // The card is also written out as a picture for people to look at; only the checks above
    // decide the test. The base64 part starts after the first comma of the data address.
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(
      path.join(SHOTS, 'hub-card-own-photo.png'),
      Buffer.from(address.slice(address.indexOf(',') + 1), 'base64'),
    );
  });
});

describe('share cards', () => {
  // `largestPicture` can be called straight in the table, because it reads files on disk and needs
  // nothing from `beforeAll`.
  it.each([
    ['the largest picture', largestPicture()],
    ['a look without a picture', null],
  ])('of %s pass the host card check and are shared', async (label, image) => {
    const opened = await open('hub-card', { mode: 'cost', reference: reference({ image }) });
    await opened.page.getByRole('button', { name: 'Ndaj kartelën' }).click();
    await until(() => opened.shared.length > 0, opened.session);
    const [card] = opened.sent('share-card');
    // Compared as a list, so that if the page showed an error, the failure prints its text before
    // the missing card is touched below.
    expect(await opened.page.locator('.error-line:not([hidden])').allTextContents()).toEqual([]);
    const address = card!.payload!.photo as string;
    expect(address.startsWith('data:image/png;base64,iVBORw0KGgo')).toBe(true);
    expect(address.length).toBeLessThanOrEqual(5_600_000);
    expect(opened.shared).toHaveLength(1);
    // Both rows open under the same session name but write separate files, since the label becomes
    // part of the name: "the largest picture" turns into `the-largest-picture`.
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(
      path.join(SHOTS, `hub-card-${label.replace(/\W+/g, '-')}.png`),
      Buffer.from(address.slice(address.indexOf(',') + 1), 'base64'),
    );
  });
});

describe('the trends view', () => {
  it('links only to trend pages, each of which the host opens outside', async () => {
    const opened = await open('hub-trends', { mode: 'trends' });
    const { page, session } = opened;
    await page.getByRole('heading', { name: '2027 Trending Interiors' }).waitFor();
    await session.screenshot('trends');
    const links = await page
      .locator('.trend-links a')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLAnchorElement).href));
    expect(links).toEqual(TREND_LINKS.map((link) => link.url));
    for (const link of links) {
      // The slash after the host rules out a longer host name that merely starts with the same
      // text.
      expect(link.startsWith(`https://${trendHost}/`)).toBe(true);
      await page.locator(`.trend-links a[href="${link}"]`).click();
      await session.settle();
    }
    // One outside opening per click, in the same order. The heading is then looked for again to
    // show that following the links did not navigate the hub page away.
    expect(session.record.opened).toEqual(links);
    await page.getByRole('heading', { name: '2027 Trending Interiors' }).waitFor();
  });

  it('explores a trend in the hub grid filtered to its style', async () => {
    const trend = TRENDS.find((entry) => entry.style === 'industrial')!;
    const { page } = await open('hub-trends-explore', { mode: 'trends' });
    await page.locator(`.trend-card [data-style="${trend.style}"]`).click();
    await page.locator('.card').first().waitFor();
    const styles = await page.locator('.card .card-style').allTextContents();
    expect(styles.length).toBeGreaterThan(0);
    // Comparing sets checks that every card on show carries the trend's style name and that no
    // other style slipped through the filter.
    expect(new Set(styles)).toEqual(new Set([STYLE_DICTIONARY[trend.style].name]));
  });

  it('leads from the teaser in the hub grid to the trends', async () => {
    const { page } = await open('hub-trends-teaser');
    await page.locator('.teaser').click();
    await page.getByRole('heading', { name: '2027 Trending Interiors' }).waitFor();
    await expect(page.locator('.trend-card').count()).resolves.toBe(TRENDS.length);
  });
});
