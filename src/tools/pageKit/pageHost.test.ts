/*
 * Drives both kinds of channel directly, without a browser, and checks their effects: replies,
 * addresses handed outside, values handled and failures. Most tests use openChannel or plain,
 * which build a channel already open for messages and record its effects in arrays. Texts go in
 * through receive, and the arrays are compared whole, so a missing, extra or misplaced entry
 * fails. Timing tests hold a handler open with deferred: they start a message without awaiting it,
 * send others or change the channel's state, then settle the promise and await the first message.
 */
import {
  createPageChannel,
  createPlainChannel,
  definePageHost,
  NO_REPLY,
  success,
  type HandlerTable,
  type PageHostSpec,
} from './pageHost';
import { isLocalUrl, LOCAL_PAGE_BASE, REGIONAL_PAGE_BASE } from './pageOrigins';

const BASE = LOCAL_PAGE_BASE;

/**
 * The values left out come from definePageHost: exact navigation, the "result" reply form, no
 * replies while blurred, and an id 0 answer to a text that is not JSON.
 */
const COMMON = definePageHost({
  baseUrl: BASE,
  cap: 1000,
  replyEvent: 'dovanel:test-reply',
  loadErrorText: 'Nuk u hap.',
});
const INSULATION = definePageHost({ ...COMMON, replyForm: 'error' });
/**
 * Departs from the common rule in navigation, reply form, blurred replies and parse failure, which
 * makes it the contrast row in the tables below.
 */
const REGIONAL = definePageHost({
  baseUrl: REGIONAL_PAGE_BASE,
  navigation: 'local',
  cap: 1000,
  replyEvent: 'dovanel:regional-reply',
  replyForm: 'ok',
  repliesWhileBlurred: true,
  parseFailure: 'drop',
  loadErrorText: 'Nuk u hap.',
});

type Sent = { event: string; detail?: unknown };

/**
 * The returned arrays are the very ones the channel's callbacks push to, so a test reads them live
 * and may empty them in place between messages.
 */
function openChannel(
  spec: PageHostSpec,
  handlers: HandlerTable = { echo: (m) => success(m.payload) },
) {
  const sent: Sent[] = [];
  const opened: string[] = [];
  const channel = createPageChannel(spec, { handlers, openOutside: (url) => opened.push(url) });
  // Parses the JSON text back, so tests compare the reply as the page would see it: a result that
  // is undefined is absent, not present as undefined.
  const target = {
    dispatch(event: string, json?: string) {
      sent.push(json === undefined ? { event } : { event, detail: JSON.parse(json) });
    },
  };
  // A new channel has no load and no focus, and receive returns early without either, so both are
  // set before any message.
  channel.attach(target);
  channel.setFocused(true);
  // The sender defaults to the host's own base address, which passes the address check; tests of
  // that check give another.
  const receive = (text: string, sender = spec.baseUrl) => channel.receive(text, sender);
  return { channel, sent, opened, target, receive };
}

/**
 * The empty frame is 35 units long, so a cap of 40 gives 5 letters of padding. The cap must be at
 * least 35, since repeat throws on a negative count.
 */
const atCap = (cap: number) => {
  // {"id":1,"type":"echo","payload":"…"} padded to exactly `cap` units.
  const frame = '{"id":1,"type":"echo","payload":""}';
  return `{"id":1,"type":"echo","payload":"${'a'.repeat(cap - frame.length)}"}`;
};

describe('message intake', () => {
  const text = atCap(40);
  const astral = `${text.slice(0, -3)}😀"}`; // the emoji counts two units: 41 in all

  it.each([
    ['common', COMMON, [{ id: 1, result: 'a'.repeat(5) }], []],
    ['insulation', INSULATION, [{ id: 1 }], []],
    ['regional', REGIONAL, [{ id: 1, ok: true }], []],
  ])(
    '%s: a text at the cap is taken, one unit more is dropped',
    async (_host, spec, atTheCap, over) => {
      const { sent, receive } = openChannel({ ...spec, cap: 40 });
      expect(text).toHaveLength(40);
      await receive(text);
      expect(sent.map((s) => s.detail)).toEqual(atTheCap);
      // Empties the array in place; the target's dispatch still pushes to this same array.
      sent.length = 0;
      expect(astral).toHaveLength(41);
      await receive(astral);
      expect(sent.map((s) => s.detail)).toEqual(over);
    },
  );

  // Ids must be whole numbers from 1 to 2^53 - 1. Anything else is dropped in silence, because a
  // refusal would have no id the page could match.
  it.each([
    ['0', '0'],
    ['-1', '-1'],
    ['1.5', '1.5'],
    ['"1"', '"1"'],
    ['2^53', '9007199254740992'],
    ['missing', undefined],
  ])('an id of %s is dropped without a reply', async (_case, id) => {
    const { sent, receive } = openChannel(COMMON);
    await receive(id === undefined ? '{"type":"echo"}' : `{"id":${id},"type":"echo"}`);
    expect(sent).toEqual([]);
  });

  // 9007199254740991 is 2^53 - 1, one below the id refused above. The payload 1 comes back just in
  // the common form; the other two forms report success without it.
  it.each([
    ['common', COMMON, { id: 9007199254740991, result: 1 }],
    ['insulation', INSULATION, { id: 9007199254740991 }],
    ['regional', REGIONAL, { id: 9007199254740991, ok: true }],
  ])('%s: the largest safe id is echoed', async (_host, spec, reply) => {
    const { sent, receive } = openChannel(spec);
    await receive('{"id":9007199254740991,"type":"echo","payload":1}');
    expect(sent).toEqual([{ event: spec.replyEvent, detail: reply }]);
  });

  // These are valid JSON, so the id 0 answer for a failed parse does not apply; they fail later,
  // as values that are no envelope.
  it.each(['null', '[1,2]', '7', '"text"', 'true'])('the value %s is dropped', async (value) => {
    const { sent, receive } = openChannel(COMMON);
    await receive(value);
    expect(sent).toEqual([]);
  });

  it.each([
    ['common', COMMON, true],
    ['insulation', INSULATION, true],
    ['regional', REGIONAL, false],
  ])('%s: a text that is not JSON is answered with id 0: %s', async (_host, spec, answered) => {
    const { sent, receive } = openChannel(spec);
    await receive('{"id":1,');
    if (!answered) return expect(sent).toEqual([]);
    expect(sent).toHaveLength(1);
    // The text derives from the JSON parser's own error, whose wording belongs to the engine, so
    // the test asks for a text that is not empty and no more.
    expect(sent[0]!.detail).toEqual({ id: 0, error: expect.any(String) });
    expect((sent[0]!.detail as { error: string }).error.length).toBeGreaterThan(0);
  });

  // The sender is judged by the host's navigation rule: "about:blank" passes the exact form, while
  // the local form also takes fragments and the base without its "/". A query is refused in both.
  it.each([
    ['common', COMMON, 'https://pages.dovanel.invalid/?x=1', false],
    ['common', COMMON, 'https://elsewhere.example/', false],
    ['common', COMMON, 'about:blank', true],
    ['regional', REGIONAL, `${REGIONAL_PAGE_BASE}#hapi-2`, true],
    ['regional', REGIONAL, REGIONAL_PAGE_BASE.slice(0, -1), true],
    ['regional', REGIONAL, `${REGIONAL_PAGE_BASE}?x=1`, false],
    ['regional', REGIONAL, LOCAL_PAGE_BASE, false],
  ])('%s: a message from %s is taken: %s', async (_host, spec, sender, taken) => {
    const { sent, receive } = openChannel(spec);
    await receive('{"id":3,"type":"echo"}', sender);
    expect(sent).toHaveLength(taken ? 1 : 0);
  });

  // Focus is checked on arrival and nothing is queued, so message 1 is gone for good and the first
  // reply after the return carries id 2.
  it('a message posted while another screen is on top is lost, nothing replayed on return', async () => {
    const { channel, sent, receive } = openChannel(COMMON);
    channel.setFocused(false);
    await receive('{"id":1,"type":"echo"}');
    channel.setFocused(true);
    expect(sent).toEqual([]);
    await receive('{"id":2,"type":"echo"}');
    expect(sent.map((s) => (s.detail as { id: number }).id)).toEqual([2]);
  });

  // Three ways lead to a refusal here: no own entry in the handler table, a handler that throws,
  // and a result that fails while the reply is being written. An empty or blank failure text falls
  // back to the general one.
  it.each([
    ['an unknown type', '{"id":1,"type":"nope"}', { id: 1, error: 'Veprim i panjohur.' }],
    [
      'a type named like an object method',
      '{"id":1,"type":"toString"}',
      { id: 1, error: 'Veprim i panjohur.' },
    ],
    ['a type that is not a text', '{"id":1,"type":5}', { id: 1, error: 'Veprim i panjohur.' }],
    [
      'a failure with a text',
      '{"id":1,"type":"fail","payload":"Foto shumë e madhe."}',
      { id: 1, error: 'Foto shumë e madhe.' },
    ],
    ['a failure without a text', '{"id":1,"type":"fail"}', { id: 1, error: 'Veprimi dështoi.' }],
    [
      'a blank failure text',
      '{"id":1,"type":"fail","payload":"  "}',
      { id: 1, error: 'Veprimi dështoi.' },
    ],
    ['a result JSON cannot hold', '{"id":1,"type":"big"}', { id: 1, error: 'Veprimi dështoi.' }],
  ])('%s is refused with its text', async (_case, text, reply) => {
    const { sent, receive } = openChannel(COMMON, {
      fail: (m) => {
        throw new Error(typeof m.payload === 'string' ? m.payload : undefined);
      },
      // JSON.stringify throws on a BigInt, so the handler succeeds and the failure arises in the
      // reply step, which then sends a refusal instead.
      big: () => success(BigInt(1)),
    });
    await receive(text);
    expect(sent.map((s) => s.detail)).toEqual([reply]);
  });

  it.each([
    ['insulation refusal', INSULATION, 'fail', { id: 1, error: 'Nuk u ruajt.' }],
    ['regional refusal', REGIONAL, 'fail', { id: 1, ok: false }],
    ['regional unknown type', REGIONAL, 'nope', { id: 1, ok: false }],
    ['regional result fields', REGIONAL, 'rate', { id: 1, ok: true, rateXml: '<x/>' }],
  ])('%s takes the host form', async (_case, spec, type, reply) => {
    const { sent, receive } = openChannel(spec, {
      fail: () => {
        throw new Error('Nuk u ruajt.');
      },
      // The result's fields are spread into the regional reply, but its own id and ok must not
      // win: the reply keeps id 1 and ok true, or the page would pair it with request 99.
      rate: () => success({ rateXml: '<x/>', id: 99, ok: false }),
    });
    await receive(`{"id":1,"type":"${type}"}`);
    expect(sent.map((s) => s.detail)).toEqual([reply]);
  });

  it('a reply runs its next step after it was sent, and "no reply" sends none', async () => {
    const order: string[] = [];
    const { sent, receive } = openChannel(COMMON, {
      // The step reads the number of replies when it runs; a 1 proves that the reply went out
      // first.
      project: () => success({ ok: true }, () => order.push(`open after ${sent.length} reply`)),
      // Spreads into a new object, so the shared NO_REPLY constant does not gain a step that would
      // run for other messages.
      back: () => ({ ...NO_REPLY, after: () => order.push('back') }),
    });
    await receive('{"id":1,"type":"project"}');
    await receive('{"id":2,"type":"back"}');
    expect(order).toEqual(['open after 1 reply', 'back']);
    expect(sent.map((s) => s.detail)).toEqual([{ id: 1, result: { ok: true } }]);
  });

  it('every "<" of a reply is escaped in the script text, except in the regional form', async () => {
    const scripts: string[] = [];
    for (const spec of [COMMON, REGIONAL]) {
      // Built by hand, as openChannel parses the JSON and would turn the escape back into "<";
      // here the raw text is what counts.
      const channel = createPageChannel(spec, {
        handlers: { echo: () => success({ rateXml: '</script>' }) },
        openOutside: () => {},
      });
      channel.attach({ dispatch: (_event, json) => scripts.push(json!) });
      channel.setFocused(true);
      await channel.receive('{"id":1,"type":"echo"}', spec.baseUrl);
    }
    expect(scripts[0]).not.toContain('<');
    expect(scripts[0]).toContain('\\u003c/script>');
    expect(scripts[1]).toContain('</script>');
  });
});

/**
 * A promise settled from outside, to hold a handler open for as long as a test needs. The executor
 * runs at once, so both functions are assigned before the return.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('busy rule', () => {
  const BUSY = definePageHost({ ...COMMON, busy: { text: 'Përfundo veprimin e hapur.' } });

  // The refusals for 2 and 3 come before the reply to 1, since a busy message is refused at once
  // and not queued.
  it('while a handler waits, a second and third get the busy text, the first its reply, the next is taken', async () => {
    const photo = deferred();
    const { sent, receive } = openChannel(BUSY, {
      photo: async () => success(await photo.promise),
      echo: (m) => success(m.payload),
    });
    // Not awaited, as it would wait for the photo. receive runs without a pause up to the
    // handler's first wait, so the busy mark is already set when the next message arrives.
    const first = receive('{"id":1,"type":"photo"}');
    await receive('{"id":2,"type":"echo"}');
    await receive('{"id":3,"type":"photo"}');
    photo.resolve({ cancelled: true });
    await first;
    await receive('{"id":4,"type":"echo","payload":4}');
    expect(sent.map((s) => s.detail)).toEqual([
      { id: 2, error: 'Përfundo veprimin e hapur.' },
      { id: 3, error: 'Përfundo veprimin e hapur.' },
      { id: 1, result: { cancelled: true } },
      { id: 4, result: 4 },
    ]);
  });

  it.each([
    ['a failure with a text', new Error('Leja u refuzua.'), 'Leja u refuzua.'],
    ['a failure without a text', new Error(''), 'Veprimi dështoi.'],
    ['a thrown value that is no error', 'x', 'Veprimi dështoi.'],
  ])('%s clears the mark and is refused with its text', async (_case, failure, text) => {
    const waiting = deferred();
    const { sent, receive } = openChannel(BUSY, {
      photo: () => waiting.promise.then(() => success()),
    });
    const first = receive('{"id":1,"type":"photo"}');
    waiting.reject(failure);
    await first;
    // The busy rule names no types here and so covers even unknown ones: a mark left standing
    // would answer with the busy text instead of the unknown-type text.
    await receive('{"id":2,"type":"nope"}');
    expect(sent.map((s) => s.detail)).toEqual([
      { id: 1, error: text },
      { id: 2, error: 'Veprim i panjohur.' },
    ]);
  });

  // Message 2 is refused before the block that clears the mark, and the bad text and the id 0 end
  // before the busy check. Message 3 proves it: it is still refused as busy.
  it('a busy refusal, a dropped text and a failed parse leave the mark as it is', async () => {
    const waiting = deferred();
    const { sent, receive } = openChannel(BUSY, {
      photo: () => waiting.promise.then(() => success(1)),
    });
    const first = receive('{"id":1,"type":"photo"}');
    await receive('{"id":2,"type":"photo"}');
    await receive('not json');
    await receive('{"id":0,"type":"photo"}');
    await receive('{"id":3,"type":"photo"}');
    waiting.resolve(undefined);
    await first;
    expect(sent.map((s) => s.detail)).toEqual([
      { id: 2, error: 'Përfundo veprimin e hapur.' },
      { id: 0, error: expect.any(String) },
      { id: 3, error: 'Përfundo veprimin e hapur.' },
      { id: 1, result: 1 },
    ]);
  });

  // With the rule limited to "pdf", message 2 passes while the first waits and is answered first;
  // message 3 meets the mark. The last reply has no result field because success() was called
  // without one.
  it('covers only its own types where it names them', async () => {
    const spec = definePageHost({ ...COMMON, busy: { types: ['pdf'], text: 'Zënë.' } });
    const waiting = deferred();
    const { sent, receive } = openChannel(spec, {
      pdf: () => waiting.promise.then(() => success()),
      echo: () => success(2),
    });
    const first = receive('{"id":1,"type":"pdf"}');
    await receive('{"id":2,"type":"echo"}');
    await receive('{"id":3,"type":"pdf"}');
    waiting.resolve(undefined);
    await first;
    expect(sent.map((s) => s.detail)).toEqual([
      { id: 2, result: 2 },
      { id: 3, error: 'Zënë.' },
      { id: 1 },
    ]);
  });
});

describe('stale replies', () => {
  // Both requests carry id 1, as a reloaded page counts afresh, so a late "old" would be taken for
  // the answer to the new request.
  it.each([
    ['a reload', 'reload'],
    ['a rebuilt web view', 'rebuild'],
  ])(
    'a reply due after %s is dropped; the new page gets only its own reply',
    async (_case, how) => {
      const late = deferred();
      const { channel, sent, target, receive } = openChannel(COMMON, {
        photo: (m) =>
          m.payload === 'late' ? late.promise.then(() => success('old')) : success('new'),
      });
      const first = receive('{"id":1,"type":"photo","payload":"late"}');
      // A reload attaches the same target object, so the channel must tell loads apart by the
      // attach and not by the target. The rebuilt view records into the same array, where a late
      // reply would show.
      const next = how === 'reload' ? target : { dispatch: target.dispatch };
      channel.attach(next);
      await receive('{"id":1,"type":"photo"}');
      late.resolve(undefined);
      await first;
      expect(sent.map((s) => s.detail)).toEqual([{ id: 1, result: 'new' }]);
    },
  );

  // Focus is checked again at delivery: the message was taken while focused, yet the common host
  // drops its reply after the blur.
  it('a reply is dropped when the web view is gone or the screen lost focus; regional sends it while covered', async () => {
    for (const [spec, expected] of [
      [COMMON, []],
      [REGIONAL, [{ id: 1, ok: true }]],
    ] as const) {
      const waiting = deferred();
      const { channel, sent, receive } = openChannel(spec, {
        pdf: () => waiting.promise.then(() => success()),
      });
      const first = receive('{"id":1,"type":"pdf"}');
      channel.setFocused(false);
      waiting.resolve(undefined);
      await first;
      expect(sent.map((s) => s.detail)).toEqual(expected);
    }
    const gone = deferred();
    const { channel, sent, receive } = openChannel(REGIONAL, {
      pdf: () => gone.promise.then(() => success()),
    });
    const first = receive('{"id":1,"type":"pdf"}');
    // Replies while blurred do not help here: with no current load there is nothing to deliver to.
    channel.attach(undefined);
    gone.resolve(undefined);
    await first;
    expect(sent).toEqual([]);
  });
});

describe('navigation veto', () => {
  const HUB = definePageHost({
    ...COMMON,
    baseUrl: 'https://dovanel.example/',
    // Returns the address to open, not a yes or no; undefined means the page's attempt is
    // cancelled and nothing opens.
    outside: (url) => (url.startsWith('https://trends.example/') ? url : undefined),
  });
  const REGIONAL_VETO = definePageHost({ ...REGIONAL });

  it.each([
    ['about:blank', 'about:blank', true, true],
    ['the base', '', true, true],
    ['the base with a query', '?a=1', false, false],
    ['the base with a path', 'faqe', false, false],
    ['the base with a fragment', '#hapi', false, true],
    ['the base without its "/"', '-slash', false, true],
  ])('%s: allowed %s, regional %s', (_case, suffix, allowed, regional) => {
    // Turns a table suffix into a full address for either base: "-slash" cuts the last character,
    // "about:blank" stands by itself, and the rest is appended.
    const address = (base: string) =>
      suffix === 'about:blank' ? suffix : suffix === '-slash' ? base.slice(0, -1) : base + suffix;
    expect(openChannel(HUB).channel.navigate(address(HUB.baseUrl))).toBe(allowed);
    expect(openChannel(REGIONAL_VETO).channel.navigate(address(REGIONAL_PAGE_BASE))).toBe(regional);
    // Ties the channel's veto to isLocalUrl from pageOrigins, so a change to one rule without the
    // other fails here.
    expect(isLocalUrl(address(REGIONAL_PAGE_BASE))).toBe(regional);
  });

  it.each([
    ['an outside-list address', 'https://trends.example/2027', ['https://trends.example/2027']],
    ['an address off the list', 'https://elsewhere.example/', []],
    ['http', 'http://trends.example/2027', []],
    ['intent', 'intent://trends.example/#Intent;scheme=https;end', []],
    ['tel', 'tel:+355000000', []],
  ])('%s is cancelled; opened outside: %j', (_case, url, opened) => {
    const { channel, opened: outside } = openChannel(HUB);
    expect(channel.navigate(url)).toBe(false);
    expect(outside).toEqual(opened);
  });
});

describe('host without the envelope', () => {
  function plain() {
    const values: unknown[] = [];
    const failures: unknown[] = [];
    // Set when a slow value is handled. The returned release looks it up at call time, because it
    // is still undefined when plain returns.
    let release: (() => void) | undefined;
    const channel = createPlainChannel(
      { baseUrl: BASE, cap: 30 },
      {
        handle: (value) => {
          // The value is recorded before the wait, so a slow one counts as taken at once. The
          // optional access below is needed because null is a legal value here.
          values.push(value);
          if ((value as { slow?: boolean } | null)?.slow)
            return new Promise<void>((ok) => (release = ok));
        },
        onFailure: (failure) => failures.push(failure),
      },
    );
    channel.setMounted(true);
    return { channel, values, failures, release: () => release?.() };
  }

  // The frame {"rows":""} takes 11 units, so 19 letters make exactly 30 and 20 make 31. A text
  // over the cap is dropped without a failure, while an unparsable one is reported as a failure.
  it.each([
    ['an object', '{"rows":[]}', [{ rows: [] }], 0],
    ['a text at the cap', `{"rows":"${'a'.repeat(19)}"}`, [{ rows: 'a'.repeat(19) }], 0],
    ['a text one unit over the cap', `{"rows":"${'a'.repeat(20)}"}`, [], 0],
    ['an unparsable text', '{"rows":', [], 1],
    ['a value without envelope or id', '[]', [[]], 0],
    ['null', 'null', [null], 0],
  ])('%s', async (_case, text, values, failures) => {
    const host = plain();
    await host.channel.receive(text, BASE);
    expect(host.values).toEqual(values);
    expect(host.failures).toHaveLength(failures);
  });

  it('takes one at a time, drops one arriving meanwhile, and nothing after unmount or from elsewhere', async () => {
    const host = plain();
    const first = host.channel.receive('{"slow":true}', BASE);
    await host.channel.receive('{"rows":[1]}', BASE);
    host.release();
    // Waits until the busy mark is cleared, so the next two texts are dropped for their sender and
    // for the unmount, not for being early.
    await first;
    await host.channel.receive('{"rows":[2]}', 'https://elsewhere.example/');
    host.channel.setMounted(false);
    await host.channel.receive('{"rows":[3]}', BASE);
    expect(host.values).toEqual([{ slow: true }]);
  });

  it('a failing handler is the end of the work', async () => {
    const failures: unknown[] = [];
    const channel = createPlainChannel(
      { baseUrl: BASE, cap: 100 },
      {
        handle: () => Promise.reject(new Error('MIGRATION_UNAVAILABLE')),
        onFailure: (failure) => failures.push(failure),
      },
    );
    channel.setMounted(true);
    // "about:blank" counts as a page address under the exact rule, so the value reaches the
    // handler. receive itself resolves: the rejection goes to onFailure.
    await channel.receive('{"error":true}', 'about:blank');
    expect(failures).toEqual([new Error('MIGRATION_UNAVAILABLE')]);
  });
});
