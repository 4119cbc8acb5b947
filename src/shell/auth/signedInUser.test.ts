/*
 * Checks which answers of the auth client count as signed out and which as a failed read. Each
 * case feeds one error, or a user without an error, through readSignedInUser and compares the text
 * a user would see: the sign-in request for null, the connection text for a thrown transport
 * failure.
 */
import {
  AuthApiError,
  AuthRetryableFetchError,
  AuthSessionMissingError,
  type User,
} from '@supabase/supabase-js';

import { CONNECTION_TEXT, failureText } from '@/shell/failureText';

import { readSignedInUser } from './signedInUser';

const USER = { id: 'user-1' } as User;
const SIGN_IN = 'Hyr në llogari për të vazhduar.';

// What a step that needs the user shows, read as the request form reads it.
async function shown(error: unknown, user: User | null = null): Promise<string> {
  const auth = { getUser: async () => ({ data: { user }, error }) as never };
  try {
    return (await readSignedInUser(auth)) ? 'signed in' : SIGN_IN;
  } catch (failure) {
    return failureText(failure, 'Provo sërish');
  }
}

it.each<[string, unknown, string]>([
  ['a session', null, 'signed in'],
  ['no session', new AuthSessionMissingError(), SIGN_IN],
  ['an expired session (401)', new AuthApiError('JWT expired', 401, 'bad_jwt'), SIGN_IN],
  ['an unknown user (403)', new AuthApiError('User not found', 403, 'user_not_found'), SIGN_IN],
  [
    'a server fault (503)',
    new AuthRetryableFetchError('Service Unavailable', 503),
    CONNECTION_TEXT,
  ],
  ['no connection', new AuthRetryableFetchError('Failed to fetch', 0), CONNECTION_TEXT],
  [
    'the 12 s cut-off',
    new AuthRetryableFetchError('signal is aborted without reason', 0),
    CONNECTION_TEXT,
  ],
])('%s reads as %j', async (_case, error, text) => {
  // An error always comes with a null user here; only the case without an error has one.
  expect(await shown(error, error ? null : USER)).toBe(text);
});
