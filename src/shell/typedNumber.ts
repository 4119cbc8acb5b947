// Numbers as people in Albania type them: "12,5" with a decimal comma, and "20.000" or
// "1.250.000" with points between groups of thousands, as the app itself shows amounts.

const GROUPED_WITH_COMMA = /^[+-]?\d{1,3}(?:\.\d{3})+(?:,\d+)?$/;
const GROUPED = /^[+-]?\d{1,3}(?:\.\d{3})+$/;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A typed number, blanks around it ignored: null for a blank text, NaN for a text that is no
 * number. A point followed only by groups of three digits groups thousands; otherwise it is the
 * decimal point. With `decimalComma` the first comma is a decimal point too ("1,234.5" is then
 * no number); without it a comma makes the text no number.
 */
export function readTypedNumber(text: string, decimalComma = true): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if ((decimalComma ? GROUPED_WITH_COMMA : GROUPED).test(trimmed)) {
    return Number(trimmed.replace(/\./g, '').replace(',', '.'));
  }
  const plain = decimalComma ? trimmed.replace(',', '.') : trimmed;
  return DECIMAL.test(plain) ? Number(plain) : NaN;
}
