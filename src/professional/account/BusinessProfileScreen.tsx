/*
 * Reads the signed-in professional's viewer record and shows it with the sign-out button. A read
 * starts whenever the screen gains focus and again on each return to the foreground while it stays
 * focused; losing focus aborts the read and drops the listener. Reading, alerting and foreground
 * events come in through `ports`, so tests can replace them.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { AppState, ScrollView, Text, View } from 'react-native';

import { alert as systemAlert } from '@/platform/alert/alert';
import { businessError } from '@/professional/business/businessApi';
import { Button, Status, styles } from '@/professional/businessKit';
import { readProfessionalFeed } from '@/professional/feed/liveFeed';
import { FEED_ROLE_LABELS, isFeedRole } from '@/professional/feedRoles';
import { useAuthSession } from '@/shell/auth/authSession';

export type ProfileViewer = { name: string; role: string; verified: boolean; post_count: number };

export type ProfilePorts = {
  /** The feed's viewer in the mode "context". */
  readViewer: (signal?: AbortSignal) => Promise<ProfileViewer>;
  alert: typeof systemAlert;
  /**
   * Registers a listener and returns the function that removes it; the focus cleanup relies on
   * that.
   */
  onForeground: (listener: () => void) => () => void;
};

/**
 * One object at module level, so its identity holds across renders. A `ports` object built anew on
 * each render would change `load`, and the focus effect would run again each time.
 */
const livePorts: ProfilePorts = {
  readViewer: async (signal) => (await readProfessionalFeed({ mode: 'context' }, signal)).viewer,
  alert: systemAlert,
  onForeground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      // Other state changes, such as going to the background, are ignored.
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};

/** The professional's own panel and the sign-out. */
export function BusinessProfile({ ports = livePorts }: { ports?: ProfilePorts } = {}) {
  const router = useRouter();
  const { session, signOut } = useAuthSession();
  const [viewer, setViewer] = useState<ProfileViewer | null>(null);
  // Starts true, so the first render already shows the spinner, before the focus effect has run.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  // Without a signal, as in the retry button, the result is kept whatever happens to the focus.
  // The old viewer is not cleared, so a reload or a failed one leaves the panel on screen and the
  // spinner belongs to the first load only.
  const load = useCallback(
    async (signal?: AbortSignal) => {
      setLoading(true);
      setError('');
      try {
        const answer = await ports.readViewer(signal);
        // An answer that arrives after the abort belongs to a focus that has ended and must not
        // overwrite newer state.
        if (!signal?.aborted) setViewer(answer);
      } catch (failure) {
        if (!signal?.aborted) setError(businessError(failure));
      } finally {
        if (!signal?.aborted) setLoading(false);
      }
    },
    [ports],
  );

  useFocusEffect(
    useCallback(() => {
      const controller = new AbortController();
      void load(controller.signal);
      const stop = ports.onForeground(() => void load(controller.signal));
      return () => {
        controller.abort();
        stop();
      };
    }, [load, ports]),
  );

  const back = () => {
    // With no history, as when the app opens straight on this screen, the profile tab takes its
    // place.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/profile');
  };

  const leave = async () => {
    try {
      await signOut();
    } catch {
      ports.alert('Dalja nuk u krye', 'Provo sërish.');
    }
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.row}>
        <Button label="Kthehu" onPress={back} secondary />
      </View>
      <Status loading={loading && viewer === null} error={error} retry={() => void load()} />
      {viewer ? (
        <View style={styles.panel}>
          <Text accessibilityRole="header" style={styles.heading}>
            {viewer.name}
          </Text>
          {isFeedRole(viewer.role) ? (
            <View style={styles.row}>
              <Text style={styles.chip}>{FEED_ROLE_LABELS[viewer.role].sq}</Text>
            </View>
          ) : null}
          {viewer.verified ? (
            <Text style={styles.text}>Profil i verifikuar nga Dovanel</Text>
          ) : null}
          <Text style={styles.meta}>{session?.user.email ?? ''}</Text>
          <Text style={styles.text}>{`${viewer.post_count} punë të publikuara`}</Text>
          <View style={styles.row}>
            <Button
              label="Hap portfolion"
              icon="images-outline"
              onPress={() => router.push('/(business)/portfolio')}
              secondary
            />
          </View>
        </View>
      ) : null}
      <View style={styles.row}>
        <Button
          label="Dil nga llogaria"
          icon="log-out-outline"
          onPress={() => void leave()}
          secondary
        />
      </View>
    </ScrollView>
  );
}
