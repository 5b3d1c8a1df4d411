// The layers that the canvas mounts from beside it (the marker, the selection pane and the
// comments); the page's start-up puts them in the point.
import type { ReactNode } from "react";
import { registrationPoint } from "@player/foundation/registration/registration-point";
import type { DataViewer } from "../data-viewer";

export interface CanvasLayerSlots {
   /** The marker with its icon, over the stripe area whose element has this id. */
   marker(viewer: DataViewer, stripeAreaId: string): ReactNode;
   /** The selection pane: `width` is the data area's, `height` the stripe area's. */
   selectionPane(viewer: DataViewer, width: number, height: number): ReactNode;
   /** The comment flags over the whole chart. */
   comments(viewer: DataViewer, width: number, height: number): ReactNode;
}

export const emptyCanvasLayers = (): CanvasLayerSlots => ({
   marker: () => null,
   selectionPane: () => null,
   comments: () => null,
});

export const canvasLayersPoint = registrationPoint<CanvasLayerSlots>("canvas layers", emptyCanvasLayers());
