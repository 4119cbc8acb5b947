import { supabase } from '@/shell/supabase';

import { createProjectsBackend, type ProjectsBackend } from './projectsBackend';

let backend: ProjectsBackend | undefined;

/** The project reads of the app's one client, made on first use. */
export function liveProjects(): ProjectsBackend {
  backend ??= createProjectsBackend(supabase);
  return backend;
}
