import { pendingScreen } from '@/shell/navigation/PendingScreen';

// Its screen comes later; until then a plain screen with its title and the back rule.
export default pendingScreen('Dyqanet');
