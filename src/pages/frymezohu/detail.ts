// The detail dialog of one idea: picture, texts, colours, the estimate for a
// chosen level and area, and the hand-offs with a freshly built reference.
import {
  buildHubReference,
  defaultArea,
  DEFAULT_HUB_PALETTE,
  referenceSpace,
} from '@/inspiration/hub/hubHandOff';
import { priceEstimate } from '@/inspiration/library/hubReference';
import type { InspirationPost, SavedType } from '@/inspiration/library/inspirationPost';
import { safePin } from '@/inspiration/library/inspirationSources';
import {
  LEVELS,
  STYLE_DICTIONARY,
  STYLE_IDS,
  type Level,
} from '@/inspiration/library/inspirationStyles';
import { extractPalette } from '@/inspiration/library/photoPalette';
import { savedStyle, savedType } from '@/inspiration/saved/savedCollections';
import { h } from '@/pages/shared/dom';
import { formatEuro, formatNumber } from '@/shell/format';

import { chipRow, styleNameOf } from './grid';
import { handOffJpeg } from './photoEncode';
import type { HubContext, HubHooks } from './hubContext';
import { swatchRow } from './swatches';
import { LEVEL_NAMES, SPACE_NAMES, TEXTS } from './texts';

export type DetailOptions = {
  boardChanged(): void;
  shareCard: HubHooks['shareCard'];
};

/**
 * The longer side in pixels to which a picture is shrunk before its colours are read. A picture of
 * 800 × 1200 is scaled by 160 / 1200 and drawn at 107 × 160.
 */
const PALETTE_SIDE = 160;

/** Four codes read from the drawn picture, or null when it cannot be read. */
function pictureColours(url: string): Promise<string[] | null> {
  // The failures handled here resolve to null instead of rejecting, so a hand-off that waits for
  // the colours goes on without them.
  return new Promise((resolve) => {
    const image = new Image();
    // Must be set before `src`. Without it a picture from another origin taints the canvas, and
    // getImageData() throws.
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      try {
        // The 1 keeps a small picture at its own size. The lower bound of one pixel below is for
        // very long shapes: 4000 × 10 scales to a height of 0.4, which would round to 0, and a
        // canvas without height cannot be read.
        const scale = Math.min(1, PALETTE_SIDE / Math.max(image.naturalWidth, image.naturalHeight));
        const width = Math.max(1, Math.round(image.naturalWidth * scale));
        const height = Math.max(1, Math.round(image.naturalHeight * scale));
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const drawing = canvas.getContext('2d');
        if (!drawing) return resolve(null);
        drawing.drawImage(image, 0, 0, width, height);
        const codes = extractPalette(drawing.getImageData(0, 0, width, height).data).map(
          (entry) => entry.ral,
        );
        // Four different codes are required. When two colours fall on the same code, fewer remain
        // and the picture counts as unreadable.
        resolve(new Set(codes).size === 4 ? codes : null);
      } catch {
        // A picture the canvas may not read, or no opaque pixel.
        resolve(null);
      }
    };
    image.onerror = () => resolve(null);
    // Set last, once both handlers are in place.
    image.src = url;
  });
}

/**
 * Opens the dialog for one idea. The picture and texts are drawn once, while refresh() redraws
 * what depends on the board: the save button, the style line, the collections and the estimate.
 * The colours are read in the background from the start, and a hand-off waits for them.
 */
export function openDetail(
  context: HubContext,
  given: InspirationPost,
  options: DetailOptions,
): void {
  // The board's copy goes first because it can carry the client's own style and type. It is looked
  // up at each call, so a change on the board is seen without opening the dialog again; an idea
  // that is not there falls back to the one given.
  const current = (): InspirationPost =>
    context.board()?.find((post) => post.id === given.id) ?? given;
  // False as well while the board is not known.
  const onBoard = () => context.board()?.some((post) => post.id === given.id) ?? false;
  let level: Level = 'standard';

  const own = given.source === 'curated' ? context.curatedPalette(given.id) : null;
  let palette: readonly string[] | null = own;
  // The default colours stand here while the picture is being read, and stay if that fails. They
  // are for show only: `palette` remains null, so the hand-off can tell that no colours were read.
  const paletteBox = h('div', { class: 'palette' }, swatchRow(own ?? DEFAULT_HUB_PALETTE));
  const paletteRead: Promise<readonly string[] | null> = own
    ? Promise.resolve(own)
    : pictureColours(context.pictureUrl(given)).then((codes) => {
        palette = codes;
        if (codes) paletteBox.replaceChildren(swatchRow(codes));
        return codes;
      });

  const summary = h('div', { class: 'estimate', 'aria-live': 'polite' });
  // showEstimate() reads `area` itself, so it can run only after this assignment.
  const area = context.areaControl(defaultArea(given), () => showEstimate());

  // Prices the idea with its current style, area and level. Without a style there is no price to
  // compute, so a prompt to choose one takes the place of the figures.
  function showEstimate(): void {
    const post = current();
    const style = savedStyle(post);
    if (!style) {
      summary.replaceChildren(h('p', { class: 'muted' }, TEXTS.chooseStyle));
      return;
    }
    // Either sign is enough: the idea's own flag, or a space that resolves to 'fasade'.
    const facade = post.facade || referenceSpace(post) === 'fasade';
    try {
      const estimate = priceEstimate(style, facade, area.value(), level);
      summary.replaceChildren(
        h('p', { class: 'estimate-label' }, TEXTS.estimate),
        h('p', { class: 'estimate-total', 'data-total': '' }, formatEuro(estimate.total)),
        h(
          'p',
          { class: 'estimate-range', 'data-range': '' },
          TEXTS.range
            .replace('{low}', formatEuro(estimate.low))
            .replace('{high}', formatEuro(estimate.high)),
        ),
        h(
          'p',
          { class: 'muted', 'data-rate': '' },
          `${formatEuro(estimate.rate)} ${TEXTS.perUnit} ${estimate.unit} · ${formatNumber(estimate.area)} m²`,
        ),
        h('p', { class: 'muted small' }, TEXTS.estimateNote),
      );
    } catch (failure) {
      // If pricing throws, its message replaces the figures, so an old total does not stay beside
      // a new choice.
      summary.replaceChildren(
        h('p', { class: 'error-line' }, failure instanceof Error ? failure.message : ''),
      );
    }
  }

  // The callback uses `levels` before the assignment looks complete; that works because it runs
  // only on a press. The chip row does not mark a choice by itself, hence the refresh() in it.
  const levels = chipRow(
    TEXTS.level,
    LEVELS.map((id) => ({ id, name: LEVEL_NAMES[id] })),
    () => level,
    (id) => {
      level = id as Level;
      levels.refresh();
      showEstimate();
    },
  );
  levels.node.classList.add('segments');

  const actionLine = context.errorLine();
  const saveButton = h('button', { type: 'button', class: 'button', 'data-action': 'save' });
  saveButton.addEventListener('click', () => {
    // Both values are taken at the press, so the same button saves an idea that is not on the
    // board and removes one that is.
    void context.saveToBoard(current(), !onBoard(), actionLine);
  });

  // Order matters here: wait for the colours, build and check the reference, encode the photo if
  // one is needed, then ask the host. A failure in building or encoding shows on the action line
  // and stops before the host is asked.
  async function handOff(type: 'project' | 'calculator' | 'materials'): Promise<void> {
    actionLine.clear();
    // The area and level are read after this wait, so a choice made while the picture was loading
    // still counts.
    const codes = await paletteRead;
    const built = buildHubReference({
      post: current(),
      area: area.value(),
      level,
      palette: codes ?? palette,
    });
    if (!built.ok) {
      actionLine.show(built.reason === 'style' ? TEXTS.chooseStyleFirst : TEXTS.invalidReference);
      return;
    }
    const post = current();
    // Stays undefined unless the idea is an upload held as a `data:` address. A hand-off to
    // materials goes without the photo.
    let photo: string | undefined;
    // The client's own photo goes along as a JPEG, whatever form the board keeps it in.
    if (type !== 'materials' && post.source === 'upload' && post.image.startsWith('data:')) {
      try {
        photo = await handOffJpeg(post.image);
      } catch (error) {
        actionLine.show(error instanceof Error ? error.message : TEXTS.invalidReference);
        return;
      }
    }
    // The `photo` key is left out entirely when there is none, rather than sent as undefined.
    const payload = photo ? { reference: built.reference, photo } : { reference: built.reference };
    await context.ask(type, payload, actionLine);
  }

  const action = (label: string, type: 'project' | 'calculator' | 'materials', primary = false) => {
    const button = h(
      'button',
      { type: 'button', class: primary ? 'button primary' : 'button', 'data-action': type },
      label,
    );
    button.addEventListener('click', () => void handOff(type));
    return button;
  };
  const share = h(
    'button',
    { type: 'button', class: 'button', 'data-action': 'share' },
    TEXTS.share,
  );
  share.addEventListener('click', () => {
    actionLine.clear();
    options.shareCard(context, current(), actionLine);
  });

  const styleLine = h('p', { class: 'detail-style' });
  const collections = h('div', { class: 'collections' });
  // Separate from the action line, so a refused filing shows beside the collection chips and not
  // under the main buttons.
  const filingLine = context.errorLine();

  // Lays the one changed field over the current copy, so choosing a type keeps the style and the
  // other way round. The `true` asks to keep the idea on the board, where a false would remove it.
  function file(change: { savedStyle?: InspirationPost['savedStyle']; savedType?: SavedType }) {
    void context.saveToBoard({ ...current(), ...change }, true, filingLine);
  }

  function refresh(): void {
    const post = current();
    const saved = onBoard();
    saveButton.textContent = saved ? TEXTS.unsave : TEXTS.save;
    saveButton.setAttribute('aria-pressed', String(saved));
    const style = post.savedStyle ?? post.style;
    // The percentage stands only beside a style the client has not chosen: an idea at 87 shows its
    // style name and '87%', while one with a `savedStyle`, or with 0 percent, shows the name
    // alone.
    styleLine.textContent =
      style && post.percent > 0 && !post.savedStyle
        ? `${styleNameOf(post)} · ${post.percent}%`
        : styleNameOf(post);
    // Filing applies to saved ideas only, so removing the idea takes these chips away too.
    if (!saved) {
      collections.replaceChildren();
    } else {
      // Built anew on each refresh and therefore marked by hand below. Without a style the chosen
      // id is an empty text, which matches no chip, so none is pressed.
      const styles = chipRow(
        TEXTS.collection,
        STYLE_IDS.map((id) => ({ id, name: STYLE_DICTIONARY[id].name })),
        () => savedStyle(current()) ?? '',
        (id) => file({ savedStyle: id as InspirationPost['savedStyle'] }),
      );
      const types = chipRow(
        TEXTS.typology,
        [
          { id: 'interior', name: 'Interior' },
          { id: 'exterior', name: 'Exterior' },
        ],
        () => savedType(current()),
        (id) => file({ savedType: id as SavedType }),
      );
      styles.refresh();
      types.refresh();
      collections.replaceChildren(
        h('h3', {}, TEXTS.collection),
        styles.node,
        h('h3', {}, TEXTS.typology),
        types.node,
        filingLine.node,
      );
    }
    // Also part of a refresh because filing under another style can change the price.
    showEstimate();
  }

  // A snapshot for the parts drawn once; the title, picture, description and credit do not follow
  // later changes on the board.
  const post = current();
  // An empty result means the link is left out.
  const source = safePin(post.sourceUrl);
  const spaces = post.spaces.map((space) => SPACE_NAMES[space]).join(', ');
  const node = h(
    'div',
    { class: 'detail' },
    h('img', {
      class: 'detail-picture',
      src: context.pictureUrl(post),
      alt: post.title,
      width: post.width ?? 800,
      height: post.height ?? 1200,
    }),
    h('h2', { class: 'detail-title' }, post.title),
    styleLine,
    post.description ? h('p', { class: 'detail-description' }, post.description) : null,
    spaces ? h('p', { class: 'muted' }, `${TEXTS.spacesLabel}: ${spaces}`) : null,
    h('h3', {}, TEXTS.palette),
    paletteBox,
    h('p', { class: 'credit' }, post.credit),
    source ? h('a', { class: 'source-link', href: source, rel: 'noreferrer' }, TEXTS.source) : null,
    h('h3', {}, TEXTS.level),
    levels.node,
    h('h3', {}, TEXTS.area),
    area.node,
    summary,
    h(
      'div',
      { class: 'actions' },
      action(TEXTS.project, 'project', true),
      action(TEXTS.calculator, 'calculator'),
      action(TEXTS.materials, 'materials'),
      saveButton,
      share,
    ),
    actionLine.node,
    collections,
  );
  // A new chip row has nothing marked, so the standard level is marked here; refresh() then fills
  // the style line, save button and estimate before the dialog opens.
  levels.refresh();
  refresh();
  context.showDialog({ node, label: post.title, size: 'large', refresh });
}
