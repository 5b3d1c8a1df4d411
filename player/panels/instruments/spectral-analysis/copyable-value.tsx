// A read-out that copies its unrounded value on a click or Enter and hands it over when dragged.
import { useRef, type ReactNode } from "react";
import { copyValueOnEnter, copyValueWithIndicator, hideCopyIndicator, showCopyTooltip, startValueDrag } from "@player/foundation/drag/value-copy";

export interface CopyableValueProps {
   /** The unrounded value; nothing happens while it is null. */
   value: number | null;
   className: string;
   children: ReactNode;
}

const reportFailure = (error: unknown) => console.error("The value could not be copied", error);

/**
 * With a null value the handlers for copying and dragging do nothing, though the element remains
 * focusable and draggable. Leaving or blurring hides the indicator regardless of the value.
 */
export function CopyableValue({ value, className, children }: CopyableValueProps) {
   const element = useRef<HTMLSpanElement>(null);
   const show = () => {
      if (value !== null && element.current) showCopyTooltip(element.current);
   };
   return (
      <span
         ref={element}
         className={className}
         tabIndex={0}
         draggable
         onPointerEnter={show}
         onFocus={show}
         onPointerLeave={hideCopyIndicator}
         onBlur={hideCopyIndicator}
         onClick={() => {
            if (value !== null) copyValueWithIndicator(element.current, value).catch(reportFailure);
         }}
         onKeyDown={(event) => {
            // The key is passed on unfiltered, and the optional call covers keys for which
            // `copyValueOnEnter` returns no promise.
            if (value !== null) copyValueOnEnter(element.current, event.key, value)?.catch(reportFailure);
         }}
         onDragStart={(event) => {
            // The helper gets the browser's own drag event, not React's wrapper around it.
            if (value !== null) startValueDrag(event.nativeEvent, value);
         }}
      >
         {children}
      </span>
   );
}
