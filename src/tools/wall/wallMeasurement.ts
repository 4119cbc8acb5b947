// The wall record that leaves the AR measurer (route parameter `wall`), its request brief, the
// geometry of measuring a wall from the phone's orientation at one spot, and the wall work cost.
import { jsonParameter } from '@/shell/navigation/jsonParameter';

import type { Vector3 } from './distanceMeasurement';
import { fixedDecimals } from '@/tools/common/measureText';
import { asRecord, isFiniteNumber, ownField } from '@/tools/common/recordFields';

export type WallMeasurement =
  | { version: 2; width: number; height: number; method: 'arcore'; depth: boolean }
  | {
      version: 1;
      width: number;
      height: number;
      method: 'manual' | 'orientation';
      cameraHeight: number;
    };

/** Metres on the floor plane, from the point of the floor straight below the camera. */
export type FloorPoint = { x: number; y: number };

export type OrientationSample = { time: number; absolute: boolean; ray: Vector3 };

export type SteadyRay = { ray: Vector3; spread: number };

export type WallWorkRate = { id: string; name: string; material: number; labour: number };

export type WallCostBreakdown = {
  net: number;
  materialQty: number;
  materials: number;
  labour: number;
  total: number;
};

export const WALL_PENDING_KEY = 'dovanel:wall:pending:v1';

/** The currency of `wallWorkRates` and of the prices `wallWorkCost` takes: Albanian lek. */
export const WALL_WORK_CURRENCY = 'ALL';

/** Default prices per m² of wall, in lek. */
export const wallWorkRates: readonly Readonly<WallWorkRate>[] = Object.freeze([
  Object.freeze({ id: 'paint', name: 'Bojë e brendshme · 2 duar', material: 220, labour: 300 }),
  Object.freeze({ id: 'plaster', name: 'Suvatim i brendshëm', material: 460, labour: 630 }),
  Object.freeze({ id: 'tiles', name: 'Pllaka muri + kollë/fuga', material: 2340, labour: 1900 }),
]);

const MAX_WALL_TEXT = 1000;

function within(value: unknown, min: number, max: number): value is number {
  return isFiniteNumber(value) && value >= min && value <= max;
}

/** A fresh wall record with only the fields of its version, in their order, or null. Never throws. */
export function validWallMeasurement(value: unknown): WallMeasurement | null {
  try {
    const record = asRecord(value);
    if (!record) return null;
    const width = ownField(record, 'width');
    const height = ownField(record, 'height');
    if (!within(width, 0.2, 30) || !within(height, 1, 8)) return null;
    const version = ownField(record, 'version');
    const method = ownField(record, 'method');
    const depth = ownField(record, 'depth');
    if (version === 2 && method === 'arcore' && typeof depth === 'boolean') {
      return { version: 2, width, height, method, depth };
    }
    const cameraHeight = ownField(record, 'cameraHeight');
    if (version !== 1 || (method !== 'manual' && method !== 'orientation')) return null;
    if (!within(cameraHeight, 0.6, 1.8)) return null;
    return { version: 1, width, height, method, cameraHeight };
  } catch {
    return null;
  }
}

/** Reads the route parameter `wall`; an absent, oversized or broken text gives null. */
export function parseWallMeasurement(text: string | null | undefined): WallMeasurement | null {
  return validWallMeasurement(jsonParameter(text, MAX_WALL_TEXT));
}

/** Gross wall area in m², to hundredths (halves up on the product as computed). */
export function wallArea(measurement: WallMeasurement): number {
  return Math.round(measurement.width * measurement.height * 100) / 100;
}

function methodLine(measurement: WallMeasurement): string {
  if (measurement.method === 'arcore') {
    return (
      'Matje ARCore me gjurmim hapësinor dhe pika mbi të njëjtin mur vertikal.' +
      (measurement.depth ? ' Disa pika u kapën me ndihmën e Depth API.' : '') +
      ' Nuk është matje me lazer dhe saktësia duhet verifikuar në objekt.'
    );
  }
  if (measurement.method === 'manual') return 'Përmasat janë futur manualisht nga klienti.';
  return (
    'Vlerësim nga orientimi i telefonit në një pikë fikse, me lartësi kamere ' +
    fixedDecimals(measurement.cameraHeight, 2) +
    ' m. Nuk është matje me lazer ose AR me gjurmim hapësinor.'
  );
}

/** The request description of a wall; throws for a record that does not validate. */
export function wallBrief(measurement: WallMeasurement): string {
  const wall = validWallMeasurement(measurement);
  if (!wall) throw new Error('Matje e pavlefshme.');
  return [
    'Përmasa muri nga Matësi AR — Dovanel',
    `Gjatësi: ${fixedDecimals(wall.width, 2)} m; lartësi: ${fixedDecimals(wall.height, 2)} m; ` +
      `sipërfaqe bruto: ${fixedDecimals(wallArea(wall), 2)} m².`,
    methodLine(wall),
    'Sipërfaqja është e murit, jo e dyshemesë së banesës; hapjet dhe kthimet nuk janë zbritur. ' +
      'Kërkoj bojatisje, suvatim ose pllaka sipas verifikimit të zbatuesit. ' +
      'Konfirmoni përmasat me metër përpara porosisë ose ofertës përfundimtare.',
  ].join('\n');
}

// --- Measuring from the phone's orientation (earth frame: x east, y north, z up) ---

const RADIANS = Math.PI / 180;

function normalised(direction: Vector3): Vector3 {
  const { x, y, z } = direction;
  if (!isFiniteNumber(x) || !isFiniteNumber(y) || !isFiniteNumber(z)) {
    throw new Error('Drejtim sensori i pavlefshëm.');
  }
  const length = Math.sqrt(x * x + y * y + z * z);
  if (!(length >= 0.9 && length <= 1.1)) throw new Error('Drejtim sensori i pavlefshëm.');
  return { x: x / length, y: y / length, z: z / length };
}

/**
 * The rear camera's direction for the device angles of a DeviceOrientation event (degrees): the
 * device's -z axis turned by alpha about z, beta about x, then gamma about y. Null out of range.
 */
export function rearCameraRay(alpha: number, beta: number, gamma: number): Vector3 | null {
  if (!isFiniteNumber(alpha) || !within(beta, -180, 180) || !within(gamma, -90, 90)) return null;
  const a = alpha * RADIANS;
  const b = beta * RADIANS;
  const g = gamma * RADIANS;
  return {
    x: -Math.cos(a) * Math.sin(g) - Math.sin(a) * Math.sin(b) * Math.cos(g),
    y: -Math.sin(a) * Math.sin(g) + Math.cos(a) * Math.sin(b) * Math.cos(g),
    z: -Math.cos(b) * Math.cos(g),
  };
}

const POSE_WINDOW_MS = 700;
const POSE_MIN_SAMPLES = 5;
const POSE_MAX_AGE_MS = 250;
const POSE_MIN_SPAN_MS = 300;
const POSE_MAX_SPREAD_DEGREES = 1.5;

/** The averaged camera direction of the last 700 ms, when the phone has been held still. */
export function stablePose(samples: readonly OrientationSample[], now: number): SteadyRay | null {
  const window = samples.filter(
    (sample) => sample.time <= now && now - sample.time <= POSE_WINDOW_MS,
  );
  const first = window[0];
  const last = window[window.length - 1];
  if (!first || !last || window.length < POSE_MIN_SAMPLES) return null;
  if (now - last.time > POSE_MAX_AGE_MS || last.time - first.time < POSE_MIN_SPAN_MS) return null;
  if (window.some((sample) => sample.absolute !== first.absolute)) return null;
  const sum = window.reduce(
    (total, { ray }) => ({ x: total.x + ray.x, y: total.y + ray.y, z: total.z + ray.z }),
    { x: 0, y: 0, z: 0 },
  );
  const length = Math.sqrt(sum.x * sum.x + sum.y * sum.y + sum.z * sum.z);
  if (!Number.isFinite(length) || length < 0.1) return null;
  const ray = { x: sum.x / length, y: sum.y / length, z: sum.z / length };
  let spread = 0;
  for (const sample of window) {
    const dot = ray.x * sample.ray.x + ray.y * sample.ray.y + ray.z * sample.ray.z;
    spread = Math.max(spread, Math.acos(Math.min(1, Math.max(-1, dot))) / RADIANS);
  }
  // A NaN spread (a broken sample ray) fails this test too.
  return spread <= POSE_MAX_SPREAD_DEGREES ? { ray, spread } : null;
}

const MIN_DOWN = Math.sin(8 * RADIANS);
const MAX_DOWN = Math.sin(80 * RADIANS);
const MAX_FLOOR_REACH = 12;

/** Where a ray from the camera, `cameraHeight` metres above the floor, meets the floor. */
export function floorIntersection(ray: Vector3, cameraHeight: number): FloorPoint {
  const direction = normalised(ray);
  if (!within(cameraHeight, 0.6, 1.8)) {
    throw new Error('Vendos lartësinë e kamerës nga 0.6 në 1.8 m.');
  }
  if (direction.z > -MIN_DOWN || direction.z < -MAX_DOWN) {
    throw new Error('Drejto kamerën te bashkimi mur–dysheme, 8–80° poshtë horizontit.');
  }
  const t = -cameraHeight / direction.z;
  const point = { x: t * direction.x, y: t * direction.y };
  if (Math.sqrt(point.x * point.x + point.y * point.y) > MAX_FLOOR_REACH) {
    throw new Error('Muri është shumë larg. Afrohu dhe rifillo matjen.');
  }
  return point;
}

/**
 * A wall from the two floor points of its base (A, then B) and a ray toward its top above B, all
 * taken from one camera spot; throws the Albanian text that tells the client what to redo.
 */
export function measuredWall(
  a: FloorPoint,
  b: FloorPoint,
  ceilingRay: Vector3,
  cameraHeight: number,
): WallMeasurement {
  if (![a.x, a.y, b.x, b.y].every(isFiniteNumber)) throw new Error('Pika të pavlefshme.');
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const width = Math.sqrt(dx * dx + dy * dy);
  if (!(width >= 0.2 && width <= 30)) {
    throw new Error('Rimerr dy skajet e murit. Gjatësia duhet të jetë 0.2–30 m.');
  }
  const normal = { x: -dy / width, y: dx / width };
  const ray = normalised(ceilingRay);
  const d = normal.x * a.x + normal.y * a.y;
  if (Math.abs(d) < 0.4) {
    throw new Error('Pozicioni është tepër anësor. Qëndro përballë murit dhe rifillo.');
  }
  const k = normal.x * ray.x + normal.y * ray.y;
  if (Math.abs(k) < 0.1) {
    throw new Error('Drejto kamerën te skaji i sipërm i djathtë i të njëjtit mur.');
  }
  const t = d / k;
  if (t <= 0 || t > 25 || ray.z <= 0) {
    throw new Error('Drejto shënjestrën lart, te bashkimi mur–tavan.');
  }
  const hit = { x: t * ray.x, y: t * ray.y };
  const height = cameraHeight + t * ray.z;
  const offX = hit.x - b.x;
  const offY = hit.y - b.y;
  if (Math.sqrt(offX * offX + offY * offY) > Math.max(0.3, 0.1 * width)) {
    throw new Error(
      'Pika e tavanit duhet të jetë sipër pikës B. Mbaje kamerën në të njëjtin pozicion.',
    );
  }
  const wall = validWallMeasurement({
    version: 1,
    width,
    height,
    cameraHeight,
    method: 'orientation',
  });
  if (!wall) {
    throw new Error('Lartësi jashtë intervalit 1–8 m. Kontrollo lartësinë e telefonit dhe rimat.');
  }
  return wall;
}

/**
 * Material and labour for working a wall: openings in m², prices per m² and waste in percent
 * (waste adds to the material only). Nothing is rounded.
 */
export function wallWorkCost(
  wall: WallMeasurement,
  openings: number,
  materialPrice: number,
  labourPrice: number,
  waste: number,
): WallCostBreakdown {
  const valid = validWallMeasurement(wall);
  const gross = valid ? wallArea(valid) : NaN;
  if (
    !valid ||
    !within(openings, 0, gross) ||
    !within(materialPrice, 0, 100_000) ||
    !within(labourPrice, 0, 100_000) ||
    !within(waste, 0, 30)
  ) {
    throw new Error('Kontrollo hapjet dhe çmimet për m².');
  }
  const net = Math.max(0, gross - openings);
  const materialQty = net * (1 + waste / 100);
  const materials = materialQty * materialPrice;
  const labour = net * labourPrice;
  return { net, materialQty, materials, labour, total: materials + labour };
}
