// Logs every lesson event handed to the activity tracker in `window.lessonEventsSeen` as
// [name, data] pairs; imported ahead of the player so the log sees its first event.
import { activityTracker } from "@player/foundation/activity/activity-tracker";

const seen: [string, unknown][] = [];
const handOn = activityTracker.handleEvent.bind(activityTracker);
activityTracker.handleEvent = (name: string, data?: unknown): void => {
   seen.push([name, data]);
   handOn(name, data);
};
Object.assign(window, { lessonEventsSeen: seen });
