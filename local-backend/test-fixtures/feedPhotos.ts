// Feed photo fixtures drawn here: a plain picture from sharp, then the
// metadata a camera or an editor writes (GPS position, device, comments, text
// chunks) put in by hand, so each test knows exactly what a file carries.
import { crc32 } from 'node:zlib';

import sharp from 'sharp';

/** Texts planted in the metadata; none of them may survive the server. */
export const PLANTED = {
  make: 'DovanelKamera',
  xmp: 'Rruga e Klientit 7',
  iptc: 'Fotografi i shtepise',
  comment: 'Komenti i kameres',
  text: 'Adresa e klientit',
} as const;

/** A flat picture with two colour bands, so a decode shows which way is up. */
export function plainPicture(
  format: 'jpeg' | 'png' | 'webp',
  width = 48,
  height = 32,
): Promise<Buffer> {
  const image = sharp({
    create: { width, height, channels: 3, background: { r: 200, g: 120, b: 60 } },
  }).composite([
    {
      input: {
        create: {
          width,
          height: Math.ceil(height / 2),
          channels: 3,
          background: { r: 30, g: 90, b: 160 },
        },
      },
      top: 0,
      left: 0,
    },
  ]);
  if (format === 'jpeg') return image.jpeg({ quality: 80 }).toBuffer();
  if (format === 'png') return image.png().toBuffer();
  return image.webp({ quality: 80 }).toBuffer();
}

function segment(marker: number, payload: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

type Entry = { tag: number; type: number; count: number; value: Buffer };

// A big-endian TIFF block: IFD0 with Make, Orientation and a GPS pointer; the
// GPS IFD with latitude and longitude.
export function exifTiff(orientation = 1): Buffer {
  const ascii = (text: string) => Buffer.from(`${text}\0`, 'latin1');
  const rationals = (...pairs: [number, number][]) => {
    const out = Buffer.alloc(pairs.length * 8);
    pairs.forEach(([n, d], i) => {
      out.writeUInt32BE(n, i * 8);
      out.writeUInt32BE(d, i * 8 + 4);
    });
    return out;
  };
  const short = (value: number) => {
    const out = Buffer.alloc(2);
    out.writeUInt16BE(value);
    return out;
  };
  const ifd0: Entry[] = [
    { tag: 0x010f, type: 2, count: PLANTED.make.length + 1, value: ascii(PLANTED.make) },
    { tag: 0x0112, type: 3, count: 1, value: short(orientation) },
    { tag: 0x8825, type: 4, count: 1, value: Buffer.alloc(4) },
  ];
  const gps: Entry[] = [
    { tag: 0x0001, type: 2, count: 2, value: ascii('N') },
    { tag: 0x0002, type: 5, count: 3, value: rationals([41, 1], [19, 1], [4512, 100]) },
    { tag: 0x0003, type: 2, count: 2, value: ascii('E') },
    { tag: 0x0004, type: 5, count: 3, value: rationals([19, 1], [49, 1], [1234, 100]) },
  ];
  const ifdSize = (entries: Entry[]) => 2 + entries.length * 12 + 4;
  const extraSize = (entries: Entry[]) =>
    entries.reduce((sum, e) => sum + (e.value.length > 4 ? e.value.length : 0), 0);
  const ifd0At = 8;
  const gpsAt = ifd0At + ifdSize(ifd0) + extraSize(ifd0);
  ifd0[2]!.value.writeUInt32BE(gpsAt);
  const total = gpsAt + ifdSize(gps) + extraSize(gps);
  const out = Buffer.alloc(total);
  out.write('MM', 0, 'latin1');
  out.writeUInt16BE(42, 2);
  out.writeUInt32BE(ifd0At, 4);
  const writeIfd = (entries: Entry[], at: number) => {
    out.writeUInt16BE(entries.length, at);
    let extra = at + ifdSize(entries);
    entries.forEach((e, i) => {
      const entry = at + 2 + i * 12;
      out.writeUInt16BE(e.tag, entry);
      out.writeUInt16BE(e.type, entry + 2);
      out.writeUInt32BE(e.count, entry + 4);
      if (e.value.length <= 4) {
        e.value.copy(out, entry + 8);
      } else {
        out.writeUInt32BE(extra, entry + 8);
        e.value.copy(out, extra);
        extra += e.value.length;
      }
    });
    out.writeUInt32BE(0, at + 2 + entries.length * 12);
  };
  writeIfd(ifd0, ifd0At);
  writeIfd(gps, gpsAt);
  return out;
}

export const XMP_PACKET = Buffer.from(
  '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
    `<rdf:Description xmlns:exif="http://ns.adobe.com/exif/1.0/" exif:GPSLatitude="41,19.75N">${PLANTED.xmp}</rdf:Description>` +
    '</rdf:RDF></x:xmpmeta>',
  'utf8',
);

/** A JPEG with EXIF (GPS, device, orientation), XMP, IPTC, a comment and an Adobe segment. */
export async function jpegWithMetadata(
  options: { orientation?: number; width?: number; height?: number } = {},
): Promise<Buffer> {
  const plain = await sharp(await plainPicture('jpeg', options.width, options.height))
    .withIccProfile('srgb')
    .jpeg({ quality: 80 })
    .toBuffer();
  const iptc = Buffer.concat([
    Buffer.from('Photoshop 3.0\0' + '8BIM', 'latin1'),
    Buffer.from([0x04, 0x04, 0, 0, 0, 0, 0, PLANTED.iptc.length + 5]),
    Buffer.from([0x1c, 0x02, 0x78, 0, PLANTED.iptc.length]),
    Buffer.from(PLANTED.iptc, 'latin1'),
  ]);
  const planted = Buffer.concat([
    segment(
      0xe1,
      Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), exifTiff(options.orientation)]),
    ),
    segment(
      0xe1,
      Buffer.concat([Buffer.from('http://ns.adobe.com/xap/1.0/\0', 'latin1'), XMP_PACKET]),
    ),
    segment(0xed, iptc),
    segment(0xfe, Buffer.from(PLANTED.comment, 'latin1')),
    // Transform 1: the usual YCbCr of a three-component JPEG.
    segment(0xee, Buffer.from([0x41, 0x64, 0x6f, 0x62, 0x65, 0x00, 0x64, 0, 0, 0, 0, 1])),
  ]);
  // After the JFIF header, which sharp leaves out once a profile is embedded.
  const jfif =
    plain[3] === 0xe0
      ? Buffer.alloc(0)
      : segment(0xe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  const jfifEnd = plain[3] === 0xe0 ? 4 + plain.readUInt16BE(4) : 2;
  return Buffer.concat([plain.subarray(0, jfifEnd), jfif, planted, plain.subarray(jfifEnd)]);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/** A PNG with tEXt, zTXt, iTXt, tIME and eXIf chunks before and after its picture data. */
export async function pngWithMetadata(): Promise<Buffer> {
  const plain = await plainPicture('png');
  const ihdrEnd = 8 + 12 + plain.readUInt32BE(8);
  const iendAt = plain.length - 12;
  const before = Buffer.concat([
    pngChunk('tEXt', Buffer.from(`Comment\0${PLANTED.text}`, 'latin1')),
    pngChunk('tIME', Buffer.from([0x07, 0xea, 12, 30, 17, 5, 0])),
    pngChunk('eXIf', exifTiff()),
  ]);
  const after = Buffer.concat([
    pngChunk(
      'iTXt',
      Buffer.concat([Buffer.from('XML:com.adobe.xmp\0\0\0\0\0', 'latin1'), XMP_PACKET]),
    ),
    pngChunk('zTXt', Buffer.from('Author\0\0x', 'latin1')),
  ]);
  return Buffer.concat([
    plain.subarray(0, ihdrEnd),
    before,
    plain.subarray(ihdrEnd, iendAt),
    after,
    plain.subarray(iendAt),
  ]);
}

function riffChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.write(type, 0, 'latin1');
  head.writeUInt32LE(data.length, 4);
  return Buffer.concat([head, data, Buffer.alloc(data.length % 2)]);
}

/** A lossy WebP in the extended form with EXIF and XMP chunks and their flags set. */
export async function webpWithMetadata(width = 48, height = 32): Promise<Buffer> {
  const plain = await plainPicture('webp', width, height);
  // sharp writes the simple form: RIFF, WEBP, one VP8 chunk.
  const image = plain.subarray(12);
  const vp8x = Buffer.alloc(10);
  vp8x[0] = 0x08 | 0x04;
  vp8x.writeUIntLE(width - 1, 4, 3);
  vp8x.writeUIntLE(height - 1, 7, 3);
  const body = Buffer.concat([
    Buffer.from('WEBP', 'latin1'),
    riffChunk('VP8X', vp8x),
    image,
    riffChunk('EXIF', exifTiff()),
    riffChunk('XMP ', XMP_PACKET),
  ]);
  const head = Buffer.alloc(8);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body]);
}

/** Whether any planted text or the GPS latitude is still in the bytes. */
export function plantedLeft(data: Buffer): string[] {
  const text = data.toString('latin1');
  const found: string[] = Object.values(PLANTED).filter((value) => text.includes(value));
  if (text.includes('41,19.75N')) found.push('xmp gps');
  if (data.includes(Buffer.from([0x88, 0x25]))) {
    // The GPS pointer's tag; look for it as a whole TIFF entry (type LONG, one value).
    if (data.includes(Buffer.from([0x88, 0x25, 0x00, 0x04, 0x00, 0x00, 0x00, 0x01]))) {
      found.push('gps pointer');
    }
  }
  return found;
}
