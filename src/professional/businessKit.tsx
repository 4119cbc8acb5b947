/*
 * Supplies a labelled button, a view of a load's state and a style sheet exported for other
 * screens to share. The status view reuses the button in its secondary look for retrying, so both
 * follow the same press and accessibility handling. Neither component holds state: what appears
 * follows from the props of the current render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/shell/ui/theme';

/**
 * Shared by the hero background and the title and heading text, so those stay the same green.
 */
const DARK_GREEN = '#0f2f1c';
const HERO_TEXT = '#cfe8d4';

/**
 * Taken from the icon component's own props, so a name it does not know fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

type ButtonProps = {
  label: string;
  onPress: () => void;
  icon?: IconName;
  disabled?: boolean;
  secondary?: boolean;
};

/**
 * Disabling does three things together: it blocks presses, tells assistive technology and fades
 * the button. In the style array later entries win, so secondary replaces the accent background,
 * and disabled adds its opacity over either look.
 */
export function Button({ label, onPress, icon, disabled = false, secondary = false }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, secondary && styles.secondary, disabled && styles.disabled]}
    >
      {icon ? (
        <Ionicons name={icon} size={18} color={secondary ? colors.accent : colors.onAccent} />
      ) : null}
      <Text style={[styles.buttonText, secondary && styles.secondaryText]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

type StatusProps = { loading: boolean; error: string; retry: () => void };

/** A load's state: its error with "Riprovo", else a spinner while it runs, else nothing. */
export function Status({ loading, error, retry }: StatusProps) {
  // Checked before loading, so a call with both an error and loading true draws the panel and no
  // spinner. The error stays readable, and retry stays reachable, until the caller clears the
  // error.
  if (error) {
    return (
      <View style={styles.panel}>
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
        <Button label="Riprovo" onPress={retry} secondary />
      </View>
    );
  }
  if (loading) return <ActivityIndicator color={colors.accent} style={{ margin: 18 }} />;
  return null;
}

/**
 * In buttonText, flexShrink lets a long label give way inside the row, so it is cut to its single
 * line instead of pushing past the button's edge.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    padding: 16,
    gap: 14,
  },
  hero: { backgroundColor: DARK_GREEN, borderRadius: 18, padding: 20, gap: 8 },
  heroTitle: { color: colors.onAccent, fontSize: 26, fontWeight: '900' },
  heroText: { color: HERO_TEXT, fontSize: 15, lineHeight: 21 },
  brand: { color: HERO_TEXT, fontSize: 12, fontWeight: '800', letterSpacing: 1.5 },
  title: { color: DARK_GREEN, fontSize: 24, fontWeight: '900' },
  heading: { color: DARK_GREEN, fontSize: 17, fontWeight: '800' },
  text: { color: '#1f2937', fontSize: 15, lineHeight: 21 },
  meta: { color: colors.hint, fontSize: 13 },
  panel: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    padding: 16,
    gap: 10,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  split: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  button: {
    minHeight: 43,
    borderRadius: 10,
    backgroundColor: colors.accent,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { color: colors.onAccent, fontSize: 15, fontWeight: '800', flexShrink: 1 },
  secondary: { backgroundColor: colors.accentPale },
  secondaryText: { color: colors.accent },
  disabled: { opacity: 0.45 },
  input: {
    minHeight: 43,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    backgroundColor: colors.surface,
    paddingHorizontal: 12,
    fontSize: 15,
    color: colors.text,
  },
  error: { color: '#991b1b', fontSize: 14, fontWeight: '600' },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: colors.accentPale,
    color: colors.accent,
    fontWeight: '800',
    fontSize: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
  },
});
