import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { handleProjectBack } from './projectBack';

const noStep = () => {};

/** A screen whose content comes later: its title and the shared back rule. */
export function PendingScreen({ title }: { title: string }) {
  const router = useRouter();
  const goBack = useCallback(() => handleProjectBack(0, noStep, router), [router]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', goBack);
      return () => subscription.remove();
    }, [goBack]),
  );

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Kthehu" onPress={goBack}>
          <Text style={styles.back}>‹ Kthehu</Text>
        </Pressable>
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/** The screen of a route whose own screen is not built yet. */
export function pendingScreen(title: string) {
  function Pending() {
    return <PendingScreen title={title} />;
  }
  return Pending;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F9FA', padding: 16 },
  bar: { flexDirection: 'row', paddingVertical: 8 },
  back: { color: '#166534', fontSize: 16, fontWeight: '700' },
  title: { color: '#111827', fontSize: 24, fontWeight: '800', marginTop: 12 },
});
