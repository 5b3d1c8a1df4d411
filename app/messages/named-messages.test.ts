/*
 * Holds the bridge lists derived from namedMessages against lists written out by hand. Moving a
 * message to another window or direction therefore fails here until the expected list is changed
 * too.
 */
import { nameAllowed } from "@app/platform/url-pattern";
import { dialogFinishedMessage, messagePermissionsFor, namedMessages, type WindowKind } from "./named-messages";

describe("the named messages' bridge lists", () => {
   it.each<[WindowKind, string[], string[]]>([
      ["main", ["showDialog", "hiddenPageLoaded", "showSavedFile", "openSavedFile", "pendingSavesFlushed"], ["dialogFinishedShowing:*", "fileSaved", "startSavingLesson", "stopSavingLesson", "isHiddenPageLoaded", "flushPendingSaves"]],
      ["dialog", ["closeDialog"], []],
      ["setup", [], []],
      ["help", [], []],
   ])("the %s window's page sends %j and receives %j", (kind, send, receive) => {
      const permissions = messagePermissionsFor(kind);
      // The derived lists follow the order of the table, which does not matter to a bridge, so
      // both sides are sorted first.
      expect(permissions.send.sort()).toEqual([...send].sort());
      expect(permissions.receive.sort()).toEqual([...receive].sort());
   });

   it("lets the main window's page hear of its dialogs by id, and nothing else by that prefix", () => {
      const { receive } = messagePermissionsFor("main");
      // The id "12" gives "dialogFinishedShowing:12", which the entry "dialogFinishedShowing:*"
      // admits; the shorter "dialogFinished" lacks part of that prefix.
      expect(nameAllowed(receive, dialogFinishedMessage("12"))).toBe(true);
      expect(nameAllowed(receive, "dialogFinished")).toBe(false);
      expect(nameAllowed(messagePermissionsFor("dialog").receive, dialogFinishedMessage("1"))).toBe(false);
   });

   it("names every message once with a direction", () => {
      // A new message has to raise this count as well.
      expect(Object.keys(namedMessages)).toHaveLength(12);
      for (const entry of Object.values(namedMessages)) expect(["toMain", "toPage"]).toContain(entry.direction);
   });
});
