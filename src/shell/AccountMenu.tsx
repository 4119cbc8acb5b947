/*
 * Slides up a sheet with the account's navigation entries and a sign-out row. The parent owns
 * whether it is open; the sheet only asks to be closed through onClose, from the backdrop, the
 * close button, the system's back action or a chosen row. Entries come from a list built for the
 * app's edition, and choosing one closes the sheet and then navigates. Signing out goes through
 * the shared auth session, with a local flag beside the session's own to keep it to one run at a
 * time.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alert } from '@/platform/alert';

import { accountMenuEntries, type AccountMenuEntry } from './accountMenuEntries';
import { useAuthSession } from './authSession';
import { businessApp as businessAppSetting } from './buildSettings';
import { failureMessage } from './failureMessage';

const DANGER = '#B91C1C';

type Props = {
  open: boolean;
  onClose: () => void;
  businessApp?: boolean;
};

/** The profile's sheet of ways to the user's projects, messages, settings and help, and sign-out. */
export function AccountMenu({ open, onClose, businessApp = businessAppSetting }: Props) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { signOut, signingOut } = useAuthSession();
  // The list depends on the edition alone, so it is rebuilt only when that changes.
  const entries = useMemo(() => accountMenuEntries(businessApp), [businessApp]);
  // The session flag arrives a render late; this one stops a second press at once.
  const leaving = useRef(false);

  const openEntry = useCallback(
    (entry: AccountMenuEntry) => {
      // The modal lies over the whole app, so it is asked to close before the new route is pushed;
      // otherwise it would cover that screen.
      onClose();
      router.push(entry.route);
    },
    [onClose, router],
  );

  const leave = useCallback(async () => {
    // Both checks are needed: signingOut comes from the shared session and also covers a sign-out
    // started elsewhere, while the ref covers a second press that still sees signingOut as false
    // from the same render.
    if (signingOut || leaving.current) return;
    leaving.current = true;
    // Closes without waiting for the result, so a failure has to be reported in an alert; the
    // sheet doesn't reopen.
    onClose();
    try {
      // A rejection is caught here because the press handler ignores the returned promise, and the
      // failure would otherwise go unhandled.
      await signOut();
    } catch (failure) {
      alert('Dalja nuk u krye', failureMessage(failure, 'Provo sërish.'));
    } finally {
      // Runs after success and failure alike. Were it left true after a failed attempt, every
      // later press would be ignored for as long as this component stays mounted.
      leaving.current = false;
    }
  }, [onClose, signOut, signingOut]);

  // The backdrop is a sibling behind the sheet, not its parent, so a press inside the sheet
  // doesn't reach it and close the menu. onRequestClose answers Android's back button, and the
  // bottom inset keeps the last row clear of the system's home indicator.
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mbyll menunë"
          style={styles.backdrop}
          onPress={onClose}
        />
        <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}>
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title}>
              Llogaria ime
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Mbyll"
              hitSlop={8}
              onPress={onClose}
            >
              <Ionicons name="close" size={24} color="#374151" />
            </Pressable>
          </View>
          <ScrollView style={styles.list}>
            {entries.map((entry) => (
              <Pressable
                key={entry.label}
                accessibilityRole="button"
                accessibilityLabel={entry.label}
                onPress={() => openEntry(entry)}
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
              >
                <Ionicons name={entry.icon} size={22} color="#166534" />
                <Text style={styles.rowText}>{entry.label}</Text>
                <Ionicons name="chevron-forward" size={18} color="#9CA3AF" />
              </Pressable>
            ))}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: signingOut }}
              disabled={signingOut}
              onPress={leave}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <Ionicons name="log-out-outline" size={22} color={DANGER} />
              <Text style={[styles.rowText, styles.danger]}>
                {signingOut ? 'Duke dalë…' : 'Dil nga llogaria'}
              </Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The root pushes the sheet to the bottom edge. Its 88% height limit leaves a strip of backdrop to
 * press, and the list's flexGrow of 0 lets a short menu stay as low as its content, while a long
 * one scrolls. On wide screens the sheet stops at 600 and is centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(17, 24, 39, 0.45)' },
  sheet: {
    width: '100%',
    maxWidth: 600,
    maxHeight: '88%',
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: { color: '#111827', fontSize: 20, fontWeight: '800' },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderRadius: 12,
  },
  rowPressed: { backgroundColor: '#F0FDF4' },
  rowText: { flex: 1, color: '#111827', fontSize: 16, fontWeight: '600' },
  danger: { color: DANGER },
});
