/** @jest-environment node */
import { nodeFetch, setupLocalBackend } from './testing';

const backend = setupLocalBackend();

const OLD_PASSWORD = 'klient-lokal-2026';
const NEW_PASSWORD = 'nje-fjalekalim-i-ri-2026';

/**
 * Returns the header as raw text where a parsed URL would do elsewhere, because the relay cases
 * compare the exact string, including its encoding such as "Nuk+u+lejua".
 */
async function location(link: string): Promise<string> {
  const res = await nodeFetch(link, { redirect: 'manual' });
  expect([302, 303]).toContain(res.status);
  return res.headers.get('location')!;
}

describe('the Google relay of the professionals edition', () => {
  // The relay copies code, error and error_description and nothing else, and its target is fixed.
  // In the last case redirect_to and state both disappear, so a caller cannot steer the browser to
  // another address.
  it.each([
    ['a code', '?code=abc-123', 'dovanel-business://auth/callback?code=abc-123'],
    [
      'an error with its description',
      '?error=access_denied&error_description=Nuk+u+lejua',
      'dovanel-business://auth/callback?error=access_denied&error_description=Nuk+u+lejua',
    ],
    [
      'nothing but other parameters, which it drops',
      '?redirect_to=https%3A%2F%2Fevil.example%2F&state=x',
      'dovanel-business://auth/callback',
    ],
  ])('passes %s on to the app link only', async (_case, query, target) => {
    const web = backend().webUrl;
    expect(await location(`${web}/auth/business/callback${query}`)).toBe(target);
  });
});

describe('the confirmation page', () => {
  it('is where the mailed sign-up link lands', async () => {
    const email = 'besa.leka@example.test';
    const client = backend().client({ flowType: 'pkce' });
    const { error } = await client.auth.signUp({
      email,
      password: NEW_PASSWORD,
      options: { emailRedirectTo: `${backend().webUrl}/auth/confirm?locale=sq` },
    });
    expect(error).toBeNull();
    const [mail] = await backend().outbox(email);
    const landing = await location(mail!.link);
    expect(landing.startsWith(`${backend().webUrl}/auth/confirm?locale=sq&code=`)).toBe(true);
    // The page is fetched without exchanging the code. Its text can say that the address is
    // confirmed because visiting the mailed link has already done that.
    const page = await nodeFetch(landing);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Adresa u konfirmua');
  });
});

describe('the page of the reset mail', () => {
  // Returns the code from a fresh reset mail of the first seeded user. The client that asked for
  // it is dropped here along with its verifier, so the page must be able to redeem the code
  // without one.
  async function resetCode(): Promise<string> {
    const email = backend().users[0].email;
    const client = backend().client({ flowType: 'pkce' });
    const { error } = await client.auth.resetPasswordForEmail(email, {
      redirectTo: backend().webUrl,
    });
    expect(error).toBeNull();
    const [mail] = await backend().outbox(email);
    expect(mail?.kind).toBe('recovery');
    const landing = new URL(await location(mail!.link));
    expect(landing.origin).toBe(backend().webUrl);
    return landing.searchParams.get('code')!;
  }

  const post = (fields: Record<string, string>) =>
    backend().fetchWeb('/auth/reset-password', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });

  // Returns the sign-in error, so null means that the password works. Each call uses a new client
  // and cannot succeed through an earlier session.
  async function signInWith(password: string) {
    const client = backend().client();
    const email = backend().users[0].email;
    return (await client.auth.signInWithPassword({ email, password })).error;
  }

  it('sets the new password once, after which only the new one signs in', async () => {
    const code = await resetCode();
    const form = await backend().fetchWeb(`/?code=${encodeURIComponent(code)}`);
    // The page carries the code on to its own POST in a form field, so opening the link does not
    // use the code up.
    expect(await form.text()).toContain(`name="code" value="${code}"`);

    const saved = await post({ code, password: NEW_PASSWORD, repeat: NEW_PASSWORD });
    expect(saved.status).toBe(200);
    expect(await saved.text()).toContain('Fjalëkalimi u ndryshua');
    expect(await signInWith(NEW_PASSWORD)).toBeNull();
    expect((await signInWith(OLD_PASSWORD))?.message).toBe('Invalid login credentials');

    // The code was spent by the first save. Trying to set the old password back with it fails, and
    // the sign-in below shows that the new password was left alone.
    const again = await post({ code, password: OLD_PASSWORD, repeat: OLD_PASSWORD });
    expect(again.status).toBe(400);
    expect(await signInWith(NEW_PASSWORD)).toBeNull();
  });

  // 11 and 129 lie just outside the permitted 12 to 128 characters, so a limit shifted by one
  // would show. The last row has a valid length and fails on the repeat alone.
  it.each([
    [
      '11 characters',
      'a'.repeat(11),
      'a'.repeat(11),
      'Fjalëkalimi duhet të ketë 12–128 karaktere.',
    ],
    [
      '129 characters',
      'a'.repeat(129),
      'a'.repeat(129),
      'Fjalëkalimi duhet të ketë 12–128 karaktere.',
    ],
    ['a repeat that differs', NEW_PASSWORD, `${NEW_PASSWORD}x`, 'Fjalëkalimet nuk përputhen.'],
  ])('keeps the old password for %s', async (_case, password, repeat, text) => {
    const code = await resetCode();
    const answer = await post({ code, password, repeat });
    // Unusable input gives 422, while an unknown or spent code gives 400. The code here is a real
    // one, so the refusal is about the passwords.
    expect(answer.status).toBe(422);
    expect(await answer.text()).toContain(text);
    expect(await signInWith(OLD_PASSWORD)).toBeNull();
  });

  it('refuses a code that no reset mail gave', async () => {
    const answer = await post({ code: 'made-up', password: NEW_PASSWORD, repeat: NEW_PASSWORD });
    expect(answer.status).toBe(400);
    expect(await signInWith(OLD_PASSWORD)).toBeNull();
  });

  it('writes the code into the form as text, never as markup', async () => {
    // The code closes the attribute's quote and then opens a tag. Put in unescaped, it would leave
    // the input field and run; the page must write it as character references, with the quote as
    // &#34; and the opening bracket as &#60;.
    const page = await backend().fetchWeb(`/?code=${encodeURIComponent('"><script>x</script>')}`);
    const html = await page.text();
    expect(html).not.toContain('<script>x</script>');
    expect(html).toContain('&#34;&#62;&#60;script&#62;');
  });
});

describe('professional onboarding', () => {
  async function googleClient() {
    const client = backend().client({ flowType: 'pkce' });
    const { data } = await client.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: 'dovanel-business://auth/callback', skipBrowserRedirect: true },
    });
    const code = new URL(await location(data.url!)).searchParams.get('code')!;
    expect((await client.auth.exchangeCodeForSession(code)).error).toBeNull();
    return client;
  }

  it.each(['client', 'admin', 'architect'])(
    'refuses the role "%s" with FORBIDDEN',
    async (role) => {
      const client = await googleClient();
      // The name and the consent are valid, so the role is the only reason to refuse. The state
      // must still read "setup" afterwards, which means the account can be onboarded later.
      const { error } = await client.rpc('mervolin_business_google_onboarding', {
        p_role: role,
        p_name: 'Studio Drita',
        p_accept: true,
      });
      expect(error?.message).toBe('FORBIDDEN');
      expect((await client.rpc('mervolin_business_google_onboarding')).data).toBe('setup');
    },
  );
});
