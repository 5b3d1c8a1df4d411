// The selection pane above the stripes: a press and drag selects, and the region's handles or
// the point's handle move the ends.
import { createRef } from "react";
import type { TickPosition } from "@player/sampling/data-model/tick-position";
import { DRAG_AXIS_WIDTH } from "@player/sampling/data-viewer-layout";
import { SingleDataSelector } from "../../single-data-selector/single-data-selector";
import type { DataViewer } from "../data-viewer";
import { ObservableFrameComponent } from "../observable-frame-component";
import { RegionSelector } from "./region-selector";
import type { SelectionStore } from "./selection-store";

export interface DataSelectionPaneProps {
   dataViewer: DataViewer;
   store: SelectionStore;
   /** The data area's width. */
   width: number;
   /** The stripe area's height. */
   height: number;
}

/** A tick's place in percent of the pane's width. */
export function tickPercent(viewer: DataViewer, tick: TickPosition, paneWidth: number): number {
   // Taking off the scroll gives the place in the chart, and taking off the drag axis the place in
   // the pane. World pixel 550 with scroll 100, an axis of 50 and a pane of 800 gives 50. Nothing
   // is clamped: a tick scrolled out of view gives a result below 0 or above 100.
   return ((viewer.mapper.ticksToWorldPix(tick) - viewer.scrollPosition - DRAG_AXIS_WIDTH) / paneWidth) * 100;
}

/**
 * Draws the handles from the store's selection and passes pointer input back to the store and its
 * events; it keeps no selection of its own.
 */
export class DataSelectionPane extends ObservableFrameComponent<DataSelectionPaneProps> {
   private readonly pane = createRef<HTMLDivElement>();

   /**
    * Reads the store and props when called, not when drawn, so the region selector can ask for the
    * ends as they are between two draws. A missing end counts as 0. As an arrow field it stays the
    * same function on every draw.
    */
   private readonly currentPercents = () => {
      const { dataViewer: viewer, store, width } = this.props;
      const { left, right } = store.selection;
      return { left: left ? tickPercent(viewer, left, width) : 0, right: right ? tickPercent(viewer, right, width) : 0 };
   };

   draw() {
      const { dataViewer: viewer, store, width, height } = this.frameProps;
      const events = store.events;
      const selection = store.selection;
      // Governs the handles only; a press on the pane goes to the store either way.
      const enabled = !viewer.read(viewer.viewModel.disableSelect);
      const { left, right } = selection;
      // The value is discarded and only the read counts, so this isn't a leftover to tidy away.
      void viewer.mapper.numWorldPix;
      // a region handle dragged onto the other end's tick keeps the region's handles until it is let go
      const point = selection.isSliverSelection && !events.regionHandleHeld;
      // At most one selector is drawn: the region needs both ends and `point` false, the single
      // one needs the left end and `point` true. Without a left end there is neither. Both report
      // the end of a drag through the same `events.release()`.
      return (
         <div ref={this.pane} className="DataSelectionPane" style={{ width }}
            onPointerDown={(event) => this.pane.current && store.onPointerDownOnPane(event.nativeEvent, this.pane.current)}>
            {enabled && left && right && !point && (
               <RegionSelector leftPercent={tickPercent(viewer, left, width)} rightPercent={tickPercent(viewer, right, width)} height={height} containerRef={this.pane}
                  currentPercents={this.currentPercents} takeRoleSwap={() => events.takeRoleSwap()}
                  onLeftChange={(percent, x, box) => events.onLeftChanged(percent, x, box)}
                  onRightChange={(percent, x, box) => events.onRightChanged(percent, x, box)}
                  onPointerUp={() => events.release()} />
            )}
            {enabled && left && point && (
               <SingleDataSelector leftPercent={tickPercent(viewer, left, width)} traceHeight={height} containerRef={this.pane}
                  onLeftChange={(x, box) => events.onSingleSelectorChange(x, box)} onPointerUp={() => events.release()} />
            )}
         </div>
      );
   }
}
