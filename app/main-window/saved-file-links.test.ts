/*
 * Puts a fake desktop host and a recording opener around the link handler, then lets a page ask
 * for files. A path announced through sendToMainWindow should reach the opener; other requests
 * should end as a warning with nothing opened. The main window sits in a module-level holder, so
 * it is set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logger } from "@app/logging/logger";
import { FakeDesktopHost, type FakeHostWindow } from "@app/platform/fakes/fake-desktop-host";
import { RecordingSystemOpener } from "@app/platform/fakes/recording-system-opener";
import { sendToMainWindow, setMainWindow } from "./main-window-holder";
import { handleSavedFileLinks } from "./saved-file-links";

/**
 * Both windows get these same lists, so the second test's other window is turned away by the
 * handler's window check and not by a missing permission.
 */
const messages = { send: ["showSavedFile", "openSavedFile"], receive: ["fileSaved"] };

describe("saved-file notice links", () => {
   let host: FakeDesktopHost;
   let opener: RecordingSystemOpener;
   let main: FakeHostWindow;
   let stop: () => void;

   beforeEach(async () => {
      vi.spyOn(logger, "warn").mockImplementation(() => logger);
      host = new FakeDesktopHost();
      opener = new RecordingSystemOpener();
      main = await host.openWindow({ title: "main", width: 800, height: 600, trustedOrigins: [], messages, menu: null });
      setMainWindow(main);
      stop = handleSavedFileLinks(host, opener, main);
   });

   afterEach(() => {
      stop();
      setMainWindow(undefined);
      vi.restoreAllMocks();
   });

   it("shows and opens a file the shell announced", async () => {
      await sendToMainWindow("fileSaved", { outputPath: "/home/ana/Documents/Lesson.pdf" });
      main.pageSends("showSavedFile", "/home/ana/Documents/Lesson.pdf");
      main.pageSends("openSavedFile", "/home/ana/Documents/Lesson.pdf");
      // The handler starts the opener's calls without awaiting them, so the list is polled until
      // both have arrived, in the order sent.
      await vi.waitFor(() => expect(opener.opened).toEqual([
         { kind: "folder", target: "/home/ana/Documents/Lesson.pdf" },
         { kind: "path", target: "/home/ana/Documents/Lesson.pdf" },
      ]));
   });

   it("reaches no file the shell did not announce, nor for another window", async () => {
      await sendToMainWindow("fileSaved", { outputPath: "/home/ana/Lesson.pdf" });
      const other = await host.openWindow({ title: "other", width: 400, height: 300, trustedOrigins: [], messages, menu: null });
      main.pageSends("openSavedFile", "/etc/passwd");
      // A number fails the string check, before the list of announced paths is asked.
      main.pageSends("showSavedFile", 42);
      other.pageSends("openSavedFile", "/home/ana/Lesson.pdf");
      // There is no event to wait for when nothing opens; the pause gives a wrongly started call
      // time to be recorded.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(opener.opened).toEqual([]);
      expect(logger.warn).toHaveBeenCalledTimes(3);
   });
});
