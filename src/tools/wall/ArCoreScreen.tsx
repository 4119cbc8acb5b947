/*
 * Lets the user measure a straight distance or a wall, either through the AR module or from typed
 * metres. On opening it asks whether AR is supported, and that answer decides if the start button
 * can be pressed. Both measure and applyManual pass their values through a validator, store the
 * outcome as a distance or a wall while clearing the other, and then move the phase to 'result'. A
 * distance is drawn here; a wall is handed to WallToolsScreen. Because these steps wait on native
 * calls, refs guard against a closed screen, a superseded support check and a second start.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { requestCameraPermission } from '@/platform/cameraPermission';
import { openLink } from '@/platform/openLink';
import { shareText } from '@/platform/shareText';
import { failureText } from '@/shell/failureText';
import { handleProjectBack } from '@/shell/navigation/projectBack';
import { colors } from '@/shell/ui/theme';

import {
  arCoreStatus,
  cancelArCore,
  measureWithArCore,
  type ArAvailability,
  type ArMode,
} from './arCoreBridge';
import {
  distanceBrief,
  formatDistance,
  validDistanceMeasurement,
  type DistanceMeasurement,
  type DistanceUnit,
} from './distanceMeasurement';
import { ScannerHero } from './ScannerHero';
import { validWallMeasurement, type WallMeasurement } from './wallMeasurement';
import { WallToolsScreen } from './WallToolsScreen';

export const PRIVACY_URL = 'https://policies.google.com/privacy';

/**
 * 'intro' offers the AR start, 'manual' shows the typed form, and 'result' expects exactly one of
 * wall and distance to be set. Set the measurement together with 'result', since the render picks
 * its view from both.
 */
type Phase = 'intro' | 'manual' | 'result';

/**
 * Stands in for the step callback of handleProjectBack, as leave passes 0 and has no inner step to
 * undo. Being at module level, it keeps one identity and need not be a dependency of leave.
 */
const noStep = () => {};

/** A typed length: the first comma read as the point, white space ignored, an empty text 0. */
export function typedMetres(text: string): number {
  // Just the first comma is replaced, so "1,25" becomes "1.25", while "1,2,3" becomes "1.2,3" and
  // fails the pattern below.
  const plain = text.trim().replace(',', '.');
  if (plain === '') return 0;
  // The pattern runs before Number because Number alone would also take "1e3", "0x10" or
  // "Infinity". So "12" gives 12 and ".5" gives 0.5, while "5.", "-1" and "abc" give NaN, which is
  // left for the validators to judge.
  return /^\d+(\.\d+)?$|^\.\d+$/.test(plain) ? Number(plain) : NaN;
}

/**
 * Builds the same record shape as an AR distance, so both sources pass one validator and share one
 * result card. The null delta makes that card leave out the per-axis tiles, and 'manual' selects
 * its captions. A null return tells applyManual to show its range message.
 */
export function manualDistance(lengthText: string): DistanceMeasurement | null {
  return validDistanceMeasurement({
    version: 1,
    kind: 'distance',
    method: 'manual',
    length: typedMetres(lengthText),
    depth: false,
    delta: null,
  });
}

/**
 * The typed length becomes the width of the wall. The camera height is a constant here, not
 * something the user enters, and it does not alter the typed width or height.
 */
export function manualWall(lengthText: string, heightText: string): WallMeasurement | null {
  return validWallMeasurement({
    version: 1,
    method: 'manual',
    cameraHeight: 1.2,
    width: typedMetres(lengthText),
    height: typedMetres(heightText),
  });
}

/** The AR measurer: a distance or a wall, by the AR module or by hand. */
export function ArCoreScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Decides what measure asks the AR module for, which validator checks the answer, and whether
  // the manual form has a height field.
  const [mode, setMode] = useState<ArMode>('distance');
  const [phase, setPhase] = useState<Phase>('intro');
  const [wall, setWall] = useState<WallMeasurement | null>(null);
  const [distance, setDistance] = useState<DistanceMeasurement | null>(null);
  // Affects just how the distance is printed; the stored length stays unchanged. It is not part of
  // reset, so the chosen unit carries over to the next measurement.
  const [unit, setUnit] = useState<DistanceUnit>('m');
  // Null until a check has answered, and again after one has failed. Both cases count as
  // unsupported in the render, which is why checking is tracked separately.
  const [availability, setAvailability] = useState<ArAvailability | null>(null);
  // Starts as true so that the first paint shows the spinner instead of briefly claiming that AR
  // is unsupported.
  const [checking, setChecking] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Kept as raw text rather than a number so that half-typed input such as "1," stays in the
  // field; it is parsed when the user applies the form.
  const [lengthText, setLengthText] = useState('');
  const [heightText, setHeightText] = useState('');
  // False once the screen has unmounted. Code that resumes after an await reads it before setting
  // state or opening the camera.
  const alive = useRef(true);
  // The synchronous twin of busy. A state change shows up at the next render, so two quick taps
  // could both see busy as false, whereas the ref blocks the second one at once.
  const measuring = useRef(false);
  // Number of the latest support check. Each check keeps the number it was started with, and a
  // mismatch means that a newer one has taken over.
  const generation = useRef(0);

  const leave = useCallback(() => handleProjectBack(0, noStep, router), [router]);

  // The answer of one check, written only while the screen is open and no newer check began.
  const runCheck = useCallback(async (mine: number) => {
    // If check 1 is still waiting when check 2 starts, generation is 2, so the late answer of
    // check 1 fails this test and is dropped.
    const current = () => alive.current && mine === generation.current;
    try {
      const answer = await arCoreStatus();
      if (current()) setAvailability(answer);
    } catch (failure) {
      if (current()) {
        // Forgets any earlier answer, so a failed check leaves the start button disabled and
        // brings up the retry link.
        setAvailability(null);
        setError(failureText(failure, 'ARCore nuk u kontrollua.'));
      }
    } finally {
      // Tested here too, because a superseded check that ends early must not hide the spinner of
      // the one still running.
      if (current()) setChecking(false);
    }
  }, []);

  // Run by the retry link. The number is raised before runCheck receives it, so the new check is
  // current from its start and any older one is outdated.
  const check = useCallback(() => {
    generation.current += 1;
    setChecking(true);
    setError('');
    void runCheck(generation.current);
  }, [runCheck]);

  useEffect(() => {
    // Set again here and not just by the initial ref value, because React may run the cleanup and
    // then the effect again on the same instance, as Strict Mode does in development. Otherwise
    // the screen would go on ignoring every answer.
    alive.current = true;
    // The first check: the state already says it runs.
    generation.current += 1;
    void runCheck(generation.current);
    // Closing the screen outdates a pending check and marks the screen as gone before the AR
    // module is told to cancel, so whatever the cancelled call returns finds alive already false.
    return () => {
      alive.current = false;
      generation.current += 1;
      cancelArCore();
    };
  }, [runCheck]);

  // Back to the start with no measurement, typed text or error. The mode, unit and support answer
  // are kept, so the user can measure again without another check. WallToolsScreen receives this
  // as its remeasure action.
  const reset = useCallback(() => {
    setWall(null);
    setDistance(null);
    setLengthText('');
    setHeightText('');
    setError('');
    setPhase('intro');
  }, []);

  // Asks for the camera, then waits for the AR module and sorts its answer into four cases:
  // nothing, a wish to type by hand, a valid measurement, or a failure shown as an error. The mode
  // is the one from the render in which the tap happened, and the mode buttons are disabled while
  // busy.
  async function measure() {
    if (measuring.current || !availability?.supported) return;
    measuring.current = true;
    setBusy(true);
    setError('');
    try {
      // A rejected request is turned into false, so it ends in the same message as a refusal, one
      // that points to the manual way.
      const granted = await requestCameraPermission({
        title: 'Kamera për matje AR',
        message: 'Kamera përdoret për pikat 3D. Dovanel nuk regjistron ose ngarkon video.',
      }).catch(() => false);
      if (!granted) throw new Error('Kamera nuk u lejua. Mund të përdorësh matjen manuale.');
      // The permission prompt can stay open for a long time. If the screen was closed meanwhile,
      // the measurement must not start, as the cleanup has already made its cancel call.
      if (!alive.current) return;
      const result = await measureWithArCore(mode);
      // An empty answer ends the attempt quietly: the phase stays as it was and no error appears.
      // The finally block still runs on this and the other early returns.
      if (!alive.current || result === undefined || result === null) return;
      // The module can answer with manual set to true instead of a measurement. That opens the
      // typed form in the same mode, and it is tested first because such an answer is not meant
      // for the validators.
      if ((result as { manual?: unknown }).manual === true) {
        setPhase('manual');
        return;
      }
      if (mode === 'distance') {
        const measured = validDistanceMeasurement(result);
        // The method is checked as well as the shape, so a well-formed record marked 'manual' is
        // refused here. The throw lands in the catch below and becomes the error text.
        if (!measured || measured.method !== 'arcore') {
          throw new Error('Distancë AR e pavlefshme. Riprovo.');
        }
        setDistance(measured);
        // Clearing the wall matters because the render looks at wall first; a leftover one would
        // cover the new distance.
        setWall(null);
      } else {
        const measured = validWallMeasurement(result);
        if (!measured || measured.method !== 'arcore') {
          throw new Error('Përmasa AR të pavlefshme. Riprovo.');
        }
        setWall(measured);
        // Without this, the back handler would still see a distance in the wall result and keep
        // the press for itself instead of passing it on.
        setDistance(null);
      }
      setPhase('result');
    } catch (failure) {
      if (alive.current) setError(failureText(failure, 'Matja nuk u hap.'));
    } finally {
      // Released whether or not the screen is still open, since changing a ref needs no render;
      // the state setter after it does depend on alive.
      measuring.current = false;
      if (alive.current) setBusy(false);
    }
  }

  // The typed counterpart of measure, ending in the same state. For a distance, "1,25" is parsed
  // to 1.25, stored, and shown as the result. A failed validation returns early, so the form stays
  // open with the text as typed and just the message is added.
  function applyManual() {
    if (mode === 'distance') {
      const typed = manualDistance(lengthText);
      if (!typed) {
        setError('Vendos një gjatësi 0.01–30 m.');
        return;
      }
      setDistance(typed);
      setWall(null);
    } else {
      const typed = manualWall(lengthText, heightText);
      if (!typed) {
        // One message covers both fields, because the validator returns null without telling which
        // one failed. An empty height is read as 0, below the 1 m named here.
        setError('Vendos gjatësinë 0.2–30 m dhe lartësinë 1–8 m.');
        return;
      }
      setWall(typed);
      setDistance(null);
    }
    setError('');
    setPhase('result');
  }

  // Both modes share the length field, so it is emptied to keep a distance from being taken for a
  // wall length. The phase is left alone, which lets the user switch modes inside the manual form.
  function chooseMode(next: ArMode) {
    setMode(next);
    setError('');
    setLengthText('');
    setHeightText('');
  }

  async function share() {
    // Sharing covers distances alone; a wall result is drawn by WallToolsScreen, which has no
    // access to this function.
    if (!distance) return;
    try {
      await shareText(distanceBrief(distance));
    } catch {
      if (alive.current) setError('Matja nuk u shpërnda.');
    }
  }

  async function openPrivacy() {
    // openLink reports failure through a falsy result, which is turned into an error here if the
    // screen is still open.
    if (!(await openLink(PRIVACY_URL)) && alive.current) setError('Lidhja nuk u hap.');
  }

  // Set again whenever the phase or the distance changes, so that in the wall result it is
  // the newest handler and runs before the wall tools host's own.
  useFocusEffect(
    useCallback(() => {
      // React Native calls the newest back handler first and stops at the first that returns true,
      // so each return below decides whether handlers registered earlier get the press.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // Swallows the press while a measurement is pending, so the screen is not left underneath
        // it. Reading the ref gives the present value without registering the handler again.
        if (measuring.current) return true;
        // The manual form and the distance result both step back to the intro instead of leaving
        // the screen.
        if (phase === 'manual' || (phase === 'result' && distance)) {
          setPhase('intro');
          setDistance(null);
          setError('');
          return true;
        }
        // What remains here is the wall result, where distance is null. False passes the press on
        // to the handlers registered before this one.
        if (phase === 'result') return false;
        leave();
        return true;
      });
      // Runs when the screen loses focus and before each new registration, so at most one handler
      // of this screen is active at a time.
      return () => subscription.remove();
    }, [phase, distance, leave]),
  );

  // Must stay below all the hooks: React needs the same hooks in the same order on each render,
  // and an early return above one would break that when a wall result appears.
  if (phase === 'result' && wall) {
    return <WallToolsScreen mode="measure" measurement={wall} onRemeasure={reset} />;
  }

  // A null availability gives false, so an unfinished or failed check is treated like a device
  // without support.
  const supported = availability?.supported === true;
  // Three cases: no support points to manual entry, 'SUPPORTED_INSTALLED' means ready, and any
  // other supported state announces an install or update. While a check runs, the spinner is shown
  // in place of this line.
  const supportLine = !supported
    ? 'ARCore nuk mbështetet këtu. Përdor përmasat manuale.'
    : availability?.availability === 'SUPPORTED_INSTALLED'
      ? 'Pajisja është gati për gjurmim 3D.'
      : 'Google Play Services for AR do të kërkojë instalim ose përditësim.';
  // The checking flag counts as well, so during a repeated check the button stays disabled even if
  // an earlier answer is still stored.
  const startDisabled = busy || checking || !supported;

  return (
    <ScrollView
      style={styles.page}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{
        paddingHorizontal: 16,
        paddingTop: Math.max(12, insets.top),
        paddingBottom: Math.max(36, insets.bottom + 24),
      }}
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mbrapa"
          hitSlop={8}
          onPress={() => {
            // Matches the hardware back button, which also does nothing while a measurement is
            // pending. Otherwise the intro leaves the screen, and the other phases go through
            // reset, which empties the typed fields too.
            if (busy) return;
            if (phase === 'intro') leave();
            else reset();
          }}
          style={styles.back}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text style={styles.eyebrow}>MJETE TË HAPËSIRËS</Text>
        <Text style={styles.cube} accessibilityElementsHidden importantForAccessibility="no">
          ⬢
        </Text>
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        Matësi <Text style={styles.accent}>AR.</Text>
      </Text>
      <Text style={styles.subtitle}>Përmasa reale nga pika në pikë.</Text>

      {phase === 'result' && distance ? (
        <View style={styles.darkCard}>
          <Text style={styles.darkLabel}>
            {distance.method === 'manual' ? 'PËRMASË MANUALE' : 'DISTANCË 3D E MATUR'}
          </Text>
          <View style={styles.abLine}>
            <Text style={styles.point}>A</Text>
            <View style={styles.ruler} />
            <Text style={styles.point}>B</Text>
          </View>
          <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit testID="distance-value">
            {formatDistance(distance.length, unit)}
          </Text>
          <View style={styles.units}>
            {(['m', 'cm', 'mm'] as const).map((option) => (
              <Pressable
                key={option}
                accessibilityRole="button"
                accessibilityState={{ selected: unit === option }}
                onPress={() => setUnit(option)}
                style={[styles.unit, unit === option && styles.unitSelected]}
              >
                <Text style={[styles.unitText, unit === option && styles.unitTextSelected]}>
                  {option}
                </Text>
              </Pressable>
            ))}
          </View>
          <Text style={styles.darkCaption}>
            {distance.method === 'manual'
              ? 'Vlera u vendos nga ti.'
              : 'Dy pika në hapësirë · largësi në vijë të drejtë'}
          </Text>
          {distance.delta ? (
            <View style={styles.tiles}>
              {(['x', 'y', 'z'] as const).map((axis) => (
                <View key={axis} style={styles.tile}>
                  <Text style={styles.tileLabel}>{`Δ${axis.toUpperCase()}`}</Text>
                  <Text style={styles.tileValue}>
                    {formatDistance(Math.abs(distance.delta![axis]), 'cm')}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
          <Pressable accessibilityRole="button" onPress={reset} style={styles.primary}>
            <Text style={styles.primaryText}>Mat sërish</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void share()}
            style={styles.secondary}
          >
            <Text style={styles.secondaryText}>Shpërndaj përmasën</Text>
          </Pressable>
        </View>
      ) : (
        <>
          <View style={styles.modes}>
            {(
              [
                ['distance', 'Distancë A–B', 'Çdo objekt · çdo drejtim'],
                ['wall', 'Sipërfaqe muri', 'Tri pika · gjatësi × lartësi'],
              ] as const
            ).map(([id, title, detail]) => (
              <Pressable
                key={id}
                accessibilityRole="button"
                accessibilityState={{ selected: mode === id, disabled: busy }}
                disabled={busy}
                onPress={() => chooseMode(id)}
                style={[styles.mode, mode === id && styles.modeSelected]}
              >
                <Text style={styles.modeTitle}>{title}</Text>
                <Text style={styles.modeDetail}>{detail}</Text>
              </Pressable>
            ))}
          </View>

          {phase === 'manual' ? (
            <View style={styles.card}>
              <Text style={styles.cardTitle}>Përmasë nga metri yt</Text>
              <Text style={styles.label}>
                {mode === 'distance' ? 'Distanca A–B (m)' : 'Gjatësia e murit (m)'}
              </Text>
              <TextInput
                accessibilityLabel="Gjatësia në metra"
                placeholder="P.sh. 1.25"
                placeholderTextColor={colors.hint}
                keyboardType="decimal-pad"
                value={lengthText}
                onChangeText={setLengthText}
                style={styles.input}
              />
              {mode === 'wall' ? (
                <>
                  <Text style={styles.label}>Lartësia (m)</Text>
                  <TextInput
                    accessibilityLabel="Lartësia në metra"
                    placeholder="P.sh. 2.80"
                    placeholderTextColor={colors.hint}
                    keyboardType="decimal-pad"
                    value={heightText}
                    onChangeText={setHeightText}
                    style={styles.input}
                  />
                </>
              ) : null}
              <Pressable accessibilityRole="button" onPress={applyManual} style={styles.primary}>
                <Text style={styles.primaryText}>
                  {mode === 'distance' ? 'Shfaq distancën' : 'Llogarit sipërfaqen'}
                </Text>
              </Pressable>
            </View>
          ) : (
            <>
              <ScannerHero mode={mode} />
              <View style={styles.tags}>
                {(mode === 'distance'
                  ? ['Dyer', 'Tavolina', 'Fasada', 'Diagonale']
                  : ['Bojë', 'Suvatim', 'Pllaka']
                ).map((tag) => (
                  <Text key={tag} style={styles.tag}>
                    {tag}
                  </Text>
                ))}
              </View>
              <View style={styles.support}>
                {checking ? (
                  <>
                    <ActivityIndicator color={colors.accent} />
                    <Text style={styles.supportText}>Po kontrollohet ARCore…</Text>
                  </>
                ) : (
                  <>
                    <Text style={styles.supportIcon}>{supported ? '✓' : 'ⓘ'}</Text>
                    <Text style={styles.supportText}>{supportLine}</Text>
                  </>
                )}
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: startDisabled }}
                disabled={startDisabled}
                onPress={() => void measure()}
                style={[styles.primary, startDisabled && styles.dimmed]}
              >
                {busy ? (
                  <View style={styles.row}>
                    <ActivityIndicator color={colors.onAccent} />
                    <Text style={styles.primaryText}>Po hapet kamera…</Text>
                  </View>
                ) : (
                  <Text style={styles.primaryText}>
                    {mode === 'distance' ? '⌖  Nis matjen A–B  →' : '⌖  Nis matjen e murit  →'}
                  </Text>
                )}
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={() => {
                  // An error from a failed AR attempt would otherwise stay on the page beneath the
                  // manual form, since changing the phase does not clear it.
                  setError('');
                  setPhase('manual');
                }}
                style={[styles.secondary, busy && styles.dimmed]}
              >
                <Text style={styles.secondaryText}>Fut përmasat manualisht</Text>
              </Pressable>
              {!checking && !supported ? (
                <Pressable accessibilityRole="button" onPress={check} style={styles.textButton}>
                  <Text style={styles.link}>Kontrollo përsëri</Text>
                </Pressable>
              ) : null}
            </>
          )}
        </>
      )}

      {error ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Text>
      ) : null}

      <View style={styles.note}>
        <Text style={styles.noteIcon}>🛡</Text>
        <Text style={styles.noteText}>
          Kamera qëndron në pajisje. Matja është orientuese; konfirmo me metër përpara porosive.
        </Text>
      </View>
      <Text style={styles.small}>
        ARCore përdor Google Play Services for AR. Xhamat, pasqyrat dhe sipërfaqet pa detaje mund të
        mos gjurmohen.
      </Text>
      <Pressable accessibilityRole="link" onPress={() => void openPrivacy()}>
        <Text style={styles.link}>Politika e Privatësisë së Google ↗</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The result card uses fixed dark greens beside the theme colours, so a theme change reaches it
 * just in part. Eight-digit colours end in their opacity: 1A is 26 of 255, about 10 percent, and
 * 14 is 20 of 255, about 8 percent. The hidden overflow on tag and point clips the text background
 * to the rounded corners on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 28, color: colors.accent, fontWeight: '700' },
  eyebrow: { flex: 1, fontSize: 12, fontWeight: '800', color: colors.muted, letterSpacing: 1 },
  cube: { fontSize: 22, color: colors.accent },
  title: { fontSize: 30, fontWeight: '800', color: colors.text, marginTop: 8 },
  accent: { color: colors.accent },
  subtitle: { fontSize: 15, color: colors.muted, marginTop: 2 },
  modes: { flexDirection: 'row', gap: 10, marginTop: 16 },
  mode: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    borderRadius: 14,
    padding: 12,
  },
  modeSelected: { borderColor: colors.accent, backgroundColor: colors.accentPale },
  modeTitle: { fontSize: 15, fontWeight: '800', color: colors.text },
  modeDetail: { fontSize: 12, color: colors.muted, marginTop: 2 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
    marginTop: 16,
  },
  cardTitle: { fontSize: 17, fontWeight: '800', color: colors.text },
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
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  tag: {
    fontSize: 12,
    fontWeight: '700',
    color: colors.accent,
    backgroundColor: colors.accentPale,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  support: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14 },
  supportIcon: { fontSize: 16, color: colors.accent, fontWeight: '800' },
  supportText: { flex: 1, fontSize: 14, color: colors.textSoft },
  primary: {
    backgroundColor: colors.accent,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 12,
  },
  primaryText: { color: colors.onAccent, fontSize: 15, fontWeight: '800' },
  secondary: {
    backgroundColor: colors.accentPale,
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: 'center',
    marginTop: 10,
  },
  secondaryText: { color: colors.accent, fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.45 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  textButton: { alignItems: 'center', paddingVertical: 12 },
  link: { color: colors.accent, fontSize: 14, fontWeight: '700', marginTop: 6 },
  error: {
    color: colors.error,
    backgroundColor: colors.errorPale,
    borderRadius: 10,
    padding: 12,
    marginTop: 14,
    fontSize: 14,
  },
  note: { flexDirection: 'row', gap: 8, marginTop: 18 },
  noteIcon: { fontSize: 14 },
  noteText: { flex: 1, fontSize: 13, color: colors.textSoft, lineHeight: 18 },
  small: { fontSize: 12, color: colors.muted, marginTop: 10, lineHeight: 17 },
  darkCard: { backgroundColor: '#0B1F14', borderRadius: 20, padding: 18, marginTop: 16 },
  darkLabel: { color: '#86EFAC', fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  abLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14 },
  point: {
    color: '#0B1F14',
    backgroundColor: '#4ADE80',
    width: 24,
    height: 24,
    borderRadius: 12,
    textAlign: 'center',
    lineHeight: 24,
    fontWeight: '800',
    overflow: 'hidden',
  },
  ruler: { flex: 1, height: 2, backgroundColor: '#4ADE80' },
  value: { color: colors.onAccent, fontSize: 48, fontWeight: '800', marginTop: 12 },
  units: { flexDirection: 'row', gap: 8, marginTop: 8 },
  unit: {
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF1A',
  },
  unitSelected: { backgroundColor: '#4ADE80' },
  unitText: { color: colors.onAccent, fontWeight: '700' },
  unitTextSelected: { color: '#0B1F14' },
  darkCaption: { color: '#BBF7D0', fontSize: 13, marginTop: 10 },
  tiles: { flexDirection: 'row', gap: 8, marginTop: 12 },
  tile: { flex: 1, backgroundColor: '#FFFFFF14', borderRadius: 12, padding: 10 },
  tileLabel: { color: '#86EFAC', fontSize: 12, fontWeight: '800' },
  tileValue: { color: colors.onAccent, fontSize: 15, fontWeight: '700', marginTop: 2 },
});
