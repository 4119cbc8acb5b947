/*
 * Runs the page's messages through a real page channel, with recorders in place of the router and
 * the web view. A test sends JSON text as the page would, then compares the replies with the
 * routes pushed or the backs counted. A refusal must show up on both sides: an error reply and no
 * navigation. The channel's own rules on size, focus, unknown types and escaping are covered with
 * the same host settings.
 */
import { createPageChannel } from '@/tools/pageKit/pageHost';

import {
  INSPIRATION_HOST,
  inspirationHandlers,
  inspirationMode,
  MATERIALS_REFUSED_TEXT,
  PROJECT_REFUSED_TEXT,
  RAL_REFUSED_TEXT,
} from './inspirationHost';
import { inspirationCatalog } from './lookCatalog';

/**
 * Builds a fresh channel and its recorders for one test. `sent` holds the parsed replies, `pushed`
 * the routes and `backs` one entry for each goBack. The channel has to be attached to receive
 * replies and focused to accept messages, so both happen before `send` is handed out.
 */
function setup(mode: 'look' | 'swipe' = 'look') {
  const pushed: { pathname: string; params: Record<string, string> }[] = [];
  const backs: number[] = [];
  const sent: unknown[] = [];
  const scripts: string[] = [];
  const channel = createPageChannel(INSPIRATION_HOST, {
    handlers: inspirationHandlers({
      mode,
      push: (r) => pushed.push(r),
      goBack: () => backs.push(1),
    }),
    openOutside: () => {},
  });
  channel.attach({
    dispatch: (event, json) => {
      scripts.push(json ?? '');
      // A dispatch without JSON carries no reply to parse, so it stays out of `sent`.
      if (json) sent.push(JSON.parse(json));
    },
  });
  channel.setFocused(true);
  const send = (type: string, payload?: unknown, id = 1) =>
    channel.receive(JSON.stringify({ id, type, payload }), INSPIRATION_HOST.baseUrl);
  return { channel, send, sent, pushed, backs, scripts };
}

const deck = inspirationCatalog.swipeCards;
/**
 * Takes positions counted from 0 and votes on the whole deck in deck order, so votes([0, 1]) likes
 * the first two cards.
 */
const votes = (liked: number[]) =>
  deck.map((card, i) => ({ id: card.id, liked: liked.includes(i) }));
const swipe = (list: unknown) => ({ schemaVersion: 1, createdAt: 1, kind: 'swipe', votes: list });

describe('inspirationMode', () => {
  // The match is exact and of the same type: a capital letter or a list that starts with "swipe"
  // falls back to "look".
  it.each([
    ['swipe', 'swipe'],
    ['look', 'look'],
    ['Swipe', 'look'],
    [['swipe', 'look'], 'look'],
    [undefined, 'look'],
  ])('tab %p opens %p', (tab, mode) => {
    expect(inspirationMode(tab)).toBe(mode);
  });
});

describe('the Shop the Look host', () => {
  it.each(['look', 'swipe'] as const)('"config" answers the mode %s', async (mode) => {
    const { send, sent } = setup(mode);
    await send('config');
    expect(sent).toEqual([{ id: 1, result: { module: mode } }]);
  });

  it('takes a message of 12,000 characters and ignores one of 12,001', async () => {
    const { channel, sent } = setup();
    const frame = JSON.stringify({ id: 1, type: 'config', payload: '' });
    // The frame is 37 characters long with an empty payload, so 11,963 letters inside its quotes
    // bring the text to exactly 12,000.
    const text = frame.replace('""', `"${'a'.repeat(12_000 - frame.length)}"`);
    expect(text).toHaveLength(12_000);
    await channel.receive(text, INSPIRATION_HOST.baseUrl);
    // One more letter makes 12,001. The message gets no reply at all, not even an error, which is
    // why `sent` still holds one entry.
    await channel.receive(text.replace('"a', '"aa'), INSPIRATION_HOST.baseUrl);
    expect(sent).toEqual([{ id: 1, result: { module: 'look' } }]);
  });

  it.each([
    [
      'a detail of 240 characters and no code',
      { material: 'paint', detail: 'd'.repeat(240) },
      { category: 'paint', detail: 'd'.repeat(240) },
    ],
    [
      'a detail with leading blanks, passed on untrimmed',
      { material: 'mdf', detail: '  Fronte' },
      { category: 'mdf', detail: '  Fronte' },
    ],
    [
      '"RAL 9010"',
      { material: 'paint', detail: 'Mur', ral: 'RAL 9010' },
      { category: 'paint', detail: 'Mur', ral: 'RAL 9010' },
    ],
    [
      'the list ["RAL 9010"]',
      { material: 'paint', detail: 'Mur', ral: ['RAL 9010'] },
      { category: 'paint', detail: 'Mur', ral: 'RAL 9010' },
    ],
    ['a detail of 241 characters', { material: 'paint', detail: 'd'.repeat(241) }, null],
    ['a detail of blanks', { material: 'paint', detail: '   ' }, null],
    ['a code of null', { material: 'paint', detail: 'Mur', ral: null }, null],
    ['a code as a number', { material: 'paint', detail: 'Mur', ral: 9010 }, null],
    ['a lower-case code', { material: 'paint', detail: 'Mur', ral: 'ral 9010' }, null],
    ['an unknown material', { material: 'tiles', detail: 'Mur' }, null],
  ])('"materials" with %s', async (_case, payload, params) => {
    // The code is compared as text: ["RAL 9010"] turns into "RAL 9010" and passes, while null
    // turns into "null" and 9010 into "9010", which match no code. Blanks are trimmed just to test
    // for an empty detail; the limit of 240 and the pushed value use the detail as it came.
    const { send, sent, pushed } = setup();
    await send('materials', payload);
    if (params) {
      expect(sent).toEqual([{ id: 1, result: { ok: true } }]);
      expect(pushed).toEqual([{ pathname: '/shops', params }]);
    } else {
      expect(sent).toEqual([{ id: 1, error: MATERIALS_REFUSED_TEXT }]);
      expect(pushed).toEqual([]);
    }
  });

  it.each([
    ['RAL 9010', true],
    ['ral 9010', false],
    ['RAL 9010 ', false],
    [undefined, false],
  ])('"ral" with %p opens the colour scanner: %p', async (ral, opens) => {
    const { send, sent, pushed } = setup();
    // JSON.stringify drops an undefined `ral`, so the last row sends an empty object.
    await send('ral', { ral });
    expect(sent).toEqual([
      opens ? { id: 1, result: { ok: true } } : { id: 1, error: RAL_REFUSED_TEXT },
    ]);
    expect(pushed).toEqual(
      opens ? [{ pathname: '/ral-scanner', params: { ral: 'RAL 9010' } }] : [],
    );
  });

  it.each([
    ['nine votes', swipe(votes([0]).slice(0, 9)), false],
    ['no like', swipe(votes([])), false],
    ['cards 1 and 2 liked', swipe(votes([0, 1])), true],
    [
      'a look of a project outside the catalog',
      {
        schemaVersion: 1,
        createdAt: 5,
        kind: 'look',
        projectId: 'other-room',
        hotspotId: 'lamp',
        projectTitle: 'Dhomë tjetër',
        detail: 'Llambë',
        material: 'lighting',
        extra: 'hiqet',
      },
      true,
    ],
  ])('"project" with %s is handed on: %p', async (_case, payload, accepted) => {
    // A swipe needs the full deck and at least one like. The look row passes with a project the
    // catalog does not hold, because its ids are not looked up there.
    const { send, sent, pushed } = setup();
    await send('project', payload);
    if (!accepted) {
      expect(sent).toEqual([{ id: 1, error: PROJECT_REFUSED_TEXT }]);
      expect(pushed).toEqual([]);
      return;
    }
    expect(sent).toEqual([{ id: 1, result: { ok: true } }]);
    // The route carries a JSON string, so this comparison depends on field order too: the payloads
    // above list their fields in the order the validator rebuilds them, and `extra` must be gone.
    const { extra: _extra, ...rebuilt } = payload as Record<string, unknown>;
    expect(pushed).toEqual([
      { pathname: '/new', params: { inspiration: JSON.stringify(rebuilt) } },
    ]);
  });

  it('"back" answers and leaves', async () => {
    const { send, sent, backs } = setup();
    await send('back');
    expect(sent).toEqual([{ id: 1, result: { ok: true } }]);
    expect(backs).toEqual([1]);
  });

  it('ignores a message while another screen is on top, and refuses an unknown type', async () => {
    const { channel, send, sent } = setup();
    channel.setFocused(false);
    // Sent with id 1 while unfocused. The single reply below has id 2, which shows that the first
    // message was dropped and not queued until focus returned.
    await send('config');
    channel.setFocused(true);
    await send('share-card', undefined, 2);
    expect(sent).toEqual([{ id: 2, error: 'Veprim i panjohur.' }]);
  });

  it('writes a reply holding "</script>" in the host form, every "<" escaped', async () => {
    const scripts: string[] = [];
    // The handler's text passes through to the reply, where a literal "</script>" could end a
    // script element early.
    const channel = createPageChannel(INSPIRATION_HOST, {
      handlers: { config: () => ({ result: { module: '</script>' } }) },
      openOutside: () => {},
    });
    channel.attach({ dispatch: (_event, json) => void scripts.push(json ?? '') });
    channel.setFocused(true);
    await channel.receive('{"id":1,"type":"config"}', INSPIRATION_HOST.baseUrl);
    expect(scripts[0]).toBe('{"id":1,"result":{"module":"\\u003c/script>"}}');
    expect(JSON.parse(scripts[0]!)).toEqual({ id: 1, result: { module: '</script>' } });
  });
});
