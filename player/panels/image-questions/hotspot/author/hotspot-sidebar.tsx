// The side card of the selected hotspot's title and description: editors in edit mode, text in
// the student view, in the pane away from the hotspot.
import { useEffect, useRef, type KeyboardEvent } from "react";
import { reaction } from "mobx";
import { observer } from "mobx-react";
import { CloseButton } from "@client-shared/kit/buttons/close-button";
import { Input } from "@client-shared/kit/forms/input";
import { SanitisedHtml } from "@client-shared/kit/helpers/sanitised-html";
import { classNames } from "@client-shared/kit/helpers/class-names";
import { localise } from "@client-shared/localisation/text-lookup";
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import { courseLanguage } from "@player/foundation/page-globals/page-globals";
import type { HotspotEntry, HotspotStore } from "../data/hotspot-store";
import { sidebarPane } from "./hotspot-control-layout";
import "./hotspot-controls-styles";

/** The tags a description may keep. */
export const descriptionTags = ["p", "strong", "em", "sub", "sup"];
/** A title typed is saved once typing has paused this long. */
export const titleSaveDelayMs = 500;

/** Whether the side card shows its texts. */
export function sidebarVisible(store: Pick<HotspotStore, "editMode" | "studentMode" | "transition" | "localShared">, hotspot: HotspotEntry | undefined): boolean {
   // These conditions hide the card in both modes: a layer change under way, no hotspot selected,
   // or the shared flag being off.
   if (store.transition || !hotspot || !store.localShared.get("isShowingHotspotText")) return false;
   // The author gets the card even when both texts are empty, since this is where they are typed.
   if (store.editMode) return true;
   // A student sees the card only if there is something to read. The description is compared as
   // plain text, so markup that yields no text does not count.
   if (store.studentMode) return Boolean(hotspot.labelTitle) || htmlToPlainText(hotspot.labelDescription ?? "") !== "";
   return false;
}

/**
 * The input is uncontrolled: defaultValue is read only when it mounts, so store updates do not
 * disturb typing. The caller therefore keys this component by hotspot id; without the key, another
 * hotspot's card would keep showing the previous title.
 */
function TitleEditor({ store, hotspot }: { store: HotspotStore; hotspot: HotspotEntry }) {
   const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
   useEffect(() => () => clearTimeout(timer.current), []);
   return (
      <Input
         className="HotspotSidebar-titleEditing" defaultValue={hotspot.labelTitle} aria-label={localise("authoring.hotspot.name", "Hotspot Name")}
         onChange={(event) => {
            // Id and title are taken now, not when the timer fires: the event's currentTarget is
            // valid only while the handler runs, and the save must go to the hotspot that was
            // being edited.
            const id = hotspot.id;
            const title = event.currentTarget.value;
            // Each keystroke restarts the wait. Typing at 0 ms and 300 ms gives a single save at
            // 800 ms, with the later title.
            clearTimeout(timer.current);
            timer.current = setTimeout(() => store.updateLabelTitle(id, title), titleSaveDelayMs);
         }}
      />
   );
}

/**
 * Ends the selection and hides the text, then returns the focus to the element remembered in the
 * store, so that a keyboard user continues from there. The reference is copied first because the
 * field is emptied before the focus call; with nothing remembered, the focus is left alone.
 */
function close(store: HotspotStore): void {
   store.setSelectedHotspotId(null);
   store.setShowingHotspotText(false);
   const remembered = store.selectedHotspotHTML;
   store.selectedHotspotHTML = null;
   remembered?.focus();
}

export const HotspotSidebar = observer(function HotspotSidebar({ store }: { store: HotspotStore }) {
   const pane = useRef<HTMLDivElement>(null);
   // the title takes the focus when the card shows in edit mode
   useEffect(() => reaction(
      () => {
         // MobX compares the boolean result, so the focus moves only when the card goes from
         // hidden to shown. Choosing another hotspot while it is open does not trigger it, nor
         // does a card already visible at mount. The disposer that reaction returns serves as the
         // effect's cleanup.
         const id = store.localShared.get("selectedHotspotId") as number | null;
         return store.editMode && sidebarVisible(store, id === null ? undefined : store.hotspots.get(id));
      },
      (visible) => {
         // The delay lets React put the title input into the page first. The lookup happens when
         // the timer fires, and the optional chaining covers a card that has gone by then.
         if (visible) setTimeout(() => pane.current?.querySelector<HTMLInputElement>(".HotspotSidebar-titleEditing")?.focus(), 0);
      },
   ), [store]);

   // This return has to stay below the hooks, because React needs the same hooks to run on every
   // render.
   if (store.transition) return null;
   const selectedId = store.localShared.get("selectedHotspotId") as number | null;
   const hotspot = selectedId === null ? undefined : store.hotspots.get(selectedId);
   const visible = sidebarVisible(store, hotspot);
   const side = sidebarPane(hotspot?.points);
   // An image 400px high allows a card of 380px, which from its top at 8px ends 12px above the
   // image's bottom edge. The floor of 0 matters for images under 20px: a negative max-height is
   // invalid CSS and would be ignored.
   const maxHeight = Math.max(0, store.imageSize.height - 20);
   // Enter closes on key down. Preventing the default stops the browser from also turning the key
   // into a click on the button, which would run close a second time.
   const closeOnEnter = (event: KeyboardEvent<HTMLButtonElement>): void => {
      if (event.key !== "Enter") return;
      event.preventDefault();
      close(store);
   };
   const closeButton = <div className="HotspotSidebar-closeButton"><CloseButton size={30} iconSize={0.36} onClick={() => close(store)} onKeyDown={closeOnEnter} /></div>;

   const texts = (entry: HotspotEntry) => {
      if (store.editMode) {
         return (
            <>
               {closeButton}
               <label className="HotspotSidebar-label">{localise("authoring.hotspot.name", "Hotspot Name")}</label>
               <TitleEditor key={entry.id} store={store} hotspot={entry} />
               <label className="HotspotSidebar-label">{localise("authoring.hotspot.description", "Description")}</label>
               <SanitisedHtml
                  key={`description-${entry.id}`} className="HotspotSidebar-richDescriptionEditing" tabIndex={0} htmlText={entry.labelDescription} allowedTags={descriptionTags}
                  onFocus={(event) => store.attachTextEditorToHotspotElement(event.currentTarget, entry.id, "labelDescription", "Simple")}
                  onClick={(event) => store.attachTextEditorToHotspotElement(event.currentTarget, entry.id, "labelDescription", "Simple")}
               />
            </>
         );
      }
      if (!store.studentMode) return null;
      // Tested apart from the title, so a card with just a title gets no empty description block.
      const description = htmlToPlainText(entry.labelDescription ?? "") !== "";
      return (
         <>
            {closeButton}
            <h3 className="HotspotSidebar-student-title enableTextSelection">{entry.labelTitle}</h3>
            {description && <SanitisedHtml className="HotspotSidebar-student-description enableTextSelection" htmlText={entry.labelDescription} allowedTags={descriptionTags} />}
         </>
      );
   };

   // The pane on the hotspot's other side gets the texts, the height limit and the visible class.
   // The ref goes to that same pane, which is how the focus code finds the title input.
   const paneOf = (which: "left" | "right") => {
      const holds = visible && hotspot && side === which;
      return (
         <div
            ref={which === side ? pane : undefined}
            className={classNames("HotspotSidebar", `HotspotSidebar-${which}`, holds && "HotspotSidebar-visible")}
            lang={which === "right" ? courseLanguage ?? undefined : undefined}
            style={{ maxHeight: holds ? maxHeight : undefined }}
         >
            {holds && texts(hotspot)}
         </div>
      );
   };
   // Both panes are rendered even when empty, so that adding or removing the visible class on an
   // existing element can run the CSS transition.
   return <>{paneOf("left")}{paneOf("right")}</>;
});
