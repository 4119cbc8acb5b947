import { supabase } from '@/shell/supabase';

import { createHomeBackend, type HomeBackend } from './homeBackend';

let backend: HomeBackend | undefined;

/** The home reads of the app's one client, made on first use. */
export function liveHome(): HomeBackend {
  backend ??= createHomeBackend(supabase);
  return backend;
}
