// The spectral analysis panel: the graph region, the row of configure, selection, data source
// and Start/Stop buttons, the chosen wavelength in absorbance over time, and the check-answer row.
// In full screen the panel moves into a fixed layer first in the kit's dialog host.
import { observer } from "mobx-react";
import { useEffect, type MouseEvent } from "react";
import { createPortal } from "react-dom";
import { Button } from "@client-shared/kit/buttons/button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { showCustomDialog } from "@client-shared/kit/dialogs/show-custom-dialog";
import { classNames } from "@client-shared/kit/helpers/class-names";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { localise, translate } from "@client-shared/localisation";
import { PanelErrorMessage } from "@player/lesson-document/panel-error-message";
import { notSupportedMessage } from "@player/lesson-document/placeholder/placeholder-panel";
import { resetHardwareChoice } from "@player/sampling/data-source/data-source-dialog";
import { openConfigDialog } from "./config-dialog";
import { ConfigButton } from "./config-button";
import { showUncalibratedDialog } from "./calibration-notices";
import { GraphRegion } from "./graph-region";
import { ModelAnswerDialog } from "./model-answer-dialog";
import { PencilIcon, PlayIcon, SelectPointIcon, SelectRegionIcon, StopIcon } from "./spectral-icons";
import type { SpectralPanelStore } from "./spectral-panel-store";
import { spectralViewEnvironment } from "./spectral-view-environment";
import { minSpectralAgentVersion } from "./spectro-vis-status";

/**
 * One id serves the style rules, the lookup in fullScreenRoot and the tests, so they have to
 * change together.
 */
export const spectralFullScreenRoot = "SpectralAnalysis-fullscreen-root";


// The :empty rule matters because the layer is never removed: without it the white, fixed layer
// would go on covering the page after full screen ends. The hidden Start button uses visibility
// instead of display, so it keeps its room and the row doesn't shift. In print mode the buttons of
// both rows are dropped, while the chosen wavelength stays.
injectKitStyle("SpectralAnalysis", `
.SpectralAnalysis { position: relative; background: #fff; }
.SpectralAnalysis-fullScreen { position: absolute; inset: 15px; overflow: auto; }
.SpectralAnalysis-buttonRow { display: flex; align-items: center; gap: 12px; margin-top: 8px; }
.SpectralAnalysis-flexiToolbar { display: flex; align-items: center; gap: 6px; }
.SpectralAnalysis-flexiToolbar:last-child { margin-left: auto; }
.SpectralAnalysis-selectedWavelength { font-size: 14px; color: #3c4652; display: flex; align-items: center; gap: 4px; }
.SpectralAnalysis-editModelAnswerWavelength { display: inline-flex; cursor: pointer; color: #1f6fd1; }
.SpectralAnalysis-regionSelectButton-disabled .SpectralIcon, .SpectralAnalysis-singleSelectButton-disabled .SpectralIcon { opacity: 0.4; }
.SpectralAnalysis-startButton { min-width: 160px; display: inline-flex; align-items: center; justify-content: center; gap: 6px; }
.SpectralAnalysis-startButton-hidden { visibility: hidden; }
.SpectralAnalysis-checkAnswerButtonRow { display: flex; justify-content: flex-end; align-items: flex-start; gap: 8px; margin-top: 8px; }
.printMode .SpectralAnalysis-buttonRow button, .printMode .SpectralAnalysis-checkAnswerButtonRow button { display: none; }
#${spectralFullScreenRoot} { position: fixed; inset: var(--window-menu-height, 0px) 0 0; z-index: 10000; background: #fff; }
#${spectralFullScreenRoot}:empty { display: none; }
`);

/** The full-screen layer, made on first need first inside the kit's dialog host, else at the body's end. */
export function fullScreenRoot(): HTMLElement {
   // A layer made earlier is used again, so repeated renders in full screen portal into the same
   // element.
   const found = document.getElementById(spectralFullScreenRoot);
   if (found) return found;
   const layer = document.createElement("div");
   layer.id = spectralFullScreenRoot;
   layer.style.position = "fixed";
   layer.style.zIndex = "10000";
   // Among siblings with the same z-index the later one is painted on top, so a dialog placed
   // after the layer in the host can still cover it.
   const host = document.querySelector(".DialogRoot");
   if (host) host.prepend(layer);
   else document.body.append(layer);
   return layer;
}

/**
 * In these views the configure, Start/Stop and check-answer buttons are left out altogether; the
 * selection buttons don't depend on this set.
 */
const hiddenViews = new Set(["GRADING", "MODEL_ANSWER_VIEW"]);

/** Sampling stops, or starts once the instrument is calibrated; the spinner ends on every path. */
export async function toggleSampling(store: SpectralPanelStore): Promise<void> {
   // Read before pending is set, so the change on the next line can't affect the answer.
   const disabled = store.samplingDisabled;
   store.setSamplingPending(true);
   // Chosen before the first await, so the selections cleared later belong to the mode in which
   // the button was pressed.
   const selection = store.mode === "aow" ? store.aowSelectionStore : store.aotSelectionStore;
   try {
      // Returning inside the try still runs the finally block, which clears the pending flag set
      // above.
      if (disabled) return;
      if (store.isSampling) {
         await store.device.stopSampling();
         return;
      }
      // The status has to be fresh before store.calibrated is read: an instrument that has lost
      // its calibration since the last read would otherwise be started as if it still had it.
      await store.dataFile.updateSpectroDeviceStatus();
      if (store.calibrated) {
         // The selections are turned off only after the start has succeeded. If it rejects, they
         // stay as they were and the error goes on to the caller.
         await store.device.startSampling({ minVersion: minSpectralAgentVersion });
         selection.turnOffAllSelections();
      } else if (await showUncalibratedDialog()) {
         // the workflow goes on in its own dialog; the button shows Start again meanwhile
         void openConfigDialog(store, "takingDarkSample", "Calibrate");
      }
   } finally {
      store.setSamplingPending(false);
   }
}

/**
 * Shows the data source dialog and carries out its result. The dialog gets two callbacks: the
 * first only switches the local display between example and sampled data, the second writes the
 * choice to lockedInput. The value the dialog resolves with matters just for the hardware reset,
 * which is handled after it closes.
 */
export async function openDataSourceChoice(store: SpectralPanelStore): Promise<void> {
   const environment = spectralViewEnvironment();
   const keys = { dataKey: store.dataKey, panelKey: store.panelKey, pluginKey: store.pluginKey };
   const answer = await environment.showDataSourceDialog(
      store.content.get("exampleDataExists") === true,
      String(store.lockedInput.get("studentExampleResourceKey") ?? ""),
      store.isExampleDataMode,
      false,
      (choice) => store.localShared.set("showExampleDataForOnByDefaultMode", choice === "use-example"),
      (choice, key) => {
         // For anyone but a student the key offered by the dialog is ignored: choosing the example
         // copies the model answer's key, any other choice stores "". No lesson event is sent on
         // this path.
         if (!environment.isStudent()) {
            store.lockedInput.set("studentExampleResourceKey", choice === "use-example" ? String(store.modelAnswer.get("exampleResourceKey") ?? "") : "");
            return;
         }
         // A student's choice stores the key the dialog passed and tells the lesson which kind of
         // data is now used.
         store.lockedInput.set("studentExampleResourceKey", key);
         environment.sendLessonEvent(choice === "use-sampling" ? "use-student-data" : "use-example-data", keys);
      },
      store.dataKey,
   );
   // Any other answer needs nothing more, since the callbacks have already done their work.
   if (answer !== resetHardwareChoice) return;
   // The reset assistant opens only when sampling is available. Otherwise the app is checked
   // first, and the notice that a reset is unavailable follows only if that check gives true.
   if (store.dataFile.samplingAvailable) store.device.openResetHardwareAssistant(keys);
   else if (await store.device.ensureAppIsInstalledAndRunning(minSpectralAgentVersion)) environment.showResetHardwareUnavailable();
}

/**
 * Shows one of two wavelengths. In model answer mode or with example data it is the one the
 * graph's mapper uses, and only model answer mode adds the pencil link; otherwise it is the
 * wavelength chosen in the student's input.
 */
const SelectedWavelength = observer(function SelectedWavelength({ store }: { store: SpectralPanelStore }) {
   const modelAnswer = store.inputs.modelAnswerMode();
   const label = `${localise("spectrophotometer.selectedWavelength.label", "Selected Wavelength")}: `;
   if (modelAnswer || store.shouldShowExampleData) {
      const edit = (event: MouseEvent): void => {
         // Keeps the "#" link from changing the address and scrolling the page to the top.
         event.preventDefault();
         void showCustomDialog((resolve) => <ModelAnswerDialog resolve={resolve} store={store} />, { titleId: "ModelAnswerDialog", dismissWithBackgroundClick: true, focusDialog: false });
      };
      return (
         <div className="SpectralAnalysis-selectedWavelength">
            {label}{store.aotMapper.wavelength} nm
            {modelAnswer && (
               <a href="#" className="fontelloIcon icon-pencil SpectralAnalysis-editModelAnswerWavelength" title={translate("___editWavelength", "Edit Wavelength")} onClick={edit}>
                  <PencilIcon />
               </a>
            )}
         </div>
      );
   }
   const chosen = store.input.get("chosenWavelength") as number | null | undefined;
   // The test is for null and undefined, not for falsy values, so nothing is drawn before a
   // wavelength has been chosen.
   if (chosen === null || chosen === undefined) return null;
   // Cuts off the fraction, so 532.7 is shown as 532; the stored value keeps its fraction.
   return <div className="SpectralAnalysis-selectedWavelength">{label}{Math.floor(chosen)} nm</div>;
});

/**
 * Works out all button states at the top and then draws the row. Three different things can happen
 * to a button: it is left out, it is drawn but disabled, or, for Start, it is drawn invisibly. As
 * an observer the component renders again when the store values it reads change, so the flags need
 * no state of their own.
 */
const ButtonRow = observer(function ButtonRow({ store }: { store: SpectralPanelStore }) {
   const environment = spectralViewEnvironment();
   const { inputs, mode } = store;
   const viewState = environment.viewState() ?? "";
   const sampling = store.isSampling;
   const readOnly = inputs.isReadOnly();
   const student = inputs.studentMode();
   const records = store.dataFile.dataModel.$records.length;
   // An uncalibrated instrument alone doesn't block configuring once there are records:
   // uncalibrated with 0 records is disabled, uncalibrated with 1 record is not. Each of the other
   // conditions is enough to disable it by itself.
   const configDisabled = sampling || store.device.$deviceBusy || (!store.calibrated && records === 0) || readOnly || !store.dataFile.samplingAvailable || inputs.locked();
   const noPoints = store.aotMapper.points.length === 0;
   const regionDisabled = noPoints || !student;
   // The modes test different things: over wavelength one last sample is enough, while over time
   // there must be at least one point on the graph.
   const singleDisabled = !student || (mode === "aow" ? store.aowMapper.lastSample === null : noPoints);
   // Compared with null so that a selection at time 0 still shows as pressed.
   const singlePressed = mode === "aow" ? store.aowSelectionStore.selectionWavelength !== null : store.aotSelectionStore.selectionTime !== null;
   // Example data hides the configure button in any view, in addition to the two hidden views.
   const showConfig = !store.shouldShowExampleData && !hiddenViews.has(viewState);
   const showDataSource = !inputs.modelAnswerMode() && !environment.tryMode() && !readOnly;
   const showStart = !hiddenViews.has(viewState);
   // Unlike showStart, this keeps the button in the page and only makes it invisible, so the
   // toolbar keeps its width.
   const startInvisible = !store.showSamplingButton || store.isExampleDataMode;
   // The button is truly disabled only when read-only. When samplingDisabled is true it just looks
   // disabled and still takes clicks, so the checks have to be made here; that is also what lets a
   // click on a busy device open an explanation.
   const onStart = (event: MouseEvent): void => {
      // Shift is tested first, so this click reaches the data source dialog even while sampling is
      // disabled or the device is busy, and never starts or stops sampling.
      if (event.shiftKey) {
         void openDataSourceChoice(store);
         return;
      }
      if (store.device.$deviceBusy) store.openSamplingBusyDialog();
      // toggleSampling passes errors on after clearing the spinner, and nothing awaits it here, so
      // without the catch a failed start would be an unhandled rejection.
      if (!store.samplingDisabled) void toggleSampling(store).catch((error: unknown) => console.error("Sampling could not be started or stopped", error));
   };
   return (
      <div className="SpectralAnalysis-buttonRow">
         <div className="SpectralAnalysis-flexiToolbar">
            {showConfig && <ConfigButton configButtonDisabled={configDisabled} store={store} />}
            {mode === "aot" && (
               <Button
                  colour="subtle"
                  className={classNames("SpectralAnalysis-regionSelectButton", regionDisabled && "SpectralAnalysis-regionSelectButton-disabled")}
                  title={localise("selectRegionTooltip", "Select Region")}
                  aria-label={localise("selectRegionTooltip", "Select Region")}
                  aria-pressed={store.aotSelectionStore.regionSelection !== null}
                  disabled={regionDisabled}
                  onClick={() => store.aotSelectionStore.toggleRegionSelection()}
               >
                  <SelectRegionIcon />
               </Button>
            )}
            <Button
               colour="subtle"
               className={classNames("SpectralAnalysis-singleSelectButton", singleDisabled && "SpectralAnalysis-singleSelectButton-disabled")}
               title={localise("selectPointTooltip", "Select Point")}
               aria-label={localise("selectPointTooltip", "Select Point")}
               aria-pressed={singlePressed}
               disabled={singleDisabled}
               onClick={() => (mode === "aow" ? store.aowSelectionStore : store.aotSelectionStore).toggleSingleSelection()}
            >
               <SelectPointIcon />
            </Button>
            {showDataSource && (
               <Button colour="subtle" className="SpectralAnalysis-dataSourceButton" disabled={sampling || readOnly || !store.dataFile.$dataService} onClick={() => void openDataSourceChoice(store)}>
                  {localise("dataSourceButton", "Data Source")}
               </Button>
            )}
         </div>
         {mode === "aot" && <SelectedWavelength store={store} />}
         <div className="SpectralAnalysis-flexiToolbar">
            {showStart && (
               <Button
                  colour={store.samplingDisabled ? "fakeDisable" : "blue"}
                  className={classNames("SpectralAnalysis-startButton", startInvisible && "SpectralAnalysis-startButton-hidden")}
                  disabled={readOnly}
                  onClick={onStart}
               >
                  {store.samplingPending ? <Spinner size={24} canvasClass="SpectralAnalysis-startButtonSpinner" />
                     : sampling ? <><StopIcon />{localise("stopButton", "Stop")}</> : <><PlayIcon />{localise("startButton", "Start")}</>}
               </Button>
            )}
         </div>
      </div>
   );
});

/**
 * Draws the accessibility report and the check-answer button independently: the report can be
 * visible while the button is hidden, as in the grading view.
 */
const CheckAnswerRow = observer(function CheckAnswerRow({ store }: { store: SpectralPanelStore }) {
   const { inputs } = store;
   const viewState = spectralViewEnvironment().viewState() ?? "";
   // During formative assessment the button reads OK and ignores checkAnswerButtonDisabled, so the
   // user can always go on from there.
   const formative = inputs.showingFormativeAssessment();
   const shown = inputs.checkAnswerButtonVisible() && !hiddenViews.has(viewState);
   return (
      <div className="SpectralAnalysis-checkAnswerButtonRow">
         {inputs.isA11yReportPanelVisible() && <div className="a11yReport">{inputs.a11yReport() as never}</div>}
         {shown && (
            <Button colour="blue" className="SpectralAnalysis-checkAnswerButton" disabled={!formative && store.checkAnswerButtonDisabled} onClick={() => inputs.checkAnswer()}>
               {formative ? translate("okText", "OK") : translate("checkAnswerText", "Check Answer")}
            </Button>
         )}
      </div>
   );
});

/**
 * The same body serves both places; full screen only adds a class. The button row goes away during
 * formative assessment, while the graph and the check-answer row stay.
 */
const PanelBody = observer(function PanelBody({ store }: { store: SpectralPanelStore }) {
   return (
      <div className={classNames("SpectralAnalysis", store.fullScreen && "SpectralAnalysis-fullScreen")}>
         <GraphRegion store={store} />
         {!store.inputs.showingFormativeAssessment() && <ButtonRow store={store} />}
         <CheckAnswerRow store={store} />
      </div>
   );
});

export const SpectralAnalysisPanelView = observer(function SpectralAnalysisPanelView({ store }: { store: SpectralPanelStore }) {
   // The arrow function hands the result of setupReactions to React as the effect's cleanup, so
   // the reactions end when the view unmounts or gets another store. The hook stands above the
   // early returns because React needs the same hooks at every render; it therefore runs under the
   // desktop theme too.
   useEffect(() => store.setupReactions(), [store]);
   if (spectralViewEnvironment().themeId() === "norvane") return <PanelErrorMessage height={store.panelHeight} message={notSupportedMessage} />;
   // Switching between this place and the portal unmounts one PanelBody and mounts a new one.
   // Whatever must survive full screen has to live in the store and not in component state.
   if (!store.fullScreen) return <PanelBody store={store} />;
   return (
      <>
         <div className="SpectralAnalysis-placeholder" style={{ height: 300 }} />
         {createPortal(<PanelBody store={store} />, fullScreenRoot())}
      </>
   );
});
