// Where a layer transition starts and ends, free of the page: the outer layer's image fitted in the
// image area, the inner hotspot's box in it (at least 120 × 120 px, the inner image fitted and
// kept inside the outer image), and the zoom that makes the inner box fill the area.
import { centreFittedRect, type Box, type Size } from "../data/hotspot-geometry";

/** A hotspot box smaller than this area, in px², zooms as a square of this side around its centre. */
export const smallestZoomSide = 120;

export interface TransitionLayers {
   /** The outer layer's image height / width. */
   outerRatio: number;
   /** The inner hotspot's box, as proportions of the outer layer's image. */
   innerBox: Box;
   /** The inner layer's image height / width. */
   innerRatio: number;
}

export interface TransitionRects {
   outer: Box;
   inner: Box;
}

export function transitionRects(area: Size, layers: TransitionLayers): TransitionRects {
   const outer = centreFittedRect(layers.outerRatio, { left: 0, top: 0, width: area.width, height: area.height });
   let box: Box = {
      left: outer.left + layers.innerBox.left * outer.width,
      top: outer.top + layers.innerBox.top * outer.height,
      width: layers.innerBox.width * outer.width,
      height: layers.innerBox.height * outer.height,
   };
   if (box.width * box.height < smallestZoomSide * smallestZoomSide) {
      const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      box = { left: centre.x - smallestZoomSide / 2, top: centre.y - smallestZoomSide / 2, width: smallestZoomSide, height: smallestZoomSide };
   }
   const inner = centreFittedRect(layers.innerRatio, box);
   let { left, top } = inner;
   if (left < outer.left) left = outer.left;
   if (top < outer.top) top = outer.top;
   if (left + inner.width > outer.left + outer.width) left = outer.left + outer.width - inner.width;
   if (top + inner.height > outer.top + outer.height) top = outer.top + outer.height - inner.height;
   return { outer, inner: { ...inner, left, top } };
}

/** The transform, about the area's centre, that brings the inner rectangle's centre to the area's centre and makes it fill the area. */
export function zoomTransform(area: Size, inner: Box): string {
   const scale = Math.min(area.height / inner.height, area.width / inner.width);
   const dx = area.width / 2 - inner.width / 2 - inner.left;
   const dy = area.height / 2 - inner.height / 2 - inner.top;
   return `translate(${dx * scale}px, ${dy * scale}px) scale(${scale})`;
}

export const noTransform = "translate(0px, 0px) scale(1)";
