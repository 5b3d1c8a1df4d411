// A spectral panel store for browser pages and view-model tests over a spectral data file whose
// fake agent answers the records given, a student's inputs and a controller that does nothing.
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import { makeSpectralFileKeyWith } from "../spectral-file-keys";
import { spectralDataFilesPoint } from "../spectral-models";
import { makeSpectralOwnedStores } from "../spectral-owned-stores";
import { SpectralPanelStore, type SpectralSamplingDevice, type SpectralStoreEnvironment } from "../spectral-panel-store";
import type { SpectralStoreParts } from "../spectral-store-parts";
import { SpectroVisStatusStore } from "../spectro-vis-status";
import type { FakeAnswer } from "@player/sampling/testing/sampling-core-fakes";
import { agentStatus, fakeSpectralFile } from "./spectral-fakes";
import { studentPanelInputs } from "./spectral-panel-inputs";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

/**
 * The answers claim success while nothing happens: `startSampling` resolves to true, but
 * `$deviceBusy` stays false and no data file is touched. A test that needs sampling to be seen
 * must bring about that state itself.
 */
export const idleDevice = (): SpectralSamplingDevice => ({
   $deviceBusy: false, lastStatus: null, openFile: async () => undefined, ensureAppIsInstalledAndRunning: async () => true,
   openResetHardwareAssistant: () => undefined, startSampling: async () => true, stopSampling: async () => undefined,
});

export interface FakeStoreOptions {
   /**
    * Reaches the status store of the store environment; the fake file made by `fakeSpectralFile`
    * keeps a status store of its own.
    */
   calibrated?: boolean;
   /**
    * When left out, the maker returns an empty object, so no sampling passes run.
    */
   makeSamplingLoop?: SpectralStoreParts["makeSamplingLoop"];
}

/** A store environment of a student in a run, with a save queue that is always idle. */
export function fakeStoreEnvironment(dataApiStatus: SpectralStoreEnvironment["dataApiStatus"], options: FakeStoreOptions = {}): SpectralStoreEnvironment {
   // The request count is asked for by an event that carries a callback, not by a return value.
   // The handler calls back with 0 at once, within the trigger, so code that waits for pending
   // saves goes straight on.
   const counts = _.extend({}, Backbone.Events);
   counts.on("requestCount", (callback: (count: number) => void) => callback(0));
   // A fresh status store, not the page-wide `spectroVisStatusStore`, keeps a calibration made in
   // one test from showing up in the next.
   const statusStore = new SpectroVisStatusStore();
   // Only `calibrated` changes; the spread keeps the other defaults, so `channelMode` is still -1
   // and `deviceFound` is still false.
   if (options.calibrated) statusStore.setSpectroVisStatus({ ...statusStore.status, calibrated: true });
   return {
      statusStore,
      dataApiStatus,
      saveCounts: counts as never,
      exampleDataDefault: () => false,
      viewState: () => "OPEN",
      // The ids are constant, so two keys can differ only through the key, timestamp and example
      // flag passed in.
      makeSpectralFileKey: (key, timestamp, example) => makeSpectralFileKeyWith({ courseUserType: "student", globalInstanceId: "i", pageLessonRevisionId: 1, runId: 2 }, key, timestamp, example),
      showEquipmentBusyDialog: () => undefined,
      plainText: (html) => html,
      reportError: (what, error) => console.error(what, error),
      parts: { makeOwnedStores: makeSpectralOwnedStores, makeSamplingLoop: options.makeSamplingLoop ?? (() => ({})) },
   };
}

/**
 * The agent's answer is set and the data files point is filled before the store is built, so
 * anything the store asks for during construction already meets the fakes. The point's maker
 * ignores its arguments and hands out the same file that the store gets through its inputs.
 */
export function fakePageStore(mode: "aow" | "aot", answer: FakeAnswer, options: FakeStoreOptions = {}) {
   const fake = fakeSpectralFile({ status: agentStatus() });
   fake.setAnswer(answer);
   fillRegistrationPoint(spectralDataFilesPoint, () => fake.file);
   const store = new SpectralPanelStore(
      studentPanelInputs(fake.file, idleDevice(), { dataResourceKey: "k3", spectralPanelMode: mode }, { chosenWavelength: 600 }),
      fakeStoreEnvironment(fake.environment.dataApiStatus, options),
   );
   return { store, fake };
}
