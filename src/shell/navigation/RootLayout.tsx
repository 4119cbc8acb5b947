import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/alert/AlertHost';
import { AuthSessionProvider } from '@/shell/auth/authSession';
import { colors } from '@/shell/ui/theme';

import { Navigator } from './RootNavigator';

export function RootLayout() {
  return (
    <SafeAreaProvider>
      {/* The bottom edge belongs to the tab bar and to each screen's frame; padding it here too
          left an empty band above the tab bar. */}
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.frame} testID="root-frame">
        <AuthSessionProvider>
          <Navigator />
        </AuthSessionProvider>
      </SafeAreaView>
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.page },
});
