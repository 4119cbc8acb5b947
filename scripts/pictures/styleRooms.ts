// The twelve style rooms of the design guide. Each takes its style's first
// palette (base on the walls, secondary on the big furniture, accent on the
// details) and a few of the style's own cues.
import {
  FLOOR_Y,
  HEIGHT,
  Room,
  WIDTH,
  WOOD,
  arch,
  beams,
  brickWall,
  cabinet,
  chandelier,
  chevronFloor,
  circle,
  coffeeTable,
  concreteFloor,
  coneLamp,
  floorLamp,
  flutes,
  framedWindow,
  panelMoulding,
  pendant,
  picture,
  plankFloor,
  plant,
  polygon,
  rect,
  rug,
  shade,
  skirting,
  slats,
  sofa,
  stoneWall,
  sunburst,
  tileFloor,
  wall,
} from './roomKit';
import type { Scene } from './scene';

/**
 * Like the other rooms, drawn from back to front: wall and floor, then the window, then furniture.
 * Surfaces that may carry a marker get their colour through paint, and the palette colour is the
 * fallback.
 */
function modern(): Room {
  const room = new Room('modern');
  wall(room, room.paint('wall', room.base));
  skirting(room, shade(room.base, -0.08));
  plankFloor(room, WOOD.oak, 11);
  // Passing the marker shifts the bars so that they cross under it; without one the window divides
  // evenly.
  framedWindow(room, { x: 600, y: 60, w: 390, h: 380 }, room.paint('window', room.accent), {
    marker: room.spot('window'),
  });
  room.decor(rect(590, 440, 410, 14), shade(room.base, -0.1));
  picture(room, { x: 330, y: 140, w: 190, h: 150 }, WOOD.black, [
    room.accent,
    WOOD.oak,
    room.secondary,
  ]);
  rug(room, 120, 520, shade(room.secondary, 0.3));
  sofaAt(room, { x: 120, y: 390, w: 420, h: 150 }, room.secondary, room.accent);
  cabinet(room, { x: 1010, y: 330, w: 170, h: 230 }, room.paint('cabinet', room.secondary), {
    doors: 2,
    plinth: WOOD.black,
  });
  // Upright handles on both sides of the door gap, which cabinet draws from 1010 + 85 - 1 = 1094
  // to 1097. They must move with the cabinet.
  room.decor(rect(1090, 390, 4, 60), WOOD.black);
  room.decor(rect(1100, 390, 4, 60), WOOD.black);
  coffeeTable(room, 300, 200, WOOD.oak, WOOD.black);
  floorLamp(room, 560, room.accent);
  return room;
}

function sofaAt(
  room: Room,
  box: { x: number; y: number; w: number; h: number },
  colour: string,
  cushions?: string,
  legs?: string,
): void {
  // Leaves out the keys that were not given, so sofa falls back to no cushions and black legs.
  sofa(room, box, colour, { ...(cushions ? { cushions } : {}), ...(legs ? { legs } : {}) });
}

/**
 * Colours come straight from the palette here. A marker with a colour code would need its surface
 * drawn as an object and filled through paint, because the tests compare both.
 */
function contemporary(): Room {
  const room = new Room('contemporary');
  wall(room, room.base);
  plankFloor(room, WOOD.lightOak, 21);
  room.decor(arch(80, 70, 300, 490), shade(room.base, -0.06));
  room.decor(arch(110, 100, 240, 460), shade(room.secondary, -0.05));
  plant(room, 230, FLOOR_Y, room.accent, WOOD.leaf, 1.1);
  room.decor(circle(760, 210, 110), shade(room.secondary, -0.2));
  room.decor(circle(760, 210, 98), '#DDE6E6');
  room.decor(polygon(700, 170, 790, 130, 820, 150, 730, 190), '#FFFFFF', 0.5);
  rug(room, 450, 620, shade(room.secondary, 0.25));
  sofaAt(room, { x: 470, y: 380, w: 560, h: 160 }, room.secondary, room.accent, WOOD.oak);
  // Centred on the sofa: 670 + 80 and 470 + 280 are both 750.
  coffeeTable(room, 670, 160, room.accent, shade(room.accent, -0.2), true);
  room.decor(circle(1110, 470, 46), room.accent);
  // Starts at 500, inside the ball that reaches down to 516, so the two stay joined.
  room.decor(rect(1104, 500, 12, 60), shade(room.accent, -0.3));
  return room;
}

function classic(): Room {
  const room = new Room('classic');
  wall(room, room.base);
  room.decor(rect(0, 0, WIDTH, 40), shade(room.base, 0.3));
  room.decor(rect(0, 40, WIDTH, 10), shade(room.base, -0.12));
  room.decor(rect(0, 380, WIDTH, FLOOR_Y - 380), shade(room.base, -0.04));
  // Covers the edge at 380 where the darker lower wall begins.
  room.decor(rect(0, 374, WIDTH, 8), shade(room.base, -0.18));
  // The space from 560 to 880 stays free for the tall accent piece, whose top ledge runs from 570
  // to 870.
  for (const x of [40, 320, 880])
    panelMoulding(room, { x, y: 90, w: 240, h: 250 }, shade(room.base, -0.1), 6);
  for (const x of [40, 250, 460, 670, 880])
    panelMoulding(room, { x, y: 405, w: 180, h: 120 }, shade(room.base, -0.14), 5);
  chevronFloor(room, WOOD.walnut);
  room.decor(rect(600, 110, 240, 270), room.accent);
  room.decor(rect(620, 130, 200, 240), shade(room.accent, 0.7));
  room.decor(rect(570, 90, 300, 24), shade(room.base, -0.15));
  chandelier(room, 470, 70, WOOD.brass, '#FFE7A3');
  rug(room, 200, 800, '#8E3B34', WOOD.brass);
  sofaAt(room, { x: 250, y: 400, w: 460, h: 150 }, room.secondary, room.accent, WOOD.walnut);
  // Round arm ends centred on the sofa's outer edges, 250 and 250 + 460 = 710, so they depend on
  // the sofa's box.
  room.decor(circle(250, 470, 34), room.secondary);
  room.decor(circle(710, 470, 34), room.secondary);
  cabinet(room, { x: 880, y: 430, w: 220, h: 120 }, WOOD.walnut, {
    doors: 2,
    handles: WOOD.brass,
    legs: WOOD.walnut,
  });
  room.decor(polygon(960, 430, 1020, 430, 1030, 380, 950, 380), room.accent);
  room.decor(rect(980, 340, 20, 40), WOOD.brass);
  return room;
}

/**
 * Wall and sofa go through paint and the chevrons are aligned to the floor marker, so these three
 * surfaces can follow a marker.
 */
function neoclassical(): Room {
  const room = new Room('neoclassical');
  wall(room, room.paint('wall', room.base));
  room.decor(rect(0, 0, WIDTH, 30), shade(room.base, 0.2));
  const trim = '#F4F3EC';
  for (const x of [60, 360]) panelMoulding(room, { x, y: 80, w: 250, h: 300 }, trim, 7);
  panelMoulding(room, { x: 680, y: 80, w: 300, h: 300 }, trim, 7);
  room.decor(rect(0, 410, WIDTH, 8), trim);
  skirting(room, trim, 20);
  chevronFloor(room, WOOD.oak, room.spot('floor'));
  // Centred in the first wall panel: 60 + 250 / 2 = 185 across and 80 + 300 / 2 = 230 down.
  room.decor(rect(130, 130, 110, 200), shade(room.secondary, 0.2));
  room.decor(circle(185, 190, 34), room.accent);
  floorLamp(room, 560, room.secondary, WOOD.brass);
  // The body follows the marker's code while the cushions keep the palette colour, so they stand
  // out just when the two differ.
  sofaAt(
    room,
    { x: 760, y: 410, w: 400, h: 150 },
    room.paint('sofa', room.secondary),
    room.secondary,
    WOOD.brass,
  );
  room.decor(rect(380, 440, 160, 120), room.secondary);
  room.decor(rect(380, 440, 160, 8), shade(room.secondary, -0.2));
  room.decor(polygon(430, 440, 490, 440, 480, 390, 440, 390), room.accent);
  return room;
}

function minimalist(): Room {
  const room = new Room('minimalist');
  wall(room, room.paint('wall', room.base));
  concreteFloor(room, shade(room.secondary, -0.05));
  // Bars of 30 leave 15 pixels on each side of a marker on their centre line, one more than the
  // margin.
  framedWindow(room, { x: 90, y: 60, w: 370, h: 430 }, room.paint('window', room.accent), {
    marker: room.spot('window'),
    bar: 30,
    rows: 2,
    columns: 2,
  });
  // Kept in a variable because the lines across the fronts are shaded from it, and so follow a
  // marker's code too.
  const fronts = room.paint('cabinet', room.secondary);
  cabinet(room, { x: 560, y: 40, w: 500, h: 520 }, fronts, { doors: 5, rows: 1 });
  // Uses the same -0.22 shade that cabinet gives its door gaps, so it reads as one more gap across
  // the five doors.
  room.decor(rect(560, 396, 500, 3), shade(fronts, -0.22));
  room.decor(rect(560, 548, 500, 12), shade(fronts, -0.3));
  room.decor(rect(150, 500, 320, 60), room.accent);
  room.decor(rect(330, 440, 40, 60, 16), shade(room.base, -0.05));
  room.decor(rect(340, 430, 20, 12), shade(room.base, -0.2));
  return room;
}

/**
 * Rectangles on the shelf end at y 210, the shelf's top edge, and must move with it.
 */
function scandinavian(): Room {
  const room = new Room('scandinavian');
  wall(room, room.paint('wall', room.base));
  skirting(room, shade(room.base, -0.05));
  // Without a floor marker the rows keep their default height of 44.
  plankFloor(room, WOOD.lightOak, 31, room.spot('floor'));
  // One column means no upright bar, and three rows give two crossbars. The 18 pixel bars are too
  // thin to hold a marker with its margin.
  framedWindow(room, { x: 720, y: 70, w: 300, h: 380 }, '#FFFFFF', {
    columns: 1,
    rows: 3,
    bar: 18,
  });
  room.decor(rect(700, 450, 340, 12), shade(room.base, -0.08));
  room.decor(rect(420, 210, 200, 8), WOOD.lightOak);
  room.decor(rect(440, 160, 40, 50), room.accent);
  room.decor(circle(540, 186, 22), shade(room.secondary, -0.25));
  room.decor(rect(580, 150, 24, 60), WOOD.oak);
  rug(room, 80, 620, '#EEE8DC', room.accent);
  const body = room.paint('sofa', room.secondary);
  // At this size both limits in sofa apply: arms of 56 instead of 60 and cushions of 80 instead of
  // 82.8.
  sofaAt(room, { x: 110, y: 300, w: 500, h: 230 }, body, room.accent, WOOD.oak);
  coffeeTable(room, 660, 180, WOOD.lightOak, WOOD.lightOak, true);
  plant(room, 1110, FLOOR_Y, '#FFFFFF', WOOD.leaf, 0.9);
  return room;
}

function japandi(): Room {
  const room = new Room('japandi');
  wall(room, room.paint('wall', room.base));
  plankFloor(room, WOOD.natural, 41);
  // Twelve slats in 300 pixels make steps of 25, of which 19 are slat and 6 are gap.
  slats(room, { x: 860, y: 0, w: 300, h: FLOOR_Y }, WOOD.natural, 12);
  // The lamp hangs wherever its marker is, so moving the marker moves the lamp; the fixed point
  // serves when there is none.
  const lamp = room.spot('lamp') ?? { x: 708, y: 200 };
  pendant(room, lamp, 58, '#F3E9D6', '#5B4A3A');
  room.decor(rect(120, 170, 150, 190), '#F1ECE2');
  room.decor(circle(195, 250, 46), room.accent, 0.8);
  room.decor(rect(114, 164, 162, 6), WOOD.walnut);
  cabinet(room, { x: 280, y: 430, w: 480, h: 100 }, WOOD.natural, { doors: 4, legs: WOOD.walnut });
  room.decor(rect(290, 528, 460, 4), shade(WOOD.natural, -0.3));
  room.decor(polygon(610, 430, 650, 430, 660, 370, 600, 370), room.accent);
  room.decor(rect(676, 405, 60, 25, 12), room.secondary);
  rug(room, 820, 340, room.secondary);
  // Two floor cushions, drawn after the rug they lie on. The upper one ends at 564, four pixels
  // into the lower one, so no gap shows.
  room.decor(rect(880, 560, 220, 44, 18), shade(room.secondary, -0.1));
  room.decor(rect(900, 520, 180, 44, 18), room.secondary);
  return room;
}

function industrial(): Room {
  const room = new Room('industrial');
  wall(room, room.base);
  // Ends at 460, clear of the window that starts at 520. The height is not a whole number of 26
  // pixel rows, so the 22nd row is cut at the floor line.
  brickWall(room, { x: 0, y: 0, w: 460, h: FLOOR_Y }, 51);
  concreteFloor(room, shade(room.base, -0.1), room.spot('floor'));
  // With five columns and three rows the bars still pass through the marker, so the panes at the
  // edges can differ in size from the others.
  framedWindow(room, { x: 520, y: 40, w: 620, h: 380 }, room.paint('window', room.accent), {
    marker: room.spot('window'),
    columns: 5,
    rows: 3,
    bar: 30,
    view: '#D2DEE3',
  });
  coneLamp(room, 260, 90, WOOD.black);
  coneLamp(room, 1000, 60, WOOD.black);
  room.decor(rect(60, 250, 300, 10), WOOD.black);
  room.decor(rect(80, 210, 60, 40), room.secondary);
  room.decor(rect(240, 200, 80, 50), WOOD.oak);
  rug(room, 320, 620, shade(room.secondary, 0.2));
  // The undefined holds the place of the cushions so that the legs can be given.
  sofaAt(room, { x: 380, y: 380, w: 470, h: 170 }, WOOD.cognac, undefined, WOOD.black);
  coffeeTable(room, 880, 200, WOOD.walnut, WOOD.black);
  room.decor(rect(960, 430, 10, 130), WOOD.black);
  return room;
}

function mediterranean(): Room {
  const room = new Room('mediterranean');
  wall(room, room.base);
  room.decor(rect(0, 0, WIDTH, 36), shade(room.secondary, -0.1));
  // Seven beam ends, at x 60 to 1140, hanging 12 pixels below the ceiling band.
  for (let x = 60; x < WIDTH; x += 180) room.decor(rect(x, 0, 28, 48), WOOD.walnut);
  // With 80 pixel tiles three full rows fit, the last one ending exactly at 800.
  tileFloor(room, WOOD.terracotta, 80, 61);
  room.decor(arch(520, 90, 300, 400), shade(room.base, -0.12));
  // Set 20 pixels inside the outer arch at the sides and top, with both ending at 490, so the rim
  // is even. Its sides are straight below y 240, which lets the plain blue rectangle starting at
  // 380 fit without sticking out.
  room.decor(arch(540, 110, 260, 380), '#BFD8E6');
  room.decor(polygon(540, 380, 800, 380, 800, 490, 540, 490), '#3F7FA0');
  room.decor(rect(540, 372, 260, 10), '#E8D9B8');
  room.decor(rect(470, 110, 50, 380), room.accent);
  room.decor(rect(820, 110, 50, 380), room.accent);
  // Slats on both shutters, 14 on each, the last from 468 to 472 and so above the shutters' lower
  // end at 490.
  for (let y = 130; y < 480; y += 26) {
    room.decor(rect(476, y, 38, 4), shade(room.accent, -0.2));
    room.decor(rect(826, y, 38, 4), shade(room.accent, -0.2));
  }
  room.decor(arch(120, 170, 180, 200), shade(room.base, -0.08));
  room.decor(polygon(170, 370, 250, 370, 240, 300, 180, 300), room.accent);
  sofaAt(room, { x: 60, y: 400, w: 400, h: 150 }, room.secondary, room.accent, WOOD.walnut);
  room.decor(rect(900, 400, 240, 160, 20), shade(room.base, -0.05));
  room.decor(rect(900, 400, 240, 14, 6), room.secondary);
  // Stands on the block drawn just before: 400 is its top edge and 900 + 120 = 1020 its middle.
  plant(room, 1020, 400, WOOD.terracotta, '#6E7F4F', 0.8);
  rug(room, 60, 420, '#EDE3CF', room.accent);
  return room;
}

function artDeco(): Room {
  const room = new Room('art-deco');
  wall(room, room.base);
  // Sixty flutes over 1200 pixels take 20 each, 12 light and 8 dark. The brass strip drawn next
  // closes their top edge.
  flutes(room, { x: 0, y: 300, w: WIDTH, h: FLOOR_Y - 300 }, room.secondary, 60);
  room.decor(rect(0, 292, WIDTH, 8), WOOD.brass);
  room.decor(rect(0, 60, WIDTH, 4), WOOD.brass);
  for (const x of [80, 1000]) {
    room.decor(rect(x, 90, 4, 190), WOOD.brass);
    room.decor(rect(x + 116, 90, 4, 190), WOOD.brass);
    room.decor(rect(x, 90, 120, 4), WOOD.brass);
  }
  // Drawn directly, not through a floor helper, since the pattern is decoration laid on a plain
  // surface. It has to come before the diamonds, which it would otherwise cover.
  room.object('floor', rect(0, FLOOR_Y, WIDTH, HEIGHT - FLOOR_Y), '#EDE7D6');
  for (let y = FLOOR_Y + 40; y < HEIGHT + 40; y += 80) {
    for (let x = (y / 80) % 2 ? 0 : 40; x < WIDTH + 40; x += 80) {
      room.decor(polygon(x, y - 16, x + 16, y, x, y + 16, x - 16, y), '#1A1A1A');
    }
  }
  // The flat side lies at 290, just above the brass strip at 292, and the rays reach up to y 70.
  sunburst(room, { x: 600, y: 290 }, 220, room.accent, '#E8ECEC');
  room.decor(rect(0, FLOOR_Y, WIDTH, 6), WOOD.brass);
  const velvet = shade(room.secondary, 0.08);
  // A rounded back behind the sofa in the same colour. It has to be drawn first, so that just the
  // 30 pixels above the sofa's top at 410 show.
  room.decor(rect(330, 380, 540, 120, 60), velvet);
  sofaAt(room, { x: 320, y: 410, w: 560, h: 140 }, velvet, room.accent, WOOD.brass);
  room.decor(rect(120, 470, 120, 90), WOOD.black);
  room.decor(rect(120, 470, 120, 6), WOOD.brass);
  room.decor(polygon(160, 470, 200, 470, 210, 380, 150, 380), room.accent);
  return room;
}

function bohoChic(): Room {
  const room = new Room('boho-chic');
  wall(room, room.base);
  plankFloor(room, WOOD.natural, 71);
  room.decor(arch(820, 80, 260, 420), shade(room.secondary, 0.1));
  for (let i = 0; i < 9; i += 1) {
    // Nine strands, 20 pixels apart at the top, meet between x 324 and 330. The rod drawn
    // afterwards hides their upper ends, and the triangle takes over at y 260 where they stop.
    room.decor(polygon(250 + i * 20, 60, 256 + i * 20, 60, 330, 260, 324, 260), '#E9DCC4');
  }
  room.decor(rect(230, 54, 200, 10, 5), WOOD.walnut);
  room.decor(polygon(280, 260, 380, 260, 330, 330), '#E9DCC4');
  rug(room, 140, 760, room.accent, '#E9DCC4');
  sofaAt(room, { x: 140, y: 400, w: 480, h: 140 }, room.secondary, room.accent, WOOD.walnut);
  room.decor(rect(300, 410, 70, 60, 14), '#E9DCC4');
  room.decor(circle(800, 360, 110), WOOD.rattan);
  room.decor(circle(800, 370, 82), shade(WOOD.rattan, -0.25));
  room.decor(circle(800, 400, 60), '#E9DCC4');
  room.decor(rect(796, 470, 8, 90), WOOD.black);
  // Ends at 250, the top of the round seat: 360 - 110.
  room.decor(rect(798, 0, 4, 250), WOOD.rattan);
  plant(room, 1060, FLOOR_Y, WOOD.terracotta, '#5E8050', 1.1);
  plant(room, 90, FLOOR_Y, room.accent, '#6F8F55', 0.7);
  room.decor(rect(630, 500, 110, 60, 26), room.accent);
  room.decor(rect(630, 524, 110, 6), shade(room.accent, -0.2));
  return room;
}

function modernRustic(): Room {
  const room = new Room('modern-rustic');
  wall(room, room.base);
  stoneWall(room, { x: 760, y: 0, w: 440, h: FLOOR_Y }, room.secondary, 81);
  // Comes after the stone wall so that the beams run across it.
  beams(room, WOOD.walnut, 5);
  plankFloor(room, WOOD.oak, 91);
  room.decor(rect(860, 320, 240, 200), shade(room.secondary, -0.5));
  room.decor(rect(880, 340, 200, 180), '#2B2623');
  room.decor(polygon(930, 520, 1030, 520, 1000, 440, 960, 440), '#E58A3A');
  // Drawn after the fireplace so that it covers the top edge at 320.
  room.decor(rect(840, 300, 280, 22), WOOD.walnut);
  picture(room, { x: 280, y: 130, w: 260, h: 170 }, room.accent, [
    room.secondary,
    '#6E7F4F',
    room.accent,
  ]);
  rug(room, 140, 620, shade(room.secondary, 0.3));
  sofaAt(room, { x: 140, y: 390, w: 520, h: 160 }, room.secondary, room.accent, WOOD.black);
  coffeeTable(room, 330, 180, WOOD.walnut, WOOD.black);
  floorLamp(room, 720, '#E9DCC4');
  return room;
}

/**
 * Holds functions, not finished rooms, so nothing is drawn on import and an error in one room does
 * not affect the others. The keys must equal the style ids used by the catalogue and the markers.
 */
const ROOMS: Readonly<Record<string, () => Room>> = {
  modern,
  contemporary,
  classic,
  neoclassical,
  minimalist,
  scandinavian,
  japandi,
  industrial,
  mediterranean,
  'art-deco': artDeco,
  'boho-chic': bohoChic,
  'modern-rustic': modernRustic,
};

export const STYLE_ROOM_IDS: readonly string[] = Object.keys(ROOMS);

/** The scene of one style's room; throws for a style without a drawing. */
export function styleRoom(styleId: string): Scene {
  const draw = ROOMS[styleId];
  // A style can also fail later, in the Room constructor, when the catalogue has no usable palette
  // for it.
  if (!draw) throw new Error(`No room drawing for ${styleId}.`);
  // Each call draws a new room, so a caller that changes the parts does not affect the next one.
  // The fixed seeds make repeated calls give the same shapes.
  return draw().scene();
}
