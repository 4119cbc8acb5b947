/** @jest-environment node */
import { nodeFetch, setupLocalBackend } from '@local-backend/testing';

import { readChfRate } from '@/pages/regional/rates';

import { downloadRateFile, RATE_ORIGIN, RATE_PATH } from './regionalHandlers';

const backend = setupLocalBackend();

// The app asks its own rate origin; the test backend answers on ports of its own.
const download = () =>
  downloadRateFile({
    // Swaps the origin alone, so the path and query stay as downloadRateFile builds them. Passing
    // the signal on lets an abort from the caller end the pending request.
    fetchText: async (url, signal) => {
      const response = await nodeFetch(url.replace(RATE_ORIGIN, backend().webUrl), { signal });
      return { status: response.status, text: await response.text() };
    },
  });

it('reads the stand-in rate file in the bank format, CHF among about thirty currencies', async () => {
  const xml = await download();
  // The same bound as the oversized case below, whose body of 8,193 characters is one over it.
  expect(xml.length).toBeLessThanOrEqual(8_192);
  expect(xml.match(/currency='/g)!.length).toBeGreaterThanOrEqual(25);
  expect(readChfRate(xml)).toEqual({
    date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    rate: expect.any(Number),
  });
});

it.each([
  ['an error status', { status: 503 }, 'RATE_UNAVAILABLE'],
  ['an oversized body', { status: 200, textBody: 'x'.repeat(8_193) }, 'INVALID_RATE_FEED'],
])('fails on %s', async (_case, fault, text) => {
  await backend().setFault({ path: RATE_PATH, ...fault });
  await expect(download()).rejects.toThrow(text);
});

// The answer is held back for 9 seconds, so a rejection before 8.9 seconds can't have waited for
// it. The 15-second limit on the test replaces Jest's default of 5, which would end it too early.
it('gives up after 8 seconds without an answer', async () => {
  await backend().setFault({ path: RATE_PATH, delayMs: 9_000, times: 1 });
  const started = Date.now();
  await expect(download()).rejects.toThrow();
  expect(Date.now() - started).toBeLessThan(8_900);
}, 15_000);
