// The strip above a spectral trace: the full-screen button, the single selector and the region of
// absorbance over time, picked with the pointer or moved with the arrow keys, and the "Records"
// heading over the record list. Drags follow the document's mouse moves until the release.
import { observer } from "mobx-react";
import { useEffect, useRef, type KeyboardEvent, type MouseEvent as ReactMouseEvent, type RefObject } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { localise, translate } from "@client-shared/localisation";
import { trackUserActionWithString } from "@player/foundation/analytics/user-analytics";
import { toFixedRounded } from "@player/foundation/numbers/number-helpers";
import { SingleDataSelector } from "@player/panels/controls/single-data-selector/single-data-selector";
import { aotPointAtPixel } from "./aot-selection-store";
import { arrowKeyStep, wavelengthAtPixel } from "./selection-helpers";
import { ResizeIcon } from "./spectral-icons";
import type { SpectralPanelStore } from "./spectral-panel-store";

/** Follows the document's mouse moves with a pointer cursor until the button is released. */
function followMouse(onMove: (event: MouseEvent) => void): () => void {
   const body = document.body;
   // The inline cursor in force before the drag, put back when it ends.
   const cursor = body.style.cursor;
   body.style.cursor = "pointer";
   // Serves both as the mouseup listener and as the caller's way to end the drag early. Running it
   // twice is harmless to the listeners, as removing an absent one does nothing.
   const stop = (): void => {
      document.removeEventListener("mousemove", onMove);
      document.removeEventListener("mouseup", stop);
      body.style.cursor = cursor;
   };
   // Listening on the document rather than the strip keeps the drag going when the pointer leaves
   // the strip.
   document.addEventListener("mousemove", onMove);
   document.addEventListener("mouseup", stop, { once: true });
   return stop;
}

/** The drag under way, ended at unmount. */
function useDrag(): { start(onMove: (event: MouseEvent) => void): void } {
   const stop = useRef<(() => void) | null>(null);
   // The ref is read at unmount, not at mount, so the latest drag is the one stopped. Without
   // this, the document would keep calling into a removed component and the pointer cursor would
   // stay.
   useEffect(() => () => stop.current?.(), []);
   return {
      start(onMove) {
         // An unfinished drag must end before the next begins; otherwise followMouse would record
         // "pointer" as the cursor to restore and the body would keep it.
         stop.current?.();
         const end = followMouse(onMove);
         stop.current = end;
      },
   };
}

/**
 * The two selection stores share the single-selection methods used below, so the pane can work
 * with either; calls specific to one mode name their store directly.
 */
const selections = (store: SpectralPanelStore) => (store.mode === "aow" ? store.aowSelectionStore : store.aotSelectionStore);

export const RegionDataSelector = observer(function RegionDataSelector({ store, containerRef }: { store: SpectralPanelStore; containerRef: RefObject<HTMLDivElement | null> }) {
   const left = useRef<HTMLDivElement>(null);
   const right = useRef<HTMLDivElement>(null);
   const drag = useDrag();
   // Placed after the hooks, which React needs in the same order on each render.
   if (!store.dataLoaded) return null;
   const selection = store.aotSelectionStore;
   const region = selection.regionSelection;
   const leftPercent = selection.getLeftRegionSelectionTimePercentage();
   const rightPercent = selection.getRightRegionSelectionTimePercentage();
   const formative = store.inputs.showingFormativeAssessment();
   // Hidden handles stay mounted with display none, so their refs remain set.
   const hidden = !region || leftPercent === null || rightPercent === null || formative;
   const max = selection.getMaxValue();
   // Takes the edge that stays put, not the one pressed: the left handle passes "right".
   const press = (fixedEdge: "left" | "right") => (event: ReactMouseEvent<HTMLDivElement>): void => {
      // The handles sit inside the strip, so without this the press would also reach the strip's
      // own handler, which sets a single selection and starts another drag.
      event.stopPropagation();
      event.preventDefault();
      const current = selection.regionSelection;
      if (!current) return;
      // Fixed at the press and not read again, because the region's edges swap once the pointer
      // crosses over.
      const fixed = fixedEdge === "left" ? current.left : current.right;
      drag.start((move) => {
         const strip = containerRef.current;
         const point = strip ? aotPointAtPixel(store, move.clientX, strip.getBoundingClientRect()) : undefined;
         if (!point) return;
         // Keeps left at or below right. With region 2 to 5 and the left handle dragged, 5 is
         // fixed: moving to 3 gives 3 to 5, moving on to 7 gives 5 to 7.
         selection.setRegionSelection(point.time > fixed ? { left: fixed, right: point.time } : { left: point.time, right: fixed });
      });
   };
   const keys = (edge: "left" | "right") => (event: KeyboardEvent<HTMLDivElement>): void => {
      const passed = arrowKeyStep(event, (forward) => (edge === "left" ? selection.shiftLeftSelection(forward) : selection.shiftRightSelection(forward)));
      // When the shift returns true, focus moves to the other handle, so further key presses act
      // on that edge. Keys that are not arrows give undefined and leave the focus alone.
      if (passed === true) (edge === "left" ? right : left).current?.focus();
   };
   // The percentage places the handle along the strip and the pixel offset pulls it left: 40 with
   // offset 33 gives calc(40% - 33px). A null percentage becomes 0, which does not show because
   // the handle is then hidden.
   const handle = (edge: "left" | "right", percent: number | null, offset: number, value: number | undefined) => (
      <div
         ref={edge === "left" ? left : right}
         className={`RegionDataSelector-${edge}Handle`}
         role="slider"
         tabIndex={0}
         aria-label={edge === "left" ? translate("___regionLeftHandle", "Region Selection Left Handle") : translate("___regionRightHandle", "Region Selection Right Handle")}
         aria-valuemin={0}
         aria-valuemax={max}
         aria-valuetext={value !== undefined ? toFixedRounded(value, 2) : undefined}
         style={{ display: hidden ? "none" : undefined, left: `calc(${percent ?? 0}% - ${offset}px)` }}
         onMouseDown={press(edge === "left" ? "right" : "left")}
         onKeyDown={keys(edge)}
      >
         <div className="RegionDataSelector-handleLine" style={{ height: store.traceHeight + 40 }} />
      </div>
   );
   // The region spans the difference of the percentages plus one pixel: 20 and 50 give 30% + 1px,
   // and equal edges still leave a visible line.
   return (
      <div className="RegionDataSelector">
         {handle("left", leftPercent, 33, region?.left)}
         {handle("right", rightPercent, rightPercent === leftPercent ? 1 : 2, region?.right)}
         <div
            className="RegionDataSelector-region"
            style={{
               display: leftPercent === null || rightPercent === null || formative ? "none" : undefined,
               left: `${leftPercent ?? 0}%`, top: 40, width: `calc(${(rightPercent ?? 0) - (leftPercent ?? 0)}% + 1px)`, height: store.traceHeight,
            }}
         />
      </div>
   );
});

/**
 * A press on the strip selects the nearest point at once, and the drag that follows moves it. Over
 * time, a drag that reaches another point turns into a region; over wavelength it stays a single
 * selection.
 */
export const SelectionPane = observer(function SelectionPane({ store }: { store: SpectralPanelStore }) {
   const strip = useRef<HTMLDivElement>(null);
   const drag = useDrag();
   const mode = store.mode;
   const selection = selections(store);
   const percent = selection.getSingleSelectionPercentage();
   // Compared with null rather than tested for truth, so a selection at time 0 counts.
   const selected = mode === "aot" ? store.aotSelectionStore.selectionTime !== null : store.aowSelectionStore.selectionWavelength !== null;
   // Any one of calibration, example data, read-only mode or an existing record is enough to lift
   // the block.
   const blocked = !store.calibrated && !store.shouldShowExampleData && !store.inputs.isReadOnly() && store.dataFile.dataModel.$records.length === 0;
   const showSingle = store.dataLoaded && percent !== null && selected && selection.getMaxValue() !== undefined && !blocked
      && !store.inputs.showingFormativeAssessment() && store.inputs.studentMode();
   const rect = (): DOMRect | null => strip.current?.getBoundingClientRect() ?? null;
   const onMouseDown = (event: ReactMouseEvent<HTMLDivElement>): void => {
      // The same two conditions hide the single selector, so a press cannot set a selection that
      // would not be shown.
      if (store.inputs.showingFormativeAssessment() || !store.inputs.studentMode()) return;
      const box = rect();
      if (!box) return;
      const startX = event.clientX;
      let rangeMade = false;
      selection.setSingleSelectionToClosestPoint(store, startX, box);
      drag.start((move) => {
         // Measured again on each move, so the positions stay right if the strip shifts or is
         // resized during the drag.
         const now = rect();
         if (!now) return;
         if (store.mode === "aow") {
            const sample = store.aowMapper.lastSample;
            const wavelength = sample ? wavelengthAtPixel(sample, move.clientX, now) : null;
            if (wavelength !== null) store.aowSelectionStore.setSingleAowSelection(wavelength);
            return;
         }
         // The press position is kept in pixels and mapped again with the current rectangle, so
         // both ends are found the same way.
         const start = aotPointAtPixel(store, startX, now);
         const current = aotPointAtPixel(store, move.clientX, now);
         // Compares the point objects themselves. Once a range exists, returning to the start
         // keeps it a region: from time 2 to 4 and back gives 2 to 2, not a single selection.
         if (start && current && start === current && !rangeMade) {
            store.aotSelectionStore.setSingleAotSelection(start);
         } else if (start && current) {
            // Ordered by time, so a drag to the left from 4 to 1 gives left 1 and right 4.
            store.aotSelectionStore.setRegionSelection({ left: Math.min(start.time, current.time), right: Math.max(start.time, current.time) });
            rangeMade = true;
         }
      });
   };
   const toggleFullScreen = (): void => {
      // Checked before the flag is flipped, so entering full screen is tracked and leaving it is
      // not.
      if (!store.fullScreen) trackUserActionWithString("ENTER_FULL_SCREEN_IN_SAMPLING_PANEL", "spectral-analysis");
      store.setFullScreen(!store.fullScreen);
   };
   return (
      <div className="SelectionPane">
         <Button colour="noneInset" className="SelectionPane-axisFiller focusRingInset" style={{ width: store.axisThickness }} aria-label={translate("___fullScreen", "Full screen")} onClick={toggleFullScreen}>
            <ResizeIcon full={!store.fullScreen} />
         </Button>
         <div ref={strip} className="SelectionPane-aboveTrace" style={{ width: store.traceWidth }} onMouseDown={onMouseDown}>
            {showSingle && (
               <SingleDataSelector
                  containerRef={strip}
                  leftPercent={percent}
                  traceHeight={store.traceHeight}
                  minValue={selection.getMinValue()}
                  maxValue={selection.getMaxValue()}
                  valueReadout={selection.getValueReadout()}
                  onLeftChange={(x, box) => selection.setSingleSelectionToClosestPoint(store, x, box)}
                  onKeyboardEvent={(event) => arrowKeyStep(event, (forward) => selection.shiftSingleSelection(forward))}
               />
            )}
            {mode === "aot" && <RegionDataSelector store={store} containerRef={strip} />}
         </div>
         <div className="SelectionPane-recordFiller" style={{ width: store.recordsPaneWidth }}>{localise("recordsLabel", "Records")}</div>
      </div>
   );
});
