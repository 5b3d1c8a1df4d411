// The XY sampling panel on screen: the plot with its value toolbar and the row of buttons to
// start and stop sampling, start over, show a derivative, join the points and pick a point.
// The desktop app shows only a notice in its place.
import { useEffect } from "react";
import { observer } from "mobx-react";
import { Button } from "@client-shared/kit/buttons/button";
import { classNames } from "@client-shared/kit/helpers/class-names";
import { PanelErrorMessage } from "@player/lesson-document/panel-error-message";
import { notSupportedMessage } from "@player/lesson-document/placeholder/placeholder-panel";
import { XyGraphRegion } from "./xy-graph-region";
import { XyDataSelectorButton, type XyStripEnvironment } from "./xy-data-selector";
import { XyValueToolbar } from "./xy-value-toolbar";
import type { XySamplingStore } from "./xy-sampling-store";

/**
 * What the view needs from the page around it. It comes in as a prop and is passed on to the plot
 * and the button row, so the view can run with a substitute.
 */
export interface XyViewEnvironment extends XyStripEnvironment {
   /** The page runs under the desktop app's theme. */
   isDesktopTheme(): boolean;
   /**
    * Receives the data key, panel key and plugin key of the panel whose button was clicked.
    */
   sendLessonEvent(name: string, data: Record<string, unknown>): void;
}

/** Hides the selector, turns both derivatives off and deletes every record of the file. */
export function startOver(store: XySamplingStore): void {
   // Hidden before the records go: without points a selector still marked visible would stand at
   // the left edge.
   store.dataSelectorStore.hide();
   store.toggleOffDerivatives();
   const model = store.dataFile.dataModel;
   // Goes through all the ids the model lists, not just the last record, on which the buttons
   // depend.
   for (const id of model.getRecordIds()) model.deleteRecord(id);
}

/** Start/Stop: neither waits for the controller. */
export function clickStartStop(store: XySamplingStore, environment: XyViewEnvironment): void {
   // Gathered before the branch so that the start and stop events carry the same keys.
   const data = { dataKey: store.dataKey, panelKey: store.panelKey, pluginKey: store.pluginKey };
   // The flag is read at the moment of the click, so one button serves both directions.
   if (store.device.$isSampling) {
      // The empty `catch` keeps a refused request from becoming an unhandled rejection. The event
      // below is sent at the click, whatever the controller answers.
      void store.device.stopSampling().catch(() => undefined);
      environment.sendLessonEvent("stop-sampling-clicked", data);
   } else {
      // Must come before the start: the derivative buttons are locked while sampling, so one left
      // on could not be switched off until the run ends.
      store.toggleOffDerivatives();
      void store.device.startSampling().catch(() => undefined);
      environment.sendLessonEvent("start-sampling-clicked", data);
   }
}

/**
 * Hidden from screen readers because the button's text already says what it does.
 */
const icon = (name: string) => <i className={classNames("fontelloIcon", name)} aria-hidden="true" />;

/**
 * As an observer the row renders again when a store value read here changes, for example when the
 * controller begins to sample.
 */
const XyButtonRow = observer(function XyButtonRow({ store, environment }: { store: XySamplingStore; environment: XyViewEnvironment }) {
   const sampling = store.device.$isSampling;
   const noRecord = !store.xyDataStore.lastRecord;
   // Shared by Start Over and both derivative buttons, which all need a finished record to work
   // on. Start Over is locked during calibration as well.
   const derivativeLocked = sampling || store.isReadOnly || noRecord;
   const interpolateOn = Boolean(store.input.get("interpolateOn"));
   // Calibration can run with the sampling flag on. The button then reads Start and is disabled,
   // although its class still follows the flag alone.
   const showsStop = sampling && !store.isCalibrating;
   // Interpolate is locked only for readers, so points can be joined during a run. When the
   // sampling button is not to be shown it gets a class instead of being left out, which keeps its
   // place in the row.
   return (
      <div className="XySampling-buttonRow">
         <div className="XySampling-buttonGroup">
            <Button colour="subtle" className="XySampling-startOver" disabled={derivativeLocked || store.isCalibrating} onClick={() => startOver(store)}>
               {icon("icon-trash")} Start Over
            </Button>
            <span className="XySampling-derivativeLabel">Derivative:</span>
            <Button colour={store.isFirstDerivative ? "orange" : "subtle"} className="XySampling-firstDerivative" disabled={derivativeLocked} onClick={() => store.toggleTheFirstDerivative()}>
               1st
            </Button>
            <Button colour={store.isSecondDerivative ? "orange" : "subtle"} className="XySampling-secondDerivative" disabled={derivativeLocked} onClick={() => store.toggleTheSecondDerivative()}>
               2nd
            </Button>
            <Button colour={interpolateOn ? "orange" : "subtle"} className="XySampling-interpolate" disabled={store.isReadOnly} onClick={() => store.toggleInterpolate()}>
               Interpolate
            </Button>
            <XyDataSelectorButton store={store} />
         </div>
         <Button
            colour="blue"
            className={classNames(
               "XySampling-startButton",
               sampling ? "XySampling-stopSampling" : "XySampling-startSampling",
               !store.showSamplingButton && "XySampling-button-hidden",
            )}
            disabled={store.isReadOnly || store.isCalibrating}
            onClick={() => clickStartStop(store, environment)}
         >
            {showsStop ? <>{icon("icon-stop")} Stop</> : <>{icon("icon-play")} Start</>}
         </Button>
      </div>
   );
});

export const XySamplingPanelView = observer(function XySamplingPanelView({ store, environment }: { store: XySamplingStore; environment: XyViewEnvironment }) {
   // The store's reactions live as long as the view: they are set up after mounting and disposed
   // on unmounting, or when another store is passed in.
   useEffect(() => {
      store.setupReactions();
      return () => store.dispose();
   }, [store]);
   // This return has to stay below the effect, since React requires the same hooks in every
   // render. The reactions are therefore set up under the desktop theme too.
   if (environment.isDesktopTheme()) return <PanelErrorMessage height={store.panelHeight} message={notSupportedMessage} />;
   return (
      <div className={classNames("XySampling", store.animationsEnabled && "XySampling-enableAnimations", store.fullScreen && "XySampling-fullScreen")}>
         <div className="XySampling-panelRegion">
            <XyGraphRegion store={store} environment={environment} />
            <XyValueToolbar store={store} />
         </div>
         <XyButtonRow store={store} environment={environment} />
      </div>
   );
});
