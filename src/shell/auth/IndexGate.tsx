/*
 * Reads the auth session, lets gateScreen turn it and the app's edition into a screen name, and
 * renders that screen. Nothing here navigates after an action: retrying the access check or
 * signing out changes the session context, and the next render picks another screen. The form
 * state for signing in lives in Home and is passed down to the public screen. The dark screens for
 * a failed check and for the wrong edition share one sign-out action, which reports its own
 * failures.
 */
import { Redirect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { alert } from '@/platform/alert/alert';
import { authBrowser as appAuthBrowser, type AuthBrowser } from '@/platform/authBrowser';
import { openLink } from '@/platform/openLink';
import { colors } from '@/shell/ui/theme';

import { appAccountBackend, type AccountBackend } from './accountBackend';
import { EDITION_SCHEMES, gateScreen, setupDefaultName } from './accountRules';
import { useAuthSession } from './authSession';
import { BusinessGoogleSetup } from './BusinessGoogleSetup';
import { businessApp as businessAppSetting, dovanelWebsite } from '@/shell/buildSettings';
import { failureText } from '@/shell/failureText';

import { PublicHome } from './PublicHome';
import { useAccountActions } from './useAccountActions';

/** Signs out and reports a failure; the session itself moves the gate on. */
export function useSignOutAction(): () => void {
  const { signOut } = useAuthSession();
  return useCallback(() => {
    // A Pressable ignores what its handler returns, so the rejection is caught here; otherwise it
    // would go unhandled and the user would see nothing.
    signOut().catch((failure: unknown) =>
      alert('Dalja nuk u krye', failureText(failure, 'Provo sërish.')),
    );
  }, [signOut]);
}

function GateButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shown when the access check itself failed, so the account's kind is unknown. Both exits stay
 * open: check again, or leave the account.
 */
function AccessError() {
  const { retryAccess } = useAuthSession();
  const signOut = useSignOutAction();
  return (
    <View style={styles.dark}>
      <Text style={styles.darkText}>
        Nuk u verifikua profili. Kontrollo lidhjen dhe provo sërish.
      </Text>
      <GateButton label="Riprovo" onPress={retryAccess} />
      <GateButton label="Dil nga llogaria" onPress={signOut} />
    </View>
  );
}

/**
 * Keyed by the edition that is running, while `link`, `button` and `install` point to the other
 * one. The `client` entry therefore carries the professional scheme.
 */
const WRONG_EDITION = {
  client: {
    title: 'Dovanel është për klientët',
    line: 'Për këtë llogari profesionale, hap Dovanel Business.',
    button: 'Hap Dovanel Business',
    link: `${EDITION_SCHEMES.professional}://`,
    install: 'Instalo Dovanel Business.',
  },
  professional: {
    title: 'Dovanel Business është për profesionistët',
    line: 'Për llogarinë e klientit, hap aplikacionin Dovanel.',
    button: 'Hap Dovanel',
    link: `${EDITION_SCHEMES.client}://`,
    install: 'Instalo Dovanel për klientët.',
  },
} as const;

function WrongEdition({ businessApp }: { businessApp: boolean }) {
  const signOut = useSignOutAction();
  const texts = businessApp ? WRONG_EDITION.professional : WRONG_EDITION.client;
  // On web the answer takes a moment: a second tap meanwhile starts no second try.
  const trying = useRef(false);
  const openOther = async () => {
    // A ref changes at once. State would still hold its old value for a second tap that arrives
    // before the next render.
    if (trying.current) return;
    trying.current = true;
    try {
      // openLink answers false when the other app did not open, which is taken as not installed.
      if (!(await openLink(texts.link))) alert('Aplikacioni nuk u hap', texts.install);
    } finally {
      // Runs after a rejection too, so one failed try does not leave the button dead.
      trying.current = false;
    }
  };
  return (
    <View style={styles.dark}>
      <Text accessibilityRole="header" style={styles.darkTitle}>
        {texts.title}
      </Text>
      <Text style={styles.greyLine}>{texts.line}</Text>
      <GateButton label={texts.button} onPress={() => void openOther()} />
      <GateButton label="Dil nga llogaria" onPress={signOut} />
    </View>
  );
}

type Props = {
  /** Tests hand in the backend, the auth browser and the edition; the app uses its own. */
  backend?: AccountBackend;
  browser?: AuthBrowser;
  /**
   * Decides the screen, the texts and the form's behaviour together, so it has to be the same
   * value in all the places below.
   */
  businessApp?: boolean;
};

/** The index route: one screen for every state of the auth session. */
export function Home({
  backend = appAccountBackend,
  browser = appAuthBrowser,
  businessApp = businessAppSetting,
}: Props) {
  const { session, loading, access, retryAccess } = useAuthSession();
  const signOut = useSignOutAction();
  // Called before the switch, since hooks must run in the same order on every render. It also
  // keeps the typed values when the gate shows another screen for a while, for example a spinner.
  const form = useAccountActions({ backend, browser, businessApp, webOrigin: dovanelWebsite });

  // Each case returns, so a new screen name needs its own case here.
  switch (gateScreen({ hasSession: Boolean(session), loading, access }, businessApp)) {
    case 'spinner':
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.text} size="large" />
        </View>
      );
    case 'accessError':
      return <AccessError />;
    // `done` repeats the access check, whose new result replaces this screen; `cancel` signs out,
    // because the session exists already and would bring the setup back.
    case 'setup':
      return (
        <BusinessGoogleSetup
          defaultName={setupDefaultName(session?.user.user_metadata)}
          done={retryAccess}
          cancel={signOut}
          backend={backend}
        />
      );
    case 'wrongEdition':
      return <WrongEdition businessApp={businessApp} />;
    case 'tabs':
      return <Redirect href="/(tabs)" />;
    // `form` supplies the typed values, their setters, the busy flag and the actions.
    case 'publicHome':
      return <PublicHome professional={businessApp} {...form} />;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dark: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.text },
  darkTitle: { color: colors.onAccent, fontSize: 30, fontWeight: '800', marginBottom: 12 },
  darkText: { color: colors.onAccent, fontSize: 17, fontWeight: '700', marginBottom: 16 },
  greyLine: { color: colors.faint, fontSize: 16, lineHeight: 22, marginBottom: 16 },
  button: {
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  buttonText: { color: colors.text, fontSize: 16, fontWeight: '700' },
});
