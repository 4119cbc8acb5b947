// Idea pictures saved to a project request, kept only on this phone, one
// value per request. A damaged value counts as no ideas and the next write
// replaces it with a clean list.
import { keyValueStore } from '@/platform/storage/keyValueStore';
import { serialQueue } from '@/shell/session/serialQueue';
import { storedArray } from '@/shell/storedArray';

export type HomeIdea = {
  id: string;
  title: string;
  /** A picture bundled with the app, as `require` gives it. */
  image: number;
};

export const HOME_IDEAS: readonly HomeIdea[] = [
  {
    id: 'salon',
    title: 'Sallon minimalist',
    image: require('../../../assets/home/living-room.png'),
  },
  { id: 'kitchen', title: 'Kuzhinë me dru', image: require('../../../assets/home/kitchen.png') },
];

export type ProjectIdeasPort = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export const ideasKey = (projectId: string) => `dovanel:project-ideas:v1:${projectId}`;

/** The ideas a stored value names, in table order; anything else in it is ignored. */
export function storedIdeas(text: string | null): HomeIdea[] {
  const ids = storedArray(text);
  return HOME_IDEAS.filter((idea) => ids.includes(idea.id));
}

export function createProjectIdeas(store: ProjectIdeasPort) {
  // One queue for every request, so a save from the home tab and a removal in
  // project details never overwrite each other; a failed write leaves it going.
  const serial = serialQueue();

  async function readProjectIdeas(projectId: string): Promise<HomeIdea[]> {
    return storedIdeas(await store.getItem(ideasKey(projectId)));
  }

  function setProjectIdea(projectId: string, ideaId: string, saved: boolean): Promise<void> {
    const write = async () => {
      let ids = (await readProjectIdeas(projectId)).map((idea) => idea.id);
      if (!saved) ids = ids.filter((id) => id !== ideaId);
      else if (!ids.includes(ideaId)) ids.push(ideaId);
      await store.setItem(ideasKey(projectId), JSON.stringify(ids));
    };
    return serial(write);
  }

  return { readProjectIdeas, setProjectIdea };
}

export const { readProjectIdeas, setProjectIdea } = createProjectIdeas(keyValueStore);
