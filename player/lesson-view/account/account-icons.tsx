// The small line icons of the account menu and its dialogs.
import type { CSSProperties, ReactNode } from "react";

/**
 * The title also decides how assistive technology sees the icon: with one it is a named image,
 * without one it is hidden as decoration.
 */
interface IconProps {
   title?: string;
   style?: CSSProperties;
}

/**
 * Returns a component, not an element. It is called at module level so that each icon keeps one
 * component identity; calling it during a render would make React remount the drawing every time.
 */
function icon(name: string, paths: ReactNode) {
   return function Icon({ title, style }: IconProps) {
      // The size of 1em and the currentColor stroke make the icon follow the surrounding text. An
      // empty title is falsy and so counts as no title: no role, no title element, and aria-hidden
      // is set.
      return (
         <svg className={`AccountIcon AccountIcon-${name}`} style={style} width="1em" height="1em" viewBox="0 0 24 24" fill="none" stroke="currentColor"
            strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" role={title ? "img" : undefined} aria-hidden={title ? undefined : true}>
            {title && <title>{title}</title>}
            {paths}
         </svg>
      );
   };
}

/**
 * Drawings with several shapes are wrapped in a fragment because the factory takes a single node.
 * Coordinates refer to the 24 by 24 view box.
 */
export const PersonIcon = icon("person", <><circle cx="12" cy="8" r="4" /><path d="M4 21c0-4 4-6 8-6s8 2 8 6" /></>);
export const GroupIcon = icon("group", <><circle cx="9" cy="8" r="3.5" /><circle cx="17" cy="9" r="2.5" /><path d="M2 20c0-3.5 3-5.5 7-5.5s7 2 7 5.5M16 14.5c3 0 6 1.5 6 4.5" /></>);
export const DownArrowIcon = icon("downArrow", <path d="M6 9l6 6 6-6" />);
export const GlobeIcon = icon("globe", <><circle cx="12" cy="12" r="9" /><path d="M3 12h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18" /></>);
/**
 * The last stroke is only 0.01 long; with round caps and a stroke width of 2 it shows as a dot,
 * here the one under the question mark.
 */
export const HelpIcon = icon("help", <><circle cx="12" cy="12" r="9" /><path d="M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.8.4-1 1-1 1.7M12 17h.01" /></>);
export const PaperPlaneIcon = icon("paperPlane", <path d="M21 3L3 10.5l7 2.5 2.5 7L21 3zM10 13l5-5" />);
/**
 * The class suffix differs from the export name here: the element gets AccountIcon-authentication,
 * which is what a style rule has to use.
 */
export const KeyIcon = icon("authentication", <><circle cx="8" cy="15" r="4" /><path d="M11 12l9-9M16 7l3 3" /></>);
export const AccessibilityIcon = icon("accessibility", <><circle cx="12" cy="4.5" r="1.5" /><path d="M5 8l7 1.5L19 8M12 9.5V15M9 21l3-6 3 6" /></>);
/**
 * The knob spans 13 to 19 horizontally inside a track from 2 to 22, so the switch is drawn with
 * its knob to the right.
 */
export const SwitchIcon = icon("switch", <><rect x="2" y="7" width="20" height="10" rx="5" /><circle cx="16" cy="12" r="3" /></>);
export const MailIcon = icon("mail", <><rect x="3" y="5" width="18" height="14" rx="2" /><path d="M3 7l9 6 9-6" /></>);
/**
 * The shackle's arc has radius 4 and runs from x 8 to x 16, which makes it an exact half circle.
 */
export const LockIcon = icon("lock", <><rect x="5" y="11" width="14" height="10" rx="2" /><path d="M8 11V7a4 4 0 0 1 8 0v4" /></>);
export const SignOutIcon = icon("signOut", <path d="M15 4h4v16h-4M10 8l-4 4 4 4M6 12h10" />);
export const CycleIcon = icon("cycle", <path d="M20 12a8 8 0 0 1-14 5M4 12a8 8 0 0 1 14-5M18 3v4h-4M6 21v-4h4" />);
/**
 * The dot of the letter uses the same 0.01 stroke as the help icon, this time above the stem.
 */
export const InfoIcon = icon("info", <><circle cx="12" cy="12" r="9" /><path d="M12 11v6M12 7.5h.01" /></>);
