/*
 * Checks the two backend callers with hand-made sessions, responses and rpc answers, so nothing
 * reaches a network. The web API part covers what is sent for a record or a form and how status
 * and body become a result or an error code. The feed change part covers the rpc arguments and how
 * a returned error becomes a thrown one.
 */
import { createFeedApi, createFeedMutate } from './studioApi';

const ORIGIN = 'https://dovanel.test';

function apiWith(
  session: { data: { session: { access_token: string } | null }; error: unknown },
  reply: { status: number; text: string } = { status: 200, text: '{"ok":true}' },
) {
  // Filled only when the fake fetch runs, so an empty list proves that a call stopped before
  // sending.
  const sent: { url: string; init: RequestInit }[] = [];
  const api = createFeedApi({
    session: async () => session,
    origin: ORIGIN,
    fetch: async (url, init) => {
      sent.push({ url, init });
      // The caller reads just the status and the text of a response, so the cast fake carries no
      // more than those two.
      return { status: reply.status, text: async () => reply.text } as Response;
    },
  });
  return { api, sent };
}

const signedIn = { data: { session: { access_token: 'tok' } }, error: null };

describe('the feed web API call', () => {
  it.each([
    ['no session', { data: { session: null }, error: null }],
    [
      'a session read that failed',
      { data: { session: { access_token: 'tok' } }, error: new Error('x') },
    ],
    ['an empty token', { data: { session: { access_token: '' } }, error: null }],
  ])('with %s fails with UNAUTHORIZED and sends nothing', async (_name, session) => {
    // In the failed-read case the session still holds the token 'tok', which shows that the error
    // outranks a usable token.
    const { api, sent } = apiWith(session);
    await expect(api({ action: 'discard', id: 'p' })).rejects.toThrow('UNAUTHORIZED');
    expect(sent).toEqual([]);
  });

  it('posts a record as JSON with the bearer token', async () => {
    const { api, sent } = apiWith(signedIn);
    await expect(api({ action: 'discard', id: 'p' })).resolves.toEqual({ ok: true });
    expect(sent).toEqual([
      {
        url: `${ORIGIN}/api/professional-feed`,
        init: {
          method: 'POST',
          headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
          body: '{"action":"discard","id":"p"}',
        },
      },
    ]);
  });

  it('posts a form as it is, leaving its content type to the platform', async () => {
    const { api, sent } = apiWith(signedIn);
    const form = new FormData();
    form.append('post_id', 'p');
    await api(form);
    expect(sent[0]!.init.body).toBe(form);
    // Exact equality matters here: a Content-Type set by hand would lack the multipart boundary
    // that the platform adds for a form.
    expect(sent[0]!.init.headers).toEqual({ Authorization: 'Bearer tok' });
  });

  it.each<[string, { status: number; text: string }, unknown]>([
    ['a 2xx whatever it holds', { status: 201, text: '[1,2]' }, [1, 2]],
    ['a 2xx that is no JSON', { status: 200, text: '<html>' }, undefined],
    ['an empty 204', { status: 204, text: '' }, undefined],
  ])('resolves %s to its answer', async (_name, reply, answer) => {
    await expect(apiWith(signedIn, reply).api({ action: 'x' })).resolves.toEqual(answer);
  });

  it.each([
    ['its error code', { status: 409, text: '{"error":"FEED_PHOTO_LIMIT"}' }, 'FEED_PHOTO_LIMIT'],
    ['an empty error', { status: 400, text: '{"error":""}' }, 'FEED_ERROR'],
    ['an error that is no text', { status: 400, text: '{"error":7}' }, 'FEED_ERROR'],
    ['no JSON', { status: 502, text: 'Bad gateway' }, 'FEED_ERROR'],
    ['a 3xx', { status: 302, text: '' }, 'FEED_ERROR'],
  ])('fails a non-2xx with %s', async (_name, reply, code) => {
    // Given an Error object, toThrow compares the whole message; a plain string would also pass on
    // a longer message that contains the code.
    await expect(apiWith(signedIn, reply).api({ action: 'x' })).rejects.toThrow(new Error(code));
  });
});

describe('the feed change', () => {
  it('calls the feed function and fails with a real Error carrying the backend message', async () => {
    const calls: unknown[] = [];
    const answers = [
      { data: { id: 'p', state: 'draft' }, error: null },
      { data: null, error: { message: 'FEED_DRAFT_LIMIT', code: 'P0001' } },
    ];
    const mutate = createFeedMutate({
      rpc: ((fn: string, args: unknown) => {
        calls.push([fn, args]);
        // The call is logged before the lookup, so the first call reads answer 0 and the second
        // answer 1.
        return Promise.resolve(answers[calls.length - 1]);
      }) as never,
    });
    await expect(mutate('create', { id: 'p' })).resolves.toEqual({ id: 'p', state: 'draft' });
    // Catching the rejection as a value allows both its class and its message to be checked; rpc
    // itself hands back a plain object, not an Error.
    const failure = await mutate('publish', { id: 'p' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('FEED_DRAFT_LIMIT');
    expect(calls).toEqual([
      ['mervolin_feed_mutate', { p_action: 'create', p: { id: 'p' } }],
      ['mervolin_feed_mutate', { p_action: 'publish', p: { id: 'p' } }],
    ]);
  });
});
