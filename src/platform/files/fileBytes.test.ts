/*
 * Checks on a file in the cache directory that the phone form gives back exactly the bytes written
 * and their count, and how it answers for a missing file.
 */
import { File, Paths } from 'expo-file-system';

import { fileSize, readFileBytes } from './fileBytes';

describe('local file bytes', () => {
  it('reads the whole file and its size', async () => {
    const file = new File(Paths.cache, 'plan.pdf');
    file.create();
    file.write(new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]));
    await expect(readFileBytes(file.uri)).resolves.toEqual(
      new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]),
    );
    await expect(fileSize(file.uri)).resolves.toBe(6);
  });

  it('gives 0 for a copy that does not exist and fails to read it', async () => {
    // This builds an address only; no file is created.
    const uri = new File(Paths.cache, 'gone.pdf').uri;
    await expect(fileSize(uri)).resolves.toBe(0);
    await expect(readFileBytes(uri)).rejects.toThrow();
  });
});
