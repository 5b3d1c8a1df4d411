// Pinch zoom with drag over an element, clamped so that the scaled content keeps covering the
// visible area.
import Hammer from "hammerjs";
import { ko } from "../libraries/page-libraries";

/**
 * Every member is optional because mergeBounds copies only the ones that are given. The limits are
 * distances from the centre of the content at scale 1, while width and height measure the visible
 * area.
 */
export interface ZoomBounds {
   left?: number;
   right?: number;
   top?: number;
   bottom?: number;
   width?: number;
   height?: number;
}

/**
 * The basis fields hold what the last finished gesture left behind, and scale and delta are the
 * live values worked out from them during a gesture. Gesture events report totals since the
 * gesture began, so adding them to the live values would count the same movement repeatedly.
 */
export interface ZoomState extends Required<ZoomBounds> {
   scale: number;
   scaleBasis: number;
   deltaX: number;
   deltaY: number;
   xBasis: number;
   yBasis: number;
   inPinch: boolean;
   inDrag: boolean;
   clamping: boolean;
}

/**
 * Whether clamping applies is settled here by the presence of bounds; merging bounds later changes
 * the limits but not this flag.
 */
export function createZoomState(bounds?: ZoomBounds): ZoomState {
   const state: ZoomState = {
      scale: 1, scaleBasis: 1, deltaX: 0, deltaY: 0, xBasis: 0, yBasis: 0, inPinch: false, inDrag: false, clamping: !!bounds,
      left: 0, right: 0, top: 0, bottom: 0, width: 0, height: 0,
   };
   mergeBounds(state, bounds);
   return state;
}

export function mergeBounds(state: ZoomState, bounds: ZoomBounds | undefined): void {
   for (const name of ["left", "right", "top", "bottom", "width", "height"] as const) {
      const value = bounds?.[name];
      if (value !== undefined && value !== null) state[name] = value;
   }
}

/**
 * Limits the offset to the scaled edge less half the visible size. With right 400, width 600 and
 * scale 2, maxX is 800 - 300 = 500, so a deltaX of 620 becomes 500.
 */
export function clampZoom(state: ZoomState): void {
   if (!state.clamping) return;
   let maxX = state.right * state.scale - state.width / 2;
   let minX = -(state.left * state.scale - state.width / 2);
   let maxY = state.top * state.scale - state.height / 2;
   let minY = -(state.bottom * state.scale - state.height / 2);
   // Content smaller than the visible area on an axis yields a reversed range: right 200 and width
   // 600 at scale 1 give maxX -100. That axis is then pinned to 0.
   if (maxY < 0 || minY > 0) maxY = minY = 0;
   if (maxX < 0 || minX > 0) maxX = minX = 0;
   state.deltaX = Math.min(Math.max(state.deltaX, minX), maxX);
   state.deltaY = Math.min(Math.max(state.deltaY, minY), maxY);
}

/**
 * The offset grows with the scale. From scaleBasis 2 and xBasis 40, a factor of 1.5 gives scale 3
 * and deltaX 60, while a factor of 0.25 stops at scale 1 with deltaX 20.
 */
export function pinch(state: ZoomState, factor: number): void {
   state.scale = Math.max(1, state.scaleBasis * factor);
   state.deltaX = (state.xBasis * state.scale) / state.scaleBasis;
   state.deltaY = (state.yBasis * state.scale) / state.scaleBasis;
   state.inPinch = true;
   state.inDrag = false;
   clampZoom(state);
}

export function pan(state: ZoomState, dx: number, dy: number): void {
   if (state.inPinch) return;
   state.deltaX = state.xBasis + dx;
   state.deltaY = state.yBasis + dy;
   state.inDrag = true;
   clampZoom(state);
}

/**
 * Commits the live values as the basis of the next gesture. A further end event finds both flags
 * false and changes nothing.
 */
export function release(state: ZoomState, dx: number, dy: number): void {
   if (state.inPinch) {
      state.scaleBasis = Math.max(1, state.scale);
      state.xBasis = state.deltaX;
      state.yBasis = state.deltaY;
      state.inPinch = false;
   } else if (state.inDrag) {
      state.xBasis += dx;
      state.yBasis += dy;
      state.inDrag = false;
      state.deltaX = state.xBasis;
      state.deltaY = state.yBasis;
      clampZoom(state);
      // The clamped offset must become the basis, or the next drag would start beyond the edge.
      // With a limit of 100, xBasis 80 and dx 50 give 130, which is stored as 100.
      state.xBasis = state.deltaX;
      state.yBasis = state.deltaY;
   }
}

export function zoomTransform(state: ZoomState): string {
   let transform = "";
   if (typeof state.deltaX === "number" || typeof state.deltaY === "number") transform += "translate(" + state.deltaX + "px, " + state.deltaY + "px) ";
   if (typeof state.scale === "number" && state.scale !== 1) transform += "scale(" + state.scale + ") ";
   return transform;
}

const states = new WeakMap<Element, ZoomState>();

/** The zoom state of a bound element. */
export const zoomStateOf = (element: Element): ZoomState | undefined => states.get(element);

export const zoomAndTranslateBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor) {
      const state = createZoomState(ko.unwrap(valueAccessor()) as ZoomBounds | undefined);
      states.set(element, state);
      const applyTransform = (): void => {
         const transform = zoomTransform(state);
         element.style.transform = transform;
         element.style.setProperty("-webkit-transform", transform);
      };
      const manager = new Hammer.Manager(element, { touchAction: "none" });
      const pinchRecogniser = new Hammer.Pinch();
      const panRecogniser = new Hammer.Pan({ direction: Hammer.DIRECTION_ALL, threshold: 0 });
      // Lets both recognisers be active together, so a second finger can turn a running drag into
      // a pinch.
      pinchRecogniser.recognizeWith(panRecogniser);
      manager.add([pinchRecogniser, panRecogniser]);
      manager.on("pinchmove pinchstart", (event) => {
         pinch(state, event.scale);
         applyTransform();
      });
      manager.on("panmove panstart", (event) => {
         if (state.inPinch) return;
         pan(state, event.deltaX, event.deltaY);
         applyTransform();
      });
      manager.on("pinchend pinchcancel panend pancancel", (event) => {
         release(state, event.deltaX, event.deltaY);
         applyTransform();
      });
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         manager.destroy();
         states.delete(element);
      });
   },
   update(element: HTMLElement, valueAccessor) {
      const state = states.get(element);
      // New bounds take effect at the next gesture event, since nothing is clamped or redrawn
      // here.
      if (state) mergeBounds(state, ko.unwrap(valueAccessor()) as ZoomBounds | undefined);
   },
};
