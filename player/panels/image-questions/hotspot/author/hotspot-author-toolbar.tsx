// The author's toolbar under the selected hotspot: show the texts, enter or add the hotspot's
// layer, change its colour, delete the selected point or the hotspot.
import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { classNames } from "@client-shared/kit/helpers/class-names";
import { localise } from "@client-shared/localisation/text-lookup";
import type { HotspotStore } from "../data/hotspot-store";
import { ColourDropdown, swatchOf } from "./colour-dropdown";
import { authorToolbarPosition, colourOptions, deleteTarget } from "./hotspot-control-layout";
import { BinIcon, LayerIcon, TextsIcon } from "./hotspot-icons";
import "./hotspot-controls-styles";

/**
 * Wrapped in observer so that a change to an observable store value read while rendering, such as
 * the selection or the transition, draws the toolbar again. Only the open state of the colour list
 * is kept here; the rest is worked out afresh from the store on each render.
 */
export const HotspotAuthorToolbar = observer(function HotspotAuthorToolbar({ store }: { store: HotspotStore }) {
   const [colourListOpen, setColourListOpen] = useState(false);
   const colourControl = useRef<HTMLDivElement>(null);
   // Subscribes once, on mount, and unsubscribes on unmount. The functional parts it uses, a ref
   // and a state setter, stay the same between renders, so the empty dependency list never leaves
   // it with old values.
   useEffect(() => {
      const close = (event: MouseEvent): void => {
         // While the colour control isn't rendered the ref is null, the test passes and the list
         // is set closed, which changes nothing if it already was.
         if (!colourControl.current?.contains(event.target as Node)) setColourListOpen(false);
      };
      document.addEventListener("click", close);
      return () => document.removeEventListener("click", close);
   }, []);

   const selectedId = store.localShared.get("selectedHotspotId") as number | null;
   const hotspot = selectedId === null ? undefined : store.hotspots.get(selectedId);
   // This return must stay below the hooks: React needs the same hooks in the same order on every
   // render, including those that draw nothing.
   if (!hotspot || store.hotspotBeingCreatedId !== null || store.transition?.imagesLoaded) return null;

   const showingTexts = Boolean(store.localShared.get("isShowingHotspotText"));
   const hasLayerImage = Boolean(hotspot.imageResourceKey.resourceUrl);
   const loadingLayer = store.transition?.direction === "in" && !store.transition.imagesLoaded;
   // An unset index becomes null because deleteTarget tests only for null; undefined would count
   // as a selected point. Index 0 is kept, since ?? replaces only null and undefined.
   const pointIndex = (store.localShared.get("selectedHotspotPointIndex") as number | null | undefined) ?? null;
   // With index 2 selected, a region of four points gives "point", while one of three points, or a
   // rectangle, gives "hotspot". Both the button's label and remove follow this one result.
   const deletes = deleteTarget(hotspot, pointIndex);
   const options = colourOptions(hotspot.type);
   // For an image 400 px high, a box with top 0.2 and height 0.3 puts the toolbar at 8 + 0.5 × 400
   // = 208 px.
   const { top, left } = authorToolbarPosition(hotspot, store.imageSize);
   const label = {
      texts: localise("authoring.hotspot.tooltip.addLabel", "Add label"),
      layer: hasLayerImage ? localise("authoring.hotspot.tooltip.editLayer", "Edit layer") : localise("authoring.hotspot.tooltip.addLayer", "Add layer"),
      colour: localise("authoring.hotspot.tooltip.editColor", "Edit color"),
      delete: deletes === "point" ? localise("authoring.hotspot.tooltip.deletePoint", "Delete point") : localise("authoring.hotspot.tooltip.deleteHotspot", "Delete hotspot"),
   };
   const remove = (): void => {
      // The null test narrows the type for the compiler; "point" already implies an index.
      if (deletes === "point" && pointIndex !== null) store.deleteHotspotPoint(hotspot.id, pointIndex);
      else void store.deleteHotspot(hotspot.id);
   };

   // The key gives each hotspot its own toolbar elements, so focus doesn't carry over from one to
   // the next.
   return (
      <div key={hotspot.id} className="HotspotAuthorToolbar" style={{ top, left }}>
         <button type="button" className="HotspotAuthorToolbar-button HotspotAuthorToolbar-texts" aria-label={label.texts} title={label.texts} aria-pressed={showingTexts}
            onClick={() => store.setShowingHotspotText(!showingTexts)}
         >
            <span className={showingTexts ? "HotspotAuthorToolbar-selected-circle-icon-wrapper" : "HotspotAuthorToolbar-circle-icon-wrapper"}>
               <TextsIcon filled={showingTexts} size={18} />
            </span>
         </button>
         <button type="button" className="HotspotAuthorToolbar-button HotspotAuthorToolbar-layer" aria-label={label.layer} title={label.layer} onClick={() => store.enterHotspot()}>
            {loadingLayer ? <Spinner size={24} colour={{ r: 255, g: 255, b: 255 }} /> : <LayerIcon />}
         </button>
         {options.includes(hotspot.colour) && (
            <div ref={colourControl} className="HotspotAuthorToolbar-colour">
               <button type="button" className="HotspotAuthorToolbar-button" aria-label={label.colour} title={colourListOpen ? undefined : label.colour} aria-expanded={colourListOpen}
                  onClick={() => setColourListOpen(!colourListOpen)}
               >
                  {swatchOf(hotspot.colour)}
               </button>
               {colourListOpen && (
                  <ColourDropdown options={options} selectedColour={hotspot.colour} selectCallback={(colour) => {
                     store.updateColour(hotspot.id, colour);
                     // The click falls inside colourControl, which the document listener ignores,
                     // so the list is closed here.
                     setColourListOpen(false);
                  }}
                  />
               )}
            </div>
         )}
         <button type="button" className={classNames("HotspotAuthorToolbar-button", "HotspotAuthorToolbar-delete")} aria-label={label.delete} title={label.delete} onClick={remove}>
            <span className="icon-trash"><BinIcon /></span>
            {deletes === "point" && <span className="HotspotPanelButtons-pointIndicator" />}
         </button>
      </div>
   );
});
