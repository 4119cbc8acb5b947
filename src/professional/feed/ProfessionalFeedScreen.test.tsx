/*
 * Tests the screen and its parts against scripted ports, with no backend. The screen tests go
 * through show(), which pushes a route and lets the first read settle; ports() supplies the
 * answers and records the queries that the screen sent. The bar and the comments are rendered
 * directly, with jest mocks for engage and patch, so that the calls themselves can be checked.
 * Where timing matters, deferred() holds an answer back until the test releases it.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { render } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { AuthSessionContext, type AuthSessionState } from '@/shell/auth/authSession';
import { signedInState } from '@/shell/testing/scriptedAuth';

import { Comments, FeedEngagementBar } from './FeedEngagementBar';
import type {
  FeedCommentsPage,
  FeedEngagement,
  FeedPage,
  FeedPhoto,
  FeedPost,
  FeedQuery,
} from './feedModel';
import { ProfessionalFeed, type FeedScreenPorts } from './ProfessionalFeedScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The counter is read when an id is asked for, not when the factory runs,
 * so it is set by then. It isn't reset between tests: the first id ends in 000000000001, the next
 * in 000000000002.
 */
let mockUuidCounter = 0;
jest.mock('@/platform/randomId', () => ({
  randomUUID: () => `00000000-0000-4000-8000-${String(++mockUuidCounter).padStart(12, '0')}`,
}));

const OWN = 'own-user';
/**
 * Ids that go into a route have the full UUID form, because the screen ignores an author such as
 * "x". Ids that only appear in answers can be short, such as "a1".
 */
const AUTHOR = '1a2b3c4d-0000-4000-8000-00000000000a';
const POST = '1a2b3c4d-0000-4000-8000-00000000000b';

const viewer = {
  name: 'Ana',
  role: 'client',
  verified: false,
  post_count: 0,
  saved_count: 0,
  following_count: 0,
};

/**
 * Ready and with a link by default, so it is drawn as a picture; a test overrides state or url to
 * get the other cases.
 */
function photo(id: string, fields: Partial<FeedPhoto> = {}): FeedPhoto {
  return {
    id,
    path: `p/${id}`,
    state: 'ready',
    width: 4,
    height: 3,
    url: `https://x.al/${id}`,
    ...fields,
  };
}

/**
 * The photo id is derived from the post id ("p1" gives "p1-1"), which keeps photos of different
 * posts apart.
 */
function post(id: string, fields: Partial<FeedPost> = {}): FeedPost {
  return {
    id,
    title: `Punë ${id}`,
    city: 'Tiranë',
    caption: 'Përshkrim.',
    space: 'interior',
    style: 'modern',
    state: 'published',
    photos: [photo(`${id}-1`)],
    author: { id: 'a1', name: 'Studio Arta', role: 'studio', verified: false, following: false },
    saved: false,
    liked: false,
    like_count: 0,
    comment_count: 0,
    ...fields,
  };
}

/**
 * pages runs anew at each read, so a test can change a variable that it closes over and get
 * another answer the next time. If it throws, the read rejects.
 */
function ports(pages: (query: FeedQuery) => FeedPage) {
  const reads: FeedQuery[] = [];
  const scripted: FeedScreenPorts = {
    read: jest.fn(async (query: FeedQuery) => {
      // Recorded before the answer is made, so a failing read counts as well.
      reads.push(query);
      return pages(query);
    }),
    react: jest.fn(async () => {}),
    engage: jest.fn(async () => ({ liked: false, like_count: 0, comment_count: 0 })),
  };
  return { scripted, reads };
}

function session(access: AuthSessionState['access'] = 'client'): AuthSessionState {
  return signedInState(OWN, { access });
}

async function show(
  scripted: FeedScreenPorts,
  url = '/professional-feed',
  access?: AuthSessionState['access'],
) {
  const state = session(access);
  renderRouter(
    {
      _layout: () => (
        <AuthSessionContext.Provider value={state}>
          <Stack screenOptions={{ headerShown: false }} />
        </AuthSessionContext.Provider>
      ),
      index: () => <Text>screen index</Text>,
      'professional-feed': () => <ProfessionalFeed ports={scripted} />,
      'professional-publish': () => <Text>screen publish</Text>,
    },
    { initialUrl: '/' },
  );
  // Pushing over the index screen leaves an entry beneath the feed for the back button.
  act(() => router.push(url));
  // The empty async act lets the first read answer and the screen draw it, so tests can assert at
  // once without waitFor.
  await act(async () => {});
}

/**
 * The async act also waits for the promises that the press sets off, so a scripted answer is on
 * screen when this returns.
 */
const press = async (role: 'button' | 'tab', name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
};

describe('the screen', () => {
  // A valid author wins over a post, an invalid author gives way to it, and an unknown view falls
  // back to "for_you".
  it.each([
    ['author and post', `?author=${AUTHOR}&post=${POST}`, { mode: 'author', target: AUTHOR }],
    ['an invalid author and a post', `?author=x&post=${POST}`, { mode: 'post', target: POST }],
    ['view "people"', '?view=people', { mode: 'people', target: null }],
    ['view "mine"', '?view=mine', { mode: 'for_you', target: null }],
  ])('opens with %s', async (_case, query, expected) => {
    const { scripted, reads } = ports(() => ({ viewer, posts: [] }));
    await show(scripted, `/professional-feed${query}`);
    expect(reads[0]).toMatchObject({ ...expected, limit: 8 });
    // Tabs must be absent exactly when the route names a target: both sides are true for the first
    // two cases and false for the last two.
    expect(screen.queryByRole('tab', { name: 'Për ty' }) === null).toBe(expected.target !== null);
  });

  it('reads "following" without a role after the chip "Mobileri" in "Për ty"', async () => {
    const { scripted, reads } = ports(() => ({ viewer, posts: [] }));
    await show(scripted);
    // A chip changes the query and so causes a read; at(-1) looks at the latest one.
    await press('button', 'Mobileri');
    expect(reads.at(-1)).toMatchObject({ mode: 'for_you', role: 'furniture' });
    await press('tab', 'Po ndjek');
    expect(reads.at(-1)).toMatchObject({ mode: 'following', role: null });
    await press('tab', 'Të ruajturat');
    // "Të gjitha" stands for the whole chip row, which only "Për ty" and "Po ndjek" have.
    expect(screen.queryByRole('button', { name: 'Të gjitha' })).toBeNull();
    await press('tab', 'Profilet');
    expect(screen.queryByRole('button', { name: 'Të gjitha' })).toBeNull();
    // The scripted page has no people field; the screen treats that as an empty list and shows the
    // card for this mode.
    expect(screen.getByText('Ende nuk ndjek profile')).toBeTruthy();
  });

  it('shows no empty card while an error shows, and retries', async () => {
    let fail = true;
    const { scripted, reads } = ports(() => {
      if (fail) throw new Error('FEED_NOT_READY');
      return { viewer, posts: [] };
    });
    await show(scripted);
    expect(
      screen.getByText('Feed-i profesional po përgatitet. Provo sërish më vonë.'),
    ).toBeTruthy();
    // After a failed read the screen can't know whether there are posts, so it must not say that
    // there are none.
    expect(screen.queryByText('Ende nuk ka postime këtu')).toBeNull();
    fail = false;
    await press('button', 'Riprovo');
    // One failed read and one retry: the button reads once, and nothing reads again by itself.
    expect(reads).toHaveLength(2);
    expect(screen.getByText('Ende nuk ka postime këtu')).toBeTruthy();
  });

  // The last case shows that access alone isn't enough: a page opened for a single post hides the
  // links from professionals too.
  it.each([
    ['client', '/professional-feed', false],
    ['professional', '/professional-feed', true],
    ['professional', `/professional-feed?post=${POST}`, false],
  ] as const)(
    'with access %s at %s the professional links show: %s',
    async (access, url, shown) => {
      const { scripted } = ports(() => ({ viewer, posts: [] }));
      await show(scripted, url, access);
      expect(screen.queryByText('Studio e publikimeve') !== null).toBe(shown);
      expect(screen.queryByText('Dil nga llogaria') !== null).toBe(shown);
    },
  );

  // Has the id of the signed-in user, which is what the screen compares to recognise the viewer's
  // own posts.
  const own = { id: OWN, name: 'Ana', role: 'studio', verified: false, following: false };

  it('offers no follow button on own posts', async () => {
    const { scripted } = ports(() => ({
      viewer,
      posts: [post('p1', { author: own }), post('p2')],
    }));
    await show(scripted);
    // The one match belongs to p2. The space after "Ndiq" in the pattern asks for the card labels
    // that go on with a name.
    expect(screen.getAllByRole('button', { name: /^Ndiq / })).toHaveLength(1);
  });

  it.each([
    ['the own author page', OWN, false],
    ["another professional's page", 'a1', true],
  ])('on %s the follow button shows: %s', async (_case, id, shown) => {
    // The answer's id decides, not the route's: the address holds AUTHOR in both cases, while the
    // page says OWN or "a1".
    const author = { ...own, id, bio: 'Bio e shkurtër', post_count: 1, followers_count: 3 };
    const { scripted } = ports(() => ({ viewer, posts: [post('p1', { author })], author }));
    await show(scripted, `/professional-feed?author=${AUTHOR}`);
    expect(screen.getByText('Bio e shkurtër')).toBeTruthy();
    expect(screen.queryByText('Ndiq profilin') !== null).toBe(shown);
    if (shown) {
      await press('button', 'Ndiq profilin');
      // The script would still answer 3 followers, so the 4 comes from the change made on the
      // screen's own copy after the follow.
      expect(screen.getByText('4')).toBeTruthy();
      // One label is in the page header, the other on the author's single card.
      expect(screen.getAllByText('Po ndjek')).toHaveLength(2);
    }
  });

  it('pushes a screen per opening, and back returns to the feed as it was', async () => {
    const { scripted } = ports((query) =>
      query.mode === 'saved' ? { viewer, posts: [post(POST)] } : { viewer, posts: [post(POST)] },
    );
    await show(scripted, '/professional-feed?view=saved');
    // The saved tab draws tiles, whose label is "Hap" and the title. The id is a UUID because it
    // becomes the route's post.
    await press('button', `Hap Punë ${POST}`);
    expect(screen).toHavePathname('/professional-feed');
    expect(screen.queryByRole('tab', { name: 'Për ty' })).toBeNull();
    await press('button', 'Hap profilin e Studio Arta');
    // Two openings were pushed, so two steps back lead to the first screen, with its tab still
    // chosen.
    await press('button', 'Kthehu');
    await press('button', 'Kthehu');
    expect(screen.getByRole('tab', { name: 'Të ruajturat' })).toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  it('follows from a card and unfollowing in "Po ndjek" removes the cards', async () => {
    const following = {
      id: 'a1',
      name: 'Studio Arta',
      role: 'studio',
      verified: false,
      following: true,
    };
    const { scripted } = ports(() => ({
      viewer,
      posts: [post('p1', { author: following }), post('p2', { author: following })],
    }));
    await show(scripted, '/professional-feed?view=following');
    expect(screen.getAllByText('Studio Arta')).toHaveLength(2);
    // Both cards carry the same button, so the query finds two and the first is pressed.
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Mos ndiq më Studio Arta' })[0]!);
    });
    expect(scripted.react).toHaveBeenCalledWith('follow', 'a1', false);
    // The script still returns both posts, so their going is a change to the page already held. It
    // works by author: one press removes both cards.
    expect(screen.queryByText('Studio Arta')).toBeNull();
  });
});

describe('the photos', () => {
  it('shows only ready photos, and a failed picture becomes a retry place until a new link', async () => {
    // Read again at each read, so changing it later acts as the backend handing out a new link.
    let link = 'https://x.al/one';
    const { scripted, reads } = ports(() => ({
      viewer,
      posts: [
        post('p1', {
          photos: [
            photo('f1', { url: link }),
            photo('f2', { state: 'pending' }),
            photo('f3', { url: null }),
          ],
        }),
      ],
    }));
    await show(scripted);
    // Of three photos two count: f2 is pending and left out, while f3 is ready but has no link and
    // keeps its place as a retry place.
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.getAllByText('Riprovo foton')).toHaveLength(1);
    await act(async () => {
      // Sets off the picture's onError by hand, since no picture is loaded in the test. The first
      // Image is f1.
      fireEvent(screen.UNSAFE_getAllByType(Image)[0]!, 'error');
    });
    expect(screen.getAllByText('Riprovo foton')).toHaveLength(2);
    // Must change before the press, because the retry reads the page at once. With the same link
    // the picture would still count as failed.
    link = 'https://x.al/two';
    await act(async () => {
      fireEvent.press(screen.getAllByText('Riprovo foton')[0]!);
    });
    expect(reads).toHaveLength(2);
    // f1 has a new link and is a picture again; f3 still has none.
    expect(screen.getAllByText('Riprovo foton')).toHaveLength(1);
    await press('button', 'Fotoja tjetër');
    expect(screen.getByText('2/2')).toBeTruthy();
    await press('button', 'Fotoja 1');
    expect(screen.getByText('1/2')).toBeTruthy();
  });
});

/**
 * A promise settled from outside. The executor runs at once inside the constructor, so both
 * functions are set before they are returned, which the `!` tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

describe('the viewer from the carousel', () => {
  it('opens on the tapped photo; its arrows move the carousel, which stays there after closing', async () => {
    const { scripted } = ports(() => ({
      viewer,
      posts: [post('p1', { photos: [photo('a'), photo('b')] })],
    }));
    await show(scripted);
    await act(async () => {
      fireEvent.press(
        screen.getByRole('imagebutton', { name: 'Punë p1, hap foton 1 në ekran të plotë' }),
      );
    });
    // The viewer writes its position with spaces ("1 / 2"), the carousel without ("1/2"), so each
    // can be checked while both are on screen.
    expect(screen.getByText('1 / 2')).toBeTruthy();
    await act(async () => {
      // The viewer's arrow is drawn after the carousel's.
      fireEvent.press(screen.getAllByRole('button', { name: 'Fotoja tjetër' }).at(-1)!);
    });
    expect(screen.getByText('2 / 2')).toBeTruthy();
    // The carousel has moved along with the viewer, so closing the viewer has nothing left to
    // carry over.
    expect(screen.getByText('2/2')).toBeTruthy();
    await press('button', 'Mbyll foton');
    expect(screen.queryByText('2 / 2')).toBeNull();
    expect(screen.getByText('2/2')).toBeTruthy();
  });
});

describe('the engagement bar and comments', () => {
  const engagement = (fields: Partial<FeedEngagement> = {}): FeedEngagement => ({
    liked: false,
    like_count: 0,
    comment_count: 0,
    ...fields,
  });

  it('sends one like for two quick taps and shows the answer', async () => {
    // Held open so that the second tap falls while the first like is still waiting for its answer.
    const answer = deferred<FeedEngagement>();
    const engage = jest.fn(() => answer.promise);
    const patch = jest.fn();
    const { rerender } = renderBar({ post: post('p1'), engage, patch });
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Pëlqeje' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pëlqeje' }));
    expect(engage).toHaveBeenCalledTimes(1);
    // active is the wanted state, not a toggle: the post isn't liked, so true is sent.
    expect(engage).toHaveBeenCalledWith('like', 'p1', { active: true });
    // The count is 12 and not 1 to show that the bar passes on the answered number instead of
    // adding one to its own.
    await act(async () => answer.resolve(engagement({ liked: true, like_count: 12 })));
    expect(patch).toHaveBeenCalledWith({ liked: true, like_count: 12, comment_count: 0 });
    // The bar draws the post it is given and leaves the change to patch. Here patch is a mock, so
    // the test passes the changed post in by hand.
    rerender(
      <FeedEngagementBar
        post={post('p1', { liked: true, like_count: 12 })}
        mayReact
        busy={false}
        patch={patch}
        save={() => {}}
        engage={engage}
      />,
    );
    expect(screen.getByRole('button', { name: 'Hiq pëlqimin' })).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
  });

  it('shows a refused like under the bar', async () => {
    // The message is a code, which the bar turns into the text shown to the reader.
    const engage = jest.fn(async () => {
      throw new Error('FEED_REACTION_CLIENT');
    });
    renderBar({ post: post('p1'), engage, patch: jest.fn() });
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pëlqeje' })));
    expect(screen.getByText('Pëlqimet dhe komentet bëhen nga profilet e klientëve.')).toBeTruthy();
  });

  it('reads comments without reacting, but offers no composer and no like', async () => {
    // Closed to reactions doesn't mean closed to reading: mayReact false disables the like and
    // drops the composer, while the comments still load.
    const engage = jest.fn(
      async () => ({ ...engagement(), comments: [], next: null }) as FeedCommentsPage,
    );
    renderBar({ post: post('p1'), engage, patch: jest.fn(), mayReact: false });
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Pëlqeje' })).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hap komentet' })));
    expect(screen.getByText('Ende nuk ka komente.')).toBeTruthy();
    expect(screen.queryByLabelText('Komenti yt')).toBeNull();
  });

  it('appends older comments once, sends the trimmed text, and keeps the id of a failed send', async () => {
    const sent: unknown[] = [];
    let failSend = true;
    const engage = jest.fn(
      async (action: string, _post: string, data?: Record<string, unknown>) => {
        // The first read has no "before" and gets c1 and c2. The older page starts with c2 again,
        // so joining them by id must leave three comments, not four.
        if (action === 'comments') {
          return data && 'before' in data
            ? { ...engagement(), comments: [comment('c2'), comment('c3')], next: null }
            : {
                ...engagement({ comment_count: 3 }),
                comments: [comment('c1'), comment('c2')],
                next: { before: 2 },
              };
        }
        // Any other action here is the send. It is recorded before the failure, so failed tries
        // can be compared too.
        sent.push(data);
        if (failSend) throw new Error('FEED_COMMENT_RATE');
        return engagement({ comment_count: 4 });
      },
    );
    const patch = jest.fn();
    render(<Comments post={post('p1')} mayReact patch={patch} engage={engage} close={() => {}} />);
    await act(async () => {});
    // Reading comments also brings fresh counts, which go to the post through patch.
    expect(patch).toHaveBeenCalledWith(expect.objectContaining({ comment_count: 3 }));
    await act(async () => fireEvent.press(screen.getByText('Shfaq komente më të vjetra')));
    expect(screen.getAllByText(/^Koment c/)).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText('Komenti yt'), '  Bukur  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Publiko' })));
    expect(screen.getByText('Prit pak para se të komentosh përsëri. · Riprovo')).toBeTruthy();
    failSend = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Publiko' })));
    expect(sent).toHaveLength(2);
    expect(sent[0]).toEqual({ id: expect.any(String), body: 'Bukur' });
    // A retry repeats the same id and text, so both tries stand for one comment and not two.
    expect(sent[1]).toEqual(sent[0]);
    // The field is cleared only after a send that succeeded.
    expect(screen.getByLabelText('Komenti yt')).toHaveProp('value', '');
    fireEvent.changeText(screen.getByLabelText('Komenti yt'), 'Tjetër');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Publiko' })));
    // Success ends the use of the old id: the next comment gets a new one.
    expect((sent[2] as { id: string }).id).not.toBe((sent[0] as { id: string }).id);
  });

  it('drops a read that answers after closing, its counts included', async () => {
    const read = deferred<FeedCommentsPage>();
    const engage = jest.fn(() => read.promise);
    const patch = jest.fn();
    const view = render(
      <Comments post={post('p1')} mayReact patch={patch} engage={engage} close={() => {}} />,
    );
    await act(async () => {});
    // Closed before the answer arrives. The late answer must then change nothing, not even the
    // counts on the post.
    view.unmount();
    await act(async () => read.resolve({ ...engagement(), comments: [comment('c1')], next: null }));
    expect(patch).not.toHaveBeenCalled();
  });
});

/**
 * A function declaration, so the tests above can use it. The body starts with "Koment c" for the
 * ids used here, which the counting pattern relies on.
 */
function comment(id: string) {
  return { id, name: 'Ana', body: `Koment ${id}`, mine: false };
}

/**
 * post is renamed to shown so that it doesn't hide the post() helper. save does nothing, as these
 * tests look only at likes and comments.
 */
function renderBar({
  post: shown,
  engage,
  patch,
  mayReact = true,
}: {
  post: FeedPost;
  engage: jest.Mock;
  patch: jest.Mock;
  mayReact?: boolean;
}) {
  return render(
    <FeedEngagementBar
      post={shown}
      mayReact={mayReact}
      busy={false}
      patch={patch}
      save={() => {}}
      engage={engage}
    />,
  );
}
