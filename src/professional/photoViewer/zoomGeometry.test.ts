/*
 * Checks the zoom arithmetic and the touch reducer with plain numbers, with no component rendered.
 * The geometry cases call the functions directly on a stage of 400 by 800. The touch cases build
 * lists of events, fold them through `touchStep` from a chosen zoom, and compare the resulting
 * zoom, so they also cover what one event leaves behind for the next.
 */
import {
  fittedPhoto,
  initialZoom,
  movePhoto,
  percentLabel,
  startGesture,
  touchGeometry,
  touchStep,
  zoomIn,
  zoomOut,
  zoomTo,
  type Gesture,
  type TouchEvent,
  type ZoomState,
} from './zoomGeometry';

const stage = { width: 400, height: 800 };
/**
 * Fits as 400 by 200, so at scale 2 the photo is 800 by 400: wider than the stage but still lower
 * than it.
 */
const wide = fittedPhoto(stage, { width: 2000, height: 1000 });

describe('geometry', () => {
  it.each([
    ['a wide photo', { width: 2000, height: 1000 }, { width: 400, height: 200 }],
    ['a small photo, enlarged', { width: 40, height: 80 }, { width: 400, height: 800 }],
    ['a photo of size 0, as a square', { width: 0, height: 0 }, { width: 400, height: 400 }],
  ])('fits %s', (_case, photo, size) => {
    expect(fittedPhoto(stage, photo)).toEqual(size);
  });

  // The sideways limit is (800 - 400) / 2 = 200, so 900 is cut to 200. Upwards the photo leaves no
  // overhang, the limit is 0, and y stays 0.
  it('pans a wide photo at scale 2 sideways only, up to its edge', () => {
    const zoom: ZoomState = { x: 0, y: 0, scale: 2 };
    expect(movePhoto(zoom, 1, { x: 0, y: 0 }, { x: 900, y: 900 }, stage, wide)).toEqual({
      x: 200,
      y: 0,
      scale: 2,
    });
  });

  // From scale 1 the new x is 100 - 100 * 2.5 = -150. For a tap at 300 it would be -450, beyond
  // the limit of (1000 - 400) / 2 = 300.
  it.each([
    ['at (100, 0) keeps the tapped point under the finger', { x: 100, y: 0 }, -150],
    ['at (300, 0) is clamped to the limit of 300', { x: 300, y: 0 }, -300],
  ])('a double-tap zoom %s', (_case, point, x) => {
    expect(zoomTo(initialZoom, 2.5, point, stage, wide)).toEqual({ x, y: 0, scale: 2.5 });
  });

  // The third step gives 3.375, which rounds to 338 per cent; the fourth would give 5.06 and is
  // held at 4.
  it('steps in through 150, 225, 338 and 400 per cent and back out to the whole picture', () => {
    const labels: string[] = [];
    let zoom = initialZoom;
    for (let i = 0; i < 4; i += 1) {
      zoom = zoomIn(zoom, stage, wide);
      labels.push(percentLabel(zoom.scale));
    }
    expect(labels).toEqual(['150%', '225%', '338%', '400%']);
    expect(zoomIn(zoom, stage, wide).scale).toBe(4);
    // An off-centre start shows that the last step out also resets the position.
    zoom = { ...zoom, x: 120 };
    const out: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      zoom = zoomOut(zoom, stage, wide);
      out.push(percentLabel(zoom.scale));
    }
    expect(out).toEqual(['267%', '178%', '119%']);
    // The next step would be about 0.79, below the minimum, so the result is `initialZoom`, x
    // included.
    expect(zoomOut(zoom, stage, wide)).toEqual(initialZoom);
  });

  it.each([
    [
      'pinching in below 1 snaps to the whole picture',
      { x: 30, y: 0, scale: 1.5 },
      0.5,
      initialZoom,
    ],
    ['pinching out beyond 4 stays at 4', { x: 0, y: 0, scale: 3 }, 2, { x: 0, y: 0, scale: 4 }],
  ])('%s', (_case, start, factor, expected) => {
    expect(movePhoto(start, factor, { x: 0, y: 0 }, { x: 0, y: 0 }, stage, wide)).toEqual(expected);
  });

  it('takes the midpoint and distance of two points, at least 1', () => {
    expect(
      touchGeometry([
        { x: 0, y: 0 },
        { x: 6, y: 8 },
      ]),
    ).toEqual({ centre: { x: 3, y: 4 }, distance: 10 });
    expect(
      touchGeometry([
        { x: 5, y: 5 },
        { x: 5, y: 5 },
      ]).distance,
    ).toBe(1);
    expect(touchGeometry([{ x: 2, y: 3 }])).toEqual({ centre: { x: 2, y: 3 }, distance: 1 });
  });
});

const at = (x: number, y = 0) => ({ x, y });
/**
 * The release has no points left, so a double tap takes its place from `at`.
 */
const tap = (time: number, point = at(100)): TouchEvent[] => [
  { kind: 'start', points: [point] },
  { kind: 'release', points: [], at: point, time },
];

function run(events: TouchEvent[], from: ZoomState = initialZoom): Gesture {
  // `reduce` also passes an index and the array, which `touchStep` ignores.
  return events.reduce(touchStep, { ...startGesture(stage, wide), zoom: from });
}

describe('touches', () => {
  it.each([
    [
      'two taps 299 ms apart zoom about the tap',
      [...tap(1000), ...tap(1299)],
      { x: -150, y: 0, scale: 2.5 },
    ],
    ['two taps 350 ms apart do nothing', [...tap(1000), ...tap(1350)], initialZoom],
    [
      'a tap that wanders more than 5 points is a drag',
      [
        { kind: 'start', points: [at(100)] },
        { kind: 'move', points: [at(106)] },
        { kind: 'release', points: [], at: at(106), time: 1000 },
        ...tap(1100),
      ],
      initialZoom,
    ],
    [
      'a termination forgets the last tap',
      [...tap(1000), { kind: 'terminate' }, ...tap(1100)],
      initialZoom,
    ],
    [
      'one finger at scale 1 moves nothing',
      [
        { kind: 'start', points: [at(0)] },
        { kind: 'move', points: [at(80, 40)] },
      ],
      initialZoom,
    ],
  ] as [string, TouchEvent[], ZoomState][])('%s', (_case, events, zoom) => {
    expect(run(events).zoom).toEqual(zoom);
  });

  it('returns to the whole picture on a double tap from any larger scale', () => {
    expect(run([...tap(1000), ...tap(1200)], { x: 50, y: 0, scale: 3 }).zoom).toEqual(initialZoom);
  });

  // Lifting a finger moves the centre from 0 to 100. Without a new anchor the photo would leap by
  // that much; with one, only the later move from 100 to 60 counts, giving -40.
  it('goes on as a one-finger pan without a jump when a finger of a pinch is lifted', () => {
    const pinched = run([
      { kind: 'start', points: [at(-50), at(50)] },
      { kind: 'move', points: [at(-100), at(100)] },
    ]);
    expect(pinched.zoom.scale).toBe(2);
    const lifted = touchStep(pinched, { kind: 'move', points: [at(100)] });
    expect(lifted.zoom).toEqual(pinched.zoom);
    const panned = touchStep(lifted, { kind: 'move', points: [at(60)] });
    expect(panned.zoom).toEqual({ ...pinched.zoom, x: pinched.zoom.x - 40 });
  });
});
