/*
 * Puts the page's save queue and its connection retry on the window, so a browser test can drive
 * both directly.
 */
import { connectionRetry, saveQueue } from "@player/lesson-document/page-save-queue";

(window as any).saveQueueUnderTest = { saveQueue, connectionRetry };
