// The component kit. Pages take the dialogs and controls from `uiKit`; the further pieces
// (floating content, step scales, the helpers) are imported from their own modules.
// No page takes the kit through it yet: they import each piece from its own module.
import { Button } from "./buttons/button";
import { CloseButton } from "./buttons/close-button";
import { LoadingButton } from "./buttons/loading-button";
import { PopupButton } from "./buttons/popup-button";
import { Spinner } from "./buttons/spinner";
import { DialogRoot } from "./dialogs/dialog-root";
import { dismissCancelled } from "./dialogs/dialog-types";
import { mountDialogRoot } from "./dialogs/mount-dialog-root";
import { showCustomDialog } from "./dialogs/show-custom-dialog";
import { showAlert } from "./dialogs/standard/alert-dialog";
import { showConfirm, showConfirmDialog } from "./dialogs/standard/confirm-dialog";
import { DialogButtonRow, DialogMessage, DialogTitle } from "./dialogs/standard/dialog-parts";
import { showPromptForTextDialog } from "./dialogs/standard/prompt-for-text-dialog";
import { showReloadPageDialog } from "./dialogs/standard/reload-page-dialog";
import { Checkbox } from "./forms/checkbox";
import { Dropdown } from "./forms/dropdown";
import { Input } from "./forms/input";
import { TextArea } from "./forms/text-area";
import { Toggle } from "./forms/toggle";
import { ValidatedInput } from "./forms/validated-input";
import { ensurePopupRoot } from "./helpers/popup-root";
import { EmojiRating } from "./menus/emoji-rating";
import { MenuContainer, MenuItem } from "./menus/menu";
import { ScreenReaderOnly } from "./helpers/screen-reader-only";
import { showInfoDialogModeless } from "./modeless/show-info-dialog-modeless";
import { setThemeBrand } from "./theme-brand";

/**
 * Importing this object loads the module of each piece it lists, and with it the code that runs on
 * load, such as the injectKitStyle calls of the menu, emoji and screen reader pieces. The keys are
 * the imported names in shorthand, so renaming an import here renames the member that callers
 * read. The floating panel is reached through showInfoDialogModeless, and InfoPopup is not a
 * member. The object is neither frozen nor marked const, so its members stay assignable.
 */
export const uiKit = {
   Button,
   CloseButton,
   LoadingButton,
   PopupButton,
   Spinner,
   Checkbox,
   Dropdown,
   Input,
   TextArea,
   Toggle,
   ValidatedInput,
   EmojiRating,
   MenuContainer,
   MenuItem,
   ScreenReaderOnly,
   ensurePopupRoot,
   setThemeBrand,
   DialogRoot,
   mountDialogRoot,
   showCustomDialog,
   dismissCancelled,
   DialogButtonRow,
   DialogMessage,
   DialogTitle,
   showAlert,
   showConfirm,
   showConfirmDialog,
   showPromptForTextDialog,
   showReloadPageDialog,
   showInfoDialogModeless,
};

/**
 * Derived from the object, so a piece added to or removed from uiKit changes this type with no
 * second list to keep. The types below go out separately because types have no value at run time
 * and cannot be members of an object.
 */
export type UiKit = typeof uiKit;

export type { DialogDismissal, DialogOptions, DialogResolve } from "./dialogs/dialog-types";
export type { ButtonProps, ButtonColour } from "./buttons/button";
