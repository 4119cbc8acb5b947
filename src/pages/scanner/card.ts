// The shareable colour card: the photo with its points and, per point, the
// matched colour's swatch, code, names and HEX, drawn on a canvas as a PNG.
import { rgbToHex } from '@/inspiration/colour/colour';

import { pointColour, pointName, pointRAL, type ScanState } from './scanModel';

/**
 * The footer has room for two lines, at 0.35 and 0.70 of its height; a third would fall at 1.05,
 * below the canvas.
 */
export const CARD_NOTICE = [
  'Rezultat orientues nga fotografia, jo matje e certifikuar.',
  'Konfirmo ngjyrën me kampion fizik RAL para porosisë.',
];
/**
 * Counted in characters of the data address. Base64 spends four characters on three bytes, so this
 * is a PNG of about 3 MB.
 */
const CARD_ADDRESS_TARGET = 4_000_000;
const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

type CardPhoto = { canvas: HTMLCanvasElement; width: number; height: number };

/**
 * Nearly all sizes derive from the width, so a smaller card keeps its layout. At 1080 the padding
 * is 43, the inner width 994, a row 140, and header and footer 108 each.
 */
function drawCard(photo: CardPhoto, state: ScanState, width: number): HTMLCanvasElement {
  const pad = Math.round(width * 0.04);
  const inner = width - 2 * pad;
  // Follows the photo's own shape up to three quarters of the inner width, so a tall photo cannot
  // stretch the card.
  const photoHeight = Math.round(Math.min(inner * 0.75, (inner * photo.height) / photo.width));
  const rowHeight = Math.round(width * 0.13);
  const header = Math.round(width * 0.1);
  const footer = Math.round(width * 0.1);
  const height = header + photoHeight + pad + rowHeight * state.points.length + footer;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  const unit = width / 100;

  // A new canvas is transparent, and the PNG would keep that without this fill.
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#005B38';
  g.font = `700 ${Math.round(unit * 4.6)}px ${FONT}`;
  g.textBaseline = 'middle';
  g.fillText('Kartela e Ngjyrës · Dovanel', pad, header / 2);

  // The whole photo, scaled to fit, so each marker stands where it was placed.
  const scale = Math.min(inner / photo.width, photoHeight / photo.height);
  const drawnWidth = photo.width * scale;
  const drawnHeight = photo.height * scale;
  // Centres a photo narrower than its frame. At width 1080 a 3000 by 4000 photo is drawn 559.5 by
  // 746, starting at 260.25.
  const left = pad + (inner - drawnWidth) / 2;
  const top = header;
  g.fillStyle = '#eef1ef';
  g.fillRect(pad, top, inner, photoHeight);
  g.drawImage(photo.canvas, left, top, drawnWidth, drawnHeight);
  for (const point of state.points) {
    // Points are stored as fractions of the photo, so x 0.5 in that example lands at 540.
    const cx = left + point.x * drawnWidth;
    const cy = top + point.y * drawnHeight;
    g.beginPath();
    g.arc(cx, cy, unit * 3, 0, Math.PI * 2);
    g.fillStyle = '#ffffff';
    g.fill();
    g.lineWidth = unit * 0.8;
    g.strokeStyle = '#111111';
    g.stroke();
    g.fillStyle = '#111111';
    g.font = `700 ${Math.round(unit * 3.4)}px ${FONT}`;
    g.textAlign = 'center';
    g.fillText(String(point.id), cx, cy);
    // The rows below draw from their left edge and rely on this reset.
    g.textAlign = 'left';
  }

  let y = header + photoHeight + pad;
  for (const point of state.points) {
    const color = pointRAL(point, state.lighting);
    const swatch = rowHeight - unit * 3;
    g.fillStyle = color.hex;
    g.fillRect(pad, y, swatch, swatch);
    g.strokeStyle = '#c9d1cc';
    g.lineWidth = 2;
    g.strokeRect(pad, y, swatch, swatch);
    const text = pad + swatch + unit * 3;
    g.fillStyle = '#111111';
    g.font = `700 ${Math.round(unit * 3.8)}px ${FONT}`;
    // The last argument is a maximum width: a long name is condensed to fit.
    g.fillText(
      `${point.id}. ${pointName(point)} — ${color.ral}`,
      text,
      y + swatch * 0.2,
      inner - swatch,
    );
    g.font = `${Math.round(unit * 3.2)}px ${FONT}`;
    g.fillStyle = '#333333';
    g.fillText(`${color.nameSq} / ${color.nameEn}`, text, y + swatch * 0.52, inner - swatch);
    g.fillStyle = '#555555';
    // Shows the matched colour's HEX beside the point's own, under the same lighting.
    g.fillText(
      `HEX ${color.hex} · mostër ${rgbToHex(pointColour(point, state.lighting))}`,
      text,
      y + swatch * 0.84,
      inner - swatch,
    );
    y += rowHeight;
  }

  g.fillStyle = '#555555';
  g.font = `${Math.round(unit * 2.8)}px ${FONT}`;
  CARD_NOTICE.forEach((line, index) => {
    g.fillText(line, pad, y + footer * (0.35 + index * 0.35), inner);
  });
  return canvas;
}

/** The card as a PNG data address, drawn smaller until it is well under the host's bound. */
export function colourCard(photo: CardPhoto, state: ScanState): string {
  let width = 1080;
  let address = drawCard(photo, state, width).toDataURL('image/png');
  // The widths tried are 1080, 810, 608 and 456. The loop ends there, whatever the length.
  while (address.length > CARD_ADDRESS_TARGET && width > 480) {
    width = Math.round(width * 0.75);
    // Redrawn from the original photo, not from the previous card, so blur does not build up.
    address = drawCard(photo, state, width).toDataURL('image/png');
  }
  return address;
}
