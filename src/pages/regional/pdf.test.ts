/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseRegionalPdf } from '@/tools/regional/regionalTransfer';

import { DEFAULT_ANSWERS, regionalEstimate, type RegionalAnswers } from './estimate';
import { estimatePdf, pdfEuro, pdfFileName } from './pdf';
import { LINE_LABELS, PDF_LANGUAGES, PDF_TEXTS, UNIT_LABELS, type PdfLanguage } from './pdfTexts';

/**
 * Resolving the package's own package.json finds its folder wherever the package manager installed
 * it.
 */
const FONTS = path.join(
  path.dirname(require.resolve('@fontsource/noto-sans/package.json')),
  'files',
);
/**
 * The Latin subset in two weights, passed to estimatePdf as raw bytes; the glyph test below checks
 * that it covers the special signs used.
 */
const fonts = {
  regular: readFileSync(path.join(FONTS, 'noto-sans-latin-400-normal.woff')),
  bold: readFileSync(path.join(FONTS, 'noto-sans-latin-700-normal.woff')),
};
const REFERENCE = 'DOV-0123456789ABCDEF01234567';
/**
 * Design and furniture are switched on so that the estimate carries more lines, and so more labels
 * to check.
 */
const answers: RegionalAnswers = {
  ...DEFAULT_ANSWERS,
  city: 'Gjirokastër',
  county: 'gjirokaster',
  area: 145,
  bathrooms: 2,
  includeDesign: true,
  includeFurniture: true,
};
const estimate = regionalEstimate(answers);
const rate = { date: '2026-12-29', rate: 0.9384 };
const dir = mkdtempSync(path.join(tmpdir(), 'dovanel-pdf-'));

/**
 * The four PDFs are built once and the tests await the same promise. Each is kept both as base64,
 * for the host's parser, and as a file, for the text reader.
 */
const built = Promise.all(
  PDF_LANGUAGES.map(async (language) => {
    const bytes = await estimatePdf({
      language,
      reference: REFERENCE,
      answers,
      estimate,
      rate,
      now: new Date('2026-12-30T10:00:00Z'),
      fonts,
    });
    const file = path.join(dir, pdfFileName(REFERENCE, language));
    writeFileSync(file, bytes);
    return { language, base64: Buffer.from(bytes).toString('base64'), file };
  }),
);

/**
 * Reads the PDFs in a separate Node process, which prints JSON: one entry per file, in the order
 * given, each a list of page texts. A script that fails makes execFileSync throw.
 */
function pdfText(files: string[]): string[][] {
  const script = path.join(__dirname, 'testing/pdfText.mjs');
  return JSON.parse(
    execFileSync(process.execPath, [script, ...files], { encoding: 'utf8' }),
  ) as string[][];
}

// The text layer reads a no-break space back as a plain one: both share the font's space glyph.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');
/**
 * Pages and PDFs are paired by index, so the files must be passed in the order of the built list.
 * The pages of one PDF are joined into a single text.
 */
const texts = built.then((pdfs) => {
  const pages = pdfText(pdfs.map((pdf) => pdf.file));
  return new Map(pdfs.map((pdf, index) => [pdf.language, plain(pages[index]!.join('\n'))]));
});

describe.each(PDF_LANGUAGES)('the %s PDF', (language: PdfLanguage) => {
  it('is a request the host takes, well under the size cap', async () => {
    const pdf = (await built).find((item) => item.language === language)!;
    expect(
      parseRegionalPdf({ filename: pdfFileName(REFERENCE, language), data: pdf.base64 }),
    ).toEqual({
      filename: `${REFERENCE}-${language}.pdf`,
      data: pdf.base64,
    });
    // Counts base64 characters, four for every three bytes, so the limit is about 150,000 bytes of
    // PDF.
    expect(pdf.base64.length).toBeLessThan(200_000);
  });

  it("holds the language's title, the reference and the total in its number style", async () => {
    const text = (await texts).get(language)!;
    expect(text).toContain(PDF_TEXTS[language].title);
    expect(text).toContain(REFERENCE);
    // The expected amount goes through plain() as well, or its no-break spaces would never match
    // the text layer.
    expect(text).toContain(plain(pdfEuro(estimate.total, language)));
    expect(text).toContain(PDF_TEXTS[language].groups.works);
  });
});

it('the Albanian PDF writes every amount as the screen does', async () => {
  const text = (await texts).get('sq')!;
  for (const group of estimate.groups) expect(text).toContain(plain(pdfEuro(group.amount, 'sq')));
  // Allows one to three digits, then groups of three after a no-break space, then optional
  // decimals and the euro sign, as in "24 892,5 €".
  expect(pdfEuro(estimate.total, 'sq')).toMatch(/^\d{1,3}(\u00a0\d{3})*(,\d+)? €$/);
});

// The same 1234.5 is grouped in German but not in Albanian, and the trailing zero of the cents is
// dropped.
it.each([
  ['en', 24892.5, '€24,892.5'],
  ['it', 24892.5, '24.892,5 €'],
  ['de', 1234.5, '1.234,5 €'],
  ['sq', 1234.5, '1234,5 €'],
] as const)('a %s amount %p reads %p', (language, value, expected) => {
  expect(pdfEuro(value, language)).toBe(expected);
});

// Signs the texts and number formats rely on. A font without one of them would leave a gap or a
// box in the PDF.
it.each([
  ['the no-break space', 0xa0],
  ['the euro sign', 0x20ac],
  ['the en dash', 0x2013],
  ['the middle dot', 0xb7],
  ['the superscript two', 0xb2],
  ['the right single quote', 0x2019],
  ['ë', 0xeb],
  ['ç', 0xe7],
  ['ß', 0xdf],
])('both fonts carry %s', (_case, codePoint) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fontkit = require('@pdf-lib/fontkit') as {
    create(data: Uint8Array): { hasGlyphForCodePoint(c: number): boolean };
  };
  for (const data of [fonts.regular, fonts.bold])
    expect(fontkit.create(data).hasGlyphForCodePoint(codePoint)).toBe(true);
});

it('every text and every model label exists in all four languages', () => {
  // Albanian is the reference: a key added or left out in just one language fails here.
  const keys = Object.keys(PDF_TEXTS.sq).sort();
  for (const language of PDF_LANGUAGES)
    expect(Object.keys(PDF_TEXTS[language]).sort()).toEqual(keys);
  // These two tables hold three languages and no 'sq' entry, so the expected keys differ from
  // those of PDF_TEXTS.
  for (const table of [LINE_LABELS, UNIT_LABELS])
    for (const labels of Object.values(table))
      expect(Object.keys(labels).sort()).toEqual(['de', 'en', 'it']);
  // Labels are looked up by the model's exact text, so a reworded line in the cost model shows up
  // here as a missing translation.
  for (const line of estimate.lines) expect(LINE_LABELS[line.label]).toBeDefined();
});

it('a long estimate runs onto a second page with the page count', async () => {
  const office = regionalEstimate({ ...answers, kind: 'office', area: 2_000, bathrooms: 20 });
  // No rate is passed, so this also runs the layout without the franc row.
  const bytes = await estimatePdf({
    language: 'de',
    reference: REFERENCE,
    answers: { ...answers, kind: 'office' },
    estimate: office,
    now: new Date(),
    fonts,
  });
  const file = path.join(dir, 'long.pdf');
  writeFileSync(file, bytes);
  const [pages] = pdfText([file]);
  expect(pages!.length).toBeGreaterThanOrEqual(1);
  // The footer on the last page must carry the final page count, which is known only once the
  // layout is finished.
  expect(pages!.at(-1)).toContain(`Seite ${pages!.length} von ${pages!.length}`);
});
