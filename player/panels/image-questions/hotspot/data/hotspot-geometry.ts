// The arithmetic of hotspots, free of the page: points of clicks, rounding and limits, building a
// rectangle click by click, whole and corner moves, the layers beneath a hotspot, and the fitting
// of an image into a box.
import type { HotspotPoint } from "./hotspot-models";

export interface Box {
   left: number;
   top: number;
   width: number;
   height: number;
}

export interface Size {
   width: number;
   height: number;
}

/** To the nearest multiple of 0.001, halves upward. */
export const roundToThousandth = (value: number): number => Math.round(value * 1000) / 1000;

const roundPoint = (point: HotspotPoint): HotspotPoint => ({ x: roundToThousandth(point.x), y: roundToThousandth(point.y) });

const limit = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** A click's place as proportions of the layer's image drawn at the box's top-left corner, rounded, not limited. */
export function clickProportion(clientX: number, clientY: number, box: { left: number; top: number }, imageSize: Size): HotspotPoint {
   return roundPoint({ x: (clientX - box.left) / imageSize.width, y: (clientY - box.top) / imageSize.height });
}

/** The points' bounding box; zero-sized at the origin without points. */
export function boundingBox(points: readonly HotspotPoint[]): Box {
   if (points.length === 0) return { left: 0, top: 0, width: 0, height: 0 };
   const xs = points.map((point) => point.x);
   const ys = points.map((point) => point.y);
   const left = Math.min(...xs);
   const top = Math.min(...ys);
   return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
}

/**
 * A rectangle's points after one more click: the second click, off the first in both directions,
 * completes the four corners; otherwise the click starts the corner again.
 */
export function rectanglePointsAfterClick(points: readonly HotspotPoint[], click: HotspotPoint): HotspotPoint[] {
   const first = points[0];
   if (points.length === 1 && first && click.x !== first.x && click.y !== first.y) {
      return [first, click, { x: first.x, y: click.y }, { x: click.x, y: first.y }];
   }
   return [click];
}

/** The points of a rectangle or region moved whole so that its box's top-left corner is at (left, top), the box kept on the image. */
export function repositionedPoints(points: readonly HotspotPoint[], left: number, top: number): HotspotPoint[] {
   const box = boundingBox(points);
   const dx = limit(left, 0, 1 - box.width) - box.left;
   const dy = limit(top, 0, 1 - box.height) - box.top;
   return points.map((point) => roundPoint({ x: point.x + dx, y: point.y + dy }));
}

/** A pin moved to (left, top), kept on the image. */
export const repositionedPin = (left: number, top: number): HotspotPoint => roundPoint({ x: limit(left, 0, 1), y: limit(top, 0, 1) });

/** A rectangle with one corner moved: the opposite corner stays, and the other two follow so that 0 and 1, and 2 and 3, stay opposite. */
export function movedRectangleCorner(points: readonly HotspotPoint[], index: number, to: HotspotPoint): HotspotPoint[] {
   const next = points.map((point) => ({ ...point }));
   next[index] = roundPoint(to);
   const [p0, p1, p2, p3] = next as [HotspotPoint, HotspotPoint, HotspotPoint, HotspotPoint];
   if (index === 0 || index === 1) return [p0, p1, { x: p1.x, y: p0.y }, { x: p0.x, y: p1.y }];
   return [{ x: p3.x, y: p2.y }, { x: p2.x, y: p3.y }, p2, p3];
}

export interface LayerLink {
   id: number | null;
   parentHotspot: number | null | undefined;
}

/** The ids beneath a hotspot: each child in list order, followed at once by its own descendants. */
export function idsBeneath(hotspots: readonly LayerLink[], id: number): number[] {
   const found: number[] = [];
   const visit = (parent: number): void => {
      for (const hotspot of hotspots) {
         if (hotspot.parentHotspot !== parent || hotspot.id === null || found.includes(hotspot.id)) continue;
         found.push(hotspot.id);
         visit(hotspot.id);
      }
   };
   visit(id);
   return found;
}

/** The largest size of an image of that height/width ratio that fits the box. */
export function fitImageSize(boxWidth: number, boxHeight: number, ratio: number): Size {
   if (ratio > boxHeight / boxWidth) return { width: boxHeight / ratio, height: boxHeight };
   return { width: boxWidth, height: boxWidth * ratio };
}

/** The fitted image in the rectangle, centred in it. */
export function centreFittedRect(ratio: number, rect: Box): Box {
   const { width, height } = fitImageSize(rect.width, rect.height, ratio);
   return { left: rect.left + (rect.width - width) / 2, top: rect.top + (rect.height - height) / 2, width, height };
}
