/*
 * Checks, as soon as the module loads, that each catalog picture has a valid name, a file in the
 * folder and an import in pictures.ts, then exports the page's build settings.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { inspirationCatalog } from '@/inspiration/look/lookCatalog';
import { definePage } from '@/pages/shared/pageRow';

import { pictureFile } from './pictureNames';

// The page carries every picture its catalog names: the build stops at a missing one.
const imported = readFileSync(path.join(__dirname, 'pictures.ts'), 'utf8');
for (const item of [...inspirationCatalog.projects, ...inspirationCatalog.swipeCards]) {
  const file = pictureFile(item.image);
  if (
    !file ||
    !existsSync(path.join(__dirname, 'pictures', file)) ||
    !imported.includes(`'./pictures/${file}'`)
  ) {
    throw new Error(`The Shop the Look page has no picture for ${item.image}.`);
  }
}

/**
 * The policy forbids connections and admits images only from data and blob addresses, so pictures
 * must be inlined.
 */
export default definePage({
  constant: 'inspirationHTML',
  title: 'Frymëzimi | Dovanel',
  viewport: 'width=device-width,initial-scale=1,viewport-fit=cover',
  policy:
    "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data: blob:; font-src 'none'; connect-src 'none'; base-uri 'none'; form-action 'none'",
});
