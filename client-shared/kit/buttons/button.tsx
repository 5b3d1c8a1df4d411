/*
 * Renders the kit's push button, a native button whose look comes from class names built out of
 * its props. A click is first reported to analytics, when there is an id for it, and then handed
 * to the caller's handler. Enter and Space are turned into a click on key down, so the keyboard
 * takes that same path. Other props go straight to the native element and are spread first, so the
 * attributes set here win over them.
 */
import { memo, type ButtonHTMLAttributes, type KeyboardEvent, type MouseEvent, type ReactNode, type Ref } from "react";
import { classNames } from "../helpers/class-names";
import { sendKitAnalyticsEvent } from "../helpers/kit-analytics";
import { getThemeBrand } from "../theme-brand";
import "./button-styles";

export type ButtonColour =
   | "blue" | "red" | "orange" | "subtle" | "black" | "blueBorder" | "orangeBorder" | "greenBorder" | "subtleBorder"
   | "blackBorder" | "whiteBorder" | "noneInset" | "noneBlueText" | "noneDarkText" | "noneWhiteText" | "noneIcon"
   | "fakeDisable" | "product";

export type ButtonSize = "medium" | "small";

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "role"> {
   colour?: ButtonColour | string;
   size?: ButtonSize | string;
   grow?: boolean;
   round?: boolean;
   toggle?: boolean | null;
   role?: string;
   innerRef?: Ref<HTMLButtonElement>;
   analyticsId?: unknown;
   className?: string;
   children?: ReactNode;
}

/** The class of a colour; "product" follows the theme brand. */
export function buttonColourClass(colour: string | undefined): string | undefined {
   // Without this an unset colour would give the class `Button-undefined`.
   if (!colour) return undefined;
   return colour === "product" ? `Button-${getThemeBrand()}` : `Button-${colour}`;
}

/** Enter and Space click the button once, on key down. */
function clickOnKey(event: KeyboardEvent<HTMLButtonElement>): void {
   if (event.key === "Enter" || event.key === " " || event.key === "Spacebar") {
      // Stops the browser from making its own click of the same key press, which would run the
      // handler twice.
      event.preventDefault();
      event.currentTarget.click();
   }
}

function ButtonView({ colour, size = "medium", grow = false, round = false, toggle, role, innerRef, onClick, onKeyDown, analyticsId, className, children, ...rest }: ButtonProps) {
   // A toggle is told by type, not by truth: false is a toggle that is off, while null and
   // undefined leave a plain button.
   const isToggle = typeof toggle === "boolean";
   const handleClick = (event: MouseEvent<HTMLButtonElement>): void => {
      // The id may be of any type, and one that is not a string is not reported.
      if (typeof analyticsId === "string") sendKitAnalyticsEvent("BUTTON_CLICK", analyticsId);
      onClick?.(event);
   };
   return (
      <button
         {...rest}
         ref={innerRef}
         role={role ?? (isToggle ? "switch" : undefined)}
         aria-pressed={isToggle ? toggle : rest["aria-pressed"]}
         className={classNames(
            "Button",
            buttonColourClass(colour),
            grow && "Button-grow",
            round && "Button-round",
            `Button-${size}`,
            isToggle && "Button-toggle",
            isToggle && `Button-toggle-${toggle}`,
            className,
         )}
         onClick={handleClick}
         onKeyDown={onKeyDown ?? clickOnKey}
      >
         {children}
      </button>
   );
}

/** The kit's push button. */
export const Button = memo(ButtonView);
