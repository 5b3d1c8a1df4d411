/*
 * Creates two mirrored inline-style commands from the twins table, one for sub and one for sup.
 * Applying one removes the other, and the command state, kept current by the style listener,
 * decides whether a click applies or removes.
 */
import type { CkCommand, CkEditor, CkNamespace, CkPluginDefinition } from "../../ckeditor-api";
import { addPluginIcons, TRISTATE_OFF, TRISTATE_ON } from "../plugin-tools";
import { subSuperscriptLabels } from "./subsuperscript-labels";

/**
 * One row per button; command also serves as the icon name, and other names the element that gives
 * way.
 */
interface Twin {
   command: string;
   button: string;
   element: "sub" | "sup";
   other: "sub" | "sup";
   label: "subscript" | "superscript";
}

const twins: Twin[] = [
   { command: "exclusivesubscript", button: "ExclusiveSubscript", element: "sub", other: "sup", label: "subscript" },
   { command: "exclusivesuperscript", button: "ExclusiveSuperscript", element: "sup", other: "sub", label: "superscript" },
];

/** Subscript and superscript that exclude each other: text is never both at once. */
export function subSuperscriptPlugin(ck: CkNamespace): CkPluginDefinition {
   return {
      lang: Object.keys(subSuperscriptLabels).join(","),
      init(editor: CkEditor) {
         addPluginIcons(ck, "subsuperscript", twins.map((t) => t.command));
         const labels = editor.lang.subsuperscript ?? subSuperscriptLabels.en;
         for (const twin of twins) {
            const style = new ck.style({ element: twin.element });
            const otherStyle = new ck.style({ element: twin.other });
                        const command: CkCommand = editor.addCommand(twin.command, {
               allowedContent: twin.element,
               requiredContent: twin.element,
               exec(ed: CkEditor) {
                  ed.focus();
                  // With the caret's text in sub, the superscript command is off, so a click
                  // applies sup and then removes sub; a second click finds it on and removes sup.
                  // A disabled command changes nothing.
                  if (command.state === TRISTATE_OFF) {
                     ed.applyStyle(style);
                     ed.removeStyle(otherStyle);
                  } else if (command.state === TRISTATE_ON) {
                     ed.removeStyle(style);
                  }
                  return true;
               },
            });
            // exec relies on this state being current; the read-only check keeps selection changes
            // from enabling the button.
            editor.attachStyleStateChange(style, (state) => {
               if (!editor.readOnly) command.setState(state);
            });
            editor.ui.addButton(twin.button, { label: labels[twin.label], command: twin.command, toolbar: "inline", icon: twin.command });
         }
      },
   };
}
