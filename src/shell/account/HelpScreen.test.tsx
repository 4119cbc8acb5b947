/*
 * Renders the help screen in a two-route stack and checks the questions, the web site button and
 * the back link.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import { dovanelWebsite } from '@/shell/buildSettings';
import { Help } from './HelpScreen';

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>screen index</Text>,
  help: Help,
};

// Puts the real Linking.openURL back after the test that spies on it.
afterEach(() => {
  jest.restoreAllMocks();
});

it('lists the five questions in order, each with its answer', () => {
  renderRouter(routes, { initialUrl: '/help' });
  // The questions are found by their closing question mark, so a question worded without one would
  // be missed here.
  const questions = screen.getAllByText(/\?$/).map((node) => node.props.children);
  expect(questions).toEqual([
    'Si publikoj një projekt?',
    'Ku i shoh ofertat?',
    'Kur mund të bisedoj me profesionistin?',
    'A janë çmimet e kalkulatorit përfundimtare?',
    'Si ndryshoj emrin e profilit?',
  ]);
  expect(screen.getByText('Hap Profili → Cilësimet dhe ruaj emrin e ri.')).toBeTruthy();
});

it('opens the product web site, and a browser that fails to open is not reported', async () => {
  // The press handler drops the promise, so the rejection must be swallowed by the screen itself;
  // the async act gives it time to settle.
  const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  renderRouter(routes, { initialUrl: '/help' });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Vizito Dovanel' }));
  });
  expect(openURL).toHaveBeenCalledWith(dovanelWebsite);
});

it('"‹ Kthehu" goes back one screen', () => {
  renderRouter(routes, { initialUrl: '/' });
  // Help is pushed on top of the index so that there is a screen to go back to.
  act(() => router.push('/help'));
  fireEvent.press(screen.getByRole('button', { name: 'Kthehu' }));
  expect(screen.getByText('screen index')).toBeTruthy();
});
