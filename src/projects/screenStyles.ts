/** The white, thinly framed card surface that the project screens draw their cards on. */
export const CARD_FRAME = {
  backgroundColor: '#FFFFFF',
  borderColor: '#E5E7EB',
  borderRadius: 12,
  borderWidth: 1,
} as const;
