/*
 * Checks the in-memory desktop host by opening windows and then acting as page and as user on
 * them. The first test follows messages both ways through the window's two name lists, and the
 * second covers menu choice, closing and the minimum size. The windows share one options object,
 * which some calls spread and override.
 */
import { FakeDesktopHost } from "./fake-desktop-host";

describe("fake desktop host", () => {
   const options = { title: "Main", width: 1000, height: 823, minWidth: 800, minHeight: 600, trustedOrigins: ["http://localhost:9000"], messages: { send: ["showDialog"], receive: ["fileSaved", "dialogFinishedShowing:*"] } };

   it("keeps the message lists of each window, both ways", async () => {
      const host = new FakeDesktopHost();
      const window = await host.openWindow(options);
      const heard: unknown[] = [];
      host.onMessage("showDialog", ({ window: from, values }) => heard.push([from.id, ...values]));
      expect(window.pageSends("showDialog", "about", "1")).toBe(true);
      // The name is missing from the send list, so the call returns false before the host is
      // reached and no handler could run.
      expect(window.pageSends("closeDialog", "1", 0)).toBe(false);
      expect(heard).toEqual([[window.id, "about", "1"]]);
      // The pattern with the star lets this suffixed name through; startSavingLesson matches no
      // entry and is dropped without an error.
      await window.send("dialogFinishedShowing:1", 3);
      await window.send("startSavingLesson");
      expect(window.sentToPage).toEqual([{ name: "dialogFinishedShowing:1", values: [3] }]);
   });

   it("runs menu items by their labels, closes children with their parent and reports the last close", async () => {
      const host = new FakeDesktopHost();
      const chosen: string[] = [];
      const main = await host.openWindow({ ...options, menu: [{ label: "&File", submenu: [{ label: "E&xit", action: () => chosen.push("exit") }, { label: "&Save", enabled: false, action: () => chosen.push("save") }] }] });
      main.chooseMenuItem("&File", "E&xit");
      main.chooseMenuItem("&File", "&Save");
      expect(chosen).toEqual(["exit"]);
      expect(() => main.chooseMenuItem("&File", "&Open...")).toThrow(/No menu item &File > &Open/);

      const dialog = await host.openWindow({ ...options, parent: main, modal: true });
      let lastClosed = 0;
      host.on("all-windows-closed", () => lastClosed++);
      // The dialog closes first while main still counts as open, so the event fires once, after
      // main.
      await main.close();
      expect([main.closed, dialog.closed, lastClosed]).toEqual([true, true, 1]);
      expect((await host.openWindow({ ...options, width: 300, height: 200 })).bounds).toMatchObject({ width: 800, height: 600 });
   });
});
