import { lazyScreen } from '@/shell/navigation/lazyScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export default lazyScreen(
  () => require('@/professional/tenders/BusinessTenderScreen').BusinessTender,
);
