// Benchmark of the colour scanner page's photo step and point matching in
// headless Chromium, with the page's own modules:
//   npm run bench:scanner
// It prints, per generated 12-megapixel photo, the time from its arrival to the
// JPEG ready for a request, that JPEG's size, and one point's sample-and-match
// beside matchRAL alone on the same colour (averaged over 500 points).
import path from 'node:path';
import { build } from 'esbuild';

import { launchChromium } from '../e2e/harness';

async function main() {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'bench/scannerBench.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    tsconfig: path.join(__dirname, '../tsconfig.json'),
    logLevel: 'silent',
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent('<!DOCTYPE html><html><body></body></html>');
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
    const results = (await page.evaluate('window.bench()')) as Record<string, unknown>[];
    for (const result of results) {
      const sample = result.sampleAndMatchMs as number;
      const match = result.matchOnlyMs as number;
      console.log(
        `${result.label}: ${result.inBytes} bytes in; ready in ${result.reducedMs} ms as ` +
          `${result.outSize}, ${result.outBytes} bytes (${result.outChars} characters); ` +
          `one point ${sample.toFixed(3)} ms sampled and matched, matchRAL alone ${match.toFixed(3)} ms ` +
          `(×${(sample / Math.max(match, 0.001)).toFixed(2)})`,
      );
    }
  } finally {
    await browser.close();
  }
}

void main();
