// What the noise screen reads from outside: the native meter's result text,
// the simulated level and the client's offer. Pure; only own fields count.
import { asRecord, guarded, isFiniteNumber, ownField } from '@/tools/common/recordFields';

import { validNoiseReading, type NoiseReading } from './acousticRecords';

/**
 * The limit is inclusive: 150,000 characters are still parsed, 150,001 are not.
 */
export const NATIVE_RESULT_MAX_CHARS = 150_000;
const MAX_AGE_MS = 86_400_000;
const MAX_AHEAD_MS = 60_000;

export type NativeNoiseResult = { manual: true } | { manual: false; reading: NoiseReading };

/**
 * Checks the envelope of the meter's text here, then leaves the reading itself to
 * `validNoiseReading`, so metered and handed-over readings obey the same limits.
 */
export function parseNativeNoiseResult(
  text: unknown,
  now: number = Date.now(),
): NativeNoiseResult | undefined {
  // Type and length are tested before `JSON.parse`, so an oversized text costs no parsing.
  if (typeof text !== 'string' || text.length > NATIVE_RESULT_MAX_CHARS) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return guarded(() => {
    const record = asRecord(value);
    if (!record) return undefined;
    // The manual choice carries no measurement, so it returns before the version and age checks:
    // `{"manual":true,"version":9}` is accepted.
    if (ownField(record, 'manual') === true) return { manual: true };
    const createdAt = ownField(record, 'createdAt');
    // Exactly 24 hours old still passes here, unlike in `validAcousticReference`, which refuses
    // that same age.
    if (!isFiniteNumber(createdAt) || now - createdAt > MAX_AGE_MS) return undefined;
    if (createdAt > now + MAX_AHEAD_MS) return undefined;
    const offset = ownField(record, 'offset');
    const rawAverage = ownField(record, 'rawAverage');
    const rawMaximum = ownField(record, 'rawMaximum');
    const rawMinimum = ownField(record, 'rawMinimum');
    // `clipped` must be literally false. A missing flag counts as a refusal, not as an unclipped
    // measurement.
    if (ownField(record, 'version') !== 1 || ownField(record, 'clipped') !== false)
      return undefined;
    if (!isFiniteNumber(offset) || !isFiniteNumber(rawMinimum) || !isFiniteNumber(rawAverage)) {
      return undefined;
    }
    if (rawMinimum < -160 || rawMinimum > rawAverage) return undefined;
    if (!isFiniteNumber(rawMaximum)) return undefined;
    // The corrected levels are computed here, not read from the text: −40 + 100 gives an average
    // of 60. `duration` goes in unchecked because the validator tests its type and range.
    const reading = validNoiseReading({
      method: 'calibrated',
      average: rawAverage + offset,
      maximum: rawMaximum + offset,
      duration: ownField(record, 'duration'),
      rawAverage,
      rawMaximum,
      offset,
    });
    return reading ? { manual: false, reading } : undefined;
  });
}

/** A trimmed decimal text with its first comma read as the point; empty or anything else is none. */
export function decimalText(text: string): number | undefined {
  // Only the first comma is replaced, so "1,000" becomes 1 and not a thousand, and "5,5,5" becomes
  // "5.5,5", which the pattern refuses.
  const plain = text.trim().replace(',', '.');
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(plain)) return undefined;
  const value = Number(plain);
  // A very long run of digits matches the pattern but converts to Infinity, which is dropped here.
  return Number.isFinite(value) ? value : undefined;
}

export const SIMULATION_TEXT = 'Vendos një vlerë 30–100 dB për simulimin.';

/** The manual reading of a simulated level, or undefined outside 30–100 dB. */
export function simulatedReading(text: string): NoiseReading | undefined {
  const level = decimalText(text);
  if (level === undefined || level < 30 || level > 100) return undefined;
  return validNoiseReading({ method: 'manual', average: level, maximum: level, duration: 0 });
}

export type AcousticCost = { area: number; price: number; installation: number; total: number };

export function acousticCost(
  areaText: string,
  priceText: string,
  installationText: string,
): AcousticCost | undefined {
  const area = decimalText(areaText);
  const price = decimalText(priceText);
  const installation = decimalText(installationText);
  if (area === undefined || price === undefined || installation === undefined) return undefined;
  // The area must be above 0, while price and installation may be 0. All upper limits are
  // inclusive.
  if (area <= 0 || area > 100_000) return undefined;
  if (price < 0 || price > 1_000_000) return undefined;
  if (installation < 0 || installation > 100_000_000) return undefined;
  // The limits above keep the total at or below 100,000 × 1,000,000 + 100,000,000 =
  // 100,100,000,000. It is not rounded here.
  const total = area * price + installation;
  return Number.isFinite(total) ? { area, price, installation, total } : undefined;
}
