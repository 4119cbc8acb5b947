// Binds the project request rules to the backend tables, the document bucket and the
// product web API's upload confirmation. Everything it talks to is handed in, so the
// app binds it to its one client and tests bind it to a local backend.
import type { SupabaseClient } from '@supabase/supabase-js';

import { readSignedInUser } from '@/shell/auth/signedInUser';
import { failureText } from '@/shell/failureText';

import { documentObjectPath, hasDocumentSignature } from './projectDocumentFiles';
import {
  deleteProjectDocument,
  isOwnDocument,
  publishExistingProject,
  validateSelectedDocuments,
  type BackendAnswer,
  type DeletionPort,
  type ProjectDocumentRow,
  type ProjectRow,
  type ProjectType,
  type PublicationPort,
  type SelectedDocument,
} from './projectRules';

export const projectBucket = 'mervolin-procurement';
/**
 * The queries below assert ProjectDocumentRow without checking it, so a column dropped here would
 * turn up as undefined at run time. storeDocument builds new rows with the same ten fields.
 */
export const DOCUMENT_COLUMNS =
  'id,tender_id,owner_id,offer_id,name,mime,size,status,visibility,path';
export const PROJECT_COLUMNS = 'id,owner_id,status,deadline';
/**
 * Appended directly to origin, so the leading slash belongs here and origin must come without a
 * trailing one.
 */
export const FINALIZE_UPLOAD_PATH = '/api/mobile/procurement/finalize-upload';
/** Android's HTTP client has no time-out of its own; a stalled confirmation would hold the form. */
export const CONFIRMATION_TIMEOUT_MS = 45_000;

/** The request fields the form hands over; nothing else is written from it. */
export type ProjectDraft = {
  title: string;
  city: string;
  brief: string;
  area: number;
  budget: number;
  currency: 'EUR';
  deadline: string;
  audience: string[];
  project_type: ProjectType;
};

/** What a confirmation needs of a document row; chat attachments pass their own record. */
export type ConfirmableDocument = Pick<
  ProjectDocumentRow,
  'id' | 'owner_id' | 'offer_id' | 'status'
>;

export type PublicationBackendParts = {
  client: SupabaseClient;
  /** The product web origin, e.g. https://dovanel.example */
  origin: string;
  fetch: typeof fetch;
  readBytes: (uri: string) => Promise<Uint8Array>;
  /**
   * Milliseconds since the epoch, read when a project is published; Date.now is used when it is
   * left out.
   */
  now?: () => number;
};

/**
 * Albanian messages thrown as error text. confirmationTimeout spells out 45 seconds, so it has to
 * change together with CONFIRMATION_TIMEOUT_MS.
 */
export const BACKEND_TEXTS = {
  signIn: 'Hyr në llogari për të vazhduar.',
  signInAgain: 'Hyr përsëri në llogari.',
  notYourProject: 'Projekti nuk ju përket.',
  notChangeable: 'Projekti nuk mund të ndryshohet.',
  draftUnconfirmed: 'Ndryshimet nuk u konfirmuan.',
  insertUnconfirmed: 'Projekti nuk u konfirmua. Riprovo publikimin.',
  notYourDocument: 'Dokumenti nuk ju përket.',
  unreadable: 'Dokumenti nuk u lexua nga telefoni. Hiqe dhe zgjidhe sërish.',
  sizeChanged: 'Madhësia e dokumentit ka ndryshuar. Hiqe dhe zgjidhe sërish.',
  signature: 'Përmbajtja nuk përputhet me formatin PDF, JPG ose PNG.',
  uploadFailed: 'Ngarkimi dështoi.',
  pdfLimit: 'PDF-ja duhet të jetë e vlefshme dhe të ketë deri në 100 faqe.',
  fileType: 'Përmbajtja e dokumentit nuk është e vlefshme.',
  unconfirmed: 'Ngarkimi nuk u konfirmua. Riprovo ose fshi dokumentin dhe shtoje sërish.',
  confirmationTimeout: 'Konfirmimi i dokumentit nuk u përgjigj brenda 45 sekondave. Riprovo.',
  objectKept: 'Skedari nuk u fshi. Riprovo.',
} as const;

type Result<T> = { data: T | null; error: { message: string } | null };

/**
 * Reduces a client result to plain data and a message. Both fields null means the query worked but
 * matched no row, so callers have to test data as well as error.
 */
function answer<T>(result: Result<T>): BackendAnswer<T> {
  return {
    data: result.data ?? null,
    error: result.error ? { message: result.error.message } : null,
  };
}

export function createPublicationBackend(parts: PublicationBackendParts) {
  const { client, origin, readBytes } = parts;
  const now = parts.now ?? Date.now;
  // Functions rather than stored builders, so each query starts without filters left over from an
  // earlier one.
  const tenders = () => client.from('mervolin_tenders');
  const files = () => client.from('mervolin_procurement_files');
  const bucket = () => client.storage.from(projectBucket);

  const publicationDb: PublicationPort = {
    getProject: async (projectId) =>
      answer(await tenders().select(PROJECT_COLUMNS).eq('id', projectId).maybeSingle<ProjectRow>()),
    // Documents attached to an offer are left out. The test needs is, because in SQL an equality
    // comparison with null matches no row.
    listDocuments: async (projectId, ownerId) =>
      answer(
        await files()
          .select(DOCUMENT_COLUMNS)
          .eq('tender_id', projectId)
          .eq('owner_id', ownerId)
          .is('offer_id', null)
          .order('created_at', { ascending: true })
          .returns<ProjectDocumentRow[]>(),
      ),
    // Owner and draft status are part of the update itself. If the project left draft after it was
    // last read, no row matches and the answer holds null data without an error.
    setDeadline: async (projectId, ownerId, deadline) =>
      answer(
        await tenders()
          .update({ deadline })
          .eq('id', projectId)
          .eq('owner_id', ownerId)
          .eq('status', 'draft')
          .select(PROJECT_COLUMNS)
          .maybeSingle<ProjectRow>(),
      ),
    // Moves a project from draft to open in one conditional update. A second call after the first
    // succeeded finds no draft, changes nothing and keeps the first published_at.
    publish: async (projectId, ownerId, publishedAt) =>
      answer(
        await tenders()
          .update({ status: 'open', published_at: publishedAt })
          .eq('id', projectId)
          .eq('owner_id', ownerId)
          .eq('status', 'draft')
          .select(PROJECT_COLUMNS)
          .maybeSingle<ProjectRow>(),
      ),
  };

  async function getDocument(documentId: string): Promise<BackendAnswer<ProjectDocumentRow>> {
    return answer(
      await files().select(DOCUMENT_COLUMNS).eq('id', documentId).maybeSingle<ProjectDocumentRow>(),
    );
  }

  async function currentClient() {
    const user = await readSignedInUser(client.auth);
    if (!user) throw new Error(BACKEND_TEXTS.signIn);
    return user;
  }

  // Creates or updates the draft under an id the caller chose, so a retry with the same id meets
  // its own earlier row. A project already open is left untouched and counts as success; any other
  // status except draft is refused. customerRequest matters only on insert: an existing draft
  // keeps the value it has.
  async function prepareProject(
    projectId: string,
    ownerId: string,
    draft: ProjectDraft,
    customerRequest = false,
  ): Promise<void> {
    // Copied by name instead of spreading draft, because an object with extra properties can still
    // satisfy the type, and those would be written as columns.
    const fields = {
      title: draft.title,
      city: draft.city,
      brief: draft.brief,
      area: draft.area,
      budget: draft.budget,
      currency: draft.currency,
      deadline: draft.deadline,
      audience: draft.audience,
      project_type: draft.project_type,
    };
    const read = await publicationDb.getProject(projectId);
    if (read.error) throw new Error(read.error.message);
    const existing = read.data;
    if (existing) {
      if (existing.owner_id !== ownerId) throw new Error(BACKEND_TEXTS.notYourProject);
      if (existing.status === 'open') return;
      if (existing.status !== 'draft') throw new Error(BACKEND_TEXTS.notChangeable);
      // The read above and this write are separate requests, so the owner and status conditions
      // are repeated. A project published in between yields no row and ends in draftUnconfirmed.
      const { data, error } = await tenders()
        .update(fields)
        .eq('id', projectId)
        .eq('owner_id', ownerId)
        .eq('status', 'draft')
        .select('id')
        .maybeSingle();
      // Uses || so that an empty error message also falls back to the fixed text.
      if (error || !data) throw new Error(error?.message || BACKEND_TEXTS.draftUnconfirmed);
      return;
    }
    // customer_request is sent only when true; otherwise the column is left out and the database
    // decides its value.
    const { data, error } = await tenders()
      .insert({
        ...fields,
        id: projectId,
        owner_id: ownerId,
        status: 'draft',
        ...(customerRequest ? { customer_request: true } : {}),
      })
      .select('id')
      .single();
    if (error || !data) throw new Error(error?.message || BACKEND_TEXTS.insertUnconfirmed);
  }

  // Sends one confirmation request and reports the HTTP outcome and parsed body without judging
  // them; finishProjectDocument does that. It throws only if the request or the body read fails,
  // or if time runs out.
  async function postConfirmation(
    documentId: string,
    accessToken: string,
  ): Promise<{ ok: boolean; body: unknown }> {
    const controller = new AbortController();
    // Tells the abort made here from every other failure, since an aborted fetch rejects with a
    // generic error. It is set before abort(), whose listeners run synchronously.
    let cutOff = false;
    const timer = setTimeout(() => {
      cutOff = true;
      controller.abort();
    }, CONFIRMATION_TIMEOUT_MS);
    try {
      const response = await parts.fetch(`${origin}${FINALIZE_UPLOAD_PATH}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: documentId }),
        signal: controller.signal,
      });
      // Read as text first, so a broken transfer reaches the outer catch while malformed JSON
      // merely leaves body null and keeps response.ok. The timer still runs here and covers a
      // stalled body as well.
      const text = await response.text();
      let body: unknown = null;
      try {
        body = JSON.parse(text);
      } catch {
        // An unreadable body counts as no answer.
      }
      return { ok: response.ok, body };
    } catch (failure) {
      if (cutOff) throw new Error(BACKEND_TEXTS.confirmationTimeout);
      throw failure;
    } finally {
      // Runs on success, failure and cut-off alike, so no timer outlives the request.
      clearTimeout(timer);
    }
  }

  /** Has the product web API check a stored document; only it makes the row "ready". */
  async function finishProjectDocument(row: ConfirmableDocument, ownerId: string): Promise<void> {
    // Ownership comes before the ready check, so another owner's ready document is refused rather
    // than reported as done. The loose comparison accepts both null and undefined as "no offer".
    if (row.owner_id !== ownerId || row.offer_id != null) {
      throw new Error(BACKEND_TEXTS.notYourDocument);
    }
    if (row.status === 'ready') return;
    // The token is fetched at the time of the call, after the upload, rather than carried along
    // from its start.
    const { data, error } = await client.auth.getSession();
    const session = data.session;
    if (error || !session) throw new Error(BACKEND_TEXTS.signInAgain);

    // The check may have passed although its answer did not say so, or never arrived.
    const confirmedMeanwhile = async () => {
      // A failed read counts as "not confirmed" instead of throwing, so the caller still reports
      // the original problem and not this lookup's.
      try {
        const again = await getDocument(row.id);
        return !again.error && again.data?.owner_id === ownerId && again.data.status === 'ready';
      } catch {
        return false;
      }
    };

    let reply: { ok: boolean; body: unknown };
    try {
      reply = await postConfirmation(row.id, session.access_token);
    } catch (failure) {
      // Covers a request that arrived although its answer was lost. After a cut-off this read
      // comes first too, and the time-out text is thrown only if the row is not ready.
      if (await confirmedMeanwhile()) return;
      throw failure;
    }
    // Valid JSON can also be a number, a string or null; those become null here, so the property
    // reads below stay harmless.
    const body =
      reply.body && typeof reply.body === 'object' ? (reply.body as Record<string, unknown>) : null;
    // Both signs are required: a 500 with ok true does not pass, nor does a 200 whose ok is the
    // text "true".
    if (reply.ok && body?.ok === true) return;
    // The row outranks the error code: a refusal for a document that is already ready still ends
    // in success.
    if (await confirmedMeanwhile()) return;
    const code = body?.error;
    if (code === 'PDF_LIMIT') throw new Error(BACKEND_TEXTS.pdfLimit);
    if (code === 'FILE_TYPE') throw new Error(BACKEND_TEXTS.fileType);
    throw new Error(BACKEND_TEXTS.unconfirmed);
  }

  /**
   * Reads the file once, checks it, writes the "pending" row when there is none and
   * stores the bytes. Gives the storage error, if any, for the confirmation to weigh.
   */
  async function storeDocument(
    projectId: string,
    ownerId: string,
    document: SelectedDocument,
    existing: ProjectDocumentRow | null,
  ): Promise<{ row: ProjectDocumentRow; uploadError: string | null }> {
    // Reading, size and signature are all checked before anything is written, so a rejected file
    // leaves neither a new row nor an object behind.
    let bytes: Uint8Array;
    try {
      bytes = await readBytes(document.uri);
    } catch {
      throw new Error(BACKEND_TEXTS.unreadable);
    }
    // The row records the size known at selection, so the bytes must match it exactly: 2,000
    // selected and 1,999 read is refused.
    if (bytes.byteLength !== document.size) throw new Error(BACKEND_TEXTS.sizeChanged);
    if (!hasDocumentSignature(document.mime, bytes)) throw new Error(BACKEND_TEXTS.signature);

    let row = existing;
    // The row goes in before the bytes, so a failed upload leaves a pending row that a retry finds
    // by document id. An existing row is reused with its stored path, not a newly built one.
    if (!row) {
      row = {
        id: document.id,
        tender_id: projectId,
        owner_id: ownerId,
        offer_id: null,
        path: documentObjectPath(ownerId, projectId, document.id, document.mime),
        name: document.name,
        mime: document.mime,
        size: document.size,
        status: 'pending',
        visibility: 'project',
      };
      const { error } = await files().insert(row);
      if (error) throw new Error(error.message);
    }
    try {
      // With upsert off, a retry does not overwrite an object already stored but gets an error.
      // That error is returned, not thrown, because the earlier object may still be confirmed.
      const { error } = await bucket().upload(row.path, bytes, {
        contentType: document.mime,
        upsert: false,
      });
      return { row, uploadError: error ? error.message || BACKEND_TEXTS.uploadFailed : null };
    } catch (failure) {
      return { row, uploadError: failureText(failure, BACKEND_TEXTS.uploadFailed) };
    }
  }

  /** Stores one document and has it confirmed; a retry resumes from the state it finds. */
  async function uploadProjectDocument(
    projectId: string,
    ownerId: string,
    document: SelectedDocument,
  ): Promise<void> {
    // Runs before any request, so an invalid selection costs no round trip.
    validateSelectedDocuments([document]);
    const read = await getDocument(document.id);
    if (read.error) throw new Error(read.error.message);
    const existing = read.data;
    if (existing) {
      if (!isOwnDocument(existing, projectId, ownerId)) {
        throw new Error(BACKEND_TEXTS.notYourDocument);
      }
      if (existing.status === 'ready') return;
    }
    // The bytes live only inside storeDocument, so they can go before the confirmation waits.
    const { row, uploadError } = await storeDocument(projectId, ownerId, document, existing);
    // Confirmation is tried even after a storage error. Say the first attempt stored the file but
    // timed out: the retry's upload is refused as a duplicate, the check passes, and the storage
    // error is dropped. If confirmation fails too, the storage error is reported in its place.
    try {
      await finishProjectDocument(row, ownerId);
    } catch (failure) {
      throw new Error(uploadError ?? failureText(failure, BACKEND_TEXTS.uploadFailed));
    }
  }

  const deletionPort: DeletionPort = {
    getProject: publicationDb.getProject,
    getDocument,
    // Resolves only when the object no longer appears in its folder; a remove call without an
    // error is not taken as proof.
    removeObject: async (path) => {
      const { error } = await bucket().remove([path]);
      if (error) throw new Error(error.message);
      // For 'a/b/c.pdf' cut is 3, giving folder 'a/b' and name 'c.pdf'. Without a slash cut is -1,
      // and slice(0) keeps the whole path as the name.
      const cut = path.lastIndexOf('/');
      const folder = cut < 0 ? '' : path.slice(0, cut);
      const name = path.slice(cut + 1);
      const listed = await bucket().list(folder, { search: name, limit: 100 });
      // The search only narrows the listing, so names are compared exactly. A failed listing also
      // counts as "not removed", since nothing then shows that the object is gone.
      if (listed.error || (listed.data ?? []).some((entry) => entry.name === name)) {
        throw new Error(listed.error?.message || BACKEND_TEXTS.objectKept);
      }
    },
    // Selecting the id returns the deleted row, so null data without an error tells the caller
    // that no row matched this document and owner.
    removeMetadata: async (documentId, ownerId) =>
      answer(
        await files()
          .delete()
          .eq('id', documentId)
          .eq('owner_id', ownerId)
          .select('id')
          .maybeSingle<{ id: string }>(),
      ),
  };

  function removeProjectDocument(projectId: string, documentId: string, ownerId: string) {
    return deleteProjectDocument(deletionPort, projectId, documentId, ownerId);
  }

  // The time is taken at the call, so a long-lived backend does not publish with the moment it was
  // created.
  function publishProject(projectId: string, ownerId: string): Promise<ProjectRow> {
    return publishExistingProject(publicationDb, projectId, ownerId, now());
  }

  // These functions rely on the closure and not on this, so callers may destructure or spread the
  // object.
  return {
    publicationDb,
    getDocument,
    currentClient,
    prepareProject,
    uploadProjectDocument,
    finishProjectDocument,
    removeProjectDocument,
    publishProject,
  };
}

/**
 * Derived from the factory, so a method added to or changed in the returned object shows up here
 * without a second declaration.
 */
export type PublicationBackend = ReturnType<typeof createPublicationBackend>;
