/*
 * Opens the calculator route with real query strings and checks by visible texts and test ids
 * which cost view appears. The screens themselves are real; only the native noise bridge is
 * replaced here, and web views are observed through the list kept by the react-native-webview
 * mock. Together the cases pin the order acoustic, hub, wall, and the regional estimator when no
 * record is usable.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { hubReferenceFixture } from '@/inspiration/library/hubReferenceFixture';
import { DEFAULT_SELECTION } from '@/tools/acoustic/acousticTables';
import { WEBSITE_PAGE_BASE } from '@/tools/pageKit/pageOrigins';

import { Calculator } from './Calculator';

// The noise screen is rendered for real, so its native calls are replaced by functions that do
// nothing.
jest.mock('@/tools/acoustic/noiseBridge', () => ({
  openNativeNoise: jest.fn(async () => undefined),
  cancelNativeNoise: jest.fn(),
}));

/**
 * Encoded for use inside a URL: the JSON holds characters that would otherwise break the query.
 * The default time is taken anew at each call.
 */
function acoustic(createdAt = Date.now()): string {
  return encodeURIComponent(
    JSON.stringify({
      version: 1,
      createdAt,
      input: {
        ...DEFAULT_SELECTION,
        reading: { method: 'manual', average: 70, maximum: 70, duration: 0 },
      },
    }),
  );
}

function open(query: string) {
  renderRouter({ calculator: () => <Calculator /> }, { initialUrl: `/calculator?${query}` });
}

const WALL = encodeURIComponent(
  JSON.stringify({ version: 1, width: 4, height: 2.5, method: 'manual', cameraHeight: 1.2 }),
);
/**
 * One array shared by all tests of this file, so a test that uses it empties it first.
 */
const webViews: { props: Record<string, any>; injected: string[] }[] =
  jest.requireMock('react-native-webview').__webViews;

describe('the calculator route', () => {
  it('shows the noise cost view for a valid acoustic reference', () => {
    open(`acoustic=${acoustic()}`);
    expect(screen.getByText('Kostoja e përmirësimit')).toBeTruthy();
    expect(screen.getByText('4. Kosto nga oferta jote')).toBeTruthy();
    expect(screen.queryByText('Analizuesi i zërit')).toBeNull();
  });

  it('prefers the acoustic reference to a wall', () => {
    open(`acoustic=${acoustic()}&wall=${WALL}`);
    expect(screen.getByText('Kostoja e përmirësimit')).toBeTruthy();
  });

  it.each([
    ['a valid wall', `wall=${WALL}`],
    [
      'an expired acoustic reference and a valid wall',
      `acoustic=${acoustic(Date.now() - 86_400_000)}&wall=${WALL}`,
    ],
  ])('shows the wall tools in cost mode for %s', (_name, query) => {
    webViews.length = 0;
    open(query);
    expect(screen.getByTestId('wall-tools-page')).toBeTruthy();
    expect(screen.queryByText(/^Hape në shfletues/)).toBeNull();
    expect(screen.queryByText('Kalkulatori klasik')).toBeNull();
  });

  it('shows the inspiration hub in cost mode with a valid hub reference, ahead of a wall', async () => {
    webViews.length = 0;
    const reference = hubReferenceFixture(Date.now() - 1000);
    open(`hub=${encodeURIComponent(JSON.stringify(reference))}&wall=${WALL}`);
    expect(screen.getByTestId('frymezohu-page')).toBeTruthy();
    // The most recently recorded web view is the one this render created.
    const view = webViews.at(-1)!;
    // Plays the page's part by sending a config request from the page's own address. The async act
    // lets the reply be injected before it is read.
    await act(async () => {
      view.props.onMessage({
        nativeEvent: { data: '{"id":1,"type":"config"}', url: WEBSITE_PAGE_BASE },
      });
    });
    // The reply is injected as a script; the pattern cuts out the JSON between `{detail:` and the
    // closing brackets.
    const reply = JSON.parse(/\{detail:(.*)\}\)\);true;$/.exec(view.injected[0]!)![1]!);
    expect(reply.result).toMatchObject({ mode: 'cost', reference });
  });

  // A bad record must not block the route. Giving a parameter twice makes it unusable, even when
  // both copies are valid and equal.
  it.each([
    ['an expired reference', `acoustic=${acoustic(Date.now() - 86_400_000)}`],
    ['a reference given twice', `acoustic=${acoustic()}&acoustic=${acoustic()}`],
    ['no parameters', ''],
    ['an invalid wall', `wall=${encodeURIComponent('{"version":1,"width":31}')}`],
    ['a wall given twice', `wall=${WALL}&wall=${WALL}`],
  ])('falls through to the regional estimator for %s', (_name, query) => {
    open(query);
    expect(screen.getByText('Kalkulatori klasik')).toBeTruthy();
    expect(screen.queryByText('Kostoja e përmirësimit')).toBeNull();
  });
});
