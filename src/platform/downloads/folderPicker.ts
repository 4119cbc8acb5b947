// Android's system folder picker (below API 29): a folder the client grants, a new file in it,
// base64 written into it as bytes, and a delete that ignores a missing file.
import { deleteAsync, EncodingType, StorageAccessFramework } from 'expo-file-system/legacy';

export type FolderPicker = {
  askForFolder(): Promise<{ granted: boolean; folder?: string }>;
  createFile(folder: string, displayName: string, mimeType: string): Promise<string>;
  writeBase64(file: string, base64: string): Promise<void>;
  deleteFile(file: string): Promise<void>;
};

export const folderPicker: FolderPicker = {
  async askForFolder() {
    const answer = await StorageAccessFramework.requestDirectoryPermissionsAsync();
    return answer.granted ? { granted: true, folder: answer.directoryUri } : { granted: false };
  },
  createFile: (folder, displayName, mimeType) =>
    StorageAccessFramework.createFileAsync(folder, displayName, mimeType),
  writeBase64: (file, base64) =>
    StorageAccessFramework.writeAsStringAsync(file, base64, { encoding: EncodingType.Base64 }),
  deleteFile: (file) => deleteAsync(file, { idempotent: true }),
};
