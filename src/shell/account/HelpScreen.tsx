/*
 * Draws a static help page: a back link, the list of questions with their answers, and a button
 * that opens the product web site in the browser. The page keeps no state and loads nothing; its
 * texts come from the constant below and the address from the build settings.
 */
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackLink } from '@/shell/navigation/BackLink';
import { dovanelWebsite } from '@/shell/buildSettings';
import { colors } from '@/shell/ui/theme';

/**
 * Shown in array order. The question doubles as the React key, so two entries must not share one.
 * The screen's test repeats the questions in this order and finds them by their final question
 * mark, so a change here needs one there too.
 */
export const HELP_ANSWERS: readonly { question: string; answer: string }[] = [
  {
    question: 'Si publikoj një projekt?',
    answer:
      'Nga Home zgjidh Posto projektin, plotëso katër hapat, ruaj draftin, ngarko dokumentet dhe publiko projektin.',
  },
  {
    question: 'Ku i shoh ofertat?',
    answer: 'Hap Projektet e mia, zgjidh projektin dhe prek Shiko ofertat.',
  },
  {
    question: 'Kur mund të bisedoj me profesionistin?',
    answer: 'Biseda aktivizohet pasi të pranosh një ofertë dhe të krijohet bashkëpunimi.',
  },
  {
    question: 'A janë çmimet e kalkulatorit përfundimtare?',
    answer: 'Jo. Janë vetëm vlerësime orientuese. Oferta e profesionistit përcakton çmimin real.',
  },
  {
    question: 'Si ndryshoj emrin e profilit?',
    answer: 'Hap Profili → Cilësimet dhe ruaj emrin e ri.',
  },
];

/**
 * Linking.openURL returns a promise that rejects when the address cannot be opened. The empty
 * catch keeps that from becoming an unhandled rejection, as the button does not wait for the
 * result.
 */
function visitWebsite() {
  // Nothing to tell the user if the browser does not open.
  Linking.openURL(dovanelWebsite).catch(() => {});
}

/** Questions and answers, and the way to the product web site. */
export function Help() {
  // The whole page scrolls, button included, so long answers or large system fonts push the button
  // down without cutting it off.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <BackLink />
      <Text accessibilityRole="header" style={styles.title}>
        Ndihmë & FAQ
      </Text>
      {HELP_ANSWERS.map(({ question, answer }) => (
        <View key={question} style={styles.item}>
          <Text style={styles.question}>{question}</Text>
          <Text style={styles.answer}>{answer}</Text>
        </View>
      ))}
      <Pressable accessibilityRole="button" onPress={visitWebsite} style={styles.button}>
        <Text style={styles.buttonText}>Vizito Dovanel</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 16, paddingBottom: 32 },
  title: { color: colors.text, fontSize: 24, fontWeight: '800', marginTop: 12, marginBottom: 8 },
  item: { marginTop: 16 },
  question: { color: colors.text, fontSize: 16, fontWeight: '700' },
  answer: { color: colors.muted, fontSize: 15, lineHeight: 21, marginTop: 4 },
  button: {
    marginTop: 28,
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.accent,
    paddingVertical: 14,
  },
  buttonText: { color: colors.accent, fontSize: 16, fontWeight: '700' },
});
