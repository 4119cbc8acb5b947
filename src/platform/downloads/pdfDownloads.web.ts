// The web preview saves a PDF through the browser's own download, under its file name.
export type SaveTarget = 'downloads' | 'folder' | 'none';

export function pdfSaveTarget(): SaveTarget {
  return 'downloads';
}

export async function savePdfToDownloads(fileName: string, base64: string): Promise<void> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  const url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The browser has taken the file once the click returns; the address can go a moment later.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
