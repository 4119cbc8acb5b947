// What the colour scanner page knows about a scan: the points placed on the
// photo with their sampled means, the light, the material and the chosen codes.
// Every match goes through the app's own colour module, so the record the page
// sends passes the host's check by construction.
import { findRAL, type RALColor } from '@/data/ralCatalog';
import {
  correctLighting,
  matchRAL,
  type LightingModeId,
  type MaterialCategoryId,
  type RALMatch,
  type RgbColor,
} from '@/inspiration/colour/colour';
import { materialUse, validTransfer, type RALTransfer } from '@/inspiration/colour/ralTransfer';

export const MAX_POINTS = 3;
export const LABEL_LIMIT = 40;

export type PointId = 1 | 2 | 3;

export type ScanPoint = {
  id: PointId;
  label: string;
  /** Fractions of the photo from the left and from the top. */
  x: number;
  y: number;
  /** The mean of the sampled window, before any light correction. */
  mean: RgbColor;
  selectedRAL?: string;
};

export type ScanState = {
  points: ScanPoint[];
  lighting: LightingModeId;
  /** The material the client picked; null while it follows the first colour. */
  category: MaterialCategoryId | null;
  /** The code the client came for, from the route. */
  preselected: string | null;
};

export function emptyScan(preselected: unknown = null): ScanState {
  return {
    points: [],
    lighting: 'natural',
    category: null,
    preselected: findRAL(preselected)?.ral ?? null,
  };
}

function fraction(value: number): number {
  if (!Number.isFinite(value)) return 0.5;
  return Math.min(1, Math.max(0, value));
}

/** The new state with a point at the tap, or null when all three are placed. */
export function addPoint(state: ScanState, x: number, y: number, mean: RgbColor): ScanState | null {
  const id = ([1, 2, 3] as const).find(
    (candidate) => !state.points.some((p) => p.id === candidate),
  );
  if (id === undefined || state.points.length >= MAX_POINTS) return null;
  const point: ScanPoint = { id, label: '', x: fraction(x), y: fraction(y), mean };
  return { ...state, points: [...state.points, point].sort((a, b) => a.id - b.id) };
}

function updatePoint(
  state: ScanState,
  id: PointId,
  change: (point: ScanPoint) => ScanPoint,
): ScanState {
  return {
    ...state,
    points: state.points.map((point) => (point.id === id ? change(point) : point)),
  };
}

/** A moved point is sampled again, so an earlier choice among its neighbours no longer holds. */
export function movePoint(
  state: ScanState,
  id: PointId,
  x: number,
  y: number,
  mean: RgbColor,
): ScanState {
  return updatePoint(state, id, ({ label }) => ({
    id,
    label,
    x: fraction(x),
    y: fraction(y),
    mean,
  }));
}

export function removePoint(state: ScanState, id: PointId): ScanState {
  return { ...state, points: state.points.filter((point) => point.id !== id) };
}

export function setLabel(state: ScanState, id: PointId, label: string): ScanState {
  return updatePoint(state, id, (point) => ({ ...point, label: label.slice(0, LABEL_LIMIT) }));
}

/** The colour that is matched for a point: its mean corrected for the chosen light. */
export function pointColour(point: ScanPoint, lighting: LightingModeId): RgbColor {
  return correctLighting(point.mean, lighting);
}

export function pointMatch(point: ScanPoint, lighting: LightingModeId): RALMatch {
  return matchRAL(pointColour(point, lighting));
}

function withoutChoice(point: ScanPoint): ScanPoint {
  const { id, label, x, y, mean } = point;
  return { id, label, x, y, mean };
}

function keepsChoice(point: ScanPoint, lighting: LightingModeId): boolean {
  if (point.selectedRAL === undefined) return true;
  return pointMatch(point, lighting).closest.some((c) => c.color.ral === point.selectedRAL);
}

/** Another light moves every match; a choice that left the three closest is dropped. */
export function setLighting(state: ScanState, lighting: LightingModeId): ScanState {
  return {
    ...state,
    lighting,
    points: state.points.map((point) =>
      keepsChoice(point, lighting) ? point : withoutChoice(point),
    ),
  };
}

/** Chooses one of the point's three closest codes; choosing the chosen one again clears it. */
export function chooseRAL(state: ScanState, id: PointId, code: string): ScanState {
  return updatePoint(state, id, (point) => {
    if (point.selectedRAL === code) return withoutChoice(point);
    const match = pointMatch(point, state.lighting);
    if (!match.closest.some((candidate) => candidate.color.ral === code)) return point;
    return { ...point, selectedRAL: code };
  });
}

export function setCategory(state: ScanState, category: MaterialCategoryId): ScanState {
  return { ...state, category };
}

/** The colour a point stands for: the client's choice, else its nearest match. */
export function pointRAL(point: ScanPoint, lighting: LightingModeId): RALColor {
  return findRAL(point.selectedRAL) ?? pointMatch(point, lighting).color;
}

/** The code the shops button sends: the first point's choice, else its best match, else the preselected one. */
export function shopsCode(state: ScanState): string | null {
  const first = state.points[0];
  if (!first) return state.preselected;
  return pointRAL(first, state.lighting).ral;
}

export function currentCategory(state: ScanState): MaterialCategoryId {
  if (state.category !== null) return state.category;
  const code = shopsCode(state);
  return code === null ? 'paint' : materialUse(code).category;
}

/** The colour record for a request, checked as the host will check it; null without points. */
export function scanTransfer(state: ScanState, createdAt: number): RALTransfer | null {
  if (state.points.length === 0) return null;
  return validTransfer({
    version: 1,
    createdAt,
    points: state.points.map((point) => {
      const entry: Record<string, unknown> = {
        id: point.id,
        label: point.label.trim(),
        x: point.x,
        y: point.y,
        rgb: pointColour(point, state.lighting),
      };
      if (point.selectedRAL !== undefined) entry.selectedRAL = point.selectedRAL;
      return entry;
    }),
    category: currentCategory(state),
    lighting: state.lighting,
  });
}

export function pointName(point: Pick<ScanPoint, 'id' | 'label'>): string {
  const label = point.label.trim();
  return label === '' ? `Pika ${point.id}` : label;
}
