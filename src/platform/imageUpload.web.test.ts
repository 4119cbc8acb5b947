/** @jest-environment node */
import { appendImage, pickedImageType } from './imageUpload.web';

// Puts the real fetch back, so the spy of one test doesn't carry its calls or its canned response
// into the next.
afterEach(() => jest.restoreAllMocks());

describe('the picked image in the browser', () => {
  it.each<[string, string | null, string | undefined, string | null]>([
    ['the picker type first', 'image/webp', 'image/png', 'image/webp'],
    ['the file type without a picker type', null, 'image/png', 'image/png'],
    ['an empty picker type counts as none', '', 'image/png', 'image/png'],
    ['neither', null, '', null],
    ['no file', null, undefined, null],
  ])('takes %s', (_name, mimeType, fileType, type) => {
    // An undefined type stands for no file at all, while an empty one gives a file whose type is
    // unknown. In the "neither" row the empty type falls through to null.
    const file = fileType === undefined ? null : new Blob([], { type: fileType });
    expect(pickedImageType({ uri: 'blob:x', base64: null, mimeType, file })).toBe(type);
  });

  it('appends the picked bytes as a Blob of the settled type and name', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    // The response's blob has no type of its own, so the image/png checked below can only come
    // from the part handed to appendImage.
    const fetch = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Blob([bytes], { type: '' })));
    const form = new FormData();
    await appendImage(form, 'image', {
      uri: 'blob:http://x/1',
      type: 'image/png',
      name: 'project.png',
    });
    const part = form.get('image') as File;
    expect(fetch).toHaveBeenCalledWith('blob:http://x/1');
    expect([part.name, part.type, part.size]).toEqual(['project.png', 'image/png', 4]);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes);
  });

  it('reads nothing but a picked file', async () => {
    // The spy replaces nothing here and only counts calls: the https address has to be refused
    // before fetch is reached.
    const fetch = jest.spyOn(globalThis, 'fetch');
    await expect(
      appendImage(new FormData(), 'image', {
        uri: 'https://elsewhere.test/a.jpg',
        type: 'image/jpeg',
        name: 'project.jpg',
      }),
    ).rejects.toThrow('FEED_UPLOAD_PENDING');
    expect(fetch).not.toHaveBeenCalled();
  });
});
