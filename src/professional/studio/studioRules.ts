// The studio's records and the checks it makes on the phone before anything is sent.
import type { FeedPost, FeedSpace, FeedStyle } from '@/professional/feed/feedModel';

export type PostForm = {
  /** Made on the phone for a new post, or the draft's; the same across every retry. */
  id: string;
  title: string;
  city: string;
  caption: string;
  style: FeedStyle | string;
  space: FeedSpace | string;
};

export type PhotoType = 'image/jpeg' | 'image/png' | 'image/webp';

export type PendingPhoto = { id: string; uri: string; type: PhotoType };

export const PHOTO_LIMIT = 8;
export const PHOTO_MAX_BYTES = 3_145_728;
export const PHOTO_QUALITY = 0.65;
export const PHOTO_TYPES: readonly PhotoType[] = ['image/jpeg', 'image/png', 'image/webp'];

export const TITLE_MAX = 100;
export const CITY_MAX = 80;
export const CAPTION_MAX = 1200;

export function newForm(id: string): PostForm {
  return { id, title: '', city: '', caption: '', style: 'modern', space: 'interior' };
}

export function formOf(post: FeedPost): PostForm {
  const { id, title, city, caption, style, space } = post;
  return { id, title, city, caption, style, space };
}

/** Places left for photos: the distinct ids of the stored post's photos and the pending ones count. */
export function freePlaces(stored: FeedPost | undefined, pending: readonly PendingPhoto[]): number {
  const ids = new Set([...(stored?.photos ?? []).map((p) => p.id), ...pending.map((p) => p.id)]);
  return Math.max(0, PHOTO_LIMIT - ids.size);
}

/** The type a photo goes up as: unknown counts as JPEG; another type is none. */
export function photoType(type: string | null | undefined): PhotoType | undefined {
  const value = type || 'image/jpeg';
  return (PHOTO_TYPES as readonly string[]).includes(value) ? (value as PhotoType) : undefined;
}

export function uploadName(type: string): string {
  if (type === 'image/png') return 'project.png';
  if (type === 'image/webp') return 'project.webp';
  return 'project.jpg';
}

/** Lengths on the trimmed texts; the form itself goes as typed. */
export function formComplete(form: PostForm): boolean {
  return (
    form.title.trim().length >= 3 &&
    form.city.trim().length >= 2 &&
    form.caption.trim().length >= 10
  );
}

/** The work's line in the list: its state, then the number of its photos. */
export function postLine(post: FeedPost): string {
  return `${post.state === 'draft' ? 'Draft' : 'Publikuar'} · ${(post.photos ?? []).length} foto`;
}

export function progressNotice(position: number, total: number): string {
  return `Duke ngarkuar foton ${position} / ${total}…`;
}
