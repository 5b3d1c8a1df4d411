// The current layer's caption under the image: sanitised text whose popup links are made live,
// the rich-text editor on focus or click outside the student view, and "(enter caption)" in edit
// mode while it is empty.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { observer } from "mobx-react";
import { SanitisedHtml } from "@client-shared/kit/helpers/sanitised-html";
import { localise } from "@client-shared/localisation/text-lookup";
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import { textEditorInstance } from "@player/panels/text-editor/text-editor-instance";
import type { HotspotStore } from "../data/hotspot-store";
import "../author/hotspot-controls-styles";

/** The tags and attributes a caption may keep. */
export const captionTags = ["p", "br", "strong", "em", "u", "sub", "sup", "a", "span", "ul", "ol", "li"];
export const captionAttributes = ["href", "target", "rel", "class", "data-popupkey", "style"];

interface PopupLinks {
   updateLinks?(root?: Node | null): void;
}

/** The page's popup-link manager, published as a window global. */
const popupLinks = (): PopupLinks | undefined => (globalThis as { orvoPopupModule?: PopupLinks }).orvoPopupModule;

interface EditorAttachment {
   elementAttachedTo?: { (): HTMLElement | null; subscribe?(callback: (element: HTMLElement | null) => void): { dispose(): void } };
}

/** The element the page's editor is attached to, followed from mount to unmount. */
function useElementAttachedTo(): HTMLElement | null {
   const editor = textEditorInstance as EditorAttachment;
   const [attached, setAttached] = useState<HTMLElement | null>(() => editor.elementAttachedTo?.() ?? null);
   useEffect(() => {
      const subscription = editor.elementAttachedTo?.subscribe?.((element) => setAttached(element ?? null));
      return () => subscription?.dispose();
   }, [editor]);
   return attached;
}

export const HotspotCaption = observer(function HotspotCaption({ store }: { store: HotspotStore }) {
   const caption = useRef<HTMLDivElement | null>(null);
   const attached = useElementAttachedTo();
   const layer = store.insideHotspot;
   const html = layer?.caption ?? "";
   const empty = htmlToPlainText(html) === "";
   useLayoutEffect(() => {
      if (caption.current) popupLinks()?.updateLinks?.(caption.current);
   });
   if (!layer || !layer.imageResourceKey.resourceUrl || (!store.editMode && empty)) return null;
   const attach = (): void => {
      if (!store.studentMode) store.attachTextEditorToCaption(caption.current);
   };
   const editingHere = attached !== null && attached === caption.current;
   return (
      <div className="HotspotCaption-wrapper">
         <SanitisedHtml
            innerRef={caption} className="HotspotCaption-caption" tabIndex={0} htmlText={html} allowedTags={captionTags} allowedAttr={captionAttributes}
            onFocus={attach} onClick={attach}
         />
         {store.editMode && empty && !editingHere && (
            <div className="HotspotCaption HotspotCaption-content HotspotCaption-placeholder" tabIndex={0} onFocus={attach} onClick={attach}>
               {localise("authoring.enterCaption", "(enter caption)")}
            </div>
         )}
      </div>
   );
});
