// Rules of a client's project request and its documents. They reach the backend
// only through the ports handed in, keep no state, and read what they need anew
// on every call.
import { failureText } from '@/shell/failureText';

/**
 * The number is repeated in the text of DOCUMENT_TEXTS.tooMany, so change both together. Exactly
 * 12 documents still pass.
 */
export const PROJECT_DOCUMENT_LIMIT = 12;
/**
 * 25 × 1024 × 1024 bytes, the 25 MB named in DOCUMENT_TEXTS.size. A file of exactly this size is
 * accepted; one byte more is refused.
 */
export const PROJECT_DOCUMENT_BYTES = 26_214_400;
/**
 * One list feeds both the compile-time type and the runtime check, so a type added here is
 * accepted for new selections and counts for stored rows at publication.
 */
export const PROJECT_DOCUMENT_MIMES = ['application/pdf', 'image/jpeg', 'image/png'] as const;

export type ProjectDocumentMime = (typeof PROJECT_DOCUMENT_MIMES)[number];
export type ProjectStatus = 'draft' | 'open' | 'awarded' | 'cancelled';
export type ProjectType =
  | 'interior'
  | 'building_permit'
  | 'reconstruction_permit'
  | 'renovation'
  | 'general';

/** The request columns that publication reads and the conditional updates return. */
export type ProjectRow = {
  id: string;
  owner_id: string;
  /**
   * Kept as a plain string because a stored value may lie outside ProjectStatus; the code below
   * compares it with known values and refuses or passes through the rest.
   */
  status: string;
  deadline: string | null;
};

export type ProjectDocumentRow = {
  id: string;
  tender_id: string;
  owner_id: string;
  /**
   * Null marks a document of the request itself. A row with an offer id fails isOwnDocument, so it
   * neither counts for publication nor can be deleted here.
   */
  offer_id: string | null;
  name: string;
  mime: string;
  size: number;
  status: string;
  visibility: string;
  path: string;
};

/** A document chosen for a request before upload; its id becomes the document row's id. */
export type SelectedDocument = {
  id: string;
  uri: string;
  name: string;
  mime: string;
  size: number;
};

export type BackendError = { message: string };
/**
 * Callers look at error before data. Null data without an error means that no row was found or
 * changed, which each caller interprets for itself.
 */
export type BackendAnswer<T> = { data: T | null; error: BackendError | null };

export type PublicationPort = {
  getProject(projectId: string): Promise<BackendAnswer<ProjectRow>>;
  listDocuments(projectId: string, ownerId: string): Promise<BackendAnswer<ProjectDocumentRow[]>>;
  setDeadline(
    projectId: string,
    ownerId: string,
    deadline: string,
  ): Promise<BackendAnswer<ProjectRow>>;
  publish(
    projectId: string,
    ownerId: string,
    publishedAt: string,
  ): Promise<BackendAnswer<ProjectRow>>;
};

export type DeletionPort = {
  getProject(projectId: string): Promise<BackendAnswer<ProjectRow>>;
  getDocument(documentId: string): Promise<BackendAnswer<ProjectDocumentRow>>;
  /**
   * Has no answer to inspect, so a failure must arrive as a rejection; otherwise
   * deleteProjectDocument goes on to remove the row.
   */
  removeObject(path: string): Promise<void>;
  removeMetadata(documentId: string, ownerId: string): Promise<BackendAnswer<{ id: string }>>;
};

/**
 * The results of prepare and upload are ignored, so both must reject on failure to stop the
 * submit. Only the row from publish is checked.
 */
export type SubmitPorts = {
  prepare(): Promise<unknown>;
  upload(document: SelectedDocument): Promise<unknown>;
  publish(): Promise<ProjectRow>;
};

const STATUS_LABELS: Record<ProjectStatus, string> = {
  draft: 'Papublikuar',
  open: 'Në pritje të ofertave',
  awarded: 'Ofertë e pranuar',
  cancelled: 'Anuluar',
};

export function projectStatusLabel(status: string): string {
  // The own-property check keeps a status such as "toString" from finding an inherited member. An
  // unknown status is shown as it is stored.
  return Object.prototype.hasOwnProperty.call(STATUS_LABELS, status)
    ? STATUS_LABELS[status as ProjectStatus]
    : status;
}

export function isProjectDocumentMime(mime: string): mime is ProjectDocumentMime {
  return (PROJECT_DOCUMENT_MIMES as readonly string[]).includes(mime);
}

export const DOCUMENT_TEXTS = {
  none: 'Shto të paktën një planimetri, fotografi ose PDF për të publikuar.',
  tooMany: 'Lejohen deri në 12 dokumente për projekt.',
  twice: 'I njëjti dokument është shtuar dy herë.',
  type: 'Lejohen vetëm dokumente PDF, JPG dhe PNG.',
  size: 'Çdo dokument duhet të jetë nga 1 bajt deri në 25 MB.',
} as const;

function present(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0;
}

/** Throws the first failing rule's text; returns nothing for a selection that may be uploaded. */
export function validateSelectedDocuments(documents: readonly SelectedDocument[]): void {
  if (documents.length === 0) throw new Error(DOCUMENT_TEXTS.none);
  if (documents.length > PROJECT_DOCUMENT_LIMIT) throw new Error(DOCUMENT_TEXTS.tooMany);
  // The id becomes the row's id, so two entries sharing one would aim at the same row. Three
  // documents with ids a, b, a give a set of size 2 and are refused.
  if (new Set(documents.map((document) => document.id)).size !== documents.length) {
    throw new Error(DOCUMENT_TEXTS.twice);
  }
  for (const document of documents) {
    // A name of blanks alone counts as missing, while id and uri only have to be non-empty
    // strings.
    const named = typeof document.name === 'string' && document.name.trim().length > 0;
    if (!present(document.id) || !present(document.uri) || !named) {
      throw new Error(DOCUMENT_TEXTS.type);
    }
    if (!isProjectDocumentMime(document.mime)) throw new Error(DOCUMENT_TEXTS.type);
    const { size } = document;
    // NaN has to be caught here, because a comparison of NaN with the upper limit is false and
    // would let it through.
    if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0) {
      throw new Error(DOCUMENT_TEXTS.size);
    }
    if (size > PROJECT_DOCUMENT_BYTES) throw new Error(DOCUMENT_TEXTS.size);
  }
}

const DAY_MS = 86_400_000;
export const LONGEST_DEADLINE_MS = 179 * DAY_MS;
export const RESET_DEADLINE_MS = 90 * DAY_MS;

/**
 * The deadline publication must write first, or null when the stored one is kept: a
 * missing or unreadable deadline, one not later than now, or one more than 179 days
 * ahead moves to 90 days ahead.
 */
export function replacementDeadline(
  stored: string | null | undefined,
  nowMs: number,
): string | null {
  const at = typeof stored === 'string' ? Date.parse(stored) : NaN;
  // A NaN from a missing or unreadable deadline fails the first test. With now at day 0, a
  // deadline on day 30 or exactly day 179 is kept; one on day 0, day -1 or day 180 becomes day 90.
  if (Number.isFinite(at) && at > nowMs && at <= nowMs + LONGEST_DEADLINE_MS) return null;
  return new Date(nowMs + RESET_DEADLINE_MS).toISOString();
}

export function isOwnDocument(
  document: ProjectDocumentRow,
  projectId: string,
  ownerId: string,
): boolean {
  return (
    document.owner_id === ownerId && document.tender_id === projectId && document.offer_id == null
  );
}

function isReadyProjectDocument(document: ProjectDocumentRow): boolean {
  return (
    document.status === 'ready' &&
    document.visibility === 'project' &&
    isProjectDocumentMime(document.mime)
  );
}

export const PUBLICATION_TEXTS = {
  notYours: 'Projekti nuk ju përket.',
  notPublishable: 'Ky projekt nuk mund të publikohet.',
  unfinished: 'Përfundo ose fshi ngarkimet e papërfunduara përpara publikimit.',
  noReadyDocument: 'Shto të paktën një dokument të gatshëm për projektin.',
  deadlineUnconfirmed: 'Afati nuk u konfirmua. Rifresko projektin.',
  interrupted: 'Publikimi u ndërpre.',
  unconfirmed: 'Publikimi nuk u konfirmua. Riprovo të njëjtën kërkesë.',
} as const;

/**
 * Turns an error answer into a thrown Error with the backend's own message. The never return type
 * tells the compiler that nothing after the call runs.
 */
function fail(error: BackendError): never {
  throw new Error(error.message);
}

/** Publishes an own draft by conditional updates and returns the open row. */
export async function publishExistingProject(
  port: PublicationPort,
  projectId: string,
  ownerId: string,
  nowMs: number = Date.now(),
): Promise<ProjectRow> {
  const read = await port.getProject(projectId);
  if (read.error) fail(read.error);
  const project = read.data;
  // A missing request and another user's request give the same text, so the caller can't tell them
  // apart.
  if (!project || project.owner_id !== ownerId) throw new Error(PUBLICATION_TEXTS.notYours);
  // Makes a repeated call succeed once the request is open, without checking documents or writing
  // anything.
  if (project.status === 'open') return project;
  if (project.status !== 'draft') throw new Error(PUBLICATION_TEXTS.notPublishable);

  const listed = await port.listDocuments(projectId, ownerId);
  if (listed.error) fail(listed.error);
  const own = (listed.data ?? []).filter((document) => isOwnDocument(document, projectId, ownerId));
  // One unfinished document blocks publication even if others are ready. An empty list passes this
  // test and is stopped by the next one.
  if (own.some((document) => document.status !== 'ready')) {
    throw new Error(PUBLICATION_TEXTS.unfinished);
  }
  if (!own.some(isReadyProjectDocument)) throw new Error(PUBLICATION_TEXTS.noReadyDocument);

  // Written before the status, so the request never opens here with an expired deadline. If
  // publication then fails, the draft keeps the new deadline, and a prompt retry finds it within
  // 179 days and skips this write.
  const deadline = replacementDeadline(project.deadline, nowMs);
  if (deadline !== null) {
    const moved = await port.setDeadline(projectId, ownerId, deadline);
    if (moved.error) fail(moved.error);
    const row = moved.data;
    // No row, or one that is no longer a draft, means the conditional update did not take hold, so
    // publication stops before changing the status.
    if (!row || row.owner_id !== ownerId || row.status !== 'draft') {
      throw new Error(PUBLICATION_TEXTS.deadlineUnconfirmed);
    }
  }

  let answer: BackendAnswer<ProjectRow>;
  // A thrown failure is reshaped into an error answer, so a lost connection takes the same path as
  // a refusal and still reaches the second read below.
  try {
    answer = await port.publish(projectId, ownerId, new Date(nowMs).toISOString());
  } catch (failure) {
    answer = {
      data: null,
      error: { message: failureText(failure, PUBLICATION_TEXTS.interrupted) },
    };
  }
  const published = answer.data;
  // Success needs the right request, owner and status together; an answer that misses one of them
  // is treated as unconfirmed.
  if (
    published &&
    published.id === projectId &&
    published.owner_id === ownerId &&
    published.status === 'open'
  ) {
    return published;
  }

  // The update may have landed although its answer was lost or refused: look again.
  try {
    const again = await port.getProject(projectId);
    const row = again.data;
    if (!again.error && row && row.owner_id === ownerId && row.status === 'open') return row;
  } catch {
    // The first answer's error is what the user needs to see.
  }
  // An empty error message also falls back to the general text, which a nullish check would not
  // do.
  throw new Error(answer.error?.message || PUBLICATION_TEXTS.unconfirmed);
}

export const DELETION_TEXTS = {
  notYourProject: 'Projekti nuk ju përket.',
  notYourDocument: 'Dokumenti nuk ju përket.',
  kept: 'Dokumentet e publikuara ruhen si pjesë e projektit dhe nuk mund të fshihen.',
  unconfirmed: 'Fshirja nuk u konfirmua. Riprovo.',
} as const;

/**
 * A draft may lose any document. Once open or awarded, only a pending one may go, so the published
 * ready documents stay. A cancelled or unknown status allows nothing.
 */
function mayDelete(projectStatus: string, documentStatus: string): boolean {
  if (projectStatus === 'draft') return true;
  if (projectStatus === 'open' || projectStatus === 'awarded') return documentStatus === 'pending';
  return false;
}

/** Deletes one own document: first its stored object, then its row. */
export async function deleteProjectDocument(
  port: DeletionPort,
  projectId: string,
  documentId: string,
  ownerId: string,
): Promise<void> {
  // Both reads run at once, yet waiting for both to settle fixes the order of reports: a project
  // failure is thrown before a document failure, whichever came first.
  const [projectRead, documentRead] = await Promise.allSettled([
    port.getProject(projectId),
    port.getDocument(documentId),
  ]);
  if (projectRead.status === 'rejected') throw projectRead.reason;
  if (projectRead.value.error) fail(projectRead.value.error);
  if (documentRead.status === 'rejected') throw documentRead.reason;
  if (documentRead.value.error) fail(documentRead.value.error);

  const project = projectRead.value.data;
  if (!project || project.owner_id !== ownerId) throw new Error(DELETION_TEXTS.notYourProject);
  const document = documentRead.value.data;
  // A missing row counts as already deleted, so repeating a finished deletion succeeds quietly,
  // provided the project check has passed.
  if (!document) return;
  if (!isOwnDocument(document, projectId, ownerId)) {
    throw new Error(DELETION_TEXTS.notYourDocument);
  }
  if (!mayDelete(project.status, document.status)) throw new Error(DELETION_TEXTS.kept);

  // The row holds the path, so it must outlive the object. If the row's removal fails, a retry can
  // still find the path; the reverse order could leave an object with no row pointing to it.
  await port.removeObject(document.path);
  const removed = await port.removeMetadata(document.id, ownerId);
  if (removed.error) fail(removed.error);
  if (removed.data?.id === document.id) return;

  // An answer that doesn't name the deleted row is settled by reading it again: a missing row
  // means success, while a read error or a row still present throws.
  const again = await port.getDocument(document.id);
  if (again.error || again.data) throw new Error(DELETION_TEXTS.unconfirmed);
}

export const SUBMIT_TEXTS = {
  preparing: 'Po përgatitet publikimi…',
  publishing: 'Po publikohet projekti…',
  notPublished: 'Projekti nuk është publikuar.',
} as const;

export function uploadProgressText(number: number, count: number): string {
  return `Po ngarkohet dokumenti ${number} / ${count}…`;
}

/**
 * Creates or rewrites the draft, uploads the documents one at a time and publishes.
 * A retry with the same ids resumes where the last run stopped.
 */
export async function submitProjectWithDocuments(
  ports: SubmitPorts,
  documents: readonly SelectedDocument[],
  progress: (text: string) => void = () => {},
): Promise<ProjectRow> {
  // Runs before any port is called, so an invalid selection creates no draft and uploads nothing.
  validateSelectedDocuments(documents);
  progress(SUBMIT_TEXTS.preparing);
  await ports.prepare();
  // The first failed upload ends the loop and skips publication. Documents before it stay
  // uploaded, and those after it are not started.
  for (const [index, document] of documents.entries()) {
    progress(uploadProgressText(index + 1, documents.length));
    await ports.upload(document);
  }
  progress(SUBMIT_TEXTS.publishing);
  const result = await ports.publish();
  // The optional access also covers a port that resolves without a row, which then fails with this
  // text instead of a TypeError.
  if (result?.status !== 'open') throw new Error(SUBMIT_TEXTS.notPublished);
  return result;
}
