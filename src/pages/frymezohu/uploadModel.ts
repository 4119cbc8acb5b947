// The client's own photo as a board idea and as a hub reference: the palette
// led by the colour under the crosshair, the form's checks and the two records.
// Pure, so every record is checked against its gate in Node.
import { type HubReference } from '@/inspiration/library/hubReference';
import { type InspirationPost } from '@/inspiration/library/inspirationPost';
import {
  classifyStyle,
  validLevel,
  validSpace,
  validStyle,
  type Level,
  type SpaceId,
  type StyleId,
} from '@/inspiration/library/inspirationStyles';
import { FILL_COLOURS } from '@/inspiration/library/photoPalette';

export const UPLOAD_TITLE_LIMIT = 180;
export const UPLOAD_AREA = { min: 10, max: 250, start: 40 } as const;
const PALETTE_SIZE = 4;

export type UploadForm = {
  title: string;
  style: StyleId | null;
  space: SpaceId | null;
  area: number;
  level: Level;
};

export const UPLOAD_FORM_ERRORS = {
  title: 'Shkruaj një titull për foton (deri në 180 shkronja).',
  style: 'Zgjidh stilin e fotos.',
  space: 'Zgjidh ambientin e fotos.',
  area: 'Zgjidh sipërfaqen nga 10 deri në 250 m².',
} as const;

/** The code under the crosshair first, then the photo's own colours, filled to four distinct codes. */
export function uploadPalette(picked: string, photoColours: readonly string[]): string[] {
  const codes = [picked];
  for (const code of [...photoColours, ...FILL_COLOURS]) {
    if (codes.length >= PALETTE_SIZE) break;
    if (!codes.includes(code)) codes.push(code);
  }
  return codes;
}

/** The style the title names, when it names one. */
export function titleStyle(title: string): StyleId | null {
  return classifyStyle(title).style;
}

/** The first thing the client still has to fill in, or null when the form is complete. */
export function uploadFormError(form: UploadForm): string | null {
  if (form.title.trim() === '' || form.title.length > UPLOAD_TITLE_LIMIT) {
    return UPLOAD_FORM_ERRORS.title;
  }
  if (!validStyle(form.style)) return UPLOAD_FORM_ERRORS.style;
  if (!validSpace(form.space)) return UPLOAD_FORM_ERRORS.space;
  if (
    !Number.isFinite(form.area) ||
    form.area < UPLOAD_AREA.min ||
    form.area > UPLOAD_AREA.max ||
    !validLevel(form.level)
  ) {
    return UPLOAD_FORM_ERRORS.area;
  }
  return null;
}

type CompleteForm = UploadForm & { style: StyleId; space: SpaceId };

function complete(form: UploadForm): CompleteForm {
  const error = uploadFormError(form);
  if (error) throw new Error(error);
  return form as CompleteForm;
}

/** The reference a request, the calculator or the shops get: the photo itself travels beside it. */
export function uploadReference(form: UploadForm, palette: string[], now: number): HubReference {
  const done = complete(form);
  return {
    version: 1,
    createdAt: now,
    title: done.title.trim(),
    image: null,
    sourceUrl: null,
    style: done.style,
    facade: done.space === 'fasade',
    space: done.space,
    area: done.area,
    level: done.level,
    palette: [...palette],
  };
}

export type UploadPicture = { address: string; width: number; height: number };

/** The board idea of an own photo, with the small copy inline. */
export function uploadIdea(
  form: UploadForm,
  picture: UploadPicture,
  uuid: string,
  now: number,
): InspirationPost {
  const done = complete(form);
  const facade = done.space === 'fasade';
  return {
    id: `upload-${uuid}`,
    title: done.title.trim(),
    savedStyle: done.style,
    savedType: facade ? 'exterior' : 'interior',
    description: '',
    image: picture.address,
    originalImage: picture.address,
    sourceUrl: '',
    credit: 'Foto e klientit',
    source: 'upload',
    style: done.style,
    percent: 0,
    spaces: [done.space],
    facade,
    publishedAt: new Date(now).toISOString(),
    width: picture.width,
    height: picture.height,
    rankScore: 0,
    rankParts: { keywords: 0, negatives: 0, quality: 0, harmony: 0, engagement: 0, freshness: 0 },
    evidence: [],
  };
}
