// How the sampling dialogs leave the page: a help page or download in a new window, an app's own
// link in this window (the operating system starts the app), and a reload. One seam, so tests
// record what would have opened.

export interface PageLinks {
   /** A new window without opener or referrer. */
   openInNewWindow(url: string): void;
   /** This window: for links of a program's own scheme, which the operating system hands to it. */
   openInThisWindow(url: string): void;
   reload(): void;
}

/** The agent's installer runs on the student's computer: only an https address is opened. */
export function isSafeInstallerAddress(url: string | undefined): url is string {
   return typeof url === "string" && URL.canParse(url) && new URL(url).protocol === "https:";
}
