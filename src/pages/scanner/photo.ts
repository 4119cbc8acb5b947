// The scanner's photo in the browser: decoded once to the size it will be handed
// on at, re-encoded as a JPEG when it does not fit a request, and kept as pixels
// so every point is measured on exactly what the request's photo shows.
import { averagePixels, sampleWindow, type RgbColor } from '@/inspiration/colour/colour';
import {
  base64ToBytes,
  canvasOf,
  drawAt,
  imageOfBlob as imageSize,
  PHOTO_TOO_LARGE_TEXT,
  PHOTO_UNREADABLE_TEXT,
} from '@/pages/shared/photoCanvas';
import { JPEG_ADDRESS_PREFIX, pixelAt, type PhotoSize } from '@/pages/shared/photoFit';

import {
  firstReduction,
  fitsRequest,
  JPEG_QUALITY,
  keepsOriginal,
  nextReduction,
  PHOTO_BYTES_LIMIT,
} from './photoPlan';

export type ScanPhoto = PhotoSize & {
  /** Blob address of the JPEG as it will be handed on, for showing it. */
  url: string;
  /** The same JPEG as a data address, for the request. */
  address: string;
  /** Reads the mean colour of the window around a point given as fractions. */
  sample(x: number, y: number): RgbColor;
  /** The decoded pixels, for drawing the colour card. */
  canvas: HTMLCanvasElement;
  release(): void;
};

function encodeJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error(PHOTO_TOO_LARGE_TEXT))),
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error(PHOTO_UNREADABLE_TEXT));
    reader.readAsDataURL(blob);
  });
}

async function reduce(blob: Blob, image: HTMLImageElement, original: PhotoSize): Promise<Blob> {
  let size: PhotoSize | null = firstReduction(original);
  while (size) {
    const encoded = await encodeJpeg(await drawAt(blob, image, size));
    if (encoded.size >= 1 && encoded.size <= PHOTO_BYTES_LIMIT) return encoded;
    size = nextReduction(size, encoded.size);
  }
  throw new Error(PHOTO_TOO_LARGE_TEXT);
}

async function pixelsOf(
  jpeg: Blob,
  image: HTMLImageElement,
  size: PhotoSize,
): Promise<HTMLCanvasElement> {
  const canvas = canvasOf(size);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error(PHOTO_UNREADABLE_TEXT);
  try {
    const bitmap = await createImageBitmap(jpeg);
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
  } catch {
    context.drawImage(image, 0, 0);
  }
  return canvas;
}

/** The picked photo made ready for measuring and for a request. */
export async function preparePhoto(base64: string, mime: string): Promise<ScanPhoto> {
  const clean = base64.replace(/\s+/g, '');
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(clean);
  } catch {
    throw new Error(PHOTO_UNREADABLE_TEXT);
  }
  const picked = new Blob([bytes as BlobPart], { type: mime });
  const source = await imageSize(picked);
  let jpeg: Blob;
  let shown = source;
  try {
    if (source.width < 1 || source.height < 1) throw new Error(PHOTO_UNREADABLE_TEXT);
    if (keepsOriginal(bytes, source)) {
      jpeg = new Blob([bytes as BlobPart], { type: 'image/jpeg' });
    } else {
      jpeg = await reduce(picked, source.image, source);
      URL.revokeObjectURL(source.url);
      shown = await imageSize(jpeg);
    }
  } catch (error) {
    URL.revokeObjectURL(source.url);
    throw error;
  }
  const size = { width: shown.width, height: shown.height };
  const canvas = await pixelsOf(jpeg, shown.image, size);
  const address = keepsOriginal(bytes, source)
    ? JPEG_ADDRESS_PREFIX + clean
    : await dataAddress(jpeg);
  if (!fitsRequest(address)) {
    URL.revokeObjectURL(shown.url);
    throw new Error(PHOTO_TOO_LARGE_TEXT);
  }
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  return {
    ...size,
    url: shown.url,
    address,
    canvas,
    sample(x, y) {
      const at = pixelAt(size, x, y);
      const rect = sampleWindow(size.width, size.height, at.x, at.y);
      return averagePixels(context.getImageData(rect.x, rect.y, rect.width, rect.height).data);
    },
    release() {
      URL.revokeObjectURL(shown.url);
    },
  };
}
