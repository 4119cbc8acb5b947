import { Stack } from 'expo-router';

/** The business screens: a stack of their own, each drawing its own title bar. */
export function BusinessGroupLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#F8F9FA' } }} />
  );
}
