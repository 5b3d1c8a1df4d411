// The values at the data selector, under the XY plot: y first, then x.
import { observer } from "mobx-react";
import { toFixedRounded } from "@player/sampling/data-model/sampling-value-texts";
import { xyChannelLabels } from "./xy-channel-labels";
import type { XySamplingStore } from "./xy-sampling-store";

/**
 * A missing value or one that is not a number leaves the box blank, while the name and unit stay.
 * A value of 0 is a real reading and is shown.
 */
function ValueGroup({ name, value, unit }: { name: string; value: number | undefined; unit: string }) {
   return (
      <div className="ValueToolbar-group">
         <span className="ValueToolbar-name">{name}</span>
         <span className="ValueToolbar-value">{value === undefined || Number.isNaN(value) ? "" : toFixedRounded(value, 2)}</span>
         <span className="ValueToolbar-unit">{unit}</span>
      </div>
   );
}

export const XyValueToolbar = observer(function XyValueToolbar({ store }: { store: XySamplingStore }) {
   // The metadata lists x first, although the toolbar shows y first; swapping the names here would
   // mislabel both values.
   const [xChannel, yChannel] = store.xyDataStore.channelsMetadata;
   // Uses the same derivative flags as the axis labels, so names and units change together with
   // the plot.
   const labelsOf = (name: string | undefined) => xyChannelLabels(name ?? "", store.isFirstDerivative, store.isSecondDerivative);
   const x = labelsOf(xChannel?.name);
   const y = labelsOf(yChannel?.name);
   // May be undefined, in which case both groups appear with empty values.
   const values = store.xyDataStore.currentValues;
   return (
      <div className="ValueToolbar">
         <ValueGroup name={y.channelName} value={values?.y} unit={y.channelUnit} />
         <ValueGroup name={x.channelName} value={values?.x} unit={x.channelUnit} />
      </div>
   );
});
