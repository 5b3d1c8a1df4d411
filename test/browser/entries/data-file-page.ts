// A sampling panel's data file on the page's own data services, with a frame loop that updates
// its sampling state and asks for the live block as the data viewer does.
import { observable } from "mobx";
import { DataFile } from "@player/sampling/data-file/data-file";
import { dataApiStatus } from "@player/sampling/data-services/page-data-api-status";
import { pageSamplingEnvironment } from "@player/sampling/page-sampling-environment";
import { startSamplingWorker } from "@player/sampling/sampling-worker-start";

void startSamplingWorker();
let file: DataFile | null = null;
let frames: number[] = [];
let looping = false;

const frame = (): void => {
   if (!looping || !file) return;
   // as the data viewer does: the records after the last finished one, and the live length every frame
   void file.sampling.update();
   file.sampling.updateNumberOfWorldPixels();
   const live = file.sampling.getSamplingRecord();
   if (live) {
      frames.push(live.$samplingRecordPixLength);
      void file.ensurePixelsLoadedInRange({ firstPix: Math.max(0, file.getPixMapper().numWorldPix - 2000), numPix: 2000 });
   }
   requestAnimationFrame(frame);
};

(window as any).dataFileUnderTest = {
   dataApiStatus,
   async open(fileKey: string, compression: number) {
      file = new DataFile("CHART", true, pageSamplingEnvironment);
      file.passThroughPanelInfo("dk", "drk", false, observable.box(compression));
      await file.setFileKey(fileKey);
      return { service: file.$dataService?.app, loadComplete: file.loadComplete, records: file.getRecordIds() };
   },
   /** Samples as the controller would once the service reports "sampling". */
   async startSampling() {
      await file!.requestMissingMetadata(-1, false);
      file!.sampling.start();
      file!.sampling.setLastRecordAsSampling();
      frames = [];
      looping = true;
      requestAnimationFrame(frame);
   },
   stopSampling() {
      looping = false;
      file!.sampling.stop();
      return frames;
   },
   framesSoFar: () => frames.length,
   finalLengths: () => file!.dataModel.$records.map((record) => [record.id, record.$sampling, record.getRecordPixLength()]),
};
document.documentElement.dataset.ready = "true";
