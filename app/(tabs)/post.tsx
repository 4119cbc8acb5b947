import { lazyScreen } from '@/shell/navigation/lazyScreen';

// The post tab is never shown: a link that names it lands on the first tab.
export default lazyScreen('(tabs)/post');
