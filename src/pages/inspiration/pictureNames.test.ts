/*
 * Collects the file names in a set, so repeats count once and an unmatched path shows as null.
 */
import { inspirationCatalog } from '@/inspiration/look/lookCatalog';

import { pictureFile } from './pictureNames';

it('names one of ten picture files for every picture the catalog shows', () => {
  const names = new Set(
    [...inspirationCatalog.projects, ...inspirationCatalog.swipeCards].map((item) =>
      pictureFile(item.image),
    ),
  );
  expect(names.size).toBe(10);
  expect(names.has(null)).toBe(false);
});
