// Constant tables of the acoustic configurator. Levels and sound reduction indices are in dB;
// the glass values are the model's planning assumptions, not product declarations.

export type ScenarioId = 'outside' | 'inside' | 'neighbor';
/**
 * These ids are stored inside hand-off records and compared as text, so renaming one makes records
 * that carry the old id invalid.
 */
export type RoomId = 'bedroom' | 'living' | 'study';
export type GlassId = 'standard' | 'asymmetric' | 'acoustic' | 'triple';
export type NeighborKind = 'airborne' | 'impact';
export type CurrentSeal = 'unknown' | 'brush' | 'compression';

export type Scenario = { id: ScenarioId; name: string; detail: string };
export type Room = { id: RoomId; name: string; target: number };
/**
 * `rw` and `ctr` are the numeric values, while `range` is text typed separately. Changing one does
 * not update the other, so edit them together.
 */
export type Glass = {
  id: GlassId;
  name: string;
  build: string;
  rw: number;
  ctr: number;
  range: string;
  detail: string;
  basis: string;
};

/**
 * The row order matters beyond display: `findScenario` falls back to the first row, and the
 * validator takes its accepted ids from this list.
 */
export const SCENARIOS: readonly Scenario[] = [
  {
    id: 'outside',
    name: 'Dritare HAPUR / në ballkon',
    detail: 'Burimi i rrugës → zgjedhja e dritares.',
  },
  {
    id: 'inside',
    name: 'Dritare MBYLLUR, brenda',
    detail: 'Niveli që futet sot → përmirësim relativ.',
  },
  {
    id: 'neighbor',
    name: 'Komshinjtë, muri ose tavani',
    detail: 'Zëra, muzikë apo goditje nga struktura.',
  },
];

/**
 * `target` is a level in dB, so a lower number is stricter: the bedroom asks for 30, the living
 * room allows 35. The first row is also the fallback of `findRoom`.
 */
export const ROOMS: readonly Room[] = [
  { id: 'bedroom', name: 'Dhoma e Gjumit', target: 30 },
  { id: 'living', name: 'Salloni / Ndenjja', target: 35 },
  { id: 'study', name: 'Dhomë Pune / Studio', target: 33 },
];

/**
 * `ctr` is negative and is added to `rw` to get the traffic-weighted figure. The rows give 30 − 4
 * = 26, 34 − 5 = 29, 41 − 6 = 35 and 47 − 8 = 39 dB. The 35 is also written out in the text of the
 * acoustic row, so a change to either number there must reach that text too.
 */
export const GLASS: readonly Glass[] = [
  {
    id: 'standard',
    name: 'Dopio simetrik',
    build: '4 / 16 / 4 mm',
    rw: 30,
    ctr: -4,
    range: '29–30',
    detail: 'Referencë bazë. Trashësitë e barabarta kanë sjellje të ngjashme rezonance.',
    basis: 'Vlerë orientuese, jo deklaratë produkti.',
  },
  {
    id: 'asymmetric',
    name: 'Dopio asimetrik',
    build: '6 / 16 Ar / 4 mm',
    rw: 34,
    ctr: -5,
    range: '34–35',
    detail: 'Panele me trashësi të ndryshme. Argoni shërben kryesisht për izolimin termik.',
    basis: 'Supozim planifikimi; konfirmo Rw(C;Ctr) me furnizuesin.',
  },
  {
    id: 'acoustic',
    name: 'Laminuar akustik',
    build: '44.2 Acoustic / 16 Ar / 6 mm',
    rw: 41,
    ctr: -6,
    range: '41–43',
    detail: 'PVB akustik për amortizim. Shembulli i modelit: Rw 41 dhe Rw+Ctr 35 dB.',
    basis:
      'Shembull ekuivalent 6 / 16 Ar / 8.8 Optiphon: Rw 41 (−2;−6). Nuk certifikon çdo markë 44.2.',
  },
  {
    id: 'triple',
    name: 'Triplex asimetrik akustik',
    build: '44.2 Acoustic / 14 / 6 / 14 / 33.2 Acoustic',
    rw: 47,
    ctr: -8,
    range: '47–50*',
    detail:
      'Nivel projekti që duhet provuar për konfigurimin e saktë. Triplex nuk garanton vetë izolim më të lartë.',
    basis:
      '*47–50 dB vetëm kur mbështetet nga raporti i provës. Modeli përdor supozimin Rw 47, Ctr −8.',
  },
];

/**
 * The type only checks that each entry is a valid kind, not that all kinds are present. A kind
 * added to `NeighborKind` but not here compiles, yet `validAcousticInput` refuses it.
 */
export const NEIGHBOR_KINDS: readonly NeighborKind[] = ['airborne', 'impact'];
/**
 * `unknown` is a regular choice that passes validation. A record without any `currentSeal` does
 * not.
 */
export const CURRENT_SEALS: readonly CurrentSeal[] = ['unknown', 'brush', 'compression'];

/** The configurator's choices without a reading. */
export type AcousticSelection = {
  scenario: ScenarioId;
  room: RoomId;
  glass: GlassId;
  neighborKind: NeighborKind;
  currentSeal: CurrentSeal;
  /**
   * Separate from `shutter` below: the two flags are validated independently, and the defaults set
   * this one to true and the other to false.
   */
  hasShutter: boolean;
  seals: boolean;
  frame: boolean;
  shutter: boolean;
  wall: boolean;
};

/**
 * Freezing stops one screen from changing the start values of another. All values are primitives,
 * so the shallow freeze covers everything; spread it into a new object to change a choice.
 */
export const DEFAULT_SELECTION: Readonly<AcousticSelection> = Object.freeze({
  scenario: 'outside',
  room: 'bedroom',
  neighborKind: 'airborne',
  currentSeal: 'unknown',
  hasShutter: true,
  glass: 'standard',
  seals: false,
  frame: false,
  shutter: false,
  wall: false,
});

export type AcousticSource = { label: string; url: string };

// Reference reading shown beside the results; never opened by a screen.
export const ACOUSTIC_SOURCES: readonly AcousticSource[] = [
  { label: 'Web Audio API · W3C', url: 'https://www.w3.org/TR/webaudio/' },
  {
    label: 'Xham akustik · Pilkington',
    url: 'https://www.pilkington.com/en/global/knowledge-base/types-of-glass/noise-control-glass',
  },
  {
    label: 'Rw / Ctr · të dhëna Optiphon',
    url: 'https://www.pilkington.com/en/global/products/product-categories/noise-control/pilkington-optiphon',
  },
  {
    label: 'Transmetimi anësor · Knauf',
    url: 'https://www.knauf.co.uk/systems/wall-linings/independent-wall-lining',
  },
  {
    label: 'Zhurma në dhomën e gjumit · WHO',
    url: 'https://www.who.int/europe/news-room/fact-sheets/item/noise',
  },
];

/** Reserved for a pending acoustic hand-off; nothing reads or writes it yet. */
export const ACOUSTIC_KEY = 'dovanel.acoustic.pending.v1';

/**
 * An id that matches no row at run time yields the first row instead of undefined, so callers need
 * no empty case. The `!` relies on the table having at least one row.
 */
export function findScenario(id: ScenarioId): Scenario {
  return SCENARIOS.find((scenario) => scenario.id === id) ?? SCENARIOS[0]!;
}

/**
 * Falls back to the first room, the bedroom with its target of 30.
 */
export function findRoom(id: RoomId): Room {
  return ROOMS.find((room) => room.id === id) ?? ROOMS[0]!;
}

/**
 * Falls back to the standard glass, the row with the lowest `rw`, so an unmatched id does not
 * overstate the insulation.
 */
export function findGlass(id: GlassId): Glass {
  return GLASS.find((glass) => glass.id === id) ?? GLASS[0]!;
}
