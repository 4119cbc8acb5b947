// Cents arithmetic of offers, shared by the bid editor and the web API that
// checks what it sends. Imports nothing: the local backend loads this file.

/** Rounds to cents, halves up; the epsilon keeps 0.1 + 0.2 at 0.3. */
export function round(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** Whether a price has at most two decimals. */
export function hasCents(value: number): boolean {
  return round(value) === value;
}

/** A line's total: quantity times unit price, in cents, halves up, no epsilon. */
export function lineTotal(quantity: number, unitPrice: number): number {
  return Math.round(quantity * unitPrice * 100) / 100;
}

export type PricedLine = { quantity: number; unitPrice: number; scope?: string };

/** The sum of the line totals in their order, rounded the same way; excluded lines count 0. */
export function offerTotal(lines: readonly PricedLine[]): number {
  let sum = 0;
  for (const line of lines) {
    if (line.scope !== 'excluded') sum += lineTotal(line.quantity, line.unitPrice);
  }
  return Math.round(sum * 100) / 100;
}

/** What the client pays: the amount less the client's discount, in cents. */
export function finalAmount(amount: number, discount: number): number {
  return round(amount - (amount * discount) / 100);
}
