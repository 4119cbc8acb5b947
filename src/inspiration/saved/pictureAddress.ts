// Where a saved idea's picture loads from: the web view's page and the profile
// tab both show outside pictures only through the product site's proxy.
import type { InspirationPost } from '@/inspiration/library/inspirationPost';

/** Inline pictures as they are, site paths under the product origin, the rest through its proxy. */
export function pictureAddress(
  post: Pick<InspirationPost, 'image' | 'originalImage'>,
  website: string,
): string {
  if (post.image.startsWith('data:')) return post.image;
  if (post.image.startsWith('/')) return `${website}${post.image}`;
  return `${website}/api/image-proxy?${new URLSearchParams({ url: post.originalImage }).toString()}`;
}
