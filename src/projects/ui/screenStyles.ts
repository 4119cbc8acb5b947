import { colors } from '@/shell/ui/theme';
/** The white, thinly framed card surface that the project screens draw their cards on. */
export const CARD_FRAME = {
  backgroundColor: colors.surface,
  borderColor: colors.border,
  borderRadius: 12,
  borderWidth: 1,
} as const;

/** The light grey page every project screen fills. */
export const SCREEN_PAGE = { backgroundColor: colors.page, flex: 1 } as const;

/** The type of a screen's own heading; each screen sets its margins. */
export const SCREEN_HEADING = { color: colors.text, fontSize: 24, fontWeight: '800' } as const;
