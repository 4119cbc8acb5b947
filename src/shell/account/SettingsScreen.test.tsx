/*
 * Mounts the settings screen at the root of a small in-memory router and drives it as a user
 * would, through labels, roles and presses. The tests pass in a fake backend whose read and save
 * promises they settle themselves, so loading, busy and failed states can be held still and
 * inspected. Opening covers the single profile read; saving covers the name rule, the guard
 * against double presses and the way back after a failure. The alert module is mocked, since most
 * outcomes of a save are visible only there.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { alert } from '@/platform/alert/alert';

import type { AccountUser, SettingsBackend } from './settingsBackend';
import { Settings } from './SettingsScreen';
import { deferred } from '@/shell/testing/scriptedAuth';

jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));

/**
 * The default `saveName` is created anew on each call, so call counts never carry over from one
 * test to the next.
 */
function backend(read: () => Promise<AccountUser>, saveName = jest.fn(async () => {})) {
  const ports: SettingsBackend = { readUser: jest.fn(read), saveName };
  return { ports, saveName };
}

async function open(ports: SettingsBackend) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Settings backend={ports} />,
    },
    { initialUrl: '/' },
  );
  // Lets a read that has already settled reach the screen's state before the test looks. A read
  // that is still pending stays pending, which leaves the spinner up.
  await act(async () => {});
}

const nameField = () => screen.getByLabelText('Emri dhe mbiemri');
/**
 * Matches the idle and the busy label, so the same query finds the button before, during and after
 * a save.
 */
const saveButton = () => screen.getByRole('button', { name: /Ruaj ndryshimet|Duke ruajtur…/ });
const ANA = async () => ({ name: 'Ana', email: 'ana@example.al' });

beforeEach(() => {
  // The alert mock is one object for the whole module; without clearing it, a call from an earlier
  // test could satisfy a later expectation.
  jest.mocked(alert).mockClear();
});

describe('opening', () => {
  it('shows a spinner and the version, then the name and e-mail of the user read once', async () => {
    const user = deferred<AccountUser>();
    const { ports } = backend(() => user.promise);
    await open(ports);
    expect(screen.queryByLabelText('Emri dhe mbiemri')).toBeNull();
    expect(screen.getByText('Versioni 0.1.35 (36)')).toBeTruthy();

    await act(async () => user.resolve({ name: 'Ana', email: 'ana@example.al' }));
    expect(nameField().props.value).toBe('Ana');
    expect(screen.getByText('Email: ana@example.al')).toBeTruthy();
    expect(ports.readUser).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string]>([
    ['its message', new Error('Auth session missing!'), 'Auth session missing!'],
    ['the fallback', new Error(''), 'Profili nuk u lexua.'],
  ])('a failed read shows %s over an empty form', async (_case, failure, text) => {
    const { ports } = backend(() => Promise.reject(failure));
    await open(ports);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(nameField().props.value).toBe('');
    expect(screen.getByText('Email: ')).toBeTruthy();
  });
});

describe('saving', () => {
  it.each([
    ['one letter', 'A'],
    ['spaces only', '     '],
  ])('a name of %s asks for a name and sends nothing', async (_case, typed) => {
    // Both inputs fall short once trimmed: 'A' has one character and the five spaces have none,
    // while the minimum is two.
    const { ports, saveName } = backend(ANA);
    await open(ports);
    fireEvent.changeText(nameField(), typed);
    fireEvent.press(saveButton());
    expect(alert).toHaveBeenCalledWith('Vendos emrin', 'Përdor 2–120 karaktere.');
    expect(saveName).not.toHaveBeenCalled();
  });

  it('stores the name trimmed, keeps the field as typed and says so', async () => {
    const { ports, saveName } = backend(ANA);
    await open(ports);
    fireEvent.changeText(nameField(), '  Ana Krasniqi  ');
    await act(async () => {
      fireEvent.press(saveButton());
    });
    expect(saveName).toHaveBeenCalledWith('Ana Krasniqi');
    // Only the value sent is trimmed; the screen does not write it back into the field.
    expect(nameField().props.value).toBe('  Ana Krasniqi  ');
    expect(alert).toHaveBeenCalledWith('U ruajt', 'Profili u përditësua.');
  });

  it('two quick presses send one update; the field and button are busy meanwhile', async () => {
    const saved = deferred<void>();
    const { ports, saveName } = backend(
      ANA,
      jest.fn(() => saved.promise),
    );
    await open(ports);
    // Both presses share one `act`, so no render comes between them and the disabled state cannot
    // stop the second. Only the screen's ref guard can.
    act(() => {
      fireEvent.press(saveButton());
      fireEvent.press(saveButton());
    });
    expect(saveName).toHaveBeenCalledTimes(1);
    expect(saveButton()).toHaveTextContent('Duke ruajtur…');
    expect(saveButton()).toBeDisabled();
    expect(nameField().props.editable).toBe(false);

    await act(async () => saved.resolve());
    expect(saveButton()).toHaveTextContent('Ruaj ndryshimet');
    expect(nameField().props.editable).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['the backend message as it comes', { message: 'New name rejected' }, 'New name rejected'],
    ['the fallback', {}, 'Provo sërish.'],
  ])('a failed save shows %s and may be tried again', async (_case, failure, text) => {
    const saveName = jest.fn(async () => {});
    // Rejects the first call only; the second falls through to the resolving implementation given
    // to `jest.fn`.
    saveName.mockRejectedValueOnce(failure);
    const { ports } = backend(ANA, saveName);
    await open(ports);
    await act(async () => {
      fireEvent.press(saveButton());
    });
    expect(alert).toHaveBeenCalledWith('Ruajtja dështoi', text);
    expect(saveButton()).toHaveTextContent('Ruaj ndryshimet');

    // This press gets through only if the failed save released the guard.
    await act(async () => {
      fireEvent.press(saveButton());
    });
    expect(saveName).toHaveBeenCalledTimes(2);
  });

  it('after a failed read a save still sends the typed name and clears the error line', async () => {
    const { ports, saveName } = backend(() => Promise.reject(new Error('offline')));
    await open(ports);
    // The form is usable here because a failed read ends the loading state too.
    fireEvent.changeText(nameField(), 'Besa');
    await act(async () => {
      fireEvent.press(saveButton());
    });
    expect(saveName).toHaveBeenCalledWith('Besa');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
