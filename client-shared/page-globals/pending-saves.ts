// The run page's hook that sends its pending saves at once, which the player installs and the
// desktop shell's lesson page overrides call before the shell writes the work to a file.

/** Resolves once nothing is left to save: true when everything reached the server. */
export type FlushPendingSaves = () => Promise<boolean>;

const globalName = "flushPendingSaves";

export function installFlushPendingSaves(scope: object, flush: FlushPendingSaves): void {
   (scope as Record<string, unknown>)[globalName] = flush;
}

/** The page's hook, or undefined on a page without a player. */
export function findFlushPendingSaves(scope: object): FlushPendingSaves | undefined {
   const flush = (scope as Record<string, unknown>)[globalName];
   return typeof flush === "function" ? (flush as FlushPendingSaves) : undefined;
}
