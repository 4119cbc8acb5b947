/** @jest-environment node */
// Hostile requests get the service's own 4xx answer, and change nothing.
import http from 'node:http';

import { setupLocalBackend } from './testing';

/**
 * The setup hands back a function. Tests and helpers call it when they run, and nothing at load
 * time reads an address, a key or a client from it.
 */
const backend = setupLocalBackend();

const CLIENT_ID = '00000000-0000-4000-8000-000000000001';
const STUDIO_ID = '00000000-0000-4000-8000-000000000002';
/**
 * Serves twice: as the job whose offer is accepted below, and as a well-formed id to put at the
 * bottom of the logic trees.
 */
const OPEN_JOB = '30000000-0000-4000-8000-000000000001';
const WITHDRAWN_OFFER = 'f492dacf-459d-4750-8433-4da4d9024b48';
const BUCKET = 'mervolin-small-jobs';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xd9]);

/**
 * The body holds parsed JSON when the text parses, and otherwise the text itself, so comparisons
 * must narrow it first.
 */
type Answer = { status: number; body: unknown };

/** A request whose path goes out exactly as written (fetch would resolve dot segments). */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<Answer> {
  // Just the host name and port are taken from this address. The path is handed to the request
  // separately, so callers pass it in full, from the leading slash.
  const url = new URL(backend().apiUrl);
  return new Promise((resolve, reject) => {
    // The length header counts bytes, not characters: one '界' is 3 bytes, so a string length would
    // announce too little. Without a body no length is sent.
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path,
        headers:
          body === undefined
            ? headers
            : { ...headers, 'content-length': String(Buffer.byteLength(body)) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // The chunks are joined before decoding, because a character of several bytes may be
          // split between two chunks.
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // Not JSON: the text itself is compared.
          }
          // The status is optional in the Node types; the fallback 0 equals no status expected
          // here, so a missing one fails the test.
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    // A broken connection rejects the promise, so a server that drops the request fails the test
    // instead of passing as a refusal.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Signs in anew on each call and leaves out the content type, which callers add to suit their
 * body.
 */
async function clientHeaders(): Promise<Record<string, string>> {
  const client = await backend().signIn('client');
  const { access_token } = await backend().session(client);
  return { apikey: backend().publishableKey, authorization: `Bearer ${access_token}` };
}

/**
 * Snapshot for the before and after comparisons. The fixed order by id lets two lists be compared
 * position by position, and a failed read throws, so it can't pass as an unchanged list.
 */
async function tenderTitles(): Promise<string[]> {
  const { data, error } = await backend()
    .service()
    .from('mervolin_tenders')
    .select('title')
    .order('id');
  if (error) throw new Error(error.message);
  return data.map((row) => row.title as string);
}

/**
 * Writes depth - 1 nested and(...) around one condition. Depth 3 gives and(and(id.eq.…)), and the
 * query's own or=(...) supplies the missing level, so 64 means 63 and(...) inside one or.
 */
function logicTree(depth: number): string {
  return `${'and('.repeat(depth - 1)}id.eq.${OPEN_JOB}${')'.repeat(depth - 1)}`;
}

describe('nesting depth', () => {
  // `depth` levels of lists around one text, written out (JSON.stringify would overflow).
  const nested = (depth: number) => `${'['.repeat(depth)}"x"${']'.repeat(depth)}`;

  // Each form is tried exactly at its limit, one level above it and far above it. At the limit the
  // answer comes from behind the depth check, so its code differs from the one for too much depth.
  // A null code marks the row that succeeds.
  it.each([
    // The top-level or(...) counts as the first level.
    ['a logic tree of 64 levels', 'logic', 64, 200, null],
    ['a logic tree of 65 levels', 'logic', 65, 400, 'PGRST100'],
    ['a logic tree of 2,200 levels', 'logic', 2200, 400, 'PGRST100'],
    // Under the limit the update reaches the database, whose title rule refuses it.
    ['a PATCH body of 128 levels', 'patch', 128, 400, '23514'],
    ['a PATCH body of 129 levels', 'patch', 129, 400, 'PGRST102'],
    ['a PATCH body of 8,000 levels', 'patch', 8000, 400, 'PGRST102'],
    ['an RPC argument of 128 levels', 'rpc', 128, 400, '22023'],
    ['an RPC argument of 129 levels', 'rpc', 129, 400, 'PGRST102'],
    ['an RPC argument of 10,000 levels', 'rpc', 10000, 400, 'PGRST102'],
  ] as const)('%s', async (_case, form, depth, status, code) => {
    const headers = { ...(await clientHeaders()), 'content-type': 'application/json' };
    const before = await tenderTitles();
    let answer: Answer;
    if (form === 'logic') {
      answer = await raw(
        'GET',
        `/rest/v1/mervolin_tenders?select=id&or=(${logicTree(depth)})`,
        headers,
      );
    } else if (form === 'patch') {
      // The record holds the list, so the body's depth is the list's plus one.
      answer = await raw(
        'PATCH',
        `/rest/v1/mervolin_tenders?id=eq.10000000-0000-4000-8000-000000000003`,
        headers,
        `{"title":${nested(depth - 1)}}`,
      );
    } else {
      // The outer object and p_payload are two levels, so 128 levels need 126 lists. The unknown
      // action makes the call fail with 22023 once the body has passed the depth check.
      answer = await raw(
        'POST',
        '/rest/v1/rpc/mervolin_small_job_action',
        headers,
        `{"p_action":"nope","p_payload":{"a":${nested(depth - 2)}}}`,
      );
    }
    expect(answer.status).toBe(status);
    // The successful row has no error body, so the shape check is skipped for it. For the others
    // the four keys must be exactly these; sorting makes their order irrelevant.
    if (code) {
      const body = answer.body as Record<string, unknown>;
      expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
      expect(body.code).toBe(code);
    }
    expect(await tenderTitles()).toEqual(before);
  });
});

describe('trigger functions', () => {
  // Both names are tried with and without a session, because signing in must not change the
  // answer.
  it.each([
    ['mervolin_open_engagement', false],
    ['mervolin_open_engagement', true],
    ['mervolin_tender_guard', false],
    ['mervolin_tender_guard', true],
  ])('%s called as RPC (signed in: %s) is an unknown function', async (name, signedIn) => {
    const headers = signedIn ? await clientHeaders() : { apikey: backend().publishableKey };
    const answer = await raw(
      'POST',
      `/rest/v1/rpc/${name}`,
      { ...headers, 'content-type': 'application/json' },
      '{}',
    );
    // The hint must be null, so the answer suggests no other function name to the caller.
    expect(answer).toEqual({
      status: 404,
      body: expect.objectContaining({ code: 'PGRST202', hint: null }),
    });
  });
});

describe("the app's own refusals", () => {
  it('accepting a withdrawn small-job offer is the caller’s fault, with the same body', async () => {
    const service = backend().service();
    // Read through the service client before and after the call. Both the job's status and its
    // selected offer must stay as they were.
    const state = async () =>
      (
        await service
          .from('mervolin_small_jobs')
          .select('status,selected_offer_id')
          .eq('id', OPEN_JOB)
      ).data;
    const before = await state();
    const answer = await raw(
      'POST',
      '/rest/v1/rpc/mervolin_small_job_action',
      { ...(await clientHeaders()), 'content-type': 'application/json' },
      JSON.stringify({
        p_action: 'accept',
        p_payload: { id: OPEN_JOB, offer_id: WITHDRAWN_OFFER },
      }),
    );
    expect(answer).toEqual({
      status: 400,
      body: {
        code: '55000',
        message: 'Oferta nuk është më e disponueshme.',
        details: null,
        hint: null,
      },
    });
    expect(await state()).toEqual(before);
  });
});

describe('one key rule on every storage route', () => {
  const own = CLIENT_ID;
  const other = STUDIO_ID;
  // The id has 36 characters, so the key is 36 + 1 + 980 + 4 = 1,021 characters long but 36 + 1 +
  // 2,940 + 4 = 2,981 bytes. A limit that counted characters would let it through.
  const long = `${own}/${'界'.repeat(980)}.jpg`;
  // [case, the key as the route's path carries it, the key as a body carries it]
  const keys: [string, string, string][] = [
    ['a backslash', `${own}/..\\${other}\\marre.jpg`, `${own}/..\\${other}\\marre.jpg`],
    [
      'an encoded backslash',
      `${own}/..%5C${other}%5Cmarre.jpg`,
      `${own}/..%5C${other}%5Cmarre.jpg`,
    ],
    ['a NUL', `${own}/a%00.jpg`, `${own}/a\u0000.jpg`],
    ['an encoded NUL', `${own}/a%2500.jpg`, `${own}/a%00.jpg`],
    ['a "." segment', `${own}/./marre.jpg`, `${own}/./marre.jpg`],
    ['a ".." segment', `${own}/../${other}/marre.jpg`, `${own}/../${other}/marre.jpg`],
    [
      'an encoded ".." segment',
      `${own}/%2e%2E/${other}/marre.jpg`,
      `${own}/%2e%2E/${other}/marre.jpg`,
    ],
    ['an encoded "." segment', `${own}/%2E/marre.jpg`, `${own}/%2E/marre.jpg`],
    ['an absolute key', `/${own}/marre.jpg`, `/${own}/marre.jpg`],
    ['an empty segment', `${own}//marre.jpg`, `${own}//marre.jpg`],
    [
      'a key over 1,024 UTF-8 bytes',
      long
        .split('/')
        .map((part) => encodeURIComponent(part))
        .join('/'),
      long,
    ],
  ];
  const json = (value: unknown) => JSON.stringify(value);
  // Builders receive both spellings and use the one their route carries. Path keys are
  // percent-decoded once: %2500 arrives as the text %00, which is what the body form holds
  // directly. In sign-many a good key comes first, so one bad key must refuse the whole request.
  const routes: [string, (path: string, key: string) => [string, string, string | Buffer]][] = [
    ['upload', (path) => ['POST', `/storage/v1/object/${BUCKET}/${path}`, JPEG]],
    ['download', (path) => ['GET', `/storage/v1/object/authenticated/${BUCKET}/${path}`, '']],
    ['plain download', (path) => ['GET', `/storage/v1/object/${BUCKET}/${path}`, '']],
    [
      'sign',
      (path) => ['POST', `/storage/v1/object/sign/${BUCKET}/${path}`, json({ expiresIn: 60 })],
    ],
    [
      'sign-many',
      (_path, key) => [
        'POST',
        `/storage/v1/object/sign/${BUCKET}`,
        json({ expiresIn: 60, paths: [`${own}/fine.jpg`, key] }),
      ],
    ],
    [
      'remove',
      (_path, key) => ['DELETE', `/storage/v1/object/${BUCKET}`, json({ prefixes: [key] })],
    ],
    ['list', (_path, key) => ['POST', `/storage/v1/object/list/${BUCKET}`, json({ prefix: key })]],
  ];
  // Seven routes times eleven keys gives 77 cases, so a new route or key is tested against the
  // whole other list.
  const cases = routes.flatMap(([route, build]) =>
    keys.map(([form, path, key]) => [route, form, ...build(path, key)] as const),
  );

  // Lists both users' folders, because a key that climbs out of the client's own folder would
  // touch the studio's.
  async function storedNames(): Promise<string[]> {
    const service = backend().service().storage.from(BUCKET);
    const names: string[] = [];
    for (const folder of [own, other]) {
      const { data } = await service.list(folder, { limit: 1000 });
      names.push(...(data ?? []).map((entry) => `${folder}/${entry.name}`));
    }
    return names.sort();
  }

  it.each(cases)('%s refuses %s', async (_route, _form, method, path, body) => {
    const headers = {
      ...(await clientHeaders()),
      'content-type':
        method === 'POST' && Buffer.isBuffer(body) ? 'image/jpeg' : 'application/json',
    };
    const before = await storedNames();
    // The download builders give an empty string, which becomes undefined here, so those GET
    // requests go out without a body or length.
    const answer = await raw(method, path, headers, body || undefined);
    // The body repeats the status as a string, while the HTTP status is a number. Only the start
    // of the message is fixed.
    expect(answer).toEqual({
      status: 400,
      body: {
        statusCode: '400',
        error: 'InvalidKey',
        message: expect.stringMatching(/^Invalid key/),
      },
    });
    expect(await storedNames()).toEqual(before);
  });
});

describe('development routes', () => {
  it.each([
    ['no key', {}, 401],
    ['the publishable key', { apikey: 'publishable' }, 401],
    ['the secret key', { apikey: 'secret' }, 200],
  ] as const)('the mailbox with %s answers %i', async (_case, given, status) => {
    // The table holds labels, since the real keys can be read only once the test runs. A row
    // without a label sends no key header.
    const key =
      'apikey' in given
        ? given.apikey === 'secret'
          ? backend().secretKey
          : backend().publishableKey
        : undefined;
    // Requests a reset mail first, so the mailbox has one message to show and the refused cases
    // have something to hold back.
    await backend().client().auth.resetPasswordForEmail('klient@dovanel.test');
    const answer = await raw(
      'GET',
      '/_dev/outbox?email=klient%40dovanel.test',
      key ? { apikey: key } : {},
    );
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.body).toEqual([expect.objectContaining({ email: 'klient@dovanel.test' })]);
    } else {
      // A refusal must not leak the link from the mail.
      expect(JSON.stringify(answer.body)).not.toContain('http');
    }
  });
});
