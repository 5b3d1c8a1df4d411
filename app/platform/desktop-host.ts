import type { Disposer } from "./events";
import type { Menu } from "./menu-model";

/** Where the platform layer writes its log lines; the shell passes its logger. */
export interface PlatformLogger {
   error(message: string, meta?: unknown): void;
   warn(message: string, meta?: unknown): void;
   info(message: string, meta?: unknown): void;
   debug(message: string, meta?: unknown): void;
}

export const silentLogger: PlatformLogger = { error() {}, warn() {}, info() {}, debug() {} };

export interface Bounds {
   x: number;
   y: number;
   width: number;
   height: number;
}

export interface Size {
   width: number;
   height: number;
}

export type WindowState = "normal" | "minimized" | "maximized" | "fullscreen";

/**
 * Message names a window's page may send to the main process and receive from it.
 * A name ending with "*" stands for every name that starts with what comes before it.
 */
export interface MessagePermissions {
   send: readonly string[];
   receive: readonly string[];
}

/** What a request hook does with the requests whose URL its pattern matches. */
export type RequestHookAction =
   | { kind: "redirect"; to: (url: string) => string }
   | { kind: "fail" };

/**
 * A request hook: `pattern` uses "*" for any run of characters and "?" for one character,
 * matched against the whole URL.
 */
export interface RequestHook {
   pattern: string;
   action: RequestHookAction;
}

export interface WindowOptions {
   title: string;
   width: number;
   height: number;
   x?: number;
   y?: number;
   minWidth?: number;
   minHeight?: number;
   resizable?: boolean;
   minimizable?: boolean;
   maximizable?: boolean;
   fullscreenable?: boolean;
   /** When false, the user's close requests are refused without an event. */
   closable?: boolean;
   /** A modal window covers its parent with an overlay while it is open; either way it closes with its parent. */
   parent?: HostWindow;
   modal?: boolean;
   menu?: Menu | null;
   /** Origins whose pages may send and receive named messages (for instance the local server's). */
   trustedOrigins: readonly string[];
   messages: MessagePermissions;
   /** Origins the pages may call across origins and read the answers of (the data server's). */
   corsOrigins?: readonly string[];
   /** Redirect or fail requests of this window. */
   requestHooks?: readonly RequestHook[];
}

export interface WindowEvents {
   /** The user (title bar, window manager) or `requestClose` asked the window to close; it stays open. */
   "close-requested": [];
   closed: [];
   /** A page finished loading (its load event). */
   loaded: [url: string];
   /** Moved or resized; read the bounds with `getBounds`. */
   "bounds-changed": [];
   "full-screen": [entered: boolean];
   /** The page asked to open a new window; nothing opened. */
   "new-window": [url: string];
   /** The page started a navigation; it was cancelled. */
   "navigation-blocked": [url: string];
   /** The page tried to keep itself from unloading while the main process moved it on. */
   "unload-overruled": [];
   /** A request of the page failed (`net::ERR_...` text). */
   "request-failed": [errorText: string, url: string];
   /** A menu item without an action was chosen, by click or accelerator. */
   "menu-command": [id: string];
}

/** One window showing one page. */
export interface HostWindow {
   readonly id: number;
   readonly parent: HostWindow | undefined;
   /** Loads a URL; resolves on the page's load event, rejects when the load fails. */
   load(url: string): Promise<void>;
   reload(): Promise<void>;
   /** The URL of the page shown, or "" before the first load. */
   url(): string;
   getTitle(): string;
   setTitle(title: string): Promise<void>;
   getBounds(): Promise<Bounds>;
   setBounds(bounds: Partial<Bounds>): Promise<void>;
   getState(): Promise<WindowState>;
   setState(state: WindowState): Promise<void>;
   /** The display's work area around this window. */
   getWorkArea(): Promise<Bounds>;
   /** Restores a minimised window. */
   restore(): Promise<void>;
   focus(): Promise<void>;
   /** Raises the guarded close path, as the title bar's close button does. */
   requestClose(): void;
   /** Closes the window (and its children) without asking. */
   close(): Promise<void>;
   readonly closed: boolean;
   setMenu(menu: Menu | null): Promise<void>;
   /** Zoom level: 0 is 100 %, each step a factor of 1.2. */
   getZoomLevel(): number;
   setZoomLevel(level: number): Promise<void>;
   /** Sends a named message with values (never script text) to the page. */
   send(name: string, ...values: unknown[]): Promise<void>;
   /** Sets a page global of the page shown to a value. */
   setPageGlobal(name: string, value: unknown): Promise<void>;
   /** The window system's handle for attaching native dialogs, when known. */
   nativeHandle(): string | undefined;
   on<E extends keyof WindowEvents>(event: E, listener: (...args: WindowEvents[E]) => void): Disposer;
}

/** A named message that a page sent, with the window it came from. */
export interface PageMessage {
   window: HostWindow;
   name: string;
   values: unknown[];
}

export interface DesktopHostEvents {
   /** The last window closed; the browser lives on. */
   "all-windows-closed": [];
   /** The browser process ended. */
   "browser-exited": [code: number | null, signal: string | null];
}

/** The desktop: windows with pages, named messages between them and the main process. */
export interface DesktopHost {
   openWindow(options: WindowOptions): Promise<HostWindow>;
   windows(): HostWindow[];
   /** Listens to one named message from any window allowed to send it. */
   onMessage(name: string, handler: (message: PageMessage) => void): Disposer;
   on<E extends keyof DesktopHostEvents>(event: E, listener: (...args: DesktopHostEvents[E]) => void): Disposer;
   /** Closes every window and ends the browser. */
   dispose(): Promise<void>;
}

export type MessageBoxType = "none" | "info" | "error" | "question" | "warning";

export interface MessageBoxOptions {
   type?: MessageBoxType;
   title?: string;
   message: string;
   detail?: string;
   buttons: string[];
   defaultId?: number;
   /** The answer when the box is closed without a button. */
   cancelId?: number;
   noLink?: boolean;
}

export interface FileFilter {
   name: string;
   extensions: string[];
}

export interface OpenDialogOptions {
   title?: string;
   defaultPath?: string;
   filters?: FileFilter[];
   multiple?: boolean;
   directory?: boolean;
}

export interface SaveDialogOptions {
   title?: string;
   defaultPath?: string;
   filters?: FileFilter[];
}

/** Native message boxes and file dialogs, attached to a parent window when one is given. */
export interface Dialogs {
   /** Resolves with the chosen button's index, or the cancel id when the box was closed. */
   messageBox(options: MessageBoxOptions, parent?: HostWindow): Promise<number>;
   /** Resolves with the chosen paths; empty when cancelled. */
   openDialog(options: OpenDialogOptions, parent?: HostWindow): Promise<string[]>;
   /** Resolves with the chosen path, or undefined when cancelled. */
   saveDialog(options: SaveDialogOptions, parent?: HostWindow): Promise<string | undefined>;
   /** Closes the dialogs still shown (at exit). */
   dispose?(): void;
}

export interface PdfOptions {
   pageSize: "Letter" | "A4";
   printBackground: boolean;
}

/** A page rendered off screen for printing. */
export interface PdfRenderPage {
   /** Loads a URL; resolves on the load event, rejects when the load fails. */
   load(url: string): Promise<void>;
   /** Resolves once the page's loading has stopped (every resource fetched). */
   loadingStopped(): Promise<void>;
   onRequestFailed(listener: (errorText: string, url: string) => void): Disposer;
   /** The PDF, or undefined when printing gave no data. */
   print(options: PdfOptions): Promise<Buffer | undefined>;
   close(): Promise<void>;
}

/** How a page opened for printing behaves. */
export interface PdfPageOptions {
   /** false: the page runs no scripts, and after its first load it navigates nowhere else. */
   scripts?: boolean;
}

export interface PdfPrinter {
   open(size: Size, options?: PdfPageOptions): Promise<PdfRenderPage>;
}

/** Opens links and files in the system's default programs. */
export interface SystemOpener {
   /** Only http, https and mailto links; others reject. */
   openExternal(url: string): Promise<void>;
   /** Only links of the sensor app's scheme ("qx-sampling:") and the Windows store's; others reject. */
   openAppLink(url: string): Promise<void>;
   /** Remembers a file the shell wrote, so it may later be opened or shown. */
   rememberWrittenFile(filePath: string): void;
   /** Opens a file the shell wrote in its default program; others reject. */
   openPath(filePath: string): Promise<void>;
   /** Shows a file the shell wrote in the file manager; others reject. */
   showItemInFolder(filePath: string): Promise<void>;
}
