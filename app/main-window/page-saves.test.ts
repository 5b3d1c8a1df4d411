/*
 * Runs flushPageSaves against a fake desktop host, with the test playing the lesson page. Each
 * test opens a window, makes it the main one, starts a flush and, where an answer is due, reads
 * the request id from what was sent and replies with it. The main window and the request counter
 * are module state shared between tests, so ids are read back, never assumed.
 */
import { messagePermissionsFor } from "@app/messages/named-messages";
import { FakeDesktopHost, type FakeHostWindow } from "@app/platform/fakes/fake-desktop-host";
import { setMainWindow } from "./main-window-holder";
import { flushPageSaves, hearPageSaveAnswers } from "./page-saves";

/**
 * isOnLessonPage looks for the instance id followed by "/student/courses/1/runs"; without that
 * match the flush returns true and sends nothing.
 */
const lessonPage = "http://127.0.0.1:9345/i/inst1/student/courses/1/runs/12/run";

let host: FakeDesktopHost;
let stop: () => void;

async function openWindow(url: string): Promise<FakeHostWindow> {
   const window = await host.openWindow({ title: "", width: 800, height: 600, trustedOrigins: [], messages: messagePermissionsFor("main") });
   await window.load(url);
   return window;
}

/** The request ids the shell sent to the window's page so far. */
const asked = (window: FakeHostWindow) => window.sentToPage.filter((sent) => sent.name === "flushPendingSaves").map((sent) => sent.values[0] as string);

beforeEach(() => {
   host = new FakeDesktopHost();
   stop = hearPageSaveAnswers(host);
});

afterEach(() => {
   vi.restoreAllMocks();
   stop();
   // The last test's first flush relies on finding no main window.
   setMainWindow(undefined);
});

describe("flushPageSaves", () => {
   it.each<[string, (window: FakeHostWindow, requestId: string) => void, boolean]>([
      ["the page stored everything", (window, id) => window.pageSends("pendingSavesFlushed", id, true), true],
      ["the page could not store everything", (window, id) => window.pageSends("pendingSavesFlushed", id, false), false],
      ["the answer names no request of the shell's, then the page never answers", (window) => window.pageSends("pendingSavesFlushed", "other", true), false],
   ])("asks the lesson page and waits for its answer: %s", async (_case, answer, saved) => {
      const window = await openWindow(lessonPage);
      setMainWindow(window);
      // Not awaited yet: the flush settles only on an answer or after 300 ms, and the answer needs
      // the id it sends.
      const flushed = flushPageSaves(300);
      await vi.waitFor(() => expect(asked(window)).toHaveLength(1));
      answer(window, asked(window)[0]!);
      expect(await flushed).toBe(saved);
   });

   it("takes no answer from another window's page", async () => {
      const window = await openWindow(lessonPage);
      const other = await openWindow(lessonPage);
      setMainWindow(window);
      const flushed = flushPageSaves(300);
      await vi.waitFor(() => expect(asked(window)).toHaveLength(1));
      // The id is a valid one, so only the sending window can rule this answer out; the flush then
      // times out to false.
      other.pageSends("pendingSavesFlushed", asked(window)[0]!, true);
      expect(await flushed).toBe(false);
   });

   it("goes on when the page cannot be reached: a page gone sends nothing more", async () => {
      const window = await openWindow(lessonPage);
      setMainWindow(window);
      vi.spyOn(window, "send").mockRejectedValue(new Error("Execution context was destroyed."));
      // With a limit of a minute, a prompt true can only come from the failed send, since running
      // out of time gives false.
      expect(await flushPageSaves(60_000)).toBe(true);
   });

   it("asks nothing when the main window shows no lesson page, or there is none", async () => {
      expect(await flushPageSaves(300)).toBe(true);
      const window = await openWindow("http://127.0.0.1:9345/");
      setMainWindow(window);
      expect(await flushPageSaves(300)).toBe(true);
      expect(window.sentToPage).toEqual([]);
   });
});
