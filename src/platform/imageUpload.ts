// A picked image as a multipart part. On the phone the form names the local
// file and the platform's request reads it while sending.
import type { PickedImage } from './imagePicker';

export type ImagePart = { uri: string; type: string; name: string };

/** The picked image's type as the picker reports it, or null when unknown. */
export function pickedImageType(image: PickedImage): string | null {
  return image.mimeType || null;
}

export async function appendImage(form: FormData, field: string, image: ImagePart): Promise<void> {
  // React Native's form takes a file as its address, name and type.
  form.append(field, { uri: image.uri, name: image.name, type: image.type } as unknown as Blob);
}
