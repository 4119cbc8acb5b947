/*
 * Exports the screen that lazyScreen gives for 'professional-publish'.
 */
import { lazyScreen } from '@/shell/navigation/lazyScreen';

export default lazyScreen('professional-publish');
