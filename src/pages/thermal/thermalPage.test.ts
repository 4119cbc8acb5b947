/**
 * @jest-environment node
 */
import { thermalHTML } from '@/pages/generated/thermalHTML';
import {
  chromiumPerFile,
  closeAfterEach,
  openToolPage,
  type ToolPageSession,
} from '@/tools/pageKit/pageHarness';
import { THERMAL_HOST, thermalHandlers } from '@/tools/thermal/thermalHost';
import { calculateThermal } from '@/tools/thermal/thermalModel';
import { defaultThermalInput, parseThermalInput } from '@/tools/thermal/thermalRecords';

import { thermalFigures } from './thermalForm';

// These tests drive a real browser, which can take longer than Jest's default limit of five
// seconds.
jest.setTimeout(30_000);

const chromium = chromiumPerFile();

/**
 * State shared by the helpers below. open() replaces all three, so one test does not see another's
 * routes.
 */
let session: ToolPageSession | undefined;
let pushed: { pathname: string; params: Record<string, string> }[] = [];
let backs = 0;

// Passed as a function because session is still undefined when this line runs; the session to
// close is known only after a test has called open().
closeAfterEach(() => session);

/**
 * Opens the built page against the real thermal handlers, with only navigation replaced. Routes
 * and back calls are recorded here instead of being followed.
 */
async function open(name: string): Promise<ToolPageSession> {
  pushed = [];
  backs = 0;
  const { handlers, onUnknown } = thermalHandlers({
    push: (route) => pushed.push(route),
    back: () => (backs += 1),
  });
  session = await openToolPage(chromium(), {
    name,
    html: thermalHTML,
    host: THERMAL_HOST,
    handlers,
    onUnknown,
  });
  return session;
}

/**
 * Reads the rendered text from the page, so it covers what refresh() wrote and not merely what the
 * form code returned.
 */
async function shown(page: ToolPageSession['page']) {
  const text = (id: string) => page.locator(`#${id}`).innerText();
  return {
    savings: await text('result-savings'),
    investment: await text('result-investment'),
    payback: await text('result-payback'),
  };
}

const choose = (page: ToolPageSession['page'], choice: string) =>
  page.locator(`[data-choice="${choice}"]`).click();

describe('the insulation page', () => {
  // The expected texts come from the same function the page uses, so this checks the wiring and
  // not the arithmetic; the house example below has fixed numbers for that.
  it('hands on the default record it shows', async () => {
    const { page, settle } = await open('default');
    const figures = thermalFigures(defaultThermalInput);
    expect(await shown(page)).toEqual({
      savings: `${figures.savingsLek} në vit`,
      investment: `${figures.investment} (automatik)`,
      payback: figures.payback,
    });
    await page.locator('#send-project').click();
    // The hand-off is asynchronous, so pushed is read only after the session has settled.
    await settle();
    expect(pushed).toHaveLength(1);
    expect(pushed[0]!.pathname).toBe('/new');
    // Route parameters are strings. Parsing the text back and comparing it with the whole default
    // record shows that nothing was lost on the way.
    expect(parseThermalInput(pushed[0]!.params.thermal)).toEqual(defaultThermalInput);
  });

  it('fills the values that hang on a choice, and they stay editable', async () => {
    const { page } = await open('choices');
    await choose(page, 'heating:fuel');
    expect(await page.locator('#field-heatPerformance').inputValue()).toBe('0,85');
    await choose(page, 'climate:cold');
    expect(await page.locator('#field-hdd').inputValue()).toBe('2600');
    // Typing after the choice must win: the filled value is a starting point and not a lock.
    await page.locator('#field-heatPerformance').fill('0,9');
    expect(await page.locator('#field-heatPerformance').inputValue()).toBe('0,9');
  });

  it('shows the house example as the model computes it, and more with the filled costs', async () => {
    const { page, settle } = await open('house');
    await choose(page, 'building:house');
    await page.locator('#field-area').fill('120');
    await choose(page, 'insulation:15cm');
    await choose(page, 'windows:triple');
    await choose(page, 'heating:fuel');
    await choose(page, 'climate:cold');
    // Read before the two costs are overwritten, so that the dearer filled values, 4200 and 35000,
    // can be compared with the typed 3200 and 25000.
    const filled = await shown(page);
    expect(await page.locator('#field-wallCost').inputValue()).toBe('4200');
    expect(await page.locator('#field-windowCost').inputValue()).toBe('35000');
    await page.locator('#field-wallCost').fill('3200');
    await page.locator('#field-windowCost').fill('25000');
    const typed = await shown(page);
    // Thousands are separated by a non-breaking space, so an ordinary space here would not match.
    expect(typed).toEqual({
      savings: '54\u00a0818 lek në vit',
      investment: '463\u00a0768 lek (automatik)',
      payback: '8,5 vite',
    });
    // Keeps digits and the comma, then reads the comma as the point: "8,5 vite" gives 8.5, and
    // "463 768 lek (automatik)" gives 463768.
    const amount = (text: string) => Number(text.replace(/[^\d,]/g, '').replace(',', '.'));
    expect(amount(filled.investment)).toBeGreaterThan(amount(typed.investment));
    expect(amount(filled.payback)).toBeGreaterThan(amount(typed.payback));

    await page.locator('#send-materials').click();
    await settle();
    const sent = session!.record.messages.map((message) => JSON.parse(message.text));
    // The materials request is the last message sent. Running the model on its payload ties the
    // figures on the page to the record the host received.
    const record = sent[sent.length - 1].payload;
    const result = calculateThermal(record);
    expect(Math.round(result.investment)).toBe(463_768);
    expect(Math.round(result.annualSavings)).toBe(54_818);
    expect(pushed[0]).toEqual({
      pathname: '/shops',
      params: {
        category: 'insulation',
        detail: 'Kapotë 15 cm; Xham trefish. Kërkoj specifikime dhe montim.',
      },
    });
  });

  it('keeps both hand-offs disabled while a field is out of range', async () => {
    const { page, record } = await open('out-of-range');
    // 300 is above the upper limit of 250 for the area.
    await page.locator('#field-area').fill('300');
    // The problem text follows the input inside the same label, which is what the sibling selector
    // depends on.
    expect(await page.locator('#field-area ~ .tc-problem').innerText()).toBe(
      'Lejohet nga 50 deri në 250.',
    );
    expect(await page.locator('#send-project').isDisabled()).toBe(true);
    expect(await page.locator('#send-materials').isDisabled()).toBe(true);
    // force skips Playwright's wait for an enabled button, which would otherwise run until it
    // timed out. A disabled button fires no click, so no message may appear.
    await page.locator('#send-project').click({ force: true });
    expect(record.messages).toEqual([]);
    // A value with a decimal comma inside the range must enable the hand-off again.
    await page.locator('#field-area').fill('120,5');
    expect(await page.locator('#send-project').isDisabled()).toBe(false);
  });

  it('sends a reference link through the veto to the system browser, and leaves on back', async () => {
    const { page, record, settle } = await open('links');
    await page.locator('a[href="https://www.ere.gov.al/"]').click();
    await settle();
    expect(record.opened).toEqual(['https://www.ere.gov.al/']);
    await page.locator('#send-back').click();
    await settle();
    expect(backs).toBe(1);
  });

  // Works on the generated HTML text alone and opens no browser.
  it('builds a sheet whose every rule hangs under the page root', () => {
    const style = /<style>([\s\S]*)<\/style>/.exec(thermalHTML)![1]!;
    expect(style).not.toMatch(/@keyframes|@property|:root|:host/);
    const selectors: string[] = [];
    // Selectors are what stands before each "{" that opens a rule, at-rules excluded.
    for (const match of style.matchAll(/([^{}]+)\{/g)) {
      // For a rule inside an at-rule, the at-rule's head is matched first and skipped, and the
      // inner selector is then matched by itself.
      const head = match[1]!.trim();
      if (head.startsWith('@')) continue;
      selectors.push(...head.split(',').map((part) => part.trim()));
    }
    // Without this count the loop below would pass on an empty list, for instance if the pattern
    // stopped matching the sheet.
    expect(selectors.length).toBeGreaterThan(20);
    // The lookahead refuses longer class names that merely begin with the root's, such as
    // ".thermal-calculator-x".
    for (const selector of selectors) expect(selector).toMatch(/^\.thermal-calculator(?![\w-])/);
    expect(thermalHTML).toContain(
      `content="default-src 'none';script-src 'unsafe-inline';style-src 'unsafe-inline';img-src data:;connect-src 'none';font-src 'none';base-uri 'none';form-action 'none'"`,
    );
    expect(thermalHTML).toContain('<title>Kursimi &amp; Izolimi | Dovanel</title>');
  });
});
