// The notices a spectral plot shows in place of its trace until the spectrophotometer is
// calibrated or, for absorbance over time, a wavelength is set; and the question asked when
// sampling starts on an uncalibrated instrument.
import { observer } from "mobx-react";
import { useState } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { showConfirmDialog } from "@client-shared/kit/dialogs/standard/confirm-dialog";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { localise, translate } from "@client-shared/localisation";
import { calibrationEnvironment } from "./calibration-environment";
import { SpectrophotometerPicture } from "./calibration-pictures";
import { openConfigDialog } from "./config-dialog";
import type { SpectralPanelStore } from "./spectral-panel-store";
import { minSpectralAgentVersion } from "./spectro-vis-status";

/** Narrower traces show only the notice's title. */
export const noticeFullWidth = 530;

injectKitStyle("CalibrationNotices", `
.Uncalibrated, .WaveLengthNotSet { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 10px; text-align: center; color: #3c4652; background: #f6f8fa; box-sizing: border-box; padding: 12px; }
.Uncalibrated-title, .WaveLengthNotSet-title { margin: 0; font-size: 17px; font-weight: bold; }
.Uncalibrated-message, .WaveLengthNotSet-message { max-width: 420px; margin: 0; font-size: 14px; }
.Uncalibrated-calibrateButton { min-width: 110px; }
`);

/**
 * Only asks; opening the configure dialog is left to the caller, which acts on the boolean the
 * promise resolves to.
 */
export function showUncalibratedDialog(): Promise<boolean> {
   return showConfirmDialog({
      title: localise("spectrophotometer.uncalibratedDialog.title", "Spectrophotometer is uncalibrated"),
      message: localise("spectrophotometer.uncalibratedDialog.message", "Calibration is required to continue sampling with the spectrophotometer."),
      okText: translate("calibrateButton", "Calibrate"),
   });
}

/**
 * A function and not a constant, so the text is looked up at each render and not once when the
 * module loads. Both notices use it.
 */
const aotMessage = () => localise("spectrophotometer.uncalibrated.aotMessage", "Absorbance over Time sampling requires the spectrophotometer to be calibrated and a wavelength to be set.");

/**
 * Takes the place of the trace and leads into calibration. A press first gets the agent running,
 * then checks for a sensor, and then opens the configure dialog. The button is disabled while
 * sampling or checking, so a second press cannot start the same work twice.
 */
export const Uncalibrated = observer(function Uncalibrated({ store }: { store: SpectralPanelStore }) {
   const [checking, setChecking] = useState(false);
   const full = store.traceWidth >= noticeFullWidth;
   const calibrate = async (): Promise<void> => {
      const { dataFile, device } = store;
      // Without a data service the press does nothing.
      if (!dataFile.$dataService) return;
      // Swaps the button's text for a spinner, and the finally block takes it back even when the
      // agent check throws; otherwise the button would stay disabled. A throw also skips the steps
      // after the block.
      setChecking(true);
      let ready = false;
      try {
         ready = await device.ensureAppIsInstalledAndRunning(minSpectralAgentVersion);
      } finally {
         setChecking(false);
      }
      // Tested before the agent's answer is used: with no required sensor the user gets the device
      // status dialog whether or not the agent is ready, and calibration does not follow from this
      // press.
      if (!dataFile.haveAtLeastOneRequiredSensor()) {
         await calibrationEnvironment().showDeviceStatusDialog(dataFile, device, "spec");
         return;
      }
      // Calibration starts at its first step, the dark sample.
      if (ready) await openConfigDialog(store, "takingDarkSample", "Calibrate");
   };
   return (
      <div className="Uncalibrated" style={{ width: store.traceWidth, height: store.panelHeight }}>
         {full && <SpectrophotometerPicture width={110} />}
         <h2 className="Uncalibrated-title">{localise("spectrophotometer.uncalibrated.title", "Spectrophotometer uncalibrated")}</h2>
         {full && (
            <p className="Uncalibrated-message">
               {store.mode === "aow"
                  ? localise("spectrophotometer.uncalibrated.aowMessage", "Absorbance over Wavelength sampling requires the spectrophotometer to be calibrated.")
                  : aotMessage()}
            </p>
         )}
         <Button colour="blue" className="Uncalibrated-calibrateButton" disabled={store.isSampling || checking} onClick={() => void calibrate()}>
            {checking ? <Spinner size={24} /> : translate("calibrateButton", "Calibrate")}
         </Button>
      </div>
   );
});

/**
 * Stands in for the trace in absorbance over time until a wavelength is chosen. Unlike the button
 * of Uncalibrated, this one is not truly disabled, so a press on a busy device can still be
 * answered with an explanation.
 */
export const WaveLengthNotSet = observer(function WaveLengthNotSet({ store }: { store: SpectralPanelStore }) {
   const full = store.traceWidth >= noticeFullWidth;
   // Affects the button's colour and nothing else; the click handler makes its own check of the
   // device.
   const looksDisabled = store.isSampling || store.device.$deviceBusy;
   const setWavelength = async (): Promise<void> => {
      // Checked before the agent is contacted, so a busy device is not asked for anything more.
      if (store.device.$deviceBusy) {
         store.openSamplingBusyDialog();
         return;
      }
      // Enters at the sample cuvette step, so no dark sample or calibration is run on this path.
      // If the agent is not ready, no dialog opens.
      if (await store.device.ensureAppIsInstalledAndRunning(minSpectralAgentVersion)) await openConfigDialog(store, "insertSampleCuvette", "SetWavelength");
   };
   return (
      <div className="WaveLengthNotSet" style={{ width: store.traceWidth, height: store.panelHeight }}>
         {full && <SpectrophotometerPicture width={110} />}
         <h2 className="WaveLengthNotSet-title">{localise("spectrophotometer.wavelengthNotSet.title", "Wavelength not set")}</h2>
         {full && <p className="WaveLengthNotSet-message">{aotMessage()}</p>}
         <Button colour={looksDisabled ? "fakeDisable" : "blue"} className="WaveLengthNotSet-button" onClick={() => void setWavelength()}>
            {translate("spectrophotometer.setWavelength.title", "Set wavelength")}
         </Button>
      </div>
   );
});
