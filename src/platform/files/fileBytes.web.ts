import { webDocumentFiles } from './documentFiles.web';

// In the web preview a picked file is a blob: or data: address held by the page,
// and a stored tool picture an address under the web documents root; only those
// are read, so nothing else can be fetched in the name of a document.
const PICKED_FILE = /^(blob|data):/i;
const UNREADABLE_TEXT = 'Dokumenti nuk u lexua.';

async function openPicked(uri: string): Promise<Response> {
  if (!PICKED_FILE.test(uri)) throw new Error(UNREADABLE_TEXT);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(UNREADABLE_TEXT);
  return response;
}

/** The bytes of a stored document, or undefined when the address is not one. */
async function readStored(uri: string): Promise<Uint8Array | undefined> {
  const path = webDocumentFiles.pathOf(uri);
  if (!path) return undefined;
  const bytes = await webDocumentFiles.readBytes(path).catch(() => null);
  if (!bytes) throw new Error(UNREADABLE_TEXT);
  return bytes;
}

/** The whole file, read once. */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  const stored = await readStored(uri);
  if (stored) return stored;
  return new Uint8Array(await (await openPicked(uri)).arrayBuffer());
}

/** The size of a file in bytes; 0 when it cannot be read. */
export async function fileSize(uri: string): Promise<number> {
  try {
    const path = webDocumentFiles.pathOf(uri);
    if (path) return (await webDocumentFiles.fileInfo(path)).size;
    return (await (await openPicked(uri)).blob()).size;
  } catch {
    return 0;
  }
}
