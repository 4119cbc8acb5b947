/*
 * Checks the validator for saved ideas from both sides: which input it refuses outright and which
 * it repairs. A valid base post is built afresh for each case and one or a few fields are changed,
 * so a result can be traced to that change. Faults in the required fields must give null, while
 * faults in the other fields must lead to a default, a cut text or a left-out key. Limits are
 * tested in pairs, the last accepted value in one table and the first refused one in another.
 */
import { validInspirationPost } from './inspirationPost';
import {
  archiveFilePageHost,
  archiveUploadHost,
  licenceHost,
  pinImageHost,
  pinPageHost,
} from './outsideHosts';

const pinPicture = `https://${pinImageHost}/736x/ab/cd/pic.jpg`;
const commonsPicture = `https://${archiveUploadHost}/wikipedia/commons/a/ab/Room.jpg`;
const inline = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Holds only the required fields and a description, so that the defaults for all the others show
 * up in the result. An override replaces a whole field; it is not merged into it.
 */
function post(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'pin_123-a',
    title: 'Kuzhinë e bardhë',
    description: 'Modern kitchen',
    image: pinPicture,
    sourceUrl: '',
    source: 'pinterest',
    style: 'modern',
    spaces: ['kuzhine'],
    ...overrides,
  };
}

/**
 * Deletes the key instead of setting it to undefined, because the validator tests `'style' in
 * value` and a key holding undefined would still count as present.
 */
function without(field: string): Record<string, unknown> {
  const value = post();
  delete value[field];
  return value;
}

/** An inline picture of exactly `length` characters. */
function inlineOf(length: number): string {
  // The head is 23 characters long, so a length of 1,800,000 leaves 1,799,977 letters. The pattern
  // needs no padding and does not check for groups of four, so any such count passes it.
  const head = 'data:image/jpeg;base64,';
  return head + 'A'.repeat(length - head.length);
}

describe('validInspirationPost', () => {
  it('fills every default and keeps the fields in order', () => {
    // The extra key `unknown` must not come through, since the result is built field by field and
    // not copied from the input.
    expect(validInspirationPost({ ...post(), unknown: 1 })).toEqual({
      id: 'pin_123-a',
      title: 'Kuzhinë e bardhë',
      description: 'Modern kitchen',
      image: pinPicture,
      originalImage: pinPicture,
      sourceUrl: '',
      credit: 'Burim publik',
      source: 'pinterest',
      style: 'modern',
      percent: 0,
      spaces: ['kuzhine'],
      facade: false,
      publishedAt: null,
      width: null,
      height: null,
      rankScore: 0,
      rankParts: {
        keywords: 0,
        negatives: 0,
        quality: 0,
        harmony: 0,
        engagement: 0,
        freshness: 0,
      },
      evidence: [],
    });
    const full = validInspirationPost(
      post({
        savedStyle: 'klasik',
        savedType: 'interior',
        photoLabel: 'Kitchen',
        licenseUrl: `https://${licenceHost}/licenses/by/4.0/`,
      }),
    );
    // toEqual ignores the order of keys, so the order is compared as a list here. The four
    // optional fields are set above because their keys are otherwise absent.
    expect(full && Object.keys(full)).toEqual([
      'id',
      'title',
      'savedStyle',
      'savedType',
      'photoLabel',
      'description',
      'image',
      'originalImage',
      'sourceUrl',
      'credit',
      'source',
      'style',
      'percent',
      'spaces',
      'facade',
      'publishedAt',
      'width',
      'height',
      'rankScore',
      'rankParts',
      'licenseUrl',
      'evidence',
    ]);
  });

  // Each row spoils one field of a valid post, so null can only come from that field. The numbers
  // lie just past the limits: 111 against 110, 181 against 180, eight spaces against seven. The
  // inline picture of 1,800,000 characters fails because its limit is exclusive.
  it.each([
    ['an id of 2 characters', post({ id: 'ab' })],
    ['an id of 111 characters', post({ id: 'a'.repeat(111) })],
    ['an id with a dot', post({ id: 'pin.123' })],
    ['a blank title', post({ title: '  ' })],
    ['a title of 181 characters', post({ title: 'a'.repeat(181) })],
    ['an image that is not allowed', post({ image: 'https://example.com/a.jpg' })],
    ['an inline picture from the pin service', post({ image: inline })],
    ['a source address that is not allowed', post({ sourceUrl: 'https://example.com/' })],
    ['no source address', without('sourceUrl')],
    ['an unknown source', post({ source: 'instagram' })],
    ['no style field', without('style')],
    ['a design catalog style', post({ style: 'scandinavian' })],
    ['the space "all"', post({ spaces: ['all'] })],
    ['eight spaces', post({ spaces: Array(8).fill('sallon') })],
    ['spaces that are not a list', post({ spaces: 'sallon' })],
    [
      'an inline picture of exactly 1,800,000 characters',
      post({ source: 'upload', image: inlineOf(1_800_000) }),
    ],
  ])('a post with %s is invalid', (_case, value) => {
    expect(validInspirationPost(value)).toBeNull();
  });

  // The last entry is a list holding a valid post: arrays are objects to typeof, so isRecord turns
  // them away explicitly.
  it.each([null, undefined, 'post', 3, [post()]])('the non-record %p is invalid', (value) => {
    expect(validInspirationPost(value)).toBeNull();
  });

  // These are the accepted neighbours of the refused cases above. A null style passes although a
  // missing one does not, and repeated spaces are neither refused nor merged.
  it.each([
    ['style null', post({ style: null })],
    ['no spaces', post({ spaces: [] })],
    ['seven repeated spaces', post({ spaces: Array(7).fill('tualet') })],
    ['an id of 110 characters', post({ id: 'a'.repeat(110) })],
    ['a title of 180 characters', post({ title: 'a'.repeat(180) })],
    ['a curated inline picture', post({ source: 'curated', image: inline })],
    [
      'an inline picture one character under the limit',
      post({ source: 'upload', image: inlineOf(1_799_999) }),
    ],
    ['a local picture path', post({ source: 'curated', image: '/images/inspiration/sallon.jpg' })],
  ])('a post with %s is valid', (_case, value) => {
    expect(validInspirationPost(value)).not.toBeNull();
  });

  it('keeps an upload inline picture and takes it as original unless a safe photo is given', () => {
    expect(validInspirationPost(post({ source: 'upload', image: inline }))?.originalImage).toBe(
      inline,
    );
    const withOriginal = post({ source: 'upload', image: inline, originalImage: commonsPicture });
    expect(validInspirationPost(withOriginal)?.originalImage).toBe(commonsPicture);
    // This post has the pin service as its source. An original picture that fails safePhoto is
    // replaced by the main picture; it does not make the post invalid.
    const unsafeOriginal = post({ originalImage: 'https://example.com/a.jpg' });
    expect(validInspirationPost(unsafeOriginal)?.originalImage).toBe(pinPicture);
  });

  // The value is held to 0–98 first and rounded afterwards: 97.5 gives 98 and 42.4 gives 42.
  // Infinity becomes 0 and not 98, because non-finite numbers are sorted out before the clamp.
  it.each([
    [150, 98],
    [-3, 0],
    [97.5, 98],
    [42.4, 42],
    ['50', 0],
    [NaN, 0],
    [Infinity, 0],
  ])('percent %p becomes %p', (percent, expected) => {
    expect(validInspirationPost(post({ percent }))?.percent).toBe(expected);
  });

  // Zero is outside the range and 30,000 is inside it. Fractions are kept as they are, and numeric
  // text is not converted.
  it.each([
    [0, null],
    [-5, null],
    [30_000, 30_000],
    [30_000.5, null],
    [736.5, 736.5],
    ['736', null],
  ])('width and height %p become %p', (size, expected) => {
    const checked = validInspirationPost(post({ width: size, height: size }));
    expect([checked?.width, checked?.height]).toEqual([expected, expected]);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('facade %p gives %p', (facade, expected) => {
    expect(validInspirationPost(post({ facade }))?.facade).toBe(expected);
  });

  // Accepted times come back exactly as written, without conversion to UTC. The entry with month
  // 13 has the right shape and fails only because Date.parse cannot read it; the bare date already
  // fails the pattern.
  it.each([
    ['2026-12-26T10:15:00.000Z', '2026-12-26T10:15:00.000Z'],
    ['2026-12-26T10:15:00+01:00', '2026-12-26T10:15:00+01:00'],
    ['2026-12-26T10:15', '2026-12-26T10:15'],
    ['2026-12-26', null],
    ['yesterday', null],
    ['2026-13-40T99:99:00Z', null],
    [1766744100000, null],
  ])('publishedAt %p becomes %p', (publishedAt, expected) => {
    expect(validInspirationPost(post({ publishedAt }))?.publishedAt).toBe(expected);
  });

  // The input gives harmony 10 and engagement 30 to prove that they are overwritten and not just
  // defaulted. The missing quality and the text in freshness both become 0.
  it('limits the ranking and always zeroes harmony and engagement', () => {
    const checked = validInspirationPost(
      post({
        rankScore: 5000,
        rankParts: { keywords: 20, negatives: -1500, harmony: 10, engagement: 30, freshness: 'x' },
      }),
    );
    expect(checked?.rankScore).toBe(1000);
    expect(checked?.rankParts).toEqual({
      keywords: 20,
      negatives: -1000,
      quality: 0,
      harmony: 0,
      engagement: 0,
      freshness: 0,
    });
  });

  // Only the title can make a post invalid by its length; the other texts are shortened. With
  // values that are not text, the label's key is left out, the description becomes empty and the
  // credit takes its default.
  it('cuts the texts to their limits and defaults the credit', () => {
    const checked = validInspirationPost(
      post({
        title: '  Sallon  ',
        photoLabel: 'l'.repeat(600),
        description: 'd'.repeat(1300),
        credit: 'c'.repeat(600),
      }),
    );
    expect(checked?.title).toBe('Sallon');
    expect(checked?.photoLabel).toHaveLength(500);
    expect(checked?.description).toHaveLength(1200);
    expect(checked?.credit).toHaveLength(500);
    const plain = validInspirationPost(post({ photoLabel: 5, description: 7, credit: null }));
    expect(plain && 'photoLabel' in plain).toBe(false);
    expect(plain).toMatchObject({ description: '', credit: 'Burim publik' });
  });

  // Dropping the number 1 leaves k0 to k23, and the cut then keeps k0 to k19. Cutting first would
  // leave only 19 entries, up to k18.
  it('keeps the first 20 text evidence entries, dropping others before the cut', () => {
    const evidence = [1, ...Array.from({ length: 24 }, (_, at) => `k${at}`)];
    expect(validInspirationPost(post({ evidence }))?.evidence).toEqual(
      Array.from({ length: 20 }, (_, at) => `k${at}`),
    );
  });

  // The look-alike host fails because the accepted prefixes end in a slash, so nothing can follow
  // the host name directly.
  it.each([
    ['a style that is not a hub style', { savedStyle: 'rustik' }, 'savedStyle'],
    ['a type other than interior or exterior', { savedType: 'garden' }, 'savedType'],
    ['a licence on another host', { licenseUrl: 'https://example.com/license' }, 'licenseUrl'],
    ['a licence over http', { licenseUrl: `http://${licenceHost}/licenses/` }, 'licenseUrl'],
    [
      'a licence on a look-alike host',
      { licenseUrl: `https://${licenceHost}.evil.test/` },
      'licenseUrl',
    ],
  ])('drops %s without making the post invalid', (_case, overrides, field) => {
    const checked = validInspirationPost(post(overrides));
    expect(checked).not.toBeNull();
    // A null result would give null here and not false, so this line cannot pass by accident.
    expect(checked && field in checked).toBe(false);
  });

  // The pin address must come back as given: the post stores the text it received, not the
  // canonical www form that safeSource returns.
  it('keeps a licence on the archive file-page host and a pin source without www', () => {
    const licenseUrl = `https://${archiveFilePageHost}/wiki/Commons:Licensing`;
    const sourceUrl = `https://${pinPageHost.replace(/^www\./, '')}/pin/abc123`;
    expect(validInspirationPost(post({ licenseUrl, sourceUrl }))).toMatchObject({
      licenseUrl,
      sourceUrl,
    });
  });
});
