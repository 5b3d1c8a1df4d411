/*
 * Lays out the frame the setup views share; it keeps no state and just places the title, content
 * and buttons a view passes in.
 */
import type { ReactNode } from "react";
import { DialogButtonRow } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { ProductLogo } from "../shell-page/product-logo";

export interface FullPageColumnProps {
   title?: ReactNode;
   /**
    * Joined after the fixed class; a missing one is filtered out, so no stray space is left.
    */
   className?: string;
   /**
    * Passed as arrays, so each button needs its own React key.
    */
   leftButtons?: ReactNode[];
   rightButtons?: ReactNode[];
   children?: ReactNode;
}

/** The frame of every setup view: the header with the logo, the content, the button row. */
export function FullPageColumn({ title, className, leftButtons, rightButtons, children }: FullPageColumnProps) {
   return (
      <div className={["FullPageColumn", className].filter(Boolean).join(" ")}>
         <div className="InstallerHeader">
            <h1 className="InstallerHeader-title">{title}</h1>
            <ProductLogo className="InstallerHeader-logo" height={60} />
         </div>
         <div className="FullPageColumn-content">{children}</div>
         <DialogButtonRow leftButtons={leftButtons} rightButtons={rightButtons} />
      </div>
   );
}
