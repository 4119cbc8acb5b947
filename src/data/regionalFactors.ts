// Albania's twelve counties with a few towns each and the estimator's regional planning factor:
// the app's own illustrative figures relative to Tirana (1.00), like the cost model's own rates.
// They are not taken from any outside source.

export type CountyId =
  | 'berat'
  | 'diber'
  | 'durres'
  | 'elbasan'
  | 'fier'
  | 'gjirokaster'
  | 'korce'
  | 'kukes'
  | 'lezhe'
  | 'shkoder'
  | 'tirane'
  | 'vlore';

export type County = Readonly<{
  id: CountyId;
  name: string;
  factor: number;
  towns: readonly string[];
}>;

export const COUNTIES: readonly County[] = Object.freeze([
  {
    id: 'tirane',
    name: 'Tiranë',
    factor: 1,
    towns: ['Tiranë', 'Kamëz', 'Vorë', 'Kavajë', 'Rrogozhinë'],
  },
  {
    id: 'durres',
    name: 'Durrës',
    factor: 0.95,
    towns: ['Durrës', 'Shijak', 'Krujë', 'Fushë-Krujë'],
  },
  {
    id: 'vlore',
    name: 'Vlorë',
    factor: 0.97,
    towns: ['Vlorë', 'Sarandë', 'Himarë', 'Delvinë', 'Selenicë', 'Konispol', 'Ksamil'],
  },
  {
    id: 'lezhe',
    name: 'Lezhë',
    factor: 0.9,
    towns: ['Lezhë', 'Shëngjin', 'Laç', 'Rrëshen', 'Mamurras'],
  },
  {
    id: 'shkoder',
    name: 'Shkodër',
    factor: 0.88,
    towns: ['Shkodër', 'Koplik', 'Pukë', 'Vau i Dejës', 'Fushë-Arrëz'],
  },
  {
    id: 'korce',
    name: 'Korçë',
    factor: 0.89,
    towns: ['Korçë', 'Pogradec', 'Maliq', 'Ersekë', 'Bilisht', 'Voskopojë'],
  },
  {
    id: 'fier',
    name: 'Fier',
    factor: 0.87,
    towns: ['Fier', 'Lushnjë', 'Patos', 'Roskovec', 'Ballsh', 'Divjakë'],
  },
  {
    id: 'elbasan',
    name: 'Elbasan',
    factor: 0.86,
    towns: ['Elbasan', 'Cërrik', 'Librazhd', 'Peqin', 'Gramsh', 'Belsh', 'Prrenjas'],
  },
  {
    id: 'gjirokaster',
    name: 'Gjirokastër',
    factor: 0.86,
    towns: ['Gjirokastër', 'Tepelenë', 'Përmet', 'Libohovë', 'Memaliaj'],
  },
  {
    id: 'berat',
    name: 'Berat',
    factor: 0.85,
    towns: ['Berat', 'Kuçovë', 'Ura Vajgurore', 'Çorovodë', 'Poliçan'],
  },
  { id: 'diber', name: 'Dibër', factor: 0.82, towns: ['Peshkopi', 'Bulqizë', 'Burrel', 'Klos'] },
  { id: 'kukes', name: 'Kukës', factor: 0.8, towns: ['Kukës', 'Krumë', 'Bajram Curri'] },
] satisfies County[]);

export function countyById(id: unknown): County | undefined {
  return COUNTIES.find((county) => county.id === id);
}

/** The county of a listed town, compared without case and surrounding spaces. */
export function countyOfTown(town: string): County | undefined {
  const wanted = town.trim().toLocaleLowerCase('sq');
  return COUNTIES.find((county) =>
    county.towns.some((name) => name.toLocaleLowerCase('sq') === wanted),
  );
}
