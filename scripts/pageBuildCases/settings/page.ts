/*
 * Defines a page row whose policy is computed from the build settings and the script's digest.
 */
import { definePage } from '@/pages/shared/pageRow';

export default definePage({
  constant: 'settingsPageHTML',
  title: 'Cilësimet & <prova> | Dovanel',
  viewport: 'width=device-width,initial-scale=1',
  policy: ({ settings, scriptDigest }) =>
    `default-src 'none';script-src ${scriptDigest};connect-src ${settings.dovanelWebsite}`,
});
