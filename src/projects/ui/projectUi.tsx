/*
 * Draws a labelled button in a filled or a pale secondary style and keeps its look, its press
 * handling and what screen readers are told in step.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/shell/ui/theme';

/** The project screens' button; a disabled or dimmed one is drawn at 45 % opacity. */
export function Button({
  label,
  onPress,
  disabled,
  secondary,
  accessibilityLabel,
  dimmed,
}: {
  label: string;
  onPress: () => void;
  /**
   * Blocks presses and is reported to screen readers, besides fading the button.
   */
  disabled?: boolean;
  secondary?: boolean;
  /**
   * Read out in place of the label, for instance when several buttons on a screen share the same
   * visible text.
   */
  accessibilityLabel?: string;
  /**
   * Fades the button only: it still takes presses and isn't announced as disabled, so onPress must
   * cope with being called.
   */
  dimmed?: boolean;
}): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        secondary && styles.buttonSecondary,
        (disabled || dimmed) && styles.buttonDisabled,
      ]}
    >
      <Text style={[styles.buttonText, secondary && styles.buttonTextSecondary]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonSecondary: { backgroundColor: colors.accentPale },
  buttonDisabled: { opacity: 0.45 },
  buttonText: { color: colors.onAccent, fontWeight: '700', fontSize: 15 },
  buttonTextSecondary: { color: colors.accent },
});
