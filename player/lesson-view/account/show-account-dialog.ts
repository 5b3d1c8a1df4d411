// How the account dialogs open: on the page's dialog root, and, for the forms, with the page's
// keyboard shortcuts paused while they show.
import type { ReactNode } from "react";
import type { DialogOptions, DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { showCustomDialog } from "@client-shared/kit/dialogs/show-custom-dialog";
import { keyboardShortcuts } from "@player/foundation/keyboard/keyboard-shortcuts";

export async function showAccountDialog<T>(render: (resolve: DialogResolve) => ReactNode, options: DialogOptions, pauseShortcuts = false): Promise<T> {
   mountDialogRoot();
   if (!pauseShortcuts) return showCustomDialog<T>(render, options);
   keyboardShortcuts.stopListening();
   try {
      return await showCustomDialog<T>(render, options);
   } finally {
      keyboardShortcuts.startListening();
   }
}

/** The console line of a failure the dialog has no message for: the answer only, never what was sent. */
export function logUnhandledFailure(answer: unknown): void {
   console.error("unhandled failed response", answer);
}
