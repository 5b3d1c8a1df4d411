import type { A11yReportPanelProps } from "./question-fields";

/** Stands in for the accessibility report panel until its own view is built: it draws nothing. */
export function A11yReportPanel(_props: A11yReportPanelProps) {
   return null;
}
