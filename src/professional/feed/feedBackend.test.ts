/*
 * Runs the three backend calls against a fake Supabase client and checks both what each one sends
 * and how its answer or failure comes back. The fake logs rpc calls and signing requests in two
 * arrays, which a test reads after starting or awaiting the call. Failures are caught as values,
 * so the same one can be checked as an Error and through the text feedError gives for it. No
 * network is involved: a test sets the rpc answer up front, as a fixed value or as a function of
 * the abort signal.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { createFeedBackend } from './feedBackend';
import { FEED_ERRORS, feedError } from './feedModel';

/**
 * Failures arrive inside a resolved answer, as supabase-js delivers them, so the backend has to
 * look at `error` itself and throw.
 */
type Answer = { data: unknown; error: { message: string; code?: string } | null };

const viewer = {
  name: 'Klienti',
  role: 'client',
  verified: false,
  post_count: 0,
  saved_count: 0,
  following_count: 0,
};

/** A client whose calls answer from a script, recording what they were asked. */
function scripted(
  rpcAnswer: Answer | ((signal?: AbortSignal) => Promise<Answer>),
  signed?: Answer,
) {
  const calls: { fn: string; args: unknown; signal?: AbortSignal }[] = [];
  const signing: { bucket: string; paths: string[]; seconds: number }[] = [];
  const client = {
    rpc(fn: string, args: unknown) {
      // Pushed before the signal is known. abortSignal later writes to this same object, so both
      // the log and `run` see the signal.
      const record: (typeof calls)[number] = { fn, args };
      calls.push(record);
      // Held back until `then` is called, so a scripted function reads the signal after
      // abortSignal has attached it.
      const run = () =>
        typeof rpcAnswer === 'function' ? rpcAnswer(record.signal) : Promise.resolve(rpcAnswer);
      // Can be awaited as it is or after abortSignal, because readProfessionalFeed takes the
      // second path only when it is given a signal.
      return {
        abortSignal(signal: AbortSignal) {
          record.signal = signal;
          return {
            then: (ok: (a: Answer) => unknown, ko: (e: unknown) => unknown) => run().then(ok, ko),
          };
        },
        then: (ok: (a: Answer) => unknown, ko: (e: unknown) => unknown) => run().then(ok, ko),
      };
    },
    storage: {
      from(bucket: string) {
        return {
          createSignedUrls(paths: string[], seconds: number) {
            signing.push({ bucket, paths, seconds });
            // With no scripted signing answer the list is empty, which leaves ready photos with a
            // null url.
            return Promise.resolve(signed ?? { data: [], error: null });
          },
        };
      },
    },
  };
  // The cast is needed because the fake has just the rpc and storage members that the backend
  // uses.
  return { backend: createFeedBackend(client as unknown as SupabaseClient), calls, signing };
}

/**
 * P0001 is PostgreSQL's code for an exception raised in a function; the feed code itself travels
 * in the message.
 */
const failed = (message: string, code = 'P0001'): Answer => ({
  data: null,
  error: { message, code },
});

/**
 * Hands back the rejection so that a test can make several checks on one failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (caught) {
    return caught;
  }
  // Stands outside the try, so a promise that fulfils fails the test instead of being returned as
  // the caught value.
  throw new Error('expected a failure');
}

describe('readProfessionalFeed', () => {
  it('calls the read function with the built arguments and signs the ready photos', async () => {
    const page = {
      viewer,
      posts: [
        {
          id: 'p1',
          photos: [
            { id: 'f1', path: 'u/p1/f1.jpg', state: 'ready', width: 4, height: 3 },
            { id: 'f2', path: 'u/p1/f2.jpg', state: 'pending', width: 4, height: 3 },
          ],
        },
      ],
      next: { at: 1 },
    };
    const { backend, calls, signing } = scripted(
      { data: page, error: null },
      { data: [{ path: 'u/p1/f1.jpg', signedUrl: 'https://x.al/f1' }], error: null },
    );
    const read = await backend.readProfessionalFeed({ mode: 'for_you', role: 'craft', limit: 8 });
    expect(calls).toEqual([
      {
        fn: 'mervolin_feed_read',
        args: { p_mode: 'for_you', p_role: 'craft', p_target: null, p_cursor: null, p_limit: 8 },
      },
    ]);
    // f2 is pending, so its path is left out of the request and its url below is null.
    expect(signing).toEqual([{ bucket: 'mervolin-feed', paths: ['u/p1/f1.jpg'], seconds: 300 }]);
    expect(read.posts[0]!.photos.map((f) => f.url)).toEqual(['https://x.al/f1', null]);
    expect(read.next).toEqual({ at: 1 });
  });

  it.each([
    ['a feed code', failed('POST_UNAVAILABLE'), FEED_ERRORS.POST_UNAVAILABLE[0]],
    ['a missing function', failed('Could not find', 'PGRST202'), FEED_ERRORS.FEED_NOT_READY[0]],
    ['a page without viewer', { data: { posts: [] }, error: null }, FEED_ERRORS.FEED_NOT_READY[0]],
    [
      'a message that is no code',
      failed('permission denied for table x', '42501'),
      'Nuk u ngarkua. Kontrollo lidhjen dhe provo përsëri.',
    ],
  ])('fails on %s with an Error that feedError reads', async (_case, answer, text) => {
    const { backend, signing } = scripted(answer);
    const caught = await failureOf(backend.readProfessionalFeed({ mode: 'saved' }));
    expect(caught).toBeInstanceOf(Error);
    expect(feedError(caught)).toBe(text);
    // A failed or malformed page must end the read before any link is asked for.
    expect(signing).toEqual([]);
  });

  it('ties the request to the abort signal, and an abort ends the read', async () => {
    const controller = new AbortController();
    // The fake resolves with an error when aborted, so the rejection checked below is the one the
    // backend throws from that answer.
    const { backend, calls } = scripted(
      (signal) =>
        new Promise((resolve) => {
          const aborted = () =>
            resolve({ data: null, error: { message: 'AbortError: aborted', code: '' } });
          // The backend's await calls `then` a microtask later, after the test has already
          // aborted. An aborted signal fires no new event, so listening alone would leave the read
          // pending.
          if (signal?.aborted) aborted();
          else signal?.addEventListener('abort', aborted);
        }),
    );
    const read = backend.readProfessionalFeed({ mode: 'context' }, controller.signal);
    controller.abort();
    await expect(read).rejects.toThrow('AbortError: aborted');
    expect(calls[0]!.signal).toBe(controller.signal);
  });
});

describe('setProfessionalReaction', () => {
  it('sends the action with the id and the wanted state', async () => {
    const { backend, calls } = scripted({ data: { ok: true, active: false }, error: null });
    await expect(backend.setProfessionalReaction('follow', 'a1', false)).resolves.toBeUndefined();
    // The wanted state is sent as given: `false` is an explicit undo, not a missing value.
    expect(calls).toEqual([
      { fn: 'mervolin_feed_mutate', args: { p_action: 'follow', p: { id: 'a1', active: false } } },
    ]);
  });

  it.each([
    [
      'a save answered with the other state',
      { data: { ok: true, active: false }, error: null },
      'FEED_NOT_READY',
    ],
    ['an answer without ok', { data: { active: true }, error: null }, 'FEED_NOT_READY'],
    ['no answer', { data: null, error: null }, 'FEED_NOT_READY'],
    ['a feed code', failed('POST_UNAVAILABLE'), 'POST_UNAVAILABLE'],
    // A missing function is not translated for reactions.
    [
      'a missing function',
      failed('Could not find the function', 'PGRST202'),
      'Could not find the function',
    ],
  ])('fails on %s', async (_case, answer, message) => {
    const { backend } = scripted(answer);
    // Each case asks for `true`, so an answer of `active: false` does not confirm the save even
    // though `ok` is true.
    const caught = await failureOf(backend.setProfessionalReaction('save', 'p1', true));
    expect(caught).toEqual(new Error(message));
    // An Error keeps the backend's raw message, but the text for the user falls back when that
    // message is no feed code.
    expect(feedError(caught)).toBe(
      message in FEED_ERRORS
        ? FEED_ERRORS[message as keyof typeof FEED_ERRORS][0]
        : 'Nuk u ngarkua. Kontrollo lidhjen dhe provo përsëri.',
    );
  });
});

describe('engageProfessionalFeed', () => {
  it('sends an empty record by default and gives the answer as it comes', async () => {
    const answer = { liked: true, like_count: 3, comment_count: 1, extra: 'kept' };
    const { backend, calls } = scripted({ data: answer, error: null });
    // toBe demands the same object, so the unknown `extra` member survives and nothing is copied
    // or checked on the way.
    await expect(backend.engageProfessionalFeed('comments', 'p1')).resolves.toBe(answer);
    expect(calls[0]).toEqual({
      fn: 'mervolin_feed_engagement',
      args: { p_action: 'comments', p_post: 'p1', p_data: {} },
    });
  });

  it.each([
    ['a feed code', failed('FEED_REACTION_CLIENT'), FEED_ERRORS.FEED_REACTION_CLIENT[0]],
    ['a missing function', failed('nope', 'PGRST202'), FEED_ERRORS.FEED_NOT_READY[0]],
  ])('fails on %s with an Error that feedError reads', async (_case, answer, text) => {
    const { backend } = scripted(answer);
    const caught = await failureOf(backend.engageProfessionalFeed('like', 'p1', { active: true }));
    expect(caught).toBeInstanceOf(Error);
    expect(feedError(caught)).toBe(text);
  });
});
