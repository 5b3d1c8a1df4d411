/*
 * Provides the link and unlink commands, their buttons, a keystroke and double-click editing for a
 * elements with an href. The link command only opens the dialog, which does the editing, while
 * unlink strips the a element directly. Both commands recompute their state from the element path,
 * and popup links, marked by data-popupkey, disable them.
 */
import type { CkCommand, CkEditor, CkElementPath, CkEventInfo, CkNamespace, CkPluginDefinition } from "../../ckeditor-api";
import { addPluginIcons, anyLinkStyle, hasChildren, linkAtSelection, nearestAnchor, TRISTATE_DISABLED, TRISTATE_OFF, TRISTATE_ON } from "../plugin-tools";
import { simpleLinkLabels } from "./simplelink-labels";

/** Ordinary links only: an address and nothing else, never handlers or styles. */
export const linkDialogAllowedContent = "a[!href]";

const ctrlL = 76;

/** Ordinary links (with an href), kept apart from popup links. */
export function simpleLinkPlugin(ck: CkNamespace): CkPluginDefinition {
   return {
      requires: "dialog",
      lang: "en",
      init(editor: CkEditor) {
         addPluginIcons(ck, "simplelink", ["link", "unlink"]);
         const plugin = ck.plugins.get("simplelink");
         // Falls back to the built-in English labels when the editor's language object has no
         // simplelink entry.
         const labels = editor.lang.simplelink ?? simpleLinkLabels.en;

                  const linkCommand: CkCommand = editor.addCommand("link", new ck.dialogCommand("link", {
            allowedContent: linkDialogAllowedContent,
            requiredContent: "a[href]",
            contextSensitive: true,
            refresh(_ed: CkEditor, path: CkElementPath) {
               const anchor = nearestAnchor(path.lastElement);
               // The popup check comes first, so an a element with both attributes counts as a
               // popup link and cannot be edited here.
               if (anchor && anchor.hasAttribute("data-popupkey") && hasChildren(anchor)) linkCommand.setState(TRISTATE_DISABLED);
               else if (anchor && anchor.hasAttribute("href") && hasChildren(anchor)) linkCommand.setState(TRISTATE_ON);
               else linkCommand.setState(TRISTATE_OFF);
            },
         }));

                  const unlinkCommand: CkCommand = editor.addCommand("unlink", {
            startDisabled: true,
            contextSensitive: true,
            requiredContent: "a[href]",
            exec(ed: CkEditor) {
               ed.removeStyle(anyLinkStyle(ck));
               return true;
            },
            refresh(_ed: CkEditor, path: CkElementPath) {
               const anchor = nearestAnchor(path.lastElement);
               // Usable only inside a link that has content; off means ready to run, as there is
               // no pressed state.
               unlinkCommand.setState(anchor && anchor.hasAttribute("href") && hasChildren(anchor) ? TRISTATE_OFF : TRISTATE_DISABLED);
            },
         });

         editor.ui.addButton("Link", { label: labels.toolbar, command: "link", toolbar: "links,10", icon: "link" });
         editor.ui.addButton("Unlink", { label: labels.unlink, command: "unlink", toolbar: "links,20", icon: "unlink" });
         // CKEditor identifies a keystroke by the sum of modifier and key code.
         editor.setKeystroke(ck.CTRL + ctrlL, "link");
         // Given a URL, CKEditor loads the dialog script when the dialog is first opened; that
         // script then registers the definition under the same name.
         if (plugin) ck.dialog.add("link", `${plugin.path}dialogs/link.js`);

         // Priority 0 runs this ahead of listeners with the default priority of 10. CKEditor opens
         // the dialog named in event.data.dialog once the listeners are done.
         editor.on("doubleclick", (event: CkEventInfo<{ element: any; dialog?: string }>) => {
            const element = linkAtSelection(ck, editor) ?? event.data.element;
            if (element && !element.isReadOnly() && element.is("a") && element.hasAttribute("href")) {
               event.data.dialog = "link";
               // Selecting the whole link lets the dialog's onShow find it through
               // linkAtSelection.
               editor.getSelection()?.selectElement(element);
            }
         }, null, null, 0);

         if (editor.config.simplelink_emptyAnchorFix) {
            // These rules apply to the HTML the editor puts out, not to the document being edited.
            editor.dataProcessor.htmlFilter.addRules({
               elements: {
                  a(element: { attributes: Record<string, string> }) {
                     delete element.attributes.contenteditable;
                  },
               },
            });
         }
      },
   };
}
