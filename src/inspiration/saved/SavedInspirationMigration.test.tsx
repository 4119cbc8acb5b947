/*
 * Plays the hidden page by hand to test when the migration component mounts it, what it does with
 * the page's message and what survives an unmount. `phone` joins a real store over memory to the
 * component's ports, `mount` renders the component on it, and `post` hands a text to the web view
 * mounted last. The key read is asynchronous, so a test has to let it settle inside `act` before
 * `current` can find a page. The list of web views is shared by the tests and emptied before each
 * one.
 */
import { savedIdea } from '@/inspiration/saved/savedIdeaFixture';
import { act, render } from '@testing-library/react-native';

import type { InspirationPost } from '@/inspiration/library/inspirationPost';
import { WEBSITE_PAGE_BASE } from '@/tools/pageKit/pageOrigins';

import { memorySavedInspiration } from './memorySavedInspiration';
import { LEGACY_OWNER_KEY, MIGRATED_PREFIX, SAVED_INSPIRATION_PREFIX } from './savedInspiration';
import { SavedInspirationMigration, type MigrationPorts } from './SavedInspirationMigration';

type WebViewRecord = { props: Record<string, any>; mounted: boolean };
const webViews: WebViewRecord[] = jest.requireMock('react-native-webview').__webViews;

const USER = 'perdorues-1';
const OTHER = 'perdorues-2';
const PAGE = '<!DOCTYPE html><html lang="sq"><body></body></html>';
const MARKER = MIGRATED_PREFIX + USER;

/** A phone with a real saved-inspiration store over memory, and the component's ports. */
function phone(keys: Record<string, string> = {}) {
  const { store, stored } = memorySavedInspiration(keys);
  // Goes to the real store unless a test replaces one call with a held or failing one. The store
  // writes into the same map that `multiGet` reads, so a marker set by one mount is seen by the
  // next.
  const migrate = jest.fn((userId: string, rows: unknown) =>
    store.migrateSavedInspiration(userId, rows),
  );
  const ports: MigrationPorts = {
    multiGet: jest.fn(async (wanted: string[]) =>
      wanted.map((key) => [key, stored.get(key) ?? null] as const),
    ),
    migrate,
    page: () => PAGE,
  };
  return { stored, store, ports, migrate };
}

type Phone = ReturnType<typeof phone>;

function mount(device: Phone, userId = USER) {
  const onComplete = jest.fn();
  const onError = jest.fn();
  const view = render(
    <SavedInspirationMigration
      userId={userId}
      onComplete={onComplete}
      onError={onError}
      ports={device.ports}
    />,
  );
  return { ...view, onComplete, onError };
}

const current = () => webViews.filter((view) => view.mounted).at(-1);

/**
 * Needs a mounted page, as the `!` only quiets the type check. `act` waits for whatever
 * `onMessage` returns, so a merge started by the text can finish before the caller's assertions.
 */
async function post(text: string, sender: string = WEBSITE_PAGE_BASE) {
  const view = current()!;
  await act(async () => view.props.onMessage({ nativeEvent: { data: text, url: sender } }));
}

beforeEach(() => {
  // Emptied in place, because `webViews` is the very array the mock module exports; a new array
  // would lose that link.
  webViews.length = 0;
});

describe('whether the page runs', () => {
  // The page runs when the marker is unset and the owner is unset or this user. With only the
  // owner key at 'perdorues-2' the marker test passes, but the owner differs from 'perdorues-1',
  // so the result is false. Another user's marker has no effect, since its key is not among the
  // two that are read.
  it.each<[string, Record<string, string>, boolean]>([
    ['nothing stored yet', {}, true],
    ['both keys empty', { [MARKER]: '', [LEGACY_OWNER_KEY]: '' }, true],
    ['this user owns the older board', { [LEGACY_OWNER_KEY]: USER }, true],
    ['another user owns it', { [LEGACY_OWNER_KEY]: OTHER }, false],
    ['this user is done', { [MARKER]: '1' }, false],
    ['done, owning it', { [MARKER]: '1', [LEGACY_OWNER_KEY]: USER }, false],
    ["another user's marker", { [MIGRATED_PREFIX + OTHER]: '1' }, true],
  ])('%s', async (_case, keys, runs) => {
    const device = phone(keys);
    const { onError } = mount(device);
    // Lets the key read and the state change after it settle; before that no page is shown in any
    // case, and the rows expecting false would pass untested.
    await act(async () => {});
    expect(device.ports.multiGet).toHaveBeenCalledTimes(1);
    expect(device.ports.multiGet).toHaveBeenCalledWith([MARKER, LEGACY_OWNER_KEY]);
    expect(current() !== undefined).toBe(runs);
    expect(onError).not.toHaveBeenCalled();
  });

  it('a hidden web view of the product origin when it runs', async () => {
    mount(phone());
    await act(async () => {});
    expect(current()!.props).toMatchObject({
      source: { html: PAGE, baseUrl: WEBSITE_PAGE_BASE },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowFileAccess: false,
      mixedContentMode: 'never',
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
      style: { width: 0, height: 0 },
    });
    // Returning true allows the load. Of these four the blank page and the exact base address
    // pass, while the same address with a query added is refused.
    const veto = current()!.props.onShouldStartLoadWithRequest;
    expect(
      ['about:blank', WEBSITE_PAGE_BASE, `${WEBSITE_PAGE_BASE}?a=1`, 'https://example.org/'].map(
        (url) => veto({ url }),
      ),
    ).toEqual([true, true, false, false]);
  });

  it.each([
    ['while mounted calls onError', false, 1],
    ['after unmount calls nothing', true, 0],
  ])('a failed read %s', async (_case, unmountFirst, calls) => {
    const device = phone();
    // Assigned when the component's effect calls `multiGet`, because a promise runs its executor
    // at once. The test can then choose to fail the read after the unmount.
    let fail!: (failure: Error) => void;
    device.ports.multiGet = jest.fn(
      () => new Promise<never>((_resolve, reject) => (fail = reject)),
    );
    const { onError, unmount } = mount(device);
    if (unmountFirst) unmount();
    await act(async () => fail(new Error('storage gone')));
    expect(onError).toHaveBeenCalledTimes(calls);
    expect(current()).toBeUndefined();
  });

  it('decides again for a new onError, not for a new render with the same callbacks', async () => {
    // With the marker set no page is mounted, so the number of key reads alone shows how often the
    // component decided.
    const device = phone({ [MARKER]: '1' });
    const onComplete = jest.fn();
    const onError = jest.fn();
    const element = (error: () => void) => (
      <SavedInspirationMigration
        userId={USER}
        onComplete={onComplete}
        onError={error}
        ports={device.ports}
      />
    );
    const view = render(element(onError));
    await act(async () => {});
    view.rerender(element(onError));
    await act(async () => {});
    expect(device.ports.multiGet).toHaveBeenCalledTimes(1);
    view.rerender(element(() => {}));
    await act(async () => {});
    expect(device.ports.multiGet).toHaveBeenCalledTimes(2);
  });
});

describe("the page's message", () => {
  const board = [savedIdea('old-1'), savedIdea('old-2')];
  // Builds a valid message of exactly `length` characters: 18 for the head, 2 for the closing
  // quote and brace, the rest filler. For 13,000,000 that is 12,999,980 times x.
  const padded = (length: number) => {
    const head = '{"rows":[],"pad":"';
    // The text's own length, as the cap counts it.
    return `${head}${'x'.repeat(length - head.length - 2)}"}`;
  };

  // A null `merged` means the store was not called. A text over the cap is dropped without an
  // error, while bad JSON, a value that is not a plain object and a truthy `error` each report
  // one. Missing or malformed `rows` still complete with an empty board, because the store takes a
  // value that is no list as nothing to merge.
  it.each<[string, string, { merged: unknown; marked: boolean; errors: number }]>([
    ['the rows', JSON.stringify({ rows: board }), { merged: board, marked: true, errors: 0 }],
    ['no rows at all', '{}', { merged: [], marked: true, errors: 0 }],
    ['rows that are not a list', '{"rows":{"0":{}}}', { merged: [], marked: true, errors: 0 }],
    ['a text exactly at the cap', padded(13_000_000), { merged: [], marked: true, errors: 0 }],
    ['a text one above the cap', padded(13_000_001), { merged: null, marked: false, errors: 0 }],
    ['a text that is not JSON', '{"rows":[', { merged: null, marked: false, errors: 1 }],
    ["the page's failure", '{"error":true}', { merged: null, marked: false, errors: 1 }],
    [
      'a failure that counts as true',
      '{"error":1,"rows":[]}',
      { merged: null, marked: false, errors: 1 },
    ],
    [
      'a false error with rows',
      '{"error":false,"rows":[]}',
      { merged: [], marked: true, errors: 0 },
    ],
    ['null', 'null', { merged: null, marked: false, errors: 1 }],
    ['a bare list', '[]', { merged: null, marked: false, errors: 1 }],
  ])('%s', async (_case, text, outcome) => {
    const device = phone();
    const { onComplete, onError } = mount(device);
    await act(async () => {});
    await post(text);
    if (outcome.merged === null) {
      expect(onComplete).not.toHaveBeenCalled();
      expect(device.migrate).not.toHaveBeenCalled();
      // Idle but still there: the next instance tries again.
      expect(current()).toBeDefined();
    } else {
      expect(onComplete).toHaveBeenCalledTimes(1);
      expect(onComplete).toHaveBeenCalledWith(outcome.merged);
      expect(current()).toBeUndefined();
    }
    expect(device.stored.get(MARKER) === '1').toBe(outcome.marked);
    expect(onError).toHaveBeenCalledTimes(outcome.errors);
  });

  it("merges after this user's own ideas and leaves later users out", async () => {
    const device = phone();
    await device.store.setSavedInspiration(USER, savedIdea('mine'), true);
    const { onComplete } = mount(device);
    await act(async () => {});
    // Of the three rows only 'old-1' is added: 'mine' is already on the board and keeps its place
    // in front, and the last row is no valid idea.
    await post(JSON.stringify({ rows: [savedIdea('old-1'), savedIdea('mine'), { id: 'x' }] }));
    expect(onComplete).toHaveBeenCalledWith([savedIdea('mine'), savedIdea('old-1')]);
    expect(device.stored.get(LEGACY_OWNER_KEY)).toBe(USER);

    // The first instance took its page down when it completed, so any page found now would belong
    // to this second user.
    const second = mount(device, OTHER);
    await act(async () => {});
    expect(second.onComplete).not.toHaveBeenCalled();
    expect(current()).toBeUndefined();
  });

  it('a second message while the first is merged is dropped', async () => {
    const device = phone();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds only the first merge; a second one let through would reach the real store and raise
    // the call count.
    device.migrate.mockImplementationOnce(async (userId, rows) => {
      await gate;
      return device.store.migrateSavedInspiration(userId, rows);
    });
    const { onComplete, onError } = mount(device);
    await act(async () => {});
    const view = current()!;
    let first!: Promise<void>;
    // Keeps the promise aside instead of awaiting it, since the merge cannot end before `release`
    // and `act` would wait forever.
    await act(async () => {
      first = view.props.onMessage({
        nativeEvent: {
          data: JSON.stringify({ rows: [savedIdea('old-1')] }),
          url: WEBSITE_PAGE_BASE,
        },
      });
    });
    await post('{"error":true}');
    await post(JSON.stringify({ rows: [savedIdea('old-2')] }));
    await act(async () => {
      release();
      await first;
    });
    expect(device.migrate).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(onComplete).toHaveBeenCalledWith([savedIdea('old-1')]);
  });

  it.each([
    ['a merge', JSON.stringify({ rows: [savedIdea('old-1')] }), '1'],
    ['a failing store', JSON.stringify({ rows: [savedIdea('old-1')] }), undefined],
  ])(
    'unmounting during %s calls nothing while the store still ends its work',
    async (_case, text, marker) => {
      const device = phone();
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      let done!: Promise<unknown>;
      device.migrate.mockImplementationOnce((userId, rows) => {
        // `marker` both selects the outcome, a real merge or a rejection, and is the value
        // expected in the store at the end. `done` lets the test wait for the store after the
        // component is gone.
        done = gate.then(() =>
          marker
            ? device.store.migrateSavedInspiration(userId, rows)
            : Promise.reject(new Error('disk full')),
        );
        return done as Promise<InspirationPost[]>;
      });
      const { onComplete, onError, unmount } = mount(device);
      await act(async () => {});
      const view = current()!;
      void view.props.onMessage({ nativeEvent: { data: text, url: WEBSITE_PAGE_BASE } });
      // Gives the message time to reach `migrate`, so that `done` is set and the merge is under
      // way when the component unmounts.
      await act(async () => {});
      unmount();
      await act(async () => {
        release();
        await done.catch(() => undefined);
      });
      expect(onComplete).not.toHaveBeenCalled();
      expect(onError).not.toHaveBeenCalled();
      expect(device.stored.get(MARKER)).toBe(marker);
      if (marker)
        expect(JSON.parse(device.stored.get(SAVED_INSPIRATION_PREFIX + USER)!)).toHaveLength(1);
    },
  );

  it('a failing store calls onError once and leaves the marker unset', async () => {
    const device = phone();
    device.migrate.mockRejectedValueOnce(new Error('Ke arritur kufirin e ruajtjeve në pajisje.'));
    const { onComplete, onError } = mount(device);
    await act(async () => {});
    await post(JSON.stringify({ rows: [savedIdea('old-1')] }));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onComplete).not.toHaveBeenCalled();
    expect(device.stored.get(MARKER)).toBeUndefined();
  });

  it("a text from another page's address is not the page's", async () => {
    const device = phone();
    const { onComplete, onError } = mount(device);
    await act(async () => {});
    // A well-formed message from a foreign address is ignored without an error, unlike a malformed
    // one from the page itself.
    await post('{"rows":[]}', 'https://example.org/');
    expect(device.migrate).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});
