/*
 * Runs a write, read and delete round trip through the document store, then its two ways of
 * reporting trouble.
 */
import { documentFiles } from './documentFiles';

const files = documentFiles!;

describe('documentFiles', () => {
  it('writes, reads and deletes a text file below a made folder', async () => {
    await files.makeFolder(['boards', 'user-1']);
    // Made twice on purpose: an existing folder must not fail.
    await files.makeFolder(['boards', 'user-1']);
    await files.writeText(['boards', 'user-1', 'a.json'], '{"ë":1}');
    expect(await files.readText(['boards', 'user-1', 'a.json'])).toBe('{"ë":1}');
    await files.deleteFile(['boards', 'user-1', 'a.json']);
    expect(await files.readText(['boards', 'user-1', 'a.json'])).toBeNull();
  });

  it('reports a missing file as null and a failure as a rejection', async () => {
    expect(await files.readText(['nowhere', 'b.json'])).toBeNull();
    // The folder was never made, and writeText does not create it.
    await expect(files.writeText(['nowhere', 'b.json'], 'x')).rejects.toThrow();
  });
});
