/*
 * These tests render the profile setup form with a scripted backend call and work it through
 * roles, labels and texts. They cover the conditions for submitting, the single call and its
 * arguments, the wording after a refusal or another failure, a retry, the privacy link and the way
 * out. openLink is mocked throughout, so no page opens, and its recorded calls are cleared before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openLink } from '@/platform/openLink';

import type { AccountBackend } from './accountBackend';
import { BusinessGoogleSetup } from './BusinessGoogleSetup';
import { deferred } from '@/shell/testing/scriptedAuth';

// The default answer is true, meaning the page opened; one test below overrides it for a single
// call.
jest.mock('@/platform/openLink', () => ({ openLink: jest.fn(async () => true) }));

const REFUSED =
  'Ky regjistrim nuk mund të përfundojë nga kjo llogari. Kontrollo profilin në 127.0.0.1:54322.';
const FAILED = 'Profili nuk u krijua. Kontrollo lidhjen dhe provo sërish.';

/**
 * The cast covers a backend with just the one method that the form calls. A form that starts using
 * another method needs it added here.
 */
function renderSetup(create: AccountBackend['createProfessionalProfile'], defaultName = 'Drita') {
  const createProfessionalProfile = jest.fn(create);
  const done = jest.fn();
  const cancel = jest.fn();
  const backend = { createProfessionalProfile } as unknown as AccountBackend;
  render(
    <BusinessGoogleSetup defaultName={defaultName} done={done} cancel={cancel} backend={backend} />,
  );
  return { createProfessionalProfile, done, cancel };
}

/**
 * The label changes while a submission runs, so the pattern accepts both wordings, and the anchors
 * keep it from matching a longer name.
 */
const submitButton = () =>
  screen.getByRole('button', { name: /^(Krijo profilin|Duke krijuar profilin…)$/ });

/**
 * The name is already filled in, so a role and the acceptance are what the form still lacks. The
 * checkbox toggles, so calling this twice would take the acceptance back.
 */
function choose(role = 'Studio arkitekture') {
  fireEvent.press(screen.getByRole('radio', { name: role }));
  fireEvent.press(screen.getByRole('checkbox'));
}

/**
 * The async act waits for the backend's answer to be handled, so the alert or the call of `done`
 * can be checked right after.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(submitButton());
  });
}

beforeEach(() => jest.mocked(openLink).mockClear());

describe('the profile setup form', () => {
  it('starts with the first 100 characters of a long Google name', () => {
    renderSetup(async () => 'professional', 'a'.repeat(130));
    expect(screen.getByLabelText('Emri i profilit').props.value).toBe('a'.repeat(100));
  });

  // Each case leaves exactly one of the three conditions unmet. The last one types "  D ", which
  // trims to one character, below the minimum of two.
  it.each([
    ['no role', () => fireEvent.press(screen.getByRole('checkbox'))],
    ['no acceptance', () => fireEvent.press(screen.getByRole('radio', { name: 'Mobileri' }))],
    [
      'one character between blanks',
      () => {
        choose();
        fireEvent.changeText(screen.getByLabelText('Emri i profilit'), '  D ');
      },
    ],
  ])('keeps the button disabled with %s', async (_case, arrange) => {
    const { createProfessionalProfile } = renderSetup(async () => 'professional');
    arrange();
    expect(submitButton()).toBeDisabled();
    await submit();
    expect(createProfessionalProfile).not.toHaveBeenCalled();
  });

  it('sends the chosen role and the trimmed name once, then is done', async () => {
    const answer = deferred<unknown>();
    const { createProfessionalProfile, done } = renderSetup(() => answer.promise);
    fireEvent.changeText(screen.getByLabelText('Emri i profilit'), '  Studio Drita ');
    choose('Grup pune');
    expect(screen.getByRole('radio', { name: 'Grup pune' })).toBeSelected();
    expect(screen.getByRole('radio', { name: 'Mobileri' })).not.toBeSelected();
    fireEvent.press(submitButton());
    // The second press comes while the first call is still open and must not reach the backend.
    fireEvent.press(submitButton());
    expect(screen.getByText('Duke krijuar profilin…')).toBeTruthy();
    expect(screen.getByLabelText('Emri i profilit').props.editable).toBe(false);
    expect(createProfessionalProfile).toHaveBeenCalledTimes(1);
    // The backend gets the role's id, "craft", and not the label "Grup pune" that was pressed.
    expect(createProfessionalProfile).toHaveBeenCalledWith('craft', 'Studio Drita');
    await act(async () => answer.resolve('professional'));
    expect(done).toHaveBeenCalledTimes(1);
  });

  // A call that succeeds with an answer other than "professional" reads as a refusal, just like
  // the error FORBIDDEN. Other failures get the text about the connection.
  it.each([
    ['"setup"', async () => 'setup', REFUSED],
    ['"client"', async () => 'client', REFUSED],
    [
      'the error FORBIDDEN',
      async () => {
        // Thrown as a plain record and not an Error, so the form has to recognise the message
        // without relying on the class.
        throw { message: 'FORBIDDEN', code: '42501' };
      },
      REFUSED,
    ],
    [
      'another backend error',
      async () => {
        throw { message: 'INVALID_INPUT' };
      },
      FAILED,
    ],
    [
      'a network failure',
      async () => {
        throw new TypeError('Network request failed');
      },
      FAILED,
    ],
  ])('an answer of %s keeps the form with its text', async (_case, create, text) => {
    const { done } = renderSetup(create);
    choose();
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(done).not.toHaveBeenCalled();
    // The input survives a failure, so the user can press again without filling in the form anew.
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(submitButton()).toBeEnabled();
  });

  it('a second press after a failure tries again', async () => {
    // The first call fails and the second succeeds, which proves that the guard against double
    // submission is released after a failure.
    const create = jest
      .fn<Promise<unknown>, [string, string]>()
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce('professional');
    const { done } = renderSetup(create);
    choose();
    await submit();
    await submit();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('opens the privacy policy, and says so when it cannot', async () => {
    renderSetup(async () => 'professional');
    const link = screen.getByText('Lexo Politikën e Privatësisë në 127.0.0.1:54322');
    await act(async () => fireEvent.press(link));
    expect(openLink).toHaveBeenCalledWith('http://127.0.0.1:54322/sq/privacy');
    // This applies to the next call alone; the press before it got the default answer.
    jest.mocked(openLink).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(link));
    expect(screen.getByRole('alert')).toHaveTextContent('Faqja nuk u hap. Provo sërish.');
  });

  it('"Dil nga llogaria" signs out', () => {
    const { cancel } = renderSetup(async () => 'professional');
    fireEvent.press(screen.getByRole('button', { name: 'Dil nga llogaria' }));
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
