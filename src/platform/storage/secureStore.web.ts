import type { SecureStore as Store } from '@/shell/session/secureSessionStorage';

// The web build is a local preview: no device secure store exists there, so
// values live in the tab's session storage and end with it.
function tabStorage(): Storage {
  if (typeof window === 'undefined' || !window.sessionStorage) {
    throw new Error('Session storage is not available in this browser');
  }
  return window.sessionStorage;
}

export const deviceSecureStore: Store = {
  getItem: async (key) => tabStorage().getItem(key),
  setItem: async (key, value) => tabStorage().setItem(key, value),
  removeItem: async (key) => tabStorage().removeItem(key),
};
