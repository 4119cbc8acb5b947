/**
 * @jest-environment node
 */
import type { Page } from 'playwright-core';

import { wallToolsHTML } from '@/pages/generated/wallToolsHTML';
import {
  chromiumPerFile,
  closeAfterEach,
  openToolPage,
  type ToolPageSession,
} from '@/tools/pageKit/pageHarness';
import { WALL_HOST, wallHandlers, type WallMode } from '@/tools/wall/wallHost';
import { wallWorkCost, type WallMeasurement } from '@/tools/wall/wallMeasurement';

jest.setTimeout(30_000);

/**
 * Optional, because the field exists only on a page where watchCamera has run.
 */
declare global {
  interface Window {
    __cameraStreams?: MediaStream[];
  }
}

const chromium = chromiumPerFile({ fakeMedia: true });
/**
 * 4 m × 2.5 m makes 10 m² before openings. Tests that pass it start with a wall already measured.
 */
const WALL: WallMeasurement = {
  version: 1,
  width: 4,
  height: 2.5,
  method: 'manual',
  cameraHeight: 1.2,
};

let session: ToolPageSession | undefined;
let pushed: { pathname: string; params: Record<string, string> }[] = [];

// Takes a getter because session is still undefined at this point.
closeAfterEach(() => session);

async function open(name: string, mode: WallMode, measurement: WallMeasurement | null) {
  pushed = [];
  // The handlers look up session and pushed when they run, so stop can use a session that is
  // assigned only further down.
  const { handlers, onUnknown } = wallHandlers({
    mode: () => mode,
    measurement: () => measurement,
    stop: () => session?.channel.sendEvent('dovanel:wall-stop'),
    requestCamera: async () => true,
    push: (route) => pushed.push(route),
    back: () => {},
  });
  session = await openToolPage(chromium(), {
    name,
    html: wallToolsHTML,
    host: WALL_HOST,
    handlers,
    onUnknown,
  });
  // The harness takes messages only once the first load is over, while the phone's host is
  // focused before it: the page's first "config" (id 1, still waiting) is posted once more.
  await session.page.evaluate(() =>
    window.ReactNativeWebView!.postMessage('{"id":1,"type":"config"}'),
  );
  // Without this wait a test could act before the answer to the config message is applied.
  await session.settle();
  return session;
}

/**
 * In metres. The camera test types the same value into the page; with another one, the distances
 * worked out from the angles would come out scaled.
 */
const CAMERA_HEIGHT = 1.5;
const DEGREES = 180 / Math.PI;

type Aim = { alpha: number; beta: number; gamma: number };

/** The device angles that point the rear camera, held 1.5 m above the origin, at a point. */
function aimAt(x: number, y: number, z: number): Aim {
  // The point (-1, 2, 0) has a reach of √5 ≈ 2.24, so alpha is atan2(1, 2) ≈ 26.6° and beta is
  // atan2(2.24, 1.5) ≈ 56.1°, where 0° looks straight down and 90° is level. Adding 360 before the
  // modulo keeps alpha from going negative: (1, 2, 0) gives 333.4° instead of -26.6°.
  const reach = Math.hypot(x, y);
  return {
    alpha: (Math.atan2(-x, y) * DEGREES + 360) % 360,
    beta: Math.atan2(reach, CAMERA_HEIGHT - z) * DEGREES,
    gamma: 0,
  };
}

/**
 * wobble is the swing of beta in degrees to either side; blanks puts a reading without angles
 * after each real one.
 */
type Hold = { wobble?: number; blanks?: boolean };
type HoldCase = Hold & { count: number; aim?: Aim };

/** The page's clock in the test's hand: readings come 100 ms apart, the press 50 ms after. */
function handClock(page: Page) {
  // Kept across holds, so time runs on: a hold's first reading comes 150 ms after the last one of
  // the hold before. Fixing the time freezes only Date; timers go on.
  let now = Date.UTC(2026, 0, 15, 10);
  const reading = (angles: Aim | null) =>
    page.evaluate((detail) => {
      const init = detail ?? { alpha: null, beta: null, gamma: null };
      window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', init));
    }, angles);
  return {
    async hold(aim: Aim, count: number, { wobble = 0.2, blanks = false }: Hold = {}) {
      for (let index = 0; index < count; index += 1) {
        now += 100;
        await page.clock.setFixedTime(now);
        // Alternates above and below the aim: the default 0.2 gives a spread of 0.4°, a wobble of
        // 3 a spread of 6°.
        const sway = index % 2 === 0 ? wobble : -wobble;
        await reading({ ...aim, beta: aim.beta + sway });
        if (blanks) await reading(null);
      }
      now += 50;
      await page.clock.setFixedTime(now);
    },
  };
}

/** Keeps every stream the page opens, to read its tracks' states later. */
async function watchCamera(page: Page): Promise<void> {
  // A text, not a function: the test's transpiler would turn an async function into helpers
  // the page does not have.
  await page.evaluate(`(() => {
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    window.__cameraStreams = [];
    devices.getUserMedia = (constraints) =>
      open(constraints).then((stream) => {
        window.__cameraStreams.push(stream);
        return stream;
      });
  })()`);
}

/**
 * The page enables this button once the camera runs, so it serves as the signal that opening is
 * done.
 */
const cameraOpen = (page: Page) => page.locator('#mark-a:enabled').waitFor();

const trackStates = (page: Page) =>
  page.evaluate(() =>
    (window.__cameraStreams ?? []).flatMap((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  );

describe('the wall tools page', () => {
  it('prices the example wall in cost mode as the wall model does', async () => {
    const { page } = await open('cost', 'cost', WALL);
    expect(await page.locator('#wall-facts').innerText()).toBe(
      '4 m × 2,5 m = 10 m² · Përmasa manuale',
    );
    await page.locator('#openings').fill('2');
    expect(await page.locator('#material-price').inputValue()).toBe('220');
    expect(await page.locator('#labour-price').inputValue()).toBe('300');
    // 10 m² less 2 leaves 8. Material at 8 × 220 plus 10 % is 1936, labour at 8 × 300 is 2400,
    // together 4336.
    expect(await page.locator('#cost-total').innerText()).toBe('4336 lek');
    expect(Math.round(wallWorkCost(WALL, 2, 220, 300, 10).total)).toBe(4336);
    expect(await page.locator('#camera-start').isVisible()).toBe(false);
    expect(await page.locator('#send-remeasure').isVisible()).toBe(false);
    // Larger than the wall's 10 m², so there is no area left to price.
    await page.locator('#openings').fill('11');
    expect(await page.locator('#cost-error').innerText()).toBe(
      'Kontrollo hapjet dhe çmimet për m².',
    );
  });

  it('takes a typed wall without one and hands it on', async () => {
    const { page, settle } = await open('manual', 'measure', null);
    expect(await page.locator('#send-project').isDisabled()).toBe(true);
    // Below the 0.2 m minimum, and typed with a decimal comma, which the page has to accept.
    await page.locator('#manual-width').fill('0,1');
    await page.locator('#manual-height').fill('2,5');
    await page.locator('#manual-apply').click();
    expect(await page.getByText('Vendos gjatësinë 0.2–30 m dhe lartësinë 1–8 m.').isVisible()).toBe(
      true,
    );
    await page.locator('#manual-width').fill('3,2');
    await page.locator('#manual-apply').click();
    await page.locator('#send-project').click();
    await settle();
    // The wall travels as JSON text, so this comparison also fixes the order of its keys and the
    // 1.2 that was never typed.
    expect(pushed).toEqual([
      {
        pathname: '/new',
        params: {
          wall: '{"version":1,"width":3.2,"height":2.5,"method":"manual","cameraHeight":1.2}',
        },
      },
    ]);
  });

  it('measures a wall from the camera spot and hands it on', async () => {
    const { page, settle } = await open('camera', 'measure', WALL);
    const clock = handClock(page);
    // Has to come before the click, or the stream would open through the unwrapped getUserMedia
    // and go unrecorded.
    await watchCamera(page);
    await page.locator('#camera-start').click();
    await cameraOpen(page);
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return !!video && video.srcObject !== null && video.videoWidth > 0;
    });
    await page.locator('#camera-height').fill('1,5');

    // Each aim is held for longer than the page's steadiness window, so the swing from the
    // last point has left it.
    for (const [button, aim] of [
      ['#mark-a', aimAt(-1, 2, 0)],
      ['#mark-b', aimAt(1, 2, 0)],
      ['#mark-top', aimAt(1, 2, CAMERA_HEIGHT + 1.2)],
    ] as const) {
      // Eight readings, the oldest 750 ms before the press.
      await clock.hold(aim, 8);
      await page.locator(button).click();
      expect(await page.locator('#camera-error').innerText()).toBe('');
    }
    expect(await page.locator('#camera-error').innerText()).toBe('');
    // The hand's small sway moves the area in its second decimal.
    expect(await page.locator('#wall-facts').innerText()).toMatch(
      /^2 m × 2,7 m = 5,\d+ m² · Matje me kamerën dhe sensorët$/,
    );
    // The measured wall leaves the camera: nothing stays open behind the result.
    expect(await trackStates(page)).toEqual(['ended']);
    await session!.screenshot('measured');

    await page.locator('#send-project').click();
    await settle();
    expect(pushed).toHaveLength(1);
    expect(pushed[0]!.pathname).toBe('/new');
    const sent = JSON.parse(pushed[0]!.params.wall!) as WallMeasurement;
    expect(Object.keys(sent)).toEqual(['version', 'width', 'height', 'method', 'cameraHeight']);
    expect(sent).toMatchObject({ version: 1, method: 'orientation', cameraHeight: 1.5 });
    // The foot points (-1, 2) and (1, 2) lie 2 m apart, and the top is 1.5 + 1.2 = 2.7 m up. One
    // digit of precision leaves 0.05 m for the sway.
    expect(sent.width).toBeCloseTo(2, 1);
    expect(sent.height).toBeCloseTo(2.7, 1);
  });

  // A press counts only with enough calm readings behind it: six span 500 ms and pass, three span
  // 200 ms and fail. The last aim has a beta near 102.6°, about 12.6° above level, so it is steady
  // but cannot meet the floor.
  it.each<[string, HoldCase, string]>([
    ['a steady hand', { count: 6 }, ''],
    ['readings without angles among them', { count: 6, blanks: true }, ''],
    ['a shaking hand', { count: 6, wobble: 3 }, 'Mbaje telefonin të qetë dhe provo sërish.'],
    ['too short a hold', { count: 3 }, 'Mbaje telefonin të qetë dhe provo sërish.'],
    [
      'an aim above the horizon',
      { count: 6, aim: aimAt(-1, 2, CAMERA_HEIGHT + 0.5) },
      'Drejto kamerën te bashkimi mur–dysheme, 8–80° poshtë horizontit.',
    ],
  ])('takes the first point after %s only when it is sound', async (_case, hold, error) => {
    const { page } = await open('camera-hold', 'measure', WALL);
    const clock = handClock(page);
    await page.locator('#camera-start').click();
    await cameraOpen(page);
    await clock.hold(hold.aim ?? aimAt(-1, 2, 0), hold.count, hold);
    await page.locator('#mark-a').click();
    expect(await page.locator('#camera-error').innerText()).toBe(error);
    expect(await page.locator('#mark-b').isEnabled()).toBe(error === '');
  });

  it('ends every camera track and stops listening on the stop event', async () => {
    const { page, channel, settle } = await open('camera-stop', 'measure', WALL);
    const clock = handClock(page);
    await watchCamera(page);
    await page.locator('#camera-start').click();
    await cameraOpen(page);
    expect(await trackStates(page)).toEqual(['live']);

    channel.sendEvent('dovanel:wall-stop');
    await settle();
    expect(await trackStates(page)).toEqual(['ended']);
    expect(await page.locator('#mark-a').isEnabled()).toBe(false);
    expect(await page.locator('video').isVisible()).toBe(false);
    // Readings after the stop reach no listener: a camera opened again starts with none.
    await clock.hold(aimAt(-1, 2, 0), 6);
    await page.locator('#camera-start').click();
    await cameraOpen(page);
    // Six steady readings are enough in the cases above, and the clock has stood still since the
    // hold, so a listener left on would let this press succeed.
    await page.locator('#mark-a').click();
    expect(await page.locator('#camera-error').innerText()).toBe(
      'Mbaje telefonin të qetë dhe provo sërish.',
    );
    expect(await trackStates(page)).toEqual(['ended', 'live']);
  });

  it('builds its head and sheet as the host expects', () => {
    expect(wallToolsHTML).toContain(
      `content="default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:; media-src blob: 'self'; connect-src 'none'; font-src 'none'; base-uri 'none'; form-action 'none'"`,
    );
    expect(wallToolsHTML).toContain('<title>Matësi AR | Dovanel</title>');
    const style = /<style>([\s\S]*)<\/style>/.exec(wallToolsHTML)![1]!;
    const selectors: string[] = [];
    // Takes the text before each opening brace. An at-rule's head is skipped, but the rules nested
    // in it are matched on their own.
    for (const match of style.matchAll(/([^{}]+)\{/g)) {
      const head = match[1]!.trim();
      if (head.startsWith('@')) continue;
      selectors.push(...head.split(',').map((part) => part.trim()));
    }
    // Guards the loop below, which would pass on an empty list.
    expect(selectors.length).toBeGreaterThan(15);
    // The lookahead rejects a longer class such as .ar-wall-tool-card, while .ar-wall-tool .card
    // passes, so the sheet styles nothing outside the page's root.
    for (const selector of selectors) expect(selector).toMatch(/^\.ar-wall-tool(?![\w-])/);
  });
});
