/**
 * Runs the operations handed to it one after another, in the order given, so two quick writes to
 * the same stored value never overwrite each other. A failed operation rejects its own promise
 * and leaves the queue going.
 */
export function serialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = tail.then(operation, operation);
    tail = run.catch(() => undefined);
    return run;
  };
}
