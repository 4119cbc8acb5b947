/*
 * Tests checkAccess against a scripted port, where each case fixes the profile rows, the edition
 * and the sign-in provider and expects one answer. The first table holds the cases that are
 * settled by the rows without onboarding, the second the one combination that asks for it. The
 * last test covers a profile read that fails.
 */
import { checkAccess, type AccessPort } from './accessCheck';

/**
 * Builds a port whose two calls answer as told; an Error passed as a value makes that call reject
 * instead of resolve.
 */
function port(rows: readonly unknown[] | Error, onboarding: unknown = 'setup') {
  return {
    readProfileRoles: jest.fn(async () => {
      if (rows instanceof Error) throw rows;
      return rows;
    }),
    runGoogleOnboarding: jest.fn(async () => {
      if (onboarding instanceof Error) throw onboarding;
      return onboarding;
    }),
  } satisfies AccessPort;
}

const email = { id: 'u1', provider: 'email' };
const google = { id: 'u1', provider: 'google' };

describe('checkAccess', () => {
  // Exactly one row is required, so no row and two equal rows both give 'error'. The role is
  // compared as it is stored, which makes 'Client' in capitals restricted.
  it.each([
    ['client edition, e-mail client', false, email, ['client'], 'client'],
    ['client edition, Google client', false, google, ['client'], 'client'],
    ['client edition, studio', false, email, ['studio'], 'professional'],
    ['client edition, supplier', false, google, ['supplier'], 'professional'],
    ['client edition, admin', false, email, ['admin'], 'restricted'],
    ['client edition, a role in capitals', false, email, ['Client'], 'restricted'],
    ['client edition, no role', false, email, [null], 'restricted'],
    ['client edition, no row', false, email, [], 'error'],
    ['client edition, a doubled row', false, email, ['client', 'client'], 'error'],
    ['professionals, e-mail client', true, email, ['client'], 'client'],
    ['professionals, Google craft', true, google, ['craft'], 'professional'],
    ['professionals, Google admin', true, google, ['admin'], 'restricted'],
    ['professionals, no provider', true, { id: 'u1', provider: null }, ['client'], 'client'],
  ] as const)('%s gives %s without the onboarding call', (_c, business, user, rows, expected) => {
    const backend = port(rows);
    return checkAccess(user, business, backend).then((access) => {
      expect(access).toBe(expected);
      expect(backend.readProfileRoles).toHaveBeenCalledWith('u1');
      expect(backend.runGoogleOnboarding).not.toHaveBeenCalled();
    });
  });

  // Only 'setup' and 'professional' pass through; any other answer, null included, falls back to
  // 'client', and a rejected call becomes 'error'.
  it.each([
    ['setup', 'setup'],
    ['professional', 'professional'],
    ['client', 'client'],
    ['something else', 'client'],
    [null, 'client'],
    [new Error('rpc failed'), 'error'],
  ])(
    'a Google client in the professionals edition: onboarding %p gives %s',
    async (answer, expected) => {
      const backend = port(['client'], answer);
      await expect(checkAccess(google, true, backend)).resolves.toBe(expected);
      expect(backend.runGoogleOnboarding).toHaveBeenCalledTimes(1);
    },
  );

  it('a failed profile read is the answer "error"', async () => {
    await expect(checkAccess(email, false, port(new Error('offline')))).resolves.toBe('error');
  });
});
