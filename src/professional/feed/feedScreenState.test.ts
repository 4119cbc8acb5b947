/*
 * Checks the feed screen's rules and its controller without rendering anything. The first part
 * feeds route parameters, photo sizes and pages to pure functions and compares results. The second
 * part drives a controller through scripted ports whose reads and reactions stay open until a test
 * settles them, which lets answers arrive late or in the wrong order. A test acts, settles an
 * entry of `reads` or `reactions`, awaits `flush`, and then looks at the controller's state.
 */
import type { FeedPage, FeedPost, FeedQuery } from './feedModel';
import {
  applyReaction,
  cardLine,
  createFeedController,
  initialTab,
  routeTarget,
  screenQuery,
  shownPage,
  slideHeight,
  type FeedPorts,
} from './feedScreenState';

/**
 * Contains hexadecimal letters, so its upper-case form is a different string, which the route test
 * relies on.
 */
const A = '1a2b3c4d-0000-4000-8000-00000000000a';
const P = '1a2b3c4d-0000-4000-8000-00000000000b';

const viewer = {
  name: 'Klienti',
  role: 'client',
  verified: false,
  post_count: 0,
  saved_count: 0,
  following_count: 0,
};

/**
 * The author starts as followed, so an unfollow makes a visible change; `fields` is spread last
 * and overrides the defaults.
 */
function post(id: string, author = 'a1', fields: Partial<FeedPost> = {}): FeedPost {
  return {
    id,
    title: `Punë ${id}`,
    city: 'Tiranë',
    caption: 'Përshkrim i punës.',
    space: 'interior',
    style: 'modern',
    state: 'published',
    photos: [],
    author: {
      id: author,
      name: `Autori ${author}`,
      role: 'studio',
      verified: false,
      following: true,
    },
    saved: false,
    liked: false,
    ...fields,
  };
}

/**
 * `next` is absent unless passed in `extra`, which makes a plain page the last one.
 */
const page = (posts: FeedPost[], extra: Partial<FeedPage> = {}): FeedPage => ({
  viewer,
  posts,
  ...extra,
});

describe('route parameters', () => {
  it.each([
    ['author and post both valid', A, P, { mode: 'author', id: A }],
    ['an invalid author and a valid post', 'nope', P, { mode: 'post', id: P }],
    ['an upper-case author', A.toUpperCase(), undefined, { mode: 'author', id: A.toUpperCase() }],
    ['an author given as a list', [A], P, { mode: 'post', id: P }],
    ['both lists', [A], [P], null],
    ['none', undefined, undefined, null],
  ])('%s', (_case, author, postId, expected) => {
    // A valid author wins over a valid post. An invalid or repeated parameter is passed over, not
    // fatal: [A] with P still opens the post. Upper-case ids are accepted and keep their case.
    expect(routeTarget(author, postId)).toEqual(expected);
  });

  it.each([
    ['people', 'people'],
    ['saved', 'saved'],
    ['mine', 'for_you'],
    [undefined, 'for_you'],
    [['people'], 'for_you'],
  ])('view %j opens %s', (view, tab) => {
    // "mine" is a real feed mode, yet as a view it opens "for_you", like a missing value or a
    // list.
    expect(initialTab(view)).toBe(tab);
  });

  it('keys a page by mode, role and target; the role counts only in the two post tabs', () => {
    // The key reads mode:role:target, with an empty part for whatever is null.
    expect(screenQuery('for_you', 'craft', null).key).toBe('for_you:craft:');
    expect(screenQuery('saved', 'craft', null)).toMatchObject({ role: null, key: 'saved::' });
    // A target replaces the tab's mode and drops the role, so the same post has one key whichever
    // tab or role was chosen.
    expect(screenQuery('for_you', 'craft', { mode: 'post', id: P }).key).toBe(`post::${P}`);
  });
});

describe('page rules', () => {
  it.each([
    ['a wide photo', { width: 1200, height: 600 }, 180],
    ['a very wide photo', { width: 4000, height: 100 }, 100],
    ['a very tall photo', { width: 100, height: 4000 }, 560],
    ['a photo without a size', { width: 0, height: 0 }, 360],
  ])('a slide for %s is %i high at 360 wide', (_case, size, height) => {
    // The height follows the photo's proportions within limits: 360 * 600 / 1200 is 180. The very
    // wide photo would get 9 and is raised to 100, the very tall one would get 14400 and is cut to
    // 560, and one without a size becomes a square.
    expect(slideHeight(360, { id: 'f', path: 'p', state: 'ready', ...size })).toBe(height);
  });

  it('leaves unknown space and style keys out of the card line', () => {
    // "garden" is no key of FEED_SPACES, so that part is left out along with its separator rather
    // than shown raw.
    expect(cardLine(post('x', 'a1', { space: 'garden', style: 'art-deco' }))).toBe(
      'Tiranë · Art Deco',
    );
    expect(cardLine(post('x'))).toBe('Tiranë · Interier · Modern');
  });

  it.each([
    [
      'unfollow in "following" drops the author’s cards',
      'following',
      'follow',
      'a1',
      false,
      ['p2'],
    ],
    ['unfollow in "for_you" keeps the cards', 'for_you', 'follow', 'a1', false, ['p1', 'p3', 'p2']],
  ] as const)('%s', (_case, mode, action, id, active, ids) => {
    // p1 and p3 share the author a1, so a single unfollow has to reach both cards and leave p2
    // alone.
    const before = page([post('p1'), post('p3'), post('p2', 'a2')]);
    const after = applyReaction(before, mode, action, id, active);
    expect(after.posts.map((p) => p.id)).toEqual(ids);
    expect(after.posts.filter((p) => p.author.id === 'a1').every((p) => !p.author.following)).toBe(
      true,
    );
  });

  it.each([
    ['follow', true, 3, 4],
    ['unfollow', false, 3, 2],
    ['unfollow at 0', false, 0, 0],
    ['follow without a count', true, undefined, 1],
  ])('%s on the author page moves "Ndjekës"', (_case, active, count, expected) => {
    // Starts in the opposite state, so each case is a real change of `following`.
    const author = {
      id: 'a1',
      name: 'Studio',
      role: 'studio',
      verified: false,
      following: !active,
      bio: '',
      followers_count: count,
    };
    const after = applyReaction(page([], { author }), 'author', 'follow', 'a1', active);
    // The count moves by one with the action: 3 becomes 4 or 2. It does not go below 0, and a
    // missing count is taken as 0 before the follow is added.
    expect(after.author).toMatchObject({ following: active, followers_count: expected });
  });

  it('removes an unfollowed profile from "people" and sets a saved flag', () => {
    const people = [post('x').author, { ...post('y', 'a2').author }];
    expect(applyReaction(page([], { people }), 'people', 'follow', 'a1', false).people).toEqual([
      people[1],
    ]);
    // Following a profile that is already followed leaves the list equal to what it was.
    expect(applyReaction(page([], { people }), 'people', 'follow', 'a1', true).people).toEqual(
      people,
    );
    expect(applyReaction(page([post('p1')]), 'for_you', 'save', 'p1', true).posts[0]!.saved).toBe(
      true,
    );
  });
});

/**
 * A read held open, with its query and signal kept so that a test can inspect them and decide when
 * and how it ends.
 */
type Deferred = {
  query: FeedQuery;
  signal: AbortSignal;
  resolve(page: FeedPage): void;
  reject(e: unknown): void;
};

function scriptedPorts() {
  const reads: Deferred[] = [];
  const reactions: { args: unknown[]; resolve(): void; reject(e: unknown): void }[] = [];
  const ports: FeedPorts = {
    // A promise's executor runs at once, so the entry is in `reads` as soon as the controller
    // makes the call, with no flush needed.
    read: (query, signal) =>
      new Promise((resolve, reject) => reads.push({ query, signal, resolve, reject })),
    react: (...args) =>
      new Promise((resolve, reject) => reactions.push({ args, resolve: () => resolve(), reject })),
  };
  return { ports, reads, reactions };
}

/**
 * A timer fires after the pending promise callbacks have run, so the controller has handled a
 * settled read or reaction by then. This needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the read and reaction controller', () => {
  // The query has to be set before focus, so that the first read is for the right page. That read
  // is waiting as `reads[0]` on return.
  function started(tab: 'for_you' | 'following' = 'for_you', role: string | null = null) {
    const script = scriptedPorts();
    const controller = createFeedController(script.ports);
    controller.setQuery(screenQuery(tab, role, null));
    controller.focus();
    return { ...script, controller };
  }

  it('drops a next page overtaken by a pull-to-refresh', async () => {
    const { controller, reads } = started();
    reads[0]!.resolve(page([post('p1')], { next: { before: 1 } }));
    await flush();
    void controller.loadPage({ before: 1 });
    // No cursor means a first page: this read replaces the list, so it aborts the next-page read
    // opened just above.
    void controller.loadPage();
    expect(reads[1]!.signal.aborted).toBe(true);
    // The overtaken answer arrives first and must be ignored; if it were merged, p9 would show in
    // the list.
    reads[1]!.resolve(page([post('p9')]));
    reads[2]!.resolve(page([post('p2')]));
    await flush();
    expect(shownPage(controller.state(), 'for_you::')!.posts.map((p) => p.id)).toEqual(['p2']);
  });

  it('reads nothing more at the end of the list while a first page runs', async () => {
    const { controller, reads } = started();
    reads[0]!.resolve(page([post('p1')], { next: { before: 1 } }));
    await flush();
    void controller.loadPage();
    controller.reachEnd();
    void controller.loadPage({ before: 1 });
    // The two reads are the initial one and the refresh. Neither reaching the end nor asking for
    // the cursor outright may add a third while the refresh is open.
    expect(reads).toHaveLength(2);
  });

  it('keeps the page on a failure and pages again only after the next read', async () => {
    const { controller, reads } = started();
    reads[0]!.resolve(page([post('p1')], { next: { before: 1 } }));
    await flush();
    void controller.loadPage();
    reads[1]!.reject(new Error('POST_UNAVAILABLE'));
    await flush();
    expect(controller.state().error).toBe('Ky postim nuk është më i disponueshëm.');
    expect(shownPage(controller.state(), 'for_you::')!.posts).toHaveLength(1);
    // The page kept on screen still has its `next`, but after the failure reaching the end must
    // not start another read.
    controller.reachEnd();
    expect(reads).toHaveLength(2);
  });

  it('merges a next page, a repeated post shown once', async () => {
    const { controller, reads } = started();
    reads[0]!.resolve(page([post('p1'), post('p2')], { next: { before: 2 } }));
    await flush();
    controller.reachEnd();
    // reachEnd takes the cursor from the shown page's `next`.
    expect(reads[1]!.query.cursor).toEqual({ before: 2 });
    // p2 comes again in the second page, as happens when the list shifts between two reads; it
    // keeps its first place.
    reads[1]!.resolve(page([post('p2'), post('p3')]));
    await flush();
    expect(shownPage(controller.state(), 'for_you::')!.posts.map((p) => p.id)).toEqual([
      'p1',
      'p2',
      'p3',
    ]);
  });

  it('lets a read overtaken by a new key or a blur change nothing, and aborts it', async () => {
    const { controller, reads } = started();
    controller.blur();
    expect(reads[0]!.signal.aborted).toBe(true);
    controller.setQuery(screenQuery('following', null, null));
    controller.focus();
    // The scripted port does not react to an abort, so the late answer still reaches the
    // controller, which has to discard it by itself.
    reads[0]!.resolve(page([post('old')]));
    await flush();
    expect(controller.state().cached).toBeNull();
    // The controller asks for 8 posts itself, so the default of 12 in feedArgs does not come into
    // play.
    expect(reads[1]!.query).toMatchObject({ mode: 'following', role: null, limit: 8 });
  });

  it('applies a confirmed save only for the key it started under', async () => {
    const { controller, reads, reactions } = started();
    reads[0]!.resolve(page([post('p1')]));
    await flush();
    // Started under "for_you::" and left open while the screen moves on to "saved::".
    void controller.react('save', 'p1', true);
    controller.blur();
    controller.setQuery(screenQuery('saved', null, null));
    controller.focus();
    reads[1]!.resolve(page([post('p1')]));
    await flush();
    reactions[0]!.resolve();
    await flush();
    // The new page holds the same post p1, so a confirmation matched by post id alone would
    // wrongly change it here.
    expect(shownPage(controller.state(), 'saved::')!.posts[0]!.saved).toBe(false);
  });

  it('runs one reaction at a time and marks the screen busy meanwhile', async () => {
    const { controller, reads, reactions } = started();
    reads[0]!.resolve(page([post('p1')]));
    await flush();
    void controller.react('follow', 'a1', false);
    void controller.react('save', 'p1', true);
    // The save made while the follow is open reaches no port, even though it is a different action
    // on a different id.
    expect(reactions).toHaveLength(1);
    expect(controller.state().busy).toBe(true);
    reactions[0]!.resolve();
    await flush();
    expect(controller.state().busy).toBe(false);
    expect(shownPage(controller.state(), 'for_you::')!.posts[0]!.author.following).toBe(false);
  });

  it('shows a failed reaction in the error box', async () => {
    const { controller, reactions } = started();
    // Runs before any page has arrived, so the failure has to be reported without a page to
    // change.
    void controller.react('follow', 'a1', true);
    reactions[0]!.reject(new Error('FORBIDDEN'));
    await flush();
    expect(controller.state().error).toBe('Nuk ke akses për këtë veprim.');
  });

  it('patches counts into the cached page whatever its key', async () => {
    const { controller, reads } = started();
    reads[0]!.resolve(page([post('p1', 'a1', { like_count: 1 })]));
    await flush();
    controller.setQuery(screenQuery('saved', null, null));
    // The cached page was read under "for_you::" while the query is now "saved::". The patch finds
    // the post by its id, so like_count goes from 1 to 12 all the same.
    controller.patch('p1', { liked: true, like_count: 12, comment_count: 3 });
    expect(controller.state().cached!.page.posts[0]).toMatchObject({
      liked: true,
      like_count: 12,
      comment_count: 3,
    });
  });
});
