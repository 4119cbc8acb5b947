/*
 * Checks number, euro, date and time texts along two paths: the engine's own locale data and the
 * rules used when a locale is missing. A locale check passed as an argument picks the path, so the
 * same expected tables run through both. Random values then compare the two paths with each other,
 * which covers inputs the tables do not list.
 */
import * as fc from 'fast-check';

import {
  engineHasLocale,
  formatDate,
  formatEuro,
  formatNumber,
  formatShortDate,
  formatTime,
  type LocaleCheck,
  type NumberLocale,
} from './format';

/**
 * Written as an escape because it looks like an ordinary space in an expected text.
 */
const NBSP = '\u00a0';
/**
 * Denies every locale, which forces our own rules even on an engine with full data.
 */
const withoutLocaleData: LocaleCheck = () => false;

// Node ships full ICU, so the engine path here is the one a phone with
// Albanian data takes; the same table must hold for our own rules.
const PATHS: [string, LocaleCheck][] = [
  ['the engine', engineHasLocale],
  ['our own rules', withoutLocaleData],
];

it('runs where the engine has both locales, so the tables check both paths', () => {
  expect(engineHasLocale('sq-AL')).toBe(true);
  expect(engineHasLocale('de-DE')).toBe(true);
  expect(engineHasLocale('en-GB')).toBe(true);
});

describe.each(PATHS)('numbers through %s', (_path, hasLocale) => {
  // Albanian and Italian group from five whole digits, German and British from four. Grouping
  // follows rounding: 9999.9995 becomes 10000 and gets a group, while 999.9995 becomes 1000 and
  // stays plain. 1.0005 has no exact binary form, so it must round by its decimal text to reach
  // 1,001.
  it.each<[string, number, NumberLocale, string]>([
    ['a price with one decimal', 1250.5, 'sq-AL', '1250,5 €'],
    ['five whole digits, grouped', 12500.5, 'sq-AL', `12${NBSP}500,5 €`],
    [
      'a large amount, three decimals at most',
      1234567.8915,
      'sq-AL',
      `1${NBSP}234${NBSP}567,892 €`,
    ],
    ['zero', 0, 'sq-AL', '0 €'],
    ['a negative amount', -1250.5, 'sq-AL', '-1250,5 €'],
    ['a negative amount that rounds to zero', -0.0001, 'sq-AL', '-0 €'],
    ['a half that rounds up', 0.0005, 'sq-AL', '0,001 €'],
    ['a tie as written, not as stored', 1.0005, 'sq-AL', '1,001 €'],
    ['a carry into a new group', 9999.9995, 'sq-AL', `10${NBSP}000 €`],
    ['a carry to four digits, still ungrouped', 999.9995, 'sq-AL', '1000 €'],
    ['a sum with a binary tail', 0.1 + 0.2, 'sq-AL', '0,3 €'],
    ['a tiny value', 1e-7, 'sq-AL', '0 €'],
    ['a budget in the German style', 1250.5, 'de-DE', '1.250,5 €'],
    ['the largest budget', 100_000_000, 'de-DE', '100.000.000 €'],
    ['three whole digits', 999, 'de-DE', '999 €'],
    ['a cost total in the British style', 1234.5, 'en-GB', '1,234.5 €'],
    ['four whole digits grouped in the British style', 4820, 'en-GB', '4,820 €'],
    ['four Italian digits stay ungrouped', 1250.5, 'it-IT', '1250,5 €'],
    ['five Italian digits, grouped', 12500.5, 'it-IT', '12.500,5 €'],
  ])('%s', (_case, value, locale, text) => {
    expect(formatEuro(value, locale, hasLocale)).toBe(text);
  });

  // Here the decimals are padded as well as rounded: 24892 gets ,00 and 999.999 carries to
  // 1.000,00.
  it.each<[string, number, string]>([
    ['a whole amount', 24_892, '24.892,00'],
    ['one decimal', 1234.5, '1.234,50'],
    ['a half cent', 0.005, '0,01'],
    ['zero', 0, '0,00'],
    ['a negative amount', -12.3, '-12,30'],
    ['three whole digits', 999.999, '1.000,00'],
  ])('writes %s with exactly two decimals', (_case, value, text) => {
    expect(formatNumber(value, 'de-DE', hasLocale, { fractionDigits: 2 })).toBe(text);
  });

  // JavaScript itself prints 1e21 as 1e+21; the expected text spells out all 22 digits, a 1 and
  // seven groups of three zeros.
  it.each<[number, string]>([
    [NaN, 'NaN'],
    [Infinity, '∞'],
    [-Infinity, '-∞'],
    [1e21, `1${NBSP}000${NBSP}000${NBSP}000${NBSP}000${NBSP}000${NBSP}000${NBSP}000`],
  ])('writes %p as %p', (value, text) => {
    expect(formatNumber(value, 'sq-AL', hasLocale)).toBe(text);
  });
});

describe.each(PATHS)('dates and times through %s', (_path, hasLocale) => {
  // No zone is passed, so the expected texts are Tirana time: one hour ahead of UTC in winter, two
  // in summer. 23:30 UTC on 1 February is 00:30 on the 2nd, written as 12:30 p.d. In March 00:59
  // UTC gives 01:59 and one minute later 03:00.
  it.each([
    ['a winter afternoon', '2026-12-26T13:05:09Z', '26.12.2026', '02:05 m.d.'],
    [
      'late evening in UTC, past midnight in Tirana',
      '2026-02-01T23:30:00Z',
      '2.2.2026',
      '12:30 p.d.',
    ],
    ['summer time, two hours ahead', '2026-07-31T22:05:00Z', '1.8.2026', '12:05 p.d.'],
    ['noon', '2026-07-01T10:00:00Z', '1.7.2026', '12:00 m.d.'],
    ['just before the clocks go forward', '2026-03-29T00:59:00Z', '29.3.2026', '01:59 p.d.'],
    ['just after the clocks go forward', '2026-03-29T01:00:00Z', '29.3.2026', '03:00 p.d.'],
  ])('%s', (_case, iso, day, time) => {
    expect(formatDate(iso, { hasLocale })).toBe(day);
    expect(formatTime(iso, { hasLocale })).toBe(time);
    expect(formatTime(new Date(iso).getTime(), { hasLocale })).toBe(time);
  });

  it.each([['not a date'], [''], [NaN]])('gives the empty text for %p', (value) => {
    expect(formatDate(value, { hasLocale })).toBe('');
    expect(formatTime(value, { hasLocale })).toBe('');
  });

  it('reads the phone clock when asked for its own zone', () => {
    const date = new Date('2026-12-26T23:30:00Z');
    // The local getters give the expected day, so the test holds in whatever zone it runs;
    // getMonth counts from 0.
    expect(formatDate(date, { timeZone: null, hasLocale })).toBe(
      `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`,
    );
  });
});

describe('our own rules against the engine', () => {
  it('asks whether the locale is there before formatting', () => {
    const hasLocale = jest.fn(withoutLocaleData);
    formatEuro(1, 'de-DE', hasLocale);
    formatDate(0, { hasLocale });
    expect(hasLocale.mock.calls).toEqual([['de-DE'], ['sq-AL']]);
  });

  it.each<NumberLocale>(['sq-AL', 'de-DE', 'it-IT', 'en-GB'])(
    'write every number as %s locale data does',
    (locale) => {
      const cents = fc.integer({ min: -1e12, max: 1e12 }).map((n) => n / 100);
      // The added 0.0005 puts values halfway between two thousandths, such as 1.0005 for n = 1000,
      // where rounding is most likely to differ.
      const thousandths = fc.integer({ min: -1e9, max: 1e9 }).map((n) => n / 1000 + 0.0005);
      fc.assert(
        fc.property(fc.oneof(fc.double(), cents, thousandths), (value) => {
          expect(formatNumber(value, locale, withoutLocaleData)).toBe(formatNumber(value, locale));
          const two = { maximumFractionDigits: 2 };
          // Passing undefined keeps the default locale check, so the expected side takes the
          // engine path.
          expect(formatNumber(value, locale, withoutLocaleData, two)).toBe(
            formatNumber(value, locale, undefined, two),
          );
          const exactlyTwo = { fractionDigits: 2 };
          expect(formatNumber(value, locale, withoutLocaleData, exactlyTwo)).toBe(
            formatNumber(value, locale, undefined, exactlyTwo),
          );
        }),
        { numRuns: 2000 },
      );
    },
  );

  it.each([['Europe/Tirane'], [null]])(
    'write every date and time as the engine does in %p',
    (timeZone) => {
      // The range spans many clock changes, where a wrong offset would show as a wrong hour or
      // day.
      const instants = fc.integer({ min: Date.UTC(1990, 0, 1), max: Date.UTC(2100, 0, 1) });
      fc.assert(
        fc.property(instants, (ms) => {
          expect(formatDate(ms, { timeZone, hasLocale: withoutLocaleData })).toBe(
            formatDate(ms, { timeZone }),
          );
          expect(formatTime(ms, { timeZone, hasLocale: withoutLocaleData })).toBe(
            formatTime(ms, { timeZone }),
          );
          // No table above covers formatShortDate; its text is checked only against the engine.
          expect(formatShortDate(ms, { timeZone, hasLocale: withoutLocaleData })).toBe(
            formatShortDate(ms, { timeZone }),
          );
        }),
        { numRuns: 2000 },
      );
    },
  );
});
