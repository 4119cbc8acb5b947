/*
 * Tests the calculator's choice of view in two layers. The first calls chooseCalculatorView with
 * plain parameters and compares only the rule it returns. The second renders the route with stub
 * screens and changes parameters on the live router, to see when a view is replaced, restarted or
 * kept. A fake clock set to NOW makes the age of each record exact.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { DEFAULT_SELECTION } from '@/tools/acoustic/acousticTables';

import { Calculator } from './Calculator';
import { chooseCalculatorView, type RouteParams } from './calculatorView';
import { hubReferenceFixture } from '@/inspiration/library/hubReferenceFixture';

/**
 * Collects the design parameter seen at each mount of the standard calculator stub, so its length
 * tells how often that view was started.
 */
const mounts: string[] = [];
// The factory loads what it needs through requireActual, since jest moves these mocks above the
// imports.
jest.mock('@/tools/regional/RegionalCostScreen', () => ({
  RegionalCostScreen: () => {
    const { Text: Label } = jest.requireActual('react-native');
    return <Label>regional estimator</Label>;
  },
}));
jest.mock('@/tools/acoustic/NoiseNativeScreen', () => ({
  NoiseNativeScreen: () => {
    const { Text: Label } = jest.requireActual('react-native');
    return <Label>noise cost view</Label>;
  },
}));
jest.mock('@/tools/cost/StandardCalculator', () => ({
  StandardCalculator: () => {
    const { Text: Label } = jest.requireActual('react-native');
    const { useLocalSearchParams } = jest.requireActual('expo-router');
    const { design } = useLocalSearchParams();
    // The empty dependency list makes this run once per mount. A mere redraw with another design
    // adds no entry, which is how a restart is told apart from an update.
    jest.requireActual('react').useEffect(() => void mounts.push(String(design)), []);
    return <Label>standard calculator</Label>;
  },
}));

/**
 * Records are dated from this constant rather than Date.now(), because the case tables are built
 * before beforeEach installs the fake clock.
 */
const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
/**
 * Plain JSON, not URL-encoded, as chooseCalculatorView receives decoded parameters; the test that
 * puts it in an address encodes it there.
 */
const acoustic = (createdAt = NOW - 1000) =>
  JSON.stringify({
    version: 1,
    createdAt,
    input: {
      ...DEFAULT_SELECTION,
      reading: { method: 'manual', average: 70, maximum: 70, duration: 0 },
    },
  });
const hub = (createdAt = NOW - 1000) => JSON.stringify(hubReferenceFixture(createdAt));
const wall = JSON.stringify({
  version: 1,
  width: 4.2,
  height: 2.6,
  method: 'manual',
  cameraHeight: 1.4,
});
/**
 * The palette id is derived from the style, for example 'japandi-1', so that changing the style
 * keeps the two matching.
 */
const design = (styleId = 'modern') =>
  JSON.stringify({
    schemaVersion: 1,
    catalogVersion: '2026-10-31.1',
    propertyId: 'apartment',
    subtypeId: '2+1',
    functionId: 'family',
    styleId,
    paletteId: `${styleId}-1`,
    finish: 'standard',
  });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Empties the array in place, because the stub keeps pushing to this same one.
  mounts.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('chooseCalculatorView', () => {
  // Each row is settled by the first usable record. An unusable one is passed over: a wall given
  // twice leaves mode 'classic' to decide, and a hub 1 ms past 24 hours leaves nothing. The mode
  // must match exactly, so 'Classic' does not count.
  it.each<[string, RouteParams, string]>([
    ['a valid wall with mode "classic"', { wall, mode: 'classic' }, 'wall'],
    ['an invalid wall with mode "classic"', { wall: '{"version":1}', mode: 'classic' }, 'standard'],
    ['an expired hub alone', { hub: hub(NOW - 86_400_001) }, 'regional'],
    ['mode "Classic"', { mode: 'Classic' }, 'regional'],
    ['a valid design', { design: design() }, 'standard'],
    ['an invalid design', { design: '{}' }, 'regional'],
    ['acoustic beside hub and wall', { acoustic: acoustic(), hub: hub(), wall }, 'acoustic'],
    ['hub beside wall', { hub: hub(), wall }, 'hub'],
    [
      'an expired acoustic beside a hub',
      { acoustic: acoustic(NOW - 86_400_001), hub: hub() },
      'hub',
    ],
    ['a wall given twice', { wall: [wall, wall], mode: 'classic' }, 'standard'],
    ['mode given twice', { mode: ['classic', 'classic'] }, 'regional'],
    ['nothing', {}, 'regional'],
  ])('%s shows the %s view', (_case, params, rule) => {
    expect(chooseCalculatorView(params).rule).toBe(rule);
  });
});

describe('Calculator', () => {
  // `query` brings its own question mark, so an empty text opens the bare route.
  function show(query: string) {
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        calculator: Calculator,
      },
      { initialUrl: `/calculator${query}` },
    );
  }

  it('changes the view with the parameters, and starts it afresh for another record', () => {
    show('');
    expect(screen.getByText('regional estimator')).toBeTruthy();
    act(() => router.setParams({ mode: 'classic' }));
    expect(screen.getByText('standard calculator')).toBeTruthy();
    act(() => router.setParams({ design: design('japandi') }));
    act(() => router.setParams({ design: design('minimalist') }));
    // Three mounts for three different keys: classic mode without a design, recorded as
    // 'undefined', then one for each design. The rule is 'standard' throughout, so only the key
    // forces the restarts.
    expect(mounts).toEqual(['undefined', design('japandi'), design('minimalist')]);
  });

  it('keeps a view whose record expired through a redraw with the same parameters', () => {
    show(`?acoustic=${encodeURIComponent(acoustic())}`);
    expect(screen.getByText('noise cost view')).toBeTruthy();
    // The record is now 86,401,001 ms old and would be refused if it were parsed again.
    jest.setSystemTime(NOW + 86_400_001);
    // Redraws the route, but this name is not part of the parameter key, so the memoised choice
    // stays.
    act(() => router.setParams({ unrelated: '1' }));
    expect(screen.getByText('noise cost view')).toBeTruthy();
    expect(screen.queryByText('regional estimator')).toBeNull();
  });
});
