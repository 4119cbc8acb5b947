/*
 * Exports the screen that lazyScreen gives for 'noise-meter'.
 */
import { lazyScreen } from '@/shell/navigation/lazyScreen';

export default lazyScreen('noise-meter');
