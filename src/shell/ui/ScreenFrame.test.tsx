/*
 * Checks the screen frame inside a test router and a safe area with fixed insets: the room for the
 * keyboard, the bottom padding, and the back row's size, label and destination. `show` mounts the
 * given element as the `/frame` route beside a start screen and a tabs screen, so a back press is
 * judged by the text of the screen it lands on.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BackRow, ScreenFrame } from './ScreenFrame';

/**
 * Top and bottom differ so an assertion can tell which inset was used: 47 comes back as the
 * keyboard offset, 34 as the bottom padding.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function show(frame: React.ReactElement, initialUrl = '/frame') {
  renderRouter(
    {
      _layout: () => (
        <SafeAreaProvider initialMetrics={METRICS}>
          <Stack screenOptions={{ headerShown: false }} />
        </SafeAreaProvider>
      ),
      index: () => <Text>start screen</Text>,
      frame: () => frame,
      '(tabs)/index': () => <Text>tabs screen</Text>,
    },
    { initialUrl },
  );
}

// Also puts back the `Platform.OS` that the keyboard tests replace, so later tests do not run on
// the last replaced platform.
afterEach(() => jest.restoreAllMocks());

describe('the keyboard', () => {
  it.each(['ios', 'android'] as const)(
    'on %s the frame makes room for the keyboard and lets taps through to buttons',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      show(
        <ScreenFrame>
          <Text>field</Text>
        </ScreenFrame>,
      );
      const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
      expect(avoiding.props.behavior).toBe('padding');
      // Measured from the top of the window, below the status bar the root leaves free.
      expect(avoiding.props.keyboardVerticalOffset).toBe(47);
      expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
    },
  );
});

describe('the bottom edge', () => {
  // The frame passes its style as an array with the padding in the second entry; flattening merges
  // it into one object.
  const bottomPadding = () =>
    StyleSheet.flatten(screen.getByTestId('screen-frame').props.style).paddingBottom;

  it.each([
    ['a stack screen keeps clear of the home indicator', false, 34],
    ['a tab screen leaves it to the tab bar', true, 0],
  ])('%s', (_case, tabRoot, padding) => {
    show(
      <ScreenFrame tabRoot={tabRoot} scroll={false}>
        <Text>content</Text>
      </ScreenFrame>,
    );
    expect(bottomPadding()).toBe(padding);
  });
});

describe('the back row', () => {
  it('offers a touch target of at least 44 × 44', () => {
    show(<ScreenFrame back>{null}</ScreenFrame>);
    const style = StyleSheet.flatten(screen.getByTestId('back-row').props.style);
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
    expect(style.minWidth).toBeGreaterThanOrEqual(44);
    expect(screen.getByRole('button', { name: 'Kthehu' })).toBeTruthy();
  });

  // The second value is the route to start on. With '/' the test then pushes '/frame', so there is
  // a screen to go back to; with undefined it starts on '/frame' with nothing behind it.
  it.each([
    ['opened from another screen, goes back to it', '/', 'start screen'],
    ['opened by a link, opens the tabs', undefined, 'tabs screen'],
  ])('%s', (_case, from, landing) => {
    show(<ScreenFrame back>{null}</ScreenFrame>, from ?? '/frame');
    if (from) {
      act(() => router.push('/frame'));
    }
    fireEvent.press(screen.getByRole('button', { name: 'Kthehu' }));
    expect(screen.getByText(landing)).toBeTruthy();
  });

  it('takes its own label and action', () => {
    const onPress = jest.fn();
    show(<BackRow label="‹ Mesazhet" onPress={onPress} />);
    // The row strips the leading mark and blank from its label for the accessible name, so '‹
    // Mesazhet' is found as 'Mesazhet'.
    fireEvent.press(screen.getByRole('button', { name: 'Mesazhet' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
