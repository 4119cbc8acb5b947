// The web preview's link opener. An outside address opens in a new tab, as the
// phone opens it outside the app; another app's link is tried without leaving
// the page, and counts as opened only when the page lost sight or focus soon after
// (a browser says nothing when no app takes the link).

/** How long the page waits for another app to take a link. */
const APP_LINK_WAIT_MS = 1500;

// Schemes that would run or show something inside this page rather than reach an app.
const PAGE_SCHEMES = new Set(['javascript', 'data', 'blob', 'file', 'about', 'vbscript']);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

function openTab(href: string): boolean {
  const tab = window.open(href, '_blank');
  // A blocked pop-up gives no window.
  if (!tab) return false;
  // The outside page gets no hold on the app's tab.
  tab.opener = null;
  return true;
}

function tryAppLink(href: string): Promise<boolean> {
  let left = false;
  const leave = () => {
    left = true;
  };
  const hidden = () => {
    if (document.visibilityState === 'hidden') left = true;
  };
  window.addEventListener('blur', leave);
  window.addEventListener('pagehide', leave);
  document.addEventListener('visibilitychange', hidden);
  // A hidden frame hands the link to the browser without replacing the app,
  // even where an unknown scheme would show an error page.
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.setAttribute('aria-hidden', 'true');
  frame.src = href;
  document.body.appendChild(frame);
  return new Promise((resolve) => {
    setTimeout(() => {
      window.removeEventListener('blur', leave);
      window.removeEventListener('pagehide', leave);
      document.removeEventListener('visibilitychange', hidden);
      frame.remove();
      resolve(left || document.visibilityState === 'hidden');
    }, APP_LINK_WAIT_MS);
  });
}

/** Opens a link (another app, a page in a new tab); false when it cannot be opened. */
export async function openLink(url: string): Promise<boolean> {
  const scheme = SCHEME.exec(url.trim())?.[1]?.toLowerCase();
  if (!scheme || PAGE_SCHEMES.has(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') return openTab(url.trim());
  return tryAppLink(url.trim());
}
