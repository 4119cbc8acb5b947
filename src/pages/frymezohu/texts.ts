// The hub page's own texts.
import type { Level, SpaceId } from '@/inspiration/library/inspirationStyles';

/** The host's refusal of a save without a signed-in user. */
export const SIGN_IN_TEXT = 'Hyr në llogari për të ruajtur ide në profil.';

/**
 * `as const` gives each text its literal type and makes the keys read-only, so a misspelt key
 * fails at compile time. Two entries need care. `range` holds the placeholders {low} and {high},
 * which nothing here fills, so whoever shows it has to replace both and a translation has to keep
 * them. `invalidReference` spells out 10–250 m² as plain text, so a change of the accepted area
 * has to be repeated here by hand.
 */
export const TEXTS = {
  title: 'Frymëzohu',
  back: '‹ Kthehu',
  close: 'Mbyll',
  intro: 'Ide për shtëpinë: filtro sipas stilit dhe ambientit, ruaj ato që të pëlqejnë.',
  search: 'Kërko ide',
  searchPlaceholder: 'Kërko: kuzhinë, tulla, harqe…',
  styles: 'Stili',
  spaces: 'Ambienti',
  saved: 'Të ruajturat',
  upload: 'Shto foton tënde',
  noMatch: 'Asnjë foto nuk përputhet me këtë zgjedhje.',
  clearFilters: 'Pastro filtrat',
  opening: 'Po hapen fotot…',
  configFailed: 'Rubrika nuk mori të dhënat e nisjes.',
  retry: 'Riprovo',
  save: 'Ruaj',
  unsave: 'Hiq nga të ruajturat',
  boardLoading: 'Po lexohen idetë e ruajtura…',
  boardEmpty: 'Ende nuk ke ruajtur asnjë ide. Shtyp ☆ te një foto për ta ruajtur këtu.',
  boardAccount: 'Idetë ruhen në profilin tënd kur je në llogari.',
  boardSignedOut: 'Hyr në llogari që idetë e ruajtura të mbahen në profilin tënd.',
  boardNotRead: 'Idetë e ruajtura nuk u lexuan.',
  boardUnavailable:
    'Idetë e ruajtura më parë në këtë pajisje nuk u lexuan, ndaj lista nuk hapet ende.',
  continueWithout: 'Vazhdo pa idetë e vjetra',
  continueQuestion:
    'Idetë e ruajtura më parë në këtë pajisje nuk do të barten te lista jote dhe nuk do të provohen më. Vazhdo?',
  continueYes: 'Po, vazhdo pa to',
  cancel: 'Anulo',
  notOnBoard: 'Kjo ide nuk është më te të ruajturat.',
  noStyleName: 'Pa stil',
  area: 'Sipërfaqja',
  areaNumber: 'Sipërfaqja në m²',
  level: 'Niveli i punimeve',
  estimate: 'Kosto orientuese',
  perUnit: 'për',
  range: 'Nga {low} deri {high}',
  palette: 'Ngjyrat e fotos',
  spacesLabel: 'Ambientet',
  source: 'Shiko burimin',
  chooseStyle: 'Zgjidh koleksionin (stilin) më poshtë që të llogaritet kostoja.',
  chooseStyleFirst: 'Zgjidh fillimisht një koleksion për këtë ide.',
  invalidReference: 'Kjo ide nuk mund të dërgohet. Kontrollo sipërfaqen 10–250 m².',
  project: 'Kërko ofertë',
  calculator: 'Llogarit koston',
  materials: 'Materiale',
  share: 'Ndaj kartelën',
  collection: 'Koleksioni',
  typology: 'Tipologjia',
  estimateNote: 'Vlerë orientuese; oferta e profesionistit e përcakton koston.',
} as const;

/**
 * The Record type demands a name for every Level, so adding a level without one stops the build.
 * The upload dialog labels its level chips from here and takes their order from LEVELS, not from
 * this object.
 */
export const LEVEL_NAMES: Readonly<Record<Level, string>> = {
  ekonomik: 'Ekonomik',
  standard: 'Standard',
  premium: 'Premium',
};

/**
 * Keyed by SpaceId, which leaves out the "all" entry that SPACES also carries; a filter for all
 * spaces needs its label from elsewhere.
 */
export const SPACE_NAMES: Readonly<Record<SpaceId, string>> = {
  apartament: 'Apartament',
  vile: 'Vilë',
  sallon: 'Sallon',
  kuzhine: 'Kuzhinë',
  'dhome-gjumi': 'Dhomë gjumi',
  tualet: 'Tualet',
  fasade: 'Fasadë',
};
