import type { DocumentFiles } from './documentFiles';

export type { DocumentFiles } from './documentFiles';

// The web preview has no documents directory: stores that need one report it
// as unavailable.
export const documentFiles: DocumentFiles | null = null;
