// The favourites screen's load and removal. A load counts only while it is the
// latest one and the screen is focused, so a late answer changes nothing.
import { failureText } from '@/shell/failureText';
import { isUuid } from '@/shell/uuid';

import type { FavoriteRow, ProjectsBackend } from './projectsBackend';

export const FAVORITES_TEXTS = {
  notLoaded: 'Projektet nuk u ngarkuan.',
  notRemoved: 'Projekti nuk u hoq. Provo sërish.',
  empty: 'Nuk ke ende projekte të ruajtura. Hap një projekt dhe zgjidh Ruaj.',
} as const;

export type FavoritesPorts = Pick<ProjectsBackend, 'readUser' | 'readFavoriteRows'> & {
  readSavedProjects(userId: string): Promise<string[]>;
  setSavedProject(userId: string, projectId: string, saved: boolean): Promise<string[]>;
};

export type FavoritesState = { rows: FavoriteRow[]; loading: boolean; error: string };

export const INITIAL_FAVORITES: FavoritesState = { rows: [], loading: true, error: '' };

/**
 * Request ids are UUIDs; a marked text of any other shape names no request and
 * would make the backend refuse the whole row read, so it is left out of it.
 */
export function requestIds(marked: readonly string[]): string[] {
  return marked.filter((id) => isUuid(id));
}

export type FavoritesLoadEnd = 'done' | 'signed-out' | 'stale';

/** One load; `apply` is called only while `isLatest` holds. */
export async function loadFavorites(
  ports: FavoritesPorts,
  isLatest: () => boolean,
  apply: (change: Partial<FavoritesState>) => void,
): Promise<FavoritesLoadEnd> {
  const applyIfLatest = (change: Partial<FavoritesState>) => {
    if (isLatest()) apply(change);
  };
  applyIfLatest({ loading: true, error: '' });
  let end: FavoritesLoadEnd = 'done';
  try {
    const { userId, error } = await ports.readUser();
    if (error) throw error;
    if (!userId) {
      end = 'signed-out';
    } else {
      const ids = requestIds(await ports.readSavedProjects(userId));
      let rows: FavoriteRow[] = [];
      if (ids.length > 0) {
        const answer = await ports.readFavoriteRows(userId, ids);
        if (answer.error) throw answer.error;
        rows = answer.data ?? [];
      }
      applyIfLatest({ rows });
    }
  } catch (failure) {
    applyIfLatest({ error: failureText(failure, FAVORITES_TEXTS.notLoaded) });
  }
  if (!isLatest()) return 'stale';
  apply({ loading: false });
  return end;
}

/** Unmarks one row; a failure comes back as the text the screen shows. */
export async function removeFavorite(
  ports: Pick<FavoritesPorts, 'readUser' | 'setSavedProject'>,
  projectId: string,
): Promise<{ removed: boolean; failure?: string }> {
  try {
    const { userId, error } = await ports.readUser();
    if (error) throw error;
    if (!userId) return { removed: false };
    await ports.setSavedProject(userId, projectId, false);
    return { removed: true };
  } catch (failure) {
    return { removed: false, failure: failureText(failure, FAVORITES_TEXTS.notRemoved) };
  }
}
