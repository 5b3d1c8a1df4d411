// Every named message between the main process and the pages of the shell's windows, with the
// kinds of window whose page may send or receive it. Each window's bridge list comes from here.
// Pure data: the pages' scripts read it too.

/** The kinds of window the shell opens. */
export type WindowKind = "main" | "dialog" | "setup" | "help";

/** The "fileSaved" payload: the notice for a file the shell wrote. */
export interface FileSavedPayload {
   outputPath: string;
   noFileLink?: true;
   timeOut?: true;
}

/** The "hiddenPageLoaded" payload: the page's full-load and load-failure flags. */
export interface HiddenPageLoadedPayload {
   loaded: unknown;
   failed: unknown;
}

/** The values each message carries, in order. */
export interface NamedMessagePayloads {
   showDialog: [dialogType: string, dialogId: string];
   /** Sent under the name followed by the dialog id. */
   "dialogFinishedShowing:": [exitCode?: unknown];
   closeDialog: [dialogId: string, exitCode: unknown];
   fileSaved: [payload: FileSavedPayload];
   startSavingLesson: [];
   stopSavingLesson: [];
   isHiddenPageLoaded: [];
   hiddenPageLoaded: [payload: HiddenPageLoadedPayload];
   showSavedFile: [outputPath: string];
   openSavedFile: [outputPath: string];
   flushPendingSaves: [requestId: string];
   pendingSavesFlushed: [requestId: string, saved: boolean];
}

export type NamedMessage = keyof NamedMessagePayloads;

export interface NamedMessageEntry {
   /** "toMain": a page sends it; "toPage": the main process sends it. */
   direction: "toMain" | "toPage";
   /** The message name is this text followed by a suffix (the dialog id). */
   prefix?: true;
   /** The windows whose page may send it (toMain) or receive it (toPage). */
   windows: readonly WindowKind[];
   meaning: string;
}

export const namedMessages: Readonly<Record<NamedMessage, NamedMessageEntry>> = {
   showDialog: { direction: "toMain", windows: ["main"], meaning: "open a dialog window of that type for the page" },
   "dialogFinishedShowing:": { direction: "toPage", prefix: true, windows: ["main"], meaning: "that dialog window has closed" },
   closeDialog: { direction: "toMain", windows: ["dialog"], meaning: "finish that dialog with the exit code" },
   fileSaved: { direction: "toPage", windows: ["main"], meaning: "show the saved-file notice for the path" },
   startSavingLesson: { direction: "toPage", windows: ["main"], meaning: "show the saving overlay" },
   stopSavingLesson: { direction: "toPage", windows: ["main"], meaning: "hide the saving overlay" },
   isHiddenPageLoaded: { direction: "toPage", windows: ["main"], meaning: "asks whether the page has finished loading" },
   hiddenPageLoaded: { direction: "toMain", windows: ["main"], meaning: "the answer to isHiddenPageLoaded" },
   showSavedFile: { direction: "toMain", windows: ["main"], meaning: "show a file announced in fileSaved in the file manager" },
   openSavedFile: { direction: "toMain", windows: ["main"], meaning: "open a file announced in fileSaved in its default program" },
   flushPendingSaves: { direction: "toPage", windows: ["main"], meaning: "send the pending saves at once and answer once the local server has them" },
   pendingSavesFlushed: { direction: "toMain", windows: ["main"], meaning: "the answer to flushPendingSaves: whether everything was saved" },
};

/** The bridge lists of one kind of window: the names its page may send and receive. */
export function messagePermissionsFor(kind: WindowKind): { send: string[]; receive: string[] } {
   const send: string[] = [];
   const receive: string[] = [];
   for (const [name, entry] of Object.entries(namedMessages) as [NamedMessage, NamedMessageEntry][]) {
      if (!entry.windows.includes(kind)) continue;
      (entry.direction === "toMain" ? send : receive).push(entry.prefix ? `${name}*` : name);
   }
   return { send, receive };
}

/** The name of the message that tells a page its dialog has closed. */
export function dialogFinishedMessage(dialogId: string): string {
   return `dialogFinishedShowing:${dialogId}`;
}
