// The hub's curated pictures: tall rooms and facades, one recipe per room kind,
// coloured and dressed by the hub style. Flat shapes only, like the guide rooms.
import type { CuratedHubRecord } from '../../src/data/inspirationHub';
import {
  arch,
  circle,
  mix,
  polygon,
  rect,
  shade,
  type Part,
  type Scene,
  type Shape,
} from './scene';

/**
 * The recipes place their shapes with literal numbers in these units, y growing downwards, so a
 * new size here would move the picture's edges but not the furniture.
 */
export const HUB_WIDTH = 800;
export const HUB_HEIGHT = 1200;
/**
 * Where wall meets floor. Many literal heights assume 820: the kitchen's base fronts, for example,
 * start at 664 and are 156 high to end exactly on it.
 */
const FLOOR = 820;

type Style = CuratedHubRecord['style'];

/**
 * The fields are paint roles, not materials: metal also paints the skandinav wall slats, and trim
 * goes into the industrial bricks.
 */
type Look = {
  wall: string;
  floor: string;
  main: string;
  accent: string;
  metal: string;
  trim: string;
};

/**
 * The Record type demands an entry for each style, so a style added to the hub data without
 * colours here fails the type check.
 */
const LOOKS: Readonly<Record<Style, Look>> = {
  modern: {
    wall: '#E4E2DD',
    floor: '#C9A477',
    main: '#5E6266',
    accent: '#2B2B2C',
    metal: '#1E1E1E',
    trim: '#F6F5F1',
  },
  neoklasik: {
    wall: '#E3D7C3',
    floor: '#B98F62',
    main: '#A8B29A',
    accent: '#6D7B63',
    metal: '#C29A4B',
    trim: '#F4F0E6',
  },
  klasik: {
    wall: '#D8C39F',
    floor: '#7A5236',
    main: '#7B2E33',
    accent: '#C29A4B',
    metal: '#A8823A',
    trim: '#EFE3C8',
  },
  minimalist: {
    wall: '#F0EFEB',
    floor: '#CFCBC3',
    main: '#B9B3A8',
    accent: '#3A3A3A',
    metal: '#5A5A5A',
    trim: '#FAFAF8',
  },
  skandinav: {
    wall: '#F3F1EC',
    floor: '#DDC39F',
    main: '#D6CFC0',
    accent: '#6F8F55',
    metal: '#B58A5E',
    trim: '#FFFFFF',
  },
  industrial: {
    wall: '#6B6965',
    floor: '#8B8983',
    main: '#9A5A2E',
    accent: '#1E1E1E',
    metal: '#262626',
    trim: '#8E4B33',
  },
  'art-deco': {
    wall: '#1F3A45',
    floor: '#EDE7D6',
    main: '#2F5D50',
    accent: '#C29A4B',
    metal: '#C9A14F',
    trim: '#16262E',
  },
  mesdhetar: {
    wall: '#F2ECE0',
    floor: '#C4683F',
    main: '#7D8B57',
    accent: '#2F6F98',
    metal: '#7A5236',
    trim: '#E6D6B8',
  },
};

/**
 * Keeps the parts in the order they were added. The recipes work from back to front and count on
 * later shapes covering earlier ones, so moving an add call can hide something.
 */
class Drawing {
  readonly parts: Part[] = [];
  constructor(readonly look: Look) {}
  add(shape: Shape, fill: string, opacity?: number): void {
    // The opacity key is left out instead of being set to undefined, so a part without one holds
    // just its shape and fill.
    this.parts.push(opacity === undefined ? { shape, fill } : { shape, fill, opacity });
  }
  scene(): Scene {
    // Hands over the live parts array, not a copy: an add after this call would still change the
    // scene.
    return { width: HUB_WIDTH, height: HUB_HEIGHT, parts: this.parts };
  }
}

/**
 * Has to run after wallCues, because its skirting lies on the wall from 806 to 820, and before
 * furniture that stands across the floor line.
 */
function floor(d: Drawing, style: Style): void {
  const { floor: colour } = d.look;
  d.add(rect(0, FLOOR, HUB_WIDTH, HUB_HEIGHT - FLOOR), colour);
  if (style === 'art-deco') {
    for (let y = FLOOR + 30; y < HUB_HEIGHT + 40; y += 60) {
      for (let x = (y / 60) % 2 ? 0 : 30; x < HUB_WIDTH + 30; x += 60) {
        d.add(polygon(x, y - 12, x + 12, y, x, y + 12, x - 12, y), '#1A1A1A');
      }
    }
  } else if (style === 'mesdhetar' || style === 'klasik') {
    // Rows at 820, 890 and so on to 1170 cross columns at 0, 90 and so on to 720, which makes a
    // tile grid.
    for (let y = FLOOR; y < HUB_HEIGHT; y += 70)
      d.add(rect(0, y, HUB_WIDTH, 3), shade(colour, -0.18));
    for (let x = 0; x < HUB_WIDTH; x += 90)
      d.add(rect(x, FLOOR, 3, HUB_HEIGHT - FLOOR), shade(colour, -0.18));
  } else if (style === 'minimalist' || style === 'industrial') {
    d.add(rect(0, FLOOR + 160, HUB_WIDTH, 3), shade(colour, -0.08));
  } else {
    // Board joints: eight lines from 860 to 1182, with no cross joints.
    for (let y = FLOOR + 40; y < HUB_HEIGHT; y += 46)
      d.add(rect(0, y, HUB_WIDTH, 3), shade(colour, -0.14));
  }
  d.add(rect(0, FLOOR - 14, HUB_WIDTH, 14), shade(d.look.wall, -0.12));
}

/**
 * Comes first in the room recipes, since its wall rectangle fills everything down to 820 and would
 * cover earlier shapes. The minimalist style has no branch and keeps the bare wall.
 */
function wallCues(d: Drawing, style: Style): void {
  const { wall, trim, metal } = d.look;
  d.add(rect(0, 0, HUB_WIDTH, FLOOR), wall);
  if (style === 'neoklasik' || style === 'klasik') {
    d.add(rect(0, 0, HUB_WIDTH, 36), trim);
    for (const x of [40, 420]) {
      d.add(rect(x, 110, 340, 420), shade(wall, -0.08));
      // Repaints the inside in the wall colour, 8 units in, so that only a thin frame remains of
      // the rectangle before it.
      d.add(rect(x + 8, 118, 324, 404), wall);
    }
    d.add(rect(0, 590, HUB_WIDTH, 10), trim);
  } else if (style === 'industrial') {
    for (let y = 0; y < FLOOR; y += 34) {
      // Here y is a multiple of 34, so y / 34 is a whole row number. Odd rows start at -40, half a
      // brick to the left, which staggers the joints.
      for (let x = (y / 34) % 2 ? -40 : 0; x < HUB_WIDTH; x += 80) {
        // A brick fills 76 by 30 of its 80 by 34 cell, and the wall colour shows through the gaps
        // as mortar.
        d.add(rect(x + 2, y + 2, 76, 30), mix(trim, wall, ((x + y) % 7) / 14));
      }
    }
  } else if (style === 'skandinav') {
    for (let x = 560; x < HUB_WIDTH; x += 28) d.add(rect(x, 0, 18, FLOOR), d.look.metal);
  } else if (style === 'art-deco') {
    for (let x = 0; x < HUB_WIDTH; x += 40) d.add(rect(x + 30, 420, 6, FLOOR - 420), d.look.trim);
    d.add(rect(0, 412, HUB_WIDTH, 8), metal);
  } else if (style === 'mesdhetar') {
    for (let x = 40; x < HUB_WIDTH; x += 160) d.add(rect(x, 0, 26, 44), d.look.metal);
  } else if (style === 'modern') {
    d.add(rect(0, 60, HUB_WIDTH, 8), '#FFF4D6');
  }
}

/**
 * x is the middle of the pot and base the line it stands on. The leaves reach 246 above base (210
 * plus a radius of 36), so a plant at 1100 begins at 854.
 */
function plant(d: Drawing, x: number, base: number, pot: string): void {
  d.add(rect(x - 34, base - 80, 68, 80, 10), pot);
  for (const [dx, dy, r] of [
    [0, -150, 52],
    [-40, -120, 40],
    [40, -116, 42],
    [0, -210, 36],
  ] as const) {
    d.add(circle(x + dx, base + dy, r), '#5F7F4F');
  }
}

/**
 * The position and size are those of the glass; the frame adds 12 on each side. Glass from 470 to
 * 710 therefore takes up 458 to 722. An arched window gets no middle bar.
 */
function windowAt(
  d: Drawing,
  x: number,
  y: number,
  w: number,
  h: number,
  frame: string,
  arched = false,
): void {
  if (arched) {
    d.add(arch(x - 12, y - 12, w + 24, h + 24), frame);
    d.add(arch(x, y, w, h), '#CFE0E8');
  } else {
    d.add(rect(x - 12, y - 12, w + 24, h + 24), frame);
    d.add(rect(x, y, w, h), '#CFE0E8');
    d.add(rect(x + w / 2 - 5, y, 10, h), frame);
  }
  // The streak of light leans with the window's width: for x 470 and w 240 it runs from 490-510 at
  // the bottom to 578-614 at the top.
  d.add(
    polygon(x + 20, y + h - 30, x + w * 0.45, y + 40, x + w * 0.6, y + 40, x + 40, y + h - 30),
    '#FFFFFF',
    0.35,
  );
}

function living(d: Drawing, style: Style): void {
  const { main, accent, metal, floor: floorColour } = d.look;
  wallCues(d, style);
  windowAt(
    d,
    470,
    140,
    240,
    400,
    style === 'industrial' ? '#1E1E1E' : shade(d.look.wall, -0.2),
    style === 'mesdhetar',
  );
  // The wall beside the window gets a fan of rays for art-deco, a framed picture for other styles,
  // and nothing on the industrial bricks.
  if (style === 'art-deco') {
    for (let i = 0; i < 14; i += 1) {
      // Dividing by 13 makes the 14 rays include both ends, pi and two pi. Sine is not positive in
      // that range and y grows downwards, so the fan opens upwards from its centre at 260, 380.
      const a = Math.PI + (Math.PI * i) / 13;
      d.add(
        polygon(
          260,
          380,
          260 + 200 * Math.cos(a - 0.04),
          380 + 200 * Math.sin(a - 0.04),
          260 + 200 * Math.cos(a + 0.04),
          380 + 200 * Math.sin(a + 0.04),
        ),
        metal,
      );
    }
  } else if (style !== 'industrial') {
    d.add(rect(110, 250, 220, 170), shade(metal, -0.2));
    d.add(rect(122, 262, 196, 146), mix(accent, '#FFFFFF', 0.45));
    d.add(circle(220, 335, 44), accent);
  }
  floor(d, style);
  d.add(
    rect(70, 960, 660, 170, 10),
    mix(floorColour, style === 'klasik' ? '#8E3B34' : '#F2EEE6', 0.7),
  );
  // The sofa: back, seat, arms, cushions.
  d.add(rect(60, 660, 560, 170, 40), shade(main, -0.1));
  // The seat covers the lower back, the arms cover the ends of both, and the cushions come last to
  // lie in front. The sofa crosses the floor line, so the floor must already be painted.
  d.add(rect(60, 760, 560, 130, 26), main);
  d.add(rect(40, 720, 70, 170, 30), shade(main, -0.18));
  d.add(rect(570, 720, 70, 170, 30), shade(main, -0.18));
  d.add(rect(150, 690, 120, 90, 24), accent);
  d.add(rect(410, 690, 120, 90, 24), mix(accent, '#FFFFFF', 0.3));
  d.add(rect(90, 890, 12, 30), metal);
  d.add(rect(580, 890, 12, 30), metal);
  // Table and lamp.
  d.add(rect(220, 960, 260, 24, 12), style === 'minimalist' ? '#3A3A3A' : shade(floorColour, -0.3));
  d.add(rect(240, 984, 12, 70), metal);
  d.add(rect(448, 984, 12, 70), metal);
  // The pole's middle, 704, is also the middle of the shade, which spans 650 to 758; move the two
  // together.
  d.add(rect(700, 360, 8, 460), metal);
  d.add(
    polygon(650, 360, 758, 360, 730, 290, 678, 290),
    style === 'modern' ? '#EDEDED' : mix(accent, '#FFFFFF', 0.5),
  );
  if (style === 'skandinav' || style === 'mesdhetar')
    plant(d, 700, 1100, style === 'mesdhetar' ? '#C4683F' : '#FFFFFF');
  if (style === 'klasik') {
    d.add(rect(396, 0, 8, 120), metal);
    // The outer bulbs hang lower: y is 140 in the middle, about 152 at 35 to the side and about
    // 163 at 70.
    for (const dx of [-70, -35, 0, 35, 70])
      d.add(circle(400 + dx, 140 + Math.abs(dx) / 3, 16), '#FFE7A3');
    d.add(rect(320, 124, 160, 8, 4), metal);
  }
}

function kitchen(d: Drawing, style: Style): void {
  const { main, accent, metal, wall } = d.look;
  wallCues(d, style);
  // Upper fronts, or open shelves for the nordic and industrial kitchens.
  if (style === 'skandinav' || style === 'industrial') {
    for (const y of [260, 400]) {
      d.add(rect(60, y, 680, 14), style === 'industrial' ? metal : main);
      for (let x = 90; x < 700; x += 110)
        d.add(rect(x, y - 60, 60, 60, 8), x % 220 ? '#F2EEE6' : accent);
    }
  } else if (style === 'mesdhetar') {
    d.add(arch(220, 150, 360, 420), shade(wall, -0.1));
    // Set in by 30 at the sides and top but ending at the same 570, so the rim stays open at the
    // bottom.
    d.add(arch(250, 180, 300, 390), mix(wall, '#C4683F', 0.25));
    d.add(rect(250, 460, 300, 110), '#2F2A26');
  } else {
    // Four fronts start at 40, 220, 400 and 580; each is 170 wide, which leaves a 10-unit gap
    // before the next.
    for (let x = 40; x < 760; x += 180) {
      d.add(rect(x, 180, 170, 300, 6), style === 'minimalist' ? main : shade(main, 0.35));
      d.add(rect(x + 150, 300, 6, 60), metal);
    }
  }
  // Splash back.
  d.add(rect(40, 480, 720, 160), style === 'mesdhetar' ? '#E7EEF2' : mix(wall, '#FFFFFF', 0.5));
  if (style === 'mesdhetar') {
    // The sum x + y is a multiple of 40, so its remainder by 80 alternates between 40 and 0: 40 +
    // 480 gives 40 and blue, 80 + 480 gives 0 and the pale colour.
    for (let x = 40; x < 760; x += 40)
      for (let y = 480; y < 640; y += 40)
        d.add(rect(x + 4, y + 4, 32, 32), (x + y) % 80 ? '#2F6F98' : '#E7EEF2');
  }
  floor(d, style);
  // Base run and worktop.
  d.add(rect(40, 640, 720, 24), style === 'industrial' ? '#9C9A94' : shade(main, -0.25));
  d.add(rect(40, 664, 720, 156), main);
  for (let x = 40; x < 760; x += 180) d.add(rect(x + 4, 670, 3, 146), shade(main, -0.2));
  // The island.
  d.add(rect(120, 900, 560, 28), style === 'industrial' ? '#9C9A94' : '#EDEAE3');
  d.add(rect(140, 928, 520, 190), shade(main, -0.12));
  // Drawn after the cupboards so that the lamps hang in front of them; the cords end at 240, where
  // the shades begin.
  for (const x of [240, 400, 560]) {
    d.add(rect(x - 2, 0, 4, 240), metal);
    d.add(
      polygon(x - 50, 300, x + 50, 300, x + 22, 240, x - 22, 240),
      style === 'art-deco' ? d.look.accent : accent,
    );
  }
  if (style === 'modern') d.add(rect(40, 632, 720, 6), '#FFF4D6');
}

function bedroom(d: Drawing, style: Style): void {
  const { main, accent, metal, trim } = d.look;
  wallCues(d, style);
  windowAt(d, 560, 150, 180, 360, shade(d.look.wall, -0.18));
  // The curtain overlaps the window frame's left edge, 548 to 560, so it must follow windowAt.
  d.add(rect(520, 120, 40, 620), mix(main, '#FFFFFF', 0.2));
  floor(d, style);
  // Headboard.
  const head =
    style === 'art-deco' ? accent : style === 'skandinav' ? d.look.metal : shade(main, -0.1);
  d.add(rect(110, 470, 420, 330, style === 'klasik' ? 60 : 16), head);
  if (style === 'klasik' || style === 'art-deco') {
    // Shading head itself keeps the eight grooves, 150 to 500, in tune with whichever headboard
    // colour was chosen.
    for (let x = 150; x < 510; x += 50) d.add(rect(x, 500, 6, 280), shade(head, -0.15));
  }
  if (style === 'neoklasik') d.add(rect(126, 486, 388, 298, 10), shade(head, 0.12));
  // Bed.
  d.add(rect(90, 760, 460, 200, 18), '#F4F1EA');
  // The cover starts 90 below the top of the bed, leaving a strip of sheet on which the pillows
  // partly lie.
  d.add(rect(90, 850, 460, 170, 14), main);
  d.add(rect(140, 720, 160, 70, 24), '#FFFFFF');
  d.add(rect(340, 720, 160, 70, 24), '#FFFFFF');
  d.add(rect(90, 900, 460, 40), mix(main, accent, 0.4));
  // Night table and lamp.
  d.add(rect(590, 800, 150, 150, 8), style === 'skandinav' ? d.look.metal : shade(trim, -0.3));
  d.add(rect(650, 700, 10, 100), metal);
  d.add(polygon(610, 700, 700, 700, 680, 630, 630, 630), mix(accent, '#FFFFFF', 0.45));
  if (style === 'skandinav') plant(d, 60, 1120, '#FFFFFF');
}

function bathroom(d: Drawing, style: Style): void {
  const { main, accent, metal, wall } = d.look;
  wallCues(d, style);
  // Tiled lower wall.
  const tile =
    style === 'art-deco'
      ? '#F1EEE6'
      : style === 'mesdhetar'
        ? '#E7EEF2'
        : mix(wall, '#FFFFFF', 0.35);
  // Hides whatever wallCues drew below 430, such as the klasik rail at 590.
  d.add(rect(0, 430, HUB_WIDTH, FLOOR - 430), tile);
  if (style !== 'minimalist' && style !== 'industrial') {
    for (let x = 0; x < HUB_WIDTH; x += 50) {
      // The last row starts at 780 and its tiles reach 827; the floor, painted later, covers the
      // excess.
      for (let y = 430; y < FLOOR; y += 50) {
        // The remainder is either 30 or 80, which gives a checkerboard: 0 + 430 leaves 30 and is
        // dark, 50 + 430 leaves 80 and is not.
        const dark =
          style === 'art-deco'
            ? (x + y) % 100 === 30
            : style === 'mesdhetar' && (x + y) % 100 === 30;
        d.add(
          rect(x + 3, y + 3, 44, 44),
          dark ? (style === 'art-deco' ? '#1A1A1A' : accent) : shade(tile, -0.04),
        );
      }
    }
  }
  // Mirror.
  const mirrorFrame = style === 'klasik' || style === 'art-deco' ? d.look.accent : metal;
  if (style === 'mesdhetar' || style === 'art-deco') {
    d.add(arch(180, 130, 240, 320), mirrorFrame);
    d.add(arch(194, 144, 212, 296), '#D5E3E8');
  } else {
    // For minimalist the radius of 120 is half the width, so the mirror's top and bottom are fully
    // curved.
    d.add(rect(180, 160, 240, 260, style === 'minimalist' ? 120 : 6), mirrorFrame);
    d.add(rect(194, 174, 212, 232, style === 'minimalist' ? 110 : 4), '#D5E3E8');
  }
  // Shower glass or bath.
  if (style === 'klasik' || style === 'mesdhetar') {
    d.add(rect(480, 720, 300, 150, 70), '#FBFBF8');
    d.add(rect(480, 720, 300, 20, 10), shade('#FBFBF8', -0.08));
    d.add(rect(510, 860, 16, 50), metal);
    d.add(rect(736, 860, 16, 50), metal);
  } else {
    d.add(rect(520, 120, 10, 700), metal);
    // At 0.45 opacity the tiles show through the glass, so they have to be drawn before it.
    d.add(rect(530, 120, 250, 700), '#DCE9EE', 0.45);
    d.add(circle(660, 190, 40), metal);
  }
  floor(d, style);
  // Vanity and basin.
  d.add(rect(120, 560, 360, 30, 6), style === 'industrial' ? '#B58A5E' : '#F4F2EC');
  // The minimalist cabinet ends at 700 instead of 780, so more wall shows beneath it.
  d.add(rect(140, 590, 320, style === 'minimalist' ? 110 : 190, 6), main);
  d.add(rect(230, 530, 140, 34, 16), '#FFFFFF');
  d.add(rect(292, 490, 12, 44), metal);
  d.add(rect(292, 490, 40, 10), metal);
  d.add(rect(60, 880, 140, 200, 20), mix(accent, '#FFFFFF', 0.55));
}

/**
 * Fills the whole canvas, so a facade recipe must call it first. The building stands on ground,
 * and the paving starts 140 lower: at 1140 for the block, 1100 for the villa.
 */
function sky(d: Drawing, ground: number): void {
  d.add(rect(0, 0, HUB_WIDTH, ground), '#CFE3EE');
  d.add(circle(640, 150, 70), '#FFF4D6');
  d.add(rect(0, ground, HUB_WIDTH, HUB_HEIGHT - ground), '#8DA86E');
  d.add(rect(0, ground + 140, HUB_WIDTH, HUB_HEIGHT - ground - 140), '#A9A8A2');
}

/**
 * Takes no style: blocks differ by their Look colours alone.
 */
function block(d: Drawing): void {
  const { wall, main, accent, metal } = d.look;
  sky(d, 1000);
  d.add(rect(100, 120, 600, 880), shade(wall, -0.06));
  d.add(rect(100, 120, 600, 20), main);
  for (let floorIndex = 0; floorIndex < 6; floorIndex += 1) {
    const y = 170 + floorIndex * 130;
    for (const x of [130, 330, 530]) {
      d.add(rect(x, y, 140, 90), accent);
      d.add(rect(x + 8, y + 8, 124, 74), '#AFC9D6');
      d.add(rect(x - 10, y + 90, 160, 12), main);
      // The half-transparent balcony glass covers the lower 36 units of the window, which
      // therefore has to be drawn first.
      d.add(rect(x - 6, y + 54, 152, 36), '#DCE9EE', 0.5);
      d.add(rect(x - 6, y + 54, 152, 4), metal);
    }
  }
  // The entrance overlaps the lowest middle window, 820 to 910, so it follows the loop.
  d.add(rect(330, 890, 140, 110), accent);
  d.add(rect(340, 900, 120, 100), '#AFC9D6');
  for (const x of [60, 740]) plant(d, x, 1030, '#6B6965');
}

function villa(d: Drawing, style: Style): void {
  const { wall, main, accent, metal, trim } = d.look;
  sky(d, 960);
  const roof =
    style === 'mesdhetar' ? '#B85A36' : style === 'neoklasik' ? '#5F6669' : shade(wall, -0.3);
  if (style === 'minimalist') {
    d.add(rect(80, 420, 640, 540), wall);
    d.add(rect(60, 400, 680, 22), shade(wall, -0.25));
    // Reaches down to 422, the lower edge of the slab before it, and so hides that slab where the
    // two volumes join.
    d.add(rect(380, 240, 300, 182), wall);
    d.add(rect(370, 226, 320, 16), shade(wall, -0.25));
    d.add(rect(420, 280, 220, 110), '#7E98A6');
    d.add(rect(120, 480, 360, 200), '#7E98A6');
    d.add(rect(120, 740, 200, 220), main);
    d.add(rect(540, 700, 140, 260), accent);
    d.add(rect(60, 560, 120, 400), shade(main, -0.2));
  } else {
    d.add(rect(100, 440, 600, 520), wall);
    d.add(polygon(60, 450, 400, 230, 740, 450), roof);
    // The roof narrows by 340 per side over a height of 220, about 1.55 per unit, or 3.1 for both
    // sides. At y 300 the line starts at 292.5 and is 215 wide.
    for (let y = 300; y < 450; y += 26)
      d.add(rect(60 + (450 - y) * 1.55, y, 680 - (450 - y) * 3.1, 3), shade(roof, -0.15));
    const tall = style === 'neoklasik';
    for (const x of [150, 330, 510]) {
      for (const y of [490, 700]) {
        // The middle place on the lower floor stays free for the entrance.
        if (x === 330 && y === 700) continue;
        if (style === 'mesdhetar') {
          d.add(arch(x, y, 120, 170), '#AFC9D6');
          d.add(rect(x - 24, y + 40, 20, 130), accent);
          d.add(rect(x + 124, y + 40, 20, 130), accent);
        } else {
          // A tall upper frame runs from 470 to 670, exactly where the hood of the window below
          // starts, so neither can grow without an overlap.
          d.add(rect(x - 10, y - 20, 140, tall ? 200 : 180), trim);
          d.add(rect(x, y, 120, tall ? 170 : 150), '#AFC9D6');
          d.add(rect(x - 16, y - 30, 152, 14), shade(trim, -0.1));
        }
      }
    }
    // Entrance.
    d.add(rect(340, 760, 120, 200), style === 'mesdhetar' ? metal : main);
    if (style === 'neoklasik') {
      for (const x of [310, 470]) d.add(rect(x, 700, 22, 260), trim);
      // Added after the columns so that it covers their tops, from 700 to 706.
      d.add(rect(290, 686, 220, 20), trim);
    }
    if (style === 'mesdhetar') {
      plant(d, 130, 980, '#C4683F');
      plant(d, 680, 980, '#C4683F');
    }
  }
}

/** The picture of one curated record: its first room, or the facade of a block or a villa. */
export function hubScene(record: Pick<CuratedHubRecord, 'style' | 'spaces'>): Scene {
  const d = new Drawing(LOOKS[record.style]);
  const spaces = record.spaces;
  // The tests run in a fixed order, whatever the order of the list: a record with both dhome-gjumi
  // and kuzhine gets the kitchen. Without fasade, vile has no effect. A list that matches nothing,
  // even an empty one, gives the living room.
  if (spaces.includes('fasade')) {
    if (spaces.includes('vile')) villa(d, record.style);
    else block(d);
  } else if (spaces.includes('kuzhine')) kitchen(d, record.style);
  else if (spaces.includes('dhome-gjumi')) bedroom(d, record.style);
  else if (spaces.includes('tualet')) bathroom(d, record.style);
  else living(d, record.style);
  return d.scene();
}
