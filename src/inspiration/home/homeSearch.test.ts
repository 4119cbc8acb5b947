/*
 * Checks the home search from two sides: what the built list contains and where its entries lead,
 * and which entries a query finds in which order. Most expectations are full lists of titles drawn
 * from the real tables, the design catalogue and the material categories. A changed title, detail,
 * keyword or position in those tables can therefore change results here without any change to the
 * search code.
 */
import {
  HOME_DESTINATIONS,
  QUICK_TOOLS,
  homeSearchList,
  projectDestination,
  searchHome,
  type ProjectSearchRow,
} from './homeSearch';

const client = homeSearchList(false, []);
const business = homeSearchList(true, []);
/**
 * Leaving out the limit passes undefined on, so the default of 16 in searchHome applies.
 */
const titles = (query: string, list = client, limit?: number) =>
  searchHome(query, list, limit).map((item) => item.title);

/**
 * The style titles in catalogue order. Every style item has the word "paleta" in its detail, so a
 * search for it returns all twelve after the better title matches.
 */
const STYLES = [
  'Modern',
  'Bashkëkohor',
  'Klasik',
  'Neoklasik',
  'Minimalist',
  'Skandinav',
  'Japandi',
  'Industrial',
  'Mesdhetar',
  'Art Deco / Luxury',
  'Boho-Chic',
  'Rustik Modern',
];

const row = (id: string, title: string, status: string, city: string | null = 'Tiranë') =>
  ({ id, title, city, status, project_type: 'building_permit' }) satisfies ProjectSearchRow;

describe('the search list', () => {
  // 34 is 4 quick tools, 11 further destinations, 12 styles and 7 material categories;
  // professionals get 2 more. The ids have to differ because the search drops a later match with
  // an id it has already returned.
  it('holds 34 entries for clients and 36 for professionals before any request', () => {
    expect([client.length, business.length]).toEqual([34, 36]);
    expect(new Set(business.map((item) => item.id)).size).toBe(36);
  });

  it('makes its first four entries from the quick tools', () => {
    expect(
      HOME_DESTINATIONS.slice(0, 4).map(({ id, title, destination }) => ({
        id,
        title,
        destination,
      })),
    ).toEqual(QUICK_TOOLS);
  });

  it('leads a material to the shops with its category and label, and a style to the guide', () => {
    expect(client.find((item) => item.id === 'material:paint')?.destination).toEqual({
      pathname: '/shops',
      params: { category: 'paint', detail: 'Bojëra muri' },
    });
    expect(client.find((item) => item.id === 'style:japandi')?.destination).toEqual({
      pathname: '/design-guide',
      params: { style: 'japandi' },
    });
  });

  it.each([
    ['draft', '/documents'],
    ['open', '/project'],
    ['awarded', '/project'],
    ['closed', '/project'],
  ])('a %s request opens %s', (status, pathname) => {
    expect(projectDestination({ id: 'p1', status })).toEqual({ pathname, params: { id: 'p1' } });
  });
});

describe('searchHome', () => {
  // For "mat" two titles begin with the query, two more contain it, and the other ten have it only
  // in their detail or keywords. Inside each of these groups the list order decides. The single
  // letter "ë" becomes "e", which is below the minimum of two characters.
  it.each<[string, string, HomeSearchListName, string[]]>([
    [
      'finds "mat" in titles first, then details and keywords',
      'mat',
      'client',
      [
        'Matësi AR',
        'Matësi i Zhurmës',
        'Swipe & Match',
        'Dyqanet & Materialet',
        'Punë të realizuara',
        '2027 Trending Interiors',
        'Bli Stilin',
        'Bojëra muri',
        'Pllaka & MDF',
        'Profile alumini',
        'Parket & Dysheme',
        'Ndriçim',
        'Mobilje',
        'Izolim termik & Dritare',
      ],
    ],
    [
      'ranks the exact title "paleta" first',
      'paleta',
      'client',
      ['Paleta', '2027 Trending Interiors', ...STYLES],
    ],
    ['ignores the accents of a title', 'frymez', 'client', ['Frymëzohu']],
    [
      'ignores case and finds words inside longer ones',
      'RAL',
      'client',
      ['Skaner Ngjyre', 'Japandi'],
    ],
    ['needs every word, in any order', 'ral ngjyra', 'client', ['Skaner Ngjyre']],
    ['needs every word, in the other order too', 'ngjyra ral', 'client', ['Skaner Ngjyre']],
    ['finds nothing for one letter left after normalising', 'ë', 'client', []],
    ['finds nothing for punctuation alone', '!!', 'client', []],
    ['finds only the offer form for clients', 'oferta', 'client', ['Merr oferta']],
    [
      'finds the tenders too for professionals',
      'oferta',
      'business',
      ['Merr oferta', 'Tenderimet'],
    ],
  ])('%s', (_name, query, list, expected) => {
    expect(titles(query, list === 'client' ? client : business)).toEqual(expected);
  });

  // Eight titles contain "te" once accents are gone, such as "matesi", and fill the first half.
  // "Paleta" leads the second half, as it matches only through its keyword "palete". The limit of
  // 50 in the first check lets all 32 through.
  it('"te" matches 32 entries and returns the first 16: title matches, then the rest in list order', () => {
    expect(searchHome('te', client, 50)).toHaveLength(32);
    expect(titles('te')).toEqual([
      'Matësi AR',
      'Matësi i Zhurmës',
      'Punë të realizuara',
      '2027 Trending Interiors',
      'Punë të vogla',
      'Profesionistët',
      'Dyqanet & Materialet',
      'Izolim termik & Dritare',
      'Paleta',
      'Kursimi & Izolimi',
      'Merr oferta',
      'Frymëzohu',
      'Bli Stilin',
      'Swipe & Match',
      'Modern',
      'Bashkëkohor',
    ]);
  });

  // 119 letters and a blank use up the 120 characters, so "paleta" is cut off in the first query.
  // In the second, 6 letters and 114 blanks do the same to "zzzz".
  it('searches only the first 120 characters of a query', () => {
    expect(titles(`${'x'.repeat(119)} paleta`)).toEqual([]);
    expect(titles(`paleta${' '.repeat(114)}zzzz`)).toEqual(titles('paleta'));
  });

  // The fixed client list has too few matches to reach the cap of 50, so 30 requests titled
  // "Shtëpi" are added: 32 and 30 make 62 matches, of which 50 come back.
  it.each([
    [51, 32],
    [50, 32],
    [0, 0],
    [-3, 0],
  ])('a limit of %i returns %i of the 32 "te" matches', (limit, count) => {
    const long = homeSearchList(
      false,
      Array.from({ length: 30 }, (_, i) => row(`p${i}`, `Shtëpi ${i}`, 'open')),
    );
    expect(searchHome('te', client, limit)).toHaveLength(count);
    if (limit > 50) expect(searchHome('te', long, limit)).toHaveLength(50);
  });

  // The draft stands second in the list, so only its higher score, 3 for an equal title against 2
  // for a beginning, can bring it to the front.
  it('ranks an exact draft title above an open request that begins with it', () => {
    const list = homeSearchList(false, [
      row('open-1', 'Kuzhina e re me ishull', 'open'),
      row('draft-1', 'Kuzhina', 'draft'),
    ]);
    const found = searchHome('kuzhina', list);
    expect(found.map((item) => [item.title, item.destination.pathname])).toEqual([
      ['Kuzhina', '/documents'],
      ['Kuzhina e re me ishull', '/project'],
    ]);
  });

  it.each(['durres ishull', 'ishull durres', 'permit'])(
    'finds a request by its city and a title word, or its type, with "%s"',
    (query) => {
      const list = homeSearchList(false, [row('open-1', 'Kuzhina me ishull', 'open', 'Durrës')]);
      expect(titles(query, list)).toEqual(['Kuzhina me ishull']);
    },
  );

  // Both rows become "project:a". The first match in list order claims the id before any sorting
  // takes place.
  it('keeps only the first of two matching items with one id', () => {
    const list = homeSearchList(false, [
      row('a', 'Banjo', 'open'),
      row('a', 'Banjo e dytë', 'draft'),
    ]);
    expect(searchHome('banjo', list).map((item) => item.title)).toEqual(['Banjo']);
  });

  // Missing texts become empty ones, so the row without any text matches no word, while the other
  // is found by its city alone.
  it('never fails on a request without title, city or type', () => {
    const list = homeSearchList(false, [
      { id: 'x', title: null, city: null, status: null, project_type: null },
      { id: 'y', title: null, city: 'Vlorë', status: null, project_type: null },
    ]);
    expect(searchHome('vlore', list).map((item) => item.id)).toEqual(['project:y']);
  });
});

type HomeSearchListName = 'client' | 'business';
