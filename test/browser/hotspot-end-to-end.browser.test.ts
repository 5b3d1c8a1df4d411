// The hotspot panel through the whole application on the image-questions lesson: the student
// clicks the lamp's rectangle with the real pointer and reads its title and description, zooms
// into its layer, where the pin shows, and back out; the alias page shows the layer entered on
// the panel's own page; the run keeps nothing of the panel, and a restart opens the root layer.
import fs from "node:fs";
import path from "node:path";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { circuitPictureSize } from "@tools/lesson-file/circuit-picture";
import { circuitHotspots, imageQuestionsKeys, imageQuestionsTitles, lampCloseUpSize } from "@tools/lesson-file/image-questions-lesson";
import { writeLessonFile } from "@tools/lesson-file/lesson-file-builder";
import { displayWaitMs, waitFor } from "./desktop-session";
import { centreOf, settledBoxesOf } from "./label-question-shell";
import { countDataPuts, evaluate, savesSettled, ShellSession, toPageTitled, type StartedShell } from "./shell-session";

let session: ShellSession;
let lessonFile: string;

beforeAll(async () => {
   session = await ShellSession.open("nvhs-");
   lessonFile = path.join(session.work, "Image questions.lesson");
   await writeLessonFile(lessonFile, session.keys.privateKey, { lessonName: "Image questions", imageQuestions: true });
}, displayWaitMs);

afterAll(async () => {
   await session?.close();
});

const panel = ".studentPageContainer .page.current .module-hotspot";
const count = (started: StartedShell, selector: string) => evaluate<number>(started.window, `document.querySelectorAll(${JSON.stringify(`${panel} ${selector}`)}).length`);
const textOf = (started: StartedShell, selector: string) => evaluate<string | null>(started.window, `document.querySelector(${JSON.stringify(`${panel} ${selector}`)})?.textContent.trim() ?? null`);

/** Clicks the middle of the panel's first element of the selector with the real pointer, once it is shown and stays put (the sidebar slides in). */
async function pressOn(started: StartedShell, selector: string): Promise<void> {
   const boxes = await settledBoxesOf(started.window, `${panel} ${selector}`);
   await started.input.click(centreOf(boxes.find((candidate) => candidate.width > 0)!));
}

/** The root layer: its picture loaded, the rectangle and the region drawn, no pin. */
const onRootLayer = async (started: StartedShell) => evaluate<boolean>(started.window, `(() => {
   const image = document.querySelector(${JSON.stringify(`${panel} .BackgroundImage-image`)});
   return !!image && image.complete && image.naturalWidth === ${circuitPictureSize.width} && !document.querySelector(${JSON.stringify(`${panel} .HotspotTransition`)})
      && document.querySelectorAll(${JSON.stringify(`${panel} .RectangleHotspot`)}).length === 1 && document.querySelectorAll(${JSON.stringify(`${panel} .Hotspot`)}).length === 1
      && !document.querySelector(${JSON.stringify(`${panel} .PointHotspot`)});
})()`);

/** The lamp's layer: its close-up loaded, the pin drawn, the back button shown, the zoom over. */
const onLampLayer = async (started: StartedShell) => evaluate<boolean>(started.window, `(() => {
   const image = document.querySelector(${JSON.stringify(`${panel} .BackgroundImage-image`)});
   return !!image && image.complete && image.naturalWidth === ${lampCloseUpSize.width} && !document.querySelector(${JSON.stringify(`${panel} .HotspotTransition`)})
      && document.querySelectorAll(${JSON.stringify(`${panel} .PointHotspot`)}).length === 1 && !document.querySelector(${JSON.stringify(`${panel} .RectangleHotspot`)})
      && !!document.querySelector(${JSON.stringify(`${panel} .HotspotBackButton`)});
})()`);

/** The run file's entries of the panel's data key. */
function runEntriesOfPanel(runsFile: string): unknown[] {
   if (!fs.existsSync(runsFile)) return [];
   const text = fs.readFileSync(runsFile, "utf8");
   const file = JSON.parse(text) as { run?: Record<string, unknown> };
   return Object.values(file.run ?? {}).flatMap((part) => (Array.isArray(part) ? part.filter((entry) => (entry as { dataKey?: string })?.dataKey === imageQuestionsKeys.hotspot) : []));
}

describe("the hotspot panel in the shell", () => {
   it("shows a hotspot's texts, zooms into its layer and back, shows the same layer on the alias page, keeps nothing in the run, and opens the root layer after a restart", async () => {
      const first = await session.start(lessonFile);
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);
      await countDataPuts(first.window);
      await toPageTitled(first, imageQuestionsTitles.hotspotPage);
      await waitFor(() => onRootLayer(first).then((shown) => shown || null), 30_000);

      await pressOn(first, ".RectangleHotspot");
      await waitFor(async () => ((await textOf(first, ".HotspotSidebar-visible .HotspotSidebar-student-title")) === circuitHotspots.lamp.title || null), 15_000);
      expect(await textOf(first, ".HotspotSidebar-visible .HotspotSidebar-student-description")).toBe(circuitHotspots.lamp.description);

      await pressOn(first, `.HotspotEnterButton button[aria-label="Zoom into next layer"]`);
      await waitFor(() => onLampLayer(first).then((shown) => shown || null), 20_000);
      await pressOn(first, ".HotspotBackButton");
      await waitFor(() => onRootLayer(first).then((shown) => shown || null), 20_000);

      // into the lamp's layer again, then on to the alias page
      await pressOn(first, ".RectangleHotspot");
      await waitFor(async () => ((await textOf(first, ".HotspotSidebar-visible .HotspotSidebar-student-title")) === circuitHotspots.lamp.title || null), 15_000);
      await pressOn(first, ".HotspotEnterButton button");
      await waitFor(() => onLampLayer(first).then((shown) => shown || null), 20_000);
      await toPageTitled(first, imageQuestionsTitles.hotspotAliasPage);
      await waitFor(() => onLampLayer(first).then((shown) => shown || null), 20_000);
      await pressOn(first, ".PointHotspot");
      await waitFor(async () => ((await textOf(first, ".HotspotSidebar-visible .HotspotSidebar-student-title")) === circuitHotspots.filament.title || null), 15_000);
      expect(await count(first, ".HotspotSidebar-student-description")).toBe(0);
      // the page saves what it has after a pause; nothing of the panel is among it
      await savesSettled(first.window);
      expect(runEntriesOfPanel(session.runsFile)).toEqual([]);

      // a run without input offers no previous session: the lesson is opened again
      await session.kill(first);
      const dialogs = new ScriptedDialogs();
      const second = await session.start(lessonFile, dialogs);
      await waitFor(() => (second.window.url().includes("/runs/") ? true : null), 60_000);
      expect(dialogs.boxes).toEqual([]);
      await toPageTitled(second, imageQuestionsTitles.hotspotPage);
      await waitFor(() => onRootLayer(second).then((shown) => shown || null), 30_000);
      expect(await count(second, ".HotspotBackButton")).toBe(0);
   }, 180_000);
});
