/*
 * Runs the scanner's handler table through a real page channel, with the phone replaced by mocks
 * and an in-memory cache folder. Each test builds its own channel with setup, sends JSON messages
 * as the page would, and compares the parsed replies, the pushed routes and the cache contents.
 * Replies are matched by id, and ids count up from 1 in the order of sending, so the expected
 * lists also fix the order in which answers leave the channel.
 */
import { createPageChannel } from '@/tools/pageKit/pageHost';

import {
  CAMERA_PERMISSION_TEXT,
  CARD_FOLDER,
  CARD_INVALID_TEXT,
  MATERIAL_FILTER_TEXT,
  PHOTO_MISSING_TEXT,
  PHOTO_SIZE_TEXT,
  PHOTO_SOURCE_TEXT,
  SCANNER_BUSY_TEXT,
  SCANNER_HOST,
  scannerHandlers,
  SHARE_UNAVAILABLE_TEXT,
  type CardFilesPort,
  type ScannerPorts,
} from './scannerHandlers';

/**
 * A fixed clock makes card names and card ages exact, so the one-day boundary can be tested to the
 * millisecond.
 */
const NOW = 1_790_000_000_000;
const DAY = 86_400_000;
/**
 * 73 characters in all: a prefix of 22, the 11 that begin a Base64 PNG, and 40 of filler.
 */
const PNG = `data:image/png;base64,iVBORw0KGgo${'A'.repeat(40)}`;
/**
 * Serves as the scan id from the mocked store and as the last part of a new card's name.
 */
const UUID = '0b7c4f1e-9d0a-4c52-8f3e-2a6b1d9c7e55';

/**
 * Hands out a promise together with its resolver, so a test can hold a handler in the middle of a
 * wait. The Promise constructor runs its callback at once, so resolve is assigned before the
 * return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Keeps files in a Map keyed by the joined path, for example "dovanel-ral-cards/x.png". The Map
 * and the failDelete set sit on the port itself, so tests can seed files, inspect them and make
 * chosen deletions fail.
 */
function memoryCache() {
  const files = new Map<string, string>();
  const port: CardFilesPort & { files: Map<string, string>; failDelete: Set<string> } = {
    files,
    failDelete: new Set(),
    rootUri: 'file:///cache/',
    async makeFolder() {},
    async listFolder(path) {
      // The trailing slash limits the match to this folder, and cutting the prefix returns bare
      // names, which is the form pruneCards joins to the folder again.
      const prefix = `${path.join('/')}/`;
      return [...files.keys()]
        .filter((k) => k.startsWith(prefix))
        .map((k) => k.slice(prefix.length));
    },
    async writeBase64(path, base64) {
      files.set(path.join('/'), base64);
    },
    fileUri: (path) => `file:///cache/${path.join('/')}`,
    async deleteFile(path) {
      const key = path.join('/');
      if (port.failDelete.has(key)) throw new Error('I zënë.');
      files.delete(key);
    },
  };
  return port;
}

/**
 * The defaults describe a phone on which everything works: permission granted, a picked photo of
 * 1,000 bytes, sharing available. Overrides are spread last, so a test names just what differs.
 */
function setup(overrides: Partial<ScannerPorts> = {}) {
  const pushed: unknown[] = [];
  const backs: number[] = [];
  const sent: { id: number; result?: unknown; error?: string }[] = [];
  const cache = memoryCache();
  const ports: ScannerPorts = {
    ral: undefined,
    picker: {
      requestCameraPermission: jest.fn(async () => true),
      pickImage: jest.fn(async () => ({
        uri: 'file:///picked.jpg',
        base64: 'AAAA',
        mimeType: null,
      })),
    },
    fileSize: jest.fn(async () => 1000),
    readFileBase64: jest.fn(async () => 'QkJC'),
    saveNativeRAL: jest.fn(async () => UUID),
    cacheFiles: cache,
    share: { isAvailable: jest.fn(async () => true), shareFile: jest.fn(async () => {}) },
    randomUUID: () => UUID,
    now: () => NOW,
    goBack: () => backs.push(1),
    push: (route) => pushed.push(route),
    ...overrides,
  };
  const channel = createPageChannel(SCANNER_HOST, {
    handlers: scannerHandlers(ports),
    openOutside: () => {},
  });
  // Dispatches without JSON text are left out of the list, so an empty "sent" means that no reply
  // was given.
  channel.attach({ dispatch: (_event, json) => json && sent.push(JSON.parse(json)) });
  // The project handler opens the request form only while the channel has focus, so the tests
  // start focused and one of them takes the focus away.
  channel.setFocused(true);
  let id = 0;
  // Returns the channel's promise, so awaiting it waits for the handler, while leaving it
  // unawaited keeps a message in progress as later ones are sent.
  const send = (type: string, payload?: unknown) => {
    id += 1;
    return channel.receive(JSON.stringify({ id, type, payload }), SCANNER_HOST.baseUrl);
  };
  return { ports, channel, send, sent, pushed, backs, cache };
}

describe('config', () => {
  // The code has to match the catalogue exactly, case included. Anything else answers an empty
  // object and no error, so the page still opens without a preselected colour.
  it.each([
    ['"RAL 7016"', 'RAL 7016', { ral: 'RAL 7016' }],
    ['an unknown code', 'RAL 0000', {}],
    ['a lower-case code', 'ral 7016', {}],
    ['no parameter', undefined, {}],
  ])('with %s answers the code to preselect', async (_case, ral, result) => {
    const { send, sent } = setup({ ral });
    await send('config');
    expect(sent).toEqual([{ id: 1, result }]);
  });
});

describe('photo', () => {
  it('from the gallery asks no permission and answers the Base64 as a JPEG', async () => {
    const { send, sent, ports } = setup();
    await send('photo', { kind: 'gallery' });
    expect(ports.picker.requestCameraPermission).not.toHaveBeenCalled();
    expect(ports.picker.pickImage).toHaveBeenCalledWith('gallery', { quality: 0.85, base64: true });
    expect(sent).toEqual([{ id: 1, result: { base64: 'AAAA', mime: 'image/jpeg' } }]);
  });

  it('from the camera with the permission refused opens no picker', async () => {
    const { send, sent, ports } = setup();
    jest.mocked(ports.picker.requestCameraPermission).mockResolvedValueOnce(false);
    await send('photo', { kind: 'camera' });
    expect(ports.picker.pickImage).not.toHaveBeenCalled();
    expect(sent).toEqual([{ id: 1, error: CAMERA_PERMISSION_TEXT }]);
  });

  // In the second column null stands for a cancelled picker and undefined keeps the default photo.
  // The two sizes around 26,214,400 show that the limit itself is still accepted, and a size of 0
  // gets the same refusal as a file that is too large.
  it.each([
    ['a cancelled picker', null, 1000, { result: { cancelled: true } }],
    [
      'a file of exactly 26,214,400 bytes',
      undefined,
      26_214_400,
      { result: { base64: 'AAAA', mime: 'image/jpeg' } },
    ],
    ['a file one byte larger', undefined, 26_214_401, { error: PHOTO_SIZE_TEXT }],
    ['a missing file', undefined, 0, { error: PHOTO_SIZE_TEXT }],
  ])('%s', async (_case, picked, size, reply) => {
    const { send, sent, ports } = setup({ fileSize: async () => size });
    if (picked === null) jest.mocked(ports.picker.pickImage).mockResolvedValueOnce(null);
    await send('photo', { kind: 'gallery' });
    expect(sent).toEqual([{ id: 1, ...reply }]);
  });

  // The reported type counts here because the bytes come from the file. The camera is used with
  // the permission that setup grants.
  it('reads the file when the picker gave no Base64, with the type it reported', async () => {
    const { send, sent, ports } = setup();
    jest.mocked(ports.picker.pickImage).mockResolvedValueOnce({
      uri: 'file:///picked.png',
      base64: null,
      mimeType: 'image/png',
    });
    await send('photo', { kind: 'camera' });
    expect(sent).toEqual([{ id: 1, result: { base64: 'QkJC', mime: 'image/png' } }]);
  });

  it.each([['video'], [undefined]])('refuses the source %p', async (kind) => {
    const { send, sent } = setup();
    await send('photo', { kind });
    expect(sent).toEqual([{ id: 1, error: PHOTO_SOURCE_TEXT }]);
  });

  // Message 1 waits on the picker, so 2 and 3 are refused straight away and their replies come
  // before the reply to 1. Message 4 is sent after 1 has finished and gets a normal answer, which
  // shows that the busy state ends with the handler.
  it('refuses a second and third message while the picker is open, and still answers the photo', async () => {
    const picked = deferred<{ uri: string; base64: string; mimeType: null } | null>();
    const { send, sent, ports } = setup();
    jest.mocked(ports.picker.pickImage).mockReturnValueOnce(picked.promise);
    const first = send('photo', { kind: 'gallery' });
    await send('config');
    await send('materials', { ral: 'RAL 7016', category: 'paint' });
    picked.resolve({ uri: 'file:///p.jpg', base64: 'AAAA', mimeType: null });
    await first;
    await send('config');
    expect(sent).toEqual([
      { id: 2, error: SCANNER_BUSY_TEXT },
      { id: 3, error: SCANNER_BUSY_TEXT },
      { id: 1, result: { base64: 'AAAA', mime: 'image/jpeg' } },
      { id: 4, result: {} },
    ]);
  });
});

describe('project', () => {
  // The store takes the transfer first and the photo second, and receives both as the page sent
  // them.
  it('stores the scan, answers and opens the request form with its id', async () => {
    const { send, sent, pushed, ports } = setup();
    await send('project', { photo: 'data:image/jpeg;base64,AAAA', transfer: { version: 1 } });
    expect(ports.saveNativeRAL).toHaveBeenCalledWith({ version: 1 }, 'data:image/jpeg;base64,AAAA');
    expect(sent).toEqual([{ id: 1, result: { ok: true } }]);
    expect(pushed).toEqual([{ pathname: '/new', params: { ralId: UUID } }]);
  });

  // The last column tells whether the store is reached. A payload without a photo is refused
  // before the call, while the second row passes the handler's own check and carries the store's
  // error text to the page unchanged.
  it.each([
    ['without a photo text', { transfer: {} }, PHOTO_MISSING_TEXT, false],
    [
      'refused by the store',
      { photo: 'x', transfer: {} },
      'Referenca e fotos është e pavlefshme ose tepër e madhe.',
      true,
    ],
  ])('%s opens nothing', async (_case, payload, error, stored) => {
    const saveNativeRAL = jest.fn(async () => {
      throw new Error('Referenca e fotos është e pavlefshme ose tepër e madhe.');
    });
    const { send, sent, pushed } = setup({ saveNativeRAL });
    await send('project', payload);
    expect(saveNativeRAL).toHaveBeenCalledTimes(stored ? 1 : 0);
    expect(sent).toEqual([{ id: 1, error }]);
    expect(pushed).toEqual([]);
  });

  // The save is held open while the focus goes, then completes. The store has been called, so the
  // scan is kept, but neither a reply nor a route follows.
  it('answered after the screen lost focus keeps the scan and opens nothing', async () => {
    const saved = deferred<string>();
    const saveNativeRAL = jest.fn(() => saved.promise);
    const { send, sent, pushed, channel } = setup({ saveNativeRAL });
    const sending = send('project', { photo: 'data:image/jpeg;base64,AAAA', transfer: {} });
    channel.setFocused(false);
    saved.resolve(UUID);
    await sending;
    expect(saveNativeRAL).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
    expect(pushed).toEqual([]);
  });
});

describe('materials', () => {
  // A null error marks the accepted row. The row with an array holds a valid code inside it and is
  // still refused, so a list is not taken for its single entry.
  it.each([
    [{ ral: 'RAL 7016', category: 'insulation' }, null],
    [{ ral: 'RAL 7016', category: 'windows' }, MATERIAL_FILTER_TEXT],
    [{ ral: 'RAL 0000', category: 'paint' }, MATERIAL_FILTER_TEXT],
    [{ ral: ['RAL 7016'], category: 'paint' }, MATERIAL_FILTER_TEXT],
    [{ category: 'paint' }, MATERIAL_FILTER_TEXT],
  ])('%p', async (payload, error) => {
    const { send, sent, pushed } = setup();
    await send('materials', payload);
    if (error === null) {
      expect(sent).toEqual([{ id: 1, result: { ok: true } }]);
      expect(pushed).toEqual([
        { pathname: '/shops', params: { ral: 'RAL 7016', category: 'insulation' } },
      ]);
    } else {
      expect(sent).toEqual([{ id: 1, error }]);
      expect(pushed).toEqual([]);
    }
  });
});

describe('share-card', () => {
  // One millisecond past a full day, so it is pruned. The next card is exactly a day old and
  // stays, which fixes the comparison as "older than" and not "at least".
  const oldCard = `${CARD_FOLDER}/Dovanel-RAL-${NOW - DAY - 1}-abc-12.png`;
  const newerCard = `${CARD_FOLDER}/Dovanel-RAL-${NOW - DAY}-abc-12.png`;
  // Its time of 1 is far older than a day, but the capital letters do not fit the card name
  // pattern, so pruning leaves it alone.
  const foreign = `${CARD_FOLDER}/Dovanel-RAL-1-ABC.png`;

  // Of the three seeded files only oldCard disappears. Both lists are sorted because the order of
  // the Map's keys is not under test.
  it('prunes cards older than a day, writes the new card and shares it', async () => {
    const { send, sent, cache, ports } = setup();
    for (const key of [oldCard, newerCard, foreign]) cache.files.set(key, 'x');
    await send('share-card', { photo: PNG });
    const name = `Dovanel-RAL-${NOW}-${UUID}.png`;
    expect([...cache.files.keys()].sort()).toEqual(
      [foreign, newerCard, `${CARD_FOLDER}/${name}`].sort(),
    );
    expect(cache.files.get(`${CARD_FOLDER}/${name}`)).toBe(PNG.slice(PNG.indexOf(',') + 1));
    expect(ports.share.shareFile).toHaveBeenCalledWith(`file:///cache/${CARD_FOLDER}/${name}`, {
      mimeType: 'image/png',
      dialogTitle: 'Kartela e Ngjyrës · Dovanel',
      UTI: 'public.png',
    });
    expect(sent).toEqual([{ id: 1, result: { ok: true } }]);
  });

  // The deletion of the old card rejects, and the share must succeed regardless.
  it('shares even when an old card cannot be deleted', async () => {
    const { send, sent, cache } = setup();
    cache.files.set(oldCard, 'x');
    cache.failDelete.add(oldCard);
    await send('share-card', { photo: PNG });
    expect(sent).toEqual([{ id: 1, result: { ok: true } }]);
  });

  // An empty cache shows that the card had been removed again, and the reply carries the share
  // error, not one from the cleanup.
  it('deletes the new card when sharing fails and answers the failure', async () => {
    const { send, sent, cache, ports } = setup();
    jest.mocked(ports.share.shareFile).mockRejectedValueOnce(new Error('Ndarja u anulua.'));
    await send('share-card', { photo: PNG });
    expect(cache.files.size).toBe(0);
    expect(sent).toEqual([{ id: 1, error: 'Ndarja u anulua.' }]);
  });

  // Each row fails one check on the address: the wrong type, the missing signature, or a length of
  // 5,600,073 characters. The empty cache shows that the refusal comes before any write.
  it.each([
    ['a JPEG data address', { photo: 'data:image/jpeg;base64,/9j/AAAA' }, CARD_INVALID_TEXT],
    ['a PNG without its signature', { photo: 'data:image/png;base64,AAAA' }, CARD_INVALID_TEXT],
    ['a card over 5,600,000 characters', { photo: PNG + 'A'.repeat(5_600_000) }, CARD_INVALID_TEXT],
  ])('refuses %s', async (_case, payload, error) => {
    const { send, sent, cache } = setup();
    await send('share-card', payload);
    expect(sent).toEqual([{ id: 1, error }]);
    expect(cache.files.size).toBe(0);
  });

  // A missing cache directory gets the same text as an invalid card, although the card here is
  // valid.
  it.each([
    ['no cache directory', { cacheFiles: null }, CARD_INVALID_TEXT],
    [
      'no share sheet',
      { share: { isAvailable: async () => false, shareFile: jest.fn() } },
      SHARE_UNAVAILABLE_TEXT,
    ],
  ])('refuses a card with %s', async (_case, overrides, error) => {
    const { send, sent } = setup(overrides);
    await send('share-card', { photo: PNG });
    expect(sent).toEqual([{ id: 1, error }]);
  });
});

describe('back and unknown types', () => {
  // The handler runs goBack after the message and answers nothing, so the page must not wait for a
  // reply to "back".
  it('"back" leaves and sends no reply', async () => {
    const { send, sent, backs } = setup();
    await send('back');
    expect(backs).toEqual([1]);
    expect(sent).toEqual([]);
  });

  // A type missing from the handler table is answered by the channel itself, with a text that
  // scannerHandlers does not define.
  it('refuses a type of its own', async () => {
    const { send, sent } = setup();
    await send('calculator');
    expect(sent).toEqual([{ id: 1, error: 'Veprim i panjohur.' }]);
  });
});
