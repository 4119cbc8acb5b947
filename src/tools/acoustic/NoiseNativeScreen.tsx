/*
 * Shows the noise screen, from getting a sound level to planning, pricing and passing on the
 * result. A level comes from a reference in the route, from the native meter or from a typed
 * simulation, and is held as `reading`. Joined with the chosen `selection` it forms `input`, from
 * which the plan, the report and the hand-off text are derived on each render; without a reading
 * none of the planning cards appear. The cost is worked out separately from three text fields and
 * reaches only the screen and the shared report. Refs guard the native call against double opening
 * and late answers.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { shareText } from '@/platform/shareText';
import { failureText } from '@/shell/failureText';
import { formatNumber } from '@/shell/format';
import { BackLink } from '@/shell/navigation/BackLink';
import { handleProjectBack } from '@/shell/navigation/projectBack';
import { useBackHome } from '@/shell/navigation/useBackHome';
import { singleParam } from '@/shell/navigation/singleParam';
import { fixedDecimals, shortestDecimal } from '@/tools/common/measureText';
import { colors } from '@/shell/ui/theme';

import { acousticBrief, acousticOneDecimal } from './acousticBrief';
import { acousticPlan } from './acousticModel';
import {
  parseAcousticReference,
  type AcousticInput,
  type AcousticReference,
  type NoiseReading,
} from './acousticRecords';
import {
  DEFAULT_SELECTION,
  GLASS,
  ROOMS,
  SCENARIOS,
  type AcousticSelection,
  type CurrentSeal,
} from './acousticTables';
import { cancelNativeNoise, openNativeNoise } from './noiseBridge';
import { Action, Choice, LevelBar, Toggle } from './noiseParts';
import {
  acousticCost,
  parseNativeNoiseResult,
  simulatedReading,
  SIMULATION_TEXT,
  type AcousticCost,
} from './noiseResult';

/**
 * `meter` shows the controls that obtain a level and may open the meter by itself. `cost` has
 * neither, so it depends on a reference for its reading; the cards below the reading are the same
 * in both.
 */
export type NoiseView = 'meter' | 'cost';

/**
 * Shown when the meter did answer but the parser refused the text. A rejected call goes through
 * `failureText` instead, with `OPEN_FAILED_TEXT` as the fallback.
 */
const INVALID_RESULT_TEXT =
  'Raporti i matjes nuk është i vlefshëm. Përsërit matjen dhe kalibrimin.';
const OPEN_FAILED_TEXT = 'Matësi nuk u hap. Provo sërish.';
const SHARE_FAILED_TEXT = 'Raporti nuk u nda. Provo sërish.';
const NO_COST_TEXT = 'Çmim i papërcaktuar';
/**
 * Takes the place of the bars and path shares when the plan has `after === null`, as for impact
 * noise from the neighbours.
 */
const IMPACT_NOTE =
  'Për hapa dhe goditje nuk jepet parashikim numerik nga një matje e vetme. Kontrollo dyshemenë, tavanin dhe nyjet me një specialist.';
const FOOTER =
  'Matje orientuese për planifikim. Nuk është sonometër i certifikuar dhe nuk verifikon ekspozimin gjatë natës. Pa regjistrim audio dhe pa API të jashtme.';

/**
 * Pairs of the stored value and its label, in the order they are listed on screen. Only the first
 * element reaches the selection and so the hand-off text.
 */
const SEALS: [CurrentSeal, string][] = [
  ['unknown', 'Nuk e di'],
  ['brush', 'Me furçë / rrëshqitëse'],
  ['compression', 'Guarnicione me presion'],
];

/**
 * The back handler takes a step and a callback. This screen keeps no step state, so it passes 0
 * and a callback that does nothing.
 */
const noStep = () => {};

/**
 * Splits the choices from the reading, because the reading lives in its own state and can be
 * removed while the choices stay. Without a reference the defaults are copied into a new object.
 */
function selectionOf(reference: AcousticReference | undefined): AcousticSelection {
  if (!reference) return { ...DEFAULT_SELECTION };
  const { reading: _reading, ...selection } = reference.input;
  return selection;
}

/** A share of the sound energy as a whole percent, halves up. */
function percent(share: number): string {
  // Each share is rounded by itself, so a list need not add up to 100: 0.254 gives 25%, and what
  // was cut off is not moved to another path.
  return `${fixedDecimals(share * 100, 0)}%`;
}

/** The cost total: thousands with commas, a point before at most two decimals. */
export function costTotalText(cost: AcousticCost): string {
  // The fixed locale keeps the separators the same whatever language the phone uses: 482 gives
  // `482 €` and 1234.5 gives `1,234.5 €`. The shared report formats the same total differently,
  // with two fixed decimals and no rounding to whole euros.
  return `${formatNumber(cost.total, 'en-GB', undefined, { maximumFractionDigits: 2 })} €`;
}

/** The report the share sheet gets: the brief, then the client's cost when there is one. */
export function noiseReportText(input: AcousticInput, cost: AcousticCost | undefined): string {
  const brief = acousticBrief(input);
  // With no valid cost the report ends with the brief, so no empty cost heading is shared.
  if (!cost) return brief;
  // For 4 m² at 120.5 with no installation this adds `482.00 €` and then `4 m² × 120.5 €/m² + 0 €
  // montim.`. The factors are written as short as possible so the client can compare them with the
  // offer.
  return (
    `${brief}\n\nKosto sipas ofertës: ${fixedDecimals(cost.total, 2)} €\n` +
    `${shortestDecimal(cost.area)} m² × ${shortestDecimal(cost.price)} €/m² + ` +
    `${shortestDecimal(cost.installation)} € montim.`
  );
}

/** A fresh reference of the current input, so the next screen's 24 hours start now. */
function handOffText(input: AcousticInput): string {
  // The shape must stay one that `parseAcousticReference` accepts, since the receiving side gets
  // plain text. The cost is not part of `input` and so is not handed on.
  return JSON.stringify({ version: 1, createdAt: Date.now(), input });
}

/** The noise meter route: a reference and the view from the route parameters. */
export function NoiseMeter() {
  const params = useLocalSearchParams();
  // Parsed again only when the parameter changes. The 24-hour limit is therefore judged at that
  // moment, and a reference that passes it while the screen is open keeps working.
  const reference = useMemo(
    () => parseAcousticReference(singleParam(params.acoustic)),
    [params.acoustic],
  );
  // A missing or unknown view counts as `meter`. Together with an expired or unreadable reference,
  // which arrives as undefined, that makes the screen open the meter by itself.
  return (
    <NoiseNativeScreen
      reference={reference}
      view={singleParam(params.view) === 'cost' ? 'cost' : 'meter'}
    />
  );
}

/**
 * Holds all state of the screen and derives the rest while rendering. `openMeter` and `simulate`
 * are the two ways to change the level after mounting, `change` alters the choices, and `handOff`
 * and `share` only read the result.
 */
export function NoiseNativeScreen({
  reference,
  view = 'meter',
}: {
  reference?: AcousticReference;
  view?: NoiseView;
}) {
  const router = useRouter();
  // The reference seeds the screen once; later changes come from its own controls.
  const [selection, setSelection] = useState<AcousticSelection>(() => selectionOf(reference));
  // Undefined means there is no level yet, or that the user chose manual entry in the meter.
  // Everything that needs a level is hidden then.
  const [reading, setReading] = useState<NoiseReading | undefined>(() => reference?.input.reading);
  // Kept as typed, so a half-written `55,` survives in the field. It is parsed only when the
  // simulation button is pressed.
  const [levelText, setLevelText] = useState('70');
  // The button toggles it, a manual answer from the meter opens it and a measured one closes it. A
  // successful simulation leaves it open for trying the next level.
  const [manualShown, setManualShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // One message line serves opening, simulating and sharing, so a new failure replaces the one
  // before. A new opening or an accepted simulation clears it.
  const [error, setError] = useState('');
  const [areaText, setAreaText] = useState('');
  const [priceText, setPriceText] = useState('');
  // Starts at zero, so an area and a price are enough for a total.
  const [installationText, setInstallationText] = useState('0');
  // The actual lock on opening. `busy` changes only with the next render, so two presses before it
  // would both get through; a ref changes at once.
  const inFlight = useRef(false);
  // Tells a late answer from the meter or the share sheet whether the screen is still there to
  // show it.
  const mounted = useRef(true);
  // Only the value of the first render is kept. A later change of `view` or `reference` neither
  // starts the meter nor prevents it.
  const startsAlone = useRef(view === 'meter' && !reference);

  const home = useBackHome();
  // The arrow returns what `handleProjectBack` returns, because the listener below reports it to
  // Android: true means the press was handled, anything else passes it to the next listener.
  const goBack = useCallback(() => handleProjectBack(0, noStep, router, home), [router, home]);

  // Bound to focus and not to mounting, because a screen pushed on top can leave this one mounted.
  // Its back press would otherwise be answered here.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', goBack);
      return () => subscription.remove();
    }, [goBack]),
  );

  // Opens the native meter and sorts its answer into no result, refused, manual or measured. It
  // uses only refs, state setters and imports, so the empty dependency list is correct. The stable
  // identity matters: the mount effect depends on it, and a new function would run that effect's
  // cleanup and cancel an open meter.
  const openMeter = useCallback(async () => {
    // The check and the set happen before the first `await`, so no second call can slip in
    // between.
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setError('');
    try {
      const text = await openNativeNoise();
      // No text means there is nothing to apply: the reading stays and no error is shown. The
      // `finally` block still runs after this return and frees the button.
      if (!mounted.current || text === undefined || text === null) return;
      const result = parseNativeNoiseResult(text);
      if (!result) {
        // The earlier reading is left alone, so a bad result does not take away a plan already on
        // screen.
        setError(INVALID_RESULT_TEXT);
      } else if (result.manual) {
        // The old level is removed together with the plan and cost cards that rest on it. They
        // come back once a simulated level is accepted.
        setManualShown(true);
        setReading(undefined);
      } else {
        // A measured level replaces any earlier one, simulated or not, and the choices stay as
        // they were.
        setReading(result.reading);
        setManualShown(false);
      }
    } catch (failure) {
      if (mounted.current) setError(failureText(failure, OPEN_FAILED_TEXT));
    } finally {
      // Released on every way out, including the early return and a failure; otherwise each later
      // press would be ignored.
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  // Starts the automatic opening and ends everything on unmount. The zero timeout lets the cleanup
  // stop the opening before the native call is made.
  useEffect(() => {
    // Set again here because an effect can be cleaned up and run anew on the same refs, as React
    // Strict Mode does in development. Without this line all later answers would be dropped.
    mounted.current = true;
    // Once per screen: the flag falls when the timer fires, not when it is set up.
    const timer = startsAlone.current
      ? setTimeout(() => {
          // Lowered before the call, so a later run of the effect sets no second timer. If the
          // cleanup comes before the timer fires, the flag is still up and the next run tries
          // again.
          startsAlone.current = false;
          void openMeter();
        }, 0)
      : undefined;
    return () => {
      clearTimeout(timer);
      // Comes before the cancel, so an answer or a failure caused by cancelling already finds the
      // screen gone and sets no state.
      mounted.current = false;
      cancelNativeNoise();
    };
  }, [openMeter]);

  // Derived and not stored, so a change of level or choice shows in the plan at once. The object
  // holds the selection fields and the reading side by side, as the reference does.
  const input: AcousticInput | undefined = reading ? { ...selection, reading } : undefined;
  const plan = input ? acousticPlan(input) : undefined;
  // Takes the raw field texts: `4`, `120,5` and `0` give 4 × 120.5 + 0 = 482. While the area and
  // price are empty there is no cost, and the card says so.
  const cost = acousticCost(areaText, priceText, installationText);

  // `K` ties the value to its field, so a room cannot be stored as a glass. Hidden fields keep
  // their values: switching the shutter box off and on again brings back the earlier insulation
  // choice.
  function change<K extends keyof AcousticSelection>(field: K, value: AcousticSelection[K]) {
    // Builds on the current state and not on the rendered one, so two changes in one batch do not
    // undo each other.
    setSelection((current) => ({ ...current, [field]: value }));
  }

  // Turns the typed level into a manual reading. Text outside 30–100 dB is refused with a message
  // and leaves the present reading, even a measured one, untouched.
  function simulate() {
    const simulated = simulatedReading(levelText);
    if (!simulated) {
      setError(SIMULATION_TEXT);
      return;
    }
    setReading(simulated);
    setError('');
  }

  function handOff(pathname: '/new' | '/shops') {
    // The buttons are drawn only with an input, so this mainly narrows the type; it also keeps an
    // empty report from being passed on.
    if (!input) return;
    // Built at the press, so the 24 hours start when the user leaves and not when the level was
    // read.
    router.push({ pathname, params: { acoustic: handOffText(input) } });
  }

  async function share() {
    if (!input) return;
    try {
      // The text is built inside the `try`, so a failure while composing it shows the same message
      // as a failed share sheet.
      await shareText(noiseReportText(input, cost));
    } catch {
      // The share sheet can outlast the screen, so the message is set only while the screen is
      // still mounted.
      if (mounted.current) setError(SHARE_FAILED_TEXT);
    }
  }

  // Outside and inside both concern the window and the façade, so they share one card. The
  // neighbour card has its own wall switch, but both write `wall`: a wall switched on in one
  // scenario stays on in the other.
  const facade = selection.scenario === 'outside' || selection.scenario === 'inside';

  // Handled taps keep working while the keyboard is up, so a button responds to the first press
  // after typing. The planning block tests `input` and `plan` together, as both exist or neither
  // does. Two cards carry the number 2, but their scenarios exclude each other. The first bar is
  // named by scenario: outside, `plan.before` is the level at the source, otherwise the present
  // level in the room.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.header}>
        <BackLink />
        <Text style={styles.brand}>Dovanel / AKUSTIKË</Text>
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {view === 'cost' ? 'Kostoja e përmirësimit' : 'Matësi i Zhurmës'}
      </Text>
      <Text style={styles.subtitle}>
        Mikrofoni, grafikët dhe konfiguratori funksionojnë brenda aplikacionit.
      </Text>
      {error ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Text>
      ) : null}

      {view === 'meter' ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Analizuesi i zërit</Text>
          <Text style={styles.note}>
            {
              'Gjilpërë live • grafik kohor • spektër frekuencash\nFAST / SLOW • 6 / 30 / 60 s • historik lokal'
            }
          </Text>
          <Action
            label={busy ? 'Matësi është i hapur…' : 'Hap matësin me mikrofon'}
            disabled={busy}
            onPress={() => void openMeter()}
          />
          <Action
            secondary
            label="Simulo një nivel manual"
            onPress={() => setManualShown((shown) => !shown)}
          />
        </View>
      ) : null}

      {view === 'meter' && manualShown ? (
        <View style={styles.card}>
          <Text style={[styles.section, styles.first]}>Simulim manual</Text>
          <Text style={styles.note}>
            Përdoret për të provuar konfigurime. Kjo vlerë nuk është matje nga mikrofoni.
          </Text>
          <Text accessibilityLabel="Niveli manual në dB" style={styles.label}>
            Niveli i simuluar · dB
          </Text>
          <TextInput
            accessibilityLabel="Niveli i simuluar në dB"
            keyboardType="decimal-pad"
            value={levelText}
            onChangeText={setLevelText}
            style={styles.input}
          />
          <Action label="Përdor në simulim" onPress={simulate} />
        </View>
      ) : null}

      {reading ? (
        <View style={styles.card}>
          <Text style={[styles.section, styles.first]}>
            {reading.method === 'calibrated'
              ? 'Matje native · kalibrim orientues'
              : 'Vlerë e simuluar'}
          </Text>
          <Text testID="noise-reading" style={styles.big}>
            {acousticOneDecimal(reading.average)}
            <Text style={styles.unit}> dB</Text>
          </Text>
          <Text style={styles.note}>
            {reading.method === 'manual'
              ? 'Nuk është matje reale.'
              : `${acousticOneDecimal(reading.duration)} sekonda · maksimum RMS ${acousticOneDecimal(reading.maximum)} dB · pa peshim A.`}
          </Text>
        </View>
      ) : null}

      {input && plan ? (
        <>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>1. Ku matet zhurma?</Text>
            {SCENARIOS.map((row) => (
              <Choice
                key={row.id}
                title={row.name}
                detail={row.detail}
                selected={selection.scenario === row.id}
                onPress={() => change('scenario', row.id)}
              />
            ))}
            <Text style={styles.section}>Dhoma që dëshiron të përmirësosh</Text>
            {ROOMS.map((row) => (
              <Choice
                key={row.id}
                title={row.name}
                detail={`Synim planifikimi ≤ ${row.target} dB`}
                selected={selection.room === row.id}
                onPress={() => change('room', row.id)}
              />
            ))}
          </View>

          {selection.scenario === 'neighbor' ? (
            <View style={styles.card}>
              <Text style={styles.cardTitle}>2. Lloji i zhurmës</Text>
              <Choice
                title="Zëra / muzikë"
                selected={selection.neighborKind === 'airborne'}
                onPress={() => change('neighborKind', 'airborne')}
              />
              <Choice
                title="Hapa / goditje"
                detail="Kërkon kontroll të strukturës dhe trajtim në burim."
                selected={selection.neighborKind === 'impact'}
                onPress={() => change('neighborKind', 'impact')}
              />
              <Toggle
                title="Veshje akustike e shkëputur e murit"
                value={selection.wall}
                onChange={(value) => change('wall', value)}
              />
            </View>
          ) : null}

          {facade ? (
            <View style={styles.card}>
              <Text style={styles.cardTitle}>2. Xhami dhe dritarja</Text>
              {GLASS.map((row) => (
                <Choice
                  key={row.id}
                  title={row.name}
                  detail={`${row.build}\nRw ${row.rw} dB · Rw+Ctr ${row.rw + row.ctr} dB\n${row.basis}`}
                  selected={selection.glass === row.id}
                  onPress={() => change('glass', row.id)}
                />
              ))}
              <Text style={styles.section}>Mbyllja aktuale</Text>
              {SEALS.map(([id, title]) => (
                <Choice
                  key={id}
                  title={title}
                  selected={selection.currentSeal === id}
                  onPress={() => change('currentSeal', id)}
                />
              ))}
              <Toggle
                title="Guarnicione / fuga / mbyllje multipoint"
                value={selection.seals}
                onChange={(value) => change('seals', value)}
              />
              <Toggle
                title="Kornizë me performancë të provuar"
                value={selection.frame}
                onChange={(value) => change('frame', value)}
              />
              <Toggle
                title="Dritarja ka kasë grile"
                value={selection.hasShutter}
                onChange={(value) => change('hasShutter', value)}
              />
              {selection.hasShutter ? (
                <Toggle
                  title="Izolim i kasës së grilës dhe montimit"
                  value={selection.shutter}
                  onChange={(value) => change('shutter', value)}
                />
              ) : null}
              <Toggle
                title="Përmirësim i murit të fasadës"
                value={selection.wall}
                onChange={(value) => change('wall', value)}
              />
            </View>
          ) : null}

          <View style={styles.card}>
            <Text style={styles.cardTitle}>3. Para / pas në model</Text>
            {plan.after === null ? (
              <Text style={styles.note}>{IMPACT_NOTE}</Text>
            ) : (
              <>
                <LevelBar
                  label={
                    selection.scenario === 'outside' ? 'Burimi jashtë' : 'Niveli aktual brenda'
                  }
                  value={plan.before}
                  tone="amber"
                />
                <LevelBar label="Pas ndërhyrjes · parashikim" value={plan.after} tone="green" />
                <Text style={styles.result}>{`≈ ${acousticOneDecimal(plan.after)} dB`}</Text>
                <Text style={styles.note}>
                  {`${plan.targetReached ? 'Synimi arrihet në këtë model.' : 'Synimi nuk arrihet ende në këtë model.'} Rrugët anësore, montimi dhe ventilimi mund ta ndryshojnë rezultatin real.`}
                </Text>
                {plan.paths.map((path) => (
                  <View key={path.id} style={styles.pathRow}>
                    <Text style={styles.pathName}>{path.name}</Text>
                    <Text style={styles.pathShare}>{percent(path.share)}</Text>
                  </View>
                ))}
              </>
            )}
            <Text style={styles.note}>
              Rw laboratorik nuk është ulje e garantuar në dhomë. Kërko raport prove për dritaren e
              plotë dhe verifikim në objekt.
            </Text>
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>4. Kosto nga oferta jote</Text>
            <Text style={styles.note}>
              Vendos çmimin e njësisë së plotë. Dritarja nuk ndahet sërish në çmim xhami dhe
              profili.
            </Text>
            <Text style={styles.label}>Sipërfaqe · m²</Text>
            <TextInput
              accessibilityLabel="Sipërfaqja në metra katrorë"
              placeholder="p.sh. 4"
              placeholderTextColor={colors.hint}
              keyboardType="decimal-pad"
              value={areaText}
              onChangeText={setAreaText}
              style={styles.input}
            />
            <Text style={styles.label}>Çmim i plotë · €/m²</Text>
            <TextInput
              accessibilityLabel="Çmimi për metër katror"
              placeholder="Sipas ofertës"
              placeholderTextColor={colors.hint}
              keyboardType="decimal-pad"
              value={priceText}
              onChangeText={setPriceText}
              style={styles.input}
            />
            <Text style={styles.label}>Montim shtesë · €</Text>
            <TextInput
              accessibilityLabel="Montimi shtesë në euro"
              keyboardType="decimal-pad"
              value={installationText}
              onChangeText={setInstallationText}
              style={styles.input}
            />
            <Text style={[styles.result, !cost && styles.noCost]}>
              {cost ? costTotalText(cost) : NO_COST_TEXT}
            </Text>
          </View>

          <Action label="Kërko ofertë me raportin" onPress={() => handOff('/new')} />
          <Action secondary label="Dyqanet & Materialet" onPress={() => handOff('/shops')} />
          <Action secondary label="Ndaj raportin" onPress={() => void share()} />
        </>
      ) : null}

      <Text style={styles.footer}>{FOOTER}</Text>
    </ScrollView>
  );
}

/**
 * In a style array the later entry wins, so `first` takes away the top margin of `section`, and
 * `noCost` overrides the colour and size of `result`. Keep those pairs in that order where they
 * are used.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 16, paddingBottom: 40 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  brand: { color: colors.accent, fontWeight: '700', fontSize: 13, letterSpacing: 1 },
  title: { fontSize: 26, fontWeight: '800', color: colors.text, marginTop: 8 },
  subtitle: { fontSize: 14, color: colors.muted, marginTop: 4 },
  error: {
    color: colors.error,
    backgroundColor: colors.errorPale,
    borderRadius: 10,
    padding: 12,
    marginTop: 12,
    fontSize: 14,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 16,
    marginTop: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardTitle: { fontSize: 17, fontWeight: '800', color: colors.text },
  section: { fontSize: 14, fontWeight: '700', color: colors.accent, marginTop: 12 },
  note: { fontSize: 13, color: colors.muted, marginTop: 8, lineHeight: 18 },
  label: { fontSize: 13, fontWeight: '700', color: colors.text, marginTop: 12 },
  input: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    marginTop: 6,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  big: { fontSize: 44, fontWeight: '800', color: colors.text, marginTop: 6 },
  unit: { fontSize: 18, fontWeight: '700' },
  result: { fontSize: 22, fontWeight: '800', color: colors.accent, marginTop: 12 },
  noCost: { color: colors.hint, fontSize: 16 },
  first: { marginTop: 0 },
  pathRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  pathName: { fontSize: 14, color: colors.text, flex: 1 },
  pathShare: { fontSize: 14, fontWeight: '700', color: colors.text },
  footer: { fontSize: 12, color: colors.hint, marginTop: 20, lineHeight: 17 },
});
