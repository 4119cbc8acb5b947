/*
 * Exercises the regional handlers through a real page channel with the regional host's rules, so
 * sender checks, envelope parsing and the reply form are tested along with them. Message texts go
 * in through `receive`; replies come out through a recording view and navigation through a
 * recording router. Two builders share the work: `host` leaves the PDF handler out, while
 * `pdfPage` adds one over fake storage ports. A view must be attached and the channel focused
 * before a message gets an answer, and both builders do this.
 */
import { createPageChannel } from '@/tools/pageKit/pageHost';
import { REGIONAL_PAGE_BASE } from '@/tools/pageKit/pageOrigins';

import {
  pdfHandler,
  regionalHandlers,
  RATE_ORIGIN,
  RATE_PATH,
  type PdfPorts,
  type RegionalPorts,
} from './regionalHandlers';
import { REGIONAL_HOST } from './regionalHost';
import { clearRegionalTransfers, readRegionalTransfer } from './regionalTransfer';

/**
 * The handlers' clock is fixed here, so the age of a record is exact and does not depend on the
 * day the tests run.
 */
const NOW = Date.parse('2026-12-30T10:00:00.000Z');

/**
 * A record that is accepted as it stands, made one minute before `NOW`. Overrides replace single
 * fields, so a refused case differs from a good one in that field alone.
 */
const transfer = (overrides: Record<string, unknown> = {}) => ({
  reference: 'DOV-0123456789ABCDEF01234567',
  createdAt: new Date(NOW - 60_000).toISOString(),
  target: 'project',
  city: 'Durrës',
  area: 90,
  budget: 41_000,
  brief: 'Preventiv rajonal nga Kalkulatori i Kostos — Dovanel\nQyteti: Durrës',
  ...overrides,
});

/** A handoff message text of exactly `length` units: a valid record, padded with JSON white space. */
function handoffText(length: number): string {
  // The blanks go in before the closing brace, where JSON allows them. With a body of n units the
  // text has (n − 1) + (length − n) + 1 = length units, so the payload stays valid and only the
  // size changes.
  const body = JSON.stringify({ id: 1, type: 'handoff', payload: transfer() });
  return `${body.slice(0, -1)}${' '.repeat(length - body.length)}}`;
}

type Fetch = RegionalPorts['fetchText'];

/**
 * No PDF handler is passed, so the table's `pdf` entry is undefined in these tests. The default
 * `fetchText` returns undefined, and tests that download a rate pass their own.
 */
function host(fetchText: Fetch = jest.fn()) {
  const pushed: unknown[] = [];
  const navigated: string[] = [];
  const replies: Record<string, unknown>[] = [];
  const router = {
    push: (target: unknown) => pushed.push(target),
    navigate: (pathname: string) => navigated.push(pathname),
  };
  const channel = createPageChannel(REGIONAL_HOST, {
    handlers: regionalHandlers({ router, fetchText, now: () => NOW }),
    openOutside: jest.fn(),
  });
  const view = {
    dispatch(event: string, json?: string) {
      // A reply raised under another event name fails the test here.
      expect(event).toBe('dovanel:regional-reply');
      // The order of events: a reply is recorded before any navigation it leads to.
      replies.push({ ...(JSON.parse(json!) as object), pushedBefore: pushed.length });
    },
  };
  channel.attach(view);
  // Without focus the channel drops what it receives, and tests would see no replies at all.
  channel.setFocused(true);
  const send = (text: string, sender = REGIONAL_PAGE_BASE) => channel.receive(text, sender);
  return { channel, view, pushed, navigated, replies, send };
}

const message = (type: string, payload?: unknown, id = 1) =>
  JSON.stringify(payload === undefined ? { id, type } : { id, type, payload });

// Transfers are remembered in the module, not in the host, so one left by an earlier test would
// spoil the checks that nothing is stored.
beforeEach(() => clearRegionalTransfers());

// The size limit applies to the whole message text, white space included, and the limit itself is
// still accepted. An accepted record is remembered first, then answered, and only then does the
// router open the next screen.
describe('handoff', () => {
  it.each([
    ['25,000 characters', 25_000, true],
    ['25,001 characters', 25_001, false],
  ])('a message of %s: ok %p', async (_case, length, ok) => {
    const page = host();
    const text = handoffText(length);
    expect(text).toHaveLength(length);
    await page.send(text);
    // `pushedBefore` is 0 for the accepted message too: its reply went out before the push that
    // the next line counts.
    expect(page.replies).toEqual([{ id: 1, ok, pushedBefore: 0 }]);
    expect(page.pushed).toHaveLength(ok ? 1 : 0);
    expect(readRegionalTransfer('DOV-0123456789ABCDEF01234567') !== undefined).toBe(ok);
  });

  it.each([
    ['project', '/new'],
    ['materials', '/shops'],
  ])('target %s opens %s with the reference after the reply', async (target, pathname) => {
    const page = host();
    await page.send(message('handoff', transfer({ target })));
    expect(page.replies).toEqual([{ id: 1, ok: true, pushedBefore: 0 }]);
    expect(page.pushed).toEqual([
      { pathname, params: { regional: 'DOV-0123456789ABCDEF01234567' } },
    ]);
  });

  // The first three rows spoil one field each. The age row is 25 × 3,600,000 ms before `NOW`, and
  // the area row shows that a numeric text is not converted to a number.
  it.each([
    ['made 25 hours ago', transfer({ createdAt: new Date(NOW - 25 * 3_600_000).toISOString() })],
    ['with a lower-case reference', transfer({ reference: 'DOV-0123456789abcdef01234567' })],
    ['with an area written as text', transfer({ area: '90' })],
    ['without a payload', undefined],
  ])('a record %s is refused and nothing is remembered', async (_case, payload) => {
    const page = host();
    await page.send(message('handoff', payload));
    expect(page.replies).toEqual([{ id: 1, ok: false, pushedBefore: 0 }]);
    expect(page.pushed).toEqual([]);
    expect(readRegionalTransfer('DOV-0123456789ABCDEF01234567')).toBeUndefined();
  });
});

// Only "home" goes through `navigate`, which takes a bare path; the other targets are pushed as
// objects. The two lists are recorded apart so that a swap of the two calls shows up.
describe('navigate', () => {
  it.each([
    ['home', [], ['/(tabs)']],
    ['offers', [{ pathname: '/(tabs)/projects' }], []],
    ['messages', [{ pathname: '/(tabs)/messages' }], []],
    ['professionals', [{ pathname: '/professionals' }], []],
  ])('%s', async (target, pushed, navigated) => {
    const page = host();
    await page.send(message('navigate', target));
    expect(page.replies).toEqual([{ id: 1, ok: true, pushedBefore: 0 }]);
    expect(page.pushed).toEqual(pushed);
    expect(page.navigated).toEqual(navigated);
  });

  // "toString" is a name that objects inherit, so a plain lookup in the target table would find a
  // function. The own-property check keeps it out. "Home" shows that case matters, and 7 that the
  // payload must be a text.
  it.each([['Home'], ['toString'], [undefined], [7]])('payload %p is refused', async (payload) => {
    const page = host();
    await page.send(message('navigate', payload));
    expect(page.replies).toEqual([{ id: 1, ok: false, pushedBefore: 0 }]);
    expect([page.pushed, page.navigated]).toEqual([[], []]);
  });
});

// The sender's address decides first, then the envelope. A message that fails either gets silence;
// one with a valid id but a type that has no handler gets a refusal.
describe('intake', () => {
  it.each([
    ['another origin', 'https://pages.dovanel.invalid/'],
    ['the base with a query', `${REGIONAL_PAGE_BASE}?a=1`],
    ['the base with a path', `${REGIONAL_PAGE_BASE}kalkulator`],
  ])('a valid message from %s is dropped', async (_case, sender) => {
    // The message itself is valid, as the next test shows, so the sender alone explains the
    // silence. An address passes only if it equals the base, with or without its "/", or goes on
    // with "#"; "?a=1" fits neither.
    const page = host();
    await page.send(message('navigate', 'home'), sender);
    expect([page.replies, page.navigated]).toEqual([[], []]);
  });

  it.each([
    ['the base without "/"', REGIONAL_PAGE_BASE.slice(0, -1)],
    ['a fragment of the base', `${REGIONAL_PAGE_BASE}#preventivi`],
  ])('a message from %s is taken', async (_case, sender) => {
    const page = host();
    await page.send(message('navigate', 'home'), sender);
    expect(page.replies).toHaveLength(1);
  });

  // A reply is matched to its request by id. Where none can be read there is nothing to answer, so
  // not even a refusal is sent.
  it.each([
    ['not JSON', '{id:1'],
    ['an array', '[1]'],
    ['null', 'null'],
    ['no id', '{"type":"pdf"}'],
  ])('%s gets no reply', async (_case, text) => {
    const page = host();
    await page.send(text);
    expect(page.replies).toEqual([]);
  });

  // "pdf" is refused because `host` passes no handler for it, and "photo" has no entry at all.
  // "__proto__" must not be resolved to something the table inherits.
  it.each([['pdf'], ['photo'], ['__proto__']])('the type %s answers ok false', async (type) => {
    const page = host();
    await page.send(message(type, {}));
    expect(page.replies).toEqual([{ id: 1, ok: false, pushedBefore: 0 }]);
  });
});

// Every way a download can fail ends in the same bare `ok` false, so the page is not told whether
// it was the status, the size, the connection or the time limit.
describe('chfRate', () => {
  // Fake timers let the 8,000 ms limit pass at once and let a test count the timers still pending.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const answer = (text: string, status = 200): Fetch => jest.fn(async () => ({ status, text }));

  // The cap is inclusive: 8,192 characters pass and one more fails. The accepted text is a run of
  // "x", which shows that the handler does not look at the content; reading the rate is left to
  // the page.
  it.each([
    ['a file of exactly 8,192 characters', answer('x'.repeat(8_192)), true],
    ['a file of 8,193 characters', answer('x'.repeat(8_193)), false],
    ['a 503 answer', answer('<Cube/>', 503), false],
    ['a 302 answer', answer('', 302), false],
    [
      'a failed connection',
      jest.fn(async () => Promise.reject(new TypeError('Network request failed'))),
      false,
    ],
  ])('%s: ok %p, the text passed on unchanged', async (_case, fetchText, ok) => {
    const page = host(fetchText);
    await page.send(message('chfRate'));
    expect(fetchText).toHaveBeenCalledWith(`${RATE_ORIGIN}${RATE_PATH}`, expect.any(AbortSignal));
    expect(page.replies).toEqual([
      ok
        ? { id: 1, ok, rateXml: 'x'.repeat(8_192), pushedBefore: 0 }
        : { id: 1, ok, pushedBefore: 0 },
    ]);
    // The limit's timer has to be cleared after failures as well as successes, or it would go on
    // running after the reply.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('each download has its own 8,000 ms limit', async () => {
    const signals: AbortSignal[] = [];
    const resolvers: ((value: { status: number; text: string }) => void)[] = [];
    // Settles only through its resolver or the abort, so the test decides when each download ends.
    const fetchText: Fetch = (_url, signal) =>
      new Promise((resolve, reject) => {
        signals.push(signal);
        resolvers.push(resolve);
        signal.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    const page = host(fetchText);
    const first = page.send(message('chfRate', undefined, 1));
    // The first download starts at 0 and the second at 5,000 ms. At 8,000 ms the first reaches its
    // limit, while the second is only 3,000 ms old and could run until 13,000. A controller or
    // timer shared by both would abort the second here too.
    await jest.advanceTimersByTimeAsync(5_000);
    const second = page.send(message('chfRate', undefined, 2));
    await jest.advanceTimersByTimeAsync(3_000);
    await first;
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    expect(page.replies).toEqual([{ id: 1, ok: false, pushedBefore: 0 }]);
    // The second download can still succeed after the first was cut off.
    resolvers[1]!({ status: 200, text: '<Cube/>' });
    await second;
    expect(page.replies[1]).toEqual({ id: 2, ok: true, rateXml: '<Cube/>', pushedBefore: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a reply after the screen lost focus still reaches the page, never a rebuilt one', async () => {
    // Each fetch replaces `finish` with its own resolver. The test calls it right after `send`
    // without waiting, so the handler has to reach `fetchText` before `send` returns; otherwise
    // the promise awaited next would not settle.
    let finish: (value: { status: number; text: string }) => void = () => {};
    const fetchText: Fetch = () => new Promise((resolve) => (finish = resolve));
    const page = host(fetchText);

    const blurred = page.send(message('chfRate', undefined, 1));
    // Focus is checked when a message arrives, not when its reply is ready, so a request already
    // taken is still answered.
    page.channel.setFocused(false);
    finish({ status: 200, text: '<Cube/>' });
    await blurred;
    expect(page.replies).toEqual([{ id: 1, ok: true, rateXml: '<Cube/>', pushedBefore: 0 }]);

    page.channel.setFocused(true);
    const rebuilt = page.send(message('chfRate', undefined, 2));
    const newView = { dispatch: jest.fn() };
    // Attaching another view stands for a rebuilt page. The pending request came from the old
    // page, and its id means nothing to the new one, so the reply goes to neither view.
    page.channel.attach(newView);
    finish({ status: 200, text: '<Cube/>' });
    await rebuilt;
    expect(page.replies).toHaveLength(1);
    expect(newView.dispatch).not.toHaveBeenCalled();
  });

  // The message gets no refusal either, so a page cannot take silence to mean that its request
  // failed.
  it('a message while the screen is not focused is lost', async () => {
    const page = host(answer('<Cube/>'));
    page.channel.setFocused(false);
    await page.send(message('chfRate'));
    expect(page.replies).toEqual([]);
  });
});

// Covers the choice of storage, the clean-up after a failed write and the rule that one PDF is
// saved at a time.
describe('pdf', () => {
  // The data is 7 + 57 = 64 characters long. The refused sample further down has the same length,
  // so only its beginning sets it apart.
  const request = {
    filename: 'DOV-0123456789ABCDEF01234567-sq.pdf',
    data: `JVBERi0${'A'.repeat(57)}`,
  };

  // Lets a case replace a single folder call and keep the working defaults for the rest.
  type PdfOverrides = Omit<Partial<PdfPorts>, 'folders'> & {
    folders?: Partial<PdfPorts['folders']>;
  };

  // The default ports all succeed. Those that touch a file add a line to `calls`, which therefore
  // shows which steps ran and in what order. `folders` is merged after the other overrides, so a
  // partial one does not wipe out the remaining folder calls.
  function pdfPage(overrides: PdfOverrides = {}) {
    const calls: string[] = [];
    const ports: PdfPorts = {
      target: () => 'downloads',
      saveToDownloads: jest.fn(async (name: string) => void calls.push(`save ${name}`)),
      ...overrides,
      folders: {
        askForFolder: jest.fn(async () => ({ granted: true, folder: 'content://tree/Docs' })),
        createFile: jest.fn(async (_folder: string, name: string, type: string) => {
          // The name logged here has no ".pdf": the handler cuts off the last four characters and
          // passes the type separately.
          calls.push(`create ${name} ${type}`);
          return 'content://tree/Docs/file';
        }),
        writeBase64: jest.fn(async (file: string) => void calls.push(`write ${file}`)),
        deleteFile: jest.fn(async (file: string) => void calls.push(`delete ${file}`)),
        ...overrides.folders,
      },
    };
    const replies: unknown[] = [];
    const channel = createPageChannel(REGIONAL_HOST, {
      handlers: regionalHandlers(
        { router: { push: jest.fn(), navigate: jest.fn() }, fetchText: jest.fn(), now: () => NOW },
        pdfHandler(ports),
      ),
      openOutside: jest.fn(),
    });
    channel.attach({ dispatch: (_event, json) => replies.push(JSON.parse(json!)) });
    channel.setFocused(true);
    const send = (payload: unknown = request, id = 1) =>
      channel.receive(message('pdf', payload, id), REGIONAL_PAGE_BASE);
    return { send, replies, calls, ports };
  }

  // Each row gives the replaced ports, the expected reply and the file steps in order. A replaced
  // port writes nothing to `calls`, so a step that was made to fail is missing from the list even
  // though it was tried.
  it.each([
    [
      'Android 10 and up saves into Downloads',
      {},
      { id: 1, ok: true, savedTo: 'downloads' },
      ['save DOV-0123456789ABCDEF01234567-sq.pdf'],
    ],
    [
      'without the Downloads module it fails, with no folder picker',
      { saveToDownloads: async () => Promise.reject(new Error('DOWNLOADS_UNAVAILABLE')) },
      { id: 1, ok: false },
      [],
    ],
    [
      'an older Android saves into the granted folder',
      { target: () => 'folder' as const },
      { id: 1, ok: true, savedTo: 'folder' },
      ['create DOV-0123456789ABCDEF01234567-sq application/pdf', 'write content://tree/Docs/file'],
    ],
    [
      'a declined folder is ok without savedTo',
      {
        // Declining is the user's choice and not an error: the page gets `ok` true, and the absent
        // `savedTo` tells it that no file was written.
        target: () => 'folder' as const,
        folders: { askForFolder: async () => ({ granted: false }) },
      },
      { id: 1, ok: true },
      [],
    ],
    [
      'a failed file creation fails',
      {
        // No file came into being, so there must be no delete either.
        target: () => 'folder' as const,
        folders: { createFile: async () => Promise.reject(new Error('no')) },
      },
      { id: 1, ok: false },
      [],
    ],
    [
      'a failed write deletes the new file and fails',
      {
        // The file already exists when the write fails, so it is deleted to avoid leaving an empty
        // or partial PDF in the user's folder.
        target: () => 'folder' as const,
        folders: { writeBase64: async () => Promise.reject(new Error('disk full')) },
      },
      { id: 1, ok: false },
      ['create DOV-0123456789ABCDEF01234567-sq application/pdf', 'delete content://tree/Docs/file'],
    ],
    [
      'a failed delete after a failed write still just fails',
      {
        target: () => 'folder' as const,
        folders: {
          writeBase64: async () => Promise.reject(new Error('disk full')),
          // The failure of the clean-up is swallowed and the write's own error is thrown on, so
          // the page still gets its one reply.
          deleteFile: async () => Promise.reject(new Error('gone')),
        },
      },
      { id: 1, ok: false },
      ['create DOV-0123456789ABCDEF01234567-sq application/pdf'],
    ],
    [
      'a phone with neither (iOS) fails',
      { target: () => 'none' as const },
      { id: 1, ok: false },
      [],
    ],
  ])('%s', async (_case, overrides, reply, calls) => {
    const page = pdfPage(overrides as PdfOverrides);
    await page.send();
    expect(page.replies).toEqual([reply]);
    expect(page.calls).toEqual(calls);
  });

  // The payload is checked before the storage target is asked for, so a bad request does not reach
  // any port.
  it.each([
    ['another language code', { ...request, filename: 'DOV-0123456789ABCDEF01234567-fr.pdf' }],
    ['data that is not a PDF', { ...request, data: 'A'.repeat(64) }],
    ['a null payload', null],
  ])('%s is refused and saves nothing', async (_case, payload) => {
    const page = pdfPage();
    await page.send(payload);
    expect(page.replies).toEqual([{ id: 1, ok: false }]);
    expect(page.ports.saveToDownloads).not.toHaveBeenCalled();
  });

  it('a second PDF while one is saving is refused at once; the first completes, and the next is taken', async () => {
    let finish: () => void = () => {};
    const page = pdfPage({
      saveToDownloads: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    const first = page.send(request, 1);
    // Awaited while the first save is still held open, so this refusal arrives before the first
    // request's own reply. The second PDF is not queued: the page has to ask again.
    await page.send(request, 2);
    expect(page.replies).toEqual([{ id: 2, ok: false }]);
    finish();
    await first;
    expect(page.replies[1]).toEqual({ id: 1, ok: true, savedTo: 'downloads' });
    // Taken because the busy mark fell when the first save ended. By now `finish` belongs to this
    // third save.
    const third = page.send(request, 3);
    finish();
    await third;
    expect(page.replies[2]).toEqual({ id: 3, ok: true, savedTo: 'downloads' });
  });

  // Declining leaves the handler by an early return, without any save. If the mark were cleared
  // only after a saved file, the second request would be refused.
  it('a declined folder clears the mark, so the next PDF is taken', async () => {
    const page = pdfPage({
      target: () => 'folder',
      folders: { askForFolder: async () => ({ granted: false }) },
    });
    await page.send(request, 1);
    await page.send(request, 2);
    expect(page.replies).toEqual([
      { id: 1, ok: true },
      { id: 2, ok: true },
    ]);
  });
});
