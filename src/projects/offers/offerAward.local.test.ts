/** @jest-environment node */
import type { SupabaseClient } from '@supabase/supabase-js';

import { businessCall } from '@local-backend/businessTesting';
import { setupLocalBackend } from '@local-backend/testing';

import { CONNECTION_TEXT } from '@/shell/failureText';

import { awardOffer, AWARD_TEXTS, type AwardPort } from './offerAward';
import { createOffersBackend } from './offersBackend';

// The award against the demo world: the client's open request T1 has the
// submitted offers of the studio and the craft team, a withdrawn one and a draft;
// STUDIO_ON_T2 answers another open request of the same client.
const backend = setupLocalBackend();

/**
 * The ids belong to seeded rows, so they must match the demo data. Several cases below award T1
 * and others assert that it is open with no selected offer, so each of them needs T1 back in its
 * seeded state when it starts.
 */
const T1 = '10000000-0000-4000-8000-000000000001';
const STUDIO_ON_T1 = '40000000-0000-4000-8000-000000000001';
const CRAFT_ON_T1 = '40000000-0000-4000-8000-000000000002';
const WITHDRAWN_ON_T1 = '40000000-0000-4000-8000-000000000003';
const STUDIO_ON_T2 = '40000000-0000-4000-8000-000000000005';

/**
 * Looks the user up at call time, because backend() is only asked inside a running test. An
 * unknown key gives undefined despite the "!", so reading .id from it throws.
 */
const user = (key: string) => backend().users.find((u) => u.key === key)!;

/**
 * Reads through the service client rather than through the session under test, so the assertion
 * shows what is stored and not what the signed-in user may see. A missing row gives null, which
 * fails the comparisons with a full object.
 */
async function requestRow(id: string) {
  const { data } = await backend()
    .service()
    .from('mervolin_tenders')
    .select('status,selected_offer_id')
    .eq('id', id)
    .single();
  return data;
}

/**
 * Returns the whole rows as a list and not as a single one, so a second engagement opened by
 * mistake would show up in the count. Callers also compare id and offer_id.
 */
async function engagementsOf(tenderId: string) {
  const { data } = await backend()
    .service()
    .from('mervolin_engagements')
    .select('*')
    .eq('tender_id', tenderId);
  return data ?? [];
}

/**
 * Signs in as the owner of T1 and builds the offers backend on that session, so its calls run with
 * the client's rights and currentUserId resolves to the client.
 */
async function clientOffers(): Promise<{
  client: SupabaseClient;
  offers: ReturnType<typeof createOffersBackend>;
}> {
  const client = await backend().signIn('client');
  return { client, offers: createOffersBackend(client) };
}

it('lists only the submitted offers of the request, cheapest first, with its state', async () => {
  const { offers } = await clientOffers();
  const page = await offers.loadOffers(T1);
  expect(page.offers.error).toBeNull();
  // The order is part of the check: 18900.5 must come before 21500, although the studio's offer
  // has the lower id. The withdrawn offer and the draft on T1 must be missing.
  expect(page.offers.data?.map((o) => [o.id, o.final_amount, o.bidder_role])).toEqual([
    [CRAFT_ON_T1, 18900.5, 'craft'],
    [STUDIO_ON_T1, 21500, 'studio'],
  ]);
  // The request comes back as a result of its own beside the offers. Its four fields are the
  // AwardRequest shape that the award checks work on.
  expect(page.request.data).toEqual({
    id: T1,
    owner_id: user('client').id,
    status: 'open',
    selected_offer_id: null,
  });
});

it('lists only the 100 cheapest of more submitted offers, by final amount alone', async () => {
  // 100 more bidders on T1, stored out of price order: 200, 400, … 20,000 € beside the
  // seeded 18,900.5 and 21,500 €. The dearest new one has an amount of 1 €, which must not
  // sort it forward.
  const signUp = backend().client();
  // The sign-ups run in parallel, but Promise.all keeps the order of the input, so bidders[i]
  // lines up with prices[i] below. A single failed sign-up rejects the whole step before any offer
  // is inserted.
  const bidders = await Promise.all(
    Array.from({ length: 100 }, async (_, i) => {
      const { data, error } = await signUp.auth.signUp({
        email: `ofertues-${i}@dovanel.test`,
        password: 'fjalekalim-i-gjate-1',
      });
      if (error || !data.user) throw error ?? new Error('no user');
      return data.user.id;
    }),
  );
  // 37 and 100 share no factor, so i * 37 % 100 takes each value from 0 to 99 once and the prices
  // are 200 to 20,000 without repeats. They start 200, 7,600, 15,000, 2,400, so insertion order
  // cannot pass for price order. The 20,000 falls on i = 27, where 999 % 100 is 99.
  const prices = bidders.map((_, i) => 200 * (((i * 37) % 100) + 1));
  // The service client writes the rows, since they belong to a hundred different bidders and no
  // single session owns them all.
  const { error } = await backend()
    .service()
    .from('mervolin_offers')
    .insert(
      bidders.map((bidder_id, i) => ({
        tender_id: T1,
        bidder_id,
        bidder_role: 'craft',
        status: 'submitted',
        amount: prices[i] === 20000 ? 1 : prices[i],
        final_amount: prices[i],
        days: 30,
      })),
    );
  expect(error).toBeNull();

  const { offers } = await clientOffers();
  const page = await offers.loadOffers(T1);
  const listed = (page.offers.data ?? []).map((o) => Number(o.final_amount));
  // There are 102 prices in all. Cutting at 100 drops 21,500 and 20,000, which leaves the 99 new
  // ones up to 19,800 and the seeded 18,900.5 between 18,800 and 19,000. If the 1 € amount counted
  // in the sort, 20,000 would move to the front and push 19,800 out.
  const expected = [...prices, 18900.5, 21500].sort((a, b) => a - b).slice(0, 100);
  expect(listed).toEqual(expected);
  expect(listed).toHaveLength(100);
  expect(listed).toContain(18900.5);
  expect(listed).not.toContain(20000);
  // A hundred sign-ups take a few seconds on a busy machine.
}, 30_000);

describe('a successful award', () => {
  it('sets the request to awarded and finds the engagement the backend opened', async () => {
    const { offers } = await clientOffers();
    const result = await offers.acceptSubmittedOffer(T1, STUDIO_ON_T1);
    expect(result.awarded).toEqual({
      id: T1,
      owner_id: user('client').id,
      status: 'awarded',
      selected_offer_id: STUDIO_ON_T1,
    });
    // Splitting off the rest of the list proves there is exactly one engagement: a second row
    // would land in "others", and with no row reading engagement.id would throw.
    const [engagement, ...others] = await engagementsOf(T1);
    expect(others).toEqual([]);
    expect(result.engagementId).toBe(engagement.id);
    // Only the listed fields are compared, so further columns may be added without breaking the
    // case. owner_id comes from the request and provider_id from the bidder of the chosen offer.
    expect(engagement).toMatchObject({
      title: 'Rikonstruksion apartamenti në Tiranë',
      owner_id: user('client').id,
      provider_id: user('studio').id,
      owner_name: 'Klienti Demo',
      provider_name: 'Studio Demo',
      status: 'active',
      offer_id: STUDIO_ON_T1,
      small_job_id: null,
    });
  });

  it('lets the professional see the engagement and the award notification', async () => {
    const { offers } = await clientOffers();
    const { engagementId } = await offers.acceptSubmittedOffer(T1, STUDIO_ON_T1);
    const studio = await backend().signIn('studio');
    // Reads with the studio's own session, so the result depends on what that user may see, unlike
    // engagementsOf.
    const seen = await studio.from('mervolin_engagements').select('id').eq('tender_id', T1);
    expect(seen.data).toEqual([{ id: engagementId }]);
    const notes = await studio
      .from('mervolin_notifications')
      .select('kind,tender_id,engagement_id')
      .eq('kind', 'offer_awarded');
    expect(notes.data).toEqual([
      { kind: 'offer_awarded', tender_id: T1, engagement_id: engagementId },
    ]);
    // The craft team also had a submitted offer on T1 but was not chosen. Its read succeeds with
    // an empty list, so being a bidder alone does not open the engagement to it.
    const craft = await backend().signIn('craft');
    expect(
      (await craft.from('mervolin_engagements').select('id').eq('tender_id', T1)).data,
    ).toEqual([]);
  });
});

describe('an award whose connection drops', () => {
  it.each(['after', 'before'] as const)(
    '%s the update: the award shows as it stands, with one engagement',
    async (drop) => {
      const { offers } = await clientOffers();
      // Only the PATCH is hit, so the reads before and after it still get answers. With times: 1
      // the fault is used up by the first update, which lets the repeated award in the "before"
      // branch through.
      await backend().setFault({
        path: '/rest/v1/mervolin_tenders',
        method: 'PATCH',
        drop,
        times: 1,
      });
      if (drop === 'after') {
        // The row is already awarded here, but its answer is lost. awardOffer reads the request
        // again, finds this offer selected and returns that row as the result, so the caller sees
        // a normal success.
        const result = await offers.acceptSubmittedOffer(T1, STUDIO_ON_T1);
        expect(result.awarded).toMatchObject({
          status: 'awarded',
          selected_offer_id: STUDIO_ON_T1,
        });
        const engagements = await engagementsOf(T1);
        expect(engagements).toHaveLength(1);
        expect(result.engagementId).toBe(engagements[0].id);
      } else {
        // The update was never stored, so the second read still shows "open" and the award fails
        // with the connection text. As the row is unchanged, the same call can simply be repeated,
        // and that must open one engagement, not two.
        await expect(offers.acceptSubmittedOffer(T1, STUDIO_ON_T1)).rejects.toThrow(
          CONNECTION_TEXT,
        );
        expect(await requestRow(T1)).toEqual({ status: 'open', selected_offer_id: null });
        expect(await engagementsOf(T1)).toEqual([]);
        await expect(offers.acceptSubmittedOffer(T1, STUDIO_ON_T1)).resolves.toMatchObject({
          awarded: { status: 'awarded' },
        });
        expect(await engagementsOf(T1)).toHaveLength(1);
      }
    },
  );
});

describe('a second award', () => {
  it('is refused after the first and leaves it in place', async () => {
    const { offers } = await clientOffers();
    await offers.acceptSubmittedOffer(T1, STUDIO_ON_T1);
    // The fresh read already shows "awarded", so canSelectOffer turns this down before an update
    // is sent.
    await expect(offers.acceptSubmittedOffer(T1, CRAFT_ON_T1)).rejects.toThrow(AWARD_TEXTS.refused);
    expect(await requestRow(T1)).toEqual({ status: 'awarded', selected_offer_id: STUDIO_ON_T1 });
    expect(await engagementsOf(T1)).toHaveLength(1);
  });

  it('started before the first finished changes nothing: one update wins', async () => {
    const { offers } = await clientOffers();
    // Both calls start together, so both may read the request as open and pass the app's check.
    // The conditions repeated in the update then decide. allSettled is needed because one of the
    // two is expected to reject.
    const results = await Promise.allSettled([
      awardOffer(offers.port, T1, STUDIO_ON_T1, user('client').id),
      awardOffer(offers.port, T1, CRAFT_ON_T1, user('client').id),
    ]);
    const won = results.filter((r) => r.status === 'fulfilled');
    expect(won).toHaveLength(1);
    // Either offer may win, so the stored row and the engagement are compared with the winner's
    // returned row and not with a fixed id.
    const winner = (won[0] as PromiseFulfilledResult<{ selected_offer_id: string }>).value;
    expect(await requestRow(T1)).toEqual({
      status: 'awarded',
      selected_offer_id: winner.selected_offer_id,
    });
    expect((await engagementsOf(T1)).map((e) => e.offer_id)).toEqual([winner.selected_offer_id]);
  });
});

describe('a withdrawn offer', () => {
  it('is refused when it was withdrawn before the read', async () => {
    const { offers } = await clientOffers();
    // The client no longer reads it at all, so the read itself fails.
    await expect(offers.acceptSubmittedOffer(T1, WITHDRAWN_ON_T1)).rejects.toThrow(
      'Cannot coerce the result to a single JSON object',
    );
    expect(await requestRow(T1)).toEqual({ status: 'open', selected_offer_id: null });
  });

  it('is refused by the backend when withdrawn between the read and the update', async () => {
    const { offers } = await clientOffers();
    const token = (await backend().session(await backend().signIn('studio'))).access_token;
    // Reads the offer first and withdraws it afterwards, then hands back the row from before.
    // awardOffer thus sees "submitted", its own check passes, and only the update can refuse. The
    // studio's token is used because the withdrawal is the bidder's action.
    const racing: AwardPort = {
      ...offers.port,
      async fetchOffer(offerId) {
        const read = await offers.port.fetchOffer(offerId);
        const withdrawn = await businessCall(backend().webUrl, token, 'offer-withdraw', {
          id: offerId,
        });
        // If the withdrawal failed, the race would not have happened. This error would then reject
        // the award with another message, and the case would fail instead of passing for the wrong
        // reason.
        expect(withdrawn.status).toBe(200);
        return read;
      },
    };
    await expect(awardOffer(racing, T1, STUDIO_ON_T1, user('client').id)).rejects.toThrow(
      AWARD_TEXTS.refused,
    );
    expect(await requestRow(T1)).toEqual({ status: 'open', selected_offer_id: null });
    expect(await engagementsOf(T1)).toEqual([]);
  });
});

describe('an offer of another request', () => {
  it('is refused by the app, though that request is the own and open one', async () => {
    const { offers } = await clientOffers();
    // canSelectOffer does not compare the offer with the request, so the separate tender_id check
    // in awardOffer has to catch this pair.
    await expect(offers.acceptSubmittedOffer(T1, STUDIO_ON_T2)).rejects.toThrow(
      AWARD_TEXTS.refused,
    );
    expect(await requestRow(T1)).toEqual({ status: 'open', selected_offer_id: null });
  });

  it('is refused by the backend when the update names it directly', async () => {
    const { offers } = await clientOffers();
    // Calls the port directly and so skips the checks in awardOffer. The backend answers with the
    // same wording as AWARD_TEXTS.refused, so a change to that text has to be made on both sides.
    const answer = await offers.port.updateTender(T1, user('client').id, STUDIO_ON_T2);
    expect(answer.error?.message).toBe(AWARD_TEXTS.refused);
    expect(await requestRow(T1)).toEqual({ status: 'open', selected_offer_id: null });
  });
});

it('asks for a sign-in without a session', async () => {
  // This client never signed in, so currentUserId gives null and acceptOffer stops before it reads
  // the request or the offer.
  const offers = createOffersBackend(backend().client());
  await expect(offers.acceptSubmittedOffer(T1, STUDIO_ON_T1)).rejects.toThrow(AWARD_TEXTS.signIn);
});

it('finds an engagement opened later by request, offer and owner', async () => {
  const { offers } = await clientOffers();
  // Awarded by the backend itself, as another phone would have done.
  await backend()
    .service()
    .from('mervolin_tenders')
    .update({ status: 'awarded', selected_offer_id: CRAFT_ON_T1 })
    .eq('id', T1);
  const found = await offers.port.findEngagement(T1, CRAFT_ON_T1, user('client').id);
  expect(found.data?.id).toBe((await engagementsOf(T1))[0]?.id);
  // Same request and offer with a different owner id: the lookup has to match all three, and a
  // miss comes back as null data and not as an exception.
  const otherOwner = await offers.port.findEngagement(T1, CRAFT_ON_T1, user('studio').id);
  expect(otherOwner.data).toBeNull();
});
