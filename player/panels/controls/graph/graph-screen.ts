// The graph screen that the graph panel and the graph question share: the placeholder layer with
// its picture and message, the title, the axis labels, the chart, the legend, the fit line or the
// button to the fits' dialog, and the hook after which the question adds its edit controls.
// Loading it registers the `graph` and `sanitisedHtml` bindings and the chart styles.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@client-shared/kit/buttons/button-styles";
import "@player/foundation/bindings/player-bindings";
import "./graph-binding";
import { ensureGraphChartStyle } from "./graph-chart-style";

/** A faint chart with bars and a rising line, shown while there is nothing to draw. */
export const graphPlaceholderIcon = "data:image/svg+xml," + encodeURIComponent(
   `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 80"><g fill="none" stroke="#b9c1c9" stroke-width="3" stroke-linecap="round">` +
   `<path d="M10 6v64h104"/><path d="M18 60l22-18 18 8 22-22 26-14"/></g>` +
   `<g fill="#d9dee3"><rect x="24" y="48" width="10" height="20"/><rect x="46" y="38" width="10" height="30"/><rect x="68" y="44" width="10" height="24"/><rect x="90" y="26" width="10" height="42"/></g></svg>`,
);

/** What a host adds to the screen, each at its place. */
export interface GraphScreenAdditions {
   /** At the top of the module: the question text. */
   top?: string;
   /**
    * Raw markup set inside the title's flex row, right after the title text, so it sits beside the
    * title and not below it.
    */
   afterTitle?: string;
   /**
    * Placed in the same flex row as the x-axis label text.
    */
   afterXAxisLabel?: string;
   /**
    * Placed inside the y-axis label box, so it is turned by 180 degrees with the label and is cut
    * off by the same maximum height.
    */
   afterYAxisLabel?: string;
   /** After the edit-controls hook. */
   afterHook?: string;
}

/**
 * The value and placeholder arguments are binding expressions, not text: "title" becomes
 * `sanitisedHtml: title`, which is looked up in the host's view model when the bindings run. They
 * go into a quoted attribute, so an expression with a double quote would end it early.
 */
const labelText = (name: string, className: string, value: string, placeholder: string): string =>
   `<div class="${className}-text formattedText" data-bind="sanitisedHtml: ${value}, css: { isPlaceholder: ${placeholder} }, attr: { lang: courseLanguage }"></div>`;

/**
 * Joins one string on each call. Additions go in unescaped, so their own bindings run in the same
 * context as the screen's, and a missing one adds nothing. The names in the bindings,
 * graphPlaceholderIcon among them, are resolved on the view model and not in this module, so a
 * host has to expose them.
 */
export function graphScreenTemplate(additions: GraphScreenAdditions = {}): string {
   // The placeholder covers graph-body while the area under it stays in the page, hidden from
   // screen readers and inert; null removes those attributes again. The edit hook lies outside
   // graph-body, so it stays usable under a placeholder. Both chart branches take the same height,
   // which keeps the layout still when the chart comes or goes. The y label gets 30 px less than
   // the chart: a height of 300 gives 270px, and 20 gives 0px instead of an invalid negative
   // length.
   return `<div class="module-graph" data-bind="css: { isEditing: editMode }">` +
      (additions.top ?? "") +
      `<div class="graph-body">` +
      `<!-- ko if: showPlaceholder --><div class="graph-placeholder">` +
      `<img class="graph-placeholderIcon" alt="" data-bind="attr: { src: graphPlaceholderIcon }">` +
      `<!-- ko if: placeholderMessage() !== '' --><p class="graph-placeholderMessage" data-bind="text: placeholderMessage"></p><!-- /ko -->` +
      `</div><!-- /ko -->` +
      `<div class="graph-area" data-bind="attr: { 'aria-hidden': showPlaceholder() ? 'true' : null, inert: showPlaceholder() ? '' : null }">` +
      `<div class="graphTitle">${labelText("title", "graphTitle", "title", "titleIsPlaceholder")}${additions.afterTitle ?? ""}</div>` +
      `<div class="graph-chartRow">` +
      `<div class="yAxisLabel" data-bind="style: { maxHeight: Math.max(0, height() - 30) + 'px' }">${labelText("yAxisLabel", "yAxisLabel", "yAxisLabel", "yAxisLabelIsPlaceholder")}` +
      `${additions.afterYAxisLabel ?? ""}</div>` +
      // nothing is drawn under the placeholder: an empty selection has no scale
      `<!-- ko if: chartShown --><div class="ct-chart" data-bind="style: { height: height() + 'px' }, graph: graphOptions"></div><!-- /ko -->` +
      `<!-- ko ifnot: chartShown --><div class="ct-chart" data-bind="style: { height: height() + 'px' }"></div><!-- /ko -->` +
      `</div>` +
      `<div class="xAxisLabel">${labelText("xAxisLabel", "xAxisLabel", "xAxisLabel", "xAxisLabelIsPlaceholder")}${additions.afterXAxisLabel ?? ""}</div>` +
      `<!-- ko if: showLegend --><ul class="graphLegend" data-bind="foreach: seriesTitles">` +
      `<li class="graphLegend-series"><span class="graphLegend-swab" data-bind="css: swabClass"></span><span class="graphLegend-title" data-bind="text: title"></span></li>` +
      `</ul><!-- /ko -->` +
      `<div class="graph-curveFitEquation formattedText" data-bind="visible: showCurveFitEquation, sanitisedHtml: curveFitEquationHtml"></div>` +
      `<button type="button" class="graph-curveFitLink" data-bind="visible: showCurveFitModalLink, click: curveFitModalLinkClick, text: curveFitEquationTitle"></button>` +
      `</div></div>` +
      `<div class="editControlsHook"></div>` +
      (additions.afterHook ?? "") +
      `</div>`;
}

/**
 * Limits the rules to this screen. Where a space follows it the rule is for descendants; the
 * curveFitModal rules have no space, so they need both classes on the same element.
 */
const root = ".module-graph";
// The placeholder is positioned against graph-body, which therefore has to stay `position:
// relative`, and its white background hides the empty chart. The vertical writing mode with the
// half turn makes the y label read from bottom to top. `min-width: 0` lets the chart shrink inside
// its flex row.
injectKitStyle("graph-screen", `
${root} { position: relative; }
${root} .graph-body { position: relative; }
${root} .ct-label { color: #4a525a; fill: #4a525a; }
${root} .graph-placeholder { position: absolute; inset: 0; z-index: 2; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 8px; background: #fff; text-align: center; }
${root} .graph-placeholderIcon { width: 120px; max-width: 60%; }
${root} .graph-placeholderMessage { margin: 0 16px; color: #4a525a; }
${root} .graphTitle { display: flex; justify-content: center; align-items: center; gap: 6px; font-weight: bold; min-height: 1.4em; }
${root} .graphTitle-text, ${root} .xAxisLabel-text, ${root} .yAxisLabel-text { text-align: center; }
${root} .graphTitle-text p, ${root} .xAxisLabel-text p, ${root} .yAxisLabel-text p { margin: 0; }
${root} .isPlaceholder { color: #5c656d; font-style: italic; font-weight: normal; }
${root} .graph-chartRow { display: flex; align-items: center; }
${root} .yAxisLabel { flex: none; display: flex; align-items: center; gap: 6px; writing-mode: vertical-rl; transform: rotate(180deg); overflow: hidden; }
${root} .ct-chart { flex: 1; min-width: 0; }
${root} .xAxisLabel { display: flex; justify-content: center; align-items: center; gap: 6px; }
${root} .graphLegend { display: flex; flex-wrap: wrap; justify-content: center; gap: 4px 14px; margin: 6px 0 0; padding: 0; list-style: none; }
${root} .graphLegend-series { display: flex; align-items: center; gap: 6px; }
${root} .graphLegend-swab, ${root} .curveFitLegend-series-swab { display: inline-block; width: 12px; height: 12px; border-radius: 2px; }
${root} .graph-curveFitEquation { text-align: center; margin-top: 4px; }
${root} .graph-curveFitEquation p { margin: 0; }
${root} .graph-curveFitLink { display: block; margin: 4px auto 0; padding: 0; border: 0; background: none; color: #0b5cad; text-decoration: underline; cursor: pointer; font: inherit; }
${root}.curveFitModal dl { margin: 0 0 10px; }
${root}.curveFitModal dt .curveFitLegend { display: flex; align-items: center; gap: 6px; font-weight: bold; }
${root}.curveFitModal dd { margin: 2px 0 0 18px; }
`);
ensureGraphChartStyle();
