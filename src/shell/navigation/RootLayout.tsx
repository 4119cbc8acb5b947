import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/AlertHost';

import { AuthSessionProvider } from '@/shell/auth/authSession';
import { Navigator } from './RootNavigator';

export function RootLayout() {
  return (
    <SafeAreaProvider>
      <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={styles.frame}>
        <AuthSessionProvider>
          <Navigator />
        </AuthSessionProvider>
      </SafeAreaView>
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#F8F9FA' },
});
