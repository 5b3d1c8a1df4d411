/*
 * Puts the modeless notification on the window, then marks the page ready.
 */
import { modelessNotification } from "@player/foundation/notifications/modeless-notification";

(window as unknown as { notice: typeof modelessNotification }).notice = modelessNotification;
document.documentElement.dataset.ready = "";
