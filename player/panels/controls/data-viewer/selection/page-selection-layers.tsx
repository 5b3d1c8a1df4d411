// Selection, marker and comments on the lesson page: the viewer's selection store, the canvas's
// layers and the marker tray, with their look.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { viewState } from "@player/foundation/page-globals/page-globals";
import type { CanvasLayerSlots } from "../canvas/canvas-layers";
import { RecordComments } from "../comments/record-comments";
import type { DataViewer } from "../data-viewer";
import { Marker, MarkerTrayIcon } from "../marker/marker";
import { DataSelectionPane } from "./data-selection-pane";
import { SelectionStore } from "./selection-store";
import { namedImplementation } from "@player/foundation/registration/registration-point";

// The stacking order decides which layer gets a press: the pane is at 4, the comments at 6 and the
// marker at 7. Shade, dot, connector and stalk take no pointer events, so a press on them reaches
// what lies below. Dragging relies on touch-action none, since the browser would otherwise take a
// touch drag for panning and cancel its pointer events. The shade starts at 37px, the pane's
// height, and so covers only what is below the pane.
injectKitStyle("DataViewerSelection", `
.DataSelectionPane { position: absolute; left: 94px; top: 0; height: 37px; z-index: 4; cursor: crosshair; touch-action: none; }
.RegionSelector-shade { position: absolute; top: 37px; background: rgba(5, 108, 218, 0.12); pointer-events: none; }
.RegionSelector-handle { position: absolute; top: 6px; width: 35px; height: 28px; cursor: ew-resize; background: #056cda; border-radius: 4px; }
.RegionSelector-left { border-top-right-radius: 0; border-bottom-right-radius: 0; }
.RegionSelector-right { border-top-left-radius: 0; border-bottom-left-radius: 0; }
.Marker { position: absolute; left: 94px; top: 37px; width: 0; height: 0; z-index: 7; }
.Marker-dot { position: absolute; width: 8px; height: 8px; margin: -4px 0 0 -4px; border-radius: 50%; background: #f6921e; border: 1px solid #fff; pointer-events: none; }
.Marker-connector { position: absolute; width: 1px; height: 10px; margin-top: -10px; background: #f6921e; pointer-events: none; }
.Marker-icon { position: absolute; width: 16px; height: 18px; margin-left: -8px; background: #f6921e; border-radius: 8px 8px 8px 0; cursor: grab; touch-action: none; z-index: 8; }
.Marker-tray { position: relative; height: 24px; }
.Marker-label { position: absolute; top: 3px; font-size: 12px; line-height: 16px; color: #5b6573; white-space: nowrap; cursor: grab; touch-action: none; user-select: none; }
/* on paper there is no marker to drag out */
.printMode .Marker-tray { visibility: hidden; }
.RecordComments { position: absolute; left: 0; top: 0; z-index: 6; }
.RecordComment { position: absolute; top: 0; width: 0; }
.RecordComment-editing { z-index: 1; }
.RecordComment-stalk { position: absolute; left: 0; border-left: 1px solid; pointer-events: none; }
.RecordComment-grab { position: absolute; left: -7px; width: 14px; cursor: ew-resize; touch-action: none; }
.RecordComment-text { position: absolute; left: 4px; bottom: 2px; max-width: 160px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; font-size: 11px; color: #333; }
.RecordComment-flag { position: absolute; left: 0; top: 2px; width: 20px; height: 20px; padding: 0; border: 0; border-radius: 3px 3px 3px 0; cursor: pointer; }
.RecordComment-popup { padding: 8px; max-width: 260px; }
.RecordComment-popupText { margin-bottom: 8px; white-space: pre-wrap; overflow-wrap: anywhere; }
.RecordComment-buttons { display: flex; gap: 6px; }
`);

/**
 * Each call builds a new store with its own gestures and marker check, which the store's dispose
 * ends. The selected ends live in the viewer's view model, so two stores on one viewer see the
 * same selection.
 */
export const makePageSelectionStore = (viewer: DataViewer) => new SelectionStore(viewer);

// while grading there is no marker to place
export const pageMarkerTrayLayer = (viewer: DataViewer) => (viewState === "GRADING" ? null : <MarkerTrayIcon dataViewer={viewer} />);

export const pageCanvasLayers: CanvasLayerSlots = {
   marker: (viewer, stripeAreaId) => <Marker dataViewer={viewer} htmlId={stripeAreaId} />,
   // The pane is handed the full SelectionStore, so the check both narrows the type and leaves a
   // viewer that holds another kind of store without a pane.
   selectionPane: (viewer, width, height) => viewer.selectionStore instanceof SelectionStore
      ? <DataSelectionPane dataViewer={viewer} store={viewer.selectionStore} width={width} height={height} /> : null,
   comments: (viewer, width, height) => <RecordComments dataViewer={viewer} width={width} height={height} />,
};

// Registration happens as the module loads, so the layers can be found under this name only once
// something has imported the module. A rename has to include the places that look the string up.
namedImplementation("pageCanvasLayers", pageCanvasLayers);
