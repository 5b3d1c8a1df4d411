// The XY plot's axes: tick numbers, grid lines, axis lines and labels.
import { observer } from "mobx-react";
import { axisTickValues } from "@player/foundation/numbers/number-helpers";
import { ScaleMath } from "@player/foundation/numbers/scale-math";
import type { XySamplingStore } from "./xy-sampling-store";

const gridGrey = "#dedede";
const axisColour = "#9c9c9c";

export const XyXAxis = observer(function XyXAxis({ store }: { store: XySamplingStore }) {
   const { axisWidth, panelWidth, panelHeight, isCalibrating, xAxisLabel } = store;
   const { height } = store.traceRegionSize;
   const scale = store.pointPositions.scale;
   // No ticks while calibrating, though the axis line and label remain. Zero is left out because
   // its grid line would fall on the y axis.
   const ticks = isCalibrating ? [] : axisTickValues(0, scale.channel1Max, panelHeight, 8).filter((t) => t > 0);
   // The group is moved to the bottom of the trace region, so numbers sit at positive y and grid
   // lines run up to -height.
   return (
      <g className="XAxis" transform={`translate(0, ${height})`}>
         <text className="XAxis-label" x={axisWidth + 10} y={34}>{xAxisLabel}</text>
         {ticks.map((t) => {
            // With an axis width of 60 and 200 px per unit, the tick 0.5 stands at 60 + 100 = 160.
            const x = axisWidth + t * scale.xScale;
            return (
               <g key={t} className="XAxis-tick" style={{ transform: `translateX(${x}px)` }}>
                  <text className="XAxis-number" x={0} y={15} textAnchor="middle" dominantBaseline="hanging">{ScaleMath.formatNumber(t)}</text>
                  <line className="XAxis-line" x1={0} x2={0} y1={0} y2={-height} stroke={gridGrey} />
               </g>
            );
         })}
         <line className="XAxis-axis" x1={axisWidth} x2={panelWidth} y1={0} y2={0} stroke={axisColour} />
      </g>
   );
});

export const XyYAxis = observer(function XyYAxis({ store }: { store: XySamplingStore }) {
   const { axisWidth, panelWidth, panelHeight, isCalibrating, yAxisLabel } = store;
   const { height } = store.traceRegionSize;
   const scale = store.pointPositions.scale;
   // Zero is kept here, unlike on the x axis, as the range may start below it.
   const ticks = isCalibrating ? [] : axisTickValues(scale.channel2Min, scale.channel2Max, panelHeight, 7);
   return (
      <g className="AbsorbanceYAxis-container">
         {ticks.map((t) => {
            // SVG y grows downwards, so larger values are subtracted. With height 300, zero 50 px
            // above the bottom and 20 px per unit, the tick 5 stands at 300 - 50 - 100 = 150, and
            // 0 at 250.
            const y = height - scale.heightOfZero - t * scale.yScale;
            // Each tick is drawn around y = 0 and moved as a group. The zero tick gets its number
            // but no grid line.
            return (
               <g key={t} className="YAxis-tick" style={{ transform: `translateY(${y}px)` }}>
                  <text className="AbsorbanceYAxis-number" x={axisWidth - 13} y={5} textAnchor="end">{ScaleMath.formatNumber(t)}</text>
                  {t !== 0 && <line className="YAxis-line" x1={axisWidth - 5} x2={panelWidth} y1={0} y2={0} stroke={gridGrey} />}
               </g>
            );
         })}
         <line className="YAxis-axis" x1={axisWidth} x2={axisWidth} y1={0} y2={panelHeight} stroke={axisColour} />
         <text className="YAxis-label" x={axisWidth + 10} y={30}>{yAxisLabel}</text>
      </g>
   );
});
