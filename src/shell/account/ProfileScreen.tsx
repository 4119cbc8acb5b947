import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AccountMenu } from './AccountMenu';
import { APP_VERSION_TEXT } from '@/shell/appVersion';
import { useAuthSession } from '@/shell/auth/authSession';
import { useAccountVerification } from './useAccountVerification';
import { VerifiedBadge } from './VerifiedBadge';

const ACCENT = '#166534';

/**
 * The profile tab until its saved board and figures arrive: who is signed in,
 * whether the account is verified, and the account menu.
 */
export function Profile() {
  const { session } = useAuthSession();
  const user = session?.user;
  const metadataName: unknown = user?.user_metadata?.name;
  const name = typeof metadataName === 'string' && metadataName.trim() ? metadataName : '';
  const email = user?.email ?? '';
  const verification = useAccountVerification(user?.id ?? '');
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.bar}>
          <Text accessibilityRole="header" style={styles.title}>
            Profili im
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Hap menunë e profilit"
            hitSlop={8}
            onPress={() => setMenuOpen(true)}
          >
            <Ionicons name="menu" size={28} color="#111827" />
          </Pressable>
        </View>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{name || email}</Text>
          <VerifiedBadge verified={verification.verified} />
        </View>
        {name && email ? <Text style={styles.email}>{email}</Text> : null}
        {verification.error ? (
          <View style={styles.verificationError}>
            <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
              {verification.error}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Riprovo verifikimin"
              onPress={() => void verification.refresh()}
            >
              <Text style={styles.retry}>Riprovo verifikimin</Text>
            </Pressable>
          </View>
        ) : null}
        <Text style={styles.footer}>{`Dovanel ${APP_VERSION_TEXT}`}</Text>
      </ScrollView>
      <AccountMenu open={menuOpen} onClose={closeMenu} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F9FA' },
  content: { padding: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#111827', fontSize: 24, fontWeight: '800' },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  name: { color: '#111827', fontSize: 20, fontWeight: '700' },
  email: { color: '#6B7280', fontSize: 14, marginTop: 4 },
  verificationError: { marginTop: 12, gap: 8 },
  error: { color: '#B91C1C', fontSize: 14 },
  retry: { color: ACCENT, fontSize: 15, fontWeight: '700' },
  footer: { color: '#9CA3AF', fontSize: 12, marginTop: 32, textAlign: 'center' },
});
