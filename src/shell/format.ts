// Numbers and dates as the app shows them. Some engines ship without Albanian
// locale data (Debian's Chromium, for one) and would silently fall back to
// English, so where the locale is missing our own rules give the same text
// that full locale data gives.

export const APP_LOCALE = 'sq-AL';
export const APP_TIME_ZONE = 'Europe/Tirane';

export type NumberLocale = 'sq-AL' | 'de-DE' | 'it-IT' | 'en-GB';

/** Whether the engine's Intl holds a locale's data. */
export type LocaleCheck = (locale: string) => boolean;

export type DateFormatOptions = {
  /** An IANA zone; null for the phone's own zone. */
  timeZone?: string | null;
  hasLocale?: LocaleCheck;
};

const localeSupport = new Map<string, boolean>();

export function engineHasLocale(locale: string): boolean {
  let known = localeSupport.get(locale);
  if (known === undefined) {
    try {
      known =
        Intl.NumberFormat.supportedLocalesOf([locale]).length > 0 &&
        Intl.DateTimeFormat.supportedLocalesOf([locale]).length > 0;
    } catch {
      known = false;
    }
    localeSupport.set(locale, known);
  }
  return known;
}

// Default number style of each locale: at most three decimals, halves away
// from zero, thousands grouped once the whole part reaches `groupFrom` digits.
const NUMBER_STYLES: Record<NumberLocale, { group: string; decimal: string; groupFrom: number }> = {
  'sq-AL': { group: '\u00a0', decimal: ',', groupFrom: 5 },
  'de-DE': { group: '.', decimal: ',', groupFrom: 4 },
  'it-IT': { group: '.', decimal: ',', groupFrom: 5 },
  'en-GB': { group: ',', decimal: '.', groupFrom: 4 },
};

const MAX_DECIMALS = 3;

export type NumberOptions = {
  /** At most this many decimals (0 to 3), halves away from zero. */
  maximumFractionDigits?: number;
  /** Exactly this many decimals (0 to 3), trailing zeros kept; wins over the maximum. */
  fractionDigits?: number;
};

// Not `**`: some bundler presets rewrite it to Math.pow, which refuses BigInt.
const powerOfTen = (n: number) => BigInt(`1${'0'.repeat(n)}`);

function ownNumber(
  value: number,
  locale: NumberLocale,
  maxDecimals: number,
  keepZeros = false,
): string {
  if (Number.isNaN(value)) return 'NaN';
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  if (!Number.isFinite(value)) return `${sign}∞`;
  // The shortest decimal that reads back as the value, as Intl rounds it.
  const [mantissa = '0', exponent = '0'] = Math.abs(value).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const shift = Number(exponent) - (digits.length - 1) + maxDecimals;
  let scaled = BigInt(digits);
  if (shift >= 0) {
    scaled *= powerOfTen(shift);
  } else {
    const divisor = powerOfTen(-shift);
    const rest = scaled % divisor;
    scaled /= divisor;
    if (rest * BigInt(2) >= divisor) scaled += BigInt(1);
  }
  const text = scaled.toString().padStart(maxDecimals + 1, '0');
  const whole = maxDecimals > 0 ? text.slice(0, -maxDecimals) : text;
  const fraction = maxDecimals > 0 ? text.slice(-maxDecimals) : '';
  const decimals = keepZeros ? fraction : fraction.replace(/0+$/, '');
  const style = NUMBER_STYLES[locale];
  const grouped =
    whole.length >= style.groupFrom ? whole.replace(/\B(?=(\d{3})+$)/g, style.group) : whole;
  return sign + grouped + (decimals ? style.decimal + decimals : '');
}

const numberFormats = new Map<string, Intl.NumberFormat>();

export function formatNumber(
  value: number,
  locale: NumberLocale = 'sq-AL',
  hasLocale: LocaleCheck = engineHasLocale,
  options: NumberOptions = {},
): string {
  const exact = options.fractionDigits !== undefined;
  const decimals = Math.min(
    Math.max(
      Math.trunc(options.fractionDigits ?? options.maximumFractionDigits ?? MAX_DECIMALS),
      0,
    ),
    MAX_DECIMALS,
  );
  if (!hasLocale(locale)) return ownNumber(value, locale, decimals, exact);
  const key = `${locale}|${decimals}|${exact}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: exact ? decimals : 0,
      maximumFractionDigits: decimals,
    });
    numberFormats.set(key, format);
  }
  return format.format(value);
}

/** A euro amount: the number in the locale's style followed by " €" ("1250,5 €"). */
export function formatEuro(
  value: number,
  locale: NumberLocale = 'sq-AL',
  hasLocale: LocaleCheck = engineHasLocale,
): string {
  return `${formatNumber(value, locale, hasLocale)} €`;
}

type DateFields = { year: number; month: number; day: number; hour: number; minute: number };

const dateFormats = new Map<string, Intl.DateTimeFormat>();

function cachedDateFormat(
  key: string,
  make: () => Intl.DateTimeFormat,
): Intl.DateTimeFormat | undefined {
  let format = dateFormats.get(key);
  if (!format) {
    try {
      format = make();
    } catch {
      return undefined;
    }
    dateFormats.set(key, format);
  }
  return format;
}

function localFields(date: Date): DateFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

// The wall clock of a zone, read through a locale every engine has; an engine
// that does not know the zone leaves the phone's own clock.
function zoneFields(date: Date, timeZone: string | null): DateFields {
  if (timeZone === null) return localFields(date);
  const format = cachedDateFormat(
    `fields|${timeZone}`,
    () =>
      new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
      }),
  );
  if (!format) return localFields(date);
  const fields: Partial<Record<string, number>> = {};
  for (const part of format.formatToParts(date)) fields[part.type] = Number(part.value);
  const { year, month, day, hour, minute } = fields;
  if (year === undefined || month === undefined || day === undefined) return localFields(date);
  return { year, month, day, hour: (hour ?? 0) % 24, minute: minute ?? 0 };
}

function toDate(value: Date | string | number): Date | undefined {
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

type DateKind = 'date' | 'time' | 'short';

const ENGINE_DATE_OPTIONS: Record<DateKind, Intl.DateTimeFormatOptions> = {
  date: {},
  time: { hour: '2-digit', minute: '2-digit' },
  short: { day: 'numeric', month: 'short', year: 'numeric' },
};

function engineDate(kind: DateKind, date: Date, timeZone: string | null): string | undefined {
  const zone = timeZone ?? undefined;
  const format = cachedDateFormat(
    `${kind}|${timeZone}`,
    () => new Intl.DateTimeFormat(APP_LOCALE, { timeZone: zone, ...ENGINE_DATE_OPTIONS[kind] }),
  );
  return format?.format(date);
}

const two = (n: number) => String(n).padStart(2, '0');

// The engine's own Albanian text where it has the locale; otherwise our fallback from the zone's
// wall clock. The empty text for a value that is no date.
function formatZoned(
  kind: DateKind,
  value: Date | string | number,
  options: DateFormatOptions,
  fallback: (fields: DateFields) => string,
): string {
  const date = toDate(value);
  if (!date) return '';
  const timeZone = options.timeZone === undefined ? APP_TIME_ZONE : options.timeZone;
  if ((options.hasLocale ?? engineHasLocale)(APP_LOCALE)) {
    const text = engineDate(kind, date, timeZone);
    if (text !== undefined) return text;
  }
  return fallback(zoneFields(date, timeZone));
}

/** A day as "26.12.2026"; the empty text for a value that is no date. */
export function formatDate(value: Date | string | number, options: DateFormatOptions = {}): string {
  return formatZoned('date', value, options, ({ year, month, day }) => `${day}.${month}.${year}`);
}

/** Hours and minutes, two digits each, on the Albanian twelve-hour clock: "02:05 m.d.". */
export function formatTime(value: Date | string | number, options: DateFormatOptions = {}): string {
  return formatZoned(
    'time',
    value,
    options,
    ({ hour, minute }) => `${two(hour % 12 || 12)}:${two(minute)} ${hour < 12 ? 'p.d.' : 'm.d.'}`,
  );
}

// The short month names of full Albanian locale data.
const SHORT_MONTHS = [
  'jan',
  'shk',
  'mar',
  'pri',
  'maj',
  'qer',
  'korr',
  'gush',
  'sht',
  'tet',
  'nën',
  'dhj',
];

/** A day as "15 jan 2027"; the empty text for a value that is no date. */
export function formatShortDate(
  value: Date | string | number,
  options: DateFormatOptions = {},
): string {
  return formatZoned(
    'short',
    value,
    options,
    ({ year, month, day }) => `${day} ${SHORT_MONTHS[month - 1]} ${year}`,
  );
}
