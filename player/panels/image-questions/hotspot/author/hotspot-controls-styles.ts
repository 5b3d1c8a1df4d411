// The looks of the hotspot panel's frame and controls: the image area and boundary, the author's
// toolbar and button row, the colour list, the side cards, the student's round buttons, the
// back button and the caption.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

// Registers the controls' CSS once this module is imported, so the components that use these class
// names import it for that effect alone. Some rules depend on others. The toolbar's centring shift
// is repeated in both steps of its fade, because an animated transform replaces the element's own
// and the bar would jump sideways. A side card without its visible class stays laid out over the
// image, so it also gives up pointer events. Stacking runs from the student's buttons (12) through
// cards (15) and toolbar (20) to the back button (25), whose 22px offset is half its 44px height.
injectKitStyle("hotspot-controls", `
.authorRoot-eventCapture { position: relative; }
.authorRoot-imageArea { position: relative; width: 100%; overflow: hidden; }
.authorRoot-imageBoundary { position: relative; margin: 0 auto; }
.BackgroundImage-image { display: block; }
.BackgroundImage-placeholder-container { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; background: #f0f2f4; border: 1px dashed #b8c0c8; box-sizing: border-box; }
.BackgroundImage-placeholder-spacer { flex: 1; }
.BackgroundImage-placeholder { width: 64px; height: 48px; border: 3px solid #b8c0c8; border-radius: 4px; }
.BackgroundImage-placeholder-text { color: #5b6570; text-align: center; padding: 0 16px; }
@keyframes HotspotControls-fadeDown { from { opacity: 0; transform: translate(-50%, -10px); } to { opacity: 1; transform: translate(-50%, 0); } }
@keyframes HotspotControls-grow { from { opacity: 0; transform: scale(0.9); } to { opacity: 1; transform: scale(1); } }
.HotspotAuthorToolbar { position: absolute; display: flex; transform: translateX(-50%); background: #20262d; border-radius: 4px; z-index: 20;
   animation: HotspotControls-fadeDown 0.3s ease-out; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3); }
.HotspotAuthorToolbar-button { position: relative; width: 49px; height: 42px; display: flex; align-items: center; justify-content: center; border: none; background: transparent; color: white; cursor: pointer; padding: 0; }
.HotspotAuthorToolbar-button:hover { background: rgba(255, 255, 255, 0.12); }
.HotspotAuthorToolbar-circle-icon-wrapper, .HotspotAuthorToolbar-selected-circle-icon-wrapper { display: flex; width: 28px; height: 28px; border-radius: 50%; align-items: center; justify-content: center; }
.HotspotAuthorToolbar-selected-circle-icon-wrapper { background: #056cda; }
.HotspotAuthorToolbar-colour { position: relative; }
.HotspotPanelButtons-pointIndicator { position: absolute; right: 10px; top: 9px; width: 6px; height: 6px; border-radius: 50%; background: #ff8a00; }
.ColourDropdown { position: absolute; left: 0; top: 42px; background: #20262d; border-radius: 0 0 4px 4px; }
.ColourDropdown-option { display: flex; width: 49px; height: 42px; align-items: center; justify-content: center; border: none; background: transparent; cursor: pointer; }
.ColourDropdown-option:hover { background: rgba(255, 255, 255, 0.12); }
.HotspotPanelButtons { display: flex; align-items: center; gap: 8px; margin-top: 8px; min-height: 0; }
.HotspotPanelButtons:empty { margin: 0; }
.HotspotPanelButtons .Button { display: inline-flex; align-items: center; gap: 6px; }
.HotspotPanelButtons-imageText { display: inline-flex; align-items: center; gap: 6px; }
.HotspotSidebar { position: absolute; top: 8px; width: 300px; box-sizing: border-box; padding: 12px 16px; background: white; border-radius: 6px;
   box-shadow: 0 2px 12px rgba(0, 0, 0, 0.25); overflow: auto; opacity: 0; transform: scale(0.7); pointer-events: none; transition: opacity 0.3s, transform 0.3s; z-index: 15; }
.HotspotSidebar-left { left: 8px; transform-origin: top left; }
.HotspotSidebar-right { right: 8px; transform-origin: top right; }
.HotspotSidebar.HotspotSidebar-visible { opacity: 1; transform: scale(1); pointer-events: auto; }
.HotspotSidebar-closeButton { float: right; margin: -6px -10px 0 0; }
.HotspotSidebar-label { display: block; font-weight: bold; margin: 8px 0 4px; }
.HotspotSidebar-titleEditing { width: 100%; box-sizing: border-box; }
.HotspotSidebar-richDescriptionEditing { min-height: 60px; border: 1px solid #c8ccd0; padding: 4px 6px; }
.HotspotSidebar-student-title { margin: 0 24px 8px 0; font-size: 1.1em; }
.HotspotStudentToolbar { position: absolute; display: flex; z-index: 12; }
.HotspotStudentToolbar-appear { animation: HotspotControls-grow 0.3s ease-out; }
.HotspotStudentToolbar .icon-button, .HotspotBackButton { width: 44px; height: 44px; min-width: 0; padding: 0; display: flex; align-items: center; justify-content: center; border-radius: 50%; }
.HotspotBackButton { position: absolute; left: 0; top: calc(50% - 22px); opacity: 0.69; z-index: 25; }
.HotspotBackButton:hover { opacity: 0.9; }
.HotspotCaption-wrapper { position: relative; margin-top: 6px; }
.HotspotCaption-caption { min-height: 1em; }
.HotspotCaption-placeholder { position: absolute; inset: 0; color: #7a848e; font-style: italic; cursor: text; }
`);
