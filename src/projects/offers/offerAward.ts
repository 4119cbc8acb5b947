// Accepting one submitted offer on an own open request. The rows are checked as
// just read, and the update itself repeats the conditions, so a second phone or
// a stale screen cannot award twice; the backend then opens the engagement.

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
  const updated = await port.updateTender(requestId, userId, offerId);
  if (updated.error) throw new Error(updated.error.message);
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
