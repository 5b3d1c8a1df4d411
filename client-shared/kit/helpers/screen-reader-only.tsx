/*
 * Wraps its children in a span or div sharing one class, whose style is registered when the module
 * loads.
 */
import type { ReactNode } from "react";
import { injectKitStyle } from "./kit-style";

// Clipped to 1px, since display: none would silence screen readers too.
injectKitStyle("ScreenReaderOnly", `
.ScreenReaderOnly {
   position: absolute; width: 1px; height: 1px; margin: -1px; padding: 0; border: 0;
   overflow: hidden; clip: rect(0 0 0 0); clip-path: inset(50%); white-space: nowrap;
}`);

export interface ScreenReaderOnlyProps {
   children?: ReactNode;
   /**
    * A div is not valid inside a paragraph or button; a span is.
    */
   useSpan?: boolean;
}

/** Text kept out of sight but read by screen readers. */
export function ScreenReaderOnly({ children, useSpan = false }: ScreenReaderOnlyProps) {
   return useSpan ? <span className="ScreenReaderOnly">{children}</span> : <div className="ScreenReaderOnly">{children}</div>;
}
