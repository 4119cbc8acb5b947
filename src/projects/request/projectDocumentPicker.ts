import * as DocumentPicker from 'expo-document-picker';

import { fileSize } from '@/platform/files/fileBytes';
import { randomUUID } from '@/platform/randomId';

import { appendPickedDocuments } from './projectDocumentFiles';
import { PROJECT_DOCUMENT_MIMES, type SelectedDocument } from './projectRules';

/**
 * Opens the system picker for PDF, JPEG and PNG files and returns the longer list; a
 * cancelled pick returns the given list, and a selection that breaks a rule adds none.
 */
export async function pickProjectDocuments(
  current: SelectedDocument[] = [],
): Promise<SelectedDocument[]> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...PROJECT_DOCUMENT_MIMES],
    multiple: true,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return current;
  return appendPickedDocuments(current, result.assets ?? [], randomUUID, fileSize);
}
