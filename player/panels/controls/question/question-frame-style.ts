// The look of the question frame, its points box and the grader's feedback button.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

// The style is injected when the module loads, which is why the component imports it without using
// a name from it. `min-width: 0` lets long text shrink inside the flex row instead of pushing the
// points box out, and `margin-left: auto` keeps that box at the right edge. The small tail of the
// comment icon is drawn with borders on an empty `::after`.
injectKitStyle("question-frame", `
.questionWrapper { position: relative; }
.questionWrapper .questionArea { display: flex; align-items: flex-start; gap: 12px; margin-bottom: 16px; }
.questionWrapper .questionArea.smallMargin { margin-bottom: 6px; }
.questionWrapper .questionText { flex: 1; min-width: 0; outline: none; }
.questionWrapper .questionText > :first-child { margin-top: 0; }
.questionWrapper .questionText > :last-child { margin-bottom: 0; }
.questionWrapper .gradeBox { flex: none; margin-left: auto; }
.gradeBoxViewWrapper .gradeBoxView { padding: 2px 8px; border: 1px solid #c8ccd0; border-radius: 4px; white-space: nowrap; font-size: 14px; }
.gradeBoxViewWrapper.disable { opacity: 0.5; }
.orvo-grade-feedback { box-sizing: border-box; min-width: 50px; height: 32px; padding: 0 12px; border: 1px solid #c8ccd0; border-radius: 16px; background: #fff; cursor: pointer; }
.orvo-grade-feedback .icon-comment { position: relative; display: inline-block; width: 18px; height: 13px; border-radius: 4px; background: #1a73c8; vertical-align: middle; }
.orvo-grade-feedback .icon-comment::after { content: ""; position: absolute; left: 4px; bottom: -5px; border-width: 5px 5px 0 0; border-style: solid; border-color: #1a73c8 transparent transparent transparent; }
`);

/**
 * Nothing is exported; importing the module for its effect is its whole use.
 */
export {};
