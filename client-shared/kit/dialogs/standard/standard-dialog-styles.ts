/*
 * Registers the CSS of the standard dialogs when the module is first loaded, which is why the
 * dialog files import it for its side effect alone.
 */
import { injectKitStyle } from "../../helpers/kit-style";

// The automatic left margin keeps the right group at the right edge even when there is no left
// group. Close buttons are positioned absolutely, so the pane or dialog around them must stay
// relative. The info dialog's button also needs its z-index, since the caller's content follows it
// in the document.
injectKitStyle("StandardDialogs", `
.DialogTitle { margin: 0 0 12px; font-size: 22px; font-weight: 600; line-height: 1.3; color: #222d41; }
.DialogMessage { color: #222d41; line-height: 1.5; overflow-wrap: break-word; }
.DialogButtonRow { display: flex; flex-direction: row; align-items: center; padding-top: 24px; gap: 60px; }
.DialogButtonRow-left, .DialogButtonRow-right { display: flex; flex-direction: row; align-items: center; gap: 32px; }
.DialogButtonRow-right { margin-left: auto; }
.DialogButtonRow .Button { min-width: 90px; }
@media (max-width: 600px) { .DialogButtonRow { gap: 20px; } }
.AlertDialog, .ConfirmDialog { max-width: 650px; padding: 32px; box-sizing: border-box; }
.AlertDialog-titleWithCloseButton { display: flex; align-items: flex-start; justify-content: space-between; gap: 16px; }
.InfoDialog .CustomDialog-pane { position: relative; }
.InfoDialog-closeButton { position: absolute; top: 10px; right: 10px; z-index: 1; }
.OmniDialog { max-width: 650px; padding: 32px; box-sizing: border-box; position: relative; }
.OmniDialog-closeButton { position: absolute; top: 10px; right: 10px; }
.PromptForTextDialog { padding: 32px; box-sizing: border-box; margin: 0; }
.PromptForTextDialog-content { max-width: 600px; display: flex; flex-direction: column; gap: 12px; }
`);
