import { pendingScreen } from '@/shell/navigation/PendingScreen';

// Its screen comes later; until then a plain screen with its title.
export default pendingScreen('Kreu', { tabRoot: true });
