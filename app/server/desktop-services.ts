import type { RequestHandler } from "express";

/** What a save of the student's work to a saved-work file came to. */
export type SaveWorkOutcome = "saved" | "busy" | "no-run" | "failed";

export interface RecentFileRecord {
   lessonName: string;
   filePath: string;
   lessonId: number;
}

/** The run as the user-action routes use it. */
export interface UserActionRun {
   saveUserAction(action: unknown, dataKey: string, dataResourceKey: string): void;
   /** The stored actions as {"0": first, ...}; throws when none are stored for the two keys. */
   getUserActionsResponse(dataKey: string, dataResourceKey: string): Record<string, unknown>;
}

/** A window the server opened; it reports its close. */
export interface OpenedWindow {
   load(url: string): Promise<void>;
   onClosed(listener: () => void): void;
}

export interface HelpWindowOptions {
   title: string;
   width: number;
   height: number;
   x: number;
   y: number;
   resizable: boolean;
   minimizable: boolean;
   maximizable: boolean;
   fullscreenable: boolean;
}

/** The work that the desktop routes hand on to the rest of the shell. */
export interface DesktopServices {
   openLessonFile(lessonPath: string): Promise<boolean>;
   openLessonWithDialog(): Promise<unknown>;
   /** The home button: asks about unsaved work; true when it went on to the home page. */
   closeLesson(): Promise<boolean>;
   isOnLessonPage(): boolean;
   /** Writes the run's saved-work file, with the saved-file notice, in its turn among the openings. */
   saveLessonWork(savedLessonPath: string): Promise<SaveWorkOutcome>;
   recordLegalTermsAcceptance(regionId: string): Promise<unknown>;
   ensureUpdaterDefaultConfig(): Promise<unknown>;
   /** Asks whether to cancel the setup: resolves when the user declines; "Yes" ends the process. */
   confirmCancelSetup(): Promise<unknown>;
   setLocale(locale: string): Promise<unknown>;
   getLocale(): string | null;
   exitApp(clean: boolean, code: number): Promise<unknown>;
   clearLessonData(): Promise<unknown>;
   stopDataServer(): Promise<unknown>;
   getRecentFiles(limit: number): RecentFileRecord[];
   getCurrentRun(): UserActionRun | null;
   /** Rewrites runs.json; rejects, or resolves false, when it could not. */
   saveRunToStorage(): Promise<unknown>;
   /** Opens a shell window with the web preferences, font redirection, navigation guard and menus every shell window gets. */
   openShellWindow(options: HelpWindowOptions): Promise<OpenedWindow>;
   /** The handler of "/dialog/:dialogType". */
   dialogPageRoute: RequestHandler;
}
