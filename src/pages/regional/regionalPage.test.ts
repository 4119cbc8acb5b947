/**
 * @jest-environment node
 */
import { COUNTIES } from '@/data/regionalFactors';
import { regionalCostHtml } from '@/pages/generated/regionalCostHtml';
import { formatEuro } from '@/shell/format';
import { COST_FINISHES } from '@/tools/cost/projectCost';
import {
  chromiumPerFile,
  closeAfterEach,
  openToolPage,
  type ToolPageSession,
} from '@/tools/pageKit/pageHarness';
import { RATE_FILE } from '@local-backend/src/web/rateFile';
import {
  pdfHandler,
  regionalHandlers,
  type RegionalPorts,
} from '@/tools/regional/regionalHandlers';
import { REGIONAL_HOST } from '@/tools/regional/regionalHost';
import { parseRegionalPdf, readRegionalTransfer } from '@/tools/regional/regionalTransfer';

import { BRIEF_FIRST_LINE } from './brief';
import { DEFAULT_ANSWERS, regionalEstimate } from './estimate';
import { PDF_LANGUAGES } from './pdfTexts';

// The first test drives a browser through each county, finish level and switch setting, and
// another may wait up to 20 seconds for one button; Jest's default of five seconds would cut them
// off.
jest.setTimeout(60_000);

const chromium = chromiumPerFile();
/**
 * Filled by open and read through the function given to closeAfterEach, because no session exists
 * yet when that hook is registered.
 */
let session: ToolPageSession | undefined;
let pushed: { pathname: string; params?: Record<string, string> }[] = [];
let saved: { fileName: string; base64: string }[] = [];

closeAfterEach(() => session);

/**
 * Clears what earlier tests recorded, then opens a page on the real handlers with the outer ports
 * replaced. Only the rate fetch differs between tests.
 */
async function open(name: string, fetchText: RegionalPorts['fetchText']) {
  pushed = [];
  saved = [];
  const handlers = regionalHandlers(
    {
      router: { push: (target) => pushed.push(target), navigate: jest.fn() },
      fetchText,
      now: Date.now,
    },
    pdfHandler({
      // With the target fixed to downloads, the folders port is not needed and can be an empty
      // object.
      target: () => 'downloads',
      // Keeps the file in memory for the assertions instead of writing it.
      saveToDownloads: async (fileName, base64) => void saved.push({ fileName, base64 }),
      folders: {} as never,
    }),
  );
  session = await openToolPage(chromium(), {
    name,
    html: regionalCostHtml,
    host: REGIONAL_HOST,
    handlers,
  });
  await session.settle();
  return session;
}

const rates: RegionalPorts['fetchText'] = async () => ({ status: 200, text: RATE_FILE });

it('shows for every county, level and switch the model priced with the county factor', async () => {
  const { page } = await open('estimates', rates);
  for (const county of COUNTIES) {
    // Choosing a county's first town is how the test moves the page to that county, so each county
    // needs at least one town.
    await page.locator('select').first().selectOption(county.towns[0]!);
    for (const finish of COST_FINISHES) {
      await page.getByLabel('Niveli i rifiniturës').selectOption(finish.id);
      for (const switches of [false, true]) {
        // Only the furniture switch is read, yet both are clicked, so the two must start equal.
        // The state carries over: a level ends with both on, and the next one begins by turning
        // both off.
        if ((await page.getByLabel('Mobilimi').isChecked()) !== switches) {
          await page.getByLabel('Mobilimi').click();
          await page.getByLabel('Projekt interieri').click();
        }
        // The expected total comes from the same model, so this checks that the page passes its
        // answers on correctly, not the prices themselves.
        const expected = regionalEstimate({
          ...DEFAULT_ANSWERS,
          city: county.towns[0]!,
          county: county.id,
          finish: finish.id,
          includeDesign: switches,
          includeFurniture: switches,
        });
        // The county id is compared along with the amount so that a failure shows which county it
        // was.
        expect([county.id, await page.locator('.total-amount').innerText()]).toEqual([
          county.id,
          formatEuro(expected.total),
        ]);
      }
    }
  }
});

it('hands a materials request on with a record the shops screen finds', async () => {
  const { page, record, settle, screenshot } = await open('handoff', rates);
  // Typed with a decimal comma; the record below must hold the number 112.5.
  await page.getByLabel('Sipërfaqja (m²)').fill('112,5');
  await page.getByRole('button', { name: 'Kërko materiale' }).click();
  await settle();
  expect(pushed).toHaveLength(1);
  expect(pushed[0]!.pathname).toBe('/shops');
  const found = readRegionalTransfer(pushed[0]!.params!.regional);
  expect(found).toMatchObject({ target: 'materials', city: 'Tiranë', area: 112.5 });
  expect(found!.brief.split('\n')[0]).toBe(BRIEF_FIRST_LINE);
  expect(record.replies.at(-1)!.detail).toEqual({ id: expect.any(Number), ok: true });
  await screenshot('after-handoff');
});

it('shows the total in francs at the file date, also when its first request went unanswered', async () => {
  // The harness wires the channel after the first load, so the page's first request is lost
  // there, as one can be on the phone; past the host's own limit the page offers to ask again.
  const { page } = await open('rates', rates);
  await page.getByRole('button', { name: 'Provo sërish' }).click({ timeout: 20_000 });
  await page.locator('.chf').waitFor();
  expect(await page.locator('.chf').innerText()).toContain('2026-12-29');
});

it('shows euro alone when the rates cannot be had', async () => {
  const { page, screenshot } = await open('no-rates', async () => ({ status: 503, text: '' }));
  await page.getByText('Kursi i frangut zviceran nuk u ngarkua.').waitFor();
  // Counted only after the failure message is visible, so the absence is not just a page still
  // loading.
  expect(await page.locator('.chf').count()).toBe(0);
  await screenshot('no-rates');
});

it.each(PDF_LANGUAGES)('saves the %s PDF as a request the host takes', async (language) => {
  const { page, settle } = await open(`pdf-${language}`, rates);
  await page.getByLabel('Gjuha e PDF-së').selectOption(language);
  await page.getByRole('button', { name: 'Ruaj PDF' }).click();
  // This text appears only once the host has replied, so the file has been recorded by then.
  await page.getByText('PDF-ja u ruajt te Shkarkimet.').waitFor();
  await settle();
  expect(saved).toHaveLength(1);
  // The twelve random bytes of the reference appear as 24 hexadecimal digits.
  expect(saved[0]!.fileName).toMatch(new RegExp(`^DOV-[0-9A-F]{24}-${language}\\.pdf$`));
  expect(parseRegionalPdf({ filename: saved[0]!.fileName, data: saved[0]!.base64 })).toBeDefined();
});
