export interface PanelDimensions {
   width: number;
   height?: number;
   left: number;
   top?: number;
   /** Distance from the window's bottom edge to the panel's; anchors the panel at the bottom. */
   bottom?: number;
}

export const minPanelWidth = 300;
export const minPanelHeight = 100;

/** The larger of v and low, capped at high; when high is below low the result is high. */
export function clampPanel(value: number, low: number, high: number): number {
   return Math.min(high, Math.max(value, low));
}

export function defaultDimensions(windowWidth: number): PanelDimensions {
   return { width: 600, left: windowWidth - 620, top: 65 };
}

export function mobileDimensions(windowWidth: number, windowHeight: number): PanelDimensions {
   return { left: 0, top: 0, width: windowWidth, height: windowHeight };
}

/** The panel's top edge: from the bottom distance when anchored there, else `top`. */
export function panelTop(dimensions: PanelDimensions, drawnHeight: number | undefined, windowHeight: number): number {
   if (dimensions.bottom !== undefined) return windowHeight - (drawnHeight ?? dimensions.height ?? 0) - dimensions.bottom;
   return dimensions.top ?? 0;
}

/** The dimensions after a drag by (dx, dy) from where the panel was when the drag began. */
export function draggedDimensions(
   dimensions: PanelDimensions, start: { left: number; top: number }, dx: number, dy: number, drawnHeight: number | undefined, windowWidth: number, windowHeight: number,
): PanelDimensions {
   const left = clampPanel(start.left + dx, 0, windowWidth - dimensions.width);
   const h = drawnHeight ?? dimensions.height ?? 0;
   const newTop = start.top + dy;
   if (dimensions.bottom !== undefined) return { ...dimensions, left, bottom: clampPanel(windowHeight - newTop - h, 0, windowHeight - h) };
   return { ...dimensions, left, top: clampPanel(newTop, 0, windowHeight - h) };
}

/** The dimensions after a resize by the handle; a panel whose height follows its content keeps doing so. */
export function resizedDimensions(
   dimensions: PanelDimensions, start: { x: number; y: number; width: number; height: number | undefined }, x: number, y: number, windowWidth: number, windowHeight: number,
): PanelDimensions {
   const width = clampPanel(start.width + Math.min(x, windowWidth) - start.x, minPanelWidth, windowWidth);
   if (start.height === undefined) return { ...dimensions, width };
   const height = clampPanel(start.height + Math.min(y, windowHeight) - start.y, minPanelHeight, windowHeight);
   return { ...dimensions, width, height };
}

/** The dimensions that keep the panel inside a window of this size, or none when nothing changes. */
export function constrainedDimensions(dimensions: PanelDimensions, drawnHeight: number | undefined, windowWidth: number, windowHeight: number): PanelDimensions | undefined {
   const width = clampPanel(dimensions.width, minPanelWidth, windowWidth);
   const height = dimensions.height ? clampPanel(dimensions.height, minPanelHeight, windowHeight) : undefined;
   const left = clampPanel(dimensions.left + width, 0, windowWidth) - width;
   const h = drawnHeight ?? dimensions.height ?? 0;
   let { top, bottom } = dimensions;
   if (bottom !== undefined) {
      if (windowHeight - h - bottom < 0) bottom = Math.max(0, windowHeight - h);
   } else if (top !== undefined) {
      top = clampPanel(top + h, 0, windowHeight) - h;
   }
   const changed = left !== dimensions.left || top !== dimensions.top || bottom !== dimensions.bottom || width !== dimensions.width
      || (dimensions.height ? height !== dimensions.height : false);
   if (!changed) return undefined;
   const next: PanelDimensions = { width, left };
   if (top !== undefined) next.top = top;
   if (bottom !== undefined) next.bottom = bottom;
   if (height !== undefined) next.height = height;
   return next;
}
