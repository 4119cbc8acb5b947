/*
 * Checks the business client against a scripted session and fetch, then the texts and labels made
 * from its data. scripted() builds a client whose fetch records its calls and gives one fixed
 * answer, so a case can look both at what was sent and at what the caller gets back. The cases
 * hold the client to sending nothing without a session and to turning a doubtful answer into an
 * error code, and the labels to a default for unknown values. Amounts and dates run through both
 * locale paths and must read the same.
 */
import {
  amountLabel,
  BUSINESS_FALLBACK,
  businessClient,
  businessError,
  dateLabel,
  offerLineOf,
  offerStatus,
  projectLabel,
} from './businessApi';

// The module builds its app client on import, so the real supabase module must be replaced; an
// empty object will do because the session is read only when a call is made.
jest.mock('@/shell/supabase', () => ({ supabase: {} }));

const ORIGIN = 'https://dovanel.example';
type SessionAnswer = { data: { session: { access_token: string } | null }; error: unknown };
const signedIn = (): Promise<SessionAnswer> =>
  Promise.resolve({ data: { session: { access_token: 'token-1' } }, error: null });

/**
 * Fields left out mean a plain success: status 200, no redirect, and the url that was asked for. A
 * missing body reads as empty.
 */
type Answer = { status?: number; body?: string; redirected?: boolean; url?: string };

function scripted(
  answer: Answer = { body: '{"ok":true}' },
  session: () => Promise<SessionAnswer> = signedIn,
) {
  const fetch = jest.fn(async (url: string, init: RequestInit) => {
    if (init.signal?.aborted) throw new Error('Aborted');
    return {
      status: answer.status ?? 200,
      redirected: answer.redirected ?? false,
      url: answer.url ?? url,
      text: async () => answer.body ?? '',
    } as unknown as Response;
  });
  return { fetch, api: businessClient({ session, fetch, origin: ORIGIN }) };
}

describe('business client', () => {
  // The second case has a token as well as an error, and the error decides.
  it.each([
    ['no session', () => Promise.resolve({ data: { session: null }, error: null })],
    [
      'a session read that fails',
      () => Promise.resolve({ data: { session: { access_token: 'x' } }, error: new Error('x') }),
    ],
  ])('sends nothing with %s', async (_case, session) => {
    const { fetch, api } = scripted(undefined, session);
    await expect(api.businessRead('list')).rejects.toThrow('UNAUTHORIZED');
    await expect(api.businessWrite('offer-create', { id: 'a' })).rejects.toThrow('UNAUTHORIZED');
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['list without a query', 'list', undefined, `${ORIGIN}/api/mobile/business/list`],
    ['an empty id as no query', 'detail', '', `${ORIGIN}/api/mobile/business/detail`],
    [
      'an id percent-encoded',
      'detail',
      'a&b/c d',
      `${ORIGIN}/api/mobile/business/detail?id=a%26b%2Fc%20d`,
    ],
  ])('reads %s', async (_case, action, id, url) => {
    const { fetch, api } = scripted();
    await api.businessRead(action, id);
    expect(fetch).toHaveBeenCalledWith(url, {
      method: 'GET',
      headers: { Authorization: 'Bearer token-1' },
      body: undefined,
      redirect: 'error',
      signal: undefined,
    });
  });

  it('writes JSON with its type and the bearer token, read again for every call', async () => {
    // The counter makes each session read give a new token, so a client that kept the first one
    // would send t1 twice.
    let token = 0;
    const session = () =>
      Promise.resolve({ data: { session: { access_token: `t${++token}` } }, error: null });
    const { fetch, api } = scripted({ body: '{"ok":true,"id":"o1"}' }, session);
    await expect(api.businessWrite('offer-create', { id: 'r1' })).resolves.toEqual({
      ok: true,
      id: 'o1',
    });
    await api.businessWrite('offer-submit', { id: 'o1' });
    expect(
      fetch.mock.calls.map(([url, init]) => [url, init.method, init.headers, init.body]),
    ).toEqual([
      [
        `${ORIGIN}/api/mobile/business/offer-create`,
        'POST',
        { Authorization: 'Bearer t1', 'Content-Type': 'application/json' },
        '{"id":"r1"}',
      ],
      [
        `${ORIGIN}/api/mobile/business/offer-submit`,
        'POST',
        { Authorization: 'Bearer t2', 'Content-Type': 'application/json' },
        '{"id":"o1"}',
      ],
    ]);
  });

  // The falsy JSON answers come with status 200 and still fail, because the client takes only a
  // truthy answer as success. A code in the error field is passed on, while a message field is
  // not.
  it.each([
    ['an empty body', { body: '' }, 'SERVER_ERROR'],
    ['a body that is no JSON', { body: '<html>' }, 'SERVER_ERROR'],
    ['null', { body: 'null' }, 'SERVER_ERROR'],
    ['false', { body: 'false' }, 'SERVER_ERROR'],
    ['0', { body: '0' }, 'SERVER_ERROR'],
    ['an empty text', { body: '""' }, 'SERVER_ERROR'],
    ['a 4xx with a code', { status: 409, body: '{"error":"TENDER_CLOSED"}' }, 'TENDER_CLOSED'],
    ['a 4xx without a code', { status: 400, body: '{"message":"x"}' }, 'SERVER_ERROR'],
    ['a 5xx with an empty code', { status: 500, body: '{"error":""}' }, 'SERVER_ERROR'],
    ['a followed redirect', { redirected: true, body: '{"ok":true}' }, 'SERVER_ERROR'],
    [
      'an answer from another address',
      { url: 'https://evil.example/x', body: '{}' },
      'SERVER_ERROR',
    ],
  ])('fails on %s', async (_case, answer, code) => {
    const { api } = scripted(answer);
    await expect(api.businessRead('list')).rejects.toThrow(code);
  });

  // The abort error is not turned into SERVER_ERROR, so a caller can tell a cancelled read from a
  // failed one.
  it('rejects a cancelled read with the platform error', async () => {
    const { api } = scripted();
    const controller = new AbortController();
    controller.abort();
    await expect(api.businessRead('list', undefined, controller.signal)).rejects.toThrow('Aborted');
  });
});

describe('texts and labels', () => {
  // toString is inherited by plain objects, so that case fails if the lookup goes beyond the
  // table's own keys. A bare string is no Error and gets the fallback even when it is a known
  // code.
  it.each([
    [new Error('TENDER_CLOSED'), 'Afati i këtij tenderimi ka përfunduar.'],
    [new Error('UNAUTHORIZED'), 'Hyr përsëri në llogari.'],
    [new Error('PDF_LIMIT'), 'Zgjidh një PDF të vlefshëm me deri në 100 faqe.'],
    [new Error('SERVER_ERROR'), BUSINESS_FALLBACK],
    [new Error('toString'), BUSINESS_FALLBACK],
    ['TENDER_CLOSED', BUSINESS_FALLBACK],
    [null, BUSINESS_FALLBACK],
  ])('businessError of %p', (failure, text) => {
    expect(businessError(failure)).toBe(text);
  });

  it.each([
    ['renovation', 'Rikonstruksion'],
    ['building_permit', 'Leje ndërtimi'],
    ['interior', 'Interier'],
    ['villa', 'Projekt'],
    [undefined, 'Projekt'],
  ])('projectLabel of %p', (type, label) => {
    expect(projectLabel(type)).toBe(label);
  });

  // An awarded or cancelled request outranks the offer's own status; an open or missing one lets
  // it show.
  it.each([
    [{ status: 'submitted', tender: { status: 'awarded' } }, 'Tenderim i mbyllur'],
    [{ status: 'draft', tender: { status: 'cancelled' } }, 'Tenderim i anuluar'],
    [{ status: 'withdrawn', tender: { status: 'open' } }, 'Tërhequr'],
    [{ status: 'submitted' }, 'Dorëzuar'],
    [{ status: 'draft', tender: null }, 'Draft'],
    [{ status: 'archived' }, ''],
  ])('offerStatus of %p', (offer, label) => {
    expect(offerStatus(offer)).toBe(label);
  });

  // These replace the locale check, so both paths run whatever the engine under the tests
  // supports.
  const withLocale = () => true;
  const withoutLocale = () => false;
  it.each([
    ['engine', withLocale],
    ['fallback', withoutLocale],
  ])('amounts and dates on the %s path', (_path, hasLocale) => {
    expect(amountLabel(1250.5, 'EUR', hasLocale)).toBe('1250,5 EUR');
    // Grouping starts at five digits, with a no-break space.
    expect(amountLabel(12500.5, 'EUR', hasLocale)).toBe('12\u00a0500,5 EUR');
    expect(amountLabel(1.005, 'EUR', hasLocale)).toBe('1,01 EUR');
    expect(amountLabel(7, 'EUR', hasLocale)).toBe('7 EUR');
    expect(dateLabel('2027-01-15T10:00:00Z', hasLocale)).toBe('15 jan 2027');
    // Near midnight UTC the day is Tirana's.
    expect(dateLabel('2026-12-31T23:30:00Z', hasLocale)).toBe('1 jan 2027');
    // In July Tirana is two hours ahead of UTC, so 22:30 is already 00:30 on the 15th.
    expect(dateLabel('2027-07-14T22:30:00Z', hasLocale)).toBe('15 korr 2027');
    // Both daylight-saving changes of 2027 (28 March and 31 October at 01:00 UTC).
    expect(dateLabel('2027-03-28T00:59:00Z', hasLocale)).toBe('28 mar 2027');
    // 23:00 UTC is midnight in winter time, one hour ahead, though the clocks change later that
    // day.
    expect(dateLabel('2027-03-27T23:00:00Z', hasLocale)).toBe('28 mar 2027');
    expect(dateLabel('2027-10-30T21:59:00Z', hasLocale)).toBe('30 tet 2027');
    // Summer time still holds as this day begins, so midnight is 22:00 UTC; it ends during the
    // day, and the next midnight is 23:00 UTC.
    expect(dateLabel('2027-10-30T22:00:00Z', hasLocale)).toBe('31 tet 2027');
    expect(dateLabel('2027-10-31T22:59:00Z', hasLocale)).toBe('31 tet 2027');
    expect(dateLabel('2027-10-31T23:00:00Z', hasLocale)).toBe('1 nën 2027');
    expect(dateLabel('nesër', hasLocale)).toBe('');
  });

  it('reads a stored line without its last four fields as labour alone', () => {
    expect(offerLineOf({ description: 'Suva', unit: 'm²', quantity: 4, unitPrice: 12.5 })).toEqual({
      description: 'Suva',
      unit: 'm²',
      quantity: 4,
      unitPrice: 12.5,
      referenceId: undefined,
      scope: undefined,
      laborUnitPrice: 12.5,
      materialUnitPrice: 0,
      materialIncluded: false,
      materialSpec: '',
    });
  });
});
