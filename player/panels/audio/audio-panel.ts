// The audio panel's plugin module: the screen with its one audio element (no native controls),
// the control bar and the caption. Loading it registers the `progressSlider` binding.
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@player/foundation/bindings/player-bindings";
import "@player/panels/controls/file-drag-feedback/file-drag-feedback-component";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import { AudioPanelState } from "./audio-panel-state";
import { AudioViewModel } from "./audio-view-model";
import "./progress-slider-binding";

/**
 * The markup sits inside a double-quoted CSS `url("…")`, so its own attributes use single quotes,
 * and `<`, `>` and `#` are percent-encoded; a bare `#` would start a URL fragment and cut the
 * image short. The path goes in unescaped, so it must hold none of these characters. SVG path
 * commands and numbers, as used below, meet that.
 */
const icon = (path: string): string =>
   `url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='%23333'%3E%3Cpath d='${path}'/%3E%3C/svg%3E")`;
const playIcon = icon("M8 5v14l11-7z");
const pauseIcon = icon("M6 5h4v14H6zM14 5h4v14h-4z");
const speakerIcon = icon("M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4z");
const mutedIcon = icon("M3 9v6h4l5 5V4L7 9H3zm13.6 3 2.7-2.7-1.4-1.4-2.7 2.7-2.7-2.7-1.4 1.4 2.7 2.7-2.7 2.7 1.4 1.4 2.7-2.7 2.7 2.7 1.4-1.4z");

// State shows through classes alone: `isPlaying`, `isMuted` and `isDisabled` stand on the
// controls' wrapper, and the two-class selectors swap the button images or dim the bar. Renaming a
// class here means renaming it in the template's `css` binding too. `touch-action: none` on the
// slider matters because its touchstart listener is passive and cannot stop the browser from
// scrolling, which would end a touch slide early.
injectKitStyle("audio-panel", `
.module-audio { position: relative; }
.module-audio .audio-controls { display: flex; align-items: center; gap: 10px; min-height: 40px; padding: 4px 8px; border-radius: 4px; background: #eef1f4; }
.module-audio .audio-button { flex: none; width: 32px; height: 32px; min-height: 0; padding: 0; border: 0; border-radius: 50%; background: #fff no-repeat center / 20px 20px; box-shadow: none; cursor: pointer; }
.module-audio .audio-button:disabled { cursor: default; }
.module-audio .audio-button:focus-visible { outline: 2px solid #1a73c8; outline-offset: 2px; }
.module-audio .audio-playButton { background-image: ${playIcon}; }
.module-audio .isPlaying .audio-playButton { background-image: ${pauseIcon}; }
.module-audio .audio-muteButton { background-image: ${speakerIcon}; }
.module-audio .isMuted .audio-muteButton { background-image: ${mutedIcon}; }
.module-audio .audio-time { flex: none; min-width: 3em; font-variant-numeric: tabular-nums; text-align: center; }
.module-audio .audio-noAudio { flex: 1; color: #6b7680; }
.module-audio .progressSlider { position: relative; height: 8px; border-radius: 4px; background: #c9d0d6; cursor: pointer; touch-action: none; }
.module-audio .progressSlider-inner { position: absolute; left: 0; top: 0; bottom: 0; border-radius: 4px; background: #1a73c8; pointer-events: none; }
.module-audio .audio-progress { flex: 1; }
.module-audio .audio-volume { flex: none; width: 70px; }
.module-audio .isDisabled { opacity: 0.55; }
.module-audio .isDisabled .progressSlider-inner { visibility: hidden; }
.module-audio .audio-caption { margin-top: 6px; }
.module-audio .audio-caption:empty { display: none; }
`);

export const pluginKey = "audio";
/**
 * Knockout's `attr` removes an attribute whose value is null. An empty address therefore leaves
 * the element without `src`, and `loop` is either present as an empty attribute or gone, since a
 * boolean attribute counts as set whatever its text. Both sliders write straight into the
 * percentage observables, and the view model's subscriptions carry those values to the element.
 * The volume slider has no `hasAudio` condition and stays visible without a sound. The caption
 * passes through `sanitisedHtml`, so its markup never goes in as plain `html`.
 */
export const template =
   `<div class="module-audio">` +
   `<!-- ko component: { name: "orvo-file-drag-feedback", params: { currentDragOverPage: currentDragOverPage, currentDragOverPanel: currentDragOverPanel } } --><!-- /ko -->` +
   `<audio preload="metadata" data-bind="attr: { src: url() || null, loop: loop() ? '' : null }"></audio>` +
   `<div class="audio-controls" data-bind="css: { isPlaying: isPlaying, isMuted: isMuted, isDisabled: isDisabled }">` +
   `<button type="button" class="orvo-button audio-button audio-playButton" data-bind="click: playClicked, disable: isDisabled, attr: { title: playTooltip, 'aria-label': playTooltip }"></button>` +
   `<span class="audio-time audio-elapsedTime" data-bind="visible: hasAudio, text: elapsedTime"></span>` +
   `<span class="audio-noAudio" data-bind="visible: !hasAudio(), text: noAudioTooltip"></span>` +
   `<div class="progressSlider audio-progress" data-bind="visible: hasAudio, progressSlider: progressPercentage"></div>` +
   `<span class="audio-time audio-totalTime" data-bind="visible: hasAudio, text: totalTime"></span>` +
   `<button type="button" class="orvo-button audio-button audio-muteButton" data-bind="click: muteClicked, disable: isDisabled, attr: { title: muteTooltip, 'aria-label': muteTooltip }"></button>` +
   `<div class="progressSlider audio-volume" data-bind="progressSlider: volumePercentage"></div>` +
   `</div>` +
   `<div class="audio-captionPlaceholder" data-bind="visible: showPlaceholderCaption, text: enterCaptionText"></div>` +
   `<div class="audio-caption" data-bind="visible: !showPlaceholderCaption() && !editingCaption(), sanitisedHtml: caption, attr: { lang: courseLanguage }"></div>` +
   `</div>`;

/**
 * The two classes go out under the general names that the module object also uses as keys, and
 * under their own names below; both names refer to the same class, so `instanceof` agrees
 * whichever is imported.
 */
export { AudioPanelState as PanelState, AudioViewModel as ViewModel };
export { AudioPanelState, AudioViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const audioPanelModule: PluginModule = {
   pluginKey,
   PanelState: AudioPanelState,
   ViewModel: AudioViewModel,
   template,
   get displayName(): string {
      return localise("panelMenu.multimedia.audio", "Audio");
   },
};
