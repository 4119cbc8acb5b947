import type { AlertButton } from './alertTypes';
import { showDialog } from './dialogQueue';

export type { AlertButton } from './alertTypes';

/** react-native-web's Alert does nothing, so the web preview shows an in-app dialog. */
export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  showDialog({ title, message, buttons });
}
