/*
 * Runs DialogManager against an in-memory desktop host, with the tests playing both the user and
 * the pages. A test either calls showDialogWindow directly or has a page send showDialog, waits
 * for the modal window with dialogWindow, then closes it or lets its page send closeDialog. The
 * outcome is read from the returned promise or from the messages the host recorded for the asking
 * page. Replies cross several promise steps, so tests call settle between an action and its check.
 */
import { logger } from "@app/logging/logger";
import { FakeDesktopHost, type FakeHostWindow } from "@app/platform/fakes/fake-desktop-host";
import type { HostWindow, WindowOptions } from "@app/platform/desktop-host";
import type { Menu } from "@app/platform/menu-model";
import { messagePermissionsFor } from "@app/messages/named-messages";
import { DialogManager, dialogIdGlobal, type DialogWindowContext } from "./dialog-manager";

const serverUrl = "http://localhost:9123";
const devMenu: Menu = [{ type: "item", label: "&Dev", submenu: [] }] as unknown as Menu;

/**
 * Builds a fresh host and manager per call, so dialog ids start again at 1. Release mode is the
 * default, which leaves out the Dev menu and its extra height.
 */
function setUp(options: { release?: boolean; prepare?: (window: FakeHostWindow) => void } = {}) {
   const host = new FakeDesktopHost();
   let main: FakeHostWindow | undefined;
   const context: DialogWindowContext = {
      host,
      // The prepare hook runs before the manager receives the window, so a method replaced there
      // is in place by the time the manager first uses it.
      openWindow: async (windowOptions: WindowOptions) => {
         const window = await host.openWindow(windowOptions);
         options.prepare?.(window);
         return window;
      },
      // Read at call time: a page registered through setMain after setUp still becomes the parent
      // of later dialogs, and without setMain there is no parent.
      mainWindow: () => main,
      serverUrl: () => serverUrl,
      trustedOrigins: () => [serverUrl],
      releaseMode: () => options.release ?? true,
      devMenu: () => devMenu,
   };
   const manager = new DialogManager(context);
   // Without these handlers a page's showDialog or closeDialog would reach nobody;
   // showDialogWindow works without them.
   const off = manager.initDialogMessages();
   const openPage = async (): Promise<FakeHostWindow> => host.openWindow({ title: "Qx Norvane", width: 1000, height: 823, trustedOrigins: [serverUrl], messages: messagePermissionsFor("main") });
   // The assignment returns the window, which lets a test register and keep the main page in one
   // expression.
   return { host, manager, off, openPage, setMain: (window: FakeHostWindow) => (main = window) };
}

/**
 * A zero timeout fires after the promise callbacks already queued have run, so one call moves
 * pending async work on by a turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives the count-th modal window, counted from 1 in opening order; pages opened by openPage are
 * not modal and do not count. The wait ends after 50 turns, and a window that never came is then
 * undefined despite the assertion.
 */
async function dialogWindow(host: FakeDesktopHost, count: number): Promise<FakeHostWindow> {
   for (let i = 0; i < 50 && host.opened.filter((w) => w.options.modal).length < count; i++) await settle();
   // The window is listed before its page has loaded and received its id. The manager registers
   // the dialog after those steps, and a closeDialog sent sooner would be ignored.
   await settle();
   return host.opened.filter((w) => w.options.modal)[count - 1]!;
}

describe("dialog windows", () => {
   afterEach(() => vi.restoreAllMocks());

   it("opens About as a fixed modal child of the main window and resolves with no value when the user closes it", async () => {
      const { host, manager, openPage, setMain } = setUp();
      const main = setMain(await openPage());
      // Not awaited here: the promise settles when the dialog closes, so awaiting it now would
      // hang the test.
      const shown = manager.showDialogWindow("about");
      const dialog = await dialogWindow(host, 1);
      expect(dialog.options).toMatchObject({
         title: "About Qx Norvane", width: 430, height: 180, modal: true, resizable: false, minimizable: false, maximizable: false,
         fullscreenable: false, menu: null, messages: { send: ["closeDialog"], receive: [] }, trustedOrigins: [serverUrl],
      });
      expect(dialog.parent).toBe(main);
      expect(dialog.loads).toEqual([`${serverUrl}/dialog/about`]);
      expect(dialog.pageGlobals.get(dialogIdGlobal)).toBe("1");
      expect(manager.openDialogIds()).toEqual(["1"]);
      // Closing the window directly sends no closeDialog, so no exit code is stored and the
      // promise gives undefined.
      await dialog.close();
      await expect(shown).resolves.toBeUndefined();
      expect(manager.openDialogIds()).toEqual([]);
   });

   it("adds the Dev menu and its 20 pixels in development mode; without a main window the dialog stands alone", async () => {
      const { host, manager } = setUp({ release: false });
      const shown = manager.showDialogWindow("about");
      const dialog = await dialogWindow(host, 1);
      // 180 from the registry plus 20 for the menu bar gives 200; the width stays as it is.
      expect(dialog.options).toMatchObject({ width: 430, height: 200 });
      expect(dialog.menu).toBe(devMenu);
      expect(dialog.parent).toBeUndefined();
      await dialog.close();
      await shown;
   });

   it("answers a page's showDialog with the exit code its dialog window sent, under the page's id", async () => {
      const { host, openPage, setMain } = setUp();
      const main = setMain(await openPage());
      expect(main.pageSends("showDialog", "about", "7")).toBe(true);
      const dialog = await dialogWindow(host, 1);
      expect(dialog.pageGlobals.get(dialogIdGlobal)).toBe("7");
      expect(dialog.pageSends("closeDialog", "7", { choice: 2 })).toBe(true);
      await settle();
      expect(dialog.closed).toBe(true);
      // The first turn closes the window; this one lets the manager see the closing and send the
      // reply to the asking page.
      await settle();
      expect(main.sentToPage).toEqual([{ name: "dialogFinishedShowing:7", values: [{ choice: 2 }] }]);
   });

   it("changes nothing for a closeDialog from the main window's page or naming another window's id", async () => {
      const { host, openPage, setMain } = setUp();
      const main = setMain(await openPage());
      main.pageSends("showDialog", "about", "1");
      main.pageSends("showDialog", "about", "2");
      const first = await dialogWindow(host, 1);
      const second = await dialogWindow(host, 2);
      // the main window's bridge list drops it; a handler would find no dialog of that window either
      expect(main.pageSends("closeDialog", "1", 0)).toBe(false);
      // Hands the message straight to the handler, past the window's permission list. The manager
      // looks the sender up among its open dialogs, and the main window is not one of them.
      host.dispatch(main, "closeDialog", ["1", 0]);
      // This sender is a dialog, but it holds id 2, so naming id 1 must close neither window.
      second.pageSends("closeDialog", "1", 0);
      await settle();
      expect([first.closed, second.closed]).toEqual([false, false]);
      expect(main.sentToPage).toEqual([]);
      second.pageSends("closeDialog", "2", 9);
      await settle();
      await settle();
      expect([first.closed, second.closed]).toEqual([false, true]);
      expect(main.sentToPage).toEqual([{ name: "dialogFinishedShowing:2", values: [9] }]);
   });

   it("gives two pages that both count id 1 each their own exit code", async () => {
      const { host, openPage } = setUp();
      const pageA = await openPage();
      const pageB = await openPage();
      pageA.pageSends("showDialog", "about", "1");
      // Waiting for the first dialog before the second page asks keeps the opening order known, so
      // counts 1 and 2 belong to pageA and pageB.
      const dialogA = await dialogWindow(host, 1);
      pageB.pageSends("showDialog", "about", "1");
      const dialogB = await dialogWindow(host, 2);
      // The later dialog answers first: if dialogs were looked up by id instead of by window, the
      // two answers could be mixed up.
      dialogB.pageSends("closeDialog", "1", "b");
      await settle();
      dialogA.pageSends("closeDialog", "1", "a");
      await settle();
      await settle();
      expect(pageA.sentToPage).toEqual([{ name: "dialogFinishedShowing:1", values: ["a"] }]);
      expect(pageB.sentToPage).toEqual([{ name: "dialogFinishedShowing:1", values: ["b"] }]);
   });

   it("keeps the dialog when its id cannot be set, logs the line, and resolves with no value once closed", async () => {
      const error = vi.spyOn(logger, "error");
      const { host, manager } = setUp({
         prepare: (window) => {
            // Stands for a page that dies while its id is being set; the manager catches this,
            // logs it and still registers the dialog.
            window.setPageGlobal = async () => {
               throw new Error("renderer gone");
            };
         },
      });
      const shown = manager.showDialogWindow("about");
      const dialog = await dialogWindow(host, 1);
      expect(error).toHaveBeenCalledWith("Error while setting __dialogManager_dialogId in renderer process", expect.stringContaining("renderer gone"));
      expect(dialog.closed).toBe(false);
      await dialog.close();
      await expect(shown).resolves.toBeUndefined();
   });

   it("opens nothing for a type the registry does not hold, nor for a request without an id", async () => {
      vi.spyOn(logger, "error").mockImplementation(() => undefined);
      vi.spyOn(logger, "warn").mockImplementation(() => undefined);
      const { host, manager, openPage, setMain } = setUp();
      const main = setMain(await openPage());
      // Every plain object inherits toString, so a bare property lookup in the registry would find
      // a function here and take it for a definition.
      await expect(manager.showDialogWindow("toString")).resolves.toBeUndefined();
      // Without an id there is no reply name to build, so this request gets a warning in the log
      // and no answer.
      main.pageSends("showDialog", "about");
      // An unknown type with a valid id is still answered, with no value, so the asking page is
      // not left waiting.
      main.pageSends("showDialog", "nothing", "4");
      await settle();
      await settle();
      expect(host.opened.filter((w: HostWindow) => (w as FakeHostWindow).options.modal)).toEqual([]);
      expect(main.sentToPage).toEqual([{ name: "dialogFinishedShowing:4", values: [] }]);
   });
});
