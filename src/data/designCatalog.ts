// The curated design catalog behind "Stili & Ngjyrat": property typologies,
// household functions, the style quiz and twelve styles with their RAL
// palettes. Its style ids are its own and are never mapped onto other style sets.

export type DesignFinish = 'basic' | 'standard' | 'premium';

/**
 * The id is the key that findSubtype compares, while nameSq is display text and may say more: id
 * '3+1' shows as '3+1 ose më i madh'. Ids need to be unique only within one typology, since the
 * search never leaves that typology's list.
 */
export type DesignSubtype = { readonly id: string; readonly nameSq: string };

export type DesignTypology = {
  /**
   * A third kind of property means widening this union and the one in DesignStyle.propertyIds,
   * then adding the id to the list that every style receives when the catalog is built.
   */
  readonly id: 'apartment' | 'villa';
  readonly nameSq: string;
  readonly descriptionSq: string;
  readonly subtypes: readonly DesignSubtype[];
  /**
   * Refers to DesignFunction ids as plain strings, so the compiler does not notice an id that no
   * function has. The tests hold the list equal to the ids of the functions table, in the same
   * order.
   */
  readonly functionIds: readonly string[];
};

export type DesignFunction = {
  /**
   * Must match an entry of FUNCTION_IDS exactly; renaming one side alone breaks the link between
   * typologies and functions without a type error.
   */
  readonly id: string;
  readonly nameSq: string;
  readonly tipSq: string;
};

export type QuizOption = {
  /**
   * Unique within its question only. findQuizOption takes the question as well as the id, so an
   * answer has to be stored together with the question it belongs to.
   */
  readonly id: string;
  readonly labelSq: string;
  /**
   * Sparse map from style id to a whole-number weight. A style without influence is left out, not
   * written as 0, so a direct read gives undefined; go through optionWeight instead. For example,
   * 'urban' lists modern 4, industrial 4 and contemporary 3, and has no key for japandi. The keys
   * are unchecked strings as far as the compiler is concerned.
   */
  readonly weights: Readonly<Record<string, number>>;
};

export type QuizQuestion = {
  readonly id: string;
  readonly questionSq: string;
  readonly options: readonly QuizOption[];
};

/**
 * The role follows from a colour's position in its palette, first to last in this order; it is not
 * chosen colour by colour.
 */
export type PaletteRole = 'base' | 'secondary' | 'accent';

/**
 * A colour as placed in one palette, not a bare RAL entry. The same code can return elsewhere with
 * another share and role: RAL 7016 is the 10 % accent of modern-1 and the 30 % secondary colour of
 * industrial-3. The code alone therefore does not identify an entry.
 */
export type PaletteColor = {
  readonly ral: string;
  /**
   * Written as '#' and six uppercase digits. It has to be the same string that findRAL returns for
   * the code, since the tests compare the two without normalising case.
   */
  readonly hex: string;
  readonly nameSq: string;
  readonly nameEn: string;
  /**
   * The literal type true makes it a compile error to build a colour that presents its hex as
   * exact.
   */
  readonly screenApproximation: true;
  /**
   * A whole percentage; the three shares of a palette add up to 100.
   */
  readonly share: number;
  readonly role: PaletteRole;
  readonly applicationSq: string;
};

export type DesignPalette = {
  /**
   * The style id, a hyphen and the palette's position counted from 1, such as 'modern-1'.
   * Reordering a style's palettes therefore gives existing ids to different colours, which matters
   * wherever an id has been stored.
   */
  readonly id: string;
  readonly nameSq: string;
  /**
   * Holds three colours in the order base, secondary, accent, so index 0 is the 60 % colour.
   */
  readonly colors: readonly PaletteColor[];
};

/**
 * Only the level is chosen per style; cost() derives the indicator and the finish from it and adds
 * the same note to each, so the fields cannot drift apart.
 */
export type StyleCost = {
  readonly level: 1 | 2 | 3;
  readonly indicator: string;
  readonly recommendedFinish: DesignFinish;
  readonly noteSq: string;
};

/**
 * The finished form of a StyleRow: the texts are carried over, while the cost, the palettes and
 * the property list are filled in when the catalog is built.
 */
export type DesignStyle = {
  /**
   * Used in three places that must agree: as the argument of findStyle, as a key in the quiz
   * weights and as the prefix of the palette ids. Renaming a style means editing the weights too,
   * otherwise its score silently becomes 0 for those options.
   */
  readonly id: string;
  readonly nameSq: string;
  readonly descriptionSq: string;
  readonly suitedToSq: string;
  readonly materialsSq: readonly string[];
  readonly tagsSq: readonly string[];
  /**
   * Every style currently gets both values, so filtering by property type removes nothing.
   */
  readonly propertyIds: readonly ('apartment' | 'villa')[];
  readonly cost: StyleCost;
  readonly palettes: readonly DesignPalette[];
};

/**
 * Apart from the licence these are free strings, and a fact that is not known is spelled out as a
 * text starting with 'unknown:'. Code that shows the credit must not treat repository or path as
 * something that can be opened.
 */
export type HexSourceCredit = {
  readonly repository: string;
  readonly path: string;
  readonly blob: string;
  readonly license: 'MIT';
  readonly rights: string;
  readonly status: string;
};

/**
 * The readonly marks stop writes at compile time only; deepFreeze adds the matching protection at
 * run time.
 */
export type DesignCatalog = {
  /**
   * A literal type, so raising the version means changing this type together with the value below,
   * and the test that pins it. catalogVersion is an ordinary string and needs no type change.
   */
  readonly schemaVersion: 1;
  readonly catalogVersion: string;
  readonly locale: 'sq';
  readonly nameSq: string;
  readonly descriptionSq: string;
  readonly ui: {
    readonly background: string;
    readonly primary: string;
    readonly primaryDark: string;
    readonly icon: string;
    readonly iconPastel: string;
  };
  readonly colorStandard: {
    readonly name: string;
    readonly screenNoticeSq: string;
    readonly ruleNoticeSq: string;
    readonly finishNoticeSq: string;
    readonly officialReference: string;
    readonly hexSource: HexSourceCredit;
  };
  readonly costNoticeSq: string;
  readonly typologies: readonly DesignTypology[];
  readonly functions: readonly DesignFunction[];
  readonly quiz: { readonly introSq: string; readonly questions: readonly QuizQuestion[] };
  readonly styles: readonly DesignStyle[];
};

/**
 * Both typologies hold this very array, not copies, so one edit changes both. Its order has to
 * follow the functions table. It is also frozen in place once the catalog is built.
 */
const FUNCTION_IDS = ['family', 'couple', 'rental', 'holiday', 'multigenerational'];

// code -> hex, the catalog's own Albanian name, English name
const PALETTE_COLOURS: Readonly<Record<string, readonly [string, string, string]>> = {
  'RAL 1001': ['#D0B084', 'Bezhë', 'Beige'],
  'RAL 1005': ['#CB8E00', 'E verdhë mjalti', 'Honey yellow'],
  'RAL 1013': ['#E3D9C6', 'E bardhë guacke', 'Oyster white'],
  'RAL 1015': ['#E6D2B5', 'Fildish i çelët', 'Light ivory'],
  'RAL 1019': ['#A48F7A', 'Bezhë në gri', 'Grey beige'],
  'RAL 3012': ['#CB8D73', 'E kuqe në bezhë', 'Beige red'],
  'RAL 3015': ['#E1A6AD', 'Rozë e çelët', 'Light pink'],
  'RAL 5008': ['#313C48', 'Blu në gri', 'Grey blue'],
  'RAL 5014': ['#6C7C98', 'Blu pëllumbi', 'Pigeon blue'],
  'RAL 5024': ['#6A93B0', 'Blu pastel', 'Pastel blue'],
  'RAL 6003': ['#4B573E', 'Jeshile ulliri', 'Olive green'],
  'RAL 6004': ['#0E4243', 'Jeshile në blu', 'Blue green'],
  'RAL 6005': ['#0F4336', 'Jeshile myshku', 'Moss green'],
  'RAL 6013': ['#797C5A', 'Jeshile kallami', 'Reed green'],
  'RAL 6021': ['#86A47C', 'Jeshile e zbehtë', 'Pale green'],
  'RAL 7016': ['#373F43', 'Gri antracit', 'Anthracite grey'],
  'RAL 7021': ['#2E3234', 'Gri pothuajse e zezë', 'Black grey'],
  'RAL 7030': ['#939388', 'Gri guri', 'Stone grey'],
  'RAL 7032': ['#B9B9A8', 'Gri zalli', 'Pebble grey'],
  'RAL 7035': ['#CBD0CC', 'Gri e çelët', 'Light grey'],
  'RAL 7039': ['#6B695F', 'Gri kuarci', 'Quartz grey'],
  'RAL 7044': ['#BDBDB2', 'Gri mëndafshi', 'Silk grey'],
  'RAL 7047': ['#CFD0CF', 'Gri shumë e çelët', 'Telegrey 4'],
  'RAL 8001': ['#9C6B30', 'Kafe okër', 'Ochre brown'],
  'RAL 8004': ['#8F4E35', 'Kafe bakri', 'Copper brown'],
  'RAL 8017': ['#44322D', 'Kafe çokollate', 'Chocolate brown'],
  'RAL 8019': ['#3F3A3A', 'Kafe në gri', 'Grey brown'],
  'RAL 9001': ['#EFEBDC', 'E bardhë krem', 'Cream'],
  'RAL 9002': ['#DDDED4', 'E bardhë në gri', 'Grey white'],
  'RAL 9005': ['#0A0A0D', 'E zezë e thellë', 'Jet black'],
  'RAL 9010': ['#F7F9EF', 'E bardhë e pastër', 'Pure white'],
  'RAL 9016': ['#F7FBF5', 'E bardhë e ndritshme', 'Traffic white'],
};

// Every palette places its colours the same way: 60/30/10.
const POSITIONS: readonly { share: number; role: PaletteRole; applicationSq: string }[] = [
  { share: 60, role: 'base', applicationSq: 'Mure kryesore dhe sipërfaqe të mëdha' },
  {
    share: 30,
    role: 'secondary',
    applicationSq: 'Mobilje MDF të lyera dhe dyer; tekstile sipas kampionit',
  },
  { share: 10, role: 'accent', applicationSq: 'Detaje të lyera, një kënd ose aksesorë' },
];

/**
 * Turns three RAL codes into placed colours by pairing each code's index with the entry of
 * POSITIONS at the same index. For 'modern-1' the codes RAL 9010, RAL 7035 and RAL 7016 become
 * base 60, secondary 30 and accent 10, with hex #F7F9EF, #CBD0CC and #373F43. The order in which
 * codes are written in a row is therefore what decides their use.
 */
function palette(id: string, nameSq: string, codes: readonly [string, string, string]) {
  return {
    id,
    nameSq,
    colors: codes.map((ral, position): PaletteColor => {
      // Codes are typed as plain strings, so a typo such as a missing space after RAL compiles and
      // simply finds no row here.
      const colour = PALETTE_COLOURS[ral];
      const place = POSITIONS[position];
      // Runs while the module loads, so a wrong code stops the import with the palette id and the
      // code in the message, instead of leaving a colour without hex or name. The check on place
      // also covers a list longer than POSITIONS, although the tuple type already limits it to
      // three.
      if (!colour || !place) throw new Error(`Palette ${id} names an unknown colour ${ral}.`);
      const [hex, colourNameSq, nameEn] = colour;
      // The spread copies share, role and applicationSq into a new object, so freezing the catalog
      // later leaves the entries of POSITIONS untouched. The palette's own name is already called
      // nameSq, hence the separate colourNameSq for the colour.
      return { ral, hex, nameSq: colourNameSq, nameEn, screenApproximation: true, ...place };
    }),
  };
}

const COST_NOTE = 'Niveli fillestar ndryshon sipas materialeve, detajeve dhe ofertës reale.';
/**
 * Without as const the values would widen to string and no longer fit DesignFinish in cost().
 * Because the keys match the level union, a new level without a finish here is a type error.
 */
const FINISH_BY_LEVEL = { 1: 'basic', 2: 'standard', 3: 'premium' } as const;

/**
 * Builds the cost block from one number: level 2 gives the indicator '€€' and the finish
 * 'standard', level 3 gives '€€€' and 'premium'. The result is a new object on each call, so
 * styles of equal level do not share one.
 */
function cost(level: 1 | 2 | 3): StyleCost {
  return {
    level,
    indicator: '€'.repeat(level),
    recommendedFinish: FINISH_BY_LEVEL[level],
    noteSq: COST_NOTE,
  };
}

/**
 * The hand-written form of a style, holding only what differs between styles. Anything that can be
 * computed, such as palette ids, hex values and finishes, is left out so that it cannot contradict
 * its source.
 */
type StyleRow = {
  id: string;
  nameSq: string;
  /**
   * The single input to cost(). Of the twelve rows, scandinavian and boho-chic use 1, classic and
   * art-deco use 3, and the other eight use 2.
   */
  level: 1 | 2 | 3;
  descriptionSq: string;
  suitedToSq: string;
  /**
   * The tests expect exactly three tags and four materials for each style; the array types do not
   * enforce either number.
   */
  tagsSq: readonly string[];
  materialsSq: readonly string[];
  /**
   * Pairs of a palette name and its three codes, in the order base, secondary, accent. The inner
   * tuple rejects a missing or fourth code at compile time, but the number of palettes per style
   * is checked only by the tests, which expect three.
   */
  palettes: readonly [string, readonly [string, string, string]][];
};

/**
 * Row order becomes the order of designCatalog.styles, and the palette order within a row becomes
 * the number in the palette id. Each description is two sentences, and each suitedToSq mentions
 * small or dark rooms in one fixed phrase that the tests search for, so reworded texts have to
 * keep both.
 */
const STYLE_ROWS: readonly StyleRow[] = [
  {
    id: 'modern',
    nameSq: 'Modern',
    level: 2,
    descriptionSq:
      'Linja të pastra, sipërfaqe mat dhe kontraste të matura krijojnë një pamje të qartë dhe funksionale. Mbaj pak objekte të dukshme dhe lëre ngjyrën e theksit vetëm në detaje, që dhomat të mos rëndohen.',
    suitedToSq:
      'Përshtatet për apartamente dhe vila me plan të hapur; në dhoma të vogla ose të errëta shmang kontrastet e forta në sipërfaqe të mëdha.',
    tagsSq: ['i qartë', 'funksional', 'urban'],
    materialsSq: ['Dru lisi ose rimeso', 'MDF mat', 'Gres me pamje guri', 'Profile të zeza mat'],
    palettes: [
      ['Qetësi urbane', ['RAL 9010', 'RAL 7035', 'RAL 7016']],
      ['Bezhë & kontrast', ['RAL 1013', 'RAL 1019', 'RAL 9005']],
      ['Dru & ulli', ['RAL 9001', 'RAL 7032', 'RAL 6003']],
    ],
  },
  {
    id: 'contemporary',
    nameSq: 'Bashkëkohor',
    level: 2,
    descriptionSq:
      'Forma të buta, materiale natyrale dhe ngjyra të qeta ndjekin shijen e sotme pa rregulla të ngurta. Kombino pak tekstura në të njëjtën dhomë dhe lër hapësirë të lirë rreth mobiljeve kryesore.',
    suitedToSq:
      'Përshtatet për shtëpi që ndryshojnë me kohën, nga apartamenti te vila; në dhoma të vogla ose të errëta zgjidh tone të çelëta dhe mobilje të ulëta.',
    tagsSq: ['i lirshëm', 'forma të buta', 'aktual'],
    materialsSq: ['Dru natyral', 'Gur i sinterizuar', 'Tekstile me teksturë', 'Metal i lyer'],
    palettes: [
      ['Gur & jeshile', ['RAL 9010', 'RAL 7044', 'RAL 6004']],
      ['Rozë e përmbajtur', ['RAL 1013', 'RAL 7030', 'RAL 3012']],
      ['Qetësi blu', ['RAL 9016', 'RAL 7047', 'RAL 5008']],
    ],
  },
  {
    id: 'classic',
    nameSq: 'Klasik',
    level: 3,
    descriptionSq:
      'Simetria, kornizat, druri i errët dhe tekstilet e endura japin një ambient solemn dhe të ngrohtë. Përqendro ornamentet në disa pika kryesore, si muri i divanit ose tavani, që dhomat të mos mbingarkohen.',
    suitedToSq:
      'Përshtatet për vila dhe apartamente të mëdha me tavan të lartë; në dhoma të vogla ose të errëta kufizo drurin e errët dhe kornizat e rënda.',
    tagsSq: ['simetri', 'ornamente', 'traditë'],
    materialsSq: ['Dru arre', 'Gips me korniza', 'Gur ose mermer', 'Tekstile të endura'],
    palettes: [
      ['Krem & çokollatë', ['RAL 9001', 'RAL 1015', 'RAL 8017']],
      ['Fildish & ulli', ['RAL 1013', 'RAL 1019', 'RAL 6003']],
      ['Dritë & rozë', ['RAL 9010', 'RAL 7044', 'RAL 3015']],
    ],
  },
  {
    id: 'neoclassical',
    nameSq: 'Neoklasik',
    level: 2,
    descriptionSq:
      'Kornizat e holla, simetria e lehtë dhe tonet e qeta e bëjnë elegancën klasike më të lehtë për jetën e përditshme. Përdor detajet dekorative me masë dhe lëri muret kryesore në ngjyrë të çelët.',
    suitedToSq:
      'Përshtatet për apartamente familjare dhe vila; në dhoma të vogla ose të errëta zgjidh korniza shumë të holla dhe ngjyra të çelëta.',
    tagsSq: ['elegancë', 'simetri e lehtë', 'qetësi'],
    materialsSq: ['MDF i lyer', 'Gips me korniza të holla', 'Parket lisi', 'Gres me pamje mermeri'],
    palettes: [
      ['Korniza të ngrohta', ['RAL 9010', 'RAL 1019', 'RAL 8019']],
      ['Krem & blu', ['RAL 9001', 'RAL 7044', 'RAL 5014']],
      ['Fildish & jeshile', ['RAL 1013', 'RAL 7035', 'RAL 6021']],
    ],
  },
  {
    id: 'minimalist',
    nameSq: 'Minimalist',
    level: 2,
    descriptionSq:
      'Pak elemente, sipërfaqe të pastra dhe ruajtje e fshehur krijojnë qetësi dhe rregull. Zgjidh më pak mobilje, por cilësore, dhe mos i mbush sipërfaqet me objekte dekorative.',
    suitedToSq:
      'Përshtatet për garsoniere, apartamente dhe vila me dritë të mirë; në dhoma të vogla ose të errëta shto tekstura të buta dhe ndriçim të ngrohtë, që ambienti të mos duket i ftohtë.',
    tagsSq: ['pak elemente', 'rregull', 'sipërfaqe të pastra'],
    materialsSq: ['MDF mat', 'Mikrocement', 'Dru me damar të qetë', 'Profile të holla'],
    palettes: [
      ['Pothuajse e bardhë', ['RAL 9010', 'RAL 7047', 'RAL 7039']],
      ['Rërë e qetë', ['RAL 1013', 'RAL 1019', 'RAL 8019']],
      ['Gri & theks', ['RAL 9016', 'RAL 7035', 'RAL 7021']],
    ],
  },
  {
    id: 'scandinavian',
    nameSq: 'Skandinav',
    level: 1,
    descriptionSq:
      'Druri i çelët, tekstilet e buta dhe drita e bollshme japin një shtëpi të rehatshme dhe praktike. Mbaj bazën të bardhë ose krem dhe shto ngjyrë vetëm me tekstile ose aksesorë, që dhomat të mos ngarkohen.',
    suitedToSq:
      'Përshtatet për apartamente familjare dhe vila me buxhet të kujdesshëm; në dhoma të vogla ose të errëta shmang tonet e ftohta gri dhe shto ndriçim të ngrohtë.',
    tagsSq: ['dritë', 'rehati', 'dru i çelët'],
    materialsSq: ['Lis ose frashër i çelët', 'Pambuk', 'Lesh', 'MDF mat'],
    palettes: [
      ['Dritë & sherebelë', ['RAL 9010', 'RAL 7035', 'RAL 6021']],
      ['Krem & blu pastel', ['RAL 9001', 'RAL 7044', 'RAL 5024']],
      ['Rërë nordike', ['RAL 1013', 'RAL 1015', 'RAL 7030']],
    ],
  },
  {
    id: 'japandi',
    nameSq: 'Japandi',
    level: 2,
    descriptionSq:
      'Qetësia japoneze dhe rehatia skandinave bashkohen në dru natyral, lino dhe tekstura mat. Zgjidh pak objekte me cilësi dhe lër hapësirë boshe, që ambienti të marrë frymë.',
    suitedToSq:
      'Përshtatet për apartamente dhe vila ku kërkohet qetësi; në dhoma të vogla ose të errëta mos përdor shumë dru të errët dhe mbaj muret në tone të çelëta.',
    tagsSq: ['natyral', 'qetësi', 'teksturë'],
    materialsSq: ['Dru lisi ose arre', 'Lino', 'Suvatim dekorativ mat', 'Qeramikë me teksturë'],
    palettes: [
      ['Letër & ulli', ['RAL 1013', 'RAL 7032', 'RAL 6013']],
      ['Krem & dru i errët', ['RAL 9001', 'RAL 1019', 'RAL 8017']],
      ['Gur & hije', ['RAL 9002', 'RAL 7044', 'RAL 7021']],
    ],
  },
  {
    id: 'industrial',
    nameSq: 'Industrial',
    level: 2,
    descriptionSq:
      'Metali i zi, tulla, betoni dhe druri me teksturë japin karakter urban dhe kontrast të fortë. Balanco materialet e ashpra me tekstile dhe dritë të ngrohtë, që dhomat të mos duken të ftohta.',
    suitedToSq:
      'Përshtatet për apartamente me tavan të lartë dhe vila moderne; në dhoma të vogla ose të errëta kufizo sipërfaqet e errëta në një mur ose në detaje.',
    tagsSq: ['teksturë e ekspozuar', 'metal', 'kontrast'],
    materialsSq: [
      'Metal i lyer i zi',
      'Tullë dekorative',
      'Beton ose gres me pamje betoni',
      'Dru me teksturë',
    ],
    palettes: [
      ['Beton & metal', ['RAL 7035', 'RAL 7039', 'RAL 9005']],
      ['Tullë & kontrast', ['RAL 1013', 'RAL 8004', 'RAL 7016']],
      ['Gri & okër', ['RAL 9002', 'RAL 7016', 'RAL 8001']],
    ],
  },
  {
    id: 'mediterranean',
    nameSq: 'Mesdhetar',
    level: 2,
    descriptionSq:
      'Suvatimi me teksturë, travertini, terrakota dhe druri sjellin dritën dhe ngrohtësinë e bregdetit. Mbaj bazën të çelët dhe përdor blunë ose terrakotën në pak elemente, që ambienti të mbetet i freskët.',
    suitedToSq:
      'Përshtatet për vila, shtëpi pushimi dhe apartamente me dritë natyrale; në dhoma të vogla ose të errëta shmang teksturat e rënda në të gjitha muret.',
    tagsSq: ['dritë', 'bregdet', 'tokë'],
    materialsSq: ['Suvatim me teksturë', 'Travertin', 'Terrakotë', 'Dru dhe lino'],
    palettes: [
      ['Bregdet i qetë', ['RAL 9010', 'RAL 1015', 'RAL 5024']],
      ['Rërë & terrakotë', ['RAL 1013', 'RAL 1001', 'RAL 8004']],
      ['Oborr me ullinj', ['RAL 9001', 'RAL 7032', 'RAL 6003']],
    ],
  },
  {
    id: 'art-deco',
    nameSq: 'Art Deco / Luxury',
    level: 3,
    descriptionSq:
      'Gjeometria, kontrastet, kadifeja, mermeri dhe metalet me përfundim të kontrolluar krijojnë një ambient luksoz dhe teatral. Zgjidh një ose dy pika theksi për dhomë dhe lëri sipërfaqet e tjera të qeta.',
    suitedToSq:
      'Përshtatet për vila dhe apartamente të mëdha me sallon përfaqësues; në dhoma të vogla ose të errëta kufizo ngjyrat e thella dhe sipërfaqet me shkëlqim.',
    tagsSq: ['gjeometri', 'kontrast', 'detaje të punuara'],
    materialsSq: [
      'Mermer Calacatta ose alternativë gres',
      'Kadife',
      'Tunxh ose metal me përfundim të kontrolluar',
      'Dru i errët',
    ],
    palettes: [
      ['Smerald & krem', ['RAL 9001', 'RAL 6005', 'RAL 1005']],
      ['Natë elegante', ['RAL 9010', 'RAL 5008', 'RAL 9005']],
      ['Krem & ulli i thellë', ['RAL 1013', 'RAL 6004', 'RAL 8017']],
    ],
  },
  {
    id: 'boho-chic',
    nameSq: 'Boho-Chic',
    level: 1,
    descriptionSq:
      'Ratani, tekstilet e endura, bimët dhe objektet artizanale krijojnë një shtëpi personale dhe të ngrohtë. Grupo dekorimet në pak kënde dhe mbaj bazën të qetë, që dhomat të mos duken të mbushura.',
    suitedToSq:
      'Përshtatet për apartamente, shtëpi pushimi dhe vila me atmosferë të lirshme; në dhoma të vogla ose të errëta pakëso modelet dhe zgjidh tekstile të çelëta.',
    tagsSq: ['personal', 'tekstile', 'artizanal'],
    materialsSq: ['Ratan', 'Lino dhe pambuk', 'Qilima të endur', 'Dru natyral'],
    palettes: [
      ['Lino & argjilë', ['RAL 1013', 'RAL 1001', 'RAL 3012']],
      ['Bimë & terrakotë', ['RAL 9001', 'RAL 6021', 'RAL 8004']],
      ['Rërë & blu', ['RAL 1015', 'RAL 7032', 'RAL 5014']],
    ],
  },
  {
    id: 'modern-rustic',
    nameSq: 'Rustik Modern',
    level: 2,
    descriptionSq:
      'Guri, druri me teksturë dhe metali mat bashkojnë ngrohtësinë rurale me linja të pastra moderne. Përdor materialet natyrale në disa sipërfaqe kryesore dhe mbaj mobiljet të thjeshta, që dhomat të mos rëndohen.',
    suitedToSq:
      'Përshtatet për vila, shtëpi pushimi dhe apartamente të gjera; në dhoma të vogla ose të errëta shmang gurin e errët në shumë mure dhe zgjidh dru të çelët.',
    tagsSq: ['ngrohtësi', 'gur', 'dru me teksturë'],
    materialsSq: ['Lis me teksturë', 'Gur natyral ose gres', 'Metal mat', 'Lesh dhe lino'],
    palettes: [
      ['Gur & çokollatë', ['RAL 9001', 'RAL 7030', 'RAL 8017']],
      ['Rërë & ulli', ['RAL 1013', 'RAL 1019', 'RAL 6003']],
      ['Krem & bakër', ['RAL 9010', 'RAL 7032', 'RAL 8004']],
    ],
  },
];

/**
 * Freezes a value and everything reachable through its own enumerable properties, then returns the
 * same reference, not a copy. Arrays and objects passed in, such as FUNCTION_IDS or the tag lists
 * of STYLE_ROWS, are therefore frozen where they stand. In strict mode, which ES modules use, a
 * later write to them throws.
 */
function deepFreeze<T>(value: T): T {
  // Strings, numbers and null end the recursion here. The isFrozen test skips objects already
  // handled: the second typology meets FUNCTION_IDS frozen and moves on. It also means that an
  // object frozen beforehand is not searched for unfrozen children.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    // The parent is frozen before its children, so a reference leading back to it would hit the
    // isFrozen test and end instead of recursing for ever.
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * Built once, when the module is first imported, and shared by all importers. The const tables it
 * reads, from FUNCTION_IDS to STYLE_ROWS, must stay above it: moving one below would raise a
 * ReferenceError during loading. The functions it calls are hoisted and could stand anywhere. The
 * explicit type argument checks the literal against DesignCatalog and keeps values such as 'sq'
 * and 1 from widening.
 */
export const designCatalog: DesignCatalog = deepFreeze<DesignCatalog>({
  schemaVersion: 1,
  catalogVersion: '2026-10-31.1',
  locale: 'sq',
  nameSq: 'Stili & Ngjyrat',
  descriptionSq: 'Gjej drejtimin e shtëpisë tënde dhe komunikoje qartë me profesionistin.',
  ui: {
    background: '#F8FAFC',
    primary: '#166534',
    primaryDark: '#14532D',
    icon: 'palette',
    iconPastel: '#DCFCE7',
  },
  colorStandard: {
    name: 'RAL CLASSIC',
    screenNoticeSq:
      'HEX është përafrim për ekran. Konfirmo ngjyrën dhe shkëlqimin me kampion fizik në dritën e ambientit.',
    ruleNoticeSq:
      '60/30/10 është një raport orientues vizual, jo sasi boje ose preventiv. Kodet vlejnë për ngjyrën e sipërfaqes së lyer, jo për damarët e drurit, gurit ose metalin natyral.',
    finishNoticeSq:
      'Mat, saten dhe shkëlqimi ndryshojnë perceptimin. Përcakto përfundimin me zbatuesin.',
    officialReference: 'https://www.ral-farben.de/',
    // Only the licence of the outside list is known; the rest of its credit was not recorded.
    hexSource: {
      repository: 'unknown: the address of the outside list was not recorded',
      path: 'unknown: the file path in the outside list was not recorded',
      blob: 'unknown: the git blob id of that file was not recorded',
      license: 'MIT',
      rights: 'unknown: the rights line of the outside list was not recorded',
      status:
        'HEX values are screen approximations taken from an outside open list; they are not official RAL digital values.',
    },
  },
  costNoticeSq:
    '€ / €€ / €€€ tregon vetëm kompleksitetin e mundshëm të zbatimit. Stili nuk shton vetvetiu një tarifë; niveli i kalkulatorit mund të ndryshohet.',
  typologies: [
    {
      id: 'apartment',
      nameSq: 'Apartament',
      descriptionSq: 'Nga garsonierja te apartamenti familjar.',
      subtypes: [
        { id: 'studio', nameSq: 'Garsoniere' },
        { id: '1+1', nameSq: '1+1' },
        { id: '2+1', nameSq: '2+1' },
        { id: '3+1', nameSq: '3+1 ose më i madh' },
      ],
      functionIds: FUNCTION_IDS,
    },
    {
      id: 'villa',
      nameSq: 'Vilë',
      descriptionSq: 'Hapësira të lidhura me kopshtin dhe jetën familjare.',
      subtypes: [
        { id: 'one-floor', nameSq: 'Një kat' },
        { id: 'two-floors', nameSq: 'Dy kate' },
        { id: 'multi-floor', nameSq: 'Tre ose më shumë kate' },
      ],
      functionIds: FUNCTION_IDS,
    },
  ],
  functions: [
    {
      id: 'family',
      nameSq: 'Banim familjar',
      tipSq: 'Materiale të pastrueshme, ruajtje dhe mobilje të rehatshme.',
    },
    {
      id: 'couple',
      nameSq: 'Për vete / çift',
      tipSq: 'Organizim sipas rutinës dhe hapësirë për ndryshime të ardhshme.',
    },
    {
      id: 'rental',
      nameSq: 'Investim / Airbnb',
      tipSq: 'Sipërfaqe rezistente, pastrim i lehtë dhe pjesë që zëvendësohen lehtë.',
    },
    {
      id: 'holiday',
      nameSq: 'Shtëpi pushimi',
      tipSq: 'Mirëmbajtje e thjeshtë; materialet zgjidhen sipas klimës dhe lagështirës.',
    },
    {
      id: 'multigenerational',
      nameSq: 'Familje me disa breza',
      tipSq: 'Privatësi, ndriçim i mirë dhe kalime të përshtatshme për përdoruesit.',
    },
  ],
  quiz: {
    introSq: 'Tri pyetje për një pikënisje. Zgjedhja përfundimtare është e jotja.',
    questions: [
      {
        id: 'mood',
        questionSq: 'Si dëshiron të ndihet shtëpia?',
        options: [
          {
            id: 'calm',
            labelSq: 'E qetë dhe e çlirët',
            weights: { minimalist: 4, japandi: 4, scandinavian: 3, neoclassical: 1 },
          },
          {
            id: 'elegant',
            labelSq: 'Elegante dhe e kuruar',
            weights: { classic: 4, neoclassical: 4, 'art-deco': 3, contemporary: 1 },
          },
          {
            id: 'urban',
            labelSq: 'Urbane dhe me karakter',
            weights: { modern: 4, industrial: 4, contemporary: 3 },
          },
          {
            id: 'warm',
            labelSq: 'E ngrohtë, si në pushime',
            weights: { mediterranean: 4, 'boho-chic': 5, 'modern-rustic': 3, scandinavian: 1 },
          },
        ],
      },
      {
        id: 'forms',
        questionSq: 'Cilat forma të tërheqin më shumë?',
        options: [
          {
            id: 'straight',
            labelSq: 'Vija të drejta, pak detaje',
            weights: { minimalist: 4, modern: 4, industrial: 2, japandi: 1 },
          },
          {
            id: 'symmetric',
            labelSq: 'Simetri dhe korniza elegante',
            weights: { classic: 4, neoclassical: 4, 'art-deco': 3 },
          },
          {
            id: 'soft',
            labelSq: 'Harqe dhe forma të buta',
            weights: { contemporary: 4, mediterranean: 3, 'boho-chic': 2, 'art-deco': 1 },
          },
          {
            id: 'natural',
            labelSq: 'Forma të thjeshta e natyrale',
            weights: { japandi: 4, scandinavian: 4, 'modern-rustic': 4, 'boho-chic': 1 },
          },
        ],
      },
      {
        id: 'materials',
        questionSq: 'Me cilat materiale do të jetoje çdo ditë?',
        options: [
          {
            id: 'light-wood',
            labelSq: 'Dru i çelët dhe tekstile të buta',
            weights: { scandinavian: 4, japandi: 3, modern: 1, minimalist: 1 },
          },
          {
            id: 'stone',
            labelSq: 'Gur, mermer dhe sipërfaqe të kuruara',
            weights: { classic: 3, neoclassical: 4, modern: 2, contemporary: 1 },
          },
          {
            id: 'metal',
            labelSq: 'Metal dhe kontraste të forta',
            weights: { industrial: 4, 'art-deco': 4, contemporary: 3, modern: 1 },
          },
          {
            id: 'earth',
            labelSq: 'Lino, argjilë dhe dru me teksturë',
            weights: { mediterranean: 4, 'boho-chic': 4, 'modern-rustic': 4, japandi: 2 },
          },
        ],
      },
    ],
  },
  styles: STYLE_ROWS.map(
    (row): DesignStyle => ({
      id: row.id,
      nameSq: row.nameSq,
      descriptionSq: row.descriptionSq,
      suitedToSq: row.suitedToSq,
      materialsSq: row.materialsSq,
      tagsSq: row.tagsSq,
      propertyIds: ['apartment', 'villa'],
      cost: cost(row.level),
      palettes: row.palettes.map(([nameSq, codes], index) =>
        palette(`${row.id}-${index + 1}`, nameSq, codes),
      ),
    }),
  ),
});

// Lookups by exact id; lists keep catalog order.

export function findTypology(id: unknown): DesignTypology | undefined {
  // The id may be unknown because strict equality does no conversion: a number, null or undefined
  // matches no entry and yields undefined. Case and spaces count too, so 'Villa' does not find
  // 'villa'. The other lookups compare in the same way.
  return designCatalog.typologies.find((typology) => typology.id === id);
}

/**
 * Takes the typology object rather than its id, so callers resolve findTypology first and deal
 * with its undefined. This scoping makes '1+1' valid for an apartment and undefined for a villa.
 */
export function findSubtype(typology: DesignTypology, id: unknown): DesignSubtype | undefined {
  return typology.subtypes.find((subtype) => subtype.id === id);
}

export function findFunction(id: unknown): DesignFunction | undefined {
  // Searches the whole functions table without regard to a typology; whether a typology offers the
  // function has to be read from its functionIds.
  return designCatalog.functions.find((purpose) => purpose.id === id);
}

export function findStyle(id: unknown): DesignStyle | undefined {
  // Returns the frozen catalog entry itself, so repeated calls with one id give the same reference
  // and the result can be compared by identity. A caller that wants to alter a style has to copy
  // it first.
  return designCatalog.styles.find((style) => style.id === id);
}

/**
 * Looks only inside the given style, so a palette id kept from an earlier choice stops matching
 * once the style changes: 'modern-1' asked of classic gives undefined. The id's prefix is not
 * parsed; the restriction comes from the list being searched.
 */
export function findPalette(style: DesignStyle, id: unknown): DesignPalette | undefined {
  return style.palettes.find((entry) => entry.id === id);
}

export function findQuizOption(question: QuizQuestion, id: unknown): QuizOption | undefined {
  // Only this question's options are compared: 'calm' is found in the 'mood' question and gives
  // undefined in 'forms'.
  return question.options.find((option) => option.id === id);
}

/** An option's weight for a style; a style the option does not list weighs 0. */
export function optionWeight(option: QuizOption, styleId: string): number {
  // The own-property test keeps inherited names out: 'constructor' exists on every plain object
  // through its prototype and would otherwise return a function where a number is promised.
  // Calling the method through Object.prototype works whatever keys the weights hold. For 'urban'
  // the result is 4 for modern and 0 for japandi. The inner ?? 0 covers an own key whose value is
  // undefined, so the result stays a number.
  return Object.prototype.hasOwnProperty.call(option.weights, styleId)
    ? (option.weights[styleId] ?? 0)
    : 0;
}
