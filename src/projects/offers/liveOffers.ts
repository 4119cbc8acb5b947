import { supabase } from '@/shell/supabase';

import { createOffersBackend, type OffersBackend } from './offersBackend';

let backend: OffersBackend | undefined;

/** The offers backend of the app's one client, made on first use. */
export function liveOffers(): OffersBackend {
  backend ??= createOffersBackend(supabase);
  return backend;
}

export function acceptSubmittedOffer(requestId: string, offerId: string) {
  return liveOffers().acceptSubmittedOffer(requestId, offerId);
}
