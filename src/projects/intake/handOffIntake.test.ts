/*
 * Checks how records handed over by other screens become the request form's starting fields, its
 * notes, its colour brief and its audience. Route parameters go in as JSON text or as a reference
 * string, pass through `readHandOffs`, and the result feeds `prefillFields` or `handOffNotes`.
 * Regional estimates are the exception: the parameter holds only a reference, so the record itself
 * must already be remembered in a store the tests share, which is filled before each test and
 * cleared after it. The readers get no time argument, so the faked clock decides what has expired,
 * and some tests move it past 24 hours.
 */
import { designBrief } from '@/inspiration/design/designChoice';
import { hubBrief, priceEstimate } from '@/inspiration/library/hubReference';
import { inspirationBrief } from '@/inspiration/look/inspirationReference';
import { inspirationCatalog } from '@/inspiration/look/lookCatalog';
import { ralBrief } from '@/inspiration/colour/ralTransfer';
import { buildDraft, PROJECT_SERVICES } from '@/projects/request/requestForm';
import { acousticBrief } from '@/tools/acoustic/acousticBrief';
import { DEFAULT_SELECTION } from '@/tools/acoustic/acousticTables';
import {
  clearRegionalTransfers,
  parseRegionalTransfer,
  rememberRegionalTransfer,
} from '@/tools/regional/regionalTransfer';
import { thermalBrief } from '@/tools/thermal/thermalBrief';
import { defaultThermalInput } from '@/tools/thermal/thermalRecords';
import { wallBrief } from '@/tools/wall/wallMeasurement';

import {
  appendBrief,
  catalogColour,
  catalogTransfer,
  colourKey,
  handOffNotes,
  materialsEstimate,
  prefillFields,
  readHandOffs,
  type RouteParams,
} from './handOffIntake';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December. The fixtures derive their ages from this
 * instant, and the faked clock starts at it.
 */
const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
const PROJECT_REF = 'DOV-0123456789ABCDEF01234567';
const MATERIALS_REF = 'DOV-FEDCBA987654321001234567';
const FREE_REF = 'DOV-00000000000000000000000F';
const BRIEF = 'Rinovim i plotë i apartamentit me banjo të re.';

/**
 * Stores an estimate the way the form will later look it up, by reference. The parser may return
 * null, and the `!` relies on this input being accepted at NOW. The city carries spaces on both
 * sides on purpose: the rows below expect plain "Durrës", so the trimming must happen before the
 * value reaches a title or the city field.
 */
function remember(reference: string, target: string, budget = 42_000) {
  rememberRegionalTransfer(
    parseRegionalTransfer(
      {
        reference,
        createdAt: new Date(NOW).toISOString(),
        target,
        city: ' Durrës ',
        area: 85,
        budget,
        brief: BRIEF,
      },
      NOW,
    )!,
  );
}

/**
 * One second old at NOW, so it is read as current. The input is passed to `acousticBrief` directly
 * in the expectations, which means the rows check that the right brief is chosen and not its
 * wording.
 */
const acoustic = {
  version: 1,
  createdAt: NOW - 1000,
  input: {
    ...DEFAULT_SELECTION,
    reading: { method: 'manual', average: 70, maximum: 70, duration: 0 },
  },
};
/**
 * The flag switches style, `facade` and space together, because the two variants stand for a whole
 * room reference and a whole facade reference. Area and level stay equal, so the rows differ only
 * through those three values.
 */
const hub = (facade = false) => ({
  version: 1,
  createdAt: NOW - 1000,
  title: 'Sallon me panele',
  image: null,
  sourceUrl: null,
  style: facade ? 'modern' : 'neoklasik',
  facade,
  space: facade ? 'fasade' : 'sallon',
  area: 45,
  level: 'standard',
  palette: ['RAL 9010', 'RAL 7044', 'RAL 1013', 'RAL 8017'],
});
/**
 * The area comes from these two sides: 4.2 × 2.6 gives 10.92, which the rows expect both in the
 * title and in the area field.
 */
const wall = { version: 1, width: 4.2, height: 2.6, method: 'manual', cameraHeight: 1.4 };
const thermal = { ...defaultThermalInput, area: 120 };
/**
 * Leaves the `area` key out entirely when no area is given, so the object handed straight to
 * `designBrief` has the same shape as the one read back from JSON.
 */
const design = (area?: number) => ({
  schemaVersion: 1,
  catalogVersion: '2026-10-31.1',
  propertyId: 'apartment',
  subtypeId: '2+1',
  functionId: 'family',
  styleId: 'modern',
  paletteId: 'modern-1',
  finish: 'standard',
  ...(area === undefined ? {} : { area }),
});
/**
 * A creation time of 1 lies decades before NOW, yet the rows expect this record to be used. Unlike
 * hub references and regional estimates, an inspiration is therefore not dropped for its age here.
 */
const material = {
  schemaVersion: 1,
  createdAt: 1,
  kind: 'material',
  detail: 'Parket lisi',
  material: 'flooring',
};
const look = {
  schemaVersion: 1,
  createdAt: 1,
  kind: 'look',
  projectId: 'urban-oak',
  hotspotId: 'wall',
  projectTitle: 'Dritë urbane & lis',
  detail: 'Bojë muri',
  material: 'paint',
};
/**
 * One vote for each card in the catalog, with only the first one liked. Building it from the
 * catalog keeps the ids valid when cards are added or removed.
 */
const swipe = {
  schemaVersion: 1,
  createdAt: 1,
  kind: 'swipe',
  votes: inspirationCatalog.swipeCards.map((card, index) => ({ id: card.id, liked: index === 0 })),
};

const json = (value: unknown) => JSON.stringify(value);

// The clock is faked before anything is remembered, so storing and reading see the same time. The
// third estimate has a budget of 0, which the form must show as an empty field instead of "0".
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  remember(PROJECT_REF, 'project');
  remember(MATERIALS_REF, 'materials');
  remember(FREE_REF, 'project', 0);
});

// The remembered estimates live outside the single test, so without this a reference could still
// resolve in a later one. Real timers come back for the same reason.
afterEach(() => {
  clearRegionalTransfers();
  jest.useRealTimers();
});

/**
 * Takes the same path as the form: parameters are read into records first, and only the records
 * decide the fields.
 */
const fields = (params: RouteParams) => prefillFields(readHandOffs(params));

describe('prefillFields', () => {
  // Each row lists service, title, city, description, area and budget in that order. Rows with two
  // records pin the precedence: the first record present fills everything, so an acoustic report
  // beside a hub reference leaves area and budget empty even though the hub has both. A material
  // inspiration is the one mix, taking its area of 37.5 from the design beside it. A list-valued
  // parameter counts as absent, even with a single entry. The expired hub is one millisecond over
  // 24 hours old, so the wall takes its place.
  it.each<[string, RouteParams, [number, string, string, string, string, string]]>([
    [
      'a regional estimate for a project',
      { regional: PROJECT_REF },
      [3, 'Rikonstruksion · Durrës', 'Durrës', BRIEF, '85', '42000'],
    ],
    [
      'a regional estimate for materials',
      { regional: MATERIALS_REF },
      [5, 'Kërkesë materialesh · Durrës', 'Durrës', BRIEF, '85', '42000'],
    ],
    [
      'a regional budget of 0',
      { regional: FREE_REF },
      [3, 'Rikonstruksion · Durrës', 'Durrës', BRIEF, '85', ''],
    ],
    [
      'an acoustic report',
      { acoustic: json(acoustic) },
      [
        5,
        'Përmirësim akustik · dritare dhe mure',
        '',
        acousticBrief(acoustic.input as never),
        '',
        '',
      ],
    ],
    [
      'a hub reference',
      { hub: json(hub()) },
      [
        3,
        'Frymëzohu · Neoklasik',
        '',
        hubBrief(hub()),
        '45',
        String(priceEstimate('neoklasik', false, 45, 'standard').total),
      ],
    ],
    [
      'a hub facade reference',
      { hub: json(hub(true)) },
      [
        3,
        'Frymëzohu · Modern',
        '',
        hubBrief(hub(true)),
        '45',
        String(priceEstimate('modern', true, 45, 'standard').total),
      ],
    ],
    [
      'a wall of 4.2 × 2.6 m',
      { wall: json(wall) },
      [3, 'Punime muri · 10.92 m²', '', wallBrief(wall as never), '10.92', ''],
    ],
    [
      'a thermal input',
      { thermal: json(thermal) },
      [3, 'Izolim fasade dhe dritare', '', thermalBrief(thermal), '120', ''],
    ],
    [
      'a material inspiration',
      { inspiration: json(material) },
      [5, 'Kërkesë materialesh', '', inspirationBrief(material as never), '', ''],
    ],
    [
      'a material inspiration beside a design with an area',
      { inspiration: json(material), design: json(design(37.5)) },
      [5, 'Kërkesë materialesh', '', inspirationBrief(material as never), '37.5', ''],
    ],
    [
      'a look inspiration',
      { inspiration: json(look) },
      [0, 'Projekt interieri sipas frymëzimit', '', inspirationBrief(look as never), '', ''],
    ],
    [
      'a swipe inspiration',
      { inspiration: json(swipe) },
      [0, 'Projekt interieri sipas frymëzimit', '', inspirationBrief(swipe as never), '', ''],
    ],
    [
      'a design with an area',
      { design: json(design(85)) },
      [0, 'Projekt interieri · Apartament', '', designBrief(design(85)), '85', ''],
    ],
    [
      'a design without an area',
      { design: json(design()) },
      [0, 'Projekt interieri · Apartament', '', designBrief(design()), '', ''],
    ],
    ['nothing', {}, [0, '', '', '', '', '']],
    [
      'a regional estimate beside a design',
      { regional: PROJECT_REF, design: json(design(60)) },
      [3, 'Rikonstruksion · Durrës', 'Durrës', BRIEF, '85', '42000'],
    ],
    [
      'an acoustic report before a hub reference',
      { acoustic: json(acoustic), hub: json(hub()) },
      [
        5,
        'Përmirësim akustik · dritare dhe mure',
        '',
        acousticBrief(acoustic.input as never),
        '',
        '',
      ],
    ],
    [
      'a repeated parameter',
      { wall: [json(wall), json(wall)], regional: [PROJECT_REF] },
      [0, '', '', '', '', ''],
    ],
    [
      'a reference this phone does not hold',
      { regional: 'DOV-111111111111111111111111' },
      [0, '', '', '', '', ''],
    ],
    [
      'an expired hub before a wall',
      { hub: json({ ...hub(), createdAt: NOW - 86_400_001 }), wall: json(wall) },
      [3, 'Punime muri · 10.92 m²', '', wallBrief(wall as never), '10.92', ''],
    ],
  ])('%s', (_case, params, [service, title, city, description, area, budget]) => {
    // The comparison covers the whole object, so an extra or missing field fails too. The deadline
    // is 0 for every row because no record supplies one.
    expect(fields(params)).toEqual({
      service,
      title,
      city,
      description,
      area,
      budget,
      deadline: 0,
    });
  });
});

describe('handOffNotes', () => {
  // The expected texts are spelled out here and not imported from `HAND_OFF_NOTES`, so an
  // accidental change to a note's wording fails a test.
  const REGIONAL_NOTE = `Preventivi ${PROJECT_REF} është shtuar në përshkrim. Kontrollo të dhënat dhe shto dokumentet përpara publikimit.`;
  const LOST = 'Hap kalkulatorin për të sjellë sërish preventivin në këtë formular.';
  const ACOUSTIC =
    'Raporti akustik dhe specifikimi janë shtuar në përshkrim. Vlerat janë orientuese; kontrolloji përpara publikimit.';
  const COLOUR =
    'Referenca RAL është shtuar në përshkrim. Fotoja e skanuar shfaqet te dokumentet, kur është e disponueshme.';
  const WALL =
    'Matësi AR: këto m² janë të murit, jo të dyshemesë. Përmasat janë shtuar në përshkrim.';
  const THERMAL =
    'Kursimi & Izolimi: specifikimet janë vendosur në përshkrim. Kontrolloji para publikimit.';
  const HUB =
    'Frymëzohu: stili, fotoja, RAL, sipërfaqja dhe buxheti janë në kërkesë. Kontrolloji para publikimit.';
  // Shares its first sentence with the hub note; only the ending changes, because the area then
  // belongs to the facade.
  const FACADE =
    'Frymëzohu: stili, fotoja, RAL, sipërfaqja dhe buxheti janë në kërkesë. Sipërfaqja është e fasadës.';
  const INSPIRATION =
    'Profili ose referenca nga frymëzimi është shtuar në përshkrim. Mund ta ndryshosh përpara publikimit.';
  // The two names are looked up from the ids in the `design` fixture, `modern` and `modern-1`. The
  // apostrophe is the typographic one, and a plain one would not match.
  const DESIGN =
    'Nga Stili & Ngjyrat: Modern · Qetësi urbane. Preferencat janë vendosur në përshkrim dhe mund t’i ndryshosh.';

  // The boolean stands for a colour brief already applied, since that is screen state and not one
  // of the records. Unlike the fields, the notes do not stop at the first record: every one
  // present adds its own. Their order is also not the precedence of the fields, as wall and
  // thermal come before hub here. An unknown and a malformed reference give the same hint, because
  // only the presence of the parameter's text matters once no estimate is found.
  it.each<[string, RouteParams, boolean, string[]]>([
    ['a regional estimate', { regional: PROJECT_REF }, false, [REGIONAL_NOTE]],
    [
      'a reference this phone does not hold',
      { regional: 'DOV-111111111111111111111111' },
      false,
      [LOST],
    ],
    ['a malformed reference', { regional: 'dov-1' }, false, [LOST]],
    ['an acoustic report', { acoustic: json(acoustic) }, false, [ACOUSTIC]],
    ['an applied colour brief', {}, true, [COLOUR]],
    ['a wall', { wall: json(wall) }, false, [WALL]],
    ['a thermal input', { thermal: json(thermal) }, false, [THERMAL]],
    ['a hub reference', { hub: json(hub()) }, false, [HUB]],
    ['a hub facade reference', { hub: json(hub(true)) }, false, [FACADE]],
    ['an inspiration', { inspiration: json(look) }, false, [INSPIRATION]],
    ['a design', { design: json(design()) }, false, [DESIGN]],
    [
      'every record at once, in order',
      {
        regional: PROJECT_REF,
        acoustic: json(acoustic),
        wall: json(wall),
        thermal: json(thermal),
        hub: json(hub()),
        inspiration: json(look),
        design: json(design()),
      },
      true,
      [REGIONAL_NOTE, ACOUSTIC, COLOUR, WALL, THERMAL, HUB, INSPIRATION, DESIGN],
    ],
    ['nothing', {}, false, []],
  ])('%s', (_case, params, colourApplied, notes) => {
    expect(handOffNotes(readHandOffs(params), colourApplied)).toEqual(notes);
  });

  // The same parameters are read twice with the clock moved in between, which shows that nothing
  // is remembered from the first reading. At 86,400,001 ms the estimate is one millisecond past 24
  // hours. Its parameter is still there, so the hint replaces its note, while the hub reference
  // simply vanishes.
  it('drops the note of a record that expired since the last draw; a lost estimate shows the hint', () => {
    const params = { regional: PROJECT_REF, hub: json(hub()) };
    expect(handOffNotes(readHandOffs(params), false)).toEqual([REGIONAL_NOTE, HUB]);
    jest.setSystemTime(NOW + 86_400_001);
    expect(handOffNotes(readHandOffs(params), false)).toEqual([LOST]);
  });
});

describe('colour brief rules', () => {
  // A scan id wins over everything beside it. Otherwise the key is code and material joined, as in
  // "RAL 9010paint", and it exists only if both are valid; one bad half gives no key at all.
  it.each<[string, string | undefined, unknown, unknown, string | undefined]>([
    ['a scan', 'scan-1', undefined, undefined, 'scan-1'],
    ['a scan beside a code and a material', 'scan-1', 'RAL 9010', 'paint', 'scan-1'],
    ['a code with a material', undefined, 'RAL 9010', 'paint', 'RAL 9010paint'],
    ['a code without a valid material', undefined, 'RAL 9010', 'glass', undefined],
    ['a material alone', undefined, undefined, 'paint', undefined],
    ['a code outside the catalog', undefined, 'RAL 0000', 'paint', undefined],
  ])('%s has the key %s', (_case, scanId, ral, materialId, key) => {
    expect(colourKey(scanId, catalogColour(ral, materialId))).toBe(key);
  });

  // The record carries no RAL code, only the screen colour of its single point. The last check
  // matters for that reason: the brief has to arrive at "RAL 9010" again from 247, 249, 239 alone.
  it('writes a catalog colour as one centred point in its screen colour', () => {
    const transfer = catalogTransfer(catalogColour('RAL 9010', 'paint')!, NOW);
    expect(transfer).toEqual({
      version: 1,
      createdAt: NOW,
      category: 'paint',
      points: [
        { id: 1, label: 'Ngjyra e materialit', x: 0.5, y: 0.5, rgb: { r: 247, g: 249, b: 239 } },
      ],
    });
    expect(ralBrief(transfer)).toContain('RAL 9010');
  });

  // The empty case guards against a brief that starts with two line breaks.
  it.each([
    ['', 'Brief', 'Brief'],
    ['Përshkrim', 'Brief', 'Përshkrim\n\nBrief'],
  ])('appends to %j after one blank line', (description, brief, result) => {
    expect(appendBrief(description, brief)).toBe(result);
  });
});

describe('materialsEstimate', () => {
  // Runs the real draft builder, with `materialsEstimate` read at the moment of the call as at a
  // submit. Only the service and the reference vary between the rows.
  const audience = (regional: string | undefined, service: number) =>
    buildDraft(
      {
        service,
        title: 'Kërkesë materialesh',
        city: 'Durrës',
        area: '85',
        description: BRIEF,
        budget: '',
        deadline: 0,
      },
      NOW,
      { materialsEstimate: materialsEstimate(regional) },
    ).audience;

  // The wider audience needs both conditions: an estimate aimed at materials and the general card,
  // service 5. With either one missing, the card's own audience applies.
  it.each<[string, string | undefined, number, string[]]>([
    ['a materials estimate on the general card', MATERIALS_REF, 5, ['supplier', 'furniture']],
    ['a materials estimate on another card', MATERIALS_REF, 3, [...PROJECT_SERVICES[3]!.audience]],
    ['a project estimate on the general card', PROJECT_REF, 5, [...PROJECT_SERVICES[5]!.audience]],
  ])('%s', (_case, regional, service, roles) => {
    expect(audience(regional, service)).toEqual(roles);
  });

  // Only the clock moves between the two calls, so the answer must come from a fresh read and not
  // from what the form saw when it opened.
  it('no longer widens the audience once the estimate expired before the submit', () => {
    expect(materialsEstimate(MATERIALS_REF)).toBe(true);
    jest.setSystemTime(NOW + 86_400_001);
    expect(materialsEstimate(MATERIALS_REF)).toBe(false);
  });
});
