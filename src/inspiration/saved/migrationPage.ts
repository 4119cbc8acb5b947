// Where the hidden page that carries the older board over runs: under the
// product web origin, whose browser database holds that board.
import type { PlainPageSpec } from '@/tools/pageKit/pageHost';
import { WEBSITE_PAGE_BASE } from '@/tools/pageKit/pageOrigins';

export const MIGRATION_PAGE: PlainPageSpec = {
  baseUrl: WEBSITE_PAGE_BASE,
  // A full board of 100 ideas stays well below this.
  cap: 13_000_000,
};
