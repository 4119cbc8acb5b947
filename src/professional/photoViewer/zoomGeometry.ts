// Where a zoomed photo sits in its stage, and how touches move it. Points
// are screen points from the stage's centre.

export type ZoomState = { x: number; y: number; scale: number };
export type Point = { x: number; y: number };
export type Size = { width: number; height: number };

/**
 * Scale 1 is the fitted photo, shown whole; scales are multiples of that size, not of the photo's
 * own pixels.
 */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/**
 * The gap between two releases must be strictly below this: 299 ms makes a pair, 300 ms does not.
 */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SCALE = 2.5;
export const BUTTON_STEP = 1.5;
/**
 * In screen points, also strict: a finger that has wandered exactly 5 can still make a tap.
 */
export const DRAG_THRESHOLD = 5;

export const initialZoom: ZoomState = { x: 0, y: 0, scale: 1 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The largest size of the photo that fits whole in the stage; a photo without a size counts as square. */
export function fittedPhoto(stage: Size, photo: { width?: number; height?: number }): Size {
  // One missing or zero side is enough to fall back to the square, which also avoids dividing by
  // zero.
  const sized = (photo.width ?? 0) > 0 && (photo.height ?? 0) > 0;
  const width = sized ? photo.width! : 1;
  const height = sized ? photo.height! : 1;
  // The tighter side decides: 2000 by 1000 in 400 by 800 gives min(0.2, 0.8) = 0.2. A factor above
  // 1 enlarges a small photo.
  const factor = Math.min(stage.width / width, stage.height / height);
  return { width: width * factor, height: height * factor };
}

/**
 * Scales and pans in one step, so that the photo point under `startCentre` ends up under `centre`.
 * With x 0, scale 1, factor 2 and a centre going from 100 to 120, x becomes 120 - 100 * 2 = -80,
 * and the point sits at -80 + 200 = 120. `start.scale` must not be 0.
 */
export function movePhoto(
  start: ZoomState,
  factor: number,
  startCentre: Point,
  centre: Point,
  stage: Size,
  fitted: Size,
): ZoomState {
  const scale = clamp(start.scale * factor, MIN_SCALE, MAX_SCALE);
  if (scale === MIN_SCALE) return initialZoom;
  // Taken from the clamped scale, not from `factor`, so the photo does not drift once the scale
  // has hit its limit.
  const ratio = scale / start.scale;
  // Half the overhang at the new scale. A side that fits within the stage gets 0 and stays
  // centred.
  const xLimit = Math.max(0, (fitted.width * scale - stage.width) / 2);
  const yLimit = Math.max(0, (fitted.height * scale - stage.height) / 2);
  return {
    x: clamp(centre.x - (startCentre.x - start.x) * ratio, -xLimit, xLimit),
    y: clamp(centre.y - (startCentre.y - start.y) * ratio, -yLimit, yLimit),
    scale,
  };
}

export function touchGeometry(points: readonly Point[]): { centre: Point; distance: number } {
  const [a, b] = points;
  if (!a) return { centre: { x: 0, y: 0 }, distance: 1 };
  if (!b) return { centre: a, distance: 1 };
  // The floor of 1 matters because `touchStep` divides by the anchor's distance, and two fingers
  // may report the same spot.
  return {
    centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
  };
}

/** Zoom to a target scale about a point. */
export function zoomTo(zoom: ZoomState, target: number, point: Point, stage: Size, fitted: Size) {
  const clamped = clamp(target, MIN_SCALE, MAX_SCALE);
  if (clamped <= MIN_SCALE) return initialZoom;
  // The same point as start and end keeps that spot of the photo still, unless the edge limits
  // shift it.
  return movePhoto(zoom, clamped / zoom.scale, point, point, stage, fitted);
}

export const zoomIn = (zoom: ZoomState, stage: Size, fitted: Size) =>
  zoomTo(zoom, zoom.scale * BUTTON_STEP, { x: 0, y: 0 }, stage, fitted);

export const zoomOut = (zoom: ZoomState, stage: Size, fitted: Size) =>
  zoomTo(zoom, zoom.scale / BUTTON_STEP, { x: 0, y: 0 }, stage, fitted);

export function percentLabel(scale: number): string {
  return `${Math.round(scale * 100)}%`;
}

/**
 * The zoom and touches from which moves are measured. Measuring from here rather than from the
 * previous event keeps clamped or rounded steps from adding up.
 */
type Anchor = { zoom: ZoomState; centre: Point; distance: number; count: number };

export type Gesture = {
  zoom: ZoomState;
  stage: Size;
  fitted: Size;
  /** Time of the last tap's release; 0 for none. */
  lastTap: number;
  /**
   * Once set, it holds until the next start, release or termination, so a finger that returns to
   * its starting place still does not count as a tap.
   */
  drag: boolean;
  anchor: Anchor | null;
};

export type TouchEvent =
  | { kind: 'start'; points: readonly Point[] }
  | { kind: 'move'; points: readonly Point[] }
  | { kind: 'release'; points: readonly Point[]; at: Point; time: number }
  | { kind: 'terminate' };

export function startGesture(stage: Size, fitted: Size): Gesture {
  return { zoom: initialZoom, stage, fitted, lastTap: 0, drag: false, anchor: null };
}

function anchorOf(zoom: ZoomState, points: readonly Point[]): Anchor {
  const { centre, distance } = touchGeometry(points);
  return { zoom, centre, distance, count: Math.min(points.length, 2) };
}

/** One touch event applied to the gesture: pinch, pan, double tap. */
export function touchStep(gesture: Gesture, event: TouchEvent): Gesture {
  if (event.kind === 'terminate') return { ...gesture, lastTap: 0, anchor: null, drag: false };
  // `lastTap` survives a start; otherwise the second tap of a pair could never be recognised.
  if (event.kind === 'start') {
    return { ...gesture, drag: false, anchor: anchorOf(gesture.zoom, event.points.slice(0, 2)) };
  }
  if (event.kind === 'move') {
    const points = event.points.slice(0, 2);
    // Moves can arrive with no anchor, for example after a release that left a finger down; the
    // current touches then become the anchor and nothing jumps.
    const anchor = gesture.anchor ?? anchorOf(gesture.zoom, points);
    const { centre, distance } = touchGeometry(points);
    if (points.length !== anchor.count) {
      // A finger was added or lifted: go on from where the zoom stands.
      return { ...gesture, drag: true, anchor: anchorOf(gesture.zoom, points) };
    }
    const moved =
      Math.hypot(centre.x - anchor.centre.x, centre.y - anchor.centre.y) > DRAG_THRESHOLD;
    // The zoom follows even a move below the threshold; the threshold decides only whether the
    // release may count as a tap.
    return {
      ...gesture,
      anchor,
      drag: gesture.drag || points.length === 2 || moved,
      zoom: movePhoto(
        anchor.zoom,
        distance / anchor.distance,
        anchor.centre,
        centre,
        gesture.stage,
        gesture.fitted,
      ),
    };
  }
  const done = { ...gesture, anchor: null, drag: false };
  // Forgetting the earlier tap keeps a tap, a drag and another tap from pairing up.
  if (gesture.drag) return { ...done, lastTap: 0 };
  if (gesture.lastTap > 0 && event.time - gesture.lastTap < DOUBLE_TAP_MS) {
    const target = gesture.zoom.scale > MIN_SCALE ? MIN_SCALE : DOUBLE_TAP_SCALE;
    const at = event.points.length > 0 ? touchGeometry(event.points.slice(0, 2)).centre : event.at;
    // Clearing `lastTap` makes a third quick tap the first of a new pair.
    return {
      ...done,
      lastTap: 0,
      zoom: zoomTo(gesture.zoom, target, at, gesture.stage, gesture.fitted),
    };
  }
  // A tap that comes too late replaces the old one: after 1000 and 1350, a tap at 1500 would zoom.
  return { ...done, lastTap: event.time };
}
