// Shop the Look (room pictures with material hotspots) and Swipe & Match (ten
// rooms liked or passed, ending in a style profile). Everything it shows comes
// from the app's own catalog module; the host only gives the mode.
import '@/pages/shared/toolPage.css';
import { findRAL } from '@/data/ralCatalog';
import { materialCategories } from '@/inspiration/colour/colour';
import {
  lookReference,
  SWIPE_PROGRESS_KEY,
  validInspirationReference,
} from '@/inspiration/look/inspirationReference';
import {
  inspirationCatalog,
  type LookHotspot,
  type LookProject,
} from '@/inspiration/look/lookCatalog';
import { swipeResult, validVotes, type SwipeVote } from '@/inspiration/look/swipeProfile';
import { createBridge, type HostReply } from '@/pages/shared/bridge';

import { pictureOf } from './pictures';
import './style.css';
import { h, type Child, button } from '@/pages/shared/dom';

const REPLY_EVENT = 'dovanel:inspiration-reply';
const bridge = createBridge(REPLY_EVENT);
const { projects, swipeCards } = inspirationCatalog;

/**
 * Replaces everything in the node. Null, false and empty strings are dropped, so callers can write
 * an optional part as a condition with null on the other side.
 */
function fill(node: HTMLElement, ...children: Child[]): void {
  node.replaceChildren(...children.filter((child): child is Node | string => Boolean(child)));
}

/**
 * Hidden from screen readers because the code and name of the colour stand beside it as text.
 */
function swatch(hex: string): HTMLElement {
  const node = h('span', { class: 'swatch', 'aria-hidden': 'true' });
  node.style.background = hex;
  return node;
}

/**
 * The header and the main element are made once. Each drawing sets the title and refills the body,
 * so nothing else outside the body needs redrawing.
 */
const root = document.getElementById('root')!;
const title = h('h1', {}, '');
const body = h('main', { class: 'content' });
root.append(
  h(
    'header',
    { class: 'top' },
    button('‹ Kthehu', () => void ask('back'), 'back'),
    title,
  ),
  body,
);

/** A request whose refusal shows in `where` for a while; undefined when refused or given up. */
async function ask(type: string, payload?: unknown, where?: HTMLElement): Promise<unknown> {
  // Callers start this without waiting, except the opening config request, which needs the result
  // to choose the mode.
  const reply: HostReply | undefined = await bridge.request(type, payload);
  if (!reply) return undefined;
  if (typeof reply.error === 'string') {
    if (where) {
      where.textContent = reply.error;
      window.setTimeout(() => {
        // Clears the note only if it still shows this text, so a different refusal that came
        // within the four seconds stays.
        if (where.textContent === reply.error) where.textContent = '';
      }, 4000);
    }
    return undefined;
  }
  return reply.result;
}

// A horizontal swipe on an element: pointer events, so the buttons stay for screen readers.
function onSwipe(node: HTMLElement, handle: (direction: 'left' | 'right') => void): void {
  // Holds the pointer that began the gesture. Other fingers are ignored when they lift, because
  // their pointerId differs.
  let start: { x: number; y: number; id: number } | null = null;
  node.addEventListener('pointerdown', (event) => {
    start = { x: event.clientX, y: event.clientY, id: event.pointerId };
  });
  const end = (event: PointerEvent) => {
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    start = null;
    // The move must be over 60 pixels and clearly sideways. With dx = -80 and dy = 40, 80 is above
    // both 60 and 40 × 1.5 = 60, so it counts as left. With dy = 60 the second limit is 90 and the
    // gesture is taken as scrolling.
    if (Math.abs(dx) > 60 && Math.abs(dx) > Math.abs(dy) * 1.5) handle(dx < 0 ? 'left' : 'right');
  };
  node.addEventListener('pointerup', end);
  // The browser cancels the pointer when it takes the gesture over, for example to scroll, and
  // such a move must not count as a swipe.
  node.addEventListener('pointercancel', () => (start = null));
}

/**
 * Native image dragging is off because it would cancel the pointer events that onSwipe listens to.
 */
function picture(image: string, alt: string): HTMLElement {
  const frame = h('div', { class: 'picture' });
  // The whole picture, never cropped, so hotspot percents fall on their objects.
  frame.append(h('img', { src: pictureOf(image), alt, draggable: 'false' }));
  return frame;
}

// ---- Shop the Look

let projectIndex = 0;
/**
 * Id of the hotspot whose panel is open, or null. It lives outside the drawing because every
 * redraw builds new markers.
 */
let openHotspot: string | null = null;

/**
 * An id without a category is shown as it is.
 */
function materialLabel(id: string): string {
  return materialCategories.find((category) => category.id === id)?.label ?? id;
}

/**
 * Builds the panel with its three requests and one shared note for refusals. The note belongs to
 * the panel, so closing the panel or changing the project removes it too.
 */
function hotspotPanel(project: LookProject, hotspot: LookHotspot): HTMLElement {
  // Undefined when the hotspot has no code or the RAL catalog doesn't know it. The colour line and
  // the colour button are then both left out.
  const color = hotspot.ral ? findRAL(hotspot.ral) : undefined;
  const note = h('p', { class: 'refusal', role: 'status', 'aria-live': 'polite' });
  const actions = h(
    'div',
    { class: 'actions' },
    button(
      'Kërko ofertë',
      () => {
        // Catches an error thrown by lookReference while the payload is built. A refusal by the
        // host arrives later, through the note passed to ask.
        try {
          void ask('project', lookReference(project, hotspot), note);
        } catch (error) {
          note.textContent = error instanceof Error ? error.message : 'Veprimi dështoi.';
        }
      },
      'button primary',
    ),
    button('Materiale', () => {
      const payload: Record<string, string> = {
        material: hotspot.material,
        detail: hotspot.detail,
      };
      // The key is added only when there is a code, so the host gets no empty colour.
      if (hotspot.ral) payload.ral = hotspot.ral;
      void ask('materials', payload, note);
    }),
    color ? button('Gjej ngjyrën', () => void ask('ral', { ral: color.ral }, note)) : null,
  );
  return h(
    'section',
    { class: 'panel', 'data-hotspot-panel': hotspot.id },
    h('p', { class: 'detail' }, hotspot.detail),
    h('p', { class: 'muted' }, materialLabel(hotspot.material)),
    color
      ? h(
          'p',
          { class: 'colour' },
          swatch(color.hex),
          h('span', {}, `${color.ral} · ${color.nameSq}`),
        )
      : null,
    actions,
    note,
  );
}

/**
 * Rebuilds the whole view from projectIndex and openHotspot. Handlers change these two and call
 * this again instead of editing the page in place.
 */
function drawLook(): void {
  title.textContent = 'Bli Stilin';
  const project = projects[projectIndex]!;
  const frame = picture(project.image, project.alt);
  for (const hotspot of project.hotspots) {
    const marker = h(
      'button',
      {
        type: 'button',
        class: openHotspot === hotspot.id ? 'marker marker-open' : 'marker',
        'aria-label': hotspot.detail,
        'aria-expanded': openHotspot === hotspot.id ? 'true' : 'false',
        'data-hotspot': hotspot.id,
      },
      '+',
    );
    // Percentages keep the marker on its object at any picture size, as long as the frame has the
    // proportions of the image.
    marker.style.left = `${hotspot.x}%`;
    marker.style.top = `${hotspot.y}%`;
    marker.addEventListener('click', () => {
      // A second click on the open marker closes it; a click on another one moves the panel there.
      openHotspot = openHotspot === hotspot.id ? null : hotspot.id;
      drawLook();
    });
    frame.append(marker);
  }
  // As when turning a page, a move to the left brings the next project.
  onSwipe(frame, (direction) => step(direction === 'left' ? 1 : -1));
  const open = project.hotspots.find((hotspot) => hotspot.id === openHotspot);
  fill(
    body,
    h('p', { class: 'intro' }, 'Prek një pikë në foto për materialin, ngjyrën dhe një ofertë.'),
    frame,
    h(
      'div',
      { class: 'pager' },
      button('‹ Më parë', () => step(-1), 'pager-button'),
      h('span', { class: 'muted' }, `${projectIndex + 1} / ${projects.length}`),
      button('Tjetri ›', () => step(1), 'pager-button'),
    ),
    h('h2', {}, project.title),
    h('p', { class: 'muted' }, project.credit),
    open ? hotspotPanel(project, open) : null,
  );
}

function step(by: number): void {
  // Adding the length keeps the index from going below zero. With five projects, going back from 0
  // gives (0 - 1 + 5) % 5 = 4, and going on from 4 gives 0.
  projectIndex = (projectIndex + by + projects.length) % projects.length;
  // The open id belongs to the project being left, so the next one starts closed.
  openHotspot = null;
  drawLook();
}

// ---- Swipe & Match

function readProgress(): SwipeVote[] {
  // Both reading the storage and parsing its text can throw. Either way the code goes on to clear
  // the key and return an empty list.
  try {
    const stored = window.localStorage.getItem(SWIPE_PROGRESS_KEY);
    const votes = stored === null ? null : validVotes(JSON.parse(stored));
    // Only an unfinished deck is resumed. A stored list as long as the deck has no next card to
    // show, so it is discarded.
    if (votes && votes.length < swipeCards.length) return votes;
  } catch {
    // Unreadable progress starts the deck again.
  }
  clearProgress();
  return [];
}

function keepProgress(votes: SwipeVote[]): void {
  try {
    // The last vote removes the stored progress, so the next opening begins at card 1.
    if (votes.length < swipeCards.length) {
      window.localStorage.setItem(SWIPE_PROGRESS_KEY, JSON.stringify(votes));
    } else clearProgress();
  } catch {
    // Without page storage the votes live only as long as the page.
  }
}

function clearProgress(): void {
  try {
    window.localStorage.removeItem(SWIPE_PROGRESS_KEY);
  } catch {
    // Nothing kept, nothing to clear.
  }
}

/**
 * One vote per card in deck order. Its length is also the index of the card on show, so the two
 * can't drift apart.
 */
let votes: SwipeVote[] = [];

function vote(liked: boolean): void {
  const card = swipeCards[votes.length];
  // After the last card there is nothing to vote on, so a late call changes nothing.
  if (!card) return;
  // The card is read before the list grows, because the new length already points at the next one.
  votes = [...votes, { id: card.id, liked }];
  keepProgress(votes);
  drawSwipe();
}

function drawResult(): void {
  // The profile is worked out from the votes at each drawing and isn't stored.
  const result = swipeResult(votes);
  const note = h('p', { class: 'refusal', role: 'status', 'aria-live': 'polite' });
  // The reference is made at the click, so its time is that of the request. If validation gives
  // null, nothing is sent.
  const request = () => {
    const reference = validInspirationReference({
      schemaVersion: 1,
      createdAt: Date.now(),
      kind: 'swipe',
      votes,
    });
    if (reference) void ask('project', reference, note);
  };
  fill(
    body,
    h('h2', {}, 'Profili yt i stilit'),
    result.likes === 0
      ? h('p', { class: 'muted' }, 'Nuk pëlqeve asnjë foto. Rifillo për të gjetur stilin tënd.')
      : h(
          'ul',
          { class: 'styles' },
          ...result.styles.map((style) => {
            const bar = h('span', { class: 'bar' });
            // The percentage is the bar's width within its track, so 40 fills two fifths of it.
            bar.style.width = `${style.percent}%`;
            return h(
              'li',
              { 'data-style': style.id, 'data-percent': style.percent },
              h(
                'span',
                { class: 'style-line' },
                h('span', {}, style.name),
                h('b', {}, `${style.percent}%`),
              ),
              h('span', { class: 'track' }, bar),
            );
          }),
        ),
    result.palette.length > 0 ? h('h2', {}, 'Paleta e ngjyrave') : null,
    h(
      'ul',
      { class: 'palette' },
      ...result.palette.map((color) =>
        h(
          'li',
          { 'data-ral': color.ral },
          swatch(color.hex),
          h('span', {}, `${color.ral} · ${color.nameSq}`),
        ),
      ),
    ),
    h(
      'p',
      { class: 'muted', 'data-likes': result.likes },
      `Të pëlqyera: ${result.likes} nga ${swipeCards.length}`,
    ),
    h(
      'div',
      { class: 'actions' },
      result.likes > 0 ? button('Kërko projekt interieri', request, 'button primary') : null,
      button('Rifillo', () => {
        // The votes and the stored copy are both emptied before drawing, so a reload after this
        // also starts at the first card.
        votes = [];
        clearProgress();
        drawSwipe();
      }),
    ),
    note,
  );
}

function drawSwipe(): void {
  title.textContent = 'Swipe & Match';
  const card = swipeCards[votes.length];
  // No card at this index means that every card has its vote, and the profile takes the place of
  // the deck.
  if (!card) {
    clearProgress();
    drawResult();
    return;
  }
  const frame = picture(card.image, card.alt);
  // Right is a like and left a pass, the same two votes the buttons below give.
  onSwipe(frame, (direction) => vote(direction === 'right'));
  fill(
    body,
    h('p', { class: 'intro' }, 'Pëlqe ose kalo dhjetë ambiente. Në fund shfaqet stili yt.'),
    h(
      'p',
      { class: 'progress', 'aria-live': 'polite' },
      `${votes.length + 1} / ${swipeCards.length}`,
    ),
    frame,
    h(
      'div',
      { class: 'vote' },
      button('Kalo', () => vote(false), 'button'),
      button('Më pëlqen', () => vote(true), 'button primary'),
    ),
  );
}

// Stays on screen until the config request ends; both drawings replace it.
body.append(h('p', { class: 'muted' }, 'Po hapet…'));
void ask('config').then((result) => {
  // A refused or unanswered request leaves this undefined, and the page then opens Shop the Look.
  // Stored votes are read only in swipe mode.
  const mode = (result as { module?: unknown } | undefined)?.module;
  if (mode === 'swipe') {
    votes = readProgress();
    drawSwipe();
  } else drawLook();
});
