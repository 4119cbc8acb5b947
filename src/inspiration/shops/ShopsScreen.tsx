/*
 * Draws what another screen handed over about materials and offers to turn it into a request, a
 * visit to the projects tab or a visit to the web site. The route parameters are the only state:
 * each draw passes them to `shopsView`, which decides what is shown and where the main button
 * leads. Pressing a colour chip writes the `ral` parameter back to the route, which causes the
 * next draw with the new colour. The decisions stay in that function, so this component holds
 * layout and navigation and keeps no copy of the records.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { findRAL } from '@/data/ralCatalog';
import { openLink } from '@/platform/openLink';
import { dovanelWebsite } from '@/shell/buildSettings';
import { ScreenFrame } from '@/shell/ui/ScreenFrame';
import { cardSurface, colors, radii, spacing, textStyles, TOUCH_TARGET } from '@/shell/ui/theme';

import { acousticRequest, shopsView, type RouteParams } from './shopsHandOff';

/**
 * Shared by the filled button, the outlined one, the links, the reference number and the border of
 * the selected chip, so they change colour together.
 */
const PRIMARY = colors.accent;

/**
 * `void` marks the promise as deliberately not awaited, which also lets the function serve
 * directly as a press handler.
 */
function visitWebsite() {
  // Nothing to tell the visitor if the browser does not open.
  void openLink(dovanelWebsite);
}

/** What another screen handed over about materials, turned into a new request. */
export function Shops() {
  const router = useRouter();
  // A parameter repeated in the address arrives as an array. The cast keeps that possibility in
  // the type, and `shopsView` sorts it out, so don't read values from `params` directly here.
  const params = useLocalSearchParams() as RouteParams;
  // Read again on every draw: a handed-over record may expire while the screen is open.
  const view = shopsView(params);
  // These four are independent of each other and each may be undefined, so several cards can show
  // at once, while `view.request` carries just one of the sources. With a regional estimate and an
  // acoustic report both present, the main button sends the estimate; the link inside the acoustic
  // card builds its own request and is then the way to send the report.
  const { regional, acoustic, hub, colour } = view;

  // The category card and the colour card exclude each other, because `categoryCard` is false
  // whenever a colour was found. The colour card then names the material beside the colour, as in
  // "E bardhë e pastër · Bojëra muri" for RAL 9010 with paint. A detail is not drawn in that case,
  // although the request still carries it.
  return (
    <ScreenFrame back contentStyle={styles.content}>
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
            // Compares with the colour that was looked up and not with the raw parameter, so a
            // code the catalog does not know leaves all chips unselected.
            const selected = colour?.ral === code;
            // The code is the React key, which relies on a palette without duplicates. `setParams`
            // changes `ral` and leaves the other parameters in place, so the hub record and its
            // chips survive the press. For a code missing from the catalog the swatch gets no
            // background colour and shows just its border.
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
    </ScreenFrame>
  );
}

/**
 * A chip has its two-point border whether selected or not, and selection changes just the colour,
 * so the row does not shift when another chip is pressed. `chipSelected` must stay after `chip` in
 * the style array, since the later entry wins. Touch heights are set as minimums so that larger
 * text can still grow the button.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.md },
  heading: textStyles.screenTitle,
  card: { ...cardSurface, gap: spacing.sm, padding: spacing.lg },
  cardTitle: { ...textStyles.cardTitle, fontSize: 17 },
  reference: { color: PRIMARY, fontSize: 16, fontWeight: '700' },
  text: { color: colors.textSoft, fontSize: 15, lineHeight: 22 },
  note: { ...textStyles.small, lineHeight: 19 },
  code: { color: colors.text, fontSize: 24, fontWeight: '800' },
  colourBar: { borderColor: colors.border, borderRadius: radii.sm, borderWidth: 1, height: 48 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    ...cardSurface,
    alignItems: 'center',
    borderWidth: 2,
    gap: 6,
    minWidth: 76,
    padding: spacing.sm,
  },
  chipSelected: { borderColor: PRIMARY },
  swatch: {
    borderColor: colors.fieldBorder,
    borderRadius: radii.round,
    borderWidth: 1,
    height: 40,
    width: 40,
  },
  chipText: { color: colors.text, fontSize: 12, fontWeight: '600' },
  primary: {
    alignItems: 'center',
    backgroundColor: PRIMARY,
    borderRadius: radii.md,
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.lg,
  },
  primaryText: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
  outlined: {
    alignItems: 'center',
    borderColor: PRIMARY,
    borderRadius: radii.md,
    borderWidth: 1,
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.lg,
  },
  outlinedText: { color: PRIMARY, fontSize: 16, fontWeight: '700' },
  link: { alignSelf: 'flex-start', justifyContent: 'center', minHeight: TOUCH_TARGET },
  linkText: { color: PRIMARY, fontSize: 15, fontWeight: '600', textDecorationLine: 'underline' },
});
