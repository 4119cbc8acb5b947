/*
 * Exercises the tap on a notification, the list load and the row title against in-memory ports, so
 * no backend runs. The tap tests turn port calls and effects into text lines and compare the whole
 * log, which makes a missing, extra or reordered step fail. The load tests instead merge each
 * applied change into a state object and compare what is left at the end.
 */
import { deferred } from '@/shell/testing/scriptedAuth';

import {
  loadNotifications,
  notificationAction,
  notificationTitle,
  openNotification,
  type NotificationPorts,
  type NotificationsState,
} from './notificationTarget';
import type { NotificationRow } from './projectsBackend';

const USER = 'user-1';
/**
 * A fixed clock: the read time passed to the mark comes from the effects' `now`, so the expected
 * log line can be exact.
 */
const NOW = new Date('2026-12-26T12:00:00.000Z');

/**
 * Unread and without a target unless the case says otherwise, so each case names only the fields
 * it depends on.
 */
const note = (change: Partial<NotificationRow> = {}): NotificationRow => ({
  id: 'n1',
  kind: 'offer_submitted',
  post_title: 'Ofertë e re',
  created_at: '2026-12-25T09:00:00Z',
  read_at: null,
  tender_id: null,
  engagement_id: null,
  small_job_id: null,
  ...change,
});

/**
 * Carries every target id at once, so whichever screen opens shows which id takes precedence.
 */
const ALL = { engagement_id: 'e1', small_job_id: 'j1', tender_id: 't1' };

// Each call of the ports and effects lands in one log, so the order is visible.
function harness(change: Partial<NotificationPorts> = {}, owner: string | null = USER) {
  const log: string[] = [];
  const ports: NotificationPorts = {
    // The user and list reads write no log line; expected logs therefore begin with the mark, the
    // owner read or an effect.
    readUser: async () => ({ userId: USER, error: null }),
    readNotifications: async () => ({ data: [], error: null }),
    markNotificationRead: async (id, userId, readAt) => {
      log.push(`mark ${id} ${userId} ${readAt}`);
      return { error: null };
    },
    // The owner defaults to the signed-in user, which makes a request an own one. Passing null
    // keeps null, as a default replaces only undefined, and stands for a row that did not come
    // back.
    readRequestOwner: async (id) => {
      log.push(`owner ${id}`);
      return { data: owner, error: null };
    },
    ...change,
  };
  const effects = {
    reload: async () => {
      log.push('reload');
    },
    // Flattens the route to one text, so path and id are checked together.
    push: (route: { pathname: string; params: { id: string } }) =>
      log.push(`push ${route.pathname}?id=${route.params.id}`),
    alert: (title: string, message: string) => log.push(`alert ${title}: ${message}`),
    now: () => NOW,
  };
  return {
    log,
    ports,
    run: (row: NotificationRow, business: boolean) =>
      openNotification(ports, row, business, effects),
  };
}

describe('where a notification leads', () => {
  it.each<[string, Partial<NotificationRow>, boolean, string, string[]]>([
    ['a chat before everything else', ALL, false, 'Hap bisedën', ['push /chat?id=e1']],
    ['a chat, in the professionals edition too', ALL, true, 'Hap bisedën', ['push /chat?id=e1']],
    [
      'a small job before a request',
      { small_job_id: 'j1', tender_id: 't1' },
      false,
      'Hap punën e vogël',
      ['push /small-job?id=j1'],
    ],
    [
      'a request, to its offers',
      { tender_id: 't1' },
      false,
      'Shiko ofertat',
      ['push /offers?id=t1'],
    ],
    [
      'an own request in the professionals edition, to its offers',
      { tender_id: 't1' },
      true,
      'Hap tenderimin',
      ['owner t1', 'push /offers?id=t1'],
    ],
    ['nothing', {}, false, 'Shëno si lexuar', []],
    ['nothing, in the professionals edition', {}, true, 'Shëno si lexuar', []],
  ])('%s', async (_case, ids, business, action, opened) => {
    // Already read, so the mark and the reload are skipped and the log holds only what opening the
    // target did.
    const row = note({ ...ids, read_at: '2026-12-25T10:00:00Z' });
    // The action line and the tap both go through `notificationTarget`; checking them on the same
    // row keeps the wording and the opened screen in step.
    expect(notificationAction(row, business)).toBe(action);
    const { log, run } = harness();
    await run(row, business);
    expect(log).toEqual(opened);
  });

  // Both owners differ from `user-1`, null included, so the comparison in `openNotification` falls
  // to the bidding screen.
  it.each([
    ["someone else's request", 'other-user'],
    ['a request whose row did not come back', null],
  ])('opens tender bidding in the professionals edition for %s', async (_case, owner) => {
    const { log, run } = harness({}, owner);
    // Any non-empty `read_at` counts as read; the tap does not parse it as a date.
    await run(note({ tender_id: 't1', read_at: 'x' }), true);
    expect(log).toEqual(['owner t1', 'push /business-tender?id=t1']);
  });

  // The mark and reload come before the owner read, so they stay done when it fails. The override
  // replaces the logging port, hence no owner line.
  it('alerts when the owner read fails, after the row was marked read', async () => {
    const { log, run } = harness({
      readRequestOwner: async () => ({ data: null, error: { message: 'permission denied' } }),
    });
    await run(note({ tender_id: 't1' }), true);
    expect(log).toEqual([
      `mark n1 ${USER} ${NOW.toISOString()}`,
      'reload',
      'alert Njoftimet: permission denied',
    ]);
  });
});

describe('a tap on an unread row', () => {
  it('marks it read and waits for the reload before the chat opens', async () => {
    // Stays pending until the test resolves it, which holds the tap at its reload.
    const reload = deferred<void>();
    const log: string[] = [];
    const ports = {
      ...harness().ports,
      markNotificationRead: async (id: string) => {
        log.push(`mark ${id}`);
        return { error: null };
      },
    };
    const tap = openNotification(ports, note(ALL), false, {
      reload: () => reload.promise,
      push: (route) => log.push(`push ${route.pathname}`),
      alert: (_title, message) => log.push(`alert ${message}`),
      now: () => NOW,
    });
    // A zero timer runs after the promise callbacks already queued, so by now the tap has gone as
    // far as it can. Only the mark may be logged; a push here would mean the reload was not
    // awaited.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['mark n1']);
    reload.resolve();
    await tap;
    expect(log).toEqual(['mark n1', 'push /chat']);
  });

  it('marks it read with the current time', async () => {
    const { log, run } = harness();
    await run(note(ALL), false);
    expect(log).toEqual([`mark n1 ${USER} ${NOW.toISOString()}`, 'reload', 'push /chat?id=e1']);
  });

  // With all three ids null the target is `none`: the mark and reload still happen, and nothing is
  // pushed.
  it('only marks a row without a target', async () => {
    const { log, run } = harness();
    await run(note(), false);
    expect(log).toEqual([`mark n1 ${USER} ${NOW.toISOString()}`, 'reload']);
  });

  it.each([
    ['its message', { message: 'permission denied' }, 'permission denied'],
    ['a fallback when it has none', { message: '' }, 'Provo sërish.'],
  ])('stops at a failed mark with the alert and %s', async (_case, error, message) => {
    // The replaced mark logs nothing itself, so the alert as the only line proves that neither the
    // reload nor the push ran.
    const { log, run } = harness({ markNotificationRead: async () => ({ error }) });
    await run(note(ALL), false);
    expect(log).toEqual([`alert Njoftimet: ${message}`]);
  });

  // The tap returns before the mark, because a mark needs a user id, and it shows no alert.
  it('does nothing without a signed-in user', async () => {
    const { log, run } = harness({ readUser: async () => ({ userId: null, error: null }) });
    await run(note(ALL), false);
    expect(log).toEqual([]);
  });
});

describe('the list load', () => {
  // Runs one load from a loading state changed by `shown` and returns the final state. Without
  // overrides the list read answers with one default row.
  async function load(ports: Partial<NotificationPorts>, shown: Partial<NotificationsState> = {}) {
    let state = {
      rows: [],
      loading: true,
      refreshing: false,
      error: '',
      ...shown,
    } as NotificationsState;
    await loadNotifications(
      {
        readUser: async () => ({ userId: USER, error: null }),
        readNotifications: async () => ({ data: [note()], error: null }),
        markNotificationRead: async () => ({ error: null }),
        readRequestOwner: async () => ({ data: null, error: null }),
        ...ports,
      },
      (change) => {
        // Merges partial changes, so a field that no change names keeps its value. That is how the
        // earlier rows survive a failed load.
        state = { ...state, ...change };
      },
    );
    return state;
  }

  // Covers each way a load fails: no usable user, an error in the list answer, and a rejected read
  // that lands in the catch. An empty message falls back to the general text.
  it.each<[string, Partial<NotificationPorts>, string]>([
    ['no user', { readUser: async () => ({ userId: null, error: null }) }, 'Hyr në llogari'],
    [
      'a failed user read',
      { readUser: async () => ({ userId: null, error: { message: 'x' } }) },
      'Hyr në llogari',
    ],
    [
      'a failed list read',
      { readNotifications: async () => ({ data: null, error: { message: 'timeout' } }) },
      'timeout',
    ],
    [
      'a thrown failure',
      { readNotifications: async () => Promise.reject(new Error('offline')) },
      'offline',
    ],
    [
      'a thrown failure without a message',
      { readNotifications: async () => Promise.reject(new Error('')) },
      'Njoftimet nuk u ngarkuan. Provo sërish.',
    ],
  ])('shows %s and keeps the rows shown before', async (_case, ports, error) => {
    // The id differs from the default row's `n1`, so a replaced list could not pass as the kept
    // one.
    const before = [note({ id: 'old' })];
    await expect(load(ports, { rows: before })).resolves.toEqual({
      rows: before,
      loading: false,
      refreshing: false,
      error,
    });
  });

  it('shows the rows and clears an earlier error', async () => {
    const state = await load({}, { error: 'timeout' });
    expect(state).toMatchObject({ rows: [note()], error: '', loading: false });
  });
});

// The title falls back with `||`, so an empty text counts as missing just like null.
it.each<[string, Partial<NotificationRow>, string]>([
  ['its title', {}, 'Ofertë e re'],
  ['its kind when the title is empty', { post_title: '' }, 'offer_submitted'],
  ['its kind when there is no title', { post_title: null }, 'offer_submitted'],
])('a row shows %s', (_case, change, title) => {
  expect(notificationTitle(note(change))).toBe(title);
});
