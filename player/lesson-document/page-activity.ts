// The page's activity tracking: lesson events through the page's analytics, from page start.
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { createActivity } from "./activity";

export const activity = createActivity({ sendLessonEvent });

export const { recordActivity, isUserActive } = activity;
