/*
 * Checks that the page's question environment takes its accessibility report panel from a
 * registration point at the moment it is read. Reading before the point is filled throws, and
 * emptying it at the end leaves the shared point as it was found.
 */
import { createElement } from "react";
import { emptyRegistrationPoint, fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { a11yReportPanelPoint, pageQuestionEnvironment, type A11yReportPanelProps } from "./question-environment";

describe("the page's question environment", () => {
   it("shows the accessibility report panel that start-up gives, and fails before", () => {
      expect(() => pageQuestionEnvironment.a11yReportPanel).toThrow('The registration point "accessibility report panel" is not filled');
      const panel = ({ comment }: A11yReportPanelProps) => createElement("p", null, comment);
      fillRegistrationPoint(a11yReportPanelPoint, panel);
      expect(pageQuestionEnvironment.a11yReportPanel).toBe(panel);
      emptyRegistrationPoint(a11yReportPanelPoint);
   });
});
