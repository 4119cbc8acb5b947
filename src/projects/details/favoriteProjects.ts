// The client's favourite project requests, one list per user, kept only on
// this phone. A damaged stored value must not lock the user out of their
// projects: it reads as what can still be salvaged, and the next write stores
// a clean list.
import { keyValueStore } from '@/platform/storage/keyValueStore';
import { serialQueue } from '@/shell/session/serialQueue';
import { storedArray } from '@/shell/storedArray';

export type SavedProjectsPort = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export const SAVED_PROJECTS_PREFIX = 'dovanel:saved-projects:';
const MAX_ID_LENGTH = 128;

export const savedProjectsKey = (userId: string) => SAVED_PROJECTS_PREFIX + userId;

function isProjectId(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= MAX_ID_LENGTH;
}

/** The marked ids of a stored value, oldest first: bad elements and repeats dropped. */
export function parseSavedProjects(text: string | null): string[] {
  const ids: string[] = [];
  for (const element of storedArray(text)) {
    if (isProjectId(element) && !ids.includes(element)) ids.push(element);
  }
  return ids;
}

export function createSavedProjects(store: SavedProjectsPort) {
  // Writes of all users run one after another, so two quick toggles never
  // overwrite each other; a failed write leaves the queue going.
  const serial = serialQueue();

  async function readSavedProjects(userId: string): Promise<string[]> {
    return parseSavedProjects(await store.getItem(savedProjectsKey(userId)));
  }

  function setSavedProject(userId: string, projectId: string, saved: boolean): Promise<string[]> {
    if (!isProjectId(projectId)) {
      return Promise.reject(new Error('Projekti nuk është i vlefshëm.'));
    }
    const write = async () => {
      const ids = (await readSavedProjects(userId)).filter((id) => id !== projectId);
      if (saved) ids.push(projectId);
      await store.setItem(savedProjectsKey(userId), JSON.stringify(ids));
      return ids;
    };
    return serial(write);
  }

  return { readSavedProjects, setSavedProject };
}

export const { readSavedProjects, setSavedProject } = createSavedProjects(keyValueStore);
