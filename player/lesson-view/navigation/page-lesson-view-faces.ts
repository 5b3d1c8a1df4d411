// The page's own services behind the lesson view model's navigation, read-only, notification,
// share and popup members.
import { beforeUnloadHandlers, pageGlobals } from "@player/foundation/page-globals/page-globals";
import { listenForNotifications, notificationEvents, setCustomRedirectUrl } from "@player/foundation/notifications/server-notifications";
import { popupModule } from "../popup-links/page-popup-module";
import { pageNavigationEnvironment } from "./default-navigation-environment";
import type { LessonViewFacesEnvironment } from "./lesson-view-faces";

/**
 * Nearly all values are wrapped in functions, so the page globals are read at the time of use and
 * not when this object is built. A global that is set or changed later still takes effect.
 */
export function pageLessonViewFacesEnvironment(): LessonViewFacesEnvironment {
   return {
      navigation: pageNavigationEnvironment(),
      notifications: {
         notificationEvents,
         listenForNotifications,
         setCustomRedirectUrl,
         // Called through its object so that `this` stays `beforeUnloadHandlers`.
         disableLeavePageWarnings: () => beforeUnloadHandlers.disableAll(),
         isStaff: () => pageGlobals.courseUserType === "staff",
         // The strict comparison turns an unset global into false, which keeps the result a real
         // boolean.
         groupPreviewMode: () => pageGlobals.groupPreviewMode === true,
         pageLessonId: () => pageGlobals.pageLessonId,
         getRunId: () => pageGlobals.getRunId(),
      },
      share: {
         isStudent: () => pageGlobals.isStudent(),
         groupLesson: () => pageGlobals.groupLesson === true,
         shareInviteEnabled: () => pageGlobals.shareInviteEnabled(),
         // Gives undefined both when there is no user list and when the list is empty.
         firstUser: () => pageGlobals.users?.[0],
         getRunLocked: () => pageGlobals.getRunLocked() === true,
      },
      popupPages: { closeOtherPopups: () => popupModule.closeOtherPopups() },
   };
}
