// Channel ids are "c" and the 1-based channel number; record channel ids end in the channel's number.

/** The number written by the digits at the end of the id ("c12" gives 12); 0 when it ends otherwise. */
export function trailingNumber(id: string): number {
   const digits = /(\d+)$/.exec(id);
   return digits ? Number(digits[1]) : 0;
}

/** The zero-based channel index of an id ("c3" gives 2; an id not ending with a digit gives −1). */
export function channelIndexFromId(id: string): number {
   return trailingNumber(id) - 1;
}

/** Whether the decimal digits of the two ids, taken in order, are the same. */
export function channelIdsMatch(a: string, b: string): boolean {
   const digits = (id: string) => id.replace(/\D/g, "");
   return digits(a) === digits(b);
}

/** The channel id of a zero-based index. */
export const channelIdOf = (index: number): string => `c${index + 1}`;
