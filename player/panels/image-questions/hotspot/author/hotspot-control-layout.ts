// The placement and choices of the hotspot controls, free of the page: the colours a shape may
// take, where the author's and the student's toolbars hang, which side card shows the texts and
// what the delete button removes.
import type { Size } from "../data/hotspot-geometry";
import { HotspotColour, HotspotType, type HotspotPoint } from "../data/hotspot-models";

/** The colours in menu order; pins take only the solid ones. */
export function colourOptions(type: HotspotType): HotspotColour[] {
   const solid = [HotspotColour.BLUE, HotspotColour.RED, HotspotColour.YELLOW];
   return type === HotspotType.POINT ? solid : [...solid, HotspotColour.TRANSPARENT_DARK, HotspotColour.TRANSPARENT_LIGHT];
}

/** The colours the list offers: the shape's options but its own colour. */
export const otherColours = (type: HotspotType, colour: HotspotColour): HotspotColour[] => colourOptions(type).filter((option) => option !== colour);

/** The swatch colour of a solid colour. */
export const swatchColour: Partial<Record<HotspotColour, string>> = { BLUE: "rgb(0, 76, 153)", RED: "rgb(255, 90, 90)", YELLOW: "rgb(255, 189, 0)" };

interface BoxProportions {
   leftProportion: number;
   topProportion: number;
   widthProportion: number;
   heightProportion: number;
}

const numberOr0 = (value: number): number => (Number.isFinite(value) ? value : 0);

/** The author's toolbar: 8 px under the hotspot's box, centred on it (the toolbar shifts itself left by half its width). */
export function authorToolbarPosition(box: BoxProportions, image: Size): { top: number; left: number } {
   return {
      top: numberOr0(8 + (box.topProportion + box.heightProportion) * image.height),
      left: numberOr0((box.leftProportion + box.widthProportion / 2) * image.width),
   };
}

/** A hotspot larger than this, in px², gets the student's buttons over its middle, a smaller one under it. */
export const studentToolbarAreaLimit = 8000;
/** The side of a student toolbar button, px. */
export const studentButtonSize = 44;

export function studentToolbarPosition(box: BoxProportions, image: Size, buttonCount: number): { top: number; left: number } {
   const area = box.widthProportion * image.width * (box.heightProportion * image.height);
   const top = area > studentToolbarAreaLimit
      ? (box.topProportion + box.heightProportion / 2) * image.height - studentButtonSize / 2
      : 3 + (box.topProportion + box.heightProportion) * image.height;
   const left = (box.leftProportion + box.widthProportion / 2) * image.width - (studentButtonSize * buttonCount) / 2;
   return { top: numberOr0(top), left: numberOr0(left) };
}

/** The pane of the texts: the left one for a hotspot whose centre lies right of the middle, and without a hotspot. */
export function sidebarPane(points: readonly HotspotPoint[] | null | undefined): "left" | "right" {
   if (!points || points.length === 0) return "left";
   const xs = points.map((point) => point.x);
   return (Math.min(...xs) + Math.max(...xs)) / 2 > 0.5 ? "left" : "right";
}

/** What the delete button removes: the selected point of a region of more than three points, else the hotspot. */
export function deleteTarget(hotspot: { type: HotspotType; points: readonly unknown[] }, selectedPointIndex: number | null): "point" | "hotspot" {
   return selectedPointIndex !== null && hotspot.points.length > 3 && hotspot.type !== HotspotType.RECTANGLE ? "point" : "hotspot";
}
