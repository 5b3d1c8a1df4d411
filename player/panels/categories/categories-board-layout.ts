// The board's layout without the page: columns and their width, the shifted second row, the
// measured heights and the crop that makes a category's picture cover its box.

/** A column takes at least this many pixels. */
export const columnUnitPx = 228;
/** Between two columns. */
export const columnGapPx = 20;
/** The least height of the label list and of every label space. */
export const leastLabelListHeightPx = 43;
/** Taken off the label list in edit mode, where it shows the add-label row. */
export const editModeLabelRowPx = 35;
/** Added to the tallest title. */
export const titlePaddingPx = 10;
/** A placed tile sits this far inside its label space; a tile over the list this far right of its item. */
export const tileInsetPx = 5;
export const listTileInsetPx = 7;
/** A tile is this much narrower than its column. */
export const tileNarrowingPx = 14;

const fittingColumns = (panelWidth: number): number => (Number.isFinite(panelWidth) && panelWidth > 0 ? Math.floor(panelWidth / columnUnitPx) : 0);

/**
 * The number of columns: the label list and the categories side by side as far as they fit, but
 * three for four or five categories where four fit, and one for a single category on a small
 * display. A panel too narrow for one column, or not measured yet, still gets one.
 */
export function categoryColumns(panelWidth: number, categoryCount: number, smallDisplay: boolean): number {
   const fit = fittingColumns(panelWidth);
   let columns = Math.min(fit, categoryCount + 1);
   if ((categoryCount === 5 || categoryCount === 4) && fit === 4) columns = 3;
   if (categoryCount === 1 && smallDisplay) columns = 1;
   return Math.max(1, columns);
}

export function categoryWidthFor(panelWidth: number, columns: number): number {
   const width = Number.isFinite(panelWidth) ? panelWidth : 0;
   return Math.max(0, Math.floor((width - columnGapPx * (columns - 1)) / columns));
}

/** Whether the second row starts under the first category rather than under the label list. */
export function shiftSecondRow(panelWidth: number, categoryCount: number): boolean {
   const fit = fittingColumns(panelWidth);
   return (categoryCount === 4 && fit >= 3) || (categoryCount === 3 && fit === 3) || (categoryCount === 2 && fit < 3);
}

export function labelListHeightFor(measuredHeight: number, editMode: boolean): number {
   const height = (Number.isFinite(measuredHeight) ? measuredHeight : 0) + 5 - (editMode ? editModeLabelRowPx : 0);
   return Math.max(leastLabelListHeightPx, height);
}

export function titleHeightFor(measuredHeights: readonly number[]): number {
   return Math.max(0, ...measuredHeights.filter(Number.isFinite)) + titlePaddingPx;
}

export interface PictureCrop {
   cropWidthProportion: number;
   cropLeftOffset: number;
   cropTopOffset: number;
}

/** The crop (offsets in percent) that makes a picture of height/width ratio p cover a box of ratio r. */
export function coveringCrop(pictureRatio: number, boxRatio: number): PictureCrop {
   if (!(pictureRatio > 0) || !(boxRatio > 0) || !Number.isFinite(pictureRatio) || !Number.isFinite(boxRatio)) {
      return { cropWidthProportion: 1, cropLeftOffset: 0, cropTopOffset: 0 };
   }
   if (boxRatio > pictureRatio) {
      const proportion = pictureRatio / boxRatio;
      return { cropWidthProportion: proportion, cropLeftOffset: ((1 - proportion) / 2) * 100, cropTopOffset: 0 };
   }
   return { cropWidthProportion: 1, cropLeftOffset: 0, cropTopOffset: (((pictureRatio - boxRatio) / pictureRatio) / 2) * 100 };
}
