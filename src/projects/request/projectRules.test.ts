/*
 * Pins down the rules for selecting, publishing, deleting and submitting request documents by
 * running them on in-memory ports. publicationPort and deletionPort each work on one mutable state
 * and log the writes, so a case can check the outcome as well as the order or absence of calls.
 * Single port functions are overridden to act out lost answers, refusals and changes made in
 * between. The current time is passed in as NOW, which keeps the deadline arithmetic exact to the
 * millisecond.
 */
import { CONNECTION_TEXT } from '@/shell/failureText';

import {
  DOCUMENT_TEXTS,
  PROJECT_DOCUMENT_BYTES,
  deleteProjectDocument,
  projectStatusLabel,
  publishExistingProject,
  replacementDeadline,
  submitProjectWithDocuments,
  validateSelectedDocuments,
  type BackendAnswer,
  type DeletionPort,
  type ProjectDocumentRow,
  type ProjectRow,
  type PublicationPort,
  type SelectedDocument,
} from './projectRules';

const OWNER = 'owner-1';
const PROJECT = 'project-1';
const NOW = Date.parse('2027-01-10T08:00:00.000Z');
const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The defaults pass the validation, so a case spoils just the field it is about.
 */
function doc(n: number, over: Partial<SelectedDocument> = {}): SelectedDocument {
  return {
    id: `doc-${n}`,
    uri: `file:///cache/${n}.pdf`,
    name: `plan-${n}.pdf`,
    mime: 'application/pdf',
    size: 1000,
    ...over,
  };
}

function docs(count: number): SelectedDocument[] {
  // Ids run from doc-1 upwards without repeats, which keeps the duplicate rule out of the cases
  // about counts.
  return Array.from({ length: count }, (_, i) => doc(i + 1));
}

/**
 * By default this row satisfies publication: ready, visible to the project, of a known type, of
 * this owner and request, and tied to no offer.
 */
function row(over: Partial<ProjectDocumentRow> = {}): ProjectDocumentRow {
  return {
    id: 'doc-1',
    tender_id: PROJECT,
    owner_id: OWNER,
    offer_id: null,
    name: 'plan.pdf',
    mime: 'application/pdf',
    size: 1000,
    status: 'ready',
    visibility: 'project',
    path: `${OWNER}/${PROJECT}/doc-1.pdf`,
    ...over,
  };
}

const ok = <T>(data: T | null): BackendAnswer<T> => ({ data, error: null });
/**
 * Neither data nor error is what an update or removal answers when it matched no row. The rules
 * must treat it as unconfirmed, not as success.
 */
const none: BackendAnswer<never> = { data: null, error: null };
const bad = (message: string): BackendAnswer<never> => ({ data: null, error: { message } });

describe('validateSelectedDocuments', () => {
  // An expected null means the list passes. The count is checked before single documents, so 13
  // entries with a bad one still report the count. After that the first faulty document decides
  // the text: size 0 followed by a wrong type reports the size, and the reverse order reports the
  // type. A size must be finite, above 0 and at most PROJECT_DOCUMENT_BYTES.
  it.each<[string, SelectedDocument[], string | null]>([
    ['one PDF', [doc(1)], null],
    ['12 documents', docs(12), null],
    ['a file of exactly 25 MB', [doc(1, { size: PROJECT_DOCUMENT_BYTES })], null],
    ['a JPEG and a PNG', [doc(1, { mime: 'image/jpeg' }), doc(2, { mime: 'image/png' })], null],
    ['no documents', [], DOCUMENT_TEXTS.none],
    ['13 documents', docs(13), DOCUMENT_TEXTS.tooMany],
    [
      '13 documents, even with a bad one',
      [...docs(12), doc(13, { mime: '' })],
      DOCUMENT_TEXTS.tooMany,
    ],
    ['the same id twice', [doc(1), doc(1, { uri: 'file:///other.pdf' })], DOCUMENT_TEXTS.twice],
    ['a WebP picture', [doc(1, { mime: 'image/webp' })], DOCUMENT_TEXTS.type],
    ['no type', [doc(1, { mime: '' })], DOCUMENT_TEXTS.type],
    ['a name of spaces only', [doc(1, { name: '   ' })], DOCUMENT_TEXTS.type],
    ['an empty id', [doc(1, { id: '' })], DOCUMENT_TEXTS.type],
    ['an empty uri', [doc(1, { uri: '' })], DOCUMENT_TEXTS.type],
    [
      'a file one byte over 25 MB',
      [doc(1, { size: PROJECT_DOCUMENT_BYTES + 1 })],
      DOCUMENT_TEXTS.size,
    ],
    ['a file of 0 bytes', [doc(1, { size: 0 })], DOCUMENT_TEXTS.size],
    ['a negative size', [doc(1, { size: -5 })], DOCUMENT_TEXTS.size],
    ['an unknown size', [doc(1, { size: NaN })], DOCUMENT_TEXTS.size],
    ['an infinite size', [doc(1, { size: Infinity })], DOCUMENT_TEXTS.size],
    [
      'a size first, then a type fault',
      [doc(1, { size: 0 }), doc(2, { mime: 'text/plain' })],
      DOCUMENT_TEXTS.size,
    ],
    [
      'a type first, then a size fault',
      [doc(1, { mime: 'text/plain' }), doc(2, { size: 0 })],
      DOCUMENT_TEXTS.type,
    ],
  ])('%s', (_case, list, expected) => {
    // Given an Error object, toThrow compares the whole message; a plain string would also accept
    // a part of it.
    if (expected === null) expect(() => validateSelectedDocuments(list)).not.toThrow();
    else expect(() => validateSelectedDocuments(list)).toThrow(new Error(expected));
  });
});

describe('projectStatusLabel', () => {
  // A status without a label is shown as it is. "toString" guards the lookup against names that
  // every plain object inherits.
  it.each([
    ['draft', 'Papublikuar'],
    ['open', 'Në pritje të ofertave'],
    ['awarded', 'Ofertë e pranuar'],
    ['cancelled', 'Anuluar'],
    ['archived', 'archived'],
    ['', ''],
    ['toString', 'toString'],
  ])('%j reads %j', (status, label) => {
    expect(projectStatusLabel(status)).toBe(label);
  });
});

describe('replacementDeadline', () => {
  // The new deadline counts 90 days from now, not from the stored date.
  const reset = iso(NOW + 90 * DAY);
  // An expected null means the stored deadline stays. It stays while it lies after now and no more
  // than 179 days ahead: exactly 179 days is kept, one millisecond more moves it. The date with an
  // offset is about 22 days after NOW, so it is kept once it has been parsed.
  it.each<[string, string | null, string | null]>([
    ['one day ahead is kept', iso(NOW + DAY), null],
    ['exactly 179 days ahead is kept', iso(NOW + 179 * DAY), null],
    ['a millisecond past 179 days moves', iso(NOW + 179 * DAY + 1), reset],
    ['180 days ahead moves', iso(NOW + 180 * DAY), reset],
    ['equal to now moves', iso(NOW), reset],
    ['in the past moves', iso(NOW - DAY), reset],
    ['missing moves', null, reset],
    ['unreadable moves', 'soon', reset],
    ['backend form with an offset is read', '2027-02-01T10:00:00+00:00', null],
  ])('a deadline %s', (_case, stored, expected) => {
    expect(replacementDeadline(stored, NOW)).toBe(expected);
  });
});

/**
 * The port replaces the project inside this object, so a test can read the stored result
 * afterwards or change it in the middle of a run.
 */
type PublicationState = { project: ProjectRow | null; documents: ProjectDocumentRow[] };

/**
 * Overrides are spread last and replace the logging versions, so a call to an overridden function
 * leaves no entry in calls.
 */
function publicationPort(state: PublicationState, over: Partial<PublicationPort> = {}) {
  const calls: string[] = [];
  // Acts like a conditional update: id, owner and draft status must match, otherwise nothing
  // changes and the answer has neither row nor error.
  const update = (projectId: string, ownerId: string, change: Partial<ProjectRow>) => {
    const p = state.project;
    if (!p || p.id !== projectId || p.owner_id !== ownerId || p.status !== 'draft') return none;
    // A new object takes the place of the old one, so a row handed out earlier does not change
    // under the code that holds it.
    state.project = { ...p, ...change };
    return ok({ ...state.project });
  };
  const port: PublicationPort = {
    getProject: async (id) => {
      calls.push('getProject');
      return ok(state.project && state.project.id === id ? { ...state.project } : null);
    },
    // Rows are returned unfiltered, whatever request or owner they name, which leaves the
    // filtering to the code under test.
    listDocuments: async () => {
      calls.push('listDocuments');
      return ok(state.documents);
    },
    setDeadline: async (id, owner, deadline) => {
      calls.push(`setDeadline ${deadline}`);
      return update(id, owner, { deadline });
    },
    publish: async (id, owner, at) => {
      calls.push(`publish ${at}`);
      return update(id, owner, { status: 'open' });
    },
    ...over,
  };
  return { port, calls };
}

function draft(over: Partial<ProjectRow> = {}): ProjectRow {
  // A deadline 30 days ahead lies within the allowed window, so by default no setDeadline call is
  // expected.
  return { id: PROJECT, owner_id: OWNER, status: 'draft', deadline: iso(NOW + 30 * DAY), ...over };
}

describe('publishExistingProject', () => {
  it('publishes a draft with a ready document without touching a good deadline', async () => {
    const state = { project: draft(), documents: [row()] };
    const { port, calls } = publicationPort(state);
    await expect(publishExistingProject(port, PROJECT, OWNER, NOW)).resolves.toMatchObject({
      status: 'open',
    });
    // There is no second getProject: a row that comes back open confirms the publication by
    // itself.
    expect(calls).toEqual(['getProject', 'listDocuments', `publish ${iso(NOW)}`]);
  });

  it.each([
    ['past', iso(NOW - 1)],
    ['far', iso(NOW + 180 * DAY)],
    ['missing', null],
  ])('moves a %s deadline to 90 days ahead before the status changes', async (_case, deadline) => {
    const state = { project: draft({ deadline }), documents: [row()] };
    const { port, calls } = publicationPort(state);
    await publishExistingProject(port, PROJECT, OWNER, NOW);
    // The first two entries are the reads. The deadline has to come before the status, because the
    // port's update matches drafts only and would find nothing once the request is open.
    expect(calls.slice(2)).toEqual([`setDeadline ${iso(NOW + 90 * DAY)}`, `publish ${iso(NOW)}`]);
    expect(state.project?.deadline).toBe(iso(NOW + 90 * DAY));
  });

  // Publishing again after a success is harmless: an open request is returned after the first
  // read, with no look at its documents and no write.
  it('returns an open request as it is, even with unfinished documents', async () => {
    const open = draft({ status: 'open', deadline: null });
    const { port, calls } = publicationPort({
      project: open,
      documents: [row({ status: 'pending' })],
    });
    await expect(publishExistingProject(port, PROJECT, OWNER, NOW)).resolves.toEqual(open);
    expect(calls).toEqual(['getProject']);
  });

  // One pending document of the request blocks publication even beside a ready one. A ready
  // document counts only if it is visible to the project, has an accepted type, belongs to this
  // owner and request and hangs on no offer. A missing request and one of another owner give the
  // same text.
  it.each<[string, PublicationState, string]>([
    ['a missing request', { project: null, documents: [] }, 'Projekti nuk ju përket.'],
    [
      'a request of another owner',
      { project: draft({ owner_id: 'x' }), documents: [row()] },
      'Projekti nuk ju përket.',
    ],
    [
      'an awarded request',
      { project: draft({ status: 'awarded' }), documents: [row()] },
      'Ky projekt nuk mund të publikohet.',
    ],
    [
      'a cancelled request',
      { project: draft({ status: 'cancelled' }), documents: [row()] },
      'Ky projekt nuk mund të publikohet.',
    ],
    [
      'a pending document beside a ready one',
      { project: draft(), documents: [row(), row({ id: 'doc-2', status: 'pending' })] },
      'Përfundo ose fshi ngarkimet e papërfunduara përpara publikimit.',
    ],
    [
      'no documents',
      { project: draft(), documents: [] },
      'Shto të paktën një dokument të gatshëm për projektin.',
    ],
    [
      'only a chat attachment',
      { project: draft(), documents: [row({ visibility: 'selected' })] },
      'Shto të paktën një dokument të gatshëm për projektin.',
    ],
    [
      'only a ready document of an unknown type',
      { project: draft(), documents: [row({ mime: 'image/webp' })] },
      'Shto të paktën një dokument të gatshëm për projektin.',
    ],
    [
      'only documents that are not own, even if listed',
      {
        project: draft(),
        documents: [
          row({ owner_id: 'x' }),
          row({ tender_id: 'other' }),
          row({ offer_id: 'offer' }),
        ],
      },
      'Shto të paktën një dokument të gatshëm për projektin.',
    ],
  ])('refuses %s', async (_case, state, message) => {
    const { port, calls } = publicationPort(state);
    await expect(publishExistingProject(port, PROJECT, OWNER, NOW)).rejects.toThrow(
      new Error(message),
    );
    // The log entry carries a timestamp, so it is matched by its beginning.
    expect(calls.some((call) => call.startsWith('publish'))).toBe(false);
  });

  // Ownership has to be filtered before the pending check, or a row of another owner could block
  // this request.
  it('ignores pending documents that are not its own', async () => {
    const state = {
      project: draft(),
      documents: [row(), row({ id: 'o', owner_id: 'x', status: 'pending' })],
    };
    await expect(
      publishExistingProject(publicationPort(state).port, PROJECT, OWNER, NOW),
    ).resolves.toBeTruthy();
  });

  // The failed read carries null data. Taking that for an empty list would report missing
  // documents and hide the real cause.
  it('passes read errors on with their own message', async () => {
    const { port } = publicationPort(
      { project: draft(), documents: [] },
      { listDocuments: async () => bad('list down') },
    );
    await expect(publishExistingProject(port, PROJECT, OWNER, NOW)).rejects.toThrow('list down');
  });

  it('stops when the deadline update finds the request no longer a draft', async () => {
    const state = { project: draft({ deadline: null }), documents: [row()] };
    const { port, calls } = publicationPort(state, {
      // The request is opened between the first read and this update, so the update matches no
      // draft and answers without a row.
      setDeadline: async () => {
        state.project = draft({ status: 'open' });
        return none;
      },
    });
    await expect(publishExistingProject(port, PROJECT, OWNER, NOW)).rejects.toThrow(
      'Afati nuk u konfirmua. Rifresko projektin.',
    );
    // An unconfirmed deadline must end the run before the status is touched.
    expect(calls).not.toContain(`publish ${iso(NOW)}`);
  });

  it('succeeds when the update answered an error but the request is open on a second read', async () => {
    const state = { project: draft(), documents: [row()] };
    const { port } = publicationPort(state, {
      // The write takes effect but its answer is an error. Only reading the request again shows
      // that it is open, and that counts as success.
      publish: async () => {
        state.project = draft({ status: 'open' });
        return bad('connection reset');
      },
    });
    await expect(publishExistingProject(port, PROJECT, OWNER, NOW)).resolves.toMatchObject({
      status: 'open',
    });
  });

  // None of these answers changes the stored draft, so the second read cannot turn them into a
  // success and the first failure is reported. An empty message falls back to a fixed text, a
  // network TypeError becomes CONNECTION_TEXT, and other messages pass through unchanged.
  it.each<[string, PublicationPort['publish'], string]>([
    ['an error answer', async () => bad('permission denied'), 'permission denied'],
    [
      'an answer without a row',
      async () => none,
      'Publikimi nuk u konfirmua. Riprovo të njëjtën kërkesë.',
    ],
    [
      'a row that is still a draft',
      async () => ok(draft()),
      'Publikimi nuk u konfirmua. Riprovo të njëjtën kërkesë.',
    ],
    [
      'a failure without a message',
      async () => {
        throw new Error('');
      },
      'Publikimi u ndërpre.',
    ],
    [
      'a failure with its own message',
      async () => {
        throw new Error('Kërkesa u refuzua.');
      },
      'Kërkesa u refuzua.',
    ],
    [
      'a lost connection',
      async () => {
        throw new TypeError('Network request failed');
      },
      CONNECTION_TEXT,
    ],
  ])('reports %s when the second read still shows a draft', async (_case, publish, message) => {
    const { port } = publicationPort({ project: draft(), documents: [row()] }, { publish });
    await expect(publishExistingProject(port, PROJECT, OWNER, NOW)).rejects.toThrow(
      new Error(message),
    );
  });

  it('reports the update error, not the second read error', async () => {
    let reads = 0;
    const { port } = publicationPort(
      { project: draft(), documents: [row()] },
      {
        publish: async () => bad('update refused'),
        // The counter is 0 only on the first call: that read gives the draft, and the one after
        // the refused update fails.
        getProject: async () => (reads++ === 0 ? ok(draft()) : bad('read refused')),
      },
    );
    await expect(publishExistingProject(port, PROJECT, OWNER, NOW)).rejects.toThrow(
      'update refused',
    );
  });
});

type DeletionState = { project: ProjectRow | null; document: ProjectDocumentRow | null };

/**
 * Only removals are logged, so an empty calls list means that neither the file nor the row was
 * touched.
 */
function deletionPort(state: DeletionState, over: Partial<DeletionPort> = {}) {
  const calls: string[] = [];
  const port: DeletionPort = {
    getProject: async () => ok(state.project),
    getDocument: async () => ok(state.document),
    removeObject: async (path) => {
      calls.push(`removeObject ${path}`);
    },
    removeMetadata: async (id) => {
      calls.push(`removeMetadata ${id}`);
      // The match is taken before the state is emptied, so the answer tells whether this call
      // removed the row.
      const gone = state.document?.id === id ? { id } : null;
      state.document = null;
      return ok(gone);
    },
    ...over,
  };
  return { port, calls };
}

describe('deleteProjectDocument', () => {
  const kept = 'Dokumentet e publikuara ruhen si pjesë e projektit dhe nuk mund të fshihen.';
  // A null message means the deletion goes through. A draft gives up ready and pending documents
  // alike, open and awarded requests only pending ones, and a cancelled request none.
  it.each<[string, string, string | null]>([
    ['draft', 'ready', null],
    ['draft', 'pending', null],
    ['open', 'pending', null],
    ['open', 'ready', kept],
    ['awarded', 'pending', null],
    ['awarded', 'ready', kept],
    ['cancelled', 'pending', kept],
    ['cancelled', 'ready', kept],
  ])('on a %s request a %s document: %s', async (projectStatus, documentStatus, message) => {
    const state = {
      project: draft({ status: projectStatus }),
      document: row({ status: documentStatus }),
    };
    const { port, calls } = deletionPort(state);
    const run = deleteProjectDocument(port, PROJECT, 'doc-1', OWNER);
    if (message === null) {
      await run;
      // The file goes first and the row second. If the run stops in between, the row still holds
      // the path and the deletion can be repeated; the other order could leave a file that no row
      // points to.
      expect(calls).toEqual([`removeObject ${OWNER}/${PROJECT}/doc-1.pdf`, 'removeMetadata doc-1']);
    } else {
      await expect(run).rejects.toThrow(new Error(message));
      expect(calls).toEqual([]);
    }
  });

  // Repeating a finished deletion succeeds. Without the row there is no path, so storage has
  // nothing to remove.
  it('succeeds for a document that is already gone, without touching storage', async () => {
    const { port, calls } = deletionPort({ project: draft(), document: null });
    await deleteProjectDocument(port, PROJECT, 'doc-1', OWNER);
    expect(calls).toEqual([]);
  });

  // Owning the request is not enough: the document must name the same owner and request, and one
  // that belongs to an offer is refused here.
  it.each<[string, DeletionState, string]>([
    ['a missing request', { project: null, document: row() }, 'Projekti nuk ju përket.'],
    [
      'a request of another owner',
      { project: draft({ owner_id: 'x' }), document: row() },
      'Projekti nuk ju përket.',
    ],
    [
      'a document of another owner',
      { project: draft(), document: row({ owner_id: 'x' }) },
      'Dokumenti nuk ju përket.',
    ],
    [
      'a document of another request',
      { project: draft(), document: row({ tender_id: 'p2' }) },
      'Dokumenti nuk ju përket.',
    ],
    [
      'an offer document',
      { project: draft(), document: row({ offer_id: 'o1' }) },
      'Dokumenti nuk ju përket.',
    ],
  ])('refuses %s', async (_case, state, message) => {
    const { port, calls } = deletionPort(state);
    await expect(deleteProjectDocument(port, PROJECT, 'doc-1', OWNER)).rejects.toThrow(
      new Error(message),
    );
    expect(calls).toEqual([]);
  });

  // Both reads fail, so the case fixes which error the caller sees.
  it('throws the project read error before the document read error', async () => {
    const { port } = deletionPort(
      { project: null, document: null },
      {
        getProject: async () => bad('project down'),
        getDocument: async () => bad('document down'),
      },
    );
    await expect(deleteProjectDocument(port, PROJECT, 'doc-1', OWNER)).rejects.toThrow(
      'project down',
    );
  });

  it('keeps the row when the object cannot be removed', async () => {
    const state = { project: draft(), document: row() };
    const { port, calls } = deletionPort(state, {
      removeObject: async () => {
        throw new Error('Skedari nuk u fshi. Riprovo.');
      },
    });
    await expect(deleteProjectDocument(port, PROJECT, 'doc-1', OWNER)).rejects.toThrow(
      'Skedari nuk u fshi. Riprovo.',
    );
    // The override logs nothing, so the empty list shows that removeMetadata was not reached.
    expect(calls).toEqual([]);
    expect(state.document).not.toBeNull();
  });

  // When the removal returns no row, a second read decides. The first and third answers both have
  // null data, and only the error tells them apart: no row and no error means gone, while a failed
  // read proves nothing.
  it.each<[string, ProjectDocumentRow | null, BackendAnswer<ProjectDocumentRow>, boolean]>([
    ['the row is gone on a second read', null, none, true],
    ['the row is still there', row(), ok(row()), false],
    ['the second read fails', null, bad('read down'), false],
  ])(
    'when nothing came back from the row removal and %s',
    async (_case, _left, reread, succeeds) => {
      let reads = 0;
      const { port } = deletionPort(
        { project: draft(), document: row() },
        {
          removeMetadata: async () => none,
          // The first read finds the document so that the deletion can start; later reads give the
          // answer of the case.
          getDocument: async () => (reads++ === 0 ? ok(row()) : reread),
        },
      );
      const run = deleteProjectDocument(port, PROJECT, 'doc-1', OWNER);
      if (succeeds) await run;
      else await expect(run).rejects.toThrow('Fshirja nuk u konfirmua. Riprovo.');
    },
  );
});

describe('submitProjectWithDocuments', () => {
  function ports(failAt?: string) {
    const calls: string[] = [];
    // A step is logged before it throws, so the failed step is the last entry in calls.
    const step = (name: string) => {
      calls.push(name);
      if (name === failAt) throw new Error(`${name} failed`);
    };
    return {
      calls,
      ports: {
        prepare: async () => step('prepare'),
        upload: async (document: SelectedDocument) => step(`upload ${document.id}`),
        publish: async () => {
          step('publish');
          return draft({ status: 'open' });
        },
      },
    };
  }

  it('prepares, uploads one at a time in order and publishes, reporting each step', async () => {
    const { calls, ports: p } = ports();
    const texts: string[] = [];
    const result = await submitProjectWithDocuments(p, docs(2), (text) => texts.push(text));
    expect(result.status).toBe('open');
    expect(calls).toEqual(['prepare', 'upload doc-1', 'upload doc-2', 'publish']);
    // Each port call is announced by one text, with the upload position counted from 1.
    expect(texts).toEqual([
      'Po përgatitet publikimi…',
      'Po ngarkohet dokumenti 1 / 2…',
      'Po ngarkohet dokumenti 2 / 2…',
      'Po publikohet projekti…',
    ]);
  });

  // With three documents, a failure at the second leaves the third untried and the request
  // unpublished, so an incomplete set never goes public.
  it.each([
    ['prepare', ['prepare']],
    ['upload doc-1', ['prepare', 'upload doc-1']],
    ['upload doc-2', ['prepare', 'upload doc-1', 'upload doc-2']],
    ['publish', ['prepare', 'upload doc-1', 'upload doc-2', 'upload doc-3', 'publish']],
  ])('stops at the first failure (%s)', async (failAt, expected) => {
    const { calls, ports: p } = ports(failAt);
    // No progress callback is passed here, so the function has to work without one.
    await expect(submitProjectWithDocuments(p, docs(3))).rejects.toThrow(`${failAt} failed`);
    expect(calls).toEqual(expected);
  });

  // An empty list is refused before prepare runs, so no draft is left behind by a submit that
  // could not succeed.
  it('checks the documents before any backend call', async () => {
    const { calls, ports: p } = ports();
    await expect(submitProjectWithDocuments(p, [])).rejects.toThrow(DOCUMENT_TEXTS.none);
    expect(calls).toEqual([]);
  });

  // A publish call that resolves is not enough; the row it returns must have the status open.
  it('refuses a publication result that is not open', async () => {
    const { ports: p } = ports();
    await expect(
      submitProjectWithDocuments({ ...p, publish: async () => draft() }, docs(1)),
    ).rejects.toThrow('Projekti nuk është publikuar.');
  });
});
