// The zone the program runs in. Read on first use: the platform's first date formatter sets up
// its time-zone data, which a page's first drawing seldom needs.
let zone: string | undefined;

/** The IANA zone of the platform's own date formatting. */
export function runtimeTimeZone(): string {
   return (zone ??= new Intl.DateTimeFormat().resolvedOptions().timeZone);
}
