// The absorbance-over-time plot: the canvas trace, its time axis and the absorbance read-out.
import { reaction } from "mobx";
import { observer } from "mobx-react";
import { useEffect, useLayoutEffect, useRef } from "react";
import { localise } from "@client-shared/localisation";
import { toFixedRounded } from "@player/foundation/numbers/number-helpers";
import { ScaleMath } from "@player/foundation/numbers/scale-math";
import type { AotPoint } from "./aot-mapper";
import { AotTraceDrawer } from "./aot-trace-drawer";
import { CopyableValue } from "./copyable-value";
import { ExampleDataWatermark } from "./example-data-watermarks";
import type { SpectralPanelStore } from "./spectral-panel-store";
import "./spectral-plot-styles";

export const xAxisHeight = 44;

export interface YAxisLabelProps {
   selectionAbsorbance: number | null;
   rangeSelectionAbsorbance: number | null;
   recordLastValue: AotPoint | null;
   sampling: boolean;
}

/** The region's mean, else the selected point's, else the newest while sampling. */
export function aotReadout({ selectionAbsorbance, rangeSelectionAbsorbance, recordLastValue, sampling }: YAxisLabelProps): number | null {
   // The checks are against null, not truthiness, because an absorbance of 0 is a valid reading
   // and must be shown.
   if (rangeSelectionAbsorbance !== null) return rangeSelectionAbsorbance;
   if (selectionAbsorbance !== null) return selectionAbsorbance;
   return sampling && recordLastValue ? recordLastValue.absorbance : null;
}

export const YAxisLabel = observer(function YAxisLabel(props: YAxisLabelProps) {
   const value = aotReadout(props);
   // The averaged label goes with a region value, which is also the one aotReadout prefers, so
   // label and number agree. The number is rounded for display while the copy control receives the
   // unrounded value.
   return (
      <div className="YAxisLabel">
         {props.rangeSelectionAbsorbance !== null ? localise("absorbanceAvgLabel", "Absorbance avg") : localise("absorbanceLabel", "Absorbance")}
         {value !== null && <CopyableValue value={value} className="YAxisLabel-labelNumber focusRingInset">{toFixedRounded(value, 2)}</CopyableValue>}
      </div>
   );
});

/** The time the axis shows: a region's length, a selected point's time, or the newest while sampling. */
export function aotTimeValue(store: SpectralPanelStore): number | null {
   // During formative assessment no time is shown, in line with the selection store, which
   // withholds its absorbance values then.
   if (store.inputs.showingFormativeAssessment()) return null;
   const selections = store.aotSelectionStore;
   const region = selections.regionSelection;
   // A region takes precedence over a point, as in aotReadout; one from 4 to 9.5 shows 5.5.
   if (region) return region.right - region.left;
   if (selections.selectionTime !== null) return selections.selectionTime;
   return store.isSampling ? store.aotMapper.timeOfSelectedRecord : null;
}

export const XAxis = observer(function XAxis({ store }: { store: SpectralPanelStore }) {
   const { verticalRuleGapWidth: gap, unitsModulo: units } = store.aotMapper.timeAxisLayout;
   const numbers: number[] = [];
   const end = Math.ceil(store.aotMapper.maxTime);
   // Numbering starts one step in, so 0 is not labelled: with steps of 5 and an end of 20 it gives
   // 5, 10 and 15. The guard matters because a step of 0 would never reach the end. Rounding the
   // end up keeps a 12 on an axis that ends at 12.3.
   if (units > 0 && Number.isFinite(units)) for (let value = units; value < end; value += units) numbers.push(value);
   const time = aotTimeValue(store);
   return (
      <div className="XAxis" style={{ position: "relative", width: store.traceWidth, height: xAxisHeight }}>
         {numbers.map((value, k) => (
            <div key={value} className="XAxis-number" style={{ position: "absolute", left: gap / 2 + k * gap, width: gap, height: xAxisHeight }}>
               {ScaleMath.formatNumber(value)}
            </div>
         ))}
         <div className="XAxis-label">
            {localise("timeLabel", "Time")}{" "}
            {time !== null ? <CopyableValue value={time} className="XAxis-value focusRingInset CopyIndicator-container">{toFixedRounded(time, 2)} (s)</CopyableValue> : "(s)"}
         </div>
      </div>
   );
});

export const AotTrace = observer(function AotTrace({ store }: { store: SpectralPanelStore }) {
   const canvas = useRef<HTMLCanvasElement>(null);
   const drawer = useRef<AotTraceDrawer | null>(null);
   // Builds a painter for each store and removes it with the view. Size comes before the reaction,
   // so the store knows the canvas pixels before the first painting; after that each new points
   // array repaints without needing a render.
   useEffect(() => {
      const context = canvas.current?.getContext("2d");
      if (!context) return undefined;
      const painter = new AotTraceDrawer(context, store);
      drawer.current = painter;
      painter.updateCanvasSize();
      // Only the points array is followed here; the painter's other inputs, such as the rule gap,
      // are picked up by the repaint after a render.
      const stop = reaction(() => store.aotMapper.points, () => painter.draw(), { fireImmediately: true });
      return () => {
         stop();
         drawer.current = null;
      };
   }, [store]);
   // Without a dependency list this runs after every render, catching changes of CSS size.
   // Resizing a canvas wipes it, so drawing must follow the size update. On the first render it
   // comes before the effect above, when there is no painter yet, hence the optional calls.
   useLayoutEffect(() => {
      drawer.current?.updateCanvasSize();
      drawer.current?.draw();
   });
   // Read during render so that the observer renders again, and the newest value is refreshed,
   // when the series changes.
   const record = store.aotMapper.selectedAotRecord;
   const selections = store.aotSelectionStore;
   return (
      <div className="AotTrace canvasContainer" style={{ position: "relative", width: store.traceWidth, height: store.panelHeight }}>
         <YAxisLabel
            selectionAbsorbance={selections.selectionAbsorbance}
            rangeSelectionAbsorbance={selections.rangeSelectionAbsorbance}
            recordLastValue={record?.data.at(-1) ?? null}
            sampling={store.isSampling}
         />
         <canvas ref={canvas} className={`AotTrace-canvas ${store.dataLoaded ? "Trace-loaded" : "Trace-loading"}`} style={{ width: store.traceWidth, height: store.panelHeight }} />
         {store.shouldShowExampleData && <ExampleDataWatermark />}
      </div>
   );
});
