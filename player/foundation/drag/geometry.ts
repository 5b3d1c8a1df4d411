// Page coordinates of pointer events and distances between points and element boxes, for finding
// the nearest drop location.
import { $ } from "../libraries/page-libraries";

export interface Point {
   x: number;
   y: number;
}

/**
 * The distance functions below rely on left being at most right and top at most bottom, with both
 * boxes in the same coordinate system.
 */
export interface Box {
   left: number;
   top: number;
   right: number;
   bottom: number;
}

type PointerEventLike = { originalEvent?: Event; changedTouches?: TouchList; pageX?: number; pageY?: number };

/**
 * Reads the platform event inside a wrapped one where there is one. For touch it takes the first
 * changed touch, because a finger that has just lifted is still listed there at touchend. A
 * coordinate the event lacks becomes 0.
 */
export function getDocumentCoordinates(event: PointerEventLike): Point {
   const platform = (event.originalEvent ?? event) as PointerEventLike;
   const touch = platform.changedTouches?.[0];
   if (touch) return { x: touch.pageX, y: touch.pageY };
   return { x: platform.pageX ?? 0, y: platform.pageY ?? 0 };
}

/** The element's content box in page coordinates (padding and border excluded). */
export function elementBox(element: Element): Box {
   const $element = $(element);
   const offset = $element.offset() ?? { left: 0, top: 0 };
   const style = getComputedStyle(element);
   // The offset is that of the border box, so border and padding are added to reach the content.
   // With offset 100, border 2, padding 8 and width 50, the box runs from 110 to 160. A style that
   // is not a number counts as 0.
   const left = offset.left + (parseFloat(style.borderLeftWidth) || 0) + (parseFloat(style.paddingLeft) || 0);
   const top = offset.top + (parseFloat(style.borderTopWidth) || 0) + (parseFloat(style.paddingTop) || 0);
   return { left, top, right: left + ($element.width() ?? 0), bottom: top + ($element.height() ?? 0) };
}

const distance = (ax: number, ay: number, bx: number, by: number): number => Math.hypot(ax - bx, ay - by);

/**
 * The four corner cases must come first: after them the point is outside on one axis at most, so a
 * plain difference is enough. For a box from 10 to 20 on both axes, (7, 6) is 5 from the corner
 * (10, 10), while (7, 15) is 3 from the left edge. A point on an edge or inside gives 0.
 */
export function pointToBoxDistance(point: Point, box: Box): number {
   const { x, y } = point;
   const { left: L, right: R, top: T, bottom: B } = box;
   if (x < L && y < T) return distance(x, y, L, T);
   if (x < L && y > B) return distance(x, y, L, B);
   if (x > R && y < T) return distance(x, y, R, T);
   if (x > R && y > B) return distance(x, y, R, B);
   if (x < L) return L - x;
   if (x > R) return x - R;
   if (y < T) return T - y;
   if (y > B) return y - B;
   return 0;
}

/**
 * Boxes apart on both axes are measured between their facing corners, boxes apart on one axis by
 * the gap alone. If a ends at (10, 10) and b starts at (13, 14), the result is 5. Touching or
 * overlapping boxes give 0.
 */
export function boxToBoxDistance(a: Box, b: Box): number {
   const above = a.bottom < b.top;
   const below = a.top > b.bottom;
   if (a.left > b.right) {
      if (above) return distance(a.left, a.bottom, b.right, b.top);
      if (below) return distance(a.left, a.top, b.right, b.bottom);
      return a.left - b.right;
   }
   if (a.right < b.left) {
      if (above) return distance(a.right, a.bottom, b.left, b.top);
      if (below) return distance(a.right, a.top, b.left, b.bottom);
      return b.left - a.right;
   }
   if (above) return b.top - a.bottom;
   if (below) return a.top - b.bottom;
   return 0;
}

export const findDistanceFromPointToDiv = (point: Point, element: Element): number => pointToBoxDistance(point, elementBox(element));

export const findDistanceBetweenDivs = (a: Element, b: Element): number => boxToBoxDistance(elementBox(a), elementBox(b));

export interface ClosestLocation {
   index: number;
   element: Element | undefined;
   distance: number;
   afterVertically: boolean;
   afterHorizontally: boolean;
}

/** The nearest element to the point; the first of equally near ones wins. */
export function closestLocationOfBoxes(x: number, y: number, boxes: Box[]): Omit<ClosestLocation, "element"> {
   // These values are the answer for an empty list: index -1 and an infinite distance.
   let best = { index: -1, distance: Infinity, afterVertically: false, afterHorizontally: false };
   boxes.forEach((box, index) => {
      const d = pointToBoxDistance({ x, y }, box);
      if (d < best.distance) {
         // The flags tell which half of the box the point is in, and the centre counts as after.
         // For a box from 10 to 30, x = 20 gives afterHorizontally true and x = 19 gives false.
         const centreX = box.left + (box.right - box.left) / 2;
         const centreY = box.top + (box.bottom - box.top) / 2;
         best = { index, distance: d, afterVertically: y >= centreY, afterHorizontally: x >= centreX };
      }
   });
   return best;
}

/**
 * The elements are copied into an array first, so the index found among the boxes picks the same
 * element even if the given list is a live one.
 */
export function closestLocation(x: number, y: number, elements: ArrayLike<Element>): ClosestLocation {
   const list = Array.from(elements);
   const found = closestLocationOfBoxes(x, y, list.map(elementBox));
   return { ...found, element: found.index >= 0 ? list[found.index] : undefined };
}

/** The element's top-left corner relative to the other's, from their client boxes; undefined without either. */
export function offsetWithin(element: Element | null | undefined, origin: Element | null | undefined): Point | undefined {
   if (!element || !origin) return undefined;
   const box = element.getBoundingClientRect();
   const base = origin.getBoundingClientRect();
   // Both boxes are relative to the viewport, so the page's scroll position cancels out. A
   // coordinate is negative when the element starts left of or above the origin.
   return { x: box.left - base.left, y: box.top - base.top };
}
