/**
 * @jest-environment node
 */
// The web form against the phone form's contract, in headless Chromium with
// its real IndexedDB: each case runs in a fresh browser context.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { build } from 'esbuild';
import type { Browser } from 'playwright-core';

import { launchChromium } from '@e2e/harness';

/**
 * The property name must match the globalName given to the bundler below.
 */
declare global {
  interface Window {
    webFilesTest: { runWebFilesCase(name: string): Promise<unknown> };
  }
}

/**
 * One browser and one server serve all cases; only the browser context is new for each.
 */
let browser: Browser;
let server: Server;
let origin: string;

beforeAll(async () => {
  // The bundle stays in memory. As an iife with a global name, it leaves the exports of the case
  // file on window, where page.evaluate can reach them.
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'webFilesCases.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'webFilesTest',
    target: 'es2020',
  });
  const script = bundle.outputFiles[0]!.text;
  // The page needs a real http origin, since browsers refuse IndexedDB to pages with an opaque
  // one. Every path but the script's gets the same small page.
  server = createServer((request, response) => {
    if (request.url === '/webFiles.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      response.end(script);
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<!doctype html><script src="/webFiles.js"></script>');
  });
  // Port 0 lets the system pick a free port, so the origin can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  // The browser goes first, because closing the server waits for connections that are still open.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

/** Runs cases in turn in one page of a fresh browser context, reloading between them. */
async function inBrowser(...names: string[]): Promise<unknown[]> {
  // A new context starts with an empty IndexedDB; the names given in one call share it.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const results: unknown[] = [];
    for (const name of names) {
      // Loading the page again drops all script state, including the open connection, so only what
      // was stored reaches the next case.
      await page.goto(origin);
      results.push(
        await page.evaluate((which) => window.webFilesTest.runWebFilesCase(which), name),
      );
    }
    return results;
  } finally {
    await context.close();
  }
}

describe('web files in Chromium', () => {
  // Each row holds a title, the name of the case to run in the page and the value it should
  // return. That value travels from the page to the test, so it has to be plain data.
  it.each<[string, string, unknown]>([
    [
      'write then read text, an empty text and one outside the basic plane',
      'texts',
      ['Përshëndetje', '', 'ngjyrë 🎨𝄞', 16],
    ],
    [
      'base64 writes the decoded bytes, which fileInfo measures',
      'base64',
      [true, 10, [255, 216, 255]],
    ],
    [
      'fileInfo gives a write time for a file and nothing for a missing one',
      'writeTime',
      [true, { exists: false, size: 0, modifiedAt: null }],
    ],
    ['a listing holds only the direct names', 'listing', ['a.png', 'b.png', 'old']],
    ['an empty made folder and a missing one list as empty', 'emptyFolders', [[], []]],
    [
      'a deleted file reads as missing; deleting a missing file resolves',
      'deletion',
      [null, false],
    ],
    ['of two writes to one address the second wins', 'twoWrites', 'second'],
    ['a read started with a write sees the write', 'writeAndRead', 'written'],
    [
      'a write into a folder never made fails and leaves nothing',
      'noFolder',
      ['Dosja nuk ekziston.', 'Dosja nuk ekziston.', null, []],
    ],
    [
      'the same address in the two roots stays apart',
      'twoRoots',
      ['documents', null, 'idb://documents/same.txt', 'idb://cache/same.txt'],
    ],
  ])('%s', async (_title, name, expected) => {
    // One name gives a list of one result, hence the brackets.
    await expect(inBrowser(name)).resolves.toEqual([expected]);
  });

  it('keeps what was written across a reload of the page', async () => {
    // The writing case returns nothing, so the first result is undefined; the second is the text
    // read after the reload.
    await expect(inBrowser('keptWrite', 'keptRead')).resolves.toEqual([undefined, 'mbetet']);
  });
});
