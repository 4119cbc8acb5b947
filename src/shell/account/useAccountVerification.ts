/*
 * The hook binds a verification period to the focus of the calling screen: focus with a user id
 * starts one, and losing focus or changing the id ends it. The period writes its results into the
 * hook's state through `apply`, and the returned flag and error are derived from that state for
 * the current id.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { AppState } from 'react-native';

import {
  initialVerification,
  readAccountVerification,
  shownVerification,
  startVerificationPeriod,
  type AppStateSource,
} from './accountVerification';
import { supabase } from '@/shell/supabase';

export type VerificationSources = {
  read(userId: string, signal: AbortSignal): Promise<boolean>;
  appState: AppStateSource;
};

/**
 * Kept at module level so the default has a stable identity; the focus effect lists `sources` as a
 * dependency and would restart with each new object.
 */
const appSources: VerificationSources = {
  read: (userId, signal) => readAccountVerification(supabase, userId, signal),
  appState: {
    current: () => AppState.currentState,
    onChange(listener) {
      const subscription = AppState.addEventListener('change', listener);
      return () => subscription.remove();
    },
  },
};

export type AccountVerification = {
  verified: boolean;
  error: string;
  /** One read of the current focus period; outside one it does nothing. */
  refresh(): Promise<void>;
};

/** The verified flag of `userId` (may be empty), read while the calling screen has focus. */
export function useAccountVerification(
  userId: string,
  sources: VerificationSources = appSources,
): AccountVerification {
  const [state, setState] = useState(initialVerification);
  const registered = useRef<(() => Promise<void>) | null>(null);

  useFocusEffect(
    useCallback(() => {
      // With no user there is no period and nothing to clean up.
      if (!userId) return;
      const period = startVerificationPeriod(userId, { ...sources, apply: setState });
      registered.current = period.read;
      return () => {
        period.end();
        // Clears the ref only while it still holds this period's read, so a newer registration is
        // not wiped.
        if (registered.current === period.read) registered.current = null;
      };
    }, [userId, sources]),
  );

  // Going through the ref keeps `refresh` the same function across renders, while it still reaches
  // the period that is current when it is called.
  const refresh = useCallback(async () => {
    await registered.current?.();
  }, []);

  // The state can still hold the previous user's result, so the current id is passed along to
  // decide what may be shown.
  return { ...shownVerification(state, userId), refresh };
}
