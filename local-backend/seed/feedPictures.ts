// The demo feed's pictures: flat room illustrations drawn here as PNG (never
// fetched), one per finished photo row of the seed, stored in its bucket.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import type { Sql } from '../src/db';

/** Raise when the drawing changes, so the stored demo world is built again. */
export const FEED_PICTURES_VERSION = '1';

type Rgb = readonly [number, number, number];

// Wall, floor, furniture and accent colours of each scene.
const PALETTES: readonly (readonly [Rgb, Rgb, Rgb, Rgb])[] = [
  [
    [236, 232, 224],
    [176, 132, 92],
    [72, 86, 102],
    [214, 160, 70],
  ],
  [
    [222, 229, 226],
    [150, 118, 88],
    [60, 104, 92],
    [230, 200, 120],
  ],
  [
    [244, 238, 228],
    [196, 164, 128],
    [128, 92, 70],
    [60, 60, 60],
  ],
  [
    [214, 222, 236],
    [120, 110, 104],
    [46, 70, 110],
    [220, 120, 80],
  ],
  [
    [238, 226, 214],
    [168, 112, 74],
    [190, 150, 110],
    [92, 120, 80],
  ],
  [
    [230, 230, 230],
    [88, 88, 92],
    [30, 30, 34],
    [200, 80, 60],
  ],
];

class Canvas {
  readonly pixels: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Three bytes per pixel, row after row with no padding. encodePng relies on this layout when
    // it copies whole rows.
    this.pixels = Buffer.alloc(width * height * 3);
  }
  /**
   * Rounds the edges, not the size, so two rectangles that share an edge such as the horizon meet
   * without a gap. Parts outside the canvas are cut off; the floor boards count on that, as they
   * pass the full height from the horizon down.
   */
  rect(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let row = y0; row < y1; row += 1) {
      for (let col = x0; col < x1; col += 1) {
        const at = (row * this.width + col) * 3;
        this.pixels[at] = r;
        this.pixels[at + 1] = g;
        this.pixels[at + 2] = b;
      }
    }
  }
}

/**
 * A factor below 1 darkens: the floor value 176 at 0.85 gives 149.6, stored as 150. The clamp
 * keeps each channel within one byte.
 */
function shade([r, g, b]: Rgb, factor: number): Rgb {
  const f = (c: number) => Math.max(0, Math.min(255, Math.round(c * factor)));
  return [f(r), f(g), f(b)];
}

/** A room drawn from a seed text: wall, floor, window, sofa or cabinet, a lamp. */
export function drawRoom(seed: string, width: number, height: number): Canvas {
  // The hash makes the picture repeatable: the same seed and size give the same room. Bytes 0 to 5
  // each settle one feature, so using a byte for something else changes the pictures.
  const digest = createHash('sha256').update(seed).digest();
  const [wall, floor, furniture, accent] = PALETTES[digest[0]! % PALETTES.length]!;
  const canvas = new Canvas(width, height);
  // The wall ends between 0.62 and 0.71 of the height. A byte of 37 leaves 7, so a picture 1000
  // high gets its horizon at 690.
  const horizon = height * (0.62 + (digest[1]! % 10) / 100);
  canvas.rect(0, 0, width, horizon, wall);
  canvas.rect(0, horizon, width, height - horizon, floor);
  // Floor boards.
  for (let x = 0; x < width; x += width / 8) canvas.rect(x, horizon, 2, height, shade(floor, 0.85));
  canvas.rect(0, horizon - 6, width, 6, shade(wall, 0.8));
  // Window with its frame and panes.
  const winW = width * (0.22 + (digest[2]! % 10) / 100);
  const winX = width * (0.08 + (digest[3]! % 40) / 100);
  const winY = height * 0.12;
  const winH = horizon * 0.5;
  canvas.rect(winX - 8, winY - 8, winW + 16, winH + 16, [250, 250, 250]);
  canvas.rect(winX, winY, winW, winH, [176, 208, 232]);
  canvas.rect(winX + winW / 2 - 3, winY, 6, winH, [250, 250, 250]);
  canvas.rect(winX, winY + winH / 2 - 3, winW, 6, [250, 250, 250]);
  // A sofa or a low cabinet, on the other side of the window.
  const pieceW = width * 0.38;
  // The furniture goes to the half that the window's centre is not in. A window at 0.10 of the
  // width and 0.25 wide has its centre at 0.225, so the piece starts at 0.55 and ends at 0.93.
  const pieceX = winX + winW / 2 < width / 2 ? width * 0.55 : width * 0.07;
  const pieceH = height * 0.16;
  const pieceY = horizon - pieceH * 0.6;
  // Even bytes give a sofa, odd ones a cabinet with two dividing lines. The sofa's back is drawn
  // before the seat because the seat covers its lower edge.
  if (digest[4]! % 2 === 0) {
    canvas.rect(pieceX, pieceY - pieceH * 0.6, pieceW, pieceH * 0.7, shade(furniture, 0.9));
    canvas.rect(pieceX - 12, pieceY, pieceW + 24, pieceH, furniture);
    canvas.rect(pieceX + pieceW * 0.1, pieceY - pieceH * 0.35, pieceW * 0.2, pieceH * 0.35, accent);
  } else {
    canvas.rect(pieceX, pieceY, pieceW, pieceH, furniture);
    for (let i = 1; i < 3; i += 1) {
      canvas.rect(pieceX + (pieceW / 3) * i - 2, pieceY, 4, pieceH, shade(furniture, 0.7));
    }
    canvas.rect(pieceX + pieceW * 0.6, pieceY - pieceH * 0.5, pieceW * 0.12, pieceH * 0.5, accent);
  }
  // Rug and a pendant lamp.
  canvas.rect(
    width * 0.25,
    horizon + (height - horizon) * 0.35,
    width * 0.5,
    (height - horizon) * 0.3,
    shade(accent, 0.95),
  );
  const lampX = width * (0.3 + (digest[5]! % 40) / 100);
  canvas.rect(lampX, 0, 3, height * 0.18, [40, 40, 40]);
  canvas.rect(lampX - width * 0.04, height * 0.18, width * 0.08 + 3, height * 0.04, accent);
  return canvas;
}

/**
 * One entry per byte value for the CRC-32 that PNG chunks need, in its bit-reversed form. The
 * final shift by zero turns JavaScript's signed result into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The running value may turn negative between steps, as bitwise operators work on signed 32-bit
 * numbers. The last shift makes it unsigned again; writeUInt32BE throws on a negative value.
 */
function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data, hence the subarray that skips the first four bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

export function encodePng(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const stride = canvas.width * 3;
  // Each PNG row starts with a filter byte, which stays zero here for "no filter". A canvas 4
  // pixels wide has 12 colour bytes per row and takes 13 in this buffer.
  const raw = Buffer.alloc((stride + 1) * canvas.height);
  for (let row = 0; row < canvas.height; row += 1) {
    canvas.pixels.copy(raw, row * (stride + 1) + 1, row * stride, (row + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Draws and stores the picture of every finished demo photo that has none yet. */
export async function seedFeedPictures(db: Sql): Promise<void> {
  // Photos whose object already exists are left out, so a repeated run adds pictures only where
  // they are absent.
  const photos = await db.query<{ id: string; path: string; width: number; height: number }>(
    `select f.id::text as id, f.path, f.width, f.height from public.mervolin_feed_photos f
      where f.state = 'ready'
        and not exists (select 1 from storage.objects o
                         where o.bucket_id = 'mervolin-feed' and o.name = f.path)
      order by f.path`,
  );
  for (const photo of photos) {
    const data = encodePng(drawRoom(photo.id, photo.width, photo.height));
    // The first path segment is the owner's id; the insert casts it to uuid, so a path that starts
    // with anything else fails.
    const owner = photo.path.split('/')[0]!;
    const [object] = await db.query<{ id: string }>(
      `insert into storage.objects (bucket_id, name, owner, owner_id, metadata)
       values ('mervolin-feed', $1, $2::uuid, $2, $3::jsonb) returning id`,
      [
        photo.path,
        owner,
        JSON.stringify({
          eTag: `"${createHash('md5').update(data).digest('hex')}"`,
          size: data.length,
          mimetype: 'image/png',
          cacheControl: 'max-age=3600',
          lastModified: new Date().toISOString(),
          contentLength: data.length,
          httpStatusCode: 200,
        }),
      ],
    );
    await db.query(`insert into storage.object_data (object_id, data) values ($1, $2)`, [
      object!.id,
      data,
    ]);
    // The row takes the byte length of the PNG just made, which is known only after encoding.
    await db.query(`update public.mervolin_feed_photos set size = $2 where id = $1::uuid`, [
      photo.id,
      data.length,
    ]);
  }
}
