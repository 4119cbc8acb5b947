import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { openLink } from '@/platform/openLink';
import { dovanelWebsite } from '@/shell/buildSettings';
import { parseAcousticReference } from '@/tools/acoustic/acousticRecords';
import { DEFAULT_SELECTION } from '@/tools/acoustic/acousticTables';
import {
  clearRegionalTransfers,
  parseRegionalTransfer,
  rememberRegionalTransfer,
} from '@/tools/regional/regionalTransfer';

import { Shops } from './ShopsScreen';
import { hubReferenceFixture } from '@/inspiration/library/hubReferenceFixture';

// Keeps the test from opening a real browser. The mock resolves to true, as a promise, because the
// real function is used as an asynchronous one.
jest.mock('@/platform/openLink', () => ({ openLink: jest.fn(async () => true) }));

/**
 * The one time these tests start from. The fixtures are dated at it or one second before it, and
 * the screen stamps new references from the same faked clock, so whole JSON strings can be
 * compared.
 */
const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
const REFERENCE = 'DOV-0123456789ABCDEF01234567';
const BRIEF = 'Materiale për rinovimin e apartamentit, 85 m².';

/**
 * Raw text as a sender would put it in the address. The expected request uses the parsed form
 * below instead, since the screen passes on what the parser returns and not the text it received.
 */
const acoustic = JSON.stringify({
  version: 1,
  createdAt: NOW - 1000,
  input: {
    ...DEFAULT_SELECTION,
    reading: { method: 'manual', average: 70, maximum: 70, duration: 0 },
  },
});
// As the parser rebuilds it, which is what travels on.
const parsedAcoustic = JSON.stringify(parseAcousticReference(acoustic));
const hubReference = hubReferenceFixture(NOW - 1000);
const hub = JSON.stringify(hubReference);

/** The request form stand-in shows what it was opened with. */
function RequestForm() {
  // Shows the parameters as JSON in a single text node, so a test can read back exactly what the
  // route received.
  const params = useLocalSearchParams();
  return <Text testID="request">{JSON.stringify(params)}</Text>;
}

/**
 * The root `index` and the tabs home show different texts, so a test can tell which of them a
 * navigation reached.
 */
function show(query: string) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>index gate</Text>,
      shops: Shops,
      new: RequestForm,
      '(tabs)/index': () => <Text>tabs home</Text>,
      '(tabs)/projects': () => <Text>projects tab</Text>,
    },
    { initialUrl: `/shops${query}` },
  );
}

/**
 * Encodes the values, which matters for a detail such as "Parket & Dysheme": a bare `&` would end
 * the parameter early.
 */
const q = (params: Record<string, string>) => `?${new URLSearchParams(params).toString()}`;

/**
 * Pressing the button leaves the shops screen for the form, so checks on the shops screen have to
 * come before this call.
 */
function sent(): Record<string, unknown> {
  fireEvent.press(screen.getByText('Krijo kërkesë për materiale'));
  return JSON.parse(screen.getByTestId('request').props.children as string);
}

/**
 * The expected value is compared as a string, so the key order here must match that of the
 * reference the screen sends, with `ral` last and left out entirely when there is no colour.
 */
function material(detail: string, materialId: string, ral?: string) {
  return JSON.stringify({
    schemaVersion: 1,
    createdAt: NOW,
    kind: 'material',
    detail,
    material: materialId,
    ...(ral ? { ral } : {}),
  });
}

beforeEach(() => {
  // The clock is set before the estimate is stored, so that its creation time and the time at
  // which the screen reads it agree.
  jest.useFakeTimers({ now: NOW });
  rememberRegionalTransfer(
    parseRegionalTransfer({
      reference: REFERENCE,
      createdAt: new Date(NOW).toISOString(),
      target: 'materials',
      city: 'Tiranë',
      area: 85,
      budget: 12_000,
      brief: BRIEF,
    })!,
  );
});

// Remembered estimates live outside the rendered tree and would otherwise carry over into the next
// test.
afterEach(() => {
  clearRegionalTransfers();
  jest.useRealTimers();
});

describe('what each sender hands over', () => {
  // Each row holds the sender, its query, the texts that must appear and the exact parameters of
  // the request. The hub row shows that more may be displayed than is sent: colour, category and
  // detail are all in the query, yet the request carries `hub` alone.
  it.each<[string, string, string[], Record<string, string>]>([
    ['the home quick link', '', [], { inspiration: material('Bojëra muri', 'paint') }],
    [
      'a home search item',
      q({ category: 'flooring', detail: 'Parket & Dysheme' }),
      ['Parket & Dysheme'],
      { inspiration: material('Parket & Dysheme', 'flooring') },
    ],
    [
      'the regional estimator',
      q({ regional: REFERENCE }),
      [REFERENCE, BRIEF],
      { regional: REFERENCE },
    ],
    [
      'the noise meter',
      q({ acoustic }),
      ['Dritare & Materiale Akustike'],
      { acoustic: parsedAcoustic },
    ],
    [
      'the inspiration hub',
      q({
        hub,
        ral: 'RAL 9010',
        category: 'paint',
        detail: 'RAL 9010, RAL 7044, RAL 1013, RAL 8017',
      }),
      ['RAL 7044', 'E bardhë e pastër · Bojëra muri'],
      { hub },
    ],
    [
      'Shop the Look with a colour',
      q({ category: 'aluminium', detail: 'Profile dritaresh', ral: 'RAL 7016' }),
      ['Gri antracit · Profile alumini'],
      { inspiration: material('Profile dritaresh', 'aluminium', 'RAL 7016') },
    ],
    [
      'Shop the Look without a colour',
      q({ category: 'lighting', detail: 'Ndriçues sferik' }),
      ['Ndriçim', 'Ndriçues sferik'],
      { inspiration: material('Ndriçues sferik', 'lighting') },
    ],
    [
      'the colour scanner',
      q({ ral: 'RAL 7016', category: 'aluminium' }),
      ['Gri antracit · Profile alumini'],
      { ral: 'RAL 7016', material: 'aluminium' },
    ],
    [
      'the insulation tool',
      q({ category: 'insulation', detail: 'Izolim fasade 120 m²' }),
      ['Izolim termik & Dritare', 'Izolim fasade 120 m²'],
      { inspiration: material('Izolim fasade 120 m²', 'insulation') },
    ],
  ])('%s', (_case, query, shown, params) => {
    show(query);
    // A text may rightly appear twice. For the home search item "Parket & Dysheme" is both the
    // category label and the detail, and `getByText` would throw on two matches.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(sent()).toEqual(params);
  });
});

describe('edge cases', () => {
  // Both cards are drawn, but a request carries one source, and the regional estimate comes first
  // in the order of choice.
  it('with regional and acoustic both shown, sends only regional', () => {
    show(q({ regional: REFERENCE, acoustic }));
    expect(screen.getByText(BRIEF)).toBeTruthy();
    expect(screen.getByText('Dritare & Materiale Akustike')).toBeTruthy();
    expect(sent()).toEqual({ regional: REFERENCE });
  });

  // The card's own link bypasses that order, so it must carry the acoustic report by itself.
  it('the acoustic card link sends the report itself', () => {
    show(q({ acoustic }));
    fireEvent.press(screen.getByText('Kërko ofertë me raportin →'));
    expect(screen.getByTestId('request').props.children).toBe(
      JSON.stringify({ acoustic: parsedAcoustic }),
    );
  });

  it('a chip press outlines the chip and shows its colour, yet the button still sends hub', () => {
    show(q({ hub, ral: 'RAL 9010' }));
    expect(screen.getByLabelText('RAL 9010').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The press rewrites the `ral` route parameter. The selection and the colour card follow it,
    // while `hub` stays in the route and still outranks a colour when the request is chosen.
    fireEvent.press(screen.getByLabelText('RAL 8017'));
    expect(screen.getByLabelText('RAL 8017').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByLabelText('RAL 9010').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(screen.getByText('Kafe çokollate · Bojëra muri')).toBeTruthy();
    expect(sent()).toEqual({ hub });
  });

  // Adds a column of texts that must be absent. An unknown colour code counts as no colour, so the
  // category card shows instead. A known colour hides the detail on screen, though the request
  // still carries it. A parameter given twice counts as missing: the repeated category falls back
  // to `paint`, and the repeated regional reference leaves the default request.
  it.each<[string, string, string[], string[], Record<string, string>]>([
    [
      '"RAL 9010" without a category',
      q({ ral: 'RAL 9010' }),
      ['E bardhë e pastër · Bojëra muri'],
      [],
      { ral: 'RAL 9010', material: 'paint' },
    ],
    [
      'a code outside the catalog with a valid category',
      q({ ral: 'RAL 0000', category: 'mdf', detail: 'Fronte' }),
      ['Pllaka & MDF', 'Fronte'],
      ['RAL 0000'],
      { inspiration: material('Fronte', 'mdf') },
    ],
    [
      'a colour with a detail',
      q({ ral: 'RAL 9010', category: 'paint', detail: 'Bojë tavani' }),
      ['E bardhë e pastër · Bojëra muri'],
      ['Bojë tavani'],
      { inspiration: material('Bojë tavani', 'paint', 'RAL 9010') },
    ],
    [
      '"flooring" without a detail',
      q({ category: 'flooring' }),
      ['Parket & Dysheme'],
      [],
      { inspiration: material('Parket & Dysheme', 'flooring') },
    ],
    [
      'no parameter at all',
      '',
      [],
      ['Bojëra muri'],
      { inspiration: material('Bojëra muri', 'paint') },
    ],
    ['a detail of blanks only', q({ detail: '    ' }), [], [], { inspiration: 'null' }],
    [
      'a repeated category',
      '?category=mdf&category=flooring&detail=Fronte',
      [],
      ['Pllaka & MDF', 'Parket & Dysheme'],
      { inspiration: material('Fronte', 'paint') },
    ],
    [
      'a repeated regional reference',
      `?regional=${REFERENCE}&regional=${REFERENCE}`,
      [],
      [BRIEF],
      {
        inspiration: material('Bojëra muri', 'paint'),
      },
    ],
  ])('%s', (_case, query, shown, hidden, params) => {
    show(query);
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(sent()).toEqual(params);
  });

  it('shows and sends a detail of 300 characters cut to 240', () => {
    // The cut falls exactly between the two letters, so one surviving "b" would break both the
    // shown text and the sent one.
    const detail = `${'a'.repeat(240)}${'b'.repeat(60)}`;
    show(q({ category: 'mdf', detail }));
    expect(screen.getByText('a'.repeat(240))).toBeTruthy();
    expect(sent()).toEqual({ inspiration: material('a'.repeat(240), 'mdf') });
  });

  it('drops a regional estimate that expired since the last draw', () => {
    // The hub is included for its colour chips, which give the test something to press without
    // leaving the screen.
    show(q({ regional: REFERENCE, hub }));
    expect(screen.getByText(BRIEF)).toBeTruthy();
    // One millisecond past 24 hours. Moving the clock does not redraw anything by itself, so the
    // estimate disappears at the next draw.
    jest.setSystemTime(NOW + 86_400_001);
    // Any redraw reads the parameters again; a chip press is one.
    fireEvent.press(screen.getByLabelText('RAL 7044'));
    expect(screen.queryByText(BRIEF)).toBeNull();
  });
});

describe('the other actions', () => {
  it('"Shiko kërkesat e mia" opens the projects tab', () => {
    show('');
    fireEvent.press(screen.getByText('Shiko kërkesat e mia'));
    expect(screen.getByText('projects tab')).toBeTruthy();
  });

  it('"Shiko Dovanel në web" opens the product web site', () => {
    show('');
    fireEvent.press(screen.getByText('Shiko Dovanel në web'));
    expect(openLink).toHaveBeenCalledWith(dovanelWebsite);
  });

  it('"‹ Kthehu" goes back, and to the tabs when opened by address', () => {
    // Opened by address there is no earlier screen to return to, so the first press lands on the
    // tabs. After the push there is one, and the second press goes back to it.
    show('');
    fireEvent.press(screen.getByText('‹ Kthehu'));
    expect(screen.getByText('tabs home')).toBeTruthy();
    act(() => router.push('/shops'));
    fireEvent.press(screen.getByText('‹ Kthehu'));
    expect(screen.getByText('tabs home')).toBeTruthy();
  });
});
