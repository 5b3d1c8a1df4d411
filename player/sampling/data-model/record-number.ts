// The number of a sampled record, read from its id.

/** The first run of digits in the id ("r12" is "12"); the empty text when there is none. */
export function recordNumberFromId(recordId: string): string {
   return /\d+/.exec(recordId)?.[0] ?? "";
}
