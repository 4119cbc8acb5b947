/*
 * Renders the Dashboard inside a small in-memory router and drives it as a user would, by pressing
 * labelled buttons and typing. Data comes from a mocked port built by rowsPort, and the other
 * routes are stubs that print their name, so a test can tell where a press led. The alert function
 * and the window size are mocked at module level and shared by the tests, so beforeEach resets
 * them. Most tests call show first and then press, which waits for the resulting work before
 * anything is checked.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { readProjectIdeas } from '@/inspiration/ideas/projectIdeas';
import { alert, type AlertButton } from '@/platform/alert/alert';
import { deferred } from '@/shell/testing/scriptedAuth';

import { Dashboard } from './Dashboard';
import type { HomeAnswer, HomeBackend, HomeProjectRow, OpenProjectRow } from './homeBackend';

// No dialog opens in these tests; they read the title, text and buttons from the recorded calls.
jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));

/**
 * Changed in place by the layout tests. The mocked hook returns this very object, so a new width
 * or font scale must be set before show() renders.
 */
const dimensions = { width: 390, height: 844, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => dimensions,
}));

/**
 * The digits of the id set the day of creation: "r5" gives 10 + 5 = 15, and an id without digits
 * gives 10. Fields in change win because they are spread last.
 */
const request = (
  id: string,
  status: string,
  change: Partial<HomeProjectRow> = {},
): HomeProjectRow => ({
  id,
  title: `Kërkesa ${id}`,
  city: 'Tiranë',
  status,
  project_type: 'renovation',
  created_at: `2026-12-${String(10 + Number(id.replace(/\D/g, '') || 0)).padStart(2, '0')}T10:00:00Z`,
  ...change,
});

/** A port answering from rows kept newest first, as the two queries would. */
function rowsPort(rows: HomeProjectRow[]): jest.Mocked<HomeBackend> {
  const ok = <T,>(data: T[]): HomeAnswer<T> => ({ data, failed: false });
  // Nothing is sorted here, so callers must pass the rows newest first. The open list filters
  // before it cuts to three; cutting first would lose open requests that stand behind drafts.
  return {
    readUserId: jest.fn(async () => 'user-1'),
    readProjects: jest.fn(async (_owner: string) => ok(rows.slice(0, 40))),
    readOpenProjects: jest.fn(async (_owner: string) =>
      ok<OpenProjectRow>(
        rows
          .filter((row) => row.status === 'open')
          .slice(0, 3)
          .map(({ id, title, city }) => ({ id, title, city })),
      ),
    ),
  };
}

function Other({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

/**
 * Renders the app at /home and returns once the first load has had a chance to settle. Without
 * saveIdeaTo the prop is left out entirely, so the Dashboard uses its own way of saving.
 */
async function show(
  port: HomeBackend,
  options: { business?: boolean; saveIdeaTo?: (p: string, i: string) => Promise<void> } = {},
) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Other name="index" />,
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      // Another name than index, so that "/" is the index gate alone.
      '(tabs)/home': () => (
        <Dashboard
          backend={port}
          business={options.business ?? false}
          {...(options.saveIdeaTo ? { saveIdeaTo: options.saveIdeaTo } : {})}
        />
      ),
      notifications: () => <Other name="notifications" />,
      documents: () => <Other name="documents" />,
      project: () => <Other name="project" />,
      offers: () => <Other name="offers" />,
      new: () => <Other name="new" />,
    },
    { initialUrl: '/home' },
  );
  // An empty async act lets the port's resolved promises and the state updates after them run. A
  // promise that a test keeps open stays pending.
  await act(async () => {});
}

/** The one button whose own label is exactly the name (a card's title text does not count). */
function button(name: string) {
  // Compares the accessibilityLabel itself, and the length check makes a missing or doubled button
  // fail here instead of pressing the wrong one.
  const found = screen
    .getAllByRole('button')
    .filter((element) => element.props.accessibilityLabel === name);
  expect(found).toHaveLength(1);
  return found[0]!;
}
const press = async (name: string) => {
  // The async act also waits for promise work that the press starts, such as a save or a
  // navigation.
  await act(async () => {
    fireEvent.press(button(name));
  });
};
const SAVE_SALON = 'Ruaje te projekti, Sallon minimalist';

beforeEach(() => {
  // Clears the recorded calls, so that "last called with" cannot match an alert from an earlier
  // test.
  jest.mocked(alert).mockClear();
  // Undoes the sizes set by the layout tests; height and scale are never changed.
  Object.assign(dimensions, { width: 390, fontScale: 1 });
});

describe('the open requests', () => {
  it('five open requests show the three newest', async () => {
    // Five rows, newest first, so the port's cut at three leaves r5, r4 and r3.
    const rows = ['5', '4', '3', '2', '1'].map((n) => request(`r${n}`, 'open'));
    await show(rowsPort(rows));
    expect(screen.getByText('Vazhdo ku e le')).toBeTruthy();
    for (const n of ['5', '4', '3']) expect(button(`Shiko ofertat, Kërkesa r${n}`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Shiko ofertat, Kërkesa r2' })).toBeNull();
    await press('Shiko ofertat, Kërkesa r5');
    expect(screen.getByText('screen offers')).toBeTruthy();
  });

  it('a request without a city reads only that it is published', async () => {
    await show(rowsPort([request('r1', 'open', { city: null })]));
    expect(screen.getByText('Publikuar për tenderim')).toBeTruthy();
  });

  // Drafts are absent from the open query but present in the general one, which is what fills the
  // sheet for saving an idea.
  it('all drafts give no "Vazhdo ku e le" but fill the sheet', async () => {
    await show(rowsPort([request('d1', 'draft'), request('d2', 'draft')]));
    expect(screen.queryByText('Vazhdo ku e le')).toBeNull();
    await press(SAVE_SALON);
    expect(button('Kërkesa d1')).toBeTruthy();
    expect(button('Kërkesa d2')).toBeTruthy();
  });

  it('a user read without a user replaces the tab with the index gate', async () => {
    const port = rowsPort([]);
    // Null stands for nobody signed in, unlike a failed read.
    port.readUserId.mockResolvedValue(null);
    await show(port);
    expect(screen.getByText('screen index')).toBeTruthy();
  });
});

describe('saving an idea', () => {
  it('while the first load runs says that the requests are loading', async () => {
    const port = rowsPort([request('r1', 'open')]);
    // Never settled in this test, so the first load is still running when the save button is
    // pressed.
    const user = deferred<string | null>();
    port.readUserId.mockReturnValueOnce(user.promise);
    await show(port);
    await press(SAVE_SALON);
    expect(alert).toHaveBeenLastCalledWith('Projektet', 'Projektet po ngarkohen.');
  });

  it('after a failed load asks to refresh, even with requests from the first read', async () => {
    const port = rowsPort([request('r1', 'open')]);
    // Only the first open read fails, while the project read succeeds. The retry further down
    // reaches the port's normal answer, which is why the section then appears.
    port.readOpenProjects.mockResolvedValueOnce({ data: null, failed: true });
    await show(port);
    expect(
      screen.getByText('Projektet nuk u ngarkuan. Kontrollo lidhjen dhe provo sërish.'),
    ).toBeTruthy();
    // The open request did arrive through the other read, yet half a load must not be shown as a
    // result.
    expect(screen.queryByText('Vazhdo ku e le')).toBeNull();
    await press(SAVE_SALON);
    expect(alert).toHaveBeenLastCalledWith('Projektet', 'Rifresko projektet dhe provo sërish.');
    await press('Riprovo');
    expect(
      screen.queryByText('Projektet nuk u ngarkuan. Kontrollo lidhjen dhe provo sërish.'),
    ).toBeNull();
    expect(screen.getByText('Vazhdo ku e le')).toBeTruthy();
  });

  it('without requests offers to create one', async () => {
    await show(rowsPort([]));
    await press(SAVE_SALON);
    // The mocked alert keeps its arguments: title, text, then the buttons.
    const call = jest.mocked(alert).mock.calls.at(-1)!;
    expect(call.slice(0, 2)).toEqual([
      'Ruaje te projekti',
      'Krijo një projekt për të mbledhur idetë e tua.',
    ]);
    const create = (call[2] as AlertButton[]).find((b) => b.text === 'Krijo projekt');
    expect((call[2] as AlertButton[]).map((b) => b.text)).toEqual(['Anulo', 'Krijo projekt']);
    // With no real dialog to press, the button's handler is called directly, inside act because it
    // navigates.
    await act(async () => create?.onPress?.());
    expect(screen.getByText('screen new')).toBeTruthy();
  });

  it('saves to the pressed request once, and shows the note each time', async () => {
    await show(rowsPort([request('r1', 'open', { title: 'Banjo e re' })]));
    await press(SAVE_SALON);
    await press('Banjo e re');
    expect(screen.getByText('Ideja u ruajt te Banjo e re.')).toBeTruthy();
    // The close button belongs to the sheet, so its absence shows that the sheet closed after the
    // save.
    expect(screen.queryByRole('button', { name: 'Mbylle' })).toBeNull();
    await press(SAVE_SALON);
    await press('Banjo e re');
    expect(screen.getByText('Ideja u ruajt te Banjo e re.')).toBeTruthy();
    // Two saves of the same idea leave a single entry in the project's stored ideas, although the
    // note appeared both times.
    expect((await readProjectIdeas('r1')).map((idea) => idea.id)).toEqual(['salon']);
  });

  it('holds the rows and the close button during a save; a failure keeps the sheet open', async () => {
    const saving = deferred<void>();
    // Keeps the save open for as long as the test needs, so the state in between can be checked.
    const saveIdeaTo = jest.fn(() => saving.promise);
    await show(rowsPort([request('r1', 'open')]), { saveIdeaTo });
    await press(SAVE_SALON);
    await press('Kërkesa r1');
    expect(button('Kërkesa r1').props.accessibilityState.disabled).toBe(true);
    expect(button('Mbylle').props.accessibilityState.disabled).toBe(true);
    // A second press while the first save runs; the count below proves that it does not start
    // another.
    await press('Kërkesa r1');
    expect(saveIdeaTo).toHaveBeenCalledTimes(1);
    // Ends the save with a failure. The row is still found afterwards and enabled again, so the
    // user can retry from the same sheet.
    await act(async () => saving.reject(new Error('disk full')));
    expect(alert).toHaveBeenLastCalledWith('Ideja nuk u ruajt', 'Provo sërish.');
    expect(button('Kërkesa r1').props.accessibilityState.disabled).toBe(false);
    expect(screen.queryByText(/Ideja u ruajt te/)).toBeNull();
  });
});

describe('the search panel', () => {
  const field = () => screen.getByLabelText('Kërko ide, projekte, materiale');

  it('hints below two letters, says when nothing is found, and opens a result', async () => {
    await show(rowsPort([request('d1', 'draft', { title: 'Fasadë e re për shtëpinë' })]));
    await press('Kërko');
    act(() => fireEvent.changeText(field(), 'a'));
    expect(screen.getByText('Shkruaj të paktën 2 shkronja.')).toBeTruthy();
    // Two characters pass the length check though neither is a letter, so the panel answers with
    // no results instead of the hint.
    act(() => fireEvent.changeText(field(), '!!'));
    expect(screen.getByText('Nuk u gjetën rezultate.')).toBeTruthy();
    // Typed without the diaeresis and in lower case, it must still find "Fasadë".
    act(() => fireEvent.changeText(field(), 'fasade'));
    expect(screen.getByText('Projekt · Tiranë')).toBeTruthy();
    await press('Fasadë e re për shtëpinë');
    expect(screen.getByText('screen documents')).toBeTruthy();
    // Returns to the Dashboard, where opening a result must have closed the panel. The empty act
    // after it lets the work started by the return finish.
    act(() => router.back());
    await act(async () => {});
    expect(screen.queryByLabelText('Kërko ide, projekte, materiale')).toBeNull();
    expect(screen.getByText('Mirë se vjen!')).toBeTruthy();
  });

  // The typed text must not come back when the panel is opened again with its button.
  it('the search button empties the query when it closes and when it opens the panel', async () => {
    await show(rowsPort([]));
    await press('Kërko');
    act(() => fireEvent.changeText(field(), 'paleta'));
    await press('Mbyll kërkimin');
    expect(screen.getByText('Mirë se vjen!')).toBeTruthy();
    await press('Kërko');
    expect(field().props.value).toBe('');
    expect(screen.getByText('Shkruaj të paktën 2 shkronja.')).toBeTruthy();
  });

  it('an open panel with its query, and the saved note, survive leaving and coming back', async () => {
    const port = rowsPort([request('r1', 'open')]);
    await show(port);
    await press(SAVE_SALON);
    await press('Kërkesa r1');
    await press('Kërko');
    act(() => fireEvent.changeText(field(), 'pal'));
    // Leaving through the notifications button, unlike opening a result, keeps the panel and its
    // query.
    await press('Njoftimet');
    expect(screen.getByText('screen notifications')).toBeTruthy();
    act(() => router.back());
    await act(async () => {});
    expect(field().props.value).toBe('pal');
    // One read for the first load and one more on coming back: the data is refreshed while the
    // panel, query and note stay.
    expect(port.readUserId).toHaveBeenCalledTimes(2);
    await press('Mbyll kërkimin');
    expect(screen.getByText('Ideja u ruajt te Kërkesa r1.')).toBeTruthy();
  });
});

describe('layout', () => {
  // Pins the limit from both sides: 1.3 still has the picture and rows, and anything larger such
  // as 1.31 drops the picture and stacks the tiles.
  it.each([
    [1.3, true, 'row'],
    [1.31, false, 'column'],
  ])(
    'at font scale %d the hero picture shows: %s, tiles in a %s',
    async (fontScale, picture, direction) => {
      dimensions.fontScale = fontScale;
      await show(rowsPort([]));
      expect(Boolean(screen.queryByTestId('hero-picture'))).toBe(picture);
      for (const id of ['idea-tiles', 'style-cards']) {
        // A style prop may be an object or nested arrays with empty entries. Flattening and
        // merging from left to right lets later styles win, as React Native does.
        const style = [screen.getByTestId(id).props.style].flat(3).filter(Boolean);
        expect(Object.assign({}, ...style).flexDirection).toBe(direction);
      }
    },
  );

  // The heading changes size between 369 and 370 points, so both neighbours are tested.
  it.each([
    [369, 19],
    [370, 22],
  ])('at %i points wide the hero heading is %i points', async (width, size) => {
    dimensions.width = width;
    await show(rowsPort([]));
    const style = [screen.getByText('Sa kushton projekti yt?').props.style].flat(3).filter(Boolean);
    expect(Object.assign({}, ...style).fontSize).toBe(size);
  });
});

describe("the professionals' edition", () => {
  it('shows Business, its two cards and finds its two entries', async () => {
    await show(rowsPort([]), { business: true });
    // A pattern, since the word may stand inside a longer text.
    expect(screen.getByText(/Business/)).toBeTruthy();
    const section = screen.getByText('Për profesionistët');
    expect(section).toBeTruthy();
    expect(button('Tenderimet')).toBeTruthy();
    expect(button('Publiko një punë')).toBeTruthy();
    await press('Kërko');
    // The query does not occur in the title "Publiko një punë", so the entry has to be found by
    // something other than its title.
    act(() =>
      fireEvent.changeText(screen.getByLabelText('Kërko ide, projekte, materiale'), 'portofol'),
    );
    expect(within(screen.getByTestId('dovanel-home')).getByText('Publiko një punë')).toBeTruthy();
  });

  // The counterpart of the test above: without business, neither the section nor the word may
  // appear.
  it('the client edition has neither', async () => {
    await show(rowsPort([]));
    expect(screen.queryByText('Për profesionistët')).toBeNull();
    expect(screen.queryByText(/Business/)).toBeNull();
  });
});
