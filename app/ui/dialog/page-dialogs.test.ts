/*
 * Plays the main process through a fake host: the tests read what the page sent and deliver
 * answers by message name.
 */
import { FakePageHost } from "@app/platform/fakes/fake-page-host";
import { closeDialogWindow, showDialogWindow } from "./page-dialogs";

function fakeBridge() {
   const host = new FakePageHost();
   // Flattens each message to one array, such as `["showDialog", "about", "1"]`.
   const sent = () => host.sent.map((message) => [message.name, ...message.values]);
   return { host, sent, deliver: (name: string, ...values: unknown[]) => host.deliver(name, ...values) };
}

describe("dialog windows from a page", () => {
   afterEach(() => {
      delete (globalThis as Record<string, unknown>).__dialogManager_dialogId;
   });

   it("counts ids per page and resolves each request with the first answer for its own id", async () => {
      const { host, sent, deliver } = fakeBridge();
      const first = showDialogWindow("about", host);
      const second = showDialogWindow("about", host);
      const [, , firstId] = sent()[0] as string[];
      const [, , secondId] = sent()[1] as string[];
      expect(sent().map((message) => message.slice(0, 2))).toEqual([["showDialog", "about"], ["showDialog", "about"]]);
      // The counter lives as long as the module, so the ids are compared with each other and not
      // with fixed numbers.
      expect(Number(secondId)).toBe(Number(firstId) + 1);

      // The second dialog answers first, which shows that answers go by id and not by order.
      deliver(`dialogFinishedShowing:${secondId}`, 4);
      // Comes after the listener has taken itself off, so the result stays 4.
      deliver(`dialogFinishedShowing:${secondId}`, 5);
      // An answer without a value resolves to undefined.
      deliver(`dialogFinishedShowing:${firstId}`);
      await expect(second).resolves.toBe(4);
      await expect(first).resolves.toBeUndefined();
   });

   it("rejects on a page without the bridge", async () => {
      await expect(showDialogWindow("about", undefined)).rejects.toThrow("This page cannot open dialog windows.");
   });

   it("finishes a dialog page's own dialog with the id the main process set", () => {
      const { host, sent } = fakeBridge();
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      // No dialog id is set yet, so this call only logs and sends nothing.
      closeDialogWindow(1, host);
      expect(sent()).toEqual([]);
      // The id must be a string; `closeDialogWindow` refuses other types.
      (globalThis as Record<string, unknown>).__dialogManager_dialogId = "3";
      closeDialogWindow({ ok: true }, host);
      expect(sent()).toEqual([["closeDialog", "3", { ok: true }]]);
      error.mockRestore();
   });
});
