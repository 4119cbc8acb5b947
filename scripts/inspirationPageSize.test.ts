/**
 * @jest-environment node
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildPages } from './buildPages';

// The single test runs two builds, so it gets 60 seconds instead of Jest's default five.
jest.setTimeout(60_000);

/**
 * Each call makes its own empty output directory, so the second build finds nothing there that the
 * first one wrote.
 */
async function built(): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'dovanel-pages-'));
  const pages = await buildPages({ env: { EXPO_PUBLIC_DOVANEL_PROFILE: 'local' }, outDir });
  return pages.find((page) => page.constant === 'inspirationHTML')!.html;
}

it('the Shop the Look page carries its ten pictures in at most 1.5 MB, the same text on every build', async () => {
  const first = await built();
  expect(Buffer.byteLength(first, 'utf8')).toBeLessThanOrEqual(1_500_000);
  expect(first.match(/data:image\/jpeg;base64,/g)).toHaveLength(10);
  expect(await built()).toBe(first);
});
