// The whole application in-process, as the start command runs it, over headful Chromium: one
// temporary folder with the signature key, the data server stand-in and the settings pointing there.
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { useOptions } from "@app/config/command-line";
import { overrideSettings } from "@app/config/settings";
import { upgradeRecordingPanelContent } from "@app/data-server/create-data-server-manager";
import { DataServerManager } from "@app/data-server/data-server-manager";
import { logger } from "@app/logging/logger";
import { isOnHomePage } from "@app/main-window/navigation";
import { ChromiumDesktopHost } from "@app/platform/chromium-desktop-host";
import type { HostWindow } from "@app/platform/desktop-host";
import { RecordingSystemOpener } from "@app/platform/fakes/recording-system-opener";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { startProcess } from "@app/processes/start-process";
import { getSavedWorkFolder } from "@app/saved-work/saved-work-folder";
import { resetExitForTests, setExitServices } from "@app/startup/exit-app";
import { startApp, type RunningShell } from "@app/startup/start-app";
import { UpdaterClient } from "@app/updater/updater-client";
import { flushDelayMs } from "@player/lesson-document/save-queue";
import { startDataServerStandIn, type DataServerStandIn, type DataServerStandInOptions } from "@tools/data-server/data-server-stand-in";
import { freePort } from "@tools/free-port";
import { makeTestKeyPair, type TestKeyPair } from "@tools/lesson-file/lesson-file-builder";
import { makeStandInExecutable, type StandInExecutable } from "@tools/stand-in-executable";
import { lockDisplay, startWindowManager, waitFor } from "./desktop-session";

export interface ShellStartOptions {
   /** The data server's executable; without one, the manager finds none and starts nothing. */
   dataServerExecutable?: string;
   /** The updater's port; by default 0, where nothing can listen. */
   updaterPort?: number;
}

export interface StartedShell {
   shell: RunningShell;
   window: HostWindow;
   dialogs: ScriptedDialogs;
   /** What the shell opened in the desktop's default programs. */
   opener: RecordingSystemOpener;
   /** Uncaught exceptions and console errors of the window's pages. */
   problems: string[];
   /** Console warnings of the window's pages. */
   warnings: string[];
   /** Real pointer and key input in the window's page. */
   input: PageInput;
}

export class ShellSession {
   private readonly restores: (() => void)[] = [];
   private started = false;
   /** The programs the shells of this session started, in order. */
   readonly processStarts: string[] = [];

   private constructor(
      readonly work: string,
      readonly keys: TestKeyPair,
      private readonly windowManager: { stop: () => Promise<void> },
      private readonly dataServer: DataServerStandIn | undefined,
      readonly dataServerPort: number,
   ) {}

   /**
    * Takes the display, makes the folder (named from the prefix) and starts the data server
    * stand-in in this process, unless `ownDataServer` says the shell starts its own on the port;
    * with `spreadsheetEngine`, the development config names a launcher of the engine stand-in, as the start command's does;
    * with `windowManager` false, no window manager runs on the display, as under the start command's own X server.
    */
   static async open(prefix: string, options: { spreadsheetEngine?: boolean; ownDataServer?: boolean; dataServer?: Partial<DataServerStandInOptions>; windowManager?: boolean } = {}): Promise<ShellSession> {
      const keys = makeTestKeyPair();
      const windowManager = options.windowManager === false ? { stop: await lockDisplay() } : await startWindowManager();
      let work = "";
      let dataServer: DataServerStandIn | undefined;
      let dataServerPort: number;
      let localServerPort: number;
      let engine: StandInExecutable | undefined;
      let keyPath = "";
      try {
         work = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
         keyPath = path.join(work, "public.pem");
         fs.mkdirSync(path.join(work, "tmp"));
         fs.writeFileSync(keyPath, keys.publicKeyPem);
         fs.writeFileSync(path.join(work, "config.json"), "{}");
         if (options.ownDataServer) dataServerPort = await freePort();
         else {
            dataServer = await startDataServerStandIn({ ...options.dataServer, port: 0, tempFolder: path.join(work, "tmp") });
            dataServerPort = dataServer.port;
         }
         if (options.spreadsheetEngine) {
            engine = await makeStandInExecutable("spreadsheet-engine");
            fs.writeFileSync(path.join(work, "config.json"), JSON.stringify({ spreadsheetExePath: engine.path }, null, 3));
         }
         localServerPort = await freePort();
      } catch (error) {
         engine?.dispose();
         await dataServer?.close();
         await windowManager.stop();
         if (work) fs.rmSync(work, { recursive: true, force: true });
         throw error;
      }
      const session = new ShellSession(work, keys, windowManager, dataServer, dataServerPort);
      if (engine) session.restores.push(() => engine.dispose());
      session.restores.push(overrideSettings({
         lessonSignaturePublicKeyPath: keyPath, devConfigPath: path.join(work, "config.json"), tempFolder: path.join(work, "tmp"),
         homeFolder: path.join(work, "home"), env: { ...process.env, XDG_CONFIG_HOME: path.join(work, "c"), XDG_DATA_HOME: path.join(work, "d") },
         firstLocalServerPort: localServerPort, instancePortCount: 1, dataServerPort, logFlushTimeoutMs: 500,
         // the data-service tokens an installation sets; pages hold their data reads and computations until they have one
         dataAccessToken: randomBytes(16).toString("hex"), dataServiceToken: randomBytes(16).toString("hex"),
      }));
      return session;
   }

   /** The data server stand-in running in this process, unless the shell starts its own. */
   get dataServerStandIn(): DataServerStandIn | undefined {
      return this.dataServer;
   }

   /** The run file of the shell's content folder. */
   get runsFile(): string {
      return path.join(this.work, "content", "runs", "runs.json");
   }

   /** Adds to the development configuration that the next start reads (the helper programs' paths). */
   writeDevConfig(config: Record<string, string>): void {
      const file = path.join(this.work, "config.json");
      fs.writeFileSync(file, JSON.stringify({ ...JSON.parse(fs.readFileSync(file, "utf8")), ...config }, null, 3));
   }

   /** Sets PDF_PATH, until the session closes, to a file of that name in a folder of its own; gives the file's path. */
   pdfTarget(fileName: string): string {
      const target = path.join(this.work, "out", fileName);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      const before = process.env.PDF_PATH;
      process.env.PDF_PATH = target;
      this.onClose(() => {
         if (before === undefined) delete process.env.PDF_PATH;
         else process.env.PDF_PATH = before;
      });
      return target;
   }

   /** Runs the restore when the session closes, after the shell has ended. */
   onClose(restore: () => void): void {
      this.restores.push(restore);
   }

   /** Starts the shell in development mode with the terms accepted, opening the file when one is given. */
   async start(open: string, dialogs = new ScriptedDialogs(), options: ShellStartOptions = {}): Promise<StartedShell> {
      this.restores.push(useOptions({ dev: true, termsAccepted: true, open, qxContentPath: path.join(this.work, "content") }));
      resetExitForTests();
      this.started = true;
      const opener = new RecordingSystemOpener();
      const shell = startApp({
         startHost: ({ firstWindow, firstPage }) => ChromiumDesktopHost.start({ profileDir: path.join(this.work, "profile"), firstWindow, firstWindowUrl: firstPage, logger }),
         dialogs,
         opener,
         exit: () => undefined,
         args: [],
         workingDirectory: this.work,
         dataServer: new DataServerManager({
            log: logger,
            startProcess: (command, ...args) => {
               this.processStarts.push(command);
               return startProcess(command, ...args);
            },
            executablePath: () => options.dataServerExecutable ?? "", machineFolder: () => this.work, tempFolder: () => path.join(this.work, "tmp"),
            localServerPort: () => 0, isOnHomePage, savedWorkFolder: getSavedWorkFolder, upgradeContent: upgradeRecordingPanelContent,
            port: this.dataServerPort, requestTimeoutMs: 2000,
            // the stand-in is a Node program, which a busy machine can take seconds to start: its status is awaited longer
            timings: options.dataServerExecutable ? { statusCheckMs: 20_000 } : undefined,
         }),
         updater: new UpdaterClient({ log: logger, host: "127.0.0.1", port: options.updaterPort ?? 0, requestTimeoutMs: 200 }),
      });
      // a start on a busy machine: the browser and its first window
      await waitFor(() => shell.mainWindow, 60_000);
      const window = (await shell.mainWindow)!;
      const problems: string[] = [];
      const warnings: string[] = [];
      const cdp = devTools(window) as DevToolsSession & { on(event: string, listener: (event: any) => void): void };
      cdp.on("Runtime.exceptionThrown", (event: any) => problems.push(event.exceptionDetails.exception?.description ?? event.exceptionDetails.text));
      cdp.on("Runtime.consoleAPICalled", (event: any) => {
         const text = () => event.args.map((arg: any) => arg.value ?? arg.description).join(" ");
         if (event.type === "error") problems.push(text());
         else if (event.type === "warning") warnings.push(text());
      });
      return { shell, window, dialogs, opener, problems, warnings, input: new PageInput(window) };
   }

   /**
    * Ends a shell without its shutdown, as a killed process ends: the browser, the server and the
    * timers go; the run file and a data server it started stay.
    */
   async kill(started: StartedShell): Promise<void> {
      // the exit that the browser's end starts must not shut the data server down, as a killed process would not
      this.restores.push(setExitServices({ stopDataServer: async () => undefined }));
      started.shell.dataServer.dispose();
      started.shell.updater.dispose();
      await started.shell.host?.dispose();
      await started.shell.server?.close();
      await started.shell.instance?.release();
   }

   /**
    * Kills the shell, then starts it again with no lesson to open, as after an unclean end: the
    * start offers the previous session, which it takes; answers once the new shell shows the run.
    */
   async restartAfterKill(started: StartedShell): Promise<StartedShell> {
      await this.kill(started);
      const dialogs = new ScriptedDialogs();
      dialogs.answerMessageBox(0);
      const restarted = await this.start("", dialogs);
      await waitFor(() => (restarted.window.url().includes("/runs/") ? true : null), 60_000);
      expect(dialogs.boxes[0]).toMatchObject({ title: "Previous Session Found" });
      return restarted;
   }

   /** Shuts the last shell down, undoes the settings and removes the folder. */
   async close(): Promise<void> {
      // the display is freed however the shutdown ends, so a failing file does not keep it from the others
      try {
         resetExitForTests();
         const { exitApp } = await import("@app/startup/exit-app");
         this.restores.push(setExitServices({ exit: () => undefined }));
         if (this.started) await exitApp(false, 0);
         resetExitForTests();
         while (this.restores.length) this.restores.pop()!();
         await this.dataServer?.close();
      } finally {
         await this.windowManager.stop();
         fs.rmSync(this.work, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
      }
   }
}

interface DevToolsSession {
   send(method: string, params?: Record<string, unknown>): Promise<any>;
}

/** The window's DevTools session: the test-only door to its page, which product code never opens. */
const devTools = (window: HostWindow): DevToolsSession => (window as unknown as { session: DevToolsSession }).session;

export interface PagePoint {
   x: number;
   y: number;
}

/**
 * Real input in the window's page through the DevTools protocol, as the operating system would
 * deliver it: the browser hit-tests each event, so the page sees trusted pointer and key events.
 * Points are CSS pixels of the page's viewport (as `getBoundingClientRect` gives them).
 */
export class PageInput {
   private at: PagePoint = { x: 0, y: 0 };
   private pressed = false;

   constructor(private readonly window: HostWindow) {}

   private mouse(type: "mouseMoved" | "mousePressed" | "mouseReleased", point: PagePoint): Promise<unknown> {
      const pressing = type === "mousePressed" || (type === "mouseMoved" && this.pressed);
      return devTools(this.window).send("Input.dispatchMouseEvent", {
         type, x: point.x, y: point.y, button: type === "mouseMoved" && !this.pressed ? "none" : "left", buttons: pressing ? 1 : 0, clickCount: type === "mouseMoved" ? 0 : 1,
      });
   }

   /** Moves the pointer there in even steps, holding the button if it is pressed. */
   async move(to: PagePoint, steps = 1): Promise<void> {
      const from = this.at;
      for (let step = 1; step <= steps; step++) {
         this.at = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
         await this.mouse("mouseMoved", this.at);
      }
   }

   async press(): Promise<void> {
      this.pressed = true;
      await this.mouse("mousePressed", this.at);
   }

   async release(): Promise<void> {
      this.pressed = false;
      await this.mouse("mouseReleased", this.at);
   }

   async click(at: PagePoint): Promise<void> {
      await this.move(at);
      await this.press();
      await this.release();
   }

   /** Presses at one point, moves to the other in steps and releases there. */
   async drag(from: PagePoint, to: PagePoint, steps = 10): Promise<void> {
      await this.move(from);
      await this.press();
      await this.move(to, steps);
      await this.release();
   }

   /** Presses and releases a key by its name ("Escape", "Enter", "Tab", ...). */
   async key(key: string, keyCode: number): Promise<void> {
      for (const type of ["rawKeyDown", "keyUp"]) {
         await devTools(this.window).send("Input.dispatchKeyEvent", { type, key, code: key, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode });
      }
   }

   /** Chooses the files for the page's file input of the selector, as the file dialog would. */
   async chooseFiles(selector: string, files: string[]): Promise<void> {
      const session = devTools(this.window);
      const { root } = await session.send("DOM.getDocument", { depth: 0 });
      const { nodeId } = await session.send("DOM.querySelector", { nodeId: root.nodeId, selector });
      if (!nodeId) throw new Error(`No file input ${selector} in the page`);
      await session.send("DOM.setFileInputFiles", { nodeId, files });
   }
}

/** What the browser answers when the page an expression ran in went away as the window navigated. */
const pageLeft = /Inspected target navigated or closed|Execution context was destroyed|Cannot find context with specified id/;

/**
 * The value of an expression in the window's page, awaited. An expression that met the window
 * navigating runs again in the page that came, as a read that polls a page wants; a closed window
 * keeps failing, and its error is thrown once the attempts are spent.
 */
export async function evaluate<T = unknown>(window: HostWindow, expression: string, attempts = 40): Promise<T> {
   for (let attempt = 1; ; attempt++) {
      try {
         const { result, exceptionDetails } = await devTools(window).send("Runtime.evaluate", { expression, returnByValue: true, awaitPromise: true });
         if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
         return result.value as T;
      } catch (error) {
         if (attempt >= attempts || !pageLeft.test(String(error))) throw error;
         await new Promise((resolve) => setTimeout(resolve, 50));
      }
   }
}

/** A PNG of what the window's page shows in its viewport, base64-encoded. */
export async function viewportPicture(window: HostWindow): Promise<string> {
   const { data } = await devTools(window).send("Page.captureScreenshot", { format: "png" });
   return data as string;
}

/** Lays the window's page out at that viewport size (CSS pixels, the menu strip included), as a window of that size would. */
export async function setViewport(window: HostWindow, size: { width: number; height: number }): Promise<void> {
   await devTools(window).send("Emulation.setDeviceMetricsOverride", { ...size, deviceScaleFactor: 1, mobile: false });
}

/** Runs the window's page that many times slower, as on a busy machine; 1 is its own speed. */
export async function slowPageDown(window: HostWindow, rate: number): Promise<void> {
   await devTools(window).send("Emulation.setCPUThrottlingRate", { rate });
}

/** Lays the window's page out at the window's own size again, as before `setViewport`. */
export async function clearViewport(window: HostWindow): Promise<void> {
   await devTools(window).send("Emulation.clearDeviceMetricsOverride");
}

/** A PNG picture of the window's page as shown, or of the part of it in the clip (CSS pixels). */
export async function screenshot(window: HostWindow, clip?: { x: number; y: number; width: number; height: number }): Promise<Buffer> {
   const { data } = await devTools(window).send("Page.captureScreenshot", { format: "png", ...(clip ? { clip: { ...clip, scale: 1 } } : {}) });
   return Buffer.from(data as string, "base64");
}

const keyboardKeys = {
   Tab: { code: "Tab", keyCode: 9 },
   Enter: { code: "Enter", keyCode: 13, text: "\r" },
   " ": { code: "Space", keyCode: 32, text: " " },
   ArrowDown: { code: "ArrowDown", keyCode: 40 },
   Escape: { code: "Escape", keyCode: 27 },
} as const;

/** One key press sent to the window's page as the keyboard sends it (Enter and Space with their text, so they press a focused button), with Shift when asked. */
export async function pressKey(window: HostWindow, key: keyof typeof keyboardKeys, shift = false): Promise<void> {
   const { code, keyCode, ...rest } = keyboardKeys[key] as { code: string; keyCode: number; text?: string };
   const send = (type: string, extra: Record<string, unknown> = {}) => devTools(window).send("Input.dispatchKeyEvent", {
      type, key, code, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode, modifiers: shift ? 8 : 0, ...extra,
   });
   await send(rest.text ? "keyDown" : "rawKeyDown", rest.text ? { text: rest.text } : {});
   await send("keyUp");
}

/** Clicks the first element of the selector that is shown and enabled; true when there was one. */
export const clickShown = (window: HostWindow, selector: string): Promise<boolean> => evaluate<boolean>(window, `(() => {
   const element = [...document.querySelectorAll(${JSON.stringify(selector)})].find((candidate) => candidate.getClientRects().length > 0 && !candidate.disabled);
   element?.click();
   return !!element;
})()`);

/** Clicks the first shown element of the selector once one is shown. */
export const clickWhenShown = (started: StartedShell, selector: string, timeoutMs = 20_000) =>
   waitFor(() => clickShown(started.window, selector).then((clicked) => clicked || null), timeoutMs);

/**
 * Clicks Next when it is shown and enabled, then waits until another page, or the completion page,
 * is shown in place; false when there was no Next to click or no other page came.
 */
export async function nextPageShown(window: HostWindow, timeoutMs = 15_000): Promise<boolean> {
   const shown = JSON.stringify(".page.current, .completeLessonPage.current");
   const clicked = await evaluate<boolean>(window, `(() => {
      window.pageLeftByNext = document.querySelector(${shown});
      const next = [...document.querySelectorAll(".pageNavigation-next.pageNavigation-enabled")].find((candidate) => candidate.getClientRects().length > 0 && !candidate.disabled);
      next?.click();
      return !!next;
   })()`);
   if (!clicked) return false;
   return waitFor(() => evaluate<boolean>(window, `(() => {
      const current = document.querySelector(${shown});
      return (!!current && current !== window.pageLeftByNext && current.style.transform === "") || null;
   })()`), timeoutMs).catch(() => false);
}

/** Goes on with Next, page by page, until the page's expression is true. */
const nextUntil = (started: StartedShell, shown: string, timeoutMs: number) =>
   waitFor(async () => {
      if (await evaluate<boolean>(started.window, shown)) return true;
      await nextPageShown(started.window);
      return null;
   }, timeoutMs);

/** Goes on with Next, page by page, until the lesson's completion page shows. */
export const toCompletionPage = (started: StartedShell, timeoutMs = 30_000) =>
   nextUntil(started, `!!document.querySelector(".completeLessonPage.current")`, timeoutMs);

/** Goes on with Next, page by page, until the page menu shows the title. */
export const toPageTitled = (started: StartedShell, title: string, timeoutMs = 30_000) =>
   nextUntil(started, `document.querySelector(".pageMenu-currentTitle")?.textContent === ${JSON.stringify(title)}`, timeoutMs);

/** The run file's input of the data key, its value parsed, with the files uploaded for it; null while there is none. */
export function savedInput<T>(runsFile: string, dataKey: string): { value: T; resources?: Record<string, unknown> } | null {
   if (!fs.existsSync(runsFile)) return null;
   const file = JSON.parse(fs.readFileSync(runsFile, "utf8")) as { run?: { input?: { dataKey: string; dataValue: unknown; resources?: Record<string, unknown> }[] } };
   const entry = file.run?.input?.find((candidate) => candidate.dataKey === dataKey);
   if (!entry?.dataValue) return null;
   return { value: (typeof entry.dataValue === "string" ? JSON.parse(entry.dataValue) : entry.dataValue) as T, resources: entry.resources };
}

/** Presses and releases the left mouse button on the middle of the first element of the selector, as the window's own input; `count` 2 double-clicks. */
export async function mouseClickAt(window: HostWindow, selector: string, count = 1): Promise<boolean> {
   const point = await evaluate<{ x: number; y: number } | null>(window, `(() => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (!element) return null;
      element.scrollIntoView({ block: "center", inline: "center" });
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
   })()`);
   if (!point) return false;
   const session = (window as any).session;
   for (let click = 1; click <= count; click++) {
      for (const type of ["mousePressed", "mouseReleased"]) await session.send("Input.dispatchMouseEvent", { type, ...point, button: "left", clickCount: click });
   }
   return true;
}

/** Counts the data PUTs that the window's page sends from now on, and those answered, until it loads again; `dataPutsSent` reads the count. */
export const countDataPuts = (window: HostWindow): Promise<unknown> => evaluate(window, `(() => {
   window.dataPuts = 0;
   window.dataPutsAnswered = 0;
   const open = XMLHttpRequest.prototype.open;
   XMLHttpRequest.prototype.open = function (method, url) {
      if (String(method).toUpperCase() === "PUT" && String(url).includes("/data")) {
         window.dataPuts++;
         this.addEventListener("loadend", () => window.dataPutsAnswered++);
      }
      return open.apply(this, arguments);
   };
   return 0;
})()`);

export const dataPutsSent = (window: HostWindow): Promise<number> => evaluate<number>(window, "window.dataPuts");

/**
 * Waits until the save queue's wait after the changes made so far has run out in the page (a timer
 * of the same length, set later, fires after the queue's), and every data PUT counted since
 * `countDataPuts` has been answered: all that the page was to save is sent and stored.
 */
export async function savesSettled(window: HostWindow): Promise<void> {
   await evaluate(window, `new Promise((resolve) => setTimeout(resolve, ${flushDelayMs}))`);
   await waitFor(() => evaluate<boolean>(window, "window.dataPuts === window.dataPutsAnswered || null"), 30_000);
}

/** Waits until a grid's cell editor is open and has the focus, as after a double-click on its cell; keys sent before would go to the grid. */
export const gridEditorOpened = (window: HostWindow, timeoutMs = 20_000) => waitFor(() => evaluate<boolean>(window, `(() => {
   const input = document.activeElement;
   return (!!input && input.matches("textarea.handsontableInput") && input.parentElement.style.position !== "fixed") || null;
})()`), timeoutMs);

/** Types the text into the focused element, as the window's own input. */
export async function insertText(window: HostWindow, text: string): Promise<void> {
   await devTools(window).send("Input.insertText", { text });
}

/** Types the text into the focused element and presses Enter, as the window's own input. */
export async function typeAndEnter(window: HostWindow, text: string): Promise<void> {
   const session = (window as any).session;
   await insertText(window, text);
   for (const type of ["keyDown", "keyUp"]) await session.send("Input.dispatchKeyEvent", { type, key: "Enter", code: "Enter", windowsVirtualKeyCode: 13 });
}
