/** What the lookup needs to know of the program unit it runs in. */
export interface LookupHost {
   /** The browser's language, or null in the main process. */
   browserLanguage(): string | null | undefined;
   /** True on the lesson page (and scripts running in it), which carries the lesson page globals. */
   carriesLessonGlobals(): boolean;
}

/** Detects the unit: a page has a window and a navigator; the main process has neither. */
export const detectedHost: LookupHost = {
   browserLanguage() {
      const scope = globalThis as { window?: unknown; navigator?: { language?: string } };
      return scope.window !== undefined ? (scope.navigator?.language ?? null) : null;
   },
   carriesLessonGlobals() {
      return (globalThis as { orvoCloudGlobals?: unknown }).orvoCloudGlobals != null;
   },
};

/** The main process: no browser language, so an unset language stays unset. */
export const mainProcessHost: LookupHost = {
   browserLanguage: () => null,
   carriesLessonGlobals: () => false,
};
