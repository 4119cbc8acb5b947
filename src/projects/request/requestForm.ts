// The request form's choices, number reading, step checks and the draft it hands to
// the publication backend. Plain data in, plain data out.
import type { FeedRole } from '@/professional/feedRoles';
import { failureText } from '@/shell/failureText';
import { readTypedNumber as readNumber } from '@/shell/typedNumber';

import type { ProjectType } from './projectRules';
import type { ProjectDraft } from './publicationBackend';

export type ProjectService = {
  key: string;
  label: string;
  audience: readonly FeedRole[];
  projectType: ProjectType;
};

export const PROJECT_SERVICES: readonly ProjectService[] = [
  { key: 'interior', label: 'Projekt interieri', audience: ['studio'], projectType: 'interior' },
  {
    key: 'building_permit',
    label: 'Leje ndërtimi',
    audience: ['studio'],
    projectType: 'building_permit',
  },
  {
    key: 'reconstruction_permit',
    label: 'Leje rikonstruksioni',
    audience: ['studio'],
    projectType: 'reconstruction_permit',
  },
  {
    key: 'renovation',
    label: 'Rikonstruksion total',
    audience: ['studio', 'craft'],
    projectType: 'renovation',
  },
  { key: 'furniture', label: 'Mobilim me porosi', audience: ['furniture'], projectType: 'general' },
  {
    key: 'general',
    label: 'Punime dhe materiale',
    audience: ['craft', 'supplier'],
    projectType: 'general',
  },
];

export type DeadlineChoice = { label: string; days: number };

export const DEADLINE_CHOICES: readonly DeadlineChoice[] = [
  { label: 'Brenda 30 ditëve', days: 30 },
  { label: 'Brenda 60 ditëve', days: 60 },
  { label: 'Pa afat të caktuar', days: 90 },
];

export const REQUEST_STEPS = ['Detajet', 'Skedarët', 'Preferencat', 'Përmbledhje'] as const;
export const SUMMARY_STEP = REQUEST_STEPS.length - 1;

const DAY_MS = 86_400_000;

export const FORM_TEXTS = {
  detailsTitle: 'Plotëso detajet',
  details:
    'Titulli, qyteti, sipërfaqja dhe përshkrimi (minimumi 20 karaktere) janë të detyrueshme.',
  allSteps: 'Plotëso të gjithë hapat e formularit.',
  figures: 'Kontrollo detajet e projektit dhe shifrat.',
  submitFailed: 'Publikimi dështoi.',
  retrySuffix: ' Riprovo për të vazhduar të njëjtin projekt.',
} as const;

/** What the client has typed and chosen; texts stay as typed until the draft is built. */
export type RequestFields = {
  service: number;
  title: string;
  city: string;
  area: string;
  description: string;
  budget: string;
  deadline: number;
};

export function emptyRequestFields(): RequestFields {
  return { service: 0, title: '', city: '', area: '', description: '', budget: '', deadline: 0 };
}

/** A typed number as the form reads it: an empty text is 0, anything that is no number NaN. */
export function readTypedNumber(text: string): number {
  return readNumber(text) ?? 0;
}

const length = (text: string) => text.trim().length;

/** Step 0's check: the lower bounds only; the upper ones wait for the submit. */
export function detailsComplete(fields: RequestFields): boolean {
  const area = readTypedNumber(fields.area);
  return (
    length(fields.title) >= 3 &&
    length(fields.city) >= 2 &&
    length(fields.description) >= 20 &&
    area > 0
  );
}

/** The full check at submit; throws the form's figure text. */
export function checkSubmitFields(fields: RequestFields): { area: number; budget: number } {
  const area = readTypedNumber(fields.area);
  const budget = readTypedNumber(fields.budget);
  const title = length(fields.title);
  const city = length(fields.city);
  const valid =
    title >= 3 &&
    title <= 120 &&
    city >= 2 &&
    city <= 80 &&
    length(fields.description) >= 20 &&
    Number.isFinite(area) &&
    area > 0 &&
    area <= 100_000 &&
    Number.isFinite(budget) &&
    budget >= 0 &&
    budget <= 100_000_000;
  if (!valid) throw new Error(FORM_TEXTS.figures);
  return { area, budget };
}

export type DraftOptions = {
  /** A regional estimate for materials widens the "general" card's invitation. */
  materialsEstimate?: boolean;
};

function serviceAt(index: number): ProjectService {
  return PROJECT_SERVICES[index] ?? (PROJECT_SERVICES[0] as ProjectService);
}

function deadlineAt(index: number): DeadlineChoice {
  return DEADLINE_CHOICES[index] ?? (DEADLINE_CHOICES[0] as DeadlineChoice);
}

/** The record the backend receives; the fields must have passed `checkSubmitFields`. */
export function buildDraft(
  fields: RequestFields,
  nowMs: number,
  options: DraftOptions = {},
): ProjectDraft {
  const { area, budget } = checkSubmitFields(fields);
  const service = serviceAt(fields.service);
  const audience =
    options.materialsEstimate && service.key === 'general'
      ? ['supplier', 'furniture']
      : [...service.audience];
  return {
    title: fields.title.trim(),
    city: fields.city.trim(),
    brief: fields.description.trim(),
    area,
    budget,
    currency: 'EUR',
    deadline: new Date(nowMs + deadlineAt(fields.deadline).days * DAY_MS).toISOString(),
    audience,
    project_type: service.projectType,
  };
}

/** A submit failure as the screen shows it, always with the way to continue. */
export function submitErrorText(failure: unknown): string {
  // The suffix asks to retry; a message that ends by asking the same is read with it only once.
  const message = failureText(failure, FORM_TEXTS.submitFailed)
    .replace(/ Riprovo\.$/, '')
    .replace(/ dhe riprovo\.$/, '.');
  return `${message}${FORM_TEXTS.retrySuffix}`;
}

export function mainButtonLabel(step: number, busy: boolean, hasError: boolean): string {
  if (busy) return 'Po publikohet…';
  if (step < SUMMARY_STEP) return 'Vazhdo';
  return hasError ? 'Riprovo publikimin' : 'Publiko projektin';
}

/** The summary card's lines, each showing the texts as typed. */
export function summaryLines(fields: RequestFields, documentCount: number): string[] {
  const budget = fields.budget.trim() === '' ? 'I papërcaktuar' : fields.budget;
  return [
    `Shërbimi: ${serviceAt(fields.service).label}`,
    `Titulli: ${fields.title}`,
    `Sipërfaqja: ${fields.area} m²`,
    `Lokacioni: ${fields.city}`,
    `Përshkrimi: ${fields.description}`,
    `Afati i preferuar: ${deadlineAt(fields.deadline).label}`,
    `Buxheti: ${budget} €`,
    `${documentCount} dokumente do të ngarkohen dhe projekti do të publikohet menjëherë për oferta.`,
  ];
}

/** A file size in whole KB, rounded up. */
export function kilobytes(bytes: number): number {
  return Math.ceil(bytes / 1024);
}
