// Published feed photos leave the server without what a camera or an editor
// wrote about them (GPS position, device, times, comments): only what a
// decoder needs and the picture itself are kept. A JPEG that the camera
// turned keeps that one EXIF tag, so it still shows upright.

export type PictureKind = 'image/jpeg' | 'image/png' | 'image/webp';

export type CleanPicture = {
  data: Buffer;
  /** As the picture is displayed, after its EXIF orientation. */
  width: number;
  height: number;
};

/** The picture without its metadata; undefined when its structure does not read. */
export function cleanPicture(data: Buffer, kind: PictureKind): CleanPicture | undefined {
  try {
    if (kind === 'image/jpeg') return cleanJpeg(data);
    if (kind === 'image/png') return cleanPng(data);
    return cleanWebp(data);
  } catch (caught) {
    if (caught instanceof Unreadable) return undefined;
    throw caught;
  }
}

class Unreadable extends Error {}

function need(condition: boolean): asserts condition {
  if (!condition) throw new Unreadable('unreadable picture');
}

function startsWith(data: Buffer, at: number, text: string): boolean {
  return data.subarray(at, at + text.length).toString('latin1') === text;
}

// --- JPEG -------------------------------------------------------------------

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const APP0 = 0xe0;
const APP1 = 0xe1;
const APP2 = 0xe2;
const APP14 = 0xee;

/** Start-of-frame markers, which carry the picture's size (not DHT, JPG or DAC). */
const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

// Segments a decoder reads beside the tables and scans: the JFIF header, the
// colour profile and the Adobe colour transform. Every other APPn segment and
// every comment is metadata (EXIF, XMP, IPTC, maker data) and goes.
function keepsApp(marker: number, payload: Buffer): boolean {
  if (marker === APP0) return startsWith(payload, 0, 'JFIF\0') || startsWith(payload, 0, 'JFXX\0');
  if (marker === APP2) return startsWith(payload, 0, 'ICC_PROFILE\0');
  if (marker === APP14) return startsWith(payload, 0, 'Adobe');
  return false;
}

function cleanJpeg(data: Buffer): CleanPicture {
  need(data.length >= 4 && data[0] === 0xff && data[1] === SOI);
  const kept: Buffer[] = [Buffer.from([0xff, SOI])];
  let orientation = 1;
  let size: { width: number; height: number } | undefined;
  let afterJfif = -1;
  let at = 2;
  let ended = false;
  while (at < data.length && !ended) {
    need(data[at] === 0xff);
    // Fill bytes before a marker.
    while (data[at] === 0xff && at < data.length) at += 1;
    need(at < data.length);
    const marker = data[at]!;
    const markerStart = at - 1;
    at += 1;
    if (marker === EOI) {
      kept.push(Buffer.from([0xff, EOI]));
      ended = true;
      break;
    }
    // Markers without a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      kept.push(data.subarray(markerStart, at));
      continue;
    }
    need(at + 2 <= data.length);
    const length = data.readUInt16BE(at);
    need(length >= 2 && at + length <= data.length);
    const payload = data.subarray(at + 2, at + length);
    const segment = data.subarray(markerStart, at + length);
    at += length;
    if (marker >= APP0 && marker <= 0xef) {
      if (marker === APP1 && startsWith(payload, 0, 'Exif\0\0')) {
        orientation = exifOrientation(payload.subarray(6)) ?? orientation;
      }
      if (keepsApp(marker, payload)) {
        kept.push(segment);
        if (marker === APP0 && afterJfif < 0) afterJfif = kept.length;
      }
      continue;
    }
    if (marker === 0xfe) continue;
    if (isFrame(marker)) {
      need(payload.length >= 5);
      size = { height: payload.readUInt16BE(1), width: payload.readUInt16BE(3) };
    }
    kept.push(segment);
    if (marker === SOS) {
      // The entropy-coded data runs to the next marker that is neither a
      // stuffed 0xFF nor a restart marker.
      const start = at;
      while (at < data.length) {
        if (data[at] === 0xff) {
          const next = data[at + 1];
          if (next === undefined) break;
          if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) {
            at += 2;
            continue;
          }
          if (next === 0xff) {
            at += 1;
            continue;
          }
          break;
        }
        at += 1;
      }
      kept.push(data.subarray(start, at));
    }
  }
  // Whatever follows the end of the picture (a second image, appended data) is dropped.
  need(ended && size !== undefined && size.width > 0 && size.height > 0);
  if (orientation !== 1) {
    kept.splice(afterJfif < 0 ? 1 : afterJfif, 0, orientationSegment(orientation));
  }
  const turned = orientation >= 5;
  return {
    data: Buffer.concat(kept),
    width: turned ? size.height : size.width,
    height: turned ? size.width : size.height,
  };
}

/** The orientation tag (2 to 8) of IFD0 in a TIFF block, or undefined. */
function exifOrientation(tiff: Buffer): number | undefined {
  if (tiff.length < 8) return undefined;
  const little = startsWith(tiff, 0, 'II');
  if (!little && !startsWith(tiff, 0, 'MM')) return undefined;
  const u16 = (at: number) => (little ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at));
  const u32 = (at: number) => (little ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at));
  if (u16(2) !== 42) return undefined;
  const ifd = u32(4);
  if (ifd + 2 > tiff.length) return undefined;
  const count = u16(ifd);
  for (let i = 0; i < count; i += 1) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > tiff.length) return undefined;
    if (u16(entry) !== 0x0112) continue;
    // SHORT, one value, held in the entry itself.
    if (u16(entry + 2) !== 3 || u32(entry + 4) !== 1) return undefined;
    const value = u16(entry + 8);
    return value >= 2 && value <= 8 ? value : undefined;
  }
  return undefined;
}

/** An APP1 EXIF segment holding only the orientation tag. */
function orientationSegment(orientation: number): Buffer {
  const tiff = Buffer.alloc(8 + 2 + 12 + 4);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8);
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(orientation, 18);
  tiff.writeUInt32BE(0, 22);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, APP1, 0, 0]);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

// --- PNG --------------------------------------------------------------------

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Text, time and EXIF chunks; everything else is kept as it is. */
const PNG_METADATA = new Set(['tEXt', 'zTXt', 'iTXt', 'tIME', 'eXIf']);

function cleanPng(data: Buffer): CleanPicture {
  need(data.length >= 8 + 25 && data.subarray(0, 8).equals(PNG_SIGNATURE));
  const kept: Buffer[] = [PNG_SIGNATURE];
  let at = 8;
  let size: { width: number; height: number } | undefined;
  let ended = false;
  while (at + 12 <= data.length) {
    const length = data.readUInt32BE(at);
    const type = data.subarray(at + 4, at + 8).toString('latin1');
    const end = at + 12 + length;
    need(end <= data.length);
    if (at === 8) {
      need(type === 'IHDR' && length >= 8);
      size = { width: data.readUInt32BE(at + 8), height: data.readUInt32BE(at + 12) };
    }
    if (!PNG_METADATA.has(type)) kept.push(data.subarray(at, end));
    at = end;
    if (type === 'IEND') {
      ended = true;
      break;
    }
  }
  need(ended && size !== undefined && size.width > 0 && size.height > 0);
  return { data: Buffer.concat(kept), ...size };
}

// --- WebP -------------------------------------------------------------------

const WEBP_METADATA = new Set(['EXIF', 'XMP ']);
const VP8X_EXIF = 0x08;
const VP8X_XMP = 0x04;

function cleanWebp(data: Buffer): CleanPicture {
  need(data.length >= 20 && startsWith(data, 0, 'RIFF') && startsWith(data, 8, 'WEBP'));
  const riffEnd = Math.min(data.length, 8 + data.readUInt32LE(4));
  const kept: Buffer[] = [];
  let size: { width: number; height: number } | undefined;
  let at = 12;
  while (at + 8 <= riffEnd) {
    const type = data.subarray(at, at + 4).toString('latin1');
    const length = data.readUInt32LE(at + 4);
    const end = at + 8 + length + (length % 2);
    need(at + 8 + length <= riffEnd);
    const payload = data.subarray(at + 8, at + 8 + length);
    // A last chunk without its pad byte gets one.
    const chunk = Buffer.alloc(8 + length + (length % 2));
    data.copy(chunk, 0, at, at + 8 + length);
    at = end;
    if (WEBP_METADATA.has(type)) continue;
    if (type === 'VP8X') {
      need(length >= 10);
      chunk[8] = chunk[8]! & ~(VP8X_EXIF | VP8X_XMP);
      size = { width: payload.readUIntLE(4, 3) + 1, height: payload.readUIntLE(7, 3) + 1 };
    }
    size ??= frameSize(type, payload);
    kept.push(chunk);
  }
  need(size !== undefined && kept.length > 0);
  const body = Buffer.concat(kept);
  const head = Buffer.alloc(12);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(body.length + 4, 4);
  head.write('WEBP', 8, 'latin1');
  return { data: Buffer.concat([head, body]), ...size };
}

function frameSize(type: string, payload: Buffer): { width: number; height: number } | undefined {
  if (type === 'VP8 ' && payload.length >= 10) {
    need(payload[3] === 0x9d && payload[4] === 0x01 && payload[5] === 0x2a);
    return { width: payload.readUInt16LE(6) & 0x3fff, height: payload.readUInt16LE(8) & 0x3fff };
  }
  if (type === 'VP8L' && payload.length >= 5) {
    need(payload[0] === 0x2f);
    const bits = payload.readUInt32LE(1);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  return undefined;
}
