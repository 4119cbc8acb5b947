// The inspiration hub page: one root, a stack of views (the hub grid at the
// bottom) and at most one dialog over them. Board and hand-offs go through the
// host; the page itself only loads pictures from the product web origin.
import '@/pages/shared/toolPage.css';
import { curatedPalette } from '@/data/inspirationHub';
import { curatedPosts } from '@/inspiration/hub/curatedHub';
import { validHubReference } from '@/inspiration/library/hubReference';
import { validInspirationPost, type InspirationPost } from '@/inspiration/library/inspirationPost';
import { pictureAddress } from '@/inspiration/saved/pictureAddress';
import { createBridge } from '@/pages/shared/bridge';
import { h } from '@/pages/shared/dom';
import { readLegacyBoard } from '@/pages/shared/legacyBoard';

import { legacyRows } from './browse';
import { openDetail } from './detail';
import { createGrid } from './grid';
import { hubHooks } from './hooks';
import type { ErrorLine, HubConfig, HubContext, HubDialog, HubView } from './hubContext';
import { createBoardView, type BoardStatus } from './boardView';
import { HUB_BACK_EVENT, HUB_REPLY_EVENT } from './page';
import { SIGN_IN_TEXT, TEXTS } from './texts';
import './style.css';

const bridge = createBridge(HUB_REPLY_EVENT);
const root = document.getElementById('root')!;
const viewHost = h('main', { class: 'views' });
const dialogHost = h('div', { class: 'dialog-layer', hidden: true });
root.append(viewHost, dialogHost);

/**
 * Harmless defaults that stand until `configure` replaces the whole object. Other code reads it
 * through `context.config()`, so it sees the current one and not these values.
 */
let config: HubConfig = { mode: 'hub', saved: false, postId: '', reference: null, apiOrigin: '' };
const posts = curatedPosts();
/**
 * Null means no board has been received yet, which differs from an empty board. A failed later
 * read changes only the status and leaves the last board here.
 */
let board: InspirationPost[] | null = null;
let boardStatus: BoardStatus = { kind: 'loading' };
let legacyFailures = 0;
/**
 * The last entry is the one on screen. The grid is never in this list, so an empty list means the
 * grid is showing.
 */
const views: HubView[] = [];
let dialog: HubDialog | null = null;

function errorLine(): ErrorLine {
  const node = h('p', { class: 'error-line', role: 'alert', hidden: true });
  return {
    node,
    show(text) {
      node.textContent = text;
      node.hidden = false;
    },
    clear() {
      node.textContent = '';
      node.hidden = true;
    },
  };
}

// Back on the grid, the client finds the place they left it at.
let gridScroll = 0;

/**
 * Refreshes before scrolling, because the browser limits a scroll to the height the page has at
 * that moment; a grid not yet filled could not return to its old place.
 */
function mountTop(): void {
  const top = views[views.length - 1];
  viewHost.replaceChildren(top ? top.node : grid.node);
  (top ?? grid).refresh?.();
  window.scrollTo(0, top ? 0 : gridScroll);
}

/** Every view and the open dialog show the board as it now is. */
function boardChanged(): void {
  grid.refresh();
  for (const view of views) view.refresh?.();
  dialog?.refresh?.();
}

/**
 * Null means the answer held no list at all, which callers treat as failure. Inside a list,
 * invalid rows are dropped one by one: two good rows and one bad give a board of two.
 */
function checkedBoard(result: unknown): InspirationPost[] | null {
  const list = (result as { posts?: unknown } | null)?.posts;
  if (!Array.isArray(list)) return null;
  return list.map((row) => validInspirationPost(row)).filter((post) => post !== null);
}

const context: HubContext = {
  bridge,
  // Gives undefined both for a refusal and for no reply. Only a refusal leaves text in the line,
  // and callers use that to choose between the host's words and a general message.
  async ask(type, payload, line) {
    line.clear();
    const reply = await bridge.request(type, payload);
    if (!reply) return undefined;
    if (typeof reply.error === 'string') {
      // The board view says so when it is next shown; the refusal shows where it was asked.
      if (reply.error === SIGN_IN_TEXT && boardStatus.kind === 'ready') {
        boardStatus = { kind: 'ready', signedOut: true };
      }
      line.show(reply.error);
      return undefined;
    }
    return reply.result;
  },
  config: () => config,
  posts: () => posts,
  board: () => board,
  // The board is replaced by what the host returns, not edited here, so page and host can't drift
  // apart. On failure it stays as it was, and false tells the caller that `line` may hold the
  // reason.
  async saveToBoard(post, saved, line) {
    const result = await context.ask('board-save', { post, saved }, line);
    const next = checkedBoard(result);
    if (!next) return false;
    board = next;
    boardStatus = { kind: 'ready', signedOut: false };
    boardChanged();
    return true;
  },
  pictureUrl: (post) => pictureAddress(post, config.apiOrigin),
  curatedPalette: (postId) => curatedPalette(postId) ?? null,
  showView(view) {
    // Only leaving the grid itself records the position. With a view already open, the window's
    // scroll belongs to that view and would overwrite the grid's place.
    if (views.length === 0) gridScroll = window.scrollY;
    views[views.length - 1]?.onLeave?.();
    views.push(view);
    mountTop();
  },
  showHub(filter) {
    context.closeDialog();
    // Views are left from the top down, each told through `onLeave`. A style filter gives a
    // different list, so the remembered scroll position is dropped along with it.
    while (views.length) views.pop()!.onLeave?.();
    if (filter?.style) {
      grid.setStyle(filter.style);
      gridScroll = 0;
    }
    mountTop();
  },
  showDialog(next) {
    context.closeDialog();
    dialog = next;
    const close = h(
      'button',
      { class: 'dialog-close', type: 'button', 'aria-label': TEXTS.close },
      '×',
    );
    close.addEventListener('click', () => context.closeDialog());
    const frame = h(
      'div',
      {
        class: `dialog dialog-${next.size ?? 'large'}`,
        role: 'dialog',
        'aria-modal': 'true',
        'aria-label': next.label,
      },
      close,
      next.node,
    );
    dialogHost.replaceChildren(frame);
    dialogHost.hidden = false;
    document.body.classList.add('covered');
  },
  closeDialog() {
    if (!dialog) return;
    const closing = dialog;
    // Cleared before `onClose` runs, so a callback that closes or opens a dialog finds none open
    // and can't close this one twice.
    dialog = null;
    dialogHost.replaceChildren();
    dialogHost.hidden = true;
    document.body.classList.remove('covered');
    closing.onClose?.();
  },
  errorLine,
  areaControl(initial, onChange) {
    let area = initial;
    const range = h('input', {
      type: 'range',
      class: 'area-range',
      min: 10,
      max: 250,
      step: 1,
      value: initial,
      'aria-label': TEXTS.area,
    });
    const number = h('input', {
      type: 'number',
      class: 'area-number',
      min: 10,
      max: 250,
      step: 'any',
      value: initial,
      inputmode: 'decimal',
      'aria-label': TEXTS.areaNumber,
    });
    // The range moves in whole metres; a given or typed area stays exact until it moves.
    range.addEventListener('input', () => {
      area = Number(range.value);
      number.value = String(area);
      onChange(area);
    });
    number.addEventListener('input', () => {
      const typed = Number(number.value);
      // Unfinished or out-of-range input is ignored, not corrected. Typing 120 passes through 1,
      // which is ignored, then reports 12 and 120.
      if (number.value.trim() === '' || !Number.isFinite(typed) || typed < 10 || typed > 250) {
        return;
      }
      area = typed;
      range.value = String(typed);
      onChange(area);
    });
    // On leaving the field, text that was not accepted gives way to the last area that was. Typing
    // 300 accepts 30, ignores 300, and ends up showing 30.
    number.addEventListener('change', () => {
      number.value = String(area);
    });
    const node = h(
      'div',
      { class: 'area' },
      range,
      h('label', { class: 'area-field' }, number, h('span', {}, 'm²')),
    );
    return { node, value: () => area };
  },
};

function showDetail(post: InspirationPost): void {
  openDetail(context, post, { boardChanged, shareCard: hubHooks.shareCard });
}

function openBoard(note?: string): void {
  const view = createBoardView(context, {
    status: () => boardStatus,
    failures: () => legacyFailures,
    retry: () => void readBoard(),
    continueWithout: () => void sendBoardRead([]),
    openPost: showDetail,
    upload: () => hubHooks.openUpload(context),
    note,
  });
  context.showView(view);
}

const grid = createGrid(context, {
  openPost: showDetail,
  openBoard: () => openBoard(),
  upload: () => hubHooks.openUpload(context),
  teaser: () => hubHooks.trendsTeaser(context),
  boardCount: () => (boardStatus.kind === 'ready' && board ? board.length : null),
});

const boardLine = errorLine();

// Only the newest read may set the board: an older one given up resolves late.
let boardRound = 0;

async function sendBoardRead(legacy: unknown[]): Promise<void> {
  const round = ++boardRound;
  boardStatus = { kind: 'loading' };
  boardChanged();
  const result = await context.ask('board-read', { legacy }, boardLine);
  // A newer read has taken over, so this answer is dropped. `readBoard` and this function share
  // the counter, so retrying or continuing without the older board also voids whatever was still
  // under way.
  if (round !== boardRound) return;
  const next = checkedBoard(result);
  if (next) {
    board = next;
    boardStatus = { kind: 'ready', signedOut: false };
  } else {
    // Refused, or no reply while another screen lay over the hub: the board can be read again.
    boardStatus = { kind: 'failed', error: boardLine.node.textContent || TEXTS.boardNotRead };
  }
  boardChanged();
  openAsked();
}

/** The older board, then the host's board: a database that cannot be read sends nothing. */
async function readBoard(): Promise<void> {
  const round = ++boardRound;
  boardStatus = { kind: 'loading' };
  boardChanged();
  const older = await readLegacyBoard();
  if (round !== boardRound) return;
  if ('error' in older) {
    legacyFailures += 1;
    boardStatus = { kind: 'unavailable' };
    boardChanged();
    openAsked();
    return;
  }
  await sendBoardRead(legacyRows(older.rows));
}

let asked = false;

/** Opens the board or a saved idea once, as the host's start data asks. */
function openAsked(): void {
  // Runs after every outcome of a board read. While loading it returns without setting `asked`, so
  // the request waits; once handled, a later retry doesn't open the same thing again.
  if (asked || (!config.saved && config.postId === '')) return;
  if (boardStatus.kind === 'loading') return;
  asked = true;
  if (config.postId !== '') {
    const post = board?.find((candidate) => candidate.id === config.postId);
    if (post) {
      showDetail(post);
      return;
    }
    // The note that the idea is missing is given only after a successful read; with a failed one,
    // nobody can tell whether it is on the board.
    openBoard(boardStatus.kind === 'ready' ? TEXTS.notOnBoard : undefined);
    return;
  }
  openBoard();
}

/**
 * One step at a time, from the top layer down: the dialog, then the top view, and only from the
 * bare grid is the host asked to leave.
 */
function back(): void {
  if (dialog) context.closeDialog();
  else if (views.length) {
    views.pop()!.onLeave?.();
    mountTop();
  } else bridge.send('back');
}
window.addEventListener(HUB_BACK_EVENT, back);
// A single listener on the document also serves back buttons in views and dialogs created later.
document.addEventListener('click', (event) => {
  const target = event.target as Element | null;
  if (target?.closest('[data-back]')) back();
});

/** Asks the host for the start data; false when it refused or gave no answer. */
async function configure(): Promise<boolean> {
  const line = errorLine();
  const result = await context.ask('config', undefined, line);
  if (!result || typeof result !== 'object') {
    grid.showError(line.node.textContent || TEXTS.configFailed, () => void start());
    return false;
  }
  // Each field is checked on its own, and one of the wrong type falls back to its default, so a
  // single bad value doesn't stop the page from opening.
  const given = result as Record<string, unknown>;
  config = {
    mode: given.mode === 'cost' || given.mode === 'trends' ? given.mode : 'hub',
    saved: given.saved === true,
    postId: typeof given.postId === 'string' ? given.postId : '',
    reference: validHubReference(given.reference),
    apiOrigin: typeof given.apiOrigin === 'string' ? given.apiOrigin : '',
  };
  grid.showError(null);
  return true;
}

async function start(): Promise<void> {
  // After a failure the grid's error offers a retry that calls `start` again. The cost and trends
  // views open before the board is read, so they don't wait for it, and whatever `openAsked` opens
  // comes on top of them.
  if (!(await configure())) return;
  grid.refresh();
  if (config.mode === 'cost') hubHooks.openCostView(context, config.reference);
  else if (config.mode === 'trends') hubHooks.showTrends(context);
  await readBoard();
}

// The grid has to be in the document before `start` runs, since that is where a failed
// configuration is shown. Both calls stand last because they use constants declared above, such as
// `grid`.
mountTop();
void start();
