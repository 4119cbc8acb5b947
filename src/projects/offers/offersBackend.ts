// The offers of one request and their award, bound to a backend client. The app
// binds it to its one client (liveOffers.ts); tests bind it to a local backend.
import type { SupabaseClient } from '@supabase/supabase-js';

import { readSignedInUser } from '@/shell/auth/signedInUser';

import {
  acceptOffer,
  type AcceptedOffer,
  type AcceptPort,
  type AwardOffer,
  type AwardRequest,
  type BackendResult,
} from './offerAward';
import type { OfferListing } from './offerView';

/**
 * Used for plain reads and for the row the award update returns, so both give the same
 * AwardRequest fields.
 */
export const REQUEST_COLUMNS = 'id,owner_id,status,selected_offer_id';
export const AWARD_OFFER_COLUMNS = 'id,tender_id,status,bidder_name,final_amount,days';
/**
 * Names each field of OfferListing. The row type below is only a cast, so a field added there but
 * not here would be undefined at run time.
 */
export const LISTING_COLUMNS =
  'id,bidder_name,bidder_role,final_amount,amount,days,notes,status,inclusions,exclusions,tax_status,warranty_status,warranty_months';
/**
 * Applied after the sort, so of 130 submitted offers the 100 with the lowest final amounts load,
 * and counts over the page stop at 100.
 */
export const LISTING_LIMIT = 100;

/**
 * The two answers carry their own errors, so a failed request read can still come with a usable
 * offer list.
 */
export type OffersPage = {
  offers: BackendResult<OfferListing[]>;
  request: BackendResult<AwardRequest>;
};

export type OffersBackend = {
  port: AcceptPort;
  /** The submitted offers of the request, cheapest first, and the request's state. */
  loadOffers(requestId: string): Promise<OffersPage>;
  acceptSubmittedOffer(requestId: string, offerId: string): Promise<AcceptedOffer>;
};

/**
 * Reduces a client answer to its data and error message. Null data with a null error means no row
 * was found, not a failure.
 */
function result<T>(answer: {
  data: T | null;
  error: { message: string } | null;
}): BackendResult<T> {
  return {
    data: answer.data ?? null,
    error: answer.error ? { message: answer.error.message } : null,
  };
}

export function createOffersBackend(client: SupabaseClient): OffersBackend {
  const tenders = () => client.from('mervolin_tenders');
  const offers = () => client.from('mervolin_offers');

  const port: AcceptPort = {
    async currentUserId() {
      return (await readSignedInUser(client.auth))?.id ?? null;
    },
    fetchTender: async (requestId) =>
      result(await tenders().select(REQUEST_COLUMNS).eq('id', requestId).single<AwardRequest>()),
    fetchOffer: async (offerId) =>
      result(await offers().select(AWARD_OFFER_COLUMNS).eq('id', offerId).single<AwardOffer>()),
    // The filters and the change are one statement, so of two competing awards only the first
    // finds the request open and unselected. The second matches no row, which single() reports as
    // an error.
    updateTender: async (requestId, ownerId, offerId) =>
      result(
        await tenders()
          .update({ status: 'awarded', selected_offer_id: offerId })
          .eq('id', requestId)
          .eq('owner_id', ownerId)
          .eq('status', 'open')
          .is('selected_offer_id', null)
          .select(REQUEST_COLUMNS)
          .single<AwardRequest>(),
      ),
    findEngagement: async (requestId, offerId, ownerId) =>
      result(
        await client
          .from('mervolin_engagements')
          .select('id')
          .eq('tender_id', requestId)
          .eq('offer_id', offerId)
          .eq('owner_id', ownerId)
          // At most one row: more than one is an error, and the award stands without a chat.
          .maybeSingle<{ id: string }>(),
      ),
  };

  async function loadOffers(requestId: string): Promise<OffersPage> {
    // The client reports query errors in its answers instead of rejecting, so one failed query
    // does not discard the other.
    const [listed, request] = await Promise.all([
      offers()
        .select(LISTING_COLUMNS)
        .eq('tender_id', requestId)
        .eq('status', 'submitted')
        .order('final_amount', { ascending: true })
        .limit(LISTING_LIMIT)
        .returns<OfferListing[]>(),
      tenders().select(REQUEST_COLUMNS).eq('id', requestId).single<AwardRequest>(),
    ]);
    return { offers: result(listed), request: result(request) };
  }

  return {
    port,
    loadOffers,
    acceptSubmittedOffer: (requestId, offerId) => acceptOffer(port, requestId, offerId),
  };
}
