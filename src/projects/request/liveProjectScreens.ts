// The project screens' backend, bound to the app's one client.
import { supabase } from '@/shell/supabase';

import * as publication from './projectPublication';
import { createProjectScreensBackend } from './projectScreensBackend';

export const liveProjectScreens = createProjectScreensBackend(
  supabase,
  publication,
  publication.pickProjectDocuments,
);
