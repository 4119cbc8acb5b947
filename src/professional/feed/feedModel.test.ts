/*
 * Checks the feed's pure rules with small tables of inputs and expected results: query arguments,
 * initials, failure texts, page validation, merging of lists and signing of photo links. The
 * signing tests build pages from the photo, post and page helpers and pass in a mock signer, so
 * they control the answer and can inspect the request. Links are judged by the default rule except
 * in one test, which passes a stricter rule built on isOriginShape. Several checks use toBe rather
 * than toEqual because handing back the same object is part of the behaviour under test.
 */
import { isOriginShape } from '@/shell/buildSettingsRules';

import {
  appendDistinct,
  FEED_ERRORS,
  FEED_LINK_SECONDS,
  feedArgs,
  feedError,
  feedLabel,
  feedPage,
  initials,
  signFeedPhotos,
  type FeedPage,
  type FeedPhoto,
  type FeedPost,
  type FeedSigner,
} from './feedModel';

const viewer = {
  name: 'Klienti',
  role: 'client',
  verified: false,
  post_count: 0,
  saved_count: 0,
  following_count: 0,
};
const author = { id: 'a1', name: 'Studio', role: 'studio', verified: false, following: false };

/**
 * Has no url member, as before signing; a test can thus tell what signFeedPhotos added.
 */
function photo(id: string, path: string, state = 'ready'): FeedPhoto {
  return { id, path, state, width: 4, height: 3 };
}

function post(id: string, photos: FeedPhoto[]): FeedPost {
  return {
    id,
    title: 'Punë',
    city: 'Tiranë',
    caption: 'Një punë e mbaruar.',
    space: 'interior',
    style: 'modern',
    state: 'published',
    photos,
    author,
    saved: false,
    liked: false,
  };
}

/**
 * `people` and `next` are filled in so that the signing test can check that they pass through
 * untouched.
 */
function page(posts: FeedPost[]): FeedPage {
  return { viewer, posts, people: [author], next: { at: 'x' } };
}

const link = (path: string) => `https://cdn.example.al/${path}?token=t`;

describe('feedArgs', () => {
  it.each([
    [
      'only the mode "context"',
      { mode: 'context' as const },
      { p_mode: 'context', p_role: null, p_target: null, p_cursor: null, p_limit: 12 },
    ],
    [
      'every member',
      { mode: 'for_you' as const, role: 'craft', target: 't1', cursor: { at: 2 }, limit: 8 },
      { p_mode: 'for_you', p_role: 'craft', p_target: 't1', p_cursor: { at: 2 }, p_limit: 8 },
    ],
    [
      'nulls given',
      { mode: 'saved' as const, role: null, target: null, cursor: null, limit: null },
      { p_mode: 'saved', p_role: null, p_target: null, p_cursor: null, p_limit: 12 },
    ],
  ])('%s', (_case, query, expected) => {
    // toEqual tells null from undefined here, so an argument left undefined where null is expected
    // would fail.
    expect(feedArgs(query)).toEqual(expected);
  });
});

describe('initials', () => {
  it.each([
    ['', 'DV'],
    ['   \t ', 'DV'],
    ['arta', 'A'],
    ['  arta   hoxha  ', 'AH'],
    ['studio arta hoxha', 'SA'],
    ['çelik ëndrra', 'ÇË'],
    ['𝒜rta 𝒷eqiri', '𝒜𝒷'],
  ])('of %j is %j', (name, expected) => {
    // The last name starts with letters that take two UTF-16 units each; taking the first unit
    // would yield half a character. With three words the third is ignored, so "studio arta hoxha"
    // gives "SA".
    expect(initials(name)).toBe(expected);
  });
});

describe('feedError', () => {
  it.each([
    ['a code as an error', new Error('POST_UNAVAILABLE'), 'sq', FEED_ERRORS.POST_UNAVAILABLE[0]],
    ['a code as a text', 'FORBIDDEN', 'sq', FEED_ERRORS.FORBIDDEN[0]],
    ['a code in English', new Error('FEED_RIGHTS'), 'en', FEED_ERRORS.FEED_RIGHTS[1]],
    ['another language gets English', 'UNAUTHORIZED', 'de', FEED_ERRORS.UNAUTHORIZED[1]],
    [
      '"FEED_ERROR"',
      new Error('FEED_ERROR'),
      'sq',
      'Nuk u ngarkua. Kontrollo lidhjen dhe provo përsëri.',
    ],
    [
      'a network failure',
      new TypeError('Network request failed'),
      'sq',
      'Nuk u ngarkua. Kontrollo lidhjen dhe provo përsëri.',
    ],
    ['a number', 42, 'sq', 'Nuk u ngarkua. Kontrollo lidhjen dhe provo përsëri.'],
    [
      'a plain error object with a code',
      { message: 'POST_UNAVAILABLE', code: 'P0001' },
      'sq',
      'Nuk u ngarkua. Kontrollo lidhjen dhe provo përsëri.',
    ],
    [
      'a name of the object prototype',
      new Error('constructor'),
      'sq',
      'Nuk u ngarkua. Kontrollo lidhjen dhe provo përsëri.',
    ],
    [
      'the fallback in English',
      'nope',
      'en',
      'Could not load. Check your connection and try again.',
    ],
  ])('%s', (_case, failure, language, expected) => {
    // The plain object holds a valid code in its message and still gets the fallback, because a
    // message is read from Error instances alone. "constructor" exists on every object's prototype
    // and must not pass for a feed code.
    expect(feedError(failure, language)).toBe(expected);
  });

  it('speaks Albanian by default', () => {
    expect(feedError(new Error('FEED_NOT_READY'))).toBe(FEED_ERRORS.FEED_NOT_READY[0]);
  });

  it('picks a label pair by language', () => {
    expect(feedLabel(['Interier', 'Interior'], 'sq')).toBe('Interier');
    // "fr" has no text of its own; any language other than "sq" takes the second entry.
    expect(feedLabel(['Interier', 'Interior'], 'fr')).toBe('Interior');
  });
});

describe('feedPage', () => {
  it.each([
    ['no answer', null],
    ['a text', 'page'],
    ['a list', [viewer]],
    ['a record without viewer', { posts: [] }],
    ['a null viewer', { viewer: null, posts: [] }],
    ['a viewer that is a list', { viewer: [], posts: [] }],
    ['posts that are not a list', { viewer, posts: {} }],
    ['no posts', { viewer }],
  ])('refuses %s with FEED_NOT_READY', (_case, value) => {
    // Given an Error, toThrow compares messages, so this pins the code that feedError later
    // translates.
    expect(() => feedPage(value)).toThrow(new Error('FEED_NOT_READY'));
  });

  it('passes a page with a viewer and an empty list unchanged', () => {
    const value = { viewer, posts: [], extra: 1 };
    // The same object comes back, with the unknown `extra` member still on it.
    expect(feedPage(value)).toBe(value);
  });
});

describe('appendDistinct', () => {
  const ids = (items: { id: string }[]) => items.map((item) => item.id);

  it.each([
    ['new ids after the old', ['a', 'b'], ['b', 'c', 'c'], ['a', 'b', 'c']],
    ['duplicates already present stay', ['a', 'a'], ['a', 'b'], ['a', 'a', 'b']],
    ['an empty start', [], ['x', 'y', 'x'], ['x', 'y']],
  ])('%s', (_case, existing, incoming, expected) => {
    // Only incoming items are filtered. In the first case "b" is already present and the second
    // "c" repeats the first, so one "c" is added; in the second case the old double "a" stays.
    expect(
      ids(
        appendDistinct(
          existing.map((id) => ({ id })),
          incoming.map((id) => ({ id })),
        ),
      ),
    ).toEqual(expected);
  });

  it('keeps the first of several incoming items with one id', () => {
    const result = appendDistinct(
      [],
      [
        { id: 'c', n: 1 },
        { id: 'c', n: 2 },
      ],
    );
    // The item with n 1 wins because its id is recorded before the second one is looked at.
    expect(result).toEqual([{ id: 'c', n: 1 }]);
  });
});

describe('signFeedPhotos', () => {
  // Gives the same answer whatever paths are asked for, so an answer may hold entries that were
  // never requested.
  function signer(answer: Awaited<ReturnType<FeedSigner>>) {
    return jest.fn<ReturnType<FeedSigner>, Parameters<FeedSigner>>().mockResolvedValue(answer);
  }
  // Folds a missing url and a null one into null, so a page returned unsigned reads the same as
  // one whose links were dropped.
  const urls = (signed: FeedPage) => signed.posts.map((p) => p.photos.map((f) => f.url ?? null));

  it('asks nothing and gives the page back when no photo is ready', async () => {
    const given = page([post('p1', [photo('f1', 'a/1.jpg', 'pending')]), post('p2', [])]);
    const sign = signer({ data: [] });
    // The very same page comes back, since there is nothing to sign in a pending photo or an empty
    // post.
    await expect(signFeedPhotos(given, sign)).resolves.toBe(given);
    expect(sign).not.toHaveBeenCalled();
  });

  it('asks once for each distinct ready path and shares a link between posts', async () => {
    const given = page([
      post('p1', [photo('f1', 'a/1.jpg'), photo('f2', 'a/2.jpg', 'uploading')]),
      post('p2', [photo('f3', 'a/1.jpg'), photo('f4', 'a/3.jpg')]),
    ]);
    // A deep copy taken before signing, compared at the end to show that the given page was not
    // changed.
    const before = JSON.parse(JSON.stringify(given));
    const sign = signer({
      data: [
        { path: 'a/1.jpg', signedUrl: link('a/1.jpg') },
        { path: 'a/2.jpg', signedUrl: link('a/2.jpg') },
        { path: 'a/3.jpg', signedUrl: link('a/3.jpg') },
      ],
    });
    const signed = await signFeedPhotos(given, sign);
    expect(sign).toHaveBeenCalledTimes(1);
    // a/1.jpg appears in two posts but is asked for once, and a/2.jpg is left out while it is
    // uploading. The answer includes a link for a/2.jpg anyway, and that photo still ends up
    // without one.
    expect(sign).toHaveBeenCalledWith(['a/1.jpg', 'a/3.jpg'], FEED_LINK_SECONDS);
    expect(urls(signed)).toEqual([
      [link('a/1.jpg'), null],
      [link('a/1.jpg'), link('a/3.jpg')],
    ]);
    expect(signed.people).toBe(given.people);
    expect(signed.next).toBe(given.next);
    expect(signed.viewer).toBe(given.viewer);
    expect(given).toEqual(before);
  });

  it.each([
    ['an http link to another host', 'http://cdn.example.al/a/1.jpg', null],
    ['a link that does not parse', 'not a link', null],
    ['an empty link', '', null],
    ['a loopback link in the local profile', 'http://127.0.0.1:54321/storage/v1/x', 'same'],
    ['an https link', 'https://cdn.example.al/a/1.jpg', 'same'],
  ])('with %s', async (_case, signedUrl, expected) => {
    const signed = await signFeedPhotos(
      page([post('p1', [photo('f1', 'a/1.jpg')])]),
      signer({ data: [{ path: 'a/1.jpg', signedUrl }] }),
    );
    // "same" stands for the signed link unchanged. No rule is passed in, so the default one
    // decides, and the loopback case holds only under build settings that accept local addresses.
    expect(urls(signed)).toEqual([[expected === 'same' ? signedUrl : null]]);
  });

  it('drops a loopback link under the release rule', async () => {
    // The `false` makes isOriginShape refuse the loopback origin. One refused link must not cost
    // the other photo its own.
    const release = (candidate: string) => isOriginShape(new URL(candidate).origin, false);
    const signed = await signFeedPhotos(
      page([post('p1', [photo('f1', 'a/1.jpg'), photo('f2', 'a/2.jpg')])]),
      signer({
        data: [
          { path: 'a/1.jpg', signedUrl: 'http://127.0.0.1:54321/storage/v1/a/1.jpg' },
          { path: 'a/2.jpg', signedUrl: link('a/2.jpg') },
        ],
      }),
      release,
    );
    expect(urls(signed)).toEqual([[null, link('a/2.jpg')]]);
  });

  it.each([
    ['an answer without data', () => Promise.resolve({})],
    ['a null answer', () => Promise.resolve(null)],
    ['a failing signer', () => Promise.reject(new Error('offline'))],
    [
      'a signer that throws at once',
      () => {
        throw new Error('boom');
      },
    ],
  ])('reads the page with %s, every photo without a link', async (_case, sign) => {
    // The last case throws before any promise exists, so the signer has to be called inside the
    // try as well as awaited there.
    const signed = await signFeedPhotos(
      page([post('p1', [photo('f1', 'a/1.jpg')])]),
      sign as FeedSigner,
    );
    expect(urls(signed)).toEqual([[null]]);
  });

  it('keeps the links read before an entry that cannot be read', async () => {
    const data = [
      { path: 'a/1.jpg', signedUrl: link('a/1.jpg') },
      {
        // Throws as soon as the entry's path is read, which breaks the loop after the first link
        // has been stored.
        get path(): string {
          throw new Error('broken');
        },
        signedUrl: link('a/2.jpg'),
      },
    ];
    const signed = await signFeedPhotos(
      page([post('p1', [photo('f1', 'a/1.jpg'), photo('f2', 'a/2.jpg')])]),
      signer({ data }),
    );
    expect(urls(signed)).toEqual([[link('a/1.jpg'), null]]);
  });
});
