import { definePageHost } from '@/tools/pageKit/pageHost';
import { REGIONAL_PAGE_BASE } from '@/tools/pageKit/pageOrigins';

export const REGIONAL_LOAD_ERROR = 'Kalkulatori nuk u hap. Provo sërish.';

/** The regional estimator's differences from the common host rules. */
export const REGIONAL_HOST = definePageHost({
  baseUrl: REGIONAL_PAGE_BASE,
  navigation: 'local',
  cap: 1_405_000,
  replyEvent: 'dovanel:regional-reply',
  replyForm: 'ok',
  // A rate file or a saved PDF that completes after the client left still reaches the page below.
  repliesWhileBlurred: true,
  parseFailure: 'drop',
  busy: { types: ['pdf'], text: '' },
  loadErrorText: REGIONAL_LOAD_ERROR,
  retry: 'rebuild',
  errorPlacement: 'instead',
});
