// The picture card of a look for the share sheet: the photo, the title, the
// style's name, the four swatches with their codes, the word "Dovanel" and the
// product site's host, drawn on a canvas as a PNG within the host's bound.
import { findRAL } from '@/data/ralCatalog';
import { extractPalette } from '@/inspiration/library/photoPalette';
import { imageOfAddress } from '@/pages/shared/photoCanvas';
import { fitWithin } from '@/pages/shared/photoFit';

export const CARD_LIMIT = 5_600_000;
export const CARD_SIZE = { width: 1080, height: 1350 } as const;
export const CARD_FAILED_TEXT = 'Kartela nuk u vizatua. Provo sërish.';
const SMALLEST_WIDTH = 360;
const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
const GREEN = '#005B38';

export type CardPicture = { source: CanvasImageSource; width: number; height: number };

export type CardContent = {
  picture: CardPicture | null;
  title: string;
  styleName: string;
  palette: readonly string[];
  /** The product web site's host, as the card's signature. */
  host: string;
};

function hexOf(code: string): string {
  return findRAL(code)?.hex ?? '#cccccc';
}

/** The lines of `text` that fit `width`, at most `max`, the last one cut with "…". */
function wrapped(g: CanvasRenderingContext2D, text: string, width: number, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if (g.measureText(next).width <= width || !line) line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  if (lines.length <= max) return lines;
  const kept = lines.slice(0, max);
  let last = `${kept[max - 1]}…`;
  while (last.length > 1 && g.measureText(last).width > width) last = `${last.slice(0, -2)}…`;
  kept[max - 1] = last;
  return kept;
}

function drawCard(content: CardContent, width: number): HTMLCanvasElement {
  const unit = width / CARD_SIZE.width;
  const height = Math.round(CARD_SIZE.height * unit);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error(CARD_FAILED_TEXT);
  const pad = 56 * unit;
  const inner = width - 2 * pad;

  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, width, height);

  // The photo fills its band, cut at the sides or the top and bottom as needed.
  const band = 760 * unit;
  const picture = content.picture;
  if (picture) {
    const scale = Math.max(width / picture.width, band / picture.height);
    const w = picture.width * scale;
    const hh = picture.height * scale;
    g.save();
    g.beginPath();
    g.rect(0, 0, width, band);
    g.clip();
    g.drawImage(picture.source, (width - w) / 2, (band - hh) / 2, w, hh);
    g.restore();
  } else {
    const stripe = width / content.palette.length;
    content.palette.forEach((code, index) => {
      g.fillStyle = hexOf(code);
      g.fillRect(index * stripe, 0, stripe + 1, band);
    });
  }

  g.textBaseline = 'top';
  let y = band + 44 * unit;
  g.fillStyle = '#111827';
  g.font = `700 ${Math.round(54 * unit)}px ${FONT}`;
  for (const line of wrapped(g, content.title, inner, 2)) {
    g.fillText(line, pad, y);
    y += 64 * unit;
  }
  if (content.styleName) {
    g.fillStyle = '#4b5563';
    g.font = `${Math.round(36 * unit)}px ${FONT}`;
    g.fillText(`Stili: ${content.styleName}`, pad, y + 6 * unit, inner);
  }
  y += 70 * unit;

  const gap = 24 * unit;
  const swatch = (inner - gap * (content.palette.length - 1)) / content.palette.length;
  content.palette.forEach((code, index) => {
    const x = pad + index * (swatch + gap);
    g.fillStyle = hexOf(code);
    g.fillRect(x, y, swatch, 120 * unit);
    g.strokeStyle = '#d1d5db';
    g.lineWidth = Math.max(1, 2 * unit);
    g.strokeRect(x, y, swatch, 120 * unit);
    g.fillStyle = '#111827';
    g.font = `600 ${Math.round(30 * unit)}px ${FONT}`;
    g.fillText(code, x, y + 134 * unit, swatch);
  });

  const foot = height - 84 * unit;
  g.fillStyle = GREEN;
  g.fillRect(0, foot - 28 * unit, width, 2 * unit);
  g.font = `800 ${Math.round(44 * unit)}px ${FONT}`;
  g.fillText('Dovanel', pad, foot);
  g.fillStyle = '#4b5563';
  g.font = `${Math.round(32 * unit)}px ${FONT}`;
  g.textAlign = 'right';
  g.fillText(content.host, width - pad, foot + 8 * unit, inner / 2);
  g.textAlign = 'left';
  return canvas;
}

/** The card as a PNG data address, drawn smaller until it is within the host's bound. */
export function cardAddress(content: CardContent): string {
  let width: number = CARD_SIZE.width;
  for (;;) {
    const address = drawCard(content, width).toDataURL('image/png');
    if (address.startsWith('data:image/png;base64,iVBORw0KGgo') && address.length <= CARD_LIMIT) {
      return address;
    }
    if (width <= SMALLEST_WIDTH) throw new Error(CARD_FAILED_TEXT);
    width = Math.max(SMALLEST_WIDTH, Math.round(width * 0.8));
  }
}

/** A picture of the product origin or a data address, ready to draw, with its own four colours. */
export async function cardPicture(
  src: string,
): Promise<{ picture: CardPicture; palette: () => string[] }> {
  const image = await imageOfAddress(src);
  const picture = { source: image, width: image.naturalWidth, height: image.naturalHeight };
  return {
    picture,
    palette() {
      const small = fitWithin(picture, 240);
      const canvas = document.createElement('canvas');
      canvas.width = small.width;
      canvas.height = small.height;
      const g = canvas.getContext('2d', { willReadFrequently: true })!;
      g.drawImage(image, 0, 0, small.width, small.height);
      return extractPalette(g.getImageData(0, 0, small.width, small.height).data).map(
        (entry) => entry.ral,
      );
    },
  };
}
