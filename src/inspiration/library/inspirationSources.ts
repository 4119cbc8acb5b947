// Allow-list tests for every picture and source address that enters a hub
// reference or a saved idea, or that the hub opens in the browser. Each test
// judges the address as the standard (WHATWG) URL parser gives it, so that
// case, percent-encoding and default ports cannot disguise a host.
import {
  archiveFilePageHost,
  archiveThumbnailHost,
  archiveUploadHost,
  editorialHost,
  pinImageHost,
  pinPageHost,
} from './outsideHosts';

const MAX_PIN_LENGTH = 1000;
const MAX_ADDRESS_LENGTH = 1500;

const bareWwwPinHost = pinPageHost.replace(/^www\./, '');

const LOCAL_PICTURE = /^\/images\/(?:design-guide|inspiration)\/[a-z0-9-]+\.(?:jpg|jpeg|png|webp)$/;
// Only the picture's name and extension may come in any case; the folders are exact.
const ANY_CASE_EXTENSION = '\\.(?:[jJ][pP][eE]?[gG]|[pP][nN][gG]|[wW][eE][bB][pP])';
const PIN_PICTURE_PATH = new RegExp(
  `^/(\\d+x\\d*(?:_RS)?|originals)/([A-Za-z0-9/_-]+${ANY_CASE_EXTENSION})$`,
);
const PIN_PAGE_PATH = /^\/pin\/([A-Za-z0-9_-]{3,200})\/?$/;
const EDITORIAL_ARTICLE_PATH = /^\/[a-z0-9-]+\/$/;
const EDITORIAL_PICTURE_PATH = new RegExp(
  `^/images/\\d{4}/\\d{2}/[A-Za-z0-9_.%()-]+${ANY_CASE_EXTENSION}$`,
);
const ARCHIVE_PICTURE_FOLDERS = /^\/wikipedia\/commons\/(?:thumb\/)?[0-9a-f]\/[0-9a-f]{2}\/./;
const PICTURE_EXTENSION = /\.(?:jpe?g|png|webp)$/i;

/**
 * The parsed address when it is https on one of the hosts, without user name,
 * password or port; with `bare`, also without query and fragment.
 */
function safeAddress(text: string, hosts: readonly string[], bare: boolean): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.port !== '') {
    return null;
  }
  if (!hosts.includes(url.hostname)) return null;
  if (bare && (url.search !== '' || url.hash !== '')) return null;
  return url;
}

/** A picture path on the product web site, shown under the product web origin. */
export function isLocalPicturePath(value: unknown): value is string {
  return typeof value === 'string' && LOCAL_PICTURE.test(value);
}

/** Up to three addresses of the same pin picture: 736x, itself, originals. */
export function imageVariants(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  const url = safeAddress(text, [pinImageHost], false);
  const match = url && PIN_PICTURE_PATH.exec(url.pathname);
  if (!url || !match) return [];
  const [, folder, rest] = match;
  const base = `https://${url.hostname}`;
  const variants = [
    `${base}/736x/${rest}`,
    `${base}/${folder}/${rest}`,
    `${base}/originals/${rest}`,
  ];
  return variants.filter((variant, index) => variants.indexOf(variant) === index);
}

/** The canonical pin page address ("www." form, one trailing "/"), or null. */
export function safePin(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > MAX_PIN_LENGTH) return null;
  const url = safeAddress(value, [pinPageHost, bareWwwPinHost], false);
  const match = url && PIN_PAGE_PATH.exec(url.pathname);
  return match ? `https://${pinPageHost}/pin/${match[1]}/` : null;
}

/** An allowed source page: a pin page (canonical), an editorial article or an archive file page. */
export function safeSource(value: unknown): string | null {
  const pin = safePin(value);
  if (pin !== null) return pin;
  if (typeof value !== 'string' || value.length > MAX_ADDRESS_LENGTH) return null;
  const article = safeAddress(value, [editorialHost], true);
  if (article && EDITORIAL_ARTICLE_PATH.test(article.pathname)) return article.href;
  const filePage = safeAddress(value, [archiveFilePageHost], true);
  if (filePage && filePage.pathname.startsWith('/wiki/File:')) return filePage.href;
  return null;
}

export function commonsImage(value: unknown): boolean {
  if (typeof value !== 'string' || value.length > MAX_ADDRESS_LENGTH) return false;
  const url = safeAddress(value, [archiveUploadHost, archiveThumbnailHost], true);
  return (
    url !== null &&
    ARCHIVE_PICTURE_FOLDERS.test(url.pathname) &&
    PICTURE_EXTENSION.test(url.pathname)
  );
}

export function editorialImage(value: unknown): boolean {
  if (typeof value !== 'string' || value.length > MAX_ADDRESS_LENGTH) return false;
  const url = safeAddress(value, [editorialHost], true);
  return url !== null && EDITORIAL_PICTURE_PATH.test(url.pathname);
}

/** A local picture path or an allowed outside picture. */
export function safePhoto(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > MAX_ADDRESS_LENGTH) return false;
  return (
    isLocalPicturePath(value) ||
    imageVariants(value).length > 0 ||
    commonsImage(value) ||
    editorialImage(value)
  );
}
