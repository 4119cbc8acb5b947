import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { findRAL } from '@/data/ralCatalog';
import { openLink } from '@/platform/openLink';
import { BackLink } from '@/shell/navigation/BackLink';
import { dovanelWebsite } from '@/shell/buildSettings';

import { acousticRequest, shopsView, type RouteParams } from './shopsHandOff';

const PRIMARY = '#166534';

function visitWebsite() {
  // Nothing to tell the visitor if the browser does not open.
  void openLink(dovanelWebsite);
}

/** What another screen handed over about materials, turned into a new request. */
export function Shops() {
  const router = useRouter();
  const params = useLocalSearchParams() as RouteParams;
  // Read again on every draw: a handed-over record may expire while the screen is open.
  const view = shopsView(params);
  const { regional, acoustic, hub, colour } = view;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <BackLink />
      <Text accessibilityRole="header" style={styles.heading}>
        Dyqanet & Materialet
      </Text>

      {regional ? (
        <View style={styles.card}>
          <Text style={styles.reference}>{regional.reference}</Text>
          <Text style={styles.text}>{regional.brief}</Text>
        </View>
      ) : null}

      {acoustic ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Dritare & Materiale Akustike</Text>
          <Text style={styles.text}>{acoustic.brief}</Text>
          <Text style={styles.note}>
            Kjo është kërkesë specifikimi; stoku dhe performanca e furnizuesit duhen konfirmuar.
          </Text>
          <Pressable
            accessibilityRole="link"
            onPress={() => router.push(acousticRequest(acoustic.reference))}
            style={styles.link}
          >
            <Text style={styles.linkText}>Kërko ofertë me raportin →</Text>
          </Pressable>
        </View>
      ) : null}

      {hub ? (
        <View style={styles.chips}>
          {hub.palette.map((code) => {
            const selected = colour?.ral === code;
            return (
              <Pressable
                key={code}
                accessibilityRole="button"
                accessibilityLabel={code}
                accessibilityState={{ selected }}
                onPress={() => router.setParams({ ral: code })}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <View style={[styles.swatch, { backgroundColor: findRAL(code)?.hex }]} />
                <Text style={styles.chipText}>{code}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      {view.categoryCard ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>{view.materialLabel}</Text>
          {view.detail !== '' ? <Text style={styles.text}>{view.detail}</Text> : null}
        </View>
      ) : null}

      {colour ? (
        <View style={styles.card}>
          <View style={[styles.colourBar, { backgroundColor: colour.hex }]} />
          <Text style={styles.code}>{colour.ral}</Text>
          <Text style={styles.text}>
            {colour.nameSq} · {view.materialLabel}
          </Text>
          <Text style={styles.note}>
            Disponueshmëria e këtij kodi konfirmohet nga furnizuesi përmes ofertës dhe kampionit
            fizik.
          </Text>
        </View>
      ) : null}

      <Text style={styles.text}>
        Për të marrë çmime dhe zbritje nga dyqanet e materialeve, publiko kërkesën tënde për punime
        ose materiale. Ofertat që mbërrijnë shfaqen në projektin përkatës.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push(view.request)}
        style={styles.primary}
      >
        <Text style={styles.primaryText}>Krijo kërkesë për materiale</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/(tabs)/projects')}
        style={styles.outlined}
      >
        <Text style={styles.outlinedText}>Shiko kërkesat e mia</Text>
      </Pressable>
      <Pressable accessibilityRole="link" onPress={visitWebsite} style={styles.link}>
        <Text style={styles.linkText}>Shiko Dovanel në web</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#F8FAFC', flex: 1 },
  content: { gap: 12, padding: 16, paddingBottom: 40 },
  heading: { color: '#111827', fontSize: 26, fontWeight: '800' },
  card: {
    backgroundColor: '#FFFFFF',
    borderColor: '#E5E7EB',
    borderRadius: 12,
    borderWidth: 1,
    gap: 8,
    padding: 16,
  },
  cardTitle: { color: '#111827', fontSize: 17, fontWeight: '700' },
  reference: { color: PRIMARY, fontSize: 16, fontWeight: '700' },
  text: { color: '#374151', fontSize: 15, lineHeight: 22 },
  note: { color: '#6B7280', fontSize: 13, lineHeight: 19 },
  code: { color: '#111827', fontSize: 24, fontWeight: '800' },
  colourBar: { borderColor: '#E5E7EB', borderRadius: 8, borderWidth: 1, height: 48 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderColor: '#E5E7EB',
    borderRadius: 12,
    borderWidth: 2,
    gap: 6,
    minWidth: 76,
    padding: 8,
  },
  chipSelected: { borderColor: PRIMARY },
  swatch: { borderColor: '#D1D5DB', borderRadius: 20, borderWidth: 1, height: 40, width: 40 },
  chipText: { color: '#111827', fontSize: 12, fontWeight: '600' },
  primary: {
    alignItems: 'center',
    backgroundColor: PRIMARY,
    borderRadius: 10,
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  primaryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  outlined: {
    alignItems: 'center',
    borderColor: PRIMARY,
    borderRadius: 10,
    borderWidth: 1,
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  outlinedText: { color: PRIMARY, fontSize: 16, fontWeight: '700' },
  link: { alignSelf: 'flex-start', justifyContent: 'center', minHeight: 44 },
  linkText: { color: PRIMARY, fontSize: 15, fontWeight: '600', textDecorationLine: 'underline' },
});
