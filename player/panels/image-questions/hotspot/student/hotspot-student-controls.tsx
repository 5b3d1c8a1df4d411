// The buttons that lead a reader through the layers: "Zoom into next layer" and, on narrow
// panels, the texts button, on a toolbar placed on the selected hotspot after each draw; and the
// back button to the previous layer.
import { useLayoutEffect, useRef, type KeyboardEvent } from "react";
import { observer } from "mobx-react";
import { Button } from "@client-shared/kit/buttons/button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { translate } from "@client-shared/localisation/text-lookup";
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import type { HotspotEntry, HotspotStore } from "../data/hotspot-store";
import type { HotspotTransitionInfo } from "../transition/hotspot-transition-info";
import { studentToolbarPosition } from "../author/hotspot-control-layout";
import { BackIcon, TextsIcon, ZoomInIcon } from "../author/hotspot-icons";
import "../author/hotspot-controls-styles";

const selectedEntry = (store: HotspotStore): HotspotEntry | undefined => {
   // Only null means that nothing is selected. An id the store does not hold ends as undefined
   // too, so callers have a single empty case to handle.
   const id = store.localShared.get("selectedHotspotId") as number | null;
   return id === null ? undefined : store.hotspots.get(id);
};

/**
 * The description is HTML, so it is reduced to text first: an empty paragraph such as <p></p> does
 * not count as a label. The title is plain and counts as soon as it is not empty.
 */
const hasLabel = (hotspot: HotspotEntry): boolean => Boolean(hotspot.labelTitle) || htmlToPlainText(hotspot.labelDescription ?? "").trim() !== "";

export interface EnterButtonProps {
   store: HotspotStore;
   studentMode: boolean;
   selectedHotspotId: number | null;
   transition: HotspotTransitionInfo | null;
}

export const HotspotEnterButton = observer(function HotspotEnterButton({ store, studentMode, selectedHotspotId, transition }: EnterButtonProps) {
   const hotspot = selectedHotspotId === null ? undefined : store.hotspots.get(selectedHotspotId);
   // The button stays while the next layer's images load and goes once they have loaded, when the
   // zoom takes over. A hotspot whose layer has no resolved image address gets no button, as there
   // is nothing to enter.
   if (!studentMode || !hotspot?.imageResourceKey.resourceUrl || transition?.imagesLoaded) return null;
   // True only on the way in, so the spinner replaces the icon after the reader has entered a
   // hotspot, while a transition in another direction keeps the icon.
   const loading = transition?.direction === "in" && !transition.imagesLoaded;
   return (
      <div key={hotspot.id} className="HotspotEnterButton HotspotStudentToolbar-appear">
         <Button colour="blue" round className="icon-button" tabIndex={0} aria-label={translate("___hotspot.enterButton", "Zoom into next layer")} onClick={() => store.enterHotspot()}>
            {loading ? <Spinner size={27} colour={{ r: 255, g: 255, b: 255 }} /> : <ZoomInIcon size={16} />}
         </Button>
      </div>
   );
});

export interface MobileLabelButtonProps {
   store: HotspotStore;
   studentMode: boolean;
   selectedHotspotId: number | null;
   isShowingHotspotText: boolean;
}

/** Whether the narrow panel's texts button shows for the selected hotspot. */
export const showsMobileLabelButton = (store: HotspotStore, hotspot: HotspotEntry | undefined): boolean =>
   Boolean(hotspot) && store.mobileView() && hasLabel(hotspot!);

/**
 * The hotspot may be undefined here, and showsMobileLabelButton returns false for that, which is
 * what makes the non-null assertion below hold. The id as key gives each hotspot its own element,
 * so selecting another one mounts the button anew.
 */
export const HotspotMobileLabelButton = observer(function HotspotMobileLabelButton({ store, studentMode, selectedHotspotId, isShowingHotspotText }: MobileLabelButtonProps) {
   const hotspot = selectedHotspotId === null ? undefined : store.hotspots.get(selectedHotspotId);
   if (!studentMode || !showsMobileLabelButton(store, hotspot)) return null;
   return (
      <div key={hotspot!.id} className="HotspotMobileLabelButton HotspotStudentToolbar-appear">
         <Button colour="blue" round className="icon-button" aria-pressed={isShowingHotspotText} onClick={() => store.setShowingHotspotText(!isShowingHotspotText)}>
            <TextsIcon size={20} />
         </Button>
      </div>
   );
});

export interface StudentToolbarProps {
   store: HotspotStore;
   containerWidth: number;
   containerHeight: number;
}

export const HotspotStudentToolbar = observer(function HotspotStudentToolbar({ store, containerWidth, containerHeight }: StudentToolbarProps) {
   const element = useRef<HTMLDivElement>(null);
   const hotspot = selectedEntry(store);
   // The toolbar as a whole depends on the hotspot leading to an image, and so does the texts
   // button in it: a hotspot with a label but no image beneath gets neither button here.
   const shown = store.studentMode && Boolean(hotspot?.imageResourceKey.resourceUrl);
   const selectedHotspotId = hotspot?.id ?? null;
   const isShowingHotspotText = Boolean(store.localShared.get("isShowingHotspotText"));
   // The number of buttons goes into the placement: 0 when hidden, 1 for the enter button alone, 2
   // when a narrow panel adds the texts button. It must match what is rendered below, or the
   // toolbar is placed for the wrong width.
   const buttons = shown ? 1 + (showsMobileLabelButton(store, hotspot) ? 1 : 0) : 0;
   // placed on its element after every draw, so that it follows the hotspot
   useLayoutEffect(() => {
      // While the toolbar is hidden the ref is null and there is nothing to place.
      if (!element.current || !hotspot) return;
      // A layout effect runs before the browser paints, so the toolbar is not seen at its old
      // place first.
      const { top, left } = studentToolbarPosition(hotspot, { width: containerWidth, height: containerHeight }, buttons);
      element.current.style.top = `${top}px`;
      element.current.style.left = `${left}px`;
   });
   // This return has to stay below the hooks, since React needs the same hooks to run on every
   // draw.
   if (!shown) return null;
   return (
      <div ref={element} className="HotspotStudentToolbar">
         <HotspotEnterButton store={store} studentMode={store.studentMode} selectedHotspotId={selectedHotspotId} transition={store.transition} />
         <HotspotMobileLabelButton store={store} studentMode={store.studentMode} selectedHotspotId={selectedHotspotId} isShowingHotspotText={isShowingHotspotText} />
      </div>
   );
});

export const HotspotBackButton = observer(function HotspotBackButton({ store }: { store: HotspotStore }) {
   // The stack holds the path of layers, with the first one at the bottom: [1] means there is
   // nowhere to go back to, while a second entry brings the button up. It is also hidden during a
   // transition, so another step back cannot be started from it meanwhile.
   const stack = (store.localShared.get("hotspotStack") as number[] | undefined) ?? [];
   if (stack.length <= 1 || store.transition) return null;
   // Enter on a focused button would also fire a click. Preventing the default leaves one goBack
   // for each key press instead of two; other keys keep their normal behaviour.
   const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>): void => {
      if (event.key !== "Enter") return;
      event.preventDefault();
      store.goBack();
   };
   return (
      <Button colour="blue" round className="HotspotBackButton" tabIndex={0} aria-label={translate("___hotspot.backButton", "Return to previous Hotspot")}
         onClick={() => store.goBack()} onKeyDown={onKeyDown}
      >
         <BackIcon size={20} />
      </Button>
   );
});
