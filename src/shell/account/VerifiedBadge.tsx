/*
 * Draws a pressable check mark for verified accounts, which opens a short explanation in an alert.
 * The icon is hidden from screen readers, so they meet only the labelled button around it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { alert } from '@/platform/alert/alert';

const VERIFIED_BLUE = '#1672E8';
/**
 * Widens the touch area without moving the layout: a 22-point icon plus 10 on each side gives
 * about 42.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

function explain() {
  alert(
    'Llogari e verifikuar',
    'Statusi i kësaj llogarie është konfirmuar nga administratori i Dovanel.',
  );
}

/** The check mark beside a verified account's name; nothing at all otherwise. */
export function VerifiedBadge({ verified }: { verified: boolean }) {
  if (!verified) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Llogari e verifikuar nga Dovanel"
      hitSlop={HIT_SLOP}
      onPress={explain}
      style={styles.badge}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Ionicons name="checkmark-circle" size={22} color={VERIFIED_BLUE} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { marginLeft: 6 },
});
