/*
 * Mounts the canvas on a viewer from `setUp` and steps it by hand through two separate frame
 * queues. `frames` holds what the canvas requests from the scheduler it is given, and
 * `layerFrames` holds what is requested through the stubbed `requestAnimationFrame`, where the
 * layers redraw. Running one queue without the other shows the states in between, such as a canvas
 * already at its new width under layers of the old one. Drawing calls go to a recorder, whose
 * operations the tests count.
 */
import { act, createElement } from "react";
import { runInAction } from "mobx";
import { cleanup, render } from "@client-shared/kit/testing/render";
import { recordingCanvas } from "../drawing/testing/testing-canvas";
import { DragScale } from "../scales/drag-scale";
import { setUp } from "../testing/viewer-set-up";
import { YTransform } from "../y-transform";
import { canvasLayersPoint } from "./canvas-layers";
import { DataViewerCanvas, type CanvasEnvironment } from "./data-viewer-canvas";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

/**
 * Callbacks waiting for the page's animation frame; they run when a test calls `runLayerFrame`.
 */
const layerFrames: FrameRequestCallback[] = [];
/** Runs the layers' frame, so that the page's frame queue asks for the next one again. */
const runLayerFrame = () => act(() => layerFrames.splice(0).forEach((callback) => callback(0)));
// `push` returns the new length, which serves as the numeric handle the caller expects.
beforeEach(() => vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => layerFrames.push(callback)));
// The order matters: unmounting and the last layer frame still need the stub, so the globals come
// back after them.
afterEach(() => {
   cleanup();
   runLayerFrame();
   vi.unstubAllGlobals();
   vi.restoreAllMocks();
});

function environment(viewState = "OPEN"): CanvasEnvironment {
   return {
      viewState: () => viewState,
      channelValues: { courseLanguage: () => "en", viewState: () => viewState, mobileDisplay: () => false, deviceStore: { deviceInfo: [], serialNameMappings: [] }, showDeviceStatusDialog: async () => undefined },
   };
}

/**
 * The `ticks` go to `setUp`, and an empty list gives a chart without records. What is returned
 * lets a test run canvas frames and read the drawing operations.
 */
async function mounted(viewState = "OPEN", ticks = [20_000, 10_000]) {
   const drawing = recordingCanvas(0, 0);
   vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(drawing.canvas.ctx as unknown as CanvasRenderingContext2D);
   const set = setUp({ ticks, vm: { panelWidth: 600 } });
   // The stripes turn up asynchronously, and the canvas should mount with both in place.
   await vi.waitFor(() => expect(set.viewer.stripes).toHaveLength(2));
   const frames: (() => void)[] = [];
   // `cancel` is a bare spy, so a cancelled callback stays in `frames` and can still be run by a
   // test.
   const scheduler = { request: (callback: () => void) => frames.push(callback), cancel: vi.fn() };
   const view = render(createElement(DataViewerCanvas, { dataViewer: set.viewer, width: 600, height: 300, environment: environment(viewState), frames: scheduler }));
   runLayerFrame();
   // The queue is emptied before the callbacks run, so the frame that one of them requests waits
   // for the next call instead of running in this one.
   const runFrame = () => frames.splice(0).forEach((callback) => callback());
   return { ...set, ...view, ops: drawing.ops, frames, runFrame, scheduler };
}

describe("the canvas", () => {
   // The three slots get bare elements with class names of their own, so that order and size can
   // be read from the DOM.
   fillRegistrationPoint(canvasLayersPoint, {
      marker: () => createElement("i", { className: "slot-marker" }),
      selectionPane: (_viewer, width, height) => createElement("i", { className: "slot-pane", "data-size": `${width}x${height}` }),
      comments: () => createElement("i", { className: "slot-comments" }),
   });

   it("mounts its layers in order, without the marker while grading", async () => {
      const { container } = await mounted();
      const order = [...container.querySelector(".DataViewerCanvas")!.children].map((element) => element.className.split(" ")[0]);
      expect(order).toEqual(["DataViewerCanvas-canvas", "slot-marker", "slot-pane", "DragScales", "ChannelValues", "CompressionTray", "slot-comments", "TimeAxis", "DataViewerCanvas-thumb"]);
      // The panel's 600 px less the 94 px of the scale column give 506; the chart's 300 px less
      // the selection pane and time axis, 77 together, give 223.
      expect(container.querySelector(".slot-pane")!.getAttribute("data-size")).toBe("506x223");
      cleanup();
      const grading = await mounted("GRADING");
      expect(grading.container.querySelector(".slot-marker")).toBeNull();
   });

   it("redraws every frame without a dirty check, keeps drawing when the live update fails, and stops at unmount", async () => {
      const { ops, frames, runFrame, file, unmount, scheduler } = await mounted();
      // Mounting has drawn one frame directly, and that frame has asked for the next.
      expect(frames).toHaveLength(1);
      const firstFrame = ops.length;
      expect(ops.filter((op) => op[0] === "fill" || op[0] === "move").length).toBeGreaterThan(0);
      runFrame();
      // Nothing changed between the two frames, so a doubled count proves that the second one drew
      // in full.
      expect(ops.length).toBe(2 * firstFrame);
      const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
      runInAction(() => (file.sampling.$isSampling = true));
      // The rejection arrives after the frame has finished; it must be logged and leave the next
      // frame queued.
      vi.spyOn(file.sampling, "update").mockRejectedValue(new Error("gone"));
      runFrame();
      await vi.waitFor(() => expect(errors).toHaveBeenCalled());
      expect(frames).toHaveLength(1);
      runInAction(() => (file.sampling.$isSampling = false));
      unmount();
      expect(scheduler.cancel).toHaveBeenCalled();
      // This runs the callback left behind by the spy: with the context gone, `frame` returns at
      // once and requests nothing.
      runFrame();
      expect(frames).toHaveLength(0);
   });

   it("tells the viewer it has drawn the chart at a new width only once its layers show that width", async () => {
      const { viewer, runFrame, rerender, container, scheduler } = await mounted();
      const widths = () => ({
         drawn: viewer.drawnChartWidth,
         titles: (container.querySelector(".ChannelValues") as HTMLElement).style.width,
         axis: (container.querySelector(".TimeAxis") as HTMLElement).style.width,
      });
      runFrame();
      expect(widths()).toEqual({ drawn: 600, titles: "506px", axis: "600px" });
      rerender(createElement(DataViewerCanvas, { dataViewer: viewer, width: 800, height: 300, environment: environment(), frames: scheduler }));
      runFrame();
      // the canvas is drawn at the new width, while the layers still show their drawings of the old
      expect(widths()).toEqual({ drawn: 0, titles: "506px", axis: "600px" });
      runLayerFrame();
      expect(widths()).toEqual({ drawn: 0, titles: "706px", axis: "800px" });
      // The layers became current in the step before, but the viewer learns of it when a canvas
      // frame next reports the width.
      runFrame();
      expect(widths()).toEqual({ drawn: 800, titles: "706px", axis: "800px" });
   });

   it("shows no scale numbers and no time labels on a chart without records; a record brings both, and the time's unit", async () => {
      const axes = async (ticks: number[]) => {
         const { container, file } = await mounted("OPEN", ticks);
         // The time labels and unit depend on the record metadata, so the layers' frame is run
         // after that has loaded.
         await vi.waitFor(() => expect(file.dataModel.$recordMetadataLoaded).toBe(true));
         runLayerFrame();
         const texts = (selector: string) => [...container.querySelectorAll(selector)].map((element) => element.textContent);
         const shown = {
            numbers: [...container.querySelectorAll(".DragScales-main .DragScale")].map((scale) => scale.querySelectorAll(".DragScale-number").length > 0),
            labels: texts(".TimeAxis-label").filter(Boolean).length > 0,
            title: texts(".TimeAxis-timeLabel"),
         };
         cleanup();
         // Drains the frame left from the unmounted canvas, so the second chart starts with an
         // empty queue.
         runLayerFrame();
         return shown;
      };
      expect(await axes([])).toEqual({ numbers: [false, false], labels: false, title: ["Time"] });
      expect(await axes([20_000, 10_000])).toEqual({ numbers: [true, true], labels: true, title: ["Time (s)"] });
   });

   it("offers zoom buttons on stripes at least 64 px tall outside edit mode only", async () => {
      const { viewer } = await mounted();
      // Sums up the zoom buttons of one scale in a word. The scale has no record, which is why
      // buttons that are present are expected to be disabled.
      const scale = (height: number, editMode: boolean) => {
         const { container } = render(createElement(DragScale, {
            dataViewer: viewer, stripe: viewer.stripes[0]!, top: 37, height, recordChannel: null, yTransform: YTransform.identity(), record: null, left: 0, editMode,
         }));
         const buttons = container.querySelectorAll(".DragScale-zoom button");
         return buttons.length === 0 ? "none" : [...buttons].every((button) => (button as HTMLButtonElement).disabled) ? "disabled" : "enabled";
      };
      // 63 and 64 stand on either side of the limit; at 200 the height would allow the buttons, so
      // edit mode alone accounts for their absence.
      expect([scale(63, false), scale(64, false), scale(200, true)]).toEqual(["none", "disabled", "none"]);
   });
});
