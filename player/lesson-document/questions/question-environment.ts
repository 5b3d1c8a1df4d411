// What the question layer reads of the page, behind one record so tests can give their own.
import type { ReactElement } from "react";
import { showConfirmDialog, type ConfirmOptions } from "@client-shared/kit/dialogs/standard/confirm-dialog";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { focusHistory } from "@player/foundation/modals/focusable";
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { registrationPoint } from "@player/foundation/registration/registration-point";

/** What a question's accessibility report panel is given. */
export interface A11yReportPanelProps {
   comment: string | null | undefined;
   showComment: boolean;
   readOnly: boolean;
   showButton: boolean;
   /**
    * Null or undefined means the comment is to be removed; the question layer then unsets the
    * attribute.
    */
   onSave(comment: string | null | undefined): void;
}

/**
 * Most members are functions, so a question asks for the current value each time and does not keep
 * one from start-up.
 */
export interface QuestionEnvironment {
   viewState(): string | null | undefined;
   gradesRevealed(): unknown;
   runLocked(): boolean;
   isStudent(): boolean;
   groupPreviewMode(): boolean;
   confirm(options: ConfirmOptions): Promise<boolean>;
   sendLessonEvent(name: string, data: Record<string, unknown>): void;
   /**
    * The two calls form a pair: save before the view takes the focus, restore once it has closed.
    */
   focusHistory: { saveCurrentlyFocusedElement(): void; restorePreviouslyFocusedElement(): void };
   /**
    * Narrowed to the two methods the key handler needs, which is why a pair of empty functions can
    * replace it where there is no window.
    */
   window: Pick<Window, "addEventListener" | "removeEventListener">;
   a11yReportPanel: (props: A11yReportPanelProps) => ReactElement | null;
}

type A11yReportPanelComponent = QuestionEnvironment["a11yReportPanel"];

/** The accessibility report panel that question view models show; the control screens draw it. */
export const a11yReportPanelPoint = registrationPoint<A11yReportPanelComponent>("accessibility report panel", () => null);

/**
 * Reads go to the page globals on each call, so a run that becomes locked later is seen by the
 * next call.
 */
export const pageQuestionEnvironment: QuestionEnvironment = {
   viewState: () => pageGlobals.viewState,
   gradesRevealed: () => pageGlobals.lessonGradingRevealed,
   runLocked: () => Boolean(pageGlobals.getRunLocked()),
   isStudent: () => pageGlobals.isStudent(),
   groupPreviewMode: () => Boolean(pageGlobals.groupPreviewMode),
   confirm: showConfirmDialog,
   sendLessonEvent,
   focusHistory,
   window: typeof window !== "undefined" ? window : { addEventListener: () => undefined, removeEventListener: () => undefined },
   // A getter, so this module can be imported before start-up has filled the point. Reading it
   // earlier throws, and so does building question fields that fall back on it.
   get a11yReportPanel() {
      return a11yReportPanelPoint.current;
   },
};
