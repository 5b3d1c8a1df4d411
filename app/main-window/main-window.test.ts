/*
 * Drives the main window through a fake host, scripted dialogs and a recording opener, checking
 * menus, bounds, closing, saving, the documents path and link handling. Real files go into a
 * temporary folder made for each test. Services shared by whole modules are replaced before a
 * test, and the functions that undo this collect on one stack that is unwound afterwards. Dialog
 * answers are scripted before the action that asks for them. Window events are emitted by hand and
 * their handlers are not awaited, so the tests poll for a result, or pause briefly where the point
 * is that nothing more happens.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { makeTestKeyPair, writeLessonFile, type TestKeyPair } from "@tools/lesson-file/lesson-file-builder";
import { useOptions } from "@app/config/command-line";
import { machineFolder } from "@app/config/folders";
import { clearPort, lessonRunUrl, serverUrl, setPort } from "@app/config/server-port";
import { overrideSettings } from "@app/config/settings";
import { setLessonCheckServices } from "@app/lesson-archive/validate-lesson-archive";
import { openLessonFile } from "@app/lesson-opening/open-lesson-file";
import { showCheckMessage } from "@app/lesson-opening/opening-messages";
import { openingServices, setOpeningServices } from "@app/lesson-opening/opening-services";
import { initLogger } from "@app/logging/logger";
import type { Bounds } from "@app/platform/desktop-host";
import { plainLabel, type MenuItem } from "@app/platform/menu-model";
import { FakeDesktopHost, type FakeHostWindow } from "@app/platform/fakes/fake-desktop-host";
import { RecordingSystemOpener } from "@app/platform/fakes/recording-system-opener";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { matchesUrlPattern } from "@app/platform/url-pattern";
import { exitApp, resetExitForTests, setExitServices } from "@app/startup/exit-app";
import { getMiscDataStore, getRunStore, initStores, setStoreDefaults } from "@app/stores/stores";
import { buildAppMenu } from "./app-menu";
import { getDocumentsPath, messageBox, setDialogServices } from "./dialog-services";
import { saveLessonAs } from "./file-actions";
import { createMainWindow } from "./main-window";
import { setMainWindow } from "./main-window-holder";
import { hearPageSaveAnswers } from "./page-saves";
import { fontRequestHooks, initPageNavIntercepting } from "./window-rules";

let keys: TestKeyPair;
let work: string;
let dialogs: ScriptedDialogs;
let host: FakeDesktopHost;
/**
 * Calls of the exitApp that mainWindow() passes in, as [clean, code]; recording them in place of
 * exiting keeps the test process alive.
 */
let exits: [boolean, number][];
let workArea: Bounds | null;
/**
 * Undo functions, run last to first. Some put back the value found when they were made, so if one
 * setting is overridden twice, undoing in the order of pushing would leave the first override in
 * force.
 */
const restores: (() => void)[] = [];

beforeAll(() => {
   keys = makeTestKeyPair();
});

beforeEach(() => {
   work = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-window-"));
   const keyPath = path.join(work, "public.pem");
   fs.writeFileSync(keyPath, keys.publicKeyPem);
   setPort(9345);
   // The overrides take effect while these arguments are evaluated; what lands on the stack is the
   // function that undoes them. clearPort is itself such a function, so it is pushed uncalled.
   restores.push(
      clearPort,
      overrideSettings({
         lessonSignaturePublicKeyPath: keyPath, tempFolder: path.join(work, "tmp"), homeFolder: path.join(work, "home"),
         env: { XDG_CONFIG_HOME: path.join(work, "config"), XDG_DATA_HOME: path.join(work, "data") },
      }),
      useOptions({ qxContentPath: path.join(work, "content") }),
   );
   fs.mkdirSync(path.join(work, "tmp"));
   workArea = null;
   // A function is passed, not the value, so an area assigned later by a test or by the window's
   // setWorkArea is what the stores read.
   setStoreDefaults({ workArea: { primaryWorkArea: () => workArea } });
   initStores();
   host = new FakeDesktopHost();
   dialogs = new ScriptedDialogs();
   exits = [];
   // The real message box, menu builder and Save As are wired into the opening code, so its
   // questions and saves also end at the scripted dialogs.
   restores.push(
      setDialogServices({ dialogs, ensureDataServerStopSampling: async () => undefined }),
      setOpeningServices({ messageBox, rebuildMenu: buildAppMenu, saveLessonAs }),
      setLessonCheckServices({ showMessageBox: showCheckMessage }),
      () => setMainWindow(undefined),
   );
});

afterEach(() => {
   // When verify throws, the finally block still undoes the overrides and removes the folder, so
   // one failed test does not spoil the next.
   try {
      dialogs.verify();
   } finally {
      while (restores.length) restores.pop()!();
      vi.useRealTimers();
      // Removal is tried again on errors such as EBUSY or ENOTEMPTY, which work still finishing in
      // the folder can cause.
      fs.rmSync(work, { recursive: true, force: true, maxRetries: 20, retryDelay: 50 });
   }
});

async function mainWindow(boundsSaveDelayMs = 500): Promise<FakeHostWindow> {
   const window = (await createMainWindow({
      host, opener: new RecordingSystemOpener(), boundsSaveDelayMs,
      exitApp: async (clean, code) => void exits.push([clean, code]),
      setWorkArea: (area) => (workArea = area),
   })) as FakeHostWindow;
   // createMainWindow resolves before its start-up routing has loaded a page. Without this wait, a
   // test's own load could be followed by the late home page.
   await vi.waitFor(() => expect(window.loads.length).toBeGreaterThan(0));
   return window;
}

const labels = (items: MenuItem[] | undefined) => (items ?? []).map((item) => (item.type === "separator" ? "-" : item.label));
/**
 * Gives the items under a top-level label, compared with its "&" included; undefined when the menu
 * is hidden or has no such entry.
 */
const submenu = (window: FakeHostWindow, label: string) => {
   const item = window.menu?.find((entry) => entry.type !== "separator" && entry.label === label);
   return item && item.type !== "separator" ? item.submenu : undefined;
};

describe("createMainWindow", () => {
   it("opens at the default size on the home page with the short File menu", async () => {
      const window = await mainWindow();
      expect(window.options).toMatchObject({ title: "Qx Norvane", width: 1000, height: 823, minWidth: 800, minHeight: 600 });
      expect(window.loads).toEqual([serverUrl()]);
      // buildAppMenu sets a menu only while there is a main window, so the absence of "&Dev" means
      // that isReleaseMode() is true under these options.
      expect(labels(window.menu ?? [])).toEqual(["&File", "&View", "&Help"]);
      expect(labels(submenu(window, "&File"))).toEqual(["&Open...", "Open &Recent", "-", "E&xit"]);
   });

   it("a lesson page gets every File item, and ten recent files newest first", async () => {
      // The last argument rises from 1 to 10, so l9 is the newest; the expected list therefore
      // counts down with 9 - i.
      for (let i = 0; i < 10; i++) await getMiscDataStore().addRecentFile(`L${i}`, path.join(work, `l${i}.lesson`), i + 1);
      const window = await mainWindow();
      // Away from the home page fileMenu adds the lesson items. The menu is read right after this
      // await, so it has to be rebuilt by the time the load resolves.
      await window.load(lessonRunUrl(5));
      expect(labels(submenu(window, "&File"))).toEqual(["&Open...", "Open &Recent", "-", "&Save", "Save &As...", "-", "&Close Lesson", "-", "E&xit"]);
      const recent = submenu(window, "&File")!.find((item) => item.type !== "separator" && item.label === "Open &Recent");
      expect(labels(recent && recent.type !== "separator" ? recent.submenu : [])).toEqual(Array.from({ length: 10 }, (_, i) => path.join(work, `l${9 - i}.lesson`)));
   });

   it("shows a recent file's path with an \"&\" as it is, giving it no access key", async () => {
      const file = path.join(work, "Tom & Jerry", "R&D.lesson");
      await getMiscDataStore().addRecentFile("R&D", file, 1);
      const window = await mainWindow();
      const recent = submenu(window, "&File")!.find((item) => item.type !== "separator" && item.label === "Open &Recent");
      const [label] = labels(recent && recent.type !== "separator" ? recent.submenu : []);
      // In the label "R&D" is written "R&&D". Once such pairs are taken out, an "&" still standing
      // before a character would mark an access key, so none may remain.
      expect([plainLabel(label!), /&[^&]/.test(label!.replace(/&&/g, ""))]).toEqual([file, false]);
   });

   it("stored bounds that fit the display are used, those that do not are ignored", async () => {
      await getMiscDataStore().saveWindowState({ x: 10, y: 20, width: 1200, height: 700 });
      // The stored window reaches from 10,20 to 1210,720, which lies inside 1920 x 1040, so it is
      // used unchanged.
      workArea = { x: 0, y: 0, width: 1920, height: 1040 };
      const fitting = await mainWindow();
      expect(fitting.bounds).toEqual({ x: 10, y: 20, width: 1200, height: 700 });
      await fitting.close();
      // The stored 1200 x 700 is now both wider and higher than the display, so the default size
      // is expected, although its height of 823 exceeds 600 as well.
      host.workArea = { x: 0, y: 0, width: 1024, height: 600 };
      workArea = host.workArea;
      const small = await mainWindow();
      expect(small.bounds).toMatchObject({ width: 1000, height: 823 });
   });

   it("places a new window inside the work area, moved no further than it must, when the display put it partly outside", async () => {
      host.unplacedAt = { x: 10, y: 10 };
      // With the default 1000 x 823 placed at 10,10: the first area holds it, so it stays. In the
      // second its right edge, 1010, passes 1000, so x becomes 0 while y stays. In the third y
      // rises to the area's top, 24; the window is higher than the 700 available, and its top edge
      // is the one kept inside.
      for (const [area, expected] of [
         [{ x: 0, y: 0, width: 1920, height: 1040 }, { x: 10, y: 10 }],
         [{ x: 0, y: 0, width: 1000, height: 1000 }, { x: 0, y: 10 }],
         [{ x: 0, y: 24, width: 1280, height: 700 }, { x: 10, y: 24 }],
      ] as const) {
         host.workArea = { ...area };
         const window = await mainWindow();
         // The area stands on both sides so that a failure shows which row it came from.
         expect({ area, at: { x: window.bounds.x, y: window.bounds.y } }).toEqual({ area, at: expected });
         await window.close();
      }
   });

   it("saves the bounds 500 ms after a move, then at most every 500 ms, ending on the last bounds", async () => {
      vi.useFakeTimers();
      const save = vi.spyOn(getMiscDataStore(), "saveWindowState");
      // No boundsSaveDelayMs is passed, so the 500 ms checked here is createMainWindow's own
      // default.
      const window = await createMainWindow({ host, opener: new RecordingSystemOpener(), exitApp: async () => undefined, setWorkArea: () => undefined }) as FakeHostWindow;
      const move = async (x: number) => {
         await window.setBounds({ x, y: 5 });
         window.events.emit("bounds-changed");
      };
      // Counting from this move: nothing is saved at 400 ms, and the second move does not restart
      // the wait, so the first save comes at 500. The third move follows at once, yet its save
      // waits until 1000; at 999 there is still one call. A delay restarted by each move would
      // have saved first at 900.
      await move(1);
      await vi.advanceTimersByTimeAsync(400);
      expect(save).not.toHaveBeenCalled();
      await move(2);
      await vi.advanceTimersByTimeAsync(100);
      expect(save).toHaveBeenCalledTimes(1);
      await move(3);
      await vi.advanceTimersByTimeAsync(499);
      expect(save).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(save).toHaveBeenCalledTimes(2);
      // x = 1 was overtaken by 2 before the first wait ended, so it is not saved at all.
      expect(save.mock.calls.map(([bounds]) => bounds.x)).toEqual([2, 3]);
      // The spy calls through to the store, so these are real saves, awaited here before the
      // test's folder is removed.
      await Promise.all(save.mock.results.map((result) => result.value));
      vi.useRealTimers();
      // the start-up routing runs on by itself: let it reach the home page before the folder goes
      await vi.waitFor(() => expect(window.loads).toEqual([serverUrl()]));
      await window.close();
   });

   it("full screen hides the menu bar and leaving it shows it again", async () => {
      const window = await mainWindow();
      window.events.emit("full-screen", true);
      await vi.waitFor(() => expect(window.menu).toBeNull());
      // The hidden state is a variable of the menu module and outlives the window, so leaving full
      // screen also resets it for later tests.
      window.events.emit("full-screen", false);
      await vi.waitFor(() => expect(window.menu).not.toBeNull());
   });

   describe("close guard", () => {
      it("with input asks, Cancel keeps it open at 100 %; Don't Save exits clean with 0", async () => {
         const file = path.join(work, "a.lesson");
         await writeLessonFile(file, keys.privateKey);
         const window = await mainWindow();
         expect(await openLessonFile(file)).toBe(true);
         // This input is what makes closing ask; the test without input further down exits with no
         // question.
         getRunStore().getCurrentRun()!.saveInputData({ dataKey: "k", dataValue: "{}", dataVersion: 1 });
         await window.setZoomLevel(2);
         // The answer is an index into the buttons: 2 is Cancel here, and 1 below is Don't Save.
         dialogs.answerMessageBox(2);
         window.requestClose();
         await vi.waitFor(() => expect(dialogs.boxes).toHaveLength(1));
         expect(dialogs.boxes[0]).toMatchObject({ type: "question", title: "Exit Qx Norvane", buttons: ["Save", "Don't Save", "Cancel"], parent: window });
         // A fixed pause, because the absence of an exit cannot be polled for. The zoom, set to 2
         // above, must be back at level 0 although the close was cancelled.
         await new Promise((resolve) => setTimeout(resolve, 20));
         expect(window.getZoomLevel()).toBe(0);
         expect(window.closed).toBe(false);
         expect(exits).toEqual([]);
         dialogs.answerMessageBox(1);
         window.requestClose();
         await vi.waitFor(() => expect(exits).toEqual([[true, 0]]));
      });

      /** Lets real work (files, streams) go on while the faked clock stands still, until the condition holds. */
      async function until(condition: () => boolean): Promise<void> {
         // Date and setImmediate are left out of the faked functions below, so this deadline runs
         // in real time and each turn of the loop lets file and stream callbacks proceed.
         const end = Date.now() + 10_000;
         while (!condition()) {
            if (Date.now() > end) throw new Error("Timed out waiting for a condition.");
            await new Promise((resolve) => setImmediate(resolve));
         }
      }

      // A step's name serves three times: it picks the step that hangs, appears in the expected
      // order, and is quoted in the logged error.
      it.each([
         ["reset the zoom", 2000],
         ["leave the page", 10_000],
         ["clear the lesson data", 10_000],
         ["stop the data server", 10_000],
         ["release", 5000],
      ] as const)("a close request's clean exit goes on to its end though \"%s\" never ends, once that step's %i ms have passed, logging it", async (step, limitMs) => {
         const logFile = await initLogger("info", true, machineFolder(), {});
         const reached: string[] = [];
         // Records that a step was reached before deciding whether it hangs, so the chosen step
         // also appears in the list; its promise never settles.
         const reach = (name: string): Promise<void> => {
            reached.push(name);
            return name === step ? new Promise<void>(() => undefined) : Promise.resolve();
         };
         resetExitForTests();
         // Recording the exit code replaces ending the process, so the real exitApp passed to the
         // window below can run to its last step.
         restores.push(
            resetExitForTests,
            setExitServices({ stopDataServer: () => reach("stop the data server"), release: () => reach("release"), exit: (code) => void reached.push(`exit ${code}`) }),
            // the last part of clearing the lesson data
            setOpeningServices({ dataServer: { ...openingServices().dataServer, deleteDataServerFiles: () => reach("clear the lesson data") } }),
         );
         const window = (await createMainWindow({ host, opener: new RecordingSystemOpener(), exitApp, setWorkArea: () => undefined })) as FakeHostWindow;
         await vi.waitFor(() => expect(window.loads).toEqual([serverUrl()]));
         vi.spyOn(window, "setZoomLevel").mockImplementation(() => reach("reset the zoom"));
         // The bound original is taken before the spy replaces it; calling window.load inside the
         // mock would call the mock again without end. Addresses other than "about:blank" still
         // load normally.
         const load = window.load.bind(window);
         vi.spyOn(window, "load").mockImplementation((url) => (url === "about:blank" ? reach("leave the page") : load(url)));

         // Faked only after the home page has loaded, so start-up runs on real timers and the
         // steps' limits are the ones under control.
         vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
         window.requestClose();
         // The clock moves once the chosen step has been reached, so the time advanced counts
         // towards that step's limit and not an earlier one's.
         await until(() => reached.includes(step));
         await vi.advanceTimersByTimeAsync(limitMs);
         await until(() => reached.includes("exit 0"));
         // The order is the same whichever step hangs: the steps after it still run, and the exit
         // code stays 0.
         expect(reached).toEqual(["reset the zoom", "leave the page", "clear the lesson data", "stop the data server", "release", "exit 0"]);
         // The log holds one JSON object per line. Exactly one error is expected, so the steps
         // that ended in time must not have logged any.
         const errors = fs.readFileSync(logFile, "utf8").trim().split("\n").map((line) => JSON.parse(line) as { level: string; message: string }).filter((line) => line.level === "error");
         expect(errors.map((line) => line.message)).toEqual([`The exit's step "${step}" did not end within ${limitMs}ms; the exit goes on.`]);
      });

      it("without input exits at once; a close the platform did not hold exits without clean-up", async () => {
         const window = await mainWindow();
         window.requestClose();
         await vi.waitFor(() => expect(exits).toEqual([[true, 0]]));
         // Emptied so that the next check sees the second window's exit alone.
         exits.length = 0;
         const other = await mainWindow();
         // Unlike requestClose, this closes the window without asking the guard first, hence the
         // exit marked as not clean.
         await other.close();
         await vi.waitFor(() => expect(exits).toEqual([[false, 0]]));
      });
   });
});

describe("Save As", () => {
   async function openWithInput(): Promise<void> {
      const file = path.join(work, "a.lesson");
      await writeLessonFile(file, keys.privateKey);
      expect(await openLessonFile(file)).toBe(true);
      // Opening the lesson supplies the current run, without which saveLessonAs returns false
      // before showing a dialog; the input gives it work to save.
      getRunStore().getCurrentRun()!.saveInputData({ dataKey: "k", dataValue: "{}", dataVersion: 1 });
   }

   it("a name typed without the extension gets it, so the work can be opened again", async () => {
      await mainWindow();
      await openWithInput();
      const typed = path.join(work, "my work");
      // One answer is enough: no file exists at the full name, so the extension is added without
      // showing the dialog again.
      dialogs.answerSaveDialog(typed);
      expect(await saveLessonAs()).toBe(true);
      expect(fs.existsSync(`${typed}.savedlesson`)).toBe(true);
      expect(fs.existsSync(typed)).toBe(false);
      expect(getRunStore().getLessonProgressPath()).toBe(`${typed}.savedlesson`);
      expect(await openLessonFile(`${typed}.savedlesson`)).toBe(true);
   });

   // The target is a function because this table is built while tests are collected, before
   // beforeEach has made the work folder. In the first row the page reports failure; in the second
   // it reports success, but the folder "missing" does not exist, so the write fails.
   it.each<[string, boolean, (work: string) => string, string]>([
      ["the lesson page cannot store its last changes", false, (folder) => path.join(folder, "notes.savedlesson"),
         "Couldn't save your lesson progress to \"{0}\": the lesson page didn't finish saving your latest work.\n\nPlease try again."],
      ["the file cannot be written", true, (folder) => path.join(folder, "missing", "notes.savedlesson"), "Couldn't save your lesson progress to \"{0}\".\n\nPlease try again."],
   ])("tells the student and writes nothing when %s", async (_case, pageStores, targetIn, message) => {
      const window = await mainWindow();
      await openWithInput();
      restores.push(hearPageSaveAnswers(host));
      await window.load(`${serverUrl()}/i/inst1/student/courses/1/runs/1/run`);
      const target = targetIn(work);
      dialogs.answerSaveDialog(target).answerMessageBox(0);
      // Not awaited yet: the save waits for the page's answer, which this test sends a few lines
      // further on.
      const saved = saveLessonAs();
      await vi.waitFor(() => expect(window.sentToPage.some((sent) => sent.name === "flushPendingSaves")).toBe(true));
      const asked = window.sentToPage.find((sent) => sent.name === "flushPendingSaves")!;
      // The first value sent with the request goes back with the answer, so that the answer can be
      // matched to its request.
      window.pageSends("pendingSavesFlushed", asked.values[0], pageStores);
      expect(await saved).toBe(false);
      expect(dialogs.boxes.map((box) => [box.type, box.title, box.message])).toEqual([["error", "Couldn't Save Lesson", message.replace("{0}", target)]]);
      expect(fs.existsSync(target)).toBe(false);
      expect(getRunStore().getLessonProgressSaved()).toBe(false);
   });

   it("asks again, at the full name, rather than replace a file of that name unasked", async () => {
      await mainWindow();
      await openWithInput();
      const typed = path.join(work, "done");
      fs.writeFileSync(`${typed}.savedlesson`, "earlier");
      // The name "done" leads to "done.savedlesson", which exists, so the dialog returns at that
      // full name. The second answer, undefined, cancels it, and the earlier file keeps its
      // content.
      dialogs.answerSaveDialog(typed).answerSaveDialog(undefined);
      expect(await saveLessonAs()).toBe(false);
      expect(dialogs.fileDialogs.map((dialog) => (dialog.options as { defaultPath?: string }).defaultPath)).toEqual([expect.stringContaining("savedlesson"), `${typed}.savedlesson`]);
      expect(fs.readFileSync(`${typed}.savedlesson`, "utf8")).toBe("earlier");
   });
});

describe("messageBox", () => {
   // The answer 5 lies beyond two buttons but equals the cancel id, so it is returned. The answer
   // 3 is neither the cancel id 2 nor the index of the one button, so it throws. The labels are
   // typed as numbers in the table only and cast back to strings for the call.
   it.each<[string, number[], number | undefined, number, number | "throws"]>([
      ["a button", ["A", "B"] as unknown as number[], undefined, 1, 1],
      ["the cancel id outside the buttons", ["A", "B"] as unknown as number[], 5, 5, 5],
      ["an answer outside the buttons", ["A"] as unknown as number[], 2, 3, "throws"],
   ])("%s", async (_name, buttons, cancelId, answer, expected) => {
      dialogs.answerMessageBox(answer);
      const shown = messageBox({ message: "m", buttons: buttons as unknown as string[], cancelId });
      if (expected === "throws") await expect(shown).rejects.toThrow("unexpected response");
      else expect(await shown).toBe(expected);
   });

   it("without buttons shows OK as a plain button, modal to the main window", async () => {
      const window = await mainWindow();
      dialogs.answerMessageBox(0);
      await messageBox({ message: "m", buttons: [] });
      expect(dialogs.boxes[0]).toMatchObject({ buttons: ["OK"], parent: window });
   });
});

describe("getDocumentsPath", () => {
   // The columns are the environment, the content of "user-dirs.dirs" (undefined writes no file),
   // the home folder and the result. With an empty home the name "L" is dropped and the variable's
   // value comes back alone, HOMEPATH before HOMEDRIVE.
   it.each<[string, Record<string, string>, string | undefined, string, string]>([
      ["the XDG documents variable", { XDG_DOCUMENTS_DIR: "/docs" }, undefined, "/home/u", "/docs/L"],
      ["the user-dirs file", { XDG_CONFIG_HOME: "/cfg" }, "XDG_DOCUMENTS_DIR=\"$HOME/Papers\"\n", "/home/u", "/home/u/Papers/L"],
      ["Documents in home", {}, undefined, "/home/u", "/home/u/Documents/L"],
      ["HOMEPATH without a home", { HOMEPATH: "\\Users\\u", HOMEDRIVE: "C:" }, undefined, "", "\\Users\\u"],
      ["HOMEDRIVE without HOMEPATH", { HOMEDRIVE: "C:" }, undefined, "", "C:"],
   ])("%s", (_name, env, userDirs, home, expected) => {
      const config = path.join(work, "cfg");
      if (userDirs !== undefined) {
         fs.mkdirSync(config, { recursive: true });
         fs.writeFileSync(path.join(config, "user-dirs.dirs"), userDirs);
      }
      // The table's "/cfg" is a placeholder, swapped here for the real folder in which the file
      // was just written.
      const chosen = { ...env, ...(env.XDG_CONFIG_HOME ? { XDG_CONFIG_HOME: config } : {}) };
      // Fixing the platform keeps the Windows branch out, whichever system runs the test.
      restores.push(overrideSettings({ env: chosen, homeFolder: home, platform: "linux" }));
      expect(getDocumentsPath("L")).toBe(expected);
   });
});

describe("window rules", () => {
   it("redirects web fonts to the local server and fails other font-file requests", () => {
      restores.push(overrideSettings({ webFontStylesheetHost: "fonts.example.test", webFontFileHost: "files.example.test" }));
      // Applies the first hook whose pattern matches, and names the outcome: "passes" without a
      // hook, "fails", or the address redirected to.
      const target = (url: string) => {
         const hook = fontRequestHooks().find((h) => matchesUrlPattern(h.pattern, url));
         if (!hook) return "passes";
         return hook.action.kind === "fail" ? "fails" : hook.action.to(url);
      };
      // The family becomes a file name: lower case, "+" turned into "-", and the weight after ":"
      // dropped.
      expect(target("https://fonts.example.test/css?family=Open+Sans+Condensed:300")).toBe(`${serverUrl()}/fonts/open-sans-condensed.css`);
      expect(target("http://fonts.example.test/css?family=Open+Sans")).toBe(`${serverUrl()}/fonts/open-sans.css`);
      expect(target("https://files.example.test/s/opensans/v1/a.woff2")).toBe(`${serverUrl()}/fonts/opensans/v1/a.woff2`);
      // The same host as the line before, but a font that is not redirected, so the request fails;
      // the next address has a redirected font's path on another host and is left alone.
      expect(target("https://files.example.test/s/roboto/a.woff2")).toBe("fails");
      expect(target("https://elsewhere.test/s/opensans/a.woff2")).toBe("passes");
   });

   it("has no font hooks while the hosts are not set", () => {
      expect(fontRequestHooks()).toEqual([]);
   });

   it("hands only web and mail links of new windows to the system", async () => {
      const opener = new RecordingSystemOpener();
      const window = await host.openWindow({ title: "w", width: 800, height: 600, trustedOrigins: [], messages: { send: [], receive: [] } });
      initPageNavIntercepting(window, opener);
      for (const url of ["https://example.test/a", "mailto:a@example.test", "file:///etc/passwd", "javascript:alert(1)", "ftp://example.test/"]) {
         window.events.emit("new-window", url);
      }
      // A refused link leaves no trace to poll for, so a short pause gives wrongly opened ones
      // time to show up.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(opener.opened).toEqual([{ kind: "external", target: "https://example.test/a" }, { kind: "external", target: "mailto:a@example.test" }]);
   });

   it("hands the system a cancelled navigation of the sensor app's scheme and a new window of the store's, nothing else new", async () => {
      const opener = new RecordingSystemOpener();
      const window = await host.openWindow({ title: "w", width: 800, height: 600, trustedOrigins: [], messages: { send: [], receive: [] } });
      initPageNavIntercepting(window, opener, async () => undefined);
      // Both addresses are sent through both events. The sensor app's counts as a cancelled
      // navigation and the store's as a new window, so the first and last of these four reach the
      // opener.
      window.events.emit("navigation-blocked", "qx-sampling://");
      window.events.emit("navigation-blocked", "ms-windows-store://pdp/?productid=9NQX");
      window.events.emit("new-window", "qx-sampling://");
      window.events.emit("new-window", "ms-windows-store://pdp/?productid=9NQX");
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(opener.opened).toEqual([{ kind: "app", target: "qx-sampling://" }, { kind: "app", target: "ms-windows-store://pdp/?productid=9NQX" }]);
   });

   it("asks the local server's attachment download itself when the page's navigation to it is cancelled, and nothing else", async () => {
      const asked: string[] = [];
      const window = await host.openWindow({ title: "w", width: 800, height: 600, trustedOrigins: [], messages: { send: [], receive: [] } });
      // The third argument stands in for the download request and records the address asked for.
      initPageNavIntercepting(window, new RecordingSystemOpener(), async (url) => void asked.push(url));
      const download = `${serverUrl()}/instance/i/inst1/v/m1/api/student/courses/1/runs/17/untrusted-attachments/202/download`;
      // Near misses of the accepted address: another last segment, an added query, another origin,
      // and a path that ends in "/download" but whose ".." segments resolve to
      // ".../courses/1/download".
      for (const url of [
         download, download.replace("/download", "/metadata"), download + "?x=1", download.replace(serverUrl(), "http://elsewhere.test"),
         `${serverUrl()}/instance/i/inst1/v/m1/api/student/courses/1/runs/17/untrusted-attachments/202/../../../../download`, "javascript:alert(1)",
      ]) {
         window.events.emit("navigation-blocked", url);
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(asked).toEqual([download]);
   });
});
