// The upload dialog: the client's own photo with a crosshair on the colour that
// matters, its palette, the few facts a reference needs, and the four ways on.
import { matchRAL, type RALMatch } from '@/inspiration/colour/colour';
import {
  LEVELS,
  SPACES,
  STYLE_DICTIONARY,
  STYLE_IDS,
  type Level,
  type SpaceId,
  type StyleId,
} from '@/inspiration/library/inspirationStyles';
import { h } from '@/pages/shared/dom';

import { swatchRow } from './swatches';
import { LEVEL_NAMES } from './texts';
import type { ErrorLine, HubContext } from './hubContext';
import { prepareOwnPhoto, type OwnPhoto } from './photoEncode';
import {
  titleStyle,
  UPLOAD_AREA,
  UPLOAD_TITLE_LIMIT,
  uploadFormError,
  uploadIdea,
  uploadPalette,
  uploadReference,
  type UploadForm,
} from './uploadModel';

const DIALOG_LABEL = 'Shto foton tënde';
const PREPARING_TEXT = 'Po përgatitet fotoja…';
const SAVED_TEXT = 'Fotoja u ruajt te profili.';

/**
 * A random version 4 UUID, used as the id of a saved idea.
 */
function uuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // The high half of byte 6 becomes the version: 0xff turns into 0x0f, then 0x4f, so the third
  // group starts with 4.
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  // The top two bits of byte 8 become the variant bits 10: 0xff turns into 0x3f, then 0xbf, so the
  // fourth group starts with 8, 9, a or b.
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  // Padding keeps two digits per byte (5 becomes "05"); without it the text could be shorter than
  // 32 digits and the slices below would shift.
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A single-choice row that stores no choice itself: `selected` reads the caller's state and
 * `choose` writes it. When that state changes by another route, the caller has to call `render` to
 * bring the row up to date.
 */
function chips<T extends string>(
  label: string,
  options: readonly { id: T; name: string }[],
  selected: () => T | null,
  choose: (id: T) => void,
): { node: HTMLElement; render(): void } {
  const node = h('div', { class: 'chips', role: 'group', 'aria-label': label });
  function render(): void {
    node.replaceChildren(
      ...options.map((option) => {
        const on = option.id === selected();
        const chip = h(
          'button',
          { type: 'button', class: on ? 'chip chip-on' : 'chip', 'data-id': option.id },
          option.name,
        );
        chip.setAttribute('aria-pressed', on ? 'true' : 'false');
        chip.addEventListener('click', () => {
          // The choice is stored first because `render` reads it back through `selected`.
          choose(option.id);
          render();
        });
        return chip;
      }),
    );
  }
  render();
  return { node, render };
}

/**
 * Pointer, keyboard and the first pick all go through `place`, which keeps the position, the
 * crosshair and the reported colour in step.
 */
function photoPicker(photo: OwnPhoto, onPick: (match: RALMatch) => void): HTMLElement {
  const image = h('img', {
    src: photo.handOff,
    alt: 'Fotoja jote. Prek ngjyrën që të intereson.',
    draggable: 'false',
  });
  const cross = h('button', {
    type: 'button',
    class: 'crosshair',
    'aria-label': 'Kryqëzimi. Përdor shigjetat për ta lëvizur.',
  });
  const frame = h('div', { class: 'own-photo' }, image, cross);
  // Gives the frame the photo's own proportions, so a fraction of the frame is the same fraction
  // of the photo, even before the image has loaded.
  frame.style.aspectRatio = `${photo.width} / ${photo.height}`;
  const at = { x: 0.5, y: 0.5 };
  function place(x: number, y: number): void {
    // Fractions are held within 0 to 1: a drag past the left edge that works out at -0.1 samples
    // at 0.
    at.x = Math.min(1, Math.max(0, x));
    at.y = Math.min(1, Math.max(0, y));
    cross.style.left = `${at.x * 100}%`;
    cross.style.top = `${at.y * 100}%`;
    onPick(matchRAL(photo.sample(at.x, at.y)));
  }
  function fromEvent(event: PointerEvent): void {
    const box = frame.getBoundingClientRect();
    // With the box starting at 20 and 300 wide, a pointer at 170 gives (170 - 20) / 300 = 0.5.
    place((event.clientX - box.left) / box.width, (event.clientY - box.top) / box.height);
  }
  let dragging = false;
  frame.addEventListener('pointerdown', (event) => {
    dragging = true;
    // Capture keeps the moves coming to the frame after the pointer has left it, so a drag can run
    // right up to an edge.
    frame.setPointerCapture(event.pointerId);
    fromEvent(event);
  });
  frame.addEventListener('pointermove', (event) => {
    // Without a press, moving over the photo leaves the pick alone.
    if (dragging) fromEvent(event);
  });
  frame.addEventListener('pointerup', () => (dragging = false));
  frame.addEventListener('pointercancel', () => (dragging = false));
  cross.addEventListener('keydown', (event) => {
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-0.02, 0],
      ArrowRight: [0.02, 0],
      ArrowUp: [0, -0.02],
      ArrowDown: [0, 0.02],
    };
    const move = moves[event.key];
    // Other keys return before `preventDefault`, so Tab still moves the focus; for the arrows it
    // stops the page from scrolling.
    if (!move) return;
    event.preventDefault();
    place(at.x + move[0], at.y + move[1]);
  });
  // The first pick, at the centre, waits until the current synchronous code has finished, so the
  // caller already holds the frame and has built its form when `onPick` first runs.
  queueMicrotask(() => place(at.x, at.y));
  return frame;
}

/**
 * Wires the controls to one mutable `form` object, which saving and handing on both read. The
 * palette is kept beside it because it follows the crosshair.
 */
function uploadForm(context: HubContext, photo: OwnPhoto): HTMLElement {
  const form: UploadForm = {
    title: '',
    style: null,
    space: null,
    area: UPLOAD_AREA.start,
    level: 'standard',
  };
  // Turns true at the first click on a style chip and stays so; from then on the title no longer
  // changes the style.
  let styleChosen = false;
  const line = context.errorLine();
  const status = h('p', { class: 'status', role: 'status' });
  // Extracted once, since it reads every pixel of the photo and does not depend on the crosshair.
  const photoColours = photo.colours();
  let palette: string[] = [];

  const picked = h('div', { class: 'picked', 'aria-live': 'polite' });
  const paletteNode = h('div', { class: 'picked-palette' });
  const frame = photoPicker(photo, (match) => {
    // Replaced on each pick, so a hand-off carries the palette of the latest crosshair position.
    palette = uploadPalette(match.color.ral, photoColours);
    const chip = h('span', { class: 'swatch swatch-large', 'aria-hidden': 'true' });
    chip.style.background = match.color.hex;
    picked.replaceChildren(
      chip,
      h(
        'span',
        {},
        h('strong', { class: 'picked-code' }, match.color.ral),
        h('span', { class: 'picked-name' }, match.color.nameSq),
      ),
    );
    paletteNode.replaceChildren(swatchRow(palette));
  });

  const title = h('input', {
    type: 'text',
    class: 'text-input',
    maxlength: UPLOAD_TITLE_LIMIT,
    placeholder: 'p.sh. Kuzhina ime moderne',
    'aria-label': 'Titulli i fotos',
  });
  const styles = chips<StyleId>(
    'Stili',
    STYLE_IDS.map((id) => ({ id, name: STYLE_DICTIONARY[id].name })),
    () => form.style,
    (id) => {
      form.style = id;
      styleChosen = true;
    },
  );
  title.addEventListener('input', () => {
    form.title = title.value;
    if (styleChosen) return;
    const found = titleStyle(title.value);
    // A title that suggests no style leaves the earlier suggestion in place.
    if (found) {
      form.style = found;
      // The style changed outside the chips, so the row has to be redrawn.
      styles.render();
    }
  });
  const spaces = chips<SpaceId>(
    'Ambienti',
    SPACES.filter((entry): entry is { id: SpaceId; name: string } => entry.id !== 'all'),
    () => form.space,
    (id) => (form.space = id),
  );
  const levels = chips<Level>(
    'Niveli',
    LEVELS.map((id) => ({ id, name: LEVEL_NAMES[id] })),
    () => form.level,
    (id) => (form.level = id),
  );
  const area = context.areaControl(form.area, (value) => (form.area = value));

  // The gate before saving and handing on. It wipes the previous message, then tests a copy of the
  // form with the area as the control holds it now; `form.area` takes that value only once the
  // test passes.
  function checked(): boolean {
    status.textContent = '';
    line.clear();
    const error = uploadFormError({ ...form, area: area.value() });
    if (error) {
      line.show(error);
      return false;
    }
    form.area = area.value();
    return true;
  }

  async function save(): Promise<void> {
    if (!checked()) return;
    // Gets the smaller board copy of the photo, with a new id and time on each run.
    const idea = uploadIdea(form, photo.board, uuid(), Date.now());
    // The success text appears only when the board reports the save as done.
    if (await context.saveToBoard(idea, true, line)) status.textContent = SAVED_TEXT;
  }

  function handOn(type: 'project' | 'calculator' | 'materials'): void {
    if (!checked()) return;
    const reference = uploadReference(form, palette, Date.now());
    // Materials are asked for by reference alone; the other two also carry the full hand-off JPEG.
    const payload = type === 'materials' ? { reference } : { reference, photo: photo.handOff };
    void context.ask(type, payload, line);
  }

  function action(label: string, run: () => void, kind: string): HTMLButtonElement {
    const node = h(
      'button',
      { type: 'button', class: kind === 'primary' ? 'button primary' : 'button' },
      label,
    );
    node.addEventListener('click', run);
    return node;
  }

  return h(
    'div',
    { class: 'upload' },
    h('h2', {}, DIALOG_LABEL),
    h('p', { class: 'muted small' }, 'Prek ose tërhiq kryqëzimin te ngjyra që të intereson.'),
    frame,
    picked,
    paletteNode,
    h('label', { class: 'field' }, h('span', {}, 'Titulli'), title),
    h('p', { class: 'field-label' }, 'Stili'),
    styles.node,
    h('p', { class: 'field-label' }, 'Ambienti'),
    spaces.node,
    h('p', { class: 'field-label' }, 'Sipërfaqja'),
    area.node,
    h('p', { class: 'field-label' }, 'Niveli'),
    levels.node,
    line.node,
    status,
    h(
      'div',
      { class: 'actions' },
      action('Ruaj te profili', () => void save(), 'primary'),
      action('Kërko ofertë', () => handOn('project'), 'secondary'),
      action('Llogarit koston', () => handOn('calculator'), 'secondary'),
      action('Materiale', () => handOn('materials'), 'secondary'),
    ),
  );
}

/**
 * Takes over a line that already shows its message, so the reason stays visible above the button
 * for another try.
 */
function failure(context: HubContext, line: ErrorLine): HTMLElement {
  const again = h('button', { type: 'button', class: 'button primary' }, 'Zgjidh një foto');
  again.addEventListener('click', () => {
    // The failed dialog closes before the picker starts again with a fresh error line.
    context.closeDialog();
    openUpload(context);
  });
  return h('div', { class: 'upload' }, h('h2', {}, DIALOG_LABEL), line.node, again);
}

/** "Shto foton tënde": the host's picker, then the dialog; a cancelled pick changes nothing. */
export function openUpload(context: HubContext): void {
  const line = context.errorLine();
  void (async () => {
    const result = await context.ask('photo', undefined, line);
    // A visible line means the request reported an error. It is tested before the result so that a
    // failure is shown and not taken for a cancelled pick.
    if (!line.node.hidden) {
      context.showDialog({ node: failure(context, line), label: DIALOG_LABEL, size: 'small' });
      return;
    }
    const address = (result as { photo?: unknown } | undefined)?.photo;
    if (typeof address !== 'string') return;
    const body = h('div', { class: 'upload' }, h('p', { class: 'status' }, PREPARING_TEXT));
    // Preparing the photo takes time and the dialog may be closed meanwhile; the flag then keeps
    // the late form or failure from being put in.
    let open = true;
    context.showDialog({
      node: body,
      label: DIALOG_LABEL,
      size: 'small',
      onClose: () => (open = false),
    });
    try {
      const photo = await prepareOwnPhoto(address);
      if (open) body.replaceWith(uploadForm(context, photo));
    } catch (error) {
      line.show(error instanceof Error ? error.message : 'Fotoja nuk u lexua.');
      if (open) body.replaceChildren(failure(context, line));
    }
  })();
}
