/*
 * Renders the notice and the overlay over a real OverridesState and drives them through its
 * methods, as the shell's messages would. Clicks are checked on mock actions and the outcome is
 * read from the rendered elements. State changes and clicks run inside act, so React has finished
 * rendering before the next check.
 */
import { act } from "react";
import { cleanup, render } from "@client-shared/kit/testing/render";
import { OverridesState } from "./overrides-state";
import { OverridesRoot } from "./overrides-views";

function show() {
   const state = new OverridesState();
   const actions = { showInFolder: vi.fn(), openFile: vi.fn() };
   const view = render(<OverridesRoot state={state} actions={actions} />);
   // A function rather than an element, because the notice is removed and made anew as it hides
   // and shows.
   const notice = () => view.container.querySelector(".file-saved-notification");
   return { state, actions, container: view.container, notice };
}

describe("saved-file notice and saving overlay", () => {
   afterEach(() => {
      cleanup();
      // Undoes the fake clock of the timing test even when that test fails halfway.
      vi.useRealTimers();
   });

   it("shows the folder and file as links that reach the shell with the path, and hides on the cross", () => {
      const { state, actions, notice } = show();
      const outputPath = "/home/ana/Documents/Lesson.pdf";
      act(() => state.fileSaved({ outputPath }));
      // The closing cross is part of the element's text, hence the "×" at the end.
      expect(notice()!.textContent).toBe("Documents/Lesson.pdf saved.×");
      const links = [...notice()!.querySelectorAll("a")];
      expect(links.map((link) => link.textContent)).toEqual(["Documents", "Lesson.pdf"]);
      act(() => links[0]!.click());
      act(() => links[1]!.click());
      expect(actions.showInFolder).toHaveBeenCalledWith(outputPath);
      expect(actions.openFile).toHaveBeenCalledWith(outputPath);
      act(() => notice()!.querySelector("button")!.click());
      expect(notice()).toBeNull();
   });

   it.each([
      ["no path", {}, null],
      ["an empty path", { outputPath: "" }, null],
      ["a plain file name", { outputPath: "C:\\Lesson.savedlesson", noFileLink: true }, "C:/Lesson.savedlesson saved."],
   ])("with %s", (_case, payload, text) => {
      const { state, notice } = show();
      act(() => state.fileSaved(payload));
      // Without a usable path the state still marks the notice visible, but the view renders
      // nothing.
      if (text === null) return expect(notice()).toBeNull();
      expect(notice()!.querySelector(".file-saved-notification-message")!.textContent).toBe(text);
      // With noFileLink the name is plain text, which leaves the folder as the one link.
      expect(notice()!.querySelectorAll("a")).toHaveLength(1);
   });

   it("hides a timed notice after 6 s, and an earlier timer hides a later notice; an untimed one stays", () => {
      // The fake clock must be in place before fileSaved, which sets its timer at once.
      vi.useFakeTimers();
      const { state, notice } = show();
      act(() => state.fileSaved({ outputPath: "/w/First.savedlesson", noFileLink: true, timeOut: true }));
      act(() => vi.advanceTimersByTime(4000));
      act(() => state.fileSaved({ outputPath: "/w/Second.savedlesson", noFileLink: true, timeOut: true }));
      // The clock now stands at 4000 + 1999 = 5999 ms, one short of the first notice's timer.
      act(() => vi.advanceTimersByTime(1999));
      expect(notice()!.textContent).toContain("Second.savedlesson");
      act(() => vi.advanceTimersByTime(1));
      // At 6000 ms the first timer hides the second notice, whose own timer is due at 10,000 ms.
      expect(notice()).toBeNull();
      // Runs the clock to 10,000 ms so the second timer is spent; left pending, it would hide the
      // untimed notice below.
      act(() => vi.advanceTimersByTime(4000));
      act(() => state.fileSaved({ outputPath: "/w/Report.pdf" }));
      act(() => vi.advanceTimersByTime(60_000));
      expect(notice()!.textContent).toContain("Report.pdf");
   });

   it("covers the page with the saving text between start and stop", () => {
      const { state, container } = show();
      const overlay = () => container.querySelector(".saving-lesson-overlay");
      expect(overlay()).toBeNull();
      act(() => state.setSaving(true));
      expect(overlay()!.textContent).toBe("Saving lesson...");
      expect(overlay()!.querySelector("canvas")).not.toBeNull();
      act(() => state.setSaving(false));
      expect(overlay()).toBeNull();
   });
});
