import * as Sharing from 'expo-sharing';

export type ShareFileOptions = { mimeType: string; dialogTitle: string; UTI: string };

/** The system share sheet for a file; tests hand in their own. */
export const fileShare = {
  /** Whether the phone (or the browser) offers a share sheet for files. */
  isAvailable: (): Promise<boolean> => Sharing.isAvailableAsync(),
  /** Resolves once the sheet is closed; rejects when it cannot be opened. */
  shareFile: (uri: string, options: ShareFileOptions): Promise<void> =>
    Sharing.shareAsync(uri, options),
};
