/*
 * Tests the profile screen against a scripted backend, with a mocked verification hook, a mocked
 * alert and in-memory ports for the merge of the older board. The show helper mounts the screen at
 * /profile inside a real router, so focus is gained and lost by real navigation. Many tests hold
 * one read open with a deferred promise, move the screen on, and then settle it to see whether the
 * late answer is used. Results are read mostly from the three figures and from the calls the
 * backend received.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ScrollView, Text } from 'react-native';

import { validInspirationPost, type InspirationPost } from '@/inspiration/library/inspirationPost';
import { pinImageHost } from '@/inspiration/library/outsideHosts';
import { LEGACY_OWNER_KEY, MIGRATED_PREFIX } from '@/inspiration/saved/savedInspiration';
import type { MigrationPorts } from '@/inspiration/saved/SavedInspirationMigration';
import { alert, type AlertButton } from '@/platform/alert/alert';
import { WEBSITE_PAGE_BASE } from '@/tools/pageKit/pageOrigins';
import { AuthSessionContext } from '@/shell/auth/authSession';
import { deferred, signedInState } from '@/shell/testing/scriptedAuth';

import type { NetworkRecord, ProfileBackend, ProjectsAnswer, UserAnswer } from './profileBackend';
import type { ProfileProjectRow } from './profileRules';
import { Profile } from './ProfileScreen';
import { useAccountVerification } from './useAccountVerification';

// The hook is replaced whole; show gives it a return value before each render, without which the
// screen would get undefined.
jest.mock('./useAccountVerification', () => ({ useAccountVerification: jest.fn() }));
jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));

/**
 * One function shared by all renders, so tests can count the retries; beforeEach clears the count.
 */
const verificationRefresh = jest.fn(async () => {});

/**
 * Goes through the real validator, so fixtures have the shape the screen meets in use. A change
 * that makes the post invalid stops the test at once instead of passing null along.
 */
function post(id: string, change: Record<string, unknown> = {}): InspirationPost {
  const checked = validInspirationPost({
    id,
    title: `Ide ${id}`,
    image: `https://${pinImageHost}/736x/ab/cd/${id}.jpg`,
    sourceUrl: '',
    source: 'pinterest',
    style: 'modern',
    spaces: [],
    ...change,
  });
  if (!checked) throw new Error('fixture is not a valid post');
  return checked;
}

const USER: UserAnswer = {
  user: { id: 'ana', email: 'ana@example.al', user_metadata: { name: 'Ana Hoxha' } },
  error: null,
};
/**
 * Rows stop at 40 while count does not: rows(50) gives 40 rows and a count of 50. The first row is
 * a draft and the others are open, so two rows cover both statuses.
 */
const rows = (count: number): ProjectsAnswer => ({
  rows: Array.from(
    { length: Math.min(count, 40) },
    (_, i): ProfileProjectRow => ({
      id: `r${i}`,
      title: `Kërkesa ${i}`,
      city: 'Tiranë',
      status: i === 0 ? 'draft' : 'open',
    }),
  ),
  count,
  error: null,
});

/**
 * Overrides are spread last and win. The defaults fit together: two saved posts in two styles make
 * two collections, and removeSaved answers with the list that is left once aa1 is gone.
 */
function port(change: Partial<ProfileBackend> = {}): jest.Mocked<ProfileBackend> {
  return {
    readUser: jest.fn(async () => USER),
    readProjects: jest.fn(async () => rows(2)),
    readSaved: jest.fn(async () => [post('aa1'), post('bb2', { style: 'klasik' })]),
    removeSaved: jest.fn(async () => [post('bb2', { style: 'klasik' })]),
    readNetwork: jest.fn(async () => null),
    ...change,
  } as jest.Mocked<ProfileBackend>;
}

/** The older-board merge's ports over memory; by default the user's merge is long done. */
function migrationPorts(keys: Record<string, string> = { [MIGRATED_PREFIX + 'ana']: '1' }) {
  // Answers a pair for each wanted key, with null for a missing one. The merge result puts aa1
  // before the page's rows, so two older posts make a board of three.
  return {
    multiGet: jest.fn(async (wanted: string[]) =>
      wanted.map((key) => [key, keys[key] ?? null] as const),
    ),
    migrate: jest.fn(async (_userId: string, rows: unknown) => [
      post('aa1'),
      ...(rows as InspirationPost[]),
    ]),
    page: () => '<!DOCTYPE html><html lang="sq"><body></body></html>',
  } satisfies MigrationPorts;
}

type WebViewRecord = { props: Record<string, any>; mounted: boolean };
/**
 * The web view mock's own array, not a copy: views mounted later show up in it, with their props
 * and whether they are still mounted.
 */
const webViews: WebViewRecord[] = jest.requireMock('react-native-webview').__webViews;

/**
 * Mounts the screen for the user 'ana' and returns after the reads that can settle have done so.
 * By default the merge is already marked as done, so only tests that pass other ports see the web
 * view.
 */
async function show(
  backend: ProfileBackend,
  {
    business = false,
    verified = false,
    error = '',
    migration = migrationPorts() as MigrationPorts,
  } = {},
) {
  jest
    .mocked(useAccountVerification)
    .mockReturnValue({ verified, error, refresh: verificationRefresh });
  // Made once, outside the layout, so that a layout render does not hand the provider a new value.
  const state = signedInState('ana');
  renderRouter(
    {
      _layout: () => (
        <AuthSessionContext.Provider value={state}>
          <Stack screenOptions={{ headerShown: false }} />
        </AuthSessionContext.Provider>
      ),
      index: () => <Text>screen index</Text>,
      profile: () => (
        <Profile
          backend={backend}
          business={business}
          website="https://dovanel.example"
          migration={migration}
        />
      ),
      // Plain targets for navigation; pushing one of them is also how tests take focus away from
      // the profile.
      frymezohu: () => <Text>screen hub</Text>,
      documents: () => <Text>screen documents</Text>,
      project: () => <Text>screen project</Text>,
    },
    { initialUrl: '/profile' },
  );
  // An empty async act lets promises that are already resolved run through the screen. Reads held
  // by a deferred stay pending after it.
  await act(async () => {});
}

/**
 * Finds a figure by its accessibility label and returns the whole label, such as '2 Projekte'. The
 * pattern is anchored at both ends, so a longer label with the same words does not match.
 */
const figure = (label: string) =>
  screen.getByLabelText(new RegExp(`^\\d+ ${label}$`)).props.accessibilityLabel;
/**
 * Calls the refresh handler directly in place of the pull gesture. Its promise is deliberately not
 * awaited: a test may hold a read open and look at the screen while the refresh is still running.
 */
const pull = async () => {
  await act(async () => {
    void screen.UNSAFE_getAllByType(ScrollView)[0]!.props.refreshControl.props.onRefresh();
  });
};
/**
 * A query and not a get, so a missing spinner is null and can be asserted.
 */
const spinner = () => screen.queryByTestId('profile-spinner');

beforeEach(() => {
  jest.mocked(alert).mockClear();
  verificationRefresh.mockClear();
});

describe('the focus load', () => {
  it('shows who is signed in, the figures, the badge and the footer', async () => {
    await show(port(), { verified: true });
    expect(screen.getByText('Ana Hoxha')).toBeTruthy();
    expect(screen.getByText('AH')).toBeTruthy();
    expect(screen.getByText('ana@example.al')).toBeTruthy();
    // Two collections because the two default posts have different styles, modern and klasik.
    expect([figure('Të ruajtura'), figure('Koleksione'), figure('Projekte')]).toEqual([
      '2 Të ruajtura',
      '2 Koleksione',
      '2 Projekte',
    ]);
    expect(screen.getByRole('button', { name: 'Llogari e verifikuar nga Dovanel' })).toBeTruthy();
    expect(
      screen.getByText('Të ruajturat janë private dhe ruhen në këtë pajisje.\nDovanel 0.1.35 (36)'),
    ).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it('a user read answered after leaving changes nothing', async () => {
    const user = deferred<UserAnswer>();
    const backend = port();
    // Holds only the first user read; later ones would get the default answer.
    backend.readUser.mockReturnValueOnce(user.promise);
    await show(backend);
    // The order is the point of the test: focus is lost first, then the user read is answered. If
    // the load went on, it would ask for the saved posts next.
    act(() => router.push('/frymezohu'));
    await act(async () => user.resolve(USER));
    expect(backend.readSaved).not.toHaveBeenCalled();
  });

  it('a failed projects answer shows the saved posts and the error', async () => {
    // The failure comes inside the answer and is not thrown, so the saved posts read alongside it
    // are still used and the null count shows as 0.
    await show(
      port({
        readProjects: jest.fn(async () => ({
          rows: null,
          count: null,
          error: { message: 'Gabim në server' },
        })),
      }),
    );
    expect(screen.getByText('Gabim në server')).toBeTruthy();
    expect(figure('Të ruajtura')).toBe('2 Të ruajtura');
    expect(figure('Projekte')).toBe('0 Projekte');
  });

  it('a store failure shows its text with empty lists', async () => {
    // Here the read itself rejects. The projects answer of two rows is there by default, yet the
    // figure stays 0: on a first load a store failure leaves both lists empty.
    await show(
      port({
        readSaved: jest.fn(async () =>
          Promise.reject(new Error('Lista e ruajtjeve nuk u lexua. Provo sërish.')),
        ),
      }),
    );
    expect(screen.getByText('Lista e ruajtjeve nuk u lexua. Provo sërish.')).toBeTruthy();
    expect([figure('Të ruajtura'), figure('Projekte')]).toEqual(['0 Të ruajtura', '0 Projekte']);
  });

  it('no signed-in user replaces the tab with the index gate', async () => {
    await show(port({ readUser: jest.fn(async () => ({ user: null, error: null })) }));
    expect(screen.getByText('screen index')).toBeTruthy();
  });
});

describe('pull-to-refresh', () => {
  it('a changed user changes nothing', async () => {
    const backend = port();
    await show(backend);
    // Queued after the first load, so that the pull would bring the figure down to 0 if it took
    // this answer.
    backend.readSaved.mockResolvedValueOnce([]);
    // The id differs from the one the screen loaded with, and that alone must stop the refresh
    // from applying the reads.
    backend.readUser.mockResolvedValueOnce({ user: { id: 'other', email: 'o@x.al' }, error: null });
    await pull();
    expect(figure('Të ruajtura')).toBe('2 Të ruajtura');
    expect(screen.getByText('Ana Hoxha')).toBeTruthy();
  });

  it('a failure without a message keeps the lists and reads "Provo sërish."', async () => {
    const backend = port();
    await show(backend);
    // An empty message has nothing to show, so the fixed text takes its place; the earlier count
    // of 2 must survive the null one.
    backend.readProjects.mockResolvedValueOnce({ rows: null, count: null, error: { message: '' } });
    await pull();
    expect(screen.getByText('Provo sërish.')).toBeTruthy();
    expect(figure('Projekte')).toBe('2 Projekte');
  });

  it('the indicator stays until the slowest of the five reads ends', async () => {
    const backend = port();
    await show(backend);
    const network = deferred<NetworkRecord | null>();
    // The other reads settle at once, so this one alone keeps the refresh open.
    backend.readNetwork.mockReturnValueOnce(network.promise);
    await pull();
    // Looked up again at each call, because a render replaces the refresh control's props.
    const control = () => screen.UNSAFE_getAllByType(ScrollView)[0]!.props.refreshControl.props;
    expect(control().refreshing).toBe(true);
    await act(async () => network.resolve({ saved: 4, following: 2, name: null }));
    expect(control().refreshing).toBe(false);
    expect(screen.getByText('4')).toBeTruthy();
  });

  it('without an identity yet it only waits for the verification read', async () => {
    const backend = port();
    const user = deferred<UserAnswer>();
    // Without an answer to this read the screen does not know whose lists to load.
    backend.readUser.mockReturnValueOnce(user.promise);
    await show(backend);
    await pull();
    expect(verificationRefresh).toHaveBeenCalledTimes(1);
    expect(backend.readSaved).not.toHaveBeenCalled();
    // The one call is the focus load's own, still waiting; the pull did not start another.
    expect(backend.readUser).toHaveBeenCalledTimes(1);
  });
});

describe('the spinner', () => {
  it('shows while refreshing only when there are no saved posts', async () => {
    const saved = deferred<InspirationPost[]>();
    const backend = port();
    // With the board not yet read there are no posts to show, so the first load has the spinner.
    backend.readSaved.mockReturnValueOnce(saved.promise);
    await show(backend);
    expect(spinner()).toBeTruthy();
    await act(async () => saved.resolve([post('aa1')]));
    expect(spinner()).toBeNull();
    // The second read is held open too, but one post is already on screen, so the spinner must
    // stay away.
    const again = deferred<InspirationPost[]>();
    backend.readSaved.mockReturnValueOnce(again.promise);
    await pull();
    expect(spinner()).toBeNull();
    await act(async () => again.resolve([post('aa1')]));
  });
});

describe('the network read', () => {
  it('a new read cancels the one before; a failure is silent and earlier counts stay', async () => {
    // Signals are kept in the order of the reads, so the first belongs to the focus load and the
    // second to the pull.
    const signals: AbortSignal[] = [];
    const backend = port({
      readNetwork: jest.fn(async (signal: AbortSignal) => {
        signals.push(signal);
        return { saved: 7, following: 3, name: 'Studio Ana' };
      }),
    });
    await show(backend);
    expect(screen.getByText('7')).toBeTruthy();
    // Replaces one call only. This read fails after the earlier one gave 7, so a 7 still on screen
    // shows that a failure does not reset the counts.
    backend.readNetwork.mockImplementationOnce(async (signal) => {
      signals.push(signal);
      throw new Error('feed down');
    });
    await pull();
    expect(signals[0]!.aborted).toBe(true);
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.queryByText('feed down')).toBeNull();
  });

  it('losing focus cancels the running read', async () => {
    const signals: AbortSignal[] = [];
    const pending = deferred<NetworkRecord | null>();
    // This read ignores its signal and can still answer after being cancelled, as a slow request
    // might.
    const backend = port({
      readNetwork: jest.fn((signal: AbortSignal) => {
        signals.push(signal);
        return pending.promise;
      }),
    });
    await show(backend);
    act(() => router.push('/frymezohu'));
    expect(signals[0]!.aborted).toBe(true);
    // Answers after the cancel; the screen has to drop the 9s by itself.
    await act(async () => pending.resolve({ saved: 9, following: 9, name: null }));
    act(() => router.back());
    expect(screen.queryByText('9')).toBeNull();
  });

  it("the professionals' edition shows the network name", async () => {
    await show(
      port({ readNetwork: jest.fn(async () => ({ saved: 1, following: 0, name: 'Studio Ana' })) }),
      {
        business: true,
      },
    );
    expect(screen.getByText('Studio Ana')).toBeTruthy();
    // The network name replaces the shown name but not the initials, which still come from Ana
    // Hoxha.
    expect(screen.getByText('AH')).toBeTruthy();
  });
});

describe('removing a saved idea', () => {
  // Finds the question among the alert calls by its title and presses its 'Hiqe' button, the third
  // argument being the button list. If the question was not asked, nothing is pressed and the
  // expectations after it fail.
  async function confirmRemoval() {
    const call = jest.mocked(alert).mock.calls.find((c) => c[0] === 'Hiqe idenë?');
    const hiqe = (call?.[2] as AlertButton[] | undefined)?.find((b) => b.text === 'Hiqe');
    await act(async () => hiqe?.onPress?.());
  }

  it('asks, then shows the list the store returns', async () => {
    const backend = port();
    await show(backend);
    await act(async () => {
      fireEvent(screen.getByRole('button', { name: 'Hap Ide aa1' }), 'longPress');
    });
    // Only the title and the message are compared; the buttons hold functions and are used by the
    // helper above.
    expect(jest.mocked(alert).mock.calls[0]?.slice(0, 2)).toEqual(['Hiqe idenë?', 'Ide aa1']);
    await confirmRemoval();
    expect(backend.removeSaved).toHaveBeenCalledWith('ana', expect.objectContaining({ id: 'aa1' }));
    // The 1 comes from the list removeSaved returned, not from a new read.
    expect(figure('Të ruajtura')).toBe('1 Të ruajtura');
  });

  it('a failed removal says so and keeps the list', async () => {
    const backend = port({ removeSaved: jest.fn(async () => Promise.reject(new Error(''))) });
    await show(backend);
    await act(async () => {
      fireEvent(screen.getByRole('button', { name: 'Hap Ide aa1' }), 'longPress');
    });
    await confirmRemoval();
    expect(alert).toHaveBeenLastCalledWith('Ruajtja nuk u ndryshua', 'Provo sërish.');
    expect(figure('Të ruajtura')).toBe('2 Të ruajtura');
  });
});

describe('views', () => {
  it('a collection card filters the saved view; a view tab returns to all', async () => {
    await show(port());
    fireEvent.press(screen.getByRole('tab', { name: 'Koleksionet' }));
    fireEvent.press(screen.getByRole('button', { name: 'Klasik, 1 ide' }));
    expect(screen.getByText('‹ Të gjitha idetë')).toBeTruthy();
    // The post aa1 is modern, so the klasik filter hides it.
    expect(screen.queryByRole('button', { name: 'Hap Ide aa1' })).toBeNull();
    // The saved view is already the one on screen; pressing its tab still has to clear the
    // collection filter.
    fireEvent.press(screen.getByRole('tab', { name: 'Të ruajturat' }));
    expect(screen.getByRole('button', { name: 'Hap Ide aa1' })).toBeTruthy();
  });

  it('opens a saved post in the hub and lists the requests by status', async () => {
    await show(port());
    fireEvent.press(screen.getByRole('tab', { name: 'Projektet' }));
    // Row 0 is the draft and row 1 the open request, which gives the two status texts.
    expect(screen.getByText('Tiranë · Në përgatitje')).toBeTruthy();
    expect(screen.getByText('Tiranë · Publikuar')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Kërkesa 0' }));
    });
    // The pressed request is the draft one, and it leads to the documents route.
    expect(screen.getByText('screen documents')).toBeTruthy();
  });

  it('keeps the existing menu and verification retry', async () => {
    // Verified stays false by default, so the badge is absent and the error brings up the retry
    // button.
    await show(port(), { error: 'Statusi i verifikimit nuk u ngarkua. Provo sërish.' });
    expect(screen.queryByRole('button', { name: 'Llogari e verifikuar nga Dovanel' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Riprovo verifikimin' }));
    expect(verificationRefresh).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Hap menunë e profilit' }));
    expect(screen.getByText('Llogaria ime')).toBeTruthy();
  });
});

describe('the older board', () => {
  const older = [post('old1', { style: 'klasik' }), post('old2')];
  // Records of unmounted views stay in the array, so they are filtered out here.
  const pageView = () => webViews.filter((view) => view.mounted);
  // Plays the part of the page: hands its text to the mounted view's message handler with the
  // page's own base address as the sender. It throws when no view is mounted, so a test cannot go
  // on without the page.
  async function postFromPage(text: string) {
    const [view] = pageView();
    await act(async () =>
      view!.props.onMessage({ nativeEvent: { data: text, url: WEBSITE_PAGE_BASE } }),
    );
  }

  beforeEach(() => {
    // Emptied in place, because the mock holds this same array; a new one would no longer receive
    // its records.
    webViews.length = 0;
  });

  it("decides once for the user's id across renders; the merged board replaces the saved posts", async () => {
    // No stored keys: the merge is not marked as done and the board has no recorded owner, so the
    // page must be opened.
    const migration = migrationPorts({});
    await show(port(), { migration });
    // The tab presses are here to force renders; each could wrongly repeat the stored-key check.
    fireEvent.press(screen.getByRole('tab', { name: 'Koleksionet' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Të ruajturat' }));
    await act(async () => {});
    expect(migration.multiGet).toHaveBeenCalledTimes(1);
    expect(migration.multiGet).toHaveBeenCalledWith([MIGRATED_PREFIX + 'ana', LEGACY_OWNER_KEY]);
    expect(pageView()).toHaveLength(1);
    await postFromPage(JSON.stringify({ rows: older }));
    expect(migration.migrate).toHaveBeenCalledWith('ana', older);
    // One post from the store plus the two older ones, as the migrate port returns them.
    expect(figure('Të ruajtura')).toBe('3 Të ruajtura');
    expect(screen.getByRole('button', { name: 'Hap Ide old1' })).toBeTruthy();
    expect(pageView()).toHaveLength(0);
  });

  it("a failed merge shows its fixed text, not the page's", async () => {
    await show(port(), { migration: migrationPorts({}) });
    await postFromPage('{"error":true}');
    expect(
      screen.getByText(
        'Ruajtjet e vjetra nuk u transferuan. Rihap profilin për të provuar sërish.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('MIGRATION_UNAVAILABLE')).toBeNull();
    expect(figure('Të ruajtura')).toBe('2 Të ruajtura');
  });

  // The focus load's read is held open while the merge finishes with three posts. Its late answer
  // has one post, so a figure of 1 would mean that the older read had overwritten the merged
  // board.
  it('a board read begun before the merge ended does not replace the merged board', async () => {
    const saved = deferred<InspirationPost[]>();
    const backend = port();
    backend.readSaved.mockReturnValueOnce(saved.promise);
    await show(backend, { migration: migrationPorts({}) });
    await postFromPage(JSON.stringify({ rows: older }));
    await act(async () => saved.resolve([post('aa1')]));
    expect(figure('Të ruajtura')).toBe('3 Të ruajtura');
  });

  it('another user on the next focus gets an instance of their own', async () => {
    // The older board is recorded as ana's. She has no done mark, so the page opens for her; for
    // beni the same owner key rules the merge out.
    const migration = migrationPorts({ [LEGACY_OWNER_KEY]: 'ana' });
    const backend = port();
    await show(backend, { migration });
    expect(pageView()).toHaveLength(1);
    // Queued after the first load, so it answers the read that returning to the screen starts.
    backend.readUser.mockResolvedValueOnce({
      user: { id: 'beni', email: 'beni@x.al' },
      error: null,
    });
    act(() => router.push('/frymezohu'));
    await act(async () => router.back());
    expect(migration.multiGet).toHaveBeenLastCalledWith([
      MIGRATED_PREFIX + 'beni',
      LEGACY_OWNER_KEY,
    ]);
    // One check for each user: the first for ana, the second for beni.
    expect(migration.multiGet).toHaveBeenCalledTimes(2);
    expect(pageView()).toHaveLength(0);
  });
});
