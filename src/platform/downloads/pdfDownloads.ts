// Saving a PDF on the phone: the optional Android module for the public Downloads folder (API 29
// and up), looked up by name once when this module loads; absent on builds without it.
import { NativeModules, Platform } from 'react-native';

type DownloadsModule = { savePdf(fileName: string, base64: string): Promise<unknown> };

const downloads = NativeModules.DovanelDownloads as DownloadsModule | undefined;

export type SaveTarget = 'downloads' | 'folder' | 'none';

/** Where this phone can save a PDF: the Downloads module, a folder the client grants, or nowhere. */
export function pdfSaveTarget(): SaveTarget {
  if (Platform.OS !== 'android') return 'none';
  return typeof Platform.Version === 'number' && Platform.Version >= 29 ? 'downloads' : 'folder';
}

/** Completes once the file stands in Downloads; fails without the module or when it fails. */
export async function savePdfToDownloads(fileName: string, base64: string): Promise<void> {
  if (!downloads || typeof downloads.savePdf !== 'function')
    throw new Error('DOWNLOADS_UNAVAILABLE');
  await downloads.savePdf(fileName, base64);
}
