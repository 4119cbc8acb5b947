/*
 * Runs the pure functions of accountRules on tables of inputs and compares their answers, down to
 * the exact Albanian texts, so a changed message or route there must be changed here as well.
 * Nothing is rendered, mocked or carried from one case to the next. Many rows break two conditions
 * at once, and their expected answer then fixes the order in which the function under test makes
 * its checks. Reordering those checks fails such a row even when each single check still works.
 */
import {
  gateScreen,
  googleRedirectTarget,
  googleRouteReturn,
  googleSessionReturn,
  linkQuery,
  setupDefaultName,
  signUpRequest,
  webDomain,
} from './accountRules';

/**
 * Has no slash at the end, because the rules append paths such as `/auth/confirm` straight to the
 * origin.
 */
const WEB = 'https://dovanel.example';
/**
 * Passes all the sign-up checks, with a password of exactly the minimum length. A row that changes
 * one field is therefore refused for that field alone.
 */
const good = {
  name: 'Arta Hoxha',
  email: 'arta@example.al',
  password: 'a'.repeat(12),
  consent: true,
};

describe('signUpRequest', () => {
  // The first row breaks all four checks and must get the name's text: ' A ' trims to one
  // character, below the minimum of two, and the name is tested first. The last row is the
  // reverse: its password is 12 characters only if the blanks count, so it passes and the consent
  // text appears. Trimming it would leave one character and give the password text instead.
  it.each([
    [
      'a one-character name, even with the rest wrong too',
      { name: ' A ', email: 'x', password: '', consent: false },
      'Vendos emrin dhe mbiemrin.',
    ],
    ['no at sign', { email: 'arta.example.al' }, 'Vendos një adresë email të vlefshme.'],
    ['two at signs', { email: 'a@b@c.al' }, 'Vendos një adresë email të vlefshme.'],
    ['a blank inside', { email: 'ar ta@example.al' }, 'Vendos një adresë email të vlefshme.'],
    ['no dot after the at sign', { email: 'arta@example' }, 'Vendos një adresë email të vlefshme.'],
    ['nothing after the dot', { email: 'arta@example.' }, 'Vendos një adresë email të vlefshme.'],
    [
      'an 11-character password',
      { password: 'a'.repeat(11) },
      'Fjalëkalimi duhet të ketë 12–128 karaktere, njësoj si në platformën web.',
    ],
    [
      'a 129-character password',
      { password: 'a'.repeat(129) },
      'Fjalëkalimi duhet të ketë 12–128 karaktere, njësoj si në platformën web.',
    ],
    [
      '65 emoji (130 code units)',
      { password: '😀'.repeat(65) },
      'Fjalëkalimi duhet të ketë 12–128 karaktere, njësoj si në platformën web.',
    ],
    [
      '11 blanks and a letter counted untrimmed, but no consent',
      { password: `${' '.repeat(11)}a`, consent: false },
      'Duhet të pranosh Kushtet e Përdorimit dhe Politikën e Privatësisë.',
    ],
  ])('refuses %s', (_case, change, message) => {
    expect(signUpRequest({ ...good, ...change }, WEB)).toEqual({ ok: false, message });
  });

  // Both limits are inclusive. Length is counted in UTF-16 code units, and this emoji takes two:
  // 64 of them make 128 and pass, while the 65 in the table above make 130 and are refused.
  it.each([
    ['12', 'a'.repeat(12)],
    ['128', 'a'.repeat(128)],
    ['64 emoji (128 code units)', '😀'.repeat(64)],
  ])('accepts a password of %s characters as typed', (_case, password) => {
    const answer = signUpRequest({ ...good, password }, WEB);
    // The `&&` narrows the union for TypeScript and also covers a refusal: the left side is then
    // false, which never equals the password.
    expect(answer.ok && answer.request.password).toBe(password);
  });

  it('sends the e-mail trimmed in lower case, the trimmed name and the fixed metadata', () => {
    const answer = signUpRequest(
      { ...good, name: '  Arta Hoxha ', email: ' Arta.Hoxha@Example.AL ' },
      WEB,
    );
    // The privacy version is written out instead of imported, so raising PRIVACY_VERSION fails
    // here until this date is changed too. The role stays 'client' because signUpRequest is not
    // told which edition is running.
    expect(answer).toEqual({
      ok: true,
      request: {
        email: 'arta.hoxha@example.al',
        password: good.password,
        metadata: {
          name: 'Arta Hoxha',
          role: 'client',
          locale: 'sq',
          privacy_version: '2026-10-04',
        },
        redirectTo: 'https://dovanel.example/auth/confirm?locale=sq',
      },
    });
  });
});

describe('googleRedirectTarget', () => {
  // The last row satisfies both conditions: it is the professionals edition, yet its link starts
  // with http. The link test must win, or the preview would be sent to the relay and not come back
  // to its own page.
  it.each([
    ['client edition', false, 'dovanel://auth/callback', 'dovanel://auth/callback'],
    [
      'professionals edition',
      true,
      'dovanel-business://auth/callback',
      `${WEB}/auth/business/callback`,
    ],
    [
      'web preview of the professionals edition',
      true,
      'http://localhost:8081/auth/callback',
      'http://localhost:8081/auth/callback',
    ],
  ])('%s', (_case, business, returnLink, target) => {
    expect(googleRedirectTarget(business, returnLink, WEB)).toBe(target);
  });
});

describe('linkQuery', () => {
  // Each pair is split at its first equals sign and then decoded, with "+" turned into a blank
  // before the percent escapes. In the broken row `%E0%A4%A` makes decodeURIComponent throw, so
  // that pair alone is skipped. Cutting at "#" keeps the fragment's `error=x` from being read as a
  // parameter.
  it.each([
    ['no query', 'dovanel://auth/callback', {}],
    [
      'encoded values, the first of a repeated name',
      'x://a?code=a%2Fb&code=second&error_description=Nuk+u+lejua',
      { code: 'a/b', error_description: 'Nuk u lejua' },
    ],
    ['a fragment after the query', 'x://a?code=1#error=x', { code: '1' }],
    ['a broken escape is dropped, the rest kept', 'x://a?code=%E0%A4%A&error=e', { error: 'e' }],
    ['a name without a value', 'x://a?error', { error: '' }],
  ])('%s', (_case, link, params) => {
    expect(linkQuery(link)).toEqual(params);
  });
});

describe('the two receivers of a Google return link', () => {
  const confirmFailed = 'Hyrja me Google nuk u konfirmua. Provo sërish.';
  // An error or a description outweighs a code that came with it, so `code=abc` with a description
  // still fails. 'cancelled' is tested before the description, which is why adding one does not
  // change that answer.
  it.each([
    ['a code', '?code=abc', { kind: 'code', code: 'abc' }],
    ['"cancelled"', '?error=cancelled', { kind: 'cancelled' }],
    [
      '"cancelled" with a description',
      '?error=cancelled&error_description=x',
      { kind: 'cancelled' },
    ],
    ['another error', '?error=access_denied', { kind: 'failed', message: confirmFailed }],
    [
      'a description alone',
      '?code=abc&error_description=x',
      { kind: 'failed', message: confirmFailed },
    ],
    [
      'an empty code',
      '?code=',
      {
        kind: 'failed',
        message: 'Google nuk ktheu kodin e autorizimit. Kontrollo konfigurimin OAuth.',
      },
    ],
  ])('the browser session reads %s', (_case, query, answer) => {
    // A whole link is passed in, so these rows go through linkQuery too.
    expect(googleSessionReturn(`dovanel://auth/callback${query}`)).toEqual(answer);
  });

  // This reader takes parameters that are already parsed, where a repeated name arrives as an
  // array. It differs from the session reader on one input: a non-empty description replaces the
  // error before the 'cancelled' test, so 'cancelled' with 'Nuk u lejua' is a failure here but a
  // cancellation there. An empty description is ignored.
  it.each([
    ['a code', { code: 'abc' }, { kind: 'code', code: 'abc' }],
    ['a repeated code: the first', { code: ['first', 'second'] }, { kind: 'code', code: 'first' }],
    ['"cancelled"', { error: 'cancelled' }, { kind: 'cancelled' }],
    [
      '"cancelled" with a description, which counts',
      { error: 'cancelled', error_description: 'Nuk u lejua' },
      { kind: 'failed', message: confirmFailed },
    ],
    [
      'an empty description, so the error counts',
      { error: 'cancelled', error_description: '' },
      { kind: 'cancelled' },
    ],
    [
      'another error',
      { error: 'server_error', code: 'abc' },
      { kind: 'failed', message: confirmFailed },
    ],
    ['nothing', {}, { kind: 'failed', message: 'Mungon kodi i autorizimit Google.' }],
  ])('the return route reads %s', (_case, params, answer) => {
    expect(googleRouteReturn(params)).toEqual(answer);
  });
});

describe('gateScreen', () => {
  // The first row would give 'tabs' if loading were not tested first. The second must not end in a
  // spinner: without a session, access can stay at 'checking', so the session test has to come
  // before it. 'setup' is a screen of the professionals edition only; in the client edition it
  // falls through to the role comparison, where it differs from 'client' and gives 'wrongEdition'.
  it.each([
    [
      'loading, whatever else',
      { hasSession: true, loading: true, access: 'client' },
      false,
      'spinner',
    ],
    [
      'no session while "checking"',
      { hasSession: false, loading: false, access: 'checking' },
      false,
      'publicHome',
    ],
    [
      'a session being checked',
      { hasSession: true, loading: false, access: 'checking' },
      true,
      'spinner',
    ],
    ['a failed check', { hasSession: true, loading: false, access: 'error' }, true, 'accessError'],
    [
      '"setup" in the professionals edition',
      { hasSession: true, loading: false, access: 'setup' },
      true,
      'setup',
    ],
    [
      '"setup" in the client edition',
      { hasSession: true, loading: false, access: 'setup' },
      false,
      'wrongEdition',
    ],
    [
      '"restricted"',
      { hasSession: true, loading: false, access: 'restricted' },
      false,
      'wrongEdition',
    ],
    [
      'a professional in the client edition',
      { hasSession: true, loading: false, access: 'professional' },
      false,
      'wrongEdition',
    ],
    [
      'a client in the professionals edition',
      { hasSession: true, loading: false, access: 'client' },
      true,
      'wrongEdition',
    ],
    [
      'a client in the client edition',
      { hasSession: true, loading: false, access: 'client' },
      false,
      'tabs',
    ],
    [
      'a professional in the professionals edition',
      { hasSession: true, loading: false, access: 'professional' },
      true,
      'tabs',
    ],
  ] as const)('%s', (_case, state, business, screen) => {
    // `as const` on the table keeps the access and screen words as literal types instead of plain
    // strings.
    expect(gateScreen(state, business)).toBe(screen);
  });
});

describe('setupDefaultName and webDomain', () => {
  // Metadata values are of unknown type, so only strings count: the number 7 is passed over for
  // `name`, and an array gives the empty name. Missing metadata must not throw.
  it.each([
    [{ full_name: 'Drita Koci', name: 'Drita' }, 'Drita Koci'],
    [{ full_name: 7, name: 'Drita' }, 'Drita'],
    [{ name: ['x'] }, ''],
    [undefined, ''],
  ])('the Google name of %j is "%s"', (metadata, name) => {
    expect(setupDefaultName(metadata)).toBe(name);
  });

  // Only the scheme is removed; a port stays part of the text.
  it.each([
    ['https://dovanel.al', 'dovanel.al'],
    ['http://127.0.0.1:54322', '127.0.0.1:54322'],
  ])('%s reads as %s', (origin, domain) => {
    expect(webDomain(origin)).toBe(domain);
  });
});
