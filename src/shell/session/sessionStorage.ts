import { keyValueStore } from '@/platform/keyValueStore';
import { randomUUID } from '@/platform/randomId';
import { deviceSecureStore } from '@/platform/secureStore';

import { createSecureSessionStorage } from './secureSessionStorage';

export { createSecureSessionStorage } from './secureSessionStorage';

export const sessionStorage = createSecureSessionStorage(
  deviceSecureStore,
  keyValueStore,
  randomUUID,
);
