// The A–B distance of the AR measurer: its record, validator, display and share texts. A distance
// is only shown and shared, never handed to another screen.
import { fixedDecimals } from '@/tools/common/measureText';
import { asRecord, isFiniteNumber, ownField } from '@/tools/common/recordFields';

export type Vector3 = { x: number; y: number; z: number };

export type DistanceMethod = 'arcore' | 'webxr' | 'manual';

export type DistanceMeasurement = {
  version: 1;
  kind: 'distance';
  method: DistanceMethod;
  length: number;
  depth: boolean;
  delta: Vector3 | null;
};

export type DistanceUnit = 'm' | 'cm' | 'mm';

const MIN_LENGTH = 0.01;
const MAX_LENGTH = 30;
// A measured length may differ this much from the length of its delta (rounding on the way).
const LENGTH_TOLERANCE = 0.00001;

const UNITS: Readonly<Record<DistanceUnit, { factor: number; decimals: number }>> = {
  m: { factor: 1, decimals: 3 },
  cm: { factor: 100, decimals: 1 },
  mm: { factor: 1000, decimals: 0 },
};

/** The straight line from a to b; throws the Albanian text shown to the client on a bad pair. */
export function distanceBetween(a: Vector3, b: Vector3): { length: number; delta: Vector3 } {
  const coordinates = [a.x, a.y, a.z, b.x, b.y, b.z];
  if (!coordinates.every(isFiniteNumber)) throw new Error('Pika 3D të pavlefshme.');
  const delta = { x: b.x - a.x, y: b.y - a.y, z: b.z - a.z };
  const length = Math.sqrt(delta.x * delta.x + delta.y * delta.y + delta.z * delta.z);
  if (!(length >= MIN_LENGTH && length <= MAX_LENGTH)) {
    throw new Error('Zgjidh dy pika të ndryshme, 0.01–30 m larg.');
  }
  return { length, delta };
}

function measuredDelta(value: unknown): { length: number; delta: Vector3 } | null {
  const record = asRecord(value);
  if (!record) return null;
  const delta = { x: ownField(record, 'x'), y: ownField(record, 'y'), z: ownField(record, 'z') };
  if (!isFiniteNumber(delta.x) || !isFiniteNumber(delta.y) || !isFiniteNumber(delta.z)) return null;
  const copy = { x: delta.x, y: delta.y, z: delta.z };
  try {
    return { length: distanceBetween({ x: 0, y: 0, z: 0 }, copy).length, delta: copy };
  } catch {
    return null;
  }
}

/** A fresh, normalised distance record, or null for anything else. Never throws. */
export function validDistanceMeasurement(value: unknown): DistanceMeasurement | null {
  try {
    const record = asRecord(value);
    if (!record) return null;
    const method = ownField(record, 'method');
    const length = ownField(record, 'length');
    const depth = ownField(record, 'depth');
    if (
      ownField(record, 'version') !== 1 ||
      ownField(record, 'kind') !== 'distance' ||
      (method !== 'arcore' && method !== 'webxr' && method !== 'manual') ||
      !isFiniteNumber(length) ||
      length < MIN_LENGTH ||
      length > MAX_LENGTH ||
      typeof depth !== 'boolean'
    ) {
      return null;
    }
    if (method === 'manual') {
      return { version: 1, kind: 'distance', method, length, depth: false, delta: null };
    }
    const measured = measuredDelta(ownField(record, 'delta'));
    if (!measured || !(Math.abs(length - measured.length) <= LENGTH_TOLERANCE)) return null;
    return {
      version: 1,
      kind: 'distance',
      method,
      length: measured.length,
      depth,
      delta: measured.delta,
    };
  } catch {
    return null;
  }
}

/** "1.500 m", "150.0 cm", "1500 mm". */
export function formatDistance(length: number, unit: DistanceUnit = 'm'): string {
  const shown: DistanceUnit = unit === 'cm' || unit === 'mm' ? unit : 'm';
  const { factor, decimals } = UNITS[shown];
  return `${fixedDecimals(length * factor, decimals)} ${shown}`;
}

/** The share text of a validated distance. */
export function distanceBrief(measurement: DistanceMeasurement): string {
  return [
    'Matje A–B · Dovanel',
    `Distanca 3D: ${formatDistance(measurement.length, 'm')} (${formatDistance(measurement.length, 'cm')}).`,
    measurement.method === 'manual'
      ? 'Përmasë e futur manualisht.'
      : 'Matje me gjurmim hapësinor; konfirmo me metër përpara porosive.',
  ].join('\n');
}
