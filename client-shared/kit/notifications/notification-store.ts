// The state of one staff notification toast, which can hide it after a time.
import { action, makeObservable, observable } from "mobx";

export type NotificationPosition = "left" | "right" | "center";

export interface StaffNotification {
   message: string;
   position?: NotificationPosition;
   isShiftedUp?: boolean;
   /** Milliseconds; none, 0 or less keeps the toast until it is closed. */
   autoHideDuration?: number;
}

/** The toast's one notification and the timer that may hide it. */
export class NotificationStore {
   notification: StaffNotification | null = null;
   private hideTimer: ReturnType<typeof setTimeout> | undefined;

   constructor() {
      makeObservable(this, {
         notification: observable.ref,
         showNotification: action,
         closeNotification: action,
      });
   }

   showNotification(notification: StaffNotification): void {
      this.cancelTimer();
      this.notification = notification;
      const duration = notification.autoHideDuration;
      if (duration !== undefined && duration > 0) {
         this.hideTimer = setTimeout(action(() => {
            this.hideTimer = undefined;
            this.notification = null;
         }), duration);
      }
   }

   closeNotification(): void {
      this.cancelTimer();
      this.notification = null;
   }

   private cancelTimer(): void {
      if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
      this.hideTimer = undefined;
   }
}
