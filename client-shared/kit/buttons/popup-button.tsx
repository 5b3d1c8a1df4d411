/*
 * Shows a button that opens a floating popup next to itself and closes it again. Presses, keys,
 * the wheel and the popup's own close requests all end in one setter, which updates the state,
 * reports an opening to analytics and tells the owner. Toggles and closes first wait for a
 * promise, so a press made during a delayed close acts on the outcome of that close. The popup is
 * drawn while the state says so, the button is enabled and its element is known.
 */
import { Component, type ButtonHTMLAttributes, type KeyboardEvent, type MutableRefObject, type ReactNode } from "react";
import { FloatingPopup } from "../floating/floating-popup";
import { PopupCloseBehaviour } from "../floating/popup-close-behaviour";
import { withTooltip } from "../floating/tooltip";
import { classNames } from "../helpers/class-names";
import { sendKitAnalyticsEvent } from "../helpers/kit-analytics";
import { ensurePopupRoot } from "../helpers/popup-root";
import { ScreenReaderOnly } from "../helpers/screen-reader-only";
import { injectKitStyle } from "../helpers/kit-style";

injectKitStyle("PopupButton", `
.PopupButton { background: none; border: none; padding: 0; margin: 0; font: inherit; color: inherit; cursor: pointer; }
.PopupButton.active { outline: 2px solid #222d41; }
.PopupButton:disabled { opacity: 0.35; filter: grayscale(1); pointer-events: none; }
`);

/**
 * Given a promise, the popup stays up until it settles; the returned promise settles after the
 * popup was told to hide.
 */
export type PopupClose = (closing?: Promise<void>) => Promise<void>;

/**
 * The handlers left out of this type are set by the component itself and would override a caller's
 * own.
 */
export interface PopupButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "children" | "className" | "disabled" | "type" | "onMouseDown" | "onKeyDown" | "onWheel"> {
   popupContent: () => ReactNode;
   children?: ReactNode;
   className?: string;
   message?: ReactNode;
   disabled?: boolean;
   showingCallback?: (showing: boolean) => void;
   closeOnAnyClick?: boolean;
   showArrow?: boolean;
   popupBackgroundColour?: string;
   tooltip?: ReactNode;
   closeCallbackRef?: MutableRefObject<PopupClose | null | undefined>;
   analyticsId?: unknown;
}

interface PopupButtonState {
   showing: boolean;
}

/** A button that opens and closes a floating popup beside itself. */
export class PopupButton extends Component<PopupButtonProps, PopupButtonState> {
   state: PopupButtonState = { showing: false };
   /**
    * The popup is placed against this element, so none can be drawn before the first mount.
    */
   private button: HTMLButtonElement | null = null;
   private mounted = false;
   private closeUnderWay: Promise<void> | null = null;
   /** The shown state as last set; `state` catches up on the next render. */
   private shown = false;

   componentDidMount(): void {
      this.mounted = true;
      ensurePopupRoot();
   }

   componentWillUnmount(): void {
      this.mounted = false;
   }

   private setShowing(showing: boolean): void {
      // A wait in `toggle` or `close` can outlast the component; the call then changes and reports
      // nothing.
      if (!this.mounted) return;
      if (showing && typeof this.props.analyticsId === "string") sendKitAnalyticsEvent("BUTTON_CLICK", this.props.analyticsId);
      // Kept beside the state because setState may be applied later, and a toggle in the meantime
      // must see the new value.
      this.shown = showing;
      this.setState({ showing });
      // Runs on every call that gets here, also when the value is the same as before.
      this.props.showingCallback?.(showing);
   }

   /** Waits for a close under way, then shows or hides the popup against its state at that moment. */
   toggle = async (): Promise<void> => {
      // Always a step later, also with no close under way: the press's own focus change comes first.
      await this.closeUnderWay;
      // Read after the wait, not before: if a delayed close has just set it to false, this press
      // opens the popup again.
      this.setShowing(!this.shown);
   };

   close: PopupClose = async (closing) => {
      // a close without its own wait keeps one under way, so that a press after both waits for it
      if (closing) this.closeUnderWay = closing;
      // Even with no promise, the await puts the hiding off by one step.
      await closing;
      this.setShowing(false);
   };

   private onKeyDown = (event: KeyboardEvent<HTMLButtonElement>): void => {
      // Keys that bubble up from an element inside the button keep their own meaning.
      if ((event.key === "Enter" || event.key === " ") && event.target === event.currentTarget) {
         // Keeps the browser from also turning the key into a click.
         event.preventDefault();
         event.stopPropagation();
         void this.toggle();
      } else if (event.key === "Escape") {
         // Does not wait, so Escape hides the popup at once even during a delayed close.
         this.setShowing(false);
      }
   };

   render(): ReactNode {
      // The callback and the analytics id are taken out by name so that they do not reach the DOM
      // element through `rest`.
      const {
         popupContent, children, className = "", message, disabled = false, showingCallback: _callback, closeOnAnyClick = true, showArrow = false,
         popupBackgroundColour, tooltip, closeCallbackRef, analyticsId: _analyticsId, ...rest
      } = this.props;
      // Written at each render, so a reference object that the owner swaps for another is filled
      // too.
      if (closeCallbackRef) closeCallbackRef.current = this.close;
      const { showing } = this.state;
      const button = (
         <button
            {...rest}
            type="button"
            ref={(element) => {
               this.button = element;
            }}
            className={classNames("PopupButton", className, showing && "active")}
            disabled={disabled}
            onMouseDown={() => void this.toggle()}
            onKeyDown={this.onKeyDown}
            onWheel={() => void this.close()}
         >
            {children}
            {message !== undefined && message !== null && !disabled && <ScreenReaderOnly useSpan>{message}</ScreenReaderOnly>}
         </button>
      );
      return (
         <>
            {withTooltip(button, tooltip)}
            {showing && !disabled && this.button && (
               <FloatingPopup
                  hoveredElement={this.button}
                  close={(closing) => void this.close(closing)}
                  closeBehaviour={closeOnAnyClick ? PopupCloseBehaviour.anyClick : PopupCloseBehaviour.clickOutside}
                  arrow={showArrow}
                  backgroundColour={popupBackgroundColour}
               >
                  {popupContent()}
               </FloatingPopup>
            )}
         </>
      );
   }
}
