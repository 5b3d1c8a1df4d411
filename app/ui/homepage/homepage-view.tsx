/*
 * Loads the recent lessons once mounted, draws nothing until that has settled, then shows the open
 * button and, if there are any, the lessons. Clicking a lesson asks the main process to open it,
 * and the list is loaded again only when the answer is that it did not open. The requests come in
 * as a prop, so tests can replace them.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { localise } from "@client-shared/localisation";
import { ProductLogo } from "../shell-page/product-logo";
import { homepageRequests, type HomepageRequests, type RecentLesson } from "./homepage-requests";

export interface HomepageViewProps {
   requests?: HomepageRequests;
}

/** The main window's page when no lesson is open: Open Lesson... and the recent lessons. */
export function HomepageView({ requests = homepageRequests }: HomepageViewProps) {
   const [list, setList] = useState<RecentLesson[]>([]);
   const [loading, setLoading] = useState(true);
   // A ref and not state, because `loadList` must see the current value after its await.
   const mounted = useRef(true);

   const loadList = useCallback(async () => {
      // Stays empty when the request fails, so a failed reload also clears the rows shown before.
      let lessons: RecentLesson[] = [];
      try {
         lessons = await requests.recentFiles();
      } catch (error) {
         // the button must still show: draw the page with no recent lessons
         console.error("Failed to load the recent lessons", error);
      }
      // The page may have gone while the request ran; its answer is then dropped.
      if (!mounted.current) return;
      setList(lessons);
      setLoading(false);
   }, [requests]);

   useEffect(() => {
      // Set again on each run, because the cleanup of an earlier run, after a change of `requests`
      // or in React's Strict Mode, has left it false.
      mounted.current = true;
      void loadList();
      return () => {
         mounted.current = false;
      };
   }, [loadList]);

   const openRecent = async (lesson: RecentLesson): Promise<void> => {
      let opened: boolean;
      try {
         opened = await requests.openLesson(lesson.filePath);
      } catch (error) {
         // A failed request tells nothing about the lesson, so the list is not reloaded.
         console.error(error);
         return;
      }
      // the main process may have dropped a missing file from the list, or the student cancelled
      if (!opened) await loadList();
   };

   // Neither the answer nor a failure changes the page; the catch only keeps the rejection from
   // going unhandled.
   const openWithDialog = (): void => {
      requests.openLessonWithDialog().catch(() => undefined);
   };

   // True only before the first load settles. A reload does not set it back, so the old rows stay
   // visible until the new list arrives.
   if (loading) return null;
   return (
      <div className="Homepage">
         <div className="Homepage-inner">
            <ProductLogo className="Homepage-logo" />
            <p className="Homepage-description">{localise("homepage.getStartedDescription", "Get started by opening a lesson.")}</p>
            <Button colour="blue" onClick={openWithDialog}>{localise("homepage.openLessonButton", "Open Lesson...")}</Button>
            {list.length > 0 && (
               <div className="Homepage-recent">
                  <h2 className="Homepage-mruHeading">{localise("homepage.recentLessonsHeader", "Recent lessons:")}</h2>
                  <ul className="Homepage-mru">
                     {list.map((lesson, index) => (
                        <li key={`${index}:${lesson.filePath}`} className="Homepage-mruRow">
                           <button type="button" className="Homepage-mruButton" title={lesson.filePath} onClick={() => void openRecent(lesson)}>
                              <span className="Homepage-mruName">{lesson.lessonName}</span>
                              <span className="Homepage-mruDash">{" — "}</span>
                              <span className="Homepage-mruFilePath">{lesson.filePath}</span>
                           </button>
                        </li>
                     ))}
                  </ul>
               </div>
            )}
         </div>
      </div>
   );
}
