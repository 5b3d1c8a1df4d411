// The canvas layer on the lesson page, with the page's services and the look of its layers.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { viewState } from "@player/foundation/page-globals/page-globals";
import type { DataViewer } from "../data-viewer";
import { pageChannelValueEnvironment } from "../readouts/page-channel-values";
import { autoScaleStripes } from "../scales/autoscale";
import type { CanvasEnvironment } from "./data-viewer-canvas";
import { SizedDataViewerCanvas } from "./sized-data-viewer-canvas";

/**
 * Joins the page's channel value services with its view state, in the form the canvas takes as a
 * prop.
 */
export const pageCanvasEnvironment: CanvasEnvironment = {
   channelValues: pageChannelValueEnvironment,
   // A function, so the page global is read when the canvas renders and not once while this module
   // loads.
   viewState: () => viewState,
};

// The root is the positioned box that the absolute layers count from, and `touch-action: none`
// leaves touch drags to the code instead of the browser's panning. Where layers overlap, the stack
// rises from the scales (3) over the time axis (4) and the compression tray (5) to the thumb (6).
// Labels are centred on their position: a scale number with top 100 covers 93 to 107. Numbers take
// no pointer events, so a drag begun on one reaches the column behind it. A disabled time axis
// still lets its readout kind be used. Printing hides the thumb even against an inline `display`.
injectKitStyle("DataViewerCanvas", `
.DataViewerCanvas { position: relative; overflow: hidden; user-select: none; touch-action: none; }
.DataViewerCanvas-canvas { position: absolute; left: 0; top: 0; display: block; }
.DataViewerCanvas-thumb { position: absolute; bottom: 0; height: 6px; border-radius: 3px; background: rgba(0, 0, 0, 0.3); cursor: pointer; z-index: 6; }
.printMode .DataViewerCanvas-thumb { display: none !important; }
.DragScales-main, .DragScales-headers { position: absolute; left: 0; top: 0; }
.DragScale { position: absolute; box-sizing: border-box; font-size: 11px; z-index: 3; }
.DragScale-header { border-right: 1px solid #999; }
.DragScale-numbers { position: absolute; right: 0; top: 0; bottom: 0; width: 50px; overflow: hidden; cursor: ns-resize; }
.DragScale-header .DragScale-numbers { width: auto; left: 0; }
/* one 14 px line a label, its exponent within it, as the stripe's layout of its numbers counts */
.DragScale-number { position: absolute; right: 0; height: 14px; line-height: 14px; transform: translateY(-50%); display: flex; align-items: center; gap: 2px; white-space: nowrap; pointer-events: none; }
.DragScale-number sup { font-size: 8px; line-height: 0; }
.DragScale-tick { display: inline-block; width: 4px; border-top: 1px solid #666; }
.DragScale-zoom { position: absolute; left: 4px; bottom: 4px; display: flex; gap: 2px; }
.DragScale-zoom button, .CompressionTray-button {
   display: inline-flex; align-items: center; justify-content: center; padding: 0; border: 1px solid #dee1e4; border-radius: 3px;
   background: #fff; color: var(--blue-button, #056cda); font: inherit; font-weight: 600; cursor: pointer;
}
.DragScale-zoom button { width: 18px; height: 18px; }
.DragScale-zoom button:not(:disabled):hover, .CompressionTray-button:not(:disabled):hover { background: #f1f7fe; }
.DragScale-zoom button:focus-visible, .CompressionTray-button:focus-visible { outline: none; box-shadow: 0 0 0 2px #000; }
.DragScale-zoom button:disabled, .CompressionTray-button:disabled { background: var(--disabled-button, #e5e5e5); border-color: transparent; color: #717171; cursor: default; }
.DragScale-stimulatorSettings { position: absolute; left: 4px; top: 4px; display: inline-flex; padding: 3px; border: 0; border-radius: 3px; background: #0b63ce; color: #fff; cursor: pointer; }
.CompressionTray { position: absolute; left: 4px; height: 40px; display: flex; align-items: center; gap: 2px; z-index: 5; }
.CompressionTray-button { width: 22px; height: 22px; }
.TimeAxis { position: absolute; left: 0; bottom: 0; font-size: 11px; z-index: 4; }
.TimeAxis-disabled { pointer-events: none; }
.TimeAxis-disabled .TimeAxis-readoutKind { pointer-events: auto; }
.TimeAxis-labels { position: absolute; left: 0; top: 2px; right: 0; height: 14px; }
.TimeAxis-label { position: absolute; transform: translateX(-50%); white-space: nowrap; pointer-events: none; }
.TimeAxis-title { position: absolute; left: 56px; right: 0; bottom: 4px; display: flex; align-items: center; gap: 6px; }
.TimeAxis-copy { cursor: pointer; }
`);

/**
 * Takes the viewer alone: no width or height is passed here, since `SizedDataViewerCanvas`
 * supplies the size that the canvas needs. The environment is one shared constant, so a new render
 * does not hand the canvas a changed prop.
 */
export const pageCanvasLayer = (viewer: DataViewer) => <SizedDataViewerCanvas dataViewer={viewer} environment={pageCanvasEnvironment} />;

/**
 * Narrows the function to the viewer and no result, so further arguments from a caller do not
 * reach `autoScaleStripes`. The canvas calls that same function itself in its frame loop while
 * live autoscale is on; this export allows a single run from elsewhere on the page.
 */
export const pageAutoScaleStripes = (viewer: DataViewer): void => autoScaleStripes(viewer);
