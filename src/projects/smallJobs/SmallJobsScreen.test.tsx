/*
 * Checks the list of small jobs: its wording, its navigation, its error texts and its behaviour
 * when loads overlap. The reads are fakes whose list answer is supplied per test as a function, so
 * a test decides both the content and the moment of each reply. A real stack router hosts the
 * list, which lets tests leave the screen and come back to it.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { SmallJobReadPorts, SmallJobRow } from './smallJobReads';
import { SmallJobs } from './SmallJobsScreen';

/**
 * The default title is made from the id, so row('j2', 'draft') can be found on screen as "Punë
 * j2".
 */
const row = (id: string, status: string, title = `Punë ${id}`): SmallJobRow => ({
  id,
  title,
  category: 'plumbing',
  city: 'Vlorë',
  status,
  created_at: '2026-12-20T10:00:00Z',
});

/**
 * The answer function runs anew on each list call, so one test can give different results over
 * time. The cast is needed because only the two reads used here are supplied.
 */
function makeReads(
  answer: () => Promise<{ data: SmallJobRow[] | null; error: { message: string } | null }>,
  user: string | null = 'owner',
) {
  const listJobs = jest.fn(answer);
  const reads = {
    currentUserId: async () => user,
    listJobs,
  } as unknown as SmallJobReadPorts;
  return { reads, listJobs };
}

function renderList(reads: SmallJobReadPorts) {
  renderRouter(
    {
      // A stack keeps the list mounted beneath a pushed route, so going back focuses the same
      // instance. The overlapping-load test depends on this.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'small-jobs': () => <SmallJobs reads={reads} />,
      'small-job': () => <Text>details</Text>,
      'small-job-new': () => <Text>form</Text>,
    },
    { initialUrl: '/small-jobs' },
  );
}

describe('small-jobs list', () => {
  // The statuses open and draft have their own wording, while closed stands for one without any
  // and appears unchanged.
  it('shows each status in words or as stored and opens a job', async () => {
    const { reads, listJobs } = makeReads(async () => ({
      data: [row('j1', 'open'), row('j2', 'draft'), row('j3', 'closed')],
      error: null,
    }));
    renderList(reads);
    expect(await screen.findByText('E publikuar')).toBeTruthy();
    expect(screen.getByText('Draft')).toBeTruthy();
    expect(screen.getByText('closed')).toBeTruthy();
    expect(screen.getAllByText('Vlorë · plumbing')).toHaveLength(3);
    // The list is requested for the id of the current user.
    expect(listJobs).toHaveBeenCalledWith('owner');

    fireEvent.press(screen.getByText('Punë j2'));
    expect(await screen.findByText('details')).toBeTruthy();
    expect(screen).toHaveSearchParams({ id: 'j2' });
  });

  // Each case ends with no rows, and the text in their place tells them apart. An error without a
  // message gets a general sentence, so the list does not stay blank.
  it.each([
    [
      'no jobs',
      makeReads(async () => ({ data: [], error: null })),
      'Nuk ke postuar ende punë të vogla.',
    ],
    ['no session', makeReads(async () => ({ data: [], error: null }), null), 'Hyr në llogari.'],
    [
      'a refused read',
      makeReads(async () => ({ data: null, error: { message: 'permission denied' } })),
      'permission denied',
    ],
    [
      'a thrown failure without a message',
      makeReads(async () => Promise.reject(new Error(''))),
      'Punët nuk u ngarkuan. Provo sërish.',
    ],
  ])('puts its text in the empty list with %s', async (_case, { reads }, text) => {
    renderList(reads);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('keeps the rows and announces the error when a reload fails', async () => {
    let fail = false;
    const { reads } = makeReads(async () =>
      fail
        ? { data: null, error: { message: 'Lidhja u ndërpre.' } }
        : { data: [row('j1', 'open')], error: null },
    );
    renderList(reads);
    await screen.findByText('Punë j1');
    // The answer reads this flag when it is called, so the first load succeeds and the next one is
    // refused.
    fail = true;
    const list = screen.getByTestId('small-jobs-list');
    // Calls the refresh handler directly, as a pull gesture would, and waits until the failed load
    // has settled.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByRole('alert')).toHaveTextContent('Lidhja u ndërpre.');
    expect(screen.getByText('Punë j1')).toBeTruthy();
  });

  it('opens the form', async () => {
    const { reads } = makeReads(async () => ({ data: [], error: null }));
    renderList(reads);
    fireEvent.press(screen.getByText('+ Posto punë të vogël'));
    expect(await screen.findByText('form')).toBeTruthy();
  });

  // Two loads are left open and answered in reverse order. The late answer of the first must be
  // ignored whether it brings rows or an error.
  it.each([
    ['rows', { data: [row('old', 'open')], error: null }],
    ['a refusal', { data: null, error: { message: 'permission denied' } }],
  ])(
    'a load overtaken by the one of a later visit cannot overwrite it with %s',
    async (_case, late) => {
      type Answer = { data: SmallJobRow[] | null; error: { message: string } | null };
      const answers: ((answer: Answer) => void)[] = [];
      // Each call stores its resolver instead of answering, so answers[0] belongs to the first
      // visit and answers[1] to the second.
      const { reads } = makeReads(() => new Promise<Answer>((resolve) => answers.push(resolve)));
      renderList(reads);
      // An empty act lets the user lookup settle, so the list request is really made before the
      // screen is left.
      await act(async () => {});
      act(() => router.push('/small-job?id=x'));
      await act(async () => {});
      act(() => router.back());
      await act(async () => {});
      // Confirms that the return started a second load; without it the overlap below would not be
      // tested.
      expect(answers).toHaveLength(2);
      await act(async () => answers[1]!({ data: [row('new', 'open')], error: null }));
      // The older request is answered last, when the newer rows are already displayed.
      await act(async () => answers[0]!(late));
      expect(screen.getByText('Punë new')).toBeTruthy();
      expect(screen.queryByText('Punë old')).toBeNull();
      expect(screen.queryByText('permission denied')).toBeNull();
    },
  );
});
