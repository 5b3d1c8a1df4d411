// The looks of the copyright mark and dialog, the upload preview with its progress strip, and
// the upload button.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

// Registers the shared styles once this module is loaded, which is why the components import it
// without taking a name from it. Class names are the only link, so a rename must be made on both
// sides. The sized preview drops the full inset and keeps only top, leaving left, width and height
// to the inline style. A loading picture is hidden by visibility, so it keeps its layout. The
// sliding bar is 15% wide and moves to 85%, ending exactly at the strip's right edge. The upload
// form lies over the button with a transparent input, which therefore receives the mouse clicks.
injectKitStyle("hotspot-image-extras", `
.ImageCopyright-infoButton, .ImageCopyright-disabledInfoButton {
   position: absolute; right: 0; bottom: 0; width: 32px; height: 32px; display: flex; align-items: center; justify-content: center;
   color: white; font-weight: bold; font-size: 18px; text-shadow: 0 0 4px rgba(0, 0, 0, 0.7); z-index: 5; user-select: none;
}
.ImageCopyright-infoButton { cursor: pointer; }
.ImageCopyright-disabledInfoButton { cursor: default; }
.ImageCopyright-infoButton:hover, .ImageCopyright-disabledInfoButton:hover { background: #056cda; }
.CopyrightDialog-content { min-width: 400px; max-height: 70vh; overflow: auto; overflow-wrap: break-word; padding: 24px; box-sizing: border-box; }
.CopyrightDialog-text { margin: 12px 0 20px; }
.frostedImage { position: absolute; inset: 0; overflow: hidden; }
.frostedImage.frostedImage-sized { inset: auto; top: 0; }
.frostedImage-image { display: block; width: 100%; height: 100%; }
.frostedImage-loading { visibility: hidden; }
.frostedImage-uploadingFilter {
   position: absolute; inset: 0; backdrop-filter: blur(6px);
   background-color: rgba(255, 255, 255, 0.35);
   background-image: repeating-linear-gradient(45deg, rgba(255, 255, 255, 0.18) 0 6px, rgba(255, 255, 255, 0) 6px 12px);
   background-size: 100% 100%;
}
.ImageUploadProgress { position: absolute; left: 0; bottom: 0; height: 5px; background: black; overflow: hidden; }
.ImageUploadProgress-bar { height: 100%; background: #00b3ff; }
.ImageUploadProcess-bar { position: absolute; top: 0; height: 100%; width: 15%; background: #00b3ff; animation: ImageUploadProcess-slide 1s ease-in-out infinite alternate; }
@keyframes ImageUploadProcess-slide { from { left: 0; } to { left: 85%; } }
.orvoUploadButton { position: relative; display: inline-block; }
.orvoUploadButton form { position: absolute; inset: 0; margin: 0; overflow: hidden; z-index: 1; }
.orvoUploadButton-input { position: absolute; inset: 0; width: 100%; height: 100%; opacity: 0; cursor: pointer; }
`);
