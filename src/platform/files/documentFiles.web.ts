import type { DeviceFiles } from './deviceFilesTypes';
import { createWebFiles, indexedDbOpener, WEB_CACHE_ROOT, WEB_DOCUMENTS_ROOT } from './webFiles';

export type { DeviceFileInfo, DeviceFiles } from './deviceFilesTypes';

// The web preview keeps both directories in the browser's IndexedDB, until
// the site's data is cleared.
const openDatabase = indexedDbOpener();

export const webDocumentFiles = createWebFiles(WEB_DOCUMENTS_ROOT, openDatabase);

export const documentFiles: DeviceFiles | null = webDocumentFiles;

export const cacheFiles: DeviceFiles | null = createWebFiles(WEB_CACHE_ROOT, openDatabase);
