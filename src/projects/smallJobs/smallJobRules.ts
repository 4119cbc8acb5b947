// The rules of a small job's form, photo and offers, as plain functions.

import { readTypedNumber } from '@/shell/typedNumber';

export const SMALL_JOB_CATEGORIES = [
  { id: 'electrical', label: 'Elektrike' },
  { id: 'plumbing', label: 'Hidraulike' },
  { id: 'assembly', label: 'Montim' },
  { id: 'repairs', label: 'Riparime' },
  { id: 'painting', label: 'Lyerje' },
] as const;

export type SmallJobCategory = (typeof SMALL_JOB_CATEGORIES)[number]['id'];

export const SMALL_JOB_CITIES = [
  'Tiranë',
  'Durrës',
  'Vlorë',
  'Shkodër',
  'Elbasan',
  'Fier',
  'Korçë',
  'Berat',
  'Lezhë',
  'Kamëz',
  'Laç',
  'Kavajë',
  'Sarandë',
  'Kukës',
  'Peshkopi',
  'Gjirokastër',
] as const;

export const SMALL_JOB_BUCKET = 'mervolin-small-jobs';
export const PHOTO_LINK_SECONDS = 300;
/** The largest photo, in decoded bytes, as measured from its base64 text. */
export const PHOTO_MAX_BYTES = 5_242_880;
export const PHOTO_DEFAULT_NAME = 'foto.jpg';

export type PhotoMime = 'image/jpeg' | 'image/png';

export type SmallJobFormFields = {
  category: SmallJobCategory;
  title: string;
  description: string;
  city: string;
  neighborhood: string;
  address: string;
  phone: string;
  budget: string;
  consent: boolean;
};

/** What "create" sends; address and phone never come back to the app. */
export type SmallJobCreatePayload = {
  category: SmallJobCategory;
  title: string;
  description: string;
  city: string;
  neighborhood: string;
  address: string;
  phone: string;
  budget: number | null;
  timing: 'tomorrow';
  consent: true;
  small_scope: true;
};

export type AlertText = { title: string; message: string };

export const FORM_ALERTS = {
  required: {
    title: 'Plotëso të dhënat',
    message: 'Titulli, përshkrimi, lagjja, adresa dhe telefoni janë të detyrueshme.',
  },
  budget: { title: 'Buxheti', message: 'Vendos një shumë nga 1 deri në 10 000 € ose lëre bosh.' },
  consent: {
    title: 'Pranimi i kushteve',
    message:
      'Konfirmo ndarjen e kontaktit me teknikun e zgjedhur dhe që kërkesa është për një punë të vogël.',
  },
} as const satisfies Record<string, AlertText>;

export const SUBMIT_TEXTS = {
  signIn: 'Hyr në llogari.',
  notCreated: 'Kërkesa nuk u krijua.',
  photoType: 'Lejohen vetëm fotografi JPG ose PNG.',
  photoSize: 'Fotografia duhet të jetë nën 5 MB.',
  notReserved: 'Rezervimi i fotografisë dështoi.',
  photoUnreadable: 'Fotografia nuk u lexua nga telefoni. Zgjidhe sërish.',
  retry: 'Provo përsëri.',
  draftSuffix: ' Hape draftin për të përfunduar fotografinë dhe publikimin.',
} as const;

const PHONE_NOISE = /[\s()-]/g;
const PHONE_SHAPE = /^\+[1-9][0-9]{7,14}$/;

/** The phone as sent: blanks, parentheses and hyphens removed. */
export function normalizePhone(phone: string): string {
  return phone.replace(PHONE_NOISE, '');
}

/** "+", a first digit 1 to 9, then 7 to 14 more digits. */
export function isValidPhone(phone: string): boolean {
  return PHONE_SHAPE.test(normalizePhone(phone));
}

/**
 * The budget as sent: null for an empty text, the number for one above 0 and at most
 * 10,000, undefined for anything else. Points may group thousands; a decimal comma is no number.
 */
export function parseBudget(text: string): number | null | undefined {
  const value = readTypedNumber(text, false);
  if (value === null) return null;
  return Number.isFinite(value) && value > 0 && value <= 10_000 ? value : undefined;
}

export type FormCheck =
  | { ok: true; payload: SmallJobCreatePayload }
  | { ok: false; alert: AlertText };

/** Checks the form in the order its alerts come and builds the "create" payload. */
export function checkSmallJobForm(form: SmallJobFormFields): FormCheck {
  const title = form.title.trim();
  const description = form.description.trim();
  const neighborhood = form.neighborhood.trim();
  const address = form.address.trim();
  if (
    title.length < 3 ||
    description.length < 10 ||
    neighborhood.length < 2 ||
    address.length < 5 ||
    !isValidPhone(form.phone)
  ) {
    return { ok: false, alert: FORM_ALERTS.required };
  }
  const budget = parseBudget(form.budget);
  if (budget === undefined) return { ok: false, alert: FORM_ALERTS.budget };
  if (!form.consent) return { ok: false, alert: FORM_ALERTS.consent };
  return {
    ok: true,
    payload: {
      category: form.category,
      title,
      description,
      city: form.city,
      neighborhood,
      address,
      phone: normalizePhone(form.phone),
      budget,
      timing: 'tomorrow',
      consent: true,
      small_scope: true,
    },
  };
}

/** The type a photo is uploaded with; anything but a reported PNG goes as JPEG. */
export function photoUploadMime(reported: string | null | undefined): PhotoMime {
  return reported === 'image/png' ? 'image/png' : 'image/jpeg';
}

/** Only a reported type other than JPEG or PNG is refused; an unreported one passes. */
export function isPhotoTypeRefused(reported: string | null | undefined): boolean {
  return !!reported && reported !== 'image/jpeg' && reported !== 'image/png';
}

/** The length of the padded base64 text of so many bytes. */
export function base64Length(byteCount: number): number {
  return 4 * Math.ceil(byteCount / 3);
}

/** The size rule reads the base64 text: three quarters of its length may not pass 5 MB. */
export function isPhotoTooLarge(base64TextLength: number): boolean {
  return base64TextLength * 0.75 > PHOTO_MAX_BYTES;
}

export function photoName(reported: string | null | undefined): string {
  return reported || PHOTO_DEFAULT_NAME;
}

/** The alert of a failed press: once the job exists it says where to finish it. */
export function submitFailureAlert(message: string, jobExists: boolean): AlertText {
  const text = message || SUBMIT_TEXTS.retry;
  return jobExists
    ? { title: 'Drafti u ruajt', message: text + SUBMIT_TEXTS.draftSuffix }
    : { title: 'Gabim', message: text };
}

export type SmallOffer = {
  id: string;
  amount: number;
  kind: string;
  available_date: string | null;
  time_window: string | null;
  materials: string | null;
  note: string | null;
  status: string;
};

export function offerTitle(offerId: string): string {
  return `Profesionist · ${offerId.slice(0, 6).toUpperCase()}`;
}

export function offerTermsLine(offer: SmallOffer): string {
  const kind = offer.kind === 'diagnostic' ? 'Vetëm vizitë diagnostikuese' : 'Çmim fiks për punën';
  return `${kind} · ${offer.available_date ?? ''} · ${offer.time_window ?? ''}`;
}

export function materialsLine(materials: string | null): string {
  const text =
    materials === 'included'
      ? 'përfshihen'
      : materials === 'excluded'
        ? 'nuk përfshihen'
        : 'nuk nevojiten';
  return `Materialet: ${text}`;
}

/** The confirmation names the amount as stored, not in the locale's style. */
export function acceptQuestion(amount: number): string {
  return `Pranon ofertën ${String(amount)} €? Telefoni dhe adresa jote do t’i ndahen vetëm këtij profesionisti.`;
}

export function submittedOffers(offers: readonly SmallOffer[]): SmallOffer[] {
  return offers.filter((offer) => offer.status === 'submitted');
}

/** An offer may be accepted only on an open job that has none selected yet. */
export function canAcceptOffers(job: {
  status: string;
  selected_offer_id: string | null;
}): boolean {
  return job.status === 'open' && !job.selected_offer_id;
}

/** The list's status word: known states in words, any other as stored. */
export function jobStatusLabel(status: string): string {
  if (status === 'open') return 'E publikuar';
  if (status === 'draft') return 'Draft';
  return status;
}
