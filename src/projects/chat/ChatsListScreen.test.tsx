/*
 * Mounts the chats list in a test router with fake backend ports and checks its texts, filter
 * chips, navigation and handling of loads. A test builds its ports with sample rows, renders the
 * routes at /chats, and lets pending promises finish before it looks at the screen. The tests
 * about refreshing and late answers keep the resolver of each read in an array, so the test itself
 * decides when, and in which order, the reads answer.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import type { Answer, ChatsListPorts, EngagementRow } from './chatBackend';
import { Chats } from './ChatsListScreen';

const ME = 'user-me';

/**
 * By default the signed-in user owns the row, so the provider is the other side. A different
 * owner_id in the change turns that around.
 */
const row = (id: string, change: Partial<EngagementRow> = {}): EngagementRow => ({
  id,
  title: `Projekti ${id}`,
  owner_id: ME,
  provider_name: 'Studio Demo',
  owner_name: 'Klienti Demo',
  status: 'active',
  created_at: '2026-12-25T09:00:00Z',
  ...change,
});

/**
 * The change is spread last, so a test replaces just the port it cares about. The default ports
 * are mocks, which lets a test inspect their arguments and count calls.
 */
function ports(rows: EngagementRow[], change: Partial<ChatsListPorts> = {}): ChatsListPorts {
  return {
    readUserId: jest.fn(async () => ME),
    readEngagements: jest.fn(async () => ({ data: rows, error: null })),
    ...change,
  };
}

function show(backend: ChatsListPorts, businessApp = false) {
  return renderRouter(
    {
      // The stack keeps the list mounted beneath a pushed chat, which the test of a later visit
      // relies on when it goes back.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      chats: () => <Chats ports={backend} businessApp={businessApp} />,
      chat: () => <Text>chat screen</Text>,
    },
    { initialUrl: '/chats' },
  );
}

/**
 * An empty async act lets resolved promises run and their state updates reach the screen before
 * the next expectation.
 */
const settle = () => act(async () => {});

it('names the other side of each row and opens its chat', async () => {
  const backend = ports([
    row('a'),
    row('b', { owner_id: 'client-2', status: 'completed', owner_name: 'Ana' }),
  ]);
  show(backend, true);
  await settle();
  // The user id that the first port answers is handed to the second, together with the edition
  // flag.
  expect(backend.readEngagements).toHaveBeenCalledWith(ME, true);
  expect(screen.getByText('Mesazhet')).toBeTruthy();
  expect(
    screen.getByText('Komuniko me klientët dhe profesionistët pas pranimit të ofertës.'),
  ).toBeTruthy();
  // Row a belongs to the current user, so its provider is named. Row b belongs to client-2, so its
  // owner Ana is named instead.
  expect(screen.getByText('Studio Demo')).toBeTruthy();
  expect(screen.getByText('Ana')).toBeTruthy();
  expect(screen.getByText('completed · Hap bisedën →')).toBeTruthy();
  fireEvent.press(screen.getByText('Projekti a'));
  await settle();
  expect(screen).toHavePathname('/chat');
  expect(screen).toHaveSearchParams({ id: 'a' });
});

it('filters the loaded rows by the chips without loading again', async () => {
  const backend = ports([row('a', { status: 'completed' })]);
  show(backend);
  await settle();
  expect(screen.getByText('Komuniko me profesionistët pas pranimit të ofertës.')).toBeTruthy();
  fireEvent.press(screen.getByText('Aktive'));
  // The one loaded row is completed, so the active chip leaves nothing to show although a row is
  // still held.
  expect(screen.getByText('Nuk ke ende bashkëpunime aktive.')).toBeTruthy();
  fireEvent.press(screen.getByText('Të gjitha'));
  expect(screen.getByText('Projekti a')).toBeTruthy();
  expect(backend.readEngagements).toHaveBeenCalledTimes(1);
});

// The list has no rows in these cases, so the failure text takes the place of the usual empty
// text.
it.each<[string, Partial<ChatsListPorts>, string]>([
  ['no session', { readUserId: async () => null }, 'Hyr në llogari'],
  [
    'a failed read',
    { readEngagements: async () => ({ data: null, error: { message: 'timeout' } }) },
    'timeout',
  ],
  [
    'a thrown failure without text',
    {
      readEngagements: async () => {
        throw new Error('');
      },
    },
    'Bisedat nuk u ngarkuan. Provo sërish.',
  ],
])('an empty list shows %s in its place', async (_case, change, text) => {
  show(ports([], change));
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
});

it('keeps the rows over a failed refresh, then clears the failure on the next load', async () => {
  const reads: ((answer: Answer<EngagementRow[]>) => void)[] = [];
  show(ports([], { readEngagements: () => new Promise((resolve) => reads.push(resolve)) }));
  await settle();
  await act(async () => reads[0]!({ data: [row('a')], error: null }));
  // The handler is called directly because a pull gesture has no simple counterpart in this
  // renderer.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await act(async () => reads[1]!({ data: null, error: { message: 'timeout' } }));
  expect(screen.getByText('Projekti a')).toBeTruthy();
  expect(screen.getByRole('alert')).toHaveTextContent('timeout');
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await act(async () => reads[2]!({ data: [row('a')], error: null }));
  expect(screen.queryByText('timeout')).toBeNull();
});

// A late success and a late failure would spoil different parts of the screen, so both are tried.
it.each<[string, Answer<EngagementRow[]>]>([
  ['rows', { data: [row('old')], error: null }],
  ['a refusal', { data: null, error: { message: 'timeout' } }],
])(
  'a load overtaken by the one of a later visit cannot overwrite it with %s',
  async (_case, late) => {
    const reads: ((answer: Answer<EngagementRow[]>) => void)[] = [];
    show(ports([], { readEngagements: () => new Promise((resolve) => reads.push(resolve)) }));
    await settle();
    // Leaving and coming back starts a second load while the first is still unanswered, hence the
    // two resolvers expected below.
    act(() => router.push('/chat?id=x'));
    await settle();
    act(() => router.back());
    await settle();
    expect(reads).toHaveLength(2);
    // The newer read answers first and the older one after it, the order in which a careless load
    // would end up showing stale data.
    await act(async () => reads[1]!({ data: [row('new')], error: null }));
    await act(async () => reads[0]!(late));
    expect(screen.getByText('Projekti new')).toBeTruthy();
    expect(screen.queryByText('Projekti old')).toBeNull();
    expect(screen.queryByText('timeout')).toBeNull();
  },
);
