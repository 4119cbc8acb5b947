/*
 * Leads a client through three steps, property, style and palette, and hands the result to the
 * request form, the calculator or the share sheet. One state object in DesignGuide holds every
 * choice; the step components read it and change it through updater functions, most of whose rules
 * live in designGuide. Moving between steps changes only the step number, so earlier choices
 * survive going back. On the last step the state is turned into a selection, which is sent as JSON
 * in a route parameter or written out as a brief. The on-screen back row and the hardware key
 * share one handler.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  BackHandler,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { findPalette, findStyle, findTypology, type DesignFinish } from '@/data/designCatalog';
import { alert } from '@/platform/alert/alert';
import { shareText } from '@/platform/shareText';
import { handleProjectBack } from '@/shell/navigation/projectBack';
import { useBackHome } from '@/shell/navigation/useBackHome';
import { singleParam } from '@/shell/navigation/singleParam';
import { BackRow, ScreenFrame } from '@/shell/ui/ScreenFrame';
import { TextField } from '@/shell/ui/TextField';
import { colors, radii, spacing } from '@/shell/ui/theme';

import { designBrief, designCatalog } from './designChoice';
import {
  GUIDE_TEXTS,
  STEP_NAMES,
  canGoOn,
  chooseStyle,
  chooseTypology,
  gridSizes,
  quizProposals,
  readArea,
  selection,
  startState,
  stepLabel,
  type GuideState,
  type GuideStep,
} from './designGuide';
import { designRoomImages } from './designRoomImages';

/**
 * Short names for the colours used below. The dark accent comes from the design catalog, the
 * others from the app theme, so a theme change alone does not reach it.
 */
const PRIMARY = colors.accent;
const PRIMARY_DARK = designCatalog.ui.primaryDark;
const PALE = colors.accentPale;
const DARK = colors.text;
const MUTED = colors.muted;
const BORDER = colors.border;

/**
 * Indexed by the step number, so the order must stay property, style, palette.
 */
const HEADINGS = ['Çfarë hapësire po mendon?', 'Zbulo stilin tënd', 'Jepi ngjyrë idesë tënde'];
/**
 * The ids are what the state stores and the hand-off carries; the labels are only shown.
 * Reordering the rows is harmless, but changing an id changes the data sent on.
 */
const FINISHES: readonly { id: DesignFinish; label: string }[] = [
  { id: 'basic', label: '€ · Bazik' },
  { id: 'standard', label: '€€ · Mesatar' },
  { id: 'premium', label: '€€€ · Premium' },
];

/** A selectable row: subtypes, functions, quiz answers, finishes. */
export function Option({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The tick is part of the visible text only. The accessible name stays the plain label, and the
  // selection is announced through the state, so the name does not change when the row is pressed.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.option, selected && styles.optionSelected]}
    >
      <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
        {selected ? `✓  ${label}` : label}
      </Text>
    </Pressable>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

function Label({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * The label is also the accessible name, so rewording it changes what screen readers say and what
 * tests search for. The secondary flag changes colours only.
 */
function ActionButton({
  label,
  onPress,
  secondary,
}: {
  label: string;
  onPress: () => void;
  secondary?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, secondary && styles.actionSecondary]}
    >
      <Text style={[styles.actionText, secondary && styles.actionTextSecondary]}>{label}</Text>
    </Pressable>
  );
}

/** "Stili & Ngjyrat": property, style and palette in three steps. */
export function DesignGuide() {
  const router = useRouter();
  const home = useBackHome();
  // A query can repeat a key, in which case the router gives a list; singleParam deals with both
  // forms before the state is built.
  const params = useLocalSearchParams<{ style?: string | string[] }>();
  // The initialiser runs on the first render only, so a later change of the style parameter does
  // not overwrite what the user has chosen. A known style opens the style step, and an unknown one
  // opens the first step with nothing chosen.
  const [state, setState] = useState<GuideState>(() => startState(singleParam(params.style)));
  const scroll = useRef<ScrollView>(null);
  // Follows rotation and window resizing, so the style grid is measured again when the width
  // changes.
  const { width } = useWindowDimensions();

  // Takes a function of the current state instead of a finished state, so two changes made before
  // the next render build on each other and neither is lost.
  const update = (change: (current: GuideState) => GuideState) => setState(change);
  // Changes the step and nothing else, which is why choices survive moving back and forth. The
  // three steps share one ScrollView, so without the scroll a new step would open at the old
  // step's position. The empty dependency list keeps the function stable for goBack.
  const goTo = useCallback((step: GuideStep) => {
    setState((current) => ({ ...current, step }));
    scroll.current?.scrollTo({ y: 0, animated: true });
  }, []);

  // One handler for the back row and the hardware key. From a later step it goes to the step
  // before, and from the first it leaves the guide, going to the tabs when there is no screen
  // behind. Math.max keeps the computed step from falling below 0, so the cast to GuideStep holds.
  const goBack = useCallback(
    () =>
      handleProjectBack(
        state.step,
        () => goTo(Math.max(0, state.step - 1) as GuideStep),
        router,
        home,
      ),
    [state.step, goTo, router, home],
  );

  useFocusEffect(
    useCallback(() => {
      // goBack changes with the step, and the effect then removes the old listener and adds the
      // new one; a listener kept from before would act on an old step. Being a focus effect, it is
      // also removed while another screen is on top, so the guide doesn't catch back presses meant
      // for the request form or the calculator. The return value of goBack tells React Native
      // whether the press was handled.
      const subscription = BackHandler.addEventListener('hardwareBackPress', goBack);
      return () => subscription.remove();
    }, [goBack]),
  );

  // Both hand-offs send the same data and differ only in the route. The guide is pushed over, not
  // replaced, so coming back finds the palette step as it was.
  function transfer(pathname: '/new' | '/calculator') {
    try {
      // Route parameters travel as text, so the selection is written as JSON; the receiving screen
      // reads it back with parseDesignChoice. This stays inside the try block so that a selection
      // that cannot be built ends in an alert, with no navigation.
      const design = JSON.stringify(selection(state));
      router.push({ pathname, params: { design } });
    } catch (failure) {
      // Shows the error's own message when it has one; anything else thrown, or an empty message,
      // falls back to the general text.
      const message = failure instanceof Error && failure.message ? failure.message : '';
      alert('Preferencat', message || 'Provo sërish.');
    }
  }

  async function share() {
    // Declared outside because building the brief and opening the sheet fail in different ways and
    // have separate try blocks: the first alerts under the preferences title, the second under the
    // sharing title.
    let brief: string;
    try {
      brief = designBrief(selection(state));
    } catch (failure) {
      const message = failure instanceof Error && failure.message ? failure.message : '';
      alert('Preferencat', message || 'Provo sërish.');
      // Without a brief there is nothing to share, so the sheet is not opened after this alert.
      return;
    }
    try {
      // The await is needed for the catch to see a rejected promise; without it a sheet that fails
      // to open would go unreported.
      await shareText(brief);
    } catch {
      alert('Ndarja', 'Ndarja nuk u hap. Provo sërish.');
    }
  }

  // Worked out again on every render from the step and the choices, so the main button reacts at
  // once. An area of 100001 holds it on the first step, and a missing style on the second.
  const onward = canGoOn(state);

  // The frame's own scrolling is off because this screen brings a ScrollView. The bottom bar sits
  // beside that ScrollView, not in it, so it stays in view while the content moves. It is shown on
  // the first two steps only; the palette step ends in its own action buttons.
  // keyboardShouldPersistTaps lets a press on an option work while the area field has the keyboard
  // open, instead of only closing the keyboard.
  return (
    <ScreenFrame scroll={false} contentStyle={styles.frame}>
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
      >
        <View style={styles.column}>
          <BackRow onPress={goBack} />

          <View style={styles.header}>
            <View style={styles.headerIcon}>
              <MaterialCommunityIcons name="palette" size={26} color={PRIMARY} />
            </View>
            <View style={styles.headerText}>
              <Text style={styles.eyebrow}>DOVANEL · FALAS PËR KLIENTËT</Text>
              <Text accessibilityRole="header" style={styles.title}>
                Stili & Ngjyrat
              </Text>
            </View>
          </View>
          <Text style={styles.lead}>
            Një shtëpi që të ngjan. Zgjidh drejtimin dhe komunikoje qartë me profesionistin.
          </Text>

          <View style={styles.steps}>
            {STEP_NAMES.map((name, index) => {
              const current = index === state.step;
              // Later steps can't be opened from here, which keeps the canGoOn check of the main
              // button from being skipped. Earlier steps stay open. On step 1, for example, index
              // 0 can be pressed, 1 is current and 2 is disabled.
              const disabled = index > state.step;
              return (
                <Pressable
                  key={name}
                  accessibilityRole="button"
                  accessibilityLabel={stepLabel(index, state.step)}
                  accessibilityState={{ selected: current, disabled }}
                  disabled={disabled}
                  onPress={() => goTo(index as GuideStep)}
                  style={[
                    styles.stepButton,
                    current && styles.stepCurrent,
                    disabled && styles.dimmed,
                  ]}
                >
                  <Text style={[styles.stepText, current && styles.stepTextCurrent]}>
                    {stepLabel(index, state.step)}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          <Text accessibilityRole="header" style={styles.stepHeading}>
            {HEADINGS[state.step]}
          </Text>

          {state.step === 0 && <PropertyStep state={state} update={update} />}
          {state.step === 1 && <StyleStep state={state} update={update} width={width} />}
          {state.step === 2 && (
            <PaletteStep
              state={state}
              update={update}
              onProject={() => transfer('/new')}
              onCalculator={() => transfer('/calculator')}
              onShare={share}
            />
          )}
        </View>
      </ScrollView>

      {state.step < 2 && (
        <View style={styles.bar}>
          {state.step === 1 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Mbrapa"
              onPress={() => goTo(0)}
              style={styles.barBack}
            >
              <Text style={styles.barBackText}>Mbrapa</Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={state.step === 0 ? 'Zbulo stilet →' : 'Zgjidh paletën →'}
            accessibilityState={{ disabled: !onward }}
            disabled={!onward}
            onPress={() => goTo((state.step + 1) as GuideStep)}
            style={[styles.barMain, !onward && styles.dimmed]}
          >
            <Text style={styles.barMainText}>
              {state.step === 0 ? 'Zbulo stilet →' : 'Zgjidh paletën →'}
            </Text>
          </Pressable>
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * The steps keep no state of their own. They are unmounted when the step changes, so anything kept
 * locally would be lost on the way back.
 */
type StepProps = {
  state: GuideState;
  update: (change: (current: GuideState) => GuideState) => void;
};

function PropertyStep({ state, update }: StepProps) {
  // The subtypes listed below come from this typology. Changing it goes through chooseTypology,
  // which also sets a fitting subtype, while the other fields can be replaced singly because
  // nothing else depends on them.
  const typology = findTypology(state.property);
  // Found again by id only to show the tip of the chosen use under the list; with no match the tip
  // is left out.
  const purpose = designCatalog.functions.find((entry) => entry.id === state.function);
  // The state keeps the text as typed, so half-finished input is not rewritten under the user's
  // fingers, and it is parsed again on each render. An empty field is valid because the area is
  // optional, and 85,5 is read as 85.5.
  const areaValid = readArea(state.areaText).valid;
  return (
    <Card>
      <Label>Tipologjia</Label>
      <View style={styles.typologies}>
        {designCatalog.typologies.map((entry) => {
          const selected = entry.id === state.property;
          // Typology cards are built here and not with Option because they carry an icon and a
          // description, but they announce themselves as radios in the same way. Any id other than
          // apartment gets the house icon.
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="radio"
              accessibilityState={{ selected }}
              accessibilityLabel={entry.nameSq}
              onPress={() => update((current) => chooseTypology(current, entry.id))}
              style={[styles.typology, selected && styles.optionSelected]}
            >
              <MaterialCommunityIcons
                name={entry.id === 'apartment' ? 'office-building-outline' : 'home-outline'}
                size={28}
                color={selected ? PRIMARY : MUTED}
              />
              <Text style={styles.typologyName}>{entry.nameSq}</Text>
              <Text style={styles.note}>{entry.descriptionSq}</Text>
            </Pressable>
          );
        })}
      </View>

      <Label>{state.property === 'apartment' ? 'Organizimi' : 'Katet e vilës'}</Label>
      {typology?.subtypes.map((subtype) => (
        <Option
          key={subtype.id}
          label={subtype.nameSq}
          selected={subtype.id === state.subtype}
          onPress={() => update((current) => ({ ...current, subtype: subtype.id }))}
        />
      ))}

      <Label>Si do ta përdorësh?</Label>
      {designCatalog.functions.map((entry) => (
        <Option
          key={entry.id}
          label={entry.nameSq}
          selected={entry.id === state.function}
          onPress={() => update((current) => ({ ...current, function: entry.id }))}
        />
      ))}
      {purpose && <Text style={styles.note}>{purpose.tipSq}</Text>}

      <Label>Sipërfaqja (m²) · opsionale</Label>
      <TextField
        accessibilityLabel="Sipërfaqja në metra katrorë"
        placeholder="P.sh. 85"
        keyboardType="decimal-pad"
        value={state.areaText}
        onChangeText={(areaText) => update((current) => ({ ...current, areaText }))}
        style={!areaValid && styles.inputInvalid}
      />
      {!areaValid && <Text style={styles.error}>{GUIDE_TEXTS.areaInvalid}</Text>}
    </Card>
  );
}

function StyleStep({ state, update, width }: StepProps & { width: number }) {
  // Derived from the answers and not stored, so changing an answer updates the proposals at once.
  // The list stays empty until all three questions are answered, which also hides its heading.
  const proposals = quizProposals(state.answers);
  // Undefined while no style is chosen; the detail card under the grid is then left out.
  const chosen = findStyle(state.style);
  // Card width and picture height depend on the window width. The picture is drawn 4 narrower than
  // its card because the card has a border of 2 on each side; change the two together.
  const { card, picture } = gridSizes(width);
  // Closing the quiz only flips quizOpen, so the answers are still there when it is opened again.
  // An answer is stored under its question's id, so a new one replaces the old one for that
  // question and leaves the others alone.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={state.quizOpen ? 'Mbyll kuizin' : 'Gjej stilin tënd · 3 pyetje'}
        onPress={() => update((current) => ({ ...current, quizOpen: !current.quizOpen }))}
        style={styles.quizToggle}
      >
        <Text style={styles.quizToggleText}>
          {`✦ ${state.quizOpen ? 'Mbyll kuizin' : 'Gjej stilin tënd · 3 pyetje'}`}
        </Text>
      </Pressable>

      {state.quizOpen && (
        <Card>
          <Text style={styles.body}>{designCatalog.quiz.introSq}</Text>
          {designCatalog.quiz.questions.map((question, index) => (
            <View key={question.id} style={styles.group}>
              <Text style={styles.question}>{`${index + 1}. ${question.questionSq}`}</Text>
              {question.options.map((option) => (
                <Option
                  key={option.id}
                  label={option.labelSq}
                  selected={state.answers[question.id] === option.id}
                  onPress={() =>
                    update((current) => ({
                      ...current,
                      answers: { ...current.answers, [question.id]: option.id },
                    }))
                  }
                />
              ))}
            </View>
          ))}
          {proposals.length > 0 && (
            <View style={styles.group}>
              <Label>Tri drejtime për ty</Label>
              {proposals.map((proposal) => (
                <Pressable
                  key={proposal.style.id}
                  accessibilityRole="button"
                  accessibilityLabel={proposal.style.nameSq}
                  onPress={() => update((current) => chooseStyle(current, proposal.style.id))}
                  style={styles.proposal}
                >
                  <Text style={styles.proposalName}>
                    {proposal.style.nameSq + (proposal.style.id === state.style ? ' ✓' : '')}
                  </Text>
                  <Text style={styles.note}>
                    {`Sepse zgjodhe: ${proposal.reasons.join(' · ')}.`}
                  </Text>
                </Pressable>
              ))}
            </View>
          )}
        </Card>
      )}

      <View style={styles.grid}>
        {designCatalog.styles.map((style) => {
          const selected = style.id === state.style;
          // Cards and quiz proposals both go through chooseStyle, which sets the finish along with
          // the style, so pressing a card again can undo a finish picked by hand. The cost level
          // is spoken as part of the accessible name, while the card shows it as a symbol with the
          // first two tags.
          return (
            <Pressable
              key={style.id}
              accessibilityRole="radio"
              accessibilityState={{ selected }}
              accessibilityLabel={`${style.nameSq}, kompleksitet ${style.cost.level} nga 3`}
              onPress={() => update((current) => chooseStyle(current, style.id))}
              style={[styles.styleCard, { width: card }, selected && styles.styleCardSelected]}
            >
              <Image
                source={designRoomImages[style.id]}
                resizeMode="cover"
                style={{ width: card - 4, height: picture }}
              />
              <View style={styles.styleCardText}>
                <Text style={styles.styleName}>
                  {selected ? `✓ ${style.nameSq}` : style.nameSq}
                </Text>
                <Text style={styles.note}>
                  {`${style.cost.indicator} · ${style.tagsSq.slice(0, 2).join(' · ')}`}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>

      {chosen && (
        <Card>
          <Text style={styles.cardTitle}>{chosen.nameSq}</Text>
          <Text style={styles.body}>{chosen.descriptionSq}</Text>
          <Label>Materiale kryesore</Label>
          <Text style={styles.body}>{chosen.materialsSq.join(' · ')}</Text>
          <Label>Ku përshtatet</Label>
          <Text style={styles.body}>{chosen.suitedToSq}</Text>
          <Text
            style={styles.note}
          >{`${chosen.cost.indicator} · ${designCatalog.costNoticeSq}`}</Text>
        </Card>
      )}

      <Text style={styles.gridNote}>{GUIDE_TEXTS.gridNote}</Text>
    </View>
  );
}

/**
 * The hand-offs come in as callbacks because they need the router and the whole state, which stay
 * in DesignGuide. This step itself changes only the palette and the finish.
 */
function PaletteStep({
  state,
  update,
  onProject,
  onCalculator,
  onShare,
}: StepProps & { onProject: () => void; onCalculator: () => void; onShare: () => void }) {
  const style = findStyle(state.style);
  // The palette is looked up within the chosen style, because palettes belong to one style;
  // mediterranean-3, for instance, is found under the Mediterranean style.
  const palette = style ? findPalette(style, state.palette) : undefined;
  const typology = findTypology(state.property);
  // Everything below reads from both the style and the palette, so the step shows nothing without
  // them. A missing typology is tolerated and merely leaves the subtitle without its second part.
  if (!style || !palette) return null;
  const { colorStandard } = designCatalog;
  return (
    <View>
      <Text style={styles.subtitle}>{`${style.nameSq} · ${typology?.nameSq ?? ''}`}</Text>

      <Card>
        <Text style={styles.cardTitle}>Zgjidh një harmoni</Text>
        {style.palettes.map((entry) => {
          // Compared with the palette found above, so the ticked row is the one whose colours are
          // listed underneath.
          const selected = entry.id === palette.id;
          // Each colour's share is used directly as a percentage width, so the shares of a palette
          // need to add up to 100 to fill the bar exactly. The RAL code serves as the key, so a
          // code may appear only once in a palette.
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="radio"
              accessibilityState={{ selected }}
              accessibilityLabel={entry.nameSq}
              onPress={() => update((current) => ({ ...current, palette: entry.id }))}
              style={[styles.paletteRow, selected && styles.optionSelected]}
            >
              <View style={styles.paletteBar}>
                {entry.colors.map((colour) => (
                  <View
                    key={colour.ral}
                    style={{ width: `${colour.share}%`, backgroundColor: colour.hex }}
                  />
                ))}
              </View>
              <Text style={styles.optionText}>{selected ? `✓ ${entry.nameSq}` : entry.nameSq}</Text>
            </Pressable>
          );
        })}
      </Card>

      {palette.colors.map((colour) => (
        <View key={colour.ral} style={[styles.card, styles.colourCard]}>
          <View style={[styles.swatch, { backgroundColor: colour.hex }]} />
          <View style={styles.colourText}>
            <Text style={styles.colourName}>{`${colour.share}% · ${colour.nameSq}`}</Text>
            <Text style={styles.body}>{`${colour.ral} · ${colour.hex}`}</Text>
            <Text style={styles.note}>{colour.applicationSq}</Text>
          </View>
        </View>
      ))}

      <View style={[styles.card, styles.notice]}>
        <Text style={styles.note}>{colorStandard.screenNoticeSq}</Text>
        <Text style={styles.note}>{colorStandard.ruleNoticeSq}</Text>
        <Text style={styles.note}>{colorStandard.finishNoticeSq}</Text>
      </View>

      <Card>
        <Text style={styles.cardTitle}>Niveli fillestar për kalkulatorin</Text>
        {FINISHES.map((finish) => (
          <Option
            key={finish.id}
            label={finish.label}
            selected={finish.id === state.finish}
            onPress={() => update((current) => ({ ...current, finish: finish.id }))}
          />
        ))}
        <Text style={styles.note}>Mund ta ndryshosh. Stili nuk shton tarifë më vete.</Text>
      </Card>

      <View style={styles.actions}>
        <ActionButton label="Përdor këtë stil & paletë në Projektin tim" onPress={onProject} />
        <ActionButton label="Vazhdo te Kalkulatori" onPress={onCalculator} secondary />
        <ActionButton label="Ndaj kodet me arkitektin" onPress={onShare} secondary />
      </View>
      <Text style={styles.note}>
        Projekti nuk publikohet nga ky ekran. Kontrollo detajet dhe shto dokumentin përpara
        publikimit.
      </Text>
    </View>
  );
}

/**
 * The frame has no side padding so that the bottom bar can span the full width; the scroll content
 * brings its own 20 on each side, and the column stops growing at 960. The style grid wraps, and
 * its card widths are computed from the window width in gridSizes, so a larger side padding or gap
 * here can push a card onto the next row.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0, paddingTop: 0 },
  scroll: { paddingHorizontal: 20, paddingBottom: spacing.xxl },
  column: { width: '100%', maxWidth: 1000 - 40, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: PALE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  eyebrow: { color: PRIMARY, fontSize: 12, fontWeight: '800', letterSpacing: 0.8 },
  title: { color: DARK, fontSize: 26, fontWeight: '800' },
  lead: { color: MUTED, fontSize: 15, lineHeight: 21, marginTop: 10 },
  steps: { flexDirection: 'row', gap: 8, marginTop: 18 },
  stepButton: {
    flex: 1,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: BORDER,
    backgroundColor: colors.surface,
    paddingVertical: 9,
    alignItems: 'center',
  },
  stepCurrent: { backgroundColor: PRIMARY, borderColor: PRIMARY },
  stepText: { color: DARK, fontSize: 13, fontWeight: '700' },
  stepTextCurrent: { color: colors.onAccent },
  dimmed: { opacity: 0.45 },
  stepHeading: { color: DARK, fontSize: 21, fontWeight: '800', marginTop: 20, marginBottom: 12 },
  card: {
    backgroundColor: colors.surface,
    borderColor: BORDER,
    borderWidth: 1,
    borderRadius: radii.xl,
    padding: spacing.lg,
    marginBottom: 12,
    gap: 8,
  },
  cardTitle: { color: DARK, fontSize: 17, fontWeight: '800' },
  label: { color: DARK, fontSize: 15, fontWeight: '800', marginTop: 8 },
  body: { color: DARK, fontSize: 14, lineHeight: 20 },
  note: { color: MUTED, fontSize: 13, lineHeight: 18 },
  subtitle: { color: MUTED, fontSize: 15, fontWeight: '700', marginBottom: 12 },
  typologies: { flexDirection: 'row', gap: 10 },
  typology: {
    flex: 1,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 12,
    padding: 12,
    gap: 4,
  },
  typologyName: { color: DARK, fontSize: 15, fontWeight: '800' },
  option: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 11,
  },
  optionSelected: { backgroundColor: PALE, borderColor: PRIMARY },
  optionText: { color: DARK, fontSize: 14, fontWeight: '600' },
  optionTextSelected: { color: PRIMARY_DARK },
  inputInvalid: { borderColor: colors.error },
  error: { color: colors.error, fontSize: 13, fontWeight: '600' },
  quizToggle: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    backgroundColor: PALE,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginBottom: 12,
  },
  quizToggleText: { color: PRIMARY_DARK, fontSize: 14, fontWeight: '800' },
  group: { gap: 6 },
  question: { color: DARK, fontSize: 15, fontWeight: '700', marginTop: 8 },
  proposal: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 10,
    padding: 12,
    gap: 2,
  },
  proposalName: { color: DARK, fontSize: 15, fontWeight: '800' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 12 },
  styleCard: {
    borderWidth: 2,
    borderColor: BORDER,
    borderRadius: 14,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  styleCardSelected: { borderColor: PRIMARY },
  styleCardText: { padding: 10, gap: 2 },
  styleName: { color: DARK, fontSize: 15, fontWeight: '800' },
  gridNote: { color: MUTED, fontSize: 13, textAlign: 'center', marginVertical: 8 },
  paletteRow: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 10,
    padding: 10,
    gap: 8,
  },
  paletteBar: { flexDirection: 'row', height: 22, borderRadius: 6, overflow: 'hidden' },
  colourCard: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  swatch: { width: 56, height: 56, borderRadius: 10, borderWidth: 1, borderColor: BORDER },
  colourText: { flex: 1, gap: 2 },
  colourName: { color: DARK, fontSize: 15, fontWeight: '800' },
  notice: { backgroundColor: '#F1F5F9' },
  actions: { gap: 10, marginVertical: 8 },
  action: {
    backgroundColor: PRIMARY,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  actionSecondary: { backgroundColor: PALE },
  actionText: { color: colors.onAccent, fontSize: 15, fontWeight: '800', textAlign: 'center' },
  actionTextSecondary: { color: PRIMARY_DARK },
  bar: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderTopWidth: 1,
    borderTopColor: BORDER,
    backgroundColor: colors.surface,
  },
  barBack: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER,
    paddingVertical: 14,
    paddingHorizontal: 18,
  },
  barBackText: { color: DARK, fontSize: 15, fontWeight: '700' },
  barMain: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: PRIMARY,
    paddingVertical: 14,
    alignItems: 'center',
  },
  barMainText: { color: colors.onAccent, fontSize: 15, fontWeight: '800' },
});
