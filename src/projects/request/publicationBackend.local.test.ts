/** @jest-environment node */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { DEMO_USERS } from '@local-backend/seed/demoUsers';
// Renamed: it registers Jest hooks for this file, it is no React hook.
import { nodeFetch, useLocalBackend as localBackendPerFile } from '@local-backend/testing';

import { CONNECTION_TEXT } from '@/shell/failureText';

import {
  publishExistingProject,
  submitProjectWithDocuments,
  type SelectedDocument,
} from './projectRules';
import {
  BACKEND_TEXTS,
  CONFIRMATION_TIMEOUT_MS,
  createPublicationBackend,
  projectBucket,
  type ProjectDraft,
} from './publicationBackend';

/**
 * The tests share fixed ids and expect no rows left over from one another, so they depend on this
 * helper to provide a fresh state.
 */
const backend = localBackendPerFile();

const DAY = 86_400_000;
const PROJECT = '7a000000-0000-4000-8000-000000000001';
const DOC_A = '7b000000-0000-4000-8000-00000000000a';
const DOC_B = '7b000000-0000-4000-8000-00000000000b';
const FINALIZE = 'POST /api/mobile/procurement/finalize-upload';

const encode = (text: string) => new TextEncoder().encode(text);
/**
 * A small document with a single page, enough to pass the web API's check. A file with just the
 * header is refused further down with BACKEND_TEXTS.pdfLimit.
 */
const PDF = encode(
  '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n' +
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj\n' +
    '3 0 obj << /Type /Page /Parent 2 0 R >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
);
/**
 * Twelve bytes suffice: they are accepted as image/png but refused with the signature text when
 * the same bytes are picked as JPEG.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

const planPdf: SelectedDocument = {
  id: DOC_A,
  uri: 'file:///cache/plan.pdf',
  name: 'planimetria.pdf',
  mime: 'application/pdf',
  size: PDF.length,
};
const photoPng: SelectedDocument = {
  id: DOC_B,
  uri: 'file:///cache/foto.png',
  name: 'foto.png',
  mime: 'image/png',
  size: PNG.length,
};
/**
 * Plays the phone's file system for readBytes. The map is shared by the whole file, so entries
 * added by one test remain for later ones unless overwritten.
 */
const FILES = new Map<string, Uint8Array>([
  [planPdf.uri, PDF],
  [photoPng.uri, PNG],
]);

/**
 * The deadline lies 30 days ahead, inside the 179-day window, so publication leaves it alone and a
 * normal submit sends a single PATCH. Each call builds a new record with a current deadline.
 */
function draftRecord(): ProjectDraft {
  return {
    title: 'Rinovim kuzhine',
    city: 'Tiranë',
    brief: 'Rinovim i plotë i kuzhinës me mobilie të reja.',
    area: 14,
    budget: 6000,
    currency: 'EUR',
    deadline: new Date(Date.now() + 30 * DAY).toISOString(),
    audience: ['craft', 'furniture'],
    project_type: 'renovation',
  };
}

type Mode = 'refuse' | 'lose';

/**
 * Every request of one phone, as "METHOD /path". A fault fails the next matching request
 * once: "refuse" before it leaves the phone, "lose" after the server acted on it.
 */
function phoneNetwork() {
  const calls: string[] = [];
  const faults: { label: string; body?: string; mode: Mode }[] = [];
  const fetchImpl: typeof fetch = async (input, init) => {
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    );
    const label = `${(init?.method ?? 'GET').toUpperCase()} ${url.pathname}`;
    // Recorded before faults are looked up, so a refused request appears in the list as well.
    calls.push(label);
    const body = typeof init?.body === 'string' ? init.body : '';
    // Labels match by prefix, so a storage fault can name the bucket without the object's path.
    // The body filter tells two requests to the same path apart; it sees string bodies only, since
    // other bodies count as empty.
    const at = faults.findIndex(
      (f) => label.startsWith(f.label) && (!f.body || body.includes(f.body)),
    );
    if (at >= 0) {
      // Removing the fault before failing makes it strike once, so a retry of the same request
      // goes through.
      const [fault] = faults.splice(at, 1);
      // The real request is sent and its answer read to the end before the failure is thrown, so
      // the server has already acted when the phone sees an error.
      if (fault?.mode === 'lose') await (await nodeFetch(input, init)).text();
      throw new TypeError('Network request failed');
    }
    return nodeFetch(input, init);
  };
  return {
    fetch: fetchImpl,
    calls,
    fail: (label: string, mode: Mode, body?: string) => void faults.push({ label, mode, body }),
  };
}

/**
 * Signs in one demo user on a client with its own in-memory session and its own network log, so
 * two phones can be used side by side in one test.
 */
async function phone(key: 'client' | 'studio') {
  const b = backend();
  const network = phoneNetwork();
  const items = new Map<string, string>();
  const client: SupabaseClient = createClient(b.apiUrl, b.publishableKey, {
    auth: {
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storage: {
        getItem: (k) => items.get(k) ?? null,
        setItem: (k, v) => void items.set(k, v),
        removeItem: (k) => void items.delete(k),
      },
    },
    global: { fetch: network.fetch },
    realtime: { transport: WebSocket as never },
  });
  const user = DEMO_USERS.find((u) => u.key === key)!;
  const { error } = await client.auth.signInWithPassword({
    email: user.email,
    password: user.password,
  });
  if (error) throw error;
  // Drops the sign-in traffic, so expected call lists start with the test's own requests. The
  // array is emptied in place because the fetch wrapper keeps pushing to this same one.
  network.calls.length = 0;
  const reads: string[] = [];
  const api = createPublicationBackend({
    client,
    origin: b.webUrl,
    fetch: network.fetch,
    readBytes: async (uri) => {
      // Logged before the lookup, so reads shows each attempt to open a file, including one for an
      // unknown uri.
      reads.push(uri);
      const bytes = FILES.get(uri);
      if (!bytes) throw new Error('no such file');
      // A copy keeps the shared bytes in FILES unchanged, whatever the receiver does with them.
      return bytes.slice();
    },
  });
  // Calling it twice with the same documents is a retry: request id and document ids stay the
  // same, while the draft record is built anew.
  const submit = (documents: SelectedDocument[], projectId = PROJECT) =>
    submitProjectWithDocuments(
      {
        prepare: () => api.prepareProject(projectId, user.id, draftRecord()),
        upload: (document) => api.uploadProjectDocument(projectId, user.id, document),
        publish: () => api.publishProject(projectId, user.id),
      },
      documents,
    );
  return { api, network, reads, userId: user.id, submit };
}

/** What the backend holds for the request, seen past every access rule. */
async function stored(projectId = PROJECT) {
  const service = backend().service();
  const project = await service
    .from('mervolin_tenders')
    .select('status,published_at,deadline')
    .eq('id', projectId)
    .maybeSingle();
  const rows = await service
    .from('mervolin_procurement_files')
    .select('id,status,path')
    .eq('tender_id', projectId)
    .order('created_at');
  // Objects are listed in the first demo user's folder, so that user must be the one behind
  // phone('client'); objects of another owner would not show up here.
  const owner = DEMO_USERS[0]!.id;
  const objects = await service.storage.from(projectBucket).list(`${owner}/${projectId}`);
  return {
    status: project.data?.status ?? null,
    publishedAt: project.data?.published_at ?? null,
    deadline: project.data?.deadline ?? null,
    rows: (rows.data ?? []).map((r) => `${r.id}:${r.status}`),
    objects: (objects.data ?? []).map((o) => o.name).sort(),
  };
}

/**
 * Rows are listed by creation time and documents are uploaded one after the other, so the first
 * document's row comes first.
 */
const bothReady = [`${DOC_A}:ready`, `${DOC_B}:ready`];
const bothObjects = [`${DOC_A}.pdf`, `${DOC_B}.png`];

describe('a whole submit', () => {
  it('publishes a request with two documents in 13 round trips, reading each file once', async () => {
    const { network, reads, submit } = await phone('client');
    const result = await submit([planPdf, photoPng]);
    expect(result).toMatchObject({ id: PROJECT, status: 'open' });
    expect(await stored()).toMatchObject({ status: 'open', rows: bothReady, objects: bothObjects });
    expect((await stored()).publishedAt).not.toBeNull();

    const owner = DEMO_USERS[0]!.id;
    // The four requests of one new document in order: look for an existing row, insert the row,
    // send the object, confirm it.
    const document = (id: string, ext: string) => [
      'GET /rest/v1/mervolin_procurement_files',
      'POST /rest/v1/mervolin_procurement_files',
      `POST /storage/v1/object/${projectBucket}/${owner}/${PROJECT}/${id}.${ext}`,
      FINALIZE,
    ];
    // Two requests for the draft, four for each of the two documents and three for publication
    // give 2 + 2 × 4 + 3 = 13. The comparison fixes their order too, so an extra or moved request
    // fails here.
    expect(network.calls).toEqual([
      'GET /rest/v1/mervolin_tenders',
      'POST /rest/v1/mervolin_tenders',
      ...document(DOC_A, 'pdf'),
      ...document(DOC_B, 'png'),
      'GET /rest/v1/mervolin_tenders',
      'GET /rest/v1/mervolin_procurement_files',
      'PATCH /rest/v1/mervolin_tenders',
    ]);
    expect(network.calls).toHaveLength(13);
    // Each uri appears once, so checking a file and sending it must share a single read.
    expect(reads).toEqual([planPdf.uri, photoPng.uri]);
  });

  it('writes the draft fields, the owner and the document rows as given', async () => {
    const { submit, userId } = await phone('client');
    await submit([planPdf]);
    const service = backend().service();
    const { data: project } = await service
      .from('mervolin_tenders')
      .select('owner_id,title,city,area,budget,currency,audience,project_type,customer_request')
      .eq('id', PROJECT)
      .single();
    // The last field is false because submit calls prepareProject without its optional fourth
    // argument.
    expect(project).toEqual({
      owner_id: userId,
      title: 'Rinovim kuzhine',
      city: 'Tiranë',
      area: 14,
      budget: 6000,
      currency: 'EUR',
      audience: ['craft', 'furniture'],
      project_type: 'renovation',
      customer_request: false,
    });
    const { data: row } = await service
      .from('mervolin_procurement_files')
      .select('owner_id,offer_id,path,name,mime,size,visibility')
      .eq('id', DOC_A)
      .single();
    expect(row).toEqual({
      owner_id: userId,
      offer_id: null,
      path: `${userId}/${PROJECT}/${DOC_A}.pdf`,
      name: 'planimetria.pdf',
      mime: 'application/pdf',
      size: PDF.length,
      visibility: 'project',
    });
  });
});

describe('a submit that fails at one step and is retried', () => {
  // The message the user sees first: for a failed upload it is the storage failure's own,
  // not the confirmation's refusal of the missing object that follows it.
  it.each<[string, string, Mode, string | undefined, string, string[]]>([
    [
      'the row insert',
      'POST /rest/v1/mervolin_procurement_files',
      'refuse',
      undefined,
      'TypeError: Network request failed',
      [],
    ],
    [
      'the upload',
      `POST /storage/v1/object/${projectBucket}/`,
      'refuse',
      undefined,
      'Network request failed',
      [`${DOC_A}:pending`],
    ],
    ['the confirmation', FINALIZE, 'refuse', undefined, CONNECTION_TEXT, [`${DOC_A}:pending`]],
    [
      'the publication',
      'PATCH /rest/v1/mervolin_tenders',
      'refuse',
      '"open"',
      'TypeError: Network request failed',
      bothReady,
    ],
  ])(
    'at %s resumes without a second row or object',
    async (_step, label, mode, body, message, rowsAfterFailure) => {
      const { network, submit } = await phone('client');
      // The fault hits the first matching request, which for the document steps belongs to the
      // first document. The second one is then never started, so at most one row is left behind.
      network.fail(label, mode, body);
      // Passing an Error compares the whole message, while a plain string would accept a part of
      // it. That matters here: "Network request failed" is also contained in "TypeError: Network
      // request failed".
      await expect(submit([planPdf, photoPng])).rejects.toThrow(new Error(message));
      const failed = await stored();
      expect(failed.status).toBe('draft');
      expect(failed.rows).toEqual(rowsAfterFailure);

      // The fault is used up, so this run meets a working network and has to build on whatever the
      // first one left.
      await expect(submit([planPdf, photoPng])).resolves.toMatchObject({ status: 'open' });
      // Arrays must match in full even inside toMatchObject, so a second row or a stray object
      // would fail the test.
      expect(await stored()).toMatchObject({
        status: 'open',
        rows: bothReady,
        objects: bothObjects,
      });
    },
  );

  it.each([
    ['an upload whose answer was lost', `POST /storage/v1/object/${projectBucket}/`],
    ['a publication whose answer was lost', 'PATCH /rest/v1/mervolin_tenders'],
    ['a confirmation whose answer was lost', FINALIZE],
  ])('counts %s as done when the backend shows it', async (_case, label) => {
    const { network, submit } = await phone('client');
    // No body filter is needed for the PATCH: with a valid deadline, the status update is the only
    // one in the submit.
    network.fail(label, 'lose');
    // There is no second submit. The same run has to notice that the lost step took effect and
    // carry on.
    await expect(submit([planPdf, photoPng])).resolves.toMatchObject({ status: 'open' });
    expect(await stored()).toMatchObject({ status: 'open', rows: bothReady, objects: bothObjects });
  });

  it('reports a stored object the web API refuses, and lets it be deleted and added again', async () => {
    const { api, userId, submit } = await phone('client');
    const fake = { ...planPdf, uri: 'file:///cache/not-really.pdf' };
    // Starts like a PDF, so the check on the phone lets it pass and the object is stored; the web
    // API then refuses it at confirmation.
    FILES.set(fake.uri, encode('%PDF-1.4 but nothing more, no pages'));
    // The size must match the real bytes, or the upload would stop earlier with the size-changed
    // text.
    fake.size = FILES.get(fake.uri)!.length;
    await expect(submit([fake])).rejects.toThrow(BACKEND_TEXTS.pdfLimit);
    // The next submit uses the same document id, so both row and object have to be gone first.
    await api.removeProjectDocument(PROJECT, DOC_A, userId);
    expect(await stored()).toMatchObject({ status: 'draft', rows: [], objects: [] });
    await expect(submit([planPdf])).resolves.toMatchObject({ status: 'open' });
  });
});

describe('a confirmation whose connection drops', () => {
  // Unlike network.fail, this fault is set on the backend. With "after", the check has already
  // run, so the same submit can finish; with "before", it has not, so the row stays pending until
  // a retry.
  it.each(['after', 'before'] as const)('%s the check: the document ends ready', async (drop) => {
    const { submit } = await phone('client');
    await backend().setFault({
      path: '/api/mobile/procurement/finalize-upload',
      method: 'POST',
      drop,
      times: 1,
    });
    if (drop === 'after') {
      await expect(submit([planPdf])).resolves.toMatchObject({ status: 'open' });
    } else {
      await expect(submit([planPdf])).rejects.toThrow(CONNECTION_TEXT);
      expect(await stored()).toMatchObject({ status: 'draft', rows: [`${DOC_A}:pending`] });
      await expect(submit([planPdf])).resolves.toMatchObject({ status: 'open' });
    }
    expect(await stored()).toMatchObject({ status: 'open', rows: [`${DOC_A}:ready`] });
  });
});

describe('publication', () => {
  it('is refused while a document is pending, and the request stays a draft', async () => {
    const { api, network, submit, userId } = await phone('client');
    // Leaves the document with its row and object in place but unconfirmed, the state publication
    // has to refuse.
    network.fail(FINALIZE, 'refuse');
    await expect(submit([planPdf])).rejects.toThrow(CONNECTION_TEXT);
    await expect(api.publishProject(PROJECT, userId)).rejects.toThrow(
      'Përfundo ose fshi ngarkimet e papërfunduara përpara publikimit.',
    );
    expect((await stored()).status).toBe('draft');

    const { data: row } = await api.getDocument(DOC_A);
    // Confirming the stored row is enough to unblock publication; the file is not uploaded again.
    await api.finishProjectDocument(row!, userId);
    await expect(api.publishProject(PROJECT, userId)).resolves.toMatchObject({ status: 'open' });
  });

  // A null deadline forces the deadline update, so that one meets the closed request first. A
  // deadline 30 days ahead is kept, so the status update meets it instead.
  it.each([
    ['the deadline update', null, 'Afati nuk u konfirmua. Rifresko projektin.'],
    ['the status update', 30, 'Publikimi nuk u konfirmua. Riprovo të njëjtën kërkesë.'],
  ])('stops when %s finds the request no longer a draft', async (_case, deadlineDays, message) => {
    const { api, submit, userId, network } = await phone('client');
    // Refusing just the update that carries "open" leaves a draft whose document is ready, the
    // starting point this test needs.
    network.fail('PATCH /rest/v1/mervolin_tenders', 'refuse', '"open"');
    await expect(submit([planPdf])).rejects.toThrow();
    const service = backend().service();
    const deadline =
      deadlineDays === null ? null : new Date(Date.now() + deadlineDays * DAY).toISOString();
    await service.from('mervolin_tenders').update({ deadline }).eq('id', PROJECT);

    // Someone else closes the request between the checks and the update.
    const port = {
      ...api.publicationDb,
      listDocuments: async (projectId: string, ownerId: string) => {
        // The change is made here because publishExistingProject lists documents after it has read
        // the request as a draft and before it sends either update.
        await service.from('mervolin_tenders').update({ status: 'cancelled' }).eq('id', PROJECT);
        return api.publicationDb.listDocuments(projectId, ownerId);
      },
    };
    // In the second case the update changes no row and the second read finds the request
    // cancelled, so the general unconfirmed text is thrown.
    await expect(publishExistingProject(port, PROJECT, userId)).rejects.toThrow(message);
    expect((await stored()).status).toBe('cancelled');
  });

  it('moves an expired deadline to 90 days ahead before opening', async () => {
    const { api, network, submit, userId } = await phone('client');
    network.fail('PATCH /rest/v1/mervolin_tenders', 'refuse', '"open"');
    await expect(submit([planPdf])).rejects.toThrow();
    await backend()
      .service()
      .from('mervolin_tenders')
      .update({ deadline: new Date(Date.now() - DAY).toISOString() })
      .eq('id', PROJECT);
    // Taken before the call, so the new deadline can't be less than 90 days after it. The extra
    // minute in the upper bound leaves room for the run itself.
    const before = Date.now();
    await api.publishProject(PROJECT, userId);
    const { status, deadline } = await stored();
    expect(status).toBe('open');
    expect(Date.parse(deadline!) - before).toBeGreaterThanOrEqual(90 * DAY);
    expect(Date.parse(deadline!) - before).toBeLessThan(90 * DAY + 60_000);
  });
});

describe('the draft', () => {
  // An open request is passed over quietly, so a retry of a finished submit can go on to
  // publication. An awarded one is refused with a text. The stored title must survive in both
  // cases.
  it.each([
    ['open', null],
    ['awarded', 'Projekti nuk mund të ndryshohet.'],
  ])('of a request that is already %s is not rewritten', async (status, message) => {
    const { api, submit, userId, network } = await phone('client');
    network.fail('PATCH /rest/v1/mervolin_tenders', 'refuse', '"open"');
    await expect(submit([planPdf])).rejects.toThrow();
    const service = backend().service();
    // The status is set directly through the service client, so the test needs no offer to reach
    // "awarded".
    await service.from('mervolin_tenders').update({ status }).eq('id', PROJECT);
    const run = api.prepareProject(PROJECT, userId, { ...draftRecord(), title: 'Titull tjetër' });
    if (message) await expect(run).rejects.toThrow(message);
    else await run;
    const { data } = await service
      .from('mervolin_tenders')
      .select('title')
      .eq('id', PROJECT)
      .single();
    expect(data?.title).toBe('Rinovim kuzhine');
  });

  it('is marked as a customer request only when asked', async () => {
    const { api, userId } = await phone('client');
    const other = '7a000000-0000-4000-8000-000000000002';
    // The two requests differ only in the fourth argument, which shows that the mark comes from it
    // and defaults to false.
    await api.prepareProject(PROJECT, userId, draftRecord(), true);
    await api.prepareProject(other, userId, draftRecord());
    const { data } = await backend()
      .service()
      .from('mervolin_tenders')
      .select('id,customer_request')
      .in('id', [PROJECT, other])
      .order('id');
    expect(data).toEqual([
      { id: PROJECT, customer_request: true },
      { id: other, customer_request: false },
    ]);
  });

  it('is rewritten with the current fields on a retry', async () => {
    const { api, userId } = await phone('client');
    await api.prepareProject(PROJECT, userId, draftRecord());
    // Same request id with another city: the second call must update the existing draft rather
    // than fail on it or keep the old value.
    await api.prepareProject(PROJECT, userId, { ...draftRecord(), city: 'Durrës' });
    const { data } = await backend()
      .service()
      .from('mervolin_tenders')
      .select('city')
      .eq('id', PROJECT)
      .single();
    expect(data?.city).toBe('Durrës');
  });
});

describe('a document', () => {
  // In the last case the declared size is one byte below the real length, as if the file had grown
  // since it was picked.
  it.each<[string, Partial<SelectedDocument>, Uint8Array, string]>([
    ['a PNG picked as JPEG', { mime: 'image/jpeg' }, PNG, BACKEND_TEXTS.signature],
    ['a text file named as a PDF', {}, encode('not a pdf at all'), BACKEND_TEXTS.signature],
    ['a file that grew after picking', { size: PDF.length - 1 }, PDF, BACKEND_TEXTS.sizeChanged],
  ])('is refused before any row is written: %s', async (_case, over, bytes, message) => {
    const { api, userId, network } = await phone('client');
    await api.prepareProject(PROJECT, userId, draftRecord());
    // The case's own fields are spread last, so its size or type replaces the matching defaults.
    const odd = { ...planPdf, uri: 'file:///cache/odd', size: bytes.length, ...over };
    FILES.set(odd.uri, bytes);
    network.calls.length = 0;
    await expect(api.uploadProjectDocument(PROJECT, userId, odd)).rejects.toThrow(message);
    // The lookup of an existing row is the only request. The bytes are checked before the insert,
    // so a refused file leaves nothing to clean up.
    expect(network.calls).toEqual(['GET /rest/v1/mervolin_procurement_files']);
    expect((await stored()).rows).toEqual([]);
  });

  it('that is already ready is neither read nor sent again', async () => {
    const { api, userId, network, reads } = await phone('client');
    await api.prepareProject(PROJECT, userId, draftRecord());
    await api.uploadProjectDocument(PROJECT, userId, planPdf);
    // Both logs are emptied after the first upload, so what follows shows the second call alone.
    network.calls.length = 0;
    reads.length = 0;
    await api.uploadProjectDocument(PROJECT, userId, planPdf);
    // The lookup finds the row ready and ends the upload there, which keeps a retried submit cheap
    // for documents already done.
    expect(network.calls).toEqual(['GET /rest/v1/mervolin_procurement_files']);
    expect(reads).toEqual([]);
  });
});

describe('deletion', () => {
  it('whose row removal failed is retried to success', async () => {
    const { api, network, userId } = await phone('client');
    await api.prepareProject(PROJECT, userId, draftRecord());
    await api.uploadProjectDocument(PROJECT, userId, planPdf);
    network.fail('DELETE /rest/v1/mervolin_procurement_files', 'refuse');
    await expect(api.removeProjectDocument(PROJECT, DOC_A, userId)).rejects.toThrow();
    // The object is removed first, so this failure leaves a ready row without its object. The row
    // still carries the path the retry needs.
    expect(await stored()).toMatchObject({ rows: [`${DOC_A}:ready`], objects: [] });

    // The object is already gone by now, so its removal must accept a missing object for the retry
    // to reach the row.
    await api.removeProjectDocument(PROJECT, DOC_A, userId);
    expect(await stored()).toMatchObject({ rows: [], objects: [] });
    // A third call finds no row and still resolves, so deleting twice is no error.
    await api.removeProjectDocument(PROJECT, DOC_A, userId);
  });

  it('keeps the row when the object is still listed after its removal', async () => {
    const { api, userId } = await phone('client');
    await api.prepareProject(PROJECT, userId, draftRecord());
    await api.uploadProjectDocument(PROJECT, userId, planPdf);
    // The backend answers the object's DELETE with status 200 and an empty list but deletes
    // nothing, so the status alone can't prove the removal.
    await backend().setFault({
      path: `/storage/v1/object/${projectBucket}`,
      method: 'DELETE',
      status: 200,
      body: [],
      times: 1,
    });
    await expect(api.removeProjectDocument(PROJECT, DOC_A, userId)).rejects.toThrow(
      'Skedari nuk u fshi. Riprovo.',
    );
    // With the object still stored, the row must stay too, or nothing would point to the object
    // any more.
    expect(await stored()).toMatchObject({ rows: [`${DOC_A}:ready`], objects: [`${DOC_A}.pdf`] });
  });

  it('of a ready document of an open request is refused and touches nothing', async () => {
    const { api, submit, userId, network } = await phone('client');
    await submit([planPdf]);
    network.calls.length = 0;
    await expect(api.removeProjectDocument(PROJECT, DOC_A, userId)).rejects.toThrow(
      'Dokumentet e publikuara ruhen si pjesë e projektit dhe nuk mund të fshihen.',
    );
    // Reads are allowed, since the refusal depends on the statuses of request and document; any
    // writing request would fail this line.
    expect(network.calls.every((call) => call.startsWith('GET '))).toBe(true);
    expect(await stored()).toMatchObject({ rows: [`${DOC_A}:ready`], objects: [`${DOC_A}.pdf`] });
  });
});

describe('another user', () => {
  it('can neither read nor publish nor add to the first user’s request', async () => {
    const owner = await phone('client');
    await owner.api.prepareProject(PROJECT, owner.userId, draftRecord());
    await owner.api.uploadProjectDocument(PROJECT, owner.userId, planPdf);

    const other = await phone('studio');
    // A row hidden from this user comes back as null data, just like one that does not exist.
    expect((await other.api.publicationDb.getProject(PROJECT)).data).toBeNull();
    expect((await other.api.getDocument(DOC_A)).data).toBeNull();
    expect((await other.api.publicationDb.listDocuments(PROJECT, owner.userId)).data).toEqual([]);
    // The ids are plain arguments, so the second round passes the real owner's id from the other
    // user's session. It must gain nothing, because access follows the session.
    for (const claimed of [other.userId, owner.userId]) {
      await expect(other.api.publishProject(PROJECT, claimed)).rejects.toThrow(
        'Projekti nuk ju përket.',
      );
      expect(
        (await other.api.publicationDb.publish(PROJECT, claimed, new Date().toISOString())).data,
      ).toBeNull();
    }
    await expect(other.api.prepareProject(PROJECT, other.userId, draftRecord())).rejects.toThrow();
    await expect(
      other.api.uploadProjectDocument(PROJECT, other.userId, photoPng),
    ).rejects.toThrow();
    // The request's ownership is reported before the document's, the order deleteProjectDocument
    // also keeps.
    await expect(other.api.removeProjectDocument(PROJECT, DOC_A, other.userId)).rejects.toThrow(
      'Projekti nuk ju përket.',
    );

    // Read through the service client, which sees past the access rules, so an unwanted change
    // could not stay hidden.
    expect(await stored()).toMatchObject({
      status: 'draft',
      rows: [`${DOC_A}:ready`],
      objects: [`${DOC_A}.pdf`],
    });
    const { data } = await backend()
      .service()
      .from('mervolin_tenders')
      .select('title')
      .eq('id', PROJECT)
      .single();
    expect(data?.title).toBe('Rinovim kuzhine');
  });
});

describe('the confirmation cut-off against a stalled web API', () => {
  // Restores the real clock even when the test fails halfway, so later tests don't hang on frozen
  // timers.
  afterEach(() => jest.useRealTimers());

  it('fails after 45 s like a lost connection, leaves the row pending, and a retry finishes it', async () => {
    const { api, network, userId } = await phone('client');
    await api.prepareProject(PROJECT, userId, draftRecord());
    // The delay of 600 s is far beyond the 45 s cut-off, so within this test only the cut-off can
    // end the wait.
    await backend().setFault({
      path: '/api/mobile/procurement/finalize-upload',
      delayMs: 600_000,
      times: 1,
    });

    // Started after the setup requests. The three functions left real keep network traffic and the
    // polling loop below moving, while the cut-off's timer follows the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const run = api.uploadProjectDocument(PROJECT, userId, planPdf);
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes and is not reported as unhandled.
    const caught = expect(run).rejects.toThrow(BACKEND_TEXTS.confirmationTimeout);
    // Waits until the confirmation has been sent. Moving the clock earlier could pass the 45 s
    // before the cut-off's timer exists, and the test would then hang.
    while (!network.calls.includes(FINALIZE)) await new Promise((r) => setImmediate(r));
    jest.advanceTimersByTime(CONFIRMATION_TIMEOUT_MS);
    await caught;
    // The reads that follow go over the real network and may need working timers.
    jest.useRealTimers();

    // The object was stored before the confirmation stalled, so only the row's status is behind
    // and the retry has to finish just that.
    expect(await stored()).toMatchObject({ rows: [`${DOC_A}:pending`], objects: [`${DOC_A}.pdf`] });
    await backend().clearFaults();
    await api.uploadProjectDocument(PROJECT, userId, planPdf);
    expect(await stored()).toMatchObject({ rows: [`${DOC_A}:ready`], objects: [`${DOC_A}.pdf`] });
  });
});
