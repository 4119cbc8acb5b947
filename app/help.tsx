import { lazyScreen } from '@/shell/lazyScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export default lazyScreen(() => require('@/shell/HelpScreen').Help);
