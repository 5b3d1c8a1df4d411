// The drag axis: one scale per stripe for the first record in view, and, when records further on
// change their units, those records' scales in their headers.
import { SELECTION_PANE_HEIGHT } from "@player/sampling/data-viewer-layout";
import type { DataRecord } from "@player/sampling/data-model/data-record";
import type { DataViewer } from "../data-viewer";
import { ObservableFrameComponent } from "../observable-frame-component";
import { DragScale } from "./drag-scale";

export interface DragScalesProps {
   dataViewer: DataViewer;
}

/** The first visible record, then every later one whose units change; on a scope file the first only. */
export function scaledRecords(viewer: DataViewer): DataRecord[] {
   // Filled in the order of the visible ids, so the first entry is the record for the main column.
   // With r3, r4 and r5 in view and a unit change on r5 alone, the result is r3 and r5.
   const taken: DataRecord[] = [];
   for (const id of viewer.visibleRecordIds) {
      // An id without a record is passed over and doesn't count as the first.
      const record = viewer.dataFile.getRecordById(id);
      if (!record) continue;
      if (taken.length === 0) taken.push(record);
      else if (record.$unitChanges) taken.push(record);
      // Reached only once a record has been found, since missing ones have already moved on to the
      // next id.
      if (viewer.mapper.kind === "scope") break;
   }
   return taken;
}

/**
 * Lays the scales out again on each draw from the stripes' heights and the scroll position; the
 * header scales and the main column share the same tops.
 */
export class DragScales extends ObservableFrameComponent<DragScalesProps> {
   draw() {
      const viewer = this.frameProps.dataViewer;
      const records = scaledRecords(viewer);
      const vm = viewer.viewModel;
      const editMode = viewer.read(vm.editMode);
      const stripes = viewer.stripes;
      // Running sums from below the selection pane: stripes of 100 and 80 px begin at the pane's
      // height and 100 px further down.
      const tops: number[] = [];
      let top = SELECTION_PANE_HEIGHT;
      for (const stripe of stripes) {
         tops.push(top);
         top += stripe.height;
      }
      // With no record in view the main scales are still drawn, but without numbers and with their
      // zoom buttons disabled.
      const first = records[0] ?? null;
      // Swatches need edit mode, settings whose source is "qx" and at most one scaled record.
      // Otherwise this is null and each main scale gets an undefined colour.
      const ownChannels = records.length <= 1 && editMode && viewer.read(vm.settingsSource) === "qx" ? vm.settingsFile?.channels ?? null : null;
      const scroll = viewer.scrollPosition;
      const mapper = viewer.mapper;
      // One scale per later record and stripe, hence the key made of both ids. Each takes its own
      // record's channel range but the stripe's shared transform, so dragging the numbers in a
      // header moves that stripe's trace in all records. Subtracting the scroll turns the world
      // pixel into a place in the chart.
      const header = records.slice(1).flatMap((record) => stripes.map((stripe, index) => (
         <DragScale key={`${record.id}:${stripe.channelId}`} dataViewer={viewer} stripe={stripe} top={tops[index]!} height={stripe.height} record={record}
            recordChannel={record.getRecordChannel(stripe.channelId)} yTransform={stripe.yTransform} left={mapper.recordIdToWorldPix(record.id) - scroll}
            width={mapper.recordHeaderWidthInPixels(record.id)} editMode={editMode} />
      )));
      return (
         <div className="DragScales">
            {header.length > 0 && <div className="DragScales-headers">{header}</div>}
            <div className="DragScales-main">
               {stripes.map((stripe, index) => (
                  <DragScale key={stripe.channelId} dataViewer={viewer} stripe={stripe} top={tops[index]!} height={stripe.height} record={first}
                     recordChannel={first?.getRecordChannel(stripe.channelId) ?? null} yTransform={stripe.yTransform} left={0} editMode={editMode}
                     colour={ownChannels ? ownChannels[index]?.colour : undefined} />
               ))}
            </div>
         </div>
      );
   }
}
