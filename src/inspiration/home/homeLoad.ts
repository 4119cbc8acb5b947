// The order of the home tab's loads: every start and every loss of focus moves
// the counter on, and only the load holding the current number may change
// anything, its flags included.
import type { HomeAnswer, HomeBackend, HomeProjectRow, OpenProjectRow } from './homeBackend';

export const HOME_LOAD_ERROR = 'Projektet nuk u ngarkuan. Kontrollo lidhjen dhe provo sërish.';

export type HomeLoadState = {
  counter: number;
  projects: HomeProjectRow[];
  tenderProjects: OpenProjectRow[];
  loading: boolean;
  refreshing: boolean;
  error: string;
};

/** What one load came to. */
export type HomeLoadOutcome =
  | { kind: 'no-user' }
  | { kind: 'failed' }
  | {
      kind: 'answered';
      projects: HomeAnswer<HomeProjectRow>;
      tenderProjects: HomeAnswer<OpenProjectRow>;
    };

export type HomeLoadEvent =
  | { type: 'start'; refresh: boolean }
  | { type: 'blur' }
  | { type: 'end'; ticket: number; outcome: HomeLoadOutcome };

export const initialHomeLoad: HomeLoadState = {
  counter: 0,
  projects: [],
  tenderProjects: [],
  loading: true,
  refreshing: false,
  error: '',
};

export function homeLoadReducer(state: HomeLoadState, event: HomeLoadEvent): HomeLoadState {
  switch (event.type) {
    case 'start':
      return {
        ...state,
        counter: state.counter + 1,
        refreshing: event.refresh || state.refreshing,
      };
    case 'blur':
      return { ...state, counter: state.counter + 1 };
    case 'end': {
      if (event.ticket !== state.counter) return state;
      const settled = { ...state, loading: false, refreshing: false };
      const { outcome } = event;
      if (outcome.kind === 'no-user') return settled;
      if (outcome.kind === 'failed') return { ...settled, error: HOME_LOAD_ERROR };
      const projects = outcome.projects.failed ? [] : (outcome.projects.data ?? []);
      const tenderProjects = outcome.tenderProjects.failed
        ? []
        : (outcome.tenderProjects.data ?? []);
      const failed = outcome.projects.failed || outcome.tenderProjects.failed;
      return { ...settled, projects, tenderProjects, error: failed ? HOME_LOAD_ERROR : '' };
    }
  }
}

/**
 * One load: the user, then both request reads at once. Returns nothing when
 * the load went stale after the user read, so the reads are not even asked.
 */
export async function runHomeLoad(
  backend: HomeBackend,
  current: () => boolean,
): Promise<HomeLoadOutcome | undefined> {
  let userId: string | null;
  try {
    userId = await backend.readUserId();
  } catch {
    return current() ? { kind: 'failed' } : undefined;
  }
  if (!current()) return undefined;
  if (userId === null) return { kind: 'no-user' };
  try {
    const [projects, tenderProjects] = await Promise.all([
      backend.readProjects(userId),
      backend.readOpenProjects(userId),
    ]);
    return { kind: 'answered', projects, tenderProjects };
  } catch {
    return { kind: 'failed' };
  }
}
