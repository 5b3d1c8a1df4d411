// Where the drag-and-drop question draws its boxes: every label and location box has one size,
// stored as shares of the image, and is kept inside the image; new items of the author fill a
// grid from the image's top-left corner. Proportions in, per cents and pixels out.

/** The box's left or top edge in per cent of the image: a box always lies inside the image. */
export function boxDisplayPercent(proportion: number, sizeProportion: number): number {
   if (proportion < 0) return 0;
   if (proportion > 1 - sizeProportion) return 100 * (1 - sizeProportion);
   return 100 * proportion;
}

/** Inner margin of a label's text on each side, and its border. */
const textMargin = 18;
const border = 2;

export interface LabelBoxSize {
   width: number;
   height: number;
   /** The room for a label's text inside its box. */
   innerWidth: number;
   innerHeight: number;
}

export function labelBoxSize(presentedWidth: number, presentedHeight: number, widthProportion: number, heightProportion: number): LabelBoxSize {
   const width = Math.round((Number(widthProportion) || 0) * presentedWidth);
   const height = Math.round((Number(heightProportion) || 0) * presentedHeight);
   return { width, height, innerWidth: width - 2 * textMargin, innerHeight: height - 2 * border };
}

/** The first box the author adds is this large at the image's present size. */
export const firstBoxPixels = { width: 150, height: 45 } as const;

export function firstBoxProportions(presentedWidth: number, presentedHeight: number): { widthProportion: number; heightProportion: number } {
   return { widthProportion: firstBoxPixels.width / presentedWidth, heightProportion: firstBoxPixels.height / presentedHeight };
}

/** A fifth of a box between boxes of the placement grid. */
const gridStep = 1.2;

/**
 * The top-left corner of the author's n-th new item: columns filled from the top of the image,
 * then the next column to the right. A box too tall for one row still gets one row.
 */
export function placementOf(count: number, widthProportion: number, heightProportion: number): { left: number; top: number } {
   const columnStep = gridStep * widthProportion;
   const rowStep = gridStep * heightProportion;
   const rows = Math.max(1, rowStep > 0 ? Math.floor(1 / rowStep) : 1);
   return { left: columnStep * Math.floor(count / rows), top: rowStep * (count % rows) };
}

/** The guide lines of the selected item: the box's edges in CSS lengths over the image. */
export function guideLinePlaces(leftDisplay: number, topDisplay: number, labelWidth: number, labelHeight: number) {
   return {
      gridlineHorizontalTop: `${topDisplay}%`,
      gridlineHorizontalBottom: `calc(${topDisplay}% + ${labelHeight - border}px)`,
      gridlineVerticalLeft: `${leftDisplay}%`,
      gridlineVerticalRight: `calc(${leftDisplay}% + ${labelWidth - border}px)`,
   };
}

/**
 * A location's left or top edge in per cent of the answer modal's image area: the proportion
 * scaled to the area when a scale is given, kept a box short of the far edge, with no lower limit.
 */
export function modalBoxDisplayPercent(proportion: number, reserved: number, scale = 1): number {
   const x = proportion * scale;
   return x > 1 - reserved ? 100 * (1 - reserved) : 100 * x;
}
