/**
 * Runs the tasks given to it one after another, each once the one before has settled, so that
 * two read-modify-writes of one stored value never interleave. A failed task does not stop
 * the ones after it.
 */
export function createSerialQueue() {
  let tail: Promise<void> = Promise.resolve();
  return function run<T>(task: () => Promise<T>): Promise<T> {
    const result = tail.then(task);
    tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  };
}
