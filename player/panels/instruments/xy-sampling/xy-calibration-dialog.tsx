// The XY calibration dialog: the drop counter's drop volume, then the pH sensor's readings in a
// pH 4 and a pH 10 buffer, one step at a time. What a step applies stays applied after a Cancel.
import { useEffect, useState } from "react";
import { observer } from "mobx-react";
import { dismissBackgroundClick, dismissCancelled, type DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { showCustomDialog } from "@client-shared/kit/dialogs/show-custom-dialog";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { PhBuffer } from "@player/lesson-document/xy-sampling/xy-computations";
import { TabbedLayout } from "@player/panels/controls/tabbed-layout/tabbed-layout";
import { XyCalibrationStore } from "./xy-calibration-store";
import { xyCalibrationSteps, xySidebarEntries, type XyCalibrationStep } from "./xy-calibration-steps";
import type { XySamplingStore } from "./xy-sampling-store";
import { namedImplementation } from "@player/foundation/registration/registration-point";

injectKitStyle("XyCalibrationDialog", `
.XyCalibrationDialog { min-width: 560px; }
.XyCalibrationDialog > .XyCalibration-complete, .XyCalibrationDialog > .XyCalibration-failed { padding: 28px 32px; }
.XyCalibration-list { margin: 0; padding-left: 20px; }
.XyCalibration-list li { margin-bottom: 8px; }
.XyCalibration-row { display: flex; align-items: center; gap: 8px; margin: 10px 0; }
.XyCalibration-row label { min-width: 130px; }
.XyCalibration-row input { width: 90px; font-size: 15px; padding: 3px 6px; }
.XyCalibration-dropVolume .DropCount { display: inline-flex; align-items: center; gap: 8px; }
.XyCalibrationDialog .noSpinner::-webkit-outer-spin-button, .XyCalibrationDialog .noSpinner::-webkit-inner-spin-button { -webkit-appearance: none; margin: 0; }
`);

export interface XyCalibrationDialogProps {
   resolve: DialogResolve;
   store: XyCalibrationStore;
   /**
    * Used only as the first value of the step state; changing it on an open dialog has no effect.
    */
   initialTab?: XyCalibrationStep;
}

/** Continue in a step: apply what the step asks for, then go on. */
function continueFrom(step: XyCalibrationStep, store: XyCalibrationStore, go: (next: XyCalibrationStep) => void, resolve: DialogResolve): void {
   // The order of the steps is decided here and not by the order of the step table. Each case
   // applies its values before moving on, so the next step already finds them in the panel.
   switch (step) {
      case "dropCounterPreparation":
         return go("setDropVolume");
      case "setDropVolume": {
         const volume = store.mlPerDrop;
         // Without a usable volume the panel keeps its earlier one. The button is disabled in that
         // case, so this also covers a call that does not come from the button.
         if (volume !== undefined && volume !== 0) store.panel.xyDataStore.setMlPerDrop(volume);
         return go("phSensorPreparation");
      }
      case "phSensorPreparation":
         // live readings come in while the dialog is open
         void store.panel.device.startSampling().catch(() => undefined);
         // Moves on without waiting for sampling to start. A failed start is swallowed, and the
         // next step then shows its spinner with Save disabled until a reading arrives.
         return go("calibratePhSensorInAcid");
      case "calibratePhSensorInAcid":
         // Takes the reading at the moment of the press; later samples do not change the saved
         // value.
         store.savePhSensorValue(PhBuffer.acid);
         return go("calibratePhSensorInBase");
      case "calibratePhSensorInBase":
         store.savePhSensorValue(PhBuffer.base);
         return go("calibrationComplete");
      default:
         // Reached from the two full-dialog steps, completed and failed, whose own button closes
         // the dialog. Cancel resolves with a different value.
         resolve(dismissBackgroundClick);
   }
}

/**
 * Being an observer, it renders again when store values read by continueDisabled change, which is
 * how the button becomes enabled while the student types or samples arrive.
 */
export const XyCalibrationDialog = observer(function XyCalibrationDialog({ resolve, store, initialTab = "dropCounterPreparation" }: XyCalibrationDialogProps) {
   // Only the step lives in React state. Typed values are in the store, so they survive when a
   // step's body is replaced.
   const [step, setStep] = useState<XyCalibrationStep>(initialTab);
   // Marks the panel as calibrating even when the dialog is rendered without openXyCalibration, as
   // the tests do. It runs after the first render and again only for another store.
   useEffect(() => store.panel.setIsCalibrating(true), [store]);
   const row = xyCalibrationSteps[step];
   const next = (): void => continueFrom(step, store, setStep, resolve);
   const body = row.render(store, next);
   // These steps bring their own button and have no sidebar or Cancel. The return must stay below
   // the hooks, which React needs to run in the same order at every render.
   if (row.fullDialog) return <div className="XyCalibrationDialog">{body}</div>;
   const saves = step === "calibratePhSensorInAcid" || step === "calibratePhSensorInBase";
   return (
      <div className="XyCalibrationDialog">
         <TabbedLayout
            sidebarEntries={xySidebarEntries(step)}
            continueDisabled={row.continueDisabled(store)}
            doContinue={next}
            cancelCallback={() => resolve(dismissCancelled)}
            continueText={saves ? "Save" : undefined}
         >
            {body}
         </TabbedLayout>
      </div>
   );
});

/** Opens the dialog over a fresh calibration store and settles when it has closed, whichever way. */
export async function showXyCalibrationDialog(panel: XySamplingStore): Promise<void> {
   const store = new XyCalibrationStore(panel);
   // The value the dialog resolves with is dropped, so callers cannot tell Finish from Cancel.
   // What was applied has to be read from the panel.
   await showCustomDialog((resolve) => <XyCalibrationDialog resolve={resolve} store={store} />, { titleId: "Calibrate", focusDialog: false });
}

namedImplementation("showXyCalibrationDialog", showXyCalibrationDialog);
