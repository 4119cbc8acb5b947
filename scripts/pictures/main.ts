// Draws the app's own pictures and writes them into assets/. Deterministic:
// the same code gives the same files, which are committed.
//   npm run pictures
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { inspirationCatalogData } from '../../src/data/inspirationCatalog';

import { sceneSvg } from './scene';
import { STYLE_ROOM_IDS, styleRoom } from './styleRooms';

const ROOT = path.resolve(__dirname, '../..');
const JPEG_QUALITY = 82;

type Picture = { file: string; svg: () => string; width?: number };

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
];

async function main() {
  for (const picture of PICTURES) {
    const target = path.join(ROOT, picture.file);
    mkdirSync(path.dirname(target), { recursive: true });
    let image = sharp(Buffer.from(picture.svg())).flatten({ background: '#FFFFFF' });
    if (picture.width) image = image.resize({ width: picture.width });
    const data = await image.jpeg({ quality: JPEG_QUALITY, mozjpeg: true }).toBuffer();
    writeFileSync(target, data);
    console.log(`${picture.file}: ${(data.length / 1024).toFixed(1)} KB`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
