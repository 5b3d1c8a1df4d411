// The three hotspot shapes over a layer: the rectangle spanned by points 0 and 1, the region
// through its points (open while it is drawn, with its edges to add points on) and the pin. Each
// is a button for assistive technology, selects its hotspot on a click or Enter, and in edit
// mode moves the hotspot whole when dragged.
import { createRef, useEffect, useRef, type CSSProperties, type KeyboardEvent, type MouseEvent, type RefObject } from "react";
import { observer } from "mobx-react";
import { classNames } from "@client-shared/kit/helpers/class-names";
import { translate } from "@client-shared/localisation/text-lookup";
import { HotspotColour, HotspotType } from "../data/hotspot-models";
import type { HotspotEntry, HotspotStore } from "../data/hotspot-store";
import { handleRadius } from "./overlay-geometry";
import { HotspotPoints, type HotspotPointsHandle } from "./hotspot-points";
import { RepositionDrag, type DragStore } from "./shape-drags";
import { fadedOpacity, hasSomethingToShow, isTabbable, shapeCursor, shapeFlags, type ShapeFlags } from "./shape-state";
import "./overlay-styles";

/**
 * Points are stored as proportions of the layer, and the container's size in pixels turns them
 * into drawing coordinates.
 */
export interface ShapeProps {
   store: HotspotStore;
   hotspot: HotspotEntry;
   containerWidth: number;
   containerHeight: number;
}

/** The colour class suffix of a rectangle or region. */
export const colourSuffix: Record<HotspotColour, string> = {
   BLUE: "bluePath", RED: "redPath", YELLOW: "yellowPath", TRANSPARENT_DARK: "transparentDark", TRANSPARENT_LIGHT: "transparentLight",
};

/** The fill of a pin; transparent colours have none of their own. */
export const pinFill: Partial<Record<HotspotColour, string>> = { BLUE: "#004C99", RED: "#FF5A5A", YELLOW: "#FFBD00" };

/** The pin, its tip at the origin and its head above it. */
export const pinPath = "M 0 0 C -24 -28 24 -28 0 0 Z";
/**
 * The pin's curve peaks at y = −21, so a dot centred at −14 with radius 2.5 lies inside its head.
 */
export const pinDot = { cx: 0, cy: -14, r: 2.5 } as const;
/**
 * Scaling works from the origin, which is the tip, so a selected pin grows without leaving its
 * point.
 */
export const selectedPinScale = 1.4;

/**
 * The labels are functions so that the text is looked up on each render and not once when the
 * module loads.
 */
export const areaLabel = () => translate("___hotspot.hotspot.area", "Hotspot area");
export const pointLabel = () => translate("___hotspot.hotspot.point", "Hotspot point");

/**
 * Reading the ids during render is what makes an observing shape redraw when the selection, the
 * drag or the drawing moves to another hotspot.
 */
function flagsOf(store: HotspotStore, id: number): ShapeFlags {
   return shapeFlags({
      selectedHotspotId: store.localShared.get("selectedHotspotId") ?? null, draggingHotspotId: store.draggingHotspotId, hotspotBeingCreatedId: store.hotspotBeingCreatedId,
   }, id);
}

/** The drag that moves the hotspot whole, owned by the shape. */
function useRepositionDrag(store: HotspotStore, id: number, width: number, height: number): RepositionDrag {
   // The size is rewritten on each render and read by the drag through a function, so a drag
   // created earlier still converts pixels with the current size.
   const size = useRef({ width, height });
   size.current = { width, height };
   const drag = useRef<RepositionDrag | null>(null);
   // Created on the first render and kept afterwards. A later change of the id or store would not
   // reach it, which the overlay's key per hotspot prevents.
   drag.current ??= new RepositionDrag(store as unknown as DragStore, id, () => size.current);
   // The drag is disposed when the shape unmounts, so it does not outlive the hotspot it moves.
   useEffect(() => () => drag.current?.dispose(), []);
   return drag.current;
}

/** What every shape shares: its button role, label, tab order, selection, cursor and emphasis. */
function useShapeBehaviour(props: ShapeProps, isPin: boolean) {
   const { store, hotspot, containerWidth, containerHeight } = props;
   const flags = flagsOf(store, hotspot.id);
   const drag = useRepositionDrag(store, hotspot.id, containerWidth, containerHeight);
   const select = (): void => store.selectHotspot(hotspot.id);
   const cursor = shapeCursor({
      pointDragging: Boolean(store.pointDrag), editMode: store.editMode, mode: store.hotspotMode, isPin, flags, showsSomething: hasSomethingToShow(hotspot),
   });
   // A tool counts as drawing only in edit mode. Otherwise the shapes stay clickable whatever mode
   // the store holds.
   const drawingTool = store.editMode && store.hotspotMode !== "SELECT";
   const style: CSSProperties = {
      cursor,
      opacity: flags.anotherSelected ? (isPin ? fadedOpacity.pin : fadedOpacity.area) : 1,
      // while a tool draws, presses go to the tool; a shape dragged under another selection lets the mouse through
      pointerEvents: drawingTool || (!isPin && flags.beingDragged && flags.anotherSelected) ? "none" : undefined,
   };
   // These props are spread onto the shape's main element. A tabIndex of −1 takes a hotspot out of
   // the tab order but leaves it clickable.
   const common = {
      role: "button",
      "aria-label": isPin ? pointLabel() : areaLabel(),
      tabIndex: isTabbable(hotspot) ? 0 : -1,
      style,
      onClick: select,
      // An SVG element with the button role gets no keyboard activation from the browser, so Enter
      // has to be handled here.
      onKeyDown: (event: KeyboardEvent<SVGElement>) => {
         if (event.key !== "Enter") return;
         event.preventDefault();
         select();
      },
      onMouseDown: (event: MouseEvent<SVGElement>) => {
         // A region or rectangle still being drawn cannot be moved, but a pin can, since its
         // single point already completes it.
         if (!store.editMode || store.hotspotMode !== "SELECT" || (!isPin && flags.beingCreated)) return;
         drag.press(event);
      },
   };
   return { flags, common };
}

/**
 * Gathers the handles' props from the store while the shape renders, so the shape's observer picks
 * up their changes. Only the region passes a ref, because it starts drags from its edges.
 */
const pointsProps = (props: ShapeProps, flags: ShapeFlags, ref?: RefObject<HotspotPointsHandle | null>) => ({
   ref,
   store: props.store,
   hotspot: props.hotspot,
   containerWidth: props.containerWidth,
   containerHeight: props.containerHeight,
   beingCreated: flags.beingCreated,
   editMode: props.store.editMode,
   pointDrag: props.store.pointDrag,
   selected: flags.selected,
   selectedHotspotPointIndex: (props.store.localShared.get("selectedHotspotPointIndex") as number | null | undefined) ?? null,
});

export const RectangleHotspot = observer(function RectangleHotspot(props: ShapeProps) {
   const { hotspot, containerWidth: W, containerHeight: H } = props;
   const { flags, common } = useShapeBehaviour(props, false);
   // A rectangle with just its first corner uses that corner twice and is drawn with no size. One
   // without points is not drawn.
   const [p0, p1 = p0] = hotspot.points;
   if (!p0 || !p1 || W === 0) return null;
   // Corner 0 may lie on any side of corner 1, since dragging can take it past. With (0.6, 0.7)
   // and (0.4, 0.4) on 600 × 400 the rectangle starts at (240, 160) and measures 120 by 120.
   return (
      <>
         <rect
            {...common}
            className={classNames("RectangleHotspot", `RectangleHotspot-${colourSuffix[hotspot.colour]}`, flags.selected && "selected")}
            x={Math.min(p0.x, p1.x) * W} y={Math.min(p0.y, p1.y) * H} width={Math.abs(p1.x - p0.x) * W} height={Math.abs(p1.y - p0.y) * H}
         />
         <HotspotPoints {...pointsProps(props, flags)} />
      </>
   );
});

/** The path through the points, closed unless the region is being drawn. */
export function regionPath(points: readonly { x: number; y: number }[], width: number, height: number, closed: boolean): string {
   // On 600 × 400 the points (0.2, 0.2) and (0.6, 0.25) give "M 120 80 L 360 100", followed by "
   // Z" when closed. No points give an empty path.
   const steps = points.map((point, index) => `${index === 0 ? "M" : "L"} ${point.x * width} ${point.y * height}`);
   return steps.join(" ") + (closed && points.length > 0 ? " Z" : "");
}

/**
 * Besides the shared behaviour, a finished and selected region offers its edges: a press on one
 * inserts a point there and hands it to the handles, which drag it under the same press.
 */
export const CustomHotspot = observer(function CustomHotspot(props: ShapeProps) {
   const { store, hotspot, containerWidth: W, containerHeight: H } = props;
   const { flags, common } = useShapeBehaviour(props, false);
   // The ref object is made once and kept, so the delayed start below finds the handles through
   // the same object after a re-render.
   const handles = useRef(createRef<HotspotPointsHandle>()).current;
   const edgeCursor = useRef<SVGCircleElement>(null);
   const dragTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
   // Clearing the timer on unmount keeps a pending start from running after the shape has gone.
   useEffect(() => () => clearTimeout(dragTimer.current), []);
   // This return has to stay below the hooks, which must run on each render even when there is
   // nothing to draw.
   if (hotspot.points.length === 0 || W === 0) return null;
   const className = classNames("Hotspot", `Hotspot-${colourSuffix[hotspot.colour]}`, flags.selected && "selected");
   const d = regionPath(hotspot.points, W, H, !flags.beingCreated);
   // The edges disappear during a point drag, so they cannot catch the mouse or offer another
   // point in the middle of it.
   const withEdges = flags.selected && store.editMode && !flags.beingCreated && !store.pointDrag;

   // Moves the preview of the new point with the pointer by direct attribute changes, in
   // coordinates relative to the drawing's box, as the overlay does for its tools.
   const followEdge = (event: MouseEvent<SVGLineElement>): void => {
      const cursor = edgeCursor.current;
      const box = (event.currentTarget.ownerSVGElement ?? event.currentTarget).getBoundingClientRect();
      cursor?.setAttribute("transform", `translate(${event.clientX - box.left} ${event.clientY - box.top})`);
      cursor?.setAttribute("visibility", "visible");
   };
   const leaveEdge = (): void => edgeCursor.current?.setAttribute("visibility", "hidden");
   // Edge i joins points i and i + 1, so the new point goes in at i + 1. On the closing edge of a
   // four-point region that is index 4, after the last point.
   const pressEdge = (edge: number) => (event: MouseEvent<SVGLineElement>): void => {
      event.stopPropagation();
      event.preventDefault();
      const { clientX, clientY } = event;
      // When the store adds no point there is nothing to select or drag, and the press ends here.
      if (!store.addPointToExistingCustomHotspot(event.currentTarget, clientX, clientY, edge + 1)) return;
      // The selection follows the insertion, since before it this index belonged to the next point
      // or to none.
      store.selectHotspotPoint(edge + 1);
      leaveEdge();
      // the drag starts once the new point has been drawn
      dragTimer.current = setTimeout(() => handles.current?.startDraggingPoint(edge + 1, clientX, clientY), 0);
   };

   // A region of fewer than three points encloses no area, so when selected it gets a second path
   // with the Base class. That copy is hidden from assistive technology and the tab order, so the
   // hotspot is not announced twice.
   return (
      <>
         <path {...common} className={className} d={d} />
         {flags.selected && hotspot.points.length < 3 && <path {...common} tabIndex={-1} aria-hidden="true" role={undefined} className={classNames(className, "Base")} d={d} />}
         {withEdges && hotspot.points.map((point, index) => {
            // The remainder joins the last point back to point 0, which gives the closing edge.
            const next = hotspot.points[(index + 1) % hotspot.points.length]!;
            return (
               <line
                  key={`edge-${index}`} className="Hotspot-createPointHitRegion" x1={point.x * W} y1={point.y * H} x2={next.x * W} y2={next.y * H}
                  onMouseMove={followEdge} onMouseLeave={leaveEdge} onMouseDown={pressEdge(index)} onClick={(event) => event.stopPropagation()}
               />
            );
         })}
         {withEdges && <circle ref={edgeCursor} className="Hotspot-customPoint Hotspot-cursorPoint" r={handleRadius} visibility="hidden" />}
         <HotspotPoints {...pointsProps(props, flags, handles)} />
      </>
   );
});

export const PointHotspot = observer(function PointHotspot(props: ShapeProps) {
   const { hotspot, containerWidth: W, containerHeight: H } = props;
   const { flags, common } = useShapeBehaviour(props, true);
   // A pin uses its first point only and has no handles, so it is moved by dragging the pin
   // itself.
   const point = hotspot.points[0];
   if (!point || W === 0) return null;
   // For a transparent colour this is undefined, and the path then gets no fill attribute.
   const fill = pinFill[hotspot.colour];
   // The translation has to come before the scale, or the scale would enlarge the offset too. A
   // selected pin at (0.9, 0.5) of 600 × 400 gets translate(540px, 200px) scale(1.4). The shared
   // style is spread first, so its cursor and opacity are kept.
   return (
      <g {...common} className="PointHotspot" style={{ ...common.style, transform: `translate(${point.x * W}px, ${point.y * H}px) scale(${flags.selected ? selectedPinScale : 1})` }}>
         <path d={pinPath} fill={fill} />
         <circle className="Hotspot-singlePointDot" {...pinDot} />
      </g>
   );
});

/** The shape component of a hotspot type. */
export const shapeOfType = { [HotspotType.RECTANGLE]: RectangleHotspot, [HotspotType.CUSTOM]: CustomHotspot, [HotspotType.POINT]: PointHotspot } as const;
