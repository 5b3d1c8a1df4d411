// The wavelength preview's page parts over a spectral file whose fake agent serves the records
// the test gives, with a controller that notes what it is asked and starts when the test says.
import { when } from "mobx";
import { createDeferred } from "@client-shared/kit/helpers/deferred";
import { makePreviewFileKeyWith } from "../spectral-file-keys";
import type { SpectralDataFile } from "../spectral-data-file";
import { SpectralSamplingLoop } from "../spectral-sampling-loop";
import type { PreviewController, PreviewEnvironment, PreviewFile } from "../wavelength-preview-sampler";
import { fakeSpectralFile } from "./spectral-fakes";
import { spectralAnswers, type FakeSpectralRecord } from "./spectral-records";

/**
 * The records array is read again for each request, so a test can push a record or a scan into it
 * later and the next answer includes it.
 */
export function fakePreview(records: FakeSpectralRecord[] = []) {
   const fake = fakeSpectralFile();
   fake.setAnswer(spectralAnswers(() => records));
   const calls: string[] = [];
   // Both deferreds are looked up when the controller is called, so a test may put a new one in
   // place beforehand. `status` is resolved right away and `answer` stays pending, which holds a
   // start open until the test resolves it.
   const started = { answer: createDeferred<boolean>(), status: createDeferred<void>() };
   started.status.resolver();
   const controller = {
      dataFile: fake.file,
      openFile: vi.fn(async () => void calls.push("open")),
      // `openFile` only notes its call, so this wait ends when something else gives the file its
      // key. With a key already set it ends at once; without one it stays pending, as no timeout
      // is given.
      waitForOpenToFinishReturnsBool: async () => {
         await when(() => !!fake.file.$fileKey);
         return true;
      },
      waitForStatusToBeOk: () => started.status.promise,
      startSampling: vi.fn(() => {
         // Noted at the call, before the answer arrives, so `calls` shows "start" even while the
         // start is still pending.
         calls.push("start");
         return started.answer.promise;
      }),
      stopSampling: vi.fn(async () => void calls.push("stop")),
      closeFile: vi.fn(async () => void calls.push(`close ${fake.file.$fileKey}`)),
      dispose: vi.fn(() => void calls.push("dispose")),
   } satisfies PreviewController;
   const environment = {
      // A constant clock makes the preview file keys predictable.
      now: () => 1234,
      makePreviewFileKey: (key: string, t: number, example: boolean) => makePreviewFileKeyWith({ globalInstanceId: "inst1", pageLessonRevisionId: 12, runId: null }, key, t, example),
      makeController: vi.fn(() => controller),
      makeLoop: vi.fn((dataFile: PreviewFile, mode: "aow", index: number) => new SpectralSamplingLoop(dataFile as SpectralDataFile, mode, index)),
   } satisfies PreviewEnvironment;
   return { fake, records, calls, started, controller, environment };
}
