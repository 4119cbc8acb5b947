/*
 * Connects the home screen to its data source and the router. Each focus starts a load through
 * runHomeLoad, and its events pass through homeLoadReducer into one state object that feeds
 * HomeScreen. The ref holds the newest state so a load in flight can compare counters; the React
 * state only triggers rendering.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { businessApp } from '@/shell/buildSettings';

import type { HomeBackend } from './homeBackend';
import { homeLoadReducer, initialHomeLoad, runHomeLoad, type HomeLoadEvent } from './homeLoad';
import { homeSearchList, type HomeDestination } from './homeSearch';
import { HomeScreen } from './HomeScreen';
import { liveHome } from './liveHome';

type Props = {
  backend?: HomeBackend;
  business?: boolean;
  saveIdeaTo?: (projectId: string, ideaId: string) => Promise<void>;
};

/** The home tab: loads the user's requests on every focus and hands the page its data. */
export function Dashboard({ backend, business = businessApp, saveIdeaTo }: Props) {
  const router = useRouter();
  const port = useMemo(() => backend ?? liveHome(), [backend]);
  const [state, setState] = useState(initialHomeLoad);
  // Lets async code read the latest state, which a value captured at render time could not give.
  const stateRef = useRef(initialHomeLoad);

  const apply = useCallback((event: HomeLoadEvent) => {
    stateRef.current = homeLoadReducer(stateRef.current, event);
    setState(stateRef.current);
  }, []);

  const load = useCallback(
    async (refresh: boolean) => {
      apply({ type: 'start', refresh });
      // Taken after the start event, so the ticket matches the counter that event left behind.
      // Once a later event changes the counter, this run's outcome is dropped.
      const ticket = stateRef.current.counter;
      const current = () => stateRef.current.counter === ticket;
      const outcome = await runHomeLoad(port, current);
      if (!outcome || !current()) return;
      if (outcome.kind === 'no-user') router.replace('/');
      apply({ type: 'end', ticket, outcome });
    },
    [apply, port, router],
  );

  useFocusEffect(
    useCallback(() => {
      void load(false);
      // Blur goes through the same reducer, so leaving the tab is recorded before the next focus
      // loads again.
      return () => apply({ type: 'blur' });
    }, [load, apply]),
  );

  const searchItems = useMemo(
    () => homeSearchList(business, state.projects),
    [business, state.projects],
  );

  const onNavigate = useCallback(
    (destination: HomeDestination) => {
      router.push(
        destination.params
          ? { pathname: destination.pathname as never, params: destination.params }
          : (destination.pathname as never),
      );
    },
    [router],
  );

  return (
    <HomeScreen
      business={business}
      projects={state.projects}
      tenderProjects={state.tenderProjects}
      loading={state.loading}
      refreshing={state.refreshing}
      error={state.error}
      searchItems={searchItems}
      onRefresh={() => void load(true)}
      onNavigate={onNavigate}
      {...(saveIdeaTo ? { saveIdeaTo } : {})}
    />
  );
}
