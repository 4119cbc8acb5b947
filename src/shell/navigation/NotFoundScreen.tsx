/*
 * Renders a fixed message inside the shared screen frame, with one button that sends the router to
 * the root path. It reads no session and no parameters, so it looks the same for a signed-out
 * visitor and a signed-in one.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ScreenFrame } from '@/shell/ui/ScreenFrame';
import { colors, radii, spacing, textStyles } from '@/shell/ui/theme';

/** An address the app does not know: said in Albanian, with the way back to the start. */
export function NotFoundScreen() {
  const router = useRouter();
  // The button replaces instead of pushing, so the unknown address does not stay in the history
  // for a later back press to return to.
  return (
    <ScreenFrame scroll={false} contentStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        Faqja nuk u gjet
      </Text>
      <Text style={styles.text}>Kjo adresë nuk ekziston në Dovanel.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.replace('/')}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Kthehu në fillim</Text>
      </Pressable>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingTop: spacing.xl },
  title: textStyles.screenTitle,
  text: textStyles.muted,
  button: {
    alignSelf: 'flex-start',
    backgroundColor: colors.accent,
    borderRadius: radii.md,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  buttonText: { color: colors.onAccent, fontSize: 15, fontWeight: '700' },
});
