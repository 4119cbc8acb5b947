/*
 * Drives the AR measuring screen through a small router with the AR bridge, the camera permission
 * and the back key replaced by fakes. Each test sets what the bridge answers before it renders,
 * because the screen asks for the AR status as it opens. From there it goes through the intro, a
 * typed or measured result and the way back, and checks the text on display. The two functions
 * that read typed dimensions are also called directly, without rendering.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';

import { requestCameraPermission } from '@/platform/cameraPermission';

import { arCoreStatus, cancelArCore, measureWithArCore } from './arCoreBridge';
import { ArCoreScreen, manualDistance, manualWall } from './ArCoreScreen';

// Jest hoists these mocks above the imports, so both this file and the screen get the fakes.
jest.mock('./arCoreBridge', () => ({
  arCoreStatus: jest.fn(),
  measureWithArCore: jest.fn(),
  cancelArCore: jest.fn(),
}));
jest.mock('@/platform/cameraPermission', () => ({ requestCameraPermission: jest.fn() }));

const status = arCoreStatus as jest.Mock;
const measure = measureWithArCore as jest.Mock;
const cancel = cancelArCore as jest.Mock;
const camera = requestCameraPermission as jest.Mock;

/**
 * A registered back key handler; active turns false once its subscription is removed.
 */
type Listener = { handler: () => boolean | null | undefined; active: boolean };
let listeners: Listener[] = [];

/**
 * Imitates React Native's order: the latest handler runs first, and the first to return true ends
 * the search. It loops over a copy because reverse works in place and a handler may register
 * others. If nobody handles the press, nothing happens.
 */
function pressBack(): void {
  for (const listener of [...listeners].reverse()) {
    if (listener.active && listener.handler()) return;
  }
}

/**
 * With alone set, the measurer is the first route and has nothing behind it. Otherwise it is
 * pushed on top of home, so going back has somewhere to land.
 */
function renderMeasurer(alone = false) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>home</Text>,
      'ar-wall': () => <ArCoreScreen />,
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': () => <Text>tabs</Text>,
    },
    { initialUrl: alone ? '/ar-wall' : '/' },
  );
  if (!alone) act(() => router.push('/ar-wall'));
}

const SUPPORTED = { supported: true, availability: 'SUPPORTED_INSTALLED' };
/**
 * The parts agree with the length: the square root of 0.9² + 1.2² is 1.5. Cases that change length
 * alone therefore make the record contradict itself.
 */
const DISTANCE = {
  version: 1,
  kind: 'distance',
  method: 'arcore',
  length: 1.5,
  depth: true,
  delta: { x: -0.9, y: 1.2, z: 0 },
};

// Unless a test says otherwise, AR is unsupported, a measurement returns nothing and the camera is
// allowed. mockReset also drops one-time answers left unused by an earlier test.
beforeEach(() => {
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const listener: Listener = { handler: handler as Listener['handler'], active: true };
    listeners.push(listener);
    // Removal only marks the entry, so the list does not shift while pressBack walks over it.
    return { remove: () => (listener.active = false) };
  });
  status.mockReset().mockResolvedValue({ supported: false, availability: 'MODULE_UNAVAILABLE' });
  measure.mockReset().mockResolvedValue(undefined);
  cancel.mockReset();
  camera.mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('manual entry', () => {
  // Accepts a decimal comma and surrounding spaces. 30 m still passes while 30.01 does not, and a
  // second comma refuses the text.
  it.each<[string, number | null]>([
    ['1,25', 1.25],
    [' 30 ', 30],
    ['30.01', null],
    ['1,2,5', null],
    ['', null],
    ['abc', null],
  ])('reads the distance %p as %p', (text, length) => {
    expect(manualDistance(text)?.length ?? null).toBe(length);
  });

  // A width of 4 is fine elsewhere, so the second row is refused for its height of 8.5.
  it.each<[string, string, boolean]>([
    ['0,2', '1', true],
    ['4', '8,5', false],
    ['', '2', false],
  ])('takes a wall of %p by %p: %p', (width, height, valid) => {
    expect(manualWall(width, height) !== null).toBe(valid);
    // The camera height is filled in with 1.2 although only width and height were typed.
    if (valid)
      expect(manualWall(width, height)).toMatchObject({ method: 'manual', cameraHeight: 1.2 });
  });
});

describe('the AR measurer', () => {
  it('says at once that AR is missing, and shows a typed distance in three units', async () => {
    renderMeasurer();
    expect(
      await screen.findByText('ARCore nuk mbështetet këtu. Përdor përmasat manuale.'),
    ).toBeTruthy();
    // The disabled state sits on the button and not on its label, hence the climb of two parents
    // from the text.
    expect(screen.getByText('⌖  Nis matjen A–B  →').parent?.parent).toBeDisabled();
    fireEvent.press(screen.getByText('Fut përmasat manualisht'));
    fireEvent.changeText(screen.getByLabelText('Gjatësia në metra'), '1,5');
    fireEvent.press(screen.getByText('Shfaq distancën'));
    expect(screen.getByTestId('distance-value')).toHaveTextContent('1.500 m');
    fireEvent.press(screen.getByText('cm'));
    expect(screen.getByTestId('distance-value')).toHaveTextContent('150.0 cm');
    fireEvent.press(screen.getByText('mm'));
    expect(screen.getByTestId('distance-value')).toHaveTextContent('1500 mm');
    // A typed distance has no components along the axes, so that part stays hidden.
    expect(screen.queryByText('ΔX')).toBeNull();
    fireEvent.press(screen.getByText('Mat sërish'));
    fireEvent.press(screen.getByText('Fut përmasat manualisht'));
    fireEvent.changeText(screen.getByLabelText('Gjatësia në metra'), '2');
    fireEvent.press(screen.getByText('Shfaq distancën'));
    // The unit picked for the first result outlives the new measurement: 2 m comes up as 2000 mm
    // without another press.
    expect(screen.getByTestId('distance-value')).toHaveTextContent('2000 mm');
  });

  // No answer leaves the intro as it was, without an alert. The third row claims 1.6 m where its
  // delta gives 1.5, and the last one calls itself manual, which is not accepted as an AR result.
  it.each<[string, unknown, string | null]>([
    ['nothing', undefined, null],
    ['a measured distance', DISTANCE, '1.500 m'],
    [
      'a distance whose delta disagrees',
      { ...DISTANCE, length: 1.6 },
      'Distancë AR e pavlefshme. Riprovo.',
    ],
    [
      'a typed distance',
      { ...DISTANCE, method: 'manual', delta: null, depth: false },
      'Distancë AR e pavlefshme. Riprovo.',
    ],
  ])('takes %s from the module as it should', async (_name, result, shown) => {
    // Has to be set before rendering, or the screen would find AR unsupported and keep the start
    // button disabled.
    status.mockResolvedValue(SUPPORTED);
    measure.mockResolvedValue(result);
    renderMeasurer();
    expect(await screen.findByText('Pajisja është gati për gjurmim 3D.')).toBeTruthy();
    // The async act lets the permission and measurement promises settle before the screen is read.
    await act(async () => fireEvent.press(screen.getByText('⌖  Nis matjen A–B  →')));
    expect(camera).toHaveBeenCalledWith({
      title: 'Kamera për matje AR',
      message: 'Kamera përdoret për pikat 3D. Dovanel nuk regjistron ose ngarkon video.',
    });
    if (shown === null) {
      expect(screen.getByText('⌖  Nis matjen A–B  →')).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
    } else if (shown.endsWith(' m')) {
      expect(screen.getByTestId('distance-value')).toHaveTextContent(shown);
      // The components are shown without their sign and in centimetres, so -0.9 m reads 90.0 cm.
      expect(screen.getByText('90.0 cm')).toBeTruthy();
      expect(screen.getByText('120.0 cm')).toBeTruthy();
    } else {
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });

  it("opens the manual card on the module's manual answer and refuses a version-1 wall", async () => {
    status.mockResolvedValue(SUPPORTED);
    // Answers one call only; the second measurement below gets its own value.
    measure.mockResolvedValueOnce({ manual: true });
    renderMeasurer();
    await screen.findByText('Pajisja është gati për gjurmim 3D.');
    await act(async () => fireEvent.press(screen.getByText('⌖  Nis matjen A–B  →')));
    expect(screen.getByText('Përmasë nga metri yt')).toBeTruthy();
    // Changing from distance to wall keeps the manual card open.
    fireEvent.press(screen.getByText('Sipërfaqe muri'));
    expect(screen.getByText('Përmasë nga metri yt')).toBeTruthy();
    // This press must not leave the measurer, since the wall button is pressed on it next.
    act(() => pressBack());
    measure.mockResolvedValueOnce({
      version: 1,
      width: 4,
      height: 2.5,
      method: 'manual',
      cameraHeight: 1.2,
    });
    await act(async () => fireEvent.press(screen.getByText('⌖  Nis matjen e murit  →')));
    expect(screen.getByText('Përmasa AR të pavlefshme. Riprovo.')).toBeTruthy();
  });

  it('hands a typed wall to the wall tools, whose re-measure brings the intro back', async () => {
    renderMeasurer();
    fireEvent.press(screen.getByText('Sipërfaqe muri'));
    fireEvent.press(screen.getByText('Fut përmasat manualisht'));
    fireEvent.changeText(screen.getByLabelText('Gjatësia në metra'), '4');
    fireEvent.changeText(screen.getByLabelText('Lartësia në metra'), '2,5');
    fireEvent.press(screen.getByText('Llogarit sipërfaqen'));
    expect(screen.getByTestId('wall-tools-page')).toBeTruthy();
    const webViews: { props: Record<string, any>; injected: string[] }[] =
      jest.requireMock('react-native-webview').__webViews;
    // The mock collects the web views it creates, so the last entry is the one on display.
    const view = webViews[webViews.length - 1]!;
    // Plays the page's part: the message names the request and carries the page's own base address
    // as its url.
    await act(async () => {
      view.props.onMessage({
        nativeEvent: { data: '{"id":1,"type":"remeasure"}', url: view.props.source.baseUrl },
      });
    });
    expect(screen.getByText('Fut përmasat manualisht')).toBeTruthy();
  });

  // With no route behind the measurer, back has to replace it with the tabs instead of popping.
  it('leaves through the back key in the intro, to the tabs when alone', async () => {
    renderMeasurer(true);
    await screen.findByText('ARCore nuk mbështetet këtu. Përdor përmasat manuale.');
    act(() => pressBack());
    expect(await screen.findByText('tabs')).toBeTruthy();
  });

  it('goes back to the intro from a distance with the typed text kept', async () => {
    renderMeasurer();
    fireEvent.press(screen.getByText('Fut përmasat manualisht'));
    fireEvent.changeText(screen.getByLabelText('Gjatësia në metra'), '1,5');
    fireEvent.press(screen.getByText('Shfaq distancën'));
    act(() => pressBack());
    expect(screen.getByText('Fut përmasat manualisht')).toBeTruthy();
    fireEvent.press(screen.getByText('Fut përmasat manualisht'));
    // The field holds the text as typed, comma included, and not the number read from it.
    expect(screen.getByLabelText('Gjatësia në metra').props.value).toBe('1,5');
  });

  it('cancels a running measurement on close; its late answer and a second press change nothing', async () => {
    status.mockResolvedValue(SUPPORTED);
    let answer: (value: unknown) => void = () => {};
    // The promise stays open until answer is called, which keeps the measurement running for as
    // long as the test needs. The executor runs at once, so answer is already the real resolver
    // when the screen renders.
    measure.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderMeasurer();
    await screen.findByText('Pajisja është gati për gjurmim 3D.');
    await act(async () => fireEvent.press(screen.getByText('⌖  Nis matjen A–B  →')));
    // While the camera opens the button has a new label, and pressing it again must not start a
    // second measurement.
    await act(async () => fireEvent.press(screen.getByText('Po hapet kamera…')));
    expect(measure).toHaveBeenCalledTimes(1);
    act(() => router.back());
    expect(cancel).toHaveBeenCalledTimes(1);
    // The answer arrives after the screen is gone; home must stay in view.
    await act(async () => answer(DISTANCE));
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('shows a failed check with its text and checks again on request', async () => {
    // Only the first check fails. Its own message is shown together with the notice that AR is
    // missing, and the manual way stays open.
    status.mockRejectedValueOnce(
      new Error('Kontrolli ARCore nuk përfundoi. Kontrollo internetin dhe provo sërish.'),
    );
    renderMeasurer();
    expect(
      await screen.findByText(
        'Kontrolli ARCore nuk përfundoi. Kontrollo internetin dhe provo sërish.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('ARCore nuk mbështetet këtu. Përdor përmasat manuale.')).toBeTruthy();
    // Queued after the failure has been used up, so it answers the repeated check. The device is
    // capable but the AR service is not installed, which shows a notice about installing it.
    status.mockResolvedValueOnce({ supported: true, availability: 'SUPPORTED_NOT_INSTALLED' });
    await act(async () => fireEvent.press(screen.getByText('Kontrollo përsëri')));
    expect(
      screen.getByText('Google Play Services for AR do të kërkojë instalim ose përditësim.'),
    ).toBeTruthy();
    // Once a check succeeds there is nothing left to retry, so the button goes away.
    expect(screen.queryByText('Kontrollo përsëri')).toBeNull();
  });
});
