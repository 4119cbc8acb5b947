/*
 * Checks stored JPEGs for weight and dimensions by reading their headers directly, and checks the
 * room drawings as shape data without rendering them. For a look marker, its percentages become
 * pixels, styleRoom builds the scene, and partAt and clearance tell what is seen there and how
 * much free room it has. Hub pictures are decoded to pixels as well, because their palette is
 * computed again and must match the stored codes in the same order.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { designCatalog } from '../../src/data/designCatalog';
import { CURATED_HUB_RECORDS, curatedPalette } from '../../src/data/inspirationHub';
import { extractPalette } from '../../src/inspiration/library/photoPalette';
import { findRAL } from '../../src/data/ralCatalog';
import { LOOK_HOTSPOTS } from './lookHotspots';
import { HOTSPOT_MARGIN, HEIGHT, WIDTH } from './roomKit';
import { clearance, partAt } from './scene';
import { styleRoom } from './styleRooms';

const ROOT = path.resolve(__dirname, '../..');

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(data: Buffer): { width: number; height: number } {
  expect(data.readUInt16BE(0)).toBe(0xffd8);
  let offset = 2;
  while (offset + 9 < data.length) {
    const marker = data.readUInt16BE(offset);
    const length = data.readUInt16BE(offset + 2);
    // The codes 0xffc4, 0xffc8 and 0xffcc fall inside the frame-header range but mark other
    // segments, so a size read from them would be nonsense.
    if (marker >= 0xffc0 && marker <= 0xffcf && ![0xffc4, 0xffc8, 0xffcc].includes(marker)) {
      return { height: data.readUInt16BE(offset + 5), width: data.readUInt16BE(offset + 7) };
    }
    // The length counts its own two bytes but not the marker's, so a length of 16 moves the offset
    // by 18, onto the next marker.
    offset += 2 + length;
  }
  throw new Error('No frame header.');
}

describe('design guide pictures', () => {
  it.each(designCatalog.styles.map((style) => style.id))(
    '%s has a 1200 × 800 JPEG under 150 KB',
    (styleId) => {
      const file = path.join(ROOT, 'assets/design-guide', `${styleId}.jpg`);
      expect(statSync(file).size).toBeLessThan(150 * 1024);
      expect(jpegSize(readFileSync(file))).toEqual({ width: 1200, height: 800 });
    },
  );
});

describe('look room layout', () => {
  it('holds six rooms of three markers each', () => {
    const perProject = new Map<string, number>();
    for (const spot of LOOK_HOTSPOTS) {
      perProject.set(spot.project, (perProject.get(spot.project) ?? 0) + 1);
    }
    expect([...perProject.values()]).toEqual([3, 3, 3, 3, 3, 3]);
  });

  it.each(LOOK_HOTSPOTS.map((spot) => [`${spot.project} ${spot.id}`, spot] as const))(
    '%s sits on its object, clear of everything else, in its code',
    (_name, spot) => {
      const scene = styleRoom(spot.styleId);
      const point = { x: (spot.x / 100) * WIDTH, y: (spot.y / 100) * HEIGHT };
      const seen = partAt(scene, point);
      expect(seen?.part.object).toBe(spot.object);
      // Clearance also shrinks for a later part of the same colour, so this catches crowding that
      // the object check above lets through.
      expect(clearance(scene, point)).toBeGreaterThanOrEqual(HOTSPOT_MARGIN);
      if (spot.ral) expect(seen?.part.fill).toBe(findRAL(spot.ral)?.hex);
    },
  );
});

describe('curated hub pictures', () => {
  it.each(CURATED_HUB_RECORDS.map((record) => record.id))(
    '%s is an 800 × 1200 JPEG whose palette is the one its pixels give',
    async (id) => {
      const data = readFileSync(path.join(ROOT, 'assets/inspiration', `${id}.jpg`));
      expect(data.length).toBeLessThan(150 * 1024);
      expect(jpegSize(data)).toEqual({ width: 800, height: 1200 });
      const pixels = await sharp(data).ensureAlpha().raw().toBuffer();
      expect(extractPalette(pixels).map((entry) => entry.ral)).toEqual(curatedPalette(id));
    },
  );
});
