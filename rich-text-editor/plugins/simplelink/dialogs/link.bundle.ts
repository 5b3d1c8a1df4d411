/*
 * Supplies the dialog that simplelink's "link" command opens by name.
 */
import { loadedCkeditor } from "../../../ckeditor-api";
import { linkDialog } from "../link-dialog";

const ck = loadedCkeditor();
ck.dialog.add("link", linkDialog(ck));
