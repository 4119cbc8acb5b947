// Benchmark of the Shop the Look page in headless Chromium: the time from
// loading the page text to its first picture drawn, beside the same page with
// only that first picture embedded (the other nine must not hold it up).
//   npm run bench:inspiration
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { inspirationCatalog } from '../src/inspiration/look/lookCatalog';

import { buildPages } from './buildPages';
import { launchChromium } from '../e2e/harness';

const BASE = 'https://pages.dovanel.invalid/';
const RUNS = 15;
/**
 * The g flag makes replace visit every embedded picture; without it only the first match would be
 * handed to the callback.
 */
const PICTURE = /data:image\/jpeg;base64,[A-Za-z0-9+/=]+/g;

function median(values: number[]): number {
  // Sorts a copy, so the caller's samples keep their run order. With the 15 runs used here, 15 >>
  // 1 is 7, the middle of the sorted values.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

async function main() {
  const env = {
    ...process.env,
    EXPO_PUBLIC_DOVANEL_PROFILE: process.env.EXPO_PUBLIC_DOVANEL_PROFILE || 'local',
  };
  const pages = await buildPages({
    env,
    outDir: mkdtempSync(path.join(tmpdir(), 'dovanel-bench-')),
  });
  const full = pages.find((page) => page.constant === 'inspirationHTML')!.html;
  // The first look's room is the first picture the page draws.
  const firstImage = inspirationCatalog.projects[0]!.image;
  // Rebuilt from the picture file in the form the page bundle embeds it, so the two strings can be
  // compared whole. If they differed, the replace below would empty this picture too, hence the
  // check before it.
  const first = `data:image/jpeg;base64,${readFileSync(
    path.join(__dirname, '../src/pages/inspiration/pictures', path.basename(firstImage)),
  ).toString('base64')}`;
  if (!full.includes(first)) throw new Error(`The page does not carry ${firstImage}.`);
  const single = full.replace(PICTURE, (picture) =>
    picture === first ? picture : 'data:image/jpeg;base64,',
  );

  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // The route handler reads this variable at each request, so time() chooses the page served by
    // assigning it before it navigates.
    let html = full;
    await context.route('**/*', (route) =>
      route.request().url() === BASE
        ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: html })
        : route.abort(),
    );
    // Plays the app's side of the bridge: a config request gets a reply carrying its own id, and
    // every other message goes unanswered.
    await context.exposeBinding('__post', async (source, text: string) => {
      const message = JSON.parse(text) as { id: number; type: string };
      if (message.type !== 'config') return;
      const detail = JSON.stringify({ id: message.id, result: { module: 'look' } });
      await source.page.evaluate(
        `window.dispatchEvent(new CustomEvent("dovanel:inspiration-reply",{detail:${detail}}));true;`,
      );
    });
    await context.addInitScript(
      'window.ReactNativeWebView = { postMessage: (t) => window.__post(t) };',
    );
    const page = await context.newPage();
    const time = async (text: string) => {
      html = text;
      const start = Date.now();
      // Returns as soon as the response is committed. The evaluate after it waits for the first
      // picture element to appear and then for its decoding, which ends the measurement.
      await page.goto(BASE, { waitUntil: 'commit' });
      // Decoded and ready to paint: the picture the client sees first.
      await page.locator('.picture img').evaluate((img: HTMLImageElement) => img.decode());
      return Date.now() - start;
    };
    const times = { full: [] as number[], single: [] as number[] };
    // One untimed load of each page, so start-up costs of the browser stay out of the samples.
    await time(full);
    await time(single);
    for (let run = 0; run < RUNS; run++) {
      // The two pages take turns, so a slow spell of the machine falls on both.
      times.full.push(await time(full));
      times.single.push(await time(single));
    }
    const fullMs = median(times.full);
    const singleMs = median(times.single);
    console.log(
      `inspirationHTML ${full.length} characters: first picture drawn in ${fullMs} ms; ` +
        `with only that picture (${single.length} characters) in ${singleMs} ms; ` +
        `ratio ${(fullMs / Math.max(singleMs, 1)).toFixed(2)} (median of ${RUNS})`,
    );
  } finally {
    await browser.close();
  }
}

void main();
