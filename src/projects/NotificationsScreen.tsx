/*
 * Shows the user's notifications as a list and opens the target of a tapped row. A load runs when
 * the screen gains focus, on pull to refresh and whenever openNotification calls reload; its
 * changes are merged into one state object that the render reads. Titles, meta lines, action
 * labels and the opening itself come from notificationTarget, so this code supplies the ports, the
 * router, the alert and the clock.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { alert } from '@/platform/alert';
import { businessApp as businessEdition } from '@/shell/buildSettings';

import { appProjects } from './appProjects';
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

/**
 * ports must stay the same object between renders: load depends on it, and a new load makes the
 * focus effect run again while the screen is in focus.
 */
export function Notifications({
  ports = appProjects(),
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

  // The promise is dropped with void because a focus effect may return nothing but a cleanup
  // function.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Uses its own refreshing flag for the pull spinner, and the finally block takes it down even
  // when the load rejects.
  const refresh = async () => {
    setState((shown) => ({ ...shown, refreshing: true }));
    try {
      await load();
    } finally {
      setState((shown) => ({ ...shown, refreshing: false }));
    }
  };

  // now is a function, so the time is taken when openNotification asks for it and not when the row
  // was drawn.
  const tap = (row: NotificationRow) =>
    void openNotification(ports, row, businessApp, {
      reload: load,
      push: (route) => router.push(route),
      alert: (title, message) => alert(title, message),
      now: () => new Date(),
    });

  const { rows, error } = state;
  // Above the list while rows show; in place of the list when there are none.
  const errorText = error ? (
    <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
      {error}
    </Text>
  ) : null;
  // While loading is true the spinner replaces the list, so an error without rows is drawn once
  // loading ends.
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.heading}>
        {NOTIFICATION_TEXTS.title}
      </Text>
      {rows.length > 0 ? errorText : null}
      {state.loading ? (
        <ActivityIndicator color="#166534" style={styles.spinner} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.id}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={state.refreshing} onRefresh={() => void refresh()} />
          }
          ListEmptyComponent={
            errorText ?? <Text style={styles.empty}>{NOTIFICATION_TEXTS.empty}</Text>
          }
          renderItem={({ item }) => (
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
      )}
    </View>
  );
}

/**
 * The unread style sets just the left border, so it overrides one side of the row's thin grey
 * frame.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F8F9FA', flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  heading: { color: '#111827', fontSize: 24, fontWeight: '800', marginBottom: 8 },
  error: { color: '#B91C1C', fontSize: 15, marginVertical: 8 },
  spinner: { marginTop: 32 },
  list: { gap: 10, paddingBottom: 40 },
  empty: { color: '#4B5563', fontSize: 15, marginTop: 16 },
  row: {
    backgroundColor: '#FFFFFF',
    borderColor: '#E5E7EB',
    borderRadius: 12,
    borderWidth: 1,
    gap: 4,
    padding: 14,
  },
  unread: { borderLeftColor: '#128C48', borderLeftWidth: 4 },
  title: { color: '#111827', fontSize: 16, fontWeight: '700' },
  meta: { color: '#6B7280', fontSize: 13 },
  action: { color: '#166534', fontSize: 14, fontWeight: '700' },
});
