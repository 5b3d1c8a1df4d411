/*
 * Checks the Windows dialogs from the request they send to the answer they read back, without
 * PowerShell. The fake spawn supplies the output and exit code, and the tests read the request as
 * JSON from the environment of the recorded call. They go through the platform factory, so they
 * run on other systems too.
 */
import { fakeSpawn } from "./fakes/fake-spawn";
import { createPlatformDialogs } from "./platform-dialogs";
import { ZenityDialogs } from "./zenity-dialogs";

describe("Windows dialogs", () => {
   it("are chosen on Windows only", () => {
      expect(createPlatformDialogs({ platform: "linux" })).toBeInstanceOf(ZenityDialogs);
      expect(createPlatformDialogs({ platform: "win32" })).not.toBeInstanceOf(ZenityDialogs);
   });

   it("run one fixed script and pass what they show as data, never as script text", async () => {
      // The script prints the index of the pressed button, so 1 stands for "No".
      const spawn = fakeSpawn(() => ({ stdout: "1\r\n", code: 0 }));
      const dialogs = createPlatformDialogs({ platform: "win32", spawn, env: {} });
      // The quote at the start would end a PowerShell string if the message were pasted into the
      // script.
      const message = "'; Remove-Item C:\\ -Recurse; '";
      await expect(dialogs.messageBox({ title: "T", message, buttons: ["Yes", "No"], defaultId: 0 })).resolves.toBe(1);
      await dialogs.messageBox({ title: "Other", message: "other", buttons: ["OK"] });
      const [first, second] = spawn.calls;
      expect(first!.command).toBe("powershell.exe");
      expect(first!.options.shell).toBe(false);
      // Two boxes with different content have identical arguments, so nothing of what they show is
      // on the command line.
      expect(first!.args).toEqual(second!.args);
      expect(first!.args.join(" ")).not.toContain("Remove-Item");
      expect(JSON.parse(first!.options.env!.NORVANE_DIALOG!)).toMatchObject({ kind: "message", text: message, buttons: ["Yes", "No"], defaultId: 0 });
   });

   // The script prints -1 when the box is closed without a button. A given cancel id is returned
   // as it is, even though 5 is no index of the two buttons.
   it.each([
      ["a closed box gives the cancel id", "-1\r\n", { cancelId: 5 }, 5],
      ["a closed box without cancel id gives the No button", "-1\r\n", {}, 1],
   ])("%s", async (_, stdout, extra, expected) => {
      const dialogs = createPlatformDialogs({ platform: "win32", spawn: fakeSpawn(() => ({ stdout, code: 0 })), env: {} });
      await expect(dialogs.messageBox({ message: "m", buttons: ["Yes", "No"], ...extra })).resolves.toBe(expected);
   });

   it("give the chosen files and folders, with Windows filters", async () => {
      // One path per line with Windows line ends; the empty piece after the last one must not show
      // up as a path.
      const spawn = fakeSpawn(() => ({ stdout: "C:\\Users\\s\\a.lesson\r\nC:\\Users\\s\\b.lesson\r\n", code: 0 }));
      const dialogs = createPlatformDialogs({ platform: "win32", spawn, env: {} });
      await expect(dialogs.openDialog({ filters: [{ name: "lesson", extensions: ["lesson", "savedlesson"] }], multiple: true })).resolves.toEqual(["C:\\Users\\s\\a.lesson", "C:\\Users\\s\\b.lesson"]);
      // The filter text names the patterns once for the user and once, after the bar, for the
      // dialog.
      expect(JSON.parse(spawn.calls[0]!.options.env!.NORVANE_DIALOG!)).toMatchObject({ kind: "open", multiple: true, filter: "lesson (*.lesson;*.savedlesson)|*.lesson;*.savedlesson" });
   });

   it("give no path for a cancelled save and reject when PowerShell fails", async () => {
      // Exit code 0 without output means cancelled. A failure is told apart by the exit code
      // alone, and its error carries what was written to stderr.
      await expect(createPlatformDialogs({ platform: "win32", spawn: fakeSpawn(() => ({ code: 0 })), env: {} }).saveDialog({})).resolves.toBeUndefined();
      await expect(createPlatformDialogs({ platform: "win32", spawn: fakeSpawn(() => ({ code: 1, stderr: "no forms" })), env: {} }).saveDialog({})).rejects.toThrow(/no forms/);
   });

   // The expected split follows Windows rules on whichever system runs the test. A drive's root
   // keeps its backslash, and a bare name leaves the folder empty.
   it.each([
      ["a name Windows refuses in a folder", 'C:\\Users\\s\\Documents\\Lab "3" <draft>.pdf', "C:\\Users\\s\\Documents", 'Lab "3" <draft>.pdf'],
      ["a bare name", "notes|v2.txt", "", "notes|v2.txt"],
      ["a file at a drive's root", "D:\\work.savedlesson", "D:\\", "work.savedlesson"],
      ["no default", undefined, "", ""],
   ])("start a save dialog at the folder and name of its default path, split here: %s", async (_label, defaultPath, folder, name) => {
      const spawn = fakeSpawn(() => ({ code: 0 }));
      await createPlatformDialogs({ platform: "win32", spawn, env: {} }).saveDialog({ defaultPath });
      expect(JSON.parse(spawn.calls[0]!.options.env!.NORVANE_DIALOG!)).toMatchObject({ defaultFolder: folder, defaultName: name });
   });
});
