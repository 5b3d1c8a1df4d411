// The label-image question's layout as numbers: the widths the image and its answer area may
// take beside or under the label list, the heights that keep the image as tall as the list, the
// one box size of all labels and locations, where a location's box and the start of its anchor
// line are drawn, and where the author's new locations go.

/** The room a label list standing outside the image takes on each side of the answer area. */
export const outsideListWidth = 186;

export interface ImageWidths {
   /** The width on which the image's size is based. */
   availableImageWidth: number;
   /** The largest width of the centred answer area. */
   maxCenteredWidth: number;
}

/** With the list outside the image (and not on a phone), the answer area keeps a margin for it on both sides. */
export function imageWidths(panelWidth: number, listOverlaid: boolean, mobileDisplay: boolean): ImageWidths {
   const width = Math.max(0, Number(panelWidth) || 0);
   const listOutside = !listOverlaid && !mobileDisplay;
   return {
      availableImageWidth: Math.max(0, listOutside ? width - outsideListWidth : width),
      maxCenteredWidth: Math.max(0, listOutside ? width - 2 * outsideListWidth : width),
   };
}

export const answerAreaWidthOf = (presentedWidth: number, maxCenteredWidth: number): number => Math.min(presentedWidth, maxCenteredWidth);

/** The location area runs from the image's left edge to the panel's right edge. */
export const locationAreaWidth = (answerAreaWidth: number, panelWidth: number, answerAreaOuterWidth: number): number =>
   Math.max(0, answerAreaWidth + (panelWidth - answerAreaOuterWidth) / 2);

/** The smallest height of the image, and of its box: at least 250 px and the label list's height. */
export const smallestImageHeight = 250;

export interface PanelHeights {
   minImageHeight: number;
   minPanelHeight: number;
   /** The list's box in edit mode is as tall as the image, less its buttons; no minimum otherwise. */
   labelListMinHeight: number | undefined;
   /** How far above the image box's bottom the copyright button stands, so it stays at the image's bottom edge. */
   copyrightBottomLocation: number;
}

export function panelHeights(editMode: boolean, labelListHeight: number, labelListHeightAuthorMode: number, presentedHeight: number): PanelHeights {
   const minPanelHeight = Math.max(smallestImageHeight, editMode ? labelListHeightAuthorMode : labelListHeight);
   return {
      minImageHeight: Math.max(smallestImageHeight, labelListHeight),
      minPanelHeight,
      labelListMinHeight: editMode ? presentedHeight - 51 : undefined,
      copyrightBottomLocation: Math.max(0, minPanelHeight - presentedHeight),
   };
}

/** Every label and location box lies between these sizes, set by the largest label. */
export const labelSizeLimits = { maxWidth: 175, maxHeight: 90, minWidth: 60, minHeight: 24 } as const;

export interface BoxSize {
   width: number;
   height: number;
}

/** The shared box: the widest and the tallest of the labels' measured sizes, at least the smallest box. */
export function sharedBoxSize(sizes: readonly BoxSize[]): BoxSize {
   let width: number = labelSizeLimits.minWidth;
   let height: number = labelSizeLimits.minHeight;
   for (const size of sizes) {
      width = Math.max(width, size.width);
      height = Math.max(height, size.height);
   }
   return { width, height };
}

/** The frame in which locations are drawn: the location area and the image in it, with the box size. */
export interface LocationFrame {
   /** Width of the location area (the panel's runs to its right edge; the modal's is its image area). */
   containerWidth: number;
   imageWidth: number;
   imageHeight: number;
   boxWidth: number;
   boxHeight: number;
   /** Half a box as a share of the area's width and of the image's height. */
   reservedHorizontal: number;
   reservedVertical: number;
}

export interface StoredLocation {
   dropZoneLeftProportion: number;
   dropZoneTopProportion: number;
   anchorX: number;
   anchorY: number;
}

export interface LocationDisplay {
   /** The box's centre in per cent of the location area's width and of the image's height. */
   dropZoneLeftDisplay: number;
   dropZoneTopDisplay: number;
   /** The anchor's x as a share of the location area's width. */
   anchorXDisplay: number;
   /** Where the anchor line leaves the box, in per cent. */
   anchorXStart: number;
   anchorYStart: number;
}

const share = (part: number, whole: number): number => (whole > 0 && Number.isFinite(whole) ? part / whole : 0);
const within = (value: number, reserved: number): number => (value < reserved ? reserved : value > 1 - reserved ? 1 - reserved : value);

/** Half a box as shares, as the panel reserves them: of the location area's width and of the image's height. */
export function panelReserved(containerWidth: number, imageWidth: number, imageHeight: number, boxWidth: number, boxHeight: number) {
   const scale = share(imageWidth, containerWidth);
   return { reservedHorizontal: imageWidth > 0 && scale !== 0 ? (boxWidth / (2 * imageWidth)) * scale : 0, reservedVertical: share(boxHeight, 2 * imageHeight) };
}

/**
 * A location's box centred on its drop zone, half a box inside the location area's left and right
 * edges and the image's top and bottom, and the start of its line to the anchor on the box's border.
 */
export function locationDisplay(location: StoredLocation, frame: LocationFrame): LocationDisplay {
   const { containerWidth, imageWidth, reservedHorizontal, reservedVertical } = frame;
   const scale = containerWidth !== 0 ? imageWidth / containerWidth : 1;
   const left = 100 * within((Number(location.dropZoneLeftProportion) || 0) * scale, reservedHorizontal);
   const top = 100 * within(Number(location.dropZoneTopProportion) || 0, reservedVertical);
   const anchorXDisplay = containerWidth !== 0 ? (Number(location.anchorX) || 0) * scale : 0;
   const start = anchorLineStart(left, top, 100 * anchorXDisplay, 100 * (Number(location.anchorY) || 0), frame);
   return { dropZoneLeftDisplay: left, dropZoneTopDisplay: top, anchorXDisplay, anchorXStart: start.x, anchorYStart: start.y };
}

/** Where a line from the box centred at (left, top) to the anchor leaves the box, all in per cent. */
export function anchorLineStart(left: number, top: number, anchorX: number, anchorY: number, frame: Pick<LocationFrame, "containerWidth" | "imageWidth" | "imageHeight" | "boxWidth" | "boxHeight">): { x: number; y: number } {
   const { containerWidth, imageWidth, imageHeight, boxWidth, boxHeight } = frame;
   if (containerWidth === 0 || imageWidth === 0 || !Number.isFinite(imageWidth) || (left === anchorX && top === anchorY)) return { x: left, y: top };
   const slope = (top - anchorY) / (left - anchorX);
   const halfWidth = (100 * boxWidth) / (2 * containerWidth);
   const halfHeight = share(100 * boxHeight, 2 * imageHeight);
   if (halfHeight < Math.abs(halfWidth * slope)) {
      // through the top or the bottom edge
      return anchorY < top ? { x: left - halfHeight / slope, y: top - halfHeight } : { x: left + halfHeight / slope, y: top + halfHeight };
   }
   return anchorX < left ? { x: left - halfWidth, y: top - slope * halfWidth } : { x: left + halfWidth, y: top + slope * halfWidth };
}

/** The room a result mark takes against a box's left side; a box nearer the left edge moves right by it. */
export const markRoom = { tick: 22, cross: 21 } as const;

/** A box whose centre is less than half a box and a mark from the left edge. */
export const isOnLeftEdge = (centreLeftPx: number, boxWidth: number): boolean => centreLeftPx < boxWidth / 2 + markRoom.tick;

/** The n-th location the author adds in a view: columns of seven from the right, the anchor down and left of it. */
export function newLocationPlace(count: number): StoredLocation {
   const top = 0.125 * ((count % 7) + 1);
   const left = 1 - 0.125 * (Math.floor(count / 7) + 1);
   return { dropZoneLeftProportion: left, dropZoneTopProportion: top, anchorX: left - 0.3, anchorY: top + 0.3 };
}

/** The modal image's width: narrowed so that the rightmost location's box does not stick out. */
export function modalImageWidth(width: number, dropZoneLeftProportions: readonly number[], locationWidth: number): number {
   const rightmost = Math.max(0, ...dropZoneLeftProportions.map((value) => Number(value) || 0));
   const reach = rightmost + share(locationWidth, 2 * width);
   return reach < 1 ? width : width / reach;
}
