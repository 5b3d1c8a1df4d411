// A small view-model base bound to one page element, with events.
// No view model derives from it yet.
import { _, Backbone } from "@player/foundation/libraries/page-libraries";

export class ElementViewModel {
   declare on: Backbone.Events["on"];
   declare off: Backbone.Events["off"];
   declare trigger: Backbone.Events["trigger"];
   declare listenTo: Backbone.Events["listenTo"];
   declare stopListening: Backbone.Events["stopListening"];

   options: Record<string, unknown> | undefined;
   el: Element | undefined;
   private pendingElement: ReturnType<typeof setTimeout> | undefined;

   constructor(options?: Record<string, unknown>) {
      _.extend(this, Backbone.Events);
      this.options = options ?? {};
   }

   /** Called once the view model has its element. */
   viewCreated(): void {}

   /** One turn later, takes the element's next sibling as its element. */
   setElLastResort(element: Element): void {
      clearTimeout(this.pendingElement);
      this.pendingElement = setTimeout(() => {
         this.pendingElement = undefined;
         this.el = element.nextElementSibling ?? undefined;
         this.viewCreated();
      }, 0);
   }

   /** The first element inside its own element that matches the selector. */
   find(selector: string): Element | undefined {
      return this.el?.querySelector(selector) ?? undefined;
   }

   dispose(): void {
      clearTimeout(this.pendingElement);
      this.pendingElement = undefined;
      this.stopListening();
      this.off();
      this.el = undefined;
      this.options = undefined;
   }
}
