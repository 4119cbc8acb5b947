/*
 * Checks the award rules against an in-memory port, without network or database. A fake port
 * answers each operation with a passing default or with the answer a case supplies, and logs the
 * calls so that cases can also assert what was not run. The cases go from the plain eligibility
 * check through awardOffer and its re-read of the row it gets back to acceptOffer, which adds the
 * user and the engagement lookup. The last group replaces the reads and the update to play an
 * award whose answer was lost.
 */
import {
  acceptOffer,
  awardOffer,
  AWARD_TEXTS,
  canSelectOffer,
  type AcceptPort,
  type AwardOffer,
  type AwardRequest,
  type BackendResult,
} from './offerAward';

const USER = 'user-1';
const REQUEST = 'request-1';
const OFFER = 'offer-1';

/**
 * This request and the offer below fit together: same request id, owner USER, open, nothing
 * selected, submitted. Unchanged they pass every check, so a case that overrides one field shows
 * the effect of that field alone.
 */
const openRequest: AwardRequest = {
  id: REQUEST,
  owner_id: USER,
  status: 'open',
  selected_offer_id: null,
};
const submitted: AwardOffer = {
  id: OFFER,
  tender_id: REQUEST,
  status: 'submitted',
  bidder_name: 'Studio Demo',
  final_amount: 1200,
  days: 30,
};
/**
 * The row a stored award returns. awardOffer accepts it only because both the status and the
 * selected offer match.
 */
const awarded: AwardRequest = { ...openRequest, status: 'awarded', selected_offer_id: OFFER };

const ok = <T>(data: T | null): BackendResult<T> => ({ data, error: null });
/**
 * A successful answer without a row, which the code treats differently from a failed one: there is
 * no backend message to pass on, so one of the AWARD_TEXTS is used instead.
 */
const noRow: BackendResult<never> = { data: null, error: null };
const failed = <T>(message: string): BackendResult<T> => ({ data: null, error: { message } });

/** A port that answers each operation as the case says and records what ran. */
function port(answers: Partial<{ [K in keyof AcceptPort]: Awaited<ReturnType<AcceptPort[K]>> }>) {
  // Shared by all recorders of one port, so the entries stand in the order in which the calls
  // began. Each call of port() starts with an empty log.
  const calls: string[] = [];
  const record =
    <K extends keyof AcceptPort>(name: K, fallback: Awaited<ReturnType<AcceptPort[K]>>) =>
    async (...args: unknown[]) => {
      calls.push(`${name}(${args.join(',')})`);
      // Tests for the key and not for the value, because null is a real answer: port({
      // currentUserId: null }) must mean "nobody signed in" and not fall back to USER.
      return name in answers ? answers[name] : fallback;
    };
  const fake = {
    currentUserId: record('currentUserId', USER),
    fetchTender: record('fetchTender', ok(openRequest)),
    fetchOffer: record('fetchOffer', ok(submitted)),
    updateTender: record('updateTender', ok(awarded)),
    findEngagement: record('findEngagement', ok({ id: 'engagement-1' })),
  } as AcceptPort;
  return { fake, calls };
}

describe('canSelectOffer', () => {
  // The first case is the passing pair, and each later one breaks a single condition. An open
  // request with an offer already selected is a case of its own, since status alone would let it
  // through.
  it.each<[string, Partial<AwardRequest>, Partial<AwardOffer>, string, boolean]>([
    ['an own open request and a submitted offer', {}, {}, USER, true],
    ['another owner', {}, {}, 'user-2', false],
    ['a draft request', { status: 'draft' }, {}, USER, false],
    ['an awarded request', { status: 'awarded' }, {}, USER, false],
    [
      'an open request that already has a selected offer',
      { selected_offer_id: 'x' },
      {},
      USER,
      false,
    ],
    ['a draft offer', {}, { status: 'draft' }, USER, false],
    ['a withdrawn offer', {}, { status: 'withdrawn' }, USER, false],
  ])('%s', (_case, request, offer, userId, expected) => {
    expect(canSelectOffer({ ...openRequest, ...request }, { ...submitted, ...offer }, userId)).toBe(
      expected,
    );
  });
});

describe('awardOffer', () => {
  it('reads both rows, then updates with the owner condition and returns the row', async () => {
    const { fake, calls } = port({});
    await expect(awardOffer(fake, REQUEST, OFFER, USER)).resolves.toEqual(awarded);
    // The exact log pins the order: both reads start before the update, and the request read
    // starts first. The owner id has to reach updateTender, as it is part of the condition under
    // which the row may change.
    expect(calls).toEqual([
      `fetchTender(${REQUEST})`,
      `fetchOffer(${OFFER})`,
      `updateTender(${REQUEST},${USER},${OFFER})`,
    ]);
  });

  // Covers each way out before the update. Failed reads pass on their own message, with the
  // request's error looked at first; missing rows and broken conditions give the refusal text. An
  // offer with tender_id "request-2" fails although it is submitted and the request is open.
  it.each<[string, Parameters<typeof port>[0], string]>([
    ['the request read fails', { fetchTender: failed('tender down') }, 'tender down'],
    ['the offer read fails', { fetchOffer: failed('offer down') }, 'offer down'],
    [
      'both reads fail: the request message wins',
      { fetchTender: failed('tender down'), fetchOffer: failed('offer down') },
      'tender down',
    ],
    ['no request row', { fetchTender: noRow }, AWARD_TEXTS.refused],
    ['no offer row', { fetchOffer: noRow }, AWARD_TEXTS.refused],
    [
      'an offer of another request of the same owner',
      { fetchOffer: ok({ ...submitted, tender_id: 'request-2' }) },
      AWARD_TEXTS.refused,
    ],
    [
      'a withdrawn offer',
      { fetchOffer: ok({ ...submitted, status: 'withdrawn' }) },
      AWARD_TEXTS.refused,
    ],
    [
      'an awarded request',
      { fetchTender: ok({ ...openRequest, status: 'awarded', selected_offer_id: 'x' }) },
      AWARD_TEXTS.refused,
    ],
  ])('refuses without writing when %s', async (_case, answers, message) => {
    const { fake, calls } = port(answers);
    await expect(awardOffer(fake, REQUEST, OFFER, USER)).rejects.toThrow(message);
    // The message alone would not show when the refusal happened. The log proves that nothing was
    // written.
    expect(calls.some((call) => call.startsWith('updateTender'))).toBe(false);
  });

  // Here the checks pass and the update itself goes wrong. An error keeps its message, while an
  // answer without an error still has to show status "awarded" and this very offer, or the award
  // counts as unconfirmed.
  it.each<[string, BackendResult<AwardRequest>, string]>([
    ['the update fails', failed('Cannot coerce the result'), 'Cannot coerce the result'],
    ['no row comes back', noRow, AWARD_TEXTS.unconfirmed],
    ['the row is still open', ok(openRequest), AWARD_TEXTS.unconfirmed],
    [
      'the row shows another offer',
      ok({ ...awarded, selected_offer_id: 'offer-2' }),
      AWARD_TEXTS.unconfirmed,
    ],
  ])('fails when %s', async (_case, answer, message) => {
    const { fake } = port({ updateTender: answer });
    await expect(awardOffer(fake, REQUEST, OFFER, USER)).rejects.toThrow(message);
  });
});

describe('acceptOffer', () => {
  it('awards, then finds the engagement by request, offer and owner', async () => {
    const { fake, calls } = port({});
    await expect(acceptOffer(fake, REQUEST, OFFER)).resolves.toEqual({
      awarded,
      engagementId: 'engagement-1',
    });
    // The lookup comes last and uses the same user id that was read at the start, so the award and
    // the engagement belong to one owner.
    expect(calls.at(-1)).toBe(`findEngagement(${REQUEST},${OFFER},${USER})`);
  });

  it('without a signed-in user reads nothing', async () => {
    const { fake, calls } = port({ currentUserId: null });
    await expect(acceptOffer(fake, REQUEST, OFFER)).rejects.toThrow(AWARD_TEXTS.signIn);
    // Comparing the whole log shows that neither the request nor the offer was read.
    expect(calls).toEqual(['currentUserId()']);
  });

  it('looks up no engagement after a failed award', async () => {
    const { fake, calls } = port({ fetchOffer: failed('offer down') });
    await expect(acceptOffer(fake, REQUEST, OFFER)).rejects.toThrow('offer down');
    expect(calls.some((call) => call.startsWith('findEngagement'))).toBe(false);
  });

  // By the time of the lookup the award is already stored, so reporting a failure here would
  // mislead the user. An empty answer, an error answer and an exception all have to end as
  // engagementId null.
  it.each<[string, Partial<AcceptPort>]>([
    ['is not open yet', { findEngagement: async () => noRow }],
    ['lookup fails', { findEngagement: async () => failed('PGRST116') }],
    [
      'lookup throws',
      {
        findEngagement: async () => {
          throw new Error('network');
        },
      },
    ],
  ])('the award stands when the engagement %s', async (_case, override) => {
    const { fake } = port({});
    await expect(acceptOffer({ ...fake, ...override }, REQUEST, OFFER)).resolves.toEqual({
      awarded,
      engagementId: null,
    });
  });
});

describe('an award whose answer never came', () => {
  // The update went out; what the request reads afterwards decides.
  function lostUpdate(lost: 'thrown' | 'answered', after: AwardRequest) {
    // The first read feeds the check before the update and must be open. The second is the one
    // made after the answer was lost and returns the state the case chose. Any further read
    // repeats that state.
    const reads = [ok(openRequest), ok(after)];
    const { fake, calls } = port({});
    fake.fetchTender = async () => reads.shift() ?? ok(after);
    // The two ways a lost connection can surface: the port throws, or it returns an error whose
    // message reads like a network failure. awardOffer must re-read the request in both.
    fake.updateTender = async () => {
      if (lost === 'thrown') throw new TypeError('Network request failed');
      return failed('TypeError: Failed to fetch');
    };
    return { fake, calls };
  }

  it.each(['thrown', 'answered'] as const)(
    'counts as done when the request reads awarded with this offer (%s)',
    async (lost) => {
      const { fake } = lostUpdate(lost, awarded);
      await expect(acceptOffer(fake, REQUEST, OFFER)).resolves.toEqual({
        awarded,
        engagementId: 'engagement-1',
      });
    },
  );

  // The re-read does not show this offer as awarded, so success cannot be claimed. The thrown
  // error goes through failureText twice, once when caught and once when rethrown, and the
  // connection text has to survive both.
  it.each<[string, AwardRequest]>([
    ['still open', openRequest],
    ['awarded with another offer', { ...awarded, selected_offer_id: 'offer-2' }],
  ])('fails with the connection text when the request is %s', async (_case, after) => {
    const { fake } = lostUpdate('thrown', after);
    await expect(acceptOffer(fake, REQUEST, OFFER)).rejects.toThrow(
      'Nuk u lidhëm me Dovanel. Kontrollo internetin dhe riprovo.',
    );
  });

  it('does not read again after a refusal the backend sent', async () => {
    const { fake, calls } = port({ updateTender: failed('permission denied') });
    await expect(acceptOffer(fake, REQUEST, OFFER)).rejects.toThrow('permission denied');
    // The one read is the check before the update. "permission denied" is a real answer, so there
    // is no doubt about what was stored and no reason to ask again.
    expect(calls.filter((call) => call.startsWith('fetchTender'))).toHaveLength(1);
  });
});
