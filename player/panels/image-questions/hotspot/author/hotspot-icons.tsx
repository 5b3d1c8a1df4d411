// The small drawings of the hotspot controls: the picture, alt text, rectangle and region tools,
// pin, bin, texts, layer, zoom and back icons. Each takes the colour of its state.
import type { ReactElement } from "react";

/**
 * Draws each control icon as an inline SVG in one shared frame. An icon hands a drawing function
 * to the shared helper, which looks up the colour for the state and calls the function with it
 * inside a 20 by 20 view box. Normal and active have the same white, so the two area tools show
 * that they are active by a dashed outline instead. The drawings are hidden from assistive
 * technology, so the button around an icon has to carry the name.
 */
export type IconState = "normal" | "active" | "disabled";

/**
 * The Record type demands a colour for each state, so a state added to the union without one fails
 * to compile.
 */
const stateColour: Record<IconState, string> = { normal: "white", active: "white", disabled: "#c8ccd0" };

interface IconProps {
   /**
    * Width and height in pixels. The drawing's own coordinates stay 0 to 20, so a size of 18
    * scales strokes and shapes alike by 0.9.
    */
   size?: number;
   state?: IconState;
   className?: string;
}

/**
 * A plain function, not a component: the icons call it with their whole props, and the defaults
 * for size and state are filled in here. An icon that reads props.state itself therefore sees
 * undefined when no state was given.
 */
function icon(draw: (colour: string) => ReactElement, { size = 20, state = "normal", className }: IconProps) {
   return (
      <svg className={className} width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" focusable="false" fill="none">
         {draw(stateColour[state])}
      </svg>
   );
}

export const PictureIcon = (props: IconProps) => icon((c) => (
   <>
      <rect x="2" y="4" width="16" height="12" rx="1.5" stroke={c} strokeWidth="1.6" />
      <circle cx="7" cy="8" r="1.6" fill={c} />
      <path d="M3 15 L8 10.5 L11 13 L14 10 L17 13.5" stroke={c} strokeWidth="1.6" strokeLinejoin="round" />
   </>
), props);

/**
 * The letters are SVG text measured in view box units, so they scale with the icon. The middle
 * anchor centres them on x = 10, and y = 13 is their baseline.
 */
export const AltTextIcon = (props: IconProps) => icon((c) => (
   <>
      <rect x="1.5" y="4" width="17" height="12" rx="2" stroke={c} strokeWidth="1.5" />
      <text x="10" y="13" textAnchor="middle" fontSize="7" fontWeight="bold" fontFamily="sans-serif" fill={c}>ALT</text>
   </>
), props);

/**
 * The drawing function receives only the colour, so the dash is taken from the props: 3 units
 * drawn, 2 left open.
 */
export const RectangleToolIcon = (props: IconProps) => icon((c) => (
   <rect x="3" y="5" width="14" height="10" stroke={c} strokeWidth="1.8" strokeDasharray={props.state === "active" ? "3 2" : undefined} />
), props);

export const RegionToolIcon = (props: IconProps) => icon((c) => (
   <path d="M3 8 L9 3 L17 7 L14 17 L5 15 Z" stroke={c} strokeWidth="1.8" strokeLinejoin="round" strokeDasharray={props.state === "active" ? "3 2" : undefined} />
), props);

export const PinIcon = (props: IconProps) => icon((c) => (
   <>
      <path d="M10 18 C4 11 4.5 3 10 3 C15.5 3 16 11 10 18 Z" stroke={c} strokeWidth="1.6" />
      <circle cx="10" cy="8" r="2" fill={c} />
   </>
), props);

export const BinIcon = (props: IconProps) => icon((c) => (
   <path d="M4 6 H16 M8 6 V4 H12 V6 M5.5 6 L6.5 17 H13.5 L14.5 6 M8.5 9 V14 M11.5 9 V14" stroke={c} strokeWidth="1.5" strokeLinejoin="round" />
), props);

/** The texts icon: lines of text, filled in its second form. */
export const TextsIcon = ({ filled = false, ...props }: IconProps & { filled?: boolean }) => icon((c) => (
   <>
      <rect x="2.5" y="3" width="15" height="14" rx="2" stroke={c} strokeWidth="1.5" fill={filled ? c : "none"} />
      <path d="M5.5 7 H14.5 M5.5 10 H14.5 M5.5 13 H11" stroke={filled ? "#056cda" : c} strokeWidth="1.5" />
   </>
), props);

/**
 * The lower line has no closing Z, so just the front edge of a second sheet shows under the closed
 * top one.
 */
export const LayerIcon = (props: IconProps) => icon((c) => (
   <>
      <path d="M10 3 L18 7 L10 11 L2 7 Z" stroke={c} strokeWidth="1.5" strokeLinejoin="round" />
      <path d="M2 11 L10 15 L18 11" stroke={c} strokeWidth="1.5" strokeLinejoin="round" />
   </>
), props);

/**
 * The handle starts at (12.5, 12.5), about where the circle's edge lies on the diagonal: 8.5 + 5.5
 * × 0.707 ≈ 12.4.
 */
export const ZoomInIcon = (props: IconProps) => icon((c) => (
   <>
      <circle cx="8.5" cy="8.5" r="5.5" stroke={c} strokeWidth="1.8" />
      <path d="M12.5 12.5 L17.5 17.5 M6 8.5 H11 M8.5 6 V11" stroke={c} strokeWidth="1.8" strokeLinecap="round" />
   </>
), props);

export const BackIcon = (props: IconProps) => icon((c) => (
   <path d="M12.5 4 L6.5 10 L12.5 16" stroke={c} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
), props);
