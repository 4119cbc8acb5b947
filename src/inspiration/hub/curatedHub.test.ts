/*
 * Turns each curated record into an idea with curatedPost and holds it against the board's
 * validator, the style classifier, the room matcher and the colour catalogue, so a bad record
 * fails under its own id. A last test looks at the list as a whole, for coverage of styles and
 * spaces and for repeated ids. Pictures are looked up on disk, so the assets folder has to be
 * present.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { CURATED_HUB_RECORDS, curatedPalette } from '@/data/inspirationHub';
import { findRAL } from '@/data/ralCatalog';
import { validInspirationPost } from '@/inspiration/library/inspirationPost';
import { safePhoto } from '@/inspiration/library/inspirationSources';
import {
  classifyStyle,
  SPACES,
  STYLE_IDS,
  type SpaceFilter,
} from '@/inspiration/library/inspirationStyles';
import { photoMatchesSpace, specificPhotoSpace } from '@/inspiration/saved/photoRoomWords';

import { curatedPost } from './curatedHub';

const ROOT = path.resolve(__dirname, '../../..');
const ROOMS = ['sallon', 'kuzhine', 'dhome-gjumi', 'tualet', 'fasade'];
const rows = CURATED_HUB_RECORDS.map((record) => [record.id, record] as const);

describe('curated hub photos', () => {
  it.each(rows)('%s is an idea the board accepts unchanged', (_id, record) => {
    const post = curatedPost(record);
    // Equality means the validator neither refused the idea nor rewrote a field, so what the page
    // shows is what the board keeps.
    expect(validInspirationPost(post)).toEqual(post);
    expect(post.id).toMatch(/^[a-z0-9-]+$/);
    expect(safePhoto(post.image)).toBe(true);
    // The site path maps onto the assets folder: /images/inspiration/kuzhine-mesdhetare.jpg is
    // looked up as assets/inspiration/kuzhine-mesdhetare.jpg.
    expect(existsSync(path.join(ROOT, 'assets', post.image.replace('/images/', '')))).toBe(true);
    expect([post.width, post.height]).toEqual([800, 1200]);
    expect(post.credit).toMatch(/ilustrim/i);
  });

  it.each(rows)('%s is found in its style and its room', (_id, record) => {
    const post = curatedPost(record);
    const classification = classifyStyle(record.title, record.description, record.photoLabel);
    // curatedPost copies the style from the record but takes the percent from the classifier, so
    // if the two disagreed the percent would belong to another style.
    expect(classification.style).toBe(record.style);
    expect(post.percent).toBeGreaterThan(0);
    const room = record.spaces.find((space) => ROOMS.includes(space));
    expect(specificPhotoSpace(post)).toBe(room);
    for (const chip of SPACES) {
      const wanted = chip.id === 'all' || record.spaces.includes(chip.id as never);
      // The chip id sits on both sides so that a failure names the chip, which a bare true or
      // false would not.
      expect([chip.id, photoMatchesSpace(post, chip.id)]).toEqual([chip.id, wanted]);
    }
    // The room's English words stand in the label, so an idea saved elsewhere keeps its room.
    expect(specificPhotoSpace({ ...post, source: 'editorial' })).toBe(room);
  });

  it.each(rows)('%s has four distinct catalog colours read from its picture', (id) => {
    const palette = curatedPalette(id);
    expect(palette).toHaveLength(4);
    expect(new Set(palette).size).toBe(4);
    for (const code of palette ?? []) expect(findRAL(code)).toBeDefined();
  });

  it('holds three photos per style and each space at least twice', () => {
    for (const style of STYLE_IDS) {
      expect([style, CURATED_HUB_RECORDS.filter((r) => r.style === style).length]).toEqual([
        style,
        3,
      ]);
    }
    for (const chip of SPACES.filter((space) => space.id !== 'all')) {
      const count = CURATED_HUB_RECORDS.filter((r) =>
        r.spaces.includes(chip.id as Exclude<SpaceFilter, 'all'>),
      ).length;
      expect([chip.id, count >= 2]).toEqual([chip.id, true]);
    }
    const facadeStyles = new Set(CURATED_HUB_RECORDS.filter((r) => r.facade).map((r) => r.style));
    expect(facadeStyles.size).toBeGreaterThanOrEqual(3);
    // Repeated ids collapse in the set, making it smaller than the list.
    expect(new Set(CURATED_HUB_RECORDS.map((r) => r.id)).size).toBe(CURATED_HUB_RECORDS.length);
  });
});
