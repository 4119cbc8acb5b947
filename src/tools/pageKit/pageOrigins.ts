// Where tool pages live. The two local origins are the app's own: fixed,
// under ".invalid" so no server can ever answer for them, and never changed,
// since a page's storage is kept per origin.
import { dovanelWebsite } from '@/shell/buildSettings';

import { isLocalTo } from './pageProtocol';

/** Shop the Look and Swipe & Match, the colour scanner and the insulation page. */
export const LOCAL_PAGE_ORIGIN = 'https://pages.dovanel.invalid';
/** The regional estimator alone. */
export const REGIONAL_PAGE_ORIGIN = 'https://regional.dovanel.invalid';

export const LOCAL_PAGE_BASE = `${LOCAL_PAGE_ORIGIN}/`;
export const REGIONAL_PAGE_BASE = `${REGIONAL_PAGE_ORIGIN}/`;
/** The wall tools, the inspiration hub and the saved-board migration page. */
export const WEBSITE_PAGE_BASE = `${dovanelWebsite}/`;

/** The regional page's navigation veto and sender test. */
export function isLocalUrl(url: string): boolean {
  return isLocalTo(REGIONAL_PAGE_BASE, url);
}
