// The browser of a desktop host, started on its own: a program starts it before the host's modules
// load, and the host takes it over (`ChromiumDesktopHost.connect`).
import { randomBytes } from "node:crypto";
import { launchChromium, type ChromiumProcess } from "./chromium-process";
import { normalAddress } from "./url-pattern";

export interface DesktopBrowserOptions {
   executable?: string;
   /** The browser profile; a private temporary one when absent. */
   profileDir?: string;
   env?: NodeJS.ProcessEnv;
   /** The URL of the empty page a new window starts on; a data: page when absent. */
   blankPage?: (key: string) => string;
   /** Opens the developer tools beside every page (Chromium cannot open them one window at a time here). */
   openDevTools?: boolean;
   /**
    * The browser starts with the first window's empty page, which the first `openWindow` takes, so
    * that window needs no second start of Chromium. For a start that is about to open a window.
    */
   firstWindow?: boolean;
   /**
    * With `firstWindow`: the page the first window starts on rather than the empty page, known by its
    * address (it should wait to be answered until the window is set up, as the page runtime must be
    * in place before it runs). Its native window is the browser's first one. Without effect when the
    * developer tools open, since they are windows of the browser too.
    */
   firstWindowUrl?: string;
}

/** A started browser and the token of its windows' keys. */
export interface DesktopBrowser {
   process: ChromiumProcess;
   token: string;
}

export const windowKeyOf = (token: string, id: number): string => `norvane-window-${token}-${id}`;

/** The empty page a window starts on: its title is the window's key, by which its target and native window are found. */
export const blankDataPage = (key: string): string => `data:text/html,<!doctype html><title>${key}</title>`;

/** The page the first window starts on, when it is not the empty page. */
export const firstPageOf = (options: DesktopBrowserOptions): string | undefined =>
   options.firstWindow && options.firstWindowUrl && !options.openDevTools ? normalAddress(options.firstWindowUrl) : undefined;

/** Starts the browser (no window yet, or the first window with `firstWindow`). */
export function launchDesktopBrowser(options: DesktopBrowserOptions = {}): DesktopBrowser {
   const token = randomBytes(6).toString("hex");
   const blank = (key: string) => (options.blankPage ? options.blankPage(key) : blankDataPage(key));
   const process = launchChromium({
      executable: options.executable,
      profileDir: options.profileDir,
      env: options.env,
      appWindowUrl: options.firstWindow ? (firstPageOf(options) ?? blank(windowKeyOf(token, 1))) : undefined,
      // Pages keep their timers and polls running while their window is covered or in the background.
      args: ["--disable-back-forward-cache", "--disable-background-timer-throttling", "--disable-backgrounding-occluded-windows", "--disable-renderer-backgrounding", ...(options.openDevTools ? ["--auto-open-devtools-for-tabs"] : [])],
   });
   return { process, token };
}
