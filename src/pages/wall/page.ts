/*
 * Describes the wall tool's page: a policy that refuses sources it does not list, joined into one
 * string, and a body with one empty root element.
 */
import { definePage } from '@/pages/shared/pageRow';

export default definePage({
  constant: 'wallToolsHTML',
  title: 'Matësi AR | Dovanel',
  viewport: 'width=device-width,initial-scale=1,viewport-fit=cover',
  policy: [
    "default-src 'none'",
    "script-src 'unsafe-inline'",
    "style-src 'unsafe-inline'",
    'img-src data:',
    "media-src blob: 'self'",
    "connect-src 'none'",
    "font-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; '),
  body: '<div id="root" class="ar-wall-tool"></div>',
});
