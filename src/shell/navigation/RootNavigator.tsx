import { Stack } from 'expo-router';
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthSession } from '@/shell/auth/authSession';
import { businessApp as businessAppSetting } from '@/shell/buildSettings';
import { colors } from '@/shell/ui/theme';

import { singleParam } from './singleParam';

/** Routes open only to this edition's role, in the order they are declared. */
export const EDITION_ROUTES = [
  '(tabs)',
  'new',
  'documents',
  'project',
  'offers',
  'chats',
  'favorites',
  'settings',
  'small-job-new',
  'small-job',
  'small-jobs',
  'professional-feed',
  'chat',
  'notifications',
] as const;

/**
 * Routes kept once per record in the stack: a second push of the same id returns to the screen
 * already open, so two quick taps never stack two chats of one engagement.
 */
const SINGULAR_BY_ID: ReadonlySet<string> = new Set(['chat']);

function screenIdOf(_name: string, params: Record<string, unknown>): string | undefined {
  return singleParam(params.id);
}

/** Routes open only to a professional in the professionals' edition. */
export const BUSINESS_ROUTES = ['(business)', 'business-tender', 'professional-publish'] as const;

/**
 * A stack belongs to one user. Expo Router hands a remounted stack the state of
 * the one it replaces, so a new identity first unmounts the old stack for one
 * commit; the new one then opens at the index gate.
 */
function useStackIdentity(key: string): boolean {
  const [shownKey, setShownKey] = useState(key);
  useLayoutEffect(() => {
    // The extra commit is the point: it is what drops the old stack's state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (shownKey !== key) setShownKey(key);
  }, [key, shownKey]);
  return shownKey === key;
}

export function Navigator({ businessApp = businessAppSetting }: { businessApp?: boolean }) {
  const { session, loading, signingOut, error, retry, access } = useAuthSession();
  const stackKey = session?.user.id ?? 'guest';
  const stackIsCurrent = useStackIdentity(stackKey);

  if (loading || (session && access === 'checking')) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} size="large" />
      </View>
    );
  }
  if (error) {
    return (
      <View style={styles.centre}>
        <Text style={styles.error}>{error}</Text>
        <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
          <Text style={styles.retryText}>Riprovo</Text>
        </Pressable>
      </View>
    );
  }
  if (!stackIsCurrent) return <View style={styles.fill} />;

  const editionOpen = session !== null && access === (businessApp ? 'professional' : 'client');
  const businessOpen = session !== null && businessApp && access === 'professional';

  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        accessibilityElementsHidden={signingOut}
        importantForAccessibility={signingOut ? 'no-hide-descendants' : 'auto'}
      >
        <Stack
          key={stackKey}
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.page } }}
        >
          <Stack.Screen name="index" />
          <Stack.Protected guard={editionOpen}>
            {EDITION_ROUTES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                dangerouslySingular={SINGULAR_BY_ID.has(name) ? screenIdOf : undefined}
              />
            ))}
          </Stack.Protected>
          <Stack.Protected guard={businessOpen}>
            {BUSINESS_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} />
            ))}
          </Stack.Protected>
        </Stack>
      </View>
      {signingOut ? (
        <View style={styles.overlay} accessibilityViewIsModal aria-modal>
          <ActivityIndicator color={colors.accent} size="large" />
          <Text style={styles.overlayText}>Po dalim nga llogaria…</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.page,
  },
  error: { color: colors.error, fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 20 },
  retryText: { color: colors.accent, fontSize: 16, fontWeight: '700' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
  overlayText: { color: colors.accent, fontSize: 16, fontWeight: '600', marginTop: 12 },
});
