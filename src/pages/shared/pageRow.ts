// One row of the page table: what `npm run build:pages` needs to make a page's
// HTML constant. Each page folder holds its row in `page.ts`.
import type { BuildSettings } from '@/shell/buildSettingsRules';

export type PolicyValues = {
  /** "'sha256-…'" of the page's inline script and style, as built. */
  scriptDigest: string;
  styleDigest: string;
  settings: BuildSettings;
};

export type PageRow = {
  /** The exported name of the generated constant, e.g. "thermalHTML". */
  constant: string;
  title: string;
  viewport: string;
  /** The content security policy exactly as written, or built from the page's digests and settings. */
  policy: string | ((values: PolicyValues) => string);
  /** The script's entry in the page folder; "main.ts" unless given. */
  entry?: string;
  /** The body's content; one empty root element unless given. */
  body?: string;
};

export function definePage(row: PageRow): PageRow {
  return row;
}
