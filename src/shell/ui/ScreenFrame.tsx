import { useRouter } from 'expo-router';
import { useCallback, useContext, type ReactElement, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { handleProjectBack } from '@/shell/navigation/projectBack';
import { useBackHome } from '@/shell/navigation/useBackHome';

import { colors, spacing, textStyles, TOUCH_TARGET } from './theme';

const noStep = () => {};
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** The back rule of a screen without steps: the previous screen, else the tabs (or the start). */
export function useBackRule(): () => void {
  const router = useRouter();
  const home = useBackHome();
  return useCallback(() => void handleProjectBack(0, noStep, router, home), [router, home]);
}

type BackRowProps = {
  label?: string;
  accessibilityLabel?: string;
  role?: 'button' | 'link';
  /** By default the back rule. */
  onPress?: () => void;
  disabled?: boolean;
  labelStyle?: StyleProp<TextStyle>;
};

/** The "‹ …" control at the top of a screen, with a full-size touch target. */
export function BackRow({
  label = '‹ Kthehu',
  accessibilityLabel,
  role = 'button',
  onPress,
  disabled,
  labelStyle,
}: BackRowProps): ReactNode {
  const backRule = useBackRule();
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? label.replace(/^‹\s*/, '')}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress ?? backRule}
      style={styles.back}
      testID="back-row"
    >
      <Text style={[textStyles.link, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

type ScreenFrameProps = {
  children: ReactNode;
  /** The back row: true for "‹ Kthehu", or its own props. */
  back?: boolean | BackRowProps;
  /** Content scrolls (the default); a screen with its own list passes false. */
  scroll?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** A tab's screen: the tab bar below already keeps clear of the bottom edge. */
  tabRoot?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
};

/**
 * The frame of a screen: the page background, the bottom safe area (the root layout owns the
 * top and sides, the tab bar the bottom of a tab), room for the keyboard on both platforms,
 * taps that reach buttons while the keyboard is up, and the optional back row.
 */
export function ScreenFrame({
  children,
  back,
  scroll = true,
  refreshControl,
  tabRoot = false,
  contentStyle,
}: ScreenFrameProps): ReactNode {
  // Without a provider (a screen rendered on its own in a test) there are no insets to keep clear of.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const backRow = back ? <BackRow {...(back === true ? {} : back)} /> : null;
  return (
    <View
      style={[styles.page, { paddingBottom: tabRoot ? 0 : insets.bottom }]}
      testID="screen-frame"
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' || Platform.OS === 'android' ? 'padding' : undefined}
        // The frame starts below the root's top inset; the keyboard is measured from the top of the window.
        keyboardVerticalOffset={insets.top}
        style={styles.fill}
      >
        {scroll ? (
          <ScrollView
            keyboardShouldPersistTaps="handled"
            refreshControl={refreshControl}
            style={styles.fill}
            contentContainerStyle={[styles.content, contentStyle]}
          >
            {backRow}
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.fill, styles.fixed, contentStyle]}>
            {backRow}
            {children}
          </View>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  fixed: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  back: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingRight: spacing.sm,
  },
});
