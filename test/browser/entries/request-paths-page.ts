// A page with the player's request paths, notifications and activity tracking, for browser tests.
import { trackUserAction } from "@player/foundation/analytics/user-analytics";
import { activityTracker } from "@player/foundation/activity/activity-tracker";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { ajax } from "@player/foundation/network/ajax";
import { networkClient } from "@player/foundation/network/network-client";
import { panicPoint } from "@player/foundation/network/page-panic";
import { listenForNotifications, processNotification } from "@player/foundation/notifications/server-notifications";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

const panics: string[] = [];
// Filled while the page loads, before a test can make a request, so that panic messages are
// collected in order.
fillRegistrationPoint(panicPoint, (message) => panics.push(message));

// The test gets the `panics` array itself, so later messages appear in it without asking again,
// and the same `activityTracker` object that the bundle's other modules import.
Object.assign(window, {
   requestPathsUnderTest: { ajax, networkClient, listenForNotifications, processNotification, sendLessonEvent, activityTracker, trackUserAction, panics },
});
