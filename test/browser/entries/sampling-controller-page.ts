// A sampling controller over a data file on the page's own services, with a panel view model of
// the test's making, and the hardware reset assistant it opens.
import { observable } from "mobx";
import "@player/foundation/components/button-component";
import { consolePanic, panicPoint } from "@player/foundation/network/page-panic";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { createPageSamplingController } from "@player/sampling/controller/page-sampling-controller-environment";
import { samplingControllerCollaboratorsPoint } from "@player/sampling/controller/sampling-controller-collaborators";
import { pageSamplingDialogCollaborators } from "@player/sampling/page-sampling-dialog-collaborators";
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import { DataFile } from "@player/sampling/data-file/data-file";
import { dataApiStatus } from "@player/sampling/data-services/page-data-api-status";
import { pageSamplingEnvironment } from "@player/sampling/page-sampling-environment";
import { startSamplingWorker } from "@player/sampling/sampling-worker-start";

fillRegistrationPoint(panicPoint, consolePanic);
fillRegistrationPoint(samplingControllerCollaboratorsPoint, pageSamplingDialogCollaborators);

// Not awaited, so the page is marked ready without waiting for the worker to finish starting.
void startSamplingWorker();
let file: DataFile;
let controller: SamplingController;
const lengths: number[] = [];
let looping = false;

/**
 * Runs once per animation frame while `looping` is set: updates the sampling, notes the live
 * record's length and asks for its latest pixels. Each run books the next, so clearing `looping`
 * ends the chain at the following frame.
 */
const frame = (): void => {
   if (!looping) return;
   // The update is not awaited, so the record read below may be from before it has finished.
   void file.sampling.update();
   file.sampling.updateNumberOfWorldPixels();
   const live = file.sampling.getSamplingRecord();
   if (live) {
      lengths.push(live.$actualPixLength);
      // Asks for the last 2000 pixels: with 5000 in the world the range starts at 3000, and with
      // 1200 it starts at 0, since the start is kept from going negative.
      void file.ensurePixelsLoadedInRange({ firstPix: Math.max(0, file.getPixMapper().numWorldPix - 2000), numPix: 2000 });
   }
   requestAnimationFrame(frame);
};

(window as any).controllerUnderTest = {
   dataApiStatus,
   // Must come before the other methods that use the controller, which is unset until then. The
   // file gets its view model and panel details before a controller is made over it, and the
   // controller's opening is awaited before the file is given its key.
   async open(fileKey: string) {
      file = new DataFile("CHART", true, pageSamplingEnvironment);
      file.setViewModel({ settingsSource: () => "kymora", settingsResourceKey: () => "settings-9", editMode: () => false, panelKey: () => "pk-1" });
      file.passThroughPanelInfo("dk", "drk", false, observable.box(1));
      controller = createPageSamplingController("dk", "data-question", file);
      await controller.openFile(0, "dk", fileKey, "drk");
      await file.setFileKey(fileKey);
      return { service: file.$dataService?.app, loadComplete: file.loadComplete };
   },
   async start() {
      const started = await controller.startSampling();
      // The frame loop begins only after `startSampling` has resolved; if that rejects, no frame
      // is booked.
      looping = true;
      requestAnimationFrame(frame);
      return started;
   },
   status: () => controller.$status,
   // A copy, so a list already taken does not grow as further frames run.
   lengths: () => [...lengths],
   async stop() {
      // Cleared before the wait, so a frame that falls while the controller is stopping does no
      // more updates.
      looping = false;
      await controller.stopSampling();
   },
   zero: () => controller.zeroInputs("default"),
   zeroing: () => controller.$zeroInProgress,
   openAssistant: () => controller.openResetHardwareAssistant({ dataKey: "dk", panelKey: "pk-1", pluginKey: "data-question" }),
};
document.documentElement.dataset.ready = "true";
