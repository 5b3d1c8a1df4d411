import { getJsonFromShell, postToShell } from "../shell-page/shell-requests";

/** A recent lesson as "/recent-files" gives it. */
export interface RecentLesson {
   lessonName: string;
   filePath: string;
   lessonId: number;
}

/** What the home page asks of the main process. */
export interface HomepageRequests {
   recentFiles(): Promise<RecentLesson[]>;
   /** Whether the lesson opened: false for an error status or an answer other than {didOpen: true}. */
   openLesson(lessonPath: string): Promise<boolean>;
   openLessonWithDialog(): Promise<unknown>;
}

export const recentLessonsShown = 4;

export const homepageRequests: HomepageRequests = {
   async recentFiles() {
      const list = await getJsonFromShell<unknown>(`/recent-files?limit=${recentLessonsShown}`);
      return Array.isArray(list) ? (list as RecentLesson[]) : [];
   },
   async openLesson(lessonPath) {
      const response = await postToShell("/open-lesson", { lessonPath });
      if (!response.ok) return false;
      const answer = (await response.json().catch(() => null)) as { didOpen?: unknown } | null;
      return answer?.didOpen === true;
   },
   openLessonWithDialog: () => postToShell("/open-lesson-with-dialog"),
};
