// The hub's curated photos as shipped: three per hub style, drawn by the app's
// own picture generator (npm run pictures), which also writes their palettes.
import { HUB_PALETTES } from './inspirationHubPalettes';

/**
 * One photo of the hub. `style`, `spaces` and `photoLabel` state the same facts in different
 * forms, so changing one means checking the others: the record tagged `mesdhetar` and `vile` has a
 * label that says "Mediterranean" and "villa". Both the picture and the palette are tied to the
 * record through `id`.
 */
export type CuratedHubRecord = {
  /** Lower-case letters, digits and hyphens; also the picture's file name. */
  id: string;
  /**
   * Albanian, like `description`; the English wording belongs in `photoLabel`.
   */
  title: string;
  /** English words of the style and the room, read by the classifier and the room rules. */
  photoLabel: string;
  description: string;
  /**
   * One key per record, out of eight. A look without a key of its own is filed under a related
   * one: the japandi living room has `skandinav` here and keeps "Japandi" in its label.
   */
  style:
    | 'modern'
    | 'neoklasik'
    | 'klasik'
    | 'minimalist'
    | 'skandinav'
    | 'industrial'
    | 'art-deco'
    | 'mesdhetar';
  /**
   * Two kinds of tag share this list. `apartament` and `vile` name the building and may be left
   * out; the other five name what the picture shows, and each record has exactly one of those.
   * When both kinds are present the building comes first, as in `apartament`, `sallon`.
   */
  spaces: ('apartament' | 'vile' | 'sallon' | 'kuzhine' | 'dhome-gjumi' | 'tualet' | 'fasade')[];
  /**
   * Derived in `record` and never passed in: true exactly when `spaces` holds `fasade`.
   */
  facade: boolean;
  /**
   * Set in `record` to the same 800 by 1200 for each photo, an upright 2:3 shape. A picture of
   * another size would need its own values here.
   */
  width: number;
  height: number;
  /**
   * An ISO 8601 time in UTC, kept as text. The records all use the same fixed-width form ending in
   * `Z`, so comparing the strings also orders them by time; a local offset or a shortened form
   * would break that.
   */
  publishedAt: string;
  credit: string;
};

/**
 * Albanian for an illustration made by the app itself. `record` puts it on each photo, so a
 * picture from another source could not go through that helper unchanged.
 */
const CREDIT = 'Ilustrim i vetë aplikacionit Dovanel';

/**
 * Takes the seven values that differ between photos and fills in the rest. Five of the parameters
 * are plain strings, so the compiler accepts a title and a label in swapped places. Keep to the
 * order: id, style, spaces, time, Albanian title, English label, Albanian description.
 */
function record(
  id: string,
  style: CuratedHubRecord['style'],
  spaces: CuratedHubRecord['spaces'],
  publishedAt: string,
  title: string,
  photoLabel: string,
  description: string,
): CuratedHubRecord {
  // Computing `facade` here keeps it in step with the tags: `pallat-modern-me-ballkone` passes
  // `apartament` and `fasade` and gets true, while `kuzhine-minimaliste` passes only `kuzhine` and
  // gets false. The `spaces` array is stored as passed, not copied.
  return {
    id,
    title,
    photoLabel,
    description,
    style,
    spaces,
    facade: spaces.includes('fasade'),
    width: 800,
    height: 1200,
    publishedAt,
    credit: CREDIT,
  };
}

/**
 * Twenty-four records, in blocks of three per style, with times one day apart that rise down the
 * list, so the last entry is the newest. Ids must stay unique, since each names a picture and
 * selects a palette. `Object.freeze` works one level deep: entries can't be added, removed or
 * replaced, but the records inside are ordinary objects shared by all importers, so copy one
 * before changing it.
 */
export const CURATED_HUB_RECORDS: readonly CuratedHubRecord[] = Object.freeze([
  record(
    'sallon-modern-i-hapur',
    'modern',
    ['apartament', 'sallon'],
    '2026-11-03T09:00:00Z',
    'Sallon i hapur me dritë lineare',
    'Modern open plan living room with a led strip and a sleek sofa in an apartment',
    'Divan i ulët gri, raft i errët dhe një vijë drite mbi tavan: hapësirë e qetë për çdo ditë.',
  ),
  record(
    'kuzhine-moderne-me-ishull',
    'modern',
    ['apartament', 'kuzhine'],
    '2026-11-04T09:00:00Z',
    'Kuzhinë me ishull dhe dyer mat',
    'Modern sleek kitchen with an island in an apartment',
    'Dollapë pa doreza, pllakë e bardhë në mur dhe ishull qendror për gatim e bisedë.',
  ),
  record(
    'pallat-modern-me-ballkone',
    'modern',
    ['apartament', 'fasade'],
    '2026-11-05T09:00:00Z',
    'Pallat me ballkone xhami',
    'Modern contemporary apartment building facade with linear glass balconies',
    'Fasadë e ventiluar në ngjyrë guri, dritare të mëdha dhe parmakë xhami në çdo kat.',
  ),
  record(
    'sallon-neoklasik-me-korniza',
    'neoklasik',
    ['apartament', 'sallon'],
    '2026-11-06T09:00:00Z',
    'Sallon me korniza muri',
    'Neoclassical living room with wall mouldings and herringbone parquet in a parisian apartment',
    'Panele gipsi në mur, parket kurriz peshku dhe një kolltuk i butë pranë dritares.',
  ),
  record(
    'dhome-neoklasike-e-bute',
    'neoklasik',
    ['dhome-gjumi'],
    '2026-11-07T09:00:00Z',
    'Dhomë gjumi me boiserie',
    'Neoclassical bedroom with boiserie panels',
    'Krevat me kokë të lartë, panele të holla në mur dhe ngjyra të ngrohta bezhë.',
  ),
  record(
    'vile-neoklasike',
    'neoklasik',
    ['vile', 'fasade'],
    '2026-11-08T09:00:00Z',
    'Vilë me kolona dhe korniza',
    'Neoclassical villa facade with moulding around tall windows',
    'Fasadë e lyer në krem, dritare të larta me korniza dhe hyrje me dy kolona.',
  ),
  record(
    'sallon-klasik-me-llambadar',
    'klasik',
    ['vile', 'sallon'],
    '2026-11-09T09:00:00Z',
    'Sallon me llambadar',
    'Classic traditional living room with a chandelier and velvet sofa in a villa',
    'Divan kadifeje, llambadar tunxhi dhe qilim i kuq në një sallon të gjerë vile.',
  ),
  record(
    'dhome-klasike-kadife',
    'klasik',
    ['vile', 'dhome-gjumi'],
    '2026-11-10T09:00:00Z',
    'Dhomë gjumi me kokë kadifeje',
    'Classic bedroom with a tufted velvet headboard and symmetry in a villa',
    'Krevat me kokë të qepur, dy komodina të njëjta dhe perde të rënda.',
  ),
  record(
    'banjo-klasike',
    'klasik',
    ['tualet'],
    '2026-11-11T09:00:00Z',
    'Banjo me vaskë në këmbë',
    'Classic traditional bathroom with a cornice and a freestanding bath',
    'Vaskë e bardhë në këmbë, pasqyrë me kornizë ari dhe pllaka dyngjyrëshe.',
  ),
  record(
    'banjo-minimaliste',
    'minimalist',
    ['apartament', 'tualet'],
    '2026-11-12T09:00:00Z',
    'Banjo me mikroçimento',
    'Minimalist bathroom with microcement walls in an apartment',
    'Mure pa fuga, lavaman i varur dhe dush me xham: pak elemente, shumë qetësi.',
  ),
  record(
    'kuzhine-minimaliste',
    'minimalist',
    ['kuzhine'],
    '2026-11-13T09:00:00Z',
    'Kuzhinë në një ngjyrë',
    'Minimalist monochrome kitchen with clean lines',
    'Dyer të njëtrajtshme nga dyshemeja në tavan dhe një banak i hollë guri.',
  ),
  record(
    'vile-minimaliste',
    'minimalist',
    ['vile', 'fasade'],
    '2026-11-14T09:00:00Z',
    'Vilë me vija të pastra',
    'Minimalist villa facade with clean lines and a flat roof',
    'Vëllime të bardha, dritare të gjera pa ndarje dhe një strehë e hollë mbi hyrje.',
  ),
  record(
    'dhome-skandinave',
    'skandinav',
    ['apartament', 'dhome-gjumi'],
    '2026-11-15T09:00:00Z',
    'Dhomë gjumi me dru të çelët',
    'Scandinavian bedroom with light oak and natural wood in an apartment',
    'Krevat i ulët prej lisi, tekstile liri dhe një bimë e gjelbër pranë dritares.',
  ),
  record(
    'kuzhine-skandinave',
    'skandinav',
    ['kuzhine'],
    '2026-11-16T09:00:00Z',
    'Kuzhinë nordike me lis',
    'Scandinavian nordic kitchen with light oak fronts',
    'Dyer lisi të çelët, mure të bardha dhe rafte të hapura për enët e përditshme.',
  ),
  record(
    'sallon-japandi',
    'skandinav',
    ['sallon'],
    '2026-11-17T09:00:00Z',
    'Sallon japandi me lamela',
    'Japandi living room with natural wood slats',
    'Lamela druri në mur, divan i ulët në ngjyrë rëre dhe një llambë letre.',
  ),
  record(
    'sallon-loft-industrial',
    'industrial',
    ['apartament', 'sallon'],
    '2026-11-18T09:00:00Z',
    'Loft me tulla të dukshme',
    'Industrial loft living room with exposed brick and black steel windows in an apartment',
    'Mur me tulla, dritare me profile të zeza dhe divan lëkure në ngjyrë konjaku.',
  ),
  record(
    'kuzhine-industriale',
    'industrial',
    ['kuzhine'],
    '2026-11-19T09:00:00Z',
    'Kuzhinë me beton dhe çelik',
    'Industrial kitchen with concrete and black steel shelves',
    'Banak betoni, rafte metalike të zeza dhe llamba me kon mbi tavolinë.',
  ),
  record(
    'banjo-industriale',
    'industrial',
    ['tualet'],
    '2026-11-20T09:00:00Z',
    'Banjo me beton dhe metal',
    'Industrial bathroom with concrete walls and a metal frame mirror',
    'Mure betoni, pasqyrë me kornizë metalike dhe lavaman mbi një raft druri.',
  ),
  record(
    'banjo-art-deco',
    'art-deco',
    ['tualet'],
    '2026-11-21T09:00:00Z',
    'Banjo me tunxh dhe mermer',
    'Art deco bathroom with brass details and geometric tiles',
    'Pllaka gjeometrike bardh e zi, pasqyrë e harkuar dhe rubineta tunxhi.',
  ),
  record(
    'sallon-art-deco',
    'art-deco',
    ['sallon'],
    '2026-11-22T09:00:00Z',
    'Sallon me mur me kanale',
    'Art deco living room with fluted panels and a brass sunburst',
    'Divan i gjelbër kadifeje, mur me kanale dhe një diell tunxhi mbi të.',
  ),
  record(
    'dhome-art-deco',
    'art-deco',
    ['dhome-gjumi'],
    '2026-11-23T09:00:00Z',
    'Dhomë gjumi me detaje ari',
    'Art deco bedroom with a gold accent headboard and luxury textiles',
    'Kokë krevati me kanale, vija ari në mur dhe ngjyrë blu e thellë.',
  ),
  record(
    'vile-mesdhetare',
    'mesdhetar',
    ['vile', 'fasade'],
    '2026-11-24T09:00:00Z',
    'Vilë me harqe dhe tjegulla',
    'Mediterranean villa facade with arched windows and a terracotta roof',
    'Mure të bardha me suva, dritare me harqe, grila blu dhe çati me tjegulla.',
  ),
  record(
    'kuzhine-mesdhetare',
    'mesdhetar',
    ['vile', 'kuzhine'],
    '2026-11-25T09:00:00Z',
    'Kuzhinë me pllaka terrakote',
    'Mediterranean kitchen with terracotta floor tiles in a villa',
    'Dysheme terrakote, dollapë ulliri dhe një hark mbi vatrën e gatimit.',
  ),
  record(
    'banjo-mesdhetare',
    'mesdhetar',
    ['vile', 'tualet'],
    '2026-11-26T09:00:00Z',
    'Banjo me suva gëlqereje',
    'Mediterranean bathroom with limewash walls and an arched mirror in a villa',
    'Mure me gëlqere, pasqyrë e harkuar dhe pllaka blu rreth lavamanit.',
  ),
]);

/** A curated record's four RAL codes, as the generator computed them from its picture. */
export function curatedPalette(id: string): readonly string[] | undefined {
  // The key is the record's `id`, so a renamed record has no palette until one is stored under the
  // new name. An id without an entry gives undefined, not an empty list, and the caller has to
  // handle that.
  return HUB_PALETTES[id];
}
