/*
 * Checks which links and files the opener accepts and which command line it builds on each system.
 * A fake spawn records the calls, so nothing is really opened and the platform can be chosen
 * freely. Refusals are checked twice over: the promise rejects, and no call has been recorded.
 */
import path from "node:path";
import { fakeSpawn } from "./fakes/fake-spawn";
import { PlatformSystemOpener } from "./system-opener";

describe("system opener", () => {
   // The second row gains a slash because the parsed address is handed on, not the caller's text.
   it.each([
      ["https://example.org/a?b=c", "https://example.org/a?b=c"],
      ["http://example.org", "http://example.org/"],
      ["mailto:teacher@example.org", "mailto:teacher@example.org"],
   ])("opens %s with xdg-open, without a shell", async (url, expected) => {
      const spawn = fakeSpawn();
      await new PlatformSystemOpener({ platform: "linux", spawn }).openExternal(url);
      expect(spawn.calls).toEqual([expect.objectContaining({ command: "xdg-open", args: [expected], options: expect.objectContaining({ shell: false }) })]);
   });

   // The first four have a scheme that is not accepted, while the last two do not parse as a URL
   // at all. Both kinds must fail before a program is started.
   it.each(["file:///etc/passwd", "javascript:alert(1)", "ftp://example.org/x", "smb://server/share", "not a url", "/usr/bin/xterm"])("refuses %s", async (url) => {
      const spawn = fakeSpawn();
      await expect(new PlatformSystemOpener({ platform: "linux", spawn }).openExternal(url)).rejects.toThrow();
      expect(spawn.calls).toHaveLength(0);
   });

   it("opens the sensor app's and the store's links as app links, and nothing else", async () => {
      const spawn = fakeSpawn();
      const opener = new PlatformSystemOpener({ platform: "win32", spawn });
      await opener.openAppLink("qx-sampling://");
      await opener.openAppLink("ms-windows-store://pdp/?productid=9NQX");
      for (const url of ["https://example.org", "file:///etc/passwd", "javascript:alert(1)", "qx-samplingx://", "not a url"]) {
         await expect(opener.openAppLink(url)).rejects.toThrow(/sensor app or the store/);
      }
      await expect(opener.openExternal("qx-sampling://")).rejects.toThrow();
      expect(spawn.calls.map((c) => [c.command, ...c.args])).toEqual([["explorer.exe", "qx-sampling://"], ["explorer.exe", "ms-windows-store://pdp/?productid=9NQX"]]);
   });

   it("opens and shows only files the shell wrote", async () => {
      const spawn = fakeSpawn();
      const opener = new PlatformSystemOpener({ platform: "linux", spawn });
      // Resolving here keeps the expected path right on whichever system the tests run.
      const report = path.resolve("/tmp/reports/Lesson.pdf");
      await expect(opener.openPath(report)).rejects.toThrow(/wrote/);
      await expect(opener.showItemInFolder(report)).rejects.toThrow(/wrote/);
      // Remembered under another spelling on purpose; both resolve to the same path, so the calls
      // below are accepted.
      opener.rememberWrittenFile("/tmp/reports/../reports/Lesson.pdf");
      await opener.openPath(report);
      await opener.showItemInFolder(report);
      // Two calls only, as the refused attempts above started nothing. On Linux, showing a file
      // opens the folder that holds it.
      expect(spawn.calls.map((c) => [c.command, ...c.args])).toEqual([["xdg-open", report], ["xdg-open", path.dirname(report)]]);
   });

   // Explorer gets the switch and the path joined in one argument, macOS as two separate ones. The
   // platform option picks the command, but paths are still resolved by the rules of the machine
   // running the test.
   it.each([
      ["win32", ["explorer.exe", "https://example.org/"], ["explorer.exe", `/select,${path.resolve("/tmp/r.pdf")}`]],
      ["darwin", ["open", "https://example.org/"], ["open", "-R", path.resolve("/tmp/r.pdf")]],
   ] as const)("uses the system's opener on %s", async (platform, link, folder) => {
      const spawn = fakeSpawn();
      const opener = new PlatformSystemOpener({ platform, spawn });
      opener.rememberWrittenFile("/tmp/r.pdf");
      await opener.openExternal("https://example.org");
      await opener.showItemInFolder("/tmp/r.pdf");
      expect(spawn.calls.map((c) => [c.command, ...c.args])).toEqual([link, folder]);
   });

   it("rejects when the opener cannot start", async () => {
      // ENOENT is what Node reports for a program that is not found. The text matched below is the
      // wrapper's own message, not the system's.
      const spawn = fakeSpawn(() => ({ startError: Object.assign(new Error("spawn xdg-open ENOENT"), { code: "ENOENT" }) }));
      await expect(new PlatformSystemOpener({ platform: "linux", spawn }).openExternal("https://example.org")).rejects.toThrow(/could not be started/);
   });
});
