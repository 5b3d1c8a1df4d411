/*
 * Drives the configure dialog through its buttons, as a user would, against an agent whose answers
 * are set by each test. dialogSetUp builds the panel, fills the calibration environment and
 * switches to fake timers, after which the press and type helpers act on the page and let pending
 * work settle. The tests follow a calibration to success or failure, the choice between keeping
 * and clearing records, and the live preview up to a changed wavelength. The last group renders
 * the wavelength field alone. Dialogs appear in the document and not in a rendered container, so
 * the helpers search the whole page.
 */
import { act } from "react";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { cleanup, render } from "@client-shared/kit/testing/render";
import { calibrationEnvironmentPoint } from "./calibration-environment";
import { openConfigDialog } from "./config-dialog";
import { recalibrateWithRecords } from "./recalibrate-dialog";
import { fakePreview } from "./testing/preview-fakes";
import { peakScan, spectralAnswers, type FakeSpectralRecord } from "./testing/spectral-records";
import { spectralStoreSetUp } from "./testing/spectral-store-fakes";
import { WavelengthInput } from "./wavelength-input";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

// Unmounts what a test left on the page and brings back real timers, as the next set-up does its
// waiting on them.
afterEach(() => {
   cleanup();
   vi.useRealTimers();
});

/**
 * A function, so each test gets fresh objects and a change made in one does not reach another.
 */
const oneRecord = (): FakeSpectralRecord => ({ scans: [peakScan(0, 600, 1), peakScan(1, 600, 1)], wavelengths: [599.5, 600.2, 612.409, 620] });

/** A panel whose agent answers the spectrophotometer's routes, with the dialogs on the page. */
async function dialogSetUp(options: { mode?: "aow" | "aot"; records?: FakeSpectralRecord[]; chosenWavelength?: number | null; preview?: FakeSpectralRecord[] } = {}) {
   const records = options.records ?? [];
   // The agent's answers read the records through a function, so they follow the array as it is
   // now and not a copy from the set-up. Tests that receive the array can also check that it was
   // left alone.
   const set = spectralStoreSetUp({ answer: spectralAnswers(() => records), content: { spectralPanelMode: options.mode ?? "aow" } });
   // Set before the reactions start, so they find the wavelength in place from the beginning.
   set.parts.input.set("chosenWavelength", options.chosenWavelength ?? null);
   const openResetHardwareAssistant = vi.fn();
   // Puts a spy on the fake device in place of the assistant, so a test can see which keys it is
   // opened with.
   Object.assign(set.store.device, { openResetHardwareAssistant });
   set.store.setupReactions();
   await set.settle();
   // The records arrive asynchronously, and a test that began sooner would see an empty panel.
   await vi.waitFor(() => expect(set.file.dataModel.$records).toHaveLength(records.length));
   const preview = fakePreview(options.preview ?? []);
   // Gives the dialogs a data API status, a device status dialog that resolves at once, and the
   // preview's fake controller and files.
   fillRegistrationPoint(calibrationEnvironmentPoint, { dataApiStatus: { $status: { baseUrl: "" } }, showDeviceStatusDialog: vi.fn(async () => undefined), preview: preview.environment });
   act(() => mountDialogRoot());
   // Comes last, because the loading above waits on real time. From here on, time moves when a
   // test advances it.
   vi.useFakeTimers();
   return { ...set, records, preview, openResetHardwareAssistant };
}

/** Sets a field's text as typing does, so that React sees the change. */
function type(field: HTMLInputElement, text: string) {
   act(() => {
      // React puts its own value property on the element to track changes. Assigning field.value
      // would update that tracker too, and the input event would be ignored as no change. The
      // prototype's setter goes round it.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(field, text);
      // React listens at its root, so the event has to bubble to get there.
      field.dispatchEvent(new Event("input", { bubbles: true }));
   });
}

const dialog = () => document.querySelector(".ConfigDialog");
/**
 * Gives empty text when no dialog is open, so an expectation fails with a readable message and not
 * with a null access.
 */
const pageText = () => dialog()?.textContent ?? "";
/**
 * Matches the whole label, so Continue does not match a longer text, and takes the first such
 * button on the page.
 */
const button = (label: string) => [...document.querySelectorAll("button")].find((b) => b.textContent === label) ?? null;
/**
 * Lets promises and timers that are already due run inside act. Advancing fake time by 0 ms does
 * so without moving the countdown; with real timers a zero timeout does the same job.
 */
const flush = () => act(async () => {
   if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
   else await new Promise<void>((resolve) => setTimeout(resolve, 0));
});
/**
 * Fails with the page's text when the label is not there, which shows the step the dialog was
 * really at. The flush afterwards lets the agent's answer to the click arrive before the next
 * expectation.
 */
async function press(label: string) {
   const target = button(label);
   if (!target) throw new Error(`no button ${label} in ${document.body.textContent}`);
   await act(async () => target.click());
   await flush();
}

describe("the configure dialog", () => {
   it("counts a 45 s warm-up down from 45, offers Skip warm-up after 10 s, and calibrates with the blank cuvette", async () => {
      const { store, answer, file } = await dialogSetUp();
      answer("spectrovis-darksample", { success: true, lampWarmUpTimeRemaining: 45_000 });
      answer("spectrovis-calibrate", { success: true });
      let closed = false;
      // The promise settles when the dialog closes, so it is not awaited; the flag records that
      // moment for the end of the test.
      act(() => void openConfigDialog(store, "takingDarkSample", "Calibrate").then(() => (closed = true)));
      // Checked before the flush, while the dark sample's answer is still on its way.
      expect(pageText()).toContain("Initializing...");
      await flush();
      expect(pageText()).toContain("Waiting for the lamp to warm up... 45 s");
      expect(document.querySelector(".TabbedLayout-selectedTabTitle")?.textContent).toBe("Lamp warm-up");
      // Three of the 45 seconds pass, which leaves 42. The skip button is not due yet and Continue
      // is held back.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(pageText()).toContain("42 s");
      expect(button("Skip warm-up")).toBeNull();
      expect(button("Continue")?.disabled).toBe(true);
      // 3,000 + 7,000 ms makes exactly the 10,000 of skipWarmupDelayMs, so the button has just
      // appeared.
      await act(() => vi.advanceTimersByTimeAsync(7000));
      await press("Skip warm-up");
      expect(pageText()).toContain("Lamp warm-up complete");
      await press("Continue");
      expect(pageText()).toContain("Insert your blank cuvette");
      expect(document.querySelector(".TabbedLayout-selectedTabTitle")?.textContent).toBe("Calibration");
      await press("Continue");
      expect(pageText()).toContain("Calibration completed");
      expect(pageText()).toContain("You can now start sampling.");
      // A successful calibration has to reach the file's status store as well as the dialog's
      // page.
      expect(file.spectral.statusStore.status).toMatchObject({ calibrated: true, darkSampleTaken: true });
      // Passes the 45 seconds of the original warm-up. Had the skip left its timer running, it
      // would have fired by now and put the page back to the completed warm-up.
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(pageText()).toContain("Calibration completed");
      await press("OK");
      expect([dialog(), closed]).toEqual([null, true]);
   });

   it("closes a failed calibration for Reset Hardware and opens the hardware reset assistant", async () => {
      const { store, answer, openResetHardwareAssistant } = await dialogSetUp();
      // With no warm-up left the dialog reaches the completed page by itself, and no skip is
      // needed.
      answer("spectrovis-darksample", { success: true, lampWarmUpTimeRemaining: 0 });
      answer("spectrovis-calibrate", { success: false });
      act(() => void openConfigDialog(store, "takingDarkSample", "Calibrate"));
      // Two rounds, so the dark sample's answer and the step that follows from it can both settle.
      await flush();
      await flush();
      expect(pageText()).toContain("Lamp warm-up complete");
      // The first Continue leaves the warm-up page for the blank cuvette, and the second sends the
      // calibration that is set to fail.
      await press("Continue");
      await press("Continue");
      expect(pageText()).toContain("Calibration failed");
      await press("Reset Hardware");
      expect(dialog()).toBeNull();
      // The assistant is told which file, panel and plug-in asked for it, and the dialog is gone
      // by then.
      expect(openResetHardwareAssistant).toHaveBeenCalledWith({ dataKey: "dk", panelKey: "pk", pluginKey: "spectral-analysis" });
   });

   // Keeping the data means the wavelength it was measured at stays valid, so after calibration
   // Continue closes the dialog and does not go on to the cuvette steps.
   it("in absorbance over time keeps the records and the chosen wavelength with Keep Sampled Data and closes at Continue", async () => {
      const { store, answer, file, records } = await dialogSetUp({ mode: "aot", records: [oneRecord()], chosenWavelength: 600 });
      answer("spectrovis-darksample", { success: true, lampWarmUpTimeRemaining: 0 });
      answer("spectrovis-calibrate", { success: true });
      act(() => void recalibrateWithRecords(store));
      expect(document.querySelector(".RecalibrateDialog")?.textContent).toContain("Click Start Over to clear your data and recalibrate.");
      await press("Keep Sampled Data");
      await flush();
      await press("Continue");
      await press("Continue");
      expect(pageText()).toContain("Click continue to set the wavelength that absorbance will be measured at.");
      await press("Continue");
      expect(dialog()).toBeNull();
      // Counts the records twice, in the file's model and on the agent's side, so a deletion in
      // either would show.
      expect([store.input.get("chosenWavelength"), file.dataModel.$records.length, records.length]).toEqual([600, 1, 1]);
   });

   it("after Start Over leads through the cuvette steps to the live spectrum, and Cancel closes the preview's file", async () => {
      const { store, answer, file, preview } = await dialogSetUp({ mode: "aot", records: [oneRecord()], chosenWavelength: 600 });
      answer("spectrovis-darksample", { success: true, lampWarmUpTimeRemaining: 0 });
      answer("spectrovis-calibrate", { success: true });
      act(() => void recalibrateWithRecords(store));
      await press("Start Over");
      // Start Over clears the wavelength together with the records, which is why the dialog later
      // goes on to choose a new one.
      expect([store.input.get("chosenWavelength"), file.dataModel.$records.length]).toEqual([null, 0]);
      await flush();
      // Three presses: from the warm-up to the blank cuvette, through the calibration, and on from
      // its completed page.
      await press("Continue");
      await press("Continue");
      await press("Continue");
      expect(pageText()).toContain("Remove the blank calibration cuvette from the spectrophotometer.");
      // The tabs now belong to the second workflow, with its first step selected and the
      // calibration tabs gone.
      expect([...document.querySelectorAll(".TabbedLayout-tabTitle")].map((item) => [item.textContent, item.classList.contains("TabbedLayout-selectedTabTitle")])).toEqual([
         ["Remove blank cuvette", true], ["Insert sample cuvette", false], ["Set wavelength", false],
      ]);
      await press("Continue");
      expect(pageText()).toContain("Click Continue to set the wavelength.");
      await press("Continue");
      expect(pageText()).toContain("Enter the wavelength value that absorbance will be measured at.");
      // Accepts a spinner or a canvas, as the preview has not been told yet that sampling started.
      expect(document.querySelector(".WavelengthPreview .Spinner, .WavelengthPreview canvas")).not.toBeNull();
      // The fake holds back its answer to the start until the test gives it, so the state before
      // it can be looked at first.
      preview.started.answer.resolver(true);
      await flush();
      expect(preview.controller.startSampling).toHaveBeenCalledWith({ minVersion: "1.10.0" });
      // 379 is one below the lowest allowed 380, so the message shows and Continue is disabled.
      type(document.querySelector<HTMLInputElement>(".WavelengthInput")!, "379");
      expect([button("Continue")?.disabled, document.querySelector<HTMLElement>(".WavelengthInput-rangeMessage")?.style.visibility]).toEqual([true, "visible"]);
      await press("Cancel");
      await flush();
      expect(dialog()).toBeNull();
      // The order matters: sampling stops before the preview's file is closed, and disposal comes
      // last. Cancelling must leave no preview running.
      expect(preview.calls).toEqual(["open", "start", "stop", "close inst1-12-preview-1234-1234", "dispose"]);
   });

   // Both answers to the question run through the same steps. OK leaves 0 records and the new
   // 612.409; Cancel leaves the 1 record and the old 600.
   it.each([[true, 0, 612.409], [false, 1, 600]])("asks before a new wavelength deletes the records, after closing; OK %s leaves %i records", async (ok, left, wavelength) => {
      const { store, file, preview } = await dialogSetUp({ mode: "aot", records: [oneRecord()], chosenWavelength: 600, preview: [{ scans: [peakScan(0, 612.409, 2), peakScan(1, 612.409, 2)], wavelengths: [599.5, 612.409, 620] }] });
      // the preview's file reads its records on real timers
      vi.useRealTimers();
      act(() => void openConfigDialog(store, "insertSampleCuvette", "SetWavelength"));
      await press("Continue");
      preview.started.answer.resolver(true);
      // Waits for the preview's line, since the typed number is matched against the wavelengths of
      // that spectrum.
      await vi.waitFor(() => expect(document.querySelector(".WavelengthPreviewTrace polyline")).not.toBeNull());
      const field = document.querySelector<HTMLInputElement>(".WavelengthInput")!;
      expect(field.value).toBe("600");
      // The field shows whole numbers, so it reads 612 while the wavelength stored at the end is
      // 612.409.
      type(field, "612");
      expect(field.value).toBe("612");
      await act(async () => button("Continue")!.click());
      // The configure dialog is gone before the question appears, so the two are not open
      // together.
      expect(dialog()).toBeNull();
      await vi.waitFor(() => expect(document.querySelector(".ConfirmDialog")?.textContent).toContain("Change Wavelength to 612 nm?"));
      expect(document.querySelector(".ConfirmDialog")?.textContent).toContain("You have sampled data in this panel. Changing the wavelength will delete your sampled data.");
      await act(async () => button(ok ? "Change Wavelength" : "Cancel")!.click());
      await vi.waitFor(() => expect(file.dataModel.$records).toHaveLength(left));
      // Compares to three decimals, which tells 612.409 from the 612 that was typed.
      expect(store.input.get("chosenWavelength")).toBeCloseTo(wavelength, 3);
   });
});

describe("the wavelength field", () => {
   // A typed whole number stands for the spectrum's wavelength with the same whole part: 500
   // stores 500.3, although 499.8 lies closer. 950 has no such wavelength and is stored as typed,
   // as is 379, which is out of range. An emptied field stores 0.
   it.each<[string, number | null, boolean]>([
      ["500", 500.3, true], ["950", 950, true], ["379", 379, false], ["", 0, false], ["612", 612.409, true],
   ])("typing %j stores %j, in range %s", (typed, stored, inRange) => {
      const set = vi.fn();
      const { container, rerender } = render(<WavelengthInput min={380} max={950} wavelength={380} setWavelength={set} wavelengths={[499.8, 500.3, 500.9, 612.409]} />);
      const field = container.querySelector<HTMLInputElement>(".WavelengthInput")!;
      // The field takes the focus when it mounts, so the user can type at once.
      expect(document.activeElement).toBe(field);
      type(field, typed);
      expect(set).toHaveBeenCalledWith(stored);
      // The field shows the value it is given, so the test plays the parent and passes the stored
      // wavelength back in.
      rerender(<WavelengthInput min={380} max={950} wavelength={stored} setWavelength={set} wavelengths={[499.8, 500.3, 500.9, 612.409]} />);
      // Rounds down and not to the nearest, so the number typed stays on show after the match:
      // 612.409 reads 612.
      expect(field.value).toBe(String(Math.floor(stored!)));
      const message = container.querySelector<HTMLElement>(".WavelengthInput-rangeMessage")!;
      // The message keeps its text and its place in both cases and changes just its visibility, so
      // the layout does not jump.
      expect([message.textContent, message.style.visibility]).toEqual(["Wavelength values must be in the range of 380 to 950 nm.", inRange ? "hidden" : "visible"]);
   });
});
