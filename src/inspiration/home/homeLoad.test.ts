/*
 * Checks the home tab's loading on two levels. The first group folds written lists of events
 * through the pure reducer and looks at the state that comes out; the second runs a single load
 * against a mocked backend. The ticket numbers in the events are worked out by hand: the counter
 * begins at 0, each start and each blur adds one, and an end counts only when its ticket equals
 * the counter at that moment. Adding or removing a start or blur in a case therefore shifts the
 * tickets after it.
 */
import type { HomeBackend, HomeProjectRow, OpenProjectRow } from './homeBackend';
import {
  HOME_LOAD_ERROR,
  homeLoadReducer,
  initialHomeLoad,
  runHomeLoad,
  type HomeLoadEvent,
  type HomeLoadOutcome,
  type HomeLoadState,
} from './homeLoad';

const project = (id: string, status = 'open'): HomeProjectRow => ({
  id,
  title: `Projekti ${id}`,
  city: 'Tiranë',
  status,
  project_type: 'renovation',
  created_at: '2026-12-01T10:00:00Z',
});
const open = (id: string): OpenProjectRow => ({ id, title: `Projekti ${id}`, city: 'Tiranë' });

/**
 * 'failed' here builds an answer that did arrive but carries an error for that one list. It
 * differs from the outcome of kind 'failed', where waiting itself broke off and neither list has
 * an answer.
 */
const answered = (
  projects: HomeProjectRow[] | 'failed',
  tenders: OpenProjectRow[] | 'failed',
): HomeLoadOutcome => ({
  kind: 'answered',
  projects:
    projects === 'failed' ? { data: null, failed: true } : { data: projects, failed: false },
  tenderProjects:
    tenders === 'failed' ? { data: null, failed: true } : { data: tenders, failed: false },
});

const start = (refresh = false): HomeLoadEvent => ({ type: 'start', refresh });
const blur: HomeLoadEvent = { type: 'blur' };
const end = (ticket: number, outcome: HomeLoadOutcome): HomeLoadEvent => ({
  type: 'end',
  ticket,
  outcome,
});

/**
 * The counter goes on from the state given in `from`, so the first start gets ticket 1 after
 * initialHomeLoad but ticket 2 after `loaded`.
 */
const replay = (events: HomeLoadEvent[], from: HomeLoadState = initialHomeLoad) =>
  events.reduce(homeLoadReducer, from);

/**
 * A state with one finished load behind it: counter 1, requests a and b, open request a, both
 * flags off. Cases that start from it show what a later load keeps or replaces.
 */
const loaded = replay([
  start(),
  end(1, answered([project('a'), project('b', 'draft')], [open('a')])),
]);

describe('load order', () => {
  // Each field is optional so that a case names just what it is about; toMatchObject ignores the
  // fields left out. A list that is named must still match in full, in order and length.
  type View = Partial<Pick<HomeLoadState, 'loading' | 'refreshing' | 'error'>> & {
    projects?: string[];
    tenders?: string[];
  };
  const view = (state: HomeLoadState): View => ({
    loading: state.loading,
    refreshing: state.refreshing,
    error: state.error,
    projects: state.projects.map((row) => row.id),
    tenders: state.tenderProjects.map((row) => row.id),
  });

  // Tickets traced from `loaded`: a pull moves the counter from 1 to 2, the blur to 3 and the
  // return start to 4, so end(2) is dropped and end(4) is taken. The return start is no pull, yet
  // the spinner stays on because a start keeps a refreshing flag that is already set.
  it.each<[string, HomeLoadEvent[], HomeLoadState, View]>([
    [
      'an answer after leaving changes nothing, not even the first-load flag',
      [start(), blur, end(1, answered([project('a')], [open('a')]))],
      initialHomeLoad,
      { loading: true, refreshing: false, error: '', projects: [], tenders: [] },
    ],
    [
      'the next focus after leaving loads again and ends the first-load state',
      [
        start(),
        blur,
        end(1, answered([project('a')], [])),
        start(),
        end(3, answered([project('b')], [])),
      ],
      initialHomeLoad,
      { loading: false, projects: ['b'] },
    ],
    [
      'of two quick pulls the first answer is dropped and the spinner runs on',
      [start(true), start(true), end(1, answered([project('old')], []))],
      loaded,
      { refreshing: true, projects: ['a', 'b'] },
    ],
    [
      'of two quick pulls the second ends the spinner',
      [
        start(true),
        start(true),
        end(2, answered([project('old')], [])),
        end(3, answered([project('new')], [])),
      ],
      loaded,
      { refreshing: false, projects: ['new'] },
    ],
    [
      'a pull, then leaving and coming back: the spinner shows until the return load ends',
      [start(true), blur, start(), end(2, answered([project('old')], []))],
      loaded,
      { refreshing: true, projects: ['a', 'b'] },
    ],
    [
      'a pull, then leaving and coming back: the return load stops the spinner',
      [start(true), blur, start(), end(4, answered([project('c')], [open('c')]))],
      loaded,
      { refreshing: false, projects: ['c'], tenders: ['c'], error: '' },
    ],
    [
      'the first read answered and the second failed: requests kept, none open, the error shown',
      [start(), end(1, answered([project('a'), project('b', 'draft')], 'failed'))],
      initialHomeLoad,
      { loading: false, projects: ['a', 'b'], tenders: [], error: HOME_LOAD_ERROR },
    ],
    [
      'a read answered with an error empties its own list',
      [start(), end(2, answered('failed', [open('a')]))],
      loaded,
      { projects: [], tenders: ['a'], error: HOME_LOAD_ERROR },
    ],
    [
      'waiting that fails as a whole keeps both earlier lists',
      [start(), end(2, { kind: 'failed' })],
      loaded,
      { projects: ['a', 'b'], tenders: ['a'], error: HOME_LOAD_ERROR },
    ],
    [
      'a later success clears the error',
      [start(), end(2, { kind: 'failed' }), start(true), end(3, answered([], []))],
      loaded,
      { projects: [], tenders: [], error: '', refreshing: false },
    ],
    [
      'no user ends the flags and leaves the lists',
      [start(true), end(2, { kind: 'no-user' })],
      loaded,
      { loading: false, refreshing: false, projects: ['a', 'b'], error: '' },
    ],
  ])('%s', (_name, events, from, expected) => {
    expect(view(replay(events, from))).toMatchObject(expected);
  });
});

describe('one load', () => {
  // The changes are spread last, so they replace the default reads. The default mocks are made
  // anew on each call, which keeps their recorded calls to one test.
  function backend(change: Partial<HomeBackend> = {}): jest.Mocked<HomeBackend> {
    return {
      readUserId: jest.fn(async () => 'user-1'),
      readProjects: jest.fn(async () => ({ data: [project('a')], failed: false })),
      readOpenProjects: jest.fn(async () => ({ data: [open('a')], failed: false })),
      ...change,
    } as jest.Mocked<HomeBackend>;
  }

  it('reads the user, then both lists for that user', async () => {
    const port = backend();
    expect(await runHomeLoad(port, () => true)).toEqual(answered([project('a')], [open('a')]));
    expect(port.readProjects).toHaveBeenCalledWith('user-1');
    expect(port.readOpenProjects).toHaveBeenCalledWith('user-1');
  });

  // A rejected user read and a rejected list read come to the same outcome. In the last case
  // readProjects does answer, but Promise.all rejects as soon as one read does, so its rows are
  // lost too. Having no user is an outcome of its own, not a failure.
  it.each<[string, Partial<HomeBackend>, HomeLoadOutcome]>([
    [
      'a failed or cut-off user read',
      { readUserId: jest.fn(async () => Promise.reject(new Error('time-out'))) },
      { kind: 'failed' },
    ],
    ['no user', { readUserId: jest.fn(async () => null) }, { kind: 'no-user' }],
    [
      'a read that throws',
      { readOpenProjects: jest.fn(async () => Promise.reject(new Error('network'))) },
      { kind: 'failed' },
    ],
  ])('%s', async (_name, change, outcome) => {
    expect(await runHomeLoad(backend(change), () => true)).toEqual(outcome);
  });

  // Currency is asked after the user read and before the lists, so a load that is stale by then
  // comes to undefined instead of an outcome.
  it('a load gone stale during the user read asks for no lists', async () => {
    const port = backend();
    expect(await runHomeLoad(port, () => false)).toBeUndefined();
    expect(port.readProjects).not.toHaveBeenCalled();
  });
});
