// A decimal number as a person types it: the first comma is the point, blanks
// around it are ignored and an empty text is 0. Anything else is NaN, where
// the platform's parser would accept or misread it ("Infinity", "0x10", "1 2").

const PLAIN = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const WITH_EXPONENT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

export function readDecimalText(text: string, exponent = false): number {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return 0;
  return (exponent ? WITH_EXPONENT : PLAIN).test(trimmed) ? Number(trimmed) : NaN;
}
