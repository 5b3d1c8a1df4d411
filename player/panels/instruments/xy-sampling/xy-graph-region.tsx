// The XY plot: the selector strip, the Calibrate overlay, and the drawing with both axes and the points.
import { observer } from "mobx-react";
import { Button } from "@client-shared/kit/buttons/button";
import { XyXAxis, XyYAxis } from "./xy-plot-axes";
import { XyTraceRegion } from "./xy-trace-region";
import { XyDataSelectorPane, selectorPaneHeight, type XyStripEnvironment } from "./xy-data-selector";
import { hasXyCalibrationDialog, openXyCalibration } from "./xy-calibration-opener";
import type { XySamplingStore } from "./xy-sampling-store";

const axisBandGrey = "#f4f4f4";

export const XyCalibrateOverlay = observer(function XyCalibrateOverlay({ store }: { store: XySamplingStore }) {
   // Once a record exists the overlay goes, leaving the plot uncovered; it is also absent while
   // sampling and for read-only panels.
   if (store.device.$isSampling || store.isReadOnly || store.xyDataStore.lastRecord) return null;
   const { width, height } = store.traceRegionSize;
   // The shade covers just the trace region, offset past the axis band and the strip. It stays
   // even when no calibration dialog is available; only the button depends on that.
   return (
      <div
         className="XySampling-calibrateOverlay"
         style={{ position: "absolute", left: store.axisWidth, top: selectorPaneHeight, width, height, display: "flex", alignItems: "center", justifyContent: "center", background: "rgba(0, 0, 0, 0.06)", zIndex: 1 }}
      >
         {hasXyCalibrationDialog() && (
            <Button colour="subtle" className="XySampling-calibrateButton" onClick={() => void openXyCalibration(store)}>
               {store.xyDataStore.isCalibrated ? "Recalibrate" : "Calibrate"}
            </Button>
         )}
      </div>
   );
});

/**
 * The overlay precedes the drawing in the markup, and its z-index keeps it on top. Within the SVG
 * later elements paint over earlier ones, so the grey band comes first and the points last.
 * Visible overflow lets parts drawn outside the SVG's box still show.
 */
export const XyGraphRegion = observer(function XyGraphRegion({ store, environment }: { store: XySamplingStore; environment: XyStripEnvironment }) {
   return (
      <div className="XyGraphRegion" style={{ position: "relative" }}>
         <XyDataSelectorPane store={store} environment={environment} />
         <XyCalibrateOverlay store={store} />
         <svg className="XyGraphRegion-svg" width={store.panelWidth} height={store.panelHeight} style={{ display: "block", overflow: "visible" }}>
            <rect className="XyGraphRegion-axisBand" x={0} y={0} width={store.axisWidth} height={store.panelHeight} fill={axisBandGrey} />
            <XyXAxis store={store} />
            <XyYAxis store={store} />
            <XyTraceRegion store={store} />
         </svg>
      </div>
   );
});
