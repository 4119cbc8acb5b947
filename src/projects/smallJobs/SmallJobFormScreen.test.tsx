/*
 * Drives the small-job form through a test router, with the alert and the image picker mocked and
 * the backend passed in as a prop. The tests fill the fields by their labels, press the buttons
 * and then look at the submitted payload, the alerts and the current route. Where the state during
 * a running call matters, a promise that the test resolves by hand holds the picker or the submit
 * open. The mocks are shared by the tests, so their calls and permission answers are renewed
 * before each one.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { alert } from '@/platform/alert/alert';

import type { SubmitOutcome } from './smallJobActions';
import { SmallJob } from './SmallJobFormScreen';

// Jest hoists these mocks above the imports, so the screen gets the mocked modules when it loads.
jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));
// The enum has to be part of the mock because the screen reads `Compatible` while building the
// picker options. Without it that read would throw, and the picker would never be launched.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
}));

const picker = jest.mocked(ImagePicker);
const alertMock = jest.mocked(alert);

/**
 * Both routes are needed: the form ends by replacing itself with '/small-job', and the tests read
 * the resulting path and id. Passing a backend keeps the form from asking `liveSmallJobs` for one.
 */
function renderForm(submitSmallJob: jest.Mock) {
  renderRouter(
    {
      'small-job-new': () => <SmallJob backend={{ submitSmallJob }} />,
      'small-job': () => <Text>details</Text>,
    },
    { initialUrl: '/small-job-new' },
  );
}

/**
 * Leaves the consent unticked, so a test that wants to publish must press the checkbox itself. The
 * spaces around the title and the punctuation in the phone number are deliberate input for the
 * clean-up checked in the publishing test.
 */
function fillValidForm() {
  fireEvent.changeText(screen.getByLabelText('Titulli'), ' Prizë e djegur ');
  fireEvent.changeText(screen.getByLabelText('Çfarë pune kërkon?'), 'Priza e sallonit nuk punon.');
  fireEvent.changeText(screen.getByLabelText('Lagjja'), 'Blloku');
  fireEvent.changeText(
    screen.getByLabelText('Adresa (private deri në pranimin e ofertës)'),
    'Rruga Pjetër Bogdani 5',
  );
  fireEvent.changeText(
    screen.getByLabelText('Telefoni (privat deri në pranimin e ofertës)'),
    '+355 (69) 123-4567',
  );
}

/**
 * Lets a test look at the screen while a call is pending and finish it later. The promise executor
 * runs synchronously, so `resolve` is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations. The permissions must therefore be
  // granted again below, or the refusal set by one test would carry over into the next.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('small-job form', () => {
  // The mocked `submit` must stay untouched because the form check runs before the backend is
  // called.
  it('asks for the consent even when every field is valid, and sends nothing', () => {
    const submit = jest.fn();
    renderForm(submit);
    fillValidForm();
    fireEvent.press(screen.getByText('Publiko punën falas'));
    expect(alertMock).toHaveBeenCalledWith(
      'Pranimi i kushteve',
      'Konfirmo ndarjen e kontaktit me teknikun e zgjedhur dhe që kërkesa është për një punë të vogël.',
    );
    expect(submit).not.toHaveBeenCalled();
  });

  it('publishes with the chosen chips and photo and opens the details', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///p.png', mimeType: 'image/png', fileName: 'p.png', fileSize: 9 }],
    } as never);
    // This mock never reports a created id, so the saved-draft notice stays out of the way and the
    // navigation comes from the outcome alone.
    const submit = jest.fn(async (): Promise<SubmitOutcome> => ({ ok: true, jobId: 'job-9' }));
    renderForm(submit);
    fillValidForm();
    fireEvent.press(screen.getByText('Hidraulike'));
    fireEvent.press(screen.getByText('Korçë'));
    fireEvent.changeText(screen.getByLabelText('Buxheti në € (opsional)'), '60');
    // The async `act` lets the permission request, the launch and the state update settle before
    // the preview is checked.
    await act(async () => fireEvent.press(screen.getByText('Zgjidh nga galeria')));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.7,
      allowsEditing: false,
      preferredAssetRepresentationMode: 'compatible',
    });
    expect(screen.getByTestId('small-job-photo-preview')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Publiko punën falas')));

    // The payload holds cleaned values: the title is trimmed, '+355 (69) 123-4567' becomes
    // '+355691234567' and the text '60' becomes the number 60. The last argument is the callback
    // for reporting a created job.
    expect(submit).toHaveBeenCalledWith(
      expect.objectContaining({
        category: 'plumbing',
        city: 'Korçë',
        title: 'Prizë e djegur',
        phone: '+355691234567',
        budget: 60,
      }),
      { uri: 'file:///p.png', mimeType: 'image/png', fileName: 'p.png', fileSize: 9 },
      expect.any(Function),
    );
    expect(alertMock).toHaveBeenCalledWith(
      'U publikua',
      'Profesionistët mund të dërgojnë oferta falas për këtë punë.',
    );
    expect(screen).toHavePathname('/small-job');
    expect(screen).toHaveSearchParams({ id: 'job-9' });
  });

  it.each([
    ['📷 Bëj foto', 'launchCameraAsync'],
    ['Zgjidh nga galeria', 'launchImageLibraryAsync'],
  ] as const)(
    '%s asks for a JPEG rather than the HEIC original, and a second tap while it is open opens nothing',
    async (button, launch) => {
      // While this promise is pending the picker counts as open, so the presses that follow must
      // be ignored.
      const open = deferred<ImagePicker.ImagePickerResult>();
      picker[launch].mockReturnValueOnce(open.promise);
      renderForm(jest.fn());
      await act(async () => fireEvent.press(screen.getByText(button)));
      await act(async () => fireEvent.press(screen.getByText(button)));
      await act(async () => fireEvent.press(screen.getByText('📷 Bëj foto')));
      // Adding up both launchers shows that the camera and the gallery share one lock: opening
      // either of them blocks the other.
      expect(
        picker.launchCameraAsync.mock.calls.length +
          picker.launchImageLibraryAsync.mock.calls.length,
      ).toBe(1);
      expect(picker[launch]).toHaveBeenCalledWith(
        expect.objectContaining({ preferredAssetRepresentationMode: 'compatible' }),
      );
      // Cancelling has to release the lock as well, which the second launch below proves.
      await act(async () => open.resolve({ canceled: true, assets: null }));
      picker[launch].mockResolvedValueOnce({ canceled: true, assets: null });
      await act(async () => fireEvent.press(screen.getByText(button)));
      expect(picker[launch]).toHaveBeenCalledTimes(2);
    },
  );

  // Both permissions are refused so that one body serves both buttons, and the same alert text
  // appears for either source.
  it.each([
    ['📷 Bëj foto', 'camera'],
    ['Zgjidh nga galeria', 'gallery'],
  ])('shows the permission alert when %s (%s) is refused', async (button) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    renderForm(jest.fn());
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(alertMock).toHaveBeenCalledWith(
      'Leja e kamerës',
      'Aktivizo lejen në cilësimet e telefonit.',
    );
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('turns into the saved-draft notice once the job exists, and ignores a second press', async () => {
    const outcome = deferred<SubmitOutcome>();
    // Reports the job id before returning a pending outcome. That reproduces the moment when the
    // draft exists but the photo and the publishing are not finished.
    const submit = jest.fn(
      (_payload: unknown, _photo: unknown, onCreated: (id: string) => void) => {
        onCreated('job-3');
        return outcome.promise;
      },
    );
    renderForm(submit);
    fillValidForm();
    fireEvent.press(screen.getByRole('checkbox'));
    await act(async () => fireEvent.press(screen.getByText('Publiko punën falas')));

    expect(screen.getByText('Duke përfunduar kërkesën...')).toBeTruthy();
    // The button is disabled while the submit runs, so the press must not leave the form's route.
    fireEvent.press(screen.getByText('Hap kërkesën e ruajtur'));
    expect(screen).toHavePathname('/small-job-new');
    expect(submit).toHaveBeenCalledTimes(1);

    const alertText = {
      title: 'Drafti u ruajt',
      message:
        'Fotografia duhet të jetë nën 5 MB. Hape draftin për të përfunduar fotografinë dhe publikimin.',
    };
    // The id stays set after the failure, so the notice remains with a new heading and its button
    // now works.
    await act(async () => outcome.resolve({ ok: false, jobId: 'job-3', alert: alertText }));
    expect(alertMock).toHaveBeenCalledWith(alertText.title, alertText.message);
    expect(screen.getByText('Drafti u ruajt')).toBeTruthy();

    fireEvent.press(screen.getByText('Hap kërkesën e ruajtur'));
    expect(screen).toHavePathname('/small-job');
    expect(screen).toHaveSearchParams({ id: 'job-3' });
  });

  // No id is reported here, so the form itself stays on screen and shows its progress in the
  // button label.
  it('stays a form after a failure before the creation and reads busy while it runs', async () => {
    const outcome = deferred<SubmitOutcome>();
    const submit = jest.fn(() => outcome.promise);
    renderForm(submit);
    fillValidForm();
    fireEvent.press(screen.getByRole('checkbox'));
    await act(async () => fireEvent.press(screen.getByText('Publiko punën falas')));
    expect(screen.getByText('Duke publikuar...')).toBeTruthy();
    // The label has changed, so the second press has to find the button by its busy text.
    fireEvent.press(screen.getByText('Duke publikuar...'));
    expect(submit).toHaveBeenCalledTimes(1);

    await act(async () =>
      outcome.resolve({
        ok: false,
        jobId: null,
        alert: { title: 'Gabim', message: 'Hyr në llogari.' },
      }),
    );
    expect(alertMock).toHaveBeenCalledWith('Gabim', 'Hyr në llogari.');
    // The original label is back, which means the form can be submitted again.
    expect(screen.getByText('Publiko punën falas')).toBeTruthy();
  });
});
