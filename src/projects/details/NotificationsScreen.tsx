/*
 * Lists the user's notifications and opens what each one is about. Focus, a pull to refresh and a
 * tap share one load function, whose partial changes are merged into the shown state. The wording
 * of a row and the steps of a tap come from the notificationTarget module; the screen supplies the
 * state, the router, the alert and the clock.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alert } from '@/platform/alert/alert';
import { businessApp as businessEdition } from '@/shell/buildSettings';
import { colors } from '@/shell/ui/theme';

import { liveProjects } from './liveProjects';
import {
  INITIAL_NOTIFICATIONS,
  NOTIFICATION_TEXTS,
  loadNotifications,
  notificationAction,
  notificationMeta,
  notificationTitle,
  openNotification,
  type NotificationPorts,
  type NotificationsState,
} from './notificationTarget';
import type { NotificationRow } from './projectsBackend';
import { listScreenStyles, RefreshableList } from '@/projects/ui/RefreshableList';

/**
 * The build's edition is imported under another name because the prop takes businessApp. Both
 * props have live defaults, so a test can pass its own ports and edition.
 */
export function Notifications({
  ports = liveProjects(),
  businessApp = businessEdition,
}: {
  ports?: NotificationPorts;
  businessApp?: boolean;
}) {
  const router = useRouter();
  const [state, setState] = useState<NotificationsState>(INITIAL_NOTIFICATIONS);

  // Loads are not sequenced: each one shows its result when it ends.
  const load = useCallback(
    () => loadNotifications(ports, (change) => setState((shown) => ({ ...shown, ...change }))),
    [ports],
  );

  // No cleanup is returned, so a load that ends after the screen has lost focus still updates the
  // rows. Each return to the screen loads again.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = async () => {
    // Pulling has its own flag, apart from loading. The finally block turns it off even if the
    // load rejects, so the indicator cannot stay on.
    setState((shown) => ({ ...shown, refreshing: true }));
    try {
      await load();
    } finally {
      setState((shown) => ({ ...shown, refreshing: false }));
    }
  };

  // The reload is the plain load, not refresh, so marking a row as read does not show the pull
  // indicator.
  const tap = (row: NotificationRow) =>
    void openNotification(ports, row, businessApp, {
      reload: load,
      push: (route) => router.push(route),
      alert: (title, message) => alert(title, message),
      now: () => new Date(),
    });

  // With rows on screen an error goes above them; without rows errorAbove is false and the list
  // gets the error alone.
  const { rows, error } = state;
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.heading}>
        {NOTIFICATION_TEXTS.title}
      </Text>
      <RefreshableList
        data={rows}
        loading={state.loading}
        error={error}
        errorAbove={rows.length > 0}
        emptyText={NOTIFICATION_TEXTS.empty}
        refreshing={state.refreshing}
        onRefresh={refresh}
        renderItem={(item) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => tap(item)}
            style={[styles.row, !item.read_at && styles.unread]}
            testID={`notification-${item.id}`}
          >
            <Text style={styles.title}>{notificationTitle(item)}</Text>
            <Text style={styles.meta}>{notificationMeta(item)}</Text>
            <Text style={styles.action}>{`${notificationAction(item, businessApp)} →`}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The page, heading, row and title styles come from the shared list styles; the unread bar is laid
 * over the row style while read_at is empty.
 */
const styles = StyleSheet.create({
  ...listScreenStyles,
  unread: { borderLeftColor: colors.positive, borderLeftWidth: 4 },
  meta: { color: colors.hint, fontSize: 13 },
  action: { color: colors.accent, fontSize: 14, fontWeight: '700' },
});
