// The report's snapshot and PDF layout as the desktop export runs them: the lesson view's own, over a
// window-size state of this script, so the player's resizing-for-PDF flag stays unset meanwhile.
import { createReportSnapshot, ownLayoutState, type ReportSnapshot } from "@player/lesson-view/report-snapshot/report-snapshot";

export type { ReportSnapshot };

export const desktopReportSnapshot: ReportSnapshot = createReportSnapshot(ownLayoutState());
