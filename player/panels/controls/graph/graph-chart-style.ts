// The charts' style sheet in the page head (the chart library's sheet, then the graphs' own
// rules and series colours), so that a report snapshot, which copies the head's styles, keeps them.
import librarySheet from "chartist/dist/index.css" with { type: "text" };
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

export const seriesLetters = "abcdefghijklmnopqrstuvwxyz";

/** The colour of each series letter: its strokes, its fitted curve and its swabs. */
export const seriesColours: readonly string[] = [
   "#d50000", "#0040ff", "#0e6a00", "#ff6ada", "#130095", "#00aa6a", "#aa8000", "#6a00d5", "#008020", "#ea5800", "#0093ea", "#55aa00", "#e180af",
   "#ea55ff", "#a800bf", "#00aaaa", "#6a6a6a", "#a8bf00", "#000000", "#96001e", "#ffdb00", "#9f9f9f", "#e17e4e", "#6464ff", "#00f0b0", "#d2b21e",
];

/** The letter of series n (from 0). */
export const seriesLetter = (index: number): string => seriesLetters[index % seriesLetters.length]!;

function seriesColourRules(): string {
   return seriesColours.map((colour, index) => {
      const letter = seriesLetter(index);
      return `.ct-series-${letter} .ct-line, .ct-series-${letter} .ct-point, .ct-series-${letter} .ct-bar, .ct-curve-fit.ct-series-${letter} { stroke: ${colour}; }\n` +
         `.swab-${letter}, .curveFitLegend-series-${letter}-swab { background-color: ${colour}; }`;
   }).join("\n");
}

export const graphChartRules = `
.ct-curve-fit { fill: none; stroke-width: 2px; }
.ct-curve-fit-shadow { fill: none; stroke: rgba(0, 0, 0, 0.4); stroke-width: 2px; }
.ct-grid { stroke: rgba(0, 0, 0, 0.14); stroke-width: 2px; stroke-dasharray: none; }
.ct-grid.ct-horizontal { display: none; }
.ct-chart-bar .ct-label.ct-horizontal { display: block; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; text-align: center; }
${seriesColourRules()}
`;

/** Puts the charts' style sheet into the page's head once. */
export function ensureGraphChartStyle(): void {
   injectKitStyle("graph-chart", `${librarySheet}\n${graphChartRules}`);
}
