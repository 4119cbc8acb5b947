import { liveProjects } from './liveProjects';
import { readSavedProjects, setSavedProject } from './favoriteProjects';
import type { ProjectsBackend } from './projectsBackend';

type FavoritePorts = ProjectsBackend & {
  readSavedProjects: typeof readSavedProjects;
  setSavedProject: typeof setSavedProject;
};

let ports: FavoritePorts | undefined;

/** The app's project reads together with this phone's favourites, made on first use. */
export function liveFavoritePorts(): FavoritePorts {
  ports ??= { ...liveProjects(), readSavedProjects, setSavedProject };
  return ports;
}
