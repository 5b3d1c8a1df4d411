// Headful: the shell opens the sampling lesson with a scope sampling panel, whose file holds 12
// records at the data server stand-in. The record list offers as many buttons as the panel's
// width fits, with arrows; Remove on record 3 saves the input with its id, and after a restart
// record 3 is not listed. A firmware update the devices need covers the chart and disables Start.
import fs from "node:fs";
import path from "node:path";
import { overrideSettings } from "@app/config/settings";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { freePort } from "@tools/free-port";
import { writeLessonFile } from "@tools/lesson-file/lesson-file-builder";
import { scopeLessonKeys } from "@tools/lesson-file/sampling-lesson";
import { displayWaitMs, waitFor, waitForSteady } from "./desktop-session";
import { clickWhenShown, evaluate, ShellSession, type StartedShell } from "./shell-session";

let session: ShellSession;
let lessonFile: string;

beforeAll(async () => {
   session = await ShellSession.open("nvsc-", { dataServer: { initialRecordTicks: Array.from({ length: 12 }, () => 400) } });
   // no sensor app: its ports are ones where nothing listens; the data server takes the tokens of the settings
   session.onClose(overrideSettings({ sensorAppPorts: [await freePort()], dataAccessToken: "Acc3ssT0ken".repeat(3).slice(0, 32), dataServiceToken: "S3rviceT0ken".repeat(3).slice(0, 32) }));
   lessonFile = path.join(session.work, "Scope.lesson");
   await writeLessonFile(lessonFile, session.keys.privateKey, { lessonName: "Scope", sampling: "scope" });
}, displayWaitMs);

afterAll(async () => {
   await session?.close();
});

const panelSelector = `.panelViewWrapper[id*="-${scopeLessonKeys.panel}-"] .module-scopeQuestion`;

/** The record buttons' numbers, whether the arrows show, and the panel's width. */
const recordList = (started: StartedShell) => evaluate<{ numbers: string[]; arrows: boolean; width: number }>(started.window, `(() => {
   const panel = document.querySelector(${JSON.stringify(panelSelector)});
   return {
      numbers: [...(panel?.querySelectorAll(".ScopeRecordButtons-recordButton") ?? [])].map((button) => button.textContent),
      arrows: !!panel?.querySelector(".ScopeRecordButtons-leftButton") && !!panel?.querySelector(".ScopeRecordButtons-rightButton"),
      width: panel?.clientWidth ?? 0,
   };
})()`);

describe("the scope sampling panel in the shell", () => {
   it("lists the records that fit with arrows, saves a removed record in the input, leaves it out after a restart, and shows a required firmware update", async () => {
      const standIn = session.dataServerStandIn!;
      const first = await session.start(lessonFile, new ScriptedDialogs());
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);
      // the list once the records and the panel's width have settled
      const shown = await waitForSteady(async () => {
         const list = await recordList(first);
         return list.numbers.length > 0 ? list : null;
      }, { holdMs: 1000, timeoutMs: 30_000 });
      const fits = Math.floor((shown.width - 106) / 45) - 3;
      expect(shown.numbers).toEqual(Array.from({ length: Math.min(12, fits) }, (_, i) => String(i + 1)));
      expect(shown.arrows).toBe(fits < 12);

      await clickWhenShown(first, `${panelSelector} .ScopeRecordButtons-recordButton:nth-of-type(4)`);
      await clickWhenShown(first, `${panelSelector} .ScopeRecordButtons-cogButton`);
      await waitFor(() => evaluate<boolean>(first.window, `document.querySelector(${JSON.stringify(`${panelSelector} .ScopeRecordButtons-recordButton.selected`)})?.textContent === "3" || null`), 10_000);
      await clickWhenShown(first, `${panelSelector} .ScopeRecordButtons-removeButton`);
      const removedId = await waitFor(() => {
         const runs = fs.existsSync(session.runsFile) ? fs.readFileSync(session.runsFile, "utf8") : "";
         const match = /"deletedRecordIds":\["(r\d+)"/.exec(runs.replace(/\\/g, ""));
         return match ? match[1]! : null;
      }, 15_000);
      expect(removedId).toBe("r3");
      expect(first.problems).toEqual([]);

      await session.kill(first);
      const second = await session.start(lessonFile, new ScriptedDialogs().answerMessageBox(0));
      await waitFor(() => (second.window.url().includes("/runs/") ? true : null), 60_000);
      const after = await waitForSteady(async () => {
         const list = await recordList(second);
         return list.numbers.length > 0 ? list : null;
      }, { holdMs: 1000, timeoutMs: 30_000 });
      expect(after.numbers).not.toContain("3");
      expect(after.numbers.slice(0, 3)).toEqual(["1", "2", "4"]);

      standIn.switches.deviceStatus = "deviceFirmwareUpdateRequired";
      await waitFor(() => evaluate<boolean>(second.window, `document.querySelector(${JSON.stringify(`${panelSelector} .EmbeddedInfoDialog`)})?.textContent.includes("Firmware Update Required") || null`), 15_000);
      // Start follows the same device state through the controls' own update
      await waitFor(() => evaluate<boolean>(second.window, `document.querySelector(${JSON.stringify(`${panelSelector} .DataViewerControls-startButton`)})?.disabled || null`), 15_000);
      expect(second.problems).toEqual([]);
   }, 240_000);
});
