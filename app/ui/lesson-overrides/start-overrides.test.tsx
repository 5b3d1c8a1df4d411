/*
 * Starts the overrides in a simulated page with a fake host and mock requests, then checks both
 * directions of traffic. Messages delivered by the host must change the page or be answered, and
 * clicks and storage writes on the page must reach the host or the request mocks. The stop
 * function of each start is kept and called after the test, so one start does not go on acting
 * during the next.
 */
import { act } from "react";
import { installFlushPendingSaves } from "@client-shared/page-globals/pending-saves";
import { FakePageHost } from "@app/platform/fakes/fake-page-host";
import type { PdfExportPageDeps } from "./generate-pdf";
import { overridesRootId, startLessonOverrides, type OverridesDeps } from "./start-overrides";

/**
 * Taken as the module loads, before a start can put its own write in place.
 */
const kept = Storage.prototype.setItem;

/**
 * Sets the page body first and then starts, because the start looks for elements that are already
 * there. Values in overrides replace the defaults, since they are spread last.
 */
async function start(body: string, overrides: Partial<OverridesDeps> = {}) {
   document.body.innerHTML = body;
   const host = new FakePageHost();
   const pdf: PdfExportPageDeps = { snapshot: { runWithPdfLayout: (_c, step) => step(), whenReportLoaded: async () => undefined, buildReportHtml: async () => "<html></html>" }, postReport: vi.fn(async () => 200), alert: vi.fn() };
   const deps = {
      window,
      keptWrite: kept,
      host,
      fetchStored: vi.fn(async () => "{}"),
      sendStorage: vi.fn(async () => undefined),
      loadHomePage: vi.fn(async () => undefined),
      installFileDrop: vi.fn(() => () => undefined),
      pdf,
      ...overrides,
   } satisfies OverridesDeps;
   let stop!: () => void;
   // Waits inside act, so the first render is done before a test looks at the page.
   await act(async () => {
      stop = await startLessonOverrides(deps);
   });
   return { deps, host, stop };
}

describe("lesson page overrides", () => {
   let stop: (() => void) | undefined;

   beforeEach(() => {
      // The mirror sends the whole storage, so pairs left by an earlier test would appear in the
      // JSON compared below.
      localStorage.clear();
      vi.spyOn(console, "log").mockImplementation(() => undefined);
   });

   afterEach(() => {
      // The call is optional because a start that failed leaves nothing to stop.
      act(() => stop?.());
      stop = undefined;
      vi.restoreAllMocks();
   });

   it("puts its root last in the body, mirrors storage writes, installs the drop and the PDF entry", async () => {
      const started = await start(`<div id="page"></div>`);
      stop = started.stop;
      // The root follows the dialogs' container, and both come after the page's own content.
      expect([...document.body.children].map((element) => element.id)).toEqual(["page", "lesson-overrides-dialogs", overridesRootId]);
      expect(document.querySelectorAll(`#${overridesRootId}`)).toHaveLength(1);
      expect(started.deps.installFileDrop).toHaveBeenCalledWith(document);
      await vi.waitFor(() => expect(started.deps.fetchStored).toHaveBeenCalled());
      localStorage.setItem("k", "v");
      // The write is sent asynchronously after the restore from fetchStored, so the check has to
      // wait for it.
      await vi.waitFor(() => expect(started.deps.sendStorage).toHaveBeenCalledWith(JSON.stringify({ k: "v" })));
      await (window as unknown as { generatePdfNorvane: (c: unknown, p: (v: boolean) => void) => Promise<void> }).generatePdfNorvane({}, () => undefined);
      expect(started.deps.pdf.postReport).toHaveBeenCalledWith("<html></html>");
   });

   it("sends the exit button's click to the home page without navigating, ignoring a failure", async () => {
      // The rejection must be handled by the code under test; an unhandled one would make the test
      // run fail.
      const started = await start(`<a id="instance-crest-home-button" href="#elsewhere">exit</a>`, { loadHomePage: vi.fn(() => Promise.reject(new Error("down"))) });
      stop = started.stop;
      // The event has to be cancelable, or preventDefault would have no effect and
      // defaultPrevented would stay false.
      const click = new MouseEvent("click", { bubbles: true, cancelable: true });
      document.getElementById("instance-crest-home-button")!.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      expect(started.deps.loadHomePage).toHaveBeenCalledTimes(1);
   });

   it("answers the page-loaded question with the page's flags, unset ones without a value", async () => {
      const started = await start("");
      stop = started.stop;
      started.host.deliver("isHiddenPageLoaded");
      // Set between two questions, which shows that the flag is read anew for each answer and not
      // remembered from the start.
      (window as unknown as { pageFullyLoaded?: boolean }).pageFullyLoaded = true;
      started.host.deliver("isHiddenPageLoaded");
      // The window is shared by the tests of this file, so the flag must not stay behind.
      delete (window as unknown as { pageFullyLoaded?: boolean }).pageFullyLoaded;
      expect(started.host.sent).toEqual([
         { name: "hiddenPageLoaded", values: [{ loaded: undefined, failed: undefined }] },
         { name: "hiddenPageLoaded", values: [{ loaded: true, failed: undefined }] },
      ]);
   });

   // The last column is the answer expected by the shell. A flush that rejects counts as unsaved,
   // while a page without a flush has nothing to save and answers true.
   it.each<[string, (() => Promise<boolean>) | undefined, boolean]>([
      ["the player's flush saved everything", async () => true, true],
      ["the player's flush left changes unsaved", async () => false, false],
      ["the player's flush failed", async () => Promise.reject(new Error("gone")), false],
      ["no player on the page", undefined, true],
   ])("answers the shell's flush by its request id when %s", async (_case, flush, saved) => {
      const started = await start("");
      stop = started.stop;
      if (flush) installFlushPendingSaves(window, flush);
      try {
         // The id "7" must come back unchanged as the first value, so the shell can match the
         // answer to its request.
         started.host.deliver("flushPendingSaves", "7");
         await vi.waitFor(() => expect(started.host.sent).toEqual([{ name: "pendingSavesFlushed", values: ["7", saved] }]));
      } finally {
         // The last case depends on this removal: a flush left on the window would be called there
         // too.
         delete (window as unknown as { flushPendingSaves?: unknown }).flushPendingSaves;
      }
   });

   it("shows the shell's notice and overlay, and its links ask the shell for the sent path", async () => {
      const started = await start("");
      stop = started.stop;
      act(() => started.host.deliver("fileSaved", { outputPath: "/home/ana/Documents/Lesson.pdf" }));
      act(() => started.host.deliver("startSavingLesson"));
      const root = document.getElementById(overridesRootId)!;
      expect(root.querySelector(".file-saved-notification")!.textContent).toContain("Documents/Lesson.pdf saved.");
      expect(root.querySelector(".saving-lesson-overlay")).not.toBeNull();
      // The first link is the folder and the second the file; they send different messages with
      // the same full path.
      act(() => root.querySelectorAll("a")[0]!.click());
      act(() => root.querySelectorAll("a")[1]!.click());
      expect(started.host.sent).toEqual([
         { name: "showSavedFile", values: ["/home/ana/Documents/Lesson.pdf"] },
         { name: "openSavedFile", values: ["/home/ana/Documents/Lesson.pdf"] },
      ]);
      act(() => started.host.deliver("stopSavingLesson"));
      expect(root.querySelector(".saving-lesson-overlay")).toBeNull();
   });
});
