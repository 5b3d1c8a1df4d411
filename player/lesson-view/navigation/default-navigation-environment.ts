// The page's own router, analytics and activity tracker behind navigation.
import { activityTracker } from "@player/foundation/activity/activity-tracker";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { trackButtonClick } from "@player/foundation/analytics/user-analytics";
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { focusShownPageHeading } from "../page-containers/page-heading-focus";
import { appRouter } from "./app-router";
import type { NavigationEnvironment } from "./lesson-navigation";

/**
 * Each call builds a new object around the same shared router and trackers. The view state is read
 * once, here, while the student check asks the page globals again on each call.
 */
export function pageNavigationEnvironment(): NavigationEnvironment {
   return {
      router: appRouter,
      isStudent: () => pageGlobals.isStudent(),
      viewState: pageGlobals.viewState,
      trackButtonClick,
      sendLessonEvent,
      // The wrapper calls the method on the tracker itself, so its `this` is kept.
      changePage: (pageType, pageNumber) => activityTracker.changePage(pageType, pageNumber),
      focusShownPage: focusShownPageHeading,
   };
}
