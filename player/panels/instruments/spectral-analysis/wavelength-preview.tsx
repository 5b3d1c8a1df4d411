// The set-wavelength step's live spectrum at a fixed size: the trace, the colour strip, the
// wavelength numbers and a handle on the chosen wavelength that the pointer and arrow keys move.
import { observer } from "mobx-react";
import { useRef, type MouseEvent } from "react";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { localise } from "@client-shared/localisation";
import { toFixedRounded } from "@player/foundation/numbers/number-helpers";
import { SingleDataSelector } from "@player/panels/controls/single-data-selector/single-data-selector";
import { absorbanceToY } from "./absorbance-scale";
import { AoWColourStrip, drawSpectrumPolyline, WavelengthAxisNumbers } from "./aow-plot";
import { aowSelectionPercent, arrowKeyStep } from "./selection-helpers";
import type { WavelengthPreviewSampler } from "./wavelength-preview-sampler";

export const previewHeight = 188;
export const previewTraceWidth = 380;
/**
 * The trace, the absorbance marker and the selector handle all use this height, which keeps them
 * on one vertical scale.
 */
export const previewTraceHeight = 100;
/**
 * Also the top margin of the left column, so that the column's zero lies level with the top of the
 * trace and not with the top of the selector pane.
 */
export const previewSelectorHeight = 30;
export const previewLeftColumnWidth = 30;
export const previewLabelHeight = 20;
/**
 * A target in pixels, not an exact distance. For 380 to 950 nm over 380 pixels there are 1.5 nm
 * per pixel, so 60 pixels ask for about 90 nm, which the axis turns into a round step.
 */
export const previewNumberGap = 60;

// The sizes are filled in from the constants when the module loads, so the styles agree with the
// numbers the components pass to the drawing code. A size changed only in the CSS would put the
// marker and the trace out of line.
injectKitStyle("WavelengthPreview", `
.WavelengthPreview { display: flex; height: ${previewHeight}px; font-size: 12px; color: #3c4652; }
.WavelengthPreview-leftColumn { position: relative; width: ${previewLeftColumnWidth}px; margin-top: ${previewSelectorHeight}px; }
.WavelengthPreview-absorbanceMarker { position: absolute; left: 0; display: flex; align-items: center; transform: translateY(-50%); }
.WavelengthPreview-markerNumber { width: ${previewLeftColumnWidth}px; text-align: center; }
.WavelengthPreview-markerRule { width: ${previewTraceWidth}px; border-top: 1px dashed #b5bec8; }
.WavelengthPreview-absorbanceLabel { position: absolute; top: ${previewTraceHeight + 6}px; left: 0; writing-mode: vertical-rl; transform: rotate(180deg); }
.WavelengthPreviewSelectorPane { position: relative; width: ${previewTraceWidth}px; height: ${previewSelectorHeight}px; cursor: pointer; }
.WavelengthPreviewTrace { display: block; color: #1f6fd1; cursor: pointer; }
.WavelengthPreview-spinner { display: flex; align-items: center; justify-content: center; width: ${previewTraceWidth}px; height: ${previewTraceHeight}px; }
.WavelengthPreview-wavelengthLabel { height: ${previewLabelHeight}px; font-weight: 600; }
`);

/**
 * The trace is scaled with the sampler's minMax, the same range that places the absorbance marker,
 * so the dashed rule crosses the curve where the absorbance is 1.
 */
export const WavelengthPreviewTrace = observer(function WavelengthPreviewTrace({ sampler }: { sampler: WavelengthPreviewSampler }) {
   const sample = sampler.lastSample;
   // The spinner's box has the width and height of the trace, so the strip and the numbers below
   // don't move when the first spectrum arrives.
   if (!sample) return <div className="WavelengthPreview-spinner"><Spinner size={35} /></div>;
   // currentTarget is the svg even when the press lands on the curve inside it. Its rectangle and
   // clientX are both relative to the viewport, as the conversion from pixel to wavelength needs.
   const onMouseDown = (event: MouseEvent<SVGSVGElement>): void => sampler.moveSelectorToMousePosition(event.clientX, event.currentTarget.getBoundingClientRect());
   return (
      <svg className="WavelengthPreviewTrace" width={previewTraceWidth} height={previewTraceHeight} onMouseDown={onMouseDown}>
         {drawSpectrumPolyline(previewTraceWidth, previewTraceHeight, sample, sampler.minMax)}
      </svg>
   );
});

/**
 * The handle keeps no position here. Dragging and arrow keys go to the sampler, which sets the
 * dialog's wavelength; that changes sampler.wavelength, and this observer draws the handle at the
 * new place.
 */
export const WavelengthPreviewSelectorPane = observer(function WavelengthPreviewSelectorPane({ sampler }: { sampler: WavelengthPreviewSampler }) {
   const strip = useRef<HTMLDivElement>(null);
   // Without a spectrum the pane is empty but keeps its height. A press on it then does nothing,
   // because the sampler ignores pointer positions until it has a sample.
   const sample = sampler.lastSample;
   const wavelength = sampler.wavelength;
   const onMouseDown = (event: MouseEvent<HTMLDivElement>): void => sampler.moveSelectorToMousePosition(event.clientX, event.currentTarget.getBoundingClientRect());
   return (
      <div ref={strip} className="WavelengthPreviewSelectorPane" onMouseDown={onMouseDown}>
         {sample && wavelength !== null && (
            <SingleDataSelector
               containerRef={strip}
               leftPercent={aowSelectionPercent(sample, wavelength) ?? 0}
               traceHeight={previewTraceHeight}
               minValue={sampler.getMinWavelength()}
               maxValue={sampler.getMaxWavelength()}
               valueReadout={toFixedRounded(wavelength, 1)}
               onLeftChange={(x, box) => sampler.moveSelectorToMousePosition(x, box)}
               onKeyboardEvent={(event) => arrowKeyStep(event, (forward) => sampler.stepWavelength(forward))}
            />
         )}
      </div>
   );
});

export const WavelengthPreview = observer(function WavelengthPreview({ sampler }: { sampler: WavelengthPreviewSampler }) {
   // Both are computed even without a spectrum, so the marker and the wavelength numbers are
   // already drawn while the trace still shows its spinner. Reading them during the render is what
   // makes this observer follow later spectra.
   const { minMax, sampleInfo } = sampler;
   return (
      <div className="WavelengthPreview">
         <div className="WavelengthPreview-leftColumn">
            <div className="WavelengthPreview-absorbanceMarker" style={{ top: absorbanceToY(1, minMax.minAbsorbance, minMax.maxAbsorbance, previewTraceHeight) }}>
               <span className="WavelengthPreview-markerNumber">1</span>
               <span className="WavelengthPreview-markerRule" />
            </div>
            <div className="WavelengthPreview-absorbanceLabel">{localise("absorbanceLabel", "Absorbance")}</div>
         </div>
         <div className="WavelengthPreview-right">
            <WavelengthPreviewSelectorPane sampler={sampler} />
            <WavelengthPreviewTrace sampler={sampler} />
            <AoWColourStrip width={previewTraceWidth} />
            <WavelengthAxisNumbers width={previewTraceWidth} targetGapBetweenNumbers={previewNumberGap} minWavelength={sampleInfo.minWavelength} maxWavelength={sampleInfo.maxWavelength} />
            <div className="WavelengthPreview-wavelengthLabel">{localise("wavelengthLabel", "Wavelength")} (nm)</div>
         </div>
      </div>
   );
});
