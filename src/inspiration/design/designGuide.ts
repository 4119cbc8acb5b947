// The rules of the "Stili & Ngjyrat" guide: its state, the area field, the
// choice it hands on, the quiz proposals and the style grid's sizes.
import type { DesignFinish, DesignTypology } from '@/data/designCatalog';
import { findPalette, findStyle, findTypology } from '@/data/designCatalog';

import {
  designCatalog,
  rankDesignStyles,
  validDesignChoice,
  type DesignChoice,
  type StyleRank,
} from './designChoice';

export type GuideStep = 0 | 1 | 2;

export type GuideState = {
  step: GuideStep;
  property: DesignTypology['id'];
  subtype: string;
  function: string;
  areaText: string;
  style: string | undefined;
  palette: string | undefined;
  finish: DesignFinish;
  quizOpen: boolean;
  answers: Readonly<Record<string, string>>;
};

export const STEP_NAMES = ['Prona', 'Stili', 'Paleta'] as const;

export const GUIDE_TEXTS = {
  incomplete: 'Plotëso zgjedhjet.',
  areaInvalid: 'Vendos një sipërfaqe nga 1 deri në 100 000 m².',
  gridNote: 'Pamje orientuese. Ngjyrat RAL zgjidhen në hapin tjetër.',
};

const AREA_MIN = 1;
const AREA_MAX = 100_000;
const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
const MAX_CONTENT = 1000;
const SIDE_SPACE = 40;
const CARD_GAP = 12;
const CARD_BORDERS = 4;

/** The guide's start: the style step with that style when the parameter names one. */
export function startState(styleParam: string | undefined): GuideState {
  const style = findStyle(styleParam);
  return {
    step: style ? 1 : 0,
    property: 'apartment',
    subtype: '2+1',
    function: 'family',
    areaText: '',
    style: style?.id,
    palette: style?.palettes[0]?.id,
    finish: 'standard',
    quizOpen: false,
    answers: {},
  };
}

export type AreaReading = { valid: true; area?: number } | { valid: false };

/** A blank field is no area; otherwise a decimal (first comma as point) from 1 to 100,000. */
export function readArea(text: string): AreaReading {
  const trimmed = text.trim();
  if (trimmed === '') return { valid: true };
  const normal = trimmed.replace(',', '.');
  if (!DECIMAL.test(normal)) return { valid: false };
  const area = Number(normal);
  if (!Number.isFinite(area) || area < AREA_MIN || area > AREA_MAX) return { valid: false };
  return { valid: true, area };
}

/** The choice the guide hands on; throws "Plotëso zgjedhjet." while it is incomplete. */
export function selection(state: GuideState): DesignChoice {
  const style = findStyle(state.style);
  const area = readArea(state.areaText);
  if (!style || !findPalette(style, state.palette) || !area.valid) {
    throw new Error(GUIDE_TEXTS.incomplete);
  }
  const choice = validDesignChoice({
    schemaVersion: 1,
    catalogVersion: designCatalog.catalogVersion,
    propertyId: state.property,
    subtypeId: state.subtype,
    functionId: state.function,
    styleId: style.id,
    paletteId: state.palette,
    finish: state.finish,
    ...(area.area === undefined ? {} : { area: area.area }),
  });
  if (!choice) throw new Error(GUIDE_TEXTS.incomplete);
  return choice;
}

/** A style chosen on the screen brings its first palette and its recommended finish. */
export function chooseStyle(state: GuideState, styleId: string): GuideState {
  const style = findStyle(styleId);
  if (!style) return state;
  return {
    ...state,
    style: style.id,
    palette: style.palettes[0]?.id,
    finish: style.cost.recommendedFinish,
  };
}

/** "2+1" for an apartment, else the typology's first subtype. */
export function chooseTypology(state: GuideState, propertyId: string): GuideState {
  const typology = findTypology(propertyId);
  if (!typology) return state;
  const subtype = typology.id === 'apartment' ? typology.subtypes[2] : typology.subtypes[0];
  return { ...state, property: typology.id, subtype: subtype?.id ?? state.subtype };
}

/** The three proposed styles, only while every question has one of its answers. */
export function quizProposals(answers: Readonly<Record<string, string>>): StyleRank[] {
  const complete = designCatalog.quiz.questions.every((question) =>
    question.options.some((option) => option.id === answers[question.id]),
  );
  return complete ? rankDesignStyles(answers) : [];
}

/** The label of a step button: "✓" before the current step, else its number. */
export function stepLabel(index: number, current: GuideStep): string {
  return `${index < current ? '✓' : String(index + 1)} · ${STEP_NAMES[index]}`;
}

/** Whether the bottom bar's main button may go on from this step. */
export function canGoOn(state: GuideState): boolean {
  if (state.step === 0) return readArea(state.areaText).valid;
  if (state.step === 1) return findStyle(state.style) !== undefined;
  return false;
}

export function gridColumns(windowWidth: number): 2 | 3 {
  return windowWidth > 760 ? 3 : 2;
}

/** Card width and picture height of the style grid at a window width. */
export function gridSizes(windowWidth: number): { card: number; picture: number } {
  const columns = gridColumns(windowWidth);
  const card =
    (Math.min(windowWidth, MAX_CONTENT) - SIDE_SPACE - (columns - 1) * CARD_GAP) / columns;
  return { card, picture: ((card - CARD_BORDERS) * 2) / 3 };
}
