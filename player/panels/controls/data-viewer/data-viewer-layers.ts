// What the data viewer hosts of the layers built beside it: the selection store, the canvas, the
// controls, the record list, the notices and the hide-records overlay, which the page's start-up
// puts in the viewer's registration point.
import type { ReactNode } from "react";

/** The viewer's selection, marker and comment actions. */
export interface SelectionStoreLike {
   createSelection(): void;
   createInsertion(): void;
   /** The scope panel shows another record. */
   onSwitchScopePage(): void;
   /** A press on the selection pane or the time axis starts a selection there; the element's data area starts `dataAreaLeft` px into it. */
   onPointerDownOnPane?(event: PointerEvent, element: HTMLElement, dataAreaLeft?: number): void;
   addCommentButtonClick(): void;
   submitAddComment(): void;
   readonly disableAddCommentButton: boolean;
   readonly disableAddCommentInput: boolean;
   dispose?(): void;
}

/** The layers, each given the viewer that hosts it. */
export interface DataViewerLayers<Viewer> {
   makeSelectionStore(viewer: Viewer): SelectionStoreLike;
   /** The canvas with its gestures. */
   canvas(viewer: Viewer): ReactNode;
   /** The sampling and viewer controls below the chart. */
   controls(viewer: Viewer): ReactNode;
   /** The scope record list. */
   recordList(viewer: Viewer): ReactNode;
   /** The embedded info dialog, the driver dialog and the USB synchronisation warning. */
   notices(viewer: Viewer): ReactNode;
   /** The marker tray's contents beside the fullscreen button. */
   markerTray(viewer: Viewer): ReactNode;
   autoScaleStripes(viewer: Viewer): void;
   /** The template component shown over the chart in hide-records mode; none when empty. */
   hideRecordsComponent: string;
}

export const emptySelectionStore = (): SelectionStoreLike => ({
   createSelection: () => undefined,
   createInsertion: () => undefined,
   onSwitchScopePage: () => undefined,
   addCommentButtonClick: () => undefined,
   submitAddComment: () => undefined,
   disableAddCommentButton: true,
   disableAddCommentInput: true,
});

export function emptyLayers<Viewer>(): DataViewerLayers<Viewer> {
   return {
      makeSelectionStore: emptySelectionStore,
      canvas: () => null,
      controls: () => null,
      recordList: () => null,
      notices: () => null,
      markerTray: () => null,
      autoScaleStripes: () => undefined,
      hideRecordsComponent: "",
   };
}
