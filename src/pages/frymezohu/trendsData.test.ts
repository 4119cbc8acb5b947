/*
 * Checks the hand-written trend entries against the catalogs they point into and the links against
 * the one permitted host, since a wrong code would otherwise show only as a grey swatch.
 */
import { findRAL } from '@/data/ralCatalog';
import { STYLE_DICTIONARY } from '@/inspiration/library/inspirationStyles';
import { trendHost } from '@/inspiration/library/outsideHosts';

import { TREND_LINKS, TRENDS } from './trendsData';

describe('the trends', () => {
  it('name catalog colours and hub styles, each trend once', () => {
    for (const trend of TRENDS) {
      expect(findRAL(trend.ral)).toBeDefined();
      expect(STYLE_DICTIONARY[trend.style]).toBeDefined();
    }
    // A Set drops repeats: six trends with one id used twice would give 5, not 6.
    expect(new Set(TRENDS.map((trend) => trend.id)).size).toBe(TRENDS.length);
    expect(new Set(TRENDS.map((trend) => trend.ral)).size).toBe(TRENDS.length);
  });

  it('link only to pages the host opens: https, the trend host, then "/"', () => {
    for (const link of TREND_LINKS) {
      // The slash after the host matters: without it a longer host that merely begins with the
      // same text would match.
      expect(link.url.startsWith(`https://${trendHost}/`)).toBe(true);
      expect(new URL(link.url).host).toBe(trendHost);
    }
  });
});
