/*
 * Hands lazyScreen a loader, so importing this route doesn't require BusinessProfileScreen.
 */
import { lazyScreen } from '@/shell/navigation/lazyScreen';

export default lazyScreen(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/professional/account/BusinessProfileScreen').BusinessProfile,
);
