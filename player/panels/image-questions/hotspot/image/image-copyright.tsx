// The "©" mark of a layer image with copyright text, and the dialog it opens outside edit mode:
// the text's lines, with no other markup.
import type { KeyboardEvent } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { showCustomDialog } from "@client-shared/kit/dialogs/show-custom-dialog";
import type { DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { DialogButtonRow, DialogTitle } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { SanitisedHtml } from "@client-shared/kit/helpers/sanitised-html";
import { uniqueId } from "@client-shared/kit/helpers/unique-id";
import { localise } from "@client-shared/localisation/text-lookup";
import type { Size } from "../data/hotspot-geometry";
import "./image-extras-styles";

export interface CopyrightDialogProps {
   resolve: DialogResolve;
   copyrightText: string;
   titleId?: string;
}

export function CopyrightDialog({ resolve, copyrightText, titleId }: CopyrightDialogProps) {
   return (
      <div className="CopyrightDialog-content">
         <DialogTitle titleId={titleId}>{localise("image.copyrightTitle", "Copyright Details")}</DialogTitle>
         <SanitisedHtml className="CopyrightDialog-text" htmlText={copyrightText} newLinesOnly />
         <DialogButtonRow rightButtons={<Button colour="blue" onClick={() => resolve(undefined)}>{localise("okText", "OK")}</Button>} />
      </div>
   );
}

/** Opens the copyright dialog, labelled by its title. */
export function showCopyrightDialog(copyrightText: string): Promise<unknown> {
   // A fresh id for each opening goes both to the heading and to the dialog options, so the label
   // reference and the heading always match.
   const titleId = `copyright-title-${uniqueId()}`;
   return showCustomDialog((resolve) => <CopyrightDialog resolve={resolve} copyrightText={copyrightText} titleId={titleId} />, { titleId });
}

export interface ImageCopyrightButtonProps {
   copyrightText: string;
   editMode: boolean;
   imageSize: Size;
}

export function ImageCopyrightButton({ copyrightText, editMode, imageSize }: ImageCopyrightButtonProps) {
   // Empty text or a height of 0 draws no mark, so it does not appear before the image has a size.
   if (!copyrightText || imageSize.height === 0) return null;
   const open = (): void => {
      // In edit mode the mark stays visible and focusable, but activating it does nothing.
      if (!editMode) void showCopyrightDialog(copyrightText);
   };
   const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
      // A div with the button role gets no click from the keyboard by itself, so Enter is handled
      // here; other keys keep their default action.
      if (event.key !== "Enter") return;
      event.preventDefault();
      open();
   };
   return (
      <div
         className={editMode ? "ImageCopyright-disabledInfoButton" : "ImageCopyright-infoButton"} tabIndex={0} role="button"
         aria-label={localise("authoring.tooltip.copyrightInfo", "Copyright information")} onClick={open} onKeyDown={onKeyDown}
      >
         ©
      </div>
   );
}
