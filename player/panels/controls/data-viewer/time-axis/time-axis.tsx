// The time axis under the stripes: time labels on whole steps, "Time" with the labels' unit and the
// time readout (the author's readout choice in edit mode), and a press elsewhere on it starts a
// selection.
import { useRef, type DragEvent as ReactDragEvent, type KeyboardEvent as ReactKeyboardEvent, type PointerEvent as ReactPointerEvent } from "react";
import { translate } from "@client-shared/localisation/text-lookup";
import { Dropdown, type DropdownOption } from "@client-shared/kit/forms/dropdown";
import { copyValueOnEnter, copyValueWithIndicator, hideCopyIndicator, showCopyTooltip, startValueDrag } from "@player/foundation/drag/value-copy";
import type { DataRecord } from "@player/sampling/data-model/data-record";
import { DRAG_AXIS_WIDTH, TIME_AXIS_HEIGHT } from "@player/sampling/data-viewer-layout";
import type { DataViewer } from "../data-viewer";
import { ObservableFrameComponent } from "../observable-frame-component";
import { timeAxisLabels, timeAxisUnit } from "./time-labels";
import { timeReadout, type TimeReadout } from "./time-readout";

/**
 * The width is in pixels from the element's left edge and includes the strip of DRAG_AXIS_WIDTH,
 * in which no labels are drawn.
 */
export interface TimeAxisProps {
   dataViewer: DataViewer;
   width: number;
}

/**
 * A function rather than a constant, so the names are looked up at each draw and not once at
 * module load. The keys other than "noreadout" are stored unchanged as the view model's time unit.
 */
const readoutOptions = (): DropdownOption[] => [
   { key: "noreadout", value: "noreadout", name: translate("authoring.sampling.noReadout", "No Readout") },
   { key: "auto", value: "auto", name: translate("authoring.sampling.auto", "Auto") },
   { key: "s", value: "s", name: translate("authoring.sampling.seconds", "s") },
   { key: "ms", value: "ms", name: translate("authoring.sampling.milliseconds", "ms") },
];

/** The records whose labels show: those in view, on a scope file the first with a tick rate. */
function labelledRecords(viewer: DataViewer): DataRecord[] {
   // An id without a record, or a record whose tick rate is null or 0, is dropped here; without a
   // rate pixels can't be turned into seconds.
   const records = viewer.visibleRecordIds.map((id) => viewer.dataFile.getRecordById(id)).filter((record): record is DataRecord => !!record && !!record.$tickRate);
   // Scope records all start at world pixel 0, so labels of several would be drawn over each
   // other. The cut comes after the filter, so a first record without a rate doesn't leave the
   // axis empty.
   return viewer.mapper.kind === "scope" ? records.slice(0, 1) : records;
}

/**
 * Draws a plain number or text as it is, and a scientific value, used for more than 100,000 ms, as
 * its text with a raised exponent.
 */
function Shown({ shown }: { shown: TimeReadout["shown"] }) {
   if (typeof shown !== "object") return <>{String(shown)}</>;
   return <>{shown.text}<sup>{shown.exponent}</sup></>;
}

/**
 * Shows the value and, unless it follows a running recording, lets the user copy it by press or
 * Enter key or drag it out. What leaves is the copied value, which can have more digits than the
 * shown one: 1.234 for "1.23".
 */
function ReadoutValue({ readout }: { readout: TimeReadout }) {
   // Must stay above the early return: following can change between draws, and React needs the
   // same hooks in each.
   const ref = useRef<HTMLSpanElement>(null);
   const number = <Shown shown={readout.shown} />;
   if (readout.following) return <span className="TimeAxis-readout">{number} {readout.unit}</span>;
   const copy = (event: ReactPointerEvent) => {
      // Without this the press would also reach the axis around the readout and start a selection.
      event.stopPropagation();
      void copyValueWithIndicator(ref.current, readout.copied);
   };
   // The tab index lets the span take the focus, which the Enter key copy and the tooltip on focus
   // depend on.
   return (
      <span ref={ref} className="TimeAxis-readout TimeAxis-copy" tabIndex={0} draggable
         onPointerDown={copy}
         onKeyDown={(event: ReactKeyboardEvent) => void copyValueOnEnter(ref.current, event.key, readout.copied)}
         onMouseEnter={() => ref.current && showCopyTooltip(ref.current)}
         onFocus={() => ref.current && showCopyTooltip(ref.current)}
         onMouseLeave={hideCopyIndicator}
         onBlur={hideCopyIndicator}
         onDragStart={(event: ReactDragEvent) => startValueDrag(event.nativeEvent, readout.copied)}>
         {readout.isDifference ? "Δ" : ""} {number} {readout.unit}
      </span>
   );
}

/**
 * Draws the axis from the viewer's state and passes presses on to its selection store. Drawing
 * also has an effect outside the element: it hands the label step to the mapper. Values fetched
 * through the viewer's read belong to the draw, whereas the press handler asks the view model
 * directly.
 */
export class TimeAxis extends ObservableFrameComponent<TimeAxisProps> {
   /**
    * Set by the ref callback in draw and null while nothing is mounted; the press handler needs it
    * as the pane the selection starts on.
    */
   private readonly element = { current: null as HTMLDivElement | null };

   /**
    * An arrow function field, so it keeps its instance when React calls it and stays the same
    * function from draw to draw.
    */
   private readonly onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
      const viewer = this.frameProps.dataViewer;
      if (viewer.viewModel.disableSelect() || !this.element.current) return;
      viewer.selectionStore.onPointerDownOnPane?.(event.nativeEvent, this.element.current, DRAG_AXIS_WIDTH);
   };

   draw() {
      const { dataViewer: viewer, width } = this.frameProps;
      const vm = viewer.viewModel;
      const s = viewer.scrollPosition;
      // The result can hold labels up to 120 pixels outside the view.
      const { labels, spacing } = timeAxisLabels(labelledRecords(viewer), viewer.mapper, viewer.dataFile.compression, s, width);
      // The grid lines take their spacing from the mapper, which keeps them on the labels' steps.
      // With no labelled record the last spacing stays in place.
      if (spacing !== null) viewer.mapper.horizontalNumberSpacingPixels = spacing;
      // Drops the labels of the margin and those over the strip at the left; positions are
      // compared relative to the scroll position.
      const shown = labels.filter((label) => label.worldPix - s >= DRAG_AXIS_WIDTH && label.worldPix - s <= width);
      // Taken from the drawn labels alone, so a "1:00" just outside the view doesn't turn the unit
      // into "min:s" while seconds are showing.
      const unit = timeAxisUnit(shown);
      const editMode = viewer.read(vm.editMode);
      // In edit mode the dropdown takes the readout's place, so no value is worked out.
      const readout = editMode ? null : timeReadout(viewer);
      const disabled = viewer.read(vm.disableSelect);
      // "noreadout" is not a unit but stands for the calculation being off, whatever unit is
      // stored.
      const selected = viewer.read(vm.timeCalculation) ? viewer.read(vm.timeUnit) : "noreadout";
      return (
         <div ref={(element) => void (this.element.current = element)} className={disabled ? "TimeAxis TimeAxis-disabled" : "TimeAxis"}
            style={{ width, height: TIME_AXIS_HEIGHT }} onPointerDown={this.onPointerDown}>
            <div className="TimeAxis-labels">
               {shown.map((label) => <span key={label.key} className="TimeAxis-label" style={{ left: label.worldPix - s }}>{label.text}</span>)}
            </div>
            <div className="TimeAxis-title">
               <span className="TimeAxis-timeLabel">{translate("timeLabel", "Time")}{unit && <span className="TimeAxis-unit"> ({unit})</span>}</span>
               {editMode && (
                  <Dropdown className="TimeAxis-readoutKind" colour="none" size="small" label={translate("___data.timeReadoutOptions", "Time readout options")}
                     options={readoutOptions()} selectedKey={selected}
                     onSelectionChange={(choice) => {
                        // The stored unit is left alone, so switching the readout off doesn't lose
                        // it.
                        if (choice === "noreadout") vm.timeCalculation(false);
                        else {
                           // Both are written, as choosing a unit must also switch on a readout
                           // that was off.
                           vm.timeCalculation(true);
                           vm.timeUnit(choice);
                        }
                     }} />
               )}
               {readout && <ReadoutValue readout={readout} />}
            </div>
         </div>
      );
   }
}
