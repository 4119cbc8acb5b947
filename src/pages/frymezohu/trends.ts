// The trends view "2027 Trending Interiors" and its teaser in the hub grid.
import { findRAL } from '@/data/ralCatalog';
import { STYLE_DICTIONARY } from '@/inspiration/library/inspirationStyles';
import { h } from '@/pages/shared/dom';

import { topRow } from './costView';
import type { HubContext } from './hubContext';
import { TREND_LINKS, TRENDS, TRENDS_NOTE, TRENDS_TITLE, type Trend } from './trendsData';

/**
 * Hidden from assistive technology because it shows colour alone. The class decides the shape, so
 * the cards and the teaser share this one lookup and its grey fallback.
 */
function swatch(code: string, className: string): HTMLElement {
  const node = h('span', { class: className, 'aria-hidden': 'true' });
  node.style.background = findRAL(code)?.hex ?? '#cccccc';
  return node;
}

/**
 * Reads the style's name straight from the dictionary, so a trend has to carry a known style id or
 * building the card throws.
 */
function trendCard(context: HubContext, trend: Trend): HTMLElement {
  const explore = h(
    'button',
    { type: 'button', class: 'link', 'data-style': trend.style },
    `Shiko idetë ${STYLE_DICTIONARY[trend.style].name} →`,
  );
  // Leaves the trends view for the hub, opened with this trend's style as the filter.
  explore.addEventListener('click', () => context.showHub({ style: trend.style }));
  return h(
    'li',
    { class: 'trend-card' },
    swatch(trend.ral, 'trend-swatch'),
    h('p', { class: 'trend-code' }, trend.ral),
    h('h3', {}, trend.name),
    h('p', { class: 'trend-text' }, trend.text),
    explore,
  );
}

/**
 * Builds the whole view anew on each call and gives it to the context as one node; no state is
 * kept between visits.
 */
export function showTrends(context: HubContext): void {
  const section = h(
    'section',
    { class: 'trends' },
    h('ul', { class: 'trend-row' }, ...TRENDS.map((trend) => trendCard(context, trend))),
    h('p', { class: 'muted small trend-note' }, TRENDS_NOTE),
    h(
      'nav',
      { class: 'trend-links', 'aria-label': 'Faqe të jashtme për trendet' },
      ...TREND_LINKS.map((link) => h('a', { href: link.url, class: 'outside' }, link.label)),
    ),
  );
  context.showView({ node: h('div', {}, topRow(TRENDS_TITLE), section) });
}

/**
 * Draws one dot per trend from the same list as the full view, so a trend added there also appears
 * here. The "Gjashtë" (six) in the caption is fixed text and has to be changed along with the
 * list.
 */
export function trendsTeaser(context: HubContext): HTMLElement {
  const open = h('button', { type: 'button', class: 'teaser' });
  open.append(
    h('span', { class: 'teaser-swatches' }, ...TRENDS.map((trend) => swatch(trend.ral, 'dot'))),
    h('strong', {}, TRENDS_TITLE),
    h('span', { class: 'muted small' }, 'Gjashtë drejtime ngjyrash dhe stilesh për vitin që vjen'),
  );
  open.addEventListener('click', () => showTrends(context));
  return open;
}
