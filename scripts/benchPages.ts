// `npm run bench:pages`: each tool page constant's size (characters and gzip), the time from
// opening it in headless Chromium to its first message, the regional PDF's build time in each
// language, and the web entry bundle's gzip size when a web export is present.
//   tsx scripts/benchPages.ts
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../e2e/harness';
import { RATE_FILE } from '../local-backend/src/web/rateFile';
import { buildPages } from './buildPages';

const ROOT = path.resolve(__dirname, '..');
/**
 * Names under .invalid never resolve, so the page can only come from the route handler below.
 */
const BASE = 'https://bench.dovanel.invalid/';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const pages = await buildPages({
    env: {
      ...process.env,
      EXPO_PUBLIC_DOVANEL_PROFILE: process.env.EXPO_PUBLIC_DOVANEL_PROFILE ?? 'local',
    },
  });
  const browser = await launchChromium();
  try {
    for (const built of pages) {
      const gzip = gzipSync(built.html, { level: 9 }).length;
      // A context of its own for each page keeps storage and cache from carrying over to the next
      // measurement.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      let first: number | undefined;
      let started = 0;
      const messages: string[] = [];
      await page.exposeBinding('__benchPost', async ({ page: target }, text: string) => {
        // Only the first message sets the time; later ones leave it as it is. The start is taken
        // just before navigation, once the bridge and the route are in place.
        first ??= Date.now() - started;
        messages.push(text);
        const message = JSON.parse(text) as { id?: number; type?: string };
        // The page's rate request is answered from the local rate file under the same id, so no
        // network takes part.
        if (message.type === 'chfRate') {
          const detail = JSON.stringify({ id: message.id, ok: true, rateXml: RATE_FILE });
          await target.evaluate(
            `window.dispatchEvent(new CustomEvent('dovanel:regional-reply',{detail:${detail}}))`,
          );
        }
        // Reports the PDF as saved to the downloads without writing a file. The language loop
        // below waits for the status text that names them.
        if (message.type === 'pdf') {
          await target.evaluate(
            `window.dispatchEvent(new CustomEvent('dovanel:regional-reply',{detail:{id:${message.id},ok:true,savedTo:'downloads'}}))`,
          );
        }
      });
      // Installed before navigation, so the page's own script already finds the bridge when it
      // starts.
      await page.addInitScript({
        content: 'window.ReactNativeWebView={postMessage:function(t){window.__benchPost(t)}};',
      });
      await context.route('**/*', (route) =>
        route.request().url() === BASE
          ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: built.html })
          : route.abort('blockedbyclient'),
      );
      started = Date.now();
      await page.goto(BASE, { waitUntil: 'load' });
      // Leaves time for a message sent shortly after load. A page that has sent nothing by then is
      // printed with "none".
      await page.waitForTimeout(300);
      console.log(
        `${built.constant}: ${built.html.length} characters, ${kb(gzip)} gzip; first message ${first === undefined ? 'none' : `${first} ms`}`,
      );
      if (built.constant === 'regionalCostHtml') {
        for (const language of ['sq', 'en', 'it', 'de']) {
          await page.locator('select').last().selectOption(language);
          // The time runs from just before the click until the saved status shows, so it includes
          // the reply's trip over the bridge.
          const t0 = Date.now();
          await page.getByRole('button', { name: 'Ruaj PDF' }).click();
          await page.getByText('PDF-ja u ruajt te Shkarkimet.').waitFor();
          console.log(`  regional PDF (${language}): ${Date.now() - t0} ms`);
          // Clears the status left by this save. Otherwise the next language's wait would find the
          // old text at once and report far too short a time.
          await page.evaluate("document.querySelector('[role=status].muted').textContent=''");
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const dist = path.join(ROOT, 'dist/_expo/static/js/web');
  if (existsSync(dist)) {
    // The rest of the name varies between exports, so the bundle is found by its prefix and
    // extension.
    const entry = readdirSync(dist).find(
      (name) => name.startsWith('entry-') && name.endsWith('.js'),
    );
    if (entry) {
      const text = readFileSync(path.join(dist, entry));
      console.log(
        `web entry bundle ${entry}: ${kb(text.length)}, ${kb(gzipSync(text, { level: 9 }).length)} gzip`,
      );
    }
  } else {
    console.log('web entry bundle: no web export in dist/ (npm run export:web makes one)');
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
