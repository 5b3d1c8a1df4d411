/*
 * Checks how the preview sampler opens its temporary file and starts sampling, how it winds down
 * on disposal, and which wavelength it reports. previewSetUp joins a real dialog state and a real
 * sampler to a fake environment, whose `started` deferreds let a test hold back a step and whose
 * `calls` list shows the order of the device calls. The wavelength tests don't start sampling;
 * they have the file's records read by `loaded` and then look at the sampler's computed values.
 */
import { createDeferred } from "@client-shared/kit/helpers/deferred";
import { ConfigDialogState } from "./config-dialog-state";
import type { SpectralDataFile } from "./spectral-data-file";
import { fakePreview } from "./testing/preview-fakes";
import { peakScan, type FakeSpectralRecord } from "./testing/spectral-records";
import { WavelengthPreviewSampler } from "./wavelength-preview-sampler";

function previewSetUp(records: FakeSpectralRecord[] = [], chosenWavelength: number | null = null) {
   const preview = fakePreview(records);
   const dialog = new ConfigDialogState("setWavelength", chosenWavelength);
   const sampler = new WavelengthPreviewSampler({ dataKey: "dk", pluginKey: "spectral-analysis" }, dialog, { baseUrl: "" }, preview.environment);
   return { ...preview, dialog, sampler };
}

/** Reads the preview file's records and their samples, as its sampling loop does. */
async function loaded(sampler: WavelengthPreviewSampler) {
   // The first getDevice call begins opening the file without waiting for it, hence the wait for a
   // file key before any records are requested.
   const file = sampler.getDevice().dataFile as unknown as SpectralDataFile;
   await vi.waitFor(() => expect(file.$fileKey).not.toBeNull());
   await file.requestMissingMetadata(-1, true);
   await file.ensurePixelsLoadedInRange({ firstPix: 0, numPix: 5000 });
   await vi.waitFor(() => expect(sampler.lastSample).not.toBeNull());
}

const twoScans = (peak: number): FakeSpectralRecord => ({ scans: [peakScan(0, peak, 1), peakScan(1, peak, 1)] });

describe("the wavelength preview's sampling", () => {
   it("opens a new file under a preview key, samples it from 1.10.0 on with a loop of its own, and stops, clears and closes it when disposed", async () => {
      const { fake, calls, started, controller, environment, sampler } = previewSetUp();
      const opening = sampler.openDataFileAndStart();
      // The start's answer is given before `opening` is awaited; the other way round the await
      // would never finish.
      started.answer.resolver(true);
      await opening;
      expect(controller.openFile).toHaveBeenCalledWith(0, "dk", "inst1-12-preview-1234-1234", "1234", true);
      expect(environment.makeController).toHaveBeenCalledWith("dk", "spectral-analysis");
      expect(fake.file.$fileKey).toBe("inst1-12-preview-1234-1234");
      expect(controller.startSampling).toHaveBeenCalledWith({ minVersion: "1.10.0" });
      expect(environment.makeLoop).toHaveBeenCalledWith(fake.file, "aow", 0);
      expect(sampler.startedSampling).toBe(true);
      await sampler.dispose();
      // The stop and the close come before the controller's own disposal, since both still need
      // the controller.
      expect(calls).toEqual(["open", "start", "stop", "close inst1-12-preview-1234-1234", "dispose"]);
      expect([fake.file.$fileKey, sampler.startedSampling, sampler.samplingLoop, sampler.device]).toEqual([null, false, null, null]);
   });

   it("undoes a start that completes after the step has closed, and starts nothing when it closed before the status was ok", async () => {
      const late = previewSetUp();
      const opening = late.sampler.openDataFileAndStart();
      await vi.waitFor(() => expect(late.controller.startSampling).toHaveBeenCalled());
      await late.sampler.dispose();
      // The start is still unanswered here, so startedSampling is false and dispose releases the
      // controller without a stop. Once the answer arrives, openDataFileAndStart itself does the
      // stop and close, which is why they follow "dispose" in the list below.
      expect(late.calls).toEqual(["open", "start", "dispose"]);
      late.started.answer.resolver(true);
      await opening;
      expect(late.calls).toEqual(["open", "start", "dispose", "stop", "close inst1-12-preview-1234-1234"]);
      expect([late.fake.file.$fileKey, late.sampler.startedSampling]).toEqual([null, false]);

      const early = previewSetUp();
      // A pending status holds the sampler between opening and starting. It resolves only after
      // the disposal, so the sampler finds itself disposed and never calls startSampling.
      early.started.status = createDeferred<void>();
      const waiting = early.sampler.openDataFileAndStart();
      await vi.waitFor(() => expect(early.fake.file.$fileKey).not.toBeNull());
      await early.sampler.dispose();
      early.started.status.resolver();
      await waiting;
      expect(early.calls).toEqual(["open", "dispose"]);
   });

   it("shows the dialog's wavelength before a spectrum, the spectrum's peak after one, and the chosen one once chosen", async () => {
      const { fake, records, sampler, dialog } = previewSetUp();
      sampler.getDevice();
      await vi.waitFor(() => expect(fake.file.dataModel.$loaded).toBe(true));
      // Without a spectrum, the wavelength comes from the dialog, which was made with null and
      // gives 380.
      expect([sampler.lastSample, sampler.wavelength, sampler.sampleInfo.maxWavelength]).toEqual([null, 380, 950]);
      records.push(twoScans(612));
      await loaded(sampler);
      expect(sampler.wavelength).toBe(612);
      expect([sampler.getMinWavelength(), sampler.getMaxWavelength()]).toEqual([380, 949]);
      dialog.setWavelength(949);
      // 949 is the last sampled wavelength, so a step forward has no entry to go to and changes
      // nothing.
      sampler.stepWavelength(true);
      expect(sampler.wavelength).toBe(949);
      sampler.stepWavelength(false);
      expect(sampler.wavelength).toBe(948);
      // The pointer is exactly on the rectangle's left edge, which selects the first sampled
      // wavelength, 380; the step back after it then has nowhere to go.
      sampler.moveSelectorToMousePosition(100, { left: 100, right: 480 } as DOMRect);
      expect(sampler.wavelength).toBe(380);
      sampler.stepWavelength(false);
      expect(sampler.wavelength).toBe(380);
   });

   it("keeps a wavelength chosen before the dialog opened, and the dialog's one for a spectrum without a peak", async () => {
      // A wavelength passed to the dialog when it is made counts as the user's choice, so 450 wins
      // over the spectrum's peak at 612.
      const chosen = previewSetUp([twoScans(612)], 450);
      await loaded(chosen.sampler);
      expect(chosen.sampler.wavelength).toBe(450);
      const flat = previewSetUp([{ scans: [peakScan(0, 600, 0, -0.2), peakScan(1, 600, 0, -0.2)] }]);
      await loaded(flat.sampler);
      expect([flat.sampler.sampleInfo.wavelengthWithHighestAbsorbance, flat.sampler.wavelength]).toEqual([null, 380]);
   });
});
