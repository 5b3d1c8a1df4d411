// The XY plot's points, with lines between them while the points are joined.
import { observer } from "mobx-react";
import { toFixedRounded } from "@player/sampling/data-model/sampling-value-texts";
import { pointInTraceRegion } from "./xy-point-positions";
import type { XySamplingStore } from "./xy-sampling-store";

export const traceColour = "#056cda";

/** The tooltip of a point: "0.05 Volume (mL), 7.20 pH". */
export function pointTooltip(x: number, y: number, xAxisLabel: string, yAxisLabel: string): string {
   // Both values are rounded to two decimals, and each label already carries its unit.
   return `${toFixedRounded(x, 2)} ${xAxisLabel}, ${toFixedRounded(y, 2)} ${yAxisLabel}`;
}

export const XyTraceRegion = observer(function XyTraceRegion({ store }: { store: XySamplingStore }) {
   // While calibrating, no point is drawn, but the empty group keeps its place and shift in the
   // plot.
   if (store.isCalibrating) return <g className="TraceRegion" transform={`translate(${store.axisWidth}, 0)`} />;
   const { channelX, channelY } = store.xyDataStore;
   const scale = store.pointPositions.scale;
   const { height } = store.traceRegionSize;
   // The channels can differ in length, so only complete pairs become points: 5 x values and 4 y
   // values give 4 points.
   const count = Math.min(channelX.length, channelY.length);
   // Each entry keeps the measured values for the tooltip beside the left and top offsets for
   // drawing.
   const points = Array.from({ length: count }, (_, i) => ({ x: channelX[i]!, y: channelY[i]!, ...pointInTraceRegion(scale, height, channelX[i]!, channelY[i]!) }));
   // When this is on, the lines are made from the list without its first point, so index i there
   // is point i + 1 and its line starts at point i. Three points give two lines; one point gives
   // none.
   const interpolate = Boolean(store.input.get("interpolateOn"));
   return (
      <g className="TraceRegion" transform={`translate(${store.axisWidth}, 0)`}>
         {interpolate && points.slice(1).map((point, i) => (
            <line key={`line-${i}`} className="TraceRegion-line" stroke={traceColour} x1={points[i]!.left} y1={points[i]!.top} x2={point.left} y2={point.top} />
         ))}
         {points.map((point, i) => (
            <circle key={`point-${i}`} className="TraceRegion-point" r="4" fill={traceColour} style={{ transform: `translate(${point.left}px, ${point.top}px)` }}>
               <title>{pointTooltip(point.x, point.y, store.xAxisLabel, store.yAxisLabel)}</title>
            </circle>
         ))}
      </g>
   );
});
