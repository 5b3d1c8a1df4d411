/*
 * Renders the panel's view over a fake store, file and controller and checks it through the DOM. A
 * shared page object feeds the view environment, so a test picks the view state and theme before
 * it renders. The set-up fills the calibration environment and mounts the dialog host before
 * rendering, since the dialogs and the full-screen layer appear outside the view's own container.
 * Tests of Start therefore search the whole document for dialogs, and look inside the container
 * only for the panel itself.
 */
import { act } from "react";
import { trackUserActionWithString } from "@player/foundation/analytics/user-analytics";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { cleanup, render } from "@client-shared/kit/testing/render";
import { calibrationEnvironmentPoint } from "./calibration-environment";
import { SpectralAnalysisPanelView, spectralFullScreenRoot } from "./spectral-analysis-panel-view";
import { fullScreenPanelSize } from "./spectral-analysis-view-model";
import { spectralViewEnvironmentPoint } from "./spectral-view-environment";
import { fakePreview } from "./testing/preview-fakes";
import { spectralAnswers } from "./testing/spectral-records";
import { spectralStoreSetUp } from "./testing/spectral-store-fakes";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

// Only the tracking function is replaced; the module's other exports stay real for the code that
// imports them.
vi.mock("@player/foundation/analytics/user-analytics", async (original) => ({ ...(await original<object>()), trackUserActionWithString: vi.fn() }));

afterEach(cleanup);

const page = { viewState: "OPEN" as string, themeId: "orvo", tryMode: false };
const dataSource = vi.fn(async () => undefined);
// The page object and the data source mock are shared by the whole module, so they are reset here;
// otherwise a theme or a call count would leak into the next test.
beforeEach(() => {
   Object.assign(page, { viewState: "OPEN", themeId: "orvo", tryMode: false });
   dataSource.mockClear();
   // The getters read the page object at each call, so a test can change it after the point is
   // filled.
   fillRegistrationPoint(spectralViewEnvironmentPoint, {
      viewState: () => page.viewState, themeId: () => page.themeId, tryMode: () => page.tryMode, isStudent: () => true,
      showDataSourceDialog: dataSource, showResetHardwareUnavailable: vi.fn(), sendLessonEvent: vi.fn(),
   });
});

/**
 * The wavelength, calibration and panel size are set before the first render, so the view starts
 * from them. The start button is handed back as a function because it has to be looked up afresh:
 * moving into or out of full screen replaces the panel's elements.
 */
async function viewSetUp(mode: "aow" | "aot", options: { calibrated?: boolean; chosenWavelength?: number | null } = {}) {
   const set = spectralStoreSetUp({ answer: spectralAnswers(() => []), content: { spectralPanelMode: mode } });
   set.parts.input.set("chosenWavelength", options.chosenWavelength ?? null);
   if (options.calibrated) set.calibrate();
   // The height of 300 set here is the "300px" that the desktop theme test expects on the notice.
   set.store.setPanelDimensions(700, 300);
   act(() => mountDialogRoot());
   fillRegistrationPoint(calibrationEnvironmentPoint, { dataApiStatus: { $status: { baseUrl: "" } }, showDeviceStatusDialog: vi.fn(async () => undefined), preview: fakePreview().environment });
   const view = render(<SpectralAnalysisPanelView store={set.store} />);
   await set.settle();
   const has = (selector: string) => view.container.querySelector(selector) !== null;
   return { ...set, view, has, startButton: () => view.container.querySelector<HTMLButtonElement>(".SpectralAnalysis-startButton")! };
}

describe("the spectral analysis panel's view", () => {
   // The columns are the mode, the view state and the model answer flag, so the notice is shown to
   // win over different combinations of them.
   it.each<["aow" | "aot", string, boolean]>([["aow", "OPEN", false], ["aot", "GRADING", true], ["aot", "MODEL_ANSWER_VIEW", false]])(
      "under the desktop theme shows only the notice at the panel's height (%s, %s, model answer %s)", async (mode, viewState, modelAnswer) => {
         page.themeId = "norvane";
         page.viewState = viewState;
         const { view, set: setFlags, has } = await viewSetUp(mode);
         act(() => setFlags({ modelAnswerMode: modelAnswer }));
         // Comparing the container's whole text also proves that no button label is drawn beside
         // the notice.
         expect(view.container.textContent).toBe("This panel isn't currently supported in Norvane");
         expect((view.container.firstElementChild as HTMLElement).style.height).toBe("300px");
         expect(has(".SpectralAnalysis")).toBe(false);
      });

   it.each(["GRADING", "MODEL_ANSWER_VIEW"])("in the %s view shows no configure, Start/Stop or check-answer button", async (viewState) => {
      page.viewState = viewState;
      const { has } = await viewSetUp("aot", { calibrated: true, chosenWavelength: 500 });
      // The point selection button is the one of the four that stays, which shows that the row
      // itself is still drawn in these views.
      expect([has(".ConfigButton"), has(".SpectralAnalysis-startButton"), has(".SpectralAnalysis-checkAnswerButton"), has(".SpectralAnalysis-singleSelectButton")]).toEqual([false, false, false, true]);
   });

   it("in absorbance over wavelength has no region button and no wavelength line; over time it shows the chosen wavelength's whole number", async () => {
      const aow = await viewSetUp("aow", { calibrated: true, chosenWavelength: 532.7 });
      expect([aow.has(".SpectralAnalysis-regionSelectButton"), aow.has(".SpectralAnalysis-selectedWavelength"), aow.has(".ConfigButton"), aow.has(".SpectralAnalysis-checkAnswerButton")]).toEqual([false, false, true, true]);
      // Removes the first panel before the second is rendered, so the document holds one panel at
      // a time.
      cleanup();
      const aot = await viewSetUp("aot", { calibrated: true, chosenWavelength: 532.7 });
      // The wavelength is cut down, not rounded: 532.7 reads 532, where rounding would give 533.
      expect(aot.view.container.querySelector(".SpectralAnalysis-selectedWavelength")?.textContent).toBe("Selected Wavelength: 532 nm");
      expect(aot.view.container.querySelector(".SpectralAnalysis-regionSelectButton")?.classList.contains("SpectralAnalysis-regionSelectButton-disabled")).toBe(true);
   });

   it("asks for calibration when Start finds the instrument uncalibrated, and OK opens the configure dialog at the dark sample", async () => {
      const { startButton, store, controller, file, statusStore, sent } = await viewSetUp("aow", { calibrated: true });
      // A click on Start does nothing while samplingDisabled is true, so the test waits for it to
      // turn false first.
      await vi.waitFor(() => expect(store.samplingDisabled).toBe(false));
      // the status read before the start says the instrument lost its calibration
      const updateStatus = vi.spyOn(file, "updateSpectroDeviceStatus").mockImplementation(async () => statusStore.setSpectroStatusDefault());
      await act(async () => startButton().click());
      await vi.waitFor(() => expect(document.querySelector(".ConfirmDialog")?.textContent).toContain("Spectrophotometer is uncalibrated"));
      expect(document.querySelector(".ConfirmDialog")?.textContent).toContain("Calibration is required to continue sampling with the spectrophotometer.");
      // The spinner is still there because toggleSampling is waiting for the dialog's answer.
      expect(startButton().querySelector(".SpectralAnalysis-startButtonSpinner")).not.toBeNull();
      const ok = [...document.querySelectorAll(".ConfirmDialog button")].find((b) => b.textContent === "Calibrate") as HTMLButtonElement;
      await act(async () => ok.click());
      // the configure dialog opens at the dark sample
      await vi.waitFor(() => expect(sent.map((request) => [request.method, request.route])).toContainEqual(["POST", "spectrovis-darksample"]));
      expect(document.querySelector(".ConfigDialog")).not.toBeNull();
      expect(controller.startSampling).not.toHaveBeenCalled();
      expect(updateStatus).toHaveBeenCalledTimes(1);
      // Pending has ended although the configure dialog is still open, because toggleSampling
      // doesn't wait for that dialog.
      expect(store.samplingPending).toBe(false);
   });

   it("clears the spinner when a start fails, and Shift-click opens only the data source dialog", async () => {
      const { startButton, store, controller, file } = await viewSetUp("aow", { calibrated: true });
      await vi.waitFor(() => expect(store.samplingDisabled).toBe(false));
      // The status read changes nothing here, so the instrument stays calibrated and the click
      // gets as far as startSampling.
      vi.spyOn(file, "updateSpectroDeviceStatus").mockImplementation(async () => undefined);
      // Only the first start is rejected. toggleSampling clears pending and lets the error
      // through, and the click handler logs it, which is why console.error is replaced below.
      controller.startSampling.mockRejectedValueOnce(new Error("lost"));
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      await act(async () => startButton().click());
      await vi.waitFor(() => expect(store.samplingPending).toBe(false));
      expect(startButton().textContent).toBe("Start");
      expect(error).toHaveBeenCalled();
      error.mockRestore();
      // The event is built by hand because click() can't carry the Shift key, and it must bubble
      // to reach React's listener at the root.
      await act(async () => startButton().dispatchEvent(new MouseEvent("click", { bubbles: true, shiftKey: true })));
      expect(dataSource).toHaveBeenCalledTimes(1);
      // The one call is the failed start from before, so the Shift-click added none.
      expect(controller.startSampling).toHaveBeenCalledTimes(1);
      expect(store.samplingPending).toBe(false);
   });

   it("in full screen draws the panel in a layer first in the dialog host, leaves 300 px in place, and sends one analytics action", async () => {
      const { view, store } = await viewSetUp("aow", { calibrated: true });
      const host = document.querySelector(".DialogRoot")!;
      // This button switches full screen on, and the same button inside the layer switches it off
      // again below.
      await act(async () => view.container.querySelector<HTMLButtonElement>(".SelectionPane-axisFiller")!.click());
      expect(store.fullScreen).toBe(true);
      const layer = document.getElementById(spectralFullScreenRoot)!;
      // Being first in the host puts the layer before the host's other children in document order.
      expect([host.firstElementChild === layer, layer.style.position, layer.style.zIndex]).toEqual([true, "fixed", "10000"]);
      expect(layer.querySelector(".SpectralAnalysis.SpectralAnalysis-fullScreen")).not.toBeNull();
      expect(view.container.querySelector<HTMLElement>(".SpectralAnalysis-placeholder")!.style.height).toBe("300px");
      await act(async () => layer.querySelector<HTMLButtonElement>(".SelectionPane-axisFiller")!.click());
      // The layer stays in the document after full screen ends but is empty, and the panel is back
      // in the container.
      expect([store.fullScreen, layer.childElementCount, view.container.querySelector(".SpectralAnalysis") !== null]).toEqual([false, 0, true]);
      // Entering is the only step that is tracked; leaving full screen adds no second call.
      expect(vi.mocked(trackUserActionWithString).mock.calls).toEqual([["ENTER_FULL_SCREEN_IN_SAMPLING_PANEL", "spectral-analysis"]]);
   });

   it.each<[boolean, "aow" | "aot", number, number]>([[true, "aow", 1250, 566], [false, "aot", 1250, 631]])(
      "sizes a full-screen panel with the check-answer button %s in %s over a 1280 × 800 body at %i × %i", (button, mode, width, height) => {
         // The width of 1250 equals 1280 less 15 px on both sides, the same gap as the full-screen
         // style's inset. The heights differ by 65 px (631 − 566), but the button and the mode
         // both change between the rows, so these cases don't tie that difference to either one
         // alone.
         expect(fullScreenPanelSize({ width: 1280, height: 800 }, button, mode)).toEqual({ width, height });
      });
});
