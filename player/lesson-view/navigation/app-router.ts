// The page's one router over the history of the page. Controllers bring a route table that names
// one of their own methods per route pattern; the history itself is started by its owner.
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { onRouterNavigate } from "@player/foundation/page-globals/page-globals";

/** A route table entry maps a route pattern to the name of a method of the controller. */
export interface RouteController {
   routes: Record<string, string>;
}

export interface NavigateOptions {
   trigger?: boolean;
   replace?: boolean;
}

export class AppRouter extends Backbone.Router {
   constructor(private readonly afterNavigate: () => void = onRouterNavigate) {
      super();
   }

   /** Moves to the fragment and runs its route unless `trigger` is false. */
   override navigate(fragment: string, options: NavigateOptions = {}): this {
      const result = super.navigate(fragment, { trigger: true, ...options });
      this.afterNavigate();
      return result;
   }

   /** Registers the controller's routes; the first entry of its table is matched first. */
   addController(controller: RouteController): void {
      const entries = Object.entries(controller.routes);
      for (const [pattern, methodName] of entries.reverse()) {
         const method = (controller as unknown as Record<string, unknown>)[methodName];
         if (typeof method !== "function") throw new Error("Route controller has no method " + methodName);
         this.route(pattern, methodName, (...args: unknown[]) => (method as (...a: unknown[]) => unknown).apply(controller, args));
      }
   }

   /** Navigates even when the fragment is the current one, so its route runs again. */
   forceNavigate(fragment: string, options: NavigateOptions = {}): this {
      (Backbone.history as unknown as { fragment?: string }).fragment = undefined;
      return this.navigate(fragment, options);
   }
}

export const appRouter = new AppRouter();
