/*
 * Pins down which addresses count as pictures and which as source pages, host by host. One
 * well-formed address of each kind serves as the starting point, and small changes to its host,
 * scheme, path, query or length must make it fail or lead to a canonical form. Picture tests and
 * source tests are run on the same addresses, so that neither accepts what belongs to the other.
 * The last groups fix the stricter rules for local paths and the length limits.
 */
import {
  commonsImage,
  editorialImage,
  imageVariants,
  isLocalPicturePath,
  safePhoto,
  safePin,
  safeSource,
} from './inspirationSources';
import {
  archiveFilePageHost,
  archiveThumbnailHost,
  archiveUploadHost,
  editorialHost,
  pinImageHost,
  pinPageHost,
} from './outsideHosts';

/**
 * The fixtures carry unusual but allowed details: underscores and hyphens here, an upper-case
 * extension, a thumbnail path, and brackets with an encoded space below.
 */
const pinPicture = `https://${pinImageHost}/236x/ab/cd/Pic_1-a.jpg`;
const commonsPicture = `https://${archiveUploadHost}/wikipedia/commons/a/ab/Living_room.JPG`;
const commonsThumb = `https://${archiveThumbnailHost}/wikipedia/commons/thumb/a/ab/Room.jpg/640px-Room.jpg`;
const editorialPicture = `https://${editorialHost}/images/2026/05/Sallon_(1)%20a.webp`;
const editorialArticle = `https://${editorialHost}/warm-living-room/`;
const filePage = `https://${archiveFilePageHost}/wiki/File:Living_room.jpg`;
const pinPage = `https://${pinPageHost}/pin/123456789/`;

/** Swaps the host of an address, keeping the rest as written. */
function onHost(address: string, host: string): string {
  // Replaces everything between the scheme and the first slash, so the new host may bring a port
  // or a user name along. The address must start with a lower-case https scheme, or it comes back
  // unchanged.
  return address.replace(/^https:\/\/[^/]+/, `https://${host}`);
}

describe('allowed addresses on each host', () => {
  it.each([
    ['a pin picture', pinPicture, 'photo'],
    ['an archive picture', commonsPicture, 'photo'],
    ['an archive thumbnail', commonsThumb, 'photo'],
    ['an editorial picture', editorialPicture, 'photo'],
    ['a local design-guide picture', '/images/design-guide/modern-1.jpg', 'photo'],
    ['a local inspiration picture', '/images/inspiration/sallon.webp', 'photo'],
    ['a pin page', pinPage, 'source'],
    ['an editorial article', editorialArticle, 'source'],
    ['an archive file page', filePage, 'source'],
  ])('%s passes its test', (_case, address, kind) => {
    // Both tests run on each address, so a picture must also fail as a source and a page must fail
    // as a photo.
    expect(safePhoto(address)).toBe(kind === 'photo');
    expect(safeSource(address) !== null).toBe(kind === 'source');
  });

  it('tells archive pictures from editorial ones', () => {
    expect(commonsImage(commonsThumb)).toBe(true);
    expect(editorialImage(commonsThumb)).toBe(false);
    expect(editorialImage(editorialPicture)).toBe(true);
    expect(commonsImage(editorialPicture)).toBe(false);
  });
});

describe('addresses that only look allowed', () => {
  const photos = [pinPicture, commonsPicture, editorialPicture];
  const sources = [pinPage, editorialArticle, filePage];
  // Each form is a function of the address, so the same change can be applied to all the photos
  // and all the sources. The first two put text after and before the allowed host, which would get
  // past a test that compares only the start or the end of the name.
  const forms: [string, (address: string) => string][] = [
    ['on a look-alike host', (a) => onHost(a, `${new URL(a).hostname}.evil.test`)],
    ['on a host ending like the allowed one', (a) => onHost(a, `evil${new URL(a).hostname}`)],
    ['over http', (a) => a.replace('https:', 'http:')],
    ['with a user name', (a) => a.replace('https://', 'https://user@')],
    ['with a user name and password', (a) => a.replace('https://', 'https://u:p@')],
    ['with a port', (a) => onHost(a, `${new URL(a).hostname}:8443`)],
    ['with the allowed host as a user name', (a) => onHost(a, `${new URL(a).hostname}@evil.test`)],
    ['not absolute', (a) => a.replace(/^https:\/\/[^/]+/, '')],
  ];

  it.each(forms)('a photo %s fails', (_case, change) => {
    for (const address of photos) expect(safePhoto(change(address))).toBe(false);
  });

  it.each(forms)('a source %s fails', (_case, change) => {
    for (const address of sources) expect(safeSource(change(address))).toBeNull();
  });

  // The calls run while the table is built, so the test receives only their results. These
  // addresses are refused because of the extra part, whereas pin pictures and pin links have it
  // removed.
  it.each([
    ['archive picture', commonsImage(`${commonsPicture}?width=10`)],
    ['editorial picture', editorialImage(`${editorialPicture}?x=1`)],
    ['editorial picture with a fragment', editorialImage(`${editorialPicture}#top`)],
    ['editorial article', safeSource(`${editorialArticle}?utm=1`) !== null],
    ['archive file page', safeSource(`${filePage}#x`) !== null],
  ])('a bare %s with a query or fragment fails', (_case, accepted) => {
    expect(accepted).toBe(false);
  });

  // The originals address gives two variants, 736x and originals, which shows that the mixed-case
  // extension was accepted.
  it('takes the name and extension in any case, but not the folders', () => {
    expect(imageVariants(`https://${pinImageHost}/originals/Ab/Pic.JpEg`)).toHaveLength(2);
    expect(editorialImage(`https://${editorialHost}/images/2026/05/Sallon.WebP`)).toBe(true);
    expect(editorialImage(`https://${editorialHost}/IMAGES/2026/05/sallon.jpg`)).toBe(false);
  });

  // For https the URL parser removes port 443, and a lone question mark leaves an empty search
  // text, so neither can be seen after parsing.
  it('accepts the default port and an empty query, as the parser drops them', () => {
    expect(commonsImage(onHost(commonsPicture, `${archiveUploadHost}:443`))).toBe(true);
    expect(editorialImage(`${editorialPicture}?`)).toBe(true);
  });

  // Here %69 stands for the letter i and %77 for w. The parser decodes them in the host, so these
  // are the allowed hosts in another spelling and must pass.
  it('judges the host as the parser decodes it: percent-encoding and case', () => {
    const encoded = pinImageHost.replace('i', '%69');
    expect(imageVariants(onHost(pinPicture, encoded))).toContain(
      pinPicture.replace('/236x/', '/736x/'),
    );
    expect(commonsImage(onHost(commonsPicture, archiveUploadHost.toUpperCase()))).toBe(true);
    expect(safePin(onHost(pinPage, pinPageHost.replace('w', '%77')))).toBe(pinPage);
  });

  it.each([undefined, null, 42, {}, ['a'], true])('the non-text %p fails every test', (value) => {
    expect(imageVariants(value)).toEqual([]);
    expect(safePin(value)).toBeNull();
    expect(safeSource(value)).toBeNull();
    expect(commonsImage(value)).toBe(false);
    expect(editorialImage(value)).toBe(false);
    expect(safePhoto(value)).toBe(false);
  });
});

describe('imageVariants', () => {
  const base = `https://${pinImageHost}`;
  // The order is 736x, then the picture's own folder, then originals, without repeats. A picture
  // already under 736x or originals therefore gives two entries, not three. The query and fragment
  // go, but the case of the extension stays.
  it.each([
    ['236x', ['736x', '236x', 'originals']],
    ['564x_RS', ['736x', '564x_RS', 'originals']],
    ['736x', ['736x', 'originals']],
    ['originals', ['736x', 'originals']],
  ])('a picture under %s gives %p', (folder, folders) => {
    expect(imageVariants(`${base}/${folder}/ab/Pic.PNG?x=1#y`)).toEqual(
      folders.map((f) => `${base}/${f}/ab/Pic.PNG`),
    );
  });

  // Folder names are matched with their case, so 736X and _rs fail although an upper-case
  // extension is accepted. A name may not be empty or contain a dot.
  it.each([
    ['an unknown size folder', `${base}/large/ab/pic.jpg`],
    ['a gif', `${base}/736x/ab/pic.gif`],
    ['a dot in the name', `${base}/736x/ab/pic.v2.jpg`],
    ['no name', `${base}/736x/.jpg`],
    ['the page host', `https://${pinPageHost}/736x/ab/pic.jpg`],
    ['an upper-case size folder', `${base}/736X/ab/pic.jpg`],
    ['an upper-case originals folder', `${base}/ORIGINALS/ab/pic.jpg`],
    ['a lower-case _rs', `${base}/564x_rs/ab/pic.jpg`],
  ])('%s gives none', (_case, address) => {
    expect(imageVariants(address)).toEqual([]);
  });

  // The length limit belongs to safePhoto: the same long address yields its two variants and still
  // fails as a photo.
  it('sets no length limit of its own', () => {
    const long = `${base}/736x/${'a'.repeat(3000)}.jpg`;
    expect(imageVariants(long)).toHaveLength(2);
    expect(safePhoto(long)).toBe(false);
  });
});

describe('safePin', () => {
  // The canonical link has the www host, a closing slash and no query or fragment. safeSource
  // returns the same form for a pin.
  it('rewrites a pin link to its canonical www form', () => {
    const bareHost = pinPageHost.replace(/^www\./, '');
    expect(safePin(`https://${bareHost}/pin/abc_DEF-1?utm=x#comments`)).toBe(
      `https://${pinPageHost}/pin/abc_DEF-1/`,
    );
    expect(safeSource(`https://${bareHost}/pin/abc/`)).toBe(`https://${pinPageHost}/pin/abc/`);
  });

  // The id may have 3 to 200 characters. The address ends right after it in the accepted rows, so
  // the closing slash is optional, but not more than one is allowed.
  it.each([
    ['a pin id of 2 characters', 'ab', false],
    ['a pin id of 3 characters', 'abc', true],
    ['a pin id of 200 characters', 'a'.repeat(200), true],
    ['a pin id of 201 characters', 'a'.repeat(201), false],
    ['two trailing slashes', 'abc//', false],
    ['a further segment', 'abc/x', false],
  ])('%s: accepted %p', (_case, id, accepted) => {
    expect(safePin(`https://${pinPageHost}/pin/${id}`) !== null).toBe(accepted);
  });

  // The limit applies to the address as received. The canonical link would be short, because the
  // long query is dropped from it.
  it('fails above 1,000 characters even with a query to drop', () => {
    const address = `https://${pinPageHost}/pin/abc/?q=`;
    expect(safePin(address + 'x'.repeat(1000 - address.length))).not.toBeNull();
    expect(safePin(address + 'x'.repeat(1001 - address.length))).toBeNull();
  });
});

describe('safeSource', () => {
  it.each([
    ['two path segments', `https://${editorialHost}/design/warm-room/`],
    ['no trailing slash', `https://${editorialHost}/warm-room`],
    ['capital letters', `https://${editorialHost}/Warm-room/`],
    ['an archive page that is not a file', `https://${archiveFilePageHost}/wiki/Main_Page`],
  ])('an address with %s gives none', (_case, address) => {
    expect(safeSource(address)).toBeNull();
  });

  // Upper case in the scheme and host is normalised by parsing; capitals in the path are not, and
  // make an article fail in the table above.
  it('gives the parsed and re-serialised address', () => {
    expect(safeSource(`HTTPS://${editorialHost.toUpperCase()}/warm-room/`)).toBe(
      `https://${editorialHost}/warm-room/`,
    );
  });
});

// Local paths are stricter than hosted pictures: capitals are refused in both the name and the
// extension, and only two folders are allowed.
describe('local picture paths', () => {
  it.each([
    ['/images/design-guide/modern.jpg', true],
    ['/images/design-guide/Modern.jpg', false],
    ['/images/other/modern.jpg', false],
    ['/images/inspiration/modern.JPG', false],
    ['/images/inspiration/../modern.jpg', false],
    ['https://example.com/images/inspiration/modern.jpg', false],
  ])('%s is a photo: %p', (path, expected) => {
    expect(isLocalPicturePath(path)).toBe(expected);
    expect(safePhoto(path)).toBe(expected);
  });
});

describe('length limits', () => {
  // Inserts the letters before the last dot, so that the folders and extension stay valid and only
  // the length can decide. The target must not be shorter than the address, since repeat throws on
  // a negative count.
  function padded(address: string, length: number): string {
    const dot = address.lastIndexOf('.');
    return address.slice(0, dot) + 'a'.repeat(length - address.length) + address.slice(dot);
  }

  it.each([
    ['an archive picture', commonsPicture, commonsImage],
    ['an editorial picture', editorialPicture, editorialImage],
    ['a photo', commonsPicture, safePhoto],
  ] as const)('%s of 1,500 characters passes, 1,501 fails', (_case, address, test) => {
    expect(test(padded(address, 1500))).toBe(true);
    expect(test(padded(address, 1501))).toBe(false);
  });

  it('an editorial article of 1,501 characters fails safeSource', () => {
    // The 10 stands for the 8 characters of the https scheme with its slashes plus the two slashes
    // around the name.
    const article = (length: number) =>
      `https://${editorialHost}/${'a'.repeat(length - editorialHost.length - 10)}/`;
    // Confirms the arithmetic of the helper first, so that the next two lines really test 1,500
    // and 1,501 characters.
    expect(article(1500)).toHaveLength(1500);
    expect(safeSource(article(1500))).not.toBeNull();
    expect(safeSource(article(1501))).toBeNull();
  });
});
