import { useContext } from 'react';

import type { AccessStatus } from '@/shell/auth/accessCheck';
import { AuthSessionContext } from '@/shell/auth/authSession';
import { businessApp as businessAppSetting } from '@/shell/buildSettings';

/**
 * Where the back rule leads when there is nothing to go back to: the tabs, or the index gate
 * for a visitor to whom the tabs are closed (signed out, or not of this edition), where a
 * replace to the tabs would do nothing.
 */
export function useBackHome(businessApp: boolean = businessAppSetting): string {
  const auth = useContext(AuthSessionContext);
  // A screen shown without the session provider (alone in a test) keeps the plain rule.
  if (!auth) return '/(tabs)';
  return backHome(auth.session !== null, auth.access, businessApp);
}

/** The tabs when they are open to this session in this edition, else the index gate. */
export function backHome(signedIn: boolean, access: AccessStatus, businessApp: boolean): string {
  return signedIn && access === (businessApp ? 'professional' : 'client') ? '/(tabs)' : '/';
}
