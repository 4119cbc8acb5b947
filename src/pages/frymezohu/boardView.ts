// The saved board: the host's list in its order, or why it cannot show yet.
import type { InspirationPost } from '@/inspiration/library/inspirationPost';
import { h } from '@/pages/shared/dom';

import { ideaCard } from './grid';
import type { HubContext, HubView } from './hubContext';
import { TEXTS } from './texts';

/**
 * `kind` decides alone whether the list may show. Even 'ready' does not promise ideas: refresh()
 * still tests for a null or empty board, and `signedOut` only picks the text for that case.
 */
export type BoardStatus =
  | { kind: 'loading' }
  | { kind: 'ready'; signedOut: boolean }
  | { kind: 'unavailable' }
  | { kind: 'failed'; error: string };

export type BoardOptions = {
  status(): BoardStatus;
  /** How often the older board could not be read. */
  failures(): number;
  retry(): void;
  continueWithout(): void;
  openPost(post: InspirationPost): void;
  upload(): void;
  /**
   * Read once while the view is built, so a later change to it does not show.
   */
  note?: string;
};

/**
 * Builds the frame once and returns it with an empty body: nothing stands there until refresh()
 * has run. Later calls replace only the body's children, so the header, the note and the upload
 * button stay the same elements.
 */
export function createBoardView(
  context: HubContext,
  options: BoardOptions,
): HubView & { refresh(): void } {
  const body = h('div', { class: 'board-body' });
  const upload = h('button', { type: 'button', class: 'button' }, TEXTS.upload);
  upload.addEventListener('click', options.upload);
  const node = h(
    'section',
    { class: 'board' },
    h(
      'header',
      { class: 'top' },
      h('button', { type: 'button', class: 'back', 'data-back': '' }, TEXTS.back),
      h('h1', {}, TEXTS.saved),
    ),
    h(
      'div',
      { class: 'content' },
      options.note ? h('p', { class: 'note', role: 'status' }, options.note) : null,
      body,
      h('div', { class: 'row' }, upload),
    ),
  );
  // Kept outside refresh() so that the open question survives a redraw. Each button that answers
  // or leaves the question sets it back to false.
  let confirming = false;

  function retryButton(): HTMLButtonElement {
    const button = h('button', { type: 'button', class: 'button primary' }, TEXTS.retry);
    button.addEventListener('click', () => {
      // Reset before the call, so a redraw started by retry() already shows the first step again.
      confirming = false;
      options.retry();
    });
    return button;
  }

  function unavailable(): HTMLElement[] {
    const parts: HTMLElement[] = [
      h('p', { class: 'empty-text' }, TEXTS.boardUnavailable),
      retryButton(),
    ];
    // With 0 or 1 failures there is only the retry button; from the second failure on, going on
    // without the older board is offered too.
    if (options.failures() < 2) return parts;
    if (!confirming) {
      const skip = h('button', { type: 'button', class: 'button' }, TEXTS.continueWithout);
      skip.addEventListener('click', () => {
        // The first press only opens the question; continueWithout() runs from the yes button
        // alone.
        confirming = true;
        refresh();
      });
      parts.push(skip);
      return parts;
    }
    const yes = h('button', { type: 'button', class: 'button danger' }, TEXTS.continueYes);
    yes.addEventListener('click', () => {
      confirming = false;
      options.continueWithout();
    });
    const no = h('button', { type: 'button', class: 'button' }, TEXTS.cancel);
    no.addEventListener('click', () => {
      confirming = false;
      refresh();
    });
    parts.push(
      h(
        'div',
        { class: 'confirm', role: 'alertdialog', 'aria-label': TEXTS.continueWithout },
        h('p', {}, TEXTS.continueQuestion),
        h('div', { class: 'row' }, yes, no),
      ),
    );
    return parts;
  }

  // The status is tested before the board, so a list that is already known stays hidden until the
  // status is 'ready'. After the three other kinds are ruled out, `signedOut` can be read in the
  // last branches.
  function refresh(): void {
    const status = options.status();
    const board = context.board();
    if (status.kind === 'loading') {
      // A reply the host dropped while another screen lay on top must not leave this for good.
      body.replaceChildren(
        h(
          'div',
          { class: 'empty' },
          h('p', { class: 'empty-text', role: 'status' }, TEXTS.boardLoading),
          retryButton(),
        ),
      );
    } else if (status.kind === 'unavailable') {
      body.replaceChildren(h('div', { class: 'empty' }, ...unavailable()));
    } else if (status.kind === 'failed') {
      body.replaceChildren(
        h('div', { class: 'empty' }, h('p', { class: 'error-line' }, status.error), retryButton()),
      );
    } else if (!board || board.length === 0) {
      body.replaceChildren(
        h(
          'div',
          { class: 'empty' },
          ...(status.signedOut
            ? [h('p', {}, TEXTS.boardSignedOut)]
            : [h('p', {}, TEXTS.boardEmpty), h('p', { class: 'muted' }, TEXTS.boardAccount)]),
        ),
      );
    } else {
      // The cards are built anew each time, which is how their bookmarks follow a changed board.
      body.replaceChildren(
        h(
          'div',
          { class: 'grid' },
          ...board.map((post) => ideaCard(context, post, options.openPost)),
        ),
      );
    }
  }

  return { node, refresh };
}
