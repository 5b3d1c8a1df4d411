// Headful: the shell, started as the start command starts it, refuses the lesson of two spectral
// analysis panels with its message and keeps no run of it.
import fs from "node:fs";
import { currentLogFile } from "@app/logging/logger";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { waitFor } from "./desktop-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvspec-", "Spectra", { spectralPanels: true });

describe("a lesson with spectral analysis panels in the shell", () => {
   it("is refused with the unsupported-panel message, and no run is kept", async () => {
      const dialogs = new ScriptedDialogs().answerMessageBox(0);
      const started = await shell.session.start(shell.lessonFile, dialogs);
      await waitFor(() => (dialogs.boxes.length > 0 ? true : null), 60_000);
      expect(dialogs.boxes[0]).toMatchObject({ type: "error", message: "This lesson can't be opened. It contains a panel that isn't currently supported in Norvane" });
      // the opening ends by going home and logging why it refused the lesson
      await waitFor(() => fs.readFileSync(currentLogFile()!, "utf8").includes("lesson contains unsupported panels"), 30_000);
      expect(started.window.url()).not.toContain("/runs/");
      const runs = fs.existsSync(shell.session.runsFile) ? fs.readFileSync(shell.session.runsFile, "utf8") : "";
      expect(runs).not.toContain("dk-spectral-");
      expect(started.problems).toEqual([]);
   }, 120_000);
});
