// The page's PDF save: a language, a fresh reference, the file built here and handed to the host.
import boldFont from '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff';
import regularFont from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff';

import type { PageBridge } from '@/pages/shared/bridge';

import { newReference } from './brief';
import type { RegionalAnswers, RegionalEstimate } from './estimate';
import licence from './NotoSans-OFL.txt';
import { estimatePdf, pdfFileName } from './pdf';
import { PDF_LANGUAGES, type PdfLanguage } from './pdfTexts';
import type { ChfRate } from './rates';

/**
 * Each language is named in itself, so its readers can find it although the rest of the controls
 * are in Albanian. The Record type makes the compiler ask for a name when a language is added.
 */
const LANGUAGE_NAMES: Record<PdfLanguage, string> = {
  sq: 'Shqip',
  en: 'English',
  it: 'Italiano',
  de: 'Deutsch',
};

/**
 * The first two keys match values of the reply's savedTo. The third answers an accepted request
 * with any other savedTo, and the last covers refusals and errors alike.
 */
const OUTCOMES = {
  downloads: 'PDF-ja u ruajt te Shkarkimet.',
  folder: 'PDF-ja u ruajt në dosjen që zgjodhët.',
  declined: 'Nuk u zgjodh asnjë dosje; PDF-ja nuk u ruajt.',
  failed: 'PDF-ja nuk u ruajt. Provo sërish.',
} as const;

export type Current = () =>
  | { answers: RegionalAnswers; estimate: RegionalEstimate; rate?: ChfRate }
  | undefined;

/**
 * atob yields one character per byte with codes 0 to 255, so charCodeAt is the byte itself: 'AQI='
 * becomes 1, 2.
 */
function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a whole PDF into one call could pass the engine's limit on arguments and throw, so
  // it goes in slices of 32,768 bytes. 70,000 bytes take three: 32,768, 32,768 and 4,464, as
  // subarray stops at the end.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  // Encoding waits for the full string, because a slice length that does not divide by 3 would put
  // padding in the middle.
  return btoa(binary);
}

/**
 * Decoded once when the module loads and used again by each save.
 */
const fonts = { regular: bytesOf(regularFont), bold: bytesOf(boldFont) };

/** The save controls; `current` gives the estimate as shown, or nothing while an answer is invalid. */
export function pdfSection(bridge: PageBridge, current: Current): HTMLElement {
  const section = document.createElement('section');
  section.className = 'card';
  const heading = document.createElement('h2');
  heading.textContent = 'Ruaj preventivin si PDF';
  const label = document.createElement('label');
  label.className = 'field';
  const caption = document.createElement('span');
  caption.className = 'label';
  caption.textContent = 'Gjuha e PDF-së';
  const language = document.createElement('select');
  for (const code of PDF_LANGUAGES) {
    const option = document.createElement('option');
    option.value = code;
    option.textContent = LANGUAGE_NAMES[code];
    language.appendChild(option);
  }
  label.append(caption, language);
  const save = document.createElement('button');
  save.className = 'secondary';
  save.textContent = 'Ruaj PDF';
  const status = document.createElement('p');
  status.className = 'muted';
  status.setAttribute('role', 'status');
  const fontNote = document.createElement('details');
  fontNote.className = 'fine';
  const summary = document.createElement('summary');
  summary.textContent = 'Shkronjat e PDF-së: Noto Sans (SIL Open Font License 1.1)';
  const licenceText = document.createElement('pre');
  licenceText.className = 'licence';
  licenceText.textContent = licence;
  fontNote.append(summary, licenceText);

  save.addEventListener('click', () => {
    // Read at the click, so the PDF holds the answers as they stand then.
    const shown = current();
    if (!shown || save.disabled) return;
    // The disabled button doubles as the busy flag and stays set until the promise chain settles,
    // whichever way it ends.
    save.disabled = true;
    status.textContent = 'Po përgatitet PDF-ja…';
    // The cast holds because the options come from PDF_LANGUAGES alone.
    const code = language.value as PdfLanguage;
    const bytes = new Uint8Array(12);
    crypto.getRandomValues(bytes);
    // One reference serves both the document and its file name, so the two can be matched later.
    const reference = newReference(bytes);
    void estimatePdf({ language: code, reference, ...shown, now: new Date(), fonts })
      .then((pdf) =>
        bridge.request('pdf', { filename: pdfFileName(reference, code), data: base64Of(pdf) }),
      )
      .then(
        (reply) => {
          // Only a literal true counts as success; a missing reply is treated as a failure.
          if (reply?.ok !== true) status.textContent = OUTCOMES.failed;
          else if (reply.savedTo === 'downloads') status.textContent = OUTCOMES.downloads;
          else if (reply.savedTo === 'folder') status.textContent = OUTCOMES.folder;
          else status.textContent = OUTCOMES.declined;
        },
        () => {
          // Reached when building the PDF, encoding it or the request itself fails.
          status.textContent = OUTCOMES.failed;
        },
      )
      .finally(() => {
        save.disabled = false;
      });
  });

  section.append(heading, label, save, status, fontNote);
  return section;
}
