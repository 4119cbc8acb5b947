/*
 * Builds the session storage from the device's secure store, the plain key-value store and random
 * ids that name the generations.
 */
import { keyValueStore } from '@/platform/storage/keyValueStore';
import { randomUUID } from '@/platform/randomId';
import { deviceSecureStore } from '@/platform/storage/secureStore';

import { createSecureSessionStorage } from './secureSessionStorage';

export { createSecureSessionStorage } from './secureSessionStorage';

export const sessionStorage = createSecureSessionStorage(
  deviceSecureStore,
  keyValueStore,
  randomUUID,
);
