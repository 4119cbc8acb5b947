/*
 * Shows the cost calculator screen: inputs at the top, then either one error or an estimate with
 * its breakdown and a button to the request form. All inputs live in one `CalculatorState`, mostly
 * as the text the user typed, and `calculatorResult` turns them into an error, finish chips and an
 * estimate. Controls report changes through `set` or `setSwitch`, which update the state and so
 * trigger a new calculation. A design from the route seeds the state at the start and travels on
 * with the offer. Whether the breakdown is open is kept apart, since it has no bearing on the
 * price.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { parseDesignChoice, selectedDesign } from '@/inspiration/design/designChoice';
import { singleParam } from '@/shell/navigation/singleParam';
import { ScreenFrame } from '@/shell/ui/ScreenFrame';
import { cardSurface, colors, radii, spacing, textStyles, TOUCH_TARGET } from '@/shell/ui/theme';

import { AmountField, Choices, QuantityInput, Toggle } from './calculatorControls';
import {
  COST_CATEGORIES,
  GROUP_LABELS,
  type BuildingKind,
  type CostCategoryId,
  type CostSwitches,
} from './projectCost';
import {
  asksBathrooms,
  calculatorEuro,
  calculatorQuantity,
  calculatorResult,
  offerRoute,
  startState,
  type CalculatorState,
} from './standardCalculator';

/**
 * Finishes the note under the estimate with what the chosen category leaves out. The `Record` type
 * makes a new category fail the type check until it has an ending here.
 */
const NOTE_ENDINGS: Record<CostCategoryId, string> = {
  interior: 'Pa punime zbatimi dhe pa elektroshtëpiake.',
  new_build: 'Pa truall, bodrum, oborr, lidhje në rrjete dhe elektroshtëpiake.',
  renovation: 'Pa ndërhyrje strukturore, elektroshtëpiake, leje dhe tarifa zyrtare.',
};

/**
 * Turns the route text into a design and its display names. Both are set or both are undefined, so
 * the screen never shows names for a design that it does not also pass on.
 */
function designNames(text: string | undefined) {
  const design = parseDesignChoice(text);
  if (!design) return { design: undefined, names: undefined };
  try {
    const { style, palette } = selectedDesign(design);
    return { design, names: `${style.nameSq} · ${palette.nameSq}` };
  } catch {
    // A design can parse and still fail the lookup of its style or palette. It then counts as no
    // design at all, so the calculator opens with its plain start state instead of crashing.
    return { design: undefined, names: undefined };
  }
}

/** Prices a renovation, an interior or a new build and leads to a real request. */
export function StandardCalculator() {
  const router = useRouter();
  // expo-router can deliver a parameter as a string or as an array of strings, while the parser
  // takes only one text.
  const designText = singleParam(useLocalSearchParams().design);
  // The design is read once, when the calculator starts.
  const [{ design, names }] = useState(() => designNames(designText));
  // Depends on the state above it: `design` has to be settled first, because `startState` takes
  // its starting values from it. Like the design, this initial state is built only on the first
  // render.
  const [state, setState] = useState<CalculatorState>(() => startState(design));
  // Kept outside `CalculatorState` so that opening the breakdown changes none of the memo's
  // dependencies and prices nothing again.
  const [open, setOpen] = useState(false);

  // The fields are unpacked one by one because the memo below lists them separately; a new input
  // that affects the price has to be added here, to the call and to the dependency list, or the
  // estimate will go stale.
  const { category, areaText, finish, kind, bathroomsText, floorsText, feesText } = state;
  // The switches of the current category only. This object keeps its identity until one of its own
  // switches changes, which is what makes it usable as a memo dependency.
  const switches = state.switches[category];
  // Worked out once per change of the inputs, not on every redraw.
  const result = useMemo(
    () =>
      calculatorResult({
        category,
        areaText,
        finish,
        kind,
        bathroomsText,
        floorsText,
        feesText,
        switches: { ...state.switches, [category]: switches },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [category, areaText, finish, kind, bathroomsText, floorsText, feesText, switches],
  );

  // Merges a partial change into the newest state, so two changes in the same batch both survive.
  // The merge is shallow: passing `switches` here would replace the switches of every category,
  // which is why they have their own setter.
  const set = (change: Partial<CalculatorState>) => setState((now) => ({ ...now, ...change }));
  // Copies only the branch being changed and leaves the other categories' objects as they are, so
  // each category remembers its switches when the user moves away and back. The category is read
  // from `now`, not from the render, so the write lands in the category that is current when the
  // update runs. This is also why the memo can leave out `state.switches`: another category's
  // switches cannot change without the category itself changing.
  const setSwitch = (key: keyof CostSwitches, value: boolean) =>
    setState((now) => ({
      ...now,
      switches: {
        ...now.switches,
        [now.category]: { ...now.switches[now.category], [key]: value },
      },
    }));

  const interior = category === 'interior';
  const newBuild = category === 'new_build';
  // `find` may give undefined as far as the types know, so the category card is conditional and
  // the summary reads the label with `?.`.
  const categoryInfo = COST_CATEGORIES.find((item) => item.id === category);
  // Only the label of the first kind depends on the category. Its id stays "apartment", so the
  // selected kind survives a switch between a renovation and a new build.
  const kinds: { id: BuildingKind; label: string }[] = [
    { id: 'apartment', label: newBuild ? 'Banim' : 'Apartament' },
    { id: 'villa', label: 'Vilë' },
    { id: 'office', label: 'Zyrë' },
  ];
  // A chip carries its total on a second line, such as "Mesatar" above "24.892,00 €". When there
  // is no total for a finish, the chip keeps its plain label and can still be chosen.
  const finishChips = result.chips.map((chip) => ({
    id: chip.id,
    label: chip.total === undefined ? chip.label : `${chip.label}\n${calculatorEuro(chip.total)}`,
  }));
  // Decides two things at once: whether the bathroom count is asked and whether the reserve switch
  // is offered. An interior without furniture has neither, as nothing in it depends on bathrooms
  // or carries a reserve.
  const bathrooms = asksBathrooms(state);
  const estimate = result.estimate;

  // The error is tested before the estimate, so the two never appear together and the offer button
  // is reachable only with a priced result. In the breakdown, groups without lines are filtered
  // out first, so no empty heading appears. Each line shows its quantity times its unit price, for
  // example 210.33 × 45 = 9,464.85. The subtotal is taken from the estimate's own groups and not
  // summed again here, so it agrees with the summary above. The offer gets the design read at the
  // start together with the current state, which holds any later change of area or finish.
  return (
    <ScreenFrame back contentStyle={styles.content}>
      <Text accessibilityRole="header" style={textStyles.screenTitle}>
        Kalkulatori i Kostos
      </Text>
      <Text style={textStyles.muted}>Preventiv orientues që përditësohet me çdo zgjedhje.</Text>

      {names ? (
        <View style={styles.card}>
          <Text style={textStyles.cardTitle}>{names}</Text>
          <Text style={textStyles.small}>
            Preferencat RAL kalojnë te projekti. Shifrat varen nga zërat dhe niveli i zgjedhur;
            stili nuk shton tarifë më vete.
          </Text>
        </View>
      ) : null}

      <Choices items={COST_CATEGORIES} value={category} onChange={(id) => set({ category: id })} />
      {categoryInfo ? (
        <View style={styles.card}>
          <Text style={textStyles.cardTitle}>{categoryInfo.label}</Text>
          <Text style={textStyles.soft}>{categoryInfo.description}</Text>
        </View>
      ) : null}

      <QuantityInput
        label={newBuild ? 'Sipërfaqja totale e ndërtimit (m²)' : 'Sipërfaqja (m²)'}
        description={newBuild ? 'Shuma e sipërfaqeve të të gjitha kateve, pa truallin.' : undefined}
        value={areaText}
        onChange={(text) => set({ areaText: text })}
        step={10}
        max={100_000}
        decimal
      />

      <Text style={textStyles.sectionTitle}>Tipologjia</Text>
      <Choices items={kinds} value={kind} onChange={(id) => set({ kind: id })} />

      {newBuild ? (
        <QuantityInput
          label="Kate mbi tokë"
          description="Përdoren për gjurmën, themelet, çatinë dhe fasadën. Bodrumi nuk është përfshirë."
          value={floorsText}
          onChange={(text) => set({ floorsText: text })}
        />
      ) : null}

      <Text style={textStyles.sectionTitle}>Çfarë përfshihet?</Text>
      <Toggle
        label={interior ? 'Projekt interieri' : 'Shto projekt interieri'}
        description="Rilevim, organizim, projekt 2D, vizualizime 3D dhe detaje zbatimi."
        value={switches.includeDesign}
        onChange={(value) => setSwitch('includeDesign', value)}
      />
      <Toggle
        label={interior ? 'Mobilimi' : 'Shto mobilimin'}
        description={
          kind === 'office'
            ? 'Kuzhinë e vogël, arkivim, pritje, tavolina dhe karrige pune.'
            : 'Kuzhinë, banak, dollapë, ndenje, dhoma gjumi dhe mobilie tualeti. Pa elektroshtëpiake.'
        }
        value={switches.includeFurniture}
        onChange={(value) => setSwitch('includeFurniture', value)}
      />
      {bathrooms ? (
        <QuantityInput
          label={interior ? 'Tualete për mobilie lavamani' : 'Numri i tualeteve'}
          description={
            interior
              ? 'Ndikon vetëm te mobilia e lavamanit; nuk shton punime hidraulike.'
              : undefined
          }
          value={bathroomsText}
          onChange={(text) => set({ bathroomsText: text })}
        />
      ) : null}

      <Text style={textStyles.sectionTitle}>
        {interior ? 'Niveli i projektimit dhe mobilimit' : 'Niveli i përfundimit'}
      </Text>
      <Choices items={finishChips} value={finish} onChange={(id) => set({ finish: id })} />

      {bathrooms ? (
        <Toggle
          label="Rezervë për të paparashikuarat — 12%"
          description="Vetëm mbi punimet dhe mobilimin. Nuk aplikohet mbi projektimin, studimet dhe tarifat."
          value={switches.includeReserve}
          onChange={(value) => setSwitch('includeReserve', value)}
        />
      ) : null}

      {newBuild ? (
        <View style={styles.card}>
          <Text style={textStyles.cardTitle}>Taksa dhe tarifa zyrtare të lejes</Text>
          <Text style={textStyles.small}>
            Vendos shumën reale sipas bashkisë ose dokumentacionit të objektit. Kjo është veç kostos
            së projektit dhe dosjes së aplikimit.
          </Text>
          <AmountField
            accessibilityLabel="Taksa dhe tarifa të lejes në euro"
            placeholder="E papërcaktuar — vendos shumën në €"
            value={feesText}
            onChange={(text) => set({ feesText: text })}
          />
          <Text style={textStyles.small}>
            Kur lihet bosh, nuk përfshihet në total dhe mbetet e papërcaktuar.
          </Text>
        </View>
      ) : null}

      {result.error !== undefined ? (
        <View style={styles.errorCard}>
          <Text accessibilityRole="alert" style={styles.errorText}>
            {result.error}
          </Text>
        </View>
      ) : estimate ? (
        <>
          <View style={styles.card} accessibilityLiveRegion="polite" aria-live="polite">
            <Text style={textStyles.soft}>Preventivi orientues · {categoryInfo?.label}</Text>
            <Text style={styles.total} numberOfLines={1} adjustsFontSizeToFit>
              {calculatorEuro(estimate.total)}
            </Text>
            <Text style={textStyles.soft}>
              {`${calculatorEuro(estimate.perM2)} / m² · ${String(result.area)} m²`}
            </Text>
            {estimate.groups.map((group) => (
              <View key={group.id} style={styles.row}>
                <Text style={styles.rowLabel}>{group.label}</Text>
                <Text style={styles.rowAmount}>{calculatorEuro(group.amount)}</Text>
              </View>
            ))}
            {switches.includeReserve ? (
              <View style={styles.row}>
                <Text style={styles.rowLabel}>Rezervë 12% për punime / mobilim</Text>
                <Text style={styles.rowAmount}>{calculatorEuro(estimate.reserve)}</Text>
              </View>
            ) : null}
            {estimate.pendingFees ? (
              <Text style={textStyles.small}>
                Totali përfshin vetëm zërat e llogaritur. Taksat dhe tarifat zyrtare të lejes janë
                ende të papërcaktuara.
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
              onPress={() => setOpen(!open)}
              style={styles.linkButton}
            >
              <Text style={textStyles.link}>
                {open ? 'Fshih zërat' : 'Shiko zërat e preventivit'}
              </Text>
            </Pressable>
          </View>

          {open ? (
            <View style={styles.card}>
              {GROUP_LABELS.filter((group) =>
                estimate.lines.some((line) => line.group === group.id),
              ).map((group) => (
                <View key={group.id} style={styles.group}>
                  <Text style={textStyles.cardTitle}>{group.label}</Text>
                  {estimate.lines
                    .filter((line) => line.group === group.id)
                    .map((line) => (
                      <View key={line.id} style={styles.line}>
                        <View style={styles.row}>
                          <Text style={styles.rowLabel}>{line.label}</Text>
                          <Text style={styles.rowAmount}>{calculatorEuro(line.amount)}</Text>
                        </View>
                        <Text style={textStyles.small}>
                          {`${calculatorQuantity(line.qty)} ${line.unit} × ${calculatorEuro(line.unitPrice)} / ${line.unit}`}
                        </Text>
                      </View>
                    ))}
                  <View style={styles.row}>
                    <Text style={styles.subtotal}>Nën-total</Text>
                    <Text style={styles.subtotal}>
                      {calculatorEuro(
                        estimate.groups.find((item) => item.id === group.id)?.amount ?? 0,
                      )}
                    </Text>
                  </View>
                </View>
              ))}
            </View>
          ) : null}

          <Text style={textStyles.small}>
            {`Referenca ilustruese Dovanel për planifikim 2026, pa TVSH; jo oferta të verifikuara. Sasitë duhen matur sipas projektit. ${NOTE_ENDINGS[category]}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => router.push(offerRoute(design, state))}
            style={styles.primary}
          >
            <Text style={styles.primaryText}>Merr ofertë reale</Text>
          </Pressable>
        </>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * In the styles that spread a shared one, the spread comes first so that the local values win.
 * `rowLabel` takes the free width, which lets long Albanian labels wrap while the amount stays at
 * the right edge. The link button needs a minimum height because its text alone would be a small
 * target to press.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.md },
  card: { ...cardSurface, gap: spacing.sm, padding: spacing.lg },
  errorCard: {
    backgroundColor: colors.errorPale,
    borderColor: colors.error,
    borderRadius: radii.lg,
    borderWidth: 1,
    padding: spacing.lg,
  },
  errorText: { ...textStyles.error, fontWeight: '700' },
  total: { color: colors.text, fontSize: 32, fontWeight: '800' },
  row: { flexDirection: 'row', gap: spacing.sm, justifyContent: 'space-between' },
  rowLabel: { ...textStyles.body, flex: 1 },
  rowAmount: { ...textStyles.body, fontWeight: '700' },
  group: { gap: spacing.sm },
  line: { gap: 2 },
  subtotal: { ...textStyles.body, fontWeight: '800' },
  linkButton: { alignSelf: 'flex-start', justifyContent: 'center', minHeight: TOUCH_TARGET },
  primary: {
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: radii.md,
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.lg,
  },
  primaryText: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
});
