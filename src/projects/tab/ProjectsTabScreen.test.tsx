/*
 * Mounts the projects tab in an in-memory expo-router tree and checks what it lists, where its
 * presses lead and how it reloads. Each test scripts the backend's answers up front, and each read
 * of the list uses up the next one. Rendering waits for the first load to settle, so a test starts
 * from a loaded, failed or deliberately pending tab. Pushing another route and going back takes
 * focus away and returns it, which is how the tests trigger a reload without touching the tab.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ScrollView, Text } from 'react-native';

import { deferred, type Deferred } from '@/shell/testing/scriptedAuth';

import type {
  OwnProjectRow,
  ProjectScreensBackend,
} from '@/projects/request/projectScreensBackend';
import { Projects } from './ProjectsTabScreen';

const USER = 'user-1';

const row = (id: string, status: string, title = `Projekti ${id}`): OwnProjectRow => ({
  id,
  title,
  city: 'Tiranë',
  status,
  project_type: 'building_permit',
});

/**
 * Each call takes the next answer: an array resolves, an Error rejects, and a Deferred stays
 * pending until the test resolves it. Calls beyond the script get an empty list, so an unplanned
 * extra load makes rows vanish instead of throwing.
 */
function fakeBackend(...answers: (OwnProjectRow[] | Deferred<OwnProjectRow[]> | Error)[]) {
  const listOwnProjects = jest.fn(async () => {
    const next = answers.shift() ?? [];
    if (next instanceof Error) throw next;
    return Array.isArray(next) ? next : next.promise;
  });
  // Holds just the two methods the tab calls, hence the cast through unknown; a tab that starts
  // using another backend method needs it added here.
  return {
    signedInUserId: jest.fn(async (): Promise<string | null> => USER),
    listOwnProjects,
  } as unknown as jest.Mocked<ProjectScreensBackend>;
}

function Stub({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

async function show(backend: ProjectScreensBackend, businessApp = false) {
  const view = renderRouter(
    {
      // The layouts and stub screens give every navigation a real route to land on, so a test can
      // read the resulting path or the stub's text.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Stub name="index" />,
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/projects': () => <Projects backend={backend} businessApp={businessApp} />,
      documents: () => <Stub name="documents" />,
      project: () => <Stub name="project" />,
      '(business)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(business)/tenders': () => <Stub name="tenders" />,
    },
    { initialUrl: '/projects' },
  );
  // Lets the promises of the first load settle before the test looks at the screen; a Deferred
  // answer still leaves the load pending.
  await act(async () => {});
  return view;
}

describe('the list', () => {
  it('shows the rows in the order read, with labels, and leads a draft to its documents', async () => {
    const backend = fakeBackend([
      row('c', 'draft', 'Banjo e re'),
      row('b', 'cancelled'),
      row('a', 'withdrawn'),
    ]);
    const view = await show(backend);
    expect(backend.listOwnProjects).toHaveBeenCalledWith(USER);
    // The pattern matches the three titles and no other text, and matches come in render order, so
    // the comparison below also checks that the tab doesn't sort the rows itself.
    const titles = screen
      .getAllByText(/^(Banjo e re|Projekti .)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Banjo e re', 'Projekti b', 'Projekti a']);
    expect(screen.getAllByText('Tiranë · building_permit')).toHaveLength(3);
    expect(screen.getByText('Papublikuar · Përfundo publikimin')).toBeTruthy();
    expect(screen.getByText('Anuluar · Shiko ofertat')).toBeTruthy();
    // A status without a label of its own appears as stored, and like every status but "draft" it
    // leads to the offers.
    expect(screen.getByText('withdrawn · Shiko ofertat')).toBeTruthy();

    fireEvent.press(screen.getByText('Banjo e re'));
    expect(view).toHavePathnameWithParams('/documents?id=c');
    // Coming back starts another load, whose answer is the empty fallback list. The next press
    // follows without an await, while the earlier rows are still on screen.
    act(() => router.back());
    fireEvent.press(screen.getByText('Projekti b'));
    expect(view).toHavePathnameWithParams('/project?id=b');
  });

  it.each<[string, boolean, number]>([
    ['client edition', false, 0],
    ['professionals edition', true, 2],
  ])('an empty list in the %s shows the hint', async (_case, businessApp, cards) => {
    await show(fakeBackend([]), businessApp);
    expect(screen.getByText('Ende nuk ke projekte. Shtyp Posto për të filluar.')).toBeTruthy();
    expect(screen.queryAllByText(/^(Tenderimet|Aplikimet e mia)$/)).toHaveLength(cards);
  });

  it('the professionals edition leads to the tenders and to the own offers', async () => {
    const view = await show(fakeBackend([]), true);
    fireEvent.press(screen.getByText('Tenderimet'));
    expect(view).toHavePathnameWithParams('/tenders');
    act(() => router.back());
    // Settles the reload started by the return before the second card is pressed.
    await act(async () => {});
    fireEvent.press(screen.getByText('Aplikimet e mia'));
    expect(view).toHavePathnameWithParams('/tenders?view=offers');
  });

  it('sends a signed-out user to the index gate', async () => {
    const backend = fakeBackend();
    backend.signedInUserId.mockResolvedValueOnce(null);
    await show(backend);
    expect(screen.getByText('screen index')).toBeTruthy();
    // The user check has to come before the list read, which needs the user's id.
    expect(backend.listOwnProjects).not.toHaveBeenCalled();
  });
});

describe('reloads', () => {
  it('keeps the earlier list under a failed reload, and "Riprovo" loads again', async () => {
    // The second answer is an Error with an empty message, so the tab is expected to show its own
    // failure text.
    const backend = fakeBackend([row('a', 'open')], new Error(''), [row('b', 'open')]);
    await show(backend);
    act(() => router.push('/project?id=x'));
    await act(async () => router.back());
    expect(screen.getByText('Projektet nuk u ngarkuan. Provo sërish.')).toBeTruthy();
    expect(screen.getByText('Projekti a')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Riprovo' }));
    });
    expect(screen.queryByText('Projektet nuk u ngarkuan. Provo sërish.')).toBeNull();
    expect(screen.getByText('Projekti b')).toBeTruthy();
  });

  it('drops a load that ends after the tab lost focus', async () => {
    const late = deferred<OwnProjectRow[]>();
    const fresh = deferred<OwnProjectRow[]>();
    const backend = fakeBackend(late, fresh);
    await show(backend);
    // Takes focus away while the first load is pending; its answer then arrives with the tab in
    // the background. The return starts the second load, still pending when the old row is looked
    // for, so a row kept from the first load would show here.
    act(() => router.push('/project?id=x'));
    await act(async () => late.resolve([row('old', 'open')]));
    await act(async () => router.back());
    expect(screen.queryByText('Projekti old')).toBeNull();
    await act(async () => fresh.resolve([row('new', 'open')]));
    expect(screen.getByText('Projekti new')).toBeTruthy();
    expect(screen.queryByText('Projekti old')).toBeNull();
  });

  it('pull to refresh loads again and ends the refreshing state', async () => {
    const backend = fakeBackend([row('a', 'open')], [row('b', 'open')]);
    await show(backend);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    await act(async () => {
      // Calls the handler straight from the control's props, in place of a pull gesture.
      scroll.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Projekti b')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing).toBe(false);
  });
});
