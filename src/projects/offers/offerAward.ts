// Accepting one submitted offer on an own open request. The rows are checked as
// just read, and the update itself repeats the conditions, so a second phone or
// a stale screen cannot award twice; the backend then opens the engagement.
import { failureText, isTransportFailure } from '@/shell/failureText';

export const AWARD_TEXTS = {
  signIn: 'Hyr në llogari',
  refused: 'Kjo ofertë nuk mund të pranohet.',
  unconfirmed: 'Pranimi nuk u konfirmua nga serveri.',
} as const;

export type AwardRequest = {
  id: string;
  owner_id: string;
  status: string;
  selected_offer_id: string | null;
};

export type AwardOffer = {
  id: string;
  tender_id: string;
  status: string;
  bidder_name: string | null;
  final_amount: number | null;
  days: number | null;
};

export type BackendResult<T> = { data: T | null; error: { message: string } | null };

export type AwardPort = {
  fetchTender(requestId: string): Promise<BackendResult<AwardRequest>>;
  fetchOffer(offerId: string): Promise<BackendResult<AwardOffer>>;
  /** Sets "awarded" and the offer only while the row is the owner's, open and without a selected offer. */
  updateTender(
    requestId: string,
    ownerId: string,
    offerId: string,
  ): Promise<BackendResult<AwardRequest>>;
};

export type AcceptPort = AwardPort & {
  /** The signed-in user's id, or null when there is none or the read fails. */
  currentUserId(): Promise<string | null>;
  findEngagement(
    requestId: string,
    offerId: string,
    ownerId: string,
  ): Promise<BackendResult<{ id: string }>>;
};

export type AcceptedOffer = { awarded: AwardRequest; engagementId: string | null };

export function canSelectOffer(request: AwardRequest, offer: AwardOffer, userId: string): boolean {
  return (
    request.owner_id === userId &&
    request.status === 'open' &&
    request.selected_offer_id === null &&
    offer.status === 'submitted'
  );
}

async function awardedMeanwhile(
  port: AwardPort,
  requestId: string,
  offerId: string,
  userId: string,
): Promise<AwardRequest | null> {
  try {
    const [request, offer] = await Promise.all([
      port.fetchTender(requestId),
      port.fetchOffer(offerId),
    ]);
    const row = request.data;
    const awarded =
      !request.error &&
      !offer.error &&
      offer.data?.tender_id === requestId &&
      row?.owner_id === userId &&
      row.status === 'awarded' &&
      row.selected_offer_id === offerId;
    return awarded ? row : null;
  } catch {
    return null;
  }
}

export async function awardOffer(
  port: AwardPort,
  requestId: string,
  offerId: string,
  userId: string,
): Promise<AwardRequest> {
  const [request, offer] = await Promise.all([
    port.fetchTender(requestId),
    port.fetchOffer(offerId),
  ]);
  if (request.error) throw new Error(request.error.message);
  if (offer.error) throw new Error(offer.error.message);
  if (
    !request.data ||
    !offer.data ||
    offer.data.tender_id !== requestId ||
    !canSelectOffer(request.data, offer.data, userId)
  ) {
    throw new Error(AWARD_TEXTS.refused);
  }
  let updated: BackendResult<AwardRequest>;
  let thrown = false;
  try {
    updated = await port.updateTender(requestId, userId, offerId);
  } catch (failure) {
    thrown = true;
    updated = { data: null, error: { message: failureText(failure, AWARD_TEXTS.unconfirmed) } };
  }
  if (updated.error) {
    // Without an answer the award may still have been stored: the request itself tells.
    if (thrown || isTransportFailure(updated.error)) {
      const stored = await awardedMeanwhile(port, requestId, offerId, userId);
      if (stored) return stored;
    }
    throw new Error(failureText(updated.error, AWARD_TEXTS.unconfirmed));
  }
  const row = updated.data;
  if (!row || row.selected_offer_id !== offerId || row.status !== 'awarded') {
    throw new Error(AWARD_TEXTS.unconfirmed);
  }
  return row;
}

export async function acceptOffer(
  port: AcceptPort,
  requestId: string,
  offerId: string,
): Promise<AcceptedOffer> {
  const userId = await port.currentUserId();
  if (!userId) throw new Error(AWARD_TEXTS.signIn);
  const awarded = await awardOffer(port, requestId, offerId, userId);
  // The engagement may not be open yet; the award stands without it.
  let engagementId: string | null = null;
  try {
    const engagement = await port.findEngagement(requestId, offerId, userId);
    if (!engagement.error && engagement.data) engagementId = engagement.data.id;
  } catch {
    engagementId = null;
  }
  return { awarded, engagementId };
}
