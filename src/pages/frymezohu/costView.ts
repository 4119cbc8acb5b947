// The cost view of one look: its picture and palette, the estimate for the
// chosen level and area, and the hand-offs with a reference made from them.
import { findRAL } from '@/data/ralCatalog';
import type { HubReference } from '@/inspiration/library/hubReference';
import { LEVELS, SPACES, type Level } from '@/inspiration/library/inspirationStyles';
import { pictureAddress } from '@/inspiration/saved/pictureAddress';
import { button, h } from '@/pages/shared/dom';

import { costFigures, costReference, type CostChoice } from './costModel';
import type { HubContext } from './hubContext';
import { shareCardOf } from './shareAction';
import { swatchRow } from './swatches';
import { LEVEL_NAMES } from './texts';

export const EXPIRED_TEXT = 'Kjo referencë ka skaduar.';
const COST_TITLE = 'Kostoja e pamjes';
const CHOICE_INVALID_TEXT = 'Kontrollo nivelin dhe sipërfaqen 10–250 m².';

/**
 * Any `kind` other than 'primary' gives the plain button.
 */
function costButton(label: string, onPress: () => void, kind = 'primary'): HTMLButtonElement {
  return button(label, onPress, kind === 'primary' ? 'button primary' : 'button');
}

/** The page's top row: its back button leaves the view as the phone's back key does. */
export function topRow(title: string): HTMLElement {
  // No click listener is added here; `data-back` is the only mark the back button carries.
  return h(
    'header',
    { class: 'top' },
    h('button', { type: 'button', class: 'back', 'data-back': '' }, '‹ Kthehu'),
    h('h1', {}, title),
  );
}

function expiredView(context: HubContext): HTMLElement {
  return h(
    'div',
    {},
    topRow(COST_TITLE),
    h(
      'section',
      { class: 'cost cost-expired' },
      h('p', { class: 'notice' }, EXPIRED_TEXT),
      costButton('Shiko fotot e rubrikës', () => context.showHub()),
    ),
  );
}

/**
 * A missing reference ends in the expired page, and nothing below runs. Otherwise the level
 * buttons and the area control write into one `choice`, the figures are drawn again from it, and
 * the hand-offs build their reference from it at the moment of the press.
 */
export function openCostView(context: HubContext, reference: HubReference | null): void {
  if (!reference) {
    context.showView({ node: expiredView(context) });
    return;
  }
  // A constant with the null already ruled out, so the nested functions can use it without testing
  // again.
  const given = reference;
  // The only state that changes in this view. `given` is left as it came, so each new reference
  // starts from the original one.
  const choice: CostChoice = { level: given.level, area: given.area };
  const line = context.errorLine();
  // This element stays while its children are replaced; a live region has to remain in the page
  // for a screen reader to announce the new figures.
  const figures = h('div', { class: 'figures', 'aria-live': 'polite' });

  function renderFigures(): void {
    const f = costFigures(given, choice);
    figures.replaceChildren(
      h('p', { class: 'total' }, f.total),
      h('p', { class: 'range' }, `Nga ${f.range}`),
      h('p', { class: 'rate' }, f.rate),
      h(
        'table',
        { class: 'parts' },
        h(
          'tbody',
          {},
          ...f.parts.map((part) =>
            h(
              'tr',
              {},
              h('th', { scope: 'row' }, part.label),
              h('td', { class: 'percent' }, part.percent),
              h('td', { class: 'value' }, part.value),
            ),
          ),
        ),
      ),
      h('h2', {}, 'Materialet kryesore'),
      h('ul', { class: 'materials' }, ...f.estimate.materials.map((text) => h('li', {}, text))),
    );
  }

  const levels = h('div', { class: 'segments', role: 'group', 'aria-label': 'Niveli' });
  function renderLevels(): void {
    levels.replaceChildren(
      ...LEVELS.map((level: Level) => {
        const on = level === choice.level;
        const node = h(
          'button',
          { type: 'button', class: on ? 'chip chip-on' : 'chip' },
          LEVEL_NAMES[level],
        );
        node.setAttribute('aria-pressed', on ? 'true' : 'false');
        node.addEventListener('click', () => {
          // Set first, because both redraws read `choice`: one to mark the pressed button, the
          // other to price the level.
          choice.level = level;
          renderLevels();
          renderFigures();
        });
        return node;
      }),
    );
  }

  const area = context.areaControl(given.area, (value) => {
    choice.area = value;
    renderFigures();
  });

  // The rules are checked at the press, not while the client is choosing. When costReference()
  // returns null, the line shows why and ask() is not called.
  function handOn(type: 'project' | 'materials'): void {
    const next = costReference(given, choice, Date.now());
    if (!next) {
      line.show(CHOICE_INVALID_TEXT);
      return;
    }
    void context.ask(type, { reference: next }, line);
  }

  // A reference has a single picture address, so it fills both fields pictureAddress() takes.
  const src = given.image
    ? pictureAddress({ image: given.image, originalImage: given.image }, context.config().apiOrigin)
    : null;
  const picture = src ? h('img', { class: 'cost-picture', src, alt: given.title }) : null;
  // Without a picture (the client's own photo waits on the phone), the look's colours stand in.
  const figure =
    picture ??
    h(
      'div',
      { class: 'cost-picture cost-picture-palette', 'aria-hidden': 'true' },
      ...given.palette.map((code) => {
        const band = h('span', {});
        // A code the catalog does not know still gets a band, in light grey, so the number of
        // bands matches the palette.
        band.style.background = findRAL(code)?.hex ?? '#cccccc';
        return band;
      }),
    );
  // Falls back to the raw id when the list has no entry for it.
  const space = SPACES.find((entry) => entry.id === given.space)?.name ?? given.space;

  // Both containers start empty, so they are filled once here before the view is shown.
  renderLevels();
  renderFigures();
  // The style name in the muted line is computed once, which is enough: it depends on the
  // reference's style and not on the level or area.
  const section = h(
    'section',
    { class: 'cost' },
    figure,
    h('h2', { class: 'cost-title' }, given.title),
    h('p', { class: 'muted' }, `${costFigures(given, choice).styleName} · ${space}`),
    swatchRow(given.palette),
    h('h2', {}, 'Niveli'),
    levels,
    h('h2', {}, 'Sipërfaqja'),
    area.node,
    figures,
    h('p', { class: 'muted small' }, 'Vlerësim orientues; oferta e profesionistit e saktëson.'),
    line.node,
    h(
      'div',
      { class: 'actions' },
      costButton('Kërko ofertë', () => handOn('project')),
      costButton('Materiale', () => handOn('materials'), 'secondary'),
      costButton(
        'Ndaj kartelën',
        () =>
          void shareCardOf(
            context,
            {
              src,
              title: given.title,
              style: given.style,
              palette: given.palette,
            },
            line,
          ),
        'secondary',
      ),
    ),
  );
  // Shown last, when every part is in place.
  context.showView({ node: h('div', {}, topRow(COST_TITLE), section) });
}
