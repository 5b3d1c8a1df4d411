import { Backbone } from "@player/foundation/libraries/page-libraries";
import { networkClient } from "@player/foundation/network/network-client";
import { bootstrap, isStudent, makeLessonApiUrl } from "@player/foundation/page-globals/page-globals";
import { startLessonLoading, type LessonLoader } from "@player/lesson-document/lesson-loader";
import { LessonModel, type LessonPage } from "@player/lesson-document/lesson-model";
import { saveQueue } from "@player/lesson-document/page-save-queue";

// the page grid stands in as stored content with rows of cells
const dataUrl = (keys: string[]): string => makeLessonApiUrl("data?") + keys.map((key) => "dataKey=" + encodeURIComponent(key)).join("&");
const pagesLoaded: string[] = [];
const holder: { loader?: LessonLoader } = {};
const model = new LessonModel({
   saveQueue, networkClient, makeLessonApiUrl: (path) => makeLessonApiUrl(path), isStudent, bootstrap, previewMode: () => true,
   createPage: (_kind, attributes) =>
      Object.assign(new Backbone.Model(attributes), {
         deserialise(this: LessonPage, content: unknown) {
            this.set("content", content);
         },
      }) as LessonPage,
   onPageMetadataLoad: (keys) => holder.loader?.onPageMetadataLoad(keys),
});
const lessonPageContainer = { currentPageIndex: () => 0 };
let completed = false;
model.on("lessonLoadCompleted", () => (completed = true));
holder.loader = startLessonLoading(model, { mainPageContainer: () => lessonPageContainer, lessonPageContainer, studentPopupOpen: () => false }, {
   isStudent,
   preloadsAllPanelData: true,
   requestDataKeys: async (keys) => {
      const result = await networkClient.get({ url: dataUrl(keys) });
      return result.type === "ok" ? result.responseData : {};
   },
   keysToLoad: (page) => ((page.get("content")?.rows ?? []) as { cells: { dataKey: string }[] }[]).flatMap((row) => row.cells.map((cell) => cell.dataKey)),
   reloadPage: (page) => {
      pagesLoaded.push(page.get("dataKey"));
      page.set("loaded", true);
   },
   isLoaded: (page) => page.get("loaded") === true,
});

(window as any).loaderUnderTest = { model, pagesLoaded, saveQueue, isCompleted: () => completed, preloaded: () => holder.loader!.preloadedPanelData };
