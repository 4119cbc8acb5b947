// The day's euro reference rates as the bank's XML file gives them.

export type ChfRate = { date: string; rate: number };

const DAY = /<Cube\s+time\s*=\s*['"](\d{4}-\d{2}-\d{2})['"]/;
const CHF = /<Cube\s+currency\s*=\s*['"]CHF['"]\s+rate\s*=\s*['"]([^'"]*)['"]/;

/** The file's date and the CHF rate, or nothing when either is missing or the rate is no positive number. */
export function readChfRate(xml: unknown): ChfRate | undefined {
  if (typeof xml !== 'string') return undefined;
  const date = DAY.exec(xml)?.[1];
  const text = CHF.exec(xml)?.[1];
  if (!date || text === undefined || !/^\d+(\.\d+)?$/.test(text.trim())) return undefined;
  const rate = Number(text);
  return Number.isFinite(rate) && rate > 0 ? { date, rate } : undefined;
}

/** A euro amount in Swiss francs, rounded to centimes. */
export function toChf(euro: number, rate: ChfRate): number {
  return Math.round(euro * rate.rate * 100) / 100;
}
