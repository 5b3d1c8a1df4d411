// The member rows of the group dialogs: a coloured row, the member's name and short status tags.
import type { ReactNode } from "react";
import { classNames } from "@client-shared/kit/helpers/class-names";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

// Runs once, when the module is first loaded. The base rule already carries the blue colours, so
// there is no separate rule for a blue row. The column's min-width of 0 lets a long name shrink to
// an ellipsis instead of pushing the status tags out.
injectKitStyle("UserRow", `
.UserRow { display: flex; align-items: center; gap: 8px; min-height: 32px; padding: 4px 10px; margin: 4px 0; border-radius: 4px; border-left: 4px solid #056cda; background: #f1f6fc; }
.UserRow.is-red { border-left-color: #c62828; background: #fdf0f0; }
.UserRow.is-grey { border-left-color: #8a8a8a; background: #f3f3f3; }
.UserRowColumn { flex: 1 1 auto; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.UserRowStatus { flex: 0 0 auto; padding: 2px 8px; border-radius: 10px; font-size: 12px; font-weight: bold; background: #e0e0e0; color: #222d41; }
.UserRowStatus.is-blue { background: #056cda; color: #fff; }
.UserRowStatus.is-red { background: #c62828; color: #fff; }
.UserRowStatus.is-grey { background: #8a8a8a; color: #fff; }
`);

/**
 * The values become the class suffixes "is-blue", "is-red" and "is-grey", so a new colour also
 * needs its own style rules.
 */
export type UserRowColour = "blue" | "red" | "grey";

/**
 * Renders a list item, so it belongs inside a ul or ol. Without a colour the classes are "UserRow
 * is-blue".
 */
export function UserRow({ colour = "blue", children, className }: { colour?: UserRowColour; children?: ReactNode; className?: string }) {
   return <li className={classNames("UserRow", `is-${colour}`, className)}>{children}</li>;
}

/** A member's name, always shown as text. */
export function UserRowColumn({ children }: { children?: ReactNode }) {
   return <span className="UserRowColumn">{children}</span>;
}

/**
 * Has no default colour, unlike the row: leaving it out gives the light base tag with dark text,
 * while "grey" gives a darker tag with white text.
 */
export function UserRowStatus({ colour, children }: { colour?: UserRowColour; children?: ReactNode }) {
   return <span className={classNames("UserRowStatus", colour && `is-${colour}`)}>{children}</span>;
}
