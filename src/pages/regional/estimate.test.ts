/*
 * Checks the regional estimate against the general cost model, then the reading of typed answers,
 * the franc rate, the request text and the reference number. The estimate cases compute the model
 * first and apply the county factor themselves, so they prove the relation between the two and
 * hold no fixed prices. The later groups feed plain text and fixed bytes, with cases on both sides
 * of most limits.
 */
import { COUNTIES } from '@/data/regionalFactors';
import { calculateProjectCost, COST_FINISHES } from '@/tools/cost/projectCost';

import { regionalBrief, newReference, BRIEF_FIRST_LINE } from './brief';
import {
  DEFAULT_ANSWERS,
  readArea,
  readBathrooms,
  regionalEstimate,
  validCity,
  type RegionalAnswers,
} from './estimate';
import { readChfRate, toChf } from './rates';

/**
 * Valid answers for Vlorë on top of the defaults; a test names only what it changes.
 */
const answers = (overrides: Partial<RegionalAnswers> = {}): RegionalAnswers => ({
  ...DEFAULT_ANSWERS,
  city: 'Vlorë',
  county: 'vlore',
  ...overrides,
});

/**
 * Adds in cents and rounds once, which removes the floating-point remainder: 0.1 and 0.2 become 10
 * + 20 = 30, so 0.3.
 */
const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b * 100, 0)) / 100;

describe('regionalEstimate', () => {
  // Every county is paired with every finish, once with the switches off and once on.
  const cases = COUNTIES.flatMap((county) =>
    COST_FINISHES.flatMap((finish) =>
      [false, true].map((switches) => ({ county: county.id, finish: finish.id, switches })),
    ),
  );

  it.each(cases)(
    '$county, $finish, switches $switches: every line is the model times the factor',
    ({ county, finish, switches }) => {
      // The reserve is switched against the design and furniture, so both states of each are
      // covered. The half metre in the area brings in amounts that need rounding.
      const input = answers({
        county,
        finish,
        area: 87.5,
        bathrooms: 2,
        includeDesign: switches,
        includeFurniture: switches,
        includeReserve: !switches,
      });
      // The estimate takes no category or number of floors, so the comparison sets them to a
      // renovation on one floor.
      const base = calculateProjectCost({ ...input, category: 'renovation', floors: 1 });
      const estimate = regionalEstimate(input);
      const factor = estimate.county.factor;
      // Each line is turned into whole cents, multiplied and rounded again. An amount of 1234.56
      // with a factor of 0.9 is 123456 × 0.9 = 111110.4 cents, so 1111.10.
      expect(estimate.lines.map((line) => line.amount)).toEqual(
        base.lines.map((line) => Math.round(Math.round(line.amount * 100) * factor) / 100),
      );
      expect(estimate.reserve).toBe(Math.round(Math.round(base.reserve * 100) * factor) / 100);
      // Sums are taken from the rounded parts, not by multiplying the model's total, so the
      // amounts a client sees add up to the cent.
      expect(estimate.subtotal).toBe(sum(estimate.groups.map((group) => group.amount)));
      expect(estimate.total).toBe(sum([estimate.subtotal, estimate.reserve]));
      for (const group of estimate.groups)
        expect(group.amount).toBe(
          sum(estimate.lines.filter((l) => l.group === group.id).map((l) => l.amount)),
        );
    },
  );

  it('Tirana is the model itself', () => {
    const input = answers({ county: 'tirane' });
    const base = calculateProjectCost({ ...input, category: 'renovation', floors: 1 });
    const estimate = regionalEstimate(input);
    // The county factor must leave the total, the reserve and the price per square metre
    // untouched.
    expect([estimate.total, estimate.reserve, estimate.perM2]).toEqual([
      base.total,
      base.reserve,
      base.perM2,
    ]);
  });

  it('an unknown county or an area out of range throws an Albanian text', () => {
    // The cast lets an id through that the type forbids, to reach the check at run time.
    expect(() => regionalEstimate(answers({ county: 'atlantis' as never }))).toThrow(
      'Zgjidh qarkun.',
    );
    expect(() => regionalEstimate(answers({ area: 0 }))).toThrow();
  });
});

describe('the typed answers', () => {
  it.each([
    ['85', 85],
    ['85,5', 85.5],
    [' 1 ', 1],
    ['100000', 100000],
    ['100000,5', undefined],
    ['0,9', undefined],
    ['1,234.5', undefined],
    ['85.000', 85],
    ['', undefined],
    ['abc', undefined],
  ])('area %p reads as %p', (text, expected) => {
    // A comma or a point is the decimal mark, but not both in one number, so '85.000' is 85 and
    // not 85 thousand. The range runs from 1 to 100000, both included.
    expect(readArea(text)).toBe(expected);
  });

  it.each([
    ['1', 1],
    ['20', 20],
    ['21', undefined],
    ['0', undefined],
    ['1.5', undefined],
  ])('bathrooms %p read as %p', (text, expected) => {
    // Only whole numbers from 1 to 20 are accepted.
    expect(readBathrooms(text)).toBe(expected);
  });

  it.each([
    ['Fier', true],
    ['  Fier  ', true],
    ['F', false],
    [' F ', false],
    ['x'.repeat(80), true],
    ['x'.repeat(81), false],
  ])('city %p is valid: %p', (text, expected) => {
    // Length is counted without the outer spaces, so ' F ' is one letter and refused.
    expect(validCity(text)).toBe(expected);
  });
});

/**
 * The dollar stands before the franc, so a reader that took the first rate would return 1.0412 and
 * fail.
 */
const RATES = `<?xml version="1.0" encoding="UTF-8"?><gesmes:Envelope><Cube><Cube time='2026-12-29'>
<Cube currency='USD' rate='1.0412'/><Cube currency='CHF' rate='0.9384'/></Cube></Cube></gesmes:Envelope>`;

describe('readChfRate', () => {
  it.each([
    ['the bank file', RATES, { date: '2026-12-29', rate: 0.9384 }],
    [
      'no CHF',
      RATES.replace("currency='CHF' rate='0.9384'", "currency='GBP' rate='0.83'"),
      undefined,
    ],
    ['a zero rate', RATES.replace('0.9384', '0'), undefined],
    ['a negative rate', RATES.replace('0.9384', '-1'), undefined],
    ['a rate that is no number', RATES.replace('0.9384', 'abc'), undefined],
    ['no date', RATES.replace("time='2026-12-29'", ''), undefined],
    ['not text', 42, undefined],
  ])('%s', (_case, xml, expected) => {
    // Input that can't be used gives undefined instead of an error, whether it is broken text or
    // no text at all.
    expect(readChfRate(xml)).toEqual(expected);
  });

  it('converts a total to francs', () => {
    expect(toChf(1000, { date: '2026-12-29', rate: 0.9384 })).toBe(938.4);
  });
});

describe('regionalBrief', () => {
  it('names the tool, the place, every group, the total, the francs and the caveats', () => {
    const input = answers({ includeFurniture: true });
    const estimate = regionalEstimate(input);
    const brief = regionalBrief(input, estimate, { date: '2026-12-29', rate: 0.9384 });
    const lines = brief.split('\n');
    expect(lines[0]).toBe(BRIEF_FIRST_LINE);
    // The city and the county share a name here, so the whole line is compared to see that both
    // are written.
    expect(lines[1]).toBe('Qyteti: Vlorë, qarku Vlorë');
    for (const group of estimate.groups) expect(brief).toContain(group.label);
    expect(brief).toContain('Totali: ');
    expect(brief).toContain('(kursi i 2026-12-29)');
    expect(lines.at(-1)).toContain('pa TVSH');
    expect(brief.length).toBeGreaterThanOrEqual(20);
    expect(brief.length).toBeLessThanOrEqual(7500);
  });

  it('leaves the francs out without a rate', () => {
    const input = answers();
    // The rate is optional, and the estimate itself is the same without it.
    expect(regionalBrief(input, regionalEstimate(input))).not.toContain('CHF');
  });
});

it('a reference is DOV- and 24 upper-case hex digits of the first 12 bytes', () => {
  // Steps of 17 give bytes with two equal digits: 0 is 00, 17 is 11, and the twelfth, 187, is BB.
  // The four bytes after it must not appear, and the leading 00 shows that zeros are padded.
  const bytes = Uint8Array.from({ length: 16 }, (_, i) => i * 17);
  expect(newReference(bytes)).toBe('DOV-00112233445566778899AABB');
});
