// A photo reduced to four RAL colours with roles and shares. The sampling
// bounds the work: at most about 16,000 pixels and 4,096 buckets, whatever
// the photo's size.
import { ralCatalog, type RALColor } from '@/data/ralCatalog';
import {
  correctLighting,
  deltaE2000,
  hexToRgb,
  rgbToLab,
  type LabColor,
  type LightingModeId,
  type RgbColor,
} from '@/inspiration/colour/colour';
import { materialUse } from '@/inspiration/colour/ralTransfer';

export type PaletteColour = RALColor & { readonly materials: string };

export type PaletteRoleName = 'Bazë' | 'Sekondare' | 'Theks' | 'Detaje';

export type PhotoPaletteEntry = {
  ral: string;
  /**
   * The catalog colour's hex; the photo's own average is not returned.
   */
  hex: string;
  name: string;
  role: PaletteRoleName;
  /**
   * Fixed by position in PALETTE_ROLES, not measured: clusters of 90 and 10 percent still read 60
   * and 30.
   */
  ratio: number;
  fromPhoto: boolean;
  material: string;
};

export const RAL_DATABASE: readonly PaletteColour[] = Object.freeze(
  ralCatalog.colors.map((colour) =>
    Object.freeze({ ...colour, materials: materialUse(colour.ral).label }),
  ),
);

/**
 * Computed once at load, so a lookup converts the photo colour alone and not the catalog again.
 */
const LAB_TABLE: readonly { colour: PaletteColour; lab: LabColor }[] = Object.freeze(
  RAL_DATABASE.map((colour) => Object.freeze({ colour, lab: rgbToLab(hexToRgb(colour.hex)) })),
);

export const PALETTE_ROLES: readonly { role: PaletteRoleName; ratio: number }[] = Object.freeze([
  { role: 'Bazë', ratio: 60 },
  { role: 'Sekondare', ratio: 30 },
  { role: 'Theks', ratio: 5 },
  { role: 'Detaje', ratio: 5 },
]);

/**
 * Tried in this order. Six are enough: a palette needs four distinct codes, and those the photo
 * already holds are skipped. Codes must exist in the catalog, or findColour throws.
 */
export const FILL_COLOURS: readonly string[] = Object.freeze([
  'RAL 9010',
  'RAL 7044',
  'RAL 7016',
  'RAL 6021',
  'RAL 1013',
  'RAL 9005',
]);

export const PALETTE_ERRORS = {
  invalid: 'Fotoja nuk përmban pikselë të vlefshëm.',
  empty: 'Fotoja është transparente ose bosh.',
};

const MAX_SAMPLES = 16_000;
const OPAQUE = 128;
const SEEDS = 4;
const PASSES = 7;

/**
 * Holds channel sums while pixels or buckets are being added, and channel means afterwards; count
 * is in sampled pixels in both.
 */
type Cluster = { r: number; g: number; b: number; count: number };

function squaredDistance(a: RgbColor, b: RgbColor): number {
  const dr = a.r - b.r;
  const dg = a.g - b.g;
  const db = a.b - b.b;
  return dr * dr + dg * dg + db * db;
}

/** Buckets of the sampled opaque pixels by the top four bits of each channel, largest first. */
function buckets(pixels: ArrayLike<number>, lighting: LightingModeId): Cluster[] {
  const count = pixels.length / 4;
  // Rounded up to keep the bound: 16,001 pixels give step 2 and 8,001 samples.
  const step = Math.max(1, Math.ceil(count / MAX_SAMPLES));
  const byKey = new Map<number, Cluster>();
  for (let pixel = 0; pixel < count; pixel += step) {
    const at = pixel * 4;
    if ((pixels[at + 3] as number) < OPAQUE) continue;
    const colour = correctLighting(
      { r: pixels[at] as number, g: pixels[at + 1] as number, b: pixels[at + 2] as number },
      lighting,
    );
    // Sixteen levels per channel make a key from 0 to 4095; (247, 249, 239) gives 15 × 256 + 15 ×
    // 16 + 14 = 4094.
    const key =
      Math.floor(colour.r / 16) * 256 + Math.floor(colour.g / 16) * 16 + Math.floor(colour.b / 16);
    const bucket = byKey.get(key);
    if (bucket) {
      bucket.r += colour.r;
      bucket.g += colour.g;
      bucket.b += colour.b;
      bucket.count += 1;
    } else {
      byKey.set(key, { r: colour.r, g: colour.g, b: colour.b, count: 1 });
    }
  }
  // Map order is the order buckets were first filled; the sort is stable.
  return [...byKey.values()]
    .map((bucket) => ({
      r: bucket.r / bucket.count,
      g: bucket.g / bucket.count,
      b: bucket.b / bucket.count,
      count: bucket.count,
    }))
    .sort((a, b) => b.count - a.count);
}

/**
 * Picks up to four starting centres: the largest bucket, then repeatedly the bucket that is far
 * from the chosen ones and well filled. Needs means non-empty and sorted largest first.
 */
function seeds(means: readonly Cluster[]): RgbColor[] {
  const first = means[0] as Cluster;
  const chosen: RgbColor[] = [{ r: first.r, g: first.g, b: first.b }];
  while (chosen.length < SEEDS && chosen.length < means.length) {
    let best: Cluster | undefined;
    let bestValue = -Infinity;
    for (const bucket of means) {
      let nearest = Infinity;
      for (const seed of chosen) nearest = Math.min(nearest, squaredDistance(bucket, seed));
      // The root softens the weight of size: squared distance 300 with 25 pixels gives 1500, less
      // than 100 with 400 pixels, which gives 2000.
      const value = nearest * Math.sqrt(bucket.count);
      if (value > bestValue) {
        bestValue = value;
        best = bucket;
      }
    }
    // A bucket already chosen has value 0, so the search ends before a seed repeats. It also ends
    // when the remaining buckets nearly coincide with a seed, leaving fewer than four centres.
    if (!best || bestValue <= 1) break;
    chosen.push({ r: best.r, g: best.g, b: best.b });
  }
  return chosen;
}

/**
 * Weighted k-means with a fixed seven passes and no convergence test. It works on bucket means, so
 * its cost depends on the number of buckets, not the photo's size.
 */
function cluster(means: readonly Cluster[], start: RgbColor[]): Cluster[] {
  let centres = start;
  let clusters: Cluster[] = [];
  for (let pass = 0; pass < PASSES; pass += 1) {
    const sums = centres.map(() => ({ r: 0, g: 0, b: 0, count: 0 }));
    for (const bucket of means) {
      let nearest = 0;
      let nearestDistance = Infinity;
      centres.forEach((centre, index) => {
        const distance = squaredDistance(bucket, centre);
        if (distance < nearestDistance) {
          nearestDistance = distance;
          nearest = index;
        }
      });
      const sum = sums[nearest] as Cluster;
      // A bucket counts as many times as it has pixels, which keeps the centre the true mean of
      // its pixels.
      sum.r += bucket.r * bucket.count;
      sum.g += bucket.g * bucket.count;
      sum.b += bucket.b * bucket.count;
      sum.count += bucket.count;
    }
    // Centres that drew no bucket are dropped; dividing by their zero count would give NaN.
    clusters = sums
      .filter((sum) => sum.count > 0)
      .map((sum) => ({
        r: sum.r / sum.count,
        g: sum.g / sum.count,
        b: sum.b / sum.count,
        count: sum.count,
      }));
    centres = clusters.map(({ r, g, b }) => ({ r, g, b }));
  }
  return clusters;
}

/**
 * Matches by CIEDE2000 in Lab, unlike the clustering, which measures in RGB. On a tie the earlier
 * catalog entry stays.
 */
function nearestColour(colour: RgbColor): PaletteColour {
  const lab = rgbToLab(colour);
  let best = LAB_TABLE[0] as (typeof LAB_TABLE)[number];
  let bestDifference = Infinity;
  for (const entry of LAB_TABLE) {
    const difference = deltaE2000(lab, entry.lab);
    if (difference < bestDifference) {
      bestDifference = difference;
      best = entry;
    }
  }
  return best.colour;
}

function findColour(code: string): PaletteColour {
  const colour = RAL_DATABASE.find((entry) => entry.ral === code);
  if (!colour) throw new Error(`Fill colour ${code} is not in the catalog.`);
  return colour;
}

/**
 * Four RAL colours of a photo: its pixels as red, green, blue and alpha bytes,
 * row after row (a canvas's pixel data too), corrected for the lighting mode.
 */
export function extractPalette(
  pixels: ArrayLike<number>,
  lighting: LightingModeId = 'natural',
): PhotoPaletteEntry[] {
  // Checked first because buckets divides the length by 4 and reads whole pixels.
  if (!pixels || pixels.length === 0 || pixels.length % 4 !== 0) {
    throw new Error(PALETTE_ERRORS.invalid);
  }
  // An unknown mode fails with the lighting rule's own text even when no pixel is opaque.
  correctLighting({ r: 0, g: 0, b: 0 }, lighting);
  const means = buckets(pixels, lighting);
  if (means.length === 0) throw new Error(PALETTE_ERRORS.empty);
  // Largest cluster first, since the position decides the role and who claims a shared code.
  const clusters = cluster(means, seeds(means)).sort((a, b) => b.count - a.count);

  const chosen: { colour: PaletteColour; fromPhoto: boolean }[] = [];
  for (const found of clusters) {
    const colour = nearestColour(found);
    // A later cluster with a taken code is dropped and the next one moves up a role.
    if (!chosen.some((entry) => entry.colour.ral === colour.ral)) {
      chosen.push({ colour, fromPhoto: true });
    }
  }
  for (const code of FILL_COLOURS) {
    if (chosen.length >= PALETTE_ROLES.length) break;
    if (!chosen.some((entry) => entry.colour.ral === code)) {
      chosen.push({ colour: findColour(code), fromPhoto: false });
    }
  }
  return chosen.slice(0, PALETTE_ROLES.length).map(({ colour, fromPhoto }, index) => {
    const place = PALETTE_ROLES[index] as (typeof PALETTE_ROLES)[number];
    return {
      ral: colour.ral,
      hex: colour.hex,
      name: colour.nameSq,
      role: place.role,
      ratio: place.ratio,
      fromPhoto,
      material: colour.materials,
    };
  });
}
