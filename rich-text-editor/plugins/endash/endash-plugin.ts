/*
 * Adds a command and toolbar button that insert an en dash at the selection. The button only names
 * the command, so the two strings must stay equal.
 */
import type { CkEditor, CkNamespace, CkPluginDefinition } from "../../ckeditor-api";
import { addPluginIcons } from "../plugin-tools";

export function endashPlugin(ck: CkNamespace): CkPluginDefinition {
   return {
      init(editor: CkEditor) {
         addPluginIcons(ck, "endash", ["endash"]);
         editor.addCommand("insertEndash", {
            exec(ed: CkEditor) {
               ed.insertHtml("&#8211;");
               return true;
            },
         });
         editor.ui.addButton("Endash", { label: "Endash", command: "insertEndash", toolbar: "inserts" });
      },
   };
}
