/*
 * Checks that the empty-chat text is readable on Android, where the inverted list is scaled by -1
 * on both axes. The Platform mock makes React Native take its Android branches, the stub ports
 * deliver a conversation without messages, and the test compares the transform of the list with
 * that of the text.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { ScrollView, StyleSheet } from 'react-native';

import type { ChatPlatform } from './chatActions';
import type { ChatPorts } from './chatBackend';
import { Chat } from './ChatScreen';

// The whole file runs as on an Android phone, where an inverted list flips on both axes.
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  const ios = jest.requireActual('react-native/Libraries/Utilities/Platform').default;
  // Inherits from the real module and overrides OS and select alone, so its other members keep
  // working.
  const android = Object.create(ios, {
    OS: { value: 'android' },
    select: {
      value: (choices: Record<string, unknown>) =>
        'android' in choices ? choices.android : choices.default,
    },
  });
  return { __esModule: true, default: android };
});

const E = '07000000-0000-4000-8000-000000000301';

const ports = {
  readUserId: async () => 'user-me',
  markEngagementRead: async () => {},
  readMessages: async () => ({ data: [], error: null }),
  subscribeToMessages: () => () => {},
  readOwnedEngagementTender: async () => ({ data: null, error: null }),
} as unknown as ChatPorts;

const stillPlatform: ChatPlatform = {
  now: () => new Date('2026-12-26T10:00:00Z'),
  setInterval: () => 0,
  clearInterval: () => {},
  appState: () => 'active',
  onAppStateChange: () => () => {},
};

it('draws the empty-chat text the right way round on Android', async () => {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      chat: () => <Chat ports={ports} platform={stillPlatform} />,
    },
    { initialUrl: `/chat?id=${E}` },
  );
  // Lets the stubbed loads finish; until then a spinner stands in place of the list.
  await act(async () => {});
  const list = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.inverted);
  const listFlip = StyleSheet.flatten(list?.props.style).transform;
  expect(listFlip).toEqual([{ scale: -1 }]);
  // Flipped exactly as the list is, the text reads upright.
  const empty = screen.getByText('Nuk ka ende mesazhe.');
  // Two equal flips cancel out: -1 times -1 is 1.
  expect(StyleSheet.flatten(empty.props.style).transform).toEqual(listFlip);
});
