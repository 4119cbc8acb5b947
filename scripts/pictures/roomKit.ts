// Pieces that every room drawing is made of. A room knows its style's first
// palette and its look markers; decoration that would come near a marker is
// left out, so the marker always sits on its object's own colour.
import { designCatalog } from '../../src/data/designCatalog';
import { findRAL } from '../../src/data/ralCatalog';
import { LOOK_HOTSPOTS } from './lookHotspots';
import {
  arch,
  circle,
  depthInside,
  mix,
  polygon,
  rect,
  shade,
  type Part,
  type Point,
  type RoomObject,
  type Scene,
  type Shape,
} from './scene';

export const WIDTH = 1200;
export const HEIGHT = 800;
/**
 * Where wall meets floor, leaving a band 240 pixels deep. Rugs, coffee tables and the furniture in
 * the style rooms use fixed heights chosen around this line, so moving it means moving them too.
 */
export const FLOOR_Y = 560;
/** Clear room, in pixels, that a marker keeps around it on its object. */
export const HOTSPOT_MARGIN = 14;

/**
 * Fixed colours that do not come from a palette. They must stay in the six-digit form with a
 * leading hash, because shade and mix read the channels at offsets 1, 3 and 5.
 */
export const WOOD = {
  oak: '#C9A477',
  lightOak: '#DDC39F',
  walnut: '#7A5236',
  natural: '#B58A5E',
  cognac: '#9A5A2E',
  rattan: '#C89B62',
  brass: '#C29A4B',
  black: '#1E1E1E',
  glass: '#C9DCE6',
  sky: '#E4EEF2',
  leaf: '#5F7F4F',
  terracotta: '#C4683F',
};

/** A small fixed-seed generator, so every run draws the same picture. */
export function seeded(seed: number): () => number {
  // The unsigned shift keeps the state between 0 and 2^32 - 1, so the result is at least 0 and
  // below 1. Math.imul keeps the low 32 bits of the product, which a plain multiplication would
  // lose to rounding. Seed 0 gives 1013904223 / 2^32, about 0.236, first.
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Collects the parts of one drawing in paint order: a later part covers an earlier one, so callers
 * draw from back to front. The markers are worked out in the constructor because decor needs them
 * from the first call on.
 */
export class Room {
  readonly parts: Part[] = [];
  readonly base: string;
  readonly secondary: string;
  readonly accent: string;
  readonly spots: readonly { id: string; point: Point; ral: string | null }[];

  constructor(readonly styleId: string) {
    const style = designCatalog.styles.find((candidate) => candidate.id === styleId);
    const colours = style?.palettes[0]?.colors;
    // At least three colours are needed for base, secondary and accent; further ones are ignored.
    // A style that is absent from the catalogue fails here, before anything is drawn.
    if (!style || !colours || colours.length < 3) throw new Error(`No palette for ${styleId}.`);
    [this.base, this.secondary, this.accent] = colours.map((colour) => colour.hex) as [
      string,
      string,
      string,
    ];
    // Marker positions are stored as percentages of the picture, so x 50 and y 25 become the point
    // 600, 200.
    this.spots = LOOK_HOTSPOTS.filter((spot) => spot.styleId === styleId).map((spot) => ({
      id: spot.id,
      point: { x: (spot.x / 100) * WIDTH, y: (spot.y / 100) * HEIGHT },
      ral: spot.ral,
    }));
  }

  /** The marker's position, when this room has one of that name. */
  spot(id: string): Point | undefined {
    return this.spots.find((spot) => spot.id === id)?.point;
  }

  /** The marker's colour where it names a code, else the colour the surface would take. */
  paint(id: string, fallback: string): string {
    const code = this.spots.find((spot) => spot.id === id)?.ral;
    // A missing marker and a marker without a code both end here, so a room can call paint for a
    // surface whether or not it is marked. A code that findRAL does not know throws instead of
    // falling back, since the fill has to equal that colour.
    if (!code) return fallback;
    const colour = findRAL(code);
    if (!colour) throw new Error(`Unknown code ${code}.`);
    return colour.hex;
  }

  /** A named object's surface. */
  object(object: RoomObject, shape: Shape, fill: string): void {
    // Added without a marker check, even on top of a marker. A surface drawn later therefore
    // decides what the marker sits on.
    this.parts.push({ shape, fill, object });
  }

  /** Decoration; left out where it would come near a marker. */
  decor(shape: Shape, fill: string, opacity?: number): void {
    // Depth is negative outside a shape, so this is true when the marker is inside it or less than
    // 14 pixels away; exactly 14 is still drawn, matching the minimum the tests accept. The whole
    // shape is dropped, not trimmed, and opacity makes no difference. Large decoration is best
    // split into pieces so that one marker does not remove it all.
    const near = this.spots.some((spot) => depthInside(shape, spot.point) > -HOTSPOT_MARGIN);
    if (near) return;
    this.parts.push(opacity === undefined ? { shape, fill } : { shape, fill, opacity });
  }

  scene(): Scene {
    // Hands over the room's own array, so parts added to the room afterwards also show up in this
    // scene.
    return { width: WIDTH, height: HEIGHT, parts: this.parts };
  }
}

export function wall(room: Room, colour: string, top = 0, bottom = FLOOR_Y): void {
  room.object('wall', rect(0, top, WIDTH, bottom - top), colour);
}

/**
 * Stands on the floor line, from 546 to 560 at the default height.
 */
export function skirting(room: Room, colour: string, height = 14): void {
  room.decor(rect(0, FLOOR_Y - height, WIDTH, height), colour);
}

/** Horizontal boards seen from the front, rows sized so a marker sits mid-row. */
export function plankFloor(room: Room, colour: string, seed: number, marker?: Point): void {
  room.object('floor', rect(0, FLOOR_Y, WIDTH, HEIGHT - FLOOR_Y), colour);
  const depth = HEIGHT - FLOOR_Y;
  let rowHeight = 44;
  let start = FLOOR_Y;
  if (marker) {
    // Picks the number of whole rows above the marker that keeps the height near 44, then
    // stretches the rows so the marker falls half a row further down. For a marker at y 700 the
    // distance is 140, which gives 3 rows above and a height of 140 / 3.5 = 40; its row runs from
    // 680 to 720. The marker must lie below FLOOR_Y, or the height is not positive and the row
    // loop cannot advance.
    const rowsAbove = Math.max(1, Math.round((marker.y - FLOOR_Y) / rowHeight - 0.5));
    rowHeight = (marker.y - FLOOR_Y) / (rowsAbove + 0.5);
  }
  const random = seeded(seed);
  const seam = shade(colour, -0.18);
  for (let row = 0; start < HEIGHT; row += 1) {
    const end = Math.min(HEIGHT, start + rowHeight);
    room.decor(rect(0, start, WIDTH, 2), seam);
    // The tint of odd rows goes through decor, so when the marker's own row is odd it stays in the
    // plain floor colour.
    if (row % 2 === 1) room.decor(rect(0, start + 2, WIDTH, end - start - 2), shade(colour, -0.04));
    // Starting up to 260 pixels left of the picture keeps the joints of neighbouring rows from
    // lining up. Boards are 220 to 340 pixels long.
    let x = -random() * 260;
    while (x < WIDTH) {
      x += 220 + random() * 120;
      let joint = x;
      if (marker && marker.y > start && marker.y < end && Math.abs(joint - marker.x) < 40) {
        // Moves the drawn joint but not x, so the boards after it keep their places and the random
        // sequence is unchanged.
        joint = marker.x + 60;
      }
      room.decor(rect(joint, start, 2, end - start), seam);
    }
    start = end;
  }
  void depth;
}

/** Chevron boards in two tones, aligned so a marker sits in the middle of a board. */
export function chevronFloor(room: Room, colour: string, marker?: Point): void {
  const column = 64;
  const board = 46;
  const slope = 0.6;
  const light = colour;
  const dark = shade(colour, -0.1);
  const anchorX = marker ? marker.x - column / 2 : 0;
  // Puts the marker in column 0, board 0. Halfway across that column the board's upper edge is 23
  // pixels above the marker and its lower edge 20 below, about 17 measured square to the slope,
  // which satisfies HOTSPOT_MARGIN. Since b + c is 0 there, the board also takes the unshaded
  // colour.
  const anchorY = marker ? marker.y - board / 2 - (slope * column) / 2 : FLOOR_Y;
  room.object('floor', rect(0, FLOOR_Y, WIDTH, HEIGHT - FLOOR_Y), dark);
  const firstColumn = Math.floor((0 - anchorX) / column) - 1;
  for (let c = firstColumn; anchorX + c * column < WIDTH; c += 1) {
    const left = anchorX + c * column;
    const rising = c % 2 === 0;
    // These 26 boards span 1196 pixels around the anchor, enough to fill the floor band for a
    // marker anywhere on it. The test below skips boards that lie wholly above or below the band.
    for (let b = -12; b < 14; b += 1) {
      const top = anchorY + b * board;
      const leftTop = rising ? top : top + slope * column;
      const rightTop = rising ? top + slope * column : top;
      if (Math.max(leftTop, rightTop) + board < FLOOR_Y || Math.min(leftTop, rightTop) > HEIGHT) {
        continue;
      }
      const shape = polygon(
        left,
        leftTop,
        left + column,
        rightTop,
        left + column,
        rightTop + board - 3,
        left,
        leftTop + board - 3,
      );
      const fill = (b + c) % 2 === 0 ? light : shade(light, -0.05);
      // Boards are floor objects, not decoration, because the marker has to sit on one; decor
      // would leave that board out and expose the dark base.
      room.object('floor', clipToFloor(shape), fill);
    }
  }
}

function clipToFloor(shape: Shape): Shape {
  if (shape.kind !== 'polygon') return shape;
  // Corners are clamped to the band instead of the outline being cut, so a corner at y 540 moves
  // straight down to 560 and the board keeps its four points.
  return {
    kind: 'polygon',
    points: shape.points.map((p) => ({ x: p.x, y: Math.max(FLOOR_Y, Math.min(HEIGHT, p.y)) })),
  };
}

/** Square tiles with grout lines. */
export function tileFloor(room: Room, colour: string, size: number, seed: number): void {
  room.object('floor', rect(0, FLOOR_Y, WIDTH, HEIGHT - FLOOR_Y), shade(colour, 0.35));
  const random = seeded(seed);
  for (let y = FLOOR_Y + 3; y < HEIGHT; y += size) {
    // y grows by a whole tile per row, so y modulo size, and with it the starting x, is the same
    // in each row and the columns line up. With size 80 the first row starts at y 563 and x -3.
    for (let x = -((y / size) % 1) * size; x < WIDTH; x += size) {
      const tone = shade(colour, (random() - 0.5) * 0.14);
      // An inset of 3 on each side leaves 6 pixels of grout between tiles, and the height is cut
      // so that the last row ends at the picture's edge.
      room.object('floor', rect(x + 3, y + 3, size - 6, Math.min(size - 6, HEIGHT - y - 3)), tone);
    }
  }
}

/** A smooth poured floor with saw-cut joints kept clear of a marker. */
export function concreteFloor(room: Room, colour: string, marker?: Point): void {
  room.object('floor', rect(0, FLOOR_Y, WIDTH, HEIGHT - FLOOR_Y), colour);
  const joint = shade(colour, -0.12);
  // A joint too close to a marker is dropped by decor, not shifted as in plankFloor.
  for (const x of [150, 450, 1050]) room.decor(rect(x, FLOOR_Y, 3, HEIGHT - FLOOR_Y), joint);
  room.decor(rect(0, 650, WIDTH, 3), joint);
  room.decor(polygon(200, 600, 420, 600, 380, 640, 160, 640), shade(colour, 0.08), 0.6);
  void marker;
}

/**
 * A framed window whose bars cross at the marker (when there is one), so the
 * marker sits on the frame's colour.
 */
export function framedWindow(
  room: Room,
  box: { x: number; y: number; w: number; h: number },
  frame: string,
  options: { bar?: number; columns?: number; rows?: number; marker?: Point; view?: string },
): void {
  // The frame is one solid slab and the panes are laid over it, so the bars are simply what stays
  // uncovered. A bar under 28 wide would bring glass within 14 pixels of a marker on its centre
  // line, and decor would then drop that pane.
  const bar = options.bar ?? 32;
  room.object('window', rect(box.x, box.y, box.w, box.h), frame);
  const inner = { x: box.x + bar, y: box.y + bar, w: box.w - 2 * bar, h: box.h - 2 * bar };
  const verticals = barCentres(inner.x, inner.w, options.columns ?? 2, options.marker?.x);
  const horizontals = barCentres(inner.y, inner.h, options.rows ?? 2, options.marker?.y);
  // The outer frame is added as two more bar centres, so each pane can run from one centre plus
  // half a bar to the next minus half a bar. With bar 32, inner x 632, inner width 326 and no
  // marker, the centres are 616, 795 and 974, giving panes 632 to 779 and 811 to 958.
  const xs = [inner.x - bar / 2, ...verticals, inner.x + inner.w + bar / 2];
  const ys = [inner.y - bar / 2, ...horizontals, inner.y + inner.h + bar / 2];
  const glass = options.view ?? WOOD.glass;
  for (let i = 0; i + 1 < xs.length; i += 1) {
    for (let j = 0; j + 1 < ys.length; j += 1) {
      const left = xs[i]! + bar / 2;
      const top = ys[j]! + bar / 2;
      const w = xs[i + 1]! - bar / 2 - left;
      const h = ys[j + 1]! - bar / 2 - top;
      // A bar pulled close to the frame by the marker can leave a sliver or even a negative size,
      // which is not drawn.
      if (w <= 4 || h <= 4) continue;
      room.decor(rect(left, top, w, h), glass);
      room.decor(
        polygon(
          left + w * 0.15,
          top + h,
          left + w * 0.55,
          top,
          left + w * 0.75,
          top,
          left + w * 0.35,
          top + h,
        ),
        '#FFFFFF',
        0.35,
      );
    }
  }
}

function barCentres(start: number, length: number, cells: number, through?: number): number[] {
  // Without a point to pass through, or with one outside the opening, the bars are spaced evenly;
  // one cell gives none.
  if (through === undefined || through <= start || through >= start + length) {
    return Array.from({ length: cells - 1 }, (_, i) => start + ((i + 1) * length) / cells);
  }
  const step = length / cells;
  const centres: number[] = [];
  // Steps outwards from the given point and stops half a cell from either end, so edge panes do
  // not get too thin. With start 0, length 300, 3 cells and a point at 130, the bars are at 130
  // and 230. The point must be more than half a cell past the start to get a bar itself, and the
  // count can differ from cells - 1.
  for (let at = through; at > start + step * 0.5; at -= step) centres.unshift(at);
  for (let at = through + step; at < start + length - step * 0.5; at += step) centres.push(at);
  return centres;
}

/** A sofa seen from the front in one colour, seams drawn a shade darker. */
export function sofa(
  room: Room,
  box: { x: number; y: number; w: number; h: number },
  colour: string,
  options: { cushions?: string; legs?: string; arms?: number; round?: number; seats?: number } = {},
): void {
  const { x, y, w, h } = box;
  // Arms take 12% of the width up to 56, so a 420 wide sofa gets 50.4 and a 560 wide one 56.
  const arm = options.arms ?? Math.min(56, w * 0.12);
  const round = options.round ?? 18;
  const seam = shade(colour, -0.16);
  const legs = options.legs ?? WOOD.black;
  room.decor(rect(x + arm, y + h - 4, 10, 22), legs);
  room.decor(rect(x + w - arm - 10, y + h - 4, 10, 22), legs);
  room.decor(
    polygon(x - 10, y + h + 18, x + w + 10, y + h + 18, x + w - 20, y + h + 30, x + 20, y + h + 30),
    '#000000',
    0.12,
  );
  // Back, arms and seat overlap, the back reaching 62% down while the seat starts at 55%, so no
  // wall shows between them. They are separate objects, so a marker on the back also needs its
  // margin from the arms and the seat, even though the colour is the same.
  room.object('sofa', rect(x + arm * 0.6, y, w - arm * 1.2, h * 0.62, round), colour);
  room.object('sofa', rect(x, y + h * 0.3, arm, h * 0.7, round), colour);
  room.object('sofa', rect(x + w - arm, y + h * 0.3, arm, h * 0.7, round), colour);
  room.object('sofa', rect(x + arm, y + h * 0.55, w - 2 * arm, h * 0.45, 10), colour);
  room.decor(rect(x + arm, y + h * 0.55, w - 2 * arm, 3), seam);
  const seats = options.seats ?? 3;
  for (let s = 1; s < seats; s += 1) {
    room.decor(rect(x + arm + ((w - 2 * arm) * s) / seats - 1, y + h * 0.55, 3, h * 0.45), seam);
  }
  room.decor(rect(x + arm - 3, y + h * 0.3, 3, h * 0.7), seam);
  room.decor(rect(x + w - arm, y + h * 0.3, 3, h * 0.7), seam);
  if (options.cushions) {
    // Cushions rest on the seat line at 55% of the height. A sofa 150 high gets cushions 54 wide,
    // and 80 is the limit.
    const size = Math.min(h * 0.36, 80);
    room.decor(
      rect(x + arm + 14, y + h * 0.55 - size * 0.9, size, size * 0.9, 12),
      options.cushions,
    );
    room.decor(
      rect(x + w - arm - 14 - size, y + h * 0.55 - size * 0.9, size, size * 0.9, 12),
      options.cushions,
    );
  }
}

/** A cabinet with door gaps and small handles. */
export function cabinet(
  room: Room,
  box: { x: number; y: number; w: number; h: number },
  colour: string,
  options: { doors?: number; handles?: string; plinth?: string; legs?: string; rows?: number } = {},
): void {
  const { x, y, w, h } = box;
  if (options.legs) {
    room.decor(rect(x + 16, y + h, 8, 18), options.legs);
    room.decor(rect(x + w - 24, y + h, 8, 18), options.legs);
  }
  room.object('cabinet', rect(x, y, w, h), colour);
  const gap = shade(colour, -0.22);
  const doors = options.doors ?? 2;
  // Gaps are drawn between doors, so one door has none; the same holds for rows.
  for (let d = 1; d < doors; d += 1) room.decor(rect(x + (w * d) / doors - 1, y, 3, h), gap);
  const rows = options.rows ?? 1;
  for (let r = 1; r < rows; r += 1) room.decor(rect(x, y + (h * r) / rows - 1, w, 3), gap);
  if (options.handles) {
    for (let d = 0; d < doors; d += 1) {
      const centre = x + (w * (d + 0.5)) / doors;
      room.decor(rect(centre - 22, y + 16, 44, 5, 2), options.handles);
    }
  }
  if (options.plinth) room.decor(rect(x, y + h - 10, w, 10), options.plinth);
}

/** A hanging lamp: cord, then the shade as the lamp's surface. */
export function pendant(
  room: Room,
  centre: Point,
  radius: number,
  colour: string,
  cord = WOOD.black,
): void {
  room.decor(rect(centre.x - 2, 0, 4, centre.y - radius + 2), cord);
  // The glow comes before the shade so it does not tint it. When the lamp is centred on a marker,
  // decor leaves the glow out.
  room.decor(circle(centre.x, centre.y, radius * 1.9), '#FFF6D8', 0.25);
  room.object('lamp', circle(centre.x, centre.y, radius), colour);
}

/** A cone lamp shade on a cord. */
export function coneLamp(room: Room, x: number, drop: number, colour: string): void {
  room.decor(rect(x - 2, 0, 4, drop), WOOD.black);
  room.decor(polygon(x - 14, drop, x + 14, drop, x + 44, drop + 56, x - 44, drop + 56), colour);
  room.decor(circle(x, drop + 58, 12), '#FFE9A8');
}

export function plant(
  room: Room,
  x: number,
  baseY: number,
  pot: string,
  leaf = WOOD.leaf,
  size = 1,
): void {
  // Sizes are measured from baseY upwards, so scaling keeps the pot standing on the same line.
  room.decor(
    polygon(
      x - 34 * size,
      baseY - 70 * size,
      x + 34 * size,
      baseY - 70 * size,
      x + 26 * size,
      baseY,
      x - 26 * size,
      baseY,
    ),
    pot,
  );
  const leaves = [
    [-40, -150, 34],
    [30, -170, 38],
    [-5, -210, 40],
    [45, -120, 28],
    [-50, -105, 26],
  ] as const;
  for (const [dx, dy, r] of leaves) {
    room.decor(circle(x + dx * size, baseY + dy * size, r * size), leaf);
  }
  // Drawn over the leaves and ending 70 units up, exactly at the rim of the pot.
  room.decor(rect(x - 3 * size, baseY - 190 * size, 6 * size, 120 * size), shade(leaf, -0.25));
}

/** A framed abstract picture of flat colour fields. */
export function picture(
  room: Room,
  box: { x: number; y: number; w: number; h: number },
  frame: string,
  colours: readonly string[],
): void {
  const { x, y, w, h } = box;
  room.decor(rect(x, y, w, h), frame);
  room.decor(rect(x + 10, y + 10, w - 20, h - 20), '#F4F1EA');
  // The width inside the margins is shared out equally: 190 wide with three colours gives 50 per
  // field, 44 of it painted. Odd fields hang a fifth of the height lower and still end inside the
  // mount.
  const fieldW = (w - 40) / colours.length;
  colours.forEach((colour, i) => {
    room.decor(
      rect(x + 20 + i * fieldW, y + 20 + (i % 2) * (h * 0.2), fieldW - 6, h * 0.6 - 20),
      colour,
    );
  });
}

/** A low rug on the floor, drawn as a flat band. */
export function rug(room: Room, x: number, w: number, colour: string, border?: string): void {
  room.decor(polygon(x + 40, 600, x + w - 40, 600, x + w, 680, x, 680), colour);
  if (border) {
    room.decor(polygon(x + 52, 608, x + w - 52, 608, x + w - 44, 616, x + 44, 616), border);
    room.decor(polygon(x + 18, 664, x + w - 18, 664, x + w - 10, 672, x + 10, 672), border);
  }
}

export function coffeeTable(
  room: Room,
  x: number,
  w: number,
  top: string,
  legs: string,
  round = false,
): void {
  if (round) {
    room.decor(rect(x + w / 2 - 8, 592, 16, 50), legs);
    room.decor(rect(x, 578, w, 18, 9), top);
    return;
  }
  room.decor(rect(x + 12, 590, 8, 52), legs);
  room.decor(rect(x + w - 20, 590, 8, 52), legs);
  room.decor(rect(x, 578, w, 16, 3), top);
}

export function floorLamp(room: Room, x: number, shadeColour: string, pole = WOOD.black): void {
  room.decor(rect(x - 3, 300, 6, FLOOR_Y - 300), pole);
  room.decor(rect(x - 28, FLOOR_Y - 6, 56, 8, 3), pole);
  room.decor(polygon(x - 34, 230, x + 34, 230, x + 48, 304, x - 48, 304), shadeColour);
}

/** Thin raised frames on a wall, left out wherever they would cross a marker. */
export function panelMoulding(
  room: Room,
  box: { x: number; y: number; w: number; h: number },
  colour: string,
  thickness = 5,
): void {
  const { x, y, w, h } = box;
  // Four strips instead of a filled frame keep the wall's own colour inside, and a marker near one
  // side costs that strip alone.
  room.decor(rect(x, y, w, thickness), colour);
  room.decor(rect(x, y + h - thickness, w, thickness), colour);
  room.decor(rect(x, y, thickness, h), colour);
  room.decor(rect(x + w - thickness, y, thickness, h), colour);
  room.decor(rect(x + thickness, y + thickness, w - 2 * thickness, 2), shade(colour, -0.25), 0.5);
}

export function brickWall(
  room: Room,
  box: { x: number; y: number; w: number; h: number },
  seed: number,
): void {
  const { x, y, w, h } = box;
  const random = seeded(seed);
  room.decor(rect(x, y, w, h), '#CDBFAF');
  const brickW = 64;
  const brickH = 26;
  for (let row = 0; y + row * brickH < y + h; row += 1) {
    const top = y + row * brickH;
    // Odd rows shift by half a brick. The part left of the box is cut off, so such a row begins
    // with a half brick.
    const offset = row % 2 === 0 ? 0 : -brickW / 2;
    for (let left = x + offset; left < x + w; left += brickW) {
      const l = Math.max(x, left + 2);
      const r = Math.min(x + w, left + brickW - 2);
      const b = Math.min(y + h, top + brickH - 3);
      // Scraps are skipped before random is called, so changing the box also changes which tone
      // later bricks get.
      if (r - l < 6 || b - top < 4) continue;
      const tone = mix('#9C4F33', '#B8684A', random());
      room.decor(rect(l, top + 2, r - l, b - top - 2), tone);
    }
  }
}

export function stoneWall(
  room: Room,
  box: { x: number; y: number; w: number; h: number },
  base: string,
  seed: number,
): void {
  const { x, y, w, h } = box;
  const random = seeded(seed);
  room.decor(rect(x, y, w, h), shade(base, -0.35));
  const rowH = 58;
  for (let top = y; top < y + h; top += rowH) {
    // Rows begin up to 60 pixels outside the box so the upright joints differ from row to row.
    let left = x - random() * 60;
    while (left < x + w) {
      const width = 70 + random() * 80;
      const l = Math.max(x + 3, left + 4);
      const r = Math.min(x + w - 3, left + width - 4);
      const b = Math.min(y + h - 3, top + rowH - 4);
      if (r - l > 12 && b - top > 12) {
        // Moves a corner by up to 5 pixels sideways and, halved, 2.5 up or down. The order and
        // number of random calls fix the drawing, so an added call changes the stones after it.
        const j = () => (random() - 0.5) * 10;
        const tone = shade(base, (random() - 0.5) * 0.3);
        room.decor(
          polygon(
            l + j(),
            top + 4 + j() / 2,
            r + j(),
            top + 4 + j() / 2,
            r + j(),
            b + j() / 2,
            l + j(),
            b + j() / 2,
          ),
          tone,
        );
      }
      left += width;
    }
  }
}

export function slats(
  room: Room,
  box: { x: number; y: number; w: number; h: number },
  colour: string,
  count: number,
): void {
  const step = box.w / count;
  // The dark backing shows through as 6 pixel gaps between slats, so box.w / count has to be
  // larger than 6.
  room.decor(rect(box.x, box.y, box.w, box.h), shade(colour, -0.35));
  for (let i = 0; i < count; i += 1) {
    room.decor(
      rect(box.x + i * step + 3, box.y, step - 6, box.h),
      i % 2 ? colour : shade(colour, 0.05),
    );
  }
}

export function flutes(
  room: Room,
  box: { x: number; y: number; w: number; h: number },
  colour: string,
  count: number,
): void {
  const step = box.w / count;
  for (let i = 0; i < count; i += 1) {
    room.decor(rect(box.x + i * step, box.y, step * 0.6, box.h), shade(colour, 0.08));
    room.decor(rect(box.x + i * step + step * 0.6, box.y, step * 0.4, box.h), shade(colour, -0.12));
  }
}

export function beams(room: Room, colour: string, count: number): void {
  room.decor(rect(0, 0, WIDTH, 34), shade(colour, -0.1));
  for (let i = 0; i < count; i += 1) {
    // Centres a 60 wide beam in its share of the width: with 5 beams the first starts at 120 - 30
    // = 90.
    const x = ((i + 0.5) * WIDTH) / count - 30;
    room.decor(polygon(x, 0, x + 60, 0, x + 68, 44, x - 8, 44), colour);
  }
}

/** A half-round mirror with rays. */
export function sunburst(
  room: Room,
  centre: Point,
  radius: number,
  colour: string,
  glass: string,
): void {
  for (let i = 0; i <= 12; i += 1) {
    // Angles run from 180 to 360 degrees, which is the upper half because y grows downwards. The
    // 13 rays start at 60% of the radius, just under the 62% half disc drawn next, so their bases
    // are hidden.
    const angle = Math.PI + (Math.PI * i) / 12;
    const a1 = angle - 0.06;
    const a2 = angle + 0.06;
    room.decor(
      polygon(
        centre.x + Math.cos(a1) * radius * 0.6,
        centre.y + Math.sin(a1) * radius * 0.6,
        centre.x + Math.cos(angle) * radius,
        centre.y + Math.sin(angle) * radius,
        centre.x + Math.cos(a2) * radius * 0.6,
        centre.y + Math.sin(a2) * radius * 0.6,
      ),
      colour,
    );
  }
  room.decor(
    arch(centre.x - radius * 0.62, centre.y - radius * 0.62, radius * 1.24, radius * 0.62),
    colour,
  );
  // The smaller disc leaves a rim a tenth of the radius wide, 22 pixels for a radius of 220.
  room.decor(
    arch(centre.x - radius * 0.52, centre.y - radius * 0.52, radius * 1.04, radius * 0.52),
    glass,
  );
}

export function chandelier(room: Room, x: number, drop: number, metal: string, glow: string): void {
  room.decor(rect(x - 2, 0, 4, drop), metal);
  room.decor(rect(x - 90, drop + 30, 180, 6, 3), metal);
  room.decor(rect(x - 10, drop, 20, 60, 8), metal);
  for (const dx of [-90, -45, 0, 45, 90]) {
    room.decor(rect(x + dx - 4, drop + 8, 8, 24), '#F6F1E4');
    room.decor(circle(x + dx, drop + 2, 9), glow);
  }
  // Laid over the finished lamp at low opacity, so it tints the metal as well as the wall.
  room.decor(circle(x, drop + 30, 120), '#FFF3C4', 0.18);
}

/**
 * Passed on so that room drawings can take shapes and colour helpers from the kit.
 */
export { arch, circle, polygon, rect, shade, mix };
