import { postToShell } from "../shell-page/shell-requests";

/** What the setup page asks of the main process; every request is JSON with the start's token. */
export interface InstallerRequests {
   setLocale(locale: string | null): Promise<unknown>;
   /** True when the acceptance was recorded (a 2xx answer). */
   acceptLegalTerms(regionId: string): Promise<boolean>;
   installDone(): Promise<unknown>;
   cancelInstaller(): Promise<unknown>;
}

export const installerRequests: InstallerRequests = {
   setLocale: (locale) => postToShell("/set-locale", { locale }, { json: true }),
   acceptLegalTerms: async (regionId) => (await postToShell("/accept-legal-terms", { regionId }, { json: true })).ok,
   installDone: () => postToShell("/install-done", { done: true }, { json: true }),
   cancelInstaller: () => postToShell("/cancel-installer", undefined, { json: true }),
};
