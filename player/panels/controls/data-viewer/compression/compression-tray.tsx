// The time zoom buttons at the left end of the time axis: minus zooms out, plus zooms in.
import { translate } from "@client-shared/localisation/text-lookup";
import { ScopeDataModel } from "@player/sampling/data-model/scope-data-model";
import { ChartIcon } from "../chart-icons";
import type { DataViewer } from "../data-viewer";
import { ObservableFrameComponent } from "../observable-frame-component";
import { zoomInCompression, zoomOutCompression, type CompressionState } from "./compression-steps";

export interface CompressionTrayProps {
   top: number;
   dataViewer: DataViewer;
}

export function compressionStateOf(viewer: DataViewer): CompressionState {
   const file = viewer.dataFile;
   const model = file.dataModel;
   // Only scope files have a fit width. A missing, zero or negative one becomes null below, which
   // makes the zoom steps fall back on the general maximum compression.
   const fitted = model instanceof ScopeDataModel ? model.fitWidthCompression(viewer.panelWidth) : null;
   return { compression: file.compression, hasRecords: model.$records.length > 0, worldPixels: viewer.mapper.numWorldPix, fitWidth: fitted && fitted > 0 ? fitted : null };
}

/** Zooms by the step that holds at the click. */
function zoom(viewer: DataViewer, step: (state: CompressionState) => number | null): void {
   // The state is worked out afresh and not taken from the last draw, so a click steps from the
   // compression in force at that moment; a null step leaves it alone.
   const next = step(compressionStateOf(viewer));
   if (next !== null) viewer.adjustCompression(next);
}

export class CompressionTray extends ObservableFrameComponent<CompressionTrayProps> {
   draw() {
      const { top, dataViewer: viewer } = this.frameProps;
      const state = compressionStateOf(viewer);
      // The functions that disable the buttons also supply their steps, so the two cannot
      // disagree. With a fit width of 8 and enough world pixels, minus at compression 5 would step
      // to 10, beyond the fit, and so gives 8; at 8 it gives null and the button is disabled.
      const zoomOut = zoomOutCompression(state);
      const zoomIn = zoomInCompression(state);
      return (
         <div className="CompressionTray" style={{ top }}>
            <button type="button" className="CompressionTray-button CompressionTray-minus" disabled={zoomOut === null} aria-label={translate("___data.zoomOut", "Zoom out")}
               onClick={() => zoom(viewer, zoomOutCompression)}><ChartIcon name="minus" size={14} /></button>
            <button type="button" className="CompressionTray-button CompressionTray-plus" disabled={zoomIn === null} aria-label={translate("___data.zoomIn", "Zoom in")}
               onClick={() => zoom(viewer, zoomInCompression)}><ChartIcon name="plus" size={14} /></button>
         </div>
      );
   }
}
