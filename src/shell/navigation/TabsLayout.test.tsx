/*
 * Renders the tab layout inside a root stack with stub screens and checks the tab order, the post
 * sheet, the back key and the bar's height. The post tab is pressed like the others but must leave
 * the path alone; a choice in the sheet then pushes a screen of the root stack above the tabs.
 * Those pushed screens record their renders in a shared list, which is how a double push would
 * show.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { BackHandler, Dimensions, Platform, StyleSheet, Text } from 'react-native';

import { pendingScreen } from './PendingScreen';
import { PostTab, TabsLayout } from './TabsLayout';

let opened: string[] = [];

function stub(name: string) {
  function Stub() {
    return <Text>{`screen ${name}`}</Text>;
  }
  return Stub;
}

/**
 * Records at render time, so the list grows with every render of the screen, not only with each
 * push.
 */
function pushedScreen(name: string) {
  function Pushed() {
    opened.push(name);
    return <Text>{`screen ${name}`}</Text>;
  }
  return Pushed;
}

/**
 * The last three routes sit outside the tabs group, so opening one covers the tabs and going back
 * uncovers them with their state.
 */
function routes(businessApp: boolean) {
  return {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    '(tabs)/_layout': () => <TabsLayout businessApp={businessApp} />,
    '(tabs)/index': stub('Kreu'),
    '(tabs)/projects': stub('Projektet'),
    '(tabs)/post': PostTab,
    '(tabs)/messages': stub('Mesazhe'),
    '(tabs)/profile': stub('Profili'),
    new: pushedScreen('new'),
    'small-job-new': pushedScreen('small-job-new'),
    'professional-publish': pushedScreen('professional-publish'),
  };
}

/**
 * The label has the form "Kreu, tab, 1 of 5"; matching its start up to "tab" keeps the helper
 * independent of the position.
 */
const tab = (label: string) => screen.getByLabelText(new RegExp(`^${label}, tab`));
/**
 * A query rather than a get, so that a closed sheet yields null instead of throwing.
 */
const sheetTitle = () => screen.queryByText('Çfarë do të postosh?');
const choice = (title: string) => screen.getByRole('button', { name: title });

beforeEach(() => {
  opened = [];
});

it('shows the five tabs in their order', () => {
  renderRouter(routes(false), { initialUrl: '/' });
  const labels = screen
    .getAllByLabelText(/, tab, \d of 5$/)
    .map((button) => button.props.accessibilityLabel as string);
  expect(labels.map((label) => label.split(',')[0])).toEqual([
    'Kreu',
    'Projektet',
    'Posto',
    'Mesazhe',
    'Profili',
  ]);
  expect(sheetTitle()).toBeNull();
});

it('"Posto" opens the sheet over the active tab and never changes the selected tab', () => {
  renderRouter(routes(false), { initialUrl: '/projects' });
  fireEvent.press(tab('Posto'));
  expect(sheetTitle()).toBeTruthy();
  // The tab's press listener prevents the default navigation, so both the path and the visible
  // screen stay as they were.
  expect(screen).toHavePathname('/projects');
  expect(screen.getByText('screen Projektet')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Mbyll zgjedhjen e postimit' }));
  expect(sheetTitle()).toBeNull();
  expect(screen).toHavePathname('/projects');
});

describe.each<[string, boolean, string[], string]>([
  ['client edition', false, ['Projekt', 'Punë e vogël'], 'Zgjidh llojin e kërkesës.'],
  [
    'professionals edition',
    true,
    ['Projekt', 'Punë e vogël', 'Publiko një punë'],
    'Zgjidh çfarë do të publikosh.',
  ],
])('the sheet in the %s', (_edition, businessApp, titles, subtitle) => {
  it('lists its choices in order under its subtitle', () => {
    renderRouter(routes(businessApp), { initialUrl: '/' });
    fireEvent.press(tab('Posto'));
    expect(screen.getByText(subtitle)).toBeTruthy();
    // The anchors demand the whole name: without them "Projekt" would also match the label of the
    // "Projektet" tab.
    const cards = screen.getAllByRole('button', {
      name: /^(Projekt|Punë e vogël|Publiko një punë)$/,
    });
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(titles);
    expect(choice('Punë e vogël').props.accessibilityHint).toBe(
      'Riparim, montim ose mirëmbajtje. Trego çfarë të duhet.',
    );
  });
});

describe.each<[string, string, string]>([
  ['Projekt', 'new', '/new'],
  ['Punë e vogël', 'small-job-new', '/small-job-new'],
  ['Publiko një punë', 'professional-publish', '/professional-publish'],
])('the choice "%s"', (title, name, path) => {
  it(`opens ${path} above the tabs, and back returns to the tab with the sheet closed`, () => {
    // The professionals' edition is used because it is the one that lists all three choices.
    renderRouter(routes(true), { initialUrl: '/messages' });
    fireEvent.press(tab('Posto'));
    fireEvent.press(choice(title));
    expect(screen).toHavePathname(path);
    expect(opened).toEqual([name]);
    expect(sheetTitle()).toBeNull();

    act(() => router.back());
    expect(screen).toHavePathname('/messages');
    expect(sheetTitle()).toBeNull();
  });
});

it('two quick presses on a choice push one screen', () => {
  renderRouter(routes(false), { initialUrl: '/' });
  fireEvent.press(tab('Posto'));
  // Looked up once, before the presses, since the first press closes the sheet this button belongs
  // to.
  const project = choice('Projekt');
  // Both presses land before the closed sheet renders again.
  act(() => {
    // Inside the outer act React has not rendered the closed state yet, so the open flag cannot
    // stop the second press. The layout's ref can: the first choice clears it at once, and the
    // second returns before pushing.
    fireEvent.press(project);
    fireEvent.press(project);
  });
  expect(opened).toEqual(['new']);

  act(() => router.back());
  expect(screen).toHavePathname('/');
  expect(screen.getByText('screen Kreu')).toBeTruthy();
});

it('the link "/(tabs)/post" shows the first tab and no sheet', () => {
  renderRouter(routes(false), { initialUrl: '/(tabs)/post' });
  // Group names do not appear in the path, so the redirect to the tabs group reads as "/".
  expect(screen).toHavePathname('/');
  expect(screen.getByText('screen Kreu')).toBeTruthy();
  expect(sheetTitle()).toBeNull();
});

describe('the back key on a tab', () => {
  type Listener = () => boolean | null | undefined;

  // Puts back both the replaced platform and the spied method, so later tests see the real ones.
  afterEach(() => jest.restoreAllMocks());

  it('on Android, a tab root leaves the back key to the system, which closes the app', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The spy must be in place before rendering, because listeners registered on mount would
    // otherwise be missed.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    renderRouter(
      { ...routes(false), '(tabs)/index': pendingScreen('Kreu', { tabRoot: true }) },
      {
        initialUrl: '/',
      },
    );
    expect(screen.getByRole('header', { name: 'Kreu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kthehu' })).toBeNull();
    const listeners = listen.mock.calls
      .filter(([event]) => event === 'hardwareBackPress')
      .map(([, listener]) => listener as Listener);
    // React Native stops at the first listener that returns true and falls back to its default,
    // leaving the app, when none does. Every listener is called here, so a single true from any of
    // them fails the test.
    const taken: unknown[] = [];
    act(() => listeners.forEach((listener) => taken.push(listener())));
    expect(taken).not.toContain(true);
  });
});

describe('the tab bar at the system font scale', () => {
  // Read before any test changes the scale, so each test can be undone with the original values.
  const window = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window, screen: window }));

  // At 3.1 the label line needs 49.6 points; the layout rounds that up to 50, giving a bar of 88
  // against the required 87.6, plus any bottom inset.
  it.each([1, 2, 3.1])('leaves a whole label line below the icon at %s×', (fontScale) => {
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } });
    renderRouter(routes(false), { initialUrl: '/' });
    const bar = screen.getByLabelText(/^Kreu, tab/).parent;
    let node = bar;
    // The bar is the nearest ancestor with a height of its own.
    while (node && StyleSheet.flatten(node.props.style)?.height === undefined) node = node.parent;
    // If no ancestor sets a height, this is undefined and the comparison below fails instead of
    // passing silently.
    const height = StyleSheet.flatten(node?.props.style)?.height as number;
    // 5 + 28 + 5 of icon box and padding, then the 16-point label line scaled like its text.
    expect(height).toBeGreaterThanOrEqual(38 + 16 * fontScale);
  });
});
