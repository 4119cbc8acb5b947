// The client's own photo on the page: re-encoded once for a hand-off (the
// host's photo store takes at most 1,800,000 characters) and once, smaller,
// for the board, and kept as pixels so the crosshair reads what is handed on.
import { averagePixels, sampleWindow, type RgbColor } from '@/inspiration/colour/colour';
import { extractPalette } from '@/inspiration/library/photoPalette';
import {
  blobOfDataAddress,
  drawAt,
  fitJpeg,
  imageOfBlob,
  PHOTO_UNREADABLE_TEXT,
} from '@/pages/shared/photoCanvas';
import { isJpegAddress, pixelAt, type FitPlan } from '@/pages/shared/photoFit';

const QUALITIES = [0.86, 0.78, 0.7, 0.62, 0.54] as const;

/** A request's or the calculator's photo: up to the store's bound, about 1600 px at first. */
export const HAND_OFF_PLAN: FitPlan = {
  limit: 1_800_000,
  longest: 1600,
  qualities: QUALITIES,
  shrink: 0.8,
  smallest: 320,
};

/** The board's inline copy: small enough for many ideas within the board's store. */
export const BOARD_PLAN: FitPlan = {
  limit: 500_000,
  longest: 1000,
  qualities: QUALITIES,
  shrink: 0.8,
  smallest: 240,
};

export type OwnPhoto = {
  /** The JPEG data address handed on with "project" and "calculator". */
  handOff: string;
  /** The board's copy. */
  board: { address: string; width: number; height: number };
  width: number;
  height: number;
  /** The mean colour of the 5 × 5 window at a point given as fractions of the photo. */
  sample(x: number, y: number): RgbColor;
  /** The whole photo's four RAL codes, strongest first. */
  colours(): string[];
};

async function imageOf(blob: Blob): Promise<HTMLImageElement> {
  const loaded = await imageOfBlob(blob);
  // The image is drawn at once below; its blob address is not needed after that.
  queueMicrotask(() => URL.revokeObjectURL(loaded.url));
  return loaded.image;
}

async function decoded(address: string) {
  const blob = blobOfDataAddress(address);
  const loaded = await imageOfBlob(blob);
  if (loaded.width < 1 || loaded.height < 1) {
    URL.revokeObjectURL(loaded.url);
    throw new Error(PHOTO_UNREADABLE_TEXT);
  }
  return { blob, loaded };
}

/** Every picked photo is re-encoded: the picker may hand on a PNG under a JPEG label. */
export async function prepareOwnPhoto(address: string): Promise<OwnPhoto> {
  const { blob, loaded } = await decoded(address);
  try {
    const handOff = await fitJpeg(blob, loaded.image, loaded, HAND_OFF_PLAN);
    const board = await fitJpeg(blob, loaded.image, loaded, BOARD_PLAN);
    const size = { width: handOff.canvas.width, height: handOff.canvas.height };
    // The crosshair reads the JPEG as it is handed on, not the pixels before encoding.
    const sent = blobOfDataAddress(handOff.address);
    const canvas = await drawAt(sent, await imageOf(sent), size);
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    return {
      handOff: handOff.address,
      board: { address: board.address, width: board.canvas.width, height: board.canvas.height },
      ...size,
      sample(x, y) {
        const at = pixelAt(size, x, y);
        const rect = sampleWindow(size.width, size.height, at.x, at.y);
        return averagePixels(context.getImageData(rect.x, rect.y, rect.width, rect.height).data);
      },
      colours() {
        return extractPalette(context.getImageData(0, 0, size.width, size.height).data).map(
          (entry) => entry.ral,
        );
      },
    };
  } finally {
    URL.revokeObjectURL(loaded.url);
  }
}

/**
 * A board idea's inline picture as a hand-off photo: a JPEG within the bound
 * goes as it is; a PNG, a WebP or a larger JPEG is drawn and re-encoded.
 */
export async function handOffJpeg(inline: string): Promise<string> {
  if (isJpegAddress(inline, HAND_OFF_PLAN.limit)) return inline;
  const { blob, loaded } = await decoded(inline);
  try {
    return (await fitJpeg(blob, loaded.image, loaded, HAND_OFF_PLAN)).address;
  } finally {
    URL.revokeObjectURL(loaded.url);
  }
}
