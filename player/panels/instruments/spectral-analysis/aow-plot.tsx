// The absorbance-over-wavelength plot: the newest spectrum as a polyline over wavelength rules,
// the visible-spectrum colour strip, the wavelength numbers and the read-outs of the selection.
import { observer } from "mobx-react";
import { useEffect, useRef } from "react";
import { localise } from "@client-shared/localisation";
import { toFixedRounded } from "@player/foundation/numbers/number-helpers";
import { ScaleMath } from "@player/foundation/numbers/scale-math";
import { absorbanceToY } from "./absorbance-scale";
import { CopyableValue } from "./copyable-value";
import { AowExampleDataWatermark } from "./example-data-watermarks";
import type { SpectralPanelStore } from "./spectral-panel-store";
import type { LastSpectrum } from "./spectrum-extraction";
import { spectroWavelengths } from "./spectro-wavelengths";
import { wavelengthToColour } from "./wavelength-colour";
import { computeWavelengthAxisLayout, firstNumberOffset, wavelengthAxisNumbers } from "./wavelength-axis";
import "./spectral-plot-styles";

export const colourStripHeight = 10;
/**
 * Fixes the height of the whole block under the plot, so the 10 px strip, the row of numbers and
 * the label with its read-out have to fit in 58 px together.
 */
export const aowXAxisHeight = 58;
/** Rules further apart than this get a lighter rule halfway. */
export const halfwayRuleMinGap = 80;

/** One polyline from the spectrum's first to its last wavelength; samples that map to NaN are left out. */
export function drawSpectrumPolyline(width: number, height: number, spectrum: LastSpectrum, range: { minAbsorbance: number; maxAbsorbance: number }) {
   const wavelengths = spectrum.wavelengthData;
   // The first and last entries are taken as the ends of the axis, so the list must not be empty.
   // AowTrace checks its length before calling.
   const first = wavelengths[0]!;
   const last = wavelengths[wavelengths.length - 1]!;
   const points: string[] = [];
   wavelengths.forEach((wavelength, i) => {
      // Maps the wavelength linearly onto the width: with a spectrum from 400 to 800 and a width
      // of 200, 500 lands at 100 / 400 * 200 = 50. A spectrum with one wavelength divides 0 by 0
      // and gives NaN, which the check below drops.
      const x = ((wavelength - first) / (last - first)) * width;
      const y = absorbanceToY(spectrum.absorbanceData[i]!, range.minAbsorbance, range.maxAbsorbance, height);
      // A NaN in the points attribute would spoil the line, so such a sample is skipped and its
      // neighbours are joined directly.
      if (!Number.isNaN(x) && !Number.isNaN(y)) points.push(`${x},${y}`);
   });
   // The stroke takes the CSS text colour of its surroundings, so a style rule can recolour the
   // line.
   return <polyline className="AowTrace-spectrum" points={points.join(" ")} fill="none" stroke="currentColor" strokeWidth={2} />;
}

/** A strip of the visible spectrum, one colour stop per table wavelength. */
export function AoWColourStrip({ width }: { width: number }) {
   const canvas = useRef<HTMLCanvasElement>(null);
   // Has no dependency list, so it runs after each render: changing a canvas's width wipes its
   // pixels, and a strip painted once at mount would turn blank after a resize.
   useEffect(() => {
      const context = canvas.current?.getContext("2d");
      if (!context) return;
      // Start and end share the same y, which makes the gradient purely horizontal.
      const gradient = context.createLinearGradient(0, colourStripHeight / 2, width, colourStripHeight / 2);
      // Stops are spaced by table index and not by wavelength. Dividing by the length keeps the
      // offsets within the 0 to 1 that addColorStop accepts: four entries sit at 0, 0.25, 0.5 and
      // 0.75, and the last colour fills the rest.
      spectroWavelengths.forEach((wavelength, k) => gradient.addColorStop(k / spectroWavelengths.length, wavelengthToColour(wavelength)));
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, colourStripHeight);
   });
   return <canvas ref={canvas} className="AoWColourStrip" width={width} height={colourStripHeight} />;
}

export interface WavelengthAxisNumbersProps {
   width: number;
   targetGapBetweenNumbers: number;
   minWavelength: number;
   maxWavelength: number;
}

/**
 * Places the numbers under the plot's vertical rules. Each number gets a box one gap wide, centred
 * on offset + k * gap: with an offset of 30 and a gap of 100 the first box runs from -20 to 80.
 * AowTrace draws its rules by the same formula, so a change to one needs the same change in the
 * other.
 */
export function WavelengthAxisNumbers({ width, targetGapBetweenNumbers, minWavelength, maxWavelength }: WavelengthAxisNumbersProps) {
   const layout = computeWavelengthAxisLayout(width, targetGapBetweenNumbers, minWavelength, maxWavelength);
   const gap = layout.verticalRuleGapWidth;
   const offset = firstNumberOffset(layout, minWavelength);
   return (
      <div className="WavelengthAxisNumbers" style={{ position: "relative", width }}>
         {wavelengthAxisNumbers(width, targetGapBetweenNumbers, minWavelength, maxWavelength).map((value, k) => (
            <div key={value} className="WavelengthAxisNumbers-number" style={{ position: "absolute", left: offset - gap / 2 + k * gap, width: gap }}>
               {ScaleMath.formatNumber(value)}
            </div>
         ))}
      </div>
   );
}

/**
 * Joins the strip, the numbers and the label. The label shows the rounded read-out, while the
 * copyable value is given the unrounded wavelength. With nothing selected, or in a formative
 * assessment, the read-out is undefined and just the unit remains.
 */
export const AowXAxis = observer(function AowXAxis({ store }: { store: SpectralPanelStore }) {
   const readout = store.aowSelectionStore.getValueReadout();
   const info = store.aowMapper.sampleInfo;
   const selected = store.aowSelectionStore.selectionWavelength;
   return (
      <div className="AowXAxis" style={{ width: store.traceWidth, height: aowXAxisHeight }}>
         <AoWColourStrip width={store.traceWidth} />
         <WavelengthAxisNumbers width={store.traceWidth} targetGapBetweenNumbers={store.aowMapper.targetGapBetweenNumbers} minWavelength={info.minWavelength} maxWavelength={info.maxWavelength} />
         <div className="AowXAxis-label">
            {localise("wavelengthLabel", "Wavelength")}{" "}
            {readout !== undefined ? (
               <CopyableValue value={selected} className="AowXAxis-value focusRingInset CopyIndicator-container">{readout} (nm)</CopyableValue>
            ) : "(nm)"}
         </div>
      </div>
   );
});

/**
 * Compares with null and not by truthiness, so that an absorbance of 0 is still shown.
 */
export const AowYAxisLabel = observer(function AowYAxisLabel({ selectionAbsorbance }: { selectionAbsorbance: number | null }) {
   return (
      <div className="AowYAxisLabel">
         {localise("absorbanceLabel", "Absorbance")}
         {selectionAbsorbance !== null && (
            <CopyableValue value={selectionAbsorbance} className="AowYAxisLabel-value focusRingInset CopyIndicator-container">{toFixedRounded(selectionAbsorbance, 2)}</CopyableValue>
         )}
      </div>
   );
});

export const AowTrace = observer(function AowTrace({ store }: { store: SpectralPanelStore }) {
   const { traceWidth: width, traceHeight: height, aowMapper } = store;
   // An svg cannot have a negative size, so nothing is drawn then; a size of 0 still passes.
   if (width < 0 || height < 0) return null;
   const layout = aowMapper.waveLengthAxisLayout;
   const gap = layout.verticalRuleGapWidth;
   const offset = firstNumberOffset(layout, aowMapper.sampleInfo.minWavelength);
   const sample = aowMapper.lastSample;
   return (
      <div className={`AowTrace ${store.dataLoaded ? "Trace-loaded" : "Trace-loading"}`} style={{ position: "relative", width, height }}>
         <AowYAxisLabel selectionAbsorbance={store.aowSelectionStore.selectionAbsorbance} />
         {store.shouldShowExampleData && <AowExampleDataWatermark />}
         <svg className="AowTrace-svg" width={width} height={height}>
            {aowMapper.numbers.map((value, k) => {
               // With an offset of 30 and a gap of 100 the rules stand at 30, 130, 230 and so on.
               // As 100 is above halfwayRuleMinGap, lighter ones follow at 80, 180 and 280.
               const x = offset + k * gap;
               return (
                  <g key={value}>
                     <line className="AowTrace-rule" x1={x} x2={x} y1={0} y2={height} />
                     {gap > halfwayRuleMinGap && <line className="AowTrace-halfRule" x1={x + gap / 2} x2={x + gap / 2} y1={0} y2={height} />}
                  </g>
               );
            })}
            {sample && sample.wavelengthData.length > 0 && drawSpectrumPolyline(width, height, sample, aowMapper.minMaxScale)}
         </svg>
      </div>
   );
});
