// In-memory stand-ins of the files and key-value ports, for page tests that
// run a host's real stores without a device.
export function memoryFiles(rootUri: string) {
  // Keys are the path parts joined with `/`. Folders exist only as prefixes of these keys, which
  // is why `makeFolder` has nothing to do.
  const files = new Map<string, Buffer>();
  const port = {
    rootUri,
    async makeFolder() {},
    async listFolder(folder: readonly string[]) {
      // The closing slash keeps `a` from matching `ab/x`. Deeper files are listed too, with the
      // rest of their path: `a/b/c` under `a` gives `b/c`.
      const prefix = `${folder.join('/')}/`;
      return [...files.keys()]
        .filter((k) => k.startsWith(prefix))
        .map((k) => k.slice(prefix.length));
    },
    async writeBase64(file: readonly string[], base64: string) {
      // Stored decoded, so `fileInfo` reports real bytes: `QUJD` has size 3, not 4.
      files.set(file.join('/'), Buffer.from(base64, 'base64'));
    },
    async fileInfo(file: readonly string[]) {
      const bytes = files.get(file.join('/'));
      return { exists: bytes !== undefined, size: bytes?.length ?? 0, modifiedAt: null };
    },
    fileUri: (file: readonly string[]) => rootUri + file.join('/'),
    async deleteFile(file: readonly string[]) {
      files.delete(file.join('/'));
    },
    async readText() {
      return null;
    },
    async writeText() {},
  };
  return { port, files };
}

export function memoryKeyValue() {
  const map = new Map<string, string>();
  return {
    // `??` keeps a stored empty string; only a missing key gives null.
    getItem: async (key: string) => map.get(key) ?? null,
    setItem: async (key: string, value: string) => void map.set(key, value),
    removeItem: async (key: string) => void map.delete(key),
  };
}
