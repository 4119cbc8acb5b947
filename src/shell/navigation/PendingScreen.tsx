import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { ScreenFrame, useBackRule } from '@/shell/ui/ScreenFrame';
import { spacing, textStyles } from '@/shell/ui/theme';

type Props = {
  title: string;
  /** A tab's own screen: no back control, and the back key is left to the system. */
  tabRoot?: boolean;
};

/** A screen whose content comes later: its title and the shared back rule. */
export function PendingScreen({ title, tabRoot = false }: Props) {
  const backRule = useBackRule();

  useFocusEffect(
    useCallback(() => {
      if (tabRoot) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        backRule();
        return true;
      });
      return () => subscription.remove();
    }, [backRule, tabRoot]),
  );

  return (
    <ScreenFrame back={!tabRoot} tabRoot={tabRoot} scroll={false}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </ScreenFrame>
  );
}

/** The screen of a route whose own screen is not built yet. */
export function pendingScreen(title: string, options: { tabRoot?: boolean } = {}) {
  function Pending() {
    return <PendingScreen title={title} tabRoot={options.tabRoot} />;
  }
  return Pending;
}

const styles = StyleSheet.create({
  title: { ...textStyles.screenTitle, marginTop: spacing.md },
});
