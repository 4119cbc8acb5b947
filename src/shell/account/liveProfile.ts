/*
 * Assembles the profile tab's backend from the shared client, the saved-inspiration store and the
 * professional feed. The object is built on the first call and reused after that, so callers can
 * compare it by identity.
 */
import { readSavedInspiration, setSavedInspiration } from '@/inspiration/saved/savedInspiration';
import { readProfessionalFeed } from '@/professional/feed/liveFeed';
import { supabase } from '@/shell/supabase';

import { createProfileReads, type ProfileBackend } from './profileBackend';

let backend: ProfileBackend | undefined;

/** The profile tab's ports over the app's one client, the phone's saved board and the feed. */
export function liveProfile(): ProfileBackend {
  backend ??= {
    ...createProfileReads(supabase),
    // Both saved-board ports only forward to the store, with the user id passed along on each
    // call.
    readSaved: (userId) => readSavedInspiration(userId),
    removeSaved: (userId, post) => setSavedInspiration(userId, post, false),
    async readNetwork(signal) {
      const { viewer } = await readProfessionalFeed({ mode: 'context' }, signal);
      // Without a viewer there are no figures to report, so the answer is null rather than zeros.
      if (!viewer) return null;
      return { saved: viewer.saved_count, following: viewer.following_count, name: viewer.name };
    },
  };
  return backend;
}
