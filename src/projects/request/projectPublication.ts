// The publication backend bound to the app's one backend client and the product web API.
import { readFileBytes } from '@/platform/files/fileBytes';
import { dovanelWebsite } from '@/shell/buildSettings';
import { supabase } from '@/shell/supabase';

import { createPublicationBackend } from './publicationBackend';

export { pickProjectDocuments } from './projectDocumentPicker';
export { projectBucket, type ProjectDraft } from './publicationBackend';

const backend = createPublicationBackend({
  client: supabase,
  origin: dovanelWebsite,
  fetch: (input, init) => fetch(input, init),
  readBytes: readFileBytes,
});

export const {
  publicationDb,
  getDocument,
  currentClient,
  prepareProject,
  uploadProjectDocument,
  finishProjectDocument,
  removeProjectDocument,
  publishProject,
} = backend;
