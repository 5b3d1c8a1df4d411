/*
 * Lays out the title, message and button row that the dialogs in this folder are built from. Title
 * and message carry an id chosen by the dialog, so that its frame can name them as label and
 * description. The row splits its buttons into two groups and leaves out a group that was not
 * given.
 */
import type { CSSProperties, ReactNode } from "react";
import "./standard-dialog-styles";

export function DialogTitle({ titleId, children }: { titleId?: string; children?: ReactNode }) {
   return <h1 className="DialogTitle" id={titleId}>{children}</h1>;
}

export function DialogMessage({ messageId, children }: { messageId?: string; children?: ReactNode }) {
   return <div className="DialogMessage" id={messageId}>{children}</div>;
}

export interface DialogButtonRowProps {
   leftButtons?: ReactNode | ReactNode[];
   rightButtons?: ReactNode | ReactNode[];
   paddingTop?: CSSProperties["paddingTop"];
}

function group(buttons: ReactNode | ReactNode[], paddingClass: string): ReactNode {
   // A single node goes in bare; entries of an array get a padded div each, keyed by position.
   if (!Array.isArray(buttons)) return buttons;
   return buttons.map((button, index) => <div key={index} className={paddingClass}>{button}</div>);
}

/**
 * An empty array, zero or an empty string still counts as given.
 */
const given = (buttons: unknown): boolean => buttons !== undefined && buttons !== null && buttons !== false;

/** The row of a dialog's buttons: one group at the left edge, one at the right. */
export function DialogButtonRow({ leftButtons, rightButtons, paddingTop }: DialogButtonRowProps) {
   return (
      <div className="DialogButtonRow" style={paddingTop !== undefined ? { paddingTop } : undefined}>
         {given(leftButtons) && <div className="DialogButtonRow-left">{group(leftButtons, "DialogButtonRow-leftPadding")}</div>}
         {given(rightButtons) && <div className="DialogButtonRow-right">{group(rightButtons, "DialogButtonRow-rightPadding")}</div>}
      </div>
   );
}
