import { File } from 'expo-file-system';

/** The whole local file, read once. */
export function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

/** The size of a local file in bytes; 0 when it does not exist or cannot be read. */
export async function fileSize(uri: string): Promise<number> {
  try {
    const file = new File(uri);
    return file.exists ? file.size : 0;
  } catch {
    return 0;
  }
}
