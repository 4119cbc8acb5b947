/*
 * Plays sequences of focus, blur, reload and refresh against the focused loader and checks the
 * state they leave, with answers arriving in whatever order a test picks. `harness` connects the
 * loader to a plain variable and collects every started load in `pending`. `run` carries out the
 * steps one at a time and waits after each, so a step sees the effects of the one before it.
 */
import { createFocusedLoader, initialLoadState, type LoadState } from './focusedLoad';

type Pending = {
  resolve(value: string): void;
  reject(failure: unknown): void;
  signal: AbortSignal;
};

function harness() {
  let state: LoadState<string> = initialLoadState<string>();
  const pending: Pending[] = [];
  const load = (signal: AbortSignal) =>
    new Promise<string>((resolve, reject) => {
      // The signal is recorded but never obeyed, so an aborted load can still be answered; the
      // loader's own check has to drop that late answer.
      pending.push({ resolve, reject, signal });
    });
  // The loader hands over a function from old state to new, applied here at once to the variable.
  const loader = createFocusedLoader<string>((change) => {
    state = change(state);
  });
  // `state` is a function because the variable is reassigned on updates; a plain property would
  // keep showing the initial state.
  return { loader, load, pending, state: () => state };
}

/**
 * A zero timer fires after the queued promise callbacks, so the loader has finished reacting by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The number in `answer` or `fail` is the load's index in `pending`, counted from 0 in starting
 * order; `with` is its data or its error message.
 */
type Step =
  | 'focus'
  | 'blur'
  | 'reload'
  | 'refresh'
  | { answer: number; with: string }
  | { fail: number; with: string };

async function run(steps: Step[]) {
  const h = harness();
  for (const step of steps) {
    // Not awaited: the promise resolves once the load settles, which takes a later step, so
    // waiting here would hang the run.
    if (step === 'focus') void h.loader.focus(h.load);
    else if (step === 'blur') h.loader.blur();
    else if (step === 'reload') void h.loader.reload(h.load);
    else if (step === 'refresh') void h.loader.refresh(h.load);
    else if ('answer' in step) h.pending[step.answer]!.resolve(step.with);
    else h.pending[step.fail]!.reject(new Error(step.with));
    await settle();
  }
  return h;
}

describe('event orders', () => {
  // In the row with two focuses, the blur aborts load 0 and the second focus starts load 1. 'new'
  // answers load 1 and shows; 'old' then answers load 0, which is no longer the current one, so
  // the data stays 'new'.
  it.each<[string, Step[], { data: string | undefined; loading: boolean; failed: boolean }]>([
    [
      'focus, answer: the data shows',
      ['focus', { answer: 0, with: 'A' }],
      { data: 'A', loading: false, failed: false },
    ],
    [
      'focus, blur, answer: the late answer is dropped',
      ['focus', 'blur', { answer: 0, with: 'A' }],
      { data: undefined, loading: true, failed: false },
    ],
    [
      'focus, blur, failure: the late failure is dropped too',
      ['focus', 'blur', { fail: 0, with: 'x' }],
      { data: undefined, loading: true, failed: false },
    ],
    [
      'two focuses, answers out of order: only the newer counts',
      ['focus', 'blur', 'focus', { answer: 1, with: 'new' }, { answer: 0, with: 'old' }],
      { data: 'new', loading: false, failed: false },
    ],
    [
      'a reload overtakes the first load',
      ['focus', 'reload', { answer: 1, with: 'new' }, { answer: 0, with: 'old' }],
      { data: 'new', loading: false, failed: false },
    ],
    [
      'failure after data: the data stays, the failure shows',
      ['focus', { answer: 0, with: 'A' }, 'reload', { fail: 1, with: 'down' }],
      { data: 'A', loading: false, failed: true },
    ],
    [
      'a success after a failure clears it',
      ['focus', { fail: 0, with: 'down' }, 'reload', { answer: 1, with: 'B' }],
      { data: 'B', loading: false, failed: false },
    ],
    [
      'a first load that fails ends the spinner',
      ['focus', { fail: 0, with: 'down' }],
      { data: undefined, loading: false, failed: true },
    ],
    [
      'a retry after a failed first load keeps the failure on screen, without a spinner',
      ['focus', { fail: 0, with: 'down' }, 'reload'],
      { data: undefined, loading: false, failed: true },
    ],
    [
      'a first load that lost focus leaves the spinner for the next focus',
      ['focus', 'blur', 'focus'],
      { data: undefined, loading: true, failed: false },
    ],
  ])('%s', async (_case, steps, expected) => {
    const h = await run(steps);
    // A partial match: `refreshing` and `failure` are left to the tests below.
    expect(h.state()).toMatchObject(expected);
  });

  it('aborts the signal of a load that lost focus or was overtaken', async () => {
    const h = await run(['focus', 'reload', 'blur']);
    // The reload aborts load 0 and the blur aborts load 1.
    expect(h.pending.map((load) => load.signal.aborted)).toEqual([true, true]);
  });

  it('keeps the failure itself for the screen to word', async () => {
    const h = await run(['focus', { fail: 0, with: 'down' }]);
    expect(h.state().failure).toEqual(new Error('down'));
  });
});

describe('reload and refresh', () => {
  it('a refresh shows its indicator until its answer, and keeps the data meanwhile', async () => {
    const h = await run(['focus', { answer: 0, with: 'A' }, 'refresh']);
    expect(h.state()).toMatchObject({ data: 'A', loading: false, refreshing: true });
    h.pending[1]!.resolve('B');
    await settle();
    expect(h.state()).toMatchObject({ data: 'B', refreshing: false });
  });

  it('leaving the screen during a refresh stops its indicator', async () => {
    const h = await run(['focus', { answer: 0, with: 'A' }, 'refresh', 'blur']);
    // Load 1 is never answered, so the blur itself has to clear the flag.
    expect(h.state().refreshing).toBe(false);
  });

  it('a reload while the screen is not focused loads nothing', async () => {
    const h = await run(['focus', { answer: 0, with: 'A' }, 'blur', 'reload', 'refresh']);
    // The single entry is the load of the first focus; after the blur, reload and refresh resolve
    // without calling `load`.
    expect(h.pending).toHaveLength(1);
  });

  it('resolves a reload once its answer is shown', async () => {
    const h = await run(['focus', { answer: 0, with: 'A' }]);
    let done = false;
    void h.loader.reload(h.load).then(() => {
      done = true;
    });
    await settle();
    // The load has started but has no answer yet, so a promise that resolved at the start would
    // fail here.
    expect(done).toBe(false);
    h.pending[1]!.resolve('B');
    await settle();
    expect(done).toBe(true);
    expect(h.state().data).toBe('B');
  });
});
