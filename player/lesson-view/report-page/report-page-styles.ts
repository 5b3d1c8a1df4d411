// Layout of the completion form, the report page and the completion controls; the theme's style
// sheet gives the colours.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

// An icon's shape is a mask over a `currentColor` background, so it takes the text colour around
// it. Without a mask it would be a solid 16px square, which is why icons are hidden unless their
// `data-icon` value is listed; a new icon needs both an entry in that list and a mask rule.
// `order: 1` puts the icon after siblings left at the default 0, without other markup, and works
// only in a flex or grid parent. Controls inside the submission block drop their side padding
// because the block already has 6px. In print mode the controls disappear.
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
.completionControls { display: flex; flex-wrap: wrap; align-items: center; gap: 8px; padding: 12px 6px; }
.reportPage-submission .completionControls { padding-left: 0; padding-right: 0; }
.completionControls-button { gap: 8px; }
.completionControls-icon { display: none; width: 16px; height: 16px; background: currentColor; }
.completionControls-icon[data-icon="install"], .completionControls-icon[data-icon="doc-text"], .completionControls-icon[data-icon="right-open"] { display: inline-block; }
.completionControls-icon[data-icon="install"] { -webkit-mask: no-repeat center / contain url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 16 16'%3E%3Cpath d='M7 1h2v7l2.5-2.5 1.4 1.4L8 11.8 3.1 6.9l1.4-1.4L7 8zM2 13h12v2H2z'/%3E%3C/svg%3E"); }
.completionControls-icon[data-icon="doc-text"] { -webkit-mask: no-repeat center / contain url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 16 16'%3E%3Cpath d='M3 1h7l3 3v11H3zm2 5v1.5h6V6zm0 3v1.5h6V9zm0 3v1.5h4V12z' fill-rule='evenodd'/%3E%3C/svg%3E"); }
.completionControls-icon[data-icon="right-open"] { -webkit-mask: no-repeat center / contain url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 16 16'%3E%3Cpath d='M5.5 2 11.5 8l-6 6-1.4-1.4L8.7 8 4.1 3.4z'/%3E%3C/svg%3E"); }
.completionControls-iconRight .completionControls-icon { order: 1; }
.printMode .completionControls { display: none; }
/* printed, a panel that fits on a page starts a new page rather than splitting, and a page's title stays with its first panel */
.printMode .reportPage-row { break-inside: avoid; }
.printMode .reportPage-sectionTitle { break-after: avoid; }
`);
