// The web preview saves through the browser's download; there is no folder to pick.
import type { FolderPicker } from './folderPicker';

const unavailable = async (): Promise<never> => {
  throw new Error('FOLDER_UNAVAILABLE');
};

export const folderPicker: FolderPicker = {
  askForFolder: unavailable,
  createFile: unavailable,
  writeBase64: unavailable,
  deleteFile: unavailable,
};
