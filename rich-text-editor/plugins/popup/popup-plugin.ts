/*
 * Adds two commands with buttons: one opens the page's popup picker and links the selection to the
 * chosen popup page, the other removes such a link. Both need a manager object that the page may
 * define after the editors start, so editors poll for it and the finder refreshes the buttons. The
 * picker answers through a callback, and links made, changed or removed here are reported to the
 * manager as page references.
 */
import type { CkCommand, CkDomElement, CkEditor, CkElementPath, CkNamespace, CkPluginDefinition } from "../../ckeditor-api";
import { addPluginIcons, anyLinkStyle, hasChildren, isPopupLink, linkAtSelection, nearestAnchor, TRISTATE_DISABLED, TRISTATE_OFF, TRISTATE_ON } from "../plugin-tools";
import { popupManagerPollMs, type PopupLinksManager } from "./popup-links-manager";

export const popupLinkCreatedEvent = "popupLinkCreated";

/**
 * Looks only at the nearest a element: if that is an ordinary link, the result is null.
 */
function popupLinkAround(element: CkDomElement | null | undefined): CkDomElement | null {
   const anchor = nearestAnchor(element);
   return isPopupLink(anchor) ? anchor : null;
}

/** Links to popup pages: a elements with the popup page's data key in `data-popupkey` and no href. */
export function popupPlugin(ck: CkNamespace, win: Window = window): CkPluginDefinition {
   // Found once by the first editor that sees it, then shared by all.
   let manager: PopupLinksManager | undefined;
   // Shared by the editors of this plugin instance, so that whichever finds the manager can
   // refresh the others too.
   const editors = new Set<CkEditor>();

   // The buttons showed as unusable while the manager was missing.
   function refreshStates(): void {
      for (const editor of editors) {
         // Editors out of the document have no selection; theirs is refreshed when they are used.
         if (!editor.element?.$.isConnected || editor.status !== "ready") continue;
         const path = editor.elementPath();
         if (!path) continue;
         for (const name of ["popup", "removePopup"]) (editor.getCommand(name) as { refresh?(ed: CkEditor, p: CkElementPath): void } | undefined)?.refresh?.(editor, path);
      }
   }

   // Runs when the picker returns a key. A link already at the selection start gets the new key
   // and keeps its text; otherwise a new link is made.
   function applyChosenKey(editor: CkEditor, found: PopupLinksManager, key: string, title: string): void {
      // The picker may have taken the focus, so it goes back to the editor before the selection is
      // read.
      editor.focus();
      const selection = editor.getSelection();
      if (!selection) return;
      const existing = popupLinkAround(selection.getStartElement());
      if (existing) {
         const oldKey = existing.getAttribute("data-popupkey");
         // Changing a link from key A to key B drops the reference to A here and adds the one to B
         // below.
         if (oldKey) found.removePopupPageReferenceToCurrentPage(oldKey);
         existing.setAttribute("data-popupkey", key);
      } else {
         const range = selection.getRanges()[0];
         if (!range) return;
         // A caret or a selection without text gives the link nothing to show, so the popup's
         // title is inserted and becomes the link text.
         if (range.collapsed || !(range.cloneContents().$.textContent ?? "")) {
            const text = new ck.dom.text(title, (editor as any).document);
            range.insertNode(text);
            range.selectNodeContents(text);
         }
         const style = new ck.style({ element: "a", attributes: { "data-popupkey": key }, type: ck.STYLE_INLINE }) as any;
         style.applyToRange(range, editor);
         range.select();
      }
      // Reached only once a link carries the key; the early returns above leave the references
      // alone.
      found.addPopupPageReferenceOnCurrentPage(key);
      editor.fire(popupLinkCreatedEvent);
   }

   return {
      init(editor: CkEditor) {
         addPluginIcons(ck, "popup", ["popup", "remove-popup"]);
         let timer: ReturnType<typeof setTimeout> | undefined;
         // Each editor has its own timer. When another editor has already found the manager, the
         // next tick ends without setting a new one.
         const lookForManager = () => {
            timer = undefined;
            if (manager) return;
            if (win.orvoPopupModule) {
               manager = win.orvoPopupModule;
               refreshStates();
            } else {
               timer = setTimeout(lookForManager, popupManagerPollMs);
            }
         };
         editors.add(editor);
         lookForManager();
         // Without this a destroyed editor would go on polling and be kept in memory by the shared
         // set.
         editor.on("destroy", () => {
            clearTimeout(timer);
            editors.delete(editor);
         });

                  const popupCommand: CkCommand = editor.addCommand("popup", {
            async: true,
            canUndo: false,
            contextSensitive: true,
            exec(ed: CkEditor) {
               // CKEditor does not fire afterCommandExec itself for an async command, so each way
               // out of exec has to do it.
               const finished = () => ed.fire("afterCommandExec", { name: "popup", command: popupCommand });
               const found = manager;
               if (!found) {
                  finished();
                  return true;
               }
               const link = linkAtSelection(ck, ed);
               // An ordinary link at the selection gives null, so the picker starts with no
               // current key.
               const currentKey = isPopupLink(link) ? link.getAttribute("data-popupkey") : null;
               const selectedText = ed.getSelection()?.getSelectedText() ?? "";
               found.launchPopupPicker(currentKey, selectedText, (key, title) => {
                  // A call without a key changes nothing, and the finally block announces the end
                  // of the command even if applying the key throws.
                  try {
                     if (key) applyChosenKey(ed, found, key, title ?? "");
                  } finally {
                     finished();
                  }
               });
               return true;
            },
            refresh(ed: CkEditor, path: CkElementPath) {
               // The manager is asked again at each refresh, so a changed answer shows only when
               // the next refresh runs.
               if (!manager || manager.disablePopupButtons()) {
                  popupCommand.setState(TRISTATE_DISABLED);
                  return;
               }
               const anchor = nearestAnchor(path.lastElement);
               // An ordinary link disables the button and a popup link shows it pressed; an a
               // element without children counts as no link, so inserting stays possible.
               if (anchor && anchor.hasAttribute("href") && hasChildren(anchor)) popupCommand.setState(TRISTATE_DISABLED);
               else if (anchor && anchor.hasAttribute("data-popupkey") && hasChildren(anchor)) popupCommand.setState(TRISTATE_ON);
               else popupCommand.setState(TRISTATE_OFF);
            },
         });

                  const removeCommand: CkCommand = editor.addCommand("removePopup", {
            startDisabled: true,
            contextSensitive: true,
            requiredContent: "a[data-popupkey](*)",
            exec(ed: CkEditor) {
               const selection = ed.getSelection();
               if (!selection) return false;
               const link = popupLinkAround(selection.getStartElement());
               // A bare caret gives removeStyle no text to work on, so the whole link is selected
               // first; a wider selection stays as it is.
               if (selection.getRanges()[0]?.collapsed && link) selection.selectElement(link);
               const key = link?.getAttribute("data-popupkey");
               // The key was read before the style removal, which takes away the element that
               // holds it.
               if (key && manager) manager.removePopupPageReferenceToCurrentPage(key);
               ed.removeStyle(anyLinkStyle(ck));
               return true;
            },
            refresh(ed: CkEditor, path: CkElementPath) {
               const link = popupLinkAround(path.lastElement);
               const usable = !!manager && !manager.disablePopupButtons() && !!link && hasChildren(link);
               // This command never shows as pressed: off means usable here.
               removeCommand.setState(usable ? TRISTATE_OFF : TRISTATE_DISABLED);
            },
         });

         editor.ui.addButton("Popup", { label: "Insert popup", command: "popup", toolbar: "popup", icon: "popup" });
         editor.ui.addButton("RemovePopup", { label: "Remove Popup", command: "removePopup", toolbar: "popup", icon: "remove-popup" });
      },
   };
}
