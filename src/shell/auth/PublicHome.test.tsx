/*
 * Drives the public screen through a small stateful parent and mock actions, with no backend or
 * session involved. The screen decides by itself which mode it shows, while the typed values and
 * the busy flag come from the parent, and the tests check that split. The client edition offers
 * sign-up and sign-in, the professionals edition only sign-in, and a running action blocks just
 * the buttons that would start another one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { openLink } from '@/platform/openLink';

import { PublicHome } from './PublicHome';

jest.mock('@/platform/openLink', () => ({ openLink: jest.fn(async () => true) }));

/**
 * Shared by all the tests, so the counts are right only because they are cleared before each one.
 */
const actions = {
  login: jest.fn(),
  signup: jest.fn(),
  resetPassword: jest.fn(),
  googleLogin: jest.fn(),
};

/** The gate's side: it owns the typed values, so the screen's mode changes keep them. */
function Gate({ professional, authBusy = false }: { professional: boolean; authBusy?: boolean }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [consent, setConsent] = useState(false);
  return (
    <PublicHome
      professional={professional}
      {...{ email, setEmail, password, setPassword, name, setName, consent, setConsent }}
      authBusy={authBusy}
      {...actions}
    />
  );
}

/**
 * Matches the whole name, so "Hyr" and "Hyr në llogari" stay two different buttons.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Clears the calls but leaves the implementations, so openLink still resolves to true.
beforeEach(() => jest.clearAllMocks());

describe('the client edition', () => {
  // The second start button has the same words as the title of the form. The query by the role
  // `header` therefore proves that the form opened, where a search for the text alone could match
  // the button.
  it.each(['Fillo falas', 'Krijo llogari falas'])('"%s" opens the sign-up form', (start) => {
    render(<Gate professional={false} />);
    press(start);
    expect(screen.getByRole('header', { name: 'Krijo llogari falas' })).toBeTruthy();
    expect(screen.getByLabelText('Emri dhe mbiemri')).toBeTruthy();
    expect(
      screen.getByLabelText('Pranoj Kushtet e Përdorimit dhe Politikën e Privatësisë së Dovanel.'),
    ).toBeTruthy();
    expect(screen.getByText('Përdor të paktën 12 karaktere.')).toBeTruthy();
    press('Krijo llogari');
    expect(actions.signup).toHaveBeenCalledTimes(1);
  });

  it('"Hyr" opens the sign-in form, and the values typed survive switching modes', () => {
    render(<Gate professional={false} />);
    press('Hyr');
    expect(screen.getByText('Hyr në Dovanel')).toBeTruthy();
    expect(screen.queryByLabelText('Emri dhe mbiemri')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Adresa e emailit'), 'ana@example.al');
    fireEvent.changeText(screen.getByLabelText('Fjalëkalimi'), 'sekret-i-gjate');
    // Goes to sign-up and back. The values survive because they live in Gate; fields that kept
    // their own state could lose them on the switch.
    press('Nuk ke llogari? Regjistrohu');
    press('Ke llogari? Hyr');
    expect(screen.getByLabelText('Adresa e emailit').props.value).toBe('ana@example.al');
    expect(screen.getByLabelText('Fjalëkalimi').props.value).toBe('sekret-i-gjate');
    press('Hyr në llogari');
    expect(actions.login).toHaveBeenCalledTimes(1);
    // The way back from the form to the opening screen.
    press('Kthehu te platforma');
    expect(screen.getByText('PLATFORMA PËR PROJEKTIN TËND')).toBeTruthy();
  });

  it('opens the cost calculator of the web site', () => {
    render(<Gate professional={false} />);
    press('Provo kalkulatorin e kostos');
    expect(openLink).toHaveBeenCalledWith('http://127.0.0.1:54322/sq/kalkulatori');
  });
});

describe('the professionals edition', () => {
  // All three buttons lead to the same form, even the one that speaks of creating an account: a
  // new professional profile starts with Google. The missing name field, consent switch and mode
  // link show that sign-up cannot be reached from here.
  it.each(['Vazhdo me llogarinë profesionale', 'Krijo llogari profesionale', 'Hyr'])(
    '"%s" opens the sign-in form without sign-up',
    (start) => {
      render(<Gate professional />);
      press(start);
      expect(screen.getByText('Hyr në Dovanel Business')).toBeTruthy();
      expect(screen.getByText('Hyr ose krijo profilin tënd profesional me Google.')).toBeTruthy();
      expect(screen.queryByLabelText('Emri dhe mbiemri')).toBeNull();
      expect(screen.queryByRole('switch')).toBeNull();
      expect(screen.queryByText('Nuk ke llogari? Regjistrohu')).toBeNull();
      press('Harrove fjalëkalimin?');
      expect(actions.resetPassword).toHaveBeenCalledTimes(1);
    },
  );
});

describe('while an action runs', () => {
  it('the main and Google buttons ignore presses; the reset link and the mode switch work', () => {
    // `authBusy` is set from the start, and "Hyr" still opens the form, because changing the mode
    // starts no action.
    render(<Gate professional={false} authBusy />);
    press('Hyr');
    press('Hyr në llogari');
    press('Vazhdo me Google');
    // Both are checked by their effect, and the main button also by its disabled state, which is
    // what assistive technology reads.
    expect(actions.login).not.toHaveBeenCalled();
    expect(actions.googleLogin).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Hyr në llogari' })).toBeDisabled();
    // The reset link stays live, so a slow sign-in does not keep the user from asking for a new
    // password.
    press('Harrove fjalëkalimin?');
    expect(actions.resetPassword).toHaveBeenCalledTimes(1);
    press('Nuk ke llogari? Regjistrohu');
    expect(screen.getByRole('header', { name: 'Krijo llogari falas' })).toBeTruthy();
  });
});
