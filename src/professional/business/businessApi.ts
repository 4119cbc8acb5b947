// The one client of the business web API, its error texts and the labels of
// the business screens. Holds no state; the token is read for every call.
import { dovanelWebsite } from '@/shell/buildSettings';
import {
  APP_LOCALE,
  engineHasLocale,
  formatNumber,
  formatShortDate,
  type LocaleCheck,
} from '@/shell/format';
import { supabase } from '@/shell/supabase';

/**
 * The records below hold project types and statuses as plain strings, so an unknown value must be
 * expected, and the label functions have a fallback for it.
 */
export type ProjectType =
  | 'interior'
  | 'building_permit'
  | 'reconstruction_permit'
  | 'renovation'
  | 'general';

export type TenderStatus = 'draft' | 'open' | 'awarded' | 'cancelled';
export type OfferStatus = 'draft' | 'submitted' | 'withdrawn';

export type TenderSummary = {
  id: string;
  title: string;
  city: string;
  project_type: string;
  deadline: string;
};

export type OfferSummary = {
  id: string;
  tender_id: string;
  status: string;
  final_amount: number | null;
  tender?: {
    title: string;
    city: string;
    deadline: string;
    currency: string;
    status: string;
  } | null;
};

export type BusinessList = { available: TenderSummary[]; offers: OfferSummary[] };

/**
 * The id is what an offer line carries as its referenceId.
 */
export type BoqLine = { id: string; description: string; quantity: number; unit: string };

export type OfferLine = {
  description: string;
  unit: string;
  quantity: number;
  unitPrice: number;
  referenceId?: string;
  scope?: 'included' | 'excluded';
  laborUnitPrice: number;
  materialUnitPrice: number;
  materialIncluded: boolean;
  materialSpec: string;
};

export type TenderRecord = {
  id: string;
  title: string;
  city: string;
  brief: string;
  project_type: string;
  status: string;
  deadline: string;
  owner_id: string;
  budget: number;
  currency: string;
  area?: number | null;
  boq_items?: BoqLine[];
  selected_offer_id?: string | null;
  benefit_kind?: string;
};

export type TenderOffer = {
  id: string;
  bidder_id: string;
  status: string;
  amount: number | null;
  final_amount: number | null;
  days: number | null;
  notes: string;
  discount: number;
  commission: number;
  inclusions: string;
  exclusions: string;
  tax_status: string;
  warranty_status: string;
  warranty_months: number | null;
  warranty_scope: string;
  items: Partial<OfferLine>[];
  start_date?: string | null;
};

export type TenderFile = {
  id: string;
  name: string;
  mime: string;
  offer_id?: string | null;
  status: string;
};

export type TenderDetail = {
  tender: TenderRecord;
  offers: TenderOffer[];
  files: TenderFile[];
  engagement?: { id: string } | null;
};

/** A stored line, where the last four fields may be missing. */
export function offerLineOf(line: Partial<OfferLine>): OfferLine {
  // referenceId and scope stay undefined when missing, and a missing scope counts as included in
  // the totals. An item with only a unit price of 12.5 gets it as labour price, with material at
  // 0.
  return {
    description: line.description ?? '',
    unit: line.unit ?? '',
    quantity: line.quantity ?? 0,
    unitPrice: line.unitPrice ?? 0,
    referenceId: line.referenceId,
    scope: line.scope,
    laborUnitPrice: line.laborUnitPrice ?? line.unitPrice ?? 0,
    materialUnitPrice: line.materialUnitPrice ?? 0,
    materialIncluded: line.materialIncluded ?? false,
    materialSpec: line.materialSpec ?? '',
  };
}

/**
 * The keys are the codes that arrive as an Error's message, either from the API's error field or,
 * for UNAUTHORIZED, also from the client itself.
 */
export const BUSINESS_ERRORS: Readonly<Record<string, string>> = {
  UNAUTHORIZED: 'Hyr përsëri në llogari.',
  VERIFY_EMAIL: 'Konfirmo adresën e emailit.',
  FORBIDDEN: 'Ky veprim nuk është i disponueshëm për llogarinë tënde.',
  TENDER_CLOSED: 'Afati i këtij tenderimi ka përfunduar.',
  NOT_FOUND: 'Tenderimi ose dokumenti nuk është i disponueshëm.',
  NOT_ELIGIBLE: 'Kategoria e profilit tënd nuk kualifikohet për këtë tenderim.',
  LICENSE_REQUIRED: 'Plotëso dhe verifiko licencën në profilin e website-it.',
  PORTFOLIO_REQUIRED: 'Plotëso portfolion e studios në profilin e website-it.',
  SCOPE_INCOMPLETE: 'Plotëso ose përjashto çdo zë të preventivit të përbashkët.',
  SCOPE_INVALID: 'Kontrollo çmimet e punës dhe të materialit në preventiv.',
  OFFER_CAP_REACHED: 'Vendet e ofertimit për këtë kategori janë plotësuar.',
  BOQ_REQUIRED: 'Plotëso preventivin me zëra ose bashkëngjit një PDF.',
  FILE_PENDING: 'Përfundo ngarkimin ose hiq dokumentin e papërfunduar.',
  PDF_LIMIT: 'Zgjidh një PDF të vlefshëm me deri në 100 faqe.',
  INVALID_INPUT: 'Kontrollo fushat e ofertës dhe provo sërish.',
};

export const BUSINESS_FALLBACK = 'Veprimi nuk u krye. Kontrollo lidhjen dhe provo përsëri.';

export function businessError(failure: unknown): string {
  if (!(failure instanceof Error)) return BUSINESS_FALLBACK;
  // Own keys only, so a message such as toString doesn't pick up an inherited function.
  return Object.hasOwn(BUSINESS_ERRORS, failure.message)
    ? BUSINESS_ERRORS[failure.message]!
    : BUSINESS_FALLBACK;
}

const PROJECT_LABELS: Readonly<Record<string, string>> = {
  general: 'Projekt',
  building_permit: 'Leje ndërtimi',
  reconstruction_permit: 'Leje rikonstruksioni',
  renovation: 'Rikonstruksion',
  interior: 'Interier',
};

export function projectLabel(type: unknown): string {
  return typeof type === 'string' && Object.hasOwn(PROJECT_LABELS, type)
    ? PROJECT_LABELS[type]!
    : 'Projekt';
}

const OFFER_LABELS: Readonly<Record<string, string>> = {
  draft: 'Draft',
  submitted: 'Dorëzuar',
  withdrawn: 'Tërhequr',
};

export function offerStatus(offer: {
  status?: unknown;
  tender?: { status?: unknown } | null;
}): string {
  // The outcome of the request comes first, so a submitted offer on an awarded request reads as
  // closed.
  if (offer.tender?.status === 'awarded') return 'Tenderim i mbyllur';
  if (offer.tender?.status === 'cancelled') return 'Tenderim i anuluar';
  return typeof offer.status === 'string' && Object.hasOwn(OFFER_LABELS, offer.status)
    ? OFFER_LABELS[offer.status]!
    : '';
}

/**
 * Shows up to two decimals and pads none: 1250.5 becomes 1250,5 and not 1250,50.
 */
export function amountLabel(
  amount: number,
  currency: string,
  hasLocale: LocaleCheck = engineHasLocale,
): string {
  return `${formatNumber(amount, APP_LOCALE, hasLocale, { maximumFractionDigits: 2 })} ${currency}`;
}

export function dateLabel(
  value: string | number | Date,
  hasLocale: LocaleCheck = engineHasLocale,
): string {
  return formatShortDate(value, { hasLocale });
}

type SessionRead = () => Promise<{
  data: { session: { access_token: string } | null };
  error: unknown;
}>;

/**
 * What the client needs from outside, passed in so that it can run without supabase or a network.
 */
export type BusinessPorts = {
  session: SessionRead;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  origin: string;
};

/**
 * Brings the url into the form a response reports, for example with a default port dropped; text
 * that can't be parsed is compared as it stands.
 */
const sameAddress = (url: string) => {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
};

export function businessClient(ports: BusinessPorts) {
  // Both reads and writes go through here. An undefined body makes a GET without a content type;
  // any other value, null included, makes a POST with JSON.
  async function call(path: string, body?: unknown, signal?: AbortSignal): Promise<unknown> {
    const { data, error } = await ports.session();
    // An error outranks a session that came with it, and nothing is fetched without a token.
    const token = error ? undefined : data.session?.access_token;
    if (!token) throw new Error('UNAUTHORIZED');
    const url = `${ports.origin}/api/mobile/business/${path}`;
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await ports.fetch(url, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      redirect: 'error',
      signal,
    });
    // A phone's fetch may follow a redirect despite the mode; that answer is not the API's.
    if (response.redirected || (response.url && response.url !== sameAddress(url))) {
      throw new Error('SERVER_ERROR');
    }
    // Read as text first, because json() would reject on an empty or HTML body with a parse error;
    // here both become null and end as SERVER_ERROR.
    const text = await response.text();
    let answer: unknown = null;
    try {
      answer = text ? JSON.parse(text) : null;
    } catch {
      answer = null;
    }
    // A 2xx status isn't enough: null, false, 0 or an empty text falls through to the error below.
    if (response.status >= 200 && response.status < 300 && answer) return answer;
    const code =
      typeof answer === 'object' && answer !== null ? (answer as { error?: unknown }).error : null;
    // The code becomes the message, which is what businessError looks up; anything but a non-empty
    // string becomes SERVER_ERROR, which has no entry and so shows the fallback text.
    throw new Error(typeof code === 'string' && code ? code : 'SERVER_ERROR');
  }

  // Neither method uses this, so they can be taken off the object and exported on their own below.
  return {
    businessRead(action: string, id?: string, signal?: AbortSignal): Promise<unknown> {
      // An empty id adds no query; others are encoded, so a&b/c d becomes a%26b%2Fc%20d.
      const query = typeof id === 'string' && id !== '' ? `?id=${encodeURIComponent(id)}` : '';
      return call(`${action}${query}`, undefined, signal);
    },
    businessWrite(action: string, body: unknown): Promise<unknown> {
      // A missing or null body becomes an empty object, since undefined would turn the write into
      // a GET.
      return call(action, body ?? {});
    },
  };
}

/**
 * The arrows look up the session and fetch at call time and call getSession on its own object.
 */
const app = businessClient({
  session: () => supabase.auth.getSession(),
  fetch: (url, init) => fetch(url, init),
  origin: dovanelWebsite,
});

export const businessRead = app.businessRead;
export const businessWrite = app.businessWrite;
