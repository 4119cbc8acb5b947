/*
 * A fixed information screen that explains how professionals send offers for a published project.
 * It loads nothing and keeps no state: its buttons push the request form or the projects tab, and
 * its link hands the web site's address from the build settings to the platform's link opener.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { openLink } from '@/platform/openLink';
import { dovanelWebsite } from '@/shell/buildSettings';

import { ProjectBackLink } from '@/projects/ui/ProjectBackLink';
import { SCREEN_HEADING, SCREEN_PAGE } from '@/projects/ui/screenStyles';
import { colors } from '@/shell/ui/theme';

/**
 * Stands outside the component because it needs neither props nor the router. The result of
 * openLink is dropped, so the press handler returns at once.
 */
function visitWebsite() {
  // Nothing to tell the visitor if the browser does not open.
  void openLink(dovanelWebsite);
}

/** How professionals come into a project, with the ways to post one and to follow it. */
export function Professionals() {
  // Both buttons push, so this screen stays in the history and going back from the form or the
  // projects returns here.
  const router = useRouter();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ProjectBackLink />
      <Text accessibilityRole="header" style={styles.heading}>
        Profesionistët
      </Text>
      <Text style={styles.text}>
        Arkitektët dhe grupet e punës mund të të dërgojnë oferta për projektin që publikon. Krahaso
        çmimet, afatet dhe përfshirjet te ofertat e projektit.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/new')}
        style={styles.primary}
      >
        <Text style={styles.primaryText}>Posto projekt për të marrë oferta</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/(tabs)/projects')}
        style={styles.outlined}
      >
        <Text style={styles.outlinedText}>Shiko projektet e mia</Text>
      </Pressable>
      <Pressable accessibilityRole="link" onPress={visitWebsite} style={styles.link}>
        <Text style={styles.linkText}>Eksploro platformën Dovanel në web</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The filled and the outlined button share height, radius and padding, so they line up; change
 * these values in both. The text link has no frame, and its minimum height of 44 keeps it easy to
 * hit.
 */
const styles = StyleSheet.create({
  page: SCREEN_PAGE,
  content: { gap: 12, padding: 16, paddingBottom: 40 },
  heading: SCREEN_HEADING,
  text: { color: colors.textSoft, fontSize: 16, lineHeight: 23 },
  primary: {
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: 10,
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  primaryText: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
  outlined: {
    alignItems: 'center',
    borderColor: colors.accent,
    borderRadius: 10,
    borderWidth: 1,
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  outlinedText: { color: colors.accent, fontSize: 16, fontWeight: '700' },
  link: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  linkText: {
    color: colors.accent,
    fontSize: 15,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
});
