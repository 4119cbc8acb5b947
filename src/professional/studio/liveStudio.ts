/*
 * Binds the studio's ports to the running app: the Supabase session and client, the image picker,
 * file helpers, alerts and AppState. The api and mutate callers are built once at module load and
 * shared by everything that imports them.
 */
import { AppState } from 'react-native';

import { alert } from '@/platform/alert/alert';
import { fileSize } from '@/platform/files/fileBytes';
import { imagePicker } from '@/platform/imagePicker';
import { pickedImageType } from '@/platform/imageUpload';
import { randomUUID } from '@/platform/randomId';
import { readProfessionalFeed } from '@/professional/feed/liveFeed';
import { dovanelWebsite } from '@/shell/buildSettings';
import { supabase } from '@/shell/supabase';

import { createFeedApi, createFeedMutate, photoForm } from './studioApi';
import type { StudioPorts } from './studioController';
import { PHOTO_QUALITY } from './studioRules';

/** The feed web API of the app's one session, on the product web origin. */
export const api = createFeedApi({
  session: () => supabase.auth.getSession(),
  // The wrapper looks up the global fetch on each request instead of capturing it at load.
  fetch: (url, init) => fetch(url, init),
  origin: dovanelWebsite,
});

export const mutate = createFeedMutate(supabase);

export const liveStudioPorts: StudioPorts = {
  readMine: (cursor, signal) => readProfessionalFeed({ mode: 'mine', cursor }, signal),
  mutate,
  api,
  photoForm,
  pickImages: (limit) => imagePicker.pickImages({ limit, quality: PHOTO_QUALITY }),
  pickedType: pickedImageType,
  fileSize,
  randomUUID,
  alert,
  onForeground(listener) {
    const subscription = AppState.addEventListener('change', (next) => {
      // AppState also reports moves to the background, so only a change to 'active' reaches the
      // listener.
      if (next === 'active') listener();
    });
    return () => subscription.remove();
  },
};
