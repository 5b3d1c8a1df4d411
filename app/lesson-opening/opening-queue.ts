let tail: Promise<unknown> = Promise.resolve();
let ending = false;

/**
 * Runs openings one at a time, in the order they were asked for: each one clears the open
 * lesson and extracts its own, so two at once would delete each other's files. Once the process
 * is ending, an opening whose turn comes gives false without running.
 */
export function inOpeningQueue(work: () => Promise<boolean>): Promise<boolean> {
   const run = () => (ending ? Promise.resolve(false) : work());
   const result = tail.then(run, run);
   tail = result.catch(() => undefined);
   return result;
}

/** Says that the process is ending, so openings not yet begun will not run (false again for tests that run the exit more than once). */
export function setOpeningsEnding(value: boolean): void {
   ending = value;
}
