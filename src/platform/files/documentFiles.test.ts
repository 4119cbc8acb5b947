/*
 * Exercises the phone form of the file contract: text round trip, base64 write, listing, deletion
 * and the split between the two roots. Each case works under names of its own, so none depends on
 * what another leaves behind. Missing files and folders are expected to give plain answers, while
 * a write that cannot succeed must reject.
 */
import { cacheFiles, documentFiles } from './documentFiles';

const files = documentFiles!;

describe('documentFiles', () => {
  it('writes, reads and deletes a text file below a made folder', async () => {
    await files.makeFolder(['boards', 'user-1']);
    // The second call checks that making an existing folder is accepted.
    await files.makeFolder(['boards', 'user-1']);
    await files.writeText(['boards', 'user-1', 'a.json'], '{"ë":1}');
    expect(await files.readText(['boards', 'user-1', 'a.json'])).toBe('{"ë":1}');
    await files.deleteFile(['boards', 'user-1', 'a.json']);
    expect(await files.readText(['boards', 'user-1', 'a.json'])).toBeNull();
  });

  it('reports a missing file as null and a failure as a rejection', async () => {
    expect(await files.readText(['nowhere', 'b.json'])).toBeNull();
    // The folder was never made, and the write must fail rather than create it.
    await expect(files.writeText(['nowhere', 'b.json'], 'x')).rejects.toThrow();
  });

  it('measures the decoded bytes of a base64 write', async () => {
    // "/9j/4A==" is the four bytes of a JPEG start marker.
    await files.writeBase64(['dovanel-hub-photo.jpg'], '/9j/4A==');
    // The size counts decoded bytes: eight base64 characters with two of padding give 4, not 8.
    const info = await files.fileInfo(['dovanel-hub-photo.jpg']);
    expect(info).toEqual({ exists: true, size: 4, modifiedAt: expect.any(Number) });
    expect(files.fileUri(['dovanel-hub-photo.jpg'])).toBe(`${files.rootUri}dovanel-hub-photo.jpg`);
    expect(await files.fileInfo(['gone.jpg'])).toEqual({
      exists: false,
      size: 0,
      modifiedAt: null,
    });
  });

  it('lists direct names and treats a missing folder as empty', async () => {
    await files.makeFolder(['cards', 'old']);
    await files.writeText(['cards', 'a.png'], 'a');
    await files.writeText(['cards', 'old', 'b.png'], 'b');
    // Sorted because the contract promises no order. The nested b.png shows only through its
    // folder, old.
    expect((await files.listFolder(['cards'])).sort()).toEqual(['a.png', 'old']);
    expect(await files.listFolder(['no-such-folder'])).toEqual([]);
  });

  it('deletes a missing file without failing', async () => {
    await expect(files.deleteFile(['never-written.png'])).resolves.toBeUndefined();
  });

  it('keeps the cache directory apart from the documents directory', async () => {
    const cache = cacheFiles!;
    expect(cache.rootUri).not.toBe(files.rootUri);
    await cache.writeText(['same.txt'], 'cache');
    await files.writeText(['same.txt'], 'documents');
    // The documents write came second, so a shared directory would give 'documents' here.
    expect(await cache.readText(['same.txt'])).toBe('cache');
    expect(cache.fileUri(['same.txt']).startsWith(cache.rootUri)).toBe(true);
  });
});
