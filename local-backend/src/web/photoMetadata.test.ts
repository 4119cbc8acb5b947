/** @jest-environment node */
import sharp from 'sharp';

import {
  jpegWithMetadata,
  plainPicture,
  plantedLeft,
  pngWithMetadata,
  webpWithMetadata,
} from '../../test-fixtures/feedPhotos';
import { cleanPicture, type PictureKind } from './photoMetadata';

/**
 * Decoding to raw pixels makes sharp work through the compressed image data, so a file whose
 * headers survive but whose picture is broken fails here; reading metadata alone would not show
 * that.
 */
async function decodes(data: Buffer) {
  const { info } = await sharp(data).raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, meta: await sharp(data).metadata() };
}

describe('photo metadata strip', () => {
  it.each<[string, PictureKind, () => Promise<Buffer>]>([
    ['JPEG with EXIF GPS, XMP, IPTC and a comment', 'image/jpeg', () => jpegWithMetadata()],
    ['PNG with text, time and eXIf chunks', 'image/png', pngWithMetadata],
    ['WebP with EXIF and XMP chunks', 'image/webp', () => webpWithMetadata()],
  ])('%s comes out without them and still decodes', async (_name, kind, make) => {
    const original = await make();
    // Guards the fixture: if nothing had been planted, the empty list expected after cleaning
    // would prove nothing.
    expect(plantedLeft(original).length).toBeGreaterThan(0);
    const clean = cleanPicture(original, kind)!;
    expect(plantedLeft(clean.data)).toEqual([]);
    const decoded = await decodes(clean.data);
    expect(decoded).toMatchObject({ width: 48, height: 32 });
    expect([clean.width, clean.height]).toEqual([48, 32]);
    expect(decoded.meta.exif).toBeUndefined();
    expect(decoded.meta.xmp).toBeUndefined();
  });

  it('keeps what a JPEG decoder reads: the JFIF header, the colour profile and the Adobe segment', async () => {
    const clean = cleanPicture(await jpegWithMetadata(), 'image/jpeg')!;
    const text = clean.data.toString('latin1');
    // The first payload starts at byte 6: two bytes of SOI, two of marker and two of segment
    // length come before it.
    expect(text.slice(6, 11)).toBe('JFIF\0');
    expect(text).toContain('ICC_PROFILE\0');
    expect(text).toContain('Adobe');
    expect((await sharp(clean.data).metadata()).icc).toBeDefined();
  });

  it('clears the EXIF and XMP flags of a WebP and rewrites its RIFF size', async () => {
    const clean = cleanPicture(await webpWithMetadata(), 'image/webp')!.data;
    // A RIFF size leaves out the eight bytes that hold the tag and the size itself. cleanWebp
    // writes body + 4 into a file of body + 12 bytes, which is the same number.
    expect(clean.readUInt32LE(4)).toBe(clean.length - 8);
    expect(clean.subarray(12, 16).toString('latin1')).toBe('VP8X');
    // Byte 20 is the VP8X flags byte: 12 bytes of RIFF header, then 8 of chunk header. The mask
    // 0x0c joins the EXIF bit 0x08 and the XMP bit 0x04.
    expect(clean[20]! & 0x0c).toBe(0);
    expect(clean.toString('latin1')).not.toMatch(/EXIF|XMP /);
  });

  // Orientation 1 needs no tag, so none is written back. 3 is a half turn and leaves 60x40 alone,
  // while 6 and 8 are quarter turns and swap it to 40x60.
  it.each([
    [1, [60, 40], undefined],
    [3, [60, 40], 3],
    [6, [40, 60], 6],
    [8, [40, 60], 8],
  ])(
    'a JPEG with orientation %i keeps only that tag and reports its size as displayed',
    async (orientation, size, kept) => {
      const clean = cleanPicture(
        await jpegWithMetadata({ orientation, width: 60, height: 40 }),
        'image/jpeg',
      )!;
      expect([clean.width, clean.height]).toEqual(size);
      expect(plantedLeft(clean.data)).toEqual([]);
      const meta = await sharp(clean.data).metadata();
      expect(meta.orientation).toBe(kept);
      // Turned upright by the decoder, the picture has the reported size.
      const upright = await sharp(clean.data).rotate().raw().toBuffer({ resolveWithObject: true });
      expect([upright.info.width, upright.info.height]).toEqual(size);
    },
  );

  it('drops what follows the end of a JPEG', async () => {
    const plain = await plainPicture('jpeg');
    const clean = cleanPicture(
      Buffer.concat([plain, Buffer.from('Exif\0\0trailing data')]),
      'image/jpeg',
    )!;
    expect(clean.data.toString('latin1')).not.toContain('trailing');
    expect(clean.data.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
  });

  // Each input fails a different check: the cut JPEG has lost its end marker, the PNG stops before
  // IEND, three bytes are below the JPEG minimum of four, and the 12-byte WebP is below the
  // minimum of 20.
  it.each<[string, PictureKind, () => Promise<Buffer>]>([
    ['a JPEG cut short', 'image/jpeg', async () => (await plainPicture('jpeg')).subarray(0, -40)],
    ['a PNG without its end', 'image/png', async () => (await plainPicture('png')).subarray(0, 60)],
    ['a JPEG header and nothing else', 'image/jpeg', async () => Buffer.from([0xff, 0xd8, 0xff])],
    [
      'a WebP without an image chunk',
      'image/webp',
      async () => Buffer.from('RIFF\x04\x00\x00\x00WEBP', 'latin1'),
    ],
  ])('%s does not read', async (_name, kind, make) => {
    expect(cleanPicture(await make(), kind)).toBeUndefined();
  });
});
