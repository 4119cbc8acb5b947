/*
 * Checks all three ways a picture address is built: an inline picture unchanged, a site path
 * joined to the product origin, and an outside picture handed to the image proxy as a query value.
 * The posts pass through the real validator first, so the cases use ideas in the form it returns.
 */
import { validInspirationPost } from '@/inspiration/library/inspirationPost';
import { archiveUploadHost, pinImageHost } from '@/inspiration/library/outsideHosts';

import { pictureAddress } from './pictureAddress';

const SITE = 'https://dovanel.example';
const PIN_SMALL = `https://${pinImageHost}/236x/ab/cd/pic.jpg`;
const PIN = `https://${pinImageHost}/736x/ab/cd/pic.jpg`;
/**
 * Holds a percent escape and a raw `&`, both of which would be misread in a query value that is
 * not escaped.
 */
const ARCHIVE = `https://${archiveUploadHost}/wikipedia/commons/a/ab/Dhom%C3%AB_&_sallon.jpg`;

function post(change: Record<string, unknown>) {
  const checked = validInspirationPost({
    id: 'p-1',
    title: 'Ide',
    image: PIN,
    sourceUrl: '',
    source: 'pinterest',
    style: null,
    spaces: [],
    ...change,
  });
  // Stops here on a refused fixture, so the cases work with a post and not null.
  if (!checked) throw new Error('fixture post is invalid');
  return checked;
}

describe('picture address', () => {
  it.each([
    [
      'an inline picture as it is',
      { source: 'upload', image: 'data:image/png;base64,iVBORw0KGgo=' },
      'data:image/png;base64,iVBORw0KGgo=',
    ],
    [
      'a site path under the product origin',
      { image: '/images/design-guide/modern.jpg' },
      `${SITE}/images/design-guide/modern.jpg`,
    ],
    [
      'a curated picture under the product origin',
      { source: 'curated', image: '/images/inspiration/salloni-modern.jpg' },
      `${SITE}/images/inspiration/salloni-modern.jpg`,
    ],
    [
      'an outside picture through the proxy with the original',
      { image: PIN },
      `${SITE}/api/image-proxy?url=${encodeURIComponent(PIN)}`,
    ],
    [
      'a small variant through the proxy with its original, not itself',
      { image: PIN_SMALL, originalImage: PIN },
      `${SITE}/api/image-proxy?url=${encodeURIComponent(PIN)}`,
    ],
  ])('%s', (_name, change, address) => {
    expect(pictureAddress(post(change), SITE)).toBe(address);
  });

  it('hands the proxy a url it reads back as the original', () => {
    const address = new URL(pictureAddress(post({ source: 'commons', image: ARCHIVE }), SITE));
    expect(address.origin + address.pathname).toBe(`${SITE}/api/image-proxy`);
    expect(address.searchParams.get('url')).toBe(ARCHIVE);
    // An unescaped `&` would have ended the value early and left `_sallon.jpg` as a second key.
    expect([...address.searchParams.keys()]).toEqual(['url']);
  });
});
