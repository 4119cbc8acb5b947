/*
 * Defines a page row with a policy fixed as plain text.
 */
import { definePage } from '@/pages/shared/pageRow';

export default definePage({
  constant: 'nativePageHTML',
  title: 'Native | Dovanel',
  viewport: 'width=device-width,initial-scale=1',
  policy: "default-src 'none';script-src 'unsafe-inline'",
});
