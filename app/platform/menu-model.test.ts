/*
 * Checks how menus are prepared for the page: key combinations are brought to one spelling, labels
 * lose their ampersand marks, and a menu tree becomes plain items plus a map from ids to the
 * original entries. The ids tie the two halves together, so the last tests look at how they stay
 * stable and distinct.
 */
import { normaliseAccelerator, plainLabel, toPageMenu, type Menu } from "./menu-model";

describe("menu model", () => {
   // Modifiers come out in a fixed order and letters in upper case, so "Shift+CmdOrCtrl+s" gives
   // "Ctrl+Shift+S". A plus sign can itself be the key, and a modifier without a key gives an
   // empty text.
   it.each([
      ["CmdOrCtrl+O", "Ctrl+O"],
      ["CmdOrCtrl+Shift+S", "Ctrl+Shift+S"],
      ["Shift+CmdOrCtrl+s", "Ctrl+Shift+S"],
      ["CommandOrControl+=", "Ctrl+="],
      ["CommandOrControl+Plus", "Ctrl++"],
      ["Ctrl++", "Ctrl++"],
      ["F5", "F5"],
      ["f6", "F6"],
      ["Alt+Left", "Alt+ArrowLeft"],
      ["Esc", "Escape"],
      ["Shift", ""],
      ["", ""],
   ])("normalises %j to %j", (accelerator, expected) => {
      expect(normaliseAccelerator(accelerator)).toBe(expected);
   });

   it("takes CmdOrCtrl as Command on a Mac", () => {
      expect(normaliseAccelerator("CmdOrCtrl+Shift+I", true)).toBe("Shift+Meta+I");
   });

   // A single ampersand marks a letter and disappears; a doubled one stands for one real
   // ampersand.
   it.each([["&File", "File"], ["E&xit", "Exit"], ["Save &As...", "Save As..."], ["Fish && Chips", "Fish & Chips"], ["Plain", "Plain"]])("shows %j as %j", (label, expected) => {
      expect(plainLabel(label)).toBe(expected);
   });

   it("gives the page labels, keys and ids, and keeps the actions in the main process", () => {
      const exit = () => undefined;
      const menu: Menu = [
         { label: "&File", submenu: [
            { label: "&Open...", accelerator: "CmdOrCtrl+O", id: "open" },
            { label: "Open &Recent", submenu: [] },
            { type: "separator" },
            { label: "E&xit", action: exit, enabled: false },
         ] },
      ];
      const { items, actions } = toPageMenu(menu);
      const file = items[0]!;
      expect(file).toMatchObject({ type: "item", label: "&File", enabled: true });
      expect(file.submenu!.map((i) => [i.type, i.label, i.keys, i.enabled])).toEqual([
         ["item", "&Open...", "Ctrl+O", true],
         ["item", "Open &Recent", "", true],
         ["separator", "", "", false],
         ["item", "E&xit", "", false],
      ]);
      expect(file.submenu![1]!.submenu).toEqual([]);
      expect(JSON.stringify(items)).not.toContain("action");
      const ids = new Set([file.id, ...file.submenu!.map((i) => i.id)]);
      // File and its four entries, the separator among them, each have an id of their own.
      expect(ids.size).toBe(5);
      // The id the page would send back leads to the very function that was put into the menu.
      expect((actions.get(file.submenu![3]!.id) as { action?: () => void }).action).toBe(exit);
   });

   it("keeps an item's id when the menu is rebuilt with items added before it, and tells items of the same label apart", () => {
      const build = (recent: string[]): Menu => [{ label: "&File", submenu: [
         { label: "Open &Recent", submenu: recent.map((file) => ({ label: file })) },
         { type: "separator" },
         { label: "E&xit", id: "exit" },
      ] }];
      // Finds the first entry with this label and returns its id, the key of the map.
      const idOf = (menu: Menu, label: string) => [...toPageMenu(menu).actions].find(([, item]) => item.label === label)![0];
      // Two recent files come before the last item in one menu and none in the other, so an id
      // counted by position would differ.
      expect(idOf(build(["a.lesson", "b.lesson"]), "E&xit")).toBe(idOf(build([]), "E&xit"));
      const twice = toPageMenu(build(["a.lesson", "a.lesson"]));
      // The five are File, Open Recent, both files of the same name and Exit; the separator has no
      // entry in the map.
      expect(twice.actions.size).toBe(5);
   });
});
