// A set of routes handled by one object: a table from route pattern to the name of the
// method that handles it, registered with the page's router.
import { extend } from "@player/foundation/classes/extend";

export type RouteTable = Record<string, string>;

export class RouteController<ViewModel = unknown> {
   static extend = extend;

   /** Route pattern to handler name, tried in the order written. */
   routes: RouteTable = {};

   constructor(readonly vm: ViewModel, options: Record<string, unknown> = {}) {
      this.initialize(options);
   }

   /** Set-up hook of derived controllers. */
   initialize(_options: Record<string, unknown>): void {}

   get allRouteNames(): string[] {
      return Object.values(this.routes);
   }
}
