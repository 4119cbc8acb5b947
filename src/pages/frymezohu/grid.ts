// The hub grid: search, style and space chips, the saved-board button and the
// curated cards with their bookmarks.
import type { InspirationPost } from '@/inspiration/library/inspirationPost';
import {
  SPACES,
  STYLE_DICTIONARY,
  STYLE_IDS,
  type SpaceFilter,
  type StyleId,
} from '@/inspiration/library/inspirationStyles';
import { h } from '@/pages/shared/dom';

import { gridPosts, QUERY_LIMIT, type GridFilters } from './browse';
import type { HubContext } from './hubContext';
import { TEXTS } from './texts';

export type GridOptions = {
  openPost(post: InspirationPost): void;
  openBoard(): void;
  upload(): void;
  teaser(): HTMLElement | null;
  /** The board's size, or null while it is not known. */
  boardCount(): number | null;
};

/**
 * The page drives the grid through these calls. The cards area is empty until refresh() or
 * setStyle() has run.
 */
export type Grid = {
  node: HTMLElement;
  refresh(): void;
  setStyle(style: StyleId): void;
  showError(text: string | null, retry?: () => void): void;
};

/**
 * A row of buttons of which those matching `chosen` are marked. It keeps no choice of its own: a
 * press only calls `choose`, and the caller has to store the id and then call refresh(), also once
 * after creation, for the marks to appear.
 */
export function chipRow(
  label: string,
  chips: readonly { id: string; name: string }[],
  chosen: () => string,
  choose: (id: string) => void,
): { node: HTMLElement; refresh(): void } {
  const buttons = chips.map((chip) => {
    const button = h('button', { type: 'button', class: 'chip', 'data-chip': chip.id }, chip.name);
    button.addEventListener('click', () => choose(chip.id));
    return button;
  });
  const node = h('div', { class: 'chips', role: 'group', 'aria-label': label }, ...buttons);
  return {
    node,
    refresh() {
      buttons.forEach((button, index) => {
        // The buttons were made from `chips` in order, so the same index belongs to the same chip.
        const on = chips[index]!.id === chosen();
        button.classList.toggle('chip-on', on);
        button.setAttribute('aria-pressed', String(on));
      });
    },
  };
}

/**
 * `onBoard` is fixed for the life of the button: it sets the star, the label and whether a press
 * saves or removes. After a change on the board a new bookmark has to be built, as the redraw of
 * the cards does.
 */
export function bookmark(
  context: HubContext,
  post: InspirationPost,
  onBoard: boolean,
): HTMLButtonElement {
  const line = context.errorLine();
  const button = h(
    'button',
    {
      type: 'button',
      class: onBoard ? 'bookmark bookmark-on' : 'bookmark',
      'aria-pressed': String(onBoard),
      'aria-label': onBoard ? TEXTS.unsave : TEXTS.save,
      title: onBoard ? TEXTS.unsave : TEXTS.save,
    },
    onBoard ? '★' : '☆',
  );
  button.addEventListener('click', (event) => {
    // Keeps the press from reaching click listeners on the elements around the button.
    event.stopPropagation();
    void context.saveToBoard(post, !onBoard, line).then((done) => {
      // A save that fails without a message adds nothing to the card.
      if (!done && line.node.textContent) {
        // The refusal shows where the press was: on the card.
        button.closest('.card')?.append(line.node);
      }
    });
  });
  return button;
}

/**
 * The client's own style goes before the idea's, and an idea with neither gets a fixed text
 * instead of an empty line.
 */
export function styleNameOf(post: InspirationPost): string {
  const style = post.savedStyle ?? post.style;
  return style ? STYLE_DICTIONARY[style].name : TEXTS.noStyleName;
}

export function ideaCard(
  context: HubContext,
  post: InspirationPost,
  open: (post: InspirationPost) => void,
): HTMLElement {
  const onBoard = context.board()?.some((saved) => saved.id === post.id) ?? false;
  // The size, or 800 × 1200 when unknown, gives the browser the shape before the lazy picture
  // arrives, so the cards do not jump as it loads.
  const picture = h('img', {
    src: context.pictureUrl(post),
    alt: post.title,
    loading: 'lazy',
    decoding: 'async',
    width: post.width ?? 800,
    height: post.height ?? 1200,
  });
  const opener = h(
    'button',
    { type: 'button', class: 'card-open', 'aria-label': post.title },
    picture,
    h(
      'span',
      { class: 'card-text' },
      h('span', { class: 'card-title' }, post.title),
      h('span', { class: 'card-style' }, styleNameOf(post)),
    ),
  );
  opener.addEventListener('click', () => open(post));
  // The bookmark is added beside the opening button and not inside it, since a button must not
  // contain another button.
  const card = h('article', { class: 'card', 'data-post': post.id }, opener);
  // While the board is not known (null) it is unclear whether a press would save or remove, so
  // there is no bookmark. An empty board is known, and its cards do get one.
  if (context.board() !== null) card.append(bookmark(context, post, onBoard));
  return card;
}

export function createGrid(context: HubContext, options: GridOptions): Grid {
  // One object shared by the search field, both chip rows, setStyle() and the clear button. Each
  // of them changes it and then calls refreshCards(), which reads it afresh.
  const filters: GridFilters = { style: 'all', space: 'all', query: '' };
  const errorBox = h('div', { class: 'start-error', hidden: true });
  const search = h('input', {
    type: 'search',
    class: 'search',
    maxlength: QUERY_LIMIT,
    placeholder: TEXTS.searchPlaceholder,
    'aria-label': TEXTS.search,
    enterkeyhint: 'search',
    autocomplete: 'off',
  });
  const form = h('form', { class: 'search-form', role: 'search' }, search);
  form.addEventListener('submit', (event) => {
    // The cards already follow each typed letter, so submitting has nothing left to do; without
    // this the browser would send the form and load the page again. Leaving the field closes the
    // phone's keyboard.
    event.preventDefault();
    search.blur();
  });
  search.addEventListener('input', () => {
    filters.query = search.value.slice(0, QUERY_LIMIT);
    refreshCards();
  });
  const styleChips = chipRow(
    TEXTS.styles,
    [
      { id: 'all', name: 'Të gjitha' },
      ...STYLE_IDS.map((id) => ({ id, name: STYLE_DICTIONARY[id].name })),
    ],
    () => filters.style,
    (id) => {
      // The ids come from the list just above, so the cast holds.
      filters.style = id as 'all' | StyleId;
      refreshCards();
    },
  );
  const spaceChips = chipRow(
    TEXTS.spaces,
    SPACES,
    () => filters.space,
    (id) => {
      filters.space = id as SpaceFilter;
      refreshCards();
    },
  );
  const savedButton = h('button', { type: 'button', class: 'button saved-button' });
  savedButton.addEventListener('click', options.openBoard);
  const uploadButton = h('button', { type: 'button', class: 'button' }, TEXTS.upload);
  uploadButton.addEventListener('click', options.upload);
  const teaserSlot = h('div', { class: 'teaser-slot' });
  const cards = h('div', { class: 'grid', 'aria-live': 'polite' });
  const header = h(
    'header',
    { class: 'top' },
    h('button', { type: 'button', class: 'back', 'data-back': '' }, TEXTS.back),
    h('h1', {}, TEXTS.title),
  );
  const node = h(
    'section',
    { class: 'hub' },
    header,
    h(
      'div',
      { class: 'content' },
      errorBox,
      h('p', { class: 'intro' }, TEXTS.intro),
      form,
      styleChips.node,
      spaceChips.node,
      h('div', { class: 'row' }, savedButton, uploadButton),
      teaserSlot,
      cards,
    ),
  );

  // The one place that draws from the filters. The chips are marked first, so they are right even
  // when it returns early for the missing start data or for no match.
  function refreshCards(): void {
    styleChips.refresh();
    spaceChips.refresh();
    // Pictures load from the product origin only, so none is asked for before the start data.
    if (context.config().apiOrigin === '') {
      cards.replaceChildren(h('p', { class: 'empty-text', role: 'status' }, TEXTS.opening));
      return;
    }
    // A board that is not known yet counts as empty for the ranking.
    const savedIds = new Set((context.board() ?? []).map((post) => post.id));
    const shown = gridPosts(context.posts(), filters, savedIds, Date.now());
    if (shown.length === 0) {
      const clear = h('button', { type: 'button', class: 'button' }, TEXTS.clearFilters);
      clear.addEventListener('click', () => {
        filters.style = 'all';
        filters.space = 'all';
        // Setting the field's value from code fires no input event, so the stored query and the
        // visible text are cleared separately.
        filters.query = '';
        search.value = '';
        refreshCards();
      });
      cards.replaceChildren(h('div', { class: 'empty' }, h('p', {}, TEXTS.noMatch), clear));
      return;
    }
    cards.replaceChildren(...shown.map((post) => ideaCard(context, post, options.openPost)));
  }

  // The teaser is asked for once, at the first refresh after the start data has come. The flag is
  // set even when the answer is null, so it is not asked for again.
  let teaserShown = false;
  return {
    node,
    refresh() {
      // Null shows as '…' and an empty board as '0', so an unknown size is not taken for an empty
      // one.
      const count = options.boardCount();
      savedButton.replaceChildren(
        TEXTS.saved,
        h('span', { class: 'count' }, count === null ? '…' : String(count)),
      );
      if (!teaserShown && context.config().apiOrigin !== '') {
        const teaser = options.teaser();
        if (teaser) teaserSlot.replaceChildren(teaser);
        teaserShown = true;
      }
      refreshCards();
    },
    // Opens one style across all spaces. Words already in the search field stay and still narrow
    // the result.
    setStyle(style) {
      filters.style = style;
      filters.space = 'all';
      refreshCards();
    },
    // Null clears and hides the box. The retry button is drawn for any text, but does nothing when
    // no `retry` was given, and a press does not hide the message: that takes another call with
    // null.
    showError(text, retry) {
      if (text === null) {
        errorBox.hidden = true;
        errorBox.replaceChildren();
        return;
      }
      const again = h('button', { type: 'button', class: 'button' }, TEXTS.retry);
      again.addEventListener('click', () => retry?.());
      errorBox.replaceChildren(h('p', { class: 'error-line' }, text), again);
      errorBox.hidden = false;
    },
  };
}
