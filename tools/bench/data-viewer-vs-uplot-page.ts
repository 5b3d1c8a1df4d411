// The page of the data viewer benchmark: the same run drawn by the data viewer (through a data
// file, its data model and block fetcher over an in-page data service) and by uPlot, on canvases
// of one size: cold by the viewer's drawers, streamed by the viewer's own canvas with its frame
// loop. `runViewerBench` gives the figures of both.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { observable, runInAction } from "mobx";
import uPlot from "uplot";
import { DataViewerCanvas, type CanvasEnvironment } from "@player/panels/controls/data-viewer/canvas/data-viewer-canvas";
import { DataViewer } from "@player/panels/controls/data-viewer/data-viewer";
import { GridLineDrawer, RecordHeaderDrawer } from "@player/panels/controls/data-viewer/drawing/background-drawers";
import { CanvasContext, type DrawingContext } from "@player/panels/controls/data-viewer/drawing/canvas-context";
import { DrawManager, type Drawer } from "@player/panels/controls/data-viewer/drawing/draw-manager";
import { TraceDrawer } from "@player/panels/controls/data-viewer/drawing/trace-drawer";
import { fakeDataViewerEnvironment, fakeDataViewerPanel } from "@player/panels/controls/data-viewer/testing/fake-data-viewer-panel";
import { YTransform } from "@player/panels/controls/data-viewer/y-transform";
import { DataFile } from "@player/sampling/data-file/data-file";
import type { SamplingCoreEnvironment } from "@player/sampling/sampling-core-environment";
import { DRAG_AXIS_WIDTH, SELECTION_PANE_HEIGHT, TIME_AXIS_HEIGHT } from "@player/sampling/data-viewer-layout";
import { benchSamplingEnvironment } from "./support/bench-sampling-environment";

const width = 1000;
const height = 400;
const dataWidth = width - DRAG_AXIS_WIDTH;
const prefix = "http://bench.invalid/v/1/api";
const fileKey = "inst1-bench-1-R";

/** The run's ticks: a sine with a little noise, grown by `append` while streaming. */
class Run {
   /**
    * Room for 1,048,576 ticks, of which only the first `length` are part of the run; the zeros
    * after them must not be read as data. The 166,650 points of the benchmark fit without growing.
    */
   values = new Float64Array(1 << 20);
   length = 0;
   append(count: number): void {
      // The buffer doubles once per call, so `count` must not be larger than the room it already
      // has. Readers have to take `values` from the run again after an append, as growing replaces
      // the array.
      if (this.length + count > this.values.length) {
         const grown = new Float64Array(this.values.length * 2);
         grown.set(this.values);
         this.values = grown;
      }
      // Each value depends only on its tick's index, so two runs of the same length are equal
      // however they were appended. That gives the viewer and uPlot the same curve.
      for (let i = 0; i < count; i++, this.length++) this.values[this.length] = Math.sin(this.length / 300) * 4 + Math.sin(this.length * 1.7) * 0.3;
   }
}

/** The data service's answers, computed in the page: per-pixel values, or min, max and mean per pixel above one tick per pixel. */
function answer(run: Run, url: string): unknown {
   const [path, query = ""] = url.split("?");
   // Only the last part of the path picks the answer, so prefix and file key play no role here.
   const route = path!.slice(path!.lastIndexOf("/") + 1);
   const params = new URLSearchParams(query);
   const compression = Number(params.get("ticksPerPixel") ?? 1);
   if (route === "metadata") return { channels: [{ id: "c1", name: "Sine", colour: "#D50000", colourIndex: 0, height: 1 }], settingsTicksPerPixel: compression, prototypeTickRate: 1000 };
   // Worked out from the run's present length at each request, so a later request sees a streamed
   // run longer. The pixel length may be a fraction: 166,650 ticks at compression 20 give 8,332.5.
   if (route === "record-metadata") return { recordIds: ["r1"], recordPixLengths: [run.length / compression], zeroPixOffsets: [0], unitChanges: [false] };
   if (route === "record-data") return { records: [{ id: "r1", tickRate: 1000, recordChannel: [{ id: "r1c1", channelId: "c1", units: "mV", scale: { top: 5, bottom: -5 } }] }] };
   if (route === "stimulator-info") return { outputs: [], stimulatorMode: "AT_START", stimulatorStatus: "OFF" };
   if (route === "spirometry-info") return { flowChannelId: null, volumeChannelId: null };
   if (route === "unitcalibration-info") return { calibrations: [] };
   if (route === "data") {
      const result: Record<string, { pixels: number[]; status?: string }> = {};
      for (const part of (params.get("recordChannels") ?? "").split(";")) {
         const [id, start, count] = part.split(":");
         const first = Number(start);
         const pixels: number[] = [];
         // Rounded up so that a last pixel with too few ticks is still sent: 8,332.5 pixels become
         // 8,333. A block that starts past the end of the run gets no pixels.
         const last = Math.min(first + Number(count), Math.ceil(run.length / compression));
         for (let p = first; p < last; p++) {
            if (compression <= 1) {
               // One number per pixel. At compression 0.5 pixels 6 and 7 both read tick 3, so each
               // tick is repeated rather than interpolated.
               pixels.push(run.values[Math.floor(p * compression)]!);
               continue;
            }
            const from = Math.floor(p * compression);
            // Pixel p takes the ticks from floor(p × compression) up to where the next pixel
            // starts, so fractional compressions leave no gap and count no tick twice. The run's
            // end cuts the last one short: at compression 20, pixel 8,332 covers ticks 166,640 to
            // 166,649, and its mean is taken over those 10.
            const to = Math.min(Math.floor((p + 1) * compression), run.length);
            let min = Infinity;
            let max = -Infinity;
            let sum = 0;
            for (let t = from; t < to; t++) {
               const v = run.values[t]!;
               if (v < min) min = v;
               if (v > max) max = v;
               sum += v;
            }
            // Three numbers per pixel in this order, so the list is three times as long as the
            // pixels asked for, unlike the single values at compression 1 and below.
            pixels.push(min, max, sum / Math.max(1, to - from));
         }
         // A block that reaches the end of the run is marked FILLING, as ticks may still be added
         // to it; a block that ends earlier carries no status.
         result[id!] = { pixels, ...(last * compression >= run.length ? { status: "FILLING" } : {}) };
      }
      return result;
   }
   return {};
}

function environmentFor(run: Run): SamplingCoreEnvironment {
   // The closure holds the run itself, not a copy, so ticks appended later show in the next
   // answer. The answers are computed on the page's own thread, and their cost falls into whatever
   // is being timed at that moment.
   return benchSamplingEnvironment(prefix, { getDataServiceJson: async (url) => answer(run, url) as never, postDataServiceJson: async () => null });
}

function makeCanvas(): HTMLCanvasElement {
   const canvas = document.createElement("canvas");
   canvas.style.display = "block";
   document.body.append(canvas);
   return canvas;
}

/** The viewer's frame: the background drawers, then the trace, over the region in view. */
class ViewerFrame {
   readonly canvas = makeCanvas();
   readonly context = new CanvasContext(this.canvas, this.canvas.getContext("2d")! as DrawingContext, false);
   readonly manager: DrawManager;
   readonly drawers: Drawer[];

   constructor(readonly file: DataFile) {
      this.context.updateResolution(width, height);
      this.manager = new DrawManager(file.getPixMapper(), () => null);
      const trace = new TraceDrawer(file, "#D50000", "c1", 0, this.context, YTransform.identity(), SELECTION_PANE_HEIGHT, height - SELECTION_PANE_HEIGHT - TIME_AXIS_HEIGHT);
      // `draw` goes through the drawers in this order, so the trace is painted last and lies over
      // header and grid.
      this.drawers = [new RecordHeaderDrawer(), new GridLineDrawer(), trace];
   }

   draw(scrollPosition: number): void {
      this.context.clearCanvas(width, height);
      // A negative scroll position moves the start of the data to the right on the canvas instead
      // of asking for pixels before the run. At -DRAG_AXIS_WIDTH drawing starts at x =
      // DRAG_AXIS_WIDTH with data pixel 0 and is `dataWidth` wide; at 8 it starts at x = 0 with
      // data pixel 8 and is 1000 wide.
      const canvasX = Math.max(0, -scrollPosition);
      for (const drawer of this.drawers) this.manager.drawRegion(drawer, this.context, canvasX, Math.max(0, scrollPosition), width - canvasX, false, this.context.samplingLimitPixel);
   }
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

export interface FrameFigures {
   medianMs: number;
   p95Ms: number;
   dropped: number;
   frames: number;
}

function figures(work: number[], gaps: number[]): FrameFigures {
   const sorted = [...work].sort((a, b) => a - b);
   // Picks a measured value without interpolating: of 60 frames the median is sorted index 30 and
   // the p95 index 57. The cap keeps q = 1 inside the list, and an empty list gives 0.
   const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
   const round = (x: number) => Math.round(x * 1000) / 1000;
   // A gap counts as dropped above 25 ms, one and a half frames at 60 Hz. A long gap counts once,
   // however many frames it spanned, and the limit does not adapt to a screen with another rate.
   return { medianMs: round(at(0.5)), p95Ms: round(at(0.95)), dropped: gaps.filter((gap) => gap > 1.5 * (1000 / 60)).length, frames: work.length };
}

/** Runs `frame` on every animation frame for `count` frames, timing the work in each. */
async function timedFrames(count: number, frame: (index: number) => void | Promise<void>): Promise<FrameFigures> {
   const work: number[] = [];
   const gaps: number[] = [];
   // Starts on a frame boundary, so that the first gap is measured from one frame's timestamp to
   // another's, like those after it.
   let previous = await nextFrame();
   for (let i = 0; i < count; i++) {
      const started = performance.now();
      // The await matters even for a `frame` that returns nothing: microtasks queued by it run
      // before the clock is read. uPlot commits a scale change in a microtask, so without the
      // await its drawing would be missing from the figure.
      await frame(i);
      work.push(performance.now() - started);
      const now = await nextFrame();
      gaps.push(now - previous);
      previous = now;
   }
   return figures(work, gaps);
}

/**
 * The caller owns the file and has to dispose it. The compression is boxed as an observable but
 * stays constant for the file's life here.
 */
async function viewerFile(run: Run, compression: number): Promise<DataFile> {
   const file = new DataFile("CHART", true, environmentFor(run));
   file.passThroughPanelInfo("dk", "R", false, observable.box(compression));
   await file.setFileKey(fileKey);
   return file;
}

/** Reads a pixel back, so the canvas has drawn everything asked of it. */
const drawn = (canvas: HTMLCanvasElement): void => void canvas.getContext("2d")!.getImageData(0, 0, 1, 1);

/**
 * Cold: from handing over the run until its first frame is drawn on the canvas, all points in view
 * (not waiting for the screen's next frame, whose moment would count for more than the work).
 */
async function viewerCold(points: number): Promise<number> {
   const run = new Run();
   run.append(points);
   // Rounded up, so that the whole run takes at most `dataWidth` pixels and every point is in
   // view.
   const compression = Math.ceil(points / dataWidth);
   const started = performance.now();
   const file = await viewerFile(run, compression);
   // Covers data pixels -188 up to 1000, more than the canvas shows. It is awaited before the
   // frame is made, so loading counts in the cold time and the draw finds its data there.
   await file.dataModel.ensureVisibleDataLoaded({ trace: { firstPix: -188, numPix: width + 188 }, selection: null });
   const frame = new ViewerFrame(file);
   frame.draw(-DRAG_AXIS_WIDTH);
   drawn(frame.canvas);
   const coldMs = performance.now() - started;
   frame.canvas.remove();
   file.dispose();
   return coldMs;
}

/** The compression of the scrolled view, and the scroll of each frame in pixels. */
const scrolledCompression = 20;
const scrollStep = 8;
/**
 * 60 frames of 8 pixels scroll 480 pixels, or 9,600 ticks at compression 20. With the 1000 pixels
 * of the canvas the view ends at pixel 1,480, well inside the 8,333 pixels of a 166,650 point run.
 */
const scrolledFrames = 60;

/** Redraws after a scroll: the run's data loaded, each frame scrolled on by a few pixels and drawn again. */
async function viewerScrolled(points: number): Promise<FrameFigures> {
   const run = new Run();
   run.append(points);
   const file = await viewerFile(run, scrolledCompression);
   // Loads up to pixel 1,480, the right edge of the last frame, before any frame is timed. The
   // timed frames then measure redrawing and not fetching.
   await file.dataModel.ensureVisibleDataLoaded({ trace: { firstPix: -188, numPix: width + 188 + scrollStep * scrolledFrames }, selection: null });
   const frame = new ViewerFrame(file);
   frame.draw(0);
   const frames = await timedFrames(scrolledFrames, (index) => frame.draw(scrollStep * (index + 1)));
   frame.canvas.remove();
   file.dispose();
   return frames;
}

function uplotFor(xs: number[], ys: number[], onDraw?: () => void): uPlot {
   const host = document.createElement("div");
   document.body.append(host);
   return new uPlot({
      width, height, legend: { show: false }, cursor: { show: false }, scales: { x: { time: false } }, series: [{}, { stroke: "#D50000", width: 1 }],
      hooks: onDraw ? { draw: [onDraw] } : {},
   }, [xs, ys], host);
}

async function uplotCold(points: number): Promise<number> {
   const run = new Run();
   run.append(points);
   // Seconds at 1000 ticks a second, the rate the data service reports to the viewer. Both arrays
   // are made before the clock starts, so copying the run is not part of uPlot's cold time.
   const xs = Array.from({ length: points }, (_v, i) => i / 1000);
   const ys = Array.from(run.values.subarray(0, points));
   let firstDraw!: () => void;
   // The promise's executor runs at once, so `firstDraw` is set before uPlot can call the hook.
   // Calls from later draws do nothing, as the promise is already resolved.
   const drawnOnce = new Promise<void>((resolve) => (firstDraw = resolve));
   const started = performance.now();
   const plot = uplotFor(xs, ys, () => firstDraw());
   await drawnOnce;
   drawn(plot.ctx.canvas);
   const coldMs = performance.now() - started;
   plot.destroy();
   return coldMs;
}

async function uplotScrolled(points: number): Promise<FrameFigures> {
   const run = new Run();
   run.append(points);
   const xs = Array.from({ length: points }, (_v, i) => i / 1000);
   const ys = Array.from(run.values.subarray(0, points));
   const plot = uplotFor(xs, ys);
   // The ticks that `dataWidth` pixels hold at the viewer's compression, so both charts show the
   // same stretch. One scroll step is then 8 × 20 = 160 ticks, or 0.16 s on uPlot's axis.
   const span = dataWidth * scrolledCompression;
   const view = (first: number) => plot.setScale("x", { min: first / 1000, max: (first + span) / 1000 });
   view(0);
   const frames = await timedFrames(scrolledFrames, (index) => view(scrollStep * (index + 1) * scrolledCompression));
   plot.destroy();
   return frames;
}

/**
 * 60 ticks a frame make 3,600 a second only at 60 frames a second, since growth follows frames and
 * not the clock. At compression 10 the view moves on 6 pixels each frame.
 */
const streamedPerFrame = 60;
const streamedCompression = 10;

const canvasEnvironment: CanvasEnvironment = {
   viewState: () => "OPEN",
   channelValues: { courseLanguage: () => "en", viewState: () => "OPEN", mobileDisplay: () => false, deviceStore: { deviceInfo: [], serialNameMappings: [] }, showDeviceStatusDialog: async () => undefined },
};

/**
 * The viewer's canvas on a sampling file of the run that follows the live end: each frame the run grows by
 * 60 ticks, then the canvas's own frame runs (the sampling state's update, live autoscale, the
 * thumb and the whole redraw); that frame's work is what is timed.
 */
async function viewerStreamed(points: number, seconds: number): Promise<FrameFigures> {
   const run = new Run();
   run.append(points);
   const file = await viewerFile(run, streamedCompression);
   const vm = fakeDataViewerPanel(file, { panelWidth: width, _modelHeight: height, compression: streamedCompression, sampling: true, samplingShowLatestData: true, liveAutoScale: true });
   const viewer = new DataViewer(vm, fakeDataViewerEnvironment().environment);
   // One action for both changes, so MobX observers react once, after sampling has started and its
   // record is set.
   runInAction(() => {
      file.sampling.start();
      file.sampling.setLastRecordAsSampling();
   });
   const work: number[] = [];
   const gaps: number[] = [];
   let previous = 0;
   let frames = 0;
   const total = seconds * 60;
   let finish!: () => void;
   const finished = new Promise<void>((resolve) => (finish = resolve));
   // Stands between the canvas and requestAnimationFrame. The canvas keeps the loop going by
   // asking for its next frame; once `total` frames are done (120 for 2 seconds) the next request
   // resolves `finished` and its callback is not run, which ends the loop.
   const scheduler = {
      request: (callback: () => void) => requestAnimationFrame((now) => {
         if (frames >= total) {
            finish();
            return;
         }
         // The run grows before the clock starts, so generating the ticks is not counted. Only
         // what the callback does synchronously is.
         run.append(streamedPerFrame);
         const started = performance.now();
         callback();
         work.push(performance.now() - started);
         // 0 means there was no frame before, so the first frame adds no gap and `gaps` ends one
         // shorter than `work`.
         if (previous) gaps.push(now - previous);
         previous = now;
         frames += 1;
      }),
      cancel: (id: number) => cancelAnimationFrame(id),
   };
   const host = document.createElement("div");
   document.body.append(host);
   const root = createRoot(host);
   root.render(createElement(DataViewerCanvas, { dataViewer: viewer, width, height, environment: canvasEnvironment, frames: scheduler }));
   await finished;
   // Torn down from the outside in: the canvas is unmounted while its viewer still exists, then
   // the viewer goes, and sampling stops before the file it belongs to is disposed.
   root.unmount();
   host.remove();
   viewer.dispose();
   runInAction(() => file.sampling.stop());
   file.dispose();
   return figures(work, gaps);
}

async function uplotStreamed(points: number, seconds: number): Promise<FrameFigures> {
   const run = new Run();
   run.append(points);
   const xs = Array.from({ length: run.length }, (_v, i) => i / 1000);
   const ys = Array.from(run.values.subarray(0, run.length));
   const plot = uplotFor(xs, ys);
   // In ticks, and hides the global `window` inside this function.
   const window = dataWidth * streamedCompression;
   const result = await timedFrames(seconds * 60, () => {
      // Marks where the new ticks begin, so only those are pushed. Growing the run and both arrays
      // is part of the timed work here.
      const from = run.length;
      run.append(streamedPerFrame);
      for (let i = from; i < run.length; i++) {
         xs.push(i / 1000);
         ys.push(run.values[i]!);
      }
      // With `false` uPlot does not reset its scales to the whole data. The view is set by the
      // next call instead, which keeps the newest tick at the right edge: after the first frame of
      // a 166,650 point run, x ends at 166.71.
      plot.setData([xs, ys], false);
      plot.setScale("x", { min: (run.length - window) / 1000, max: run.length / 1000 });
   });
   plot.destroy();
   return result;
}

export interface ViewerRound {
   viewerCold: number;
   uplotCold: number;
   viewerStreamed: FrameFigures;
   uplotStreamed: FrameFigures;
   viewerScrolled: FrameFigures;
   uplotScrolled: FrameFigures;
}

/** Both in the given order, the first one first in even rounds. */
async function alternating<T>(round: number, viewer: () => Promise<T>, uplot: () => Promise<T>): Promise<[T, T]> {
   if (round % 2 === 0) {
      const first = await viewer();
      return [first, await uplot()];
   }
   // uPlot runs first in odd rounds, but the pair is still returned with the viewer's result
   // first, as the callers unpack it.
   const second = await uplot();
   return [await viewer(), second];
}

/** One interleaved round: both charts cold, streamed and scrolled, each pair in alternating order. */
(window as any).runViewerRound = async (round: number, points: number, seconds: number): Promise<ViewerRound> => {
   // Everything is awaited in turn, because the charts share one thread and would otherwise count
   // each other's work.
   const [viewerColdMs, uplotColdMs] = await alternating(round, () => viewerCold(points), () => uplotCold(points));
   const [viewerStreamedFrames, uplotStreamedFrames] = await alternating(round, () => viewerStreamed(points, seconds), () => uplotStreamed(points, seconds));
   const [viewerScrolledFrames, uplotScrolledFrames] = await alternating(round, () => viewerScrolled(points), () => uplotScrolled(points));
   return {
      viewerCold: viewerColdMs, uplotCold: uplotColdMs, viewerStreamed: viewerStreamedFrames, uplotStreamed: uplotStreamedFrames,
      viewerScrolled: viewerScrolledFrames, uplotScrolled: uplotScrolledFrames,
   };
};
// Set last, when `runViewerRound` is already in place, so whoever waits for this mark can call it
// at once.
document.documentElement.dataset.ready = "true";
