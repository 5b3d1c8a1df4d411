import type { HostWindow } from "@app/platform/desktop-host";
import { DEAD_ZONE_WIDTH, DRAG_AXIS_WIDTH } from "@player/sampling/data-viewer-layout";
import { evaluate } from "./shell-session";
import { waitFor, waitForSteady } from "./desktop-session";

/** The pixels of the first channel's colour (#D50000) on the canvases of a panel of the window's page. */
export const tracePixels = (window: HostWindow, panel: string) => evaluate<number>(window, `(() => {
   let count = 0;
   for (const canvas of document.querySelectorAll(${JSON.stringify(`${panel} canvas`)})) {
      if (canvas.width === 0 || canvas.height === 0) continue;
      const data = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 0; i < data.length; i += 4) if (data[i] > 170 && data[i + 1] < 80 && data[i + 2] < 80 && data[i + 3] > 200) count += 1;
   }
   return count;
})()`);

/**
 * Page code that gathers into `columns` the canvas columns of a panel's canvases that hold the
 * first channel's red (#D50000, also where it is blended at a line's edge), and into `canvasWidth`
 * the widest of those canvases.
 */
const redColumns = (panel: string) => `
   const columns = new Set();
   let canvasWidth = 0;
   for (const canvas of document.querySelectorAll(${JSON.stringify(`${panel} canvas`)})) {
      if (canvas.width === 0 || canvas.height === 0) continue;
      canvasWidth = Math.max(canvasWidth, canvas.width);
      const data = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 40 && data[i] > 100 && data[i] > data[i + 1] + 50 && data[i] > data[i + 2] + 50) columns.add((i / 4) % canvas.width);
   }`;

/**
 * The records a panel of the window's page draws: the runs of canvas columns that hold the first
 * channel's red, left to right, as their widths in pixels; records stand apart by their headers.
 */
export const drawnRecordWidths = (window: HostWindow, panel: string) => evaluate<number[]>(window, `(() => {
   ${redColumns(panel)}
   const sorted = [...columns].sort((a, b) => a - b);
   const runs = [];
   for (const x of sorted) {
      if (runs.length > 0 && x - runs.at(-1).end <= 2) runs.at(-1).end = x;
      else runs.push({ start: x, end: x });
   }
   return runs.map((run) => run.end - run.start + 1);
})()`);

/** The leftmost and rightmost canvas columns where a panel of the window's page draws the first channel's red, and its canvas's width; null without red. */
export const traceExtent = (window: HostWindow, panel: string) => evaluate<{ from: number; to: number; canvasWidth: number } | null>(window, `(() => {
   ${redColumns(panel)}
   return columns.size === 0 ? null : { from: Math.min(...columns), to: Math.max(...columns), canvasWidth };
})()`);

/**
 * Where a panel's drawn sweeps lie on its canvas, once they stand still: whether they start at the
 * data area's left edge (the first column a line of 1.5 px touches there included), how far they
 * reach from there, the area a record has before the dead zone, and whether the chart shows its
 * scroll thumb, as it does once its records are wider than it.
 */
export async function sweepsPlace(window: HostWindow, panel: string) {
   const extent = await waitForSteady(() => traceExtent(window, panel), { holdMs: 600 });
   const scrolls = await evaluate<boolean>(window, `[...document.querySelectorAll(${JSON.stringify(`${panel} .DataViewerCanvas-thumb`)})].some((thumb) => thumb.style.display !== "none")`);
   return {
      extent, dataArea: extent.canvasWidth - DRAG_AXIS_WIDTH - DEAD_ZONE_WIDTH, span: extent.to - DRAG_AXIS_WIDTH + 1,
      startsAtTheDataArea: extent.from >= DRAG_AXIS_WIDTH - 1 && extent.from <= DRAG_AXIS_WIDTH, scrolls,
   };
}

/** Waits until a trace is drawn on the panel and then grows, as it does while sampling. */
export async function traceGrows(window: HostWindow, panel: string): Promise<void> {
   const early = await waitFor(async () => ((await tracePixels(window, panel)) > 0 ? tracePixels(window, panel) : null), 15_000);
   await waitFor(async () => ((await tracePixels(window, panel)) > early + 20 ? true : null), 15_000);
}
