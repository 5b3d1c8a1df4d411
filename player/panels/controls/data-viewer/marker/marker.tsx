// The marker layer over the stripe area: the dot on the marked trace, the connector and the icon
// that drags the marker; a click on the chart's background clears it.
import type { PointerEvent as ReactPointerEvent } from "react";
import { translate } from "@client-shared/localisation/text-lookup";
import type { DataViewer } from "../data-viewer";
import { ObservableFrameComponent } from "../observable-frame-component";
import { markerDotLocation } from "./marker-geometry";
import { markerDragOf } from "./marker-drag";

export interface MarkerProps {
   dataViewer: DataViewer;
   /** The stripe area element's id. */
   htmlId: string;
}

/** Whether the marker can be used: not while authoring, editing, showing the answer or hiding records. */
export function markerAvailable(viewer: DataViewer): boolean {
   const vm = viewer.viewModel;
   return !(viewer.read(vm.authorMode) || viewer.panelBeingEdited || viewer.read(vm.showingFormativeAssessment) || viewer.read(vm.hideRecordMode));
}

const markerText = (): string => translate("___data.marker", "Marker");

export function MarkerIcon({ dataViewer, style }: { dataViewer: DataViewer; style?: React.CSSProperties }) {
   const drag = markerDragOf(dataViewer);
   return (
      <div className="Marker-icon" role="button" tabIndex={-1} aria-label={markerText()} style={style}
         onPointerDown={(event: ReactPointerEvent) => drag.onPointerDown(event)} />
   );
}

export class Marker extends ObservableFrameComponent<MarkerProps> {
   private downAt: { x: number; y: number } | null = null;

   componentDidMount(): void {
      super.componentDidMount();
      window.addEventListener("pointerdown", this.onWindowDown, true);
      window.addEventListener("click", this.onWindowClick, true);
   }

   componentWillUnmount(): void {
      window.removeEventListener("pointerdown", this.onWindowDown, true);
      window.removeEventListener("click", this.onWindowClick, true);
      markerDragOf(this.props.dataViewer).dispose();
      super.componentWillUnmount();
   }

   /** A press on the chart's background, between the readouts. */
   private onBackground(target: EventTarget | null): boolean {
      return target instanceof Element && target.classList.contains("ChannelValues-column") && target.parentElement?.id === this.frameProps.htmlId;
   }

   private readonly onWindowDown = (event: PointerEvent): void => {
      this.downAt = this.onBackground(event.target) ? { x: event.clientX, y: event.clientY } : null;
   };

   /** A click without a drag on the background clears the marker. */
   private readonly onWindowClick = (event: MouseEvent): void => {
      const down = this.downAt;
      this.downAt = null;
      const viewer = this.frameProps.dataViewer;
      if (!down || !this.onBackground(event.target) || !markerAvailable(viewer)) return;
      if (Math.abs(event.clientX - down.x) < 3 && Math.abs(event.clientY - down.y) < 3) viewer.viewModel.marker(null);
   };

   draw() {
      const { dataViewer: viewer } = this.frameProps;
      if (!markerAvailable(viewer)) return <div className="Marker" />;
      const file = viewer.dataFile;
      void file.loadComplete;
      void file.dataModel.$pendingPixelDataRequests;
      const marker = viewer.read(viewer.viewModel.marker);
      const dot = markerDotLocation(viewer, marker);
      const drag = markerDragOf(viewer);
      return (
         <div className="Marker" onClick={(event) => event.target === event.currentTarget && viewer.viewModel.marker(null)}>
            {dot && <div className="Marker-dot" style={{ left: dot.x, top: dot.y }} />}
            {dot && !drag.dragging && <div className="Marker-connector" style={{ left: dot.x, top: dot.y }} />}
            {drag.dragging
               ? <MarkerIcon dataViewer={viewer} style={{ position: "fixed", left: drag.clientX, top: drag.clientY, transform: "translate(-50%, -100%) rotate(-6deg) scale(1.06)" }} />
               : dot && <MarkerIcon dataViewer={viewer} style={{ left: dot.x, top: dot.y - 18 }} />}
         </div>
      );
   }
}

/** The marker tray's parked icon with its label, shown while there is no marker and none is dragged; the label drags the marker out too. */
export class MarkerTrayIcon extends ObservableFrameComponent<{ dataViewer: DataViewer }> {
   draw() {
      const viewer = this.frameProps.dataViewer;
      const drag = markerDragOf(viewer);
      if (!markerAvailable(viewer) || drag.dragging || viewer.read(viewer.viewModel.marker)) return <div className="Marker-tray" />;
      const left = viewer.dragAxisWidth - 31;
      return (
         <div className="Marker-tray">
            <MarkerIcon dataViewer={viewer} style={{ left, top: 2 }} />
            <span className="Marker-label" aria-hidden="true" style={{ left: left + 14 }} onPointerDown={(event: ReactPointerEvent) => drag.onPointerDown(event)}>{markerText()}</span>
         </div>
      );
   }
}
