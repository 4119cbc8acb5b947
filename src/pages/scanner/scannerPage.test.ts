/**
 * @jest-environment node
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { correctLighting, matchRAL, type RgbColor } from '@/inspiration/colour/colour';
import { validTransfer } from '@/inspiration/colour/ralTransfer';
import { ralScannerHTML } from '@/pages/generated/ralScannerHTML';
import type { PickedImage } from '@/platform/imagePicker';
import { memoryFiles, memoryKeyValue } from '@/tools/pageKit/memoryPorts';
import {
  chromiumPerFile,
  closeAfterEach,
  openToolPage,
  type ToolPageSession,
} from '@/tools/pageKit/pageHarness';
import { createPendingRALStore } from '@/tools/scanner/pendingRALScan';
import { SCANNER_BUSY_TEXT, SCANNER_HOST, scannerHandlers } from '@/tools/scanner/scannerHandlers';

// Applies to the tests and hooks here, which drive a real browser, encode photos and load the page
// more than once.
jest.setTimeout(90_000);

const chromium = chromiumPerFile();
const SHOTS = path.resolve(__dirname, '../../../e2e-output/pages');

// Solid patches of known colours: RAL 7016's own colour, RAL 9003's white and a brick red.
const PATCHES = { anthracite: '#373F43', white: '#F4F8F4', brick: '#8F4E35' } as const;
/**
 * Fractions of the photo frame that land at the centre of a patch. In the 1200 by 900 photo
 * anthracite is tapped at pixel (300, 450), white at (900, 225) and brick at (900, 675), far from
 * the edges where JPEG blends neighbouring colours. Change these together with the rectangles
 * drawn in beforeAll.
 */
const AT = {
  anthracite: { x: 0.25, y: 0.5 },
  white: { x: 0.75, y: 0.25 },
  brick: { x: 0.75, y: 0.75 },
} as const;

/**
 * Bare base64, with the data address head already split off.
 */
type Photos = { patches: string; large: string };
let photos: Photos;

beforeAll(async () => {
  const page = await chromium().newPage();
  // Passed as a string so that it runs inside the browser, with the patch colours filled in
  // beforehand. Quality 1 keeps the patches close to their named colours. The noise starts from a
  // fixed seed, so it has the same pixels on every run; the masked seed has 31 bits, so shifting
  // it by 23 leaves 0 to 255, and each fourth value is the alpha, kept opaque.
  photos = (await page.evaluate(`(async () => {
    const jpeg = (canvas, quality) => canvas.toDataURL('image/jpeg', quality).split(',')[1];
    const patches = document.createElement('canvas');
    patches.width = 1200;
    patches.height = 900;
    const g = patches.getContext('2d');
    g.fillStyle = '${PATCHES.anthracite}'; g.fillRect(0, 0, 600, 900);
    g.fillStyle = '${PATCHES.white}'; g.fillRect(600, 0, 600, 450);
    g.fillStyle = '${PATCHES.brick}'; g.fillRect(600, 450, 600, 450);
    // Noise does not compress: a 4-megapixel photo above 4 MiB as a JPEG.
    const large = document.createElement('canvas');
    large.width = 2400;
    large.height = 1800;
    const l = large.getContext('2d');
    const pixels = l.createImageData(2400, 1800);
    let seed = 7;
    for (let i = 0; i < pixels.data.length; i++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      pixels.data[i] = i % 4 === 3 ? 255 : seed >> 23;
    }
    l.putImageData(pixels, 0, 0);
    return { patches: jpeg(patches, 1), large: jpeg(large, 0.97) };
  })()`)) as Photos;
  await page.close();
}, 90_000);

/**
 * Counts the decoded bytes, not the characters of the text, which is about a third longer.
 */
function bytesOf(base64: string): number {
  return Buffer.from(base64, 'base64').length;
}

/**
 * `picks` is a queue of answers for the photo picker, used up one per pick. Once it is empty, or
 * when it is not given, a pick returns the patches photo.
 */
type Open = { ral?: string; picks?: (() => Promise<PickedImage | null>)[] };

let session: ToolPageSession | undefined;
// Given as a function because the session is assigned later, by `open`. The variable holds one
// session, so a test should open the page once.
closeAfterEach(() => session);

/**
 * Runs the real handlers and the real pending store over in-memory ports, and replaces the device
 * parts with fakes that record what they were asked to do. Tests read those lists after the page
 * has settled.
 */
async function open(name: string, options: Open = {}) {
  const documents = memoryFiles('file:///documents/');
  const cache = memoryFiles('file:///cache/');
  const store = createPendingRALStore({
    keyValue: memoryKeyValue(),
    documents: documents.port,
    randomUUID,
    now: () => Date.now(),
  });
  const saved: { transfer: unknown; photo: string; id: string }[] = [];
  const pushed: { pathname: string; params: Record<string, string> }[] = [];
  const shared: string[] = [];
  const backs: number[] = [];
  // A copy, since picking shifts entries off the list and the caller's array must stay as it was.
  const picks = [...(options.picks ?? [])];
  const picked = new Map<string, string>();
  const pick = async (base64: string): Promise<PickedImage> => {
    // Entries are never removed, so the map's size gives a new address each time: 0.jpg, then
    // 1.jpg. The size and read fakes below look the photo up by this address, so a photo must go
    // through `pick` to be found.
    const uri = `file:///picked/${picked.size}.jpg`;
    picked.set(uri, base64);
    return { uri, base64, mimeType: 'image/jpeg' };
  };
  session = await openToolPage(chromium(), {
    name,
    html: ralScannerHTML,
    host: SCANNER_HOST,
    handlers: scannerHandlers({
      ral: options.ral,
      picker: {
        requestCameraPermission: async () => true,
        pickImage: async () => {
          const next = picks.shift();
          return next ? next() : pick(photos.patches);
        },
      },
      fileSize: async (uri) => bytesOf(picked.get(uri) ?? ''),
      readFileBase64: async (uri) => picked.get(uri) ?? '',
      saveNativeRAL: async (transfer, photo) => {
        const id = await store.saveNativeRAL(transfer, photo);
        // Recorded after the store has accepted the record, so a save that throws leaves no entry
        // here.
        saved.push({ transfer, photo, id });
        return id;
      },
      cacheFiles: cache.port,
      share: { isAvailable: async () => true, shareFile: async (uri) => void shared.push(uri) },
      randomUUID,
      now: () => Date.now(),
      goBack: () => backs.push(1),
      push: (route) => pushed.push(route),
    }),
  });
  // The harness takes messages once the first load is over; a reload lets the page's opening request in.
  await session.reload();
  await session.settle();
  return { session, page: session.page, saved, pushed, shared, backs, store, cache, pick };
}

type Opened = Awaited<ReturnType<typeof open>>;

async function choosePhoto({ page, session }: Opened, label = 'Zgjidh nga galeria') {
  await page.getByRole('button', { name: label }).click();
  await page.locator('.frame img').waitFor();
  // The image can be in the frame before the page's exchange with the host is over, so taps wait
  // for both.
  await session.settle();
}

async function tap({ page }: Opened, at: { x: number; y: number }) {
  // Measured anew for each tap, because the layout can move as point cards appear. The box is null
  // while no frame is visible, so a photo must be chosen first. With a box at x 20 and 360 wide, a
  // fraction of 0.25 clicks at x 110.
  const box = (await page.locator('.frame').boundingBox())!;
  await page.mouse.click(box.x + box.width * at.x, box.y + box.height * at.y);
}

type Shown = {
  best: string;
  closest: string[];
  lighter: string | null;
  darker: string | null;
  sampled: string;
};

/**
 * Reads the cards' data attributes in document order, so index i can be compared with point i of
 * the sent record. A card without a lighter or darker shade gives null, the same value that
 * `expected` uses.
 */
function shownPoints(page: Opened['page']): Promise<Shown[]> {
  return page.locator('[data-point-card]').evaluateAll((cards) =>
    cards.map((card) => ({
      best: card.querySelector('[data-best]')!.getAttribute('data-best')!,
      closest: [...card.querySelectorAll('[data-ral]')].map((c) => c.getAttribute('data-ral')!),
      lighter: card.querySelector('[data-lighter]')?.getAttribute('data-lighter') ?? null,
      darker: card.querySelector('[data-darker]')?.getAttribute('data-darker') ?? null,
      sampled: card.getAttribute('data-sampled')!,
    })),
  );
}

/**
 * Uses the field names of `Shown`, so the result can be spread straight into a match against a
 * card. `best` is left to the caller.
 */
function expected(rgb: RgbColor) {
  const match = matchRAL(rgb);
  return {
    closest: match.closest.map((c) => c.color.ral),
    lighter: match.lighter?.color.ral ?? null,
    darker: match.darker?.color.ral ?? null,
  };
}

async function sendProject(opened: Opened) {
  await opened.page.getByRole('button', { name: 'Kërko ofertë me këtë skanim' }).click();
  await opened.session.settle();
  // The newest save, as a test may send more than once.
  return opened.saved.at(-1)!;
}

describe('the colour scanner page', () => {
  it('asks for its configuration first and draws without a photo', async () => {
    const opened = await open('scanner-start', { ral: 'RAL 7016' });
    // The first request has id 1 and carries no payload; an added field would fail this
    // comparison.
    expect(JSON.parse(opened.session.record.messages[0]!.text)).toEqual({ id: 1, type: 'config' });
    await opened.page.getByText('Ngjyra që kërkon').waitFor();
    await opened.session.screenshot('start');
  });

  it('matches each patch as the app does, under natural and warm light', async () => {
    const opened = await open('scanner-patches');
    await choosePhoto(opened);
    for (const at of [AT.anthracite, AT.white, AT.brick]) await tap(opened, at);
    const natural = await shownPoints(opened.page);
    // Fixed codes tie the known patches to their matches. The comparisons below take their
    // expected values from the app's own matcher, so they could not notice a change in it.
    expect(natural.map((p) => p.best)).toEqual(['RAL 7016', 'RAL 9003', 'RAL 8004']);
    const record = validTransfer((await sendProject(opened)).transfer)!;
    // Expected matches start from the colour the page recorded, not from PATCHES, as JPEG encoding
    // can shift a channel slightly.
    record.points.forEach((point, i) => {
      expect(natural[i]).toMatchObject({
        ...expected(point.rgb),
        best: matchRAL(point.rgb).color.ral,
      });
    });
    await opened.session.screenshot('three-points');

    await opened.page.locator('[data-lighting="warm"]').click();
    const warm = await shownPoints(opened.page);
    const warmRecord = validTransfer((await sendProject(opened)).transfer)!;
    expect(warmRecord.lighting).toBe('warm');
    warmRecord.points.forEach((point, i) => {
      // No point is tapped again after the switch to warm, so index i is the same spot in both
      // records, and the warm colour must equal the natural one after a single correction.
      expect(point.rgb).toEqual(correctLighting(record.points[i]!.rgb, 'warm'));
      expect(warm[i]).toMatchObject({
        ...expected(point.rgb),
        best: matchRAL(point.rgb).color.ral,
      });
      // Two upper-case hex digits per channel: 143, 78, 53 gives #8F4E35, and a channel of 7 needs
      // the padding to become 07.
      expect(warm[i]!.sampled).toBe(
        `#${[point.rgb.r, point.rgb.g, point.rgb.b]
          .map((c) => c.toString(16).padStart(2, '0'))
          .join('')
          .toUpperCase()}`,
      );
    });
    await opened.session.screenshot('warm');
  });

  it('hands the host a checked record with three points, a chosen code and a material, and opens the request', async () => {
    const opened = await open('scanner-project');
    await choosePhoto(opened);
    for (const at of [AT.anthracite, AT.white, AT.brick]) await tap(opened, at);
    // A fourth tap on a free spot must add no marker.
    await tap(opened, { x: 0.1, y: 0.1 });
    expect(await opened.page.locator('.marker').count()).toBe(3);
    await opened.page.getByText('Ke vendosur 3 pika. Tërhiq një pikë për ta lëvizur.').waitFor();

    const first = opened.page.locator('[data-point-card="1"]');
    await first.getByRole('textbox').fill('a'.repeat(41));
    expect(await first.getByRole('textbox').inputValue()).toHaveLength(40);
    // Read from the first card before clicking, so the test does not depend on a fixed code.
    const second = (await shownPoints(opened.page))[0]!.closest[1]!;
    await first.locator(`[data-ral="${second}"]`).click();
    await opened.page.locator('#material').selectOption('mdf');

    const { transfer, photo, id } = await sendProject(opened);
    // The check must accept the record and return it unchanged, with nothing dropped or corrected.
    expect(validTransfer(transfer)).toEqual(transfer);
    expect(transfer).toMatchObject({ version: 1, category: 'mdf', lighting: 'natural' });
    const points = (transfer as { points: { label: string; selectedRAL?: string }[] }).points;
    expect(points.map((p) => [p.label.length, p.selectedRAL])).toEqual([
      [40, second],
      [0, undefined],
      [0, undefined],
    ]);
    expect(photo.startsWith('data:image/jpeg;base64,')).toBe(true);
    // The head "data:image/jpeg;base64," is 23 characters long, so the slice leaves the base64
    // alone. The stored document must have as many bytes as the photo that was sent.
    expect((await opened.store.readNativeRAL(id))?.document.size).toBe(bytesOf(photo.slice(23)));
    expect(opened.pushed).toEqual([{ pathname: '/new', params: { ralId: id } }]);
  });

  it('reduces a photo above 4 MiB before measuring and hands on a JPEG that fits', async () => {
    // Guards the fixture: with a photo of 4 MiB or less the test would pass without any reduction.
    expect(bytesOf(photos.large)).toBeGreaterThan(4_194_304);
    // The function refers to `opened` before it is assigned, which works because it runs at the
    // pick, after `open` has returned.
    const opened = await open('scanner-large', { picks: [async () => opened.pick(photos.large)] });
    await choosePhoto(opened);
    await tap(opened, { x: 0.5, y: 0.5 });
    const { photo } = await sendProject(opened);
    // The two bounds nearly agree: 4,194,304 bytes take 5,592,408 base64 characters, or 5,592,431
    // with the head.
    expect(photo.length).toBeLessThanOrEqual(5_600_000);
    const bytes = Buffer.from(photo.slice(23), 'base64');
    expect(bytes.length).toBeLessThanOrEqual(4_194_304);
    // The bytes a JPEG starts with, so the content is checked and not just the label.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('sends the preselected code to the shops screen until a point is matched', async () => {
    const opened = await open('scanner-shops', { ral: 'RAL 7016' });
    await opened.page.getByText('Ngjyra që kërkon').waitFor();
    await opened.page.getByRole('button', { name: 'Gjej materiale në dyqane' }).click();
    await opened.session.settle();
    expect(opened.pushed).toEqual([
      { pathname: '/shops', params: { ral: 'RAL 7016', category: 'aluminium' } },
    ]);
    await choosePhoto(opened);
    await tap(opened, AT.white);
    await opened.page.getByRole('button', { name: 'Gjej materiale në dyqane' }).click();
    await opened.session.settle();
    // The second route follows the matched point in place of the preselected code, and its
    // category changes too.
    expect(opened.pushed[1]).toEqual({
      pathname: '/shops',
      params: { ral: 'RAL 9003', category: 'paint' },
    });
  });

  it('shares a colour card as a PNG that the host writes and shares', async () => {
    const opened = await open('scanner-card');
    await choosePhoto(opened);
    await tap(opened, AT.anthracite);
    await tap(opened, AT.brick);
    await opened.page.getByRole('button', { name: 'Ndaj kartelën e ngjyrës' }).click();
    await opened.page.getByText('Kartela e ngjyrës u nda.').waitFor();
    expect(opened.shared).toHaveLength(1);
    // The in-memory cache keys its files by the path below its root, so the root is cut off.
    const name = opened.shared[0]!.replace('file:///cache/', '');
    expect(name).toMatch(/^dovanel-ral-cards\/Dovanel-RAL-\d+-[0-9a-f-]+\.png$/);
    const card = opened.cache.files.get(name)!;
    // The eight-byte PNG signature.
    expect([...card.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(path.join(SHOTS, 'scanner-card-shared.png'), card);
  });

  it('shows a busy refusal and stays usable; "back" gets no reply', async () => {
    // Assigned inside the promise, which is created when the picker is called, so it can be used
    // only after the gallery button has reached the host.
    let release!: () => void;
    const opened = await open('scanner-busy', {
      ral: 'RAL 7016',
      picks: [
        () => new Promise((resolve) => (release = () => resolve(opened.pick(photos.patches)))),
      ],
    });
    const shops = opened.page.getByRole('button', { name: 'Gjej materiale në dyqane' });
    await opened.page.getByRole('button', { name: 'Zgjidh nga galeria' }).click();
    // The pick is still pending here, so the host refuses this second request.
    await shops.click();
    await opened.page.getByText(SCANNER_BUSY_TEXT).waitFor();
    expect(opened.pushed).toEqual([]);
    release();
    await opened.page.locator('.frame img').waitFor();
    await tap(opened, AT.white);
    await shops.click();
    await opened.session.settle();
    // Exactly one route: the refused click was dropped, not kept and run once the pick ended.
    expect(opened.pushed).toEqual([
      { pathname: '/shops', params: { ral: 'RAL 9003', category: 'paint' } },
    ]);
    // Counted after settling, so any further reply could come only from the back message.
    const replies = opened.session.record.replies.length;
    await opened.page.getByRole('button', { name: '‹ Kthehu' }).click();
    await opened.session.settle();
    expect(opened.backs).toEqual([1]);
    expect(opened.session.record.replies).toHaveLength(replies);
  });
});
