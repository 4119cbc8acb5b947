// Transmission-path model of a window facade and of a wall towards the neighbours, plus the two
// sound-meter functions. Every result is a planning estimate, not a measurement.
import type { AcousticInput } from './acousticRecords';
import { findGlass, findRoom } from './acousticTables';

export type TransmissionPath = { id: string; name: string; energy: number };
export type PathShare = { id: string; name: string; share: number };

export type AcousticPlan = {
  before: number;
  after: number | null;
  target: number;
  gap: number;
  reduction: number;
  baselineAttenuation: number | null;
  attenuation: number | null;
  paths: PathShare[];
  targetReached: boolean;
};

const INVALID_LEVELS = 'Lexime të pavlefshme.';
const INVALID_SIGNAL = 'Sinjal i pavlefshëm.';
const INVALID_CALIBRATION = 'Përdor një sinjal të qëndrueshëm dhe referencë 30–100 dB.';
const CALIBRATION_OUT_OF_RANGE = 'Kalibrimi është jashtë intervalit.';

/** Transmission factor of a sound reduction index in dB. */
export function tau(reduction: number): number {
  return Math.pow(10, -reduction / 10);
}

function log10Ratio(value: number): number {
  return 10 * Math.log10(value);
}

/** Energetic (logarithmic) mean of levels in dB, optionally weighted. */
export function energyAverage(levels: readonly number[], weights?: readonly number[]): number {
  if (levels.length === 0 || !levels.every(Number.isFinite)) throw new Error(INVALID_LEVELS);
  if (
    weights !== undefined &&
    (weights.length !== levels.length || !weights.every((w) => Number.isFinite(w) && w > 0))
  ) {
    throw new Error(INVALID_LEVELS);
  }
  const top = levels.reduce((a, b) => Math.max(a, b));
  // Scaling by the largest weight keeps huge weights from overflowing the sums.
  const heaviest = weights ? weights.reduce((a, b) => Math.max(a, b)) : 1;
  let weighted = 0;
  let total = 0;
  levels.forEach((level, index) => {
    const weight = (weights?.[index] ?? 1) / heaviest;
    weighted += weight * Math.pow(10, (level - top) / 10);
    total += weight;
  });
  return top + log10Ratio(weighted / total);
}

/** RMS level of samples at full scale ±1 in dBFS, with the mean removed; silence is −160. */
export function rmsDbfs(samples: ArrayLike<number>): { db: number; clipped: boolean } {
  const count = Math.max(samples.length, 1);
  let sum = 0;
  let clipped = false;
  for (let i = 0; i < samples.length; i += 1) {
    const sample = samples[i]!;
    if (!Number.isFinite(sample)) throw new Error(INVALID_SIGNAL);
    if (Math.abs(sample) >= 0.99) clipped = true;
    sum += sample;
  }
  const mean = sum / count;
  let squares = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const deviation = samples[i]! - mean;
    squares += deviation * deviation;
  }
  return { db: log10Ratio(Math.max(squares / count, 1e-16)), clipped };
}

/** One-point calibration: the offset that brings the measured dBFS level to the reference dB. */
export function calibrationOffset(measured: number, reference: number): number {
  if (
    !Number.isFinite(measured) ||
    measured < -100 ||
    measured > -3 ||
    !Number.isFinite(reference) ||
    reference < 30 ||
    reference > 100
  ) {
    throw new Error(INVALID_CALIBRATION);
  }
  const offset = reference - measured;
  if (offset < 0 || offset > 160) throw new Error(CALIBRATION_OUT_OF_RANGE);
  return offset;
}

// Window 35 % of the facade, wall 65 %; glass 75 % and frame 25 % of the window.
const GLASS_WEIGHT = 0.35 * 0.75;
const FRAME_WEIGHT = 0.0875;
const WALL_WEIGHT = 0.65;
const BASELINE_GLASS_INDEX = 26;

const CURRENT_SEAL_INDEX = { brush: 24, compression: 37, unknown: 30 } as const;

/** The facade's sound paths, as chosen or (baseline) as today's window with its own seal and shutter. */
export function facadePaths(input: AcousticInput, baseline = false): TransmissionPath[] {
  const glass = findGlass(input.glass);
  const improved = (flag: boolean) => !baseline && flag;
  const paths: TransmissionPath[] = [
    {
      id: 'glass',
      name: 'Xhami · 75% e dritares',
      energy: GLASS_WEIGHT * tau(baseline ? BASELINE_GLASS_INDEX : glass.rw + glass.ctr),
    },
    {
      id: 'frame',
      name: 'Korniza · 25% e dritares',
      energy: FRAME_WEIGHT * tau(improved(input.frame) ? 36 : 30),
    },
    {
      id: 'seals',
      name: 'Mbyllja dhe fugat',
      energy: tau(improved(input.seals) ? 44 : CURRENT_SEAL_INDEX[input.currentSeal]),
    },
  ];
  if (input.hasShutter) {
    paths.push({
      id: 'shutter',
      name: 'Kasa e grilës / montimi',
      energy: tau(improved(input.shutter) ? 45 : 31),
    });
  }
  paths.push(
    {
      id: 'wall',
      name: 'Muri i fasadës',
      energy: WALL_WEIGHT * tau(improved(input.wall) ? 55 : 43),
    },
    { id: 'flanking', name: 'Transmetimi anësor i supozuar', energy: tau(45) },
  );
  return paths;
}

function totalEnergy(paths: readonly TransmissionPath[]): number {
  return paths.reduce((sum, path) => sum + path.energy, 0);
}

// Separating wall 90 % of the energy, side paths 10 %; a lining cuts the wall's part by τ(15).
function neighborPlan(input: AcousticInput, before: number, target: number, gap: number) {
  const wallPart = input.wall ? 0.9 * tau(15) : 0.9;
  const energy = input.wall ? wallPart + 0.1 : 1;
  const after = before + log10Ratio(energy);
  return {
    before,
    after,
    target,
    gap,
    reduction: before - after,
    baselineAttenuation: null,
    attenuation: null,
    paths: [
      { id: 'wall', name: 'Muri ndarës', share: input.wall ? wallPart / energy : 0.9 },
      { id: 'flanking', name: 'Rrugët anësore', share: input.wall ? 0.1 / energy : 0.1 },
    ],
    targetReached: after <= target,
  };
}

export function acousticPlan(input: AcousticInput): AcousticPlan {
  const before = input.reading.average;
  const target = findRoom(input.room).target;
  const gap = Math.max(0, before - target);

  if (input.scenario === 'neighbor') {
    if (input.neighborKind === 'impact') {
      // One measurement cannot predict footsteps and knocks through the structure.
      return {
        before,
        after: null,
        target,
        gap,
        reduction: 0,
        baselineAttenuation: null,
        attenuation: null,
        paths: [],
        targetReached: false,
      };
    }
    return neighborPlan(input, before, target, gap);
  }

  const selected = facadePaths(input);
  const energy = totalEnergy(selected);
  const baselineEnergy = totalEnergy(facadePaths(input, true));
  const attenuation = -log10Ratio(energy);
  const baselineAttenuation = -log10Ratio(baselineEnergy);
  // Outside, the level let through the facade adds by energy to a constant 20 dB indoor floor.
  const after =
    input.scenario === 'outside'
      ? energyAverage([before - attenuation, 20], [1, 1]) + log10Ratio(2)
      : before + log10Ratio(energy / baselineEnergy);
  const paths = selected
    .map((path) => ({ id: path.id, name: path.name, share: path.energy / energy }))
    .sort((a, b) => b.share - a.share);
  return {
    before,
    after,
    target,
    gap,
    reduction: before - after,
    baselineAttenuation,
    attenuation,
    paths,
    targetReached: after <= target,
  };
}
