// Outside hosts that inspiration pictures, source pages and licences may come
// from. Every allow-list test of the inspiration library reads them from here,
// so a host changes in one place. Hosts are written lower-case, as the URL
// parser gives them.

/** The pin-sharing service's page host in its canonical "www." form. */
export const pinPageHost = 'www.pinterest.com';

/** The pin-sharing service's picture host. */
export const pinImageHost = 'i.pinimg.com';

/** The public media archive's host of file description pages. */
export const archiveFilePageHost = 'commons.wikimedia.org';

/** The public media archive's host of full pictures. */
export const archiveUploadHost = 'upload.wikimedia.org';

/** The public media archive's host of thumbnails (the archive serves them from its upload host). */
export const archiveThumbnailHost = 'upload.wikimedia.org';

/**
 * The editorial design site's host. Placeholder on a reserved name until the
 * editorial partner's host is confirmed: until then no editorial address passes.
 */
export const editorialHost = 'www.editorial.example';

/** The Creative Commons licence host that a saved idea's licence link may point to. */
export const licenceHost = 'creativecommons.org';

/**
 * The trend-forecasting service's web host, whose pages the inspiration hub opens in the system
 * browser. Placeholder on a reserved name until a deployment sets it: until then no trend page opens.
 */
export const trendHost = 'www.trends.example';
