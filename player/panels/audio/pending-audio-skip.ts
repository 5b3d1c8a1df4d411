// The page's one pending audio skip: a seek made while a sound plays is reported at the next
// mouse-button release anywhere in the document; a newer seek replaces it. The document is
// listened to only while a skip waits.
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";

export interface AudioSkip {
   dataKey: string | undefined;
   panelKey: string | undefined;
   fromSeconds: number;
   toSeconds: number;
   totalLength: number;
}

let pending: AudioSkip | undefined;
let listening: Document | undefined;

function sendPending(): void {
   const skip = pending;
   clearPendingAudioSkip();
   if (skip) sendLessonEvent("audiopanelskip", { ...skip });
}

/** Keeps the skip until the next mouse-button release, in place of any skip still waiting. */
export function recordAudioSkip(skip: AudioSkip, target: Document = document): void {
   pending = skip;
   if (listening === target) return;
   listening?.removeEventListener("mouseup", sendPending, true);
   listening = target;
   target.addEventListener("mouseup", sendPending, true);
}

/** The skip still waiting, if any. */
export function pendingAudioSkip(): AudioSkip | undefined {
   return pending;
}

export function clearPendingAudioSkip(): void {
   pending = undefined;
   listening?.removeEventListener("mouseup", sendPending, true);
   listening = undefined;
}
