// What project details shows and how it loads: each step's result is applied as it
// arrives, so a slow offer count never holds back the request's facts.
import { failureText } from '@/shell/failureText';
import { formatDate, formatEuro } from '@/shell/format';

import type { ProjectRow, ProjectsBackend } from './projectsBackend';

export const DETAILS_TEXTS = {
  noId: 'Mungon projekti.',
  notFound: 'Projekti nuk u gjet',
  notLoaded: 'Projekti nuk u ngarkua.',
  saveFailedTitle: 'Ruajtja nuk u krye',
  tryAgain: 'Provo sërish.',
  ideaNotRemovedTitle: 'Ideja nuk u hoq',
  noBudget: 'I papërcaktuar',
} as const;

export type DetailsState = {
  project: ProjectRow | null;
  saved: boolean;
  offerCount: number;
  loading: boolean;
  error: string;
};

export const INITIAL_DETAILS: DetailsState = {
  project: null,
  saved: false,
  offerCount: 0,
  loading: true,
  error: '',
};

export type DetailsPorts = Pick<
  ProjectsBackend,
  'readUser' | 'readProject' | 'countSubmittedOffers'
> & {
  readSavedProjects(userId: string): Promise<string[]>;
  setSavedProject(userId: string, projectId: string, saved: boolean): Promise<string[]>;
};

/** A route parameter as one text: the first of a repeated one. */
export function routeParam(value: string | string[] | undefined): string | undefined {
  return (Array.isArray(value) ? value[0] : value) || undefined;
}

/** The details screen's own status line; unknown states show as stored. */
export function detailsStatusLine(status: string): string {
  if (status === 'open') return '● Duke marrë oferta';
  if (status === 'draft') return '● Papublikuar';
  return status;
}

/** The declared budget in the German number style, or that there is none. */
export function detailsBudget(budget: number | string | null): string {
  const value = budget === null || budget === '' ? 0 : Number(budget);
  if (!value || !Number.isFinite(value)) return DETAILS_TEXTS.noBudget;
  return formatEuro(value, 'de-DE');
}

/** The day a request was made, in the phone's own time zone. */
export function detailsCreatedDate(createdAt: string): string {
  return formatDate(createdAt, { timeZone: null });
}

export type DetailsLoadEnd = 'done' | 'signed-out';

/**
 * One load of the screen. `apply` receives each change as soon as it is known;
 * 'signed-out' asks the screen to leave for the index gate (loading stays on).
 */
export async function loadProjectDetails(
  ports: DetailsPorts,
  projectId: string | undefined,
  apply: (change: Partial<DetailsState>) => void,
): Promise<DetailsLoadEnd> {
  if (!projectId) {
    apply({ error: DETAILS_TEXTS.noId, loading: false });
    return 'done';
  }
  apply({ loading: true });
  try {
    const { userId } = await ports.readUser();
    if (!userId) return 'signed-out';
    const { data, error } = await ports.readProject(projectId, userId);
    if (error || !data) {
      apply({ error: failureText(error, DETAILS_TEXTS.notFound), project: null });
    } else {
      apply({ project: data, error: '' });
      const saved = await ports.readSavedProjects(userId);
      apply({ saved: saved.includes(data.id) });
      const count = await ports.countSubmittedOffers(projectId).catch(() => null);
      apply({ offerCount: count ?? 0 });
    }
    apply({ loading: false });
  } catch (failure) {
    apply({ error: failureText(failure, DETAILS_TEXTS.notLoaded), loading: false });
  }
  return 'done';
}

/**
 * Flips the favourite mark of the shown request. Resolves with the new mark, or
 * undefined when nobody is signed in; a failure comes back as the alert's message.
 */
export async function toggleProjectSaved(
  ports: Pick<DetailsPorts, 'readUser' | 'setSavedProject'>,
  projectId: string,
  saved: boolean,
): Promise<{ saved?: boolean; failure?: string }> {
  try {
    const { userId, error } = await ports.readUser();
    if (error) throw error;
    if (!userId) return {};
    const ids = await ports.setSavedProject(userId, projectId, !saved);
    return { saved: ids.includes(projectId) };
  } catch (failure) {
    return { failure: failureText(failure, DETAILS_TEXTS.tryAgain) };
  }
}
