// The inspiration hub's own eight styles, its space vocabulary and finish
// levels, and the keyword classifier that reads a photo's texts. These ids are
// a vocabulary of their own: never map them onto the design catalog's styles.

export const STYLE_IDS = [
  'modern',
  'neoklasik',
  'klasik',
  'minimalist',
  'skandinav',
  'industrial',
  'art-deco',
  'mesdhetar',
] as const;

/**
 * Derived from the list, so a new id there makes STYLE_DICTIONARY fail to compile until it has an
 * entry. The list's order also settles the classifier's last tie-break.
 */
export type StyleId = (typeof STYLE_IDS)[number];

export interface StyleEntry {
  readonly name: string;
  /**
   * Keywords are compared in their normalForm, so case, accents and hyphens don't matter here, but
   * plurals and other endings do. Overlapping phrases count separately: 'panel moulding' matches
   * both 'moulding' and 'panel moulding' in neoklasik and scores 20.
   */
  readonly positive: readonly string[];
  readonly negative: readonly string[];
  /** Lowest and highest euro per m² of interior work. */
  readonly range: readonly [number, number];
  readonly materials: readonly [string, string, string];
}

export const STYLE_DICTIONARY: Readonly<Record<StyleId, StyleEntry>> = Object.freeze({
  modern: {
    name: 'Modern',
    positive: ['modern', 'contemporary', 'sleek', 'linear', 'led strip', 'open plan', 'slab'],
    negative: ['vintage', 'victorian', 'rustic'],
    range: [300, 420],
    materials: [
      'Sipërfaqe të pastra dhe MDF mat',
      'Ndriçim linear LED',
      'Parket ose pllaka me format të madh',
    ],
  },
  neoklasik: {
    name: 'Neoklasik',
    positive: [
      'neoclassical',
      'neoclassic',
      'neoclassicism',
      'neoclassique',
      'neoclassico',
      'neoklasik',
      'molding',
      'moulding',
      'wainscoting',
      'boiserie',
      'wall panel',
      'herringbone',
      'modern classic',
      'parisian',
      'french interior',
      'haussmann',
      'haussmannian',
      'wall mouldings',
      'panel moulding',
    ],
    negative: ['industrial', 'loft', 'brutalist'],
    range: [380, 540],
    materials: ['Korniza gipsi dhe boiserie', 'MDF i lyer mat', 'Parket kurriz peshku'],
  },
  klasik: {
    name: 'Klasik',
    positive: [
      'classic',
      'traditional',
      'classical',
      'baroque',
      'rococo',
      'cornice',
      'chandelier',
      'tufted',
      'velvet',
      'symmetry',
      'royal',
    ],
    negative: ['minimalist', 'scandi', 'industrial'],
    range: [480, 700],
    materials: [
      'Mermer ose gur dekorativ',
      'Gdhendje dhe korniza të profilizuara',
      'Tekstile dhe ndriçim dekorativ',
    ],
  },
  minimalist: {
    name: 'Minimalist',
    positive: [
      'minimalist',
      'minimalism',
      'clean lines',
      'monochrome',
      'microcement',
      'clutter free',
      'warm minimalism',
    ],
    negative: ['ornate', 'baroque', 'maximalist'],
    range: [250, 340],
    materials: [
      'Mikroçimento ose bojë mat',
      'Dyer të fshehura dhe MDF',
      'Profile dhe ndriçim i integruar',
    ],
  },
  skandinav: {
    name: 'Skandinav & Japandi',
    positive: ['scandinavian', 'scandi', 'japandi', 'nordic', 'light oak', 'natural wood', 'hygge'],
    negative: [],
    range: [250, 340],
    materials: ['Dru natyral ose rimeso lisi', 'Bojëra të çelëta mat', 'Tekstile natyrale'],
  },
  industrial: {
    name: 'Industrial',
    positive: ['industrial', 'loft', 'exposed brick', 'black steel', 'concrete', 'metal frame'],
    negative: [],
    range: [320, 440],
    materials: [
      'Tullë e ekspozuar ose beton dekorativ',
      'Profile çeliku të zi',
      'Ndriçim teknik dhe instalime të dukshme',
    ],
  },
  'art-deco': {
    name: 'Art Deco',
    positive: ['art deco', 'artdeco', 'brass', 'geometric', 'fluted', 'gold accent', 'luxury'],
    negative: ['rustic', 'scandi'],
    range: [480, 700],
    materials: ['Mermer dhe MDF me kanale', 'Detaje tunxhi', 'Ndriçim dhe tekstile dekorative'],
  },
  mesdhetar: {
    name: 'Mesdhetar',
    positive: [
      'mediterranean',
      'mediterraneo',
      'terracotta',
      'limewash',
      'stucco',
      'coastal',
      'arched',
    ],
    negative: ['industrial', 'brutalist'],
    range: [300, 420],
    materials: [
      'Suvatim gëlqereje dhe bojë minerale',
      'Gur, terrakotë dhe dru',
      'Hijezim dhe tekstile natyrale',
    ],
  },
});

export const SPACE_IDS = [
  'apartament',
  'vile',
  'sallon',
  'kuzhine',
  'dhome-gjumi',
  'tualet',
  'fasade',
] as const;

export type SpaceId = (typeof SPACE_IDS)[number];

/**
 * One hit is enough for a space, so keywords that normalise to the same text, such as 'facade' and
 * 'façade', don't count double.
 */
export const SPACE_KEYWORDS: Readonly<Record<SpaceId, readonly string[]>> = Object.freeze({
  apartament: ['apartment', 'flat', 'penthouse'],
  vile: ['villa', 'pool house', 'residence'],
  sallon: ['living room', 'lounge', 'sitting room', 'salon', 'drawing room', 'sallon'],
  kuzhine: ['kitchen', 'cooking', 'cucina', 'kuzhine'],
  'dhome-gjumi': ['bedroom', 'sleeping', 'bed room', 'chambre'],
  tualet: ['bathroom', 'washroom', 'powder room'],
  fasade: ['facade', 'façade', 'exterior', 'cladding', 'ventilated facade'],
});

/**
 * 'all' is a filter value and stays out of SpaceId, so a photo can't be classified as 'all' and
 * validSpace refuses it.
 */
export type SpaceFilter = 'all' | SpaceId;

/** The space filter chips, in display order. */
export const SPACES: readonly { readonly id: SpaceFilter; readonly name: string }[] = Object.freeze(
  [
    { id: 'all', name: 'Të gjitha' },
    { id: 'apartament', name: 'Apartamente' },
    { id: 'vile', name: 'Vila' },
    { id: 'fasade', name: 'Fasada' },
    { id: 'sallon', name: 'Sallon' },
    { id: 'kuzhine', name: 'Kuzhina' },
    { id: 'dhome-gjumi', name: 'Dhoma Gjumi' },
    { id: 'tualet', name: 'Tualete' },
  ],
);

export const LEVELS = ['ekonomik', 'standard', 'premium'] as const;

export type Level = (typeof LEVELS)[number];

export function validStyle(value: unknown): value is StyleId {
  // The cast is needed because includes on the literal tuple would accept a StyleId argument
  // alone, not an arbitrary string. The comparison is exact: 'Modern' fails.
  return typeof value === 'string' && (STYLE_IDS as readonly string[]).includes(value);
}

export function validSpace(value: unknown): value is SpaceId {
  return typeof value === 'string' && (SPACE_IDS as readonly string[]).includes(value);
}

export function validLevel(value: unknown): value is Level {
  return typeof value === 'string' && (LEVELS as readonly string[]).includes(value);
}

export interface StyleClassification {
  style: StyleId | null;
  /**
   * 0 when there is no style, otherwise 15 to 98: the smallest winning score is 5, from two
   * positives and one negative.
   */
  percent: number;
  /**
   * Number of distinct positive keywords matched, not the weighted score that ranks the styles.
   */
  keywordMatchScore: number;
  negativeKeywordMatches: number;
  /**
   * The matched positive keywords as spelt in the dictionary and in its order. They can be present
   * without a style: 'brass scandi' with art-deco preferred scores -5, yet lists 'brass'.
   */
  evidence: string[];
  spaces: SpaceId[];
  facade: boolean;
}

/**
 * Lower-cased, accents dropped, every other run of characters one space, with
 * a space at both ends so that a keyword only matches whole words.
 */
export function normalForm(text: string): string {
  // The order matters. NFD splits an accented letter into letter and mark, and the marks must go
  // before other characters become spaces, or 'façade' would turn into 'fac ade'. An empty text
  // gives two spaces, in which no dictionary keyword is found.
  const words = text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
  return ` ${words} `;
}

function found(normalText: string, keywords: readonly string[]): string[] {
  return keywords.filter((keyword) => normalText.includes(normalForm(keyword)));
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

interface Scored {
  id: StyleId;
  order: number;
  score: number;
  positives: string[];
  negatives: string[];
}

export function classifyStyle(
  title?: string | null,
  description?: string | null,
  extra?: string | null,
  preferred?: StyleId | null,
): StyleClassification {
  // Joined with a space, so words of two texts don't fuse; a phrase can still match across the
  // join, as when a title ends in 'wall' and the description starts with 'panel'.
  const text = normalForm(
    [textOrEmpty(title), textOrEmpty(description), textOrEmpty(extra)].join(' '),
  );
  const scored: Scored[] = STYLE_IDS.map((id, order) => {
    const entry = STYLE_DICTIONARY[id];
    const positives = found(text, entry.positive);
    const negatives = found(text, entry.negative);
    return {
      id,
      order,
      score: 10 * positives.length - 15 * negatives.length,
      positives,
      negatives,
    };
  });
  // Highest score first, then the longer matched text, which favours specific phrases over single
  // words, then list order. 'Scandi loft kitchen' gives skandinav and industrial 10 apiece, and
  // 'scandi' beats 'loft' by 6 characters to 4.
  const ranked = [...scored].sort(
    (a, b) =>
      b.score - a.score ||
      b.positives.join(' ').length - a.positives.join(' ').length ||
      a.order - b.order,
  );
  // A valid preference is final: its own entry is used even at a negative score, with no fallback
  // to the best-ranked style.
  const chosen =
    (validStyle(preferred) ? scored.find((entry) => entry.id === preferred) : undefined) ??
    (ranked[0] as Scored);
  // With no match at all the top entry has score 0 and is merely first in the list, so 0 must not
  // yield a style.
  const style = chosen.score > 0 ? chosen.id : null;
  const spaces = SPACE_IDS.filter((id) => found(text, SPACE_KEYWORDS[id]).length > 0);
  // The percentage rises steeply and then levels off: score 10 gives 100 × (1 − e^(−1/3)) ≈ 28.3,
  // so 28. The counts and evidence describe the chosen entry even when style is null.
  return {
    style,
    percent:
      style === null ? 0 : Math.min(98, Math.floor(100 * (1 - Math.exp(-chosen.score / 30)) + 0.5)),
    keywordMatchScore: chosen.positives.length,
    negativeKeywordMatches: chosen.negatives.length,
    evidence: chosen.positives,
    spaces,
    facade: spaces.includes('fasade'),
  };
}
