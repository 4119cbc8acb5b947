/*
 * Pins down `calculateProjectCost` and its tables: exact prices for three reference projects, the
 * quantity behind single lines, rounding, the order of the input checks, and general rules over
 * random input. The three builders each give a valid input that a test bends with overrides, so a
 * case states only what differs. Expected values are written out as numbers instead of being
 * worked out by the code under test. The reference figures recur as baselines in later cases, so a
 * price change touches several tests at once.
 */
import * as fc from 'fast-check';

import {
  CATEGORY_DEFAULTS,
  COST_CATEGORIES,
  COST_FINISHES,
  GROUP_LABELS,
  calculateProjectCost,
  type ProjectCostEstimate,
  type ProjectCostInput,
} from './projectCost';

/**
 * The overrides are spread last and so beat the category defaults, which for a renovation mean
 * reserve on, design and furniture off.
 */
const renovation = (overrides: Partial<ProjectCostInput> = {}): ProjectCostInput => ({
  category: 'renovation',
  kind: 'apartment',
  finish: 'standard',
  area: 100,
  bathrooms: 1,
  floors: 1,
  ...CATEGORY_DEFAULTS.renovation,
  ...overrides,
});

/**
 * Leaves `officialFees` out, so its estimates have pending fees unless a test sets an amount.
 */
const newBuild = (overrides: Partial<ProjectCostInput> = {}): ProjectCostInput => ({
  category: 'new_build',
  kind: 'villa',
  finish: 'standard',
  area: 240,
  bathrooms: 2,
  floors: 2,
  ...CATEGORY_DEFAULTS.new_build,
  ...overrides,
});

/**
 * An office by default. Tests about homes must override the kind, because furniture lines and
 * their labels differ between the two.
 */
const interior = (overrides: Partial<ProjectCostInput> = {}): ProjectCostInput => ({
  category: 'interior',
  kind: 'office',
  finish: 'premium',
  area: 85.5,
  bathrooms: 1,
  floors: 1,
  ...CATEGORY_DEFAULTS.interior,
  ...overrides,
});

/**
 * Gives undefined for a line the estimate left out, which the tests use to check for absence.
 */
const line = (estimate: ProjectCostEstimate, id: string) =>
  estimate.lines.find((entry) => entry.id === id);
const group = (estimate: ProjectCostEstimate, id: string) =>
  estimate.groups.find((entry) => entry.id === id)?.amount;

describe('calculateProjectCost: worked examples', () => {
  // Each total can be followed by hand. The renovation adds 12% of 22,225, which is 2,667, and
  // reaches 24,892. The villa takes 12% of its works alone, 156,267.45 × 0.12 = 18,752.09,
  // although its subtotal also holds technical and permit costs; 163,917.45 + 18,752.09 =
  // 182,669.54, and divided by 240 m² that is 761.12. The office has no reserve, so its total
  // equals its subtotal.
  it.each([
    [
      'a 100 m² apartment renovation, standard',
      renovation(),
      { works: 22225 },
      { subtotal: 22225, reserve: 2667, total: 24892, perM2: 248.92, pendingFees: false },
    ],
    [
      'a two-storey villa of 240 m², standard, fees open',
      newBuild(),
      { works: 156267.45, technical: 6000, permits: 1650 },
      {
        subtotal: 163917.45,
        reserve: 18752.09,
        total: 182669.54,
        perM2: 761.12,
        pendingFees: true,
      },
    ],
    [
      'the design and furniture of an 85.5 m² office, premium',
      interior(),
      { design: 2308.5, furniture: 15196.2 },
      { subtotal: 17504.7, reserve: 0, total: 17504.7, perM2: 204.73, pendingFees: false },
    ],
  ])('prices %s', (_case, input, groups, totals) => {
    const estimate = calculateProjectCost(input);
    // Comparing the groups as one object makes an unexpected extra group fail as well as a wrong
    // amount.
    expect(Object.fromEntries(estimate.groups.map((entry) => [entry.id, entry.amount]))).toEqual(
      groups,
    );
    expect(estimate).toMatchObject({ ...totals, currency: 'EUR' });
  });

  it('lists the 13 works lines of the standard renovation', () => {
    const estimate = calculateProjectCost(renovation());
    // Compares order as well as quantities, so moving a line in the calculation breaks this test.
    // Flooring is 94 and not 100 because the one bathroom takes 6 m² off the dry area.
    expect(estimate.lines.map((entry) => [entry.id, entry.qty])).toEqual([
      ['demolition', 100],
      ['waste', 8],
      ['partitions', 15],
      ['plaster', 250],
      ['paint', 250],
      ['flooring', 94],
      ['electrical', 100],
      ['plumbing', 2],
      ['bathroom', 1],
      ['ceilings', 50],
      ['doors', 4],
      ['windows', 12],
      ['climate', 3],
    ]);
    expect(estimate.groups).toEqual([{ id: 'works', label: 'Punimet e zbatimit', amount: 22225 }]);
  });

  // The finish changes the prices and the reserve follows: basic is 14,608 of works plus 1,752.96,
  // premium 35,025 plus 4,203.
  it.each([
    ['basic', 16360.96],
    ['standard', 24892],
    ['premium', 39228],
  ] as const)('gives the same renovation a total of %s: %p', (finish, total) => {
    expect(calculateProjectCost(renovation({ finish })).total).toBe(total);
  });

  it('itemises the facade and windows of the villa', () => {
    const estimate = calculateProjectCost(newBuild());
    // The amount comes from the quantity already rounded to hundredths: 210.33 × 45 = 9,464.85. A
    // reader who multiplies the displayed figures gets the displayed amount.
    expect(line(estimate, 'facade')).toMatchObject({ qty: 210.33, unitPrice: 45, amount: 9464.85 });
    expect(line(estimate, 'windows')).toMatchObject({
      label: 'Dritare dhe vetrata',
      qty: 52.58,
      amount: 14196.6,
    });
    expect(line(estimate, 'excavation')?.qty).toBe(42);
    // The roof covers one storey, not the whole built area: 240 m² over 2 floors gives 120.
    expect(line(estimate, 'roof')?.qty).toBe(120);
    // Open fees produce no line at all; only `pendingFees` tells that something is missing from
    // the total.
    expect(line(estimate, 'official_fees')).toBeUndefined();
    expect(estimate.groups.map((entry) => entry.label)).toEqual([
      'Punimet e zbatimit',
      'Projektet teknike dhe mbikëqyrja',
      'Studime dhe dokumentacion lejeje',
    ]);
  });

  it('itemises the office design and furniture', () => {
    const estimate = calculateProjectCost(interior());
    // The first four amounts add up to the 2,308.50 of design and the other seven to the 15,196.20
    // of furniture in the worked example above.
    expect(estimate.lines.map((entry) => [entry.id, entry.qty, entry.amount])).toEqual([
      ['interior_survey', 85.5, 342],
      ['interior_concept', 85.5, 769.5],
      ['interior_3d', 85.5, 684],
      ['interior_details', 85.5, 513],
      ['kitchen', 1.71, 1368],
      ['counter', 1.71, 376.2],
      ['wardrobes', 3.42, 2052],
      ['reception', 1, 2800],
      ['desks', 8, 5200],
      ['chairs', 8, 2800],
      ['vanity', 1, 600],
    ]);
    // Office furniture shares the ids of home furniture and differs in wording, so the labels need
    // their own check.
    expect(line(estimate, 'kitchen')?.label).toBe('Kuzhinë e vogël zyre');
    expect(line(estimate, 'wardrobes')?.label).toBe('Dollapë dhe arkivim zyre');
    expect(estimate.groups.map((entry) => entry.label)).toEqual(['Projekt interieri', 'Mobilimi']);
  });
});

describe('calculateProjectCost: lines', () => {
  // One bathroom takes 6 m², so a 6 m² project has a dry area of 0. The line must then disappear
  // instead of showing a quantity of 0.
  it.each([
    ['renovation', renovation({ area: 6 }), 'flooring'],
    ['new build', newBuild({ area: 6, bathrooms: 1, floors: 1 }), 'finishes'],
  ])('leaves out the dry-area line of a %s of 6 m² with one bathroom', (_case, input, id) => {
    const estimate = calculateProjectCost(input);
    expect(line(estimate, id)).toBeUndefined();
    expect(estimate.lines.length).toBeGreaterThan(0);
  });

  it('prices the smallest renovation', () => {
    const estimate = calculateProjectCost(renovation({ area: 1 }));
    // Small quantities keep their hundredths and do not round to 0, which would drop the line.
    expect(line(estimate, 'waste')?.qty).toBe(0.08);
    expect(line(estimate, 'partitions')?.qty).toBe(0.15);
    // Doors and air conditioners come in whole pieces with a lower limit, so even 1 m² gets 3
    // doors and 1 unit.
    expect(line(estimate, 'doors')?.qty).toBe(3);
    expect(line(estimate, 'climate')?.qty).toBe(1);
  });

  // Read these against the 100 m² apartment, which has 15 of partitions, 250 of plaster and paint,
  // and 12 of windows. The other cases sit on a rounding edge, where a half has to go up. The
  // number of doors in a case's name is the part that depends on the area, not the final quantity.
  it.each([
    ['an apartment of 45 m² rounds 1.5 doors up', renovation({ area: 45 }), 'doors', 3],
    [
      'an office of 100 m² rounds 2.5 doors up',
      renovation({ area: 100, kind: 'office' }),
      'doors',
      4,
    ],
    ['an office has fewer partitions', renovation({ kind: 'office' }), 'partitions', 10],
    ['a villa has taller walls', renovation({ kind: 'villa' }), 'plaster', 280],
    ['an office has lower walls', renovation({ kind: 'office' }), 'paint', 180],
    ['a villa has more windows', renovation({ kind: 'villa' }), 'windows', 18],
    ['81 m² needs a third air conditioner, rounded up', renovation({ area: 81 }), 'climate', 3],
    ['an office new build has less masonry', newBuild({ kind: 'office' }), 'masonry', 432],
  ])('%s', (_case, input, id, qty) => {
    expect(line(calculateProjectCost(input), id)?.qty).toBe(qty);
  });

  // By the first and last case, a villa has a bedroom per 40 m² and an apartment one per 45 m². So
  // 100 m² gives 2.5 and rounds to 3 in a villa, but 2.2 and rounds to 2 in an apartment. A villa
  // of 19 m² would round to 0 and is lifted to 1.
  it.each([
    ['a villa of 100 m² rounds 2.5 bedrooms up', 'villa', 100, 3],
    ['an apartment of 100 m² has 2 bedrooms', 'apartment', 100, 2],
    ['a small villa still has one bedroom', 'villa', 19, 1],
    ['an apartment of 22.5 m² rounds half a bedroom up', 'apartment', 22.5, 1],
  ] as const)('%s', (_case, kind, area, bedrooms) => {
    const estimate = calculateProjectCost(interior({ kind, area, finish: 'standard' }));
    expect(line(estimate, 'bedrooms')?.qty).toBe(bedrooms);
  });

  it('furnishes a home in its own order and words', () => {
    const estimate = calculateProjectCost(interior({ kind: 'apartment', includeDesign: false }));
    // With design switched off only furniture lines remain, so the list can be compared whole,
    // order included.
    expect(estimate.lines.map((entry) => entry.id)).toEqual([
      'kitchen',
      'counter',
      'wardrobes',
      'living',
      'bedrooms',
      'dining',
      'vanity',
    ]);
    expect(line(estimate, 'kitchen')).toMatchObject({
      label: 'Kuzhinë me porosi — pa pajisje',
      qty: 4.28,
    });
    expect(line(estimate, 'wardrobes')?.label).toBe('Dollapë me porosi');
  });

  // The 85.5 m² office above has 1.71 m of kitchen, or 0.02 m per m². At 50 m² that would be 1 m,
  // so the lower limit of 1.5 m applies.
  it.each([
    ['an office kitchen run keeps its 1.5 m floor', 'office', 50, 1.5, 2],
    ['a home kitchen run keeps its 2 m floor', 'apartment', 30, 2, 2],
    ['a villa kitchen and wardrobe run grow with the area', 'villa', 100, 6, 7],
  ] as const)('%s', (_case, kind, area, kitchen, wardrobes) => {
    const estimate = calculateProjectCost(interior({ kind, area }));
    expect(line(estimate, 'kitchen')?.qty).toBe(kitchen);
    expect(line(estimate, 'wardrobes')?.qty).toBe(wardrobes);
  });

  it('lists permit fees of 0 with their group', () => {
    const estimate = calculateProjectCost(newBuild({ officialFees: 0 }));
    // An amount of 0 is a decision, so the line stays, unlike a line whose quantity is 0. It is
    // compared in full because it is the one line priced by the user.
    expect(line(estimate, 'official_fees')).toEqual({
      id: 'official_fees',
      label: 'Taksa dhe tarifa të lejes — vlerë e vendosur nga ti',
      group: 'official',
      qty: 1,
      unit: 'shumë',
      unitPrice: 0,
      amount: 0,
    });
    // The official group comes last, after every group that the calculator prices itself.
    expect(estimate.groups.at(-1)).toEqual({
      id: 'official',
      label: 'Taksa dhe tarifa zyrtare të lejes',
      amount: 0,
    });
    expect(estimate.pendingFees).toBe(false);
  });

  it('adds permit fees to the total without a reserve', () => {
    const without = calculateProjectCost(newBuild());
    const withFees = calculateProjectCost(newBuild({ officialFees: 5000 }));
    // Compared with a tolerance because adding 5,000 to a decimal total in the test can itself
    // leave a tiny floating-point error.
    expect(withFees.total).toBeCloseTo(without.total + 5000, 9);
    expect(withFees.reserve).toBe(without.reserve);
  });

  // In floating point 1.005 × 100 is 100.49999999999999, which plain rounding would turn into
  // 1.00. The epsilon lifts it to 1.01, while 0.29, whose product falls just under 29, must not
  // move.
  it.each([
    ['permit fees of 1.005 count as 1.01 (cents carry the epsilon)', 1.005, 1.01],
    ['permit fees of 0.29 stay 0.29', 0.29, 0.29],
    ['permit fees of 1234.565, stored just above the half, count as 1234.57', 1234.565, 1234.57],
  ])('%s', (_case, fees, cents) => {
    expect(
      line(calculateProjectCost(newBuild({ officialFees: fees })), 'official_fees'),
    ).toMatchObject({ unitPrice: cents, amount: cents });
  });

  it('rounds an area of 1.005 m² down to hundredths (no epsilon on quantities)', () => {
    const estimate = calculateProjectCost(renovation({ area: 1.005 }));
    // The quantity is rounded to 1 before it is priced, giving 10; unrounded it would give 10.05.
    // Adding the epsilon to quantities too would change this result.
    expect(line(estimate, 'demolition')).toMatchObject({ qty: 1, amount: 10 });
  });

  it('keeps the reserve off design, technical, permit and official costs', () => {
    const estimate = calculateProjectCost(renovation({ includeDesign: true }));
    expect(group(estimate, 'design')).toBe(2000);
    // The same reserve as without design: the 2,000 of design raises the total but not the base of
    // the 12%.
    expect(estimate.reserve).toBe(2667);
    expect(estimate.total).toBe(22225 + 2000 + 2667);
  });

  it('takes the reserve of the furniture too', () => {
    const estimate = calculateProjectCost(interior({ includeReserve: true }));
    // Worked in cents, as the calculation must end on a whole cent: 1,519,620 × 0.12 = 182,354.4,
    // which rounds to 182,354, or 1,823.54 euro.
    expect(estimate.reserve).toBe(Math.round(1519620 * 0.12) / 100);
  });

  it('gives a reserve of 0 when there is neither work nor furniture', () => {
    const estimate = calculateProjectCost(
      interior({ includeFurniture: false, includeReserve: true }),
    );
    // Design is the only group left, so the 12% has nothing to apply to although the reserve is
    // switched on.
    expect(estimate.groups.map((entry) => entry.id)).toEqual(['design']);
    expect(estimate.reserve).toBe(0);
  });

  it('uses the largest input without losing a cent', () => {
    const estimate = calculateProjectCost(
      newBuild({
        area: 100_000,
        bathrooms: 20,
        floors: 20,
        finish: 'premium',
        officialFees: 1_000_000_000,
        includeDesign: true,
        includeFurniture: true,
      }),
    );
    // Everything is switched on and fees are set, so this is the longest list; the property test
    // below uses the same 32 as its upper limit.
    expect(estimate.lines).toHaveLength(32);
    // Above the safe integer range neighbouring cents could no longer be told apart, so the
    // biggest allowed input has to stay below it.
    expect(Number.isSafeInteger(Math.round(estimate.total * 100))).toBe(true);
  });
});

describe('calculateProjectCost: checks', () => {
  // Cases with two bad fields fix the order of the checks: choices first, then area, then
  // bathrooms. The calculator shows one message at a time, so this order decides which one the
  // user sees. "toString" exists on every plain object by inheritance and must still be refused as
  // a category. An area of "100" as text is refused too, not converted.
  it.each([
    ['an unknown category', { category: 'garden' }, 'Zgjedhje e pavlefshme.'],
    ['a category named like an object field', { category: 'toString' }, 'Zgjedhje e pavlefshme.'],
    ['an unknown finish', { finish: 'luxury' }, 'Zgjedhje e pavlefshme.'],
    ['an unknown kind', { kind: 'castle' }, 'Zgjedhje e pavlefshme.'],
    ['a bad choice before a bad area', { kind: 'castle', area: 0 }, 'Zgjedhje e pavlefshme.'],
    ['an area of 0.99', { area: 0.99 }, 'Vendos sipërfaqen nga 1 deri në 100 000 m².'],
    ['an area of 100,000.01', { area: 100_000.01 }, 'Vendos sipërfaqen nga 1 deri në 100 000 m².'],
    ['an area that is not a number', { area: NaN }, 'Vendos sipërfaqen nga 1 deri në 100 000 m².'],
    ['an area written as text', { area: '100' }, 'Vendos sipërfaqen nga 1 deri në 100 000 m².'],
    [
      'a bad area before bad bathrooms',
      { area: 0, bathrooms: 0 },
      'Vendos sipërfaqen nga 1 deri në 100 000 m².',
    ],
    ['1.5 bathrooms', { bathrooms: 1.5 }, 'Vendos 1–20 tualete.'],
    ['0 bathrooms', { bathrooms: 0 }, 'Vendos 1–20 tualete.'],
    ['21 bathrooms', { bathrooms: 21 }, 'Vendos 1–20 tualete.'],
  ])('refuses %s', (_case, overrides, message) => {
    // The cast lets the table pass values that the type forbids, such as text for the area.
    expect(() => calculateProjectCost(renovation(overrides as Partial<ProjectCostInput>))).toThrow(
      message,
    );
  });

  // Continues the order for a new build: bathrooms, floors, then fees. The limits themselves are
  // allowed, so the cases step just outside them, as with a billion and one cent.
  it.each([
    ['0 floors', { floors: 0 }, 'Vendos 1–20 kate mbi tokë.'],
    ['21 floors', { floors: 21 }, 'Vendos 1–20 kate mbi tokë.'],
    ['2.5 floors', { floors: 2.5 }, 'Vendos 1–20 kate mbi tokë.'],
    ['bad bathrooms before bad floors', { bathrooms: 0, floors: 0 }, 'Vendos 1–20 tualete.'],
    ['bad floors before bad fees', { floors: 0, officialFees: -5 }, 'Vendos 1–20 kate mbi tokë.'],
    [
      'negative fees',
      { officialFees: -5 },
      'Tarifa e lejes duhet të jetë një shumë e vlefshme, jo negative.',
    ],
    [
      'fees above a billion',
      { officialFees: 1_000_000_000.01 },
      'Tarifa e lejes duhet të jetë një shumë e vlefshme, jo negative.',
    ],
    [
      'fees that are not a number',
      { officialFees: NaN },
      'Tarifa e lejes duhet të jetë një shumë e vlefshme, jo negative.',
    ],
  ])('refuses a new build with %s', (_case, overrides, message) => {
    expect(() => calculateProjectCost(newBuild(overrides))).toThrow(message);
  });

  it('refuses an interior without design or furniture', () => {
    expect(() =>
      calculateProjectCost(interior({ includeDesign: false, includeFurniture: false })),
    ).toThrow('Zgjidh projektin e interierit, mobilimin ose të dyja.');
  });

  // The accepted side of the same limits. Floors and fees are checked only for a new build, so a
  // renovation or an interior may carry 0 floors and fees of -5 without being refused.
  it.each([
    ['an area of 100,000', renovation({ area: 100_000 })],
    ['20 bathrooms', renovation({ bathrooms: 20 })],
    ['a renovation with 0 floors and fees of -5', renovation({ floors: 0, officialFees: -5 })],
    ['an interior with 0 floors and fees of -5', interior({ floors: 0, officialFees: -5 })],
    [
      'a new build of 20 floors with fees of a billion',
      newBuild({ floors: 20, officialFees: 1e9 }),
    ],
    ['a new build with fees left open as null', newBuild({ officialFees: null })],
  ])('accepts %s', (_case, input) => {
    expect(() => calculateProjectCost(input)).not.toThrow();
  });
});

describe('calculateProjectCost: properties', () => {
  // Areas come in two forms: exact hundredths, as people type them, and arbitrary doubles, which
  // put more strain on the rounding. Fees are sometimes undefined so that the pending case is
  // covered too.
  const validInput = fc.record({
    category: fc.constantFrom('renovation', 'interior', 'new_build' as const),
    kind: fc.constantFrom('apartment', 'villa', 'office' as const),
    finish: fc.constantFrom('basic', 'standard', 'premium' as const),
    area: fc.oneof(
      fc.integer({ min: 100, max: 10_000_000 }).map((n) => n / 100),
      fc.double({ min: 1, max: 100_000, noNaN: true }),
    ),
    bathrooms: fc.integer({ min: 1, max: 20 }),
    floors: fc.integer({ min: 1, max: 20 }),
    officialFees: fc.option(fc.double({ min: 0, max: 1e9, noNaN: true }), { nil: undefined }),
    includeDesign: fc.boolean(),
    includeFurniture: fc.boolean(),
    includeReserve: fc.boolean(),
  });
  // Turns euro amounts back into whole cents, so sums compare exactly and do not collect
  // floating-point error.
  const cents = (value: number) => Math.round(value * 100);

  it('adds every estimate up in whole cents, in the fixed group order', () => {
    const order = GROUP_LABELS.map((entry) => entry.id);
    fc.assert(
      fc.property(validInput, (input) => {
        // The one combination of otherwise valid fields that must be refused. It is checked here
        // and then left, since there is no estimate to add up.
        if (input.category === 'interior' && !input.includeDesign && !input.includeFurniture) {
          expect(() => calculateProjectCost(input)).toThrow(
            'Zgjidh projektin e interierit, mobilimin ose të dyja.',
          );
          return;
        }
        const estimate = calculateProjectCost(input);
        expect(estimate.lines.length).toBeLessThanOrEqual(32);
        // Line ids are unique within an estimate; the screen uses them as React keys and `line`
        // above finds only the first match.
        expect(new Set(estimate.lines.map((entry) => entry.id)).size).toBe(estimate.lines.length);
        for (const entry of estimate.lines) expect(entry.qty).toBeGreaterThan(0);
        const ids = estimate.groups.map((entry) => entry.id);
        // Filtering the fixed order by the groups present gives the only allowed sequence,
        // whichever groups are missing.
        expect(ids).toEqual(order.filter((id) => ids.includes(id)));
        for (const { id, amount } of estimate.groups) {
          const lineCents = estimate.lines
            .filter((entry) => entry.group === id)
            .reduce((sum, entry) => sum + cents(entry.amount), 0);
          // A group has to equal the sum of its rounded lines. Rounding the group separately from
          // unrounded amounts could leave it a cent away from what the breakdown lists.
          expect(lineCents).toBe(cents(amount));
        }
        const groupCents = estimate.groups.reduce((sum, entry) => sum + cents(entry.amount), 0);
        expect(cents(estimate.subtotal)).toBe(groupCents);
        // The total is likewise the sum of two amounts already in whole cents, so the displayed
        // figures always add up.
        expect(cents(estimate.total)).toBe(cents(estimate.subtotal) + cents(estimate.reserve));
        expect(estimate.pendingFees).toBe(
          input.category === 'new_build' && input.officialFees === undefined,
        );
      }),
      { numRuns: 500 },
    );
  });

  it('never throws anything but its own texts', () => {
    // The complete list of messages a caller may show to the user. A new check in the calculation
    // needs its text added here, or this test will fail.
    const texts = [
      'Zgjedhje e pavlefshme.',
      'Vendos sipërfaqen nga 1 deri në 100 000 m².',
      'Vendos 1–20 tualete.',
      'Vendos 1–20 kate mbi tokë.',
      'Tarifa e lejes duhet të jetë një shumë e vlefshme, jo negative.',
      'Zgjidh projektin e interierit, mobilimin ose të dyja.',
    ];
    // Mixes values of any type with integers from -2 to 25, which fall on both sides of the 1–20
    // limits and so reach the later checks as well.
    const field = fc.oneof(fc.anything(), fc.double(), fc.integer({ min: -2, max: 25 }));
    // With no required keys, any field can also be missing altogether. The choice fields mix in
    // valid ids because purely random ones would nearly always stop at the first check.
    const hostile = fc.record(
      {
        category: fc.oneof(fc.constantFrom('renovation', 'interior', 'new_build'), fc.anything()),
        kind: fc.oneof(fc.constantFrom('apartment', 'villa', 'office'), fc.anything()),
        finish: fc.oneof(fc.constantFrom('basic', 'standard', 'premium'), fc.anything()),
        area: field,
        bathrooms: field,
        floors: field,
        officialFees: field,
        includeDesign: fc.oneof(fc.boolean(), fc.anything()),
        includeFurniture: fc.oneof(fc.boolean(), fc.anything()),
        includeReserve: fc.oneof(fc.boolean(), fc.anything()),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(hostile, (input) => {
        try {
          const estimate = calculateProjectCost(input as unknown as ProjectCostInput);
          // Input that gets past the checks must give a usable number, never NaN or Infinity.
          expect(Number.isFinite(estimate.total)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          // An accidental TypeError is an `Error` too, so the message is what separates a
          // deliberate refusal from a crash.
          expect(texts).toContain((error as Error).message);
        }
      }),
      { numRuns: 1000 },
    );
  });
});

describe('cost tables', () => {
  it('list the categories, finishes and groups in their order', () => {
    // The order matters as well as the content, because the screen draws the category chips in the
    // order of this table.
    expect(COST_CATEGORIES.map((entry) => [entry.id, entry.label])).toEqual([
      ['renovation', 'Rikonstruksion'],
      ['interior', 'Interior'],
      ['new_build', 'Ndërtim i ri'],
    ]);
    expect(COST_FINISHES.map((entry) => [entry.id, entry.label])).toEqual([
      ['basic', 'Bazik'],
      ['standard', 'Mesatar'],
      ['premium', 'Premium'],
    ]);
    // The same order governs the groups of an estimate and the sections of the breakdown.
    expect(GROUP_LABELS.map((entry) => entry.id)).toEqual([
      'works',
      'technical',
      'permits',
      'design',
      'furniture',
      'official',
    ]);
  });

  it('keep the defaults safe from the calculator that copies them', () => {
    // The defaults are shared objects. Frozen, they cannot be altered through a reference that a
    // calculator state might hold, which would change the defaults for every later start.
    expect(Object.isFrozen(CATEGORY_DEFAULTS.interior)).toBe(true);
    // Only the interior starts with design and furniture on and the reserve off; the builders
    // above rely on these values for their expected totals.
    expect(CATEGORY_DEFAULTS).toEqual({
      renovation: { includeDesign: false, includeFurniture: false, includeReserve: true },
      interior: { includeDesign: true, includeFurniture: true, includeReserve: false },
      new_build: { includeDesign: false, includeFurniture: false, includeReserve: true },
    });
  });
});
