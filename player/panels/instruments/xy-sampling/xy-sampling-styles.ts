// The XY sampling panel's styles.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

// Some numbers here must agree with the code. The 300 ms transition matches the store's animation
// tail, so the animation class should not go sooner. The full-screen inset of 15px on each side
// makes up the view model's width margin of 30, and the toolbar's left padding of 50px equals the
// axis width. The selector has no width: its 14px handle at -7px and 2px line at -1px are both
// centred on the value. The step-end timing keeps a new point invisible until the 300 ms are over,
// then shows it at once. A hidden button keeps its room in the row.
injectKitStyle("xy-sampling-panel", `
.XySampling { position: relative; background: #fff; }
.XySampling-fullScreen { position: fixed; inset: calc(15px + var(--window-menu-height, 0px)) 15px 15px; z-index: 1000; background: #fff; }
.XySampling-panelRegion { position: relative; }
.XyGraphRegion-svg text { font-size: 12px; fill: #4a4a4a; }
.XyGraphRegion-svg .XAxis-label, .XyGraphRegion-svg .YAxis-label { font-weight: bold; }
.XySampling .DataSelectorPane { box-sizing: border-box; border-bottom: 1px solid #9c9c9c; }
.XySampling .DataSelector { width: 0; }
.XySampling .DataSelector-handle { position: absolute; left: -7px; top: 20px; width: 14px; height: 14px; border-radius: 7px; background: #056cda; cursor: ew-resize; }
.XySampling .DataSelector-line { position: absolute; left: -1px; top: 36px; width: 2px; background: #056cda; pointer-events: none; }
.XySampling .ValueToolbar { display: flex; gap: 24px; padding: 6px 0 6px 50px; }
.XySampling .ValueToolbar-group { display: flex; align-items: center; gap: 6px; }
.XySampling .ValueToolbar-value { display: inline-block; min-width: 60px; padding: 2px 6px; border: 1px solid #c4c4c4; border-radius: 3px; text-align: right; }
.XySampling-buttonRow { display: flex; align-items: flex-start; justify-content: space-between; gap: 8px; padding-top: 6px; }
.XySampling-buttonGroup { display: flex; flex-wrap: wrap; align-items: center; gap: 6px; }
.XySampling-button-hidden { visibility: hidden; }
.printMode .XySampling-buttonRow .Button { display: none; }
.XySampling-enableAnimations .TraceRegion-point, .XySampling-enableAnimations .XAxis-tick, .XySampling-enableAnimations .YAxis-tick { transition: transform 300ms; animation: xy-sampling-appear 300ms step-end; }
.XySampling-enableAnimations .TraceRegion-line { animation: xy-sampling-appear 300ms step-end; }
@keyframes xy-sampling-appear { from { opacity: 0; } to { opacity: 1; } }
`);
