import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { handleProjectBack } from '@/shell/navigation/projectBack';
import { useBackHome } from '@/shell/navigation/useBackHome';
import { colors } from '@/shell/ui/theme';

const noStep = () => {};

type Props = {
  label?: string;
  role?: 'link' | 'button';
  /** Where the link leads; by default the previous screen, or the tabs when a link opened this one. */
  onPress?: () => void;
};

/** The "‹ …" link at the top of a project screen. */
export function ProjectBackLink({ label = '‹ Kthehu', role = 'link', onPress }: Props) {
  const router = useRouter();
  const home = useBackHome();
  return (
    <Pressable
      accessibilityRole={role}
      onPress={onPress ?? (() => handleProjectBack(0, noStep, router, home))}
      style={styles.bar}
    >
      <Text style={styles.back}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'flex-start', paddingVertical: 8 },
  back: { color: colors.accent, fontSize: 16, fontWeight: '700' },
});
