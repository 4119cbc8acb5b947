/*
 * Checks the parsing of the native meter's result, the simulated level, the offer's cost and the
 * bridge to the meter. The parser cases start from one valid measurement, change a single aspect
 * and compare the outcome with one expected reading, all against a fixed clock. Limits are tested
 * in pairs, the last accepted value beside the first refused one. The bridge is tested with no
 * module and with a hand-made one, so no device is needed.
 */
import { formatNumber } from '@/shell/format';

import { createNoiseBridge, NOISE_MODULE_MISSING_TEXT } from './noiseBridge';
import { acousticCost, parseNativeNoiseResult, simulatedReading } from './noiseResult';

/**
 * Handed to the parser as its `now`, so the age cases do not depend on when the tests run.
 */
const NOW = 1_800_000_000_000;

/**
 * Later keys win in the spread, so `change` replaces single members. A member set to undefined is
 * dropped by `JSON.stringify`, which is how the "clipped missing" case loses its key.
 */
function measurement(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    version: 1,
    createdAt: NOW - 1000,
    clipped: false,
    offset: 100,
    rawAverage: -40,
    rawMaximum: -30,
    rawMinimum: -50,
    duration: 6,
    ...change,
  };
}

/**
 * The levels are raw plus offset: −40 + 100 = 60 and −30 + 100 = 70. `rawMinimum` is absent
 * because the parser checks it but does not pass it on.
 */
const calibrated = {
  manual: false,
  reading: {
    method: 'calibrated',
    average: 60,
    maximum: 70,
    duration: 6,
    rawAverage: -40,
    rawMaximum: -30,
    offset: 100,
  },
};

/** A measurement text padded with spaces to exactly `length` characters. */
function padded(length: number): string {
  const text = JSON.stringify(measurement());
  // JSON allows trailing spaces, so the padded text still parses and just its length decides.
  // `length` must not be below that of the bare text, since `repeat` throws on a negative count.
  return text + ' '.repeat(length - text.length);
}

describe('parseNativeNoiseResult', () => {
  it.each<[string, unknown, unknown]>([
    ['a measurement', JSON.stringify(measurement()), calibrated],
    ['150,000 characters', padded(150_000), calibrated],
    ['150,001 characters', padded(150_001), undefined],
    ['the manual choice with other members', '{"manual":true,"version":9}', { manual: true }],
    [
      'exactly 24 hours old',
      JSON.stringify(measurement({ createdAt: NOW - 86_400_000 })),
      calibrated,
    ],
    ['1 ms older', JSON.stringify(measurement({ createdAt: NOW - 86_400_001 })), undefined],
    ['60,000 ms ahead', JSON.stringify(measurement({ createdAt: NOW + 60_000 })), calibrated],
    ['60,001 ms ahead', JSON.stringify(measurement({ createdAt: NOW + 60_001 })), undefined],
    ['clipped', JSON.stringify(measurement({ clipped: true })), undefined],
    ['clipped missing', JSON.stringify(measurement({ clipped: undefined })), undefined],
    ['rawMinimum above rawAverage', JSON.stringify(measurement({ rawMinimum: -39 })), undefined],
    ['rawMinimum below -160', JSON.stringify(measurement({ rawMinimum: -161 })), undefined],
    [
      'a reading the model refuses (too short)',
      JSON.stringify(measurement({ duration: 5 })),
      undefined,
    ],
    ['version 2', JSON.stringify(measurement({ version: 2 })), undefined],
    ['createdAt as text', JSON.stringify(measurement({ createdAt: String(NOW) })), undefined],
    ['not JSON', '{', undefined],
    ['an array', '[]', undefined],
    ['not a text', 42, undefined],
  ])('%s', (_name, text, expected) => {
    expect(parseNativeNoiseResult(text, NOW)).toEqual(expected);
  });

  it('ignores an inherited manual flag', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, so the text has no `manual` member at
    // its top level. An object literal passed through `JSON.stringify` would lose the key
    // altogether.
    const text = '{"__proto__":{"manual":true}}';
    expect(parseNativeNoiseResult(text, NOW)).toBeUndefined();
  });
});

describe('the simulated level', () => {
  // "1,000" is refused because its comma is a decimal point: it reads as 1, which is below 30.
  // "5,5,5" fails earlier, as its second comma remains in the text.
  it.each<[string, number | undefined]>([
    ['70', 70],
    ['55,5', 55.5],
    [' 30 ', 30],
    ['100', 100],
    ['29', undefined],
    ['', undefined],
    ['1,000', undefined],
    ['70 dB', undefined],
    ['5,5,5', undefined],
  ])('%p gives %p', (text, level) => {
    const reading = simulatedReading(text);
    expect(reading && reading.average).toBe(level);
    if (reading)
      expect(reading).toEqual({ method: 'manual', average: level, maximum: level, duration: 0 });
  });
});

describe('acousticCost', () => {
  it('totals area × price + installation, read with a decimal comma', () => {
    // 4 × 120.5 + 0 = 482. A price of 0 or an installation of 0 is allowed; an empty text is not.
    const cost = acousticCost('4', '120,5', '0');
    expect(cost).toEqual({ area: 4, price: 120.5, installation: 0, total: 482 });
    expect(formatNumber(cost!.total, 'en-GB', undefined, { maximumFractionDigits: 2 })).toBe('482');
  });

  // Each row breaks one field and keeps the other two valid, so a refusal points to that field's
  // own rule.
  it.each<[string, string, string, string]>([
    ['an empty price', '4', '', '0'],
    ['an area of 0', '0', '100', '0'],
    ['a negative installation', '4', '100', '-1'],
    ['an area above 100,000', '100000,1', '1', '0'],
    ['a price above 1,000,000', '1', '1000001', '0'],
    ['an installation above 100,000,000', '1', '1', '100000001'],
    ['a text that is not wholly a number', '4 m2', '100', '0'],
  ])('has no cost with %s', (_name, area, price, installation) => {
    expect(acousticCost(area, price, installation)).toBeUndefined();
  });
});

describe('the noise bridge', () => {
  it('fails at once without the module and cancels nothing', async () => {
    const bridge = createNoiseBridge(null);
    // `openNativeNoise` is async, so its throw arrives as a rejected promise and must be awaited
    // here.
    await expect(bridge.openNativeNoise()).rejects.toThrow(NOISE_MODULE_MISSING_TEXT);
    expect(() => bridge.cancelNativeNoise()).not.toThrow();
  });

  it('opens the module and swallows a failing cancel', async () => {
    const cancel = jest.fn(() => Promise.reject(new Error('x')));
    const bridge = createNoiseBridge({ open: async () => '{"manual":true}', cancel });
    await expect(bridge.openNativeNoise()).resolves.toBe('{"manual":true}');
    bridge.cancelNativeNoise();
    // Gives the rejected cancel a turn to settle, while the call itself was already made
    // synchronously.
    await Promise.resolve();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
