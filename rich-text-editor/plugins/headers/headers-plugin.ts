/*
 * Gives the editor one toggling block command and one button for each heading level. The level
 * number builds the command, button, element and icon names, so a new level also needs its icon in
 * the addPluginIcons list.
 */
import type { CkEditor, CkNamespace, CkPluginDefinition } from "../../ckeditor-api";
import { addPluginIcons } from "../plugin-tools";

export const headerLevels = [1, 2, 3] as const;

export function headersPlugin(ck: CkNamespace): CkPluginDefinition {
   return {
      init(editor: CkEditor) {
         addPluginIcons(ck, "headers", ["h1", "h2", "h3"]);
         for (const level of headerLevels) {
            const commandName = `insertHeader${level}`;
            // A block style command: off turns the selected blocks into the heading,
            // on turns them back into paragraphs.
            const style = new ck.style({ element: `h${level}` });
            const command = editor.addCommand(commandName, new ck.styleCommand(style));
            // Keeps the button in step with the selection; read-only editors are skipped so that
            // moving the caret cannot enable the command there.
            editor.attachStyleStateChange(style, (state) => {
               if (!editor.readOnly) command.setState(state);
            });
            editor.ui.addButton(`Header${level}`, { label: `Header ${level}`, command: commandName, toolbar: "headings", icon: `h${level}` });
         }
      },
   };
}
