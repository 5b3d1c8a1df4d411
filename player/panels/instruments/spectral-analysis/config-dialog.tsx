// The configure dialog of a spectral panel: one modal that walks through the calibration steps
// (dark sample, lamp warm-up, blank cuvette) and, for absorbance over time, the cuvette steps
// before the wavelength is set on a live spectrum.
import { observer } from "mobx-react";
import { useEffect, useState, type ReactNode } from "react";
import type { DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { showCustomDialog } from "@client-shared/kit/dialogs/show-custom-dialog";
import { showConfirm } from "@client-shared/kit/dialogs/standard/confirm-dialog";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { localise, translate } from "@client-shared/localisation";
import { TabbedLayout, type SidebarEntry } from "@player/panels/controls/tabbed-layout/tabbed-layout";
import { calibrationEnvironment } from "./calibration-environment";
import {
   CalibrationComplete, CalibrationFailedSpectro, CalibrationProgress, CalibrationStart, InsertSampleCuvette, LampWarmup, LampWarmupComplete, RemoveBlankCuvette,
} from "./calibration-steps";
import { CalibrationWorkflow, ConfigDialogState, type ConfigStep } from "./config-dialog-state";
import { SetWavelength } from "./set-wavelength";
import { clearSampledData, type SpectralPanelStore } from "./spectral-panel-store";
import { isWavelengthInRange } from "./wavelength-input";

injectKitStyle("ConfigDialog", `
.ConfigDialog { min-width: 520px; }
.ConfigDialog > .CalibrationProgress, .ConfigDialog > .CalibrationComplete, .ConfigDialog > .CalibrationFailed { padding: 28px 32px; }
.CalibrationProgress { display: flex; flex-direction: column; align-items: center; padding: 24px 0; }
.CalibrationComplete-header { display: flex; align-items: center; gap: 16px; }
.LampWarmup-skipWarmupPlace { height: 36px; }
.WavelengthInput { width: 90px; font-size: 16px; padding: 4px 6px; }
.noSpinner::-webkit-outer-spin-button, .noSpinner::-webkit-inner-spin-button { -webkit-appearance: none; margin: 0; }
.WavelengthInput-rangeMessage { margin-top: 6px; color: #c62828; font-size: 13px; }
`);

/**
 * The `resolve` callback is how the dialog closes; the steps call it on completion, failure and
 * cancel. `initialTab` is read once, when the dialog's state is created, so changing it on an open
 * dialog has no effect.
 */
export interface ConfigDialogProps {
   resolve: DialogResolve;
   store: SpectralPanelStore;
   initialTab?: ConfigStep;
   /** The data API status when the dialog opened. */
   baseUrlDetails: unknown;
}

/**
 * A row describes one step. When `fullDialog` is true the page is drawn without the tabbed layout,
 * so `workflow` and `continueDisabled` are not read and the page gets `doContinue` through
 * `render` if it needs a button of its own.
 */
interface StepRow {
   render(props: ConfigDialogProps, state: ConfigDialogState, doContinue: () => void): ReactNode;
   workflow: CalibrationWorkflow;
   fullDialog: boolean;
   continueDisabled: boolean | ((props: ConfigDialogProps, state: ConfigDialogState) => boolean);
}

const calibration = CalibrationWorkflow.calibration;
const chooseWavelength = CalibrationWorkflow.chooseWavelength;

/** Closes the dialog, then opens the hardware reset assistant. */
function resetHardware({ resolve, store }: ConfigDialogProps): void {
   resolve();
   store.device.openResetHardwareAssistant({ dataKey: store.dataKey, panelKey: store.panelKey, pluginKey: store.pluginKey });
}

/**
 * Typed as a `Record` over `ConfigStep`, so adding a step without a row here fails to compile. The
 * order of rows has no meaning; the transitions live in `doContinue`, `takeDarkSample` and
 * `skipWarmup`.
 */
export const calibrationSteps: Record<ConfigStep, StepRow> = {
   takingDarkSample: {
      // Continue stays disabled because the user has nothing to confirm here: `takeDarkSample`
      // moves the dialog on when the device answers.
      render: () => <CalibrationProgress text={localise("calibrationInitializing", "Initializing...")} />,
      workflow: calibration, fullDialog: false, continueDisabled: true,
   },
   warmup: {
      render: (_props, state) => <LampWarmup remainingMs={state.lampWarmUpTimeRemaining} onSkip={() => skipWarmup(state)} />,
      workflow: calibration, fullDialog: false, continueDisabled: true,
   },
   warmupComplete: { render: () => <LampWarmupComplete />, workflow: calibration, fullDialog: false, continueDisabled: false },
   calibrationStart: { render: () => <CalibrationStart />, workflow: calibration, fullDialog: false, continueDisabled: false },
   calibrationProgress: {
      // Being a full dialog, this step has no Continue or Cancel from the tabbed layout. It ends
      // when the `calibrate` call awaited in `doContinue` answers.
      render: () => <CalibrationProgress text={localise("spectrophotometer.calibrating", "Spectrophotometer calibrating")} />,
      workflow: calibration, fullDialog: true, continueDisabled: false,
   },
   calibrationComplete: {
      render: (props, _state, next) => <CalibrationComplete doContinue={next} isAow={props.store.mode === "aow"} />,
      workflow: calibration, fullDialog: true, continueDisabled: false,
   },
   calibrationFailed: {
      render: (props, _state, next) => <CalibrationFailedSpectro doContinue={next} resetHardware={() => resetHardware(props)} />,
      workflow: calibration, fullDialog: true, continueDisabled: false,
   },
   removeBlankCuvette: { render: () => <RemoveBlankCuvette />, workflow: chooseWavelength, fullDialog: false, continueDisabled: false },
   insertSampleCuvette: { render: () => <InsertSampleCuvette />, workflow: chooseWavelength, fullDialog: false, continueDisabled: false },
   setWavelength: {
      render: (props, state) => <SetWavelength store={props.store} state={state} baseUrlDetails={props.baseUrlDetails} />,
      workflow: chooseWavelength, fullDialog: false,
      // Evaluated during the dialog's observer render, so a change to the observable values read
      // here updates the button. The limits come from the wavelength mapper's sample info even
      // though this step belongs to absorbance over time.
      continueDisabled: ({ store }, state) => {
         const info = store.aowMapper.sampleInfo;
         return !isWavelengthInRange(state.wavelength, info.minWavelength, info.maxWavelength);
      },
   },
};

/**
 * Leaves the warm-up early. The timer started by `takeDarkSample` has to be cleared as well, since
 * the step it counts down for is no longer showing.
 */
function skipWarmup(state: ConfigDialogState): void {
   state.setActiveTab("warmupComplete");
   state.clearWarmupTimer();
}

/**
 * Builds the sidebar for the step's workflow. While the dark sample is taken no entry is active,
 * because lamp warm-up lights up from `warmup` onwards. The calibration progress, complete and
 * failed steps need no entry, as they are full dialogs without a sidebar.
 */
function sidebarEntries(workflow: CalibrationWorkflow, step: ConfigStep): SidebarEntry[] {
   if (workflow === calibration) {
      return [
         { text: localise("spectrophotometer.lampWarmUp.title", "Lamp warm-up"), active: step === "warmup" || step === "warmupComplete" },
         { text: localise("spectrophotometer.calibration.title", "Calibration"), active: step === "calibrationStart" },
      ];
   }
   return [
      { text: localise("spectrophotometer.removeBlank.title", "Remove blank cuvette"), active: step === "removeBlankCuvette" },
      { text: localise("spectrophotometer.insertSample.title", "Insert sample cuvette"), active: step === "insertSampleCuvette" },
      { text: localise("spectrophotometer.setWavelength.title", "Set wavelength"), active: step === "setWavelength" },
   ];
}

/** The panel file's key and a service that can sample, or nothing. */
function samplingTarget(store: SpectralPanelStore) {
   const fileKey = store.dataFile.$fileKey;
   const service = store.dataFile.$dataService;
   // The `&&` binds tighter than the conditional, so both a non-empty file key and a service with
   // a sampling app are required. Callers treat null as a reason to do nothing.
   return fileKey && service?.samplingApp ? { fileKey, service } : null;
}

/**
 * Runs the first calibration step without user input. Success leads to the warm-up with the
 * remaining time the device reported; anything else leads to the failure page.
 */
async function takeDarkSample(store: SpectralPanelStore, state: ConfigDialogState): Promise<void> {
   const target = samplingTarget(store);
   if (!target) return;
   const answer = await store.dataFile.takeDarkSample(target.fileKey, target.service);
   // The dialog may have been closed during the await, and a closed dialog must not change step or
   // start a timer.
   if (state.closed) return;
   // A missing answer counts as a failure too, because the optional chaining then yields
   // undefined.
   if (answer?.success) {
      // Set before the step changes, so the warm-up page has the remaining time from its first
      // render.
      state.setLampWarmUpTimeRemaining(answer.lampWarmUpTimeRemaining);
      state.setActiveTab("warmup");
      state.startWarmupTimer(answer.lampWarmUpTimeRemaining);
   } else {
      state.setActiveTab("calibrationFailed");
   }
}

/** After the configure dialog has closed: asks before a new wavelength deletes the records. */
async function confirmWavelengthChange(store: SpectralPanelStore, wavelength: number): Promise<void> {
   // The title shows whole nanometres while the exact value is what gets stored: 512.7 is
   // announced as 512 but selected as 512.7.
   const change = await showConfirm(
      localise("spectrophotometer.changeWavelengthDeletesRecord.title", "Change Wavelength to {0} nm?", Math.trunc(wavelength)),
      localise("spectrophotometer.changeWavelengthDeletesRecord.message", "You have sampled data in this panel. Changing the wavelength will delete your sampled data."),
      translate("spectrophotometer.changeWavelengthButton", "Change Wavelength"),
      "red",
   );
   // Declining leaves both the records and the old wavelength untouched. The two are changed
   // together below because existing absorbance-over-time records belong to the old wavelength.
   if (!change) return;
   clearSampledData(store);
   store.setSelectedWavelength(wavelength);
}

/**
 * Handles Continue for whichever step is active: it either moves to the next step or resolves the
 * dialog. Full-dialog pages reach it through the callback given to `render`, the others through
 * the tabbed layout's button.
 */
export async function doContinue(props: ConfigDialogProps, state: ConfigDialogState): Promise<void> {
   const { store, resolve } = props;
   const target = samplingTarget(store);
   if (!target) return;
   // Undefined is folded into null so that the strict comparisons below see one kind of "not
   // chosen".
   const chosen = (store.input.get("chosenWavelength") as number | null | undefined) ?? null;
   switch (state.activeTab) {
      case "warmupComplete":
         state.setActiveTab("calibrationStart");
         return;
      case "calibrationStart": {
         // Switching before the await replaces the page that holds the Continue button, so a
         // second click cannot start another calibration; a call during progress ends in the
         // default case.
         state.setActiveTab("calibrationProgress");
         const result = await store.dataFile.calibrate(target.fileKey, target.service);
         if (!state.closed) state.setActiveTab(result.success ? "calibrationComplete" : "calibrationFailed");
         return;
      }
      case "calibrationComplete":
         // Absorbance over wavelength needs no single wavelength, so calibration is the end of its
         // workflow.
         if (store.mode === "aow") {
            resolve();
         } else if (state.wavelength !== null && state.wavelength === chosen) {
            store.setSelectedWavelength(state.wavelength);
            resolve();
         } else {
            state.setActiveTab("removeBlankCuvette");
         }
         return;
      case "calibrationFailed":
         resolve();
         return;
      case "removeBlankCuvette":
         state.setActiveTab("insertSampleCuvette");
         return;
      case "insertSampleCuvette":
         state.setActiveTab("setWavelength");
         return;
      case "setWavelength": {
         const wavelength = state.wavelength;
         if (wavelength === null) return;
         // Confirmation is needed just when data would be lost. Going from 500 to 600 with two
         // records asks first; staying at 500, or having no records, applies the value at once.
         if (wavelength !== chosen && store.dataFile.dataModel.$records.length > 0) {
            resolve();
            // The confirmation opens in a later task, after this dialog has been resolved, so the
            // two modals are not handled in the same turn. The wavelength is held in a local
            // constant and no longer depends on the dialog's state.
            setTimeout(() => void confirmWavelengthChange(store, wavelength), 0);
         } else {
            store.setSelectedWavelength(wavelength);
            resolve();
         }
         return;
      }
      // Reached for the dark sample, warm-up and calibration progress, which advance by other
      // means.
      default:
         return;
   }
}

export const ConfigDialog = observer(function ConfigDialog(props: ConfigDialogProps) {
   // The initialiser function makes one state object per mounted dialog; re-renders keep it, along
   // with the active step and the typed wavelength.
   const [state] = useState(() => new ConfigDialogState(props.initialTab, props.store.input.get("chosenWavelength") as number | null | undefined));
   useEffect(() => {
      // The active step is deliberately not a dependency: sampling starts when the dialog opens on
      // this step, and later step changes must not run the effect or its cleanup again.
      if (state.activeTab === "takingDarkSample") void takeDarkSample(props.store, state);
      // Unmounting closes the state, which is what the asynchronous steps check after their
      // awaits.
      return () => state.close();
   }, [state, props.store]);
   const step = calibrationSteps[state.activeTab];
   const next = (): void => void doContinue(props, state);
   const page = step.render(props, state, next);
   if (step.fullDialog) return <div className="ConfigDialog">{page}</div>;
   const disabled = typeof step.continueDisabled === "function" ? step.continueDisabled(props, state) : step.continueDisabled;
   return (
      <div className="ConfigDialog">
         <TabbedLayout sidebarEntries={sidebarEntries(step.workflow, state.activeTab)} cancelCallback={() => props.resolve()} continueDisabled={disabled} doContinue={next}>
            {page}
         </TabbedLayout>
      </div>
   );
});

/** Opens the dialog once the data API status is known, and settles when it closes. */
export async function openConfigDialog(store: SpectralPanelStore, initialTab: ConfigStep, titleId: string): Promise<void> {
   const status = calibrationEnvironment().dataApiStatus.$status;
   // Without a status nothing opens and the promise resolves straight away, so a caller cannot
   // take its settling as proof that the dialog was shown.
   if (!status) return;
   await showCustomDialog((resolve) => <ConfigDialog resolve={resolve} store={store} initialTab={initialTab} baseUrlDetails={status} />, {
      titleId, dismissWithBackgroundClick: false, focusDialog: false,
   });
}
