import { readSavedInspiration, setSavedInspiration } from '@/inspiration/saved/savedInspiration';
import { supabase } from '@/shell/supabase';

import { createProfileReads, type ProfileBackend } from './profileBackend';

let backend: ProfileBackend | undefined;

/** The profile tab's ports over the app's one client and the phone's saved board, made on first use. */
export function liveProfile(): ProfileBackend {
  backend ??= {
    ...createProfileReads(supabase),
    readSaved: (userId) => readSavedInspiration(userId),
    removeSaved: (userId, post) => setSavedInspiration(userId, post, false),
    // The network figures come from the professional feed's context read, which this app
    // does not have yet: until then the feed gives no record and the buttons show no counts.
    readNetwork: async () => null,
  };
  return backend;
}
