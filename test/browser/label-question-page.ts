// Shared steps of the label questions' browser checks: box reads inside a panel, a real-mouse
// drag, the saved links and the label events of a run, and opening the question's run page.
import type { Page } from "playwright-core";
import { slidingLevel } from "@player/panels/image-questions/label-views/label-slides";
import type { LessonServer } from "../node/lesson-server";
import { waitForSteady } from "./desktop-session";
import { linksInRun, type Box } from "./label-question-shell";
import { openRunPage, type RunPage } from "./sample-lesson-run-page";

export const panelBoxes = (page: Page, panel: string, selector: string): Promise<Box[]> => page.evaluate(([root, inner]) =>
   [...document.querySelectorAll(`${root} ${inner}`)].map((element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      return { left, top, width, height };
   }), [panel, selector] as const);

/** The question's links as the run saved them, label and location, in label order. */
export const savedLabelLinks = (server: LessonServer, dataKey: string): number[][] => linksInRun(server.runsFile(), dataKey);

export const labelEvents = async (run: RunPage) => (await run.lessonEvents()).filter(([name]) => name === "addlabel" || name === "removelabel")
   .map(([name, data]) => [name, data.labelIndex, ...(name === "addlabel" ? [data.locationIndex] : [])]);

/** Presses on the point, moves there in steps and releases unless told not to. */
export async function dragPointer(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, release = true) {
   await page.mouse.move(from.x, from.y);
   await page.mouse.down();
   await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 4 });
   await page.mouse.move(to.x, to.y, { steps: 4 });
   if (release) await page.mouse.up();
}

/** Waits until every label box stands still where it belongs: past the labels' moves, however long a busy machine takes for them. */
export async function settled(page: Page): Promise<void> {
   await page.waitForFunction((level) => ![...document.querySelectorAll<HTMLElement>(".labelDraggable, .labelListContainer .label")].some((element) => element.style.zIndex === level), slidingLevel, { polling: 50 });
   await waitForSteady(() => page.evaluate(() => [...document.querySelectorAll(".labelDraggable, .labelListContainer .label")].map((element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      return [left, top, width, height];
   })), { holdMs: 300 });
}

/** Opens the run page and waits for the panel's picture and its `count` location boxes. */
export async function openLabelQuestion(server: LessonServer, viewport: { width: number; height: number }, panel: string, locationBoxes: string, count: number): Promise<RunPage> {
   const run = await openRunPage(server, { viewport });
   await run.waitForFirstPage();
   await run.page.waitForFunction(([root, boxes, wanted]) => {
      const img = document.querySelector<HTMLImageElement>(`${root} .contentImage img`);
      return !!img && img.complete && img.naturalWidth > 0 && document.querySelectorAll(boxes.split(",").map((box) => `${root} ${box.trim()}`).join(", ")).length === wanted;
   }, [panel, locationBoxes, count] as const, { timeout: 20_000, polling: 50 });
   await settled(run.page);
   return run;
}
