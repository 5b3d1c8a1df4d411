// The drop count of the drop-volume step: typed, or recorded from the drop counter between
// Record and Stop. A recording that has not begun after 101 looks 100 ms apart has failed.
import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react";
import { runInAction } from "mobx";
import { Button } from "@client-shared/kit/buttons/button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import type { XyCalibrationStore } from "./xy-calibration-store";

/**
 * Record leads from idle to starting, and from there to recording or failed. Stop leads from
 * recording to stopped, and Reset returns from stopped or failed to idle.
 */
export enum RecordingState {
   idle = 0,
   starting = 1,
   recording = 2,
   stopped = 3,
   failed = 4,
}

export const recordingLookMs = 100;
/**
 * The countdown runs from 100 down to 0 inclusive, so failure is declared about 10.1 seconds after
 * Record.
 */
export const recordingLooks = 100;

export const DropCountControl = observer(function DropCountControl({ store }: { store: XyCalibrationStore }) {
   const [state, setState] = useState(RecordingState.idle);
   // The interval's callback keeps the variables of the render in which Record was pressed, so it
   // must read the current state through this ref.
   const stateRef = useRef(state);
   stateRef.current = state;
   const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
   const endTimer = (): void => {
      clearInterval(timer.current);
      timer.current = undefined;
   };
   // Clears the interval on unmount; otherwise it would go on looking at the store.
   useEffect(() => endTimer, []);

   const enter = (next: RecordingState): void => {
      // The ref is written at once because setState takes effect only with the next render, and a
      // look in between would act on the old state.
      stateRef.current = next;
      setState(next);
   };

   const record = (): void => {
      runInAction(() => (store.numberOfDropsInput = undefined));
      enter(RecordingState.starting);
      // A rejected start isn't reported here: sampling never begins, and the countdown ends in
      // failed.
      void store.panel.device.startSampling().catch(() => undefined);
      let countdown = recordingLooks;
      // The ref holds a single interval id, so an earlier interval has to be cleared before its id
      // is overwritten.
      endTimer();
      timer.current = setInterval(() => runInAction(() => {
         const now = stateRef.current;
         if (now === RecordingState.stopped) return endTimer();
         // While recording, the looks go on but do nothing, neither counting down nor failing,
         // until one of them finds the state stopped and ends the timer.
         if (now === RecordingState.recording) return;
         if (store.panel.device.$isSampling) enter(RecordingState.recording);
         else if (countdown === 0) {
            enter(RecordingState.failed);
            endTimer();
         }
         countdown -= 1;
      }), recordingLookMs);
   };
   const stop = (): void => {
      void store.stopSampling().catch(() => undefined);
      // The state changes without waiting for stopSampling, so Reset is offered at once.
      enter(RecordingState.stopped);
   };
   const reset = (): void => {
      store.clearRecordedData();
      enter(RecordingState.idle);
   };

   switch (state) {
      case RecordingState.idle:
         // The input is uncontrolled: it takes the store's number only when it mounts, which
         // happens on each return to idle. Emptying the field passes NaN to setNumberOfDrops.
         return (
            <span className="DropCount DropCount-idle">
               <input
                  className="DropCount-input noSpinner"
                  type="number"
                  min={1}
                  defaultValue={store.numberOfDropsInput ?? ""}
                  aria-label="Number of Drops"
                  onChange={(event) => store.setNumberOfDrops(event.currentTarget.valueAsNumber)}
               />
               <Button colour="subtle" className="DropCount-record" onClick={record}>Record</Button>
            </span>
         );
      case RecordingState.starting:
         return <span className="DropCount DropCount-starting"><Spinner size={20} /></span>;
      case RecordingState.recording:
         return (
            <span className="DropCount DropCount-recording">
               <span className="DropCount-value">{store.numberOfDrops ?? "Recording..."}</span>
               <Button colour="subtle" className="DropCount-stop" onClick={stop}>Stop</Button>
            </span>
         );
      // Covers stopped and failed, which differ in class and text but share the Reset button.
      default:
         return (
            <span className={state === RecordingState.failed ? "DropCount DropCount-failed" : "DropCount DropCount-stopped"}>
               <span className="DropCount-value">{state === RecordingState.failed ? "Failed" : store.numberOfDrops}</span>
               <Button colour="subtle" className="DropCount-reset" onClick={reset}>Reset</Button>
            </span>
         );
   }
});
