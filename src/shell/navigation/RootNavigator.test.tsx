/*
 * Checks which screen the navigator shows for a given session, edition and address. One route
 * table drives both the comparison with the app folder and the guard matrix, where stub screens
 * print their own route name so a test can tell what opened. The session comes from a small fake
 * store: routes sets its first value before rendering, and setFake changes it later to show
 * whether the stack is kept, rebuilt or trimmed. The last tests cover chat screens, the unknown
 * address and the target of the back row.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { useMemo, useSyncExternalStore } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import BusinessHome from '@app/(business)/home';
import BusinessPortfolio from '@app/(business)/portfolio';
import type { AccessStatus } from '@/shell/auth/accessCheck';
import { AuthSessionContext, type AuthSessionState } from '@/shell/auth/authSession';
import { Navigator } from './RootNavigator';
import { NotFoundScreen } from './NotFoundScreen';
import { backHome } from './useBackHome';
import { testSession } from '@/shell/testing/scriptedAuth';
import { BackRow } from '@/shell/ui/ScreenFrame';

/**
 * Who may open a route: open is for everybody, edition needs a signed-in user whose access fits
 * the running edition, and business needs a signed-in professional in the professionals edition.
 * The function opens below turns these into expected results.
 */
type Reach = 'open' | 'edition' | 'business';

// route file, a path that opens it, reach
const ROUTES: readonly [string, string, Reach][] = [
  ['(business)/account', '/account', 'business'],
  ['(business)/home', '/home', 'business'],
  ['(business)/portfolio', '/portfolio', 'business'],
  ['(business)/tenders', '/tenders?view=offers', 'business'],
  ['(tabs)/index', '/(tabs)', 'edition'],
  ['(tabs)/messages', '/messages', 'edition'],
  ['(tabs)/post', '/post', 'edition'],
  ['(tabs)/profile', '/profile', 'edition'],
  ['(tabs)/projects', '/projects', 'edition'],
  ['ar-wall', '/ar-wall', 'open'],
  ['auth/callback', '/auth/callback?code=abc', 'open'],
  ['business-tender', '/business-tender?id=t1', 'business'],
  ['calculator', '/calculator?mode=standard', 'open'],
  ['chat', '/chat?id=e1', 'edition'],
  ['chats', '/chats', 'edition'],
  ['design-guide', '/design-guide?style=modern', 'open'],
  ['documents', '/documents?id=p1', 'edition'],
  ['favorites', '/favorites', 'edition'],
  ['frymezohu', '/frymezohu?saved=1', 'open'],
  ['help', '/help', 'open'],
  ['index', '/', 'open'],
  ['inspiration', '/inspiration?tab=swipe', 'open'],
  ['new', '/new?ral=RAL%209010', 'edition'],
  ['noise-meter', '/noise-meter', 'open'],
  ['notifications', '/notifications', 'edition'],
  ['offers', '/offers?id=p1', 'edition'],
  ['professional-feed', '/professional-feed?post=x', 'edition'],
  ['professional-publish', '/professional-publish', 'business'],
  ['professionals', '/professionals', 'open'],
  ['project', '/project?id=p1', 'edition'],
  ['ral-scanner', '/ral-scanner', 'open'],
  ['settings', '/settings', 'edition'],
  ['shops', '/shops?category=paint', 'open'],
  ['small-job-new', '/small-job-new', 'edition'],
  ['small-job', '/small-job?id=j1', 'edition'],
  ['small-jobs', '/small-jobs', 'edition'],
  ['thermal-energy', '/thermal-energy', 'open'],
  ['trends-2027', '/trends-2027', 'open'],
];

/**
 * Layout files have no address of their own, so they stay out of ROUTES and are added where files
 * are counted.
 */
const LAYOUTS = ['_layout', '(tabs)/_layout', '(business)/_layout'];

/**
 * Walks the folder depth first and returns paths in the form the route table uses: index.tsx
 * inside (tabs) becomes "(tabs)/index". Just .ts and .tsx endings are cut, so a file of another
 * kind keeps its ending and makes the comparison fail.
 */
function routeFiles(folder: string, prefix = ''): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return routeFiles(full, `${prefix}${name}/`);
    return [`${prefix}${name.replace(/\.tsx?$/, '')}`];
  });
}

// Beside the 41 route files, the router's own file for an unknown address.
const NOT_FOUND = '+not-found';

it('the app folder holds exactly the 41 route files of the table and the not-found screen', () => {
  // Both sides are sorted because the order of a directory listing need not match the order of the
  // table.
  const expected = [...ROUTES.map(([route]) => route), ...LAYOUTS].sort();
  expect(routeFiles(path.join(__dirname, '../../../app')).sort()).toEqual(
    [...expected, NOT_FOUND].sort(),
  );
  expect(expected).toHaveLength(41);
  const count = (reach: Reach) => ROUTES.filter((row) => row[2] === reach).length;
  // The added ones are the group layouts: 18 edition routes and the tabs layout give 19, 6
  // business routes and the business layout give 7. With the 14 open routes that is 40, and the
  // root layout makes 41.
  expect([count('edition') + 1, count('business') + 1, count('open')]).toEqual([19, 7, 14]);
});

// What a route file may import when the router reads it: the loader and the pending screen, and
// the router itself.
const START_UP_IMPORTS = new Set([
  '@/shell/navigation/lazyScreen',
  '@/shell/navigation/PendingScreen',
  'expo-router',
]);

it('no route file but a layout loads its screen when the router reads the route files', () => {
  const folder = path.join(__dirname, '../../../app');
  // Collects offenders as "route: module" instead of stopping at the first, so a failure lists
  // them together.
  const eager = ROUTES.map(([route]) => route).flatMap((route) => {
    const text = readFileSync(path.join(folder, `${route}.tsx`), 'utf8');
    // The pattern may run across line breaks up to a semicolon, so an import spread over several
    // lines is found too, as is a re-export with a from part.
    const loaded = [...text.matchAll(/^(?:import|export)\b[^;]*?from '([^']+)'/gm)].map(
      (match) => match[1],
    );
    // A plain require bundles its screen into the start-up scripts on web: only the screen the
    // app starts on may come that way.
    const required = route !== 'index' && /\brequire\(/.test(text) ? [`${route}: require`] : [];
    return [
      ...loaded.filter((name) => !START_UP_IMPORTS.has(name!)).map((name) => `${route}: ${name}`),
      ...required,
    ];
  });
  expect(eager).toEqual([]);
});

// The auth session as the navigator sees it; the provider's own rules are tested beside it.
type Fake = Pick<AuthSessionState, 'loading' | 'signingOut' | 'error' | 'access'> & {
  user: string | null;
};
/**
 * Access stays at checking although nobody is signed in. That must not hold the app on the
 * spinner: with no user the open routes still show, as the guard matrix confirms.
 */
const signedOut: Fake = {
  user: null,
  loading: false,
  signingOut: false,
  error: '',
  access: 'checking',
};
/**
 * The default user matters: two calls without a name describe the same person, so moving between
 * them must not count as a change of user.
 */
const as = (access: AccessStatus, user = 'ana'): Fake => ({ ...signedOut, user, access });

// The session the fake root serves; a test changes it with setFake.
let currentFake: Fake = signedOut;
/**
 * These listeners and currentFake form a tiny external store, which lets a test change the session
 * from outside the rendered tree.
 */
const fakeListeners = new Set<() => void>();
/**
 * The value is replaced before the listeners run, because React reads the snapshot again when
 * notified. Calls on a mounted tree belong inside act, so the new screens are rendered before the
 * next check.
 */
function setFake(fake: Fake) {
  currentFake = fake;
  fakeListeners.forEach((listener) => listener());
}
function subscribeFake(listener: () => void) {
  fakeListeners.add(listener);
  return () => {
    fakeListeners.delete(listener);
  };
}
/**
 * Shared by the whole file and not reset here. The count of exactly one call holds because a
 * single test presses "Riprovo".
 */
const retry = jest.fn();

/**
 * Stands in for the session provider above the real navigator. The snapshot is the stored object
 * itself, not a copy: useSyncExternalStore needs the same reference until something changes, or it
 * would keep rendering.
 */
function FakeRoot({ businessApp }: { businessApp: boolean }) {
  const fake = useSyncExternalStore(subscribeFake, () => currentFake);
  // Memoised on the fake, so consumers of the context get a new value when the session changes and
  // not on other renders.
  const value = useMemo<AuthSessionState>(
    () => ({
      ...fake,
      session: fake.user ? testSession(fake.user) : null,
      retry,
      retryAccess: () => {},
      signOut: async () => {},
    }),
    [fake],
  );
  return (
    <AuthSessionContext.Provider value={value}>
      <Navigator businessApp={businessApp} />
    </AuthSessionContext.Provider>
  );
}

/**
 * The printed text is the probe for most checks: a search for /^screen / finds the visible screen
 * whatever its route, and the rest of the text names it.
 */
function stub(route: string) {
  function Stub() {
    return <Text>{`screen ${route}`}</Text>;
  }
  return Stub;
}

/**
 * A plain stack for both groups, so the real tab bar and business layout play no part in what
 * these tests see.
 */
function GroupLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * Must be called before the tree renders, since it also sets the session for the first render; as
 * an argument of renderRouter it is. Entries in real are spread last and so win over the stubs of
 * the same name.
 */
function routes(initial: Fake, businessApp: boolean, real: Record<string, unknown> = {}) {
  currentFake = initial;
  return {
    _layout: () => <FakeRoot businessApp={businessApp} />,
    '(tabs)/_layout': GroupLayout,
    '(business)/_layout': GroupLayout,
    ...Object.fromEntries(ROUTES.map(([route]) => [route, stub(route)])),
    ...real,
  };
}

/**
 * States the guard rules a second time, independent of the navigator, to give the matrix its
 * expected answers. For a professional in the client edition, /offers needs the access client, so
 * the result is false and the test expects index.
 */
function opens(reach: Reach, fake: Fake, businessApp: boolean): boolean {
  const signedIn = fake.user !== null;
  if (reach === 'edition')
    return signedIn && fake.access === (businessApp ? 'professional' : 'client');
  if (reach === 'business') return signedIn && businessApp && fake.access === 'professional';
  return true;
}

/**
 * Checking with a user is left out because it shows a spinner instead of a screen; it has its own
 * test below.
 */
const STATES: [string, Fake][] = [
  ['no session', signedOut],
  ['client', as('client')],
  ['professional', as('professional')],
  ['restricted', as('restricted')],
  ['setup', as('setup')],
  ['error', as('error')],
];

const EDITIONS: [string, boolean][] = [
  ['client edition', false],
  ['professionals edition', true],
];

// Two editions, six states and 38 routes give 456 cases, so a new row in ROUTES is tested against
// every combination without further code.
describe.each(EDITIONS)('guards, %s', (_edition, businessApp) => {
  describe.each(STATES)('%s', (_state, fake) => {
    it.each(ROUTES)('%s', (route, url, reach) => {
      renderRouter(routes(fake, businessApp), { initialUrl: url });
      const expected = opens(reach, fake, businessApp) ? route : 'index';
      // getByText throws when it finds none or more than one, so this also proves that a single
      // stub is visible.
      expect(screen.getByText(/^screen /)).toHaveTextContent(`screen ${expected}`);
    });
  });
});

describe('navigation under the guards', () => {
  it('a push to a guarded route without access lands on the index gate', () => {
    const view = renderRouter(routes(as('restricted'), false), { initialUrl: '/' });
    act(() => {
      router.push('/offers?id=p1');
    });
    expect(screen.getByText('screen index')).toBeTruthy();
    // The index route has no segments, so the empty list shows that the address itself moved and
    // not just the picture.
    expect(view.getSegments()).toEqual([]);
  });
});

describe('what the root shows', () => {
  it.each<[string, Fake]>([
    ['while the session is read', { ...signedOut, loading: true }],
    ['while a held session is checked', as('checking')],
    ['while a held session is checked, even with a read error', { ...as('checking'), error: 'x' }],
  ])('a spinner and no stack %s', (_case, fake) => {
    // Help is open to everybody, so its absence comes from the waiting state and not from a guard.
    renderRouter(routes(fake, false), { initialUrl: '/help' });
    expect(screen.queryByText(/^screen /)).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  it('the session error with "Riprovo", and no stack', () => {
    // The access is already client here, so it is the error alone that keeps the stack away.
    const fake = {
      ...as('client'),
      error: 'Sesioni nuk u lexua. Kontrollo lidhjen dhe provo sërish.',
    };
    renderRouter(routes(fake, false), { initialUrl: '/help' });
    expect(screen.queryByText(/^screen /)).toBeNull();
    expect(screen.getByText(fake.error)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Riprovo' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('covers the screens with a modal layer while signing out', () => {
    renderRouter(routes(as('client'), false), { initialUrl: '/help' });
    expect(screen.queryByText('Po dalim nga llogaria…')).toBeNull();
    // The session changes after the first render, so the layer has to appear over a screen that is
    // already mounted.
    act(() => setFake({ ...as('client'), signingOut: true }));
    expect(screen.getByText('Po dalim nga llogaria…')).toBeTruthy();
    // The screen under the layer stays, hidden from accessibility services.
    expect(screen.getByText('screen help', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('screen help')).toBeNull();
  });
});

describe('the stack', () => {
  // Puts the screen on top of index, so there is history to lose or keep. The check after the push
  // matters: had the guard refused the address, index would be showing already and the later
  // checks for it would prove nothing.
  function openOverIndex(url: string, fake: Fake) {
    const view = renderRouter(routes(fake, false), { initialUrl: '/' });
    act(() => router.push(url));
    expect(screen.getByText(/^screen /)).not.toHaveTextContent('screen index');
    return view;
  }

  it.each<[string, Fake]>([
    ['another user signs in', as('client', 'ben')],
    ['the user signs out', signedOut],
  ])('is rebuilt at the index gate when %s', (_case, next) => {
    openOverIndex('/help', as('client'));
    act(() => setFake(next));
    expect(screen.getByText(/^screen /)).toHaveTextContent('screen index');
    // Showing index is not enough; without this check the old user's screens could still lie
    // beneath it.
    expect(router.canGoBack()).toBe(false);
  });

  it('is kept when the same user stays', () => {
    openOverIndex('/help', as('client'));
    // Two changes of session with the same user: the stack must survive both the start of signing
    // out and the return from it.
    act(() => setFake({ ...as('client'), signingOut: true }));
    act(() => setFake(as('client')));
    expect(screen.getByText(/^screen /)).toHaveTextContent('screen help');
    expect(router.canGoBack()).toBe(true);
  });

  it('drops a guarded screen when its guard turns false', () => {
    const view = openOverIndex('/offers?id=p1', as('client'));
    // The user is still ana, so this is not the rebuild for a new user: offers goes because its
    // access no longer fits.
    act(() => setFake(as('error')));
    expect(screen.getByText(/^screen /)).toHaveTextContent('screen index');
    expect(view.getSegments()).toEqual([]);
    expect(router.canGoBack()).toBe(false);
  });

  it.each([
    ['/home', '(tabs)/index'],
    ['/portfolio', 'professional-publish'],
  ])('the business route %s redirects to %s', (url, target) => {
    // Just these two routes use the app's own files. Their targets remain stubs, so the printed
    // name tells where the redirect ended.
    const real = { '(business)/home': BusinessHome, '(business)/portfolio': BusinessPortfolio };
    renderRouter(routes(as('professional'), true, real), { initialUrl: url });
    expect(screen.getByText(/^screen /)).toHaveTextContent(`screen ${target}`);
  });
});

describe('one chat screen per engagement', () => {
  // Prints the id from the address, so a test can tell two chats apart and count copies of one.
  function Chat() {
    const { id } = useLocalSearchParams<{ id: string }>();
    return <Text>{`chat ${id}`}</Text>;
  }
  const chat = () => Chat;

  it('two pushes of one engagement show one screen; back leaves the chat', () => {
    renderRouter(routes(as('client'), false, { chat: chat() }), { initialUrl: '/chats' });
    act(() => router.push('/chat?id=e1'));
    // The repeated push must add no entry; otherwise the single back below would uncover the same
    // chat again instead of the list.
    act(() => router.push('/chat?id=e1'));
    expect(screen.getAllByText('chat e1')).toHaveLength(1);
    act(() => router.back());
    expect(screen.getByText(/^screen /)).toHaveTextContent('screen chats');
  });

  it('chats of two engagements stack as usual', () => {
    renderRouter(routes(as('client'), false, { chat: chat() }), { initialUrl: '/chats' });
    act(() => router.push('/chat?id=e1'));
    act(() => router.push('/chat?id=e2'));
    // Three pushes leave two chats, e1 and e2, so one step back reaches e1. The different id is
    // what allows a second screen.
    act(() => router.push('/chat?id=e2'));
    act(() => router.back());
    expect(screen.getByText('chat e1')).toBeTruthy();
    expect(screen.queryByText('chat e2')).toBeNull();
  });
});

it('an unknown address shows the Albanian not-found screen, which leads to the start', async () => {
  renderRouter(
    { ...routes(signedOut, false), '+not-found': NotFoundScreen },
    { initialUrl: '/nuk-ekziston' },
  );
  expect(screen.getByRole('header', { name: 'Faqja nuk u gjet' })).toBeTruthy();
  // These are texts of the router's built-in English page, which would appear if the app's own
  // screen were not picked up.
  expect(screen.queryByText(/Unmatched Route|Sitemap/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Kthehu në fillim' }));
  expect(screen.getByText(/^screen /)).toHaveTextContent('screen index');
});

describe('the back row with nothing to go back to', () => {
  // Placed on the help route, which is open in all four states, so the back row can be shown
  // before its target is tested.
  function Help() {
    return <BackRow />;
  }

  // The router's own guards decide what opens; the back row must lead somewhere open.
  it.each<[string, Fake, string]>([
    ['signed out', signedOut, 'index'],
    ['a client', as('client'), '(tabs)/index'],
    ['a professional in the client edition', as('professional'), 'index'],
    ['a client whose access failed', as('error'), 'index'],
  ])('%s lands on %s', (_case, fake, landing) => {
    // Starting directly at /help leaves nothing behind, which forces the fallback. The tabs would
    // be closed to a professional here, so index is the right landing.
    renderRouter(routes(fake, false, { help: Help }), { initialUrl: '/help' });
    fireEvent.press(screen.getByRole('button', { name: 'Kthehu' }));
    expect(screen.getByText(/^screen /)).toHaveTextContent(`screen ${landing}`);
  });

  // Tests the choice of address without rendering: the tabs need a signed-in user whose access
  // fits the edition, and the other rows give the root path.
  it.each<[boolean, boolean, AccessStatus, string]>([
    [false, false, 'checking', '/'],
    [false, true, 'client', '/(tabs)'],
    [false, true, 'professional', '/'],
    [true, false, 'checking', '/'],
    [true, true, 'professional', '/(tabs)'],
    [true, true, 'client', '/'],
    [true, true, 'setup', '/'],
  ])(
    'professionals edition %p, signed in %p, access %s: %s',
    (business, signedIn, access, home) => {
      // The table puts the edition first for the test title, while backHome takes it last.
      expect(backHome(signedIn, access, business)).toBe(home);
    },
  );
});
