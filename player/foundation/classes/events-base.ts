import { _, Backbone } from "../libraries/page-libraries";

type Events = Backbone.Events;

/** A base class whose instances carry the model library's event operations as their own members. */
export class EventsBase {
   declare on: Events["on"];
   declare off: Events["off"];
   declare trigger: Events["trigger"];
   declare bind: Events["bind"];
   declare unbind: Events["unbind"];
   declare once: Events["once"];
   declare listenTo: Events["listenTo"];
   declare listenToOnce: Events["listenToOnce"];
   declare stopListening: Events["stopListening"];

   constructor() {
      _.extend(this, Backbone.Events);
   }
}
