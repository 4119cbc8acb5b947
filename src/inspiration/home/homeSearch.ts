// The home tab's one search over tools, services, ideas, materials, design
// styles and the user's own requests: fixed tables and an accent-blind word search.
import { designCatalog } from '@/data/designCatalog';
import { materialCategories } from '@/inspiration/colour/colour';

export type HomeDestination = { pathname: string; params?: Record<string, string> };

export type HomeSearchKind = 'Mjet' | 'Shërbim' | 'Ide' | 'Materiale' | 'Projekt';

/**
 * The id has to be unique across the whole list, because searchHome keeps only the first match for
 * each id. The prefixes "style:", "material:" and "project:" keep the groups from colliding.
 * Title, detail and keywords are all searched, but only the title affects the rank.
 */
export type HomeSearchItem = {
  id: string;
  title: string;
  detail: string;
  kind: HomeSearchKind;
  keywords?: string;
  destination: HomeDestination;
};

export type QuickTool = { id: string; title: string; destination: HomeDestination };

/**
 * Every column except the id may be null; projectSearchItems turns the missing texts into empty
 * ones before they are searched.
 */
export type ProjectSearchRow = {
  id: string;
  title: string | null;
  city: string | null;
  status: string | null;
  project_type: string | null;
};

/**
 * These become the first entries of HOME_DESTINATIONS in this order, and their ids are the keys of
 * TOOL_KEYWORDS.
 */
export const QUICK_TOOLS: readonly QuickTool[] = [
  { id: 'ar', title: 'Matësi AR', destination: { pathname: '/ar-wall' } },
  { id: 'noise', title: 'Matësi i Zhurmës', destination: { pathname: '/noise-meter' } },
  { id: 'scanner', title: 'Skaner Ngjyre', destination: { pathname: '/ral-scanner' } },
  { id: 'palette', title: 'Paleta', destination: { pathname: '/design-guide' } },
];

/**
 * Looked up by quick tool id. A tool without an entry here gets undefined keywords and is then
 * found by its title and shared detail only.
 */
const TOOL_KEYWORDS: Readonly<Record<string, string>> = {
  ar: 'kamera permasa dimensione meter matje',
  noise: 'zhurme zhurma db mikrofon akustik',
  scanner: 'ral ngjyra foto skaner',
  palette: 'palete ngjyra stil',
};

/**
 * The order matters: matches with equal scores are returned in it, and a short query can match
 * more entries than the limit lets through, so a later entry may drop out of the results.
 */
export const HOME_DESTINATIONS: readonly HomeSearchItem[] = [
  ...QUICK_TOOLS.map(
    (tool): HomeSearchItem => ({
      id: tool.id,
      title: tool.title,
      detail: 'Mjet ndihmës për projektin',
      kind: 'Mjet',
      keywords: TOOL_KEYWORDS[tool.id],
      destination: tool.destination,
    }),
  ),
  {
    id: 'thermal',
    title: 'Kursimi & Izolimi',
    detail: 'Kosto dhe kursim energjie',
    kind: 'Mjet',
    keywords: 'termik energji fasade dritare',
    destination: { pathname: '/thermal-energy' },
  },
  {
    id: 'cost',
    title: 'Kalkulatori i Kostos',
    detail: 'Buxheti i projektit dhe punimeve',
    kind: 'Mjet',
    keywords: 'cmim preventiv buxhet llogarit',
    destination: { pathname: '/calculator' },
  },
  {
    id: 'offers',
    title: 'Merr oferta',
    detail: 'Posto projektin për të marrë oferta nga profesionistët',
    kind: 'Shërbim',
    keywords: 'posto projekt kerkese cmim punime',
    destination: { pathname: '/new' },
  },
  {
    id: 'inspiration',
    title: 'Frymëzohu',
    detail: 'Ide dhe referenca interieri',
    kind: 'Ide',
    keywords: 'foto sallon kuzhine dhome fasade vile',
    destination: { pathname: '/frymezohu' },
  },
  {
    id: 'professional-feed',
    title: 'Punë të realizuara',
    detail: 'Postime nga studiot, grupet e punës, mobileritë dhe materialet',
    kind: 'Ide',
    keywords: 'feed rrjet profesional ndiq follow save portofol foto',
    destination: { pathname: '/professional-feed' },
  },
  {
    id: 'trends-2027',
    title: '2027 Trending Interiors',
    detail: 'Parashikime, paleta dhe referenca të reja',
    kind: 'Ide',
    keywords: 'trende 2027 interior ngjyra materiale',
    destination: { pathname: '/trends-2027' },
  },
  {
    id: 'look',
    title: 'Bli Stilin',
    detail: 'Materiale dhe mobilim nga referencat',
    kind: 'Ide',
    keywords: 'shop the look arreduar arredim divan tavoline',
    destination: { pathname: '/inspiration', params: { tab: 'look' } },
  },
  {
    id: 'swipe',
    title: 'Swipe & Match',
    detail: 'Zbulo preferencat e stilit tënd',
    kind: 'Ide',
    keywords: 'quiz kuiz pelqime shije zgjedhje',
    destination: { pathname: '/inspiration', params: { tab: 'swipe' } },
  },
  {
    id: 'small-jobs',
    title: 'Punë të vogla',
    detail: 'Riparime, montime dhe shërbime',
    kind: 'Shërbim',
    keywords: 'elektricist hidraulik riparim',
    destination: { pathname: '/small-jobs' },
  },
  {
    id: 'professionals',
    title: 'Profesionistët',
    detail: 'Arkitektë dhe profesionistë për punën tënde',
    kind: 'Shërbim',
    keywords: 'arkitekt studio ndertues',
    destination: { pathname: '/professionals' },
  },
  {
    id: 'shops',
    title: 'Dyqanet & Materialet',
    detail: 'Eksploro kategoritë dhe kërko ofertë',
    kind: 'Materiale',
    destination: { pathname: '/shops' },
  },
];

/**
 * Placed directly after HOME_DESTINATIONS for business users, so on equal scores these come before
 * styles, materials and requests.
 */
export const BUSINESS_DESTINATIONS: readonly HomeSearchItem[] = [
  {
    id: 'business-tenders',
    title: 'Tenderimet',
    detail: 'Shiko projektet e hapura dhe dërgo ofertën tënde.',
    kind: 'Shërbim',
    keywords: 'aplikime oferta konkurse',
    destination: { pathname: '/(business)/tenders' },
  },
  {
    id: 'business-portfolio',
    title: 'Publiko një punë',
    detail: 'Shto punët e realizuara në portofol dhe në feed.',
    kind: 'Shërbim',
    keywords: 'publikim portofol postim foto',
    destination: { pathname: '/professional-publish' },
  },
];

/**
 * Built once when the module loads. The prefix belongs to the search id alone; the design guide
 * receives the bare style id.
 */
const STYLE_ITEMS: readonly HomeSearchItem[] = designCatalog.styles.map((style) => ({
  id: `style:${style.id}`,
  title: style.nameSq,
  detail: 'Ide dhe paleta për këtë stil',
  kind: 'Ide',
  keywords: style.tagsSq.join(' '),
  destination: { pathname: '/design-guide', params: { style: style.id } },
}));

/**
 * The label travels along as the `detail` parameter next to the category id. There are no
 * keywords, so a category is found by its label or the detail text that all categories share.
 */
const MATERIAL_ITEMS: readonly HomeSearchItem[] = materialCategories.map((category) => ({
  id: `material:${category.id}`,
  title: category.label,
  detail: 'Kategori materialesh për kërkesë oferte',
  kind: 'Materiale',
  destination: { pathname: '/shops', params: { category: category.id, detail: category.label } },
}));

/**
 * Counted on the raw query before it is normalised, so blanks and punctuation use up the limit
 * too.
 */
const QUERY_LIMIT = 120;
const DEFAULT_LIMIT = 16;
const MAX_LIMIT = 50;

/** Lower case, no accents, every other run of characters one blank, trimmed. */
export function searchForm(text: string): string {
  // The order of the steps matters. NFD splits "ë" into "e" and a combining mark, which the next
  // step removes; without that, the last pattern would turn the letter into a blank and "Matësi"
  // into "mat si". Lower case comes first because that pattern keeps only small letters and
  // digits. "Pllaka & MDF" becomes "pllaka mdf".
  return text
    .toLocaleLowerCase('sq-AL')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** A draft continues on its documents screen, any other request opens its details. */
export function projectDestination(row: Pick<ProjectSearchRow, 'id' | 'status'>): HomeDestination {
  // A null status counts as not a draft and leads to the details.
  return { pathname: row.status === 'draft' ? '/documents' : '/project', params: { id: row.id } };
}

export function projectSearchItems(rows: readonly ProjectSearchRow[]): HomeSearchItem[] {
  return rows.map((row) => ({
    id: `project:${row.id}`,
    title: row.title ?? '',
    detail: row.city ?? '',
    kind: 'Projekt',
    keywords: row.project_type ?? '',
    destination: projectDestination(row),
  }));
}

/** The whole search list in its order, which also breaks ties between equal scores. */
export function homeSearchList(
  business: boolean,
  projects: readonly ProjectSearchRow[],
): HomeSearchItem[] {
  return [
    ...HOME_DESTINATIONS,
    ...(business ? BUSINESS_DESTINATIONS : []),
    ...STYLE_ITEMS,
    ...MATERIAL_ITEMS,
    ...projectSearchItems(projects),
  ];
}

/**
 * Both texts must already be in searchForm, or accents and capitals would prevent a match. The
 * query is compared as one phrase: "ral ngjyra" scores 0 against "skaner ngjyre", although the
 * item can still match word by word through its keywords.
 */
function titleScore(title: string, query: string): number {
  if (title === query) return 3;
  if (title.startsWith(query)) return 2;
  return title.includes(query) ? 1 : 0;
}

/** The items holding every query word, best title match first; never fails. */
export function searchHome(
  query: string,
  items: readonly HomeSearchItem[],
  limit: number = DEFAULT_LIMIT,
): HomeSearchItem[] {
  // The query is cut before it is normalised, which bounds the work for a very long input. A null
  // query counts as empty.
  const normal = searchForm(String(query ?? '').slice(0, QUERY_LIMIT));
  // Measured on the normalised text, so "ë" and "!!" both end here with an empty result.
  if (normal.length < 2) return [];
  // Normalising leaves single blanks between words and none at the ends, so no empty word arises;
  // an empty word would be contained in every text.
  const words = normal.split(' ');
  const seen = new Set<string>();
  const matches: { item: HomeSearchItem; score: number }[] = [];
  for (const item of items) {
    const title = searchForm(item.title ?? '');
    // The blanks between the fields keep the end of one from joining the start of the next into a
    // false match. The words of a query may be spread over different fields, such as a city in the
    // detail and a word in the title.
    const text = searchForm([item.title ?? '', item.detail ?? '', item.keywords ?? ''].join(' '));
    if (!words.every((word) => text.includes(word))) continue;
    // Checked only after the words matched, so an item that does not match leaves its id free for
    // a later one that does.
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    matches.push({ item, score: titleScore(title, normal) });
  }
  // Array sort is stable, so equal scores keep their list order.
  matches.sort((a, b) => b.score - a.score);
  // Brings any limit into the range 0 to 50: 51 gives 50, 7.9 gives 7, and -3, NaN and Infinity
  // give 0.
  const count = Math.max(0, Math.min(MAX_LIMIT, Number.isFinite(limit) ? Math.trunc(limit) : 0));
  return matches.slice(0, count).map((match) => match.item);
}
