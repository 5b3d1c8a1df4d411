// A hotspot layer's image: the smallest stored size that covers the display width in device
// pixels, the masks that show a file dragged over the page or the panel, and the placeholder of a
// layer without image.
import { Component, type ReactElement } from "react";
import { localise } from "@client-shared/localisation/text-lookup";
import { courseLanguage } from "@player/foundation/page-globals/page-globals";
import { cssPixelsToDevicePixels } from "@player/foundation/utilities/screen";
import type { Size } from "../data/hotspot-geometry";
import type { ImageDescriptor } from "../data/hotspot-store";

/** Where a dragged file is: nowhere near, over the page, or over this panel. */
export const ImageDragDetails = { NONE: "NONE", OVER_PAGE: "OVER_PAGE", OVER_PANEL: "OVER_PANEL" } as const;
export type ImageDragDetails = (typeof ImageDragDetails)[keyof typeof ImageDragDetails];

/** The URL of the layer's image for the display width: the narrowest alternate wider than it in device pixels, else the full image; null without image. */
export function chooseAlternateImageUrl(hotspot: { imageResourceKey: ImageDescriptor }, displayWidth: number): string | null {
   const { resourceUrl, alternates } = hotspot.imageResourceKey;
   if (!resourceUrl) return null;
   const deviceWidth = cssPixelsToDevicePixels(displayWidth);
   let best: { width: number; url: string } | undefined;
   for (const [key, url] of Object.entries(alternates ?? {})) {
      const width = parseInt(key.split(";")[0] ?? "", 10);
      if (!(width > deviceWidth)) continue;
      if (!best || width <= best.width) best = { width, url };
   }
   return best?.url || resourceUrl;
}

/** The picture box of a layer without image, with the author's hint when asked. */
export function imagePlaceholder(showText: boolean): ReactElement {
   return (
      <div className="BackgroundImage-placeholder-container">
         <div className="BackgroundImage-placeholder-spacer" />
         <div className="BackgroundImage-placeholder" />
         <div className="BackgroundImage-placeholder-spacer" />
         {showText && <div className="BackgroundImage-placeholder-text">{localise("authoring.hotspot.placeholderText", "Drag and drop an image here or use the Add Image button")}</div>}
         <div className="BackgroundImage-placeholder-spacer" />
      </div>
   );
}

function dropMask(details: ImageDragDetails): ReactElement | null {
   if (details === ImageDragDetails.NONE) return null;
   return (
      <>
         <div className="dropTarget dropTargetMouseBlocker" style={{ position: "absolute", inset: 0, background: "transparent", zIndex: 2 }} />
         {details === ImageDragDetails.OVER_PANEL && (
            <div className="dropTarget dropTargetMouseInsidePanel" style={{ position: "absolute", inset: 0, background: "rgba(51, 167, 255, 0.3)", zIndex: 3, pointerEvents: "none" }} />
         )}
      </>
   );
}

export interface BackgroundImageProps {
   hotspot: { imageResourceKey: ImageDescriptor; altTextDescription: string } | null | undefined;
   size: Size;
   onImageLoaded?: () => void;
   editMode: boolean;
   imageDragDetails: ImageDragDetails;
}

export class BackgroundImage extends Component<BackgroundImageProps> {
   componentDidMount(): void {
      const { hotspot } = this.props;
      // a layer without image is ready at once, so that nothing waits for it
      if (hotspot && !chooseAlternateImageUrl(hotspot, this.props.size.width)) this.props.onImageLoaded?.();
   }

   render() {
      const { hotspot, size, editMode, imageDragDetails, onImageLoaded } = this.props;
      if (!hotspot) return null;
      const url = chooseAlternateImageUrl(hotspot, size.width);
      return (
         <>
            {dropMask(imageDragDetails)}
            {url
               ? <img className="BackgroundImage-image" src={url} alt={hotspot.altTextDescription} lang={courseLanguage ?? ""} style={{ width: size.width, height: size.height }} onLoad={() => onImageLoaded?.()} />
               : imagePlaceholder(editMode)}
         </>
      );
   }
}
