import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { failureText } from '@/shell/failureText';

import { createFocusedLoader, initialLoadState, type Load, type LoadState } from './focusedLoad';

export type FocusedLoad<T> = LoadState<T> & {
  /** The failure of the last load as the user reads it; empty when it did not fail. */
  error: string;
  reload(): Promise<void>;
  refresh(): Promise<void>;
};

/**
 * Runs `load` whenever the screen gains focus. The signal is aborted when the screen loses
 * focus or a newer load starts; either way the older answer is dropped. A failure keeps the
 * data already shown. `loading` holds only until the first load settles: later loads, retries
 * after a failed first load included, leave the screen as it is. `fallback` is the error text
 * for a failure without a message.
 */
export function useFocusedLoad<T>(load: Load<T>, fallback: string): FocusedLoad<T> {
  const [state, setState] = useState<LoadState<T>>(initialLoadState);
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });
  const [loader] = useState(() => createFocusedLoader<T>(setState));

  useFocusEffect(
    useCallback(() => {
      void loader.focus((signal) => latestLoad.current(signal));
      return () => loader.blur();
    }, [loader]),
  );

  const reload = useCallback(() => loader.reload((signal) => latestLoad.current(signal)), [loader]);
  const refresh = useCallback(
    () => loader.refresh((signal) => latestLoad.current(signal)),
    [loader],
  );

  return {
    ...state,
    error: state.failed ? failureText(state.failure, fallback) : '',
    reload,
    refresh,
  };
}
