// The page of the spectral plots benchmark: an in-page service that makes one 785-point scan
// per period, followed by the spectral sampling loop and drawn by the absorbance-over-wavelength
// trace and the absorbance-over-time canvas; beside it, a bare canvas that draws the same points
// on the same timer. Each run counts its redraws.
import { reaction } from "mobx";
import { createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { AotTrace } from "@player/panels/instruments/spectral-analysis/aot-plot";
import { AowTrace } from "@player/panels/instruments/spectral-analysis/aow-plot";
import { samplingPassPauseMs, SpectralSamplingLoop } from "@player/panels/instruments/spectral-analysis/spectral-sampling-loop";
import { fakePageStore } from "@player/panels/instruments/spectral-analysis/testing/fake-page-store";
import { spectroWavelengths } from "@player/panels/instruments/spectral-analysis/spectro-wavelengths";
import type { FakeRequest } from "@player/sampling/testing/sampling-core-fakes";

/**
 * The stride of the service's arrays: point i of scan n sits at n * scanPoints + i in each
 * channel.
 */
const scanPoints = spectroWavelengths.length;
const traceWidth = 806;
/**
 * Height of one plot; startBare stacks two of them on its canvas, the scan above the time series.
 */
const traceHeight = 300;
/**
 * Matches the centre of the peak that addScan makes, so the time series follows the peak's decay.
 */
const chosenWavelength = 600;

/** Scans made one per period: wavelength, absorbance and time, kept in growing arrays. */
class ScanService {
   /**
    * With 785 points a scan, 65,536 places hold 83 scans (65,155 points); the 84th makes addScan
    * double the arrays.
    */
   channels = [new Float64Array(1 << 16), new Float64Array(1 << 16), new Float64Array(1 << 16)];
   /**
    * Points filled in each channel, equal to scans * scanPoints between calls; the places beyond
    * it hold no data yet.
    */
   length = 0;
   scans = 0;
   private timer: ReturnType<typeof setInterval> | undefined;

   /**
    * Makes the first scan at once, so there is data to draw before the first period has passed.
    */
   start(periodMs: number): void {
      this.addScan();
      this.timer = setInterval(() => this.addScan(), periodMs);
   }

   /**
    * Ends the scans but keeps the arrays and the count, which a run's result reads afterwards.
    */
   stop(): void {
      clearInterval(this.timer);
   }

   private addScan(): void {
      // One doubling is enough, since a scan is far shorter than the starting capacity. Growth
      // replaces the arrays, so views handed out earlier by latest stay on the old buffers.
      if (this.length + scanPoints > this.channels[0]!.length) {
         this.channels = this.channels.map((channel) => {
            const grown = new Float64Array(channel.length * 2);
            grown.set(channel);
            return grown;
         });
      }
      // Time advances by 0.2 per scan whatever the real period, so scan n has the same values in
      // every run. The peak shrinks with it: at 600 the absorbance is 0.05 + 0.8 = 0.85 in scan 0
      // and about 0.705 in scan 50 (time 10).
      const time = this.scans * 0.2;
      const height = 0.8 * Math.exp(-0.02 * time);
      for (let i = 0; i < scanPoints; i++) {
         const wavelength = spectroWavelengths[i]!;
         this.channels[0]![this.length + i] = wavelength;
         this.channels[1]![this.length + i] = 0.05 + height * Math.exp(-(((wavelength - 600) / 25) ** 2) / 2);
         this.channels[2]![this.length + i] = time;
      }
      this.length += scanPoints;
      this.scans++;
   }

   /** The newest complete scan and one point per scan at the chosen wavelength, as the plots draw them. */
   latest(): { wavelengths: Float64Array; absorbances: Float64Array; series: { time: number; absorbance: number }[] } {
      // The two scan arrays are views on the channels, not copies, and are empty before the first
      // scan. The series is rebuilt from scan 0 on every call, so its cost grows with the run.
      const start = Math.max(0, this.length - scanPoints);
      const index = spectroWavelengths.findIndex((w) => Math.floor(w) >= chosenWavelength);
      const series: { time: number; absorbance: number }[] = [];
      for (let scan = 0; scan < this.scans; scan++) series.push({ time: this.channels[2]![scan * scanPoints]!, absorbance: this.channels[1]![scan * scanPoints + index]! });
      return { wavelengths: this.channels[0]!.subarray(start, this.length), absorbances: this.channels[1]!.subarray(start, this.length), series };
   }

   /**
    * Answers the sampling requests of the fake page store from the arrays as they stand at that
    * moment; a route not handled here gets an empty object.
    */
   answer(request: FakeRequest): unknown {
      const [route, query = ""] = request.api.split("?");
      const params = new URLSearchParams(query);
      if (route === "metadata") {
         return { channels: ["Wavelength", "Absorbance", "Time"].map((name, i) => ({ id: `c${i + 1}`, name, colour: "#D50000", colourIndex: i, height: 100 })), settingsTicksPerPixel: 1, prototypeTickRate: 1000 };
      }
      if (route === "record-metadata") {
         // the record appears with the first scan, as a sampling start makes it
         if (this.scans === 0 || params.get("lastRecord") === "r1") return { recordIds: [], recordPixLengths: [], zeroPixOffsets: [], unitChanges: [] };
         // The run has a single record that keeps growing: its length is 785 after one scan and
         // 2,355 after three.
         return { recordIds: ["r1"], recordPixLengths: [this.length], zeroPixOffsets: [0], unitChanges: [false] };
      }
      if (route === "record-data") {
         return { records: [{ id: "r1", tickRate: 1000, recordChannel: [1, 2, 3].map((n) => ({ id: `r1c${n}`, channelId: `c${n}`, units: "", scale: { top: 1, bottom: 0 } })) }] };
      }
      if (route === "data") {
         const result: Record<string, unknown> = {};
         for (const entry of (params.get("recordChannels") ?? "").split(";").filter(Boolean)) {
            // An entry reads id:first:count. With 1,570 points filled, "r1c2:785:2000" picks
            // channels[1] by its last digit and is cut to points 785 to 1,569; a first beyond the
            // filled length gives an empty list.
            const [id, first, count] = entry.split(":");
            const channel = this.channels[Number(/c(\d)$/.exec(id ?? "")?.[1] ?? 0) - 1];
            if (!channel) continue;
            const from = Number(first);
            const to = Math.min(this.length, from + Number(count));
            result[id!] = { pixels: Array.from(channel.subarray(from, Math.max(from, to))), status: "FILLING" };
         }
         return result;
      }
      if (route === "stimulator-info") return { outputs: [], stimulatorMode: "AT_START", stimulatorStatus: "OFF" };
      if (route === "spirometry-info") return { flowChannelId: "", volumeChannelId: "" };
      if (route === "unitcalibration-info") return { calibrations: [] };
      return {};
   }
}

interface RunHandle {
   stop(): { redraws: number; scans: number };
}

/**
 * Shared by both kinds of run; each stop empties it again for the next.
 */
const host = document.createElement("div");
// the script runs in the head: the body takes the host when a run starts
const attachHost = (): void => void (host.isConnected || document.body.append(host));

/** The panel's plots fed by the sampling loop; redraws are the trace's and the canvas's repaints. */
async function startPlots(periodMs: number): Promise<RunHandle> {
   const service = new ScanService();
   const { store, fake } = fakePageStore("aot", (request) => service.answer(request), { makeSamplingLoop: (file, mode, index) => new SpectralSamplingLoop(file, mode, index) });
   store.setPanelDimensions(traceWidth + store.axisThickness + store.recordsPaneWidth, traceHeight);
   store.setupReactions();
   await new Promise<void>((resolve) => {
      const stop = reaction(() => fake.file.dataModel.$loaded, (loaded) => loaded && (stop(), resolve()), { fireImmediately: true });
   });
   let redraws = 0;
   const count = () => void redraws++;
   // Counts changes of the values behind the two plots, so a pass that changes both adds 2, as one
   // draw of the bare canvas does.
   const stopCounting = [reaction(() => store.aotMapper.points, count), reaction(() => store.aowMapper.lastSample, count)];
   fake.file.sampling.start();
   service.start(periodMs);
   attachHost();
   const root: Root = createRoot(host);
   root.render(createElement("div", null, createElement(AowTrace, { store }), createElement(AotTrace, { store })));
   return {
      stop() {
         service.stop();
         fake.file.sampling.stop();
         // The counters go before the unmount and the store's disposal, so that teardown cannot
         // add redraws.
         for (const dispose of stopCounting) dispose();
         root.unmount();
         store.dispose();
         return { redraws, scans: service.scans };
      },
   };
}

/** The same points drawn straight on a canvas: a polyline of the newest scan and the time series. */
function startBare(periodMs: number): RunHandle {
   const service = new ScanService();
   const ratio = window.devicePixelRatio || 1;
   const canvas = document.createElement("canvas");
   canvas.width = traceWidth * ratio;
   canvas.height = traceHeight * 2 * ratio;
   attachHost();
   host.append(canvas);
   const context = canvas.getContext("2d")!;
   let redraws = 0;
   let stopped = false;
   let timer: ReturnType<typeof setTimeout> | undefined;
   const draw = (): void => {
      const { wavelengths, absorbances, series } = service.latest();
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.lineWidth = 2 * ratio;
      context.beginPath();
      const first = wavelengths[0] ?? 380;
      // The subtraction binds before the ||, so a span of zero becomes 1 and the division below
      // stays finite.
      const span = (wavelengths[wavelengths.length - 1] ?? 950) - first || 1;
      // Absorbance 0 lies at the bottom of the upper half and 1 at its top: 0.85 gives y = 45 at
      // ratio 1. The series below uses 2 instead of 1, which moves it into the lower half (345).
      wavelengths.forEach((w, i) => context.lineTo(((w - first) / span) * canvas.width, (1 - absorbances[i]!) * traceHeight * ratio));
      context.stroke();
      context.beginPath();
      // The time axis spans at least 20, reached by the 101st scan; after that the series is
      // squeezed to fit.
      const maxTime = Math.max(20, series.at(-1)?.time ?? 0);
      for (const point of series) context.lineTo((point.time / maxTime) * canvas.width, (2 - point.absorbance) * traceHeight * ratio);
      context.stroke();
      redraws += 2;
   };
   const pass = (): void => {
      if (stopped) return;
      draw();
      // The pause starts after the drawing is done and does not depend on periodMs, so one pass
      // may take in several new scans or none.
      timer = setTimeout(pass, samplingPassPauseMs);
   };
   service.start(periodMs);
   pass();
   return {
      stop() {
         stopped = true;
         clearTimeout(timer);
         service.stop();
         canvas.remove();
         return { redraws, scans: service.scans };
      },
   };
}

/**
 * Holds one run at a time: stop needs a started run, and a second start before it would lose the
 * first handle while its timers still run.
 */
let current: RunHandle | null = null;

(window as any).spectralBench = {
   async start(kind: "plots" | "bare", periodMs: number) {
      current = kind === "plots" ? await startPlots(periodMs) : startBare(periodMs);
   },
   stop() {
      const result = current!.stop();
      current = null;
      return result;
   },
};
// Set last, since the waiting side calls spectralBench as soon as it sees the mark.
document.documentElement.dataset.ready = "true";
