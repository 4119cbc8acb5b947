// What the request form, the documents screen and the projects tab ask of the backend:
// the publication backend, the document picker, the own requests and signed links.
import { isAuthSessionMissingError, type SupabaseClient } from '@supabase/supabase-js';

import type { SelectedDocument } from './projectRules';
import { projectBucket, type PublicationBackend } from './publicationBackend';

export type OwnProjectRow = {
  id: string;
  title: string;
  city: string;
  status: string;
  project_type: string;
};

export const OWN_PROJECT_COLUMNS = 'id,title,city,status,project_type';
export const DOCUMENT_LINK_SECONDS = 60;
export const LINK_TEXTS = { unavailable: 'Dokumenti nuk mund të hapet.' } as const;

export type ProjectScreensBackend = Pick<
  PublicationBackend,
  | 'publicationDb'
  | 'currentClient'
  | 'prepareProject'
  | 'uploadProjectDocument'
  | 'finishProjectDocument'
  | 'removeProjectDocument'
  | 'publishProject'
> & {
  pickProjectDocuments(current?: SelectedDocument[]): Promise<SelectedDocument[]>;
  /** The signed-in user's id, or null without a session; a failed read throws. */
  signedInUserId(): Promise<string | null>;
  /** Every request the owner holds, newest first. */
  listOwnProjects(ownerId: string): Promise<OwnProjectRow[]>;
  /** A signed link to a stored document, valid for 60 seconds. */
  documentLink(path: string): Promise<string>;
};

export function createProjectScreensBackend(
  client: SupabaseClient,
  publication: PublicationBackend,
  pickProjectDocuments: ProjectScreensBackend['pickProjectDocuments'],
): ProjectScreensBackend {
  return {
    publicationDb: publication.publicationDb,
    currentClient: publication.currentClient,
    prepareProject: publication.prepareProject,
    uploadProjectDocument: publication.uploadProjectDocument,
    finishProjectDocument: publication.finishProjectDocument,
    removeProjectDocument: publication.removeProjectDocument,
    publishProject: publication.publishProject,
    pickProjectDocuments,
    async signedInUserId() {
      const { data, error } = await client.auth.getUser();
      // No stored session is the signed-out state, not a failed read.
      if (error && !isAuthSessionMissingError(error)) throw new Error(error.message);
      return data.user?.id ?? null;
    },
    async listOwnProjects(ownerId) {
      const { data, error } = await client
        .from('mervolin_tenders')
        .select(OWN_PROJECT_COLUMNS)
        .eq('owner_id', ownerId)
        .order('created_at', { ascending: false })
        .returns<OwnProjectRow[]>();
      if (error) throw new Error(error.message);
      return data ?? [];
    },
    async documentLink(path) {
      const { data, error } = await client.storage
        .from(projectBucket)
        .createSignedUrl(path, DOCUMENT_LINK_SECONDS);
      if (error || !data?.signedUrl) throw new Error(error?.message || LINK_TEXTS.unavailable);
      return data.signedUrl;
    },
  };
}
