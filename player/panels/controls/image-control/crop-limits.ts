// The crop dialog's arithmetic: where the picture sits in the window, how far each edge of the
// selection may go, and how a pointer's way on screen maps into the picture's own frame.
import { transformEntries } from "./image-transform";

/** The selection is never smaller than this many laid-out pixels of the picture. */
export const minimumSelectionPixels = 50;
/** Height of the dialog's footer. */
export const cropFooterHeight = 74;

export interface CropAreaBox {
   width: number;
   height: number;
   left: number;
   top: number;
}

/**
 * The crop area for the window: the picture as shown fits above the footer in 80 % of the window
 * height and in 90 % of its width, its top at 15 % of the height, centred across. The area is the
 * picture's unturned box, so a side-on picture's area swaps its sides about the same centre.
 */
export function fitCropArea(windowWidth: number, windowHeight: number, imageRatio: number, sideOn: boolean): CropAreaBox {
   const room = 0.8 * windowHeight - cropFooterHeight;
   const across = 0.9 * windowWidth;
   let shownWidth: number;
   let shownHeight: number;
   if (room / across < imageRatio) {
      shownHeight = room;
      shownWidth = room / imageRatio;
   } else {
      shownWidth = across;
      shownHeight = across * imageRatio;
   }
   const top = 0.15 * windowHeight;
   if (!sideOn) return { width: shownWidth, height: shownHeight, left: (windowWidth - shownWidth) / 2, top };
   const width = shownHeight;
   const height = shownWidth;
   return { width, height, left: (windowWidth - width) / 2, top: top + (shownHeight - height) / 2 };
}

/**
 * A near edge (left or top, percent from its own side) kept at least the minimum before the far
 * edge (given as the far side's cut, percent from the far side), and never before the picture.
 */
export function limitNearEdge(edge: number, farCut: number, size: number): number {
   const farPixels = ((100 - farCut) * size) / 100;
   let limited = edge;
   if (farPixels - (limited * size) / 100 < minimumSelectionPixels) limited = (100 * (farPixels - minimumSelectionPixels)) / size;
   if (limited < 0) limited = 0;
   return limited;
}

/**
 * A far edge (right or bottom, given as percent from the near side) kept at least the minimum
 * after the near edge, and never past the picture.
 */
export function limitFarEdge(edge: number, nearCut: number, size: number): number {
   const nearPixels = (nearCut * size) / 100;
   let limited = edge;
   if ((limited * size) / 100 - nearPixels < minimumSelectionPixels) limited = (100 * (nearPixels + minimumSelectionPixels)) / size;
   if (limited > 100) limited = 100;
   return limited;
}

/** A way on screen in the picture's own frame, however the picture is turned or mirrored. */
export function screenToPictureFrame(x: number, y: number, rotation: number, flipped: boolean): { x: number; y: number } {
   const [m11, m12, m21, m22] = transformEntries(rotation, flipped);
   return { x: m11 * x + m12 * y + 0, y: m21 * x + m22 * y + 0 };
}

/** The start of a moved selection, its size kept, held inside the picture (percent). */
export function moveWithin(start: number, by: number, size: number): number {
   return Math.min(Math.max(start + by, 0), 100 - size);
}
