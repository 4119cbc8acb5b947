/*
 * Drives the noise screen through a test router, with the native meter and the share sheet
 * replaced by mocks. Each test sets what the meter answers, renders the route, and then presses or
 * types as a user would, checking the Albanian text on screen. The parsers, the acoustic model and
 * the report text are the real ones, so the expected numbers pin their results as well. Fake
 * timers hold back the automatic opening, which waits on a zero timeout, until a test advances the
 * clock.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { shareText } from '@/platform/shareText';

import { parseAcousticReference, type AcousticReference } from './acousticRecords';
import { DEFAULT_SELECTION } from './acousticTables';
import { cancelNativeNoise, openNativeNoise } from './noiseBridge';
import { NoiseMeter, NoiseNativeScreen, type NoiseView } from './NoiseNativeScreen';
import { levelFill } from './noiseParts';

// Jest hoists these calls above the imports, so the screen and this test receive the same mock
// functions. The factories must not use variables of this file, which are not set up at that
// point.
jest.mock('./noiseBridge', () => ({ openNativeNoise: jest.fn(), cancelNativeNoise: jest.fn() }));
jest.mock('@/platform/shareText', () => ({ shareText: jest.fn(async () => undefined) }));

const open = openNativeNoise as jest.Mock;
const cancel = cancelNativeNoise as jest.Mock;
const share = shareText as jest.Mock;

/**
 * Gives a promise the test settles later, to look at the screen while the meter is still open. The
 * executor runs synchronously, so `resolve` is already the real one when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The text of a good native result. The offset is added to the raw levels: -40 + 100 reads as 60.0
 * dB and -30 + 100 as a maximum of 70.0 dB.
 */
function measured(now = Date.now()) {
  return JSON.stringify({
    version: 1,
    createdAt: now,
    clipped: false,
    offset: 100,
    rawAverage: -40,
    rawMaximum: -30,
    rawMinimum: -50,
    duration: 6,
  });
}

/**
 * A reference with a simulated 65 dB reading taken inside. `change` replaces whole top-level
 * fields, so a test that passes `input` must give all of it.
 */
function reference(change: Partial<AcousticReference> = {}): AcousticReference {
  return {
    version: 1,
    createdAt: Date.now(),
    input: {
      ...DEFAULT_SELECTION,
      scenario: 'inside',
      room: 'living',
      reading: { method: 'manual', average: 65, maximum: 65, duration: 0 },
    },
    ...change,
  };
}

/**
 * Hands the props straight to the screen, past the parsing of route parameters. The other routes
 * are there as landing places for the back link and the hand-off buttons.
 */
function renderScreen(props: { reference?: AcousticReference; view?: NoiseView } = {}) {
  renderRouter(
    {
      '(tabs)/index': () => <Text>home</Text>,
      'noise-meter': () => <NoiseNativeScreen {...props} />,
      new: () => <Text>request form</Text>,
      shops: () => <Text>shops</Text>,
    },
    { initialUrl: '/noise-meter' },
  );
}

/**
 * Expects the manual card to be closed: the first press toggles it, so on an open card it would
 * hide the field that the next line looks for.
 */
async function simulate(level: string) {
  fireEvent.press(screen.getByText('Simulo një nivel manual'));
  fireEvent.changeText(screen.getByLabelText('Niveli i simuluar në dB'), level);
  fireEvent.press(screen.getByText('Përdor në simulim'));
}

beforeEach(() => {
  jest.useFakeTimers();
  open.mockReset().mockResolvedValue(undefined);
  cancel.mockReset();
  // Only the recorded calls are dropped here, so the resolving implementation from the mock
  // factory stays. The meter mocks are reset fully, and `open` then gets its default answer of no
  // result.
  share.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('opening the meter', () => {
  it('opens once by itself in a fresh meter view, and says so without the module', async () => {
    open.mockRejectedValue(
      new Error('Ky instalim nuk përfshin matësin Android. Instalo APK-në e re Dovanel.'),
    );
    renderScreen();
    // Rendering alone must not open the meter; the zero timeout has to fire first.
    expect(open).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(open).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText('Ky instalim nuk përfshin matësin Android. Instalo APK-në e re Dovanel.'),
    ).toBeTruthy();
    // More time passes and the failed opening is not tried again, since the screen opens by itself
    // once only.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each<[string, { reference?: AcousticReference; view?: NoiseView }]>([
    ['a reference', { reference: reference() }],
    ['the cost view', { view: 'cost' }],
  ])('never opens by itself with %s', async (_name, props) => {
    // With a reference or in the cost view no timer is set, so advancing the clock has nothing to
    // fire.
    renderScreen(props);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(open).not.toHaveBeenCalled();
  });

  it('ignores a second press while an opening is in flight', async () => {
    const pending = deferred<unknown>();
    open.mockReturnValue(pending.promise);
    renderScreen({ reference: reference() });
    fireEvent.press(screen.getByText('Hap matësin me mikrofon'));
    // The same button, found by its busy label. The opening is still pending, so this press must
    // not reach the bridge a second time.
    fireEvent.press(screen.getByText('Matësi është i hapur…'));
    expect(open).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(measured()));
    expect(screen.getByText('Matje native · kalibrim orientues')).toBeTruthy();
    expect(screen.getByTestId('noise-reading')).toHaveTextContent('60.0 dB');
    expect(screen.getByText('6.0 sekonda · maksimum RMS 70.0 dB · pa peshim A.')).toBeTruthy();
  });

  it('cancels the meter when the screen closes and drops its late result', async () => {
    const pending = deferred<unknown>();
    open.mockReturnValue(pending.promise);
    renderRouter(
      {
        '(tabs)/index': () => <Text>home</Text>,
        'noise-meter': () => <NoiseNativeScreen />,
      },
      { initialUrl: '/noise-meter' },
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByLabelText('Kthehu'));
    expect(await screen.findByText('home')).toBeTruthy();
    // Leaving unmounts the screen, and its cleanup cancels the meter. The result that resolves
    // afterwards must change nothing.
    expect(cancel).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(measured()));
    expect(screen.queryByText('Matje native · kalibrim orientues')).toBeNull();
  });

  it('turns a measured reading into the manual card on the manual choice', async () => {
    // The answers are used in order: the automatic opening takes the measurement, the button press
    // takes the manual choice. The second one removes the reading, and the planning cards go with
    // it.
    open.mockResolvedValueOnce(measured()).mockResolvedValueOnce('{"manual":true}');
    renderScreen();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('1. Ku matet zhurma?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Hap matësin me mikrofon')));
    expect(screen.queryByText('1. Ku matet zhurma?')).toBeNull();
    expect(screen.queryByText('Matje native · kalibrim orientues')).toBeNull();
    expect(screen.getByText('Simulim manual')).toBeTruthy();
  });

  it('refuses a result the parser refuses and keeps the reading', async () => {
    // A clipped result without levels is refused. The screen shows the error and keeps the
    // simulated 65 dB it had before.
    open.mockResolvedValue('{"version":1,"clipped":true}');
    renderScreen({ reference: reference() });
    await act(async () => fireEvent.press(screen.getByText('Hap matësin me mikrofon')));
    expect(
      screen.getByText('Raporti i matjes nuk është i vlefshëm. Përsërit matjen dhe kalibrimin.'),
    ).toBeTruthy();
    expect(screen.getByText('Vlerë e simuluar')).toBeTruthy();
  });
});

describe('the cost view', () => {
  it('shows only the frame without a valid reference', () => {
    // Without a reading there is no input to plan with, and the cost view has no meter card to get
    // one from. What remains is the title, the subtitle and the footer.
    renderScreen({ view: 'cost' });
    expect(screen.getByText('Kostoja e përmirësimit')).toBeTruthy();
    expect(
      screen.getByText('Mikrofoni, grafikët dhe konfiguratori funksionojnë brenda aplikacionit.'),
    ).toBeTruthy();
    expect(screen.getByText(/^Matje orientuese për planifikim\./)).toBeTruthy();
    expect(screen.queryByText('Analizuesi i zërit')).toBeNull();
    expect(screen.queryByText('4. Kosto nga oferta jote')).toBeNull();
  });

  it('reads the route: an expired reference counts as none', () => {
    // One millisecond past 24 hours (86,400,000 ms). The fake clock stands still between this line
    // and the parsing, so the edge is exact.
    const stale = reference({ createdAt: Date.now() - 86_400_001 });
    renderRouter(
      { 'noise-meter': () => <NoiseMeter /> },
      {
        initialUrl: `/noise-meter?view=cost&acoustic=${encodeURIComponent(JSON.stringify(stale))}`,
      },
    );
    expect(screen.getByText('Kostoja e përmirësimit')).toBeTruthy();
    expect(screen.queryByText('1. Ku matet zhurma?')).toBeNull();
  });
});

describe('simulating and planning', () => {
  it('plans the default selection outside at 70 dB as the model does', async () => {
    open.mockResolvedValue(undefined);
    renderScreen();
    await act(() => jest.advanceTimersByTimeAsync(0));
    await simulate('70');
    expect(screen.getByText('≈ 44.2 dB')).toBeTruthy();
    // Each share is rounded by itself, so these six add up to 98 and not 100.
    const shares = screen.getAllByText(/^\d+%$/).map((node) => node.props.children as string);
    expect(shares).toEqual(['38%', '30%', '25%', '3%', '1%', '1%']);
    expect(screen.getByText('Mbyllja dhe fugat')).toBeTruthy();
    expect(screen.getByText('Burimi jashtë')).toBeTruthy();
  });

  it('hides the shutter switch and path when the window has no shutter box', async () => {
    renderScreen({ reference: reference() });
    expect(screen.getByText('Kasa e grilës / montimi')).toBeTruthy();
    // Turning the box off removes both the insulation switch and the path of that box from the
    // plan.
    fireEvent(screen.getByLabelText('Dritarja ka kasë grile'), 'valueChange', false);
    expect(screen.queryByLabelText('Izolim i kasës së grilës dhe montimit')).toBeNull();
    expect(screen.queryByText('Kasa e grilës / montimi')).toBeNull();
  });

  it('gives no prediction for impact noise from the neighbours', () => {
    renderScreen({ reference: reference() });
    fireEvent.press(screen.getByText('○  Komshinjtë, muri ose tavani'));
    fireEvent.press(screen.getByText('○  Hapa / goditje'));
    expect(screen.getByText(/^Për hapa dhe goditje nuk jepet parashikim numerik/)).toBeTruthy();
    expect(screen.queryByText(/^≈ /)).toBeNull();
  });

  // 29 and 100.5 lie just outside 30–100, and `1,000` falls outside whether its comma marks
  // decimals or thousands. A refused level leaves the earlier 65.0 dB in place.
  it.each(['29', '', '1,000', '100,5'])('refuses the simulated level %p', async (level) => {
    renderScreen({ view: 'meter', reference: reference() });
    await simulate(level);
    expect(screen.getByText('Vendos një vlerë 30–100 dB për simulimin.')).toBeTruthy();
    expect(screen.getByTestId('noise-reading')).toHaveTextContent('65.0 dB');
  });

  it('reads 55,5 as 55.5', async () => {
    renderScreen({ reference: reference() });
    await simulate('55,5');
    expect(screen.getByTestId('noise-reading')).toHaveTextContent('55.5 dB');
  });
});

describe('cost, hand-offs and sharing', () => {
  it('totals the offer and shares it after the brief', async () => {
    renderScreen({ reference: reference() });
    expect(screen.getByText('Çmim i papërcaktuar')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Sipërfaqja në metra katrorë'), '4');
    // The comma is a decimal mark: 4 × 120.5 + 0 = 482. The screen drops empty decimals, while the
    // shared text writes 482.00.
    fireEvent.changeText(screen.getByLabelText('Çmimi për metër katror'), '120,5');
    expect(screen.getByText('482 €')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Ndaj raportin')));
    const text = share.mock.calls[0]![0] as string;
    expect(
      text.endsWith('\n\nKosto sipas ofertës: 482.00 €\n4 m² × 120.5 €/m² + 0 € montim.'),
    ).toBe(true);
    // 4 × 308.625 = 1234.5, which shows the thousands comma and the single decimal on screen.
    fireEvent.changeText(screen.getByLabelText('Çmimi për metër katror'), '308,625');
    expect(screen.getByText('1,234.5 €')).toBeTruthy();
  });

  it('shows a failed share sheet', async () => {
    share.mockRejectedValueOnce(new Error('no sheet'));
    renderScreen({ reference: reference() });
    await act(async () => fireEvent.press(screen.getByText('Ndaj raportin')));
    expect(screen.getByText('Raporti nuk u nda. Provo sërish.')).toBeTruthy();
  });

  it.each([
    ['Kërko ofertë me raportin', 'request form'],
    ['Dyqanet & Materialet', 'shops'],
  ])('%s hands on a fresh reference without the cost', async (button, target) => {
    jest.setSystemTime(new Date('2026-12-30T10:00:00Z'));
    // This reference has 400 seconds left of its 24 hours. Five minutes later it is still valid,
    // but passed on with its old time it would soon expire.
    const old = reference({ createdAt: Date.now() - 86_000_000 });
    renderScreen({ reference: old });
    jest.setSystemTime(new Date('2026-12-30T10:05:00Z'));
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(target)).toBeTruthy();
    const handed = JSON.parse(
      (screen as unknown as { getSearchParams(): Record<string, string> }).getSearchParams()
        .acoustic!,
    );
    expect(handed.createdAt).toBe(Date.now());
    expect(handed.input).toEqual(old.input);
    // One second short of 24 hours after the hand-off. The text still parses only because it was
    // stamped at the press and not with the old time.
    jest.setSystemTime(Date.now() + 86_399_000);
    expect(parseAcousticReference(JSON.stringify(handed))).toEqual(handed);
  });
});

describe('LevelBar', () => {
  // The track ends at 120 dB, so 60 dB fills half. Levels at or below zero keep one hundredth, and
  // levels above 120 stay at a full track.
  it.each([
    [0, 0.01],
    [-5, 0.01],
    [60, 0.5],
    [120, 1],
    [140, 1],
  ])('fills %p dB to %p of the track', (value, fill) => {
    expect(levelFill(value)).toBe(fill);
  });
});
