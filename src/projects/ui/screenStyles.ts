/** The white, thinly framed card surface that the project screens draw their cards on. */
export const CARD_FRAME = {
  backgroundColor: '#FFFFFF',
  borderColor: '#E5E7EB',
  borderRadius: 12,
  borderWidth: 1,
} as const;

/** The light grey page every project screen fills. */
export const SCREEN_PAGE = { backgroundColor: '#F8F9FA', flex: 1 } as const;

/** The type of a screen's own heading; each screen sets its margins. */
export const SCREEN_HEADING = { color: '#111827', fontSize: 24, fontWeight: '800' } as const;
