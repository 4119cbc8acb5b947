/*
 * Sets the page's title, viewport and content policy, which admits scripts and styles by digest
 * and blocks network connections, so outside data must come through the host.
 */
import { definePage } from '@/pages/shared/pageRow';

export default definePage({
  constant: 'regionalCostHtml',
  title: 'Dovanel',
  viewport: 'width=device-width,initial-scale=1',
  policy: ({ scriptDigest, styleDigest }) =>
    `default-src 'none'; script-src ${scriptDigest}; style-src ${styleDigest}; connect-src 'none'; img-src data:; base-uri 'none'; form-action 'none'`,
});
