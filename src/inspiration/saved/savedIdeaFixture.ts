// A saved idea as tests need one: a valid pin picture named by its id.
import { validInspirationPost, type InspirationPost } from '@/inspiration/library/inspirationPost';
import { pinImageHost } from '@/inspiration/library/outsideHosts';

export function savedIdea(id: string, overrides: Record<string, unknown> = {}): InspirationPost {
  return validInspirationPost({
    id,
    title: `Ide ${id}`,
    image: `https://${pinImageHost}/736x/ab/${id}.jpg`,
    sourceUrl: '',
    source: 'pinterest',
    style: null,
    spaces: [],
    ...overrides,
  }) as InspirationPost;
}
