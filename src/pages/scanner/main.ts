// The colour scanner page: a photo from the host, up to three points placed on
// it, the nearest RAL colours under the chosen light, and the three hand-offs.
import '@/pages/shared/toolPage.css';
import licence from '@/data/ralCatalog.LICENSE.txt';
import { findRAL, ralCatalog, type RALColor } from '@/data/ralCatalog';
import {
  lightingModes,
  materialCategories,
  rgbToHex,
  validMaterial,
} from '@/inspiration/colour/colour';
import { createBridge, type HostReply } from '@/pages/shared/bridge';

import { colourCard } from './card';
import { SCANNER_REPLY_EVENT } from './page';
import { preparePhoto, type ScanPhoto } from './photo';
import {
  addPoint,
  chooseRAL,
  currentCategory,
  emptyScan,
  LABEL_LIMIT,
  MAX_POINTS,
  movePoint,
  pointColour,
  pointMatch,
  pointName,
  pointRAL,
  removePoint,
  scanTransfer,
  setCategory,
  setLabel,
  setLighting,
  shopsCode,
  type PointId,
  type ScanPoint,
  type ScanState,
} from './scanModel';
import './style.css';
import { h, button } from '@/pages/shared/dom';

/**
 * The event name comes from page.ts, so the page definition and this script share one constant for
 * the host's replies.
 */
const bridge = createBridge(SCANNER_REPLY_EVENT);

/**
 * Never changed in place: the handlers replace it with the state a scanModel function returns, and
 * call render() when other parts of the page must follow.
 */
let scan: ScanState = emptyScan();
/**
 * Null until the first photo is ready. It owns a blob address, so whoever replaces it must call
 * release() on the old one.
 */
let photo: ScanPhoto | null = null;
/**
 * True while a new photo is being decoded. place() ignores taps meanwhile, because takePhoto
 * empties the point list when the new photo arrives.
 */
let preparing = false;

function swatch(hex: string, size = 'md'): HTMLElement {
  const node = h('span', { class: `swatch swatch-${size}`, 'aria-hidden': 'true' });
  node.style.background = hex;
  return node;
}

/**
 * The markup must hold an element with the id root before this script runs; otherwise the append
 * below throws.
 */
const root = document.getElementById('root')!;
/**
 * These nodes are created once and stay in the page. A redraw only replaces what is inside them,
 * so the listener on the material select and the last status message survive it.
 */
const status = h('p', { class: 'status', role: 'status', 'aria-live': 'polite' });
const wanted = h('section', { class: 'card wanted', hidden: true });
const sourceButtons = h('div', { class: 'row' });
const stage = h('div', { class: 'stage' });
const hint = h('p', { class: 'hint' });
const lighting = h('div', { class: 'segments', role: 'group', 'aria-label': 'Ndriçimi i fotos' });
const pointList = h('div', { class: 'points' });
const material = h('select', { id: 'material', class: 'select' });
const actions = h('div', { class: 'actions' });

function say(text: string, kind: 'info' | 'error' = 'info'): void {
  status.textContent = text;
  status.className = `status status-${kind}`;
}

/** A request whose refusal is shown as it comes; undefined when refused or given up. */
async function ask(type: string, payload?: unknown): Promise<unknown> {
  const reply: HostReply | undefined = await bridge.request(type, payload);
  if (!reply) return undefined;
  // Only a string counts as a refusal. Callers see undefined both for a refusal and for a missing
  // reply, so they test the result before they announce success.
  if (typeof reply.error === 'string') {
    say(reply.error, 'error');
    return undefined;
  }
  return reply.result;
}

async function takePhoto(kind: 'camera' | 'gallery'): Promise<void> {
  const result = (await ask('photo', { kind })) as
    | { cancelled?: boolean; base64?: unknown; mime?: unknown }
    | undefined;
  // Giving up, or a reply without Base64 text, leaves the current photo and its points as they
  // were.
  if (!result || result.cancelled === true || typeof result.base64 !== 'string') return;
  preparing = true;
  say('Po përgatitet fotoja…');
  try {
    const next = await preparePhoto(
      result.base64,
      typeof result.mime === 'string' ? result.mime : 'image/jpeg',
    );
    // The old photo is released only once the new one is ready, so a failed preparation keeps the
    // old picture, its points and its blob address in use.
    photo?.release();
    photo = next;
    // Points hold fractions and colours of the old photo, so they start again from none. The
    // light, the picked material and the code the client came for carry over.
    scan = { ...emptyScan(scan.preselected), lighting: scan.lighting, category: scan.category };
    say('');
  } catch (error) {
    say(error instanceof Error ? error.message : 'Fotoja nuk u lexua.', 'error');
  } finally {
    // Runs after success and failure alike, so an unreadable photo does not leave taps blocked.
    preparing = false;
    render();
  }
}

function sendProject(): void {
  // The time is read here and passed in, which keeps scanTransfer free of the clock. It returns
  // null when there are no points, and the check below turns that into a message.
  const transfer = scanTransfer(scan, Date.now());
  if (!photo || !transfer) {
    say('Vendos të paktën një pikë në foto.', 'error');
    return;
  }
  say('Po ruhet skanimi…');
  void ask('project', { photo: photo.address, transfer }).then((result) => {
    if (result) say('Skanimi u ruajt për kërkesën.');
  });
}

function sendMaterials(): void {
  // No photo is needed here: without points shopsCode falls back to the preselected code, and null
  // means there is neither.
  const ral = shopsCode(scan);
  if (ral === null) {
    say('Vendos një pikë ose zgjidh një ngjyrë.', 'error');
    return;
  }
  void ask('materials', { ral, category: currentCategory(scan) }).then((result) => {
    // Success clears the status line; after a refusal the text that ask() put there stays.
    if (result) say('');
  });
}

function sendCard(): void {
  if (!photo || scan.points.length === 0) {
    say('Vendos të paktën një pikë në foto.', 'error');
    return;
  }
  // The card is drawn before the host is asked, so a drawing error ends here with its own message
  // and no share request is sent.
  let card: string;
  try {
    card = colourCard(photo, scan);
  } catch {
    say('Kartela nuk u vizatua. Provo sërish.', 'error');
    return;
  }
  say('Po hapet shpërndarja…');
  void ask('share-card', { photo: card }).then((result) => {
    if (result) say('Kartela e ngjyrës u nda.');
  });
}

// ---- photo and markers

function fractionOf(
  event: PointerEvent | MouseEvent,
  frame: HTMLElement,
): { x: number; y: number } {
  // The image fills the frame, so fractions of the frame are fractions of the photo. With the
  // frame at 20 and 300 wide, a pointer at 170 gives 0.5; one at 350 gives 1.1, held to 1, so a
  // drag past the edge stops at the edge.
  const box = frame.getBoundingClientRect();
  return {
    x: Math.min(1, Math.max(0, (event.clientX - box.left) / box.width)),
    y: Math.min(1, Math.max(0, (event.clientY - box.top) / box.height)),
  };
}

function place(at: { x: number; y: number }): void {
  if (!photo || preparing) return;
  // The colour is sampled first because addPoint stores it with the point. A null answer means all
  // the points are used, and the scan stays as it was.
  const next = addPoint(scan, at.x, at.y, photo.sample(at.x, at.y));
  if (!next) {
    say(`Ke vendosur ${MAX_POINTS} pika. Tërhiq një pikë për ta lëvizur.`);
    return;
  }
  scan = next;
  say('');
  render();
}

function move(id: PointId, at: { x: number; y: number }): void {
  if (!photo) return;
  // The colour is read again at the new position, and movePoint drops any chosen code, since that
  // choice belonged to the old colour.
  scan = movePoint(scan, id, at.x, at.y, photo.sample(at.x, at.y));
  render();
}

function marker(point: ScanPoint, frame: HTMLElement): HTMLElement {
  const color = pointRAL(point, scan.lighting);
  const node = h(
    'button',
    {
      type: 'button',
      class: 'marker',
      'aria-label': `${pointName(point)}: ${color.ral}. Tërhiqe ose përdor shigjetat për ta lëvizur.`,
    },
    String(point.id),
  );
  node.style.left = `${point.x * 100}%`;
  node.style.top = `${point.y * 100}%`;
  // While this is true only the marker's style follows the pointer. The scan changes once, on
  // release, because render() rebuilds the stage and would remove the very element being dragged.
  let dragging = false;
  node.addEventListener('pointerdown', (event) => {
    event.stopPropagation();
    event.preventDefault();
    dragging = true;
    // Capture keeps the move and release events coming to this marker even when the pointer runs
    // off it.
    node.setPointerCapture(event.pointerId);
  });
  node.addEventListener('pointermove', (event) => {
    if (!dragging) return;
    const at = fractionOf(event, frame);
    node.style.left = `${at.x * 100}%`;
    node.style.top = `${at.y * 100}%`;
  });
  const drop = (event: PointerEvent) => {
    if (!dragging) return;
    dragging = false;
    move(point.id, fractionOf(event, frame));
  };
  node.addEventListener('pointerup', drop);
  // The scan was not touched during the drag, so a redraw puts the marker back at its stored
  // position.
  node.addEventListener('pointercancel', () => {
    dragging = false;
    render();
  });
  // Without this the click would bubble to the frame, whose listener would place another point
  // under the marker.
  node.addEventListener('click', (event) => event.stopPropagation());
  node.addEventListener('keydown', (event) => {
    // One key press moves the point by a hundredth of the photo's width or height: 3 pixels on a
    // frame 300 wide, from 0.50 to 0.51.
    const step = 0.01;
    const delta: Record<string, [number, number]> = {
      ArrowLeft: [-step, 0],
      ArrowRight: [step, 0],
      ArrowUp: [0, -step],
      ArrowDown: [0, step],
    };
    const d = delta[event.key];
    if (!d) return;
    // Keeps the arrow keys from scrolling the page as well; other keys have already returned and
    // act as usual.
    event.preventDefault();
    move(point.id, {
      x: Math.min(1, Math.max(0, point.x + d[0])),
      y: Math.min(1, Math.max(0, point.y + d[1])),
    });
    // move() has redrawn the stage and this node is gone, so focus goes to the new marker with the
    // same id and the next key press still works.
    (stage.querySelector(`[data-point="${point.id}"]`) as HTMLElement | null)?.focus();
  });
  node.dataset.point = String(point.id);
  return node;
}

/**
 * Rebuilds the stage from the photo and the scan alone, so it can run by itself after a resize as
 * well as inside render().
 */
function drawStage(): void {
  stage.replaceChildren();
  if (!photo) {
    stage.append(
      h('div', { class: 'empty' }, 'Fotografo një sipërfaqe ose zgjidh një foto nga galeria.'),
    );
    hint.textContent = '';
    return;
  }
  const frame = h('div', { class: 'frame' });
  const image = h('img', {
    src: photo.url,
    alt: 'Fotoja e skanuar. Prek për të vendosur një pikë.',
    draggable: 'false',
  });
  // The whole photo, scaled to fit, so a point's fractions are those of the photo.
  const width = Math.max(1, stage.clientWidth || root.clientWidth || 360);
  // A little over half the window, kept between 200 and 560: a window 800 high gives 440, one of
  // 1200 gives 560 and one of 300 gives 200.
  const maxHeight = Math.max(200, Math.min(window.innerHeight * 0.55, 560));
  // The smaller ratio makes both sides fit. A 4000 by 3000 photo in 360 by 440 gets 0.09 and is
  // shown at 360 by 270.
  const scale = Math.min(width / photo.width, maxHeight / photo.height);
  frame.style.width = `${photo.width * scale}px`;
  frame.style.height = `${photo.height * scale}px`;
  // The image must cover the frame exactly, since fractionOf measures the frame and not the image.
  image.style.width = '100%';
  image.style.height = '100%';
  frame.append(image);
  frame.addEventListener('click', (event) => place(fractionOf(event, frame)));
  for (const point of scan.points) frame.append(marker(point, frame));
  stage.append(frame);
  hint.textContent =
    scan.points.length < MAX_POINTS
      ? `Prek foton për të vendosur një pikë (deri në ${MAX_POINTS}). Tërhiq pikën për ta lëvizur.`
      : 'Tërhiq një pikë për ta lëvizur.';
}

// ---- panels

function colourLine(color: RALColor, note?: string): HTMLElement {
  return h(
    'span',
    { class: 'colour-line' },
    swatch(color.hex, 'sm'),
    h('span', {}, `${color.ral} · ${color.nameSq}`),
    note ? h('span', { class: 'muted' }, note) : null,
  );
}

function pointCard(point: ScanPoint): HTMLElement {
  const match = pointMatch(point, scan.lighting);
  const chosen = pointRAL(point, scan.lighting);
  // chooseRAL and setLighting keep a chosen code among the three closest, so it is normally found
  // here. The fallback is the first candidate, which needs the list not to be empty.
  const chosenCandidate =
    match.closest.find((c) => c.color.ral === chosen.ral) ?? match.closest[0]!;
  // This is the colour after the light correction, the one that was matched, and not the raw mean
  // stored in the point.
  const sampled = rgbToHex(pointColour(point, scan.lighting));

  const label = h('input', {
    class: 'label',
    type: 'text',
    maxlength: LABEL_LIMIT,
    placeholder: `Pika ${point.id}`,
    'aria-label': `Emri i pikës ${point.id}`,
    value: point.label,
  });
  // No render() here: it would replace this input and take the focus and caret away while the
  // client types.
  label.addEventListener('input', () => {
    scan = setLabel(scan, point.id, label.value);
    // setLabel cuts the stored text at the limit, and the same cut here keeps the field equal to
    // what is stored.
    if (label.value.length > LABEL_LIMIT) label.value = label.value.slice(0, LABEL_LIMIT);
  });

  const choices = h('div', { class: 'choices', role: 'group', 'aria-label': 'Tre më të afërtit' });
  match.closest.forEach((candidate, index) => {
    // Without a choice by the client the nearest colour is the chosen one, so it shows as pressed
    // although no code is stored.
    const pressed = candidate.color.ral === chosen.ral;
    const choice = h(
      'button',
      {
        type: 'button',
        class: pressed ? 'choice choice-on' : 'choice',
        'aria-pressed': pressed ? 'true' : 'false',
        'data-ral': candidate.color.ral,
      },
      swatch(candidate.color.hex, 'sm'),
      h('span', { class: 'choice-code' }, candidate.color.ral),
      h(
        'span',
        { class: 'muted' },
        index === 0 ? 'më e afërta' : `ΔE ${candidate.deltaE.toFixed(1)}`,
      ),
    );
    choice.addEventListener('click', () => {
      // Pressing a stored choice again clears it and the card returns to the nearest match.
      // Pressing the nearest one while nothing is stored stores it.
      scan = chooseRAL(scan, point.id, candidate.color.ral);
      render();
    });
    choices.append(choice);
  });

  // The freed number goes to the next point placed, so the numbers never pass the maximum.
  const remove = button(
    'Hiq',
    () => {
      scan = removePoint(scan, point.id);
      render();
    },
    'link',
  );
  remove.setAttribute('aria-label', `Hiq pikën ${point.id}`);

  // The closeness figure is 100 minus the colour difference, not below 0 and rounded: a difference
  // of 2.4 shows as 98/100, and one above 100 as 0/100.
  return h(
    'article',
    { class: 'card point', 'data-point-card': point.id, 'data-sampled': sampled },
    h(
      'div',
      { class: 'point-head' },
      h('span', { class: 'badge' }, String(point.id)),
      label,
      remove,
    ),
    h(
      'div',
      { class: 'best' },
      swatch(chosen.hex, 'lg'),
      h(
        'div',
        {},
        h('p', { class: 'code', 'data-best': chosen.ral }, chosen.ral),
        h('p', {}, chosen.nameSq),
        h('p', { class: 'muted' }, chosen.nameEn),
        h(
          'p',
          { class: 'muted' },
          `HEX ${chosen.hex} · ΔE00 ${chosenCandidate.deltaE.toFixed(1)} · afërsi ${Math.round(Math.max(0, 100 - chosenCandidate.deltaE))}/100`,
        ),
        h('p', { class: 'muted' }, swatch(sampled, 'xs'), ` Mostra e matur ${sampled}`),
      ),
    ),
    h('p', { class: 'sub' }, 'Tre më të afërtit — zgjidh atë që i ngjan më shumë kampionit:'),
    choices,
    h(
      'div',
      { class: 'neighbours' },
      match.lighter
        ? h(
            'p',
            { 'data-lighter': match.lighter.color.ral },
            'Më e çelët: ',
            colourLine(match.lighter.color),
          )
        : null,
      match.darker
        ? h(
            'p',
            { 'data-darker': match.darker.color.ral },
            'Më e errët: ',
            colourLine(match.darker.color),
          )
        : null,
    ),
  );
}

function drawWanted(): void {
  const color = findRAL(scan.preselected);
  // The card is emptied and hidden when no catalogue colour was asked for, and filled again from
  // nothing otherwise, so repeated redraws do not pile up content.
  wanted.hidden = !color;
  wanted.replaceChildren();
  if (!color) return;
  wanted.append(
    h('p', { class: 'sub' }, 'Ngjyra që kërkon'),
    h(
      'div',
      { class: 'best' },
      swatch(color.hex, 'lg'),
      h(
        'div',
        {},
        h('p', { class: 'code' }, color.ral),
        h('p', {}, color.nameSq),
        h('p', { class: 'muted' }, color.nameEn),
      ),
    ),
    h(
      'p',
      { class: 'muted' },
      'Fotografo sipërfaqen për ta krahasuar, ose gjej materiale me këtë ngjyrë.',
    ),
  );
}

function drawLighting(): void {
  lighting.replaceChildren(
    ...lightingModes.map((mode) => {
      const on = scan.lighting === mode.id;
      const node = button(
        mode.label,
        () => {
          // Another light matches each point anew and may drop choices, so the whole page is
          // redrawn.
          scan = setLighting(scan, mode.id);
          render();
        },
        on ? 'segment segment-on' : 'segment',
      );
      node.setAttribute('aria-pressed', on ? 'true' : 'false');
      node.dataset.lighting = mode.id;
      return node;
    }),
  );
}

function drawMaterial(): void {
  // Until the client picks a material this follows the first point's colour, so the select is
  // refilled on each render.
  const current = currentCategory(scan);
  material.replaceChildren(
    ...materialCategories.map((category) =>
      h('option', { value: category.id, selected: category.id === current }, category.label),
    ),
  );
  // Set after the options are in place, because a select can only take the value of an option it
  // holds.
  material.value = current;
}

function drawActions(): void {
  // The same conditions the handlers check, so a button is enabled only when its action has
  // something to send.
  const hasPoints = photo !== null && scan.points.length > 0;
  const project = button('Kërko ofertë me këtë skanim', sendProject, 'button primary');
  project.disabled = !hasPoints;
  const shops = button('Gjej materiale në dyqane', sendMaterials);
  // This one may be enabled without a photo, when the client came with a colour code.
  shops.disabled = shopsCode(scan) === null;
  const card = button('Ndaj kartelën e ngjyrës', sendCard);
  card.disabled = !hasPoints;
  project.dataset.action = 'project';
  shops.dataset.action = 'materials';
  card.dataset.action = 'share-card';
  actions.replaceChildren(project, shops, card);
}

/**
 * Redraws all that depends on the scan or the photo. The status line is left alone, so a message
 * set just before or after stays visible.
 */
function render(): void {
  drawWanted();
  drawStage();
  drawLighting();
  pointList.replaceChildren(
    ...(scan.points.length === 0
      ? [
          h(
            'p',
            { class: 'muted' },
            photo ? 'Asnjë pikë ende.' : 'Pikat shfaqen pasi të zgjedhësh një foto.',
          ),
        ]
      : scan.points.map(pointCard)),
  );
  drawMaterial();
  drawActions();
}

// Once a material is picked it no longer follows the colours. No redraw is needed: the select
// already shows it, and the hand-offs read it from the scan when pressed.
material.addEventListener('change', () => {
  const category = validMaterial(material.value);
  if (category) scan = setCategory(scan, category);
});

sourceButtons.append(
  button('Bëj foto', () => void takePhoto('camera'), 'button primary'),
  button('Zgjidh nga galeria', () => void takePhoto('gallery')),
);

const back = button('‹ Kthehu', () => bridge.send('back'), 'back');

// The page is attached before the first render, because drawStage measures the stage's width.
root.append(
  h('header', { class: 'top' }, back, h('h1', {}, 'Skaneri RAL')),
  h(
    'main',
    { class: 'content' },
    h(
      'p',
      { class: 'intro' },
      'Fotografo një sipërfaqe, vendos deri në 3 pika dhe gjej ngjyrat RAL më të afërta.',
    ),
    wanted,
    sourceButtons,
    stage,
    hint,
    h('h2', {}, 'Ndriçimi i fotos'),
    lighting,
    h('h2', {}, 'Pikat e matura'),
    pointList,
    h('label', { for: 'material', class: 'h2' }, 'Materiali'),
    material,
    status,
    actions,
    h('p', { class: 'notice' }, ralCatalog.noticeSq),
    h('p', { class: 'notice' }, ralCatalog.scoreSq),
    h(
      'details',
      { class: 'licence' },
      h('summary', {}, 'Burimi i ngjyrave'),
      h('pre', {}, licence),
    ),
  ),
);

/**
 * Resize events come in bursts; cancelling the waiting frame leaves one redraw of the stage per
 * frame. Cancelling 0 at the start does nothing.
 */
let resizeFrame = 0;
window.addEventListener('resize', () => {
  cancelAnimationFrame(resizeFrame);
  resizeFrame = requestAnimationFrame(drawStage);
});

// The page is drawn without waiting for the host, so it can be used even if the configuration
// never comes.
render();
void ask('config').then((result) => {
  const ral = (result as { ral?: unknown } | undefined)?.ral;
  // A missing or unknown code leaves the page as it is.
  if (findRAL(ral)) {
    // Spreads the current scan instead of starting a new one, so points placed or a light chosen
    // while waiting are kept.
    scan = { ...scan, preselected: findRAL(ral)!.ral };
    render();
  }
});
