/*
 * Checks the notification store's timing against a fake clock, then the toast drawn from a real
 * store. The store cases show a notification, move the clock by exact amounts and read what the
 * store holds. The component cases compare markup and class names, with store changes wrapped in
 * act so that the redraw is done before the page is read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, render } from "../testing/render";
import { NotificationStore } from "./notification-store";
import { StaffPopupNotification } from "./staff-popup-notification";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
   cleanup();
   vi.useRealTimers();
});

describe("NotificationStore", () => {
   it("hides a 3000 ms notification after 3 s", () => {
      const store = new NotificationStore();
      store.showNotification({ message: "Saved", autoHideDuration: 3000 });
      // Stops one millisecond short of the limit, so the single millisecond that follows pins the
      // hiding to exactly 3000.
      vi.advanceTimersByTime(2999);
      expect(store.notification?.message).toBe("Saved");
      vi.advanceTimersByTime(1);
      expect(store.notification).toBeNull();
   });

   it("a second notification shown after 2 s stays a full 3 s from its own start", () => {
      const store = new NotificationStore();
      store.showNotification({ message: "First", autoHideDuration: 3000 });
      vi.advanceTimersByTime(2000);
      store.showNotification({ message: "Second", autoHideDuration: 3000 });
      // The clock reaches 2000 + 2999 = 4999 ms here, past the first timer's due time of 3000, so
      // Second survives only because showing it cancelled that timer.
      vi.advanceTimersByTime(2999);
      expect(store.notification?.message).toBe("Second");
      vi.advanceTimersByTime(1);
      expect(store.notification).toBeNull();
   });

   // These durations start no timer of their own, yet the pending one, due 2000 ms later, must
   // still be cancelled.
   it.each([undefined, 0, -5])("one with autoHideDuration %s shown while a timer pends stays until closed", (duration) => {
      const store = new NotificationStore();
      store.showNotification({ message: "Timed", autoHideDuration: 3000 });
      vi.advanceTimersByTime(1000);
      store.showNotification({ message: "Stays", autoHideDuration: duration });
      vi.advanceTimersByTime(60_000);
      expect(store.notification?.message).toBe("Stays");
      store.closeNotification();
      expect(store.notification).toBeNull();
   });

   it("closing cancels the pending timer, so it cannot clear what comes next", () => {
      const store = new NotificationStore();
      store.showNotification({ message: "Timed", autoHideDuration: 3000 });
      store.closeNotification();
      // An uncancelled first timer would have 2000 ms left at this point and would clear Later
      // during the 5000 ms below.
      vi.advanceTimersByTime(1000);
      store.showNotification({ message: "Later" });
      vi.advanceTimersByTime(5000);
      expect(store.notification?.message).toBe("Later");
   });
});

describe("StaffPopupNotification", () => {
   it("draws nothing without a notification, and follows the store", () => {
      const store = new NotificationStore();
      const { container } = render(<StaffPopupNotification store={store} />);
      expect(container.innerHTML).toBe("");
      act(() => store.showNotification({ message: "Hello", position: "left", isShiftedUp: true }));
      const box = container.querySelector(".StaffPopupNotification-container")!;
      expect(box.className).toBe("StaffPopupNotification-container left visible shiftUp");
      expect(container.querySelector(".StaffPopupNotification-message")!.textContent).toBe("Hello");
      act(() => container.querySelector<HTMLButtonElement>(".StaffPopupNotification-closeButton button")!.click());
      expect(store.notification).toBeNull();
      expect(container.innerHTML).toBe("");
   });

   it("an empty message stays hidden, on the right by default", () => {
      const store = new NotificationStore();
      // The store still holds a notification, so the box is drawn, only without the visible class.
      store.showNotification({ message: "" });
      const { container } = render(<StaffPopupNotification store={store} />);
      expect(container.querySelector(".StaffPopupNotification-container")!.className).toBe("StaffPopupNotification-container right");
   });
});
