/*
 * Hands the CSS of both spectral plots, their axes and their labels to injectKitStyle when the
 * module loads; it exports nothing, so importing it is enough.
 */
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

// The svg and canvas layers are absolute at 0, 0 and so need a positioned ancestor.
// translateY(50%) lowers an absorbance number by half its own height, which centres it on the
// place where its bottom edge is set.
injectKitStyle("SpectralPlots", `
.AowTrace, .AotTrace { overflow: hidden; }
.AowTrace-svg { position: absolute; left: 0; top: 0; color: #1f6fd1; }
.AowTrace-rule { stroke: #d8dde3; stroke-width: 1; }
.AowTrace-halfRule { stroke: #eef1f4; stroke-width: 1; }
.AotTrace-canvas { position: absolute; left: 0; top: 0; display: block; }
.AowYAxisLabel, .YAxisLabel { position: absolute; left: 8px; top: 4px; z-index: 1; display: flex; gap: 6px; font-size: 13px; font-weight: 600; color: #3c4652; }
.AowXAxis, .XAxis { position: relative; font-size: 12px; color: #3c4652; }
.AoWColourStrip { display: block; }
.WavelengthAxisNumbers { height: 18px; }
.WavelengthAxisNumbers-number, .XAxis-number { text-align: center; line-height: 18px; }
.AowXAxis-label { position: absolute; left: 4px; bottom: 2px; font-weight: 600; }
.XAxis-label { position: absolute; left: 4px; bottom: 2px; font-weight: 600; }
.AbsorbanceYAxis-number { font-size: 12px; color: #3c4652; padding-right: 4px; }
.AbsorbanceYAxis-numberContainer { display: flex; align-items: center; transform: translateY(50%); }
.AbsorbanceYAxis-numberLine { display: inline-block; width: 6px; border-top: 1px solid #8a96a3; }
.YAxisLabel-labelNumber, .AowYAxisLabel-value, .AowXAxis-value, .XAxis-value { cursor: copy; }
`);
