// How a photo is brought within a data-address bound: the sizes and JPEG
// qualities tried, in order, and the exact form a hand-off photo must have.
// Pure numbers; the pages do the drawing.
export const JPEG_ADDRESS_PREFIX = 'data:image/jpeg;base64,';
const JPEG_ADDRESS = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/;

export type PhotoSize = { width: number; height: number };
export type EncodeStep = PhotoSize & { quality: number };

export type FitPlan = {
  /** The most characters the data address may have. */
  limit: number;
  /** The longest side tried first; a smaller photo is never drawn larger. */
  longest: number;
  /** Qualities tried at each size, highest first. */
  qualities: readonly number[];
  /** Each new size is this fraction of the one before. */
  shrink: number;
  /** Below this longest side the photo is given up as too detailed. */
  smallest: number;
};

/** A JPEG data address without line breaks or stray characters, of at most `limit` characters. */
export function isJpegAddress(text: unknown, limit: number): text is string {
  return typeof text === 'string' && text.length <= limit && JPEG_ADDRESS.test(text);
}

/** The size with its longest side at most `longest`, the proportions kept. */
export function fitWithin(size: PhotoSize, longest: number): PhotoSize {
  const factor = Math.min(1, longest / Math.max(size.width, size.height));
  return {
    width: Math.max(1, Math.round(size.width * factor)),
    height: Math.max(1, Math.round(size.height * factor)),
  };
}

/**
 * Every encoding to try, in order: all qualities at one size before the next,
 * smaller size. Empty for a photo without pixels.
 */
export function encodeSteps(size: PhotoSize, plan: FitPlan): EncodeStep[] {
  if (!(size.width >= 1 && size.height >= 1)) return [];
  const steps: EncodeStep[] = [];
  let longest = Math.min(plan.longest, Math.max(size.width, size.height));
  for (;;) {
    const at = fitWithin(size, longest);
    for (const quality of plan.qualities) steps.push({ ...at, quality });
    if (longest <= plan.smallest) return steps;
    longest = Math.max(plan.smallest, Math.round(longest * plan.shrink));
  }
}

/** Where a point given as fractions of the photo falls in its pixels, as `sampleWindow` takes it. */
export function pixelAt(size: PhotoSize, x: number, y: number): { x: number; y: number } {
  return { x: x * size.width - 0.5, y: y * size.height - 0.5 };
}
