// The itemised cost model of the standard calculator: fixed euro rates without VAT, one per finish
// level, summed in whole cents. A plain computation: the calculator runs it four times per change.

export type CostCategoryId = 'renovation' | 'interior' | 'new_build';
/**
 * The position of the chosen finish in COST_FINISHES picks the rate column, so a new finish needs
 * an entry there and another value in each Rates tuple.
 */
export type CostFinishId = 'basic' | 'standard' | 'premium';
export type BuildingKind = 'apartment' | 'villa' | 'office';
/**
 * A group also needs an entry in GROUP_LABELS: groupTotals walks that list, so cents booked under
 * an unlisted group would be missing from both the groups and the subtotal.
 */
export type CostGroupId = 'works' | 'technical' | 'permits' | 'design' | 'furniture' | 'official';

/**
 * The switches work independently of the category: a renovation with includeFurniture on gets the
 * furniture lines after its works.
 */
export type CostSwitches = {
  includeDesign: boolean;
  includeFurniture: boolean;
  /**
   * Adds RESERVE_SHARE of the works and furniture groups; design, technical, permit and official
   * amounts carry no reserve.
   */
  includeReserve: boolean;
};

export type ProjectCostInput = CostSwitches & {
  category: CostCategoryId;
  kind: BuildingKind;
  finish: CostFinishId;
  /** Floor area in m²; for a new build, all floors above ground. */
  area: number;
  /**
   * A whole number from 1 to 20, checked in every category, even where no priced line uses it.
   */
  bathrooms: number;
  /** Floors above ground; read only for a new build. */
  floors: number;
  /** Permit taxes and fees in euro; absent (or null) while the client leaves them open. */
  officialFees?: number | null;
};

/**
 * One priced row, with the finish already applied. Money is in euro here, converted back from
 * whole cents.
 */
export type CostLine = {
  id: string;
  label: string;
  group: CostGroupId;
  /**
   * Rounded to two decimals before pricing, so that quantity times unit price gives the shown
   * amount to the cent.
   */
  qty: number;
  unit: string;
  unitPrice: number;
  amount: number;
};

export type CostGroup = { id: CostGroupId; label: string; amount: number };

/**
 * The money fields are in euro and derive from the same integer cents, so the group amounts add up
 * to the subtotal, and subtotal plus reserve to the total.
 */
export type ProjectCostEstimate = {
  lines: CostLine[];
  groups: CostGroup[];
  subtotal: number;
  reserve: number;
  total: number;
  perM2: number;
  /**
   * True for a new build whose official fees are still open, which means the total leaves them
   * out. A fee entered as 0 counts as settled.
   */
  pendingFees: boolean;
  currency: 'EUR';
};

/**
 * Serves as the runtime list of valid categories as well as the source of labels: checkInput
 * rejects an id that is not in it. Freezing is shallow, so the entries are frozen one by one in
 * addition to the array.
 */
export const COST_CATEGORIES: readonly Readonly<{
  id: CostCategoryId;
  label: string;
  description: string;
}>[] = Object.freeze([
  Object.freeze({
    id: 'renovation',
    label: 'Rikonstruksion',
    description:
      'Prishje, instalime dhe rifinitura të objektit ekzistues. Projektimi dhe mobilimi mund të shtohen veçmas.',
  }),
  Object.freeze({
    id: 'interior',
    label: 'Interior',
    description:
      'Projekt interieri dhe mobilim, të ndara. Pa prishje, ndërtim, instalime apo tarifa lejeje.',
  }),
  Object.freeze({
    id: 'new_build',
    label: 'Ndërtim i ri',
    description:
      'Ndërtim nga themelet, projekte teknike, studime dhe dokumentacion lejeje. Pa truall, bodrum dhe punime oborri.',
  }),
] as const);

/** In rate-column order: a line's rates are basic / standard / premium. */
export const COST_FINISHES: readonly Readonly<{ id: CostFinishId; label: string }>[] =
  Object.freeze([
    Object.freeze({ id: 'basic', label: 'Bazik' }),
    Object.freeze({ id: 'standard', label: 'Mesatar' }),
    Object.freeze({ id: 'premium', label: 'Premium' }),
  ] as const);

/** The cost groups in the order an estimate lists them. */
export const GROUP_LABELS: readonly Readonly<{ id: CostGroupId; label: string }>[] = Object.freeze([
  Object.freeze({ id: 'works', label: 'Punimet e zbatimit' }),
  Object.freeze({ id: 'technical', label: 'Projektet teknike dhe mbikëqyrja' }),
  Object.freeze({ id: 'permits', label: 'Studime dhe dokumentacion lejeje' }),
  Object.freeze({ id: 'design', label: 'Projekt interieri' }),
  Object.freeze({ id: 'furniture', label: 'Mobilimi' }),
  Object.freeze({ id: 'official', label: 'Taksa dhe tarifa zyrtare të lejes' }),
] as const);

/**
 * Interior starts with design and furniture on because checkInput refuses an interior that has
 * both off. The objects are shared and frozen, so a caller that changes a switch has to work on a
 * copy.
 */
export const CATEGORY_DEFAULTS: Readonly<Record<CostCategoryId, Readonly<CostSwitches>>> =
  Object.freeze({
    renovation: Object.freeze({
      includeDesign: false,
      includeFurniture: false,
      includeReserve: true,
    }),
    interior: Object.freeze({ includeDesign: true, includeFurniture: true, includeReserve: false }),
    new_build: Object.freeze({
      includeDesign: false,
      includeFurniture: false,
      includeReserve: true,
    }),
  });

/**
 * Types are gone at runtime, so checkInput needs this list to test the kind. A kind added here
 * also needs a look at the quantity formulas, where an unmatched kind falls into the last branch
 * of each conditional.
 */
const BUILDING_KINDS: readonly BuildingKind[] = ['apartment', 'villa', 'office'];
const RESERVE_SHARE = 0.12;

/**
 * The tuple is indexed by the finish's position in COST_FINISHES; changing the order of one
 * without the other would price a finish at another's rate.
 */
type Rates = readonly [basic: number, standard: number, premium: number];

/**
 * A line before pricing: the quantity is unrounded and the rates of the three finishes are still
 * side by side. calculateProjectCost picks the column and does the rounding.
 */
type LineItem = {
  id: string;
  label: string;
  group: CostGroupId;
  qty: number;
  unit: string;
  rates: Rates;
};

/**
 * Takes either plain strings or objects with an id, so the label lists and BUILDING_KINDS go
 * through one check. A value of another type simply matches nothing.
 */
function isOneOf<T extends string>(value: unknown, allowed: readonly { id: T }[] | readonly T[]) {
  return allowed.some((entry) => (typeof entry === 'string' ? entry : entry.id) === value);
}

/**
 * Both bounds are allowed. Number.isInteger comes first and is false for strings, NaN, infinities
 * and fractions such as 2.5, which makes the casts after it hold.
 */
function wholeBetween(value: unknown, min: number, max: number): boolean {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

// Cents carry the machine epsilon so that a decimal typed as 1.005 still counts as 1.01.
function cents(value: number): number {
  return Math.round((value + Number.EPSILON) * 100);
}

/**
 * Rounds a quantity for display and pricing, for example 13.333 to 13.33. The result is still a
 * decimal; cents turns it into an integer.
 */
function hundredths(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Throws at the first failing check, so the order decides which message appears: choices, area,
 * bathrooms, then the rules of the category. The item builders rely on these ranges and do not
 * check again.
 */
function checkInput(input: ProjectCostInput): void {
  if (
    !isOneOf(input.category, COST_CATEGORIES) ||
    !isOneOf(input.finish, COST_FINISHES) ||
    !isOneOf(input.kind, BUILDING_KINDS)
  ) {
    throw new Error('Zgjedhje e pavlefshme.');
  }
  const { area } = input;
  // NaN compares false with both bounds and would pass the range test alone, hence the finite
  // check before it.
  if (typeof area !== 'number' || !Number.isFinite(area) || area < 1 || area > 100_000) {
    throw new Error('Vendos sipërfaqen nga 1 deri në 100 000 m².');
  }
  if (!wholeBetween(input.bathrooms, 1, 20)) throw new Error('Vendos 1–20 tualete.');
  // Floors and fees are checked just for a new build, so leftover values from that category do not
  // block a renovation or an interior.
  if (input.category === 'new_build') {
    if (!wholeBetween(input.floors, 1, 20)) throw new Error('Vendos 1–20 kate mbi tokë.');
    const fees = input.officialFees;
    // Null and undefined pass as open fees; 0 passes as a real amount.
    if (
      fees != null &&
      (typeof fees !== 'number' || !Number.isFinite(fees) || fees < 0 || fees > 1_000_000_000)
    ) {
      throw new Error('Tarifa e lejes duhet të jetë një shumë e vlefshme, jo negative.');
    }
  }
  // An interior has no works of its own, so with both switches off the estimate would have no
  // lines at all.
  if (input.category === 'interior' && !input.includeDesign && !input.includeFurniture) {
    throw new Error('Zgjidh projektin e interierit, mobilimin ose të dyja.');
  }
}

/**
 * Derives the quantities from area, bathrooms and kind. Doors and air conditioners come in as
 * arguments because a new build uses the same counts.
 */
function renovationItems(input: ProjectCostInput, doors: number, airConditioners: number) {
  const { area: a, bathrooms: b, kind } = input;
  // Wall surface per m² of floor, used for both plaster and paint: a 100 m² apartment gets 250 m²
  // of each.
  const wallFactor = kind === 'villa' ? 2.8 : kind === 'apartment' ? 2.5 : 1.8;
  const work = (id: string, label: string, qty: number, unit: string, rates: Rates): LineItem => ({
    id,
    label,
    group: 'works',
    qty,
    unit,
    rates,
  });
  // Dry flooring leaves out 6 m² per bathroom, so 85 m² with 2 bathrooms gives 73 m². In a small
  // area with many bathrooms it stops at 0, and calculateProjectCost then drops the line. Plumbing
  // counts one zone more than the bathrooms, for the kitchen.
  return [
    work('demolition', 'Heqje dyshemeje dhe veshjesh ekzistuese', a, 'm²', [7, 10, 15]),
    work('waste', 'Largim inertesh', a * 0.08, 'm³', [25, 35, 50]),
    work(
      'partitions',
      'Ndarëse dhe riparime murature',
      kind === 'office' ? a * 0.1 : a * 0.15,
      'm²',
      [30, 45, 65],
    ),
    work('plaster', 'Riparim suvatimi dhe nivelimi', a * wallFactor, 'm²', [8, 12, 18]),
    work('paint', 'Patinim dhe lyerje', a * wallFactor, 'm²', [4, 6, 9]),
    work('flooring', 'Dysheme në zonat e thata', Math.max(0, a - 6 * b), 'm²', [22, 35, 60]),
    work('electrical', 'Rinovim instalimesh elektrike', a, 'm²', [18, 28, 45]),
    work('plumbing', 'Hidraulike për tualete dhe kuzhinë', b + 1, 'zonë', [300, 450, 700]),
    work('bathroom', 'Hidroizolim, pllaka dhe sanitare tualeti', b, 'tualet', [900, 1500, 2400]),
    work('ceilings', 'Tavane gipsi', a * 0.5, 'm²', [18, 25, 38]),
    work('doors', 'Dyer të brendshme', doors, 'copë', [180, 300, 500]),
    work(
      'windows',
      'Dritare dhe zëvendësim kasash',
      kind === 'villa' ? a * 0.18 : a * 0.12,
      'm²',
      [160, 240, 380],
    ),
    work('climate', 'Kondicionerë dhe montim', airConditioners, 'copë', [450, 650, 1000]),
  ];
}

function newBuildItems(input: ProjectCostInput, doors: number, airConditioners: number) {
  const { area: a, bathrooms: b, floors: n, kind } = input;
  // The area covers all floors, so ground and roof quantities use one floor's share. checkInput
  // guarantees at least one floor, which rules out a division by zero. With 200 m² on 2 floors the
  // footprint is 100 m² and the facade below is 4 × 10 × 3 × 2 = 240 m², later split into 192 m²
  // opaque and 48 m² of windows.
  const footprint = a / n;
  // A square footprint's perimeter times 3 m of storey height times the floors.
  const facade = 4 * Math.sqrt(footprint) * 3 * n;
  const item = (
    group: CostGroupId,
    id: string,
    label: string,
    qty: number,
    unit: string,
    rates: Rates,
  ): LineItem => ({ id, label, group, qty, unit, rates });
  const items: LineItem[] = [
    item(
      'works',
      'excavation',
      'Gërmim dhe përgatitje terreni',
      footprint * 0.35,
      'm³',
      [22, 30, 42],
    ),
    item(
      'works',
      'foundations',
      'Themele betonarme me armaturë',
      footprint * 0.24,
      'm³',
      [250, 305, 380],
    ),
    item('works', 'structure', 'Konstruksion betonarme dhe soleta', a * 0.5, 'm³', [300, 345, 420]),
    item(
      'works',
      'masonry',
      'Muraturë e jashtme dhe ndarëse',
      kind === 'office' ? a * 1.8 : a * 2.6,
      'm²',
      [35, 48, 65],
    ),
    item('works', 'facade', 'Izolim dhe veshje fasade opake', facade * 0.8, 'm²', [30, 45, 70]),
    item('works', 'roof', 'Hidroizolim dhe termoizolim çatie', footprint, 'm²', [30, 45, 65]),
    item('works', 'windows', 'Dritare dhe vetrata', facade * 0.2, 'm²', [170, 270, 400]),
    item('works', 'electrical', 'Instalime elektrike të reja', a, 'm²', [20, 30, 45]),
    item(
      'works',
      'plumbing',
      'Instalime hidraulike në zona të lagështa',
      b + 1,
      'zonë',
      [300, 450, 700],
    ),
    item(
      'works',
      'bathroom',
      'Hidroizolim, pllaka dhe sanitare tualeti',
      b,
      'tualet',
      [900, 1500, 2400],
    ),
    item(
      'works',
      'finishes',
      'Suva, bojë dhe dysheme në zonat e thata',
      Math.max(0, a - 6 * b),
      'm²',
      [80, 120, 180],
    ),
    item('works', 'doors', 'Dyer të brendshme', doors, 'copë', [180, 300, 500]),
    item('works', 'climate', 'Kondicionerë dhe montim', airConditioners, 'copë', [450, 650, 1000]),
    item('technical', 'architecture', 'Projekt arkitektonik', a, 'm²', [6, 10, 15]),
    item('technical', 'structural_design', 'Projekt strukturor', a, 'm²', [3, 5, 8]),
    item('technical', 'mep_design', 'Projekte elektrike dhe hidrosanitare', a, 'm²', [3, 5, 8]),
    item('technical', 'supervision', 'Mbikëqyrje teknike orientuese', a, 'm²', [3, 5, 8]),
    item('permits', 'survey', 'Rilevim topografik', 1, 'paketë', [200, 350, 600]),
    item(
      'permits',
      'geotechnical',
      'Studim gjeologjik / gjeoteknik',
      1,
      'paketë',
      [350, 600, 1000],
    ),
    item(
      'permits',
      'permit_documents',
      'Dokumentacion dhe ndjekje aplikimi për leje',
      1,
      'dosje',
      [400, 700, 1200],
    ),
  ];
  const fees = input.officialFees;
  // The comparison with null lets a fee of 0 through as a line of its own. The fee fills the three
  // rate columns, so the finish does not change it.
  if (fees != null) {
    items.push(
      item(
        'official',
        'official_fees',
        'Taksa dhe tarifa të lejes — vlerë e vendosur nga ti',
        1,
        'shumë',
        [fees, fees, fees],
      ),
    );
  }
  return items;
}

/**
 * Each line is priced on the full area, so the rates add up to 15, 20 or 27 euro per m² by finish:
 * 100 m² at standard costs 2,000 euro.
 */
function designItems(a: number): LineItem[] {
  const design = (id: string, label: string, rates: Rates): LineItem => ({
    id,
    label,
    group: 'design',
    qty: a,
    unit: 'm²',
    rates,
  });
  return [
    design('interior_survey', 'Rilevim dhe organizim planimetrik', [2, 3, 4]),
    design('interior_concept', 'Koncept dhe projekt interieri 2D', [5, 7, 9]),
    design('interior_3d', 'Vizualizime 3D', [3, 5, 8]),
    design('interior_details', 'Plane zbatimi dhe detaje mobilimi', [5, 5, 6]),
  ];
}

function furnitureItems(input: ProjectCostInput): LineItem[] {
  const { area: a, bathrooms: b, kind } = input;
  const office = kind === 'office';
  // Running metres for both the cabinets and the counter, with a minimum for small areas: a 30 m²
  // villa works out at 1.8 and is raised to 2, a 50 m² office goes from 1 to 1.5.
  const kitchenRun = Math.max(
    office ? 1.5 : 2,
    a * (kind === 'villa' ? 0.06 : office ? 0.02 : 0.05),
  );
  const wardrobeRun = Math.max(2, a * (kind === 'villa' ? 0.07 : office ? 0.04 : 0.05));
  const piece = (id: string, label: string, qty: number, unit: string, rates: Rates): LineItem => ({
    id,
    label,
    group: 'furniture',
    qty,
    unit,
    rates,
  });
  // An office gets one desk and one chair per started 12 m², so 100 m² needs 9 of each. Homes get
  // bedrooms by rounding instead: 100 m² makes 3 in a villa (2.5) and 2 in an apartment (2.2).
  const rooms = office
    ? [
        piece('reception', 'Mobilim pritjeje dhe takimesh', 1, 'paketë', [800, 1500, 2800]),
        piece('desks', 'Tavolina pune', Math.max(1, Math.ceil(a / 12)), 'copë', [180, 350, 650]),
        piece('chairs', 'Karrige pune', Math.max(1, Math.ceil(a / 12)), 'copë', [100, 180, 350]),
      ]
    : [
        piece('living', 'Mobilim ndenjeje', 1, 'paketë', [1000, 1800, 3200]),
        piece(
          'bedrooms',
          'Shtrat, komodina dhe komodë — pa dollap',
          Math.max(1, Math.round(kind === 'villa' ? a / 40 : a / 45)),
          'dhomë',
          [650, 1100, 1800],
        ),
        piece('dining', 'Tavolinë ngrënieje dhe karrige', 1, 'paketë', [400, 700, 1300]),
      ];
  return [
    piece(
      'kitchen',
      office ? 'Kuzhinë e vogël zyre' : 'Kuzhinë me porosi — pa pajisje',
      kitchenRun,
      'ml',
      [300, 500, 800],
    ),
    piece('counter', 'Banak kuzhine', kitchenRun, 'ml', [80, 130, 220]),
    piece(
      'wardrobes',
      office ? 'Dollapë dhe arkivim zyre' : 'Dollapë me porosi',
      wardrobeRun,
      'ml',
      [220, 350, 600],
    ),
    ...rooms,
    piece('vanity', 'Mobilie lavamani — pa sanitare', b, 'copë', [180, 320, 600]),
  ];
}

/** Prices a project; throws the Albanian text of the first check that fails. */
/** The groups that have lines, in their fixed order, and their sum, from each group's cents. */
export function groupTotals(groupCents: ReadonlyMap<string, number>): {
  groups: CostGroup[];
  /**
   * Stays in cents, unlike the group amounts, so the caller can add the reserve without decimal
   * drift.
   */
  subtotalCents: number;
} {
  const groups: CostGroup[] = [];
  let subtotalCents = 0;
  for (const { id, label } of GROUP_LABELS) {
    const amount = groupCents.get(id);
    // Tests for undefined rather than for a falsy value, so a group whose lines sum to 0, such as
    // a fee of 0, is still listed.
    if (amount === undefined) continue;
    subtotalCents += amount;
    groups.push({ id, label, amount: amount / 100 });
  }
  return { groups, subtotalCents };
}

/**
 * Checks the input, lets the builders list unpriced items, then prices them in one loop that fills
 * the lines and the cents per group. Totals come from those rounded cents, not from the raw
 * quantities, so the printed lines add up exactly.
 */
export function calculateProjectCost(input: ProjectCostInput): ProjectCostEstimate {
  checkInput(input);
  const { area: a, bathrooms: b, kind, category } = input;
  // Always found, as checkInput has already matched the finish against the same list.
  const column = COST_FINISHES.findIndex((finish) => finish.id === input.finish);
  // The minimum of 2 applies before the bathroom doors are added: a 100 m² villa with 2 bathrooms
  // gets 3 + 2 = 5, a 30 m² one gets 2 + 2 = 4.
  const doors = Math.max(2, Math.round(kind === 'office' ? a / 40 : a / 30)) + b;
  const airConditioners = Math.max(1, Math.ceil(a / 40));

  const items: LineItem[] = [];
  if (category === 'renovation') items.push(...renovationItems(input, doors, airConditioners));
  if (category === 'new_build') items.push(...newBuildItems(input, doors, airConditioners));
  if (input.includeDesign) items.push(...designItems(a));
  if (input.includeFurniture) items.push(...furnitureItems(input));

  const groupCents = new Map<CostGroupId, number>();
  const lines: CostLine[] = [];
  for (const item of items) {
    const qty = hundredths(item.qty);
    // Drops lines with nothing to charge, such as dry flooring that came out as 0.
    if (!(qty > 0)) continue;
    const unitCents = cents(item.rates[column] ?? 0);
    // Both factors are hundredths, so their product is divided by 100 once: 12.35 m² at 35 euro is
    // 1235 × 3500 / 100 = 43,225 cents, or 432.25 euro. Even the highest fee accepted stays far
    // within exact integers.
    const amountCents = Math.round((cents(qty) * unitCents) / 100);
    groupCents.set(item.group, (groupCents.get(item.group) ?? 0) + amountCents);
    lines.push({
      id: item.id,
      label: item.label,
      group: item.group,
      qty,
      unit: item.unit,
      unitPrice: unitCents / 100,
      amount: amountCents / 100,
    });
  }

  const { groups, subtotalCents } = groupTotals(groupCents);
  // A missing group counts as 0. Works of 20,000 euro and furniture of 5,000 euro give a reserve
  // of 3,000 euro, rounded once on the sum.
  const reserveCents = input.includeReserve
    ? Math.round(
        ((groupCents.get('works') ?? 0) + (groupCents.get('furniture') ?? 0)) * RESERVE_SHARE,
      )
    : 0;
  const totalCents = subtotalCents + reserveCents;

  // Cents become euro only here, after the last addition. The price per m² includes the reserve
  // and is rounded to the cent.
  return {
    lines,
    groups,
    subtotal: subtotalCents / 100,
    reserve: reserveCents / 100,
    total: totalCents / 100,
    perM2: Math.round(totalCents / a) / 100,
    pendingFees: category === 'new_build' && input.officialFees == null,
    currency: 'EUR',
  };
}
