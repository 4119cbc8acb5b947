/*
 * Implements the file contract over expo-file-system, once for each of two directories. Both roots
 * are probed while the module loads, and a root that throws or has an empty address gives null, so
 * callers check for that before use. Afterwards each operation builds a new File or Directory from
 * the root and the path segments; only the root's address is kept.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { DeviceFileInfo, DeviceFiles } from './deviceFilesTypes';

export type { DeviceFileInfo, DeviceFiles } from './deviceFilesTypes';

/**
 * The root comes as a function so that reading it happens inside the try; a plain value would
 * throw at the call, while the module loads.
 */
function phoneFiles(root: () => Directory): DeviceFiles | null {
  let rootUri: string;
  try {
    rootUri = root().uri;
  } catch {
    return null;
  }
  if (!rootUri) return null;
  const file = (path: readonly string[]) => new File(root(), ...path);
  return {
    rootUri,
    fileUri: (path) => file(path).uri,
    async readText(path) {
      const target = file(path);
      // Null stands for absence only; a read that fails on an existing file rejects.
      if (!target.exists) return null;
      return target.text();
    },
    async writeText(path, text) {
      file(path).write(text);
    },
    async writeBase64(path, base64) {
      file(path).write(base64, { encoding: 'base64' });
    },
    async fileInfo(path): Promise<DeviceFileInfo> {
      const target = file(path);
      if (!target.exists) return { exists: false, size: 0, modifiedAt: null };
      // Either value may be absent: the size then falls back to the file's own property, the time
      // to null.
      const { size, modificationTime } = target.info();
      return {
        exists: true,
        size: typeof size === 'number' ? size : target.size,
        modifiedAt:
          typeof modificationTime === 'number' && Number.isFinite(modificationTime)
            ? modificationTime
            : null,
      };
    },
    async listFolder(path) {
      const folder = new Directory(root(), ...path);
      if (!folder.exists) return [];
      return folder.list().map((entry) => entry.name);
    },
    async deleteFile(path) {
      const target = file(path);
      // The library throws for a missing file; a delete that finds nothing is done.
      if (target.exists) target.delete();
    },
    async makeFolder(path) {
      // Without idempotent, making the same folder twice would fail.
      new Directory(root(), ...path).create({ intermediates: true, idempotent: true });
    },
  };
}

/** The phone's documents directory; null where there is none. */
export const documentFiles: DeviceFiles | null = phoneFiles(() => Paths.document);

/** The phone's cache directory, which the system may empty; null where there is none. */
export const cacheFiles: DeviceFiles | null = phoneFiles(() => Paths.cache);
