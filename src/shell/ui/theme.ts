// The app's look in one place: screens take their colours, spacing, corners and type from here
// instead of repeating literals.

export const colors = {
  /** Buttons, links, the active tab and everything the user acts on. */
  accent: '#166534',
  /** Pale accent surface: a secondary button, a pressed or chosen card. */
  accentPale: '#EAF4EB',
  /** The faintest green: a pressed row or card, a chosen option's fill. */
  accentWash: '#F0FDF4',
  /** A brighter green for good news: a price, a chosen offer, a status, an unread mark. */
  positive: '#128C48',
  /** The product's own green, as in system dialogs. */
  brand: '#005B38',
  text: '#111827',
  textSoft: '#374151',
  muted: '#4B5563',
  /** Placeholders and inactive tabs: grey, yet readable on white (contrast 4.8 : 1). */
  hint: '#6B7280',
  /** Chevrons and footnotes (the version line); too pale for text a user must read on white. */
  faint: '#9CA3AF',
  error: '#B91C1C',
  /** The pale fill behind an error message. */
  errorPale: '#FEF2F2',
  page: '#F8F9FA',
  surface: '#FFFFFF',
  /** The grey behind a photo until it has loaded. */
  photoFill: '#F1F3F5',
  border: '#E5E7EB',
  fieldBorder: '#D1D5DB',
  /** Text and icons on the accent or another dark fill. */
  onAccent: '#FFFFFF',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 40 } as const;

export const radii = { sm: 8, md: 10, lg: 12, xl: 14, round: 999 } as const;

/** The smallest side of anything a finger presses. */
export const TOUCH_TARGET = 44;

export const textStyles = {
  screenTitle: { color: colors.text, fontSize: 24, fontWeight: '800' },
  sectionTitle: { color: colors.text, fontSize: 18, fontWeight: '700' },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: '700' },
  body: { color: colors.text, fontSize: 15 },
  soft: { color: colors.textSoft, fontSize: 14 },
  muted: { color: colors.muted, fontSize: 15 },
  small: { color: colors.muted, fontSize: 13 },
  link: { color: colors.accent, fontSize: 16, fontWeight: '700' },
  error: { color: colors.error, fontSize: 15 },
} as const;

/** The white, thinly framed card surface. */
export const cardSurface = {
  backgroundColor: colors.surface,
  borderColor: colors.border,
  borderRadius: radii.lg,
  borderWidth: 1,
} as const;

/**
 * A round badge (a step number, a count) that keeps its size for normal text and grows
 * into a pill with a larger system font instead of clipping its text.
 */
export function roundBadge(size: number) {
  return {
    minWidth: size,
    minHeight: size,
    borderRadius: radii.round,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}

/** A chip: its height follows its text, so a larger system font never cuts it. */
export const chip = {
  borderRadius: radii.round,
  borderWidth: 1,
  paddingHorizontal: spacing.md,
  paddingVertical: spacing.sm,
  minHeight: 36,
  justifyContent: 'center',
} as const;
