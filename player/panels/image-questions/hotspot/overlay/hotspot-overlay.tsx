// The drawing over the current layer's image: the hotspots of the layer (pins above regions), the
// author's tools with their previews, which follow the mouse by direct changes of their
// elements, and the page-wide keys and presses: Delete removes the selected point or hotspot,
// and a press outside the overlay ends the hotspot being drawn.
import { useEffect, useRef, type MouseEvent, type SyntheticEvent } from "react";
import { observer } from "mobx-react";
import { classNames } from "@client-shared/kit/helpers/class-names";
import { HotspotType } from "../data/hotspot-models";
import { HotspotMode, type HotspotEntry, type HotspotStore } from "../data/hotspot-store";
import { deleteKeyAction, drawingOrder, firstPointHitRadius, handleRadius, isTypingTarget } from "./overlay-geometry";
import { pinDot, pinPath, shapeOfType } from "./hotspot-shapes";
import "./overlay-styles";

/** Deselects the hotspot when the event's target is the element that carries the handler itself. */
export function deselectOnDirectClick(event: Pick<SyntheticEvent | Event, "target" | "currentTarget">, store: Pick<HotspotStore, "deselectHotspot">): void {
   // Events from a shape or handle bubble up with that element as their target, so a release on
   // one of them leaves the selection alone and only a release on the bare image clears it.
   if (event.target === event.currentTarget) store.deselectHotspot();
}

/** The store operations the page-wide listeners use. */
export type OverlayKeyStore = Pick<HotspotStore, "editMode" | "getSelectedHotspot" | "deleteHotspotPoint" | "deleteHotspot" | "localShared">;

/** The Delete key: the selected region point, else the selected hotspot, in edit mode with the texts hidden; never while typing. */
export function handleDeleteKey(event: Pick<KeyboardEvent, "key" | "target">, store: OverlayKeyStore): void {
   if (event.key !== "Delete") return;
   const hotspot = store.getSelectedHotspot();
   // The decision is left to a function of plain values. With point 1 of a four-point region
   // selected it answers with the point; with three points left it answers with the whole hotspot.
   const action = deleteKeyAction({
      key: event.key,
      editMode: store.editMode,
      selectedHotspot: hotspot && { id: hotspot.id, type: hotspot.type, pointCount: hotspot.points.length },
      selectedPointIndex: (store.localShared.get("selectedHotspotPointIndex") as number | null | undefined) ?? null,
      isShowingHotspotText: Boolean(store.localShared.get("isShowingHotspotText")),
      typing: isTypingTarget(event.target),
   });
   // A null action falls through both branches, so a key press that does not qualify leaves the
   // store untouched.
   if (action?.kind === "point") store.deleteHotspotPoint(action.id, action.index);
   else if (action?.kind === "hotspot") void store.deleteHotspot(action.id);
}

/**
 * The part of the store that an outside press reads and calls, kept narrow so that a plain object
 * can stand in for it.
 */
export type OverlayPressStore = Pick<HotspotStore, "hotspotBeingCreatedId" | "hotspotMode" | "exitRectangleHotspotMode" | "exitCustomHotspotMode" | "exitPointHotspotMode">;

/** A press outside every overlay ends the tool of the hotspot being drawn. */
export function handleOutsidePress(event: Pick<Event, "target">, store: OverlayPressStore): void {
   // A tool that is chosen but has placed no point yet stays active when the author presses
   // elsewhere.
   if (store.hotspotBeingCreatedId === null) return;
   // The target of a document event need not be an element. One without closest counts as outside
   // the overlay.
   const target = event.target as { closest?: (selector: string) => unknown } | null;
   if (target?.closest?.(".HotspotOverlay")) return;
   if (store.hotspotMode === HotspotMode.RECTANGLE) void store.exitRectangleHotspotMode();
   else if (store.hotspotMode === HotspotMode.CUSTOM) void store.exitCustomHotspotMode();
   else if (store.hotspotMode === HotspotMode.POINT) store.exitPointHotspotMode();
}

/**
 * SELECT has no entry, so the overlay carries no mode class while no tool is active.
 */
const modeClass: Partial<Record<HotspotMode, string>> = {
   [HotspotMode.CUSTOM]: "Hotspot-mode-custom", [HotspotMode.POINT]: "Hotspot-mode-point", [HotspotMode.RECTANGLE]: "Hotspot-mode-rectangle",
};

/**
 * The pin or handle that stands in for the mouse cursor while a tool draws. It is drawn around the
 * origin and starts hidden, and movePreviews then moves and shows it through cursorRef. React
 * rewrites an attribute only when its prop changes, so a new render does not undo those direct
 * changes.
 */
function ToolCursor({ mode, cursorRef }: { mode: HotspotMode; cursorRef: React.RefObject<SVGGElement | null> }) {
   if (mode === HotspotMode.SELECT) return null;
   return (
      <g ref={cursorRef} className="HotspotOverlay-preview" visibility="hidden">
         {mode === HotspotMode.POINT
            ? <><path className="HotspotOverlay-singlePoint" d={pinPath} /><circle className="Hotspot-singlePointDot" {...pinDot} /></>
            : <circle className={classNames(mode === HotspotMode.CUSTOM ? "Hotspot-customPoint" : "Hotspot-rectanglePoint", "HotspotOverlay-cursorPoint")} r={handleRadius} />}
      </g>
   );
}

/**
 * Store changes re-render this component through observer, while mouse moves bypass React:
 * movePreviews writes straight to the elements held by the refs. A ref is null while its preview
 * is not rendered, so each use of one has to allow for that.
 */
export const HotspotOverlay = observer(function HotspotOverlay({ store }: { store: HotspotStore }) {
   const overlay = useRef<HTMLDivElement>(null);
   const cursor = useRef<SVGGElement>(null);
   const line = useRef<SVGLineElement>(null);
   const lineBase = useRef<SVGLineElement>(null);
   const band = useRef<SVGRectElement>(null);

   // The listeners sit on the document because the Delete key and the outside presses do not
   // arrive at the overlay's own element. The effect stands above the early return since hooks
   // have to run in the same order on each render.
   useEffect(() => {
      const keyDown = (event: KeyboardEvent): void => handleDeleteKey(event, store);
      const mouseDown = (event: globalThis.MouseEvent): void => handleOutsidePress(event, store);
      document.addEventListener("keydown", keyDown);
      document.addEventListener("mousedown", mouseDown);
      // Removal needs the same function objects that were added, which is why both are held in
      // constants.
      return () => {
         document.removeEventListener("keydown", keyDown);
         document.removeEventListener("mousedown", mouseDown);
      };
   }, [store]);

   const layer = store.insideHotspot;
   if (!layer) return null;
   const { width: W, height: H } = store.imageSize;
   // Outside edit mode a tool still set in the store is ignored, and the overlay acts as in
   // SELECT.
   const mode = store.editMode ? store.hotspotMode : HotspotMode.SELECT;
   const drawing = mode !== HotspotMode.SELECT;
   const all = store.hotspots;
   // SVG paints later elements over earlier ones, so this order also decides which shape receives
   // the mouse where two overlap.
   const shown = drawingOrder([...all.values()].filter((hotspot) => hotspot.parentHotspot === layer.id));
   // Stays undefined when nothing is being drawn, and also when the id no longer has an entry, so
   // the previews below vanish in both cases.
   const created: HotspotEntry | undefined = store.hotspotBeingCreatedId !== null ? all.get(store.hotspotBeingCreatedId) : undefined;
   const createdPoints = created?.points ?? [];
   // With no points the index is −1 and the result undefined, which the previews check before
   // using it.
   const lastPoint = createdPoints[createdPoints.length - 1];
   const firstPoint = createdPoints[0];

   // Moves the tool cursor, the line to the cursor and the rubber band to the pointer. The box is
   // measured on each move, so scrolling the page between moves does not shift the previews.
   const movePreviews = (event: MouseEvent<HTMLDivElement>): void => {
      if (!drawing || !overlay.current) return;
      const box = overlay.current.getBoundingClientRect();
      const x = event.clientX - box.left;
      const y = event.clientY - box.top;
      // Snapping to the start needs two placed points, the same threshold at which the handles
      // show the first-point marker. A first point at (0.2, 0.2) of a 600 × 400 layer lies at
      // (120, 80).
      const onFirstPoint = mode === HotspotMode.CUSTOM && createdPoints.length >= 2 && firstPoint !== undefined
         && Math.hypot(x - firstPoint.x * W, y - firstPoint.y * H) <= firstPointHitRadius;
      cursor.current?.setAttribute("transform", `translate(${x} ${y})`);
      cursor.current?.setAttribute("visibility", onFirstPoint ? "hidden" : "visible");
      // On the first point the line ends at its centre and the tool cursor hides, so the author
      // sees the region closing there.
      const end = onFirstPoint && firstPoint ? { x: firstPoint.x * W, y: firstPoint.y * H } : { x, y };
      for (const element of [line.current, lineBase.current]) {
         element?.setAttribute("x2", String(end.x));
         element?.setAttribute("y2", String(end.y));
      }
      if (band.current && firstPoint) {
         const cx = firstPoint.x * W;
         const cy = firstPoint.y * H;
         const width = Math.abs(x - cx);
         const height = Math.abs(y - cy);
         // An SVG rectangle cannot have a negative width, so its left or top edge moves instead.
         // With the corner at (75, 80) and the pointer at (30, 100), x becomes 75 − 45 = 30 with
         // width 45, and y stays 80 with height 20.
         band.current.setAttribute("x", String(x < cx ? cx - width : cx));
         band.current.setAttribute("y", String(y < cy ? cy - height : cy));
         band.current.setAttribute("width", String(width));
         band.current.setAttribute("height", String(height));
      }
   };
   // Returns a handler for the given state. Entering the overlay passes the drawing flag, so the
   // cursor does not show in SELECT.
   const showCursor = (visible: boolean) => (): void => cursor.current?.setAttribute("visibility", visible ? "visible" : "hidden");
   // Press and release both go to one store method, which lets two clicks and a single drag make
   // the same rectangle. The store is asked for its mode when the event happens, not when the
   // overlay was last rendered.
   const rectangleTool = (event: MouseEvent<HTMLDivElement>): void => {
      if (store.editMode && store.hotspotMode === HotspotMode.RECTANGLE) void store.handleMouseDownUpForRectangleTool(event);
   };

   // Children are painted in order: the band and the lines under the shapes, the tool cursor above
   // everything. The native cursor is hidden while a tool draws or a point is dragged.
   return (
      <div
         ref={overlay} className={classNames("HotspotOverlay", modeClass[mode])} style={{ cursor: drawing || store.pointDrag ? "none" : undefined }}
         onClick={(event) => store.editMode && store.handleClickForSelectedTool(event)}
         onMouseDown={rectangleTool} onMouseUp={rectangleTool} onMouseMove={movePreviews} onMouseEnter={showCursor(drawing)} onMouseLeave={showCursor(false)}
      >
         <svg viewBox={`0 0 ${W} ${H}`} width={W} height={H} onMouseUp={(event) => deselectOnDirectClick(event, store)}>
            {mode === HotspotMode.RECTANGLE && created && createdPoints.length === 1 && firstPoint && (
               <rect ref={band} className="selected RectangleHotspot RectangleHotspot-bluePath HotspotOverlay-preview" x={firstPoint.x * W} y={firstPoint.y * H} width={0} height={0} />
            )}
            {mode === HotspotMode.CUSTOM && created && lastPoint && (
               <>
                  <line ref={line} className="HotspotOverlay-lineToCursor" x1={lastPoint.x * W} y1={lastPoint.y * H} x2={lastPoint.x * W} y2={lastPoint.y * H} />
                  <line ref={lineBase} className="HotspotOverlay-lineToCursor-base" x1={lastPoint.x * W} y1={lastPoint.y * H} x2={lastPoint.x * W} y2={lastPoint.y * H} />
               </>
            )}
            {shown.map((hotspot) => {
               // A type without a shape of its own is drawn as a rectangle.
               const Shape = shapeOfType[hotspot.type] ?? shapeOfType[HotspotType.RECTANGLE];
               // The key ties a shape to one hotspot. Its drag objects are built once with that
               // id, so reusing a shape for another hotspot would move the wrong one.
               return <Shape key={hotspot.id} store={store} hotspot={hotspot} containerWidth={W} containerHeight={H} />;
            })}
            <ToolCursor mode={mode} cursorRef={cursor} />
         </svg>
      </div>
   );
});
