// Starts the lesson's routes: registers the route controller with the page's router and starts
// address history on the lesson model's first "lessonMetadataLoaded".
import { LessonRouteController, type LessonRouteOptions, type RoutedViewModel, type RouteNavigator } from "./lesson-route-controller";
import { lessonRootAddress, type RootAddressGlobals } from "./lesson-root-address";

export interface ControllerRouter extends RouteNavigator {
   addController(controller: LessonRouteController): unknown;
}

export interface HistoryStarter {
   start(options: { root: string; pushState: boolean }): unknown;
}

export interface LessonRouterGlobals extends RootAddressGlobals {
   isStudent: boolean;
   lockState: unknown;
   tryQxMode?: unknown;
}

export interface LessonRouterServices {
   appRouter: ControllerRouter;
   history: HistoryStarter;
   globals: LessonRouterGlobals;
   makeInstanceUrl(path: string): string;
   currentAddress?: LessonRouteOptions["currentAddress"];
}

interface MetadataEvents {
   once(eventName: string, callback: () => void): unknown;
   trigger(eventName: string, ...args: unknown[]): unknown;
}

export function startLessonRouter(lessonModel: MetadataEvents, viewModel: RoutedViewModel, services: LessonRouterServices): LessonRouteController {
   const { appRouter, history, globals } = services;
   const root = services.makeInstanceUrl(lessonRootAddress(globals));
   // satisfies checks the options against LessonRouteOptions before the double cast loosens them
   // to a plain record, so a misspelt option still fails to compile.
   const controller = new LessonRouteController(viewModel, {
      pageModel: lessonModel, router: appRouter, globals, currentAddress: services.currentAddress,
   } satisfies LessonRouteOptions as unknown as Record<string, unknown>);
   // Registered before the history can start, so the controller's routes are known when the first
   // address is matched.
   appRouter.addController(controller);
   // root was worked out when this function ran, but tryQxMode is read only when the event fires.
   // An event raised before this call is not heard, so call this before the metadata loads;
   // repeats do not start the history again.
   lessonModel.once("lessonMetadataLoaded", () => {
      history.start({ root, pushState: !globals.tryQxMode });
   });
   return controller;
}
