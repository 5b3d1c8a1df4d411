/**
 * Works out from plain numbers where a popup goes, without touching the page. placePopup asks
 * calcPosition for the side and the edge to line up with, turns them into coordinates, and shifts
 * these if there is room for an arrow. It then builds one of two styles: one pinned to the
 * window's edges for content that about fills the window, or one with an explicit height for the
 * rest. Coordinates are relative to the window.
 */
export interface AnchorRect {
   left: number;
   top: number;
   right: number;
   bottom: number;
   width: number;
   height: number;
}

export type VerticalSide = "below" | "above";
export type HorizontalSide = "align-left" | "align-right";

export interface PlacementInput {
   anchor: AnchorRect;
   /** The content's width and height. */
   w: number;
   h: number;
   /** The window's inner width and height. */
   W: number;
   H: number;
   arrow: boolean;
   animate: boolean;
   backgroundColour: string;
}

export interface PopupPlacement {
   vertical: VerticalSide;
   horizontal: HorizontalSide;
   x: number;
   y: number;
   /** The popup element's whole inline style. */
   style: Record<string, string>;
   /** The arrow's style, only when the arrow is placed. */
   arrowStyle?: Record<string, string>;
}

export const anchorGap = 5;
/**
 * Kept free at the window's bottom, and at its right when the anchor touches that edge.
 */
export const windowMargin = 15;
/**
 * Added to anchorGap, so a popup with an arrow sits 15 px from its anchor.
 */
export const arrowGap = 10;
export const arrowShift = 11;
export const arrowOverlap = 19;

// Halves round upward, as Math.round does.
const roundPx = (value: number): number => Math.round(value);

/** Below or above the anchor, and which edge it lines up with. */
export function calcPosition(anchor: AnchorRect, w: number, h: number, W: number, H: number): { vertical: VerticalSide; horizontal: HorizontalSide } {
   const roomBelow = roundPx(H - windowMargin - anchor.bottom - anchorGap);
   const roomAbove = roundPx(anchor.top - anchorGap);
   // Above needs both: too little room below and strictly more above. On a tie, or when the
   // content fits below, it stays below; above does not promise that the content fits.
   const vertical: VerticalSide = h > roomBelow && roomBelow < roomAbove ? "above" : "below";
   const horizontal: HorizontalSide = anchor.left + w > W ? "align-left" : "align-right";
   return { vertical, horizontal };
}

const px = (value: number): string => `${value}px`;

/** Where the popup goes and the style that puts it there. */
export function placePopup({ anchor, w, h, W, H, arrow, animate, backgroundColour }: PlacementInput): PopupPlacement {
   const { vertical, horizontal } = calcPosition(anchor, w, h, W, H);
   let x: number;
   if (horizontal === "align-right") x = anchor.left;
   else x = anchor.right >= W ? W - w - windowMargin : anchor.right - w;
   let y = vertical === "below" ? anchor.bottom + anchorGap : anchor.top - h - anchorGap;

   let arrowStyle: Record<string, string> | undefined;
   // A popup already at or past the top or left edge gets no arrow and none of its offsets.
   if (arrow && y > 0 && x > 0) {
      const colours = { borderTopColor: "transparent", borderBottomColor: "transparent", borderLeftColor: "transparent", borderRightColor: "transparent" };
      arrowStyle = {};
      if (vertical === "above") {
         y -= arrowGap;
         Object.assign(arrowStyle, colours, { borderTopColor: backgroundColour, bottom: px(-arrowOverlap), top: "" });
      } else {
         y += arrowGap;
         Object.assign(arrowStyle, colours, { borderBottomColor: backgroundColour, top: px(-arrowOverlap), bottom: "" });
      }
      if (horizontal === "align-left") {
         // Half the anchor's width, counted from the edge the popup shares with it.
         arrowStyle.right = px(anchor.width / 2);
         arrowStyle.left = "";
         x += arrowShift;
      } else {
         arrowStyle.left = px(anchor.width / 2);
         arrowStyle.right = "";
         x -= arrowShift;
      }
   }

   const style: Record<string, string> = { "--backgroundColour": backgroundColour };
   // Either the content is as wide as the window, or it and the anchor together do not fit in its
   // height.
   if (w >= W || h + anchor.height >= H) {
      y = Math.max(0, y);
      x = Math.max(0, x);
      // Measured from the corrected x, so content narrower than the window can still count as too
      // wide.
      const tooWide = w >= W - x;
      const tooTall = h >= H - y;
      style.top = px(y);
      if (tooTall) style.bottom = "0px";
      style.left = tooWide ? "0px" : px(x);
      style.right = tooWide ? "0px" : "5px";
      if (tooTall) style.overflowY = "auto";
      if (tooWide) style.overflowX = "auto";
      return { vertical, horizontal, x, y, style, arrowStyle };
   }

   const room = H - windowMargin - anchor.bottom - anchorGap;
   let height = h;
   // With the top moved to 0, h + y is where the popup would have ended, and the margin comes off
   // that: 600 - 105 - 15 = 480 for an anchor at 500.
   if (y < 0) height = h + y - windowMargin;
   else if (vertical === "below" && h > room) height = room;
   // Only the style is held at 0; the returned x and y keep their negative values.
   style.top = y < 0 ? "0px" : px(y);
   style.left = x < 0 ? "0px" : px(x);
   style.height = px(height);
   if (y < 0 || h > room) style.overflowY = "auto";
   style.animationDuration = animate ? "200ms" : "0ms";
   return { vertical, horizontal, x, y, style, arrowStyle };
}
