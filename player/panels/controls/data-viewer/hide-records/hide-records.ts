// `orvo-hide-records`: over the chart in hide-records mode, one box per record in view with a
// cancel button that asks, then deletes the record.
import { reaction } from "mobx";
import { showConfirmDialog } from "@client-shared/kit/dialogs/standard/confirm-dialog";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { localise, translate } from "@client-shared/localisation/text-lookup";
import { ko } from "@player/foundation/libraries/page-libraries";
import { DRAG_AXIS_WIDTH, SELECTION_PANE_HEIGHT, TIME_AXIS_HEIGHT } from "@player/sampling/data-viewer-layout";
import { formatDurationText } from "@player/sampling/data-model/sampling-value-texts";
import type { DataViewer } from "../data-viewer";
import { makeRect, type Rect } from "../drawing/rect";
import { chartIconMarkup } from "../chart-icons";

export const hideRecordsComponentName = "orvo-hide-records";
/** Records shorter than this many pixels are deleted without naming their length. */
const shortRecordPixels = 10;

/** One record's box, in the chart's pixels. */
export interface RecordHideElement {
   recordId: string;
   /**
    * Measured from the panel's left edge, and never less than the width of the drag axis.
    */
   left: number;
   width: number;
   height: number;
   /**
    * Pixels of the box cut off on this side. Zero means the record's real edge is in view, and
    * only then does the template draw a stopper there.
    */
   hiddenLeft: number;
   hiddenRight: number;
}

/** The boxes of the records in the region (scroll position, 0, panel width, chart height). */
export function recordHideElements(viewer: DataViewer, region: Rect): RecordHideElement[] {
   const mapper = viewer.mapper;
   // The view can be scrolled to before pixel 0, where there is no record, so the lookup starts at
   // 0.
   const first = mapper.worldPixToRecordId(Math.max(0, region.getLeft()));
   const last = mapper.worldPixToRecordId(region.getRight());
   if (!first || !last) return [];
   const ids = viewer.dataFile.getRecordIds();
   const from = ids.indexOf(first);
   const to = ids.indexOf(last);
   // Without both end records in the file's list there is no range to slice, so no boxes are
   // shown.
   if (from < 0 || to < from) return [];
   const height = region.getHeight() - SELECTION_PANE_HEIGHT - TIME_AXIS_HEIGHT;
   return ids.slice(from, to + 1).map((recordId) => {
      // A header with a scale counts as part of the box; otherwise the box covers only the data.
      const rect = mapper.recordHeaderHasScale(recordId)
         ? makeRect(mapper.recordIdToWorldPix(recordId), 0, mapper.recordTotalWidthInPixels(recordId), height)
         : makeRect(mapper.recordIdToWorldPixAtDataStart(recordId), 0, mapper.recordDataWidthInPixels(recordId), height);
      // The drag axis covers the left of the panel, so a box is cut at the axis, not at the panel
      // edge. If the axis were 50 wide and the region began at 200, a record from 100 to 400 would
      // lose 150: its box would start at 50 and be 150 wide, ending at 200, which is pixel 400 of
      // the data.
      const hiddenLeft = Math.max(0, region.getLeft() + DRAG_AXIS_WIDTH - rect.getLeft());
      const hiddenRight = Math.max(0, rect.getRight() - region.getRight());
      return {
         recordId,
         left: Math.max(rect.getLeft() - region.getLeft(), DRAG_AXIS_WIDTH),
         width: Math.max(0, rect.getWidth() - hiddenLeft - hiddenRight),
         height,
         hiddenLeft,
         hiddenRight,
      };
   });
}

/** Asks whether to delete the record, and deletes it on OK. */
export async function confirmHideRecord(viewer: DataViewer, recordId: string, confirm: typeof showConfirmDialog = showConfirmDialog): Promise<boolean> {
   // A record that is already gone ends the call with false before anything is asked.
   const record = viewer.dataFile.getRecordById(recordId);
   if (!record) return false;
   const message = record.$actualPixLength < shortRecordPixels
      ? translate("data.deleteDataMessage1", "This data will be permanently deleted.")
      : localise("data.deleteDataMessage2", "{0} of data will be permanently deleted.", formatDurationText(viewer.dataFile.getLengthOfRecordInSeconds(recordId), 3, 1));
   // Nothing is changed until the dialog is answered. The dialog function is a parameter, so a
   // caller can supply its own answer.
   const ok = await confirm({ title: translate("data.deleteModalHeader", "Delete data?"), message, okText: translate("deleteButton", "Delete"), okColour: "red" });
   if (!ok) return false;
   viewer.dataFile.deleteRecord(recordId);
   // Runs after the deletion, and is skipped when the view model has no such method.
   viewer.viewModel.clearSelectionForHiddenRecord?.(recordId);
   return true;
}

/**
 * Carries MobX state into a Knockout array: the reaction recomputes the boxes when the viewer
 * changes, and the template follows the array. The reaction starts in the constructor and runs
 * until dispose is called, so an instance that is dropped without it keeps working in the
 * background.
 */
export class HideRecordsViewModel {
   readonly elements = ko.observableArray<RecordHideElement>([]);
   private readonly stop: () => void;

   constructor(readonly dataViewer: DataViewer) {
      this.stop = reaction(
         () => {
            // The value is thrown away; the read itself makes MobX track it. Reading here, before
            // recordHideElements can return early, keeps the dependency even when there are no
            // boxes.
            void dataViewer.dataFile.dataModel.$records;
            void dataViewer.mapper.numWorldPix;
            // A new array each time, so every recomputation counts as a change and is passed on to
            // the observable.
            return recordHideElements(dataViewer, makeRect(dataViewer.scrollPosition, 0, dataViewer.panelWidth, dataViewer.chartHeight));
         },
         (elements) => this.elements(elements),
         { fireImmediately: true, delay: 0 },
      );
   }

   /**
    * An arrow property keeps `this` when Knockout calls it as a click handler with the box as
    * first argument. The promise is discarded, as the click needs no result.
    */
   cancelClicked = (element: RecordHideElement): void => void confirmHideRecord(this.dataViewer, element.recordId);

   dispose(): void {
      this.stop();
   }
}

/**
 * Whitespace between tags is stripped so that no stray text nodes are made. The label read from
 * $parent is not a member of the class; it is added when the component creates its view model.
 */
const template = `
<div class="HideRecords" data-bind="foreach: elements">
   <div class="HideRecords-record" data-bind="style: { left: left + 'px', width: width + 'px', height: height + 'px', top: '${SELECTION_PANE_HEIGHT}px' }">
      <div class="HideRecords-line"></div>
      <!-- ko if: hiddenLeft === 0 --><div class="HideRecords-stopper HideRecords-stopper-left"></div><!-- /ko -->
      <!-- ko if: hiddenRight === 0 --><div class="HideRecords-stopper HideRecords-stopper-right"></div><!-- /ko -->
      <button type="button" class="HideRecords-cancel" data-bind="click: $parent.cancelClicked, attr: { 'aria-label': $parent.deleteLabel }">${chartIconMarkup("close", 14)}</button>
   </div>
</div>`.replace(/>\s+</g, "><").trim();

// The overlay covers the chart but lets pointer events through to it; only the cancel button takes
// them.
injectKitStyle("HideRecords", `
.HideRecords { position: absolute; inset: 0; pointer-events: none; z-index: 10; }
.HideRecords-record { position: absolute; pointer-events: none; }
.HideRecords-line { position: absolute; left: 0; right: 0; top: 50%; border-top: 2px solid #d0021b; }
.HideRecords-stopper { position: absolute; top: calc(50% - 8px); height: 16px; border-left: 2px solid #d0021b; }
.HideRecords-stopper-left { left: 0; }
.HideRecords-stopper-right { right: 0; }
.HideRecords-cancel { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%); pointer-events: auto; width: 28px; height: 28px; border-radius: 50%;
   display: inline-flex; align-items: center; justify-content: center; padding: 0; border: 2px solid #d0021b; background: #fff; color: #d0021b; cursor: pointer; }
`);

export function registerHideRecordsComponent(): void {
   // Knockout throws when a name is registered twice, so later calls return early.
   if (ko.components.isRegistered(hideRecordsComponentName)) return;
   ko.components.register(hideRecordsComponentName, {
      viewModel: {
         // Each component gets its own view model for the viewer it is passed, and Knockout calls
         // its dispose when the component is removed, which stops the reaction. The label is
         // translated at creation.
         createViewModel: (params: { dataViewer: DataViewer }) => Object.assign(new HideRecordsViewModel(params.dataViewer), { deleteLabel: translate("data.deleteModalHeader", "Delete data?") }),
      },
      template,
      synchronous: true,
   });
}
