import { readFileBytes } from '@/platform/files/fileBytes';
import { dovanelWebsite, isTrustedOrigin } from '@/shell/buildSettings';
import { supabase } from '@/shell/supabase';

import { createSmallJobBackend, type SmallJobBackend } from './smallJobBackend';

let backend: SmallJobBackend | undefined;

/** The small-job backend of the app's one client, made on first use. */
export function liveSmallJobs(): SmallJobBackend {
  backend ??= createSmallJobBackend({
    client: supabase,
    origin: dovanelWebsite,
    isTrustedOrigin,
    fetch: (input, init) => fetch(input, init),
    readPhoto: readFileBytes,
  });
  return backend;
}
