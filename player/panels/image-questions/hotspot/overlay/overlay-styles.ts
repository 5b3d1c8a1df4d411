// The looks of the hotspot shapes, their handles and the tool previews.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

/**
 * Gives the rectangle and the region class of one suffix the same look. These one-class selectors
 * are outranked by the two-class .selected rules in the sheet below, so the 1px stroke becomes a
 * dashed 2px one on selection.
 */
const solid = (suffix: string, fill: string) => `
.RectangleHotspot-${suffix}, .Hotspot-${suffix} { fill: ${fill}; stroke: white; stroke-width: 1px; }`;

/**
 * The fill is transparent, not none, because a transparent fill still counts as painted: the
 * inside of the shape takes hover and presses, where none would leave only the stroke to hit.
 */
const outlined = (suffix: string, stroke: string) => `
.RectangleHotspot-${suffix}, .Hotspot-${suffix} { fill: transparent; stroke: ${stroke}; stroke-width: 2px; }
.RectangleHotspot-${suffix}.selected, .RectangleHotspot-${suffix}:hover, .Hotspot-${suffix}.selected, .Hotspot-${suffix}:hover { fill: rgba(0, 76, 153, 0.2); }`;

// Runs once, on the module's first import. Several selectors weigh the same, so order decides:
// :focus-visible wins its 3px over the selected 2px by coming later. A 6 4 dash pattern repeats
// every 10 and 6 14 every 20, so from one starting point a black dash falls on every second white
// one. PointDrag's click handler looks for HotspotPoints-customSelectedPoint, so that name must
// change in both places.
injectKitStyle("hotspot-overlay", `
.HotspotOverlay { position: absolute; inset: 0; }
.HotspotOverlay > svg { display: block; overflow: visible; }
${solid("bluePath", "rgba(0, 76, 153, 0.5)")}
${solid("redPath", "rgba(236, 102, 104, 0.6)")}
${solid("yellowPath", "rgba(242, 201, 84, 0.6)")}
${outlined("transparentDark", "#00255b")}
${outlined("transparentLight", "white")}
.RectangleHotspot.selected, .Hotspot.selected { stroke-width: 2px; stroke-dasharray: 6 4; }
.Hotspot { transition: opacity 0.5s, transform 0.5s; }
.Hotspot.Base { fill: none; stroke: black; stroke-width: 2px; stroke-dasharray: 6 14; }
.RectangleHotspot:focus, .Hotspot:focus, .PointHotspot:focus { outline: none; }
.RectangleHotspot:focus-visible, .Hotspot:focus-visible { stroke: #0083ff; stroke-width: 3px; }
.PointHotspot { transition: transform 0.3s cubic-bezier(0.18, 0.89, 0.34, 1.49), opacity 0.3s cubic-bezier(0.18, 0.89, 0.34, 1.49); }
.PointHotspot path { stroke: white; stroke-width: 1px; }
.PointHotspot:focus-visible path { stroke: #0083ff; stroke-width: 2px; }
.Hotspot-singlePointDot { fill: white; }
.HotspotPoints-rectanglePoint, .HotspotPoints-customPoint, .HotspotPoints-rectangleSelectedPoint { fill: white; stroke: #0083ff; stroke-width: 1.5px; }
.HotspotPoints-customSelectedPoint { fill: #0083ff; stroke: white; stroke-width: 1.5px; }
.HotspotPoints-firstPoint { pointer-events: none; }
.HotspotPoints-firstPoint-area { fill: transparent; stroke: none; }
.Hotspot-createPointHitRegion { stroke: transparent; stroke-width: 10px; cursor: none; }
.Hotspot-customPoint, .Hotspot-rectanglePoint { fill: #0083ff; stroke: white; stroke-width: 1.5px; }
.HotspotOverlay-cursorPoint, .Hotspot-cursorPoint, .HotspotOverlay-preview { pointer-events: none; }
.HotspotOverlay-singlePoint { fill: rgba(0, 76, 153, 0.5); stroke: white; stroke-width: 1px; }
.HotspotOverlay-lineToCursor { stroke: white; stroke-width: 2px; stroke-dasharray: 6 4; pointer-events: none; }
.HotspotOverlay-lineToCursor-base { stroke: black; stroke-width: 2px; stroke-dasharray: 6 14; pointer-events: none; }
`);
