// The page's pictures, inlined as data addresses by the page build and looked up
// by the catalog's image path.
import artDeco from './pictures/art-deco.jpg';
import bohoChic from './pictures/boho-chic.jpg';
import classic from './pictures/classic.jpg';
import industrial from './pictures/industrial.jpg';
import japandi from './pictures/japandi.jpg';
import mediterranean from './pictures/mediterranean.jpg';
import minimalist from './pictures/minimalist.jpg';
import modern from './pictures/modern.jpg';
import neoclassical from './pictures/neoclassical.jpg';
import scandinavian from './pictures/scandinavian.jpg';
import { pictureFile } from './pictureNames';

/**
 * Keyed by the file name that pictureFile returns, so a new picture needs its import above and an
 * entry here under exactly that name.
 */
const BY_FILE: Record<string, string> = {
  'art-deco.jpg': artDeco,
  'boho-chic.jpg': bohoChic,
  'classic.jpg': classic,
  'industrial.jpg': industrial,
  'japandi.jpg': japandi,
  'mediterranean.jpg': mediterranean,
  'minimalist.jpg': minimalist,
  'modern.jpg': modern,
  'neoclassical.jpg': neoclassical,
  'scandinavian.jpg': scandinavian,
};

/**
 * For '/images/design-guide/modern.jpg' the file is 'modern.jpg' and the result its data address.
 * An unknown path or file gives an empty string.
 */
export function pictureOf(image: string): string {
  const file = pictureFile(image);
  return (file && BY_FILE[file]) || '';
}
