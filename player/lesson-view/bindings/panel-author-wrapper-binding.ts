// `orvoCloudPanelAuthorWrapper`: wraps each panel of the staff page. When its element goes while
// no page change or panel deletion happened in the same tick, the panel is moving, and its view
// is parked for the panel's next binding.
import { _, Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { pageViewEvents } from "@player/lesson-document/page-events";

export const orvoCloudPanelAuthorWrapperBinding: ko.BindingHandler = {
   init(element: Node, valueAccessor) {
      let moving = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const listener = _.extend({}, Backbone.Events) as Backbone.Events;
      const notMoving = (): void => {
         moving = false;
         clearTimeout(timer);
         timer = setTimeout(() => {
            moving = true;
         }, 0);
      };
      listener.listenTo(pageViewEvents, "pageChanged deletingPanel", notMoving);
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         listener.stopListening();
         clearTimeout(timer);
         if (moving) pageViewEvents.trigger("detachOrvoPanelView", ko.unwrap(valueAccessor()));
      });
   },
};
