// The regional estimate's hand-off: the record the estimator page hands over, the in-memory
// store that holds it between screens (only its reference travels in a route), and the page's
// PDF save request.
import { asRecord, guarded, isFiniteNumber, ownField } from '@/tools/common/recordFields';

export type RegionalTarget = 'project' | 'materials';

export interface RegionalTransfer {
  reference: string;
  createdAt: string;
  target: RegionalTarget;
  city: string;
  area: number;
  budget: number;
  brief: string;
}

export interface RegionalPdfRequest {
  filename: string;
  data: string;
}

const REFERENCE = /^DOV-[0-9A-F]{24}$/;
const PDF_FILENAME = /^DOV-[0-9A-F]{24}-(?:sq|en|it|de)\.pdf$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const PDF_HEADER = 'JVBERi0';
const MAX_AHEAD_MS = 60_000;
const MAX_AGE_MS = 86_400_000;
const STORE_SIZE = 8;

// Extended calendar form with a zone only; read field by field so every engine gives one time.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)$/;

/** Milliseconds of a zoned ISO 8601 date-time text, or undefined for any other text. */
export function parseZonedDateTime(text: string): number | undefined {
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, oh, om] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let offset = 0;
  if (zone !== 'Z') {
    const offsetHours = Number(oh);
    const offsetMinutes = om === undefined ? 0 : Number(om);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  }
  // Further fraction digits are cut, not rounded.
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const base = new Date(0);
  base.setUTCFullYear(year, month - 1, day);
  base.setUTCHours(hour, minute, second, millis);
  return base.getTime() - offset;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  if (month === 2) return leap ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function textWithin(value: unknown, max: number, minTrimmed: number): value is string {
  return typeof value === 'string' && value.length <= max && value.trim().length >= minTrimmed;
}

export function parseRegionalTransfer(
  value: unknown,
  now: number = Date.now(),
): RegionalTransfer | undefined {
  return guarded(() => {
    const record = asRecord(value);
    if (!record) return undefined;
    const reference = ownField(record, 'reference');
    if (typeof reference !== 'string' || !REFERENCE.test(reference)) return undefined;
    const createdAt = ownField(record, 'createdAt');
    if (typeof createdAt !== 'string') return undefined;
    const created = parseZonedDateTime(createdAt);
    if (created === undefined || created - now > MAX_AHEAD_MS || now - created > MAX_AGE_MS) {
      return undefined;
    }
    const target = ownField(record, 'target');
    if (target !== 'project' && target !== 'materials') return undefined;
    const city = ownField(record, 'city');
    if (!textWithin(city, 80, 2)) return undefined;
    const area = ownField(record, 'area');
    if (!isFiniteNumber(area) || area < 1 || area > 100_000) return undefined;
    const budget = ownField(record, 'budget');
    if (!isFiniteNumber(budget) || budget < 0 || budget > 100_000_000) return undefined;
    const brief = ownField(record, 'brief');
    if (!textWithin(brief, 7500, 20)) return undefined;
    return { reference, createdAt, target, city: city.trim(), area, budget, brief };
  });
}

// Oldest first; a Map keeps insertion order, so re-inserting moves a reference to the newest place.
const transfers = new Map<string, RegionalTransfer>();

export function rememberRegionalTransfer(transfer: RegionalTransfer): void {
  transfers.delete(transfer.reference);
  transfers.set(transfer.reference, transfer);
  if (transfers.size > STORE_SIZE) {
    const oldest = transfers.keys().next().value;
    if (oldest !== undefined) transfers.delete(oldest);
  }
}

/** The still-valid estimate behind a `regional` route parameter; anything but one text is none. */
export function readRegionalTransfer(
  param: string | string[] | undefined | null,
): RegionalTransfer | undefined {
  if (typeof param !== 'string' || !REFERENCE.test(param)) return undefined;
  const transfer = parseRegionalTransfer(transfers.get(param));
  if (!transfer) transfers.delete(param);
  return transfer;
}

/** The references held, oldest first; for tests. */
export function storedRegionalReferences(): string[] {
  return [...transfers.keys()];
}

export function clearRegionalTransfers(): void {
  transfers.clear();
}

export function parseRegionalPdf(value: unknown): RegionalPdfRequest | undefined {
  return guarded(() => {
    const record = asRecord(value);
    if (!record) return undefined;
    const filename = ownField(record, 'filename');
    if (typeof filename !== 'string' || !PDF_FILENAME.test(filename)) return undefined;
    const data = ownField(record, 'data');
    if (
      typeof data !== 'string' ||
      data.length < 64 ||
      data.length > 1_400_000 ||
      data.length % 4 !== 0 ||
      !data.startsWith(PDF_HEADER) ||
      !BASE64.test(data)
    ) {
      return undefined;
    }
    return { filename, data };
  });
}
