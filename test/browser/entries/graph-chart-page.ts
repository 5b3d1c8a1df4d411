// A page with the `graph` binding and the curve fits, for browser tests and the drawing benchmark.
import { ko } from "@player/foundation/libraries/page-libraries";
import { linearFit, exponentialFit } from "@player/lesson-document/graphs/curve-fits";
import { graphChartOf } from "@player/panels/controls/graph/graph-binding";

Object.assign(window, { graphUnderTest: { ko, graphChartOf, linearFit, exponentialFit } });
document.documentElement.setAttribute("data-ready", "");
