/*
 * Runs the small-job actions against in-memory ports, with no network and no backend. `makePorts`
 * supplies ports that succeed at every step and a `calls` log; each test swaps in the one port
 * that should behave differently and then checks the result, the log or the text of the error. The
 * groups go from the single steps (action, photo confirmation, photo removal) to `submitSmallJob`,
 * which chains them. The order in the log matters as much as the result, because a job may be
 * published only after its photo is confirmed.
 */
import { isOriginShape } from '@/shell/buildSettingsRules';

import {
  ACTION_TEXTS,
  createSmallJobActions,
  FINALIZE_PHOTO_PATH,
  PHOTO_CONFIRMATION_TIMEOUT_MS,
  type SmallJobPorts,
} from './smallJobActions';
import type { SmallJobCreatePayload } from './smallJobRules';

const ORIGIN = 'https://dovanel.example';

/**
 * A string body goes out as it stands, so 'not json' really reaches the parser as unreadable text;
 * anything else is serialised first.
 */
function jsonResponse(status: number, body: unknown): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

/**
 * Builds ports for the successful path, lays `change` over them and returns them with the log and
 * the actions bound to them. An overridden upload, removal or fetch no longer writes to `calls`,
 * since the logging sits in the default it replaces; `rpc` is the exception, as it is wrapped
 * afterwards.
 */
function makePorts(change: Partial<SmallJobPorts> = {}) {
  const calls: string[] = [];
  const ports: SmallJobPorts = {
    // Only the two actions whose answers are read return data. The photo id is the number 7 on
    // purpose: the flow has to turn it into the string '7' before confirming.
    rpc: async (action, payload) => {
      if (action === 'create') return { data: { id: 'job-1' }, error: null };
      if (action === 'photo-reserve') {
        return { data: { id: 7, path: `owner/job-1/${String(payload.name)}` }, error: null };
      }
      return { data: null, error: null };
    },
    currentUserId: jest.fn(async () => 'owner'),
    accessToken: jest.fn(async () => 'token-1'),
    readPhoto: jest.fn(async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0])),
    uploadPhoto: jest.fn(async (path: string) => {
      calls.push(`upload ${path}`);
      return { error: null };
    }),
    removePhotoObject: jest.fn(async (path: string) => {
      calls.push(`remove ${path}`);
      return { error: null };
    }),
    fetch: jest.fn(async () => {
      calls.push('confirm');
      return jsonResponse(200, { ok: true });
    }) as unknown as typeof fetch,
    origin: ORIGIN,
    // With `false` the check runs as outside the local profile, where a loopback http origin does
    // not pass.
    isTrustedOrigin: (origin) => isOriginShape(origin, false),
    ...change,
  };
  // The wrapping comes after `change` is applied, so a replaced `rpc` is logged too. `answer` must
  // be taken before the reassignment, or the wrapper would call itself without end.
  const answer = ports.rpc;
  ports.rpc = jest.fn((action, body) => {
    calls.push(`rpc ${action}`);
    return answer(action, body);
  });
  return { ports, calls, actions: createSmallJobActions(ports) };
}

const payload: SmallJobCreatePayload = {
  category: 'electrical',
  title: 'Prizë e djegur',
  description: 'Priza e dhomës nuk punon më.',
  city: 'Tiranë',
  neighborhood: 'Blloku',
  address: 'Rruga Pjetër Bogdani 5',
  phone: '+355691234567',
  budget: null,
  timing: 'tomorrow',
  consent: true,
  small_scope: true,
};

describe('smallJobAction', () => {
  it('passes the action and payload and returns the answer unchanged', async () => {
    const answer = { any: ['thing'] };
    const { actions, ports } = makePorts({
      rpc: jest.fn(async () => ({ data: answer, error: null })),
    });
    // `toBe` compares identity: the very object the port answered with has to come back, not a
    // copy.
    await expect(actions.smallJobAction('accept', { id: 'j', offer_id: 'o' })).resolves.toBe(
      answer,
    );
    expect(ports.rpc).toHaveBeenCalledWith('accept', { id: 'j', offer_id: 'o' });
  });

  // The port reports a refusal as a value in `error`; the action has to turn it into a rejection,
  // since its callers look at nothing else.
  it("fails with the backend's message", async () => {
    const { actions } = makePorts({
      rpc: jest.fn(async () => ({ data: null, error: { message: 'Puna nuk është e hapur.' } })),
    });
    await expect(actions.smallJobAction('publish', { id: 'j' })).rejects.toThrow(
      'Puna nuk është e hapur.',
    );
  });
});

describe('finalizeSmallPhoto', () => {
  // `objectContaining` leaves the abort signal out of the comparison, as it is a new object for
  // every call.
  it('posts the photo id with the bearer token to the confirmation path', async () => {
    const { actions, ports } = makePorts();
    await actions.finalizeSmallPhoto('42');
    expect(ports.fetch).toHaveBeenCalledWith(
      `${ORIGIN}${FINALIZE_PHOTO_PATH}`,
      expect.objectContaining({
        method: 'POST',
        redirect: 'error',
        body: JSON.stringify({ id: '42' }),
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer token-1' },
      }),
    );
  });

  // Success takes both a 2xx status and `ok` being exactly `true`; each row breaks one of the two
  // or both. The message is the body's `error` when that is a non-empty string, so 422 with a text
  // shows that text, while `{ code: 1 }` falls back to the general one.
  it.each([
    ['200 without ok', 200, { error: 'Objekti mungon.' }, 'Objekti mungon.'],
    ['200 with ok not exactly true', 200, { ok: 'true' }, ACTION_TEXTS.unconfirmed],
    ['200 with an unreadable body', 200, 'not json', ACTION_TEXTS.unconfirmed],
    [
      'a refusal with a text',
      422,
      { ok: false, error: 'Fotografia nuk u gjet.' },
      'Fotografia nuk u gjet.',
    ],
    ['a refusal without a text', 500, {}, ACTION_TEXTS.unconfirmed],
    ['ok true on an error status', 403, { ok: true }, ACTION_TEXTS.unconfirmed],
    ['an error that is not text', 400, { error: { code: 1 } }, ACTION_TEXTS.unconfirmed],
  ])('fails on %s', async (_case, status, body, message) => {
    const { actions } = makePorts({
      fetch: jest.fn(async () => jsonResponse(status, body)) as unknown as typeof fetch,
    });
    await expect(actions.finalizeSmallPhoto('42')).rejects.toThrow(message);
  });

  // A missing token and a token read that throws end in the same message, because the action
  // treats a failed read as no session.
  it.each([
    ['no session', async () => null],
    ['a failed session read', async () => Promise.reject(new Error('storage'))],
  ])('asks to sign in again with %s, before any request', async (_case, accessToken) => {
    const { actions, ports } = makePorts({ accessToken });
    await expect(actions.finalizeSmallPhoto('42')).rejects.toThrow(ACTION_TEXTS.signInAgain);
    expect(ports.fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a trailing slash', 'https://dovanel.example/', false],
    ['a path', 'https://dovanel.example/app', false],
    ['a query', 'https://dovanel.example?x=1', false],
    ['a fragment', 'https://dovanel.example#x', false],
    ['plain http', 'http://dovanel.example', false],
    ['the loopback http origin outside the local profile', 'http://127.0.0.1:54322', false],
    ['an https origin with a port', 'https://dovanel.example:8443', true],
  ])('origin with %s: passes %p', async (_case, origin, passes) => {
    const { actions, ports } = makePorts({ origin });
    const call = actions.finalizeSmallPhoto('42');
    if (passes) await expect(call).resolves.toBeUndefined();
    else await expect(call).rejects.toThrow(ACTION_TEXTS.badOrigin);
    // The check on the origin comes before the request, so a refused origin means zero calls and
    // the bearer token is not sent.
    expect(ports.fetch).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  it('lets the loopback origin through in the local profile only', async () => {
    const { actions } = makePorts({
      origin: 'http://127.0.0.1:54322',
      // This is the same loopback origin that the table above refuses; only the second argument
      // differs.
      isTrustedOrigin: (origin) => isOriginShape(origin, true),
    });
    await expect(actions.finalizeSmallPhoto('42')).resolves.toBeUndefined();
  });

  // A constructed `Response` has an empty `url`, which the action skips in its comparison, so the
  // other tests pass without one. Here the instance gets its own `url` while `redirected` stays
  // false, which leaves the address comparison alone to refuse an answer that otherwise reads as
  // success.
  it('refuses an answer that came through a redirect', async () => {
    const redirected = jsonResponse(200, { ok: true });
    Object.defineProperty(redirected, 'url', { value: 'https://elsewhere.example/ok' });
    const { actions } = makePorts({
      fetch: jest.fn(async () => redirected) as unknown as typeof fetch,
    });
    await expect(actions.finalizeSmallPhoto('42')).rejects.toThrow(ACTION_TEXTS.unconfirmed);
  });

  // The action cleans up after a failed request but does not translate the error, so the client's
  // text arrives unchanged.
  it("fails with the HTTP client's own error on a lost connection", async () => {
    const { actions } = makePorts({
      fetch: jest.fn(async () => Promise.reject(new TypeError('Network request failed'))),
    });
    await expect(actions.finalizeSmallPhoto('42')).rejects.toThrow('Network request failed');
  });

  describe('cut-off', () => {
    // Real timers come back after each test, so the fake clock stays within this group.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Stands in for a server that never answers: the promise settles only when the caller's signal
    // aborts, and then with the kind of error fetch gives on an abort.
    function stalledFetch() {
      return jest.fn(
        (_url: unknown, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () =>
              reject(new DOMException('The operation was aborted.', 'AbortError')),
            );
          }),
      ) as unknown as typeof fetch;
    }

    it('cancels a confirmation that takes longer than 45 seconds', async () => {
      const { actions } = makePorts({ fetch: stalledFetch() });
      const call = actions.finalizeSmallPhoto('42');
      const settled = jest.fn();
      // The handler does two jobs. It records whether the call has settled, and it marks the
      // rejection as handled, which would otherwise happen unobserved while the clock is being
      // advanced.
      call.catch(settled);
      // The limit is approached from below: at 44 999 ms the call must still be waiting, and one
      // millisecond more ends it.
      await jest.advanceTimersByTimeAsync(PHOTO_CONFIRMATION_TIMEOUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(call).rejects.toThrow('The operation was aborted.');
    });

    // A timer left behind would abort a finished request 45 seconds later and keep the process
    // busy until then.
    it('clears its timer once the answer came', async () => {
      const { actions } = makePorts();
      await actions.finalizeSmallPhoto('42');
      expect(jest.getTimerCount()).toBe(0);
    });

    // The timer is cleared in a `finally`, so the error path has to leave the count at zero as
    // well.
    it('clears its timer after a failure too', async () => {
      const { actions } = makePorts({
        fetch: jest.fn(async () => jsonResponse(500, {})) as unknown as typeof fetch,
      });
      await expect(actions.finalizeSmallPhoto('42')).rejects.toThrow();
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('removePendingPhoto', () => {
  // The order is the rule under test: the photo's row holds the path, so it has to outlive the
  // stored object.
  it('removes the stored object, then the photo', async () => {
    const { actions, calls, ports } = makePorts();
    await actions.removePendingPhoto({ id: 'p1', path: 'owner/job-1/p1.jpg' });
    expect(calls).toEqual(['remove owner/job-1/p1.jpg', 'rpc photo-remove']);
    expect(ports.rpc).toHaveBeenCalledWith('photo-remove', { id: 'p1' });
  });

  // When storage refuses, no RPC may follow. The row stays, and the removal can be tried again
  // with the same id and path.
  it('keeps the photo when the stored object could not be removed', async () => {
    const { actions, ports } = makePorts({
      removePhotoObject: jest.fn(async () => ({ error: { message: 'Storage down' } })),
    });
    await expect(actions.removePendingPhoto({ id: 'p1', path: 'x' })).rejects.toThrow(
      'Storage down',
    );
    expect(ports.rpc).not.toHaveBeenCalled();
  });
});

describe('submitSmallJob', () => {
  const photo = { uri: 'file:///photo.jpg', mimeType: 'image/jpeg', fileName: 'prize.jpg' };

  // `created` receives the id although nothing is published yet at that moment; the form needs it
  // as soon as the job exists.
  it('goes from create straight to publish without a photo', async () => {
    const { actions, calls, ports } = makePorts();
    const created = jest.fn();
    await expect(actions.submitSmallJob(payload, null, created)).resolves.toEqual({
      ok: true,
      jobId: 'job-1',
    });
    expect(calls).toEqual(['rpc create', 'rpc publish']);
    expect(ports.rpc).toHaveBeenNthCalledWith(1, 'create', payload);
    expect(ports.rpc).toHaveBeenNthCalledWith(2, 'publish', { id: 'job-1' });
    expect(created).toHaveBeenCalledWith('job-1');
  });

  // The size of 4 is the length of the bytes `readPhoto` returned, not something the picker
  // reported. The upload goes to the path the reservation answered with, and the confirmation
  // carries that answer's id, 7, as a string.
  it('reserves, uploads and confirms the photo before publishing', async () => {
    const { actions, calls, ports } = makePorts();
    await actions.submitSmallJob(payload, photo, () => {});
    expect(calls).toEqual([
      'rpc create',
      'rpc photo-reserve',
      'upload owner/job-1/prize.jpg',
      'confirm',
      'rpc publish',
    ]);
    expect(ports.rpc).toHaveBeenCalledWith('photo-reserve', {
      id: 'job-1',
      name: 'prize.jpg',
      mime: 'image/jpeg',
      size: 4,
    });
    expect(ports.fetch).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ body: JSON.stringify({ id: '7' }) }),
    );
  });

  // Both defaults have to agree between reservation and upload, so the test looks at the type in
  // each of the two calls.
  it('reserves an unnamed photo without a type as foto.jpg in JPEG', async () => {
    const { actions, ports } = makePorts();
    await actions.submitSmallJob(payload, { uri: 'file:///x' }, () => {});
    expect(ports.rpc).toHaveBeenCalledWith(
      'photo-reserve',
      expect.objectContaining({ name: 'foto.jpg', mime: 'image/jpeg' }),
    );
    expect(ports.uploadPhoto).toHaveBeenCalledWith(
      expect.any(String),
      expect.any(Uint8Array),
      'image/jpeg',
    );
  });

  // In these rows the flow stops before an id is known, so `jobId` is null, the title is the plain
  // error one and `onCreated` stays silent. The photo is passed along to show that it changes
  // nothing this early.
  it.each([
    ['no signed-in user', { currentUserId: async () => null }, 'Hyr në llogari.'],
    [
      'a refused create',
      { rpc: async () => ({ data: null, error: { message: 'Kategoria nuk njihet.' } }) },
      'Kategoria nuk njihet.',
    ],
    [
      'a create without an id',
      { rpc: async () => ({ data: {}, error: null }) },
      'Kërkesa nuk u krijua.',
    ],
  ] as [string, Partial<SmallJobPorts>, string][])(
    'fails before any job with %s',
    async (_case, change, message) => {
      const { actions } = makePorts(change);
      const created = jest.fn();
      await expect(actions.submitSmallJob(payload, photo, created)).resolves.toEqual({
        ok: false,
        jobId: null,
        alert: { title: 'Gabim', message },
      });
      expect(created).not.toHaveBeenCalled();
    },
  );

  // The leading space belongs to the text, because it is appended directly to the reason.
  const draftKept = ' Hape draftin për të përfunduar fotografinë dhe publikimin.';

  // The second column is a function of a working set of ports, so a row can fail one action and
  // pass the others on; the third is merged over the standard photo. 5_242_880 bytes is 5 × 1024 ×
  // 1024, so a photo of exactly that size is already refused. The unreadable photo shows that the
  // reader's own error, ENOENT here, is replaced by a text for the user.
  it.each<[string, (ports: SmallJobPorts) => Partial<SmallJobPorts>, object, string]>([
    [
      'a photo of another type',
      () => ({}),
      { mimeType: 'image/heic' },
      'Lejohen vetëm fotografi JPG ose PNG.',
    ],
    [
      'a photo too large',
      () => ({ readPhoto: async () => new Uint8Array(5_242_880) }),
      {},
      'Fotografia duhet të jetë nën 5 MB.',
    ],
    [
      'an unreadable photo',
      () => ({ readPhoto: async () => Promise.reject(new Error('ENOENT')) }),
      {},
      'Fotografia nuk u lexua nga telefoni. Zgjidhe sërish.',
    ],
    [
      'a refused reservation',
      (base) => ({
        // Only the reservation is refused. Creation has to go through the base ports, or there
        // would be no draft to keep.
        rpc: async (action, body) =>
          action === 'photo-reserve'
            ? { data: null, error: { message: 'Puna ka tashmë një fotografi.' } }
            : base.rpc(action, body),
      }),
      {},
      'Puna ka tashmë një fotografi.',
    ],
    [
      'a reservation without a path',
      (base) => ({
        // An answer without an error is still not enough: with an id but no path there is nowhere
        // to upload to.
        rpc: async (action, body) =>
          action === 'photo-reserve' ? { data: { id: 7 }, error: null } : base.rpc(action, body),
      }),
      {},
      'Rezervimi i fotografisë dështoi.',
    ],
    [
      'a failed upload',
      () => ({ uploadPhoto: async () => ({ error: { message: 'The resource already exists' } }) }),
      {},
      'The resource already exists',
    ],
    [
      'a refused confirmation',
      () => ({ fetch: (async () => jsonResponse(409, { ok: false })) as unknown as typeof fetch }),
      {},
      ACTION_TEXTS.unconfirmed,
    ],
    [
      'a refused publication',
      (base) => ({
        // The one row in which the photo steps all succeed and the last call fails.
        rpc: async (action, body) =>
          action === 'publish'
            ? { data: null, error: { message: 'Fotografia është ende në pritje.' } }
            : base.rpc(action, body),
      }),
      {},
      'Fotografia është ende në pritje.',
    ],
  ])('keeps the draft after %s', async (_case, change, photoChange, message) => {
    // This first set serves only as the fallback for the rows above. The log being checked belongs
    // to the second set, whose wrapper also records calls that are passed on.
    const base = makePorts().ports;
    const { actions, calls } = makePorts(change(base));
    const created = jest.fn();
    const outcome = await actions.submitSmallJob(payload, { ...photo, ...photoChange }, created);
    expect(outcome).toEqual({
      ok: false,
      jobId: 'job-1',
      alert: { title: 'Drafti u ruajt', message: message + draftKept },
    });
    expect(created).toHaveBeenCalledWith('job-1');
    // Every failure before publishing must leave the draft unpublished. The last row is left out
    // because there the publish call itself is what fails.
    if (_case !== 'a refused publication') {
      expect(calls).not.toContain('rpc publish');
    }
  });
});
