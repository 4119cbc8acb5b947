/*
 * Draws a text link whose press hands the router and the result of useBackHome to
 * handleProjectBack, so the choice of destination is made outside the component.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '@/shell/ui/theme';

import { handleProjectBack } from './projectBack';
import { useBackHome } from './useBackHome';

/**
 * Declared outside the component, so it stays one function across renders and needs no place in
 * goBack's dependency list.
 */
const noStep = () => {};

/** "‹ Kthehu": the previous screen, or the tabs when a link opened this one. */
export function BackLink() {
  const router = useRouter();
  const home = useBackHome();
  const goBack = useCallback(() => handleProjectBack(0, noStep, router, home), [router, home]);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Kthehu" hitSlop={8} onPress={goBack}>
      <Text style={styles.back}>‹ Kthehu</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { color: colors.accent, fontSize: 16, fontWeight: '700', paddingVertical: 8 },
});
