/*
 * Checks how an idea from the board becomes the reference handed on: which style, space, picture,
 * link and palette it ends up with, and when it is refused. Ideas come either from curated records
 * or from a small builder that passes them through the board's validator. One fixed time is used
 * for building and for validating, so results can be compared exactly.
 */
import { CURATED_HUB_RECORDS, curatedPalette } from '@/data/inspirationHub';
import { validHubReference } from '@/inspiration/library/hubReference';
import { validInspirationPost, type InspirationPost } from '@/inspiration/library/inspirationPost';
import { pinImageHost, pinPageHost } from '@/inspiration/library/outsideHosts';

import { curatedPost } from './curatedHub';
import { buildHubReference, DEFAULT_HUB_PALETTE, defaultArea } from './hubHandOff';

const NOW = Date.parse('2026-12-30T10:00:00Z');
const PIN_PICTURE = `https://${pinImageHost}/736x/4f/8e/2a/sallon-pin.jpg`;
const INLINE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

/**
 * The changes are spread last and override the defaults. Going through the validator gives the
 * fixture the shape of a stored idea, and a refusal throws here, so it can't be mistaken for a
 * fault in buildHubReference.
 */
function idea(change: Record<string, unknown>): InspirationPost {
  const post = validInspirationPost({
    id: 'ide-1',
    title: 'Ide e ruajtur',
    image: PIN_PICTURE,
    sourceUrl: '',
    source: 'pinterest',
    style: null,
    spaces: [],
    ...change,
  });
  if (!post) throw new Error('fixture idea is invalid');
  return post;
}

/**
 * An id absent from the records gives undefined despite the assertion, and curatedPost then throws
 * while the file loads, before a test runs.
 */
const record = (id: string) => CURATED_HUB_RECORDS.find((entry) => entry.id === id)!;
const kitchen = curatedPost(record('kuzhine-mesdhetare'), NOW);
const villa = curatedPost(record('vile-mesdhetare'), NOW);

describe('the reference handed on', () => {
  it.each([
    [
      'a curated kitchen',
      kitchen,
      curatedPalette(kitchen.id),
      {
        image: '/images/inspiration/kuzhine-mesdhetare.jpg',
        sourceUrl: null,
        style: 'mesdhetar',
        space: 'kuzhine',
        facade: false,
        palette: curatedPalette(kitchen.id),
      },
    ],
    [
      'a curated villa facade',
      villa,
      curatedPalette(villa.id),
      { space: 'fasade', facade: true, style: 'mesdhetar' },
    ],
    [
      'an upload with an inline picture, filed under a collection',
      idea({
        source: 'upload',
        image: INLINE,
        savedStyle: 'industrial',
        spaces: ['kuzhine'],
      }),
      null,
      { image: null, sourceUrl: null, style: 'industrial', space: 'kuzhine' },
    ],
    [
      'an older-board idea with a pin page and an outside picture',
      idea({
        sourceUrl: `https://${pinPageHost}/pin/123456/?utm=x`,
        photoLabel: 'Scandinavian bedroom',
        title: 'Dhomë nordike',
      }),
      ['RAL 9010', 'nope', 'RAL 7016', 'RAL 6021'],
      {
        image: PIN_PICTURE,
        sourceUrl: `https://${pinPageHost}/pin/123456/`,
        style: 'skandinav',
        space: 'dhome-gjumi',
        facade: false,
        palette: [...DEFAULT_HUB_PALETTE],
      },
    ],
    [
      'an idea without spaces or room words',
      idea({ style: 'modern' }),
      undefined,
      { space: 'apartament', facade: false },
    ],
    [
      'an idea with spaces but no single room',
      idea({ style: 'modern', spaces: ['vile', 'sallon', 'kuzhine'] }),
      undefined,
      { space: 'vile', facade: false },
    ],
    [
      'a facade flag without spaces',
      idea({ style: 'minimalist', facade: true }),
      undefined,
      { space: 'fasade', facade: true },
    ],
    [
      'a facade space without the flag',
      idea({ style: 'minimalist', spaces: ['fasade'] }),
      undefined,
      { space: 'fasade', facade: true },
    ],
  ] as const)('%s', (_name, post, palette, expected) => {
    // In the older-board row the style is null, yet "Scandinavian bedroom" yields skandinav and
    // dhome-gjumi, and the pin link loses its ?utm=x. One unusable code, "nope", replaces the
    // whole palette with the default instead of leaving the other three.
    const result = buildHubReference({ post, area: 37.5, level: 'premium', palette, now: NOW });
    if (!result.ok) throw new Error(`refused: ${result.reason}`);
    // Only the listed fields are compared, so each row names just what it is about; with no spaces
    // the space becomes apartament, for example.
    expect(result.reference).toMatchObject({
      version: 1,
      createdAt: NOW,
      title: post.title,
      area: 37.5,
      level: 'premium',
      ...expected,
    });
    // The finished reference must pass its own validator with nothing altered, or the receiving
    // side would work with different values.
    expect(validHubReference(result.reference, NOW)).toEqual(result.reference);
  });

  it('asks for a style when the idea has none anywhere', () => {
    // The title holds no style word and both style fields are unset, so there is nothing to derive
    // a style from.
    const post = idea({ title: 'Foto ime', source: 'upload', image: INLINE });
    expect(buildHubReference({ post, area: 80, level: 'standard', now: NOW })).toEqual({
      ok: false,
      reason: 'style',
    });
    // Filing the same idea under a collection is enough: savedStyle is the only difference from
    // the refused call.
    const filed = { ...post, savedStyle: 'klasik' as const };
    expect(buildHubReference({ post: filed, area: 80, level: 'standard', now: NOW }).ok).toBe(true);
  });

  it.each([
    ['below the range', 9.99],
    ['above the range', 250.5],
  ])('refuses an area %s', (_name, area) => {
    // The kitchen has a valid style, so the area alone causes the refusal, and the reason is
    // "invalid" rather than "style". Both values lie just outside the range, which catches a limit
    // that has been loosened or rounded.
    expect(buildHubReference({ post: kitchen, area, level: 'standard', now: NOW })).toEqual({
      ok: false,
      reason: 'invalid',
    });
  });

  it.each([
    ['a room', kitchen, 80],
    ['a curated facade', villa, 120],
    ['an idea flagged as a facade', idea({ style: 'modern', facade: true }), 120],
  ])('starts %s at its default area', (_name, post, area) => {
    // The third idea has no spaces, so its facade flag alone must lift the area from 80 to 120.
    expect(defaultArea(post)).toBe(area);
  });
});
