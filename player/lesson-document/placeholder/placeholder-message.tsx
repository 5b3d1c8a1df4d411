/*
 * Joins the store to the error panel: the observer reads the height while rendering, so a later
 * store write re-renders it without new props.
 */
import { observer } from "mobx-react";
import { PanelErrorMessage } from "../panel-error-message";
import type { PlaceholderStore } from "./placeholder-store";

export interface PlaceholderMessageProps {
   message: string;
   store: PlaceholderStore;
}

/** The placeholder's message at the store's panel height. */
export const PlaceholderMessage = observer(function PlaceholderMessage({ message, store }: PlaceholderMessageProps) {
   return <PanelErrorMessage height={store.$panelHeight} message={message} />;
});
