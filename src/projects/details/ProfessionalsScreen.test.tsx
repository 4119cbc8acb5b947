/*
 * Checks where each control of the professionals screen leads: two in-app routes, the web site and
 * the way back. The other routes are plain texts, and the link opener is mocked so that no browser
 * is needed.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { openLink } from '@/platform/openLink';
import { dovanelWebsite } from '@/shell/buildSettings';

import { Professionals } from './ProfessionalsScreen';

// Resolves to true, as for a link that did open.
jest.mock('@/platform/openLink', () => ({ openLink: jest.fn(async () => true) }));

/**
 * Starts on the screen itself unless a test needs another screen beneath it.
 */
function show(initialUrl = '/professionals') {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>index gate</Text>,
      professionals: Professionals,
      new: () => <Text>request form</Text>,
      '(tabs)/projects': () => <Text>projects tab</Text>,
    },
    { initialUrl },
  );
}

it.each([
  ['the request form', 'Posto projekt për të marrë oferta', 'request form'],
  ['the projects tab', 'Shiko projektet e mia', 'projects tab'],
])('leads to %s', (_case, label, target) => {
  show();
  fireEvent.press(screen.getByText(label));
  expect(screen.getByText(target)).toBeTruthy();
});

it('opens the product web site in the system browser', () => {
  show();
  fireEvent.press(screen.getByText('Eksploro platformën Dovanel në web'));
  expect(openLink).toHaveBeenCalledWith(dovanelWebsite);
});

it('goes back to the screen it was opened from', () => {
  // Starting at the index and pushing gives the back link a history entry to return to; mounted
  // directly, the screen would have none.
  show('/');
  act(() => router.push('/professionals'));
  fireEvent.press(screen.getByText('‹ Kthehu'));
  expect(screen).toHavePathname('/');
});
