// Layout of the completion form, the report page and the completion controls; the theme's style
// sheet gives the colours.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

injectKitStyle("ReportPage", `
.reportPage-header, .completeLessonPage-header { padding: 12px 6px 0; }
.reportPage-title, .completeLessonPage-title { margin: 0 0 12px; font-size: 24px; font-weight: 600; }
.reportPage-submission, .completeLessonPage-instructions, .completeLessonPage-commitMessage { padding: 0 6px; }
.completeLessonPage-spacer { height: 12px; }
.reportPage-divider { margin: 16px 6px; border: 0; border-top: 1px solid #d5d9dd; }
.reportPage-details { margin: 0 6px; border-collapse: collapse; }
.reportPage-details th { padding: 2px 24px 2px 0; text-align: left; font-weight: 600; vertical-align: top; }
.reportPage-details td { padding: 2px 0; }
.reportPage-groupActivity { padding: 0 6px; }
.reportPage-groupActivityScroll { max-height: 320px; overflow-y: auto; }
.GroupActivityTimeline, .GroupActivityTimeline-students { margin: 0; padding-left: 20px; }
.reportPage-section { margin-top: 24px; }
.reportPage-sectionTitle { margin: 0 6px 6px; font-size: 20px; font-weight: 600; }
.completionControls { display: flex; flex-wrap: wrap; align-items: center; gap: 8px; padding: 12px 0; }
.completionControls-button { display: inline-flex; align-items: center; gap: 6px; }
.completionControls-iconRight .completionControls-icon { order: 1; }
.completionControls-button:disabled { opacity: 0.6; cursor: default; }
`);
