// The handles of the selected hotspot in edit mode: one circle per point (a rectangle's with the
// resize cursor of its corner), the first-point marker of a region being drawn, which ends the
// drawing when pressed, and the drag of a point from its handle.
import { Component, createRef, type MouseEvent } from "react";
import { observer } from "mobx-react";
import { classNames } from "@client-shared/kit/helpers/class-names";
import type { HotspotEntry, HotspotStore } from "../data/hotspot-store";
import { HotspotType } from "../data/hotspot-models";
import { cornerCursor, firstPointHitRadius, firstPointHoverRadius, firstPointRadius, handleRadius } from "./overlay-geometry";
import { customSelectedPointClass, PointDrag, type DragStore } from "./shape-drags";

/**
 * The store values come in as props, read by the shape that renders the handles. Of pointDrag only
 * its presence matters.
 */
export interface HotspotPointsProps {
   store: HotspotStore;
   hotspot: HotspotEntry;
   containerWidth: number;
   containerHeight: number;
   beingCreated: boolean;
   editMode: boolean;
   pointDrag: unknown;
   selected: boolean;
   selectedHotspotPointIndex: number | null;
}

/**
 * A class, because the region shape holds a ref to the instance and calls startDraggingPoint on it
 * after adding a point on an edge.
 */
class HotspotPointsView extends Component<HotspotPointsProps> {
   private readonly drag: PointDrag;
   private readonly marker = createRef<SVGCircleElement>();

   constructor(props: HotspotPointsProps) {
      super(props);
      // The drag is created once, so it gets the size through a function that reads the current
      // props. A copied size would be out of date after the layer is resized.
      this.drag = new PointDrag(props.store as unknown as DragStore, props.hotspot.id, () => ({ width: this.props.containerWidth, height: this.props.containerHeight }));
   }

   componentWillUnmount(): void {
      this.drag.dispose();
   }

   /** Starts the drag of a point from that mouse position. */
   startDraggingPoint(index: number, clientX: number, clientY: number): void {
      this.drag.start(index, clientX, clientY);
   }

   /**
    * Stopping the event keeps the press from the overlay's own handler, and preventing the default
    * keeps the browser from starting a text selection.
    */
   private readonly press = (index: number) => (event: MouseEvent<SVGCircleElement>): void => {
      if (!this.props.editMode) return;
      event.stopPropagation();
      event.preventDefault();
      this.startDraggingPoint(index, event.clientX, event.clientY);
   };

   private readonly finishRegion = (): void => {
      void this.props.store.exitCustomHotspotMode();
   };

   /**
    * Only the visible marker changes its radius. The area that receives the mouse keeps its own,
    * so growing and shrinking cannot cause further enter and leave events.
    */
   private readonly growMarker = (radius: number) => (): void => {
      this.marker.current?.setAttribute("r", String(radius));
   };

   render() {
      const { hotspot, containerWidth: W, containerHeight: H, beingCreated, editMode, pointDrag, selected, selectedHotspotPointIndex } = this.props;
      // A width of 0 would put the handles all on the left edge, so nothing is drawn until the
      // layer has a size.
      if (!selected || !editMode || W === 0) return null;
      const isRectangle = hotspot.type === HotspotType.RECTANGLE;
      return hotspot.points.map((point, index) => {
         const cx = point.x * W;
         const cy = point.y * H;
         // The finishing marker appears once two points exist. Before that, point 0 of a region is
         // an ordinary handle.
         if (!isRectangle && beingCreated && index === 0 && hotspot.points.length >= 2) {
            // The larger hit area comes after the marker and so lies above it, taking the mouse
            // events for both.
            return (
               <g key={index}>
                  <circle ref={this.marker} className="HotspotPoints-customPoint HotspotPoints-firstPoint" cx={cx} cy={cy} r={firstPointRadius} />
                  <circle
                     className="HotspotPoints-firstPoint-area" cx={cx} cy={cy} r={firstPointHitRadius}
                     onMouseEnter={this.growMarker(firstPointHoverRadius)} onMouseLeave={this.growMarker(firstPointRadius)} onMouseDown={this.finishRegion}
                  />
               </g>
            );
         }
         const isSelected = selectedHotspotPointIndex === index;
         const className = isRectangle
            ? classNames(isSelected ? "HotspotPoints-rectangleSelectedPoint" : "HotspotPoints-rectanglePoint")
            : classNames(isSelected ? customSelectedPointClass : "HotspotPoints-customPoint");
         // A rectangle's corner keeps its resize cursor during a drag, while a region's handle
         // hides the cursor so that the point can be seen.
         const cursor = isRectangle ? cornerCursor(hotspot.points, index) : pointDrag ? "none" : undefined;
         // The click after a press is stopped as well, or it would bubble to the overlay and be
         // handled as a click of the current tool.
         return (
            <circle
               key={index} className={className} cx={cx} cy={cy} r={handleRadius} style={{ cursor }}
               onMouseDown={this.press(index)} onClick={(event) => event.stopPropagation()} onDoubleClick={this.finishRegion}
            />
         );
      });
   }
}

export const HotspotPoints = observer(HotspotPointsView);
/**
 * The instance type behind the observer wrapper, for refs that call its methods.
 */
export type HotspotPointsHandle = HotspotPointsView;
