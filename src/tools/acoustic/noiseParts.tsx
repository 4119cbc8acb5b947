// The small controls of the noise screen.
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { colors } from '@/shell/ui/theme';

import { acousticOneDecimal } from './acousticBrief';

/**
 * Used by `LevelBar` for its amber tone; the green tone comes from the shared theme instead.
 */
const AMBER = '#D97706';

/** A radio card: "●  " or "○  " before the title, green when chosen. */
export function Choice({
  title,
  detail,
  selected,
  onPress,
}: {
  title: string;
  /**
   * Left out or empty, no second line is rendered, so the card shrinks to its title.
   */
  detail?: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The card keeps no state of its own. A press only calls `onPress`, and the mark, the border and
  // the state told to screen readers change once the parent passes a new `selected`.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[styles.choice, selected && styles.choiceSelected]}
    >
      <Text style={styles.choiceTitle}>{`${selected ? '●' : '○'}  ${title}`}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </Pressable>
  );
}

export function Action({
  label,
  onPress,
  secondary,
  disabled,
}: {
  label: string;
  onPress: () => void;
  secondary?: boolean;
  disabled?: boolean;
}) {
  // `disabled` acts in three places: it blocks the press, is announced to screen readers and dims
  // the button. Later styles win, so a secondary button keeps the base shape and replaces just the
  // background and text colour.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, secondary && styles.actionSecondary, disabled && styles.disabled]}
    >
      <Text style={[styles.actionText, secondary && styles.actionTextSecondary]}>{label}</Text>
    </Pressable>
  );
}

/** A switch row; the switch is named by the title. */
export function Toggle({
  title,
  value,
  onChange,
}: {
  title: string;
  value: boolean;
  /**
   * The parent must store the new value and pass it back as `value`. The switch is controlled and
   * returns to its old position otherwise.
   */
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.toggle}>
      <Text style={styles.toggleTitle}>{title}</Text>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.accent, false: colors.fieldBorder }}
      />
    </View>
  );
}

/** The filled part of a level bar: value ÷ 120 dB, between 1 % and 100 %. */
export function levelFill(value: number): number {
  // 60 dB gives 0.5 and 150 dB is capped at 1. Zero and negative levels give 0.01, so a sliver of
  // the bar stays visible. The value should be finite, because NaN passes through both limits.
  return Math.min(1, Math.max(0.01, value / 120));
}

export function LevelBar({
  label,
  value,
  tone,
}: {
  label: string;
  /**
   * The printed number uses this value without the limits of the bar: 130 is still written as a
   * level of 130 while the bar stops at full width.
   */
  value: number;
  tone: 'amber' | 'green';
}) {
  // The fraction from `levelFill` becomes a percentage of the track, so 60 dB is drawn with a
  // width of "50%" whatever the screen size.
  return (
    <View style={styles.level}>
      <View style={styles.levelRow}>
        <Text style={styles.detail}>{label}</Text>
        <Text style={styles.levelValue}>{`${acousticOneDecimal(value)} dB`}</Text>
      </View>
      <View style={styles.track}>
        <View
          testID="level-fill"
          style={[
            styles.fill,
            {
              width: `${levelFill(value) * 100}%`,
              backgroundColor: tone === 'amber' ? AMBER : colors.accent,
            },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The track and its fill share a height of 10 and a radius of 5, and the track hides what
 * overflows, so change these together. `flex: 1` on the toggle title lets a long title wrap
 * instead of pushing the switch out of the row.
 */
const styles = StyleSheet.create({
  choice: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    marginTop: 8,
    backgroundColor: colors.surface,
  },
  choiceSelected: { borderColor: colors.accent, backgroundColor: colors.accentWash },
  choiceTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  detail: { fontSize: 13, color: colors.muted, marginTop: 2 },
  action: {
    backgroundColor: colors.accent,
    borderRadius: 12,
    paddingVertical: 13,
    paddingHorizontal: 16,
    alignItems: 'center',
    marginTop: 10,
  },
  actionSecondary: { backgroundColor: colors.accentPale },
  actionText: { color: colors.onAccent, fontWeight: '700', fontSize: 15 },
  actionTextSecondary: { color: colors.accent },
  disabled: { opacity: 0.45 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    gap: 12,
  },
  toggleTitle: { flex: 1, fontSize: 14, color: colors.text },
  level: { marginTop: 10 },
  levelRow: { flexDirection: 'row', justifyContent: 'space-between' },
  levelValue: { fontSize: 14, fontWeight: '700', color: colors.text },
  track: {
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.border,
    marginTop: 4,
    overflow: 'hidden',
  },
  fill: { height: 10, borderRadius: 5 },
});
