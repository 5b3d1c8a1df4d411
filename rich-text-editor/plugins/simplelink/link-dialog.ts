/*
 * Builds the definition of the link dialog for one editor. Opening it looks up the link at the
 * selection and fills the field, validation checks the typed address, and OK either rewrites that
 * link or wraps the selection in a new one.
 */
import type { CkDomElement, CkEditor, CkNamespace } from "../../ckeditor-api";
import { linkAtSelection } from "../plugin-tools";
import { readLinkAddress } from "./link-address";

/** The link dialog: one address field; OK makes a link of the selection or changes the link at it. */
export function linkDialog(ck: CkNamespace) {
   return (editor: CkEditor) => {
      // Set by onShow and read by onOk, so OK changes the link that was found when the dialog
      // opened.
      let editedLink: CkDomElement | null = null;
      return {
         title: editor.lang.simplelink?.toolbar ?? "Link",
         minWidth: 360,
         minHeight: 75,
         contents: [{
            id: "info",
            label: "Link",
            elements: [{
               type: "text",
               id: "url",
               label: "Address",
               validate(this: { getValue(): string }) {
                  const address = readLinkAddress(this.getValue());
                  return address.ok ? true : address.message;
               },
               setup(this: { setValue(value: string): void }, link: CkDomElement | null) {
                  // CKEditor keeps the address as written in data-cke-saved-href, while the
                  // browser may alter href, so the saved one comes first.
                  this.setValue(link ? (link.getAttribute("data-cke-saved-href") ?? link.getAttribute("href") ?? "") : "");
               },
            }],
         }],
         onShow(this: { setupContent(link: CkDomElement | null): void }) {
            const link = linkAtSelection(ck, editor);
            // A popup link has no href and is not taken for editing here.
            editedLink = link && link.hasAttribute("href") ? link : null;
            this.setupContent(editedLink);
         },
         onOk(this: { getValueOf(page: string, id: string): string }) {
            const address = readLinkAddress(this.getValueOf("info", "url"));
            // Returning false keeps the dialog open.
            if (!address.ok) return false;
            if (editedLink) {
               editedLink.setAttribute("href", address.href);
               // Both attributes must change together, since CKEditor writes the saved address
               // into the editor's output.
               editedLink.setAttribute("data-cke-saved-href", address.href);
               return true;
            }
            const selection = editor.getSelection();
            const range = selection?.getRanges()[0];
            if (!range) return true;
            if (range.collapsed) {
               const text = new ck.dom.text(address.text, (editor as any).document);
               range.insertNode(text);
               range.selectNodeContents(text);
            }
            const style = new ck.style({ element: "a", attributes: { href: address.href, "data-cke-saved-href": address.href }, type: ck.STYLE_INLINE }) as any;
            style.applyToRange(range, editor);
            range.select();
            return true;
         },
      };
   };
}
