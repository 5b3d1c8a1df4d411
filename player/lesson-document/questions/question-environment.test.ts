import { createElement } from "react";
import { pageQuestionEnvironment, provideA11yReportPanel, type A11yReportPanelProps } from "./question-environment";

describe("the page's question environment", () => {
   it("shows no accessibility report panel until start-up gives one, then the one given", () => {
      const props: A11yReportPanelProps = { comment: "hard to read", showComment: true, readOnly: false, showButton: true, onSave: () => undefined };
      expect(pageQuestionEnvironment.a11yReportPanel(props)).toBeNull();
      const panel = ({ comment }: A11yReportPanelProps) => createElement("p", null, comment);
      provideA11yReportPanel(panel);
      expect(pageQuestionEnvironment.a11yReportPanel).toBe(panel);
   });
});
