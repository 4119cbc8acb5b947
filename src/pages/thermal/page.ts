/*
 * Fixes the page's shell: an empty root for the script to fill, and a policy allowing only inline
 * script, inline style and data images.
 */
import { definePage } from '@/pages/shared/pageRow';

export default definePage({
  constant: 'thermalHTML',
  title: 'Kursimi & Izolimi | Dovanel',
  viewport: 'width=device-width,initial-scale=1,viewport-fit=cover',
  policy:
    "default-src 'none';script-src 'unsafe-inline';style-src 'unsafe-inline';img-src data:;connect-src 'none';font-src 'none';base-uri 'none';form-action 'none'",
  body: '<div id="root" class="thermal-calculator"></div>',
});
