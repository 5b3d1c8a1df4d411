/*
 * Checks how key events become shortcut strings and how the manager matches, counts and switches
 * registered shortcuts. Most tests build a manager without a target and call its key handlers
 * directly with plain objects. One attaches to the real window and dispatches keyboard events, to
 * cover the listening count and the prevented default. A press is a key-down followed by a key-up,
 * and the key-up matters: without it, further key-downs count as repeats of the same press.
 */
import { eventToShortcutString, KeyboardShortcuts, type ShortcutKeyEvent } from "./keyboard-shortcuts";

/**
 * The given modifiers are spread last, so they override the defaults of false.
 */
const key = (keyCode: number, modifiers: Partial<ShortcutKeyEvent> = {}): ShortcutKeyEvent => ({
   altKey: false, metaKey: false, ctrlKey: false, shiftKey: false, keyCode, ...modifiers,
});

describe("keyboard shortcuts", () => {
   // Modifiers come out in the fixed order alt, cmd, ctrl, shift, and the meta key is written as
   // cmd. keyName returns an empty text for code 112, so the last row ends in a bare "+".
   it.each([
      [key(88, { ctrlKey: true, shiftKey: true }), "ctrl+shift+x"],
      [key(65, { altKey: true, metaKey: true, ctrlKey: true, shiftKey: true }), "alt+cmd+ctrl+shift+a"],
      [key(49, { ctrlKey: true }), "ctrl+1"],
      [key(27), "esc"],
      [key(13, { shiftKey: true }), "shift+enter"],
      [key(46), "delete"],
      [key(112, { ctrlKey: true }), "ctrl+"],
   ])("writes %o as %s", (event, text) => {
      expect(eventToShortcutString(event)).toBe(text);
   });

   // The registered text may be in any case, but the modifiers must match exactly: one missing or
   // one extra keeps the shortcut from firing.
   it.each([
      ["Ctrl+Shift+X", key(88, { ctrlKey: true, shiftKey: true }), 1],
      ["Ctrl+Shift+X", key(88, { ctrlKey: true }), 0],
      ["ctrl+z", key(90, { ctrlKey: true, altKey: true }), 0],
      ["left", key(37), 1],
   ])("%s fires %#", (shortcut, event, calls) => {
      const manager = new KeyboardShortcuts(undefined);
      const down = vi.fn();
      manager.registerShortcut({ shortcut, down });
      manager.handleKeyDown(event);
      expect(down).toHaveBeenCalledTimes(calls);
   });

   it("fires once per press without repeat and on every repeated key-down with it", () => {
      const manager = new KeyboardShortcuts(undefined);
      const once = vi.fn();
      const repeating = vi.fn();
      const up = vi.fn();
      manager.registerShortcut({ shortcut: "a", down: once, up });
      manager.registerShortcut({ shortcut: "a", down: repeating, repeat: true });
      // Three key-downs with no key-up between them are one held key: the plain shortcut fires
      // once, the repeating one three times.
      for (let i = 0; i < 3; i++) manager.handleKeyDown(key(65));
      expect([once.mock.calls.length, repeating.mock.calls.length]).toEqual([1, 3]);
      manager.handleKeyUp(key(65));
      expect(up).toHaveBeenCalledTimes(1);
      // After the key-up this is a new press, so the plain shortcut fires again and both counts
      // rise by one.
      manager.handleKeyDown(key(65));
      expect([once.mock.calls.length, repeating.mock.calls.length]).toEqual([2, 4]);
   });

   it("disables, enables and unregisters every shortcut of a name", () => {
      const manager = new KeyboardShortcuts(undefined);
      const first = vi.fn();
      const second = vi.fn();
      const other = vi.fn();
      manager.registerShortcut({ shortcut: "ctrl+z", down: first, name: "undo" });
      manager.registerShortcut({ shortcut: "ctrl+shift+z", down: second, name: "undo" });
      manager.registerShortcut({ shortcut: "ctrl+z", down: other, name: "other" });
      // Presses and releases both combinations. Each release ends the press, so the next round
      // counts as a new one.
      const press = () => {
         manager.handleKeyDown(key(90, { ctrlKey: true }));
         manager.handleKeyUp(key(90, { ctrlKey: true }));
         manager.handleKeyDown(key(90, { ctrlKey: true, shiftKey: true }));
         manager.handleKeyUp(key(90, { ctrlKey: true, shiftKey: true }));
      };
      manager.disableShortcut("undo");
      press();
      // The shortcut named "other" uses the same keys as the first and still fires, so disabling
      // goes by name and not by key.
      expect([first.mock.calls.length, second.mock.calls.length, other.mock.calls.length]).toEqual([0, 0, 1]);
      manager.enableShortcut("undo");
      press();
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
      manager.unRegisterShortcut("undo");
      expect(manager.shortcuts.map((s) => s.name)).toEqual(["other"]);
   });

   it("attaches to the window only while the count is above 0, and a false handler stops the key's default", () => {
      const manager = new KeyboardShortcuts(window);
      const down = vi.fn(() => false);
      manager.registerShortcut({ shortcut: "space", down });
      const press = () => {
         // The event must be cancelable, or defaultPrevented would stay false whatever the handler
         // returns.
         const event = new KeyboardEvent("keydown", { keyCode: 32, cancelable: true } as KeyboardEventInit);
         window.dispatchEvent(event);
         window.dispatchEvent(new KeyboardEvent("keyup", { keyCode: 32 } as KeyboardEventInit));
         return event;
      };
      press();
      expect(down).not.toHaveBeenCalled();
      manager.startListening();
      expect(press().defaultPrevented).toBe(true);
      manager.stopListening();
      // The second stop is one more than the starts and takes the count to -1. The next start only
      // brings it back to 0, which is still not listening, and one more is needed to attach again.
      manager.stopListening();
      expect(manager.count).toBe(-1);
      manager.startListening();
      expect([manager.count, manager.isListening]).toEqual([0, false]);
      press();
      manager.startListening();
      press();
      // Of the four presses, only the second and the last came while the manager was listening.
      expect(down).toHaveBeenCalledTimes(2);
      // Brings the count back to 0, so the listeners do not stay on the window that later tests
      // share.
      manager.stopListening();
   });

   // The false from the first handler stands although the second returns undefined after it. A key
   // that matches no shortcut gives true.
   it("returns false from the key-down handler when any match returns false", () => {
      const manager = new KeyboardShortcuts(undefined);
      manager.registerShortcut({ shortcut: "x", down: () => false });
      manager.registerShortcut({ shortcut: "x", down: () => undefined });
      expect(manager.handleKeyDown(key(88))).toBe(false);
      expect(manager.handleKeyDown(key(89))).toBe(true);
   });
});
