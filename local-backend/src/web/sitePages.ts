// Stand-ins for the product web site's pages that the app opens in a browser or
// writes into a request: each says, in Albanian, what the real page would hold.
import type { IncomingMessage, ServerResponse } from 'node:http';

type SitePage = { title: string; heading: string; line: string };

/** The site's page for measuring a wall in the browser. */
export const WALL_MEASURER_PATH = '/sq/matesi-ar';

export const SITE_PAGES: Readonly<Record<string, SitePage>> = {
  [WALL_MEASURER_PATH]: {
    title: 'Matësi AR',
    heading: 'Matësi AR në shfletues',
    line: 'Faqe e sajtit lokal: këtu hapet matësi i murit në shfletues.',
  },
  '/sq/kalkulatori': {
    title: 'Kalkulatori i kostos',
    heading: 'Kalkulatori i kostos',
    line: 'Faqe e sajtit lokal: këtu hapet kalkulatori i kostos së projektit në shfletues.',
  },
  '/sq/privacy': {
    title: 'Politika e Privatësisë',
    heading: 'Politika e Privatësisë',
    line: 'Faqe e sajtit lokal: këtu lexohet Politika e Privatësisë e Dovanel.',
  },
  '/sq/shop-the-look': {
    title: 'Bli Stilin',
    heading: 'Bli Stilin',
    line: 'Faqe e sajtit lokal: këtu shfaqet dhoma me materialet e zgjedhura nga frymëzimi.',
  },
  '/sq/professional-feed': {
    title: 'Punimet e profesionistëve',
    heading: 'Punimet e profesionistëve',
    line: 'Faqe e sajtit lokal: këtu shfaqet punimi i profesionistit nga portfolioja.',
  },
};

function pageHtml({ title, heading, line }: SitePage): string {
  return (
    '<!DOCTYPE html><html lang="sq"><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${title} | Dovanel</title>` +
    '<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:3rem auto;' +
    'padding:0 1rem;color:#111827}h1{font-size:1.6rem}</style></head><body>' +
    `<h1>${heading}</h1><p>${line}</p></body></html>`
  );
}

/** Answers a stand-in page (its query left to the real page); false for any other request. */
export function handleSitePage(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const page = Object.hasOwn(SITE_PAGES, url.pathname) ? SITE_PAGES[url.pathname] : undefined;
  if (!page || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(req.method === 'HEAD' ? undefined : pageHtml(page));
  return true;
}
