import { Stack } from 'expo-router';
import { colors } from '@/shell/ui/theme';

/** The business screens: a stack of their own, each drawing its own title bar. */
export function BusinessGroupLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.page } }} />
  );
}
