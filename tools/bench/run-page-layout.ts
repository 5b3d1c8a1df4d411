// Benchmark: the sample lesson's run page in the whole application, started several times: how
// long until page 1 is in place with all its panels (from the page's start), beside how much the
// page moved meanwhile (the browser's own layout-shift entries over its first 3 s; a page that
// holds still stays under 0.1). Headful: without a display it runs itself again under xvfb-run.
import { fileURLToPath } from "node:url";
import path from "node:path";
import { overrideSettings } from "../../app/config/settings";
import type { HostWindow } from "../../app/platform/desktop-host";
import { waitFor } from "../../test/browser/desktop-session";
import { layoutShiftExpression, type LayoutShift } from "../../test/browser/layout-shift";
import { evaluate, ShellSession } from "../../test/browser/shell-session";
import { writeLessonFile } from "../lesson-file/lesson-file-builder";
import { mainRoadPages } from "../lesson-file/main-road-lesson";
import { runOnADisplay } from "./support/on-a-display";

const loads = 5;
const shiftWindowMs = 3000;
const shiftGoal = 0.1;

runOnADisplay(fileURLToPath(import.meta.url));

overrideSettings({ logToConsole: false });

const firstPagePanels = mainRoadPages("res1")[0]!.rows.flat().length;
// page 1 with every panel's view made and done sliding in: the time since the page's start, else null
const shownAt = `(() => {
   const page = document.querySelector(".studentPageContainer .page.current[data-index='0']");
   const ready = page && page.style.transform === "" && page.querySelectorAll(".panelViewTemplateDestination > *").length >= ${firstPagePanels};
   return ready ? performance.now() : null;
})()`;

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const range = (values: number[], digits: number): string => `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

async function measureLoad(window: HostWindow): Promise<{ shownMs: number; shift: number }> {
   const shownMs = await waitFor(() => evaluate<number | null>(window, shownAt).catch(() => null), 30_000, 10);
   const shift = await evaluate<LayoutShift>(window, layoutShiftExpression(shiftWindowMs));
   return { shownMs, shift: shift.score };
}

const session = await ShellSession.open("nvbench-");
try {
   const sample = path.join(session.work, "Sample lesson.lesson");
   await writeLessonFile(sample, session.keys.privateKey, { lessonName: "Sample lesson", mainRoad: true });
   // each load a start of the application on the sample: a reload would meet the shell's leave guard
   const results: { shownMs: number; shift: number }[] = [];
   let size = "";
   for (let i = 0; i < loads; i++) {
      const started = await session.start(sample);
      await waitFor(() => (started.window.url().includes("/runs/") ? true : null), 30_000);
      results.push(await measureLoad(started.window));
      size = await evaluate<string>(started.window, "innerWidth + ' × ' + innerHeight");
      if (i < loads - 1) await session.kill(started);
   }
   const shown = results.map((result) => result.shownMs);
   const shifts = results.map((result) => result.shift);
   const shift = median(shifts);
   console.log(`The sample lesson's run page in the shell (window ${size}), median of ${loads} starts:`);
   console.log(`  page 1 in place with its ${firstPagePanels} panels  ${median(shown).toFixed(0).padStart(6)} ms   (range ${range(shown, 0)} ms)`);
   console.log(`  layout shift over the first ${shiftWindowMs / 1000} s   ${shift.toFixed(4).padStart(8)}   (range ${range(shifts, 4)})`);
   console.log(`run page: in place after ${median(shown).toFixed(0)} ms, layout shift ${shift.toFixed(4)}, goal < ${shiftGoal}: ${shift < shiftGoal ? "met" : "NOT met"}`);
} finally {
   await session.close();
}
process.exit(0);
