// The strip above the XY plot: the full-screen button and the draggable data selector, and the
// button that shows or hides the selector.
import { useRef, type MouseEvent as ReactMouseEvent } from "react";
import { observer } from "mobx-react";
import { Button } from "@client-shared/kit/buttons/button";
import { classNames } from "@client-shared/kit/helpers/class-names";
import type { XySamplingStore } from "./xy-sampling-store";

/**
 * Also the top offset of the Calibrate overlay, so changing it moves both together.
 */
export const selectorPaneHeight = 37;
/** Moves longer than this glide; shorter ones follow the pointer at once. */
const glideThresholdPx = 20;

export interface XyStripEnvironment {
   /** The page's view state; "GRADING" hides the full-screen button. */
   viewState(): string | undefined;
   trackEnterFullScreen(): void;
}

/**
 * Draws the selector at the pixel place the selector store derives, which is already snapped to a
 * point unless interpolation is on. The last drawn place is kept in a ref to choose between
 * gliding and following.
 */
export const XyDataSelector = observer(function XyDataSelector({ store }: { store: XySamplingStore }) {
   const position = store.dataSelectorStore.selectorPosition;
   const last = useRef(position);
   // A jump from 100 to 140 px glides; a move from 100 to 110 px, or of exactly 20 px, is drawn at
   // once so that the selector doesn't lag behind the pointer.
   const glide = Math.abs(position - last.current) > glideThresholdPx;
   // Writing the ref causes no further render; it must follow the comparison above, or the
   // distance would come out as 0.
   last.current = position;
   const onMouseDown = (event: ReactMouseEvent): void => {
      event.preventDefault();
      event.stopPropagation();
      const startX = event.clientX;
      // The start is held for the whole drag. Adding steps to the current place instead would lose
      // small moves, because snapping would pull each one back to the same point.
      const startPosition = store.dataSelectorStore.selectorPosition;
      // Pressed at 300 with the selector at 100, a pointer at 340 asks for 140. The store limits
      // the result to the trace region's width.
      const move = (moveEvent: MouseEvent): void => store.dataSelectorStore.setSelectorPosition(startPosition + moveEvent.clientX - startX);
      const up = (): void => {
         window.removeEventListener("mousemove", move);
         window.removeEventListener("mouseup", up);
      };
      // Listening on the window keeps the drag going when the pointer leaves the handle; releasing
      // the button anywhere there removes both listeners.
      window.addEventListener("mousemove", move);
      window.addEventListener("mouseup", up);
   };
   // The click that ends a drag is stopped here, as it would otherwise bubble to the pane, whose
   // handler places the selector again at the pointer.
   return (
      <div
         className="DataSelector"
         style={{ position: "absolute", top: 0, left: 0, transform: `translateX(${position}px)`, transition: glide ? "transform 0.1s" : "none" }}
         onMouseDown={onMouseDown}
         onClick={(event) => event.stopPropagation()}
      >
         <div className="DataSelector-handle" />
         <div className="DataSelector-line" style={{ height: store.traceRegionSize.height + 5 }} />
      </div>
   );
});

export const XyDataSelectorPane = observer(function XyDataSelectorPane({ store, environment }: { store: XySamplingStore; environment: XyStripEnvironment }) {
   const selector = store.dataSelectorStore;
   const available = selector.dataSelectorAvailable;
   // Places the selector where the strip is clicked. The pane starts at the axis width, so the
   // distance from its left edge is already a trace region pixel.
   const onClick = (event: ReactMouseEvent<HTMLDivElement>): void => {
      if (!selector.dataSelectorAvailable) return;
      const left = event.currentTarget.getBoundingClientRect().left;
      // show() puts the selector in the middle, so the clicked place has to be set after it.
      selector.show();
      selector.setSelectorPosition(event.clientX - left);
   };
   const onFullScreen = (): void => {
      // Tested before the toggle, so that entering full screen is tracked and leaving is not.
      if (!store.fullScreen) environment.trackEnterFullScreen();
      store.toggleFullScreen();
   };
   return (
      <div className="XySampling-selectorStrip" style={{ position: "relative", height: selectorPaneHeight }}>
         {environment.viewState() !== "GRADING" && (
            <Button
               colour="noneBlueText"
               className="XySampling-fullScreenButton"
               title={store.fullScreen ? "Exit Full Screen" : "Full Screen"}
               style={{ position: "absolute", left: 0, top: 0, width: store.axisWidth, height: selectorPaneHeight, fontSize: 20, borderBottom: "1px solid #9c9c9c" }}
               onClick={onFullScreen}
            >
               <i className={classNames("fontelloIcon", store.fullScreen ? "icon-resize-small" : "icon-resize-full")} aria-hidden="true" />
            </Button>
         )}
         <div
            className="DataSelectorPane"
            style={{ position: "absolute", left: store.axisWidth, top: 0, width: store.traceRegionSize.width, height: selectorPaneHeight, cursor: available ? "pointer" : undefined }}
            onClick={onClick}
         >
            {store.input.get("dataSelectorVisible") && <XyDataSelector store={store} />}
         </div>
      </div>
   );
});

function SelectorIcon() {
   return (
      <svg width="22" height="16" viewBox="0 0 22 16" aria-hidden="true">
         <path d="M1 14 C6 14 8 2 12 2 S18 10 21 10" fill="none" stroke="currentColor" strokeWidth="1.5" />
         <line x1="12" y1="0" x2="12" y2="16" stroke="currentColor" strokeWidth="1.5" />
      </svg>
   );
}

/**
 * Disabled while sampling and while no points are plotted. Otherwise a click hides a visible
 * selector, or shows a hidden one in the middle of the trace region.
 */
export const XyDataSelectorButton = observer(function XyDataSelectorButton({ store }: { store: XySamplingStore }) {
   return (
      <Button
         colour="subtle"
         className="DataSelectorButton"
         title="Select Point"
         aria-label="Select Point"
         style={{ width: 47 }}
         disabled={!store.dataSelectorStore.dataSelectorAvailable}
         onClick={() => store.dataSelectorStore.onClickDataSelectorButton()}
      >
         <SelectorIcon />
      </Button>
   );
});

