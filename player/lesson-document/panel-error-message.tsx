import type { ReactNode } from "react";

export interface PanelErrorMessageProps {
   /** Height of the box, in pixels. */
   height: number;
   message: ReactNode;
}

/** A box of the panel's height that shows one message, centred, in place of the panel. */
export function PanelErrorMessage({ height, message }: PanelErrorMessageProps) {
   return (
      <div
         className="PanelErrorMessage"
         style={{ height, display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center" }}
      >
         {message}
      </div>
   );
}
