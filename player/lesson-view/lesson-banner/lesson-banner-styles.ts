/*
 * Hands the banner's CSS to injectKitStyle under one key as soon as the module is loaded. It
 * exports nothing, so lesson-banner.tsx imports it purely for that effect.
 */
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

// The class names are plain strings shared with the components and the tests, so rename them
// together. The feedback button has no image: its ::before draws a speech bubble's box and its
// ::after the tail, both placed against the button, which therefore needs position: relative. With
// noGrade, the automatic left margin pushes the button to the right.
injectKitStyle("LessonBanner", `
.LessonBanner { display: flex; align-items: center; flex-wrap: wrap; gap: 12px; padding: 10px 16px; margin: 0 auto 12px; max-width: 960px;
   background: #eef4fb; border: 1px solid #c9dcf2; border-radius: 6px; color: #21262e; font-size: 14px; }
.LessonBanner-text { flex: 1 1 auto; }
.LessonBanner-tick { display: inline-block; width: 10px; height: 5px; border: solid #1d8a3a; border-width: 0 0 2px 2px; transform: rotate(-45deg) translateY(-2px); }
.LessonBannerGrades { display: flex; align-items: center; gap: 8px; font-weight: 600; font-size: 16px; }
.GradeFeedbackButton { position: relative; width: 30px; height: 26px; border: 1px solid #9ab4d4; border-radius: 4px; background: #fff; cursor: pointer; padding: 0; }
.GradeFeedbackButton::before { content: ""; position: absolute; left: 6px; top: 5px; width: 16px; height: 11px; border: 2px solid #056cda; border-radius: 3px; box-sizing: border-box; }
.GradeFeedbackButton::after { content: ""; position: absolute; left: 9px; top: 15px; border: 4px solid transparent; border-top-color: #056cda; border-bottom: 0; }
.GradeFeedbackButton-popover-open { background: #dbe8f8; }
.GradeFeedbackButton.noGrade { margin-left: auto; }
.GradeFeedbackContent { position: relative; max-width: 360px; padding: 12px 32px 12px 14px; font-size: 14px; }
.GradeFeedbackContent .CloseButton { position: absolute; top: 6px; right: 6px; }
.GradeFeedbackContent-title { font-weight: 600; margin: 4px 0; }
`);
