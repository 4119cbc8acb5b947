// The RAL Classic colours offered for architecture and interiors, as shipped
// with the app. HEX values are screen approximations from a third-party list;
// RGB is derived from HEX so the two can never disagree.

/** A colour as 8-bit sRGB channels. */
export type RgbColor = { r: number; g: number; b: number };

/**
 * One colour suggested to go with another. Most of these objects are shared: all colours in a
 * group point to the same three, so none of them can hold anything specific to a single colour.
 */
export type RALCombination = {
  /**
   * The full code with its prefix, in the same form as `RALColor.ral`, so that `findRAL` can
   * resolve it. It must name a colour of this catalog other than the one it is suggested for.
   */
  readonly ral: string;
  readonly styles: readonly [string, string];
  readonly useSq: string;
};

/**
 * A catalog entry as readers get it. Only the digits, the two names, the HEX and a group letter
 * are typed in by hand; the other fields are worked out from those when the module loads.
 */
export type RALColor = {
  /**
   * "RAL ", then four digits. It is the lookup key and has to be unique: with a duplicate, the
   * later row would replace the earlier one in the index while both stayed in `colors`.
   */
  readonly ral: string;
  readonly nameEn: string;
  readonly nameSq: string;
  /**
   * A hash and six upper-case digits. The channels are read by position, so a three-digit short
   * form or a missing hash would give wrong RGB values.
   */
  readonly hex: string;
  readonly rgb: Readonly<RgbColor>;
  /**
   * The literal type `true` makes the compiler reject an entry that claims to be an exact match.
   */
  readonly screenApproximation: true;
  readonly finishSensitive: boolean;
  /**
   * The order carries meaning: first a base for walls and large surfaces, then furniture or doors,
   * then an accent. RAL 7016 is the exception, with its own sentence for each companion.
   */
  readonly combinations: readonly [RALCombination, RALCombination, RALCombination];
};

export type RALCatalogSource = {
  readonly url: string;
  readonly license: 'MIT';
  /**
   * Relative to the folder of this module.
   */
  readonly licenseFile: string;
  readonly officialReference: string;
  readonly rgbNormalization: string;
};

export type RALCatalog = {
  /**
   * A literal type, so a new schema number has to be changed in both the type and the data.
   */
  readonly schemaVersion: 1;
  readonly catalogVersion: string;
  readonly nameSq: string;
  readonly scope: string;
  readonly source: RALCatalogSource;
  readonly noticeSq: string;
  /**
   * Only the wording of the score is kept here; nothing in this module computes it. By its
   * formula, a ΔE00 of 0.77 gives 99.23, rounded to 99, and any difference of 100 or more gives 0.
   */
  readonly scoreSq: string;
  readonly colors: readonly RALColor[];
};

/**
 * The letters appear only in the tables below and are not part of the catalog that readers get.
 * `GROUPS` is a `Record` over this type, so a letter added here without a group does not compile.
 */
type GroupId = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | 'H';

/**
 * `as const` makes this a tuple of exactly three, so the compiler knows that positions 0 to 2
 * exist.
 */
const USE_BY_POSITION = [
  'Bazë e qetë për muret dhe sipërfaqet e mëdha.',
  'Mobilje ose dyer që balancojnë ngjyrën kryesore.',
  'Theks i kontrolluar në detaje ose aksesorë.',
] as const;

const MODERN: readonly [string, string] = ['Modern', 'Bashkëkohor'];

/**
 * Turns three codes into three suggestions, pairing each with the sentence for its position. For
 * group A that makes RAL 9010 the base, RAL 1015 the furniture colour and RAL 7016 the accent.
 * Swapping two codes therefore changes the advice, not just the order. All three suggestions refer
 * to the same `styles` pair.
 */
function group(
  codes: readonly [string, string, string],
  styles: readonly [string, string],
): readonly [RALCombination, RALCombination, RALCombination] {
  // Written out item by item because `map` would return a plain array type and lose the fixed
  // length of three.
  return [
    { ral: codes[0], styles, useSq: USE_BY_POSITION[0] },
    { ral: codes[1], styles, useSq: USE_BY_POSITION[1] },
    { ral: codes[2], styles, useSq: USE_BY_POSITION[2] },
  ];
}

/**
 * A colour must not sit in a group that lists its own code. RAL 9010, for example, is in B, which
 * offers RAL 7016, RAL 6021 and RAL 8004; in A or C it would suggest itself. F and G hold the same
 * codes and differ only in their styles. Changing a group changes the advice for all its members,
 * 44 colours in the case of A.
 */
const GROUPS: Record<GroupId, readonly [RALCombination, RALCombination, RALCombination]> = {
  A: group(['RAL 9010', 'RAL 1015', 'RAL 7016'], MODERN),
  B: group(['RAL 7016', 'RAL 6021', 'RAL 8004'], MODERN),
  C: group(['RAL 9010', 'RAL 1015', 'RAL 7035'], MODERN),
  D: group(['RAL 1013', 'RAL 1019', 'RAL 8017'], ['Japandi', 'Skandinav']),
  E: group(['RAL 9001', 'RAL 7032', 'RAL 6003'], ['Rustik Modern', 'Mesdhetar']),
  F: group(['RAL 1013', 'RAL 7044', 'RAL 7016'], ['Boho-Chic', 'Art Deco / Luxury']),
  G: group(['RAL 1013', 'RAL 7044', 'RAL 7016'], MODERN),
  // Anthracite has companions of its own.
  H: [
    {
      ral: 'RAL 9010',
      styles: ['Modern', 'Industrial'],
      useSq: 'Mure të çelëta me profile antracit.',
    },
    {
      ral: 'RAL 1015',
      styles: ['Neoklasik', 'Bashkëkohor'],
      useSq: 'Fildish i ngrohtë për të zbutur kontrastin.',
    },
    {
      ral: 'RAL 6021',
      styles: ['Japandi', 'Skandinav'],
      useSq: 'Jeshile e zbehtë në mobilje ose thekse.',
    },
  ],
};

// code digits, English name, Albanian name, HEX, combination group
const ROWS: readonly (readonly [string, string, string, string, GroupId])[] = [
  ['1000', 'Green beige', 'Bezhe e gjelbër', '#CDBA88', 'A'],
  ['1001', 'Beige', 'Bezhe', '#D0B084', 'A'],
  ['1002', 'Sand yellow', 'E verdhë rëre', '#D2AA6D', 'A'],
  ['1004', 'Golden yellow', 'E verdhë e artë', '#E49E00', 'A'],
  ['1005', 'Honey yellow', 'E verdhë mjalti', '#CB8E00', 'A'],
  ['1013', 'Oyster white', 'E bardhë guacke', '#E3D9C6', 'B'],
  ['1014', 'Ivory', 'Fildish', '#DDC49A', 'A'],
  ['1015', 'Light ivory', 'Fildish i çelët', '#E6D2B5', 'B'],
  ['1019', 'Grey beige', 'Bezhe gri', '#A48F7A', 'B'],
  ['1024', 'Ochre yellow', 'E verdhë okër', '#BA8F4C', 'A'],
  ['1034', 'Pastel yellow', 'E verdhë pastel', '#EB9C52', 'A'],
  ['2001', 'Red orange', 'Portokalli e kuqërremtë', '#BE4E20', 'G'],
  ['2004', 'Pure orange', 'Portokalli e pastër', '#E75B12', 'G'],
  ['2012', 'Salmon orange', 'Portokalli salmon', '#DB6A50', 'G'],
  ['3000', 'Flame red', 'E kuqe flakë', '#AB2524', 'F'],
  ['3004', 'Purple red', 'E kuqe purpuri', '#701F29', 'F'],
  ['3005', 'Wine red', 'E kuqe vere', '#5E2028', 'F'],
  ['3009', 'Oxide red', 'E kuqe oksidi', '#703731', 'F'],
  ['3012', 'Beige red', 'E kuqe bezhe', '#CB8D73', 'F'],
  ['3014', 'Antique pink', 'Rozë antike', '#D47479', 'F'],
  ['3015', 'Light pink', 'Rozë e çelët', '#E1A6AD', 'F'],
  ['3020', 'Traffic red', 'E kuqe trafiku', '#C1121C', 'F'],
  ['4005', 'Blue lilac', 'Vjollcë kaltëroshe', '#83639D', 'A'],
  ['4007', 'Purple violet', 'Vjollcë purpuri', '#4A203B', 'A'],
  ['4009', 'Pastel violet', 'Vjollcë pastel', '#A38995', 'A'],
  ['5001', 'Green blue', 'Blu e gjelbër', '#1F4764', 'C'],
  ['5002', 'Ultramarine blue', 'Blu ultramarinë', '#2B2C7C', 'C'],
  ['5003', 'Sapphire blue', 'Blu safiri', '#2A3756', 'C'],
  ['5007', 'Brilliant blue', 'Blu e shkëlqyeshme', '#41678D', 'C'],
  ['5008', 'Grey blue', 'Blu gri', '#313C48', 'C'],
  ['5010', 'Gentian blue', 'Blu gentiane', '#13447C', 'C'],
  ['5012', 'Light blue', 'Blu e çelët', '#3481B8', 'C'],
  ['5014', 'Pigeon blue', 'Blu pëllumbi', '#6C7C98', 'C'],
  ['5018', 'Turquoise blue', 'Blu turkeze', '#21888F', 'C'],
  ['5020', 'Ocean blue', 'Blu oqeani', '#0B4151', 'C'],
  ['5021', 'Water blue', 'Blu uji', '#07737A', 'C'],
  ['5024', 'Pastel blue', 'Blu pastel', '#6A93B0', 'C'],
  ['6000', 'Patina green', 'Jeshile patine', '#327662', 'D'],
  ['6003', 'Olive green', 'Jeshile ulliri', '#4B573E', 'D'],
  ['6004', 'Blue green', 'Jeshile në blu', '#0E4243', 'A'],
  ['6005', 'Moss green', 'Jeshile myshku', '#0F4336', 'D'],
  ['6006', 'Grey olive', 'Jeshile ulliri gri', '#40433B', 'D'],
  ['6009', 'Fir green', 'Jeshile bredhi', '#26392F', 'D'],
  ['6011', 'Reseda green', 'Jeshile rezede', '#68825B', 'D'],
  ['6013', 'Reed green', 'Jeshile kallami', '#797C5A', 'D'],
  ['6019', 'Pastel green', 'Jeshile pastel', '#B7D9B1', 'D'],
  ['6021', 'Pale green', 'Jeshile e zbehtë', '#86A47C', 'D'],
  ['6033', 'Mint turquoise', 'Jeshile mente', '#478A84', 'D'],
  ['6034', 'Pastel turquoise', 'Turkeze pastel', '#7FB0B2', 'D'],
  ['7001', 'Silver grey', 'Gri argjendi', '#8F999F', 'A'],
  ['7003', 'Moss grey', 'Gri myshku', '#7A7B6D', 'A'],
  ['7004', 'Signal grey', 'Gri sinjalizuese', '#9EA0A1', 'A'],
  ['7006', 'Beige grey', 'Gri bezhe', '#756F61', 'A'],
  ['7011', 'Iron grey', 'Gri hekuri', '#555D61', 'A'],
  ['7012', 'Basalt grey', 'Gri bazalti', '#596163', 'A'],
  ['7013', 'Brown grey', 'Gri kafe', '#555548', 'A'],
  ['7015', 'Slate grey', 'Gri pllake guri', '#51565C', 'A'],
  ['7016', 'Anthracite grey', 'Gri antracit', '#373F43', 'H'],
  ['7021', 'Black grey', 'Gri e zezë', '#2E3234', 'A'],
  ['7022', 'Umbra grey', 'Gri umbre', '#4B4D46', 'A'],
  ['7023', 'Concrete grey', 'Gri betoni', '#818479', 'A'],
  ['7024', 'Graphite grey', 'Gri grafiti', '#474A50', 'A'],
  ['7030', 'Stone grey', 'Gri guri', '#939388', 'A'],
  ['7031', 'Blue grey', 'Gri kaltëroshe', '#5D6970', 'A'],
  ['7032', 'Pebble grey', 'Gri zalli', '#B9B9A8', 'B'],
  ['7033', 'Cement grey', 'Gri çimentoje', '#818979', 'A'],
  ['7034', 'Yellow grey', 'Gri e verdhë', '#939176', 'A'],
  ['7035', 'Light grey', 'Gri e çelët', '#CBD0CC', 'B'],
  ['7036', 'Platinum grey', 'Gri platini', '#9A9697', 'A'],
  ['7037', 'Dusty grey', 'Gri pluhuri', '#7C7F7E', 'A'],
  ['7038', 'Agate grey', 'Gri agati', '#B4B8B0', 'A'],
  ['7039', 'Quartz grey', 'Gri kuarci', '#6B695F', 'A'],
  ['7040', 'Window grey', 'Gri dritareje', '#9DA3A6', 'A'],
  ['7043', 'Traffic grey B', 'Gri trafiku B', '#4E5451', 'A'],
  ['7044', 'Silk grey', 'Gri mëndafshi', '#BDBDB2', 'B'],
  ['7047', 'Telegrey 4', 'Gri telegri 4', '#CFD0CF', 'A'],
  ['8001', 'Ochre brown', 'Kafe okër', '#9C6B30', 'E'],
  ['8002', 'Signal brown', 'Kafe sinjalizuese', '#7B5141', 'E'],
  ['8003', 'Clay brown', 'Kafe argjile', '#80542F', 'E'],
  ['8004', 'Copper brown', 'Kafe bakri', '#8F4E35', 'E'],
  ['8007', 'Fawn brown', 'Kafe kaprolli', '#6F4A2F', 'E'],
  ['8011', 'Nut brown', 'Kafe arre', '#5A3A29', 'E'],
  ['8012', 'Red brown', 'Kafe e kuqërremtë', '#673831', 'E'],
  ['8014', 'Sepia brown', 'Kafe sepia', '#49392D', 'E'],
  ['8015', 'Chestnut brown', 'Kafe gështenje', '#633A34', 'E'],
  ['8017', 'Chocolate brown', 'Kafe çokollate', '#44322D', 'E'],
  ['8019', 'Grey brown', 'Kafe gri', '#3F3A3A', 'E'],
  ['8022', 'Black brown', 'Kafe e zezë', '#211F20', 'E'],
  ['8023', 'Orange brown', 'Kafe portokalli', '#A65E2F', 'E'],
  ['8025', 'Pale brown', 'Kafe e zbehtë', '#755C49', 'E'],
  ['8028', 'Terra brown', 'Kafe dheu', '#4E3B2B', 'E'],
  ['9001', 'Cream', 'E bardhë krem', '#EFEBDC', 'B'],
  ['9002', 'Grey white', 'E bardhë gri', '#DDDED4', 'A'],
  ['9003', 'Signal white', 'E bardhë sinjalizuese', '#F4F8F4', 'A'],
  ['9004', 'Signal black', 'E zezë sinjalizuese', '#2E3032', 'A'],
  ['9005', 'Jet black', 'E zezë e thellë', '#0A0A0D', 'A'],
  ['9006', 'White aluminium', 'Alumin i bardhë', '#A5A8A6', 'A'],
  ['9007', 'Grey aluminium', 'Alumin gri', '#8F8F8C', 'A'],
  ['9010', 'Pure white', 'E bardhë e pastër', '#F7F9EF', 'B'],
  ['9011', 'Graphite black', 'E zezë grafiti', '#292C2F', 'A'],
  ['9016', 'Traffic white', 'E bardhë trafiku', '#F7FBF5', 'B'],
  ['9017', 'Traffic black', 'E zezë trafiku', '#2A2D2F', 'A'],
  ['9018', 'Papyrus white', 'E bardhë papirusi', '#CFD3CD', 'A'],
];

// Metallic finishes change the look far more than a screen swatch shows.
const FINISH_SENSITIVE = new Set(['RAL 9006', 'RAL 9007']);

/**
 * Reads two hex digits per channel, after the hash. For '#CDBA88' the slices are 'CD', 'BA' and
 * '88', which give 205, 186 and 136. Characters that are not hex digits can yield NaN without an
 * error, so the input has to be well formed.
 */
function hexBytes(hex: string): RgbColor {
  return {
    r: parseInt(hex.slice(1, 3), 16),
    g: parseInt(hex.slice(3, 5), 16),
    b: parseInt(hex.slice(5, 7), 16),
  };
}

/**
 * Freezes a value and what it contains, in place, and returns the same object. An object that is
 * already frozen is skipped along with its contents, so one that was frozen only at the top would
 * keep changeable parts inside. It follows array items and ordinary properties; it would not
 * protect the entries of a Map or Set.
 */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before going deeper means a shared or circular reference is met as already frozen
    // and ends there. The suggestions of group A are walked for its first colour and skipped for
    // the other 43.
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * Built once, when the module loads, so the tables and the `FINISH_SENSITIVE` set have to be
 * defined above this point. Colours keep the order of `ROWS`, which is ascending by code and
 * should stay so when a row is added. Since the colours refer to the group objects directly, the
 * freeze reaches those too. A write to any part throws in strict mode, so copy before changing.
 */
export const ralCatalog: RALCatalog = deepFreeze({
  schemaVersion: 1,
  catalogVersion: '2026-11-01.2',
  nameSq: 'RAL Classic — përzgjedhje për arkitekturë dhe interier',
  scope: 'Curated subset, not the complete licensed RAL Classic digital library',
  source: {
    // The address of the upstream list was not kept with the data set; only its licence was.
    url: 'unknown: the address of the upstream list of RAL Classic HEX screen approximations was not recorded',
    license: 'MIT',
    licenseFile: './ralCatalog.LICENSE.txt',
    officialReference: 'https://www.ral-farben.de/',
    rgbNormalization:
      'RGB values are derived directly from the source HEX to avoid inconsistent RGB entries in the upstream dataset.',
  },
  noticeSq:
    'HEX/RGB janë përafrime ekrani nga burim i palës së tretë. Fotografia ndikohet nga drita, balanca e bardhë, kamera dhe materiali. Konfirmo me kampion fizik RAL para porosisë.',
  scoreSq:
    'Afërsi digjitale = max(0, 100 − ΔE00), e rrumbullakosur. Është indeks orientues, jo probabilitet ose saktësi matjeje.',
  colors: ROWS.map(([digits, nameEn, nameSq, hex, groupId]): RALColor => {
    // The prefix is added first because both the finish set and the index use the full code:
    // '9006' alone would not be found in the set, while 'RAL 9006' is.
    const ral = `RAL ${digits}`;
    return {
      ral,
      nameEn,
      nameSq,
      hex,
      rgb: hexBytes(hex),
      screenApproximation: true,
      finishSensitive: FINISH_SENSITIVE.has(ral),
      combinations: GROUPS[groupId],
    };
  }),
});

/**
 * Holds the same objects as `colors`, not copies, so a colour found by code can be compared with
 * `===` to one from the list. It can't go out of step, because the catalog is already frozen when
 * this is filled.
 */
const BY_CODE: ReadonlyMap<string, RALColor> = new Map(
  ralCatalog.colors.map((color) => [color.ral, color]),
);

/** The catalog colour whose code is exactly `code`; a code from outside counts only if this finds it. */
export function findRAL(code: unknown): RALColor | undefined {
  // The type check lets callers pass stored or typed-in values as they are. The number 9010 gives
  // undefined, as does 'RAL9010' without the space; there is no fallback to a near match.
  return typeof code === 'string' ? BY_CODE.get(code) : undefined;
}
