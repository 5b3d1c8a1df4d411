// "answerentered" and "answercleared", each through a 0 ms debounce that every view model of one
// form shares, so that within one turn only the last call of each is sent.
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";

type Send = (name: string, data: Record<string, unknown>) => void;

export interface AnswerEvents {
   answerChanged(empty: boolean, data: { dataKey: unknown; pluginKey: unknown }): void;
}

export function createAnswerEvents(send: Send = sendLessonEvent): AnswerEvents {
   const pending = new Map<string, { timer: ReturnType<typeof setTimeout>; data: Record<string, unknown> }>();
   const debounced = (name: string, data: Record<string, unknown>): void => {
      const waiting = pending.get(name);
      if (waiting) clearTimeout(waiting.timer);
      const timer = setTimeout(() => {
         pending.delete(name);
         send(name, data);
      }, 0);
      pending.set(name, { timer, data });
   };
   return {
      answerChanged(empty, { dataKey, pluginKey }) {
         debounced(empty ? "answercleared" : "answerentered", { dataKey, pluginKey });
      },
   };
}

/** The class form's answer events. */
export const classFormAnswerEvents = createAnswerEvents((name, data) => sendLessonEvent(name, data));
/** The extend form's answer events. */
export const extendFormAnswerEvents = createAnswerEvents((name, data) => sendLessonEvent(name, data));
