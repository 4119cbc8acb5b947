import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

/** Opens the system share sheet with a text; rejects when the sheet cannot be opened. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}

export type ShareFileOptions = { mimeType: string; dialogTitle: string; UTI: string };

/** The system share sheet for a file (a colour card); tests hand in their own. */
export const fileShare = {
  /** Whether the phone (or the browser) offers a share sheet for files. */
  isAvailable: (): Promise<boolean> => Sharing.isAvailableAsync(),
  /** Resolves once the sheet is closed; rejects when it cannot be opened. */
  shareFile: (uri: string, options: ShareFileOptions): Promise<void> =>
    Sharing.shareAsync(uri, options),
};
