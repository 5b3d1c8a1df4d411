// The fits of a graph's series and their texts: one line under the graph, or one entry per series
// in the curve-fit dialog.
import { fillPlaceholders } from "@client-shared/localisation/fill-placeholders";
import { translate } from "@client-shared/localisation/text-lookup";
import { escapeHtml } from "@player/foundation/html/html-helpers";
import { columnIndexToLetters } from "@player/lesson-document/spreadsheets/formula-tools";
import { exponentialFit, fitEquationHtml, linearFit, rSquaredHtml, type CurveFitResult } from "./curve-fits";
import { prepareGraphSeries, type GraphData, type GraphType } from "./graph-series-data";

export interface CurveFitRequest {
   data: GraphData;
   graphType: GraphType;
   curveFit: string;
   xAxisLogScale: boolean;
   yAxisLogScale: boolean;
   firstRowIsTitles: boolean;
}

/** One fit per series for "linear" and "exponential"; bars fit against their category indices. */
export function curveFitResultsOf({ data, graphType, curveFit, xAxisLogScale, yAxisLogScale, firstRowIsTitles }: CurveFitRequest): CurveFitResult[] {
   if (curveFit !== "linear" && curveFit !== "exponential") return [];
   const prepared = prepareGraphSeries(data, graphType, xAxisLogScale, yAxisLogScale, firstRowIsTitles);
   const xs = graphType === "bar" ? prepared.labels.map((_label, index) => index) : prepared.labels;
   const fit = curveFit === "linear" ? linearFit : exponentialFit;
   return prepared.series.map((series) => fit(xs, series));
}

const fitText = (equation: string): string => fillPlaceholders(translate("graph.fit", "Fit: {0}"), [equation]) as string;

/** The one fit's line: "Fit: " with the equation and R squared. */
export const singleCurveFitHtml = (result: CurveFitResult): string => `<p>${fitText(fitEquationHtml(result, true))}</p>`;

/** Each fit as a definition list: the series' swab and title (escaped), then its equation and R squared. */
export function curveFitListHtml(results: readonly CurveFitResult[], titles: readonly { title: string }[]): string {
   return results.map((result, index) => {
      const letter = columnIndexToLetters(index).toLowerCase();
      const title = escapeHtml(titles[index]?.title ?? "");
      return `<dl><dt class="curveFitModal-equation"><span class="curveFitLegend">` +
         `<span class="curveFitLegend-series-swab curveFitLegend-series-${letter}-swab"></span>` +
         `<span class="curveFitLegend-series-title">${title}</span></span></dt>` +
         `<dd class="curveFitModal-fitEquation">${fitText(fitEquationHtml(result))}</dd>` +
         `<dd class="curveFitModal-rSquared">${rSquaredHtml(result)}</dd></dl>`;
   }).join("");
}
