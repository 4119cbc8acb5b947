/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';

import { chromiumPerFile } from '@/tools/pageKit/pageHarness';

import type { PreviewHostRecord } from './toolWebViewPreviewCheck';

// Covers the bundling in beforeAll as well as the browser work, both slow next to Jest's default
// limit.
jest.setTimeout(60_000);

const ROOT = path.resolve(__dirname, '../../..');
const ORIGIN = 'http://preview.dovanel.test';
const chromium = chromiumPerFile();

/**
 * Types only, for use inside evaluate callbacks: "fixture" is a global of the page within each
 * frame, "hosts" one of the outer page that holds the frames.
 */
declare const fixture: { request(type: string, payload?: unknown): Promise<unknown> };
declare const hosts: Record<string, PreviewHostRecord | undefined>;

let bundle = '';
let outDir = '';

// Bundles the preview page once with the esbuild command. The environment values are written in at
// build time, since the browser has no process object to read them from. A failed build rejects
// with esbuild's own error output.
beforeAll(async () => {
  outDir = mkdtempSync(path.join(tmpdir(), 'dovanel-preview-'));
  const out = path.join(outDir, 'app.js');
  await new Promise<void>((resolve, reject) =>
    execFile(
      path.join(ROOT, 'node_modules/.bin/esbuild'),
      [
        path.join(__dirname, 'toolWebViewPreviewCheck.tsx'),
        '--bundle',
        '--format=iife',
        '--platform=browser',
        '--jsx=automatic',
        `--tsconfig=${path.join(ROOT, 'tsconfig.json')}`,
        '--define:process.env.NODE_ENV="production"',
        '--define:process.env.EXPO_PUBLIC_DOVANEL_PROFILE="local"',
        ...['BUSINESS_APP', 'WEBSITE', 'BACKEND_URL', 'PUBLISHABLE_KEY'].map(
          (name) => `--define:process.env.EXPO_PUBLIC_DOVANEL_${name}=undefined`,
        ),
        `--outfile=${out}`,
        '--log-level=error',
      ],
      { cwd: ROOT },
      (error, _stdout, stderr) => (error ? reject(new Error(stderr)) : resolve()),
    ),
  );
  // Kept in memory, because the route in openPreview serves the script from this string and not
  // from disk.
  bundle = readFileSync(out, 'utf8');
});

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/**
 * Opens the preview in a context of its own, so records and request ids start afresh in each test.
 * The caller closes that context.
 */
async function openPreview(): Promise<{
  page: Page;
  frame(name: string): Promise<Frame>;
  problems: string[];
}> {
  const context = await chromium().newContext({ viewport: { width: 390, height: 844 } });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  // Gathers console errors, uncaught page errors and unexpected requests. The tests expect it to
  // be still empty at the end.
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  // Set before the page is opened, so that its first request is already answered here. Only the
  // page and its script are served; any other request is noted as a problem and aborted.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url === `${ORIGIN}/`) {
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!DOCTYPE html><html><body style="margin:0"><div id="root"></div><script src="/app.js"></script></body></html>',
      });
    }
    if (url === `${ORIGIN}/app.js`)
      return route.fulfill({ contentType: 'text/javascript', body: bundle });
    problems.push(`request: ${url}`);
    return route.abort();
  });
  await page.goto(`${ORIGIN}/`);
  // Both frames must have finished loading before a test talks to them. A bare timeout would say
  // little, so the problems gathered so far are added to its message.
  await page
    .waitForFunction(() => hosts.first?.loads === 1 && hosts.second?.loads === 1, undefined, {
      timeout: 10_000,
    })
    .catch((failure: Error) => {
      throw new Error(`${failure.message}\n${problems.join('\n')}`);
    });
  return {
    page,
    problems,
    async frame(name) {
      // Finds the frame by the testID its host was given, "first" or "second".
      const element = await page.waitForSelector(`iframe[data-testid="${name}"]`);
      return (await element.contentFrame())!;
    },
  };
}

it('two frames at once: each message reaches only its own host, and each reply only its own page', async () => {
  const preview = await openPreview();
  const first = await preview.frame('first');
  const second = await preview.frame('second');

  // Each page numbers its requests from 1, so both send an id 1 here. An id alone can't show which
  // page a reply belongs to, which is why the two send different texts.
  expect(await first.evaluate(() => fixture.request('echo', 'një'))).toEqual({
    id: 1,
    result: 'një',
  });
  expect(await second.evaluate(() => fixture.request('echo', '<dy>'))).toEqual({
    id: 1,
    result: '<dy>',
  });
  expect(await second.evaluate(() => fixture.request('echo', 'tre'))).toEqual({
    id: 2,
    result: 'tre',
  });

  // Evaluate hands back a copy of the records as they are now, so it has to come after the
  // requests.
  const records = await preview.page.evaluate(() => hosts);
  expect(records.first!.messages.map((message) => JSON.parse(message.text).payload)).toEqual([
    'një',
  ]);
  expect(records.second!.messages.map((message) => JSON.parse(message.text).payload)).toEqual([
    '<dy>',
    'tre',
  ]);
  // The frame reports its base address as the sender, so the host's sender check holds.
  expect(records.first!.messages[0]!.sender).toBe('https://pages.dovanel.invalid/');
  expect(preview.problems).toEqual([]);
  mkdirSync(path.join(ROOT, 'e2e-output/pages'), { recursive: true });
  await preview.page.screenshot({
    path: path.join(ROOT, 'e2e-output/pages/preview-two-frames.png'),
  });
  await preview.page.context().close();
});

it('link clicks in a frame go through its host veto; the page stays', async () => {
  const preview = await openPreview();
  const first = await preview.frame('first');
  // The two links differ in fate: both are put to the host, but only the example.org one is opened
  // outside. The other is recorded and goes nowhere.
  await first.getByText('Jashtë').click();
  await first.getByText('Me pyetje').click();
  const records = await preview.page.evaluate(() => hosts);
  expect(records.first!.navigations).toEqual(['https://example.org/burim', `${ORIGIN}/?faqe=2`]);
  expect(records.first!.opened).toEqual(['https://example.org/burim']);
  // The second host hears nothing of clicks made in the first frame.
  expect(records.second!.navigations).toEqual([]);
  // The page still answers after both clicks, so neither replaced it. This is its first request in
  // this preview, hence id 1.
  expect(await first.evaluate(() => fixture.request('echo', 'ende'))).toEqual({
    id: 1,
    result: 'ende',
  });
  expect(preview.problems).toEqual([]);
  await preview.page.context().close();
});
