// What the request form takes from the records tools and inspiration screens hand it: the
// starting fields, the notes drawn above the form and the colour brief.
import { findRAL, type RALColor } from '@/data/ralCatalog';
import { hexToRgb, validMaterial, type MaterialCategoryId } from '@/inspiration/colour/colour';
import type { RALTransfer } from '@/inspiration/colour/ralTransfer';
import {
  designBrief,
  parseDesignChoice,
  selectedDesign,
  type DesignChoice,
} from '@/inspiration/design/designChoice';
import {
  hubBrief,
  parseHubReference,
  priceEstimate,
  type HubReference,
} from '@/inspiration/library/hubReference';
import { STYLE_DICTIONARY } from '@/inspiration/library/inspirationStyles';
import {
  inspirationBrief,
  parseInspirationReference,
  type InspirationReference,
} from '@/inspiration/look/inspirationReference';
import type { RequestFields } from '@/projects/request/requestForm';
import { singleParam } from '@/shell/navigation/singleParam';
import { acousticBrief } from '@/tools/acoustic/acousticBrief';
import { parseAcousticReference, type AcousticReference } from '@/tools/acoustic/acousticRecords';
import { readRegionalTransfer, type RegionalTransfer } from '@/tools/regional/regionalTransfer';
import { thermalBrief } from '@/tools/thermal/thermalBrief';
import { parseThermalInput, type ThermalInput } from '@/tools/thermal/thermalRecords';
import {
  parseWallMeasurement,
  wallArea,
  wallBrief,
  type WallMeasurement,
} from '@/tools/wall/wallMeasurement';

export type RouteParams = Record<string, string | string[] | undefined>;

/** The records the form was handed, each read with its own reader; a bad one is absent. */
export interface HandOffRecords {
  /** The `regional` parameter's text, kept to tell a lost estimate from none. */
  regionalParam?: string;
  regional?: RegionalTransfer;
  acoustic?: AcousticReference;
  hub?: HubReference;
  wall?: WallMeasurement;
  thermal?: ThermalInput;
  inspiration?: InspirationReference;
  design?: DesignChoice;
}

/** The index of each service card the intake chooses in `PROJECT_SERVICES`. */
export const SERVICE = { interior: 0, renovation: 3, general: 5 } as const;

export const HAND_OFF_NOTES = {
  regionalLost: 'Hap kalkulatorin për të sjellë sërish preventivin në këtë formular.',
  acoustic:
    'Raporti akustik dhe specifikimi janë shtuar në përshkrim. Vlerat janë orientuese; kontrolloji përpara publikimit.',
  colour:
    'Referenca RAL është shtuar në përshkrim. Fotoja e skanuar shfaqet te dokumentet, kur është e disponueshme.',
  wall: 'Matësi AR: këto m² janë të murit, jo të dyshemesë. Përmasat janë shtuar në përshkrim.',
  thermal:
    'Kursimi & Izolimi: specifikimet janë vendosur në përshkrim. Kontrolloji para publikimit.',
  inspiration:
    'Profili ose referenca nga frymëzimi është shtuar në përshkrim. Mund ta ndryshosh përpara publikimit.',
} as const;

export const COLOUR_READ_ALERT = [
  'Referenca RAL',
  'Fotoja nuk u lexua. Mund ta shtosh manualisht.',
] as const;
export const HUB_READ_ALERT = [
  'Fotoja e frymëzimit',
  'Fotoja nuk u lexua. Shtoje manualisht.',
] as const;

/** A reader that throws on a record it should have refused still leaves the form usable. */
function safely<T>(read: () => T | null | undefined): T | undefined {
  try {
    return read() ?? undefined;
  } catch {
    return undefined;
  }
}

export function readHandOffs(params: RouteParams): HandOffRecords {
  const text = (name: string) => singleParam(params[name]);
  const regionalParam = text('regional');
  return {
    regionalParam,
    regional: safely(() => readRegionalTransfer(regionalParam)),
    acoustic: safely(() => parseAcousticReference(text('acoustic'))),
    hub: safely(() => parseHubReference(text('hub'))),
    wall: safely(() => parseWallMeasurement(text('wall'))),
    thermal: safely(() => parseThermalInput(text('thermal'))),
    inspiration: safely(() => parseInspirationReference(text('inspiration'))),
    design: safely(() => parseDesignChoice(text('design'))),
  };
}

/** Plain decimal text with a point, as the form's number fields read it. */
const decimal = (value: number) => String(value);

type Prefill = Omit<RequestFields, 'deadline' | 'city'>;

function firstRecordFields(records: HandOffRecords): Prefill | undefined {
  const { regional, acoustic, hub, wall, thermal, inspiration, design } = records;
  if (regional) {
    const project = regional.target === 'project';
    return {
      service: project ? SERVICE.renovation : SERVICE.general,
      title: `${project ? 'Rikonstruksion' : 'Kërkesë materialesh'} · ${regional.city}`,
      description: regional.brief,
      area: decimal(regional.area),
      budget: regional.budget === 0 ? '' : decimal(regional.budget),
    };
  }
  if (acoustic) {
    return {
      service: SERVICE.general,
      title: 'Përmirësim akustik · dritare dhe mure',
      description: acousticBrief(acoustic.input),
      area: '',
      budget: '',
    };
  }
  if (hub) {
    const estimate = priceEstimate(hub.style, hub.facade, hub.area, hub.level);
    return {
      service: SERVICE.renovation,
      title: `Frymëzohu · ${STYLE_DICTIONARY[hub.style].name}`,
      description: hubBrief(hub),
      area: decimal(hub.area),
      budget: decimal(estimate.total),
    };
  }
  if (wall) {
    const area = decimal(wallArea(wall));
    return {
      service: SERVICE.renovation,
      title: `Punime muri · ${area} m²`,
      description: wallBrief(wall),
      area,
      budget: '',
    };
  }
  if (thermal) {
    return {
      service: SERVICE.renovation,
      title: 'Izolim fasade dhe dritare',
      description: thermalBrief(thermal),
      area: decimal(thermal.area),
      budget: '',
    };
  }
  const designArea = design?.area === undefined ? '' : decimal(design.area);
  if (inspiration) {
    const material = inspiration.kind === 'material';
    return {
      service: material ? SERVICE.general : SERVICE.interior,
      title: material ? 'Kërkesë materialesh' : 'Projekt interieri sipas frymëzimit',
      description: inspirationBrief(inspiration),
      area: designArea,
      budget: '',
    };
  }
  if (design) {
    return {
      service: SERVICE.interior,
      title: `Projekt interieri · ${selectedDesign(design).property.nameSq}`,
      description: designBrief(design),
      area: designArea,
      budget: '',
    };
  }
  return undefined;
}

/** The form's starting fields: the first record present fills them, the city only an estimate. */
export function prefillFields(records: HandOffRecords): RequestFields {
  const filled = safely(() => firstRecordFields(records));
  return {
    service: filled?.service ?? SERVICE.interior,
    title: filled?.title ?? '',
    city: records.regional?.city ?? '',
    area: filled?.area ?? '',
    description: filled?.description ?? '',
    budget: filled?.budget ?? '',
    deadline: 0,
  };
}

function hubNote(hub: HubReference): string {
  const ending = hub.facade ? 'Sipërfaqja është e fasadës.' : 'Kontrolloji para publikimit.';
  return `Frymëzohu: stili, fotoja, RAL, sipërfaqja dhe buxheti janë në kërkesë. ${ending}`;
}

function designNote(design: DesignChoice): string | undefined {
  const selected = safely(() => selectedDesign(design));
  if (!selected) return undefined;
  return `Nga Stili & Ngjyrat: ${selected.style.nameSq} · ${selected.palette.nameSq}. Preferencat janë vendosur në përshkrim dhe mund t’i ndryshosh.`;
}

/** The notes above the form, for the records as read at this draw. */
export function handOffNotes(records: HandOffRecords, colourApplied: boolean): string[] {
  const { regional, acoustic, hub, wall, thermal, inspiration, design } = records;
  const notes: (string | undefined)[] = [
    regional
      ? `Preventivi ${regional.reference} është shtuar në përshkrim. Kontrollo të dhënat dhe shto dokumentet përpara publikimit.`
      : records.regionalParam !== undefined
        ? HAND_OFF_NOTES.regionalLost
        : undefined,
    acoustic && HAND_OFF_NOTES.acoustic,
    colourApplied ? HAND_OFF_NOTES.colour : undefined,
    wall && HAND_OFF_NOTES.wall,
    thermal && HAND_OFF_NOTES.thermal,
    hub && hubNote(hub),
    inspiration && HAND_OFF_NOTES.inspiration,
    design && designNote(design),
  ];
  return notes.filter((note): note is string => typeof note === 'string');
}

/** A catalog colour with a material category, handed over without a scan. */
export interface CatalogColour {
  colour: RALColor;
  material: MaterialCategoryId;
}

export function catalogColour(ral: unknown, material: unknown): CatalogColour | undefined {
  const colour = findRAL(ral);
  const category = validMaterial(material);
  return colour && category ? { colour, material: category } : undefined;
}

/** Which colour reference this is; the same key is applied only once on a screen. */
export function colourKey(
  scanId: string | undefined,
  catalog: CatalogColour | undefined,
): string | undefined {
  if (scanId !== undefined) return scanId;
  return catalog ? `${catalog.colour.ral}${catalog.material}` : undefined;
}

/** The one-point colour record of a catalog colour, as a scan of it would read. */
export function catalogTransfer({ colour, material }: CatalogColour, now: number): RALTransfer {
  return {
    version: 1,
    createdAt: now,
    category: material,
    points: [{ id: 1, label: 'Ngjyra e materialit', x: 0.5, y: 0.5, rgb: hexToRgb(colour.hex) }],
  };
}

/** The description with a brief added after one blank line; an empty one takes the brief alone. */
export function appendBrief(description: string, brief: string): string {
  return description === '' ? brief : `${description}\n\n${brief}`;
}

/** Step 8's audience exception: the estimate as read at the submit decides. */
export function materialsEstimate(regionalParam: string | undefined): boolean {
  return safely(() => readRegionalTransfer(regionalParam))?.target === 'materials';
}
