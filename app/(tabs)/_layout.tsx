import { lazyScreen } from '@/shell/navigation/lazyScreen';

// The tabs and their post sheet load with the signed-in screens, not at start-up.
export default lazyScreen('(tabs)/_layout');
