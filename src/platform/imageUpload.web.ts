// A picked image as a multipart part in the browser: the picked file's bytes
// as a Blob of the type the caller settled on.
import type { PickedImage } from './imagePicker';

export type ImagePart = { uri: string; type: string; name: string };

// A picked file is a blob: or data: address held by this page; nothing else is fetched.
const PICKED_FILE = /^(blob|data):/i;

/** The picked image's type; without one from the picker, the type of its file. */
export function pickedImageType(image: PickedImage): string | null {
  return image.mimeType || image.file?.type || null;
}

export async function appendImage(form: FormData, field: string, image: ImagePart): Promise<void> {
  if (!PICKED_FILE.test(image.uri)) throw new Error('FEED_UPLOAD_PENDING');
  const response = await fetch(image.uri);
  if (!response.ok) throw new Error('FEED_UPLOAD_PENDING');
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: image.type }), image.name);
}
