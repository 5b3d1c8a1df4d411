import type { ReactElement } from "react";

export interface DialogOptions {
   customId?: string;
   dismissible?: boolean;
   dismissWithBackgroundClick?: boolean;
   titleId?: string;
   descriptionId?: string;
   role?: string;
   mode?: string;
   customClassName?: string;
   focusDialog?: boolean;
   cardStyle?: boolean;
}

export type DismissType = "backgroundClick" | "cancelled";

export interface DialogDismissal {
   readonly dismissType: DismissType;
}

export const dismissBackgroundClick: DialogDismissal = Object.freeze({ dismissType: "backgroundClick" });
export const dismissCancelled: DialogDismissal = Object.freeze({ dismissType: "cancelled" });

export function isDialogDismissal(value: unknown): value is DialogDismissal {
   return typeof value === "object" && value !== null && "dismissType" in value;
}

/** What a dialog request hands to the root. */
export interface DialogEntry {
   dialogId: string;
   dialogComponent: ReactElement;
   resolveDialog: (value?: unknown) => void;
   getDomNode: () => HTMLElement | null;
   /** Settles this request's promise with the outcome of the dialog that was shown in its place. */
   settle: (value?: unknown) => void;
}

export type DialogResolve = (value?: unknown) => void;
