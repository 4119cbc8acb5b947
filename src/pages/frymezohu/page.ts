/*
 * Declares the page's fixed facts and builds its content security policy from the settings. The
 * product web origins are the only network addresses the policy gives to images and connections;
 * scripts and styles have to be inline, and frames, fonts and forms are refused.
 */
import { definePage } from '@/pages/shared/pageRow';

export const HUB_REPLY_EVENT = 'dovanel:hub-reply';
export const HUB_BACK_EVENT = 'dovanel:hub-native-back';

/** The product web origin and, when its host starts with "www.", the same origin without it. */
export function productOrigins(website: string): string[] {
  const bare = website.replace(/^(https?:\/\/)www\./, '$1');
  return bare === website ? [website] : [website, bare];
}

export default definePage({
  constant: 'frymezohuHTML',
  title: 'Frymëzohu | Dovanel',
  viewport: 'width=device-width,initial-scale=1,viewport-fit=cover',
  policy: ({ settings }) => {
    const origins = productOrigins(settings.dovanelWebsite).join(' ');
    return (
      "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; " +
      `img-src data: blob: ${origins}; font-src 'none'; connect-src ${origins}; ` +
      "frame-src 'none'; base-uri 'none'; form-action 'none'"
    );
  },
});
