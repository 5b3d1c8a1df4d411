// The pictures of the annotate toolbar's buttons, drawn as small vector images in the text colour.
import type { ReactNode } from "react";
import { getCurrentLanguage } from "@client-shared/localisation";

/**
 * Hidden from screen readers, because the button around it carries the label. Line widths scale
 * with the picture: a stroke of 2 in the 24-unit box comes out at about 1.8 px at the default size
 * of 22.
 */
const icon = (children: ReactNode, size = 22, viewBox = "0 0 24 24") => (
   <svg className="AnnotateToolbar-icon" width={size} height={size} viewBox={viewBox} aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      {children}
   </svg>
);

/**
 * Filled as well as outlined, so the outline is thinner than in the other icons.
 */
export const selectIcon = () => icon(<path d="M6 3 L6 19 L10 15 L13 21 L15.5 20 L12.5 14 L18 14 Z" fill="currentColor" strokeWidth={1} />);

/** The letter of the text tool: its own for Japanese and Simplified Chinese. */
export function textToolLetter(language = getCurrentLanguage()): string {
   // The codes must match exactly, so other forms of Chinese such as zh-TW fall through to the T.
   if (language === "ja") return "あ";
   if (language === "zh-CN") return "文";
   return "T";
}

/**
 * Plain text in place of a drawing. The language is looked up on each render, not once at load.
 */
export const textIcon = () => (
   <span className="AnnotateToolbar-letter" aria-hidden="true">{textToolLetter()}</span>
);

export const pencilIcon = () => icon(<><path d="M4 20 L5 15 L16 4 L20 8 L9 19 Z" /><path d="M14 6 L18 10" /></>);

export const arrowIcon = () => icon(<><path d="M5 19 L19 5" /><path d="M10 5 L19 5 L19 14" /></>);

export const undoIcon = () => icon(<><path d="M9 14 L4 9 L9 4" /><path d="M4 9 H14 A6 6 0 0 1 14 21 H10" /></>);

export const redoIcon = () => icon(<><path d="M15 14 L20 9 L15 4" /><path d="M20 9 H10 A6 6 0 0 0 10 21 H14" /></>);

export const deleteIcon = () => icon(<><path d="M4 7 H20" /><path d="M9 7 V4 H15 V7" /><path d="M6 7 L7 20 H17 L18 7" /><path d="M10 11 V16 M14 11 V16" /></>);

export const questionIcon = () => icon(<><circle cx="12" cy="12" r="9" /><path d="M9.5 9.5 A2.5 2.5 0 1 1 12 12 V14" /><circle cx="12" cy="17.5" r="0.6" fill="currentColor" /></>);

/**
 * Drawn at 30 px, larger than the others, so its stroke is 2.5 px wide.
 */
export const doneIcon = () => icon(<path d="M5 13 L10 18 L20 6" />, 30);

/** A plus or minus sign drawn 15 pixels wide. */
export const zoomIcon = (plus: boolean) => icon(plus ? <path d="M1 7.5 H14 M7.5 1 V14" /> : <path d="M1 7.5 H14" />, 15, "0 0 15 15");
