/*
 * Shows a dialog whose options live in a small store outside React, so that code holding the
 * update function can change it after it has opened. Until the first update the component draws
 * what makeOptions returns; from then on it draws the stored options. An update reaches the screen
 * through the store's listeners, while the promise of the first call stays the same and settles
 * through resolve.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { CloseButton } from "../../buttons/close-button";
import { classNames } from "../../helpers/class-names";
import { uniqueId } from "../../helpers/unique-id";
import { dismissCancelled, type DialogResolve } from "../dialog-types";
import { mountDialogRoot } from "../mount-dialog-root";
import { showCustomDialog } from "../show-custom-dialog";
import { DialogButtonRow, DialogMessage, DialogTitle } from "./dialog-parts";
import "./standard-dialog-styles";

export interface OmniDialogOptions {
   title?: ReactNode;
   message?: ReactNode;
   leftButtons?: ReactNode | ReactNode[];
   rightButtons?: ReactNode | ReactNode[];
   maxWidth?: CSSProperties["maxWidth"];
   className?: string;
   closeButton?: boolean;
}

/**
 * Replaces the earlier options entirely: a field left out of the new object is gone, not kept.
 */
export type OmniDialogUpdate = (options: OmniDialogOptions) => void;

/** The options the caller last gave with `update`, if any. */
class OmniOptionsStore {
   options: OmniDialogOptions | undefined;
   private readonly listeners = new Set<() => void>();

   /**
    * The options are stored before the listeners run, because React reads the snapshot again when
    * it is notified. An arrow field keeps its this when handed out as a bare function.
    */
   update: OmniDialogUpdate = (options) => {
      this.options = options;
      for (const listener of this.listeners) listener();
   };

   /**
    * Being a field, it is the same function on each render, so React does not unsubscribe and
    * subscribe again each time.
    */
   subscribe = (listener: () => void): (() => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
   };

   /**
    * Returns the stored object itself. React compares snapshots by identity, so a fresh copy here
    * would cause endless rendering, and updating with the same mutated object would draw nothing
    * new.
    */
   snapshot = (): OmniDialogOptions | undefined => this.options;
}

interface OmniDialogProps {
   store: OmniOptionsStore;
   makeOptions: (resolve: DialogResolve, update: OmniDialogUpdate) => OmniDialogOptions;
   resolve: DialogResolve;
   titleId: string;
   descriptionId: string;
}

function OmniDialog({ store, makeOptions, resolve, titleId, descriptionId }: OmniDialogProps) {
   const updated = useSyncExternalStore(store.subscribe, store.snapshot);
   // makeOptions runs during rendering, and again on each render before the first update, so it
   // should tolerate repeated calls.
   const { title, message, leftButtons, rightButtons, maxWidth, className, closeButton } = updated ?? makeOptions(resolve, store.update);
   const hasButtons = (leftButtons !== undefined && leftButtons !== null) || (rightButtons !== undefined && rightButtons !== null);
   return (
      <div className={classNames("OmniDialog", className)} style={{ maxWidth: maxWidth ?? 650 }}>
         {title !== undefined && title !== null && title !== "" && (
            <div className="OmniDialog-header"><DialogTitle titleId={titleId}>{title}</DialogTitle></div>
         )}
         {closeButton && <CloseButton className="OmniDialog-closeButton" size={45} iconSize={0.3} onClick={() => resolve(dismissCancelled)} />}
         <div className="OmniDialog-content"><DialogMessage messageId={descriptionId}>{message}</DialogMessage></div>
         {hasButtons && <DialogButtonRow leftButtons={leftButtons} rightButtons={rightButtons} />}
      </div>
   );
}

/** A dialog whose whole content the caller can replace while it is open; settles with the caller's value. */
export function showOmniDialog<T = unknown>(makeOptions: (resolve: DialogResolve, update: OmniDialogUpdate) => OmniDialogOptions): Promise<T> {
   mountDialogRoot();
   // One store per call, so two open dialogs do not share their updates.
   const store = new OmniOptionsStore();
   const titleId = uniqueId();
   const descriptionId = uniqueId();
   return showCustomDialog<T>(
      (resolve) => <OmniDialog store={store} makeOptions={makeOptions} resolve={resolve} titleId={titleId} descriptionId={descriptionId} />,
      { focusDialog: true, dismissWithBackgroundClick: false, titleId, descriptionId },
   );
}
