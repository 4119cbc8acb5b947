// The chat bound to the app's one backend client, the system document picker and the
// phone's files.
import * as DocumentPicker from 'expo-document-picker';

import { readFileBytes } from '@/platform/files/fileBytes';
import { supabase } from '@/shell/supabase';

import { createChatBackend, type ChatPorts, type PickedAttachment } from './chatBackend';
import { finishProjectDocument } from '@/projects/request/projectPublication';
import { PROJECT_DOCUMENT_MIMES } from '@/projects/request/projectRules';

async function pickAttachment(): Promise<PickedAttachment | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...PROJECT_DOCUMENT_MIMES],
    multiple: false,
    copyToCacheDirectory: true,
  });
  const file = result.canceled ? undefined : result.assets?.[0];
  if (!file) return null;
  return {
    uri: file.uri,
    name: file.name,
    mimeType: file.mimeType ?? null,
    size: typeof file.size === 'number' ? file.size : null,
  };
}

let ports: ChatPorts | undefined;

/** The chat's ports over the app's one client, made on first use. */
export function liveChat(): ChatPorts {
  ports ??= createChatBackend({
    client: supabase,
    finishProjectDocument,
    pickAttachment,
    readBytes: readFileBytes,
  });
  return ports;
}
