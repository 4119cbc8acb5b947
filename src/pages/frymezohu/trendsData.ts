// The trends view's content: the app's own editorial picks of colour and style
// directions, and the outside service's public pages the view links to.
import type { StyleId } from '@/inspiration/library/inspirationStyles';
import { trendHost } from '@/inspiration/library/outsideHosts';

export const TRENDS_TITLE = '2027 Trending Interiors';

export const TRENDS_NOTE =
  'Këto drejtime janë orientuese: janë përzgjedhja e vetë Dovanel, jo parashikime të një shërbimi të jashtëm.';

export type Trend = {
  id: string;
  name: string;
  ral: string;
  style: StyleId;
  text: string;
};

export const TRENDS: readonly Trend[] = [
  {
    id: 'gjelber-e-zbehte',
    name: 'Gjelbër e zbehtë',
    ral: 'RAL 6021',
    style: 'mesdhetar',
    text: 'Mure në gjelbër të butë me dru natyral, li dhe qeramikë të bardhë.',
  },
  {
    id: 'kafe-e-ngrohte',
    name: 'Kafe e ngrohtë',
    ral: 'RAL 8025',
    style: 'modern',
    text: 'Tone toke për sallone të qeta, me dritë të ngrohtë LED dhe sipërfaqe mat.',
  },
  {
    id: 'antracit-mat',
    name: 'Antracit mat',
    ral: 'RAL 7016',
    style: 'industrial',
    text: 'Profile dhe korniza antracit mbi beton, çelik dhe tulla të dukshme.',
  },
  {
    id: 'fildish-i-lehte',
    name: 'Fildish i lehtë',
    ral: 'RAL 1015',
    style: 'skandinav',
    text: 'Fildish në mure e tavan, me dru të çelët dhe tekstile natyrale.',
  },
  {
    id: 'blu-e-hirte',
    name: 'Blu e hirtë',
    ral: 'RAL 5014',
    style: 'minimalist',
    text: 'Blu e qetë për dhoma gjumi, me pak objekte dhe linja të pastra.',
  },
  {
    id: 'roze-bezhe',
    name: 'Rozë bezhë',
    ral: 'RAL 3012',
    style: 'art-deco',
    text: 'Theks rozë i butë me metal të artë dhe forma të rrumbullakëta.',
  },
];

/** The outside service's public pages; the host opens only addresses of this form in the browser. */
export const TREND_LINKS: readonly { label: string; url: string }[] = [
  { label: 'Faqja e shërbimit të trendeve', url: `https://${trendHost}/` },
  { label: 'Ngjyrat e sezonit', url: `https://${trendHost}/colour/` },
  { label: 'Interierët', url: `https://${trendHost}/interiors/` },
];
