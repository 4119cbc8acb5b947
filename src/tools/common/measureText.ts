// Number texts of the measuring tools: fixed decimals, a point, no grouping. The rounding works on
// the double's exact binary value, so 1.005 (stored just below 1.005) gives "1.00" while 0.0625
// (stored exactly) is a true halfway value and goes up to "0.063". BigInt calls instead of literals
// and `**` keep the code valid for the older targets of the embedded pages.

const ZERO = BigInt(0);
const ONE = BigInt(1);
const TWO = BigInt(2);
const TEN = BigInt(10);

/** The double as mantissa × 2^exponent, both exact. */
function binaryParts(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const negative = high >>> 31 === 1;
  const exponentBits = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  const mantissa = exponentBits === 0 ? fraction : fraction | (ONE << BigInt(52));
  const exponent = exponentBits === 0 ? -1074 : exponentBits - 1075;
  return { mantissa: negative ? -mantissa : mantissa, exponent };
}

function floorDiv(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator;
  return numerator % denominator !== ZERO && numerator < ZERO ? quotient - ONE : quotient;
}

/**
 * `value` with `decimals` digits after the point, an exact halfway value rounded up (towards plus
 * infinity). Non-finite values are written as JavaScript writes them.
 */
export function fixedDecimals(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  const places = Math.max(0, Math.floor(decimals));
  const { mantissa, exponent } = binaryParts(value);
  let scaled = mantissa;
  for (let i = 0; i < places; i += 1) scaled *= TEN;
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const denominator = ONE << BigInt(-exponent);
    units = floorDiv(TWO * scaled + denominator, TWO * denominator);
  }
  const negative = units < ZERO;
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const fraction = digits.slice(digits.length - places);
  return (negative ? '-' : '') + whole + (places > 0 ? '.' + fraction : '');
}

/** Shortest decimal form with a point and never an exponent (2.8 stays 2.8, 100 stays 100). */
export function shortestDecimal(value: number): string {
  const text = String(value === 0 ? 0 : value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', power] = match;
  const digits = lead! + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
