// Photos in the browser: decoded from a data address, drawn straight at the
// size they are wanted at (so a photo larger than a web view's canvas cap is
// never drawn whole), and re-encoded within a bound.
import { encodeSteps, type FitPlan, type PhotoSize } from './photoFit';

export const PHOTO_UNREADABLE_TEXT = 'Fotoja nuk u lexua. Provo një foto tjetër.';
export const PHOTO_TOO_LARGE_TEXT = 'Fotoja nuk u zvogëlua dot. Provo një foto tjetër.';

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export type LoadedImage = PhotoSize & { image: HTMLImageElement; url: string };

/** Loads a picture from a blob, keeping its blob address until the caller revokes it. */
export function imageOfBlob(blob: Blob): Promise<LoadedImage> {
  const url = URL.createObjectURL(blob);
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () =>
      resolve({ width: image.naturalWidth, height: image.naturalHeight, image, url });
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error(PHOTO_UNREADABLE_TEXT));
    };
    image.src = url;
  });
}

/**
 * A picture of the product origin (or a data address) for drawing on a canvas;
 * loaded without credentials so the canvas can still be read and encoded.
 */
export function imageOfAddress(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(PHOTO_UNREADABLE_TEXT));
    image.src = src;
  });
}

/** A data address's bytes as a blob; a picture's type is read from its bytes, not this label. */
export function blobOfDataAddress(address: string): Blob {
  const comma = address.indexOf(',');
  const head = address.slice(0, comma);
  if (comma < 0 || !/^data:image\/[a-z+.-]+;base64$/i.test(head)) {
    throw new Error(PHOTO_UNREADABLE_TEXT);
  }
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(address.slice(comma + 1).replace(/\s+/g, ''));
  } catch {
    throw new Error(PHOTO_UNREADABLE_TEXT);
  }
  return new Blob([bytes as BlobPart], { type: head.slice(5, -7) });
}

export function canvasOf(size: PhotoSize): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  return canvas;
}

/** The picture drawn at `size`, scaled from its whole area. */
export async function drawAt(
  blob: Blob | null,
  image: CanvasImageSource,
  size: PhotoSize,
): Promise<HTMLCanvasElement> {
  const canvas = canvasOf(size);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error(PHOTO_UNREADABLE_TEXT);
  // White under a transparent PNG, as a JPEG cannot keep the transparency.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  try {
    if (!blob) throw new Error('no blob');
    const bitmap = await createImageBitmap(blob, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
  } catch {
    context.drawImage(image, 0, 0, size.width, size.height);
  }
  return canvas;
}

export type FittedJpeg = { address: string; canvas: HTMLCanvasElement };

/**
 * The first encoding of the plan that fits its bound, checked by length before
 * it is handed anywhere; fails with a readable text when none does.
 */
export async function fitJpeg(
  blob: Blob | null,
  image: CanvasImageSource,
  size: PhotoSize,
  plan: FitPlan,
): Promise<FittedJpeg> {
  let canvas: HTMLCanvasElement | null = null;
  for (const step of encodeSteps(size, plan)) {
    if (!canvas || canvas.width !== step.width || canvas.height !== step.height) {
      canvas = await drawAt(blob, image, step);
    }
    const address = canvas.toDataURL('image/jpeg', step.quality);
    if (address.startsWith('data:image/jpeg;base64,') && address.length <= plan.limit) {
      return { address, canvas };
    }
  }
  throw new Error(PHOTO_TOO_LARGE_TEXT);
}
