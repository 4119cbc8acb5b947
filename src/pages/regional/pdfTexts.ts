// The regional estimate PDF's texts in its four languages, the cost model's own Albanian labels
// and units included. Every language has every key; a test holds them to that.
import type { BuildingKind, CostFinishId, CostGroupId } from '@/tools/cost/projectCost';

/**
 * These codes are the keys of the text tables, the option values and part of the saved file's
 * name. A new code makes the compiler ask for its texts here, its name in the save controls and a
 * translation in each row of the label tables.
 */
export type PdfLanguage = 'sq' | 'en' | 'it' | 'de';
/**
 * The order is the order of the options in the save controls, and the first entry is the one
 * selected at the start. The type does not force the list to be complete, so a new language has to
 * be added here by hand to be offered and tested.
 */
export const PDF_LANGUAGES: readonly PdfLanguage[] = ['sq', 'en', 'it', 'de'];

/**
 * Fixed captions are strings; sentences with values inside are functions, so that each language
 * can place the value where its grammar wants it. The functions insert what they get and format
 * nothing.
 */
export type PdfTexts = {
  title: string;
  date: string;
  reference: string;
  answers: string;
  city: string;
  county: string;
  kind: string;
  area: string;
  bathrooms: string;
  finish: string;
  quantity: string;
  unitPrice: string;
  amount: string;
  /**
   * The percentage is part of the wording, not a value passed in. If the estimate's reserve
   * changes, all four texts have to change with it. German sets a space before the percent sign,
   * the other three do not.
   */
  reserve: string;
  total: string;
  perM2: string;
  /**
   * The date goes in as given. readChfRate yields the form 2026-12-29, so another date style would
   * have to be applied before the call.
   */
  chf: (date: string) => string;
  /**
   * Both arguments are strings, so the compiler won't notice if they are swapped: the county comes
   * first, then the factor, already formatted as text.
   */
  factor: (county: string, factor: string) => string;
  /**
   * Carries two statements in each language, that VAT is excluded and that prices are confirmed on
   * site; an edit to one language belongs in the other three too.
   */
  notice: string;
  /**
   * The page number comes first, then the page count. Because the count is part of the text, it
   * must be known before the line can be written.
   */
  page: (n: number, of: number) => string;
  /**
   * This and the next two tables are keyed by the cost model's own id types. A kind, finish or
   * group added there fails to compile here until it has a name in each language.
   */
  kinds: Record<BuildingKind, string>;
  finishes: Record<CostFinishId, string>;
  groups: Record<CostGroupId, string>;
};

/**
 * The types guarantee that no language and no key is missing, but not that the texts agree in
 * meaning; that is left to whoever edits them.
 */
export const PDF_TEXTS: Record<PdfLanguage, PdfTexts> = {
  sq: {
    title: 'Preventiv rajonal i rikonstruksionit',
    date: 'Data',
    reference: 'Referenca',
    answers: 'Të dhënat e projektit',
    city: 'Qyteti',
    county: 'Qarku',
    kind: 'Objekti',
    area: 'Sipërfaqja',
    bathrooms: 'Banjo',
    finish: 'Niveli i rifiniturës',
    quantity: 'Sasia',
    unitPrice: 'Çmimi për njësi',
    amount: 'Shuma',
    reserve: 'Rezerva 12%',
    total: 'Totali',
    perM2: 'për m²',
    // BQE, ECB, BCE and EZB in the four versions of this sentence are the same bank, the European
    // Central Bank, under its local abbreviations.
    chf: (date) => `Në franga zvicerane, me kursin e BQE-së të ${date}`,
    // Beyond the number, the sentence tells the reader that the factor is the app's own estimate
    // and is measured against Tirana. All four versions keep both points.
    factor: (county, factor) =>
      `Koeficienti rajonal i qarkut ${county}: ${factor} kundrejt Tiranës (vlerësim planifikues i aplikacionit, jo burim i jashtëm).`,
    notice: 'Preventiv orientues, pa TVSH. Çmimet konfirmohen në vend nga profesionisti.',
    page: (n, of) => `Faqja ${n} nga ${of}`,
    kinds: { apartment: 'Apartament', villa: 'Vilë', office: 'Zyrë' },
    finishes: { basic: 'Bazik', standard: 'Mesatar', premium: 'Premium' },
    groups: {
      works: 'Punimet e zbatimit',
      technical: 'Projektet teknike dhe mbikëqyrja',
      permits: 'Studime dhe dokumentacion lejeje',
      design: 'Projekt interieri',
      furniture: 'Mobilimi',
      official: 'Taksa dhe tarifa zyrtare të lejes',
    },
  },
  en: {
    title: 'Regional renovation estimate',
    date: 'Date',
    reference: 'Reference',
    answers: 'Project details',
    city: 'City',
    county: 'County',
    kind: 'Property',
    area: 'Floor area',
    bathrooms: 'Bathrooms',
    finish: 'Finish level',
    quantity: 'Quantity',
    unitPrice: 'Unit price',
    amount: 'Amount',
    reserve: 'Contingency 12%',
    total: 'Total',
    perM2: 'per m²',
    // For '2026-12-29' this gives "In Swiss francs, at the ECB reference rate of 2026-12-29".
    chf: (date) => `In Swiss francs, at the ECB reference rate of ${date}`,
    factor: (county, factor) =>
      `Regional factor for ${county} county: ${factor} relative to Tirana (the app’s own planning estimate, not an outside source).`,
    notice:
      'Indicative estimate, excluding VAT. Prices are to be confirmed on site by the professional.',
    // page(2, 3) gives "Page 2 of 3".
    page: (n, of) => `Page ${n} of ${of}`,
    kinds: { apartment: 'Apartment', villa: 'Villa', office: 'Office' },
    finishes: { basic: 'Basic', standard: 'Standard', premium: 'Premium' },
    groups: {
      works: 'Construction works',
      technical: 'Technical design and supervision',
      permits: 'Surveys and permit documents',
      design: 'Interior design',
      furniture: 'Furniture',
      official: 'Official permit taxes and fees',
    },
  },
  it: {
    title: 'Preventivo regionale di ristrutturazione',
    date: 'Data',
    reference: 'Riferimento',
    answers: 'Dati del progetto',
    city: 'Città',
    county: 'Prefettura',
    kind: 'Immobile',
    area: 'Superficie',
    bathrooms: 'Bagni',
    finish: 'Livello di finitura',
    quantity: 'Quantità',
    unitPrice: 'Prezzo unitario',
    amount: 'Importo',
    reserve: 'Riserva 12%',
    total: 'Totale',
    perM2: 'al m²',
    chf: (date) => `In franchi svizzeri, al tasso di riferimento BCE del ${date}`,
    // The noun used for the county here is the same as in the county caption above, as it is in
    // the other languages, so that the reader connects the sentence with the answer listed under
    // that caption.
    factor: (county, factor) =>
      `Coefficiente regionale della prefettura di ${county}: ${factor} rispetto a Tirana (stima di pianificazione dell’app, non una fonte esterna).`,
    notice:
      'Preventivo indicativo, IVA esclusa. I prezzi vanno confermati sul posto dal professionista.',
    page: (n, of) => `Pagina ${n} di ${of}`,
    kinds: { apartment: 'Appartamento', villa: 'Villa', office: 'Ufficio' },
    finishes: { basic: 'Base', standard: 'Medio', premium: 'Premium' },
    groups: {
      works: 'Opere di esecuzione',
      technical: 'Progetti tecnici e direzione lavori',
      permits: 'Studi e documentazione per il permesso',
      design: 'Progetto d’interni',
      furniture: 'Arredamento',
      official: 'Tasse e diritti ufficiali del permesso',
    },
  },
  de: {
    title: 'Regionaler Renovierungskostenvoranschlag',
    date: 'Datum',
    reference: 'Referenz',
    answers: 'Projektdaten',
    city: 'Stadt',
    county: 'Bezirk',
    kind: 'Objekt',
    area: 'Fläche',
    bathrooms: 'Bäder',
    finish: 'Ausstattungsniveau',
    quantity: 'Menge',
    unitPrice: 'Einzelpreis',
    amount: 'Betrag',
    reserve: 'Reserve 12 %',
    total: 'Gesamt',
    perM2: 'pro m²',
    chf: (date) => `In Schweizer Franken, zum EZB-Referenzkurs vom ${date}`,
    // The genitive falls on "Bezirks", so the county's name can be inserted without an ending of
    // its own.
    factor: (county, factor) =>
      `Regionalfaktor des Bezirks ${county}: ${factor} gegenüber Tirana (eigene Planungsschätzung der App, keine externe Quelle).`,
    notice:
      'Unverbindlicher Voranschlag, ohne MwSt. Die Preise sind vor Ort vom Fachbetrieb zu bestätigen.',
    page: (n, of) => `Seite ${n} von ${of}`,
    kinds: { apartment: 'Wohnung', villa: 'Villa', office: 'Büro' },
    finishes: { basic: 'Einfach', standard: 'Mittel', premium: 'Premium' },
    groups: {
      works: 'Ausführungsarbeiten',
      technical: 'Fachplanung und Bauüberwachung',
      permits: 'Gutachten und Genehmigungsunterlagen',
      design: 'Innenarchitektur',
      furniture: 'Möblierung',
      official: 'Amtliche Genehmigungsgebühren',
    },
  },
};

/** The cost model's line labels (in Albanian) in the other three languages. */
export const LINE_LABELS: Readonly<
  Record<string, Readonly<Record<Exclude<PdfLanguage, 'sq'>, string>>>
> = {
  'Heqje dyshemeje dhe veshjesh ekzistuese': {
    en: 'Removal of existing floors and finishes',
    it: 'Rimozione di pavimenti e rivestimenti esistenti',
    de: 'Entfernen vorhandener Böden und Beläge',
  },
  'Largim inertesh': { en: 'Debris removal', it: 'Smaltimento macerie', de: 'Schuttabfuhr' },
  'Ndarëse dhe riparime murature': {
    en: 'Partitions and masonry repairs',
    it: 'Tramezzi e riparazioni murarie',
    de: 'Trennwände und Mauerwerksreparaturen',
  },
  'Riparim suvatimi dhe nivelimi': {
    en: 'Plaster repair and levelling',
    it: 'Riparazione intonaco e livellamento',
    de: 'Putzausbesserung und Nivellierung',
  },
  'Patinim dhe lyerje': {
    en: 'Skim coat and painting',
    it: 'Rasatura e tinteggiatura',
    de: 'Spachteln und Streichen',
  },
  'Dysheme në zonat e thata': {
    en: 'Flooring in dry areas',
    it: 'Pavimenti nelle zone asciutte',
    de: 'Bodenbeläge in Trockenbereichen',
  },
  'Rinovim instalimesh elektrike': {
    en: 'Electrical installation renewal',
    it: 'Rifacimento impianto elettrico',
    de: 'Erneuerung der Elektroinstallation',
  },
  'Hidraulike për tualete dhe kuzhinë': {
    en: 'Plumbing for bathrooms and kitchen',
    it: 'Impianto idraulico per bagni e cucina',
    de: 'Sanitärleitungen für Bäder und Küche',
  },
  'Hidroizolim, pllaka dhe sanitare tualeti': {
    en: 'Bathroom waterproofing, tiles and fixtures',
    it: 'Impermeabilizzazione, piastrelle e sanitari del bagno',
    de: 'Badabdichtung, Fliesen und Sanitärobjekte',
  },
  'Tavane gipsi': {
    en: 'Plasterboard ceilings',
    it: 'Controsoffitti in cartongesso',
    de: 'Gipskartondecken',
  },
  'Dyer të brendshme': { en: 'Interior doors', it: 'Porte interne', de: 'Innentüren' },
  'Dritare dhe zëvendësim kasash': {
    en: 'Windows and frame replacement',
    it: 'Finestre e sostituzione dei telai',
    de: 'Fenster und Rahmenaustausch',
  },
  'Kondicionerë dhe montim': {
    en: 'Air conditioners and installation',
    it: 'Climatizzatori e installazione',
    de: 'Klimageräte und Montage',
  },
  'Rilevim dhe organizim planimetrik': {
    en: 'Survey and floor plan layout',
    it: 'Rilievo e organizzazione della pianta',
    de: 'Aufmaß und Grundrissplanung',
  },
  'Koncept dhe projekt interieri 2D': {
    en: 'Interior concept and 2D design',
    it: 'Concept e progetto d’interni 2D',
    de: 'Innenraumkonzept und 2D-Planung',
  },
  'Vizualizime 3D': {
    en: '3D visualisations',
    it: 'Visualizzazioni 3D',
    de: '3D-Visualisierungen',
  },
  'Plane zbatimi dhe detaje mobilimi': {
    en: 'Construction drawings and furniture details',
    it: 'Tavole esecutive e dettagli d’arredo',
    de: 'Ausführungspläne und Möbeldetails',
  },
  'Kuzhinë me porosi — pa pajisje': {
    en: 'Custom kitchen – without appliances',
    it: 'Cucina su misura – senza elettrodomestici',
    de: 'Einbauküche – ohne Geräte',
  },
  'Banak kuzhine': {
    en: 'Kitchen worktop',
    it: 'Piano di lavoro della cucina',
    de: 'Küchenarbeitsplatte',
  },
  'Dollapë me porosi': { en: 'Custom wardrobes', it: 'Armadi su misura', de: 'Einbauschränke' },
  'Mobilim ndenjeje': {
    en: 'Living room furniture',
    it: 'Arredo soggiorno',
    de: 'Wohnzimmermöbel',
  },
  'Shtrat, komodina dhe komodë — pa dollap': {
    en: 'Bed, bedside tables and chest – no wardrobe',
    it: 'Letto, comodini e cassettiera – senza armadio',
    de: 'Bett, Nachttische und Kommode – ohne Schrank',
  },
  'Tavolinë ngrënieje dhe karrige': {
    en: 'Dining table and chairs',
    it: 'Tavolo da pranzo e sedie',
    de: 'Esstisch und Stühle',
  },
  'Mobilie lavamani — pa sanitare': {
    en: 'Vanity unit – without fixtures',
    it: 'Mobile lavabo – senza sanitari',
    de: 'Waschtischunterschrank – ohne Sanitärobjekte',
  },
  'Kuzhinë e vogël zyre': {
    en: 'Small office kitchen',
    it: 'Piccola cucina per ufficio',
    de: 'Kleine Büroküche',
  },
  'Dollapë dhe arkivim zyre': {
    en: 'Office cabinets and filing',
    it: 'Armadi e archiviazione per ufficio',
    de: 'Büroschränke und Ablage',
  },
  'Mobilim pritjeje dhe takimesh': {
    en: 'Reception and meeting furniture',
    it: 'Arredo reception e sala riunioni',
    de: 'Empfangs- und Besprechungsmöbel',
  },
  'Tavolina pune': { en: 'Desks', it: 'Scrivanie', de: 'Schreibtische' },
  'Karrige pune': { en: 'Office chairs', it: 'Sedie da ufficio', de: 'Bürostühle' },
};

/**
 * Keys are the units as the cost model writes them in Albanian. Here ml means linear metres, not
 * millilitres, hence "lin. m" and "lfm". The square and cubic metre rows give back the same text
 * as the fallback in unitLabel would. Since the keys are plain strings, the compiler reports
 * neither a misspelt unit nor one without a row.
 */
export const UNIT_LABELS: Readonly<
  Record<string, Readonly<Record<Exclude<PdfLanguage, 'sq'>, string>>>
> = {
  'm²': { en: 'm²', it: 'm²', de: 'm²' },
  'm³': { en: 'm³', it: 'm³', de: 'm³' },
  ml: { en: 'lin. m', it: 'm lin.', de: 'lfm' },
  copë: { en: 'pcs', it: 'pz.', de: 'Stk.' },
  paketë: { en: 'package', it: 'pacchetto', de: 'Paket' },
  zonë: { en: 'area', it: 'zona', de: 'Bereich' },
  tualet: { en: 'bathroom', it: 'bagno', de: 'Bad' },
  dhomë: { en: 'room', it: 'stanza', de: 'Zimmer' },
};

/**
 * The Albanian label itself is the lookup key and must match to the letter, long dashes and ë
 * included. If a label is reworded in the cost model but not in LINE_LABELS, the PDF shows the
 * Albanian text in the other languages. lineLabel('Banak kuzhine', 'de') gives
 * "Küchenarbeitsplatte".
 */
export function lineLabel(label: string, language: PdfLanguage): string {
  // Albanian returns first because the table has no sq column; the check also narrows the type so
  // that the index compiles. The optional access covers a label without a row, which then comes
  // back unchanged instead of throwing.
  return language === 'sq' ? label : (LINE_LABELS[label]?.[language] ?? label);
}

/**
 * Works as lineLabel does, on the units: 'copë' becomes "pz." in Italian, stays 'copë' in
 * Albanian, and a unit without a row is returned as it came.
 */
export function unitLabel(unit: string, language: PdfLanguage): string {
  return language === 'sq' ? unit : (UNIT_LABELS[unit]?.[language] ?? unit);
}
