// The colour-scan record: up to three picked points with their analysed colour
// and the client's RAL choice, the material asked for and the photo's light.
import {
  lightingModes,
  matchRAL,
  materialCategories,
  rgbToHex,
  selectedMatch,
  validLighting,
  validMaterial,
  type LightingModeId,
  type MaterialCategoryId,
  type RgbColor,
} from './colour';

/**
 * In a validated point the id is 1, 2 or 3 and unique in its record, x and y lie from 0 to 1, and
 * the label is trimmed and may be empty. Without a client choice the selectedRAL key is absent.
 */
export type RALTransferPoint = {
  id: number;
  label: string;
  x: number;
  y: number;
  rgb: RgbColor;
  selectedRAL?: string;
};

export type RALTransfer = {
  version: 1;
  createdAt: number;
  points: RALTransferPoint[];
  category?: MaterialCategoryId;
  lighting?: LightingModeId;
};

const LABEL_LIMIT = 40;

/**
 * Lists pass too; the field checks that follow turn them away.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

function isFraction(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1;
}

/**
 * Number.isInteger is false for anything but a number, which makes the casts after it sound.
 */
function isByte(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255;
}

/**
 * Returns a fresh point or null. usedIds is shared by the points of one record and grows with each
 * accepted point.
 */
function validPoint(value: unknown, usedIds: Set<number>): RALTransferPoint | null {
  if (!isRecord(value)) return null;
  const { id, label, x, y, rgb, selectedRAL } = value;
  if (!Number.isInteger(id) || (id as number) < 1 || (id as number) > 3) return null;
  if (usedIds.has(id as number)) return null;
  // Measured before trimming, so 40 letters and a blank are refused.
  if (typeof label !== 'string' || label.length > LABEL_LIMIT) return null;
  if (!isFraction(x) || !isFraction(y)) return null;
  if (!isRecord(rgb) || !isByte(rgb.r) || !isByte(rgb.g) || !isByte(rgb.b)) return null;
  // Copies just the three channels, so extra keys are dropped and the result doesn't share the
  // input's object.
  const color: RgbColor = { r: rgb.r, g: rgb.g, b: rgb.b };
  if (selectedRAL !== undefined) {
    if (typeof selectedRAL !== 'string') return null;
    // The matches are worked out again from this colour, so a code must belong to its own sample:
    // white accepts RAL 9010 but not RAL 9001.
    if (!matchRAL(color).closest.some((candidate) => candidate.color.ral === selectedRAL)) {
      return null;
    }
  }
  usedIds.add(id as number);
  const point: RALTransferPoint = {
    id: id as number,
    label: label.trim().slice(0, LABEL_LIMIT),
    x,
    y,
    rgb: color,
  };
  // Set only when given, so that the key stays absent otherwise.
  if (selectedRAL !== undefined) point.selectedRAL = selectedRAL;
  return point;
}

/**
 * May throw while reading a hostile value, so call it through validTransfer.
 */
function checkTransfer(value: unknown): RALTransfer | null {
  if (!isRecord(value)) return null;
  const { version, createdAt, points, category, lighting } = value;
  if (version !== 1) return null;
  // Any finite number will do, 0 and negatives included; NaN and Infinity are refused.
  if (typeof createdAt !== 'number' || !Number.isFinite(createdAt)) return null;
  if (!Array.isArray(points) || points.length < 1 || points.length > 3) return null;
  const usedIds = new Set<number>();
  const checked: RALTransferPoint[] = [];
  for (const entry of points) {
    const point = validPoint(entry, usedIds);
    if (!point) return null;
    checked.push(point);
  }
  // The checker returns undefined for an unknown value, so a missing category must be told apart
  // first. Otherwise a misspelt one would pass as not given. Lighting follows the same pattern.
  const material = category === undefined ? undefined : validMaterial(category);
  if (category !== undefined && material === undefined) return null;
  const light = lighting === undefined ? undefined : validLighting(lighting);
  if (lighting !== undefined && light === undefined) return null;
  const transfer: RALTransfer = { version: 1, createdAt, points: checked };
  if (material !== undefined) transfer.category = material;
  if (light !== undefined) transfer.lighting = light;
  return transfer;
}

/** A fresh, normalised copy of a colour scan, or null; never throws. */
export function validTransfer(value: unknown): RALTransfer | null {
  try {
    return checkTransfer(value);
  } catch {
    // A hostile getter or proxy counts as an invalid record.
    return null;
  }
}

/**
 * Halves round up: 0.125 gives 13.
 */
function percent(fraction: number): number {
  return Math.round(fraction * 100);
}

/** The Albanian colour brief that the request form appends to a project description. */
export function ralBrief(value: unknown): string {
  // Validating here means the text is built from trimmed labels and checked choices, whatever the
  // caller passes.
  const transfer = validTransfer(value);
  if (!transfer) throw new Error('Referencë e pavlefshme.');
  const lines = ['Referencë ngjyrash nga Skaneri RAL — Dovanel'];
  if (transfer.lighting !== undefined) {
    const mode = lightingModes.find((row) => row.id === transfer.lighting);
    lines.push(`Ndriçimi: ${mode?.label} (korrigjim orientues).`);
  }
  if (transfer.category !== undefined) {
    const material = materialCategories.find((row) => row.id === transfer.category);
    lines.push(`Materiali i kërkuar: ${material?.label}.`);
  }
  for (const point of transfer.points) {
    // The catalog colour named in the line: the client's choice when there is one, otherwise the
    // match for the sample.
    const { color } = selectedMatch(point);
    const name = point.label === '' ? `Pika ${point.id}` : point.label;
    const chosen = point.selectedRAL !== undefined ? ' (zgjedhur nga klienti)' : '';
    lines.push(
      `${name}: ${color.ral} · ${color.nameSq} / ${color.nameEn}${chosen}. ` +
        `HEX referencë ${color.hex}; mostër e analizuar ${rgbToHex(point.rgb)}. ` +
        `Pozicioni: ${percent(point.x)}% nga e majta, ${percent(point.y)}% nga lart.`,
    );
  }
  lines.push(
    'Rezultat orientues nga fotografia, jo matje e certifikuar. Konfirmoni ngjyrën, materialin dhe shkëlqimin me kampion fizik RAL para porosisë.',
  );
  return lines.join('\n');
}

export type MaterialUse = { label: string; category: MaterialCategoryId };

/**
 * Compared exactly, case and space included. No code is in both sets, so the order of the two
 * checks in materialUse does not matter.
 */
const METAL_CODES = new Set(['RAL 7016', 'RAL 9005', 'RAL 7021', 'RAL 9006', 'RAL 8017']);
const INTERIOR_CODES = new Set(['RAL 9010', 'RAL 9001', 'RAL 1013', 'RAL 7035', 'RAL 7044']);

/** The suggested use and material category of a catalog colour. */
export function materialUse(code: string): MaterialUse {
  if (METAL_CODES.has(code)) {
    return {
      label: 'Ngjyrë ideale për: Profile Dritaresh, Fasadë ose Konstruksione Metalike',
      category: 'aluminium',
    };
  }
  if (INTERIOR_CODES.has(code)) {
    return {
      label: 'Ngjyrë ideale për: Bojë Muri, Dyer të Brendshme ose Mobilje MDF Mat',
      category: 'paint',
    };
  }
  // Also the answer for text that is no catalog code, so callers get a use for any string.
  return {
    label: 'Përdorim i sugjeruar: Bojë Muri, Mobilje ose Elemente Dekorative',
    category: 'paint',
  };
}
