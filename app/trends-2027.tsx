/*
 * Exports the screen that lazyScreen gives for 'trends-2027'.
 */
import { lazyScreen } from '@/shell/navigation/lazyScreen';

export default lazyScreen('trends-2027');
