import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '@/shell/ui/theme';

/** A failure shown in the screen's flow, announced to screen readers when it appears. */
export function LoadErrorText({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}): ReactNode {
  return (
    <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.error, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.error, fontSize: 15 },
});
