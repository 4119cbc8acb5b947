/** @jest-environment node */
import { unlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import { archiveUploadHost, pinImageHost, pinPageHost } from '@/inspiration/library/outsideHosts';

import { nodeFetch, setupLocalBackend } from './testing';

/**
 * This is a function rather than the backend itself, and it is called only inside tests and
 * helpers, never while the test tables are being built.
 */
const backend = setupLocalBackend();

const BUCKET = 'mervolin-procurement';
/**
 * Has to be the id of the user that signIn('client') signs in, because confirmation compares the
 * row's owner with the signed-in user.
 */
const CLIENT_ID = '00000000-0000-4000-8000-000000000001';
const OPEN = '10000000-0000-4000-8000-000000000001';
const DRAFT = '10000000-0000-4000-8000-000000000003';
/**
 * Owner, request and file name make up a storage path. The tests that use this document do not
 * upload it, so they rely on it being there from the start.
 */
const READY_DOC_PATH = `${CLIENT_ID}/${OPEN}/20000000-0000-4000-8000-000000000001.pdf`;

/**
 * Builds just enough PDF text for the document checks, with no cross-reference table. Object 2 is
 * the page tree and the pages start at 3, so pdf(2) holds page objects 3 and 4 and a count of 2.
 */
function pdf(pages: number): Uint8Array {
  const body = Array.from(
    { length: pages },
    (_, i) => `${i + 3} 0 obj << /Type /Page /Parent 2 0 R >> endobj\n`,
  ).join('');
  return new TextEncoder().encode(
    `%PDF-1.4\n2 0 obj << /Type /Pages /Count ${pages} >> endobj\n${body}%%EOF\n`,
  );
}

/**
 * Shared by all tests in this file so that no two pending rows collide. The number is padded to
 * the twelve digits of a UUID's last group: 1 becomes 000000000001.
 */
let docCounter = 0;
/**
 * Inserts only the pending row and returns its id and path; the upload is left to the test. The
 * row's size is taken from the given bytes, so a test has to upload the same bytes for the
 * confirmation to get past the size check.
 */
async function pendingDocument(
  client: SupabaseClient,
  bytes: Uint8Array,
  mime = 'application/pdf',
) {
  docCounter += 1;
  const id = `40000000-0000-4000-8000-${String(docCounter).padStart(12, '0')}`;
  const ext = mime === 'application/pdf' ? 'pdf' : mime === 'image/png' ? 'png' : 'jpg';
  const path = `${CLIENT_ID}/${DRAFT}/${id}.${ext}`;
  // The insert runs as the signed-in client. The offer must stay null, since finalizeUpload
  // answers 404 for a row that belongs to one.
  const { error } = await client.from('mervolin_procurement_files').insert({
    id,
    tender_id: DRAFT,
    owner_id: CLIENT_ID,
    offer_id: null,
    path,
    name: `dokument.${ext}`,
    mime,
    size: bytes.length,
    status: 'pending',
    visibility: 'project',
  });
  // Stops at a refused insert, which would otherwise surface later as a puzzling upload or
  // confirmation error.
  expect(error).toBeNull();
  return { id, path };
}

/**
 * Posts the confirmation as the given user and returns status and body together. A null client
 * sends no authorization header, which is how the 401 case is reached.
 */
async function finalize(client: SupabaseClient | null, id: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (client) headers.authorization = `Bearer ${(await backend().session(client)).access_token}`;
  const res = await backend().fetchWeb('/api/mobile/procurement/finalize-upload', {
    method: 'POST',
    headers,
    body: JSON.stringify({ id }),
  });
  return { status: res.status, body: await res.json() };
}

describe('document upload and confirmation', () => {
  it('stores once, refuses an overwrite and confirms the document', async () => {
    const client = await backend().signIn('client');
    const bytes = pdf(2);
    const doc = await pendingDocument(client, bytes);
    const first = await client.storage
      .from(BUCKET)
      .upload(doc.path, bytes, { contentType: 'application/pdf', upsert: false });
    expect(first.error).toBeNull();
    expect(first.data?.fullPath).toBe(`${BUCKET}/${doc.path}`);
    // The second upload carries different bytes on purpose. Had it replaced the first, the length
    // would no longer match the row and the confirmation below would answer SIZE_MISMATCH.
    const second = await client.storage
      .from(BUCKET)
      .upload(doc.path, pdf(1), { contentType: 'application/pdf', upsert: false });
    expect(second.error).toMatchObject({
      statusCode: '409',
      message: 'The resource already exists',
    });

    expect(await finalize(client, doc.id)).toEqual({ status: 200, body: { ok: true } });
    const { data } = await client
      .from('mervolin_procurement_files')
      .select('status')
      .eq('id', doc.id)
      .single();
    expect(data?.status).toBe('ready');
    // The row is ready by now, so this call takes the early return and must still succeed.
    expect(await finalize(client, doc.id)).toEqual({ status: 200, body: { ok: true } });
  });

  // Each case passes the size and type comparisons, because the row and the object are made from
  // the same bytes and type. The refusal therefore comes from checkDocument. The 101-page file has
  // one page more than a round hundred, and the cut-off one has the PDF header but neither a page
  // count nor an end marker.
  it.each<[string, () => Uint8Array, string, string]>([
    [
      'a text file named as a PDF',
      () => new TextEncoder().encode('jo pdf'),
      'application/pdf',
      'FILE_TYPE',
    ],
    ['a PDF of 101 pages', () => pdf(101), 'application/pdf', 'PDF_LIMIT'],
    [
      'a cut-off PDF',
      () => new TextEncoder().encode('%PDF-1.4\n3 0 obj << /Type /Page >>'),
      'application/pdf',
      'PDF_LIMIT',
    ],
    ['a PDF stored as a PNG', () => pdf(1), 'image/png', 'FILE_TYPE'],
  ])('refuses %s', async (_name, bytes, mime, code) => {
    const client = await backend().signIn('client');
    const data = bytes();
    const doc = await pendingDocument(client, data, mime);
    // Storage accepts these bytes under the declared type; the content is judged only at
    // confirmation.
    expect(
      (await client.storage.from(BUCKET).upload(doc.path, data, { contentType: mime })).error,
    ).toBeNull();
    const answer = await finalize(client, doc.id);
    expect(answer.body).toEqual({ ok: false, error: code });
    const { data: row } = await client
      .from('mervolin_procurement_files')
      .select('status')
      .eq('id', doc.id)
      .single();
    // The update runs after all checks, so a refused document stays pending.
    expect(row?.status).toBe('pending');
  });

  it('confirms nothing without the object, for another user or without sign-in', async () => {
    const client = await backend().signIn('client');
    const doc = await pendingDocument(client, pdf(1));
    // The row passes the owner check, and the lookup then finds no stored object because nothing
    // was uploaded.
    expect((await finalize(client, doc.id)).body.error).toBe('OBJECT_MISSING');
    // The owner check comes before the object lookup, so another user learns neither that the row
    // exists nor that its object is missing.
    expect((await finalize(await backend().signIn('studio'), doc.id)).body.error).toBe('NOT_FOUND');
    expect((await finalize(null, doc.id)).status).toBe(401);
    // The id is rejected while the body is being read, before any query.
    expect((await finalize(client, 'not-an-id')).status).toBe(400);
  });

  // The path is given as a function because some cases must insert a pending row first, which
  // needs the signed-in client. The first two cases have no row for their path. The last two do
  // have one, so only the type or the size can be at fault: 26,214,401 is 25 * 1024 * 1024 plus
  // one byte.
  it.each<[string, (c: SupabaseClient) => Promise<string>, Uint8Array, string, string]>([
    [
      'without a pending row',
      async () => `${CLIENT_ID}/${DRAFT}/elsewhere.pdf`,
      pdf(1),
      'application/pdf',
      '403',
    ],
    [
      'into another user’s folder',
      async () => `00000000-0000-4000-8000-000000000002/${DRAFT}/x.pdf`,
      pdf(1),
      'application/pdf',
      '403',
    ],
    [
      'of a type the bucket refuses',
      async (c) => (await pendingDocument(c, pdf(1))).path,
      new TextEncoder().encode('x'),
      'text/plain',
      '415',
    ],
    [
      'above 25 MB',
      async (c) => (await pendingDocument(c, pdf(1))).path,
      new Uint8Array(26_214_401),
      'application/pdf',
      '413',
    ],
  ])('refuses an upload %s', async (_name, pathOf, bytes, mime, statusCode) => {
    const client = await backend().signIn('client');
    const path = await pathOf(client);
    const { error } = await client.storage.from(BUCKET).upload(path, bytes, { contentType: mime });
    // The storage error carries its status as text, hence '403' rather than 403.
    expect(error).toMatchObject({ statusCode });
  });

  it('keeps serving after a client drops an upload halfway', async () => {
    const client = await backend().signIn('client');
    const doc = await pendingDocument(client, pdf(1));
    const { access_token } = await backend().session(client);
    const target = new URL(`${backend().apiUrl}/storage/v1/object/${BUCKET}/${doc.path}`);
    // Uses a raw request to break off midway: it announces 100,000 bytes, sends 1,000 and destroys
    // the connection after 50 ms.
    await new Promise<void>((resolve) => {
      const req = http.request(target, {
        method: 'POST',
        headers: {
          apikey: backend().publishableKey,
          authorization: `Bearer ${access_token}`,
          'content-type': 'application/pdf',
          'content-length': '100000',
        },
      });
      // Destroying the request can raise an error event, which would be uncaught without this
      // listener. Whichever resolve comes second has no effect.
      req.on('error', () => resolve());
      req.write(Buffer.alloc(1000));
      setTimeout(() => {
        req.destroy();
        resolve();
      }, 50);
    });
    const bytes = pdf(1);
    // Uploads to the same path without upsert. This succeeds only if the server still runs and the
    // broken upload left no object behind, since an existing one would be refused.
    const { error } = await client.storage
      .from(BUCKET)
      .upload(doc.path, bytes, { contentType: 'application/pdf' });
    expect(error).toBeNull();
  });

  it('refuses an unknown bucket', async () => {
    const client = await backend().signIn('client');
    const { error } = await client.storage
      .from('nothing')
      .upload('a/b.pdf', pdf(1), { contentType: 'application/pdf' });
    expect(error).toMatchObject({ statusCode: '404', message: 'Bucket not found' });
  });
});

describe('listing and removal', () => {
  it('lists a folder by name search and forgets a removed object', async () => {
    const client = await backend().signIn('client');
    const bytes = pdf(1);
    const doc = await pendingDocument(client, bytes);
    await client.storage.from(BUCKET).upload(doc.path, bytes, { contentType: 'application/pdf' });
    const folder = doc.path.slice(0, doc.path.lastIndexOf('/'));
    const file = doc.path.slice(doc.path.lastIndexOf('/') + 1);
    // Searching for the full file name narrows the folder to this document, even when other tests
    // have left files beside it.
    const listed = await client.storage.from(BUCKET).list(folder, { limit: 100, search: file });
    expect(listed.data?.map((e) => e.name)).toEqual([file]);
    expect(listed.data?.[0]?.metadata).toMatchObject({
      size: bytes.length,
      mimetype: 'application/pdf',
    });
    // One level up, the listing shows folders instead of files, each with a null id. The draft
    // folder is there at least because of the upload above; the middle one is not made by any test
    // in this file.
    const root = await client.storage.from(BUCKET).list(CLIENT_ID);
    expect(root.data?.map((e) => [e.name, e.id])).toEqual([
      [OPEN, null],
      ['10000000-0000-4000-8000-000000000002', null],
      [DRAFT, null],
    ]);

    // A path without an object is not an error. The answer names only what was really removed, so
    // the missing file is left out.
    const removed = await client.storage.from(BUCKET).remove([doc.path, `${folder}/missing.pdf`]);
    expect(removed.data?.map((r) => r.name)).toEqual([doc.path]);
    expect((await client.storage.from(BUCKET).list(folder, { search: file })).data).toEqual([]);
  });

  // These bodies are sent by hand because the storage client builds its own JSON: the first is cut
  // off after the colon, the second lacks the prefix, and the third has a number in its place.
  it.each([
    ['a body that is not JSON', '{"prefix":'],
    ['no folder', '{"limit":10}'],
    ['a folder that is not a text', '{"prefix":5}'],
  ])('refuses a listing with %s', async (_name, body) => {
    const client = await backend().signIn('client');
    const { access_token } = await backend().session(client);
    const res = await nodeFetch(`${backend().apiUrl}/storage/v1/object/list/${BUCKET}`, {
      method: 'POST',
      headers: {
        apikey: backend().publishableKey,
        authorization: `Bearer ${access_token}`,
        'content-type': 'application/json',
      },
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ statusCode: '400', error: 'InvalidRequest' });
  });

  it('keeps a ready document of a published request', async () => {
    const client = await backend().signIn('client');
    const removed = await client.storage.from(BUCKET).remove([READY_DOC_PATH]);
    // The removal is not reported as an error; the empty list is the only sign that nothing was
    // deleted.
    expect(removed.data).toEqual([]);
    // Expects exactly one file in this folder. That holds because pendingDocument places its files
    // under the draft request, not here.
    expect((await client.storage.from(BUCKET).list(`${CLIENT_ID}/${OPEN}`)).data).toHaveLength(1);
  });
});

describe('signed links', () => {
  it('signs one and many paths, and the link serves the stored bytes', async () => {
    const client = await backend().signIn('client');
    const one = await client.storage.from(BUCKET).createSignedUrl(READY_DOC_PATH, 60);
    expect(one.error).toBeNull();
    // The link is fetched without any authorization header; the signed address alone gives access.
    const res = await nodeFetch(one.data!.signedUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(new TextDecoder().decode(await res.arrayBuffer())).toMatch(/^%PDF-1\.4/);

    // In a batch a bad path does not fail the whole call. Its own entry carries the error and no
    // link, while the other path is still signed.
    const many = await client.storage
      .from(BUCKET)
      .createSignedUrls([READY_DOC_PATH, `${CLIENT_ID}/none.pdf`], 60);
    expect(many.data?.map((e) => [e.path, e.error, Boolean(e.signedUrl)])).toEqual([
      [READY_DOC_PATH, null, true],
      [
        `${CLIENT_ID}/none.pdf`,
        'Either the object does not exist or you do not have access to it',
        false,
      ],
    ]);
  });

  it('refuses another user and a link that has expired', async () => {
    const studio = await backend().signIn('studio');
    // Signing itself is refused for a user without access, so no link comes into being.
    const foreign = await studio.storage.from(BUCKET).createSignedUrl(READY_DOC_PATH, 60);
    expect(foreign.data).toBeNull();
    const client = await backend().signIn('client');
    const { data } = await client.storage.from(BUCKET).createSignedUrl(READY_DOC_PATH, 1);
    // The link lives for one second, and 1,100 ms takes the request just past that.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const res = await nodeFetch(data!.signedUrl);
    expect(res.status).toBe(400);
    expect((await res.json()).message).toBe('jwt expired');
    const tampered = await nodeFetch(
      data!.signedUrl.replace(READY_DOC_PATH, `${CLIENT_ID}/other.pdf`),
    );
    expect(tampered.status).toBe(400);
  });
});

describe('image proxy', () => {
  it('refuses a picture above 8 MB', async () => {
    // The process id in the name keeps test runs in parallel processes from writing and deleting
    // the same file.
    const name = `madhe-${process.pid}.png`;
    const file = path.join(__dirname, 'fixtures/images', name);
    // One byte above the proxy's limit, which still allows exactly 8 MB.
    const png = Buffer.alloc(8 * 1024 * 1024 + 1);
    // Only the PNG signature is filled in and the rest stays zero. The proxy compares the size
    // before it reads or inspects the file, so the answer is 413 whatever the content.
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
    writeFileSync(file, png);
    try {
      const target = encodeURIComponent(`https://images.dovanel.test/${name}`);
      const res = await backend().fetchWeb(`/api/image-proxy?url=${target}`);
      expect(res.status).toBe(413);
      expect(await res.json()).toEqual({ ok: false, error: 'TOO_LARGE' });
    } finally {
      // Removes the large file even when an expectation fails, so it does not stay among the
      // fixtures.
      unlinkSync(file);
    }
  });

  it.each([
    ['an allowed fixture picture', 'https://images.dovanel.test/sallon-drite.png', 200],
    [
      'a pin picture from its fixtures',
      `https://${pinImageHost}/736x/4f/8e/2a/sallon-pin.jpg`,
      200,
    ],
    [
      'an archive picture from its fixtures',
      `https://${archiveUploadHost}/wikipedia/commons/3/3c/Kuzhina_arkiv.jpg`,
      200,
    ],
    ['a pin picture without a fixture', `https://${pinImageHost}/736x/00/00/00/mungon.jpg`, 404],
    [
      'a climb out of the pin fixtures',
      `https://${pinImageHost}/%2e%2e/images/sallon-drite.png`,
      404,
    ],
    ['the pin page host', `https://${pinPageHost}/736x/4f/8e/2a/sallon-pin.jpg`, 403],
    ['a fixture that is not a picture', 'https://images.dovanel.test/jo-foto.png', 415],
    ['a missing fixture', 'https://images.dovanel.test/mungon.png', 404],
    ['a loopback address', 'https://127.0.0.1/sallon-drite.png', 403],
    ['localhost', 'https://localhost/a.png', 403],
    ['an IPv6 loopback', 'https://[::1]/a.png', 403],
    ['a private address', 'https://10.1.2.3/a.png', 403],
    ['a loopback address written as a number', 'https://2130706433/a.png', 403],
    ['an IPv4-mapped loopback', 'https://[::ffff:127.0.0.1]/a.png', 403],
    ['a link-local address', 'https://169.254.169.254/latest/meta-data', 403],
    ['an unlisted host', 'https://example.com/a.png', 403],
    ['plain http', 'http://images.dovanel.test/sallon-drite.png', 403],
    ['a port', 'https://images.dovanel.test:8443/sallon-drite.png', 403],
    ['not an address', 'sallon.png', 400],
    ['a broken escape in the path', 'https://images.dovanel.test/%E0%A4%A.png', 400],
  ])('answers %s', async (_name, target, status) => {
    // The target is encoded as a whole, so its own percent signs reach the proxy unchanged. The
    // broken escape case depends on this.
    const res = await backend().fetchWeb(`/api/image-proxy?url=${encodeURIComponent(target)}`);
    expect(res.status).toBe(status);
    if (status === 200) {
      const png = target.endsWith('.png');
      expect(res.headers.get('content-type')).toBe(png ? 'image/png' : 'image/jpeg');
      // Compares the opening bytes with the PNG or JPEG signature, so an error body sent with a
      // picture type would not pass.
      expect(new Uint8Array(await res.arrayBuffer()).slice(0, 3)).toEqual(
        new Uint8Array(png ? [0x89, 0x50, 0x4e] : [0xff, 0xd8, 0xff]),
      );
    }
  });
});

describe('site pictures', () => {
  it.each([
    ['a design guide room', '/images/design-guide/japandi.jpg'],
    ['a curated hub photo', '/images/inspiration/vile-mesdhetare.jpg'],
  ])('serves %s as a JPEG, also to HEAD', async (_name, pathname) => {
    const res = await backend().fetchWeb(pathname);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await res.arrayBuffer()).slice(0, 3)).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff]),
    );
    // HEAD must report the same status and type as GET.
    const head = await backend().fetchWeb(pathname, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-type')).toBe('image/jpeg');
  });

  // The encoded slash stays encoded in the pathname, so that address never matches the folder
  // prefix. The last case names a picture that does exist, but in the other folder.
  it.each([
    ['an unknown name', '/images/design-guide/gotik.jpg'],
    ['an upper-case name', '/images/design-guide/Japandi.jpg'],
    ['a climb out of the folder', '/images/design-guide/%2e%2e/%2e%2e/package.json'],
    ['an encoded slash', '/images/design-guide%2Fjapandi.jpg'],
    ['another folder', '/images/japandi.jpg'],
    ['an unknown hub photo', '/images/inspiration/gotik.jpg'],
    ['a hub photo under the wrong folder', '/images/design-guide/vile-mesdhetare.jpg'],
  ])('answers %s with 404', async (_name, pathname) => {
    const res = await backend().fetchWeb(pathname);
    expect(res.status).toBe(404);
  });

  it('takes no writes', async () => {
    const res = await backend().fetchWeb('/images/design-guide/japandi.jpg', { method: 'POST' });
    // The picture handler claims the path before it looks at the method, so a write gets 405
    // rather than falling through to the final 404.
    expect(res.status).toBe(405);
  });
});

describe('the site page for measuring in the browser', () => {
  it('answers /sq/matesi-ar with a page, and nothing under it', async () => {
    const page = await backend().fetchWeb('/sq/matesi-ar');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('<title>Matësi AR | Dovanel</title>');
    // The page matches by its whole path, not as a prefix.
    const other = await backend().fetchWeb('/sq/matesi-ar/x');
    expect(other.status).toBe(404);
    await other.text();
  });
});

describe('the site pages the app opens or links to', () => {
  // Two of the addresses carry a query, which must not keep the page from being found. The last
  // column is the page's own title, without the site name that follows it.
  it.each([
    ['the cost calculator of the public home', '/sq/kalkulatori', 'Kalkulatori i kostos'],
    ['the privacy policy of the profile setup', '/sq/privacy', 'Politika e Privatësisë'],
    [
      'a portfolio reference in an offer',
      '/sq/professional-feed?post=30000000-0000-4000-8000-000000000001',
      'Punimet e profesionistëve',
    ],
    [
      'an inspiration reference in a request',
      '/sq/shop-the-look?project=urban-oak&hotspot=wall',
      'Bli Stilin',
    ],
    ['the wall measurer', '/sq/matesi-ar', 'Matësi AR'],
  ])('answers %s with an Albanian page', async (_case, address, title) => {
    const page = await backend().fetchWeb(address);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await page.text();
    // The language attribute is checked together with the document's very start, so nothing may
    // come before the doctype.
    expect(html).toMatch(/^<!DOCTYPE html><html lang="sq">/);
    expect(html).toContain(`<title>${title} | Dovanel</title>`);
    expect(html).toContain('<meta name="viewport"');
  });

  // The name "constructor" is inherited by ordinary objects, so a bare lookup in a page table
  // would find something for it; the answer must still be 404. A write to an existing page gets
  // 404 as well, unlike the 405 of the picture paths.
  it.each([
    ['a path under a page', 'GET', '/sq/kalkulatori/x', 404],
    ['another language', 'GET', '/en/kalkulatori', 404],
    ['a name of the page table itself', 'GET', '/constructor', 404],
    ['a write', 'POST', '/sq/privacy', 404],
    ['a look at the head only', 'HEAD', '/sq/privacy', 200],
  ])('answers %s as the site would', async (_case, method, address, status) => {
    const answer = await backend().fetchWeb(address, { method });
    expect(answer.status).toBe(status);
    // Holds for all the cases: the refusals must not contain a page, and the HEAD answer has
    // status 200 but no body.
    expect(await answer.text()).not.toContain('<html');
  });
});
