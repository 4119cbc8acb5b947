/** @jest-environment node */
import { CHAT_DEMO_USERS } from './seed/demoUsers';
import { nodeFetch, setupLocalBackend } from './testing';

/**
 * The tests call backend() at each use and keep no result of it. Several of them sign up the same
 * NEW_EMAIL and count its mails, so they hold only if accounts and outbox are reset between tests.
 */
const backend = setupLocalBackend();

const NEW_EMAIL = 'arta.hoxha@example.test';
const PASSWORD = 'nje-fjalekalim-i-gjate';

async function follow(link: string): Promise<URL> {
  const res = await nodeFetch(link, { redirect: 'manual' });
  expect([302, 303]).toContain(res.status);
  return new URL(res.headers.get('location')!);
}

/**
 * Reads through the service client, so the result does not depend on who is signed in. It returns
 * the whole list instead of a single row, which lets callers notice a duplicate profile as well as
 * a wrong role.
 */
async function profileRows(userId: string) {
  const { data } = await backend()
    .service()
    .from('mervolin_profiles')
    .select('role')
    .eq('user_id', userId);
  return data;
}

describe('e-mail sign-up and confirmation', () => {
  it('confirms through the mailed link with PKCE and never grants a role from metadata', async () => {
    // With PKCE, auth-js keeps the verifier in this client's storage at sign-up. The code from the
    // mail can therefore be exchanged by this client and not by a new one, which is why the test
    // keeps it to the end.
    const client = backend().client({ flowType: 'pkce' });
    const redirect = `${backend().webUrl}/auth/confirm?locale=sq`;
    // The role in the metadata is chosen by the caller. It is sent here so that the profile checks
    // further down can show it has no effect: the new row says "client", not "studio".
    const { data, error } = await client.auth.signUp({
      email: NEW_EMAIL,
      password: PASSWORD,
      options: {
        data: { name: 'Arta Hoxha', role: 'studio', locale: 'sq', privacy_version: '2026-10-04' },
        emailRedirectTo: redirect,
      },
    });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    // One identity marks a real new account. A taken address also answers without an error, but
    // with an empty list, as the test for taken addresses checks.
    expect(data.user?.identities).toHaveLength(1);
    const signIn = await client.auth.signInWithPassword({ email: NEW_EMAIL, password: PASSWORD });
    expect(signIn.error?.code).toBe('email_not_confirmed');

    const [mail] = await backend().outbox(NEW_EMAIL);
    expect(mail?.kind).toBe('signup');
    const landing = await follow(mail!.link);
    expect(`${landing.origin}${landing.pathname}`).toBe(`${backend().webUrl}/auth/confirm`);
    // The query of emailRedirectTo must survive the redirect: the code is added beside locale=sq
    // and does not replace it.
    expect(landing.searchParams.get('locale')).toBe('sq');
    const code = landing.searchParams.get('code')!;
    const exchanged = await client.auth.exchangeCodeForSession(code);
    expect(exchanged.error).toBeNull();
    const user = exchanged.data.user!;
    expect(user.app_metadata.provider).toBe('email');
    expect(user.user_metadata).toMatchObject({ name: 'Arta Hoxha', privacy_version: '2026-10-04' });
    expect(await profileRows(user.id)).toEqual([{ role: 'client' }]);
    // No filter is given, and single() fails unless exactly one row comes back, so this also
    // checks that the new user can read no profile but their own.
    const own = await client.from('mervolin_profiles').select('role').single();
    expect(own.data).toEqual({ role: 'client' });

    // The link works once. A second visit still redirects, but the reason is in the URL's hash,
    // not in its query where the code was.
    const reused = await follow(mail!.link);
    expect(reused.hash).toContain('error_code=otp_expired');
  });

  it('a second sign-up of an unconfirmed address mails the link again and keeps the first password', async () => {
    // This client does not ask for PKCE, and no code is exchanged below. Visiting the link is what
    // confirms the address; the password sign-in afterwards depends on that alone.
    const client = backend().client();
    await client.auth.signUp({ email: NEW_EMAIL, password: PASSWORD });
    const second = await client.auth.signUp({
      email: NEW_EMAIL,
      password: 'nje-tjeter-fjalekalim',
    });
    expect(second.error).toBeNull();
    const mails = await backend().outbox(NEW_EMAIL);
    expect(mails).toHaveLength(2);
    await follow(mails[0]!.link);
    // The second sign-up came with another password and no error. That the first one still signs
    // in shows that repeating a sign-up cannot replace the password of a waiting account.
    const signIn = await client.auth.signInWithPassword({ email: NEW_EMAIL, password: PASSWORD });
    expect(signIn.error).toBeNull();
  });

  it('answers a taken address like a new one, without identities and without a mail', async () => {
    const client = backend().client();
    const { data, error } = await client.auth.signUp({
      email: 'klient@dovanel.test',
      password: PASSWORD,
    });
    // The caller gets no error for a taken address. What differs is the empty identities list, and
    // no mail goes to the account's owner.
    expect(error).toBeNull();
    expect(data.user?.identities).toEqual([]);
    expect(await backend().outbox('klient@dovanel.test')).toEqual([]);
  });

  it.each([
    ['a short password', NEW_EMAIL, 'shkurt', 'weak_password'],
    ['a malformed address', 'arta@', PASSWORD, 'validation_failed'],
  ])('refuses %s', async (_name, email, password, code) => {
    // Each row breaks one field and keeps the other valid, so the code can be traced to it:
    // "shkurt" has 6 characters, and "arta@" lacks a domain.
    const { error } = await backend().client().auth.signUp({ email, password });
    expect(error?.code).toBe(code);
  });

  // The sign-up is not refused for a foreign redirect target. The mail is still sent, and its link
  // leads to the site's own origin, so the code in the URL does not reach the other host.
  it('sends a confirmation link elsewhere than allowed back to the site', async () => {
    await backend()
      .client()
      .auth.signUp({
        email: NEW_EMAIL,
        password: PASSWORD,
        options: { emailRedirectTo: 'https://evil.example/steal' },
      });
    const [mail] = await backend().outbox(NEW_EMAIL);
    const landing = await follow(mail!.link);
    expect(landing.origin).toBe(backend().webUrl);
  });
});

describe('sessions', () => {
  it('signs in with a password and refuses a wrong one', async () => {
    const client = backend().client();
    const wrong = await client.auth.signInWithPassword({
      email: 'klient@dovanel.test',
      password: 'gabim-gabim-gabim',
    });
    expect(wrong.error).toMatchObject({
      code: 'invalid_credentials',
      message: 'Invalid login credentials',
    });
    // The spaces are trimmed here, before the call, so what the service has to cope with is the
    // mixed case. The session then shows the address in lower case.
    const right = await client.auth.signInWithPassword({
      email: ' Klient@Dovanel.test '.trim(),
      password: 'klient-lokal-2026',
    });
    expect(right.error).toBeNull();
    expect(right.data.session?.user.email).toBe('klient@dovanel.test');
  });

  it.each(CHAT_DEMO_USERS)(
    'the printed chat account $email signs in and holds its role',
    async (user) => {
      // signIn takes a whole user entry here and a key such as 'client' in other tests. Comparing
      // the id as well as the role ties the seeded entry to the account that really signed in.
      const client = await backend().signIn(user);
      expect((await backend().session(client)).user.id).toBe(user.id);
      const { data } = await client.from('mervolin_profiles').select('role').single();
      expect(data?.role).toBe(user.role);
    },
  );

  it('rotates refresh tokens and refuses a used one', async () => {
    const client = await backend().signIn('client');
    // The session has to be read before the refresh, since the client replaces its stored tokens
    // and the old refresh token is needed again below.
    const first = await backend().session(client);
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(
      (first as { refresh_token?: string }).refresh_token,
    );
    // A client without a session presents the old token, so the refusal comes from the service's
    // record of used tokens and not from anything the first client remembers.
    const reuse = await backend()
      .client()
      .auth.refreshSession({
        refresh_token: (first as unknown as { refresh_token: string }).refresh_token,
      });
    expect(reuse.error?.code).toBe('refresh_token_already_used');
  });

  it('reads and merges user metadata', async () => {
    const client = await backend().signIn('client');
    // Sending phone_hint alone must leave the seeded name in place: the new data is merged into
    // the metadata, not written over it.
    const updated = await client.auth.updateUser({ data: { phone_hint: '069' } });
    expect(updated.error).toBeNull();
    expect(updated.data.user?.user_metadata).toMatchObject({
      name: 'Klienti Demo',
      phone_hint: '069',
    });
    // getUser asks the service again instead of reading the stored session, so this shows that the
    // change was saved.
    const { data } = await client.auth.getUser();
    expect(data.user?.user_metadata.phone_hint).toBe('069');
  });

  it('ends only this session on a local sign-out', async () => {
    const phone = await backend().signIn('client');
    const tablet = await backend().signIn('client');
    // The access token is taken before the sign-out, which clears it from the client. A fresh
    // client then presents it, and it is refused although it was issued moments ago, so the
    // session itself must be looked up. The tablet's session of the same user stays valid.
    const { access_token } = await backend().session(phone);
    expect((await phone.auth.signOut({ scope: 'local' })).error).toBeNull();
    const stale = await backend().client().auth.getUser(access_token);
    expect(stale.data.user).toBeNull();
    expect(stale.error?.name).toBe('AuthSessionMissingError'); // how auth-js reports session_not_found
    expect((await tablet.auth.getUser()).error).toBeNull();
  });
});

describe('password recovery', () => {
  it('answers the same for unknown addresses and mails a working link for known ones', async () => {
    const client = backend().client({ flowType: 'pkce' });
    // An address without an account gets the same answer without an error, so the caller cannot
    // tell the two apart. Only the outbox shows the difference.
    const unknown = await client.auth.resetPasswordForEmail('askush@example.test', {
      redirectTo: backend().webUrl,
    });
    expect(unknown.error).toBeNull();
    expect(await backend().outbox('askush@example.test')).toEqual([]);

    const known = await client.auth.resetPasswordForEmail('klient@dovanel.test', {
      redirectTo: backend().webUrl,
    });
    expect(known.error).toBeNull();
    const [mail] = await backend().outbox('klient@dovanel.test');
    expect(mail?.kind).toBe('recovery');
    const code = (await follow(mail!.link)).searchParams.get('code')!;
    // The exchange signs this client in, and updateUser needs that session to set a password. The
    // sign-in after it uses a new client, so it depends on the password and not on this session.
    expect((await client.auth.exchangeCodeForSession(code)).error).toBeNull();
    expect((await client.auth.updateUser({ password: PASSWORD })).error).toBeNull();
    const again = await backend()
      .client()
      .auth.signInWithPassword({ email: 'klient@dovanel.test', password: PASSWORD });
    expect(again.error).toBeNull();
  });
});

describe('Google sign-in', () => {
  // Runs the flow up to the code and leaves the exchange to the caller. The verifier stays in the
  // given client, so that client has to do the exchange. skipBrowserRedirect makes auth-js hand
  // back the URL, which a single redirect takes to the app link.
  async function googleCode(
    client: ReturnType<ReturnType<typeof backend>['client']>,
    loginHint?: string,
  ) {
    const { data, error } = await client.auth.signInWithOAuth({
      provider: 'google',
      options: {
        redirectTo: 'dovanel://auth/callback',
        skipBrowserRedirect: true,
        queryParams: { prompt: 'select_account', ...(loginHint ? { login_hint: loginHint } : {}) },
      },
    });
    expect(error).toBeNull();
    const landing = await follow(data.url!);
    expect(landing.protocol).toBe('dovanel:');
    return landing.searchParams.get('code')!;
  }

  it('creates one client profile, reports "setup" and onboards as a professional', async () => {
    const client = backend().client({ flowType: 'pkce' });
    const exchanged = await client.auth.exchangeCodeForSession(await googleCode(client));
    expect(exchanged.error).toBeNull();
    const user = exchanged.data.user!;
    expect(user.app_metadata.provider).toBe('google');
    expect(typeof user.user_metadata.full_name).toBe('string');
    expect(await profileRows(user.id)).toEqual([{ role: 'client' }]);
    // Called without arguments, the function reports the state and changes nothing; with arguments
    // it carries out the onboarding. A new Google account stays at "setup" until a permitted role
    // is accepted.
    expect((await client.rpc('mervolin_business_google_onboarding')).data).toBe('setup');
    const refused = await client.rpc('mervolin_business_google_onboarding', {
      p_role: 'admin',
      p_name: 'Studio',
      p_accept: true,
    });
    expect(refused.error).not.toBeNull();
    const onboarded = await client.rpc('mervolin_business_google_onboarding', {
      p_role: 'craft',
      p_name: ' Ekipi Ndërtimi ',
      p_accept: true,
    });
    expect(onboarded.data).toBe('professional');
    expect(await profileRows(user.id)).toEqual([{ role: 'craft' }]);

    // A second client without a login hint lands on the same Google account. The equal id and the
    // single profile row show that a repeated sign-in finds the existing user instead of creating
    // another.
    const second = backend().client({ flowType: 'pkce' });
    const again = await second.auth.exchangeCodeForSession(await googleCode(second));
    expect(again.data.user?.id).toBe(user.id);
    expect(await profileRows(user.id)).toHaveLength(1);
  });

  it('refuses a wrong verifier and an unknown code', async () => {
    const client = backend().client({ flowType: 'pkce' });
    const code = await googleCode(client, 'besa@example.test');
    const other = backend().client({ flowType: 'pkce' });
    // The other client starts a flow of its own so that it holds a verifier, just not the one
    // belonging to this code. That way the exchange fails on the comparison of the two.
    await other.auth.signInWithOAuth({
      provider: 'google',
      options: { skipBrowserRedirect: true },
    });
    expect((await other.auth.exchangeCodeForSession(code)).error?.code).toBe('bad_code_verifier');
    // A random UUID has the form of an identifier but belongs to no started flow, so the error
    // differs from the one for a wrong verifier.
    expect((await client.auth.exchangeCodeForSession(crypto.randomUUID())).error?.code).toBe(
      'flow_state_not_found',
    );
  });
});

describe('fault switch', () => {
  it('fails a route the set number of times, then serves it again', async () => {
    await backend().setFault({ path: '/auth/v1/token', status: 503, times: 1 });
    const client = backend().client();
    const failed = await client.auth.signInWithPassword({
      email: 'klient@dovanel.test',
      password: 'klient-lokal-2026',
    });
    // auth-js reports a 503 as a retryable fetch error, unlike a refusal of the credentials. The
    // same call then succeeds, because times: 1 was used up by the first.
    expect(failed.error?.name).toBe('AuthRetryableFetchError');
    const served = await client.auth.signInWithPassword({
      email: 'klient@dovanel.test',
      password: 'klient-lokal-2026',
    });
    expect(served.error).toBeNull();
  });

  it('fails a product web API path as well', async () => {
    // No times is given here, so the fault holds until clearFaults. The set body comes back
    // unchanged.
    await backend().setFault({
      path: '/api/mobile/procurement/finalize-upload',
      method: 'POST',
      status: 502,
      body: { ok: false, error: 'UPSTREAM' },
    });
    const res = await backend().fetchWeb('/api/mobile/procurement/finalize-upload', {
      method: 'POST',
      body: '{}',
    });
    expect(res.status).toBe(502);
    expect(await res.json()).toEqual({ ok: false, error: 'UPSTREAM' });
    await backend().clearFaults();
    const served = await backend().fetchWeb('/api/mobile/procurement/finalize-upload', {
      method: 'POST',
      body: '{}',
    });
    // The request carries no bearer token, so 401 is the route's own answer and proof that the
    // fault is gone.
    expect(served.status).toBe(401);
  });

  it('delays a route', async () => {
    await backend().setFault({ path: '/rest/v1/mervolin_profiles', delayMs: 400 });
    const client = await backend().signIn('client');
    // The clock starts after the sign-in, so that only the delayed read is measured. The abort
    // comes at 100 ms and the answer would take 400 ms; ending below 400 means that the abort, not
    // the answer, ended the call.
    const started = Date.now();
    const { error } = await client
      .from('mervolin_profiles')
      .select('role')
      .abortSignal(AbortSignal.timeout(100));
    expect(error).not.toBeNull();
    expect(Date.now() - started).toBeLessThan(400);
  });
});

describe('bad input to the auth service', () => {
  it.each<[string, string, string, number, string]>([
    ['a body that is not JSON', '/signup', '{"email":', 400, 'bad_json'],
    ['a body that is a list', '/token?grant_type=password', '[]', 400, 'bad_json'],
    ['texts of the wrong type', '/signup', '{"email":5,"password":[]}', 400, 'validation_failed'],
    ['an unknown grant', '/token?grant_type=magic', '{}', 400, 'unsupported_grant_type'],
    ['an unknown route', '/nothing', '{}', 404, 'not_found'],
  ])('answers %s with its error code', async (_name, route, body, status, code) => {
    // The request is sent by hand because auth-js would not produce such bodies or routes. The
    // service gives its code twice, as code and as error_code, and both are checked.
    const res = await nodeFetch(`${backend().apiUrl}/auth/v1${route}`, {
      method: 'POST',
      headers: { apikey: backend().publishableKey, 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code, error_code: code });
  });
});
