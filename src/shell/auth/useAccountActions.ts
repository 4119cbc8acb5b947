/*
 * Holds the fields of the account form and turns them into backend calls for login, sign-up,
 * password reset and Google login. Login, sign-up and Google login go through one shared guard, so
 * while one runs a press on another is dropped; password reset runs outside it. The guarded
 * actions throw the errors that the backend returns as values, so that one catch block shows
 * returned and thrown failures in the same alert. Callers get no promise back: progress shows in
 * authBusy and failures in alerts.
 */
import { useCallback, useRef, useState } from 'react';

import { alert } from '@/platform/alert/alert';
import type { AuthBrowser } from '@/platform/authBrowser';
import { failureText } from '@/shell/failureText';

import type { AccountBackend } from './accountBackend';
import { googleRedirectTarget, googleSessionReturn, signUpRequest } from './accountRules';

export type AccountForm = {
  name: string;
  setName: (value: string) => void;
  consent: boolean;
  setConsent: (value: boolean) => void;
  email: string;
  setEmail: (value: string) => void;
  password: string;
  setPassword: (value: string) => void;
  authBusy: boolean;
  login: () => void;
  signup: () => void;
  resetPassword: () => void;
  googleLogin: () => void;
};

type Deps = {
  backend: AccountBackend;
  browser: AuthBrowser;
  businessApp: boolean;
  webOrigin: string;
};

/** A failure that carries the text to show. */
class ActionFailure extends Error {}

/** The public home's form state and its four account actions, owned by the index gate. */
export function useAccountActions({ backend, browser, businessApp, webOrigin }: Deps): AccountForm {
  const [name, setName] = useState('');
  const [consent, setConsent] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [authBusy, setAuthBusy] = useState(false);
  // The state flag lags a render behind; a second press in the same frame must see the first.
  const busy = useRef(false);

  // Uses only a ref and a state setter, which React keeps the same between renders, so the
  // callback needs no dependencies. The finally block frees the guard after a failure too;
  // otherwise no later action could start.
  const runBusy = useCallback(async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setAuthBusy(true);
    try {
      await action();
    } finally {
      busy.current = false;
      setAuthBusy(false);
    }
  }, []);

  const login = useCallback(() => {
    void runBusy(async () => {
      try {
        // The address is trimmed, the password is sent exactly as typed.
        const { error } = await backend.signIn(email.trim(), password);
        if (error) throw error;
      } catch (failure) {
        alert('Hyrja dështoi', failureText(failure, 'Provo sërish'));
      }
    });
  }, [backend, email, password, runBusy]);

  const signup = useCallback(() => {
    void runBusy(async () => {
      try {
        const checked = signUpRequest({ name, email, password, consent }, webOrigin);
        // A refused form never reaches the backend; its message goes through the catch block
        // below.
        if (!checked.ok) throw new ActionFailure(checked.message);
        const answer = await backend.signUp(checked.request);
        if (answer.error) throw answer.error;
        // An answer with neither error nor user is shown as a failure, not as a sign-up.
        if (!answer.hasUser) {
          throw new ActionFailure('Regjistrimi nuk u konfirmua nga serveri. Provo sërish.');
        }
        // With a session the user is welcomed at once; without one the text asks for confirmation
        // by email.
        if (answer.hasSession) alert('Llogaria u krijua', 'Mirë se erdhe në Dovanel!');
        else {
          alert(
            'Kontrollo emailin',
            'Kemi pranuar kërkesën e regjistrimit. Nëse adresa është e re, konfirmoje përmes emailit, pastaj hyr në aplikacion. Kontrollo edhe Spam.',
          );
        }
      } catch (failure) {
        alert('Regjistrimi nuk u krye', failureText(failure, 'Provo sërish.'));
      }
    });
  }, [backend, consent, email, name, password, runBusy, webOrigin]);

  const resetPassword = useCallback(() => {
    if (!email.includes('@')) {
      alert('Vendos emailin', 'Shkruaj adresën email për rikuperimin e llogarisë.');
      return;
    }
    // This stays outside runBusy, so it leaves authBusy alone and can start while a login runs.
    void (async () => {
      try {
        const { error } = await backend.requestPasswordReset(email.trim(), webOrigin);
        if (error) {
          alert('Rikuperimi', failureText(error, 'Provo sërish.'));
          return;
        }
        alert(
          'Kontrollo emailin',
          'Nëse llogaria ekziston, do të marrësh udhëzimet e rikuperimit.',
        );
      } catch (failure) {
        alert('Rikuperimi', failureText(failure, 'Provo sërish.'));
      }
    })();
  }, [backend, email, webOrigin]);

  const googleLogin = useCallback(() => {
    void runBusy(async () => {
      try {
        const returnLink = browser.returnLink();
        const redirectTo = googleRedirectTarget(businessApp, returnLink, webOrigin);
        const { url, error } = await backend.googleSignInUrl(redirectTo);
        if (error) throw error;
        if (!url) throw new ActionFailure('Nuk u gjenerua lidhja e hyrjes me Google.');
        const end = await browser.open(url, returnLink);
        // A browser that ends in another way, like a cancelled answer below, stops here without an
        // alert.
        if (end.type !== 'returned') return;
        const answer = googleSessionReturn(end.url);
        if (answer.kind === 'cancelled') return;
        if (answer.kind === 'failed') throw new ActionFailure(answer.message);
        // The await keeps the guard closed until the exchange ends and brings its failure to the
        // alert below.
        await backend.finishGoogleOAuth(answer.code);
      } catch (failure) {
        alert(
          'Hyrja me Google nuk u krye',
          failureText(
            failure,
            'Provo sërish. Sigurohu që Google OAuth dhe redirect URL janë aktivizuar në Supabase.',
          ),
        );
      }
    });
  }, [backend, browser, businessApp, runBusy, webOrigin]);

  return {
    name,
    setName,
    consent,
    setConsent,
    email,
    setEmail,
    password,
    setPassword,
    authBusy,
    login,
    signup,
    resetPassword,
    googleLogin,
  };
}
