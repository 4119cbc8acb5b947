import { JPEG_ADDRESS_PREFIX, type PhotoSize } from '@/pages/shared/photoFit';

// How big the scanner's photo may be when it is handed to a request, and how a
// photo that does not fit is reduced. Pure numbers; the page does the drawing.
export const PHOTO_BYTES_LIMIT = 4_194_304;
export const PHOTO_ADDRESS_LIMIT = 5_600_000;
// Some web views cap a canvas's area (iOS at about 16.7 megapixels).
export const CANVAS_PIXEL_LIMIT = 16_000_000;
// A first reduction that keeps a phone photo sharp and nearly always fits at once.
export const REDUCED_PIXELS = 8_000_000;
export const JPEG_QUALITY = 0.85;
const SMALLEST_SIDE = 320;

/** The JPEG file signature. */
export function isJpegBytes(bytes: ArrayLike<number>): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** The number of bytes a Base64 text decodes to. */
export function base64ByteLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((base64.length * 3) / 4) - padding);
}

/** Whether a JPEG data address may go to a request as it is. */
export function fitsRequest(address: string): boolean {
  if (!address.startsWith(JPEG_ADDRESS_PREFIX) || address.length > PHOTO_ADDRESS_LIMIT)
    return false;
  const bytes = base64ByteLength(address.slice(JPEG_ADDRESS_PREFIX.length));
  return bytes >= 1 && bytes <= PHOTO_BYTES_LIMIT;
}

/** A picked photo is kept as it came when it is a JPEG that fits and a canvas can hold it. */
export function keepsOriginal(bytes: Uint8Array, size: PhotoSize): boolean {
  return (
    isJpegBytes(bytes) &&
    bytes.length <= PHOTO_BYTES_LIMIT &&
    JPEG_ADDRESS_PREFIX.length + Math.ceil(bytes.length / 3) * 4 <= PHOTO_ADDRESS_LIMIT &&
    size.width * size.height <= CANVAS_PIXEL_LIMIT
  );
}

function scaled(size: PhotoSize, factor: number): PhotoSize {
  const f = Math.min(1, factor);
  return {
    width: Math.max(1, Math.round(size.width * f)),
    height: Math.max(1, Math.round(size.height * f)),
  };
}

/** The size a photo is decoded to when it must be re-encoded: never above the reduced area. */
export function firstReduction(size: PhotoSize): PhotoSize {
  const pixels = size.width * size.height;
  return scaled(size, pixels > REDUCED_PIXELS ? Math.sqrt(REDUCED_PIXELS / pixels) : 1);
}

/**
 * The next size after an encoding of `bytes` that was too large, aimed a little
 * under the limit; null when the photo is already as small as it may get.
 */
export function nextReduction(size: PhotoSize, bytes: number): PhotoSize | null {
  if (Math.max(size.width, size.height) <= SMALLEST_SIDE) return null;
  const factor = Math.min(0.9, Math.max(0.5, Math.sqrt((PHOTO_BYTES_LIMIT * 0.9) / bytes)));
  const next = scaled(size, factor);
  const longest = Math.max(next.width, next.height);
  if (longest >= SMALLEST_SIDE) return next;
  return scaled(size, SMALLEST_SIDE / Math.max(size.width, size.height));
}
