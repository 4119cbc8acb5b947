/*
 * Picks what the index route shows from the session, loading and access values of the auth
 * session. Home tests them in a fixed order: spinner, signed-out title, access error, business
 * setup, wrong role, and it redirects to the tabs only when no earlier test returned. The screens
 * drawn for a signed-in user offer sign-out, whose handler neither navigates nor sets state here.
 */
import { Redirect } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { alert } from '@/platform/alert';

import { useAuthSession } from './authSession';
import { businessApp } from './buildSettings';

const DARK = '#111827';

function failureMessage(failure: unknown): string {
  // Anything can be thrown, so only an Error gives up its message; an Error with an empty message
  // also ends in the fallback, which is why the next line uses || and not ??.
  const message = failure instanceof Error ? failure.message : '';
  return message || 'Provo sërish.';
}

/** Signs out and reports a failure; the session itself moves the gate on. */
export function useSignOutAction(): () => void {
  const { signOut } = useAuthSession();
  // The button drops the returned promise, so a rejection has to be caught here or it would go
  // unhandled.
  return useCallback(() => {
    signOut().catch((failure: unknown) => alert('Dalja nuk u krye', failureMessage(failure)));
  }, [signOut]);
}

function GateButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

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

// The screens below stay plain until the public home, the profile setup and the
// wrong-edition screen are built.
function GatePlaceholder({ title, withSignOut }: { title: string; withSignOut: boolean }) {
  const signOut = useSignOutAction();
  return (
    <View style={styles.dark}>
      <Text accessibilityRole="header" style={styles.darkTitle}>
        {title}
      </Text>
      {withSignOut ? <GateButton label="Dil nga llogaria" onPress={signOut} /> : null}
    </View>
  );
}

/** The index route: one screen for every state of the auth session. */
export function Home() {
  const { session, loading, access } = useAuthSession();
  const editionRole = businessApp ? 'professional' : 'client';

  // Access counts only with a session: a signed-out user whose access still reads 'checking' must
  // reach the title below and not wait on a spinner.
  if (loading || (session && access === 'checking')) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={DARK} size="large" />
      </View>
    );
  }
  if (!session) {
    return (
      <GatePlaceholder title={businessApp ? 'Dovanel Business' : 'Dovanel'} withSignOut={false} />
    );
  }
  if (access === 'error') return <AccessError />;
  // Only the business edition has a setup screen. In the client edition 'setup' falls through to
  // the next test and, not being 'client', shows the wrong-edition title.
  if (businessApp && access === 'setup') {
    return <GatePlaceholder title="Profili profesional" withSignOut />;
  }
  if (access !== editionRole) {
    const title = businessApp
      ? 'Dovanel Business është për profesionistët'
      : 'Dovanel është për klientët';
    return <GatePlaceholder title={title} withSignOut />;
  }
  return <Redirect href="/(tabs)" />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dark: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: DARK },
  darkTitle: { color: '#fff', fontSize: 26, fontWeight: '800', marginBottom: 16 },
  darkText: { color: '#fff', fontSize: 17, fontWeight: '700', marginBottom: 16 },
  button: {
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  buttonText: { color: DARK, fontSize: 16, fontWeight: '700' },
});
