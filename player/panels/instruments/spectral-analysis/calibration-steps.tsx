// The pages of the configure dialog's steps: the dark sample and lamp warm-up, the calibration
// with the blank cuvette, its outcome, and the cuvette steps before the wavelength is set.
import { useEffect, useState, type ReactNode } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { DialogButtonRow } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { localise, translate } from "@client-shared/localisation";
import { CalibrationCompletePicture, SpectrophotometerPicture } from "./calibration-pictures";

/** The Skip warm-up button shows this long after the warm-up page opens. */
export const skipWarmupDelayMs = 10_000;

/**
 * The text is a node and not a plain string, so a caller can pass markup as well.
 */
export function CalibrationProgress({ text }: { text: ReactNode }) {
   return (
      <div className="CalibrationProgress">
         <Spinner size={50} />
         <div className="CalibrationProgress-text" style={{ marginTop: 50 }}>{text}</div>
      </div>
   );
}

/** Counts the remaining seconds down once a second from its mount until 0. */
export function SpectroVisWarmupCounter({ remainingMs }: { remainingMs: number }) {
   // The initialiser runs once, so a later change of remainingMs does not restart the count; a new
   // mount is needed for that. Rounding turns 45,000 into 45 and 1,499 into 1.
   const [start] = useState(() => Math.round(remainingMs / 1000));
   const [count, setCount] = useState(start);
   useEffect(() => {
      // The interval's callback would keep seeing the count of the render that created it, so the
      // running value lives in this local variable and is copied into the state at each tick.
      let current = start;
      // With nothing left to count no interval is started, and the start value stays on show.
      if (current <= 0) return undefined;
      const interval = setInterval(() => {
         current -= 1;
         setCount(current);
         // Ends the interval at 0, so the count does not go below it.
         if (current <= 0) clearInterval(interval);
      }, 1000);
      // Stops the ticking when the page is left before the count ends, for instance by Skip
      // warm-up.
      return () => clearInterval(interval);
   }, [start]);
   return <b className="SpectroVisWarmupCounter">{localise("unitSeconds", "{0} s", count)}</b>;
}

/**
 * Stays hidden at first, so the user is not offered the skip straight away. The delay runs from
 * this component's mount, apart from the lamp's remaining time: a page that closes sooner does not
 * show the button.
 */
export function SkipWarmupButton({ onSkip }: { onSkip(): void }) {
   const [shown, setShown] = useState(false);
   // The empty dependency list keeps a re-render from starting the wait again, and the cleanup
   // drops the timer if the page closes first.
   useEffect(() => {
      const timer = setTimeout(() => setShown(true), skipWarmupDelayMs);
      return () => clearTimeout(timer);
   }, []);
   // An empty element with its own class holds the button's place until then, so a style can
   // reserve the room.
   if (!shown) return <div className="LampWarmup-skipWarmupPlace" />;
   return <Button colour="noneBlueText" className="LampWarmup-skipWarmup" onClick={onSkip}>{translate("spectrophotometer.calibrationSkipWarmUp", "Skip warm-up")}</Button>;
}

/**
 * Shows the wait but does not end it. The counter reports nothing when it reaches 0; the move to
 * the next step comes from the warm-up timer in ConfigDialogState. The skip is passed on to the
 * caller through onSkip.
 */
export function LampWarmup({ remainingMs, onSkip }: { remainingMs: number; onSkip(): void }) {
   // A lamp that is already warm has nothing to wait for, so neither the counter nor the skip
   // timer is mounted.
   if (remainingMs <= 0) return null;
   return (
      <div className="LampWarmup">
         <div>
            {localise("spectrophotometer.lampWarmUpWaiting.message", "Waiting for the lamp to warm up... ")}
            <SpectroVisWarmupCounter remainingMs={remainingMs} />
         </div>
         <SkipWarmupButton onSkip={onSkip} />
      </div>
   );
}

export function LampWarmupComplete() {
   return <div className="LampWarmup-complete">{localise("spectrophotometer.lampWarmUpComplete.message", "Lamp warm-up complete")}</div>;
}

/**
 * Holds no button itself: the Continue its text names belongs to the surrounding dialog.
 */
export function CalibrationStart() {
   return (
      <div className="CalibrationStart">
         <SpectrophotometerPicture width={130} />
         <p>{localise("spectrophotometer.calibration.message", "Insert your blank cuvette into the spectrophotometer. Make sure that the clear sides of the cuvette are aligned with the light source of the spectrophotometer.")}</p>
         <p>{localise("spectrophotometer.calibration.continueMessage", "Click Continue to complete the calibration.")}</p>
      </div>
   );
}

/**
 * The same callback serves both modes; isAow changes just the wording. Over wavelength,
 * calibration is the last step and the button says OK. Over time a wavelength is still to be
 * chosen, so it says Continue.
 */
export function CalibrationComplete({ doContinue, isAow }: { doContinue(): void; isAow: boolean }) {
   return (
      <div className="CalibrationComplete">
         <div className="CalibrationComplete-header">
            <CalibrationCompletePicture />
            <h2 className="CalibrationComplete-title">{localise("spectrophotometer.calibrationComplete.title", "Calibration completed")}</h2>
         </div>
         <p>
            {isAow
               ? localise("spectrophotometer.calibrationComplete.aowMessage", "You can now start sampling.")
               : localise("spectrophotometer.calibrationComplete.aotMessage", "Click continue to set the wavelength that absorbance will be measured at.")}
         </p>
         <div style={{ marginTop: 50 }}>
            <Button colour="blue" className="CalibrationComplete-button" style={{ minWidth: 90 }} onClick={doContinue}>
               {isAow ? translate("okText", "OK") : translate("resetHardware.continueButton", "Continue")}
            </Button>
         </div>
      </div>
   );
}

/**
 * Carries its own row of buttons and hands both outcomes to the caller: OK calls doContinue, while
 * Reset Hardware calls resetHardware. Neither callback is given a reason for the failure.
 */
export function CalibrationFailedSpectro({ doContinue, resetHardware }: { doContinue(): void; resetHardware(): void }) {
   return (
      <div className="CalibrationFailed">
         <h2 className="CalibrationFailed-title">{localise("spectrophotometer.calibrationFailed.title", "Calibration failed")}</h2>
         <p>{localise("spectrophotometer.calibrationFailed.message", "Calibration of the spectrophotometer was not able to be completed. Check your spectrophotometer is connected, and try again.")}</p>
         <p>{localise("spectrophotometer.problemPersistReset.message", "If the problem persists, try the Reset Hardware workflow.")}</p>
         <DialogButtonRow
            leftButtons={<Button colour="subtle" className="CalibrationFailed-resetHardwareButton" onClick={resetHardware}>{translate("resetHardwareButton", "Reset Hardware")}</Button>}
            rightButtons={<Button colour="blue" className="CalibrationFailed-okButton" onClick={doContinue}>{translate("okText", "OK")}</Button>}
         />
      </div>
   );
}

export function RemoveBlankCuvette() {
   return <p className="RemoveBlankCuvette">{localise("spectrophotometer.removeBlank.message", "Remove the blank calibration cuvette from the spectrophotometer.")}</p>;
}

/**
 * Like CalibrationStart, this is text alone and relies on the dialog's Continue, which leads on to
 * the choice of wavelength.
 */
export function InsertSampleCuvette() {
   return (
      <div className="InsertSampleCuvette">
         <p>{localise("spectrophotometer.insertSample.message", "Insert your sample cuvette with the clear sides aligned with the light source of the spectrophotometer.")}</p>
         <p>{localise("spectrophotometer.insertSample.continueMessage", "Click Continue to set the wavelength.")}</p>
      </div>
   );
}
