/*
 * Wraps the kit's button so that it can show a running operation. When loading starts, the
 * button's width is measured and the content is moved left by that much, while a spinner and a
 * message for screen readers are drawn in a second container. When loading ends, the width is
 * dropped and the content returns to its place.
 */
import { useLayoutEffect, useRef, useState, type Ref } from "react";
import { classNames } from "../helpers/class-names";
import { ScreenReaderOnly } from "../helpers/screen-reader-only";
import { Button, type ButtonProps } from "./button";
import { Spinner } from "./spinner";
import "./button-styles";

export interface LoadingButtonProps extends ButtonProps {
   isLoading?: boolean;
   spinnerSize?: number;
   screenReaderMessage?: string;
   ariaLive?: "polite" | "assertive" | "off";
   innerRef?: Ref<HTMLButtonElement>;
}

/**
 * Serves both function refs and object refs; with no ref it does nothing.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
   if (typeof ref === "function") ref(value);
   else if (ref) (ref as { current: T | null }).current = value;
}

/** A button that slides its content out for a spinner while an operation runs; disabled meanwhile. */
export function LoadingButton({
   isLoading = false, size = "medium", spinnerSize, screenReaderMessage = "Loading", ariaLive = "polite", disabled = false, innerRef, className, children, ...rest
}: LoadingButtonProps) {
   const button = useRef<HTMLButtonElement | null>(null);
   const [slideWidth, setSlideWidth] = useState<number | null>(null);
   // A layout effect runs before the browser paints, so the shift is already in the first loading
   // picture the user sees. The width is measured once per start of loading, and later changes of
   // width are not followed.
   useLayoutEffect(() => {
      setSlideWidth(isLoading ? (button.current?.getBoundingClientRect().width ?? null) : null);
   }, [isLoading]);
   // An explicit size wins; otherwise medium gives 26 and any other size 16.
   const spinnerPx = spinnerSize ?? (size === "medium" ? 26 : 16);
   return (
      <Button
         {...rest}
         size={size}
         disabled={disabled || isLoading}
         aria-live={ariaLive}
         innerRef={(element: HTMLButtonElement | null) => {
            // The element is needed here for measuring and by the caller as well, so one callback
            // fills both refs.
            button.current = element;
            assignRef(innerRef, element);
         }}
         className={classNames(className, "LoadingButton", isLoading && "isLoading")}
      >
         <span
            className="LoadingButton-contentContainer"
            aria-hidden={isLoading ? true : undefined}
            style={isLoading && slideWidth !== null ? { transform: `translateX(${-slideWidth}px)` } : undefined}
         >
            {children}
         </span>
         <span className="LoadingButton-spinContainer" aria-hidden={isLoading ? undefined : true}>
            {isLoading && (
               <>
                  <Spinner size={spinnerPx} />
                  <ScreenReaderOnly useSpan>{screenReaderMessage}</ScreenReaderOnly>
               </>
            )}
         </span>
      </Button>
   );
}
