/**
 * Calls a binding's handler with the context's data first and the event second (the data as
 * receiver), and prevents the event's default action unless the handler returns exactly true,
 * also when it throws.
 */
export function callHandler(handler: Function, data: unknown, event: Event, extra: unknown[] = []): unknown {
   let result: unknown;
   try {
      result = handler.call(data, data, event, ...extra);
   } finally {
      if (result !== true) event.preventDefault();
   }
   return result;
}
