/*
 * Provides the calculator's input controls: single-choice chips, a stepped number field, a
 * checkbox card and an amount field. None of them keeps state: each draws the value it is given
 * and reports the wanted one through `onChange`, so nothing changes on screen until the parent
 * passes the new value back. The number and amount fields deal in text, and checking that text is
 * left to the code that calculates.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextField } from '@/shell/ui/TextField';
import { chip, colors, radii, spacing, textStyles, TOUCH_TARGET } from '@/shell/ui/theme';

import { stepQuantity } from './standardCalculator';

/**
 * `T` carries the exact ids through, so `onChange` hands back a category or finish id and not just
 * any string.
 */
type ChoiceItem<T extends string> = { id: T; label: string };

/** A row of chips; the chosen one is the selected radio. */
export function Choices<T extends string>({
  items,
  value,
  onChange,
}: {
  /**
   * Items may have more fields than these two, as the categories do with their description. Ids
   * must be unique, since each one serves as the React key and decides which chip is selected.
   */
  items: readonly ChoiceItem<T>[];
  value: T;
  onChange: (id: T) => void;
}) {
  return (
    <View style={styles.chips}>
      {items.map((item) => {
        const selected = item.id === value;
        // Pressing the chip that is already selected still calls `onChange`, with the same id. A
        // choice can therefore be changed but not cleared.
        return (
          <Pressable
            key={item.id}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            onPress={() => onChange(item.id)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A number field with "−" and "+" buttons that step it within 1 and the maximum. */
export function QuantityInput({
  label,
  description,
  value,
  onChange,
  step = 1,
  max = 20,
  decimal = false,
}: {
  label: string;
  description?: string;
  /**
   * Held as text so that an empty field or a half-typed "72," stays as the user left it.
   */
  value: string;
  onChange: (text: string) => void;
  step?: number;
  /**
   * Limits the buttons only. Typed text goes to `onChange` untouched, so a value above the maximum
   * has to be refused by the calculation. The default of 20 fits bathrooms and floors; the area
   * passes 100,000.
   */
  max?: number;
  /**
   * Chooses the keyboard and nothing else; it does not stop a decimal from being entered.
   */
  decimal?: boolean;
}) {
  // Both buttons use `stepQuantity`, minus with a negated step, so an area of "100" with a step of
  // 10 becomes "110" on plus. The label is also part of the buttons' spoken names, which tells
  // several such fields on one screen apart and is what the tests press by.
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      <View style={styles.quantityRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Ul ${label}`}
          onPress={() => onChange(stepQuantity(value, -step, max))}
          style={styles.stepButton}
        >
          <Text style={styles.stepText}>{'\u2212'}</Text>
        </Pressable>
        <TextField
          accessibilityLabel={label}
          keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
          value={value}
          onChangeText={onChange}
          style={styles.quantityField}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Shto ${label}`}
          onPress={() => onChange(stepQuantity(value, step, max))}
          style={styles.stepButton}
        >
          <Text style={styles.stepText}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A checkbox card. */
export function Toggle({
  label,
  description,
  value,
  onChange,
}: {
  label: string;
  description?: string;
  value: boolean;
  /**
   * Receives the value wanted after the press, the opposite of the one shown, so the parent can
   * store it directly.
   */
  onChange: (value: boolean) => void;
}) {
  // The whole card is the press target. The mark is drawn as text from the same `value` as the
  // accessibility state, so the two cannot disagree.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={() => onChange(!value)}
      style={[styles.toggle, value && styles.toggleOn]}
    >
      <Text style={styles.toggleLabel}>{`${value ? '☑' : '☐'}  ${label}`}</Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </Pressable>
  );
}

/** A plain text field for an amount in euro. */
export function AmountField(props: {
  accessibilityLabel: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  // Passes the text on unparsed, which keeps a blank field distinct from a typed "0"; for permit
  // fees the first means still open and the second a set amount.
  return (
    <TextField
      accessibilityLabel={props.accessibilityLabel}
      keyboardType="decimal-pad"
      placeholder={props.placeholder}
      value={props.value}
      onChangeText={props.onChange}
    />
  );
}

/**
 * The selected and switched-on styles override colours only. They come after the base style in the
 * arrays, so they win, and the controls keep their size when their state changes.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { ...chip, backgroundColor: colors.surface, borderColor: colors.fieldBorder },
  chipSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { color: colors.text, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  chipTextSelected: { color: colors.onAccent },
  block: { gap: spacing.xs },
  label: textStyles.cardTitle,
  description: textStyles.small,
  quantityRow: { alignItems: 'center', flexDirection: 'row', gap: spacing.sm },
  quantityField: { flex: 1, textAlign: 'center' },
  stepButton: {
    alignItems: 'center',
    backgroundColor: colors.accentPale,
    borderRadius: radii.md,
    height: TOUCH_TARGET,
    justifyContent: 'center',
    width: TOUCH_TARGET,
  },
  stepText: { color: colors.accent, fontSize: 22, fontWeight: '700' },
  toggle: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderRadius: radii.lg,
    borderWidth: 1,
    gap: spacing.xs,
    padding: spacing.md,
  },
  toggleOn: { borderColor: colors.accent },
  toggleLabel: { color: colors.text, fontSize: 15, fontWeight: '700' },
});
