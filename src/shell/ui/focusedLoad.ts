// The load a screen runs each time it gains focus. Only the newest load of a focused screen may
// show its answer: a newer load or the loss of focus aborts the older one's signal, and its
// answer, success or failure, is dropped.

export type LoadState<T> = {
  /** The last loaded data; kept when a later load fails. */
  data: T | undefined;
  /** No load has settled yet; later loads keep what is shown, even a failure, and show no spinner. */
  loading: boolean;
  /** A pull-to-refresh runs. */
  refreshing: boolean;
  /** Whether the last load that counted failed. */
  failed: boolean;
  /** That load's failure; undefined after a success. */
  failure: unknown;
};

export type Load<T> = (signal: AbortSignal) => Promise<T>;

export type FocusedLoader<T> = {
  focus(load: Load<T>): Promise<void>;
  blur(): void;
  /** Loads again while focused; resolves when that load has settled. */
  reload(load: Load<T>): Promise<void>;
  /** The same as reload, shown as a pull-to-refresh. */
  refresh(load: Load<T>): Promise<void>;
};

export function initialLoadState<T>(): LoadState<T> {
  return { data: undefined, loading: true, refreshing: false, failed: false, failure: undefined };
}

export function createFocusedLoader<T>(
  update: (change: (state: LoadState<T>) => LoadState<T>) => void,
): FocusedLoader<T> {
  let focused = false;
  let current: AbortController | null = null;

  async function start(load: Load<T>, refreshing: boolean): Promise<void> {
    current?.abort();
    const mine = new AbortController();
    current = mine;
    update((state) => (state.refreshing === refreshing ? state : { ...state, refreshing }));
    const counts = () => focused && current === mine;
    try {
      const data = await load(mine.signal);
      if (!counts()) return;
      update(() => ({
        data,
        loading: false,
        refreshing: false,
        failed: false,
        failure: undefined,
      }));
    } catch (failure) {
      if (!counts()) return;
      update((state) => ({ ...state, loading: false, refreshing: false, failed: true, failure }));
    } finally {
      if (current === mine) current = null;
    }
  }

  return {
    focus(load) {
      focused = true;
      return start(load, false);
    },
    blur() {
      focused = false;
      current?.abort();
      current = null;
      update((state) => (state.refreshing ? { ...state, refreshing: false } : state));
    },
    reload: (load) => (focused ? start(load, false) : Promise.resolve()),
    refresh: (load) => (focused ? start(load, true) : Promise.resolve()),
  };
}
