// Draws the app's own pictures and writes them into assets/. Deterministic:
// the same code gives the same files, which are committed.
//   npm run pictures
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { inspirationCatalogData } from '../../src/data/inspirationCatalog';
import { CURATED_HUB_RECORDS } from '../../src/data/inspirationHub';
import { extractPalette } from '../../src/inspiration/library/photoPalette';

import { hubScene } from './hubScenes';
import { sceneSvg } from './scene';
import { STYLE_ROOM_IDS, styleRoom } from './styleRooms';

const ROOT = path.resolve(__dirname, '../..');
const JPEG_QUALITY = 82;

type Picture = { file: string; svg: () => string; width?: number; palette?: string };

const GUIDE_PATH = /^\/images\/design-guide\/([a-z0-9-]+)\.jpg$/;

// The Shop the Look page can load no picture: it carries smaller copies of the
// design-guide rooms its looks and swipe cards name, one file per room.
function pagePictures(): Picture[] {
  const rooms = new Set<string>();
  for (const item of [...inspirationCatalogData.projects, ...inspirationCatalogData.swipeCards]) {
    const room = GUIDE_PATH.exec(item.image)?.[1];
    if (!room) throw new Error(`No room picture for ${item.image}.`);
    rooms.add(room);
  }
  return [...rooms].sort().map((room) => ({
    file: `src/pages/inspiration/pictures/${room}.jpg`,
    svg: () => sceneSvg(styleRoom(room)),
    width: 720,
  }));
}

export const PICTURES: readonly Picture[] = [
  ...STYLE_ROOM_IDS.map((styleId) => ({
    file: `assets/design-guide/${styleId}.jpg`,
    svg: () => sceneSvg(styleRoom(styleId)),
  })),
  ...pagePictures(),
  ...CURATED_HUB_RECORDS.map((record) => ({
    file: `assets/inspiration/${record.id}.jpg`,
    svg: () => sceneSvg(hubScene(record)),
    palette: record.id,
  })),
  // Outside pictures of older saved ideas, as the local proxy answers them.
  {
    file: 'local-backend/fixtures/pin-images/736x/4f/8e/2a/sallon-pin.jpg',
    svg: () => sceneSvg(hubScene({ style: 'skandinav', spaces: ['sallon'] })),
    width: 400,
  },
  {
    file: 'local-backend/fixtures/archive-images/wikipedia/commons/3/3c/Kuzhina_arkiv.jpg',
    svg: () => sceneSvg(hubScene({ style: 'klasik', spaces: ['kuzhine'] })),
    width: 400,
  },
];

const PALETTE_FILE = 'src/data/inspirationHubPalettes.ts';

/** The four codes the app itself reads from the picture as written. */
async function paletteOf(jpeg: Buffer): Promise<string[]> {
  const pixels = await sharp(jpeg).ensureAlpha().raw().toBuffer();
  return extractPalette(pixels).map((entry) => entry.ral);
}

function paletteModule(palettes: Map<string, string[]>): string {
  const rows = [...palettes].map(
    ([id, codes]) => `  '${id}': [${codes.map((code) => `'${code}'`).join(', ')}],`,
  );
  return (
    "// Made by npm run pictures from each curated hub picture's pixels; not edited by hand.\n" +
    'export const HUB_PALETTES: Readonly<Record<string, readonly string[]>> = {\n' +
    `${rows.join('\n')}\n};\n`
  );
}

async function main() {
  const palettes = new Map<string, string[]>();
  for (const picture of PICTURES) {
    const target = path.join(ROOT, picture.file);
    mkdirSync(path.dirname(target), { recursive: true });
    let image = sharp(Buffer.from(picture.svg())).flatten({ background: '#FFFFFF' });
    if (picture.width) image = image.resize({ width: picture.width });
    const data = await image.jpeg({ quality: JPEG_QUALITY, mozjpeg: true }).toBuffer();
    writeFileSync(target, data);
    if (picture.palette) palettes.set(picture.palette, await paletteOf(data));
    console.log(`${picture.file}: ${(data.length / 1024).toFixed(1)} KB`);
  }
  writeFileSync(path.join(ROOT, PALETTE_FILE), paletteModule(palettes));
  console.log(`${PALETTE_FILE}: ${palettes.size} palettes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
