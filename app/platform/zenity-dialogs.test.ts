import { fakeSpawn, type FakeProgram } from "./fakes/fake-spawn";
import { createPlatformDialogs } from "./platform-dialogs";
import type { HostWindow } from "./desktop-host";
import { closedBoxAnswer, ZenityDialogs } from "./zenity-dialogs";

const display = { DISPLAY: ":99" };
const parent = { nativeHandle: () => "4194307" } as HostWindow;

function dialogs(program: FakeProgram) {
   const spawn = fakeSpawn(() => program);
   return { spawn, dialogs: new ZenityDialogs({ spawn, env: display }) };
}

describe("zenity message box", () => {
   const options = { type: "warning" as const, title: "Save?", message: "Save your work?", detail: "It is not saved.", buttons: ["Save", "Don't Save", "Cancel"], cancelId: 2 };

   it("shows every button as its own, attached to the parent, and answers the chosen index", async () => {
      const { spawn, dialogs: d } = dialogs({ stdout: "Don't Save\n", code: 1 });
      await expect(d.messageBox(options, parent)).resolves.toBe(1);
      const { command, args, options: spawnOptions } = spawn.calls[0]!;
      expect(command).toBe("zenity");
      expect(spawnOptions.shell).toBe(false);
      expect(args).toEqual(expect.arrayContaining([
         "--question", "--switch", "--no-markup", "--title=Save?", "--text=Save your work?\n\nIt is not saved.", "--icon-name=dialog-warning",
         "--extra-button=Save", "--extra-button=Don't Save", "--extra-button=Cancel", "--modal", "--attach=4194307",
      ]));
   });

   it.each([
      ["the cancel id, also outside the buttons", { buttons: ["OK"], cancelId: 7 }, 7],
      ["the button labelled Cancel", { buttons: ["Yes", "Cancel"] }, 1],
      ["the button labelled No", { buttons: ["Yes", "&No"] }, 1],
      ["0 without either", { buttons: ["Yes", "Maybe"] }, 0],
   ])("answers %s when the box is closed", async (_, box, expected) => {
      const { dialogs: d } = dialogs({ stdout: "", code: 1 });
      await expect(d.messageBox({ message: "m", ...box })).resolves.toBe(expected);
      expect(closedBoxAnswer(box)).toBe(expected);
   });

   it("has an OK button when given none, and no attachment without a parent", async () => {
      const { spawn, dialogs: d } = dialogs({ stdout: "OK\n", code: 1 });
      await expect(d.messageBox({ message: "Done", buttons: [] })).resolves.toBe(0);
      expect(spawn.calls[0]!.args).toContain("--extra-button=OK");
      expect(spawn.calls[0]!.args.some((a) => a.startsWith("--attach"))).toBe(false);
   });

   it.each([
      ["zenity is missing", { startError: Object.assign(new Error("spawn zenity ENOENT"), { code: "ENOENT" }) }, /could not be started/],
      ["the display cannot be opened", { stderr: "Gtk-WARNING **: cannot open display: :99", code: 1 }, /could not be shown/],
      ["zenity fails", { stderr: "boom", code: 255 }, /could not be shown.*255.*boom/],
   ])("rejects when %s", async (_, program, error) => {
      const { dialogs: d } = dialogs(program as FakeProgram);
      await expect(d.messageBox({ message: "m", buttons: ["OK"] })).rejects.toThrow(error);
   });

   it("rejects without a display instead of waiting", async () => {
      const spawn = fakeSpawn();
      await expect(new ZenityDialogs({ spawn, env: {} }).messageBox({ message: "m", buttons: ["OK"] })).rejects.toThrow(/no display/);
      expect(spawn.calls).toHaveLength(0);
   });
});

describe("zenity file dialogs", () => {
   const filters = [{ name: "lesson", extensions: ["lesson", "savedlesson"] }, { name: "", extensions: ["pdf"] }];

   it("opens with the filters and gives the chosen paths", async () => {
      const { spawn, dialogs: d } = dialogs({ stdout: "/home/s/a.lesson\n/home/s/b|c.lesson\n", code: 0 });
      await expect(d.openDialog({ title: "Open", filters, multiple: true }, parent)).resolves.toEqual(["/home/s/a.lesson", "/home/s/b|c.lesson"]);
      expect(spawn.calls[0]!.args).toEqual(expect.arrayContaining([
         "--file-selection", "--separator=\n", "--multiple", "--file-filter=lesson | *.lesson *.savedlesson", "--file-filter=*.pdf | *.pdf", "--attach=4194307",
      ]));
   });

   it.each([
      ["open", (d: ZenityDialogs) => d.openDialog({}), []],
      ["save", (d: ZenityDialogs) => d.saveDialog({}), undefined],
   ])("gives nothing when the %s dialog is cancelled", async (_, show, expected) => {
      const { dialogs: d } = dialogs({ code: 1 });
      await expect(show(d)).resolves.toEqual(expected);
   });

   it("saves with an overwrite question and the default path", async () => {
      const { spawn, dialogs: d } = dialogs({ stdout: "/home/s/Documents/Lesson.pdf\n", code: 0 });
      await expect(d.saveDialog({ title: "Export lesson as PDF", defaultPath: "/home/s/Documents/Lesson.pdf", filters })).resolves.toBe("/home/s/Documents/Lesson.pdf");
      expect(spawn.calls[0]!.args).toEqual(expect.arrayContaining(["--save", "--confirm-overwrite", "--filename=/home/s/Documents/Lesson.pdf", "--title=Export lesson as PDF"]));
   });
});

describe("dialogs still shown when their owner is disposed", () => {
   it.each(["linux", "win32"] as const)("are closed, and later ones fail (%s)", async (platform) => {
      const spawn = fakeSpawn(() => ({ waits: true }));
      const d = createPlatformDialogs({ platform, spawn, env: display });
      const shown = [d.messageBox({ message: "Save your work?", buttons: ["Save", "Cancel"] }), d.openDialog({ title: "Open" })];
      for (const box of shown) box.catch(() => undefined);
      await vi.waitFor(() => expect(spawn.calls).toHaveLength(2));
      d.dispose!();
      expect(spawn.calls.map((call) => call.signals)).toEqual([["SIGTERM"], ["SIGTERM"]]);
      for (const box of shown) await expect(box).rejects.toThrow(/could not be shown/);
      await expect(d.saveDialog({})).rejects.toThrow(/could not be shown/);
      expect(spawn.calls[2]!.signals).toEqual(["SIGTERM"]);
   });
});
