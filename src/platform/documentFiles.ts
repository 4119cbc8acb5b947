import { Directory, File, Paths } from 'expo-file-system';

/**
 * Text files in the app's documents directory, addressed by path segments
 * below it. Callers check every segment they pass.
 */
export interface DocumentFiles {
  /** The file's text, or null when no such file exists. */
  readText(path: readonly string[]): Promise<string | null>;
  writeText(path: readonly string[], text: string): Promise<void>;
  deleteFile(path: readonly string[]): Promise<void>;
  /** Creates the folder and any missing parent; an existing folder is fine. */
  makeFolder(path: readonly string[]): Promise<void>;
}

/** The documents directory of the phone; null where there is none (web). */
export const documentFiles: DocumentFiles | null = {
  async readText(path) {
    const file = new File(Paths.document, ...path);
    if (!file.exists) return null;
    return file.text();
  },
  async writeText(path, text) {
    new File(Paths.document, ...path).write(text);
  },
  async deleteFile(path) {
    new File(Paths.document, ...path).delete();
  },
  async makeFolder(path) {
    new Directory(Paths.document, ...path).create({ intermediates: true, idempotent: true });
  },
};
