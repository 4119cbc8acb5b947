/*
 * Holds the reply event's name and the page definition, whose policy allows only inline code and
 * styles, and data or blob images.
 */
import { definePage } from '@/pages/shared/pageRow';

export const SCANNER_REPLY_EVENT = 'dovanel:reply';

export default definePage({
  constant: 'ralScannerHTML',
  title: 'Skaneri RAL | Dovanel',
  viewport: 'width=device-width,initial-scale=1,viewport-fit=cover',
  policy:
    "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data: blob:; font-src 'none'; connect-src 'none'; base-uri 'none'; form-action 'none'",
});
