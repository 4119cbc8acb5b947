// In the web preview a picked file is a blob: or data: address held by the page; only
// those are read, so nothing else can be fetched in the name of a document.
const PICKED_FILE = /^(blob|data):/i;

async function openPicked(uri: string): Promise<Response> {
  if (!PICKED_FILE.test(uri)) throw new Error('Dokumenti nuk u lexua.');
  const response = await fetch(uri);
  if (!response.ok) throw new Error('Dokumenti nuk u lexua.');
  return response;
}

/** The whole picked file, read once. */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await (await openPicked(uri)).arrayBuffer());
}

/** The size of a picked file in bytes; 0 when it cannot be read. */
export async function fileSize(uri: string): Promise<number> {
  try {
    return (await (await openPicked(uri)).blob()).size;
  } catch {
    return 0;
  }
}
