/*
 * Checks that the thermal validator and parser turn a good value into a fresh record and a bad one
 * into undefined, without throwing. The table-driven cases start from the default record and
 * change a little of it through input, so a refusal can be put down to that change. Limits are
 * read from thermalBounds, so a moved bound is followed here without an edit. The last group feeds
 * in generated records, damaged copies and arbitrary values, and counts the accepted ones so that
 * a property cannot pass by refusing nearly everything.
 */
import * as fc from 'fast-check';

import { defaultThermalInput, parseThermalInput, validThermalInput } from './thermalRecords';
import {
  climates,
  heatingOptions,
  insulationOptions,
  thermalBounds,
  windowOptions,
  type ThermalNumberField,
} from './thermalTables';

/**
 * Spreads into a new object, so a case may edit or redefine fields although defaultThermalInput is
 * frozen.
 */
const input = (overrides: Record<string, unknown> = {}) => ({
  ...defaultThermalInput,
  ...overrides,
});

// heatPerformance's outer bounds belong to different heatings: 0.5 to a boiler, 6 to a heat pump.
const heatingFor = (field: string, value: number) =>
  field === 'heatPerformance' ? { heating: value <= 1 ? 'fuel' : 'heatpump' } : {};

describe('validThermalInput', () => {
  it('accepts the default input as a fresh record in the field order', () => {
    // The extra key must not survive, because the validator builds its result from named fields
    // instead of handing back its argument.
    const result = validThermalInput(input({ note: 'dropped' }));
    expect(result).toEqual(defaultThermalInput);
    expect(result).not.toBe(defaultThermalInput);
    // Object.keys lists string keys in insertion order, so this pins the order of the returned
    // literal, with the numeric fields in thermalBounds order.
    expect(Object.keys(result!)).toEqual([
      'version',
      'insulation',
      'windows',
      'heating',
      'building',
      'climate',
      ...thermalBounds.map((bound) => bound.field),
      'investmentOverride',
    ]);
  });

  // The default record repeats these table values by hand, and this test ties the copies together.
  // Index 0 is the inverter row and index 2 the 10cm and lowe rows, so reordering a table breaks
  // it too.
  it('keeps the default input consistent with its own tables', () => {
    expect(defaultThermalInput.hdd).toBe(climates.find((c) => c.id === 'moderate')!.hdd);
    expect(defaultThermalInput.cdd).toBe(climates.find((c) => c.id === 'moderate')!.cdd);
    expect(defaultThermalInput.heatPerformance).toBe(heatingOptions[0]!.performance);
    expect(defaultThermalInput.wallCost).toBe(insulationOptions[2]!.cost);
    expect(defaultThermalInput.windowCost).toBe(windowOptions[2]!.cost);
  });

  describe.each(thermalBounds.map((bound) => [bound.field, bound.min, bound.max] as const))(
    'the bounds of %s',
    (field, min, max) => {
      // A thousandth of the range lands close to the limit whatever the field's scale: for area it
      // is 0.2, so 49.8 and 250.2 are refused while 50 and 250 pass.
      const step = (max - min) / 1000;
      it.each([
        ['its minimum', min, true],
        ['its maximum', max, true],
        ['just below its minimum', min - step, false],
        ['just above its maximum', max + step, false],
      ])(`take ${field} at %s`, (_case, value, accepted) => {
        // Without heatingFor, a heatPerformance of 0.5 would meet the inverter's lower limit of 1
        // and be refused although it is the field's minimum.
        const result = validThermalInput(input({ [field]: value, ...heatingFor(field, value) }));
        expect(result?.[field]).toBe(accepted ? value : undefined);
      });

      // The text row holds the right number in the wrong type, and the missing row keeps the key
      // with undefined as its value.
      it.each([
        ['written as text', String(min)],
        ['missing', undefined],
        ['not finite', NaN],
      ])(`refuse ${field} %s`, (_case, value) => {
        expect(validThermalInput(input({ [field]: value, ...heatingFor(field, min) }))).toBe(
          undefined,
        );
      });
    },
  );

  // 0.9 and 1.2 both lie inside the outer bounds of 0.5 to 6, so only the rule tied to the heating
  // can refuse them. 1 is valid on both sides of that rule.
  it.each([
    ['fuel', 1.2, false],
    ['fuel', 1, true],
    ['fuel', 0.5, true],
    ['inverter', 0.9, false],
    ['inverter', 1, true],
    ['electric', 1, true],
    ['heatpump', 6, true],
  ])('with %s heating takes a performance of %p: %p', (heating, heatPerformance, accepted) => {
    expect(validThermalInput(input({ heating, heatPerformance })) !== undefined).toBe(accepted);
  });

  it.each([
    ['null, the automatic investment', null, true],
    ['0 lek', 0, true],
    ['100,000,000 lek', 100_000_000, true],
    ['a negative amount', -1, false],
    ['more than 100,000,000 lek', 100_000_001, false],
    ['an amount written as text', '5000', false],
    ['an infinite amount', Infinity, false],
  ])('takes an investmentOverride of %s: %p', (_case, investmentOverride, accepted) => {
    const result = validThermalInput(input({ investmentOverride }));
    // null is an accepted amount, so a refusal gets a word of its own that no accepted value can
    // equal.
    expect(result === undefined ? 'refused' : result.investmentOverride).toEqual(
      accepted ? investmentOverride : 'refused',
    );
  });

  it('refuses an input without the investmentOverride member', () => {
    // Leaving the key out differs from null: null asks for the automatic investment, absence
    // refuses the whole record.
    const { investmentOverride: _dropped, ...rest } = defaultThermalInput;
    expect(validThermalInput(rest)).toBeUndefined();
  });

  // Object.create yields an object whose fields can all be read through its prototype but none of
  // which is its own, so reading plain properties would wrongly accept it.
  it.each([
    ['a JSON array', [defaultThermalInput]],
    ['null', null],
    ['version 2', input({ version: 2 })],
    ['a missing version', input({ version: undefined })],
    ['an unknown insulation', input({ insulation: '20cm' })],
    ['an unknown window', input({ windows: 'quadruple' })],
    ['an unknown heating', input({ heating: 'wood' })],
    ['an unknown climate', input({ climate: 'arctic' })],
    ['an unknown building', input({ building: 'villa' })],
    ['an area written as text', input({ area: '100' })],
    ['fields inherited from a prototype', Object.create(defaultThermalInput)],
  ])('refuses %s', (_case, value) => {
    expect(validThermalInput(value)).toBeUndefined();
  });

  it.each([
    ['option ids', ['none', 'single', 'electric', 'cold', 'house']],
    ['other option ids', ['15cm', 'triple', 'heatpump', 'coastal', 'apartment']],
  ])('accepts %s', (_case, [insulation, windows, heating, climate, building]) => {
    // A performance of 1 fits the upper limit of fuel and the lower limit of the other heatings,
    // so the ids alone decide the outcome.
    const value = input({ insulation, windows, heating, climate, building, heatPerformance: 1 });
    expect(validThermalInput(value)).toEqual(value);
  });
});

describe('parseThermalInput', () => {
  // Cuts the closing brace, adds spaces and puts the brace back. Whitespace there is legal JSON,
  // and the removed and restored brace cancel out, so the text has exactly the requested length.
  const padded = (length: number) => {
    const text = JSON.stringify(defaultThermalInput);
    return text.slice(0, -1) + ' '.repeat(length - text.length) + '}';
  };

  it('accepts 4,000 characters and refuses 4,001 without parsing', () => {
    expect(padded(4000)).toHaveLength(4000);
    expect(parseThermalInput(padded(4000))).toEqual(defaultThermalInput);
    // The spy starts after the accepted text has been parsed, so one call is enough to show that
    // the length check came too late. The finally block restores JSON.parse even when an
    // expectation fails.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      expect(parseThermalInput(padded(4001))).toBeUndefined();
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
  });

  // The last row wraps a perfectly valid text in an array, so it is the array that is refused and
  // not the content.
  it.each([
    ['an absent value', undefined],
    ['an empty text', ''],
    ['broken JSON', '{"version":1'],
    ['a JSON array', JSON.stringify([defaultThermalInput])],
    ['a list of parameter values', [JSON.stringify(defaultThermalInput)]],
  ])('treats %s as no input', (_case, text) => {
    expect(parseThermalInput(text)).toBeUndefined();
  });
});

describe('thermal validator and parser on random and hostile input', () => {
  const pick = <T>(values: readonly T[]) => fc.constantFrom(...values);
  // NaN has to be switched off, since fc.double may otherwise produce it even with min and max
  // set.
  const numbers = Object.fromEntries(
    thermalBounds.map(({ field, min, max }) => [field, fc.double({ min, max, noNaN: true })]),
  ) as Record<ThermalNumberField, fc.Arbitrary<number>>;
  // Builds records that must validate. The performance is drawn from 0.5 to 6 and then moved into
  // the range of the drawn heating: for fuel, 6 becomes 0.5 + 5.5 / 11 = 1, and for the others 0.5
  // is raised to 1.
  const validArb = fc
    .record({
      version: fc.constant(1),
      insulation: pick(insulationOptions.map((o) => o.id)),
      windows: pick(windowOptions.map((o) => o.id)),
      heating: pick(heatingOptions.map((o) => o.id)),
      building: pick(['apartment', 'house']),
      climate: pick(climates.map((c) => c.id)),
      ...numbers,
      investmentOverride: fc.option(fc.double({ min: 0, max: 100_000_000, noNaN: true })),
    })
    .map((record) => ({
      ...record,
      heatPerformance:
        record.heating === 'fuel'
          ? 0.5 + (record.heatPerformance - 0.5) / 11
          : Math.max(1, record.heatPerformance),
    }));
  const keys = Object.keys(defaultThermalInput);
  const change = fc.tuple(fc.constantFrom(...keys), fc.boolean(), fc.anything());
  // Three in four records stay untouched; the rest get one or two edits that delete a key or
  // overwrite it with an arbitrary value.
  const hostileArb = fc
    .tuple(
      validArb,
      fc.oneof(
        { arbitrary: fc.constant([]), weight: 3 },
        { arbitrary: fc.array(change, { minLength: 1, maxLength: 2 }), weight: 1 },
      ),
    )
    .map(([record, edits]) => {
      // Edits are applied in order to a copy, so the second wins when both hit the same key.
      const copy: Record<string, unknown> = { ...record };
      for (const [key, remove, value] of edits) {
        if (remove) delete copy[key];
        else copy[key] = value;
      }
      return copy;
    });

  it('never throws, and what it returns validates again unchanged', () => {
    let accepted = 0;
    fc.assert(
      fc.property(fc.oneof(hostileArb, fc.anything()), (value) => {
        const result = validThermalInput(value);
        if (result === undefined) return;
        accepted += 1;
        expect(validThermalInput(result)).toEqual(result);
      }),
      { numRuns: 300 },
    );
    // About half of the 300 runs use hostileArb and three quarters of those are valid, roughly
    // 112, so 20 leaves wide room for chance.
    expect(accepted).toBeGreaterThan(20);
  });

  it('parses any text without throwing, and a parsed input survives its own JSON', () => {
    const text = fc.oneof(
      fc.string(),
      fc.json(),
      hostileArb.map((v) => JSON.stringify(v)),
    );
    let parsed = 0;
    fc.assert(
      fc.property(text, (value) => {
        const result = parseThermalInput(value);
        if (result === undefined) return;
        parsed += 1;
        expect(parseThermalInput(JSON.stringify(result))).toEqual(result);
      }),
    );
    // With fast-check's default of 100 runs, a third use hostileArb and about 25 texts should be
    // accepted.
    expect(parsed).toBeGreaterThan(5);
  });

  it('turns throwing getters and revoked proxies into no input', () => {
    // The ids are valid here, so the check gets past them before it comes to area.
    const throwing = Object.defineProperty(input(), 'area', {
      enumerable: true,
      get() {
        throw new Error('hostile');
      },
    });
    // Every operation on a revoked proxy throws a TypeError, even asking whether it is an array.
    const { proxy, revoke } = Proxy.revocable(input(), {});
    revoke();
    expect(validThermalInput(throwing)).toBeUndefined();
    expect(validThermalInput(proxy)).toBeUndefined();
  });
});
