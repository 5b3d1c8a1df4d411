/*
 * Checks which drops open a lesson and how the handlers sit on the document. The first tests call
 * `onLessonFileDrop` directly with made-up events and dependencies; the last one installs the
 * listeners and dispatches real DOM events, to test their order, the default action and their
 * removal.
 */
import { installLessonFileDrop, onLessonFileDrop, type LessonFileDropDeps } from "./lesson-file-drop";

const folder = "/home/student/Lessons/";

/**
 * Null gives an event without transfer data, an empty list one with a transfer but no files. There
 * is no target, so it never counts as a drop on a field.
 */
function dropOf(names: string[] | null): DragEvent {
   const files = names?.map((name) => new File(["x"], name));
   return { preventDefault: vi.fn(), dataTransfer: files ? { files } : null } as unknown as DragEvent;
}

/**
 * Puts a fixed folder before the file's name and collects the opened paths, so a test can compare
 * whole paths.
 */
function fakeDeps(): LessonFileDropDeps & { opened: string[] } {
   const opened: string[] = [];
   return { opened, filePath: async (file) => folder + file.name, openLesson: async (path) => void opened.push(path) };
}

describe("dropping files on a shell page", () => {
   // Only the first file counts, which is why a picture before a lesson opens nothing. Endings are
   // compared with their case, so ".SAVEDLESSON" is ignored.
   it.each<[string, string[] | null, string[]]>([
      ["a lesson file", ["Cells.lesson"], [folder + "Cells.lesson"]],
      ["saved work", ["Cells.savedlesson"], [folder + "Cells.savedlesson"]],
      ["two lesson files: the first only", ["x.lesson", "y.lesson"], [folder + "x.lesson"]],
      ["a text file", ["a.txt"], []],
      ["saved work with its ending in capitals", ["Cells.SAVEDLESSON"], []],
      ["a picture before a lesson", ["photo.png", "x.lesson"], []],
      ["text or a link (no file)", [], []],
      ["no transfer data", null, []],
   ])("%s", async (_case, names, expected) => {
      const deps = fakeDeps();
      const event = dropOf(names);
      await onLessonFileDrop(event, deps);
      // Holds for ignored files too, as the browser would otherwise act on the drop itself.
      expect(event.preventDefault).toHaveBeenCalled();
      expect(deps.opened).toEqual(expected);
   });

   it("logs a failed open request or an unknown path on the console", async () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      await onLessonFileDrop(dropOf(["x.lesson"]), { filePath: async () => "/x.lesson", openLesson: () => Promise.reject(new Error("refused")) });
      await onLessonFileDrop(dropOf(["x.lesson"]), { filePath: () => Promise.reject(new Error("no path")), openLesson: vi.fn() });
      // Both calls resolve although a dependency rejected; the error goes to the console only.
      expect(error.mock.calls.map((call) => String(call[0]))).toEqual(["Error: refused", "Error: no path"]);
      error.mockRestore();
   });

   it("keeps the document from taking a dropped file, handles drops on the body first, and removes it all again", async () => {
      const deps = fakeDeps();
      const order: string[] = [];
      // Added before the install and in the bubble phase. It still sees the default prevented,
      // which shows that the installed capture listener ran first.
      document.body.addEventListener("drop", (event) => order.push(`page's own handler, default prevented: ${event.defaultPrevented}`));
      const remove = installLessonFileDrop(document, { ...deps, openLesson: async (path) => void order.push(path) });
      const dragover = new Event("dragover", { bubbles: true, cancelable: true });
      document.body.dispatchEvent(dragover);
      expect(dragover.defaultPrevented).toBe(true);

      const drop = Object.assign(new Event("drop", { bubbles: true, cancelable: true }), { dataTransfer: { files: [new File([""], "x.lesson")] } });
      document.body.dispatchEvent(drop);
      // A timer turn lets the awaited path and the open request finish before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(drop.defaultPrevented).toBe(true);
      // The page's handler comes first in the list because opening waits for the file's path.
      expect(order).toEqual(["page's own handler, default prevented: true", folder + "x.lesson"]);

      // text dropped on a field goes into it; elsewhere it is kept from the page
      const field = document.body.appendChild(document.createElement("input"));
      const onField = Object.assign(new Event("drop", { bubbles: true, cancelable: true }), { dataTransfer: { files: [], getData: () => "1.234" } });
      field.dispatchEvent(onField);
      const onBody = Object.assign(new Event("drop", { bubbles: true, cancelable: true }), { dataTransfer: { files: [], getData: () => "1.234" } });
      document.body.dispatchEvent(onBody);
      // Same data, different target: the input keeps its default action and so receives the text,
      // the body does not.
      expect([onField.defaultPrevented, onBody.defaultPrevented]).toEqual([false, true]);
      field.remove();

      remove();
      const later = new Event("dragover", { bubbles: true, cancelable: true });
      document.body.dispatchEvent(later);
      // With the listeners removed, nothing cancels the dragover any more.
      expect(later.defaultPrevented).toBe(false);
   });
});
