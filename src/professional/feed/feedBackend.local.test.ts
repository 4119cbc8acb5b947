/** @jest-environment node */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { nodeFetch, setupLocalBackend } from '@local-backend/testing';

import { createFeedBackend } from './feedBackend';
import { FEED_BUCKET, type FeedPage, type FeedPost, type FeedQuery } from './feedModel';

/**
 * The handle is a function, called here only inside hooks and test bodies. The it.each tables
 * therefore name users by key, such as 'studio', and the bodies turn the keys into ids.
 */
const backend = setupLocalBackend();

/**
 * An unknown key makes find return undefined, so the lookup throws here instead of sending an
 * undefined id to the database.
 */
const idOf = (key: string) => backend().users.find((user) => user.key === key)!.id;
/**
 * The group has to be 8 hex digits for the result to be a well-formed id of 36 characters:
 * uuid('a1000000', 3) gives a1000000-0000-4000-8000-000000000003. Some tests tell ids from user
 * keys by that length.
 */
const uuid = (group: string, n: number) => `${group}-0000-4000-8000-${String(n).padStart(12, '0')}`;

// The small world of the mode table: the studio's published work with a
// finished and an unfinished photo, its draft, the craft team's work.
const S1 = uuid('a1000000', 1);
const S2 = uuid('a1000000', 2);
const C1 = uuid('a1000000', 3);

/**
 * Supabase calls report a failure in the error field instead of rejecting, so a failed fixture
 * write would go unnoticed without this. The builders passed in are lazy thenables; the await is
 * what sends the request.
 */
async function must<T>(answer: PromiseLike<{ data: T; error: { message: string } | null }>) {
  const { data, error } = await answer;
  if (error) throw new Error(error.message);
  return data;
}

/**
 * Runs before each mode case. Posts go in before the photos, saves and likes that name their ids,
 * and the ids are fixed so that the expected lists can be written as constants.
 */
async function fixtureWorld(): Promise<void> {
  const service = backend().service();
  // Start from an empty feed; the demo world is not part of these cases.
  await must(service.from('mervolin_feed_posts').delete().neq('id', uuid('00000000', 0)));
  // Follows carry no post id, so clearing the posts does not reach them. The neq condition gives
  // the delete a filter that still matches the rows to be cleared.
  await must(service.from('mervolin_feed_follows').delete().neq('author_id', uuid('00000000', 0)));
  // Only a published post gets a position, so the 0 passed for the draft S2 ends up as null. C1 at
  // position 2 comes before S1 at position 1, which is the [C1, S1] order expected below.
  const post = (id: string, author: string, state: string, position: number) => ({
    id,
    author_id: idOf(author),
    title: `Punë ${id.slice(-1)}`,
    city: 'Tiranë',
    caption: 'Një punë e mbaruar me kujdes.',
    space: 'interior',
    style: 'modern',
    state,
    rights: true,
    published_position: state === 'published' ? position : null,
  });
  await must(
    service
      .from('mervolin_feed_posts')
      .insert([
        post(S1, 'studio', 'published', 1),
        post(S2, 'studio', 'draft', 0),
        post(C1, 'craft', 'published', 2),
      ]),
  );
  // The number n sets the photo's id, file name and position at once. Only the table row is
  // written and no object is stored under the path, which is enough for cases that compare photo
  // states.
  const photo = (n: number, postId: string, author: string, state: string) => ({
    id: uuid('a2000000', n),
    post_id: postId,
    author_id: idOf(author),
    path: `${idOf(author)}/${postId}/${uuid('a2000000', n)}.png`,
    state,
    mime: 'image/png',
    size: 10,
    width: 4,
    height: 3,
    position: n,
  });
  // S1 gets one ready and one pending photo, so the same post shows whether a mode hides
  // unfinished photos.
  await must(
    service
      .from('mervolin_feed_photos')
      .insert([
        photo(1, S1, 'studio', 'ready'),
        photo(2, S1, 'studio', 'pending'),
        photo(3, S2, 'studio', 'ready'),
        photo(4, C1, 'craft', 'ready'),
      ]),
  );
  // This single follow explains several results: the client's following mode holds only C1, and
  // the following count is 1.
  await must(
    service
      .from('mervolin_feed_follows')
      .insert({ follower_id: idOf('client'), author_id: idOf('craft') }),
  );
  // The save and the like sit on different posts, so a mix-up of the two flags would show in the
  // results.
  await must(service.from('mervolin_feed_saves').insert({ user_id: idOf('client'), post_id: S1 }));
  await must(service.from('mervolin_feed_likes').insert({ user_id: idOf('client'), post_id: C1 }));
}

/**
 * The session held by the client decides who the reader is; the query carries no user.
 */
async function read(client: SupabaseClient, query: FeedQuery): Promise<FeedPage> {
  return createFeedBackend(client).readProfessionalFeed(query);
}

/**
 * Turns an expected rejection into its message so that a test can compare the code. The final
 * throw stands outside the try on purpose: inside it, the catch would return 'expected a failure'
 * as if the backend had answered it.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (caught) {
    return (caught as Error).message;
  }
  throw new Error('expected a failure');
}

/**
 * Keeps the order of the page, so comparing the result with toEqual checks the sorting as well as
 * the contents.
 */
const ids = (posts: FeedPost[]) => posts.map((p) => p.id);
const photoStates = (page: FeedPage) =>
  Object.fromEntries(page.posts.map((p) => [p.id, p.photos.map((f) => f.state)]));

describe('reading the modes', () => {
  // The hook covers this block only. The later blocks work on posts that are already present, with
  // ids beginning 30000000, which fixtureWorld would delete.
  beforeEach(fixtureWorld);

  // Each row gives mode, reader, extra query fields and the expected post ids in order. The draft
  // S2 shows only in its author's mine list: post mode answers an empty page even to the studio
  // itself. Following narrowed to studios is empty because the client follows only the craft team.
  it.each([
    ['for_you', 'client', {}, [C1, S1]],
    ['for_you', 'client', { role: 'studio' }, [S1]],
    ['for_you', 'studio', {}, [C1, S1]],
    ['following', 'client', {}, [C1]],
    ['following', 'client', { role: 'studio' }, []],
    ['following', 'furniture', {}, []],
    ['saved', 'client', {}, [S1]],
    ['saved', 'studio', {}, []],
    ['author', 'furniture', { target: 'studio' }, [S1]],
    ['author', 'studio', { target: 'studio' }, [S1]],
    ['post', 'client', { target: S1 }, [S1]],
    ['post', 'client', { target: S2 }, []],
    ['post', 'studio', { target: S2 }, []],
    ['mine', 'studio', {}, [S2, S1]],
    ['mine', 'furniture', {}, []],
    ['mine', 'client', {}, []],
    ['context', 'client', {}, []],
    ['people', 'client', {}, []],
  ] as const)('%s read by %s with %j', async (mode, reader, extra, expected) => {
    const client = await backend().signIn(reader);
    // A target of 36 characters is taken as a post id and used as it stands; anything shorter is a
    // user key. S1 passes through, while 'studio' becomes that user's id.
    const target =
      'target' in extra && extra.target
        ? extra.target.length === 36
          ? extra.target
          : idOf(extra.target)
        : undefined;
    const page = await read(client, {
      mode,
      role: 'role' in extra ? extra.role : undefined,
      target,
    });
    // Drafts of other readers never show; mine lists the newest first.
    expect(ids(page.posts)).toEqual(expected);
    expect(page.viewer.role).toBe(reader === 'client' ? 'client' : reader);
    // The pending photo of S1 is visible only where authors see their own work, in mine. Every
    // other mode that returns S1 must leave it out.
    const unfinished = mode === 'mine' ? ['ready', 'pending'] : ['ready'];
    // Cases whose page does not hold S1 skip this check, since there would be no entry to compare.
    if (ids(page.posts).includes(S1)) expect(photoStates(page)[S1]).toEqual(unfinished);
  });

  it("gives the reader's flags, counts and the author's profile", async () => {
    const client = await backend().signIn('client');
    const page = await read(client, { mode: 'for_you' });
    // Relies on the newest-first order, C1 before S1, set by the fixture's positions.
    const [c1, s1] = page.posts;
    expect(c1).toMatchObject({ liked: true, saved: false, like_count: 1, comment_count: 0 });
    expect(c1!.author).toMatchObject({ id: idOf('craft'), role: 'craft', following: true });
    expect(s1).toMatchObject({ liked: false, saved: true, like_count: 0 });
    // toEqual demands exactly these fields, unlike the partial toMatchObject checks above, so a
    // field added to the viewer makes this fail.
    expect(page.viewer).toEqual({
      name: 'Klienti Demo',
      role: 'client',
      verified: false,
      post_count: 0,
      saved_count: 1,
      following_count: 1,
    });
    // The studio has published work too but is not followed by this reader, and only the followed
    // craft team is listed.
    const people = await read(client, { mode: 'people' });
    expect(people.people).toEqual([
      {
        id: idOf('craft'),
        name: 'Grupi i Punës Demo',
        role: 'craft',
        verified: false,
        following: true,
      },
    ]);
    // The studio owns two posts, but its draft does not count, hence 1. The fixture's only follow
    // points at the craft team, hence 0 followers.
    const author = await read(client, { mode: 'author', target: idOf('studio') });
    expect(author.author).toMatchObject({ id: idOf('studio'), post_count: 1, followers_count: 0 });
  });

  // Roles are matched by exact case, so 'Studio' is refused although 'studio' is valid. An author
  // without published work gets the same code as a client, who is no author at all.
  it.each<[string, FeedQuery, string]>([
    ['author of a client', { mode: 'author' as const, target: 'client' }, 'PROFILE_UNAVAILABLE'],
    [
      'author without published work',
      { mode: 'author' as const, target: 'furniture' },
      'PROFILE_UNAVAILABLE',
    ],
    ['an unknown role', { mode: 'for_you' as const, role: 'Studio' }, 'INVALID_INPUT'],
    ['a target that is no id', { mode: 'post' as const, target: 'x' }, 'INVALID_INPUT'],
    [
      'a cursor that is no position',
      { mode: 'for_you' as const, cursor: 'page-2' },
      'INVALID_INPUT',
    ],
  ])('refuses %s', async (_case, query, code) => {
    const client = await backend().signIn('client');
    // Only targets longer than one character are looked up as user keys. The malformed 'x' has to
    // reach the backend unchanged, and a query without a target keeps undefined.
    const target = query.target && query.target.length > 1 ? idOf(query.target) : query.target;
    expect(await failureOf(read(client, { ...query, target }))).toBe(code);
  });

  // Calls the database function directly, so these refusals are shown to come from the function
  // and not from createFeedBackend.
  it('refuses an unknown mode and a call without sign-in', async () => {
    const client = await backend().signIn('client');
    const unknown = await client.rpc('mervolin_feed_read', {
      p_mode: 'everything',
      p_role: null,
      p_target: null,
      p_cursor: null,
      p_limit: 8,
    });
    expect(unknown.error?.message).toBe('INVALID_INPUT');
    const anonymous = await backend().client().rpc('mervolin_feed_read', {
      p_mode: 'for_you',
      p_role: null,
      p_target: null,
      p_cursor: null,
      p_limit: 8,
    });
    expect(anonymous.error).not.toBeNull();
    // The service key passes as a caller but stands for no signed-in user, so the function itself
    // refuses it. The then step moves the error message into data, because must would otherwise
    // throw on the very error being checked. If the call succeeded, the value would be null and
    // the comparison would fail.
    expect(
      await must(
        backend()
          .service()
          .rpc('mervolin_feed_read', {
            p_mode: 'for_you',
            p_role: null,
            p_target: null,
            p_cursor: null,
            p_limit: 8,
          })
          .then((a) => ({ data: a.error?.message ?? null, error: null })),
      ),
    ).toBe('UNAUTHORIZED');
  });

  // 42501 is the PostgreSQL code for insufficient privilege. Row policies that merely filter would
  // answer an empty list without an error; the fallback to data makes that case fail too and shows
  // what was returned.
  it('keeps the tables out of reach of signed-in users', async () => {
    const client = await backend().signIn('studio');
    for (const table of ['mervolin_feed_posts', 'mervolin_feed_comments', 'mervolin_feed_likes']) {
      const { data, error } = await client.from(table).select('*');
      expect(error?.code ?? data).toBe('42501');
    }
  });
});

describe('paging', () => {
  // The order matters: the first page is read, then a post is published, and only then does paging
  // go on. With paging by offset, the new post would push the list down by one and the second post
  // of page one would come back as the first of page two.
  it('reads every earlier post once while a new one is published between pages', async () => {
    const client = await backend().signIn('client');
    const feed = createFeedBackend(client);
    const seen: string[] = [];
    let page = await feed.readProfessionalFeed({ mode: 'for_you', limit: 2 });
    const first = ids(page.posts);
    seen.push(...first);
    // The studio publishes a work after the first page.
    const studio = await backend().signIn('studio');
    const fresh = uuid('a1000000', 99);
    // Create only makes a draft. The feed stays unchanged until the publish call below.
    await must(
      studio.rpc('mervolin_feed_mutate', {
        p_action: 'create',
        p: {
          id: fresh,
          title: 'Punë e re',
          city: 'Tiranë',
          caption: 'Një punë krejt e re.',
          space: 'interior',
          style: 'modern',
          rights: true,
        },
      }),
    );
    // Publishing requires finished photos, so a ready one is put in place first. It goes through
    // the service client because signed-in users have no access to the tables.
    await must(
      backend()
        .service()
        .from('mervolin_feed_photos')
        .insert({
          id: uuid('a2000000', 99),
          post_id: fresh,
          author_id: idOf('studio'),
          path: `${idOf('studio')}/${fresh}/x.png`,
          state: 'ready',
          mime: 'image/png',
          size: 1,
          width: 1,
          height: 1,
        }),
    );
    await must(studio.rpc('mervolin_feed_mutate', { p_action: 'publish', p: { id: fresh } }));
    // Each page that announces a next one must be full. The check runs before page is replaced, so
    // the last page, which has no next, may be shorter.
    while (page.next) {
      expect(page.posts).toHaveLength(2);
      page = await feed.readProfessionalFeed({ mode: 'for_you', limit: 2, cursor: page.next });
      seen.push(...ids(page.posts));
    }
    expect(seen).not.toContain(fresh);
    // A set drops duplicates, so equal sizes prove that no post was read twice. The count of 12
    // below proves that none was skipped.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toHaveLength(12);
    const all = await feed.readProfessionalFeed({ mode: 'for_you', limit: 50 });
    // A fresh read from the top puts the new post first and leaves the twelve others in the order
    // the pages gave.
    expect(ids(all.posts)).toEqual([fresh, ...seen]);
  });

  it('answers at most the cap per page', async () => {
    const client = await backend().signIn('client');
    // A limit above the cap is not an input error: the call succeeds, and the 12 published posts
    // fit on one page.
    const page = await read(client, { mode: 'for_you', limit: 500 });
    expect(page.posts.length).toBeLessThanOrEqual(50);
    expect(page.posts.length).toBe(12);
  });
});

describe('saving and following', () => {
  const post = '30000000-0000-4000-8000-000000000003';
  const draft = '30000000-0000-4000-8000-000000000013';

  it('sets and undoes idempotently', async () => {
    const client = await backend().signIn('client');
    const feed = createFeedBackend(client);
    // Each state is sent twice in a row. The second true finds the entry already there and the
    // second false finds nothing to remove, and neither may fail.
    for (const active of [true, true, false, false]) {
      await expect(feed.setProfessionalReaction('save', post, active)).resolves.toBeUndefined();
      await expect(
        feed.setProfessionalReaction('follow', idOf('furniture'), active),
      ).resolves.toBeUndefined();
    }
    // After the last undo this post is unsaved and this author unfollowed, so the 2 saves and 2
    // follows counted belong to other entries.
    const page = await feed.readProfessionalFeed({ mode: 'context' });
    expect(page.viewer).toMatchObject({ saved_count: 2, following_count: 2 });
    // The database function answers with the new state, while the backend method used above
    // resolves to undefined.
    expect(
      await must(
        client.rpc('mervolin_feed_mutate', { p_action: 'save', p: { id: post, active: true } }),
      ),
    ).toEqual({ ok: true, active: true });
  });

  it.each([
    ['saving a draft', 'client', 'save', draft, true, 'POST_UNAVAILABLE'],
    ['saving a gone post', 'client', 'save', uuid('30000000', 777), true, 'POST_UNAVAILABLE'],
    ['following oneself', 'studio', 'follow', 'studio', true, 'FORBIDDEN'],
    ['following a client', 'studio', 'follow', 'client', true, 'PROFILE_UNAVAILABLE'],
  ] as const)('refuses %s', async (_case, reader, action, id, active, code) => {
    const client = await backend().signIn(reader);
    // Post ids have 36 characters and pass through; the shorter entries are user keys. In the
    // third row 'studio' is both the reader and the target.
    const target = id.length === 36 ? id : idOf(id);
    expect(
      await failureOf(createFeedBackend(client).setProfessionalReaction(action, target, active)),
    ).toBe(code);
  });

  // Availability is checked when a save is set, not when it is undone. A reader can therefore
  // still drop a save after its post has gone back to draft.
  it('lets an undo of a draft save succeed', async () => {
    const client = await backend().signIn('client');
    await expect(
      createFeedBackend(client).setProfessionalReaction('save', draft, false),
    ).resolves.toBeUndefined();
  });
});

describe('engagement', () => {
  const post = '30000000-0000-4000-8000-000000000001';

  // Professionals may read the comments but neither like nor write one, and both attempts are
  // refused with the same code.
  it("refuses a professional's like and comment while the same professional reads comments", async () => {
    const studio = createFeedBackend(await backend().signIn('studio'));
    expect(await failureOf(studio.engageProfessionalFeed('like', post, { active: true }))).toBe(
      'FEED_REACTION_CLIENT',
    );
    expect(
      await failureOf(
        studio.engageProfessionalFeed('comment', post, {
          id: uuid('a3000000', 1),
          body: 'Faleminderit!',
        }),
      ),
    ).toBe('FEED_REACTION_CLIENT');
    const comments = await studio.engageProfessionalFeed('comments', post);
    expect(comments).toMatchObject({ like_count: 2, comment_count: 2, liked: false });
    // The in check narrows the answer to the kind that carries comments. If the list were absent,
    // the expression would be false and the test would fail.
    expect('comments' in comments && comments.comments.every((c) => !c.mine)).toBe(true);
  });

  it('likes idempotently and answers the engagement', async () => {
    const client = createFeedBackend(await backend().signIn('client'));
    const other = '30000000-0000-4000-8000-000000000002';
    // The exact match shows that a like answers only the reader's flag and the two counts. The
    // repeat below keeps like_count at 1, so a second like adds no row.
    await expect(client.engageProfessionalFeed('like', other, { active: true })).resolves.toEqual({
      liked: true,
      like_count: 1,
      comment_count: 0,
    });
    await expect(
      client.engageProfessionalFeed('like', other, { active: true }),
    ).resolves.toMatchObject({ like_count: 1 });
    await expect(
      client.engageProfessionalFeed('like', other, { active: false }),
    ).resolves.toMatchObject({
      liked: false,
      like_count: 0,
    });
    expect(
      await failureOf(
        client.engageProfessionalFeed('like', '30000000-0000-4000-8000-000000000013', {
          active: true,
        }),
      ),
    ).toBe('POST_UNAVAILABLE');
  });

  it('stores a comment sent twice at once with one id once', async () => {
    const client = createFeedBackend(await backend().signIn('client'));
    const comment = { id: uuid('a3000000', 2), body: '  Sa kushtoi?  ' };
    // Both requests are in flight together with the same id, as when a send is retried before its
    // answer arrives. The post starts with 2 comments, so both answers must say 3; a second stored
    // row would give 4.
    const answers = await Promise.all([
      client.engageProfessionalFeed('comment', post, comment),
      client.engageProfessionalFeed('comment', post, comment),
    ]);
    expect(answers.map((a) => a.comment_count)).toEqual([3, 3]);
    const page = await client.engageProfessionalFeed('comments', post);
    // The newest comment comes first, and its body is stored without the surrounding spaces.
    expect('comments' in page && page.comments[0]).toEqual({
      id: comment.id,
      name: 'Klienti Demo',
      body: 'Sa kushtoi?',
      mine: true,
    });
  });

  // The blank body counts as empty because it is trimmed before its length is checked. 501
  // characters is one more than allowed.
  it.each([
    ['an empty body', { id: uuid('a3000000', 3), body: '   ' }],
    ['a body over 500 characters', { id: uuid('a3000000', 3), body: 'a'.repeat(501) }],
    ['no id', { body: 'Bukur!' }],
  ])('refuses a comment with %s', async (_case, data) => {
    const client = createFeedBackend(await backend().signIn('client'));
    expect(await failureOf(client.engageProfessionalFeed('comment', post, data))).toBe(
      'INVALID_INPUT',
    );
  });

  it("keeps another reader's comment from being deleted; a gone id is no error", async () => {
    const client = createFeedBackend(await backend().signIn('client'));
    // This second client account wrote the comment under test, so it is the one reader allowed to
    // delete it.
    const chatClient = createFeedBackend(
      await backend().signIn({ email: 'bisede@dovanel.test', password: 'bisede-lokal-2026' }),
    );
    const theirs = '32000000-0000-4000-8000-000000000001';
    expect(
      await failureOf(client.engageProfessionalFeed('delete_comment', post, { id: theirs })),
    ).toBe('FORBIDDEN');
    // The studio is the author of the post, yet that gives it no right to delete a reader's
    // comment.
    const studio = createFeedBackend(await backend().signIn('studio'));
    expect(
      await failureOf(studio.engageProfessionalFeed('delete_comment', post, { id: theirs })),
    ).toBe('FORBIDDEN');
    await expect(
      chatClient.engageProfessionalFeed('delete_comment', post, { id: theirs }),
    ).resolves.toMatchObject({
      comment_count: 1,
    });
    // Deleting the same id again succeeds and the count stays at 1, so a repeated request does no
    // harm.
    await expect(
      chatClient.engageProfessionalFeed('delete_comment', post, { id: theirs }),
    ).resolves.toMatchObject({
      comment_count: 1,
    });
  });

  // The 43 rows are inserted by the service client, past the rate limit that stops a reader after
  // five quick comments. With the 2 comments already on the post, that makes 45.
  it('pages comments with next as it came, covering every comment once', async () => {
    const rows = Array.from({ length: 43 }, (_, i) => ({
      id: uuid('a4000000', i + 1),
      post_id: post,
      author_id: idOf('client'),
      body: `Koment ${i + 1}`,
    }));
    await must(backend().service().from('mervolin_feed_comments').insert(rows));
    const client = createFeedBackend(await backend().signIn('client'));
    const seen: string[] = [];
    // The first request carries no cursor. After that, next is handed back exactly as received, so
    // the test does not depend on what it contains.
    let data: Record<string, unknown> = {};
    for (;;) {
      const page = await client.engageProfessionalFeed('comments', post, data);
      if (!('comments' in page)) throw new Error('not a comments page');
      seen.push(...page.comments.map((c) => c.id));
      if (!page.next) break;
      data = page.next as Record<string, unknown>;
    }
    expect(seen).toHaveLength(45);
    expect(new Set(seen).size).toBe(45);
    // Newest comes first, so the highest numbered row leads.
    expect(seen[0]).toBe(uuid('a4000000', 43));
  });

  it('refuses comments faster than the rate', async () => {
    const client = createFeedBackend(await backend().signIn('client'));
    const send = (n: number) =>
      client.engageProfessionalFeed('comment', post, {
        id: uuid('a5000000', n),
        body: `Pyetje ${n}`,
      });
    // The comments are sent one after another, so each is stored before the next is judged. Five
    // pass and the sixth is refused.
    for (let n = 1; n <= 5; n += 1) await send(n);
    expect(await failureOf(send(6))).toBe('FEED_COMMENT_RATE');
    // A repeat of a stored comment is never refused as too fast.
    await expect(send(5)).resolves.toMatchObject({ comment_count: 7 });
  });
});

describe("the studio's changes", () => {
  // A valid set of fields. The refusal cases override it, so a create case fails for its one
  // changed value and nothing else.
  const fields = {
    title: 'Sallon i ri',
    city: 'Tiranë',
    caption: 'Një sallon i rinovuar plotësisht.',
    space: 'interior',
    style: 'modern',
    rights: true,
  };
  // Returns data and error untouched. Refusal cases read the error, while cases that must succeed
  // wrap the call in must.
  const mutate = (client: SupabaseClient, action: string, p: Record<string, unknown>) =>
    client.rpc('mervolin_feed_mutate', { p_action: action, p });
  const published = '30000000-0000-4000-8000-000000000004';
  const unfinishedDraft = '30000000-0000-4000-8000-000000000013';

  // The text cases sit one step outside each limit, counted after trimming: '  ab  ' is 2
  // characters and ' T ' is 1. The studio gets FORBIDDEN on a draft whose photo is also
  // unfinished, so ownership is checked before the photos.
  it.each<
    [string, 'client' | 'studio' | 'craft' | 'furniture', string, Record<string, unknown>, string]
  >([
    ['a client', 'client', 'create', {}, 'FEED_CLIENT'],
    ['rights not given', 'furniture', 'create', { rights: false }, 'FEED_RIGHTS'],
    ['a title of 2 after trimming', 'furniture', 'create', { title: '  ab  ' }, 'INVALID_INPUT'],
    ['a title of 101', 'furniture', 'create', { title: 'a'.repeat(101) }, 'INVALID_INPUT'],
    ['a city of 1', 'furniture', 'create', { city: ' T ' }, 'INVALID_INPUT'],
    ['a caption of 9', 'furniture', 'create', { caption: '123456789' }, 'INVALID_INPUT'],
    ['a caption of 1,201', 'furniture', 'create', { caption: 'a'.repeat(1201) }, 'INVALID_INPUT'],
    ['an unknown space', 'furniture', 'create', { space: 'garden' }, 'INVALID_INPUT'],
    ['a style of the design catalog', 'furniture', 'create', { style: 'boho' }, 'INVALID_INPUT'],
    ['editing a published post', 'furniture', 'edit', { id: published }, 'FEED_DRAFT_REQUIRED'],
    ["editing another author's post", 'studio', 'edit', { id: published }, 'FORBIDDEN'],
    ["publishing another author's post", 'studio', 'publish', { id: unfinishedDraft }, 'FORBIDDEN'],
    [
      'publishing with an unfinished photo',
      'craft',
      'publish',
      { id: unfinishedDraft },
      'FEED_PHOTOS_REQUIRED',
    ],
  ])('refuses %s', async (_case, who, action, change, code) => {
    const client = await backend().signIn(who);
    // The spread order matters: change comes last, so a row with its own id replaces the default
    // one and a bad field replaces the valid one.
    const { error } = await mutate(client, action, {
      id: uuid('a6000000', 1),
      ...fields,
      ...change,
    });
    expect(error?.message).toBe(code);
  });

  // The counterpart of the refusals above, exactly at the limits: a title of 3 once trimmed, a
  // city of 2 and a caption of 1,200 characters.
  it('accepts trimmed fields at their limits and stores them trimmed', async () => {
    const client = await backend().signIn('furniture');
    const id = uuid('a6000000', 2);
    const answer = await must(
      mutate(client, 'create', {
        ...fields,
        id,
        title: '  abc ',
        city: 'Tr',
        caption: 'a'.repeat(1200),
      }),
    );
    expect(answer).toEqual({ id, state: 'draft' });
    const mine = await read(client, { mode: 'mine' });
    expect(mine.posts[0]).toMatchObject({ id, title: 'abc', state: 'draft', photos: [] });
  });

  it('caps drafts at 20 and answers a repeated create of a draft even at the cap', async () => {
    const client = await backend().signIn('furniture');
    for (let n = 1; n <= 20; n += 1) {
      expect(await must(mutate(client, 'create', { ...fields, id: uuid('a7000000', n) }))).toEqual({
        id: uuid('a7000000', n),
        state: 'draft',
      });
    }
    const over = await mutate(client, 'create', { ...fields, id: uuid('a7000000', 21) });
    expect(over.error?.message).toBe('FEED_DRAFT_LIMIT');
    // Draft 7 already exists, so this create updates it instead of adding a row, and the cap does
    // not apply. The new title below proves that the repeat was stored.
    const again = await must(
      mutate(client, 'create', { ...fields, id: uuid('a7000000', 7), title: 'Titull i ri' }),
    );
    expect(again).toEqual({ id: uuid('a7000000', 7), state: 'draft' });
    // Asks for 50 because the 20 drafts and the author's other posts might not fit on a page of
    // the default size.
    const mine = await read(client, { mode: 'mine', limit: 50 });
    expect(mine.posts.find((p) => p.id === uuid('a7000000', 7))?.title).toBe('Titull i ri');
  });

  // A create that arrives again after publishing answers the current state. It neither turns the
  // post back into a draft nor overwrites its title.
  it('changes nothing on a repeated create of a published post', async () => {
    const client = await backend().signIn('furniture');
    const answer = await must(
      mutate(client, 'create', { ...fields, id: published, title: 'Tjetër' }),
    );
    expect(answer).toEqual({ id: published, state: 'published' });
    const page = await read(client, { mode: 'post', target: published });
    expect(page.posts[0]?.title).toBe('Dollap me porosi për dhomën e gjumit');
  });

  it('unpublishes into a draft that keeps its likes, comments and saves, and publishes again', async () => {
    const studio = await backend().signIn('studio');
    const post = '30000000-0000-4000-8000-000000000001';
    expect(await must(mutate(studio, 'unpublish', { id: post }))).toMatchObject({ state: 'draft' });
    const client = await backend().signIn('client');
    // While unpublished, the post cannot be read even by a client who has saved and liked it.
    expect((await read(client, { mode: 'post', target: post })).posts).toEqual([]);
    expect(await must(mutate(studio, 'publish', { id: post }))).toMatchObject({
      state: 'published',
    });
    // Publishing a post that is already published succeeds and leaves it published.
    expect(await must(mutate(studio, 'publish', { id: post }))).toMatchObject({
      state: 'published',
    });
    const [back] = (await read(client, { mode: 'post', target: post })).posts;
    // The flags and counts survive the round trip through draft, so unpublishing does not delete
    // the rows behind them.
    expect(back).toMatchObject({ saved: true, liked: true, like_count: 2, comment_count: 2 });
  });
});

describe('feed photos in storage', () => {
  const published = '30000000-0000-4000-8000-000000000001';
  const draft = '30000000-0000-4000-8000-000000000013';

  it('signs for a client only the ready photo of a published post', async () => {
    const craftId = idOf('craft');
    const readyPath = `${idOf('studio')}/${published}/31000000-0000-4000-8000-000000000011.png`;
    const draftPath = `${craftId}/${draft}/31000000-0000-4000-8000-000000000131.png`;
    const unfinishedPath = `${craftId}/${draft}/31000000-0000-4000-8000-000000000132.png`;
    // The unfinished upload's object exists, so only the rule keeps it unsigned.
    await must(
      backend()
        .service()
        .storage.from(FEED_BUCKET)
        .upload(unfinishedPath, new Uint8Array([0x89, 0x50, 0x4e, 0x47]), {
          contentType: 'image/png',
        }),
    );
    const client = await backend().signIn('client');
    // Signing several paths answers per path, so one allowed and two refused entries come back in
    // a single result, in the order asked.
    const { data } = await client.storage
      .from(FEED_BUCKET)
      .createSignedUrls([readyPath, unfinishedPath, draftPath], 60);
    expect(data?.map((entry) => [entry.path, Boolean(entry.signedUrl)])).toEqual([
      [readyPath, true],
      [unfinishedPath, false],
      [draftPath, false],
    ]);
    // Fetching the signed address shows that it leads to a stored picture and is not merely a
    // well-formed link.
    const picture = await nodeFetch(data![0]!.signedUrl!);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('keeps signed-in users from storing or removing feed objects, their own folder included', async () => {
    const studio = await backend().signIn('studio');
    const own = `${idOf('studio')}/${published}/31000000-0000-4000-8000-000000000011.png`;
    const upload = await studio.storage
      .from(FEED_BUCKET)
      .upload(`${idOf('studio')}/${published}/new.png`, new Uint8Array([0x89, 0x50]), {
        contentType: 'image/png',
      });
    expect(upload.error).not.toBeNull();
    const removed = await studio.storage.from(FEED_BUCKET).remove([own]);
    // A refused removal may come back as an error or as an empty list of removed objects, and both
    // pass here. The proof is the next step, where the object can still be signed.
    expect(removed.data ?? []).toEqual([]);
    const still = await studio.storage.from(FEED_BUCKET).createSignedUrls([own], 60);
    expect(still.data?.[0]?.signedUrl).toBeTruthy();
  });

  it('reads a page with one function call and one signing request', async () => {
    const requests: string[] = [];
    // Wraps fetch to record each address before passing the call on. The input can be a string, a
    // URL or a Request, and String() on a Request would not give its address.
    const counting: typeof fetch = (input, init) => {
      requests.push(String(input instanceof Request ? input.url : input));
      return nodeFetch(input, init);
    };
    // A client of its own is needed because the counting fetch has to be given at creation;
    // storage and function calls then both go through it.
    const client = createClient(backend().apiUrl, backend().publishableKey, {
      global: { fetch: counting },
      auth: { persistSession: false, autoRefreshToken: false },
    });
    const signedIn = await client.auth.signInWithPassword({
      email: 'klient@dovanel.test',
      password: 'klient-lokal-2026',
    });
    expect(signedIn.error).toBeNull();
    // Drops the sign-in request, so that only the requests of the read are counted.
    requests.length = 0;
    const page = await createFeedBackend(client).readProfessionalFeed({
      mode: 'for_you',
      limit: 8,
    });
    // The order is fixed, because the photo paths to sign come from the function's answer.
    expect(requests.map((url) => new URL(url).pathname)).toEqual([
      '/rest/v1/rpc/mervolin_feed_read',
      `/storage/v1/object/sign/${FEED_BUCKET}`,
    ]);
    const photos = page.posts.flatMap((p) => p.photos);
    // At most 8 posts yield more than 8 photos, so the single signing request covers photos of
    // several posts, some with more than one.
    expect(photos.length).toBeGreaterThan(8);
    // A photo without an address gives undefined here, which counts as false and fails the check.
    expect(photos.every((photo) => photo.url?.startsWith(backend().apiUrl))).toBe(true);
  });
});
