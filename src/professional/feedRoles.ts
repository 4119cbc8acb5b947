/**
 * Defines the feed's roles in one list from which the rest follows: the role type is derived from
 * it, the label table must have an entry for each role to compile, and the guard checks unknown
 * values against it.
 */
export const FEED_ROLES = ['studio', 'craft', 'furniture', 'supplier'] as const;

export type FeedRole = (typeof FEED_ROLES)[number];

export type FeedRoleLabel = {
  sq: string;
  en: string;
  color: string;
  background: string;
};

export const FEED_ROLE_LABELS: Readonly<Record<FeedRole, FeedRoleLabel>> = {
  studio: {
    sq: 'Studio arkitekture',
    en: 'Architecture studio',
    color: '#245A9A',
    background: '#E8F0FD',
  },
  craft: { sq: 'Grup pune', en: 'Trade team', color: '#995616', background: '#FFF0DB' },
  furniture: { sq: 'Mobileri', en: 'Furniture maker', color: '#7047A0', background: '#F1E9FA' },
  supplier: {
    sq: 'Materiale ndërtimi',
    en: 'Building materials',
    color: '#187052',
    background: '#E3F4EC',
  },
};

export function isFeedRole(value: unknown): value is FeedRole {
  return typeof value === 'string' && (FEED_ROLES as readonly string[]).includes(value);
}
