// The staff notification: a toast at the bottom of the window, shown from its store.
// No page mounts one yet.
import { observer } from "mobx-react";
import { CloseButton } from "../buttons/close-button";
import { classNames } from "../helpers/class-names";
import { injectKitStyle } from "../helpers/kit-style";
import type { NotificationStore } from "./notification-store";

// At rest the box sits 40 px below the window's edge, moved down by its own height and
// transparent; visible brings it to 8 px above the edge, or 83 px with shiftUp, which has no
// effect on its own. A transform is replaced as a whole, so the plain visible rule would drop the
// centring: the three-class centre rule outranks it and keeps the -50% shift.
injectKitStyle("StaffPopupNotification", `
.StaffPopupNotification-container {
   position: fixed; z-index: 10010; bottom: -40px; min-width: 350px; max-width: 900px; max-height: 30vh; overflow: auto; box-sizing: border-box;
   padding: 12px 16px; color: #fff; font-size: 15px; background: rgba(20, 32, 58, 0.94); border-radius: 8px;
   box-shadow: 0 4px 16px rgba(0, 0, 0, 0.3); opacity: 0; transform: translateY(100%); transition: bottom 0.2s, opacity 0.2s, transform 0.2s;
}
.StaffPopupNotification-container.left { left: 8px; }
.StaffPopupNotification-container.right { right: 8px; }
.StaffPopupNotification-container.center { left: 50%; transform: translate(-50%, 100%); }
.StaffPopupNotification-container.visible { bottom: 8px; opacity: 1; transform: none; }
.StaffPopupNotification-container.center.visible { transform: translateX(-50%); }
.StaffPopupNotification-container.visible.shiftUp { bottom: 83px; }
.StaffPopupNotification-contents { display: flex; flex-direction: row; align-items: flex-start; gap: 12px; }
.StaffPopupNotification-message { flex: 1 1 auto; }
`);

/** The toast at the bottom of the window showing the store's notification. */
export const StaffPopupNotification = observer(function StaffPopupNotification({ store }: { store: NotificationStore }) {
   // Reading the observable inside the observer is what makes the toast redraw. The store tracks
   // only the reference, so a change to a field of the shown notification redraws nothing; show a
   // new object instead.
   const notification = store.notification;
   // Null removes the whole element, while an empty message keeps the box in the page but out of
   // sight.
   if (!notification) return null;
   return (
      <div className="StaffPopupNotification-wrapper">
         <div
            className={classNames(
               "StaffPopupNotification-container", notification.position ?? "right", notification.message !== "" && "visible", notification.isShiftedUp && "shiftUp",
            )}
         >
            <div className="StaffPopupNotification-contents">
               <div className="StaffPopupNotification-message">{notification.message}</div>
               <span className="StaffPopupNotification-closeButton">
                  <CloseButton size={24} colour="inverted" onClick={() => store.closeNotification()} />
               </span>
            </div>
         </div>
      </div>
   );
});
