import path from 'node:path';

// The folder of the local backend, also when this code runs from a bundle
// in the snapshot cache (the test helper sets the variable then).
export const BACKEND_ROOT = process.env.DOVANEL_LOCAL_BACKEND_ROOT || path.resolve(__dirname, '..');

export const CACHE_DIR = path.resolve(BACKEND_ROOT, '../node_modules/.cache/dovanel-local-backend');
