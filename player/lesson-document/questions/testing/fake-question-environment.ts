// A question environment for tests: a student outside any view state, with nothing revealed or
// locked, confirmations accepted, and lesson events, focus history and the report panel doing nothing.
import type { QuestionEnvironment } from "../question-environment";

export function fakeQuestionEnvironment(overrides: Partial<QuestionEnvironment> = {}): QuestionEnvironment {
   return {
      viewState: () => null, gradesRevealed: () => false, runLocked: () => false, isStudent: () => true, groupPreviewMode: () => false,
      confirm: async () => true, sendLessonEvent: () => undefined,
      focusHistory: { saveCurrentlyFocusedElement: () => undefined, restorePreviouslyFocusedElement: () => undefined },
      window, a11yReportPanel: () => null,
      ...overrides,
   };
}
