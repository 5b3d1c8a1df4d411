// The steps of the XY calibration dialog: their workflow, whether they fill the dialog, when
// Continue is disabled, and their bodies. The texts are the panel's own fixed English except
// the ids that are shared with the spectrophotometer's dialog.
import type { ReactNode } from "react";
import { observer } from "mobx-react";
import { Button } from "@client-shared/kit/buttons/button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { localise, translate } from "@client-shared/localisation";
import { nominalBufferPh, PhBuffer } from "@player/lesson-document/xy-sampling/xy-computations";
import { toFixedRounded } from "@player/sampling/data-model/sampling-value-texts";
import { DropCountControl } from "./drop-count-control";
import { XyCalibrationWorkflow, type XyCalibrationStore } from "./xy-calibration-store";

export type XyCalibrationStep =
   | "dropCounterPreparation" | "setDropVolume" | "phSensorPreparation" | "calibratePhSensorInAcid" | "calibratePhSensorInBase"
   | "calibrationFailed" | "calibrationComplete";

/**
 * What the dialog needs to show one step. The row does not name its successor; continueFrom in the
 * dialog holds that.
 */
export interface XyStepRow {
   fullDialog: boolean;
   /**
    * Chooses the sidebar's list of titles; it does not affect what Continue does.
    */
   workflow: XyCalibrationWorkflow;
   /**
    * Called while the dialog renders, so the store values it reads are tracked there. It should
    * only read, since MobX actions have no place in a render.
    */
   continueDisabled(store: XyCalibrationStore): boolean;
   /**
    * The second argument is for steps that draw their own button; the others ignore it and rely on
    * the button of the surrounding layout.
    */
   render(store: XyCalibrationStore, doContinue: () => void): ReactNode;
}

/**
 * For steps that only give instructions or a result and so have nothing to wait for.
 */
const never = (): boolean => false;
/** Save needs a live reading, so it never removes a saved one. */
const noLiveReading = (store: XyCalibrationStore): boolean => !store.isPhSensorValueValid || store.phSensorValue === undefined;

/**
 * The Record type makes a missing step a compile error. The bodies are made inside functions
 * because some components are constants set further down: using them directly here would fail
 * while the module loads.
 */
export const xyCalibrationSteps: Record<XyCalibrationStep, XyStepRow> = {
   dropCounterPreparation: { fullDialog: false, workflow: XyCalibrationWorkflow.calibrateDropCounter, continueDisabled: never, render: () => <DropCounterPreparation /> },
   setDropVolume: {
      fullDialog: false, workflow: XyCalibrationWorkflow.calibrateDropCounter, continueDisabled: (store) => !store.isDropVolumeValid,
      // Continue waits for a drop volume above zero and for sampling to have stopped, so a count
      // that is still rising cannot be applied.
      render: (store) => <SetDropVolume store={store} />,
   },
   phSensorPreparation: { fullDialog: false, workflow: XyCalibrationWorkflow.calibratePhSensor, continueDisabled: never, render: () => <PhSensorPreparation /> },
   calibratePhSensorInAcid: {
      fullDialog: false, workflow: XyCalibrationWorkflow.calibratePhSensor, continueDisabled: noLiveReading,
      // Only the buffer differs from the base step. It sets the nominal pH in the text, while
      // continueFrom chooses the buffer to save under, so the two must agree.
      render: (store) => <PhSensorCalibration store={store} buffer={PhBuffer.acid} />,
   },
   calibratePhSensorInBase: {
      fullDialog: false, workflow: XyCalibrationWorkflow.calibratePhSensor, continueDisabled: noLiveReading,
      // React keeps the same component when moving here from the acid step and passes it the new
      // buffer; it has no state of its own to reset.
      render: (store) => <PhSensorCalibration store={store} buffer={PhBuffer.base} />,
   },
   calibrationFailed: { fullDialog: true, workflow: XyCalibrationWorkflow.complete, continueDisabled: never, render: (_store, next) => <XyCalibrationFailed doContinue={next} /> },
   calibrationComplete: { fullDialog: true, workflow: XyCalibrationWorkflow.complete, continueDisabled: never, render: (_store, next) => <XyCalibrationComplete doContinue={next} /> },
};

/** The sidebar of the step's workflow, with the step's own title marked. */
export function xySidebarEntries(step: XyCalibrationStep): { text: string; active: boolean }[] {
   // Only titles of the current workflow are listed. Going from the drop volume to the pH sensor
   // therefore replaces a list of two with a list of three, and exactly one entry is active in
   // either.
   switch (xyCalibrationSteps[step].workflow) {
      case XyCalibrationWorkflow.calibrateDropCounter:
         return [{ text: "Drop Counter Preparation", active: step === "dropCounterPreparation" }, { text: "Drop Volume", active: step === "setDropVolume" }];
      case XyCalibrationWorkflow.calibratePhSensor:
         return [
            { text: "pH Sensor Preparation", active: step === "phSensorPreparation" },
            { text: "Calibrate in Acid", active: step === "calibratePhSensorInAcid" },
            { text: "Calibrate in Base", active: step === "calibratePhSensorInBase" },
         ];
      // Steps of the complete workflow fill the dialog, which returns before it asks for a
      // sidebar, so an empty list is enough.
      default:
         return [];
   }
}

function DropCounterPreparation() {
   return (
      <ol className="XyCalibration-list">
         <li>Use a plastic funnel to fill the reservoir completely with distilled water.</li>
         <li>Place the waste beaker you used in the pH calibration step beneath the drop counter. Open the stopcock on the reservoir to allow water to fill the tip. Allow about 5 mL of water to pass through the reservoir to remove any air bubbles, then close the stopcock.</li>
         <li>Remove the beaker and top up the reservoir.</li>
         <li>Weigh a clean, dry 125 mL Erlenmeyer flask and record its weight in the Calibration values table.</li>
         <li>Place the same flask beneath the drop counter.</li>
      </ol>
   );
}

/**
 * The volume input is uncontrolled: the stored volume fills it only when the step appears, and
 * later typing goes one way, into the store. An emptied number input gives NaN, which the store
 * treats as unusable. The min attribute does not stop smaller values from being typed, so the
 * store's check decides. Drop volume is shown only when valid, which guarantees that mlPerDrop is
 * defined there.
 */
const SetDropVolume = observer(function SetDropVolume({ store }: { store: XyCalibrationStore }) {
   return (
      <div className="XyCalibration-dropVolume">
         <p>Please let about 5ml of drops flow into your container and enter the change in volume and number of drops.</p>
         <div className="XyCalibration-row"><label>Number of Drops:</label><DropCountControl store={store} /></div>
         <div className="XyCalibration-row">
            <label htmlFor="volumeChangeInput">Volume Change:</label>
            <input
               id="volumeChangeInput"
               name="volumeChangeInput"
               className="noSpinner"
               type="number"
               min={0.1}
               step="0.1"
               defaultValue={store.volumeChange ?? ""}
               onChange={(event) => store.setVolumeChange(event.currentTarget.valueAsNumber)}
            />
            <span>mL</span>
         </div>
         {store.isDropVolumeValid && <div className="XyCalibration-dropVolumeLine">Drop volume: {toFixedRounded(store.mlPerDrop!, 3)} mL</div>}
      </div>
   );
});

function PhSensorPreparation() {
   return (
      <ol className="XyCalibration-list">
         <li>Obtain a 100 mL beaker to use as a &quot;waste&quot; beaker.</li>
         <li>Place 30–40 mL of a solution of the desired pH in a 100 mL beaker.</li>
         <li>Remove the Go Direct® pH Sensor from its storage container and rinse the tip with distilled water, using the waste beaker to catch the drips.</li>
         <li>Place the pH sensor into the beaker.</li>
      </ol>
   );
}

/**
 * An observer of its own, so each new live reading updates the text. It only displays: saving
 * happens in continueFrom when the button is pressed.
 */
const PhSensorCalibration = observer(function PhSensorCalibration({ store, buffer }: { store: XyCalibrationStore; buffer: PhBuffer }) {
   // The pH the solution should have, 4 for the acid buffer and 10 for the base one.
   const nominal = nominalBufferPh(buffer);
   // Only undefined brings up the spinner, so a reading of 0 is still shown as a number. Two
   // decimals are for display, as with 3.8 shown as 3.80; the unrounded reading is what gets
   // saved.
   const reading = store.phSensorValue;
   return (
      <div className="XyCalibration-ph">
         <p>Please place the pH sensor into a pH {nominal} solution and Record. Wait ~20 seconds or for the value to stop changing before saving.</p>
         <div className="XyCalibration-row">
            <label>pH value:</label>
            {reading === undefined ? <Spinner size={20} /> : <span className="XyCalibration-phReading">{toFixedRounded(reading, 2)} ➜ {nominal}</span>}
         </div>
      </div>
   );
});

/**
 * Finish calls the dialog's own continue function, which closes it from this step. Nothing is
 * applied here, since both readings were saved on the way.
 */
function XyCalibrationComplete({ doContinue }: { doContinue: () => void }) {
   return (
      <div className="XyCalibration-complete">
         <h3>{localise("spectrophotometer.calibrationComplete.title", "Calibration completed")}</h3>
         <Button colour="blue" className="XyCalibration-finish" style={{ marginTop: 50 }} onClick={doContinue}>Finish</Button>
      </div>
   );
}

/**
 * OK closes the dialog just as Finish does and starts no new attempt; values applied in earlier
 * steps stay in the panel.
 */
function XyCalibrationFailed({ doContinue }: { doContinue: () => void }) {
   return (
      <div className="XyCalibration-failed">
         <h3>Calibration failed</h3>
         <p>We were unable to get or save back calibration data. Check your equipment is plugged in, and try again.</p>
         <p>{localise("spectrophotometer.problemPersistReset.message", "If the problem persists, try the Reset Hardware workflow.")}</p>
         <Button colour="blue" style={{ marginTop: 50 }} onClick={doContinue}>{translate("okText", "OK")}</Button>
      </div>
   );
}
