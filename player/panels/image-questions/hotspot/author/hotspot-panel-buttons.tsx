// The author's row under the hotspot image: add or change the layer image, its alt text and
// copyright text, and the rectangle, region and point tools, which need a layer image.
import type { ChangeEvent, MouseEvent, ReactNode } from "react";
import { observer } from "mobx-react";
import { Button } from "@client-shared/kit/buttons/button";
import { localise } from "@client-shared/localisation/text-lookup";
import { decodeHtmlText, newlinesToBr } from "@player/foundation/html/html-helpers";
import { promptAltText, promptCopyrightDetails } from "@player/panels/controls/helper-dialogs/picture-text-prompts";
import { HotspotMode, type HotspotStore } from "../data/hotspot-store";
import { ImageUploadButton } from "../image/image-upload";
import { deselectOnDirectClick } from "../overlay/hotspot-overlay";
import { AltTextIcon, PictureIcon, PinIcon, RectangleToolIcon, RegionToolIcon, type IconState } from "./hotspot-icons";
import "./hotspot-controls-styles";

/** A prompt's answer as stored: its lines escaped once and joined with "<br />"; nothing for a cancelled prompt. */
export function storedPromptText(answer: unknown): string | null {
   // the prompt gives its text escaped; each line is escaped again by the join, so it is decoded first
   return typeof answer === "string" ? newlinesToBr(decodeHtmlText(answer)) : null;
}

/**
 * Limited to the three modes that have a button here. The last two branches of toggleTool treat
 * whatever is neither rectangle nor custom as the point tool, so a mode added here needs its own
 * branch there.
 */
type ToolMode = typeof HotspotMode.RECTANGLE | typeof HotspotMode.CUSTOM | typeof HotspotMode.POINT;

/**
 * Pressing the tool in use leaves its mode, and pressing another enters that one. With RECTANGLE
 * as the store's mode, the rectangle button exits, while the point button goes straight to
 * enterPointHotspotMode without an exit call from here.
 */
function toggleTool(store: HotspotStore, tool: ToolMode, layerHasImage: boolean): void {
   const active = store.hotspotMode === tool && layerHasImage;
   // The void marks the result as deliberately dropped: the click handler does not wait for the
   // mode change to finish.
   if (tool === HotspotMode.RECTANGLE) void (active ? store.exitRectangleHotspotMode() : store.enterRectangleHotspotMode());
   else if (tool === HotspotMode.CUSTOM) void (active ? store.exitCustomHotspotMode() : store.enterCustomHotspotMode());
   else if (active) store.exitPointHotspotMode();
   else store.enterPointHotspotMode();
}

export const HotspotPanelButtons = observer(function HotspotPanelButtons({ store }: { store: HotspotStore }) {
   // Outside edit mode the row stays in the page as an empty element, and the stylesheet's :empty
   // rule takes away its margin.
   if (!store.editMode) return <div className="HotspotPanelButtons" />;
   const layer = store.insideHotspot;
   // Read during render and kept by the handlers below, so an answer given in a prompt is stored
   // on the layer for which the prompt was opened, even if another layer is shown by then.
   const layerId = store.localShared.get("currentHotspotId") as number;
   // A layer without an image address switches the tools and text buttons off. When there is no
   // layer object at all this is true, so the buttons stay usable.
   const layerHasImage = !layer || Boolean(layer.imageResourceKey.resourceUrl);
   // The missing image is tested first, so a tool whose mode is still set in the store shows as
   // disabled, not active, on a layer without an image.
   const state = (tool: ToolMode): IconState => (!layerHasImage ? "disabled" : store.hotspotMode === tool ? "active" : "normal");
   // Called as a function in the markup below, not used as a component, so the buttons belong
   // directly to this observer and follow the store's mode with it.
   const tool = (mode: ToolMode, text: string, icon: (state: IconState) => ReactNode) => (
      <Button
         colour={state(mode) === "active" ? "orange" : "blue"} className="HotspotPanelButtons-tool" disabled={!layerHasImage} aria-label={text} title={text}
         aria-pressed={state(mode) === "active"}
         onClick={(event: MouseEvent) => {
            event.preventDefault();
            toggleTool(store, mode, layerHasImage);
         }}
      >
         {icon(state(mode))}
      </Button>
   );
   const altText = localise("authoring.tooltip.addAltText", "Add alt text");
   const copyright = localise("authoring.tooltip.copyrightInfo", "Copyright information");
   // Both conditions count here: with no layer object the label is "Add Image", although
   // layerHasImage is true in that case.
   const imageText = layerHasImage && layer ? localise("annotation.changeImageLabel", "Change Image") : localise("authoring.addImageButton", "Add Image");
   return (
      <div className="HotspotPanelButtons" onClick={(event) => deselectOnDirectClick(event, store)}>
         <ImageUploadButton
            buttonText={<span className="HotspotPanelButtons-imageText"><PictureIcon size={18} />{imageText}</span>}
            onChange={(event: ChangeEvent<HTMLInputElement>) => store.uploadImage(event.nativeEvent)}
         />
         <Button colour="blue" disabled={!layerHasImage} aria-label={altText} title={altText} className="HotspotPanelButtons-altText"
            onClick={async () => {
               // The prompt opens with the stored text, or empty when there is none, and the
               // handler waits for the answer.
               const text = storedPromptText(await promptAltText(layer?.altTextDescription ?? ""));
               // Null means cancelled and leaves the stored text alone. An empty answer is still a
               // string, so it is passed on and can clear the text.
               if (text !== null) store.addAltText(layerId, text);
            }}
         >
            <AltTextIcon state={layerHasImage ? "normal" : "disabled"} />
         </Button>
         <Button colour="blue" disabled={!layerHasImage} aria-label={copyright} title={copyright} className="HotspotPanelButtons-copyright"
            onClick={async () => {
               const text = storedPromptText(await promptCopyrightDetails(layer?.copyrightText ?? ""));
               // Same rule as for the alt text: a cancelled prompt changes nothing, an empty
               // answer is stored.
               if (text !== null) store.addCopyrightDetails(layerId, text);
            }}
         >
            ©
         </Button>
         <div className="HotspotPanelButtons-gap" style={{ flexGrow: 1 }} />
         {tool(HotspotMode.RECTANGLE, localise("authoring.hotspot.tooltip.addRectange", "Add rectangle"), (s) => <RectangleToolIcon state={s} />)}
         {tool(HotspotMode.CUSTOM, localise("authoring.hotspot.tooltip.addRegion", "Add region"), (s) => <RegionToolIcon state={s} />)}
         {tool(HotspotMode.POINT, localise("authoring.hotspot.tooltip.addPoint", "Add point"), (s) => <span className="icon-location"><PinIcon state={s} /></span>)}
         <div className="HotspotPanelButtons-gap" style={{ flexGrow: 5 }} />
      </div>
   );
});
