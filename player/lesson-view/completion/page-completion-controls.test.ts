/*
 * Checks the two page services that depend on the window itself: the export hook, looked up on it
 * at call time, and the hold that makes leaving the page ask first.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { pageCompletionServices } from "./page-completion-controls";

describe("pageCompletionServices", () => {
   afterEach(() => {
      // The hook sits on the shared window, so leaving it there would let a later test find it.
      delete (window as { generatePdfNorvane?: unknown }).generatePdfNorvane;
   });

   it("finds the desktop overrides' export hook when Save PDF runs, also when it came later", async () => {
      // Built before the hook exists, and the same object is used again after it is installed.
      const services = pageCompletionServices();
      const progress = ko.observable(false);
      await expect(services.generatePdfNorvane!({}, progress)).rejects.toThrow("The desktop's report export is missing");
      const hook = vi.fn(async () => undefined);
      (window as { generatePdfNorvane?: unknown }).generatePdfNorvane = hook;
      const container = { pageWidth: ko.observable(1) };
      await services.generatePdfNorvane!(container, progress);
      expect(hook).toHaveBeenCalledWith(container, progress);
   });

   it("asks before the page is left while a hold lasts", () => {
      const services = pageCompletionServices();
      const release = services.holdPageLeave();
      // Only a cancelable event can report defaultPrevented as true.
      const held = new Event("beforeunload", { cancelable: true });
      window.dispatchEvent(held);
      release();
      const free = new Event("beforeunload", { cancelable: true });
      window.dispatchEvent(free);
      expect([held.defaultPrevented, free.defaultPrevented]).toEqual([true, false]);
   });
});
