// Screens load on first use on web: each of a few routes opened directly by its
// address must show its screen in a page that declares Albanian; then, in one visit, the time each screen takes
// to show when the app opens it the first time is printed.
import type { Browser } from 'playwright-core';

import type { Results } from './harness';

const OPENINGS: [path: string, heading: string][] = [
  ['/', 'Fillo falas'],
  ['/help', 'Ndihmë & FAQ'],
  ['/professionals', 'Profesionistët'],
  ['/design-guide', 'Stili & Ngjyrat'],
  ['/calculator', 'Kalkulatori klasik'],
];

export async function firstOpenings(
  browser: Browser,
  appUrl: string,
  results: Results,
): Promise<void> {
  const times: string[] = [];
  for (const [route, text] of OPENINGS) {
    const name = `open ${route} directly by its address`;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const started = Date.now();
    try {
      const page = await context.newPage();
      await page.goto(`${appUrl}${route}`);
      await page.getByText(text, { exact: false }).first().waitFor({ timeout: 20_000 });
      // Screen readers take the document's language from here.
      const lang = await page.evaluate('document.documentElement.lang');
      if (lang !== 'sq') throw new Error(`the page declares the language "${String(lang)}"`);
      const ms = Date.now() - started;
      times.push(`${route} ${ms} ms`);
      results.steps.push({ name, status: 'passed', ms });
      results.passed += 1;
    } catch (caught) {
      const error = caught instanceof Error ? caught.message : String(caught);
      results.steps.push({ name, status: 'failed', ms: Date.now() - started, error });
      results.failed += 1;
      console.log(`  ✗ ${name}\n    ${error}`);
    } finally {
      await context.close();
    }
  }
  console.log(`  direct loads (load to screen): ${times.join(', ')}`);
  await inAppOpenings(browser, appUrl);
}

async function inAppOpenings(browser: Browser, appUrl: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await page.getByText('Fillo falas').first().waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    const times: string[] = [];
    for (const [route, text] of OPENINGS.slice(1)) {
      // Timed inside the page, frame by frame: the router follows the browser's
      // history, as it does for the back button.
      // (A text, not a function: tsx would wrap a function in helpers the page lacks.)
      const ms = (await page.evaluate(`new Promise((resolve, reject) => {
        const path = ${JSON.stringify(route)}, wanted = ${JSON.stringify(text)};
        const started = performance.now();
        history.pushState(null, '', path);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
        const check = () => {
          if (document.body.innerText.includes(wanted)) resolve(performance.now() - started);
          else if (performance.now() - started > 20000) reject(new Error(path + ' did not show'));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })`)) as number;
      times.push(`${route} ${Math.round(ms)} ms`);
    }
    console.log(`  first openings in the app: ${times.join(', ')}`);
  } catch (caught) {
    console.log(`  first openings in the app not measured: ${String(caught)}`);
  } finally {
    await context.close();
  }
}
