// The acoustic hand-off: a noise reading with the configurator's choices, checked again by every
// screen that receives it. Validators never throw; anything unexpected is simply no record.
import { jsonParameter } from '@/shell/navigation/jsonParameter';

import {
  CURRENT_SEALS,
  GLASS,
  NEIGHBOR_KINDS,
  ROOMS,
  SCENARIOS,
  type AcousticSelection,
} from './acousticTables';
import { asRecord, guarded, isFiniteNumber, ownField } from '@/tools/common/recordFields';

/**
 * A reading chosen by hand. `validNoiseReading` accepts it only when `maximum` equals `average`,
 * and the literal type 0 for `duration` says that nothing was timed.
 */
export type ManualReading = {
  method: 'manual';
  average: number;
  maximum: number;
  duration: 0;
};

/**
 * A metered reading that keeps the raw levels and the offset beside the corrected ones, so a
 * receiver can check that raw plus offset gives the level.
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

/**
 * The reading is nested under its own key, while the choices lie flat beside it.
 * `validAcousticInput` expects exactly this shape.
 */
export type AcousticInput = AcousticSelection & { reading: NoiseReading };

export type AcousticReference = { version: 1; createdAt: number; input: AcousticInput };

/**
 * Upper limit handed to `jsonParameter` together with the route text in `parseAcousticReference`.
 */
export const ACOUSTIC_MAX_CHARS = 6500;
export const ACOUSTIC_MAX_AGE_MS = 86_400_000;
export const ACOUSTIC_MAX_AHEAD_MS = 60_000;

// Rounding of the meter leaves the stored level a little off raw + offset.
const CALIBRATION_TOLERANCE = 0.02;

/**
 * Narrows an unknown value to one of the listed ids. The list is widened to plain strings because
 * `includes` on a `readonly T[]` would not take an arbitrary string.
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[]): value is T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value);
}

export function validNoiseReading(value: unknown): NoiseReading | undefined {
  return guarded(() => {
    const record = asRecord(value);
    if (!record) return undefined;
    const average = ownField(record, 'average');
    const maximum = ownField(record, 'maximum');
    const duration = ownField(record, 'duration');
    if (!isFiniteNumber(average) || !isFiniteNumber(maximum) || !isFiniteNumber(duration)) {
      return undefined;
    }
    // With `maximum` at least `average`, checking the lower bound on one and the upper bound on
    // the other keeps both within −20 to 160.
    if (average < -20 || maximum > 160 || maximum < average) return undefined;
    const method = ownField(record, 'method');
    if (method === 'manual') {
      // A manual level has a narrower range, 30 to 100 inclusive, and must look as
      // `simulatedReading` builds it: 55.5 for both levels and a duration of 0.
      if (average < 30 || average > 100 || maximum !== average || duration !== 0) return undefined;
      return { method: 'manual', average, maximum, duration: 0 };
    }
    if (method !== 'calibrated') return undefined;
    const rawAverage = ownField(record, 'rawAverage');
    const rawMaximum = ownField(record, 'rawMaximum');
    const offset = ownField(record, 'offset');
    if (!isFiniteNumber(rawAverage) || !isFiniteNumber(rawMaximum) || !isFiniteNumber(offset)) {
      return undefined;
    }
    // Both ends are accepted, so 5.75 and 300.3 pass while a duration of 5 is refused.
    if (duration < 5.75 || duration > 300.3) return undefined;
    if (offset < 0 || offset > 160) return undefined;
    if (rawAverage < -160 || rawMaximum > 3 || rawMaximum < rawAverage) return undefined;
    // The corrected average must follow from the raw one. With raw −40 and offset 100, an average
    // of 60 fits exactly, while 60.05 is 0.05 off and refused. The maximum gets the same test.
    if (Math.abs(average - rawAverage - offset) > CALIBRATION_TOLERANCE) return undefined;
    if (Math.abs(maximum - rawMaximum - offset) > CALIBRATION_TOLERANCE) return undefined;
    // The result is built afresh from the checked values, so extra members of the incoming record
    // do not travel on.
    return { method: 'calibrated', average, maximum, duration, rawAverage, rawMaximum, offset };
  });
}

/**
 * The accepted ids come from the tables themselves, so a row added there is accepted here without
 * a second list to maintain.
 */
const SCENARIO_IDS = SCENARIOS.map((scenario) => scenario.id);
const ROOM_IDS = ROOMS.map((room) => room.id);
const GLASS_IDS = GLASS.map((glass) => glass.id);

export function validAcousticInput(value: unknown): AcousticInput | undefined {
  return guarded(() => {
    const record = asRecord(value);
    if (!record) return undefined;
    // The reading is checked first and replaced by its rebuilt copy. Without a valid reading the
    // choices are not looked at.
    const reading = validNoiseReading(ownField(record, 'reading'));
    if (!reading) return undefined;
    const scenario = ownField(record, 'scenario');
    const room = ownField(record, 'room');
    const glass = ownField(record, 'glass');
    const neighborKind = ownField(record, 'neighborKind');
    const currentSeal = ownField(record, 'currentSeal');
    if (!oneOf(scenario, SCENARIO_IDS) || !oneOf(room, ROOM_IDS) || !oneOf(glass, GLASS_IDS)) {
      return undefined;
    }
    if (!oneOf(neighborKind, NEIGHBOR_KINDS) || !oneOf(currentSeal, CURRENT_SEALS)) {
      return undefined;
    }
    const hasShutter = ownField(record, 'hasShutter');
    const seals = ownField(record, 'seals');
    const frame = ownField(record, 'frame');
    const shutter = ownField(record, 'shutter');
    const wall = ownField(record, 'wall');
    // Each switch must be a real boolean. A missing one or the text "true" refuses the whole
    // input, and no default is filled in.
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
    const input = validAcousticInput(ownField(record, 'input'));
    if (!input || ownField(record, 'version') !== 1) return undefined;
    const createdAt = ownField(record, 'createdAt');
    if (!isFiniteNumber(createdAt)) return undefined;
    // The age limit is strict: exactly 86,400,000 ms old is refused, 1 ms younger passes. Written
    // as negated comparisons, both tests also refuse when `now` is NaN, which a plain `>=` would
    // let through.
    if (!(now - createdAt < ACOUSTIC_MAX_AGE_MS) || !(createdAt <= now + ACOUSTIC_MAX_AHEAD_MS)) {
      return undefined;
    }
    return { version: 1, createdAt, input };
  });
}

/** Reads the route parameter `acoustic`; an absent, oversized, unparsable or stale value is none. */
export function parseAcousticReference(text: unknown): AcousticReference | undefined {
  // No clock is passed, so the age is measured at the moment of this call. Parsing the same text
  // again later can give nothing.
  return validAcousticReference(jsonParameter(text, ACOUSTIC_MAX_CHARS));
}
