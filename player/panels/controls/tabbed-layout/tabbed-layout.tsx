// The frame of a stepped dialog: the step titles in order beside the step's page, and a row of
// Cancel on the left and Continue on the right.
import type { ReactNode } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { DialogButtonRow } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { translate } from "@client-shared/localisation";

// Called at module level, so it runs when the module is imported and not on each render. The class
// names here must match those in the markup below, as nothing else ties the two together.
injectKitStyle("TabbedLayout", `
.TabbedLayout { display: flex; flex-direction: column; min-width: 640px; max-width: 760px; }
.TabbedLayout-content { display: flex; gap: 24px; min-height: 260px; padding: 20px 24px 12px; }
.TabbedLayout-tabTitles { flex: 0 0 190px; margin: 0; padding: 0 0 0 18px; font-size: 15px; line-height: 1.5; }
.TabbedLayout-tabTitle { margin-bottom: 12px; }
.TabbedLayout-selectedTabTitle { font-weight: bold; color: #222d41; }
.TabbedLayout-inactiveTabTitle { color: #7a8593; }
.TabbedLayout-tabContent { flex: 1; font-size: 15px; line-height: 1.5; color: #222d41; }
`);

export interface SidebarEntry {
   /**
    * A node rather than a string, so a title can carry its own markup.
    */
   text: ReactNode;
   /**
    * Only picks the title's style. The layout doesn't check that exactly one entry is active: two
    * active entries would both show bold.
    */
   active: boolean;
}

export interface TabbedLayoutProps {
   children?: ReactNode;
   sidebarEntries: readonly SidebarEntry[];
   cancelCallback(): void;
   /**
    * Disables Continue alone; Cancel stays usable whatever this says.
    */
   continueDisabled: boolean;
   doContinue(): void;
   /** In place of "Continue". */
   continueText?: ReactNode;
}

/**
 * Holds no state: the caller passes the current page as children, marks the matching entry active
 * and changes both when Continue is clicked. Titles are keyed by position, so a title that moves
 * in the list is treated as a changed one. Only a null or undefined continueText falls back to
 * "Continue"; an empty string would give a button without a label.
 */
export function TabbedLayout({ children, sidebarEntries, cancelCallback, continueDisabled, doContinue, continueText }: TabbedLayoutProps) {
   return (
      <div className="TabbedLayout">
         <div className="TabbedLayout-content">
            <ol className="TabbedLayout-tabTitles">
               {sidebarEntries.map((entry, i) => (
                  <li key={i} className={`TabbedLayout-tabTitle ${entry.active ? "TabbedLayout-selectedTabTitle" : "TabbedLayout-inactiveTabTitle"}`}>{entry.text}</li>
               ))}
            </ol>
            <div className="TabbedLayout-tabContent">{children}</div>
         </div>
         <DialogButtonRow
            leftButtons={<Button colour="subtle" onClick={cancelCallback}>{translate("cancelButton", "Cancel")}</Button>}
            rightButtons={<Button colour="blue" disabled={continueDisabled} onClick={doContinue}>{continueText ?? translate("resetHardware.continueButton", "Continue")}</Button>}
         />
      </div>
   );
}
