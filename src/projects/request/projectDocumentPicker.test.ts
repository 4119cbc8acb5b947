/*
 * Runs pickProjectDocuments with the system picker mocked, while ids and copy sizes come from the
 * platform helpers it normally uses. Each case queues one picker answer, calls the function and
 * checks either the returned list or the rule text it rejects with.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';

import { pickProjectDocuments } from './projectDocumentPicker';
import type { SelectedDocument } from './projectRules';

// Jest's transform lifts this call above the imports, so the module under test receives the mocked
// picker as well.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const getDocumentAsync = jest.mocked(DocumentPicker.getDocumentAsync);

/**
 * The overrides are spread last, so an explicit size of undefined replaces the default 10 and
 * forces the size to be read from the copy.
 */
function asset(
  over: Partial<DocumentPicker.DocumentPickerAsset>,
): DocumentPicker.DocumentPickerAsset {
  return {
    name: 'plan.pdf',
    uri: 'file:///mock/cache/plan.pdf',
    mimeType: 'application/pdf',
    size: 10,
    lastModified: 0,
    ...over,
  };
}

/**
 * The answer serves one call only and has to be queued before the function runs.
 */
const picked = (...assets: DocumentPicker.DocumentPickerAsset[]) =>
  getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets });

const kept: SelectedDocument = {
  id: 'kept',
  uri: 'file:///a.pdf',
  name: 'a.pdf',
  mime: 'application/pdf',
  size: 3,
};

describe('pickProjectDocuments', () => {
  it('asks for PDF, JPEG and PNG files, several at once, copied to the cache', async () => {
    // Cancelling ends the call right after the options are passed, and those are what this case
    // looks at.
    getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await pickProjectDocuments();
    expect(getDocumentAsync).toHaveBeenCalledWith({
      type: ['application/pdf', 'image/jpeg', 'image/png'],
      multiple: true,
      copyToCacheDirectory: true,
    });
  });

  it.each([[[]], [[kept]]])(
    'returns the list passed in when the user cancels (%j)',
    async (list) => {
      getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
      // Identity is compared here: a cancel hands back the same array, not an equal copy.
      await expect(pickProjectDocuments(list)).resolves.toBe(list);
    },
  );

  it('appends new documents with fresh ids, names cut to 160 and the copy size when none is reported', async () => {
    // The file has to exist in the cache, because its asset reports no size. The five bytes
    // written here are the size expected for the third document.
    const copy = new File(Paths.cache, 'photo.jpg');
    copy.create();
    copy.write(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]));
    picked(
      asset({ name: 'x'.repeat(200) }),
      asset({ name: 'photo.jpg', uri: copy.uri, mimeType: 'image/jpeg', size: undefined }),
    );
    const result = await pickProjectDocuments([kept]);
    expect(result).toHaveLength(3);
    expect(result[0]).toBe(kept);
    expect(result[1]).toMatchObject({ name: 'x'.repeat(160), mime: 'application/pdf', size: 10 });
    expect(result[2]).toMatchObject({
      uri: copy.uri,
      name: 'photo.jpg',
      mime: 'image/jpeg',
      size: 5,
    });
    // The set shrinks if two ids are equal, so a size of 3 proves the new ids differ from each
    // other and from the kept one.
    expect(new Set(result.map((d) => d.id)).size).toBe(3);
    expect(result[1]?.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Whatever the size lookup does for a missing file, the user has to see the text of the size
  // rule.
  it.each([
    [
      'a copy that is gone and has no reported size',
      asset({ uri: 'file:///mock/cache/gone.pdf', size: undefined }),
      'Çdo dokument duhet të jetë nga 1 bajt deri në 25 MB.',
    ],
    [
      'a file without a reported type',
      asset({ mimeType: undefined }),
      'Lejohen vetëm dokumente PDF, JPG dhe PNG.',
    ],
  ])('adds nothing for %s', async (_case, file, message) => {
    picked(file);
    await expect(pickProjectDocuments([kept])).rejects.toThrow(message);
  });

  it('adds none of the picked files when the list would reach 13', async () => {
    const eleven = Array.from({ length: 11 }, (_, i) => ({ ...kept, id: `kept-${i}` }));
    // Two picked files on top of eleven would give 13, so neither is added, not even the one that
    // would still fit.
    picked(asset({}), asset({ name: 'b.pdf' }));
    await expect(pickProjectDocuments(eleven)).rejects.toThrow(
      'Lejohen deri në 12 dokumente për projekt.',
    );
    expect(eleven).toHaveLength(11);
  });
});
