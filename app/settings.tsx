import { pendingScreen } from '@/shell/PendingScreen';

// Its screen comes later; until then a plain screen with its title and the back rule.
export default pendingScreen('Cilësimet');
