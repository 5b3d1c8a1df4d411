import { logger } from "@app/logging/logger";
import type { NamedMessage } from "@app/messages/named-messages";
import type { DesktopHost } from "@app/platform/desktop-host";
import type { Disposer } from "@app/platform/events";
import { getMainWindow } from "./main-window-holder";
import { isOnLessonPage } from "./navigation";

/** How long the lesson page may take to store its pending saves before the shell gives up on them. */
export const pageSavesLimitMs = 10_000;

const ask: NamedMessage = "flushPendingSaves";
const answer: NamedMessage = "pendingSavesFlushed";

const waiting = new Map<string, (saved: boolean) => void>();
let lastRequest = 0;

/** Hears the main window's answers to `flushPageSaves`; the returned function stops. */
export function hearPageSaveAnswers(host: Pick<DesktopHost, "onMessage">): Disposer {
   return host.onMessage(answer, ({ window, values }) => {
      const [requestId, saved] = values;
      if (window !== getMainWindow() || typeof requestId !== "string") return;
      waiting.get(requestId)?.(saved === true);
   });
}

/**
 * Asks the lesson page to send what it has not saved yet (the editor's text, the queued saves) at
 * once, and waits until the local server has stored it. True then, and when no lesson page is
 * shown or it cannot be reached; false when the page says it could not save everything, or gives
 * no answer in time.
 */
export async function flushPageSaves(limitMs = pageSavesLimitMs): Promise<boolean> {
   const window = getMainWindow();
   if (!window || !isOnLessonPage()) return true;
   const requestId = String(++lastRequest);
   let timer: ReturnType<typeof setTimeout> | undefined;
   const answered = new Promise<boolean | "late">((resolve) => {
      waiting.set(requestId, resolve);
      timer = setTimeout(() => resolve("late"), limitMs);
   });
   try {
      await window.send(ask, requestId);
      const saved = await answered;
      if (saved === "late") logger.error(`The lesson page did not store its pending saves within ${limitMs} ms`);
      else if (!saved) logger.error("The lesson page could not store its pending saves");
      return saved === true;
   } catch (error) {
      // a page gone (crashed, or unloading) sends nothing more: what the run holds is all there is
      logger.warn(`The lesson page could not be asked for its pending saves: ${String(error)}`);
      return true;
   } finally {
      clearTimeout(timer);
      waiting.delete(requestId);
   }
}
