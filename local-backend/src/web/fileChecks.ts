// What a stored document must look like before it counts as ready.

export type DocumentCheck = 'ok' | 'FILE_TYPE' | 'PDF_LIMIT';

export const PDF_PAGE_LIMIT = 100;

const SIGNATURES: Record<string, number[]> = {
  'application/pdf': [0x25, 0x50, 0x44, 0x46, 0x2d],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/jpeg': [0xff, 0xd8, 0xff],
};

export function hasSignature(data: Uint8Array, mime: string): boolean {
  const signature = SIGNATURES[mime];
  return (
    Boolean(signature) &&
    data.length >= signature!.length &&
    signature!.every((byte, i) => data[i] === byte)
  );
}

/** Pages of a PDF, counted by its page objects; undefined when it is not a readable PDF. */
export function pdfPageCount(data: Uint8Array): number | undefined {
  const text = Buffer.from(data).toString('latin1');
  if (!text.startsWith('%PDF-') || !text.slice(-1024).includes('%%EOF')) return undefined;
  const pages = text.match(/\/Type\s*\/Page(?![A-Za-z])/g)?.length ?? 0;
  return pages > 0 ? pages : undefined;
}

export function checkDocument(data: Uint8Array, mime: string): DocumentCheck {
  if (!hasSignature(data, mime)) return 'FILE_TYPE';
  if (mime === 'application/pdf') {
    const pages = pdfPageCount(data);
    if (pages === undefined || pages > PDF_PAGE_LIMIT) return 'PDF_LIMIT';
  }
  return 'ok';
}

const PICTURE_SIGNATURES: [string, (d: Uint8Array) => boolean][] = [
  ['image/jpeg', (d) => hasSignature(d, 'image/jpeg')],
  ['image/png', (d) => hasSignature(d, 'image/png')],
  ['image/gif', (d) => Buffer.from(d.subarray(0, 6)).toString('latin1').startsWith('GIF8')],
  [
    'image/webp',
    (d) =>
      Buffer.from(d.subarray(0, 4)).toString('latin1') === 'RIFF' &&
      Buffer.from(d.subarray(8, 12)).toString('latin1') === 'WEBP',
  ],
];

/** The picture type the bytes themselves show, whatever a header claims. */
export function pictureType(data: Uint8Array): string | undefined {
  return PICTURE_SIGNATURES.find(([, test]) => test(data))?.[0];
}
