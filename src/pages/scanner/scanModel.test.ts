/*
 * Runs the scan state functions in chains, each returned state feeding the next call, from placing
 * points to the record for a request. Where a test needs a neighbouring code it asks matchRAL, so
 * it checks how choices behave without fixing the order of the catalogue's neighbours.
 */
import { correctLighting, hexToRgb, matchRAL } from '@/inspiration/colour/colour';
import { validTransfer } from '@/inspiration/colour/ralTransfer';

import {
  addPoint,
  chooseRAL,
  currentCategory,
  emptyScan,
  movePoint,
  removePoint,
  scanTransfer,
  setCategory,
  setLabel,
  setLighting,
  shopsCode,
  type ScanState,
} from './scanModel';

/**
 * The tables below expect this colour to match RAL 7016, which leads to aluminium, and the white
 * to match RAL 9003, which leads to paint.
 */
const ANTHRACITE = hexToRgb('#373F43');
const WHITE = { r: 246, g: 246, b: 242 };
const CREATED = 1_790_000_000_000;

/**
 * Puts one point per colour at x 0.1, 0.2 and 0.3. The cast hides the null that addPoint gives
 * when full, so pass at most three colours.
 */
function withPoints(...means: { r: number; g: number; b: number }[]): ScanState {
  let state = emptyScan();
  means.forEach((mean, index) => {
    state = addPoint(state, 0.1 * (index + 1), 0.2, mean) as ScanState;
  });
  return state;
}

describe('points', () => {
  it('takes three points and refuses a fourth', () => {
    const state = withPoints(ANTHRACITE, WHITE, WHITE);
    expect(state.points.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(addPoint(state, 0.5, 0.5, WHITE)).toBeNull();
  });

  it('gives a freed id to the next point and keeps the points in id order', () => {
    const state = addPoint(removePoint(withPoints(ANTHRACITE, WHITE, WHITE), 1), 0.9, 0.9, WHITE)!;
    // The new point takes number 1 and sorts to the front although it was added last. The long
    // fraction is what 0.1 * 3 gives in floating point.
    expect(state.points.map((p) => [p.id, p.x])).toEqual([
      [1, 0.9],
      [2, 0.2],
      [3, 0.30000000000000004],
    ]);
  });

  // Values outside the photo go to the nearest edge, while one that is not a number goes to the
  // middle.
  it.each([
    [-0.2, 1.4, 0, 1],
    [Number.NaN, 0.25, 0.5, 0.25],
  ])('keeps a tap at (%p, %p) on the photo as (%p, %p)', (x, y, fx, fy) => {
    const state = addPoint(emptyScan(), x, y, WHITE)!;
    expect(state.points[0]).toMatchObject({ x: fx, y: fy });
  });

  it('cuts a label at 40 characters', () => {
    const state = setLabel(withPoints(WHITE), 1, 'a'.repeat(41));
    expect(state.points[0]!.label).toHaveLength(40);
  });

  it('drops the choice of a moved point and keeps its label', () => {
    let state = setLabel(withPoints(ANTHRACITE), 1, 'Dritarja');
    state = chooseRAL(state, 1, matchRAL(ANTHRACITE).closest[1]!.color.ral);
    state = movePoint(state, 1, 0.6, 0.6, WHITE);
    // The whole point is compared, so a chosen code left over from the old position would fail the
    // test.
    expect(state.points[0]).toEqual({ id: 1, label: 'Dritarja', x: 0.6, y: 0.6, mean: WHITE });
  });
});

describe('choices', () => {
  it('chooses only among the three closest and clears a choice made twice', () => {
    const closest = matchRAL(ANTHRACITE).closest.map((c) => c.color.ral);
    // A white is not among the three closest to anthracite, so the point comes back without a
    // choice.
    let state = chooseRAL(withPoints(ANTHRACITE), 1, 'RAL 9003');
    expect(state.points[0]!.selectedRAL).toBeUndefined();
    state = chooseRAL(state, 1, closest[2]!);
    expect(state.points[0]!.selectedRAL).toBe(closest[2]);
    expect(chooseRAL(state, 1, closest[2]!).points[0]!.selectedRAL).toBeUndefined();
  });

  it('keeps a choice under another light only while it stays among the three closest', () => {
    const warm = matchRAL(correctLighting(ANTHRACITE, 'warm')).closest.map((c) => c.color.ral);
    const natural = matchRAL(ANTHRACITE).closest.map((c) => c.color.ral);
    // One code that stays among the closest under warm light and one that leaves it; the next
    // check makes sure both exist, so the test cannot pass on nothing.
    const kept = natural.find((code) => warm.includes(code));
    const lost = natural.find((code) => !warm.includes(code));
    expect([kept, lost]).toEqual([expect.any(String), expect.any(String)]);
    expect(
      setLighting(chooseRAL(withPoints(ANTHRACITE), 1, kept!), 'warm').points[0]!.selectedRAL,
    ).toBe(kept);
    const state = setLighting(chooseRAL(withPoints(ANTHRACITE), 1, lost!), 'warm');
    expect(state.points[0]!.selectedRAL).toBeUndefined();
    expect(state.lighting).toBe('warm');
  });

  // Covers the order of sources: the first point wins over the preselected code, and paint is used
  // when there is neither. Lower case 'ral 7016' counts as unknown, so emptyScan stores null.
  it.each([
    ['no point and no code', emptyScan(), null, 'paint'],
    ['no point and a preselected code', emptyScan('RAL 7016'), 'RAL 7016', 'aluminium'],
    ['an unknown preselected code', emptyScan('ral 7016'), null, 'paint'],
    [
      'a point over a preselected code',
      { ...withPoints(WHITE), preselected: 'RAL 7016' },
      'RAL 9003',
      'paint',
    ],
    ['an anthracite point', withPoints(ANTHRACITE), 'RAL 7016', 'aluminium'],
  ])('with %s the shops code is %p and the material %p', (_case, state, code, category) => {
    expect(shopsCode(state)).toBe(code);
    expect(currentCategory(state)).toBe(category);
  });

  it('sends the first point choice to the shops and keeps a material the client picked', () => {
    const second = matchRAL(ANTHRACITE).closest[1]!.color.ral;
    // The choice is on the first point, the one shopsCode reads, and the picked material must win
    // over the one that colour would suggest.
    const state = setCategory(chooseRAL(withPoints(ANTHRACITE, WHITE), 1, second), 'insulation');
    expect(shopsCode(state)).toBe(second);
    expect(currentCategory(state)).toBe('insulation');
  });
});

describe('scanTransfer', () => {
  it('builds a record that the host check returns unchanged, with the corrected colours', () => {
    let state = setLabel(withPoints(ANTHRACITE, WHITE, { r: 120, g: 40, b: 30 }), 2, '  Tavani ');
    // The light is set before the choice, because chooseRAL accepts only codes that are closest
    // under the current light.
    state = setLighting(state, 'warm');
    const choice = matchRAL(correctLighting(ANTHRACITE, 'warm')).closest[2]!.color.ral;
    state = setCategory(chooseRAL(state, 1, choice), 'mdf');
    const record = scanTransfer(state, CREATED)!;
    // Passing the record through the check a second time must change nothing, neither the trimmed
    // label nor the colours.
    expect(validTransfer(record)).toEqual(record);
    expect(record).toMatchObject({
      version: 1,
      createdAt: CREATED,
      category: 'mdf',
      lighting: 'warm',
    });
    // The point stores the raw mean, but the record must carry the colour corrected for warm
    // light.
    expect(record.points[0]).toMatchObject({
      selectedRAL: choice,
      rgb: correctLighting(ANTHRACITE, 'warm'),
    });
    expect(record.points[1]!.label).toBe('Tavani');
  });

  it('gives nothing without points', () => {
    // A preselected code alone is enough for the shops but not for a record, which needs a
    // measured point.
    expect(scanTransfer(emptyScan('RAL 7016'), CREATED)).toBeNull();
  });
});
