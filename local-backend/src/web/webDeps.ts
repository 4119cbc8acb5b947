import type { BackendSettings } from '../config';
import type { Database } from '../db';

/** What every product web API handler is given by the server. */
export type WebDeps = {
  db: Database;
  settings: BackendSettings;
  onWrite: () => void;
  /** The backend API's origin, where storage links point. */
  apiUrl: () => string;
};
