/**
 * @jest-environment node
 */
import { wallToolsHTML } from '@/pages/generated/wallToolsHTML';
import { chromiumPerFile, openToolPage, type ToolPageSession } from '@/tools/pageKit/pageHarness';
import { WALL_HOST, wallHandlers, type WallMode } from '@/tools/wall/wallHost';
import { wallWorkCost, type WallMeasurement } from '@/tools/wall/wallMeasurement';

jest.setTimeout(30_000);

const chromium = chromiumPerFile();
const WALL: WallMeasurement = {
  version: 1,
  width: 4,
  height: 2.5,
  method: 'manual',
  cameraHeight: 1.2,
};

let session: ToolPageSession | undefined;
let pushed: { pathname: string; params: Record<string, string> }[] = [];

afterEach(async () => {
  const problems = session?.record.problems ?? [];
  await session?.close();
  session = undefined;
  expect(problems).toEqual([]);
});

async function open(name: string, mode: WallMode, measurement: WallMeasurement | null) {
  pushed = [];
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
  await session.settle();
  return session;
}

describe('the wall tools page', () => {
  it('prices the example wall in cost mode as the wall model does', async () => {
    const { page } = await open('cost', 'cost', WALL);
    expect(await page.locator('#wall-facts').innerText()).toBe(
      '4 m × 2,5 m = 10 m² · Përmasa manuale',
    );
    await page.locator('#openings').fill('2');
    expect(await page.locator('#material-price').inputValue()).toBe('220');
    expect(await page.locator('#labour-price').inputValue()).toBe('300');
    expect(await page.locator('#cost-total').innerText()).toBe('4336 lek');
    expect(Math.round(wallWorkCost(WALL, 2, 220, 300, 10).total)).toBe(4336);
    expect(await page.locator('#camera-start').isVisible()).toBe(false);
    expect(await page.locator('#send-remeasure').isVisible()).toBe(false);
    await page.locator('#openings').fill('11');
    expect(await page.locator('#cost-error').innerText()).toBe(
      'Kontrollo hapjet dhe çmimet për m².',
    );
  });

  it('takes a typed wall without one and hands it on', async () => {
    const { page, settle } = await open('manual', 'measure', null);
    expect(await page.locator('#send-project').isDisabled()).toBe(true);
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
    expect(pushed).toEqual([
      {
        pathname: '/new',
        params: {
          wall: '{"version":1,"width":3.2,"height":2.5,"method":"manual","cameraHeight":1.2}',
        },
      },
    ]);
  });

  it('builds its head and sheet as the host expects', () => {
    expect(wallToolsHTML).toContain(
      `content="default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:; media-src blob: 'self'; connect-src 'none'; font-src 'none'; base-uri 'none'; form-action 'none'"`,
    );
    expect(wallToolsHTML).toContain('<title>Matësi AR | Dovanel</title>');
    const style = /<style>([\s\S]*)<\/style>/.exec(wallToolsHTML)![1]!;
    const selectors: string[] = [];
    for (const match of style.matchAll(/([^{}]+)\{/g)) {
      const head = match[1]!.trim();
      if (head.startsWith('@')) continue;
      selectors.push(...head.split(',').map((part) => part.trim()));
    }
    expect(selectors.length).toBeGreaterThan(15);
    for (const selector of selectors) expect(selector).toMatch(/^\.ar-wall-tool(?![\w-])/);
  });
});
