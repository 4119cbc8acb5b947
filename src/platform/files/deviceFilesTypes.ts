/** What the file system knows of one file. */
export interface DeviceFileInfo {
  exists: boolean;
  /** Bytes; 0 for a missing file. */
  size: number;
  /** Last write in milliseconds since the epoch, where the platform reports it. */
  modifiedAt: number | null;
}

/**
 * Files below one of the app's directories, addressed by path segments below
 * it. Callers check every segment they pass.
 */
export interface DeviceFiles {
  /** The directory's own address; every file address below it starts with it. */
  readonly rootUri: string;
  /** The address of a file, as a picked document or the share sheet takes it. */
  fileUri(path: readonly string[]): string;
  /** The file's text, or null when no such file exists. */
  readText(path: readonly string[]): Promise<string | null>;
  writeText(path: readonly string[], text: string): Promise<void>;
  /** Writes the bytes a base64 text decodes to. */
  writeBase64(path: readonly string[], base64: string): Promise<void>;
  fileInfo(path: readonly string[]): Promise<DeviceFileInfo>;
  /** Names of the files and folders directly under a folder; none for a missing folder. */
  listFolder(path: readonly string[]): Promise<string[]>;
  /** Deleting a file that is not there is no failure. */
  deleteFile(path: readonly string[]): Promise<void>;
  /** Creates the folder and any missing parent; an existing folder is fine. */
  makeFolder(path: readonly string[]): Promise<void>;
}

export const FILES_UNAVAILABLE_TEXT = 'Ruajtja në pajisje nuk është e disponueshme.';
