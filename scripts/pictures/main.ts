// Draws the app's own pictures and writes them into assets/. Deterministic:
// the same code gives the same files, which are committed.
//   npm run pictures
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { sceneSvg } from './scene';
import { STYLE_ROOM_IDS, styleRoom } from './styleRooms';

const ROOT = path.resolve(__dirname, '../..');
const JPEG_QUALITY = 82;

type Picture = { file: string; svg: () => string };

export const PICTURES: readonly Picture[] = STYLE_ROOM_IDS.map((styleId) => ({
  file: `assets/design-guide/${styleId}.jpg`,
  svg: () => sceneSvg(styleRoom(styleId)),
}));

async function main() {
  for (const picture of PICTURES) {
    const target = path.join(ROOT, picture.file);
    mkdirSync(path.dirname(target), { recursive: true });
    const data = await sharp(Buffer.from(picture.svg()))
      .flatten({ background: '#FFFFFF' })
      .jpeg({ quality: JPEG_QUALITY, mozjpeg: true })
      .toBuffer();
    writeFileSync(target, data);
    console.log(`${picture.file}: ${(data.length / 1024).toFixed(1)} KB`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
