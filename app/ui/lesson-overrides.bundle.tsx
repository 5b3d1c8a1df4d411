/*
 * Starts the lesson page's overrides with their real dependencies: the browser window, the storage
 * write taken above, the host, and requests to the local server. Stored pairs are fetched and sent
 * back through one address, while PDF export goes through the desktop report snapshot.
 */
import { pageHost } from "@app/platform/page-host";
import { installLessonFileDrop } from "./lesson-file-drop/lesson-file-drop";
import { pageDeps } from "./lesson-overrides/generate-pdf";
import { postFromLessonPage, postOrFail } from "./lesson-overrides/overrides-requests";
import { desktopReportSnapshot } from "./lesson-overrides/report-snapshot";
import { startLessonOverrides } from "./lesson-overrides/start-overrides";
import "./lesson-overrides/lesson-overrides.css";

// Kept while the script is evaluated, before the player or anything else can replace it.
const keptWrite = Storage.prototype.setItem;
const host = pageHost();

void startLessonOverrides({
   window,
   keptWrite,
   host,
   // Returns the answer as unparsed text. A failing status has to be thrown by hand, because fetch
   // itself resolves on a 404 or 500.
   fetchStored: async () => {
      const response = await fetch("/localStorage", { headers: { Accept: "application/json" }, credentials: "same-origin" });
      if (!response.ok) throw new Error(`/localStorage answered ${response.status}`);
      return response.text();
   },
   sendStorage: (json) => postOrFail("/localStorage", json),
   loadHomePage: () => postFromLessonPage("/load-home-page"),
   installFileDrop: (document) => installLessonFileDrop(document, {
      // Without a host the lookup rejects, so a caller never gets an empty path.
      filePath: (file) => (host ? host.filePath(file) : Promise.reject(new Error("The dropped file's path is not known here."))),
      openLesson: (lessonPath) => postOrFail("/open-lesson", JSON.stringify({ lessonPath })),
   }),
   pdf: pageDeps(desktopReportSnapshot),
});
