/**
 * @jest-environment node
 */
import { build } from 'esbuild';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '@e2e/harness';

// Starting a browser and bundling can outlast Jest's default of five seconds.
jest.setTimeout(60_000);

const APP = 'http://app.test/projects';
const SITE = 'https://site.test/sq/kalkulatori';

let browser: Browser;
let bundle: string;
// The browser and the bundle are made once for all tests. An iife bundle exposes nothing by
// itself, so the entry text puts openLink on window, where the page's click handler finds it.
beforeAll(async () => {
  browser = await launchChromium();
  const built = await build({
    stdin: {
      contents: "import { openLink } from './openLink.web'; window.openLink = openLink;",
      resolveDir: __dirname,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    logLevel: 'silent',
  });
  bundle = built.outputFiles[0]!.text;
});
afterAll(() => browser?.close());

let context: BrowserContext;
let page: Page;
// A new context for each test keeps extra tabs and a replaced window.open from leaking into the
// next. The routes must stand before the first navigation, and the script goes in after it,
// because a navigation discards the page's globals.
beforeEach(async () => {
  context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Both origins answered here: nothing leaves the machine.
  await context.route('http://app.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!DOCTYPE html><html lang="sq"><body><button id="go">Hap</button></body></html>',
    }),
  );
  await context.route('https://site.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Kalkulatori</title>' }),
  );
  page = await context.newPage();
  await page.goto(APP);
  await page.addScriptTag({ content: bundle });
});
afterEach(() => context.close());

/** Presses the button that opens the link, as a user's tap would, and gives the answer. */
async function pressOpening(url: string): Promise<boolean> {
  // The link is opened inside a real click handler, since browsers tie pop-ups to a user's
  // gesture. A click returns no value, so the promise is parked on window and the last evaluate
  // waits for it.
  await page.evaluate((link) => {
    const target = window as unknown as { openLink(u: string): Promise<boolean>; opened?: unknown };
    document.getElementById('go')!.onclick = () => {
      target.opened = target.openLink(link);
    };
  }, url);
  await page.click('#go');
  return page.evaluate(() => (window as unknown as { opened: Promise<boolean> }).opened);
}

describe('the web link opener', () => {
  it('opens an outside address in a new tab, the app staying where it was', async () => {
    // The wait for the new tab starts before the press; started afterwards, it could miss the
    // event.
    const [tab, opened] = await Promise.all([context.waitForEvent('page'), pressOpening(SITE)]);
    expect(opened).toBe(true);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(SITE);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(APP);
  });

  it('answers false when the browser blocks the new tab', async () => {
    // Returning null is how window.open reports a blocked pop-up.
    await page.evaluate(() => {
      window.open = () => null;
    });
    expect(await pressOpening(SITE)).toBe(false);
  });

  it.each([
    ['no app takes the link', 'dovanel-business://'],
    ['a script address', 'javascript:document.title="x"'],
    ['a data address', 'data:text/html,<p>x</p>'],
    ['no address at all', 'not a link'],
  ])('answers false when %s, and the app stays in front', async (_case, url) => {
    // Only the first row gets as far as the hidden frame and waits out its 1500 ms. The script and
    // data schemes are refused at once, and "not a link" has no colon and so no scheme.
    const tabs = context.pages().length;
    expect(await pressOpening(url)).toBe(false);
    expect(page.url()).toBe(APP);
    // The served page has no title, so an empty one shows that the script address never ran.
    expect(await page.title()).toBe('');
    expect(await page.locator('#go').isVisible()).toBe(true);
    expect(context.pages()).toHaveLength(tabs);
    // The frame that tried the link must be gone by the time the answer arrives.
    expect(await page.locator('iframe').count()).toBe(0);
  });
});
