// The lesson model and loader with the real panel states of the two label questions (plain panel
// states for the rest), for tests of their answers' saves against the local server.
import { startLessonLoading } from "@player/lesson-document/lesson-loader";
import { LessonModel } from "@player/lesson-document/lesson-model";
import type { PluginLookup } from "@player/lesson-document/page-grid";
import { saveQueue } from "@player/lesson-document/page-save-queue";
import { testPluginLookup } from "@player/lesson-document/testing/lesson-fixtures";
import { DragAndDropPanelState } from "@player/panels/image-questions/drag-and-drop/drag-and-drop-panel-state";
import { ImageLabellingPanelState } from "@player/panels/image-questions/label-image/label-image-panel-state";

const labelStates: Record<string, unknown> = { "drag-and-drop": DragAndDropPanelState, zqImageLabelling: ImageLabellingPanelState };
const plugins: PluginLookup = (pluginKey) => {
   const module = testPluginLookup(pluginKey);
   return labelStates[pluginKey] ? { ...module, PanelState: labelStates[pluginKey] as never } : module;
};

const model = new LessonModel({ orvoCloudPlugins: plugins });
const lessonPageContainer = { currentPageIndex: () => 0 };
let completed = false;
model.on("lessonLoadCompleted", () => (completed = true));
startLessonLoading(model, { mainPageContainer: () => lessonPageContainer, lessonPageContainer, studentPopupOpen: () => false });

(window as any).labelAnswersUnderTest = {
   saveQueue, isCompleted: () => completed,
   state: (dataKey: string) => model.findPanelInLesson(dataKey)?.panelState,
};
