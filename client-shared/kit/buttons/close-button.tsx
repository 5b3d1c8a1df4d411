/*
 * Draws a square close button whose X is two SVG lines. The colour picks a row of a fixed table,
 * which gives the line colour, the background and the focus ring class. The size and the icon's
 * share of it become two coordinates, which both lines use as their ends.
 */
import type { ButtonHTMLAttributes, CSSProperties } from "react";
import { translate } from "@client-shared/localisation";
import { classNames } from "../helpers/class-names";
import "./button-styles";

export type CloseButtonColour = "none" | "blue" | "inverted" | "theme-text";

const looks: Record<CloseButtonColour, { stroke: string; fill: string; focusRing: string }> = {
   none: { stroke: "currentColor", fill: "transparent", focusRing: "focusRingInset" },
   blue: { stroke: "#fff", fill: "#056cda", focusRing: "focusRingInset" },
   inverted: { stroke: "#fff", fill: "transparent", focusRing: "focusRingInverted" },
   "theme-text": { stroke: "var(--theme-text-colour)", fill: "transparent", focusRing: "focusRingInset" },
};

export interface CloseButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "style"> {
   size: number;
   /**
    * A share of `size` from 0 to 1, not a number of pixels.
    */
   iconSize?: number;
   colour?: CloseButtonColour;
   style?: CSSProperties;
   className?: string;
}

/** The two lines of the X: from (m, m) to (M, M) and from (M, m) to (m, M). */
export function closeIconExtent(size: number, iconSize: number): { from: number; to: number } {
   // The margin on each side: size 20 with iconSize 0.6 gives 0.2 * 20 = 4, and the lines end at 4
   // + 12 = 16.
   const from = ((1 - iconSize) / 2) * size;
   return { from, to: from + iconSize * size };
}

/** A square button drawn as an X. */
export function CloseButton({ size, iconSize = 0.6, colour = "none", style, className, ...rest }: CloseButtonProps) {
   // A colour outside the table, which untyped callers can still pass, gets the look of `none`.
   const look = looks[colour] ?? looks.none;
   const { from, to } = closeIconExtent(size, iconSize);
   return (
      <button
         type="button"
         aria-label={translate("authoringToolbar.closeLesson", "Close")}
         {...rest}
         className={classNames("CloseButton", look.focusRing, className)}
         style={{ ...style, backgroundColor: look.fill }}
      >
         <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
            <line x1={from} y1={from} x2={to} y2={to} stroke={look.stroke} strokeWidth={1.5} />
            <line x1={to} y1={from} x2={from} y2={to} stroke={look.stroke} strokeWidth={1.5} />
         </svg>
      </button>
   );
}
