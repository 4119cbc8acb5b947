/*
 * Renders the project details screen inside a small in-memory router and checks what a user sees
 * and can press, with the backend, the favourites and the saved ideas replaced by fakes.
 * `fakePorts` and `ideaPorts` build those fakes with fresh lists on each call, `show` mounts the
 * routes, and `settle` lets the started reads finish, so a typical test goes show, settle, press,
 * settle, expect. Where the moment of an answer matters, a `deferred` promise holds it back until
 * the test releases it. Screen texts are matched literally, so a change of wording has to be made
 * here too.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { HOME_IDEAS, type HomeIdea } from '@/inspiration/ideas/projectIdeas';
import { alert } from '@/platform/alert/alert';
import { deferred, type Deferred } from '@/shell/testing/scriptedAuth';

import { createSavedProjects } from './favoriteProjects';
import type { DetailsPorts } from './projectDetails';
import { ProjectDetails } from './ProjectDetailsScreen';
import type { ProjectIdeasPorts } from './ProjectIdeasCard';
import type { ProjectRow } from './projectsBackend';

// Jest lifts this call above the imports, so the screen and the ideas card get the mock as well,
// and a failure can be checked by its title and message.
jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));

const USER = 'user-1';
const ID = '10000000-0000-4000-8000-000000000001';

/**
 * Fills every field the screen prints; `change` is spread last, so `row({ budget: 0 })` differs
 * from the default in the budget alone.
 */
const row = (change: Partial<ProjectRow> = {}): ProjectRow => ({
  id: ID,
  title: 'Rikonstruksion apartamenti',
  city: 'Tiranë',
  status: 'open',
  project_type: 'renovation',
  area: 85,
  budget: 24000,
  brief: 'Rikonstruksion i plotë i një apartamenti 2+1.',
  created_at: '2026-12-20T10:00:00Z',
  selected_offer_id: null,
  ...change,
});

/**
 * Ports for a signed-in user with one open request, 3 offers and no favourites. `change` replaces
 * whole ports, and a replaced `setSavedProject` no longer touches `saved`, so the default read
 * would go on giving an empty list.
 */
function fakePorts(change: Partial<DetailsPorts> = {}) {
  const saved: string[] = [];
  const ports: DetailsPorts = {
    readUser: jest.fn(async () => ({ userId: USER, error: null })),
    readProject: jest.fn(async () => ({ data: row(), error: null })),
    countSubmittedOffers: jest.fn(async () => 3),
    readSavedProjects: jest.fn(async () => [...saved]),
    setSavedProject: jest.fn(async (_user: string, id: string, mark: boolean) => {
      // The id is taken out before it may be added again, so a repeated mark leaves one entry, at
      // the end: with ['a', 'b'], marking 'a' gives ['b', 'a'].
      const at = saved.indexOf(id);
      if (at >= 0) saved.splice(at, 1);
      if (mark) saved.push(id);
      return [...saved];
    }),
    ...change,
  };
  return ports;
}

/**
 * The write can only remove: it does not look at the `saved` argument, which is enough because the
 * card passes false. Since `ideas` is replaced by the filtered list, a later read agrees with the
 * removal.
 */
function ideaPorts(initial: HomeIdea[] = []) {
  let ideas = [...initial];
  const ports: ProjectIdeasPorts = {
    readProjectIdeas: jest.fn(async () => [...ideas]),
    setProjectIdea: jest.fn(async (_project: string, ideaId: string) => {
      ideas = ideas.filter((idea) => idea.id !== ideaId);
    }),
  };
  return ports;
}

function show(
  ports: DetailsPorts,
  ideas: ProjectIdeasPorts = ideaPorts(),
  url = `/project?id=${ID}`,
) {
  return renderRouter(
    {
      // A stack keeps the details screen mounted beneath a pushed one, which the test about lost
      // focus relies on.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>index gate</Text>,
      // Both port objects are made outside the render and keep their identity, so a re-render does
      // not start the focus effects again.
      project: () => <ProjectDetails ports={ports} ideaPorts={ideas} />,
      offers: () => <Text>offers screen</Text>,
      documents: () => <Text>documents screen</Text>,
    },
    { initialUrl: url },
  );
}

/**
 * An empty async `act` lets promises that are already resolved run their callbacks and renders the
 * state changes that follow; a `deferred` promise stays pending through it.
 */
const settle = () => act(async () => {});

// The mock lives as long as the file, so a call from an earlier test could otherwise satisfy an
// `alert` expectation in a later one.
beforeEach(() => jest.mocked(alert).mockClear());

describe('the request shown', () => {
  // Shows which values are formatted and which are not: 24000 becomes '24.000 €' and the ISO
  // timestamp a day.month.year text, while 'renovation' is printed as stored.
  it('shows its facts, its own status line, the budget and the offer count', async () => {
    show(fakePorts());
    await settle();
    for (const text of [
      'Rikonstruksion apartamenti',
      '● Duke marrë oferta',
      'renovation',
      'Rikonstruksion i plotë i një apartamenti 2+1.',
      '24.000 €',
      '20.12.2026',
      'Ofertat e marra: 3',
      '♡ Ruaj te të preferuarat',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(/Tiranë · 85 m²/)).toBeTruthy();
    expect(screen.queryByText('Plotëso dokumentet dhe publiko')).toBeNull();
  });

  // A budget of 0 counts as not stated, just like null. 'awarded' has no status text of its own
  // and is printed raw, so the line is not left blank.
  it.each<[string, Partial<ProjectRow>, string[]]>([
    ['a budget of 0', { budget: 0 }, ['I papërcaktuar']],
    ['an empty budget', { budget: null }, ['I papërcaktuar']],
    [
      'an awarded request, as stored',
      { status: 'awarded' },
      ['awarded', 'Shiko dhe krahaso ofertat'],
    ],
    ['a draft', { status: 'draft' }, ['● Papublikuar', 'Plotëso dokumentet dhe publiko']],
  ])('%s', async (_case, change, texts) => {
    show(fakePorts({ readProject: async () => ({ data: row(change), error: null }) }));
    await settle();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  // The count is a side fact: 0, null and a rejection all end as 0, and none of them puts an error
  // in place of the request, unlike a failed read of the row or of the favourites.
  it.each([
    ['no offers', async () => 0],
    ['an empty count', async () => null],
    ['a failed count', async () => Promise.reject(new Error('offline'))],
  ])('shows 0 offers for %s, and the request still', async (_case, count) => {
    show(fakePorts({ countSubmittedOffers: count }));
    await settle();
    expect(screen.getByText('Ofertat e marra: 0')).toBeTruthy();
    expect(screen.getByText('Rikonstruksion apartamenti')).toBeTruthy();
  });

  it.each([
    ['the offers', 'Shiko dhe krahaso ofertat', '/offers', 'open'],
    ['the documents', 'Dokumentet e projektit', '/documents', 'open'],
    [
      'the documents of a draft, to publish',
      'Plotëso dokumentet dhe publiko',
      '/documents',
      'draft',
    ],
  ])('opens %s with the request id', async (_case, label, pathname, status) => {
    show(fakePorts({ readProject: async () => ({ data: row({ status }), error: null }) }));
    await settle();
    fireEvent.press(screen.getByText(label));
    expect(screen).toHavePathname(pathname);
    // The id travels as a search parameter, so the pathname check alone would not notice that it
    // is missing.
    expect(screen).toHaveSearchParams({ id: ID });
  });

  it('shows the spinner until the offer count is in', async () => {
    // The row has been read by the first check, so it is the pending count alone that keeps the
    // title away and the spinner up.
    const count = deferred<number | null>();
    show(fakePorts({ countSubmittedOffers: () => count.promise }));
    await settle();
    expect(screen.queryByText('Rikonstruksion apartamenti')).toBeNull();
    await act(async () => count.resolve(2));
    expect(screen.getByText('Ofertat e marra: 2')).toBeTruthy();
  });
});

describe('what shows in place of the request', () => {
  // A missing row is no error to the backend and gets its own text. Errors that are returned and
  // errors that are thrown both show their message, and an empty message falls back to the general
  // text, so the user is not left with a blank page.
  it.each<[string, Partial<DetailsPorts>, string]>([
    [
      'no row (another owner or none)',
      { readProject: async () => ({ data: null, error: null }) },
      'Projekti nuk u gjet',
    ],
    [
      'a failed read',
      { readProject: async () => ({ data: null, error: { message: 'permission denied' } }) },
      'permission denied',
    ],
    [
      'an unreadable favourites store',
      { readSavedProjects: async () => Promise.reject(new Error('disk is gone')) },
      'disk is gone',
    ],
    [
      'a failure without a message',
      { readSavedProjects: async () => Promise.reject(new Error('')) },
      'Projekti nuk u ngarkua.',
    ],
  ])('%s', async (_case, change, text) => {
    show(fakePorts(change));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Rikonstruksion apartamenti')).toBeNull();
  });

  // The id is checked before the user is read, so a link without one ends in this text and not at
  // the index gate.
  it('says that the request is missing without an id, and reads nothing', async () => {
    const ports = fakePorts();
    show(ports, ideaPorts(), '/project');
    await settle();
    expect(screen.getByText('Mungon projekti.')).toBeTruthy();
    expect(ports.readUser).not.toHaveBeenCalled();
  });

  // During the load a failed user read counts as being signed out and its message is not shown;
  // the same failure during a toggle is alerted instead.
  it.each([
    ['no user', { userId: null, error: null }],
    ['a failed user read', { userId: null, error: { message: 'offline' } }],
  ])('leaves for the index gate with %s', async (_case, user) => {
    show(fakePorts({ readUser: async () => user }));
    await settle();
    expect(screen.getByText('index gate')).toBeTruthy();
  });

  it('still shows the request over a damaged favourites value on the phone', async () => {
    // This is the real favourites code over a store holding broken JSON. Its two functions carry
    // the names of the ports and so replace the fakes; the broken value reads as an empty list,
    // hence the unmarked heart.
    const store = createSavedProjects({
      getItem: async () => '{oops',
      setItem: async () => {},
    });
    show(fakePorts(store));
    await settle();
    expect(screen.getByText('Rikonstruksion apartamenti')).toBeTruthy();
    expect(screen.getByText('♡ Ruaj te të preferuarat')).toBeTruthy();
  });
});

describe('the favourite toggle', () => {
  // The `settle` between the presses is needed: a second press while the first toggle runs would
  // be ignored, and the label changes only after the write has answered.
  it('marks and unmarks the request', async () => {
    const ports = fakePorts();
    show(ports);
    await settle();
    fireEvent.press(screen.getByText('♡ Ruaj te të preferuarat'));
    await settle();
    expect(ports.setSavedProject).toHaveBeenLastCalledWith(USER, ID, true);
    fireEvent.press(screen.getByText('♥ Ruajtur te të preferuarat'));
    await settle();
    expect(ports.setSavedProject).toHaveBeenLastCalledWith(USER, ID, false);
    expect(screen.getByText('♡ Ruaj te të preferuarat')).toBeTruthy();
  });

  it('ignores presses while a toggle runs', async () => {
    // The write stays open across both presses. The label is not changed ahead of the answer, so
    // the second lookup still finds the empty heart and really presses the same button.
    const write = deferred<string[]>();
    const ports = fakePorts({ setSavedProject: jest.fn(() => write.promise) });
    show(ports);
    await settle();
    fireEvent.press(screen.getByText('♡ Ruaj te të preferuarat'));
    fireEvent.press(screen.getByText('♡ Ruaj te të preferuarat'));
    // The answer is the user's whole list, and the mark follows from the request id being in it.
    await act(async () => write.resolve([ID]));
    expect(ports.setSavedProject).toHaveBeenCalledTimes(1);
    expect(screen.getByText('♥ Ruajtur te të preferuarat')).toBeTruthy();
  });

  // In the user read case the first answer serves the load, so the screen opens normally, and the
  // failing one is met by the toggle. An error with an empty message is alerted with the fallback
  // text.
  it.each([
    [
      'the write',
      { setSavedProject: async () => Promise.reject(new Error('storage full')) },
      'storage full',
    ],
    [
      'the user read',
      {
        readUser: jest
          .fn()
          .mockResolvedValueOnce({ userId: USER, error: null })
          .mockResolvedValue({ userId: null, error: { message: 'offline' } }),
      },
      'offline',
    ],
    [
      'a write without a message',
      { setSavedProject: async () => Promise.reject(new Error('')) },
      'Provo sërish.',
    ],
  ])('alerts when %s fails and keeps the mark', async (_case, change, message) => {
    show(fakePorts(change as Partial<DetailsPorts>));
    await settle();
    fireEvent.press(screen.getByText('♡ Ruaj te të preferuarat'));
    await settle();
    expect(alert).toHaveBeenCalledWith('Ruajtja nuk u krye', message);
    expect(screen.getByText('♡ Ruaj te të preferuarat')).toBeTruthy();
  });
});

describe('the saved ideas', () => {
  // The tests below depend on the order and wording of this list: its first two entries must be
  // the ideas with the titles 'Sallon minimalist' and 'Kuzhinë me dru', the first with the id
  // 'salon'.
  const [salon, kitchen] = HOME_IDEAS as [HomeIdea, HomeIdea];

  it('shows no card without ideas', async () => {
    show(fakePorts(), ideaPorts());
    await settle();
    // Proves that the load is over; without it the card could be missing merely because the
    // spinner still shows.
    expect(screen.getByText('Rikonstruksion apartamenti')).toBeTruthy();
    expect(screen.queryByText('Ide të ruajtura')).toBeNull();
  });

  it('lists the ideas and hides the card once the last is removed', async () => {
    const ideas = ideaPorts([salon, kitchen]);
    show(fakePorts(), ideas);
    await settle();
    expect(screen.getByText('Ide të ruajtura')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Hiqe idenë Sallon minimalist'));
    await settle();
    expect(ideas.setProjectIdea).toHaveBeenCalledWith(ID, 'salon', false);
    expect(screen.queryByText('Sallon minimalist')).toBeNull();
    fireEvent.press(screen.getByLabelText('Hiqe idenë Kuzhinë me dru'));
    await settle();
    expect(screen.queryByText('Ide të ruajtura')).toBeNull();
  });

  // Each focus starts a read of its own, and `reads` keeps them in order so the test can answer
  // the old and the new one separately.
  it('drops a read of the ideas that ends after the screen lost focus', async () => {
    const reads: Deferred<HomeIdea[]>[] = [];
    const ideas: ProjectIdeasPorts = {
      readProjectIdeas: () => {
        reads.push(deferred<HomeIdea[]>());
        return reads.at(-1)!.promise;
      },
      setProjectIdea: async () => {},
    };
    show(fakePorts(), ideas);
    await settle();
    // Held in a variable because `reads.at(-1)` means the newer read once the screen is focused
    // again.
    const first = reads.at(-1)!;
    act(() => router.push('/offers'));
    await act(async () => first.resolve([salon]));
    // The details screen is covered but still mounted, so hidden elements must be searched too; a
    // plain query would find nothing even if the late answer had been applied.
    expect(screen.queryByText('Sallon minimalist', { includeHiddenElements: true })).toBeNull();
    act(() => router.back());
    await settle();
    expect(screen.getByText('Rikonstruksion apartamenti')).toBeTruthy();
    expect(screen.queryByText('Sallon minimalist')).toBeNull();
    // The second focus has its own read, and that one is still allowed to fill the card.
    await act(async () => reads.at(-1)!.resolve([kitchen]));
    expect(screen.getByText('Kuzhinë me dru')).toBeTruthy();
  });

  // The pending write locks both buttons, so the press on the second idea reaches no port. Once
  // the write fails, the idea is still listed and the buttons work again, which lets the user
  // retry.
  it('allows one removal at a time and alerts when it fails', async () => {
    const write = deferred<void>();
    const ideas: ProjectIdeasPorts = {
      readProjectIdeas: async () => [salon, kitchen],
      setProjectIdea: jest.fn(() => write.promise),
    };
    show(fakePorts(), ideas);
    await settle();
    fireEvent.press(screen.getByLabelText('Hiqe idenë Sallon minimalist'));
    await settle();
    expect(screen.getByLabelText('Hiqe idenë Kuzhinë me dru')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Hiqe idenë Kuzhinë me dru'));
    await act(async () => write.reject(new Error('storage full')));
    expect(ideas.setProjectIdea).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Ideja nuk u hoq', 'Provo sërish.');
    expect(screen.getByText('Sallon minimalist')).toBeTruthy();
    expect(screen.getByLabelText('Hiqe idenë Kuzhinë me dru')).toBeEnabled();
  });
});
