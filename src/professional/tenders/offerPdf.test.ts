/*
 * Checks the size limit, the link test and the order of the upload steps against scripted ports,
 * without network or files. Each port notes its call in one shared list, so a test can compare the
 * whole sequence, including the clean-up after a failure.
 */
import { isTrustedLink, pdfSizeAllowed, uploadOfferPdf, type UploadPorts } from './offerPdf';

const LINK = 'https://storage.dovanel.example/upload/sign/x?token=t';

/**
 * An Error stored under an action's name, or under PUT, makes that step fail; for 'sign-upload'
 * another value replaces the normal answer.
 */
function scripted(over: Partial<Record<string, unknown>> = {}, putStatus = 200) {
  const calls: string[] = [];
  const write = jest.fn(async (action: string, body: unknown) => {
    // Noted before the step can fail, so failed calls appear in the sequence too.
    calls.push(action);
    const answer = over[action];
    if (answer instanceof Error) throw answer;
    if (action === 'sign-upload') return answer ?? { ok: true, id: 'f1', url: LINK };
    void body;
    return { ok: true };
  });
  const put = jest.fn(async (_url: string, _init: RequestInit) => {
    calls.push('PUT');
    if (over.PUT instanceof Error) throw over.PUT;
    // A bad status is an ordinary answer here, as with fetch, and the upload has to judge it.
    return { status: putStatus };
  });
  const readBytes = jest.fn(async () => new Uint8Array([1, 2, 3]));
  const ports: UploadPorts = { write, put, readBytes };
  return { ports, calls, write, put, readBytes };
}

const file = { uri: 'file:///cache/oferta.pdf', name: 'oferta.pdf', size: 3 };

describe('offer PDF sizes', () => {
  // 26,214,400 is 25 × 1024 × 1024 and still allowed; one byte more is not. Empty and unknown
  // sizes are refused.
  it.each([
    [26_214_400, true],
    [26_214_401, false],
    [0, false],
    [undefined, false],
    [null, false],
    [1, true],
  ])('%p bytes allowed: %p', (size, allowed) => {
    expect(pdfSizeAllowed(size)).toBe(allowed);
  });
});

describe('the upload', () => {
  it('reserves, puts the bytes without a bearer and confirms', async () => {
    const { ports, calls, write, put } = scripted();
    await uploadOfferPdf(ports, 't1', 'o1', { ...file, name: `${'a'.repeat(200)}.pdf` });
    expect(calls).toEqual(['sign-upload', 'PUT', 'finalize-upload']);
    // The name given has 200 letters plus '.pdf', 204 characters in all, and is cut to the first
    // 160, so the ending is lost. The type is sent separately as mime.
    expect(write.mock.calls[0]).toEqual([
      'sign-upload',
      {
        tenderId: 't1',
        offerId: 'o1',
        name: 'a'.repeat(160),
        size: 3,
        mime: 'application/pdf',
        visibility: 'project',
      },
    ]);
    // Compares the whole object, so an additional header such as Authorization would fail the
    // test.
    expect(put.mock.calls[0]![1]).toEqual({
      method: 'PUT',
      headers: { 'Content-Type': 'application/pdf', 'x-upsert': 'false' },
      body: new Uint8Array([1, 2, 3]),
    });
    // Confirms with the id that the reservation returned.
    expect(write.mock.calls[1]).toEqual(['finalize-upload', { id: 'f1' }]);
  });

  // Each row names a failure, the scripted answers, the PUT status, the expected error and the
  // expected calls. When the removal fails as well, the first error is the one reported:
  // FILE_PENDING, not SERVER_ERROR.
  it.each([
    [
      'a non-loopback http link',
      { 'sign-upload': { id: 'f1', url: 'http://storage.example/x' } },
      200,
      'NOT_FOUND',
      ['sign-upload', 'remove-file'],
    ],
    ['a PUT answered 403', {}, 403, 'FILE_PENDING', ['sign-upload', 'PUT', 'remove-file']],
    [
      'a failing confirmation',
      { 'finalize-upload': new Error('PDF_LIMIT') },
      200,
      'PDF_LIMIT',
      ['sign-upload', 'PUT', 'finalize-upload', 'remove-file'],
    ],
    [
      'a failing removal after a failed PUT',
      { 'remove-file': new Error('SERVER_ERROR') },
      500,
      'FILE_PENDING',
      ['sign-upload', 'PUT', 'remove-file'],
    ],
    [
      'a failing reservation',
      { 'sign-upload': new Error('TENDER_CLOSED') },
      200,
      'TENDER_CLOSED',
      ['sign-upload'],
    ],
  ])('removes the reservation first for %s', async (_case, over, status, code, calls) => {
    const run = scripted(over, status);
    await expect(uploadOfferPdf(run.ports, 't1', 'o1', file)).rejects.toThrow(code);
    // The removal comes last whenever a reservation exists. If reserving fails there is no id yet,
    // so the list ends after one call.
    expect(run.calls).toEqual(calls);
  });
});

describe('trusted links', () => {
  it.each([
    ['https://x.example/a', true],
    ['http://x.example/a', false],
    ['https://user:pw@x.example/a', false],
    ['not a link', false],
    [42, false],
  ])('%p trusted: %p', (url, trusted) => {
    // Credentials inside an https link are refused as well, and a value that is no string gives
    // false instead of an exception.
    expect(isTrustedLink(url)).toBe(trusted);
  });
});
