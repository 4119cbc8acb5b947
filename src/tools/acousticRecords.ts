// The acoustic hand-off: a noise reading with the configurator's choices, checked again by every
// screen that receives it. Validators never throw; anything unexpected is simply no record.
import {
  CURRENT_SEALS,
  GLASS,
  NEIGHBOR_KINDS,
  ROOMS,
  SCENARIOS,
  type AcousticSelection,
} from './acousticTables';

/**
 * A typed-in level. Validation demands that maximum equals average, since a single number has no
 * course over time.
 */
export type ManualReading = {
  method: 'manual';
  average: number;
  maximum: number;
  duration: 0;
};

/**
 * A measured level. The raw values are the meter's own scale, and average and maximum must equal
 * them plus `offset` within the tolerance.
 */
export type CalibratedReading = {
  method: 'calibrated';
  average: number;
  maximum: number;
  duration: number;
  rawAverage: number;
  rawMaximum: number;
  offset: number;
};

export type NoiseReading = ManualReading | CalibratedReading;

export type AcousticInput = AcousticSelection & { reading: NoiseReading };

/**
 * `createdAt` is in milliseconds since the epoch, as it is compared with Date.now(). Any version
 * other than 1 is refused.
 */
export type AcousticReference = { version: 1; createdAt: number; input: AcousticInput };

/**
 * Counted in UTF-16 units of the decoded text and checked before parsing, so an oversized
 * parameter costs no JSON work.
 */
export const ACOUSTIC_MAX_CHARS = 6500;
export const ACOUSTIC_MAX_AGE_MS = 86_400_000;
export const ACOUSTIC_MAX_AHEAD_MS = 60_000;

// Rounding of the meter leaves the stored level a little off raw + offset.
const CALIBRATION_TOLERANCE = 0.02;

type Fields = Record<string, unknown>;

/**
 * The null test is needed because typeof null is 'object' too; arrays are excluded for the same
 * reason.
 */
function asRecord(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
}

// Own members only, so nothing inherited (or planted on a prototype) counts as a field.
function own(record: Fields, key: string): unknown {
  // Called through Object.prototype because a parsed record may carry its own `hasOwnProperty`
  // key, or have no prototype at all.
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Compares without conversion, then narrows the text to the union of allowed ids, so callers need
 * no cast.
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[]): value is T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value);
}

/**
 * Runs a whole validation, so a throw at any depth ends as undefined. A nested validator has its
 * own guard and hands undefined to its caller.
 */
function guarded<T>(check: () => T | undefined): T | undefined {
  try {
    return check();
  } catch {
    // A hostile value (a throwing getter, a revoked proxy) is no record.
    return undefined;
  }
}

/**
 * Reads each field once into a local, checks the locals and builds a new object from them. Extra
 * keys are dropped, and a getter cannot return another value after the check.
 */
export function validNoiseReading(value: unknown): NoiseReading | undefined {
  return guarded(() => {
    const record = asRecord(value);
    if (!record) return undefined;
    const average = own(record, 'average');
    const maximum = own(record, 'maximum');
    const duration = own(record, 'duration');
    if (!finite(average) || !finite(maximum) || !finite(duration)) return undefined;
    // Outer limits for both methods. With maximum at least average, two comparisons bound both
    // numbers to -20 to 160.
    if (average < -20 || maximum > 160 || maximum < average) return undefined;
    const method = own(record, 'method');
    if (method === 'manual') {
      // Narrower than the outer limits: 30 to 100 dB, both ends included.
      if (average < 30 || average > 100 || maximum !== average || duration !== 0) return undefined;
      return { method: 'manual', average, maximum, duration: 0 };
    }
    if (method !== 'calibrated') return undefined;
    const rawAverage = own(record, 'rawAverage');
    const rawMaximum = own(record, 'rawMaximum');
    const offset = own(record, 'offset');
    if (!finite(rawAverage) || !finite(rawMaximum) || !finite(offset)) return undefined;
    if (duration < 5.75 || duration > 300.3) return undefined;
    if (offset < 0 || offset > 160) return undefined;
    // The same chaining as above: the raw average has the lower limit, the raw maximum the upper
    // one, and their order covers the rest.
    if (rawAverage < -160 || rawMaximum > 3 || rawMaximum < rawAverage) return undefined;
    // With a raw average of -40 and an offset of 110, a stored average of 70.01 passes and 70.03
    // does not.
    if (Math.abs(average - rawAverage - offset) > CALIBRATION_TOLERANCE) return undefined;
    if (Math.abs(maximum - rawMaximum - offset) > CALIBRATION_TOLERANCE) return undefined;
    return { method: 'calibrated', average, maximum, duration, rawAverage, rawMaximum, offset };
  });
}

const SCENARIO_IDS = SCENARIOS.map((scenario) => scenario.id);
const ROOM_IDS = ROOMS.map((room) => room.id);
const GLASS_IDS = GLASS.map((glass) => glass.id);

/**
 * The reading is validated first and every choice after it; a single bad field rejects the whole
 * input, and no default is filled in.
 */
export function validAcousticInput(value: unknown): AcousticInput | undefined {
  return guarded(() => {
    const record = asRecord(value);
    if (!record) return undefined;
    const reading = validNoiseReading(own(record, 'reading'));
    if (!reading) return undefined;
    const scenario = own(record, 'scenario');
    const room = own(record, 'room');
    const glass = own(record, 'glass');
    const neighborKind = own(record, 'neighborKind');
    const currentSeal = own(record, 'currentSeal');
    // The ids come from the tables, so an entry added there is accepted here without a change.
    if (!oneOf(scenario, SCENARIO_IDS) || !oneOf(room, ROOM_IDS) || !oneOf(glass, GLASS_IDS)) {
      return undefined;
    }
    if (!oneOf(neighborKind, NEIGHBOR_KINDS) || !oneOf(currentSeal, CURRENT_SEALS)) {
      return undefined;
    }
    const hasShutter = own(record, 'hasShutter');
    const seals = own(record, 'seals');
    const frame = own(record, 'frame');
    const shutter = own(record, 'shutter');
    const wall = own(record, 'wall');
    // Strictly booleans: a missing flag, 1 or "true" rejects the input instead of being read as a
    // choice.
    if (
      typeof hasShutter !== 'boolean' ||
      typeof seals !== 'boolean' ||
      typeof frame !== 'boolean' ||
      typeof shutter !== 'boolean' ||
      typeof wall !== 'boolean'
    ) {
      return undefined;
    }
    return {
      scenario,
      room,
      glass,
      neighborKind,
      currentSeal,
      hasShutter,
      seals,
      frame,
      shutter,
      wall,
      reading,
    };
  });
}

/** A reference counts while strictly younger than 24 hours and at most a minute ahead of `now`. */
export function validAcousticReference(
  value: unknown,
  now: number = Date.now(),
): AcousticReference | undefined {
  return guarded(() => {
    const record = asRecord(value);
    if (!record) return undefined;
    const input = validAcousticInput(own(record, 'input'));
    if (!input || own(record, 'version') !== 1) return undefined;
    const createdAt = own(record, 'createdAt');
    if (!finite(createdAt)) return undefined;
    // Written as negated comparisons so that a NaN `now` is refused as well. An age of exactly
    // 86,400,000 ms is already too old, while a time exactly 60,000 ms ahead still passes.
    if (!(now - createdAt < ACOUSTIC_MAX_AGE_MS) || !(createdAt <= now + ACOUSTIC_MAX_AHEAD_MS)) {
      return undefined;
    }
    return { version: 1, createdAt, input };
  });
}

/** Reads the route parameter `acoustic`; an absent, oversized, unparsable or stale value is none. */
export function parseAcousticReference(text: unknown): AcousticReference | undefined {
  // The type test also turns away undefined and the array that a repeated route parameter
  // produces.
  if (typeof text !== 'string' || text.length === 0 || text.length > ACOUSTIC_MAX_CHARS) {
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // Uses the default `now`, so the age is judged at the moment of parsing; the same text can be
  // valid now and stale later.
  return validAcousticReference(value);
}
