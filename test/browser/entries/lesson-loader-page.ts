/*
 * Starts lesson loading on a fresh model and puts both, with the save queue, on the window. The
 * listeners are attached before loading starts, so a page or completion event raised at once is
 * still recorded.
 */
import { startLessonLoading } from "@player/lesson-document/lesson-loader";
import { LessonModel } from "@player/lesson-document/lesson-model";
import { pageModelEvents } from "@player/lesson-document/page-events";
import type { Page } from "@player/lesson-document/page-grid";
import { saveQueue } from "@player/lesson-document/page-save-queue";
import { testPluginLookup } from "@player/lesson-document/testing/lesson-fixtures";

// the page's own lesson model and loader, with plain panel states standing in for the panel types
const pagesLoaded: string[] = [];
pageModelEvents.on("pageLoaded", (page: Page) => pagesLoaded.push(page.get("dataKey")));
const model = new LessonModel({ orvoCloudPlugins: testPluginLookup });
const lessonPageContainer = { currentPageIndex: () => 0 };
let completed = false;
model.on("lessonLoadCompleted", () => (completed = true));
const loader = startLessonLoading(model, { mainPageContainer: () => lessonPageContainer, lessonPageContainer, studentPopupOpen: () => false });

// Completion and preloaded data are read through functions, so a test gets their value at the time
// of the call; a plain `completed` property would stay false.
(window as any).loaderUnderTest = {
   model, pagesLoaded, saveQueue, isCompleted: () => completed, preloaded: () => loader.preloadedPanelData,
   input: (dataKey: string) => model.findPanelInLesson(dataKey)?.panelState.input,
};
