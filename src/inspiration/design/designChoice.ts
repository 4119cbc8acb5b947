// The client's design choice: validation, parsing from the `design` route
// parameter, resolution against the catalog, the style quiz and the brief.
import {
  designCatalog,
  findFunction,
  findPalette,
  findQuizOption,
  findStyle,
  findSubtype,
  findTypology,
  optionWeight,
  type DesignFinish,
  type DesignFunction,
  type DesignPalette,
  type DesignStyle,
  type DesignSubtype,
  type DesignTypology,
  type QuizOption,
} from '@/data/designCatalog';
import { jsonParameter } from '@/shell/navigation/jsonParameter';

/**
 * Re-exported so that the guide's module can take the catalog and the choice helpers from one
 * import.
 */
export { designCatalog };

/**
 * Ids and plain values alone, so a choice survives the trip through JSON in a URL. Both versions
 * must match exactly on reading: a choice made under another catalogVersion is rejected, not
 * converted.
 */
export type DesignChoice = {
  schemaVersion: 1;
  catalogVersion: string;
  propertyId: DesignTypology['id'];
  subtypeId: string;
  functionId: string;
  styleId: string;
  paletteId: string;
  finish: DesignFinish;
  area?: number;
};

/**
 * The choice with the catalog record behind each of its ids, for callers that need names, colours
 * or materials.
 */
export type SelectedDesign = {
  choice: DesignChoice;
  property: DesignTypology;
  subtype: DesignSubtype;
  purpose: DesignFunction;
  style: DesignStyle;
  palette: DesignPalette;
};

/**
 * reasons holds the labels of the answers that gave the style points; index is its catalog
 * position, kept to break ties.
 */
export type StyleRank = { style: DesignStyle; score: number; reasons: string[]; index: number };

export type CalculatorInputs = {
  category: 'interior';
  typology: 'apartment' | 'villa';
  webTypology: string;
  finish: DesignFinish;
  area?: number;
};

/** Reserved for a stored design choice. */
export const DESIGN_STORAGE_KEY = 'dovanel:design-choice:v1';

export const DESIGN_PARAM_LIMIT = 1400;
/**
 * Both bounds are inclusive. designGuide.ts holds the same pair for its text field, so change them
 * together: an area that passes there but fails here makes selection() throw.
 */
const AREA_MIN = 1;
const AREA_MAX = 100_000;

/**
 * Doubles as the list of accepted finishes, because isFinish looks up its keys.
 */
const FINISHES: Record<DesignFinish, { label: string; signs: string }> = {
  basic: { label: 'Bazik', signs: '€' },
  standard: { label: 'Mesatar', signs: '€€' },
  premium: { label: 'Premium', signs: '€€€' },
};

function isFinish(value: unknown): value is DesignFinish {
  // An own-property test, since a plain "in" would also accept inherited names such as "toString".
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(FINISHES, value);
}

/**
 * Checks in order of dependence: the typology and style come first because the subtype, function
 * and palette are looked up inside them. A palette of another style therefore fails even though
 * its id exists in the catalog.
 */
function checkChoice(value: unknown): DesignChoice | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const input = value as Record<string, unknown>;
  if (input.schemaVersion !== 1 || input.catalogVersion !== designCatalog.catalogVersion) {
    return undefined;
  }
  const property = findTypology(input.propertyId);
  const style = findStyle(input.styleId);
  if (!property || !style) return undefined;
  const subtype = findSubtype(property, input.subtypeId);
  // Searches the typology's own list, so a function that the catalog knows but this typology does
  // not offer is refused.
  const functionId = property.functionIds.find((id) => id === input.functionId);
  const palette = findPalette(style, input.paletteId);
  if (!subtype || functionId === undefined || !palette || !isFinish(input.finish)) {
    return undefined;
  }
  const { area } = input;
  // Undefined means that no area was declared; null is refused, as its type is not number. The
  // finite check is needed for NaN, which would slip past both range comparisons.
  if (
    area !== undefined &&
    (typeof area !== 'number' || !Number.isFinite(area) || area < AREA_MIN || area > AREA_MAX)
  ) {
    return undefined;
  }
  // Built from the catalog's ids instead of copied from the input, so extra input fields never
  // travel further.
  const choice: DesignChoice = {
    schemaVersion: 1,
    catalogVersion: designCatalog.catalogVersion,
    propertyId: property.id,
    subtypeId: subtype.id,
    functionId,
    styleId: style.id,
    paletteId: palette.id,
    finish: input.finish,
  };
  // The key is left out when there is no area, so a choice without one has no area field at all.
  if (area !== undefined) choice.area = area;
  return choice;
}

/** A fresh choice holding only the known fields, or nothing; never throws. */
export function validDesignChoice(value: unknown): DesignChoice | undefined {
  try {
    return checkChoice(value);
  } catch {
    // A hostile getter or proxy counts as an invalid choice.
    return undefined;
  }
}

/** Reads the `design` parameter text; an oversized or malformed text is simply absent. */
export function parseDesignChoice(text: string | null | undefined): DesignChoice | undefined {
  return validDesignChoice(jsonParameter(text, DESIGN_PARAM_LIMIT));
}

/**
 * Throws for an invalid choice, where validDesignChoice returns undefined. The returned choice is
 * the checked copy, not the caller's object.
 */
export function selectedDesign(choice: unknown): SelectedDesign {
  const valid = validDesignChoice(choice);
  if (!valid) throw new Error('Zgjedhja nuk u gjet në katalog.');
  // The checks above found every record, so these lookups cannot miss.
  const property = findTypology(valid.propertyId) as DesignTypology;
  const style = findStyle(valid.styleId) as DesignStyle;
  return {
    choice: valid,
    property,
    subtype: findSubtype(property, valid.subtypeId) as DesignSubtype,
    purpose: findFunction(valid.functionId) as DesignFunction,
    style,
    palette: findPalette(style, valid.paletteId) as DesignPalette,
  };
}

/** The Albanian request brief of a design choice. */
export function designBrief(choice: unknown): string {
  const { choice: valid, property, subtype, purpose, style, palette } = selectedDesign(choice);
  const finish = FINISHES[valid.finish];
  const lines = [
    'Preferenca interieri — Dovanel',
    `Prona: ${property.nameSq} · ${subtype.nameSq}. Funksioni: ${purpose.nameSq}.`,
  ];
  // String() of a number from 1 to 100,000 is its shortest plain decimal form.
  if (valid.area !== undefined) lines.push(`Sipërfaqja e deklaruar: ${String(valid.area)} m².`);
  // Pushed after the optional area line, which keeps that line between the property and the style.
  lines.push(
    `Stili: ${style.nameSq}. Paleta: ${palette.nameSq}.`,
    `Niveli fillestar: ${finish.label} (${finish.signs}); për t’u konfirmuar sipas materialeve.`,
    `Materiale orientuese: ${style.materialsSq.join(', ')}.`,
    ...palette.colors.map(
      (color) =>
        `${color.share}% · ${color.ral} · ${color.nameSq} · HEX ${color.hex} (përafrim ekrani) · ${color.applicationSq}.`,
    ),
    'Ngjyra, materiali dhe shkëlqimi konfirmohen me kampion fizik. Raporti 60/30/10 është orientues; nuk është sasi boje ose preventiv.',
  );
  return lines.join('\n');
}

/** The three styles that suit the quiz answers best; ties keep catalog order. */
export function rankDesignStyles(answers: Readonly<Record<string, unknown>>): StyleRank[] {
  const chosen: QuizOption[] = [];
  for (const question of designCatalog.quiz.questions) {
    // Only the answers' own fields count, and a null or non-object argument leaves each question
    // unanswered, which ends in the error below instead of a TypeError.
    const answer =
      answers !== null &&
      typeof answers === 'object' &&
      Object.prototype.hasOwnProperty.call(answers, question.id)
        ? answers[question.id]
        : undefined;
    const option = findQuizOption(question, answer);
    if (!option) throw new Error('Përgjigju të tria pyetjeve.');
    chosen.push(option);
  }
  const ranks = designCatalog.styles.map((style, index): StyleRank => {
    let score = 0;
    const reasons: string[] = [];
    // A style's score is the sum of its weights over the chosen options, one per question; an
    // option without a positive weight gives no reason.
    for (const option of chosen) {
      const weight = optionWeight(option, style.id);
      score += weight;
      if (weight > 0) reasons.push(option.labelSq);
    }
    return { style, score, reasons, index };
  });
  // Sorts the new array from map, so the catalog keeps its order. With equal scores, indexes 1 and
  // 2 compare as -1 and the earlier style stays first.
  ranks.sort((a, b) => b.score - a.score || a.index - b.index);
  return ranks.slice(0, 3);
}

function formDecode(text: string): string | undefined {
  try {
    // Plus signs become spaces before the percent decoding. In the other order "2%2B1" would first
    // turn into "2+1" and then into "2 1", which is no longer the subtype's id.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // decodeURIComponent throws on a broken escape such as a lone "%".
    return undefined;
  }
}

// application/x-www-form-urlencoded, as browsers write query values.
function formEncode(text: string): string {
  // encodeURIComponent leaves !'()~ as they are, so they are escaped here: "!" has code 0x21 and
  // becomes "%21". A real plus is already "%2B" by then, so turning "%20" into "+" stays
  // unambiguous.
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The choice in the `design` parameter of URL query text, or nothing. */
export function choiceFromSearch(query: string): DesignChoice | undefined {
  if (typeof query !== 'string') return undefined;
  const body = query.startsWith('?') ? query.slice(1) : query;
  // The first pair named design decides; if its value is invalid, later ones are not tried.
  for (const pair of body.split('&')) {
    const separator = pair.indexOf('=');
    // Splits at the first "=", so the value may contain more of them. A pair without "=" is a name
    // with an empty value.
    const name = formDecode(separator < 0 ? pair : pair.slice(0, separator));
    if (name !== 'design') continue;
    const value = formDecode(separator < 0 ? '' : pair.slice(separator + 1));
    return value === undefined ? undefined : parseDesignChoice(value);
  }
  return undefined;
}

/** URL query text carrying the choice as compact JSON in `design`. */
export function designChoiceQuery(choice: unknown): string {
  const valid = validDesignChoice(choice);
  if (!valid) throw new Error('Zgjedhja e stilit ose paletës nuk është e vlefshme.');
  // Serialises the checked copy, so the query holds known fields only, in a fixed order.
  return `design=${formEncode(JSON.stringify(valid))}`;
}

/** The calculator inputs that follow from a design choice. */
export function recommendedCalculator(choice: unknown): CalculatorInputs {
  const valid = validDesignChoice(choice);
  if (!valid) throw new Error('Preferencat nuk janë të vlefshme.');
  // Each typology other than villa counts as an apartment. Subtype "2+1" gives typology
  // "apartment" and webTypology "2+1", while a villa gives "villa" for both and its subtype is
  // dropped.
  const villa = valid.propertyId === 'villa';
  const inputs: CalculatorInputs = {
    category: 'interior',
    typology: villa ? 'villa' : 'apartment',
    webTypology: villa ? 'villa' : valid.subtypeId,
    finish: valid.finish,
  };
  if (valid.area !== undefined) inputs.area = valid.area;
  return inputs;
}
