/*
 * Turns the parameters of the callback route into one of three endings: a code to exchange, a
 * failure to report, or a cancelled sign-in that just goes home. The spinner is the only thing
 * drawn; the rest happens in one effect, which first asks the browser whether the opener window
 * takes over. A successful exchange replaces the route with "/", and a failed one shows an alert
 * whose button does the same.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { alert } from '@/platform/alert/alert';
import { authBrowser as appAuthBrowser, type AuthBrowser } from '@/platform/authBrowser';
import { failureText } from '@/shell/failureText';
import { colors } from '@/shell/ui/theme';

import { appAccountBackend, type AccountBackend } from './accountBackend';
import { googleRouteReturn } from './accountRules';

type Params = { code?: string | string[]; error?: string; error_description?: string };

type Props = { backend?: AccountBackend; browser?: AuthBrowser };

/** The route "/auth/callback": finishes a Google sign-in that the system handed to the app. */
export function GoogleAuthCallback({
  backend = appAccountBackend,
  browser = appAuthBrowser,
}: Props) {
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  // In the web preview's sign-in window the page that opened it finishes the sign-in.
  const handedBack = useRef<boolean | null>(null);
  const answer = googleRouteReturn(params);
  // Plain strings and a boolean go into the effect's dependencies. A fresh `answer` object per
  // render would rerun the effect and send the same code twice.
  const code = answer.kind === 'code' ? answer.code : '';
  const failure = answer.kind === 'failed' ? answer.message : '';
  const cancelled = answer.kind === 'cancelled';

  useEffect(() => {
    // `false` is not nullish, so either answer is kept and a rerun of the effect does not hand
    // back again.
    handedBack.current ??= browser.handBackToOpener();
    if (handedBack.current) return;
    let open = true;
    const home = () => router.replace('/');
    const fail = (message: string) =>
      alert('Hyrja me Google dështoi', message, [{ text: 'Kthehu', onPress: home }]);
    if (cancelled) {
      home();
      return;
    }
    if (failure) {
      fail(failure);
      return;
    }
    backend.finishGoogleOAuth(code).then(
      () => {
        if (open) home();
      },
      (caught: unknown) => {
        if (open) fail(failureText(caught, 'Provo sërish.'));
      },
    );
    // After an unmount or a rerun, a late result of this exchange neither navigates nor alerts.
    return () => {
      open = false;
    };
  }, [backend, browser, cancelled, code, failure, router]);

  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.accent} />
      <Text style={styles.text}>Po përfundojmë hyrjen me Google…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  text: { color: colors.text, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
