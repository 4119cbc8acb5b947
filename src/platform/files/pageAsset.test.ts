/*
 * Tests reading a page asset with Asset.fromModule replaced, while the local copy is written and
 * read through File. Each case passes in a download function, which decides whether the asset ends
 * up with a local address.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import { readPageAsset } from './pageAsset';

/**
 * Several letters take more than one byte in UTF-8, so a wrong decoding would show.
 */
const PAGE = '<!DOCTYPE html><html lang="sq"><body>Çmimi për m² — ëndërr</body></html>';

// The asset as the device hands it over: a download that leaves a local copy, or fails.
function asset(download: (self: { localUri: string | null }) => Promise<void>) {
  // The download changes this same object, because the reader looks at localUri only after
  // awaiting it.
  const self = {
    name: 'page',
    localUri: null as string | null,
    downloadAsync: () => download(self),
  };
  return self;
}

function copyOnDevice(name: string, text: string | null) {
  return async (self: { localUri: string | null }) => {
    // The download resolves but leaves localUri null, which the reader must treat as a failure.
    if (text === null) return;
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    self.localUri = file.uri;
  };
}

afterEach(() => jest.restoreAllMocks());

describe('a tool page read from the app assets', () => {
  it('gives the whole text of the local copy, letters outside ASCII included', async () => {
    const fromModule = jest
      .spyOn(Asset, 'fromModule')
      .mockReturnValue(asset(copyOnDevice('page.html', PAGE)) as unknown as Asset);
    await expect(readPageAsset(7)).resolves.toBe(PAGE);
    // The number has no meaning beyond being passed on unchanged.
    expect(fromModule).toHaveBeenCalledWith(7);
  });

  it.each<[string, (self: { localUri: string | null }) => Promise<void>]>([
    ['the download fails', () => Promise.reject(new Error('disk full'))],
    ['no local copy is left', copyOnDevice('none.html', null)],
  ])('fails when %s, and a later read tries again', async (_case, download) => {
    // The first read gets the failing asset and the second a good one. A remembered failure would
    // never reach the second.
    jest
      .spyOn(Asset, 'fromModule')
      .mockReturnValueOnce(asset(download) as unknown as Asset)
      .mockReturnValueOnce(asset(copyOnDevice('again.html', PAGE)) as unknown as Asset);
    await expect(readPageAsset(7)).rejects.toThrow();
    await expect(readPageAsset(7)).resolves.toBe(PAGE);
  });
});
