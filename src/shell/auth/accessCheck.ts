import { isFeedRole } from '@/professional/feedRoles';

export type AccessStatus =
  | 'checking'
  | 'client'
  | 'professional'
  | 'restricted'
  | 'setup'
  | 'error';

export type AccessAnswer = Exclude<AccessStatus, 'checking'>;

/** What the access check reads from the backend; each call fails on an error answer. */
export type AccessPort = {
  /** The `role` of every profile row of the user (at most two are needed to see a doubled row). */
  readProfileRoles(userId: string): Promise<readonly unknown[]>;
  runGoogleOnboarding(): Promise<unknown>;
};

export type AccessUser = { id: string; provider: string | null };

/** The access that a stored profile role gives, without the professionals' Google onboarding. */
export function roleAccess(role: unknown): AccessAnswer {
  if (role === 'client') return 'client';
  return isFeedRole(role) ? 'professional' : 'restricted';
}

function onboardingAccess(answer: unknown): AccessAnswer {
  if (answer === 'setup') return 'setup';
  if (answer === 'professional') return 'professional';
  return 'client';
}

/** Whether this edition serves the user; never fails: any failure is the answer "error". */
export async function checkAccess(
  user: AccessUser,
  businessApp: boolean,
  port: AccessPort,
): Promise<AccessAnswer> {
  try {
    const roles = await port.readProfileRoles(user.id);
    if (roles.length !== 1) return 'error';
    const role = roles[0];
    if (!businessApp || role !== 'client' || user.provider !== 'google') return roleAccess(role);
    // A Google sign-in in the professionals' edition may still be turning into a professional.
    return onboardingAccess(await port.runGoogleOnboarding());
  } catch {
    return 'error';
  }
}
