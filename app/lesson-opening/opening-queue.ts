let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs openings one at a time, in the order they were asked for: each one clears the open
 * lesson and extracts its own, so two at once would delete each other's files.
 */
export function inOpeningQueue<T>(work: () => Promise<T>): Promise<T> {
   const result = tail.then(work, work);
   tail = result.catch(() => undefined);
   return result;
}
