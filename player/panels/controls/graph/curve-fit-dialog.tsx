// The dialog of a graph's fits, one entry per series with its colour swab; the focus goes back
// where it was once it closes.
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { SanitisedHtml } from "@client-shared/kit/helpers/sanitised-html";
import { focusHistory } from "@player/foundation/modals/focusable";
import type { CurveFitResult } from "@player/lesson-document/graphs/curve-fits";
import { curveFitListHtml } from "@player/lesson-document/graphs/graph-curve-fit-texts";
import { ensureGraphChartStyle } from "./graph-chart-style";

export async function showCurveFitDialog(title: string, results: readonly CurveFitResult[], titles: readonly { title: string }[]): Promise<void> {
   ensureGraphChartStyle();
   focusHistory.saveCurrentlyFocusedElement();
   try {
      await showAlert(title, "", <div className="module-graph curveFitModal"><SanitisedHtml htmlText={curveFitListHtml(results, titles)} /></div>);
   } finally {
      focusHistory.restorePreviouslyFocusedElement();
   }
}
