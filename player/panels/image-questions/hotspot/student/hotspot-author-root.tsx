// The hotspot panel's component tree: the image area with the current layer's image (or the
// preview of one being uploaded), the overlay, toolbars, copyright mark, side card, back button
// and layer zoom, then the caption and the author's button row.
import { observer } from "mobx-react";
import type { HotspotStore } from "../data/hotspot-store";
import { BackgroundImage, ImageDragDetails } from "../image/background-image";
import { ImageCopyrightButton } from "../image/image-copyright";
import { FrostedImage } from "../image/image-upload";
import { deselectOnDirectClick, HotspotOverlay } from "../overlay/hotspot-overlay";
import { HotspotAuthorToolbar } from "../author/hotspot-author-toolbar";
import { HotspotPanelButtons } from "../author/hotspot-panel-buttons";
import { HotspotSidebar } from "../author/hotspot-sidebar";
import { HotspotTransition } from "../transition/hotspot-transition";
import { HotspotCaption } from "./hotspot-caption";
import { HotspotBackButton, HotspotStudentToolbar } from "./hotspot-student-controls";
import "../author/hotspot-controls-styles";

/**
 * Being over the panel takes precedence over being over the page, so if both flags are set the
 * result is OVER_PANEL.
 */
const dragDetails = (store: HotspotStore): ImageDragDetails =>
   store.isDragOverPanel ? ImageDragDetails.OVER_PANEL : store.isDragOverPage ? ImageDragDetails.OVER_PAGE : ImageDragDetails.NONE;

/**
 * The whole tree hangs on one store object that stays the same between draws. Wrapping it in
 * observer is what makes it draw again when observable values read here change, since the store
 * prop itself does not.
 */
export const HotspotAuthorRoot = observer(function HotspotAuthorRoot({ store }: { store: HotspotStore }) {
   // Without a current layer nothing is drawn, not even the caption or the author's buttons. The
   // code below can therefore use layer without further checks.
   const layer = store.insideHotspot;
   if (!layer) return null;
   const imageSize = store.imageSize;
   // A file in currentUploadFile swaps the background picture for the frosted preview, and
   // clearing it brings the picture back. The overlay and toolbars stay mounted meanwhile.
   const uploading = Boolean(layer.currentUploadFile);
   return (
      <div className="authorRoot-eventCapture">
         <div className="authorRoot-imageArea" style={{ height: store.height }} onClick={(event) => deselectOnDirectClick(event, store)}>
            {uploading && <FrostedImage file={layer.currentUploadFile as Blob} progress={layer.currentUploadProgress} width={store.width} height={store.height} />}
            <div className="authorRoot-imageBoundary" style={{ width: imageSize.width, height: imageSize.height }}>
               {!uploading && <BackgroundImage hotspot={layer} size={imageSize} editMode={store.editMode} imageDragDetails={dragDetails(store)} />}
               <HotspotOverlay store={store} />
               {store.editMode && <HotspotAuthorToolbar store={store} />}
               <HotspotStudentToolbar store={store} containerWidth={imageSize.width} containerHeight={imageSize.height} />
               <ImageCopyrightButton copyrightText={layer.copyrightText} imageSize={imageSize} editMode={store.editMode} />
            </div>
            <HotspotSidebar store={store} />
            <HotspotBackButton store={store} />
            {store.transition && <HotspotTransition store={store} info={store.transition} />}
         </div>
         <HotspotCaption store={store} />
         <HotspotPanelButtons store={store} />
      </div>
   );
});
