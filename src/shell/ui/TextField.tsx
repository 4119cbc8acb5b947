import type { ReactNode } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, radii, spacing } from './theme';

/** The app's text field: typed text dark, its hint in a readable grey, so a hint never looks typed. */
export function TextField({ style, multiline, ...props }: TextInputProps): ReactNode {
  return (
    <TextInput
      placeholderTextColor={colors.hint}
      multiline={multiline}
      {...props}
      style={[fieldStyles.field, multiline && fieldStyles.multiline, style]}
    />
  );
}

export const fieldStyles = StyleSheet.create({
  field: {
    backgroundColor: colors.surface,
    borderColor: colors.fieldBorder,
    borderRadius: radii.md,
    borderWidth: 1,
    color: colors.text,
    fontSize: 15,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  multiline: { minHeight: 110, textAlignVertical: 'top' },
});
