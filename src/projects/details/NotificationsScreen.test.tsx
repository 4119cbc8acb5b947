/*
 * Runs the notifications screen inside an in-memory router over a fake backend that remembers
 * which rows were read. The tests cover how a row is worded, what stands in for an empty list,
 * refreshing, and where a tap leads. Several of them hold a read open by hand, because the order
 * matters: a tap marks the row, waits for the reload and only then opens the target. Alerts are
 * mocked and their calls are cleared before each test.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { alert } from '@/platform/alert/alert';
import { deferred } from '@/shell/testing/scriptedAuth';

import type { NotificationPorts } from './notificationTarget';
import { Notifications } from './NotificationsScreen';
import type { Answer, NotificationRow } from './projectsBackend';

// Jest lifts this call above the imports, so the screen and the test receive the same mocked
// alert.
jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));

const USER = 'user-1';

/**
 * Unread and without a target by default; each test adds the ids or the read time that matter to
 * it.
 */
const note = (id: string, change: Partial<NotificationRow> = {}): NotificationRow => ({
  id,
  kind: 'offer_submitted',
  post_title: `Njoftimi ${id}`,
  created_at: '2026-12-25T09:00:00Z',
  read_at: null,
  tender_id: null,
  engagement_id: null,
  small_job_id: null,
  ...change,
});

// A backend of notification rows that marks them read as the real one does.
function backend(rows: NotificationRow[], change: Partial<NotificationPorts> = {}) {
  // Reads hand out copies of the rows. Marking changes the backend's own row, so the screen can
  // show it as read only after another read.
  const ports: NotificationPorts = {
    readUser: jest.fn(async () => ({ userId: USER, error: null })),
    readNotifications: jest.fn(async () => ({
      data: rows.map((row) => ({ ...row })),
      error: null,
    })),
    markNotificationRead: jest.fn(async (id: string, _user: string, readAt: string) => {
      const row = rows.find((item) => item.id === id);
      if (row) row.read_at = readAt;
      return { error: null };
    }),
    readRequestOwner: jest.fn(async () => ({ data: 'someone-else', error: null })),
    ...change,
  };
  return ports;
}

/**
 * The client edition is the default; the business edition has to be asked for, as both the wording
 * and the target of a request depend on it.
 */
function show(ports: NotificationPorts, businessApp = false) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      notifications: () => <Notifications ports={ports} businessApp={businessApp} />,
      chat: () => <Text>chat screen</Text>,
      offers: () => <Text>offers screen</Text>,
      'small-job': () => <Text>small job screen</Text>,
      'business-tender': () => <Text>tender screen</Text>,
    },
    { initialUrl: '/notifications' },
  );
}

const settle = () => act(async () => {});
/**
 * Finds a row even while another screen covers it, which the checks after a navigation need.
 */
const bar = (id: string) =>
  screen.getByTestId(`notification-${id}`, { includeHiddenElements: true });

// The mocked alert is shared by the whole module, so its calls would otherwise carry over from one
// test to the next.
beforeEach(() => jest.mocked(alert).mockClear());

describe('the list', () => {
  it('shows each row with its date, read state and action', async () => {
    show(
      backend([
        note('a', { engagement_id: 'e1', tender_id: 't1' }),
        note('b', { post_title: '', read_at: '2026-12-25T10:00:00Z' }),
      ]),
    );
    await settle();
    expect(screen.getByText('Njoftimi a')).toBeTruthy();
    // Row a has both a chat and a request; the chat decides the wording.
    expect(screen.getByText('Hap bisedën →')).toBeTruthy();
    expect(screen.getByText('25.12.2026 · I ri')).toBeTruthy();
    // With an empty post title, row b falls back to its kind as the title.
    expect(screen.getByText('offer_submitted')).toBeTruthy();
    expect(screen.getByText('25.12.2026 · Lexuar')).toBeTruthy();
    // Row b has no target at all, so its action offers just the marking.
    expect(screen.getByText('Shëno si lexuar →')).toBeTruthy();
    expect(bar('a')).toHaveStyle({ borderLeftColor: '#128C48' });
    expect(bar('b')).not.toHaveStyle({ borderLeftColor: '#128C48' });
  });

  // With no rows, the message takes the list's place. Having no user is a message here too, unlike
  // on the favourites screen, which leaves for the index.
  it.each<[string, Partial<NotificationPorts>, string]>([
    ['nothing yet', {}, 'Nuk ke ende njoftime.'],
    ['no user', { readUser: async () => ({ userId: null, error: null }) }, 'Hyr në llogari'],
    [
      'a failed read',
      { readNotifications: async () => ({ data: null, error: { message: 'timeout' } }) },
      'timeout',
    ],
  ])('an empty list shows %s', async (_case, change, text) => {
    show(backend([], change));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps the rows over a failed refresh and shows the failure above them', async () => {
    // Collects the resolver of each read, so the test decides when and with what each one ends:
    // reads[0] is the load on focus, reads[1] the refresh.
    const reads: ((answer: Answer<NotificationRow[]>) => void)[] = [];
    const ports = backend([], {
      readNotifications: () => new Promise((resolve) => reads.push(resolve)),
    });
    show(ports);
    await settle();
    await act(async () => reads[0]!({ data: [note('a')], error: null }));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    // The indicator has to stay on for as long as the second read is open.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => reads[1]!({ data: null, error: { message: 'timeout' } }));
    // A failed refresh sets the error without clearing the rows, and the indicator still goes off.
    expect(screen.getByText('Njoftimi a')).toBeTruthy();
    expect(screen.getByText('timeout')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

it('shows a load that ends after the screen lost focus', async () => {
  const reads: ((answer: Answer<NotificationRow[]>) => void)[] = [];
  show(backend([], { readNotifications: () => new Promise((resolve) => reads.push(resolve)) }));
  await settle();
  act(() => router.push('/chat?id=e1'));
  await act(async () => reads[0]!({ data: [note('a')], error: null }));
  act(() => router.back());
  await settle();
  // Coming back has started a second read that is never answered, so the row below can only come
  // from the first one, which ended while the chat was on top.
  expect(reads).toHaveLength(2);
  expect(screen.getByText('Njoftimi a')).toBeTruthy();
});

describe('a tap', () => {
  it('marks an unread row read, shows it read, then opens the chat', async () => {
    const rows = [note('a', { engagement_id: 'e1', tender_id: 't1' })];
    const ports = backend(rows);
    const reload = deferred<Answer<NotificationRow[]>>();
    show(ports);
    await settle();
    // Set after the first load has ended, so it is the reload following the mark that waits on the
    // deferred.
    jest.mocked(ports.readNotifications).mockImplementationOnce(() => reload.promise);
    fireEvent.press(screen.getByText('Njoftimi a'));
    await settle();
    expect(ports.markNotificationRead).toHaveBeenCalledWith('a', USER, expect.any(String));
    // The row is already marked, but the chat must not open before the reload has ended.
    expect(screen.queryByText('chat screen')).toBeNull();
    // The fake has written the read time into these rows by now, so the copies come back as read.
    await act(async () => reload.resolve({ data: rows.map((row) => ({ ...row })), error: null }));
    expect(screen).toHavePathname('/chat');
    expect(screen).toHaveSearchParams({ id: 'e1' });
    expect(screen.getByText('25.12.2026 · Lexuar', { includeHiddenElements: true })).toBeTruthy();
    expect(bar('a')).not.toHaveStyle({ borderLeftColor: '#128C48' });
  });

  it('alerts "Njoftimet" on a failed mark and stays', async () => {
    const ports = backend([note('a', { tender_id: 't1' })], {
      markNotificationRead: async () => ({ error: { message: 'permission denied' } }),
    });
    show(ports);
    await settle();
    fireEvent.press(screen.getByText('Njoftimi a'));
    await settle();
    expect(alert).toHaveBeenCalledWith('Njoftimet', 'permission denied');
    expect(screen).toHavePathname('/notifications');
    // One call is the load on focus; a failed mark starts no reload.
    expect(ports.readNotifications).toHaveBeenCalledTimes(1);
  });

  // The wording follows the row and the edition, while the target also depends on the owner. In
  // the business edition an own request therefore still reads 'Hap tenderimin →' but opens the
  // offers. In the client edition the offers open even with a null owner.
  it.each<[string, boolean, string | null, string, string]>([
    ['the offers, in the client edition', false, null, '/offers', 'Shiko ofertat →'],
    [
      'tender bidding for another owner',
      true,
      'someone-else',
      '/business-tender',
      'Hap tenderimin →',
    ],
    ['the offers of an own request', true, USER, '/offers', 'Hap tenderimin →'],
  ])('about a request opens %s', async (_case, businessApp, owner, pathname, action) => {
    // Any read time counts as read, even 'x', so the tap goes straight to the target and marks
    // nothing.
    const ports = backend([note('a', { tender_id: 't1', read_at: 'x' })], {
      readRequestOwner: async () => ({ data: owner, error: null }),
    });
    show(ports, businessApp);
    await settle();
    expect(screen.getByText(action)).toBeTruthy();
    fireEvent.press(screen.getByText('Njoftimi a'));
    await settle();
    expect(screen).toHavePathname(pathname);
    expect(screen).toHaveSearchParams({ id: 't1' });
    expect(ports.markNotificationRead).not.toHaveBeenCalled();
  });

  it('opens a small job', async () => {
    // The small job goes before the request when a row has both ids.
    show(backend([note('a', { small_job_id: 'j1', tender_id: 't1' })]));
    await settle();
    fireEvent.press(screen.getByText('Hap punën e vogël →'));
    await settle();
    expect(screen).toHavePathname('/small-job');
    expect(screen).toHaveSearchParams({ id: 'j1' });
  });
});
