// The absorbance axis of both spectral plots: numbered ticks in 1-2-5 steps.
import { observer } from "mobx-react";
import { axisTickValues } from "@player/foundation/numbers/number-helpers";
import { ScaleMath } from "@player/foundation/numbers/scale-math";
import { absorbanceToY } from "./absorbance-scale";

export interface AbsorbanceYAxisProps {
   minAbsorbance: number;
   /**
    * These are CSS pixels, whereas the trace is drawn in canvas pixels; ticks and trace still line
    * up because both scale the same absorbance range to their own height.
    */
   maxAbsorbance: number;
   axisHeight: number;
   axisWidth: number;
}

export const AbsorbanceYAxis = observer(function AbsorbanceYAxis({ minAbsorbance, maxAbsorbance, axisHeight, axisWidth }: AbsorbanceYAxisProps) {
   // absorbanceToY counts from the top but a tick is placed by its bottom edge, hence the
   // subtraction below: on a 200 px axis from 0 to 1, 0.25 gives y 150 and so bottom 50.
   const ticks = axisTickValues(minAbsorbance, maxAbsorbance, axisHeight, 8);
   return (
      <div className="AbsorbanceYAxis-container" style={{ position: "relative", width: axisWidth, height: axisHeight }}>
         {ticks.map((value) => (
            <div key={value} className="AbsorbanceYAxis-numberContainer" style={{ position: "absolute", right: 0, bottom: axisHeight - absorbanceToY(value, minAbsorbance, maxAbsorbance, axisHeight) }}>
               <span className="AbsorbanceYAxis-number">{ScaleMath.formatNumber(value)}</span>
               <span className="AbsorbanceYAxis-numberLine" />
            </div>
         ))}
      </div>
   );
});
