// What the question layer reads of the page, behind one record so tests can give their own.
import type { ReactElement } from "react";
import { showConfirmDialog, type ConfirmOptions } from "@client-shared/kit/dialogs/standard/confirm-dialog";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { focusHistory } from "@player/foundation/modals/focusable";
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { A11yReportPanel } from "@player/panels/controls/a11y-report/a11y-report-panel";
import type { A11yReportPanelProps } from "./question-fields";

export interface QuestionEnvironment {
   viewState(): string | null | undefined;
   gradesRevealed(): unknown;
   runLocked(): boolean;
   isStudent(): boolean;
   groupPreviewMode(): boolean;
   confirm(options: ConfirmOptions): Promise<boolean>;
   sendLessonEvent(name: string, data: Record<string, unknown>): void;
   focusHistory: { saveCurrentlyFocusedElement(): void; restorePreviouslyFocusedElement(): void };
   window: Pick<Window, "addEventListener" | "removeEventListener">;
   a11yReportPanel: (props: A11yReportPanelProps) => ReactElement | null;
}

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
   a11yReportPanel: A11yReportPanel,
};
