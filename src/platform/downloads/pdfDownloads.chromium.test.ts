/**
 * @jest-environment node
 */
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';

import { launchChromium } from '@e2e/harness';

// Launching Chromium and bundling can take longer than Jest's default five seconds.
jest.setTimeout(60_000);

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// The browser is still undefined here if the launch failed.
afterAll(() => browser?.close());

it("the web preview saves the PDF through the browser's download under its file name", async () => {
  // Bundles the web module in memory into one plain script that leaves its function on window,
  // where the page can call it.
  const bundle = await build({
    stdin: {
      contents:
        "import { savePdfToDownloads } from './pdfDownloads.web'; window.save = savePdfToDownloads;",
      resolveDir: __dirname,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    logLevel: 'silent',
  });
  const context = await browser.newContext({ acceptDownloads: true });
  const page = await context.newPage();
  await page.setContent('<!DOCTYPE html><body></body>');
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
  const pdf = Buffer.from('%PDF-1.7\n%test\n').toString('base64');
  // The wait starts before the save, or the download event could fire with nobody listening.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(`window.save('DOV-0123456789ABCDEF01234567-de.pdf', '${pdf}')`),
  ]);
  expect(download.suggestedFilename()).toBe('DOV-0123456789ABCDEF01234567-de.pdf');
  // Resolves once the download has finished, so the file is complete when read.
  const file = await download.path();
  expect(readFileSync(file!, 'utf8')).toBe('%PDF-1.7\n%test\n');
  await context.close();
});
