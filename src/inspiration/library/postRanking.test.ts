/*
 * Pins the ranking sum and the filter decisions with hand-computed numbers. The rankPost cases
 * pass a fixed clock and a bare classification, so neither the real time nor keyword matching
 * plays a part. The matchesFilters cases instead build posts through validInspirationPost and let
 * the style and space rules read their texts.
 */
import { validInspirationPost, type InspirationPost } from './inspirationPost';
import { savedStyle } from '@/inspiration/saved/savedCollections';

import { pinImageHost } from './outsideHosts';
import { engagementScore, matchesFilters, rankPost } from './postRanking';

const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
const HOUR = 3_600_000;
/**
 * Fractions and negatives work too: at(-0.01) lies 36 seconds after NOW, and a date in the future
 * scores 0 for freshness.
 */
const at = (hoursAgo: number) => new Date(NOW - hoursAgo * HOUR).toISOString();
const classification = (keywordMatchScore: number, negativeKeywordMatches = 0) => ({
  keywordMatchScore,
  negativeKeywordMatches,
});

describe('rankPost', () => {
  it('ranks the worked example at 88 with its six parts in order', () => {
    // 736 is the lowest width that earns quality and four colours the fewest that earn harmony.
    // Saved and project give 5 + 25, so the sum is 20 + 0 + 20 + 10 + 30 + 8.
    const ranking = rankPost(
      { publishedAt: at(6), width: 736, height: 1104, palette: [1, 2, 3, 4] },
      classification(2),
      NOW,
      { saved: true, project: true },
    );
    expect(ranking.score).toBe(88);
    // Comparing entries fixes the key order as well. toEqual tells 0 from -0, so the negatives row
    // would fail if -15 were simply multiplied by 0.
    expect(Object.entries(ranking.parts)).toEqual([
      ['keywords', 20],
      ['negatives', 0],
      ['quality', 20],
      ['harmony', 10],
      ['engagement', 30],
      ['freshness', 8],
    ]);
  });

  it.each([
    [0, 10],
    [6, 8],
    [12, 5],
    [22.8, 1],
    [22.81, 0],
    [24, 0],
    [-0.01, 0],
  ])('freshness %d hours after publication is %i', (hours, expected) => {
    // At 6 hours the exact value is 7.5, which rounds up to 8; at 22.8 hours it is 0.5 and still
    // gives 1, while 22.81 falls just below the half.
    const { parts } = rankPost(
      { publishedAt: at(hours), width: null, height: null },
      classification(0),
      NOW,
    );
    expect(parts.freshness).toBe(expected);
  });

  it('a post without date, sizes or palette is only its keyword parts', () => {
    const ranking = rankPost(
      { publishedAt: null, width: null, height: null },
      classification(3, 1),
      NOW,
    );
    expect(ranking).toEqual({
      score: 15,
      parts: { keywords: 30, negatives: -15, quality: 0, harmony: 0, engagement: 0, freshness: 0 },
    });
    // "gestern" parses to no date, and a square photo earns no quality because the height must
    // exceed the width.
    expect(
      rankPost({ publishedAt: 'gestern', width: 800, height: 800 }, classification(0), NOW).score,
    ).toBe(0);
  });

  it.each([
    [undefined, 0],
    [{}, 0],
    [{ saved: true }, 5],
    [{ calculator: true }, 10],
    [{ saved: true, calculator: true, project: true }, 40],
  ])('engagement %j scores %i', (record, expected) => {
    expect(engagementScore(record)).toBe(expected);
  });
});

function post(change: Record<string, unknown>): InspirationPost {
  // `change` is spread last so that it overrides the defaults; a refused fixture throws here
  // rather than failing later as a puzzling filter result.
  const checked = validInspirationPost({
    id: 'idea-1',
    title: 'Ide',
    image: `https://${pinImageHost}/736x/ab/cd/pic.jpg`,
    sourceUrl: '',
    source: 'pinterest',
    style: null,
    spaces: [],
    ...change,
  });
  if (!checked) throw new Error('fixture is not a valid post');
  return checked;
}

describe('matchesFilters', () => {
  it('a filed style decides alone: "klasik" fails "modern" even when the title says modern', () => {
    const filed = post({ savedStyle: 'klasik', title: 'Modern sleek kitchen' });
    expect(matchesFilters(filed, 'modern', 'all')).toBe(false);
    expect(matchesFilters(filed, 'klasik', 'all')).toBe(true);
  });

  it('without a filed style, the hub style or the texts read for the filter may pass it', () => {
    const both = post({
      style: 'klasik',
      title: 'Modern sleek living',
      description: 'contemporary',
    });
    expect(matchesFilters(both, 'klasik', 'all')).toBe(true);
    expect(matchesFilters(both, 'modern', 'all')).toBe(true);
    expect(matchesFilters(both, 'industrial', 'all')).toBe(false);
  });

  it('a style named only in the label is found by savedStyle, not by the filter', () => {
    // The filter classifies title and description and leaves the label out, hence the two
    // different answers.
    const labelled = post({ photoLabel: 'Industrial loft', title: 'Ide e re' });
    expect(savedStyle(labelled)).toBe('industrial');
    expect(matchesFilters(labelled, 'industrial', 'all')).toBe(false);
  });

  it('also needs the space filter to pass', () => {
    const kitchen = post({ style: 'modern', title: 'Modern kitchen' });
    expect(matchesFilters(kitchen, 'modern', 'kuzhine')).toBe(true);
    expect(matchesFilters(kitchen, 'modern', 'sallon')).toBe(false);
    expect(matchesFilters(kitchen, 'all', 'all')).toBe(true);
  });
});
