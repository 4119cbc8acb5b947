/*
 * Shows the account sheet: one row per entry of accountMenuEntries, then sign-out. An entry closes
 * the sheet and pushes its route; sign-out closes the sheet, waits for the session's signOut and
 * raises an alert if that rejects. The open flag belongs to the parent, so closing here means
 * calling onClose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { alert } from '@/platform/alert/alert';

import { BottomSheet } from '@/shell/post/BottomSheet';
import { colors } from '@/shell/ui/theme';
import { accountMenuEntries, type AccountMenuEntry } from './accountMenuEntries';
import { useAuthSession } from '@/shell/auth/authSession';
import { businessApp as businessAppSetting } from '@/shell/buildSettings';
import { failureText } from '@/shell/failureText';

type Props = {
  open: boolean;
  onClose: () => void;
  /**
   * Falls back to the build's own setting; passing it draws either edition from one build, as the
   * tests do.
   */
  businessApp?: boolean;
};

/** The profile's sheet of ways to the user's projects, messages, settings and help, and sign-out. */
export function AccountMenu({ open, onClose, businessApp = businessAppSetting }: Props) {
  const router = useRouter();
  const { signOut, signingOut } = useAuthSession();
  const entries = useMemo(() => accountMenuEntries(businessApp), [businessApp]);
  // The session flag arrives a render late; this one stops a second press at once.
  const leaving = useRef(false);

  const openEntry = useCallback(
    (entry: AccountMenuEntry) => {
      // The parent can stay mounted under the pushed screen, so a flag left open would show the
      // sheet again on the way back.
      onClose();
      router.push(entry.route);
    },
    [onClose, router],
  );

  const leave = useCallback(async () => {
    // The two checks cover different moments: signingOut once the session has rendered it, the ref
    // for a press within the same render.
    if (signingOut || leaving.current) return;
    // Set before the first await, so a second press handled right after this one already sees it.
    leaving.current = true;
    // The sheet goes before the outcome is known, which is why a failure is told in an alert and
    // not in the sheet.
    onClose();
    try {
      await signOut();
    } catch (failure) {
      alert('Dalja nuk u krye', failureText(failure, 'Provo sërish.'));
    } finally {
      // Runs on success and failure alike; without it one failed sign-out would block later
      // presses until a remount.
      leaving.current = false;
    }
  }, [onClose, signOut, signingOut]);

  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title="Llogaria ime"
      closeLabel="Mbyll"
      backdropLabel="Mbyll menunë"
    >
      <ScrollView style={styles.list}>
        {entries.map((entry) => (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={() => openEntry(entry)}
            style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
          >
            <Ionicons name={entry.icon} size={22} color={colors.accent} />
            <Text style={styles.rowText}>{entry.label}</Text>
            <Ionicons name="chevron-forward" size={18} color={colors.faint} />
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: signingOut }}
          disabled={signingOut}
          onPress={leave}
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        >
          <Ionicons name="log-out-outline" size={22} color={colors.error} />
          <Text style={[styles.rowText, styles.danger]}>
            {signingOut ? 'Duke dalë…' : 'Dil nga llogaria'}
          </Text>
        </Pressable>
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0, marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderRadius: 12,
  },
  rowPressed: { backgroundColor: colors.accentWash },
  rowText: { flex: 1, color: colors.text, fontSize: 16, fontWeight: '600' },
  danger: { color: colors.error },
});
