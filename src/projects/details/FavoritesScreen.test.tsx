/*
 * Runs the saved-projects screen inside an in-memory router, with fake ports in place of the
 * backend and the phone's storage. Each test builds its ports, mounts the screen, lets pending
 * promises finish, then checks the visible text, the route or the port calls. The fakes share one
 * array of marked ids, so a removal changes what a later read returns. The late-answer test holds
 * the row reads open by hand to control when they end. The table at the end tests the id filter
 * without a screen.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { deferred, type Deferred } from '@/shell/testing/scriptedAuth';

import { createSavedProjects } from './favoriteProjects';
import { requestIds, type FavoritesPorts } from './favoritesList';
import { Favorites } from './FavoritesScreen';
import type { Answer, FavoriteRow } from './projectsBackend';

const USER = 'user-1';
const A = '10000000-0000-4000-8000-00000000000a';
const B = '10000000-0000-4000-8000-00000000000b';

const rowOf = (id: string, title: string): FavoriteRow => ({
  id,
  title,
  city: 'Tiranë',
  project_type: 'renovation',
});

/**
 * Overrides are spread last, so a test replaces just the ports it names. The default removal edits
 * the caller's array in place and expects the id to be in it: for an absent id indexOf gives -1,
 * and splice would take out the last mark instead.
 */
function fakePorts(marked: string[], rows: FavoriteRow[], change: Partial<FavoritesPorts> = {}) {
  const ports: FavoritesPorts = {
    readUser: jest.fn(async () => ({ userId: USER, error: null })),
    readSavedProjects: jest.fn(async () => [...marked]),
    setSavedProject: jest.fn(async (_user: string, id: string) => {
      marked.splice(marked.indexOf(id), 1);
      return [...marked];
    }),
    readFavoriteRows: jest.fn(async () => ({ data: rows, error: null })),
    ...change,
  };
  return ports;
}

/**
 * The other routes are plain texts, so a test can tell by text or path where the screen led. The
 * index route is where a visitor without a user ends up.
 */
function show(ports: FavoritesPorts) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>index gate</Text>,
      favorites: () => <Favorites ports={ports} />,
      project: () => <Text>project screen</Text>,
    },
    { initialUrl: '/favorites' },
  );
}

/**
 * An empty async act lets promise callbacks that are already queued run, together with the state
 * updates they make.
 */
const settle = () => act(async () => {});
const EMPTY = 'Nuk ke ende projekte të ruajtura. Hap një projekt dhe zgjidh Ruaj.';

describe('the list', () => {
  it('lists the marked requests of the user and opens one', async () => {
    const ports = fakePorts([A, B], [rowOf(A, 'Apartamenti'), rowOf(B, 'Zyra')]);
    show(ports);
    await settle();
    // The ids reach the row read in the order in which they were marked.
    expect(ports.readFavoriteRows).toHaveBeenCalledWith(USER, [A, B]);
    expect(screen.getByText('Zyra')).toBeTruthy();
    // Both rows have the same city and project type, so the joined line has to appear twice.
    expect(screen.getAllByText('Tiranë · renovation')).toHaveLength(2);
    fireEvent.press(screen.getByText('Apartamenti'));
    expect(screen).toHavePathname('/project');
    expect(screen).toHaveSearchParams({ id: A });
  });

  it('reads no rows when nothing is marked', async () => {
    const ports = fakePorts([], []);
    show(ports);
    await settle();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(ports.readFavoriteRows).not.toHaveBeenCalled();
  });

  it('shows an empty list over a damaged favourites value on the phone', async () => {
    // A real store over a storage whose text is not valid JSON. It replaces the fake's functions,
    // and the screen has to show the empty text, not a failure.
    const store = createSavedProjects({ getItem: async () => '[oops', setItem: async () => {} });
    show(fakePorts([], [], store));
    await settle();
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });

  it('leaves for the index gate without a user', async () => {
    // No user and no error means signed out, which leaves the screen. A user read that carries an
    // error stays here and shows its message, as the table below checks.
    show(fakePorts([A], [], { readUser: async () => ({ userId: null, error: null }) }));
    await settle();
    expect(screen.getByText('index gate')).toBeTruthy();
  });

  it.each<[string, Partial<FavoritesPorts>, string]>([
    [
      'the row read',
      { readFavoriteRows: async () => ({ data: null, error: { message: 'permission denied' } }) },
      'permission denied',
    ],
    [
      'the user read',
      { readUser: async () => ({ userId: null, error: { message: 'offline' } }) },
      'offline',
    ],
    [
      'the store, without a message',
      { readSavedProjects: async () => Promise.reject(new Error('')) },
      'Projektet nuk u ngarkuan.',
    ],
  ])('shows a failure of %s with "Riprovo", which loads again', async (_case, change, text) => {
    const failing = fakePorts([A], [rowOf(A, 'Apartamenti')], change);
    show(failing);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // Swaps the working functions into the same object. The mounted screen holds that object as
    // its prop, so the retry finds them without a new render from outside.
    Object.assign(failing, fakePorts([A], [rowOf(A, 'Apartamenti')]));
    fireEvent.press(screen.getByText('Riprovo'));
    await settle();
    expect(screen.getByText('Apartamenti')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('removing a mark', () => {
  it('drops the row, and the last one leaves the empty text', async () => {
    const ports = fakePorts([A], [rowOf(A, 'Apartamenti')]);
    show(ports);
    await settle();
    fireEvent.press(screen.getByText('Hiqe nga të preferuarat'));
    await settle();
    // The false asks the store to take the mark away.
    expect(ports.setSavedProject).toHaveBeenCalledWith(USER, A, false);
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });

  it.each([
    ['with its message', new Error('storage full'), 'storage full'],
    ['without one', new Error(''), 'Projekti nuk u hoq. Provo sërish.'],
  ])('shows a failed removal %s and keeps the row', async (_case, failure, text) => {
    show(
      fakePorts([A], [rowOf(A, 'Apartamenti')], {
        setSavedProject: async () => Promise.reject(failure),
      }),
    );
    await settle();
    fireEvent.press(screen.getByText('Hiqe nga të preferuarat'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // The row goes only after the store has confirmed the removal, so a rejected one leaves it in
    // place.
    expect(screen.getByText('Apartamenti')).toBeTruthy();
  });
});

describe('late answers', () => {
  // Each row read waits on its own deferred, kept in call order: reads[0] belongs to the first
  // focus and reads[1] to the load after coming back.
  function slowRows() {
    const reads: Deferred<Answer<FavoriteRow[]>>[] = [];
    const ports = fakePorts([A], [], {
      readFavoriteRows: () => {
        reads.push(deferred());
        return reads.at(-1)!.promise;
      },
    });
    return { ports, reads };
  }

  it('drops a load that ends after the screen lost focus', async () => {
    const { ports, reads } = slowRows();
    show(ports);
    await settle();
    act(() => router.push('/project?id=x'));
    // The first read ends while the project screen is on top, after the loss of focus has made
    // that load stale.
    await act(async () => reads[0]!.resolve({ data: [rowOf(A, 'Late')], error: null }));
    // Hidden elements are included because the list lies under another screen. Without that the
    // query would find nothing even if the late row had been drawn.
    expect(screen.queryByText('Late', { includeHiddenElements: true })).toBeNull();
    act(() => router.back());
    await settle();
    await act(async () => reads[1]!.resolve({ data: [rowOf(A, 'Fresh')], error: null }));
    expect(screen.getByText('Fresh')).toBeTruthy();
  });
});

// Of the four marks in the second case two remain: 'abc' and 'x,y)' are dropped, while the
// upper-case id passes with its case unchanged.
it.each<[string, string[], string[]]>([
  ['keeps request ids in their order', [B, A], [B, A]],
  [
    'leaves out marked texts that name no request',
    ['abc', A, 'x,y)', B.toUpperCase()],
    [A, B.toUpperCase()],
  ],
])('the row read %s', (_case, marked, ids) => {
  expect(requestIds(marked)).toEqual(ids);
});
