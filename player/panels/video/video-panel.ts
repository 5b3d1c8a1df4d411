// The video panel's plugin module: the drop-target overlays, the placeholder while there is no
// video, the video area (the player, an embedded video's frame, blocker or desktop notice, or a
// still preview outside the student's view) and the caption.
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { ko } from "@player/foundation/libraries/page-libraries";
import "@player/foundation/bindings/player-bindings";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import "@player/panels/controls/file-drag-feedback/file-drag-feedback-component";
import { makeEmbeddedVideoPlayerBinding } from "./embedded-video-player-binding";
import { makeVideoPlayerBinding } from "./video-player-binding";
import { loadVideoPlayerFactory } from "./video-player";
import { pluginKey, VideoPanelState } from "./video-panel-state";
import { VideoViewModel } from "./video-view-model";

// Registers the two Knockout bindings that the markup names, injects the panel's style sheet and
// builds the template string, which the plugin module carries together with the state and view
// model classes. The template decides by the view model's observables: first between placeholder
// and video area, then within the area between embedded video, player and still preview. The
// bindings must be on ko.bindingHandlers before the template is bound, which registering them as
// the module loads ensures. The player factory is reached through a function, so loading this
// module does not yet load the player's chunk.
ko.bindingHandlers.video_player = makeVideoPlayerBinding(() => loadVideoPlayerFactory());
ko.bindingHandlers.embedded_video_player = makeEmbeddedVideoPlayerBinding();

/**
 * Percent-encoding the whole SVG keeps its angle brackets and the # of its colours from being read
 * as markup or as the start of a URL fragment. encodeURIComponent leaves single quotes alone,
 * which the double-quoted url() can hold, so the SVG text uses single quotes throughout.
 */
const svg = (body: string, viewBox: string) => `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns='http://www.w3.org/2000/svg' viewBox='${viewBox}'>${body}</svg>`)}")`;
/**
 * The 120 by 80 view box equals the background size in the placeholder's rule, so one unit is
 * drawn as one pixel.
 */
const genericVideo = svg(`<rect x='6' y='6' width='108' height='68' rx='6' fill='none' stroke='#a3abb3' stroke-width='4'/><path d='M50 26v28l24-14z' fill='#a3abb3'/>`, "0 0 120 80");
const blockerPicture = svg(`<rect width='68' height='48' rx='12' fill='#3a3f44'/><path d='M27 14v20l18-10z' fill='#fff'/>`, "0 0 68 48");
/**
 * One 16 by 20 tile of film edge. The disabled overlay repeats it downwards along its left and
 * right sides, so the strips fit an area of any height.
 */
const filmEdge = svg(`<rect width='16' height='20' fill='#2b2f33'/><rect x='4' y='5' width='8' height='10' rx='2' fill='#c9ced3'/>`, "0 0 16 20");

// The video area is positioned so that the blocker, the still preview and its overlay, all
// absolute with inset 0, cover exactly the size the template sets inline. An inline poster
// replaces only the background image; hasPoster then exchanges the generic picture's 120 by 80
// size for cover, while the centring and no-repeat of the rule stay.
injectKitStyle("video-panel", `
.module-video { position: relative; }
.module-video .video-placeholder { height: 150px; background: #eef1f4 ${genericVideo} no-repeat center / 120px 80px; }
.module-video .video-placeholder.hasPoster { background-size: cover; }
.module-video .video-area { position: relative; margin: 0 auto; overflow: hidden; background: #000; }
.module-video .video-area.embeddedVideoContainer { cursor: pointer; }
.module-video .video-playerBox, .module-video .video-frame { width: 100%; height: 100%; border: 0; display: block; }
.module-video .video-desktopNotice { display: flex; align-items: center; justify-content: center; width: 100%; height: 100%; padding: 0 12px; box-sizing: border-box; background: #26292c; color: #fff; text-align: center; }
.module-video .video-consentBlocker { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; background: #1d1f21; }
.module-video .video-consentPicture { width: 68px; height: 48px; background: ${blockerPicture} no-repeat center / contain; }
.module-video .video-stillPreview { position: absolute; inset: 0; background: #1d1f21 no-repeat center / cover; cursor: default; }
.module-video .video-disabledOverlay { position: absolute; inset: 0; background: ${filmEdge} repeat-y left top / 16px 20px, ${filmEdge} repeat-y right top / 16px 20px; }
.module-video .video-captionPlaceholder { color: #8a9197; user-select: none; }
.module-video .video-caption { overflow-wrap: break-word; word-break: break-word; }
`);

/**
 * Exactly one of frame, notice and blocker is in the page, because showEmbeddedFrame is false
 * whenever norvane is true. The blocker also stays when consent is given but the address was
 * refused. Inside it, a null consent shows the spinner, and true or false the picture. The ko if
 * keeps the iframe out of the document, not merely hidden, so the frame requests nothing before
 * consent.
 */
const embedded =
   `<!-- ko if: showEmbeddedFrame -->` +
   `<iframe class="video-frame" title="YouTube Video Player" loading="lazy" allowfullscreen referrerpolicy="strict-origin"` +
   ` data-bind="attr: { id: embeddedVideoPanelId, width: presentedWidth, height: presentedHeight, src: embeddedYouTubeVideoUrl, allow: embeddedYouTubeVideoAllowedPermissions }, embedded_video_player: $data"></iframe>` +
   `<!-- /ko -->` +
   `<!-- ko if: norvane --><div class="video-desktopNotice" data-bind="text: embeddedNoticeText"></div><!-- /ko -->` +
   `<!-- ko if: !norvane && !showEmbeddedFrame() -->` +
   `<div class="video-consentBlocker" role="button" tabindex="0" data-bind="click: showConsent, attr: { 'aria-label': consentLabel }">` +
   `<!-- ko if: consent() === null --><canvas class="video-consentSpinner" width="48" height="48" data-bind="spinner: true"></canvas><!-- /ko -->` +
   `<!-- ko if: consent() !== null --><div class="video-consentPicture"></div><!-- /ko -->` +
   `</div>` +
   `<!-- /ko -->`;

export { pluginKey };
/**
 * An embedded address wins over a stored video, as both branches test isEmbeddedVideo. The area
 * gets its size inline in pixels because the frame and the player box fill it at 100%. An empty
 * poster gives null, which makes Knockout clear the inline image so that the style sheet's
 * background shows again. The video element has a box of its own because video.js builds its
 * player element around it.
 */
export const template =
   `<div class="module-video">` +
   `<!-- ko component: { name: "orvo-file-drag-feedback", params: { currentDragOverPage: currentDragOverPage, currentDragOverPanel: currentDragOverPanel } } --><!-- /ko -->` +
   `<!-- ko if: showPlaceholderVideoImage -->` +
   `<div class="video-placeholder" data-bind="css: { hasPoster: hasPosterImage }, style: { backgroundImage: posterCssUrl() || null }"></div>` +
   `<!-- /ko -->` +
   `<!-- ko ifnot: showPlaceholderVideoImage -->` +
   `<div class="video-area" data-bind="style: { width: presentedWidth() + 'px', height: presentedHeight() + 'px' }, css: { embeddedVideoContainer: isEmbeddedVideo() && !norvane }">` +
   `<!-- ko if: showVideoContainer() && isEmbeddedVideo() -->${embedded}<!-- /ko -->` +
   `<!-- ko if: showVideoContainer() && !isEmbeddedVideo() -->` +
   `<div class="video-playerBox"><video class="video-js vjs-default-skin orvo-video-skin" playsinline data-bind="video_player: $data"></video></div>` +
   `<!-- /ko -->` +
   `<!-- ko ifnot: showVideoContainer -->` +
   `<div class="video-stillPreview" data-bind="css: { videoPoster: hasPosterImage }, style: { backgroundImage: posterCssUrl() || null }"><div class="video-disabledOverlay"></div></div>` +
   `<!-- /ko -->` +
   `</div>` +
   `<!-- /ko -->` +
   `<!-- ko if: showPlaceholderCaption --><p class="video-captionPlaceholder" data-bind="text: enterCaptionText"></p><!-- /ko -->` +
   `<!-- ko if: !showPlaceholderCaption() && !editingCaption() --><div class="video-caption textBody" data-bind="sanitisedHtml: caption, attr: { lang: courseLanguage }"></div><!-- /ko -->` +
   `</div>`;

export { VideoPanelState as PanelState, VideoViewModel as ViewModel };
export { VideoPanelState, VideoViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const videoPanelModule: PluginModule = {
   pluginKey,
   PanelState: VideoPanelState as unknown as PluginModule["PanelState"],
   ViewModel: VideoViewModel,
   template,
   // Spreading or copying this object would run the getter once and fix the name in the language
   // of that moment, so pass the module itself on.
   get displayName(): string {
      return localise("panelMenu.multimedia.video", "Video");
   },
};
