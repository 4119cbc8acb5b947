/*
 * Holds the waiting dialogs in one module-wide list, oldest first, and hands each new list to the
 * subscribers.
 */
import type { AlertButton } from './alertTypes';

export type Dialog = { title: string; message?: string; buttons?: AlertButton[] };

type Listener = (dialogs: readonly Dialog[]) => void;

let dialogs: readonly Dialog[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly Dialog[]) {
  dialogs = next;
  for (const listener of listeners) listener(dialogs);
}

export function showDialog(dialog: Dialog): void {
  publish([...dialogs, dialog]);
}

/** Closes the dialog on top and runs the pressed button's action. */
export function answerDialog(button?: AlertButton): void {
  // Comes before the action, so an onPress that throws cannot leave the answered dialog on screen.
  publish(dialogs.slice(1));
  button?.onPress?.();
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(dialogs);
  return () => {
    listeners.delete(listener);
  };
}
