// The layers that the canvas mounts from beside it (the marker, the selection pane and the
// comments); each registers itself at start-up, and until then its place stays empty.
import type { ReactNode } from "react";
import type { DataViewer } from "../data-viewer";

export interface CanvasLayerSlots {
   /** The marker with its icon, over the stripe area whose element has this id. */
   marker(viewer: DataViewer, stripeAreaId: string): ReactNode;
   /** The selection pane: `width` is the data area's, `height` the stripe area's. */
   selectionPane(viewer: DataViewer, width: number, height: number): ReactNode;
   /** The comment flags over the whole chart. */
   comments(viewer: DataViewer, width: number, height: number): ReactNode;
}

export const canvasLayerSlots: CanvasLayerSlots = {
   marker: () => null,
   selectionPane: () => null,
   comments: () => null,
};

export function registerCanvasLayers(slots: Partial<CanvasLayerSlots>): void {
   Object.assign(canvasLayerSlots, slots);
}
