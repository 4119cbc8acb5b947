/*
 * Checks the cost view's texts and the reference it hands on, against worked estimates for one
 * interior and one facade. Each case starts from the shared fixture, changed by a few overrides,
 * with a fixed time so that the age of a reference never depends on the clock.
 */
import { hubReferenceFixture } from '@/inspiration/library/hubReferenceFixture';
import type { HubReference } from '@/inspiration/library/hubReference';
import { formatEuro } from '@/shell/format';

import { costFigures, costReference } from './costModel';

const NOW = 1_790_000_000_000;
const UPLOAD = '0f8fad5b-d9cb-469f-a165-70867728950e';

function reference(overrides: Record<string, unknown> = {}): HubReference {
  return hubReferenceFixture(NOW, overrides) as unknown as HubReference;
}

describe('costFigures', () => {
  it.each([
    [
      'a modern interior of 80 m²',
      reference({ style: 'modern', area: 80 }),
      80,
      ['360 € / m² interieri', 28_800, 24_000, 33_600, [12_960, 10_080, 5_760]],
    ],
    [
      'a facade of 37.5 m²',
      reference({ style: 'klasik', facade: true, space: 'fasade', area: 37.5 }),
      37.5,
      ['100 € / m² fasade', 3_750, 2_438, 5_063, [1_687.5, 1_312.5, 750]],
    ],
  ] as const)('%s at the standard level', (_case, given, area, [rate, total, low, high, parts]) => {
    // For the facade, 100 × 37.5 gives 3,750, and the shares of 45, 35 and 20 percent give
    // 1,687.5, 1,312.5 and 750. The interior works the same way: 360 × 80 is 28,800.
    const figures = costFigures(given, { level: 'standard', area });
    expect(figures.rate).toBe(rate);
    expect(figures.total).toBe(formatEuro(total));
    expect(figures.range).toBe(`${formatEuro(low)} – ${formatEuro(high)}`);
    expect(figures.parts.map((part) => part.value)).toEqual(parts.map((v) => formatEuro(v)));
    expect(figures.parts.map((part) => part.percent)).toEqual(['45 %', '35 %', '20 %']);
  });
});

describe('costReference', () => {
  it('hands on the changed level and area with the given upload id, made now', () => {
    // 86,000,000 ms is 400 seconds short of a day, so the given reference is nearly used up; the
    // result must carry the new time instead of the old one.
    const given = reference({ uploadId: UPLOAD, area: 37.5, createdAt: NOW - 86_000_000 });
    const later = NOW + 1000;
    expect(costReference(given, { level: 'premium', area: 120 }, later)).toEqual({
      ...given,
      createdAt: later,
      level: 'premium',
      area: 120,
    });
  });

  it.each([
    ['below the area range', 9.5],
    ['above the area range', 250.5],
    ['not a number', Number.NaN],
  ])('gives nothing for an area %s', (_case, area) => {
    // The first two areas lie half a metre outside 10–250. NaN needs its own case because every
    // comparison with it is false, so a check that only asks for too small or too large would let
    // it through.
    expect(costReference(reference(), { level: 'standard', area }, NOW)).toBeNull();
  });
});
