/*
 * Checks which addresses the web form hands to fetch and how the answer becomes bytes or a size.
 * Fetch is replaced in each case, so nothing leaves the test. None of the addresses lies under the
 * documents root, so the stored files are not consulted.
 */
import { fileSize, readFileBytes } from './fileBytes.web';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// A browser answers a picked blob: or data: address with the file itself.
function browserFetch(status = 200) {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
    // A new copy for each call, so no two responses share a buffer.
    const body = PNG.slice().buffer;
    return {
      ok: status >= 200 && status < 300,
      status,
      // Only what the code under test touches is filled in; of the blob it needs just the size.
      arrayBuffer: async () => body,
      blob: async () => ({ size: body.byteLength }),
    } as unknown as Response;
  });
}

afterEach(() => jest.restoreAllMocks());

describe('picked file bytes in the web preview', () => {
  it.each(['blob:http://127.0.0.1:8081/5f0c', 'data:image/png;base64,iVBORw0KGgo='])(
    'reads %s',
    async (uri) => {
      const spy = browserFetch();
      await expect(readFileBytes(uri)).resolves.toEqual(PNG);
      await expect(fileSize(uri)).resolves.toBe(8);
      expect(spy).toHaveBeenCalledWith(uri);
    },
  );

  it.each(['https://example.com/plan.pdf', 'file:///etc/passwd', 'javascript:alert(1)'])(
    'fetches nothing from %s',
    async (uri) => {
      const spy = browserFetch();
      // The prefix test throws before fetch; fileSize turns that same error into 0.
      await expect(readFileBytes(uri)).rejects.toThrow('Dokumenti nuk u lexua.');
      await expect(fileSize(uri)).resolves.toBe(0);
      expect(spy).not.toHaveBeenCalled();
    },
  );

  it('fails on a picked address the page no longer holds', async () => {
    // The address passes the prefix test here, so it is the response's ok flag that refuses it.
    browserFetch(404);
    await expect(readFileBytes('blob:http://127.0.0.1:8081/gone')).rejects.toThrow(
      'Dokumenti nuk u lexua.',
    );
    await expect(fileSize('blob:http://127.0.0.1:8081/gone')).resolves.toBe(0);
  });
});
