// Colour science for the RAL tools: sRGB to CIELAB (D65), CIEDE2000, catalog
// matching, daylight correction and point sampling. Pure numbers, no platform.
import { ralCatalog, type RALColor, type RgbColor } from '@/data/ralCatalog';

export type { RgbColor };
export type LabColor = { l: number; a: number; b: number };

export type RALCandidate = { color: RALColor; lab: LabColor; deltaE: number };

/**
 * The first four fields describe the leading colour. rankLab makes that closest[0]; after
 * selectedMatch it can be another of the closest, while the last three fields still belong to the
 * best match.
 */
export type RALMatch = {
  color: RALColor;
  lab: LabColor;
  deltaE: number;
  score: number;
  /**
   * In ranking order, with one to three entries depending on the table's size.
   */
  closest: RALCandidate[];
  /**
   * Null when no colour is more than 0.01 of L* above the best match. The same colour may also
   * appear in closest.
   */
  lighter: RALCandidate | null;
  darker: RALCandidate | null;
};

/**
 * x and y are the first column and row inside the rectangle, so the last ones are x + width - 1
 * and y + height - 1.
 */
export type PixelRect = { x: number; y: number; width: number; height: number };

export type LightingModeId = 'natural' | 'warm' | 'shade';
export type LightingMode = { readonly id: LightingModeId; readonly label: string };

export type MaterialCategoryId =
  | 'paint'
  | 'mdf'
  | 'aluminium'
  | 'flooring'
  | 'lighting'
  | 'furniture'
  | 'insulation';
export type MaterialCategory = { readonly id: MaterialCategoryId; readonly label: string };

/**
 * Both the list and its entries are frozen, since freezing the array alone would leave the labels
 * writable.
 */
export const lightingModes: readonly LightingMode[] = Object.freeze([
  Object.freeze({ id: 'natural', label: 'Dritë Natyrale' }),
  Object.freeze({ id: 'warm', label: 'Dritë e Verdhë (Neutralizo)' }),
  Object.freeze({ id: 'shade', label: 'Ambient në Hije' }),
] as const);

export const materialCategories: readonly MaterialCategory[] = Object.freeze([
  Object.freeze({ id: 'paint', label: 'Bojëra muri' }),
  Object.freeze({ id: 'mdf', label: 'Pllaka & MDF' }),
  Object.freeze({ id: 'aluminium', label: 'Profile alumini' }),
  Object.freeze({ id: 'flooring', label: 'Parket & Dysheme' }),
  Object.freeze({ id: 'lighting', label: 'Ndriçim' }),
  Object.freeze({ id: 'furniture', label: 'Mobilje' }),
  Object.freeze({ id: 'insulation', label: 'Izolim termik & Dritare' }),
] as const);

/**
 * Strict equality makes a separate type check unnecessary, and returning the list's own id gives
 * the caller a narrowed type without a cast.
 */
export function validLighting(value: unknown): LightingModeId | undefined {
  return lightingModes.find((mode) => mode.id === value)?.id;
}

export function validMaterial(value: unknown): MaterialCategoryId | undefined {
  return materialCategories.find((category) => category.id === value)?.id;
}

const HEX_PATTERN = /^#[0-9A-Fa-f]{6}$/;

export function hexToRgb(hex: string): RgbColor {
  // The type check has to come first: test() turns its argument into text, so an array holding one
  // valid code would otherwise pass.
  if (typeof hex !== 'string' || !HEX_PATTERN.test(hex)) throw new Error('HEX i pavlefshëm.');
  return {
    r: parseInt(hex.slice(1, 3), 16),
    g: parseInt(hex.slice(3, 5), 16),
    b: parseInt(hex.slice(5, 7), 16),
  };
}

function hexPair(channel: number): string {
  // NaN is handled apart because Math.min and Math.max hand it on, and it would end up as the
  // letters NaN in the code.
  const byte = Number.isNaN(channel) ? 0 : Math.round(Math.min(255, Math.max(0, channel)));
  return byte.toString(16).toUpperCase().padStart(2, '0');
}

export function rgbToHex(rgb: RgbColor): string {
  return `#${hexPair(rgb.r)}${hexPair(rgb.g)}${hexPair(rgb.b)}`;
}

// sRGB (IEC 61966-2-1) transfer functions.
function decode(channel: number): number {
  // No clamping here. A negative channel takes the linear branch, so Math.pow never gets a
  // negative base, which would give NaN.
  const v = channel / 255;
  return v <= 0.04045 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
}

/**
 * Goes back from linear light to a whole byte. Light correction can produce values below 0 or
 * above 1, and these are cut to the nearest displayable channel.
 */
function encode(linear: number): number {
  const e = linear <= 0.0031308 ? 12.92 * linear : 1.055 * Math.pow(linear, 1 / 2.4) - 0.055;
  return Math.round(Math.min(1, Math.max(0, e)) * 255);
}

/**
 * D65 white scaled to Y = 1, which is why rgbToLab divides X and Z but leaves Y alone.
 */
const WHITE_X = 0.95047;
const WHITE_Y = 1;
const WHITE_Z = 1.08883;
// The exact CIE constants, not the rounded 0.008856 and 903.3.
const EPSILON = 216 / 24389;
/**
 * The two constants belong together: κ times ε is exactly 8, so at the switch both branches of
 * labF give 24/116, equal to the cube root 6/29, and lightness has no jump.
 */
const KAPPA = 24389 / 27;

function labF(t: number): number {
  return t > EPSILON ? Math.cbrt(t) : (KAPPA * t + 16) / 116;
}

export function rgbToLab(rgb: RgbColor): LabColor {
  const r = decode(rgb.r);
  const g = decode(rgb.g);
  const b = decode(rgb.b);
  // These are the coefficients of RGB_TO_XYZ written out; a change to one must be made in the
  // other, or matching and light correction would use different colour spaces.
  const fx = labF((0.4124564 * r + 0.3575761 * g + 0.1804375 * b) / WHITE_X);
  const fy = labF(0.2126729 * r + 0.7151522 * g + 0.072175 * b);
  const fz = labF((0.0193339 * r + 0.119192 * g + 0.9503041 * b) / WHITE_Z);
  return { l: 116 * fy - 16, a: 500 * (fx - fy), b: 200 * (fy - fz) };
}

const POW_25_7 = 6103515625;
const TO_RAD = Math.PI / 180;
const TO_DEG = 180 / Math.PI;

function seventh(x: number): number {
  const x2 = x * x;
  return x2 * x2 * x2 * x;
}

/**
 * Hue in degrees, from 0 up to but not including 360.
 */
function hueDegrees(a: number, b: number): number {
  // A colour without chroma has no hue; 0 is fixed here because ciede2000 adds the two hues in
  // that case and needs the grey one to contribute nothing.
  if (a === 0 && b === 0) return 0;
  const h = Math.atan2(b, a) * TO_DEG;
  if (h < 0) {
    const wrapped = h + 360;
    // A tiny negative angle plus 360 can round to exactly 360, which would fall outside the range,
    // so it is folded to 0.
    return wrapped >= 360 ? 0 : wrapped;
  }
  return h;
}

// CIEDE2000 with kL = kC = kH = 1; the scalar form lets the catalog search pass
// each entry's precomputed chroma.
function ciede2000(
  l1: number,
  a1: number,
  b1: number,
  c1: number,
  l2: number,
  a2: number,
  b2: number,
  c2: number,
): number {
  const cMean7 = seventh((c1 + c2) / 2);
  // Falls from 0.5 for near-greys to almost 0 at high chroma, so a is stretched by up to 1.5 where
  // colours are dull. Both colours share one factor, taken from their mean chroma.
  const g = 0.5 * (1 - Math.sqrt(cMean7 / (cMean7 + POW_25_7)));
  const ap1 = (1 + g) * a1;
  const ap2 = (1 + g) * a2;
  const cp1 = Math.sqrt(ap1 * ap1 + b1 * b1);
  const cp2 = Math.sqrt(ap2 * ap2 + b2 * b2);
  const hp1 = hueDegrees(ap1, b1);
  const hp2 = hueDegrees(ap2, b2);
  const chromaProduct = cp1 * cp2;

  let dhp = 0;
  let hMean: number;
  if (chromaProduct === 0) {
    // At least one hue is 0 here, so the sum is simply the hue of the other colour. The hue step
    // stays 0.
    hMean = hp1 + hp2;
  } else {
    dhp = hp2 - hp1;
    // Takes the short way round the circle: from 350 to 10 degrees the raw step is -340, which
    // becomes 20.
    if (dhp > 180) dhp -= 360;
    else if (dhp < -180) dhp += 360;
    const sum = hp1 + hp2;
    // The mean must lie on the short arc as well. For 350 and 10 the plain average would be 180,
    // the opposite side; (360 - 360) / 2 gives 0. A gap of exactly 180 uses the plain average.
    if (Math.abs(hp1 - hp2) <= 180) hMean = sum / 2;
    else hMean = sum < 360 ? (sum + 360) / 2 : (sum - 360) / 2;
  }
  const dLp = l2 - l1;
  const dCp = cp2 - cp1;
  const dHp = 2 * Math.sqrt(chromaProduct) * Math.sin((dhp / 2) * TO_RAD);

  const lMeanOff = (l1 + l2) / 2 - 50;
  const lMeanOff2 = lMeanOff * lMeanOff;
  const cpMean = (cp1 + cp2) / 2;
  const cpMean7 = seventh(cpMean);
  const t =
    1 -
    0.17 * Math.cos((hMean - 30) * TO_RAD) +
    0.24 * Math.cos(2 * hMean * TO_RAD) +
    0.32 * Math.cos((3 * hMean + 6) * TO_RAD) -
    0.2 * Math.cos((4 * hMean - 63) * TO_RAD);
  // Equals 1 when the mean lightness is 50 and grows towards both ends, so equal steps of L* count
  // less among very light or very dark colours: about 1.75 at a mean of 100.
  const sl = 1 + (0.015 * lMeanOff2) / Math.sqrt(20 + lMeanOff2);
  const sc = 1 + 0.045 * cpMean;
  const sh = 1 + 0.015 * cpMean * t;
  // The rotation term below peaks at a mean hue of 275 degrees and fades quickly on both sides, so
  // outside the blues chroma and hue hardly interact.
  const hueBand = (hMean - 275) / 25;
  const rt =
    -2 *
    Math.sqrt(cpMean7 / (cpMean7 + POW_25_7)) *
    Math.sin(60 * Math.exp(-(hueBand * hueBand)) * TO_RAD);

  const tl = dLp / sl;
  const tc = dCp / sc;
  const th = dHp / sh;
  const total = tl * tl + tc * tc + th * th + rt * tc * th;
  // The mixed term can be negative, and rounding might then leave a total just under 0, whose root
  // would be NaN.
  return Math.sqrt(total > 0 ? total : 0);
}

/** CIEDE2000 difference; the first colour is the one being matched. */
export function deltaE2000(matched: LabColor, other: LabColor): number {
  return ciede2000(
    matched.l,
    matched.a,
    matched.b,
    Math.sqrt(matched.a * matched.a + matched.b * matched.b),
    other.l,
    other.a,
    other.b,
    Math.sqrt(other.a * other.a + other.b * other.b),
  );
}

/**
 * chroma must match lab's a and b: rankLab passes it straight into the formula for the mean
 * chroma.
 */
export type LabEntry = {
  readonly color: RALColor;
  readonly lab: LabColor;
  readonly chroma: number;
};
export type LabTable = readonly LabEntry[];

/** The Lab value of each colour's HEX, in the order given. */
export function buildLabTable(colors: readonly RALColor[]): LabTable {
  return colors.map((color) => {
    // Frozen because candidates hand out this very object; a caller writing to it would otherwise
    // shift the catalog for later matches.
    const lab = Object.freeze(rgbToLab(hexToRgb(color.hex)));
    return Object.freeze({ color, lab, chroma: Math.sqrt(lab.a * lab.a + lab.b * lab.b) });
  });
}

// Built once: a match never converts a catalog colour again.
const CATALOG_LAB: LabTable = Object.freeze(buildLabTable(ralCatalog.colors));

function isChannel(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 255;
}

function validRgb(rgb: unknown): rgb is RgbColor {
  if (rgb === null || typeof rgb !== 'object') return false;
  const { r, g, b } = rgb as Record<string, unknown>;
  return isChannel(r) && isChannel(g) && isChannel(b);
}

/**
 * Differences of 100 or more score 0. A score of 100 does not mean an exact match: 0.4 gives 99.6,
 * which rounds up.
 */
function closenessScore(deltaE: number): number {
  return Math.round(Math.max(0, 100 - deltaE));
}

/**
 * Ranks a table against a Lab value: ascending difference, ties by ascending
 * code. Only the few ranked places the result needs are picked out, each by a
 * pass over the whole table in that order.
 */
export function rankLab(lab: LabColor, table: LabTable): RALMatch {
  const count = table.length;
  // Without an entry there is no best match, and the reads through first below would use index -1.
  if (count === 0) throw new Error('RGB i pavlefshëm.');
  const l1 = lab.l;
  const a1 = lab.a;
  const b1 = lab.b;
  const c1 = Math.sqrt(a1 * a1 + b1 * b1);
  const deltas = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const entry = table[i] as LabEntry;
    const other = entry.lab;
    deltas[i] = ciede2000(l1, a1, b1, c1, other.l, other.a, other.b, entry.chroma);
  }
  // i ranks before j
  const before = (i: number, j: number): boolean => {
    const di = deltas[i] as number;
    const dj = deltas[j] as number;
    // Compares the full unrounded differences; the code decides only on an exact tie, which makes
    // the result independent of the table's order.
    if (di !== dj) return di < dj;
    return (table[i] as LabEntry).color.ral < (table[j] as LabEntry).color.ral;
  };

  let first = -1;
  let second = -1;
  let third = -1;
  for (let i = 0; i < count; i++) {
    // A new leader pushes the others down a place, a new second pushes only the third. With equal
    // greys 9002, 1000 and 5001 in that order, 1000 takes the lead from 9002, then 5001 slips
    // between them. An index of -1 marks an empty place.
    if (first < 0 || before(i, first)) {
      third = second;
      second = first;
      first = i;
    } else if (second < 0 || before(i, second)) {
      third = second;
      second = i;
    } else if (third < 0 || before(i, third)) {
      third = i;
    }
  }

  // Needs the finished first pass, since lighter and darker are measured from the final best
  // match, not from the query.
  const bestL = (table[first] as LabEntry).lab.l;
  let lighter = -1;
  let darker = -1;
  for (let i = 0; i < count; i++) {
    if (i === first) continue;
    const l = (table[i] as LabEntry).lab.l;
    // The margin keeps out colours of practically the same lightness. Among those that pass, the
    // one ranked closest to the query overall wins, not the one with the smallest step in L*.
    if (l - bestL > 0.01) {
      if (lighter < 0 || before(i, lighter)) lighter = i;
    } else if (bestL - l > 0.01) {
      if (darker < 0 || before(i, darker)) darker = i;
    }
  }

  const candidate = (i: number): RALCandidate => {
    const entry = table[i] as LabEntry;
    return { color: entry.color, lab: entry.lab, deltaE: deltas[i] as number };
  };
  const best = candidate(first);
  const closest = [best];
  if (second >= 0) closest.push(candidate(second));
  if (third >= 0) closest.push(candidate(third));
  return {
    color: best.color,
    lab: best.lab,
    deltaE: best.deltaE,
    score: closenessScore(best.deltaE),
    closest,
    lighter: lighter >= 0 ? candidate(lighter) : null,
    darker: darker >= 0 ? candidate(darker) : null,
  };
}

export function matchRAL(rgb: RgbColor): RALMatch {
  // Needed before the conversion: a NaN channel would make each total in ciede2000 NaN, its last
  // guard would turn that into 0, and the lowest code would look like a perfect match.
  if (!validRgb(rgb)) throw new Error('RGB i pavlefshëm.');
  return rankLab(rgbToLab(rgb), CATALOG_LAB);
}

/** The match of a scan point, with the client's choice among the three closest taking the lead. */
export function selectedMatch(point: { rgb: RgbColor; selectedRAL?: string }): RALMatch {
  const match = matchRAL(point.rgb);
  const chosen = match.closest.find((candidate) => candidate.color.ral === point.selectedRAL);
  if (!chosen) return match;
  // The spread keeps closest, lighter and darker as ranked, so the client can still switch to
  // another of the three.
  return {
    ...match,
    color: chosen.color,
    lab: chosen.lab,
    deltaE: chosen.deltaE,
    score: closenessScore(chosen.deltaE),
  };
}

type Vector3 = readonly [number, number, number];
type Matrix3 = readonly [Vector3, Vector3, Vector3];

const RGB_TO_XYZ: Matrix3 = [
  [0.4124564, 0.3575761, 0.1804375],
  [0.2126729, 0.7151522, 0.072175],
  [0.0193339, 0.119192, 0.9503041],
];
const XYZ_TO_RGB: Matrix3 = [
  [3.2404542, -1.5371385, -0.4985314],
  [-0.969266, 1.8760108, 0.041556],
  [0.0556434, -0.2040259, 1.0572252],
];
const BRADFORD: Matrix3 = [
  [0.8951, 0.2664, -0.1614],
  [-0.7502, 1.7135, 0.0367],
  [0.0389, -0.0685, 1.0296],
];
// Fixed published inverse, not computed at run time.
const BRADFORD_INVERSE: Matrix3 = [
  [0.9869929, -0.1470543, 0.1599627],
  [0.4323053, 0.5183603, 0.0492912],
  [-0.0085287, 0.0400428, 0.9684867],
];

/**
 * Matrix times column vector. In nested calls the inner one acts first.
 */
function times(m: Matrix3, v: Vector3): Vector3 {
  return [
    m[0][0] * v[0] + m[0][1] * v[1] + m[0][2] * v[2],
    m[1][0] * v[0] + m[1][1] * v[1] + m[1][2] * v[2],
    m[2][0] * v[0] + m[2][1] * v[1] + m[2][2] * v[2],
  ];
}

/**
 * XYZ of a light from its chromaticity at Y = 1; y must not be 0. The warm light's Z comes to
 * about 0.64 against 1.089 for D65, so it is short of blue.
 */
function whiteFromChromaticity(x: number, y: number): Vector3 {
  return [x / y, 1, (1 - x - y) / y];
}

/**
 * Worked out while the module loads, so this and SOURCE_CONES must stay below the matrix and white
 * constants they read.
 */
const D65_CONES = times(BRADFORD, [WHITE_X, WHITE_Y, WHITE_Z]);
const SOURCE_CONES: Record<Exclude<LightingModeId, 'natural'>, Vector3> = {
  warm: times(BRADFORD, whiteFromChromaticity(0.3805, 0.3767)),
  shade: times(BRADFORD, whiteFromChromaticity(0.295, 0.305)),
};

/** Von Kries adaptation in the Bradford cone space from the photo's light to daylight (D65). */
export function correctLighting(rgb: RgbColor, mode: LightingModeId): RgbColor {
  const id = validLighting(mode);
  if (id === undefined || !validRgb(rgb)) throw new Error('Ndriçim ose RGB i pavlefshëm.');
  // Returns before the table lookup, which has no natural entry, and avoids the rounding of
  // encode.
  if (id === 'natural') return { r: rgb.r, g: rgb.g, b: rgb.b };
  const source = SOURCE_CONES[id];
  // Channels are decoded first because scaling for a light source holds for linear light, not for
  // the encoded values.
  const cones = times(BRADFORD, times(RGB_TO_XYZ, [decode(rgb.r), decode(rgb.g), decode(rgb.b)]));
  // Each cone response is scaled by daylight over source, so a surface that showed the source's
  // own white comes out as D65 white.
  const adapted: Vector3 = [
    (cones[0] * D65_CONES[0]) / source[0],
    (cones[1] * D65_CONES[1]) / source[1],
    (cones[2] * D65_CONES[2]) / source[2],
  ];
  const linear = times(XYZ_TO_RGB, times(BRADFORD_INVERSE, adapted));
  return { r: encode(linear[0]), g: encode(linear[1]), b: encode(linear[2]) };
}

const WINDOW_RADIUS = 2;

/** The 5 by 5 pixel window around a point, cut at the image's edges. */
export function sampleWindow(width: number, height: number, x: number, y: number): PixelRect {
  if (
    !Number.isInteger(width) ||
    !Number.isInteger(height) ||
    width < 1 ||
    height < 1 ||
    typeof x !== 'number' ||
    typeof y !== 'number' ||
    !Number.isFinite(x) ||
    !Number.isFinite(y)
  ) {
    throw new Error('Përmasa të pavlefshme.');
  }
  // Rounds first and clamps after, as rounding can itself step past the last pixel.
  const cx = Math.min(width - 1, Math.max(0, Math.round(x)));
  const cy = Math.min(height - 1, Math.max(0, Math.round(y)));
  // At an edge the window shrinks instead of sliding inwards, so it stays around the chosen point:
  // a corner gives 3 by 3 pixels.
  const left = Math.max(0, cx - WINDOW_RADIUS);
  const top = Math.max(0, cy - WINDOW_RADIUS);
  const right = Math.min(width - 1, cx + WINDOW_RADIUS);
  const bottom = Math.min(height - 1, cy + WINDOW_RADIUS);
  // Both ends are included, hence the + 1; the smallest result is 1 by 1.
  return { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}

/** Mean colour of RGBA pixels, each composited over white first. */
export function averagePixels(rgba: ArrayLike<number>): RgbColor {
  const length = rgba?.length;
  // Null or undefined input has no length and is refused here as well, rather than failing on a
  // property read.
  if (typeof length !== 'number' || length === 0 || length % 4 !== 0) {
    throw new Error('Pikselë të pavlefshëm.');
  }
  let r = 0;
  let g = 0;
  let b = 0;
  for (let i = 0; i < length; i += 4) {
    const pr = rgba[i];
    const pg = rgba[i + 1];
    const pb = rgba[i + 2];
    const pa = rgba[i + 3];
    // A NaN or out-of-range value would turn the whole mean into nonsense.
    if (!isChannel(pr) || !isChannel(pg) || !isChannel(pb) || !isChannel(pa)) {
      throw new Error('Pikselë të pavlefshëm.');
    }
    const alpha = pa / 255;
    // The part of a white background that shows through. As each pixel is opaque after this, the
    // sums are divided by the pixel count and not by the total alpha.
    const white = 255 * (1 - alpha);
    r += pr * alpha + white;
    g += pg * alpha + white;
    b += pb * alpha + white;
  }
  const pixels = length / 4;
  return { r: Math.round(r / pixels), g: Math.round(g / pixels), b: Math.round(b / pixels) };
}
