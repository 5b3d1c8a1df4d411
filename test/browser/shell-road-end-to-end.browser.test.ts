// Headful: the shell's own road, as a student meets it. Exit, Close Lesson and Refresh Page by their
// keys on a first start's run page; a recent lesson opened from Open Recent by its keys; a saved
// lesson holding a recording of the data server, given with --open while the shell starts that
// data server (none answers before); damaged saved lessons
// refused, by their archive's CRC-32 before the open lesson is touched and by the lesson check after
// it, leaving no work behind; a start without recorded terms, which shows no window; notes typed
// and saved at once (Save As, Save, Exit > Save) kept whole in the saved lesson, which opens again
// with them; and a save the system refuses, told with its box, leaving the Exit and Open Lesson
// questions unanswered.
import fs from "node:fs";
import path from "node:path";
import { spawnSync } from "node:child_process";
import { crc32 } from "node:zlib";
import { useOptions } from "@app/config/command-line";
import { machineFolder, userFolder } from "@app/config/folders";
import { serverUrl } from "@app/config/server-port";
import { overrideSettings } from "@app/config/settings";
import { upgradeRecordingPanelContent } from "@app/data-server/create-data-server-manager";
import { DataServerManager } from "@app/data-server/data-server-manager";
import { extractZip } from "@app/files/extract-zip";
import { inOpeningQueue } from "@app/lesson-opening/opening-queue";
import { currentLogFile, logger } from "@app/logging/logger";
import { buildAppMenu } from "@app/main-window/app-menu";
import { isOnHomePage } from "@app/main-window/navigation";
import { ChromiumDesktopHost } from "@app/platform/chromium-desktop-host";
import type { HostWindow, MessageBoxOptions } from "@app/platform/desktop-host";
import { RecordingSystemOpener } from "@app/platform/fakes/recording-system-opener";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { requestInstanceLock } from "@app/platform/single-instance";
import { startProcess } from "@app/processes/start-process";
import { saveLessonWork } from "@app/saved-work/save-lesson-work";
import { getSavedWorkFolder } from "@app/saved-work/saved-work-folder";
import { ExitCode, exitApp, resetExitForTests, setExitServices } from "@app/startup/exit-app";
import { instanceFolder, startApp } from "@app/startup/start-app";
import { getMiscDataStore, getRunStore } from "@app/stores/stores";
import { UpdaterClient } from "@app/updater/updater-client";
import { rawZip, type RawZipEntry } from "@test/node/raw-zip";
import { freePort } from "@tools/free-port";
import { notebookPanel } from "@tools/lesson-file/content-panels-lesson";
import { writeLessonFile } from "@tools/lesson-file/lesson-file-builder";
import { reportLessonChosen, reportLessonKeys, reportLessonPluginData, reportLessonText } from "@tools/lesson-file/report-lesson";
import { samplingDataResourceKey, samplingLessonKeys } from "@tools/lesson-file/sampling-lesson";
import { storedLessonData } from "@tools/lesson-file/stored-lesson";
import { makeStandInExecutable, type StandInExecutable } from "@tools/stand-in-executable";
import { displayWaitMs, waitFor } from "./desktop-session";
import { isCompletePdf } from "./pdf-file";
import { clickShown, clickWhenShown, evaluate, insertText, mouseClickAt, savedInput, ShellSession, type ShellStartOptions, type StartedShell } from "./shell-session";
import { traceGrows, tracePixels } from "./trace-pixels";

/**
 * These are shared by the whole file: one session folder, one data server port and one set of
 * lesson files. Each test starts its own shell in that session, so files that a test saves there
 * stay for the later ones.
 */
let session: ShellSession;
let dataServer: StandInExecutable;
let withDataServer: ShellStartOptions;
let lessonFile: string;
let samplingFile: string;
let notesFile: string;
const notesLessonKeys = { page: "dk-page-fuse-notes", notebook: "dk-notebook-fuses" } as const;
let pdfPath: string;

beforeAll(async () => {
   // the shell starts the data server itself, as an installation does; no sensor app listens
   session = await ShellSession.open("nvsr-", { ownDataServer: true });
   // The executable gets the session's port and a temp folder inside the session's work folder, so
   // the shell that starts it and the tests that query it agree on both.
   dataServer = await makeStandInExecutable("data-server", { NORVANE_DATA_SERVER_PORT: String(session.dataServerPort), NORVANE_DATA_SERVER_TEMP: path.join(session.work, "tmp") });
   withDataServer = { dataServerExecutable: dataServer.path };
   // The port is free and nothing listens on it, so a sensor app is not found and sampling falls
   // to the data server. The override is undone when the session closes.
   session.onClose(overrideSettings({ sensorAppPorts: [await freePort()] }));
   lessonFile = path.join(session.work, "Solutions.lesson");
   await writeLessonFile(lessonFile, session.keys.privateKey, { lessonName: "Solutions", extraPluginData: reportLessonPluginData("Solutions") });
   samplingFile = path.join(session.work, "Sampling.lesson");
   await writeLessonFile(samplingFile, session.keys.privateKey, { lessonName: "Sampling", sampling: true });
   notesFile = path.join(session.work, "Fuses.lesson");
   await writeLessonFile(notesFile, session.keys.privateKey, {
      lessonName: "Fuses",
      extraPluginData: storedLessonData("Fuses", { pages: [{ dataKey: notesLessonKeys.page, title: "Notes on fuses", rows: [[notebookPanel(notesLessonKeys.notebook, "Your notes", 120)]] }] }),
   });
   pdfPath = session.pdfTarget("Solutions.pdf");
}, displayWaitMs);

afterAll(async () => {
   // The session goes first, because a shell it still holds may be using the data server's
   // executable. Both may be unassigned if `beforeAll` failed.
   await session?.close();
   dataServer?.dispose();
});

type Cdp = { send(method: string, params?: Record<string, unknown>): Promise<any> };
/**
 * Reaches the window's own DevTools session through a cast, since the `HostWindow` interface does
 * not offer it. It depends on the window being the Chromium host's.
 */
const cdpOf = (window: HostWindow): Cdp => (window as unknown as { session: Cdp }).session;

/** Presses keys in the window's page as the keyboard does: "Alt+F" holds Alt. */
async function pressKeys(window: HostWindow, ...keys: string[]): Promise<void> {
   for (const combination of keys) {
      const parts = combination.split("+");
      const key = parts.pop()!;
      // The bits are those of the DevTools protocol: Alt 1, Ctrl 2, Shift 8. "Ctrl+Shift+S"
      // therefore gives 2 | 8 = 10.
      const modifiers = (parts.includes("Alt") ? 1 : 0) | (parts.includes("Ctrl") ? 2 : 0) | (parts.includes("Shift") ? 8 : 0);
      const letter = key.length === 1;
      // A letter's key code is its capital's character code, so X gives 88. Anything longer is
      // read as a function key: F5 gives 111 + 5 = 116. Names such as Enter or ArrowDown do not
      // fit this rule and go through `started.input.key` instead.
      const keyCode = letter ? key.toUpperCase().charCodeAt(0) : 111 + Number(key.slice(1));
      // A raw key-down carries no text, so these presses work shortcuts and menus but type nothing
      // into the page. Typed text goes through `insertText`.
      for (const type of ["rawKeyDown", "keyUp"]) {
         await cdpOf(window).send("Input.dispatchKeyEvent", {
            type, key: letter ? key.toLowerCase() : key, code: letter ? `Key${key.toUpperCase()}` : key, modifiers, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode,
         });
      }
   }
}

/** The value of a function called on the window's menu strip's root (closed to the page), or undefined without a strip. */
async function onMenuStrip<T>(window: HostWindow, functionDeclaration: string): Promise<T | undefined> {
   const cdp = cdpOf(window);
   // The strip's shadow root is closed to page scripts, but the protocol shows it with `pierce`.
   // Depth 3 reaches the children of the body, so the strip has to sit directly there.
   const { root } = await cdp.send("DOM.getDocument", { depth: 3, pierce: true });
   const find = (node: any): any => (node.localName === "norvane-menu-strip" ? node : (node.children ?? []).map(find).find(Boolean));
   const shadow = find(root)?.shadowRoots?.[0];
   // No strip is an ordinary answer here, for instance while a page is being replaced. `menuText`
   // turns it into an empty string and `highlightedEntries` into an empty list.
   if (!shadow) return undefined;
   const { object } = await cdp.send("DOM.resolveNode", { backendNodeId: shadow.backendNodeId });
   // The function runs with the shadow root as `this`. Its result is returned by value, so it has
   // to be plain data and not a node.
   const { result } = await cdp.send("Runtime.callFunctionOn", { objectId: object.objectId, functionDeclaration, returnByValue: true });
   // The page may have gone away in the meantime and taken the object with it, so a failed release
   // is ignored.
   await cdp.send("Runtime.releaseObject", { objectId: object.objectId }).catch(() => undefined);
   return result.value as T | undefined;
}

/** The text the window's menu strip shows. */
const menuText = async (window: HostWindow): Promise<string> => String((await onMenuStrip<string>(window, "function () { return this.textContent; }")) ?? "");

/** The labels of the highlighted entries that the open menus show, outermost first, as "Open Recent, /path". */
const highlightedEntries = async (window: HostWindow): Promise<string> => ((await onMenuStrip<string[]>(window, `function () {
   return [...this.querySelectorAll(".entry.active")].filter((entry) => entry.getClientRects().length > 0).map((entry) => entry.firstChild.textContent);
}`)) ?? []).join(", ");

/** Whether the window's page has loaded: keys pressed into a page still loading may be dropped, or go with it when the next one replaces it. */
const pageLoaded = (window: HostWindow) => evaluate<boolean>(window, `document.readyState === "complete"`).catch(() => false);

/** Opens the File menu by Alt+F, once the page has loaded, until it shows the item, then chooses it by its access key. */
async function fileMenu(window: HostWindow, item: string, accessKey: string): Promise<void> {
   // The two waits are nested on purpose: when the item does not show within 2 seconds, the inner
   // one yields null and the outer one presses Alt+F again, for up to 30 seconds. A key press lost
   // to a page change is made up for in this way.
   await waitFor(async () => {
      if (!(await pageLoaded(window))) return null;
      await pressKeys(window, "Alt+F");
      return waitFor(async () => (await menuText(window)).includes(item), 2000).then(() => true, () => null);
   }, 30_000);
   // The access key is pressed once, after the item was seen. Pressed earlier it could reach the
   // page instead of the menu.
   await pressKeys(window, accessKey);
}

interface Shell {
   started: StartedShell;
   /** The code the shell ended with. */
   exited: Promise<number>;
}

/** The code the shell ended with, or "still running" when it has not ended within the time. */
async function endOf(shell: Shell, timeoutMs = 30_000): Promise<number | "still running"> {
   let timer: ReturnType<typeof setTimeout> | undefined;
   // This promise resolves with a text instead of rejecting, so a test can expect "still running"
   // as a proper result.
   const late = new Promise<"still running">((resolve) => (timer = setTimeout(() => resolve("still running"), timeoutMs)));
   try {
      return await Promise.race([shell.exited, late]);
   } finally {
      // Without this, the timer of a shell that ended early would stay pending for the rest of its
      // time.
      clearTimeout(timer);
   }
}

/** The shell a test started and has not seen end. */
let running: Promise<number> | undefined;

/**
 * Starts the shell as for the first time (no settings of an earlier start, so no recent files), with
 * the data server's executable unless told otherwise; `exited` settles when it ends.
 */
async function startShell(open: string, dialogs = new ScriptedDialogs(), options: ShellStartOptions = withDataServer): Promise<Shell> {
   // The file has to go before the start, since the shell would otherwise begin with the recent
   // files of the previous test.
   fs.rmSync(path.join(userFolder(), "misc.json"), { force: true });
   const started = await session.start(open, dialogs, options);
   let ended!: (code: number) => void;
   const exited = new Promise<number>((resolve) => (ended = resolve));
   // The exit service is replaced by one that settles `exited`, so the shell's exit hands its code
   // to the test and does not end the test process, in which the shell runs.
   session.onClose(setExitServices({ exit: (code) => ended(code) }));
   running = exited;
   // The comparison matters when another shell was started before this callback runs: `running`
   // then belongs to the newer one and must stay.
   void exited.then(() => {
      if (running === exited) running = undefined;
   });
   return { started, exited };
}

// a test that failed with its shell running ends it, leaving no run behind, so the next one starts afresh
afterEach(async () => {
   // The forced exit asks no save question, so it works even when a failed test left an unsaved
   // answer. A test that leaves its shell running on purpose relies on this too.
   if (running) await exitApp(true, ExitCode.Normal);
});

/**
 * The address alone is not enough, because it can change before the lesson is drawn; a panel on
 * the current page has to exist as well. The `|| null` turns false into the value on which
 * `waitFor` goes on polling.
 */
const onRunPage = (started: StartedShell) => waitFor(() => evaluate<boolean>(started.window, `location.pathname.includes("/runs/") && !!document.querySelector(".page.current .panelViewWrapper") || null`), 60_000);

/** Chooses the question's answer and waits until the run file holds it. */
async function answerQuestion(started: StartedShell): Promise<void> {
   await clickWhenShown(started, `.panelViewWrapper[id*="-${reportLessonKeys.question}-"] input[value="${reportLessonChosen}"]`, 30_000);
   // The page shows the choice before the run file has it. Without this wait, a test that exits or
   // saves next could run ahead of the save.
   await waitFor(() => savedInput(session.runsFile, reportLessonKeys.question), 15_000);
}

/**
 * False means either that the input is not chosen or that it is not there yet, so tests that
 * expect the answer poll this, and the one that expects none first waits for the run page.
 */
const answerShown = (started: StartedShell) => evaluate<boolean>(started.window, `!!document.querySelector('.panelViewWrapper[id*="-${reportLessonKeys.question}-"] input[value="${reportLessonChosen}"]')?.checked`);

const logMessages = (): string[] => fs.readFileSync(currentLogFile()!, "utf8").split("\n").filter(Boolean).map((line) => (JSON.parse(line) as { message: string }).message);

/** The loads of the home page that the log shows. */
const homeLoads = () => logMessages().filter((message) => message === `Navigating to "${serverUrl()}"`).length;

/** Waits until the window has gone to the loading page and from there to the home page. */
const homeAfterLoading = () => waitFor(() => {
   // The log gives the order that the address alone cannot: the home page has to come after the
   // first visit to the loading page. A home page loaded before that does not count, and
   // `isOnHomePage` adds that the window is there now.
   const messages = logMessages();
   const loading = messages.indexOf(`Navigating to "${serverUrl()}/loading"`);
   return loading >= 0 && messages.slice(loading).includes(`Navigating to "${serverUrl()}"`) && isOnHomePage() ? true : null;
}, 60_000);

/** The archive's files by entry name. */
async function archiveFiles(file: string): Promise<RawZipEntry[]> {
   // Each call unpacks into a folder of its own, so files of an earlier archive cannot mix with
   // these.
   const folder = fs.mkdtempSync(path.join(session.work, "unpacked-"));
   expect(await extractZip(file, folder)).toMatchObject({ ok: true });
   // Folders are left out and the names are rebuilt relative to the root with forward slashes, as
   // archive entries are named. The result can be changed and given straight to `rawZip`.
   return (fs.readdirSync(folder, { recursive: true, withFileTypes: true }) as fs.Dirent[]).filter((entry) => entry.isFile()).map((entry) => {
      const full = path.join(entry.parentPath, entry.name);
      return { name: path.relative(folder, full).split(path.sep).join("/"), data: fs.readFileSync(full) };
   });
}

describe("a start without a recorded acceptance of the terms", () => {
   it("shows the Exit Norvane box with no page ever opened, and ends with 1", async () => {
      // The acceptance is removed from the machine folder before the start, since the shell looks
      // for it there while starting.
      fs.rmSync(path.join(machineFolder(), "legal-terms.json"), { force: true });
      // This test calls `startApp` itself instead of going through the session, so it sets the
      // options that a command line would give and clears the exit state left by earlier shells.
      session.onClose(useOptions({ dev: true, open: "", qxContentPath: path.join(session.work, "content") }));
      resetExitForTests();
      let ended!: (code: number) => void;
      const exited = new Promise<number>((resolve) => (ended = resolve));
      const dialogs = new ScriptedDialogs().answerMessageBox(0);
      let pagesAtBox: unknown[] | undefined;
      // The host is created inside `startHost`, but the message box wrapper below needs it too.
      // The holder is filled when the host has started and read when the box shows.
      const host: { value?: ChromiumDesktopHost } = {};
      const shell = startApp({
         startHost: async ({ openDevTools, firstWindow, firstPage }) => (host.value = await ChromiumDesktopHost.start({
            profileDir: path.join(session.work, "profile"), openDevTools, firstWindow, firstWindowUrl: firstPage, logger,
         })),
         dialogs: {
            messageBox: async (options: MessageBoxOptions, parent?: HostWindow) => {
               const browser = (host.value as unknown as { browser: { connection: { browser: Cdp } } }).browser;
               // The browser itself is asked for its targets while the box is up, so a page opened
               // and hidden by the shell would be listed as well. The wrapper then passes the box
               // on to the scripted dialogs.
               const { targetInfos } = await browser.connection.browser.send("Target.getTargets");
               pagesAtBox = (targetInfos as { type: string; url: string }[]).filter((target) => target.type === "page").map((target) => target.url);
               return dialogs.messageBox(options, parent);
            },
            openDialog: (options, parent) => dialogs.openDialog(options, parent),
            saveDialog: (options, parent) => dialogs.saveDialog(options, parent),
         },
         opener: new RecordingSystemOpener(),
         exit: (code) => ended(code),
         args: [],
         workingDirectory: session.work,
         dataServer: new DataServerManager({
            log: logger, startProcess, executablePath: () => dataServer.path, machineFolder: () => session.work, tempFolder: () => path.join(session.work, "tmp"),
            localServerPort: () => 0, isOnHomePage, savedWorkFolder: getSavedWorkFolder, upgradeContent: upgradeRecordingPanelContent,
            port: session.dataServerPort, requestTimeoutMs: 2000,
         }),
         // a port that was free a moment ago: nothing answers there
         updater: new UpdaterClient({ log: logger, host: "127.0.0.1", port: await freePort(), requestTimeoutMs: 200 }),
      });
      expect(await exited).toBe(ExitCode.Failed);
      expect(dialogs.boxes.map((box) => [box.type, box.title, box.message])).toEqual([
         ["error", "Exit Norvane", "Norvane has not been installed correctly. Please reinstall Norvane."],
      ]);
      // An empty list is stronger than no list: `pagesAtBox` would still be undefined if the box
      // had not been shown.
      expect(pagesAtBox).toEqual([]);
      expect(shell.mainWindow).toBeUndefined();
      dialogs.verify();
   }, 60_000);
});

describe("File > Exit on a first start's run page", () => {
   it("exits by Alt+F, X with the lesson opened by File > Open and nothing answered, after the About dialog was closed, asking nothing", async () => {
      // Answers are queued before the start and handed out when the shell asks. Here just the file
      // dialog has one, and the empty list of boxes at the end shows that no question came up.
      const dialogs = new ScriptedDialogs().answerOpenDialog([lessonFile]);
      const shell = await startShell("", dialogs);
      const started = shell.started;
      await waitFor(() => (isOnHomePage() ? true : null), 60_000);
      await fileMenu(started.window, "Open...", "O");
      await onRunPage(started);
      // Help > About, its window closed as the window manager closes it
      await pressKeys(started.window, "Alt+H", "A");
      // The main window is known, so the other window in the host's list is the About window. Its
      // dialog has to be drawn before the window is closed.
      const about = await waitFor(() => started.shell.host!.windows().find((window) => window !== started.window), 30_000);
      await waitFor(() => evaluate<boolean>(about, `!!document.querySelector(".AboutDialog") || null`), 30_000);
      await about.close();
      await fileMenu(started.window, "Exit", "X");
      expect(await endOf(shell)).toBe(ExitCode.Normal);
      expect(dialogs.boxes).toEqual([]);
      dialogs.verify();
   }, 120_000);

   it("with the lesson given by --open and an answer unsaved, asks to save first; Don't Save exits", async () => {
      // The numbers are places in the box's button list, which is Save, Don't Save, Cancel. So 0
      // saves, 1 throws the answer away and 2 stops the action.
      const dialogs = new ScriptedDialogs().answerMessageBox(1);
      const shell = await startShell(lessonFile, dialogs);
      const started = shell.started;
      await onRunPage(started);
      await answerQuestion(started);
      await fileMenu(started.window, "Exit", "X");
      expect(await endOf(shell)).toBe(ExitCode.Normal);
      expect(dialogs.boxes.map((box) => [box.title, box.message])).toEqual([["Exit Qx Norvane", "Do you want to save your lesson progress?"]]);
      // a clean exit: the run went with it
      expect(fs.existsSync(session.runsFile) ? savedInput(session.runsFile, reportLessonKeys.question) : null).toBeNull();
      dialogs.verify();
   }, 120_000);

   it("exits the same way after Save PDF of the report", async () => {
      const dialogs = new ScriptedDialogs().answerMessageBox(1);
      const shell = await startShell(lessonFile, dialogs);
      const started = shell.started;
      await onRunPage(started);
      await answerQuestion(started);
      await clickWhenShown(started, ".pageNavigation-next.pageNavigation-enabled", 30_000);
      // The report text has to be on the current page before Next is clicked again. Two clicks in
      // a row could otherwise both fall on the page that is still shown.
      await waitFor(() => evaluate<boolean>(started.window, `document.querySelector(".studentPageContainer .page.current")?.innerText.includes(${JSON.stringify(reportLessonText)}) || null`), 30_000);
      await clickWhenShown(started, ".pageNavigation-next.pageNavigation-enabled", 30_000);
      await clickWhenShown(started, ".completeLessonPage.current .completionControls-viewReport");
      // An older PDF at this path would satisfy the wait below at once, so it is removed before
      // the download button is clicked.
      fs.rmSync(pdfPath, { force: true });
      await clickWhenShown(started, ".reportPage.current .completionControls-download");
      // The file can exist while it is still being written, so the wait is for a complete PDF and
      // not for the file.
      await waitFor(() => isCompletePdf(pdfPath) || null, 40_000);
      await fileMenu(started.window, "Exit", "X");
      expect(await endOf(shell)).toBe(ExitCode.Normal);
      expect(dialogs.boxes.map((box) => box.title)).toEqual(["Exit Qx Norvane"]);
      expect(started.problems).toEqual([]);
      dialogs.verify();
   }, 150_000);
});

describe("File > Close Lesson and Dev > Refresh Page on the run page", () => {
   it("F5 reloads the run page; Close Lesson with an unsaved answer asks Exit Lesson, and Don't Save lands home with the run gone", async () => {
      const dialogs = new ScriptedDialogs().answerMessageBox(1);
      const shell = await startShell(lessonFile, dialogs);
      const started = shell.started;
      await onRunPage(started);
      await waitFor(async () => (await menuText(started.window)).includes("Dev"), 20_000);
      // The mark lives on the page's window object and vanishes when the document is replaced.
      // That tells a reload apart from a page that merely stayed, as the address is the same in
      // both cases.
      await evaluate(started.window, "window.beforeRefresh = true");
      await pressKeys(started.window, "F5");
      await waitFor(() => evaluate<boolean>(started.window, `window.beforeRefresh === undefined && !!document.querySelector(".page.current .panelViewWrapper") || null`), 30_000);

      await answerQuestion(started);
      await fileMenu(started.window, "Close Lesson", "C");
      await waitFor(() => (isOnHomePage() ? true : null), 30_000);
      expect(dialogs.boxes.map((box) => [box.title, box.message, box.buttons])).toEqual([["Exit Lesson", "Do you want to save your lesson progress?", ["Save", "Don't Save", "Cancel"]]]);
      // Not saving ends the run, so the later Exit from the home page has nothing to ask about,
      // and the number of boxes stays at one.
      expect(getRunStore().getCurrentRun()).toBeFalsy();
      await fileMenu(started.window, "Exit", "X");
      expect(await endOf(shell)).toBe(ExitCode.Normal);
      expect(dialogs.boxes).toHaveLength(1);
      dialogs.verify();
   }, 120_000);
});

describe("close requests and a second start while the save question or the Save As dialog shows", () => {
   let betaFile: string;

   beforeAll(async () => {
      betaFile = path.join(session.work, "Beta.lesson");
      await writeLessonFile(betaFile, session.keys.privateKey, { lessonName: "Beta", extraPluginData: reportLessonPluginData("Beta") });
   });

   /** An answer the test gives later: the box or dialog stays open until then, as a student who has not yet answered. */
   function later<T = number>(): { answer: Promise<T>; give(value: T): void } {
      // The promise runs its function at once, so `give` is assigned before the object is
      // returned.
      let give!: (value: T) => void;
      const answer = new Promise<T>((resolve) => (give = resolve));
      return { answer, give };
   }

   /** The data keys of the answers in the saved lesson's run. */
   async function savedInputKeys(saved: string): Promise<string[]> {
      // Reads the answers from the archive itself, not from the shell's stores, so it shows what
      // another start would find in the file.
      const runs = (await archiveFiles(saved)).find((entry) => entry.name === "runs/runs.json")!;
      return (JSON.parse(String(runs.data)) as { run: { input: { dataKey: string }[] } }).run.input.map((entry) => entry.dataKey);
   }

   /** Counts the main window's close requests; the shell's own listener has seen each one before it is counted. */
   function countCloseRequests(started: StartedShell): () => number {
      let requests = 0;
      const off = started.window.on("close-requested", () => requests++);
      session.onClose(off);
      return () => requests;
   }

   /**
    * A second start of the application from the session's folder with `--open Beta.lesson`, handed to
    * the running shell; resolves once the shell has brought its window forward, and so has asked for
    * the lesson's opening.
    */
   async function secondStart(started: StartedShell): Promise<void> {
      // The spy still calls the real `focus` and records what it returned, which is how the test
      // sees that the running shell has taken over the second start.
      const focus = vi.spyOn(started.window, "focus");
      try {
         // The lock is asked for with the folder of the running instance, so it is refused and the
         // arguments are handed over. `Beta.lesson` is a relative name and depends on the working
         // directory sent with it.
         const lock = await requestInstanceLock({ folder: instanceFolder(), args: ["--open", "Beta.lesson"], workingDirectory: session.work });
         expect(lock.primary).toBe(false);
         const focused = await waitFor(() => focus.mock.results[0], 30_000);
         // The recorded result is the promise that `focus` returned, so awaiting it waits for the
         // window to have come forward and not just for the call.
         await focused.value;
      } finally {
         focus.mockRestore();
      }
   }

   const titles = (dialogs: ScriptedDialogs) => dialogs.boxes.map((box) => box.title);

   it("asks once while more close requests come during Exit Qx Norvane, and holds a second start's lesson; Save writes the whole work of the open lesson, which opens again", async () => {
      // The box stays open until `give` is called, which leaves time to send more close requests
      // and a second start while the question is unanswered.
      const exitAnswer = later();
      const saved = path.join(session.work, "Exit save.savedlesson");
      const dialogs = new ScriptedDialogs().answerMessageBox(exitAnswer.answer).answerSaveDialog(saved);
      const shell = await startShell(lessonFile, dialogs);
      const started = shell.started;
      // Counting begins before the first Exit, because every later check relies on the full
      // number.
      const closeRequests = countCloseRequests(started);
      await onRunPage(started);
      await answerQuestion(started);
      await fileMenu(started.window, "Exit", "X");
      await waitFor(() => (dialogs.boxes.length === 1 ? true : null), 30_000);
      await fileMenu(started.window, "Exit", "X");
      started.window.requestClose();
      // Three requests are two choices of File > Exit and one direct `requestClose`. Waiting for
      // all of them makes sure the extra two have reached the shell before the number of boxes is
      // checked.
      await waitFor(() => (closeRequests() === 3 ? true : null), 30_000);
      await secondStart(started);
      expect(titles(dialogs)).toEqual(["Exit Qx Norvane"]);

      // 0 is Save; the save dialog's queued answer then names the file.
      exitAnswer.give(0);
      expect(await endOf(shell)).toBe(ExitCode.Normal);
      // the second start's opening, held until now, came after the exit had begun: it never ran
      await inOpeningQueue(async () => true);
      // Beta would stand first in this list if its opening had run.
      expect(getMiscDataStore().getRecentFiles().map((entry) => entry.filePath)).toEqual([lessonFile]);
      expect(titles(dialogs)).toEqual(["Exit Qx Norvane"]);
      dialogs.verify();
      expect(await savedInputKeys(saved)).toContain(reportLessonKeys.question);

      // This start is given the saved file alone, so the answer it shows can come from nowhere but
      // the archive.
      const again = await startShell(saved);
      await onRunPage(again.started);
      await waitFor(() => answerShown(again.started).then((shown) => shown || null), 30_000);
      expect(again.started.dialogs.boxes).toEqual([]);
      await exitApp(true, ExitCode.Normal);
      await again.exited;
   }, 180_000);

   it.each([
      { asking: "File > Exit asks to save, and drops a second File > Exit", item: "Exit", key: "X", title: "Exit Qx Norvane", askedAgain: true },
      { asking: "File > Close Lesson asks to save", item: "Close Lesson", key: "C", title: "Exit Lesson", askedAgain: false },
   ])("holds a second start's lesson while $asking; Cancel lets it open, and a later Exit asks again", async ({ item, key, title, askedAgain }) => {
      // The same steps run for both menu items. They differ in the box's title and in whether a
      // second File > Exit is sent while the question is open.
      const firstAnswer = later();
      // Cancel; Don't Save for the second start's lesson; Don't Save at the end
      const dialogs = new ScriptedDialogs().answerMessageBox(firstAnswer.answer).answerMessageBox(1).answerMessageBox(1);
      const shell = await startShell(lessonFile, dialogs);
      const started = shell.started;
      const closeRequests = countCloseRequests(started);
      await onRunPage(started);
      await answerQuestion(started);
      await fileMenu(started.window, item, key);
      await waitFor(() => (dialogs.boxes.length === 1 ? true : null), 30_000);
      if (askedAgain) {
         // a request dropped while the question shows is not asked about once it is answered
         await fileMenu(started.window, "Exit", "X");
         // The first File > Exit made one request and the dropped one makes two. Close Lesson
         // sends no close request, so the count is of use in the Exit case alone.
         await waitFor(() => (closeRequests() === 2 ? true : null), 30_000);
      }
      await secondStart(started);
      expect(titles(dialogs)).toEqual([title]);

      // 2 is Cancel: the open lesson stays with its unsaved answer, and the opening that was held
      // can now go ahead.
      firstAnswer.give(2);
      await waitFor(() => (getMiscDataStore().getRecentFiles()[0]?.filePath === betaFile ? true : null), 60_000);
      // The second box belongs to Beta's opening, which finds the first lesson's answer still
      // unsaved. Its queued answer is Don't Save.
      expect(titles(dialogs)).toEqual([title, "Open Lesson"]);
      await onRunPage(started);
      // Beta is built from the same report panels, so the same question can be answered in it.
      // Without a new answer the Exit below would have nothing to ask about.
      await answerQuestion(started);
      await fileMenu(started.window, "Exit", "X");
      expect(await endOf(shell)).toBe(ExitCode.Normal);
      expect(titles(dialogs)).toEqual([title, "Open Lesson", "Exit Qx Norvane"]);
      dialogs.verify();
   }, 180_000);

   it("holds a second start's lesson while the Save As dialog shows; the file chosen holds the open lesson's answer, and the held lesson then opens asking nothing", async () => {
      // The type includes undefined because a file dialog may also be dismissed without a file.
      const chosen = later<string | undefined>();
      const saved = path.join(session.work, "Save As held.savedlesson");
      // No message box answer is queued, so a save question would show up in `dialogs.problems`.
      // The wait below ends on that as well, instead of running to its time limit.
      const dialogs = new ScriptedDialogs().answerSaveDialog(chosen.answer);
      const shell = await startShell(lessonFile, dialogs);
      const started = shell.started;
      await onRunPage(started);
      await answerQuestion(started);
      await pressKeys(started.window, "Ctrl+Shift+S");
      await waitFor(() => (dialogs.fileDialogs.length === 1 ? true : null), 30_000);
      await secondStart(started);

      chosen.give(saved);
      // an opening run behind the dialog would have asked about the unsaved answer
      await waitFor(() => (getMiscDataStore().getRecentFiles()[0]?.filePath === betaFile || dialogs.problems.length > 0 ? true : null), 60_000);
      expect(dialogs.problems).toEqual([]);
      expect(titles(dialogs)).toEqual([]);
      expect(await savedInputKeys(saved)).toContain(reportLessonKeys.question);
      await onRunPage(started);
      await exitApp(true, ExitCode.Normal);
      expect(await endOf(shell)).toBe(ExitCode.Normal);
      dialogs.verify();
   }, 180_000);
});

describe("a lesson given by --open as a path relative to the start's folder", () => {
   it("enters the recent files by its full path, so opening it by that path keeps one entry", async () => {
      // The name has a space and letters beyond ASCII, so the path has to come through the start
      // and into the recent files unchanged.
      const file = path.join(session.work, "Über Lektion.lesson");
      await writeLessonFile(file, session.keys.privateKey, { lessonName: "Über Lektion", extraPluginData: reportLessonPluginData("Über Lektion") });
      const dialogs = new ScriptedDialogs().answerOpenDialog([file]);
      const shell = await startShell("Über Lektion.lesson", dialogs);
      const started = shell.started;
      await onRunPage(started);
      const recent = () => getMiscDataStore().getRecentFiles();
      expect(recent().map((entry) => entry.filePath)).toEqual([file]);
      const firstId = recent()[0]!.lessonId;
      await fileMenu(started.window, "Open...", "O");
      // The file is the same both times, so the address of the lesson says nothing about a second
      // opening. A changed `lessonId` in the entry does, and the list then has to hold one path,
      // not two.
      await waitFor(() => (recent()[0]!.lessonId !== firstId ? true : null), 60_000);
      expect(recent().map((entry) => entry.filePath)).toEqual([file]);
      await fileMenu(started.window, "Exit", "X");
      expect(await endOf(shell)).toBe(ExitCode.Normal);
      expect(dialogs.boxes).toEqual([]);
      dialogs.verify();
   }, 120_000);
});

describe("File > Open Recent by its keys", () => {
   it("Alt+F, R shows the recent lessons, newest first; Down moves to the older one and Enter opens it", async () => {
      const dialogs = new ScriptedDialogs();
      const shell = await startShell("", dialogs);
      const started = shell.started;
      await waitFor(() => (isOnHomePage() ? true : null), 60_000);
      // opened at earlier starts, the other one last
      const other = path.join(session.work, "Other.lesson");
      // The older entry is the one the test opens, so this file has to exist for the menu but
      // needs no lesson in it.
      fs.writeFileSync(other, "not opened");
      await getMiscDataStore().addRecentFile("Solutions", lessonFile, 1);
      await getMiscDataStore().addRecentFile("Other", other, 2);
      // The recent files were added behind the menu's back, so the menu has to be built again to
      // list them.
      await buildAppMenu();
      await waitFor(async () => {
         if (!(await pageLoaded(started.window))) return null;
         // Both keys are pressed again on each try, because R means Open Recent only while the
         // File menu is open. The try counts when the submenu is open with its first entry
         // highlighted.
         await pressKeys(started.window, "Alt+F", "R");
         return waitFor(async () => (await highlightedEntries(started.window)) === `Open Recent, ${other}`, 2000).then(() => true, () => null);
      }, 30_000);
      await started.input.key("ArrowDown", 40);
      await waitFor(async () => (await highlightedEntries(started.window)) === `Open Recent, ${lessonFile}`, 10_000);
      await started.input.key("Enter", 13);
      await onRunPage(started);
      // Opening moves the older lesson to the front, which reverses the order the menu showed.
      expect(getMiscDataStore().getRecentFiles().map((file) => file.filePath)).toEqual([lessonFile, other]);
      expect(await highlightedEntries(started.window)).toBe("");
      expect(dialogs.boxes).toEqual([]);
      await exitApp(true, ExitCode.Normal);
      expect(await endOf(shell)).toBe(ExitCode.Normal);
      dialogs.verify();
   }, 120_000);
});

describe("damaged saved lessons", () => {
   it("one whose runs.json fails its CRC-32 is refused as an invalid lesson file, and the open lesson stays with its unsaved answer", async () => {
      const dialogs = new ScriptedDialogs();
      const shell = await startShell(lessonFile, dialogs);
      const started = shell.started;
      await onRunPage(started);
      const saved = path.join(session.work, "Before.savedlesson");
      // The copy is saved before the question is answered, so the answer given next is in the open
      // lesson alone and counts as unsaved work.
      expect(await saveLessonWork(saved, false)).toBe(true);
      await answerQuestion(started);
      // one byte of runs.json's data changed, its sizes and its recorded CRC-32 kept
      const entries = await archiveFiles(saved);
      const runs = entries.find((entry) => entry.name === "runs/runs.json")!;
      const original = runs.data as Buffer;
      const changed = Buffer.from(original);
      const at = changed.indexOf("viewState");
      expect(at).toBeGreaterThan(0);
      // The second letter of `viewState` becomes a capital, giving `vIewState`. The length stays
      // the same and the text is still valid JSON, so the checksum is what gives the change away.
      changed[at + 1] = "I".charCodeAt(0);
      runs.data = changed;
      // The entry is written with the changed bytes but with the checksum of the original ones.
      // The shift by zero keeps the number unsigned, as the archive stores it.
      runs.declared = { crc32: crc32(original) >>> 0 };
      const damaged = path.join(session.work, "Damaged.savedlesson");
      fs.writeFileSync(damaged, rawZip(entries));

      // The open dialog gives the damaged file, 1 is Don't Save in the question, and 0 closes the
      // error box.
      dialogs.answerOpenDialog([damaged]).answerMessageBox(1).answerMessageBox(0);
      await fileMenu(started.window, "Open...", "O");
      await waitFor(() => (dialogs.boxes.length === 2 ? true : null), 30_000);
      expect(dialogs.boxes.map((box) => [box.title, box.message])).toEqual([
         ["Open Lesson", "Do you want to save your lesson progress?"],
         ["Couldn't Open Lesson", "This appears to be an invalid lesson file."],
      ]);
      await onRunPage(started);
      await waitFor(() => answerShown(started).then((shown) => shown || null), 30_000);
      // Don't Save was answered, but the refusal came before the open lesson was given up. Its
      // answer is still in the run file and still counts as unsaved.
      expect(savedInput(session.runsFile, reportLessonKeys.question)).not.toBeNull();
      expect(getRunStore().getLessonProgressSaved()).toBe(false);
      await exitApp(true, ExitCode.Normal);
      expect(await endOf(shell)).toBe(ExitCode.Normal);
      dialogs.verify();
   }, 120_000);

   it("one whose lesson was changed, given with --open, is refused as modified, lands home, and File > Open of another asks no save question", async () => {
      const first = await startShell(lessonFile);
      await onRunPage(first.started);
      await answerQuestion(first.started);
      const saved = path.join(session.work, "Answered.savedlesson");
      expect(await saveLessonWork(saved, false)).toBe(true);
      await exitApp(true, ExitCode.Normal);
      await first.exited;
      // the lesson's panel data changed, the archive written again with right CRCs
      const entries = await archiveFiles(saved);
      const panelData = entries.find((entry) => entry.name.endsWith("/OrvoCloud/pluginData.json"))!;
      // A trailing space changes the bytes but not the meaning of the JSON. As no checksum is
      // declared, the archive itself is sound and the refusal has to come from the lesson check.
      panelData.data = Buffer.concat([panelData.data as Buffer, Buffer.from(" ")]);
      const modified = path.join(session.work, "Modified.savedlesson");
      fs.writeFileSync(modified, rawZip(entries));

      const dialogs = new ScriptedDialogs().answerMessageBox(0).answerOpenDialog([lessonFile]);
      const shell = await startShell(modified, dialogs);
      const started = shell.started;
      await homeAfterLoading();
      expect(dialogs.boxes.map((box) => [box.title, box.message])).toEqual([["Couldn't Open Lesson", "This lesson can't be opened. It may have been modified outside of orvoCloud."]]);
      // No run may be left behind by the refused lesson, or the File > Open that follows would
      // have something to ask about.
      expect(getRunStore().getCurrentRun()).toBeFalsy();
      await fileMenu(started.window, "Open...", "O");
      await onRunPage(started);
      // the refusal showed the home page once: a second load would have dropped the keys pressed on the first
      expect(homeLoads()).toBe(1);
      expect(dialogs.boxes).toHaveLength(1);
      // The lesson opens afresh from its own file, so the answer given in the first shell does not
      // show.
      expect(await answerShown(started)).toBe(false);
      await fileMenu(started.window, "Exit", "X");
      expect(await endOf(shell)).toBe(ExitCode.Normal);
      dialogs.verify();
   }, 180_000);
});

describe("a saved lesson holding a recording of the data server, given with --open", () => {
   const panel = `.panelViewWrapper[id*="-${samplingLessonKeys.panel}-"] .module-dataPanel`;
   const control = (name: string) => `${panel} .DataViewerControls-${name}`;
   /** The records the data server holds for the panel's recording in the run the page shows. */
   const heldRecords = async (started: StartedShell): Promise<unknown[]> => {
      // The run's id is taken from the page's address because it is part of the data server's key
      // for the recording, and a lesson that is opened again may have another one.
      const runId = await evaluate<string>(started.window, `location.pathname.match(/\\/runs\\/([^/]+)/)?.[1] ?? ""`);
      const answer = await fetch(`http://127.0.0.1:${session.dataServerPort}/v/1/api/data/files/inst1-0-${runId}-${samplingDataResourceKey}/record-metadata?ticksPerPixel=10`);
      // A data server that does not know the file yet counts as holding no records, so callers can
      // go on polling. A server that does not answer at all makes the call reject instead.
      return answer.ok ? ((await answer.json()) as { recordIds: unknown[] }).recordIds : [];
   };
   let saved: string;

   beforeAll(async () => {
      // recorded with the sensor app absent: the data server samples
      const first = await startShell(samplingFile);
      // The button can be there before sampling is possible, so the click waits until it is no
      // longer disabled.
      await waitFor(() => clickShown(first.started.window, control("startButton") + ":not([disabled])").then((clicked) => clicked || null), 60_000);
      await waitFor(() => evaluate<boolean>(first.started.window, `!!document.querySelector(${JSON.stringify(control("stopButton"))}) || null`), 15_000);
      // Stopping at once could leave a record with nothing in it. A growing trace shows that
      // samples have arrived.
      await traceGrows(first.started.window, panel);
      await clickWhenShown(first.started, control("stopButton"));
      await waitFor(() => evaluate<boolean>(first.started.window, `!!document.querySelector(${JSON.stringify(control("startButton"))}) || null`), 15_000);
      saved = path.join(session.work, "Recorded.savedlesson");
      expect(await saveLessonWork(saved, false)).toBe(true);
      // Checks that the recording's own folder went into the archive; the tests below depend on it
      // and would otherwise fail for a reason that is harder to see.
      expect((await archiveFiles(saved)).some((entry) => /^Temp\/orvo_[^/]+\/Settings\.drxset$/.test(entry.name))).toBe(true);
      // a clean exit stops the data server: the next start starts its own
      await exitApp(true, ExitCode.Normal);
      await first.exited;
   }, 120_000);

   it("opens the run page at start-up, while the shell starts the data server, and lists the recording", async () => {
      const dialogs = new ScriptedDialogs();
      const shell = await startShell(saved, dialogs);
      const { started, exited } = shell;
      await waitFor(() => evaluate<boolean>(started.window, `location.pathname.includes("/runs/") || null`), 60_000);
      // The record has to be held under the key of the run now shown, which shows that the
      // recording came back with the saved lesson.
      await waitFor(async () => ((await heldRecords(started)).length === 1 ? true : null), 30_000);
      // Being listed is not the same as being drawn, so the panel must also show a trace of more
      // than a few pixels.
      await waitFor(async () => ((await tracePixels(started.window, panel)) > 20 ? true : null), 30_000);
      expect(dialogs.boxes).toEqual([]);
      await exitApp(true, ExitCode.Normal);
      await exited;
   }, 120_000);

   it("with the data server's executable missing lands home, and File > Open then asks no save question", async () => {
      const dialogs = new ScriptedDialogs().answerOpenDialog([lessonFile]);
      // The path names a file that does not exist, so the data server cannot be started for the
      // recording.
      const shell = await startShell(saved, dialogs, { dataServerExecutable: path.join(session.work, "no-data-server") });
      const { started, exited } = shell;
      await homeAfterLoading();
      // The opening that failed must not leave its run behind. This is also why no message box
      // answer is queued for the File > Open below.
      expect(getRunStore().getCurrentRun()).toBeFalsy();
      await fileMenu(started.window, "Open...", "O");
      await onRunPage(started);
      expect(homeLoads()).toBe(1);
      expect(dialogs.boxes).toEqual([]);
      await exitApp(true, ExitCode.Normal);
      await exited;
      dialogs.verify();
   }, 120_000);
});


describe("notes typed and saved at once", () => {
   const notes = `.studentPageContainer .page.current .panelViewWrapper[id*="-${notesLessonKeys.notebook}-"] .notebook-notes`;
   // Six different words, Word1 to Word6: five for the rounds of a test and the last for the plain
   // Save. A lost word can be told by its number.
   const words = Array.from({ length: 6 }, (_, index) => `Word${index + 1}`);
   // Brings stored markup down to the text a reader sees, so `<p>Word1&nbsp;Word2</p>` becomes
   // "Word1 Word2". Tags turn into spaces first, which keeps words of neighbouring elements apart.
   const shownText = (text: string) => text.replace(/<[^>]*>/g, " ").replace(/&nbsp;|\u00a0/g, " ").replace(/\s+/g, " ").trim();

   /** The notes that the saved lesson's run holds, as text. */
   async function savedNotes(file: string): Promise<string> {
      const runs = (await archiveFiles(file)).find((entry) => entry.name === "runs/runs.json");
      // An archive without a run gives an empty text, the same as a run without notes, so the
      // comparison fails with a readable difference.
      if (!runs) return "";
      const folder = fs.mkdtempSync(path.join(session.work, "runs-"));
      // `savedInput` reads from a file, so the entry is written out into a folder of its own
      // first.
      fs.writeFileSync(path.join(folder, "runs.json"), runs.data as Buffer);
      return shownText(savedInput<{ answer?: string }>(path.join(folder, "runs.json"), notesLessonKeys.notebook)?.value.answer ?? "");
   }

   const notesShown = (started: StartedShell) => evaluate<string>(started.window, `document.querySelector(${JSON.stringify(notes)})?.textContent.replace(/\\s+/g, " ").trim() ?? ""`);

   // The editor does not have to be the notes element itself. It counts as there when the focused
   // editable element lies within the same parent.
   const editorInNotes = (started: StartedShell) => evaluate<boolean>(started.window, `(() => {
      const box = document.querySelector(${JSON.stringify(notes)});
      return !!box && document.activeElement?.isContentEditable === true && box.parentElement.contains(document.activeElement);
   })()`);

   /** Clicks into the notes unless the editor is there already, waits for it, and types the text at the end. */
   async function typeNotes(started: StartedShell, text: string): Promise<void> {
      await waitFor(() => evaluate<boolean>(started.window, `!!document.querySelector(${JSON.stringify(notes)}) || null`), 60_000);
      // After a save the editor may still have the focus, and then typing goes on where it
      // stopped.
      if (!(await editorInNotes(started))) {
         expect(await mouseClickAt(started.window, notes)).toBe(true);
         await waitFor(async () => (await editorInNotes(started)) || null, 10_000);
      }
      // Returns as soon as the text is in, without waiting for a save. The tests need this, since
      // they save or exit right after typing.
      await insertText(started.window, text);
   }

   it("by Save As, 5 times of 5, then by Save and by Save in the Open Lesson question, keeps every word; each save opens again with them, and a partial file a killed save left goes", async () => {
      const target = path.join(session.work, "Fuse notes.savedlesson");
      // left beside the target by a save whose process was killed midway, and files that only look like it
      const killed = spawnSync(process.execPath, ["-e", ""]).pid;
      const stale = `${path.basename(target)}.${killed}.partial`;
      // One belongs to a target with another ending and the other has something after `.partial`,
      // so a clean-up that matched loosely would take them too.
      const others = [`Fuse notes.lesson.${killed}.partial`, `${path.basename(target)}.${killed}.partial.old`];
      for (const name of [stale, ...others]) fs.writeFileSync(path.join(session.work, name), "partial");
      const dialogs = new ScriptedDialogs();
      const shell = await startShell(notesFile, dialogs);
      const { started } = shell;
      await onRunPage(started);
      for (const [round, word] of words.slice(0, 5).entries()) {
         dialogs.answerSaveDialog(target);
         // From the second round on a space comes first, because the word is added behind those
         // already in the notes.
         await typeNotes(started, round === 0 ? word : ` ${word}`);
         await pressKeys(started.window, "Ctrl+Shift+S");
         await waitFor(() => evaluate<boolean>(started.window, `document.querySelector(".file-saved-notification")?.textContent.includes("Fuse notes.savedlesson saved.") || null`), 30_000);
         // The archive is read as soon as the page reports the save, so a word still on its way
         // from the editor would be missing here.
         expect(await savedNotes(target)).toBe(words.slice(0, round + 1).join(" "));
         expect(getRunStore().getLessonProgressSaved()).toBe(true);
         // opened again by File > Open, which asks nothing: the work is saved
         dialogs.answerOpenDialog([target]);
         await evaluate(started.window, "window.beforeOpening = true");
         await fileMenu(started.window, "Open...", "O");
         // The notes read the same before and after the opening, so the text alone proves nothing;
         // the mark has to be gone too. A page in the middle of changing makes the call fail,
         // which counts as the old page.
         await waitFor(async () => (!(await evaluate<boolean>(started.window, "window.beforeOpening === true").catch(() => true)) && (await notesShown(started)) === words.slice(0, round + 1).join(" ") ? true : null), 60_000);
      }
      expect(dialogs.fileDialogs.filter((dialog) => dialog.kind === "save").map((dialog) => dialog.options.title)).toEqual(Array(5).fill("Save As"));
      // The stale partial of the same target goes with the saves, while the two lookalikes have to
      // stay.
      expect(fs.existsSync(path.join(session.work, stale))).toBe(false);
      for (const name of others) expect(fs.existsSync(path.join(session.work, name)), name).toBe(true);

      // Save writes back to the file it was opened from, without a dialog
      await typeNotes(started, ` ${words[5]}`);
      await pressKeys(started.window, "Ctrl+S");
      // No message is awaited here, so the archive itself is polled until it ends with the sixth
      // word. The full text is compared afterwards.
      await waitFor(async () => ((await savedNotes(target)).endsWith(words[5]!) ? true : null), 30_000);
      expect(await savedNotes(target)).toBe(words.join(" "));
      expect(dialogs.boxes).toEqual([]);

      // File > Open of the saved lesson right after typing asks first, and Save keeps the word
      dialogs.answerOpenDialog([target]).answerMessageBox(0).answerSaveDialog(target);
      await typeNotes(started, " LASTWORDS");
      await evaluate(started.window, "window.beforeOpening = true");
      await fileMenu(started.window, "Open...", "O");
      await waitFor(async () => (!(await evaluate<boolean>(started.window, "window.beforeOpening === true").catch(() => true)) && (await notesShown(started)) === `${words.join(" ")} LASTWORDS` ? true : null), 60_000);
      // The list covers the whole test, so this also shows that the five earlier openings asked
      // nothing.
      expect(dialogs.boxes.map((box) => box.title)).toEqual(["Open Lesson"]);
      expect(await savedNotes(target)).toBe(`${words.join(" ")} LASTWORDS`);
      expect(started.problems).toEqual([]);
      dialogs.verify();
   }, 300_000);

   it("by Exit > Save, 5 times of 5, keeps every word; each start opens the saved lesson with them", async () => {
      const target = path.join(session.work, "Exit notes.savedlesson");
      for (const [round, word] of words.slice(0, 5).entries()) {
         const dialogs = new ScriptedDialogs().answerMessageBox(0).answerSaveDialog(target);
         // The first round starts from the lesson without notes and the later ones from the file
         // the round before has saved, so the words add up across five shells.
         const shell = await startShell(round === 0 ? notesFile : target, dialogs);
         const { started } = shell;
         await onRunPage(started);
         // The earlier words have to be on the page before more is typed, as the new word belongs
         // behind them.
         if (round > 0) await waitFor(async () => ((await notesShown(started)) === words.slice(0, round).join(" ") ? true : null), 60_000);
         await typeNotes(started, round === 0 ? word : ` ${word}`);
         await fileMenu(started.window, "Exit", "X");
         expect(await endOf(shell)).toBe(ExitCode.Normal);
         expect(dialogs.boxes.map((box) => box.title)).toEqual(["Exit Qx Norvane"]);
         // The shell has ended by now, so nothing can still be written: the archive holds what the
         // exit waited for.
         expect(await savedNotes(target)).toBe(words.slice(0, round + 1).join(" "));
         expect(started.problems).toEqual([]);
         dialogs.verify();
      }
   }, 600_000);
});

describe("a save the system refuses", () => {
   // the kernel's folder of devices takes no new file from anyone, the superuser included
   const refused = "/sys/Refused.savedlesson";
   const refusedBox = ["error", "Couldn't Save Lesson", `Couldn't save your lesson progress to "${refused}".\n\nCheck that you have permission to create this file and that it isn't already open.`];

   beforeAll(() => {
      // Tries the assumption of this group first. If the system did accept a file there, the test
      // would fail here and not with a puzzling result further down.
      expect(() => fs.writeFileSync(`${refused}.probe`, "")).toThrow();
   });

   it.each<[string, string, (dialogs: ScriptedDialogs) => ScriptedDialogs, string]>([
      ["Exit", "X", (dialogs) => dialogs, "Exit Qx Norvane"],
      ["Open...", "O", (dialogs) => dialogs.answerOpenDialog([samplingFile]), "Open Lesson"],
   ])("shows its box naming the file, and File > %s goes no further: the lesson and its answer stay", async (item, accessKey, before, question) => {
      // Save in the question, the refused path in Save As, OK in the box
      const dialogs = before(new ScriptedDialogs()).answerMessageBox(0).answerSaveDialog(refused).answerMessageBox(0);
      const shell = await startShell(lessonFile, dialogs);
      const { started } = shell;
      await onRunPage(started);
      await answerQuestion(started);
      // The address contains the run, so comparing it later shows that the page is still on the
      // same run and not on a new one of the same lesson.
      const runPage = started.window.url();
      await fileMenu(started.window, item, accessKey);
      await waitFor(() => (dialogs.boxes.length === 2 ? true : null), 30_000);
      expect(dialogs.boxes.map((box) => [box.type, box.title, box.message])).toEqual([
         ["question", question, "Do you want to save your lesson progress?"],
         refusedBox,
      ]);
      // The exit would have to happen within these 2 seconds to be noticed. The shell is meant to
      // be running still, and `afterEach` ends it.
      expect(await endOf(shell, 2000)).toBe("still running");
      expect(started.window.url()).toBe(runPage);
      expect(await answerShown(started)).toBe(true);
      expect(savedInput(session.runsFile, reportLessonKeys.question)).not.toBeNull();
      expect(getRunStore().getLessonProgressSaved()).toBe(false);
      // The log names a `.partial` file, so the save was refused while writing beside the target
      // and not at the target itself. Either error code will do, as systems differ in which one
      // they give.
      expect(logMessages().some((message) => /EACCES|EPERM/.test(message) && message.includes(".partial"))).toBe(true);
      dialogs.verify();
   }, 120_000);
});
