// A catalog picture path and the file of the page's own copy of it.
const GUIDE_PATH = /^\/images\/design-guide\/([a-z0-9-]+\.jpg)$/;

export function pictureFile(image: string): string | null {
  return GUIDE_PATH.exec(image)?.[1] ?? null;
}
