// Headful: the shell, started as the start command starts it, refuses the lesson of two spectral
// analysis panels with its message and keeps no run of it.
import fs from "node:fs";
import path from "node:path";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { writeLessonFile } from "@tools/lesson-file/lesson-file-builder";
import { displayWaitMs, waitFor } from "./desktop-session";
import { ShellSession } from "./shell-session";

let session: ShellSession;
let lessonFile: string;

beforeAll(async () => {
   session = await ShellSession.open("nvspec-");
   lessonFile = path.join(session.work, "Spectra.lesson");
   await writeLessonFile(lessonFile, session.keys.privateKey, { lessonName: "Spectra", spectralPanels: true });
}, displayWaitMs);

afterAll(async () => {
   await session?.close();
});

describe("a lesson with spectral analysis panels in the shell", () => {
   it("is refused with the unsupported-panel message, and no run is kept", async () => {
      const dialogs = new ScriptedDialogs().answerMessageBox(0);
      const started = await session.start(lessonFile, dialogs);
      await waitFor(() => (dialogs.boxes.length > 0 ? true : null), 30_000);
      expect(dialogs.boxes[0]).toMatchObject({ type: "error", message: "This lesson can't be opened. It contains a panel that isn't currently supported in Norvane" });
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(started.window.url()).not.toContain("/runs/");
      const runs = fs.existsSync(session.runsFile) ? fs.readFileSync(session.runsFile, "utf8") : "";
      expect(runs).not.toContain("dk-spectral-");
      expect(started.problems).toEqual([]);
   }, 120_000);
});
