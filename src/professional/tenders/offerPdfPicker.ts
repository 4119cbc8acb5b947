import * as DocumentPicker from 'expo-document-picker';

import type { PickedPdf } from './offerPdf';

/** The system picker for one PDF, copied to the cache; "cancelled" when the user backs out. */
export async function pickOfferPdf(): Promise<PickedPdf | 'cancelled' | undefined> {
  const result = await DocumentPicker.getDocumentAsync({
    type: 'application/pdf',
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return 'cancelled';
  const asset = result.assets?.[0];
  if (!asset) return undefined;
  return { uri: asset.uri, name: asset.name, size: asset.size };
}
