// The regional estimate as an A4 PDF in one of four languages, with its own two fonts embedded.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

import { formatEuro, formatNumber } from '@/shell/format';

import type { RegionalAnswers, RegionalEstimate } from './estimate';
import { lineLabel, PDF_TEXTS, unitLabel, type PdfLanguage } from './pdfTexts';
import { toChf, type ChfRate } from './rates';

export type PdfFonts = { regular: Uint8Array; bold: Uint8Array };

/**
 * Everything the PDF depends on comes in here, the time and the font bytes included, so the layout
 * itself reads no clock and no file.
 */
export type EstimatePdfInput = {
  language: PdfLanguage;
  reference: string;
  answers: RegionalAnswers;
  estimate: RegionalEstimate;
  /**
   * Without a rate the franc row is left out and the rest stays the same.
   */
  rate?: ChfRate;
  now: Date;
  fonts: PdfFonts;
};

const NUMBER_LOCALES = { sq: 'sq-AL', en: 'en-GB', it: 'it-IT', de: 'de-DE' } as const;

/** An amount as each language writes euro; the Albanian one exactly as the screen shows it. */
export function pdfEuro(value: number, language: PdfLanguage): string {
  // English puts the sign in front with no space, "€24,892.5"; the other three languages go
  // through formatEuro with their locale.
  if (language === 'en') return `€${formatNumber(value, 'en-GB')}`;
  return formatEuro(value, NUMBER_LOCALES[language]);
}

export function pdfNumber(value: number, language: PdfLanguage): string {
  return formatNumber(value, NUMBER_LOCALES[language]);
}

/** A calendar date ("2026-12-29") in each language's usual short form. */
export function pdfDate(isoDay: string, language: PdfLanguage): string {
  // The text is split rather than parsed as a Date, so no time zone can move the day: "2026-12-29"
  // gives 29/12/2026 in English and Italian, 29.12.2026 in German and Albanian.
  const [year, month, day] = isoDay.split('-');
  return language === 'en' || language === 'it'
    ? `${day}/${month}/${year}`
    : `${day}.${month}.${year}`;
}

/** Today's date in Tirana as "YYYY-MM-DD". */
export function tiranaDay(now: Date): string {
  // Tirana's calendar day, not the device's: 23:30 UTC on 29 December is already the 30th there.
  // Picking the parts by type makes the result independent of the locale's order.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Tirane',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(now);
  const part = (type: string) => parts.find((item) => item.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** "DOV-…-sq.pdf" for a reference and a language. */
export function pdfFileName(reference: string, language: PdfLanguage): string {
  return `${reference}-${language}.pdf`;
}

/**
 * Width and height in PDF points. The origin is the bottom left corner, so moving down the page
 * means a smaller y.
 */
const A4: [number, number] = [595.28, 841.89];
const MARGIN = 48;
const GREEN = rgb(0x16 / 255, 0x65 / 255, 0x34 / 255);
const MUTED = rgb(0.29, 0.33, 0.39);
const INK = rgb(0.07, 0.09, 0.15);

/**
 * A cursor over the growing document. text() and rule() draw at the current height without moving
 * it, so several columns can share a row; the caller then moves on with down(). Call room() before
 * drawing, as down() does not start a new page.
 */
type Writer = {
  text(
    value: string,
    x: number,
    options?: { size?: number; bold?: boolean; color?: ReturnType<typeof rgb>; right?: boolean },
  ): void;
  wrap(value: string, width: number, size?: number): string[];
  down(points: number): void;
  room(points: number): void;
  rule(): void;
  y(): number;
};

/**
 * The current page and height live in this closure, and room() replaces both together, so callers
 * never hold a page that is already full.
 */
function writer(doc: PDFDocument, fonts: { regular: PDFFont; bold: PDFFont }): Writer {
  let page: PDFPage = doc.addPage(A4);
  let y = A4[1] - MARGIN;
  return {
    text(raw, x, options = {}) {
      // The font has no narrow no-break space; an engine that groups with it gets the wide one.
      const value = raw.replace(/\u202f/g, '\u00a0');
      const size = options.size ?? 10;
      const font = options.bold ? fonts.bold : fonts.regular;
      // Measured after the replacement above and in the chosen weight, since right-aligned text
      // takes x as its right edge.
      const width = font.widthOfTextAtSize(value, size);
      page.drawText(value, {
        x: options.right ? x - width : x,
        y,
        size,
        font,
        color: options.color ?? INK,
      });
    },
    // Breaks at spaces, measured in the regular font, so bold text could run wider than planned. A
    // single word wider than the limit gets its own line and is not cut.
    wrap(value, width, size = 10) {
      const lines: string[] = [];
      let line = '';
      for (const word of value.split(' ')) {
        const next = line ? `${line} ${word}` : word;
        if (line && fonts.regular.widthOfTextAtSize(next, size) > width) {
          lines.push(line);
          line = word;
        } else line = next;
      }
      if (line) lines.push(line);
      return lines;
    },
    down(points) {
      y -= points;
    },
    room(points) {
      // Keeps the page when the block ends on or above the bottom margin; otherwise the cursor
      // restarts at the top of a new one.
      if (y - points >= MARGIN) return;
      page = doc.addPage(A4);
      y = A4[1] - MARGIN;
    },
    rule() {
      page.drawLine({
        start: { x: MARGIN, y },
        end: { x: A4[0] - MARGIN, y },
        thickness: 0.5,
        color: MUTED,
      });
    },
    y: () => y,
  };
}

/** The estimate's PDF file, page by page as its lines need. */
export async function estimatePdf(input: EstimatePdfInput): Promise<Uint8Array> {
  const { language, answers, estimate, rate } = input;
  const t = PDF_TEXTS[language];
  const doc = await PDFDocument.create();
  // Must come before embedFont, which needs fontkit to read custom font bytes.
  doc.registerFontkit(fontkit);
  // Subsetting embeds only the glyphs in use, which keeps the file small.
  const fonts = {
    regular: await doc.embedFont(input.fonts.regular, { subset: true }),
    bold: await doc.embedFont(input.fonts.bold, { subset: true }),
  };
  doc.setTitle(`${t.title} ${input.reference}`);
  doc.setLanguage(language);
  doc.setCreator('Dovanel');
  doc.setProducer('Dovanel');
  const w = writer(doc, fonts);
  const right = A4[0] - MARGIN;

  w.text('Dovanel', MARGIN, { size: 20, bold: true, color: GREEN });
  w.down(26);
  w.text(t.title, MARGIN, { size: 15, bold: true });
  w.down(18);
  w.text(`${t.date}: ${pdfDate(tiranaDay(input.now), language)}`, MARGIN, { color: MUTED });
  w.text(`${t.reference}: ${input.reference}`, right, { color: MUTED, right: true });
  w.down(22);

  w.text(t.answers, MARGIN, { size: 12, bold: true });
  w.down(16);
  const facts: [string, string][] = [
    [t.city, answers.city],
    [t.county, estimate.county.name],
    [t.kind, t.kinds[answers.kind]],
    [t.area, `${pdfNumber(answers.area, language)} m²`],
    [t.bathrooms, String(answers.bathrooms)],
    [t.finish, t.finishes[answers.finish]],
  ];
  // The values share a column 130 points in from the margin, so the labels must fit within that
  // width.
  for (const [label, value] of facts) {
    w.text(`${label}:`, MARGIN, { color: MUTED });
    w.text(value, MARGIN + 130, {});
    w.down(14);
  }
  w.down(8);

  // The x of each column's right edge; the numbers are right-aligned to it.
  const columns = { qty: 330, price: 430, amount: right };
  for (const group of estimate.groups) {
    // The heading uses 16 + 14 + 12 = 42 points, which leaves 18, enough for the 16 that a
    // one-line item asks for. A heading is therefore not left alone at the foot of a page when its
    // first label fits one line.
    w.room(60);
    w.rule();
    w.down(16);
    w.text(t.groups[group.id], MARGIN, { size: 11, bold: true });
    w.text(pdfEuro(group.amount, language), columns.amount, { size: 11, bold: true, right: true });
    w.down(14);
    w.text(t.quantity, columns.qty, { size: 8, color: MUTED, right: true });
    w.text(t.unitPrice, columns.price, { size: 8, color: MUTED, right: true });
    w.text(t.amount, columns.amount, { size: 8, color: MUTED, right: true });
    w.down(12);
    for (const line of estimate.lines.filter((item) => item.group === group.id)) {
      // Leaves 330 - 48 - 70 = 212 points for the label. It starts 8 points in, so 62 points
      // remain for the quantity beside it.
      const label = w.wrap(lineLabel(line.label, language), columns.qty - MARGIN - 70, 9);
      // Asked for the whole label at once, so an item never splits across pages: two lines need 28
      // points.
      w.room(12 * label.length + 4);
      // The numbers are drawn before the label, whose loop moves the cursor down; this way they
      // sit level with its first line.
      w.text(`${pdfNumber(line.qty, language)} ${unitLabel(line.unit, language)}`, columns.qty, {
        size: 9,
        right: true,
      });
      w.text(pdfEuro(line.unitPrice, language), columns.price, { size: 9, right: true });
      w.text(pdfEuro(line.amount, language), columns.amount, { size: 9, right: true });
      for (const part of label) {
        w.text(part, MARGIN + 8, { size: 9 });
        w.down(12);
      }
    }
    w.down(4);
  }

  // Keeps the reserve, total, price per m² and francs together: with every row present they take
  // 90 points.
  w.room(120);
  w.rule();
  w.down(16);
  if (estimate.reserve > 0) {
    w.text(t.reserve, MARGIN, {});
    w.text(pdfEuro(estimate.reserve, language), right, { right: true });
    w.down(18);
  }
  w.text(t.total, MARGIN, { size: 14, bold: true });
  w.text(pdfEuro(estimate.total, language), right, {
    size: 14,
    bold: true,
    color: GREEN,
    right: true,
  });
  w.down(16);
  w.text(`${pdfEuro(estimate.perM2, language)} ${t.perM2}`, right, { color: MUTED, right: true });
  w.down(16);
  if (rate) {
    w.text(t.chf(pdfDate(rate.date, language)), MARGIN, { color: MUTED });
    w.text(`${pdfNumber(toChf(estimate.total, rate), language)} CHF`, right, {
      bold: true,
      right: true,
    });
    w.down(18);
  }
  w.down(6);
  for (const text of [
    t.factor(estimate.county.name, pdfNumber(estimate.county.factor, language)),
    t.notice,
  ]) {
    // Room is taken line by line here, so a long notice may flow onto the next page.
    for (const part of w.wrap(text, right - MARGIN, 9)) {
      w.room(12);
      w.text(part, MARGIN, { size: 9, color: MUTED });
      w.down(12);
    }
    w.down(4);
  }

  // Done last because the page count is not known earlier. The footer sits at 24 points, below the
  // 48-point margin where the body text stops.
  const pages = doc.getPages();
  pages.forEach((page, index) => {
    const label = t.page(index + 1, pages.length);
    page.drawText(label, {
      x: right - fonts.regular.widthOfTextAtSize(label, 8),
      y: 24,
      size: 8,
      font: fonts.regular,
      color: MUTED,
    });
  });
  return doc.save({ useObjectStreams: true });
}
