/*
 * Builds the real view model over a fake page and data file, and checks two things: the size it
 * gives the store, inline and in full screen, and when it calls itself finished loading. The fakes
 * read one shared observable object and one desktop flag, so a test sets those and then asks the
 * view model. The registration points are filled before each test because the view model takes its
 * environment while it is being constructed.
 */
import { observable, runInAction } from "mobx";
import { ko } from "@player/foundation/libraries/page-libraries";
import type { QuestionEnvironment } from "@player/lesson-document/questions/question-environment";
import { questionEnvironment } from "@player/lesson-document/questions/question-view-models";
import { xyPanelEnvironmentPoint } from "./xy-panel-environment";
import { XySamplingPanelState } from "./xy-sampling-panel-state";
import { XySamplingViewModel, xyViewEnvironmentPoint } from "./xy-sampling-view-model";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

/**
 * The data file's state for all tests. It is changed in place and never replaced, since the fake's
 * getters hold on to this very object.
 */
const file = observable({ loadComplete: false, sampling: false, pending: false, requested: false, worldPixels: 0 });
/**
 * Read through a closure each time the theme is asked for, so a test can set it after the
 * environment has been registered.
 */
let desktop = false;

beforeEach(() => {
   // Back to a file that is still loading, with no pixels and nothing requested; each loading case
   // then lays its own fields over this.
   runInAction(() => Object.assign(file, { loadComplete: false, sampling: false, pending: false, requested: false, worldPixels: 0 }));
   desktop = false;
   questionEnvironment.current = {
      viewState: () => "STUDENT", gradesRevealed: () => false, runLocked: () => false, isStudent: () => true, groupPreviewMode: () => false,
      confirm: async () => true, sendLessonEvent: () => undefined, window, a11yReportPanel: () => null,
      focusHistory: { saveCurrentlyFocusedElement: () => undefined, restorePreviouslyFocusedElement: () => undefined },
   } as QuestionEnvironment;
   fillRegistrationPoint(xyViewEnvironmentPoint, { isDesktopTheme: () => desktop, viewState: () => "STUDENT", trackEnterFullScreen: () => undefined, sendLessonEvent: () => undefined });
   fillRegistrationPoint(xyPanelEnvironmentPoint, {
      // The getters matter: they look up the shared state on every read, where plain properties
      // would freeze the values of the moment the file was made.
      makeDataFile: () => ({
         setCompression: () => undefined,
         setFileKey: async () => undefined,
         sampling: { update: async () => undefined },
         get loadComplete() { return file.loadComplete; },
         isSampling: () => file.sampling,
         arePixelDataRequestsPending: () => file.pending,
         compression: 1,
         dataModel: {
            $loaded: true, $records: [], $channels: [], $pendingPixelDataRequests: 0, getRecordIds: () => [], deleteRecord: () => undefined,
            ensurePixelsLoadedInRange: async () => undefined,
            get $recordsHaveHadDataRequestedSinceLoadComplete() { return file.requested; },
            pixMapper: { get numWorldPix() { return file.worldPixels; } },
         },
      }) as never,
      makeController: () => ({ $isSampling: false, openFile: async () => undefined, startSampling: async () => undefined, stopSampling: async () => undefined }),
      fileKey: () => "key",
      sharedSettings: () => ({ revisionPath: "", get: async () => [], post: async () => ({}), nextKey: () => "k" }),
      dataServicesKnown: async () => undefined,
      canUserModifyOpenLesson: () => false,
      reportError: () => undefined,
   });
});

/**
 * Sets up the state by hand as the view model expects it: constructed, then its second set-up step
 * with the same attributes, then marked loaded. That way the loading cases turn on the data file
 * and the theme alone.
 */
function makeViewModel() {
   const state = new XySamplingPanelState({ dataKey: "D" }, {});
   state.postConstructSetup({ dataKey: "D" }, {});
   state.loaded = true;
   return new XySamplingViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "D", panelKey: "P", pluginKey: "xy-sampling", isReadOnly: false });
}

describe("the XY sampling view model", () => {
   it("is as wide as its element and 350 high, and fills the window's room less its margins in full screen with the page's scrolling locked", () => {
      const vm = makeViewModel();
      // Lists the page measurements the test overrides, so that the clean-up can remove exactly
      // these.
      const patched = [[document.body, "clientWidth"], [document.body, "clientHeight"], [document.documentElement, "clientHeight"]] as const;
      // The override is an own property of the element and hides the inherited one; it must be
      // configurable, or it could not be deleted afterwards.
      const measure = (target: HTMLElement, name: string, value: number) => Object.defineProperty(target, name, { configurable: true, value });
      try {
         const element = document.createElement("div");
         // An element in the test page has no layout, so the width the panel should take is
         // supplied here.
         element.getBoundingClientRect = () => ({ width: 640 }) as DOMRect;
         vm.el = element;
         vm.updateDimensions();
         expect([vm.store.panelWidth, vm.store.panelHeight]).toEqual([640, 350]);
         measure(document.body, "clientWidth", 1280);
         measure(document.body, "clientHeight", 800);
         measure(document.documentElement, "clientHeight", 900);
         runInAction(() => vm.store.toggleFullScreen());
         // The width is 1280 - 30 = 1250 and the height 800 - 169 = 631. The size follows the
         // toggle without a call to measure.
         expect([vm.store.panelWidth, vm.store.panelHeight, document.documentElement.style.overflow]).toEqual([1250, 631, "hidden"]);
         // a body taller than the window is cut to the window
         measure(document.body, "clientHeight", 2000);
         window.dispatchEvent(new Event("resize"));
         // Still the old height: resize events count only once the view has been created.
         expect(vm.store.panelHeight).toBe(631);
         vm.viewCreated();
         window.dispatchEvent(new Event("resize"));
         // The body's 2000 is cut to the window's 900, and 900 - 169 = 731.
         expect(vm.store.panelHeight).toBe(731);
         runInAction(() => vm.store.toggleFullScreen());
         expect([vm.store.panelWidth, vm.store.panelHeight, document.documentElement.style.overflow]).toEqual([640, 350, ""]);
         vm.viewDestroyed();
         // After the view is destroyed, the toggle must no longer lock the page's scrolling.
         runInAction(() => vm.store.toggleFullScreen());
         expect(document.documentElement.style.overflow).toBe("");
      } finally {
         vm.dispose();
         // Deleting the own properties brings the inherited measurements back, so later tests do
         // not see these sizes.
         for (const [target, name] of patched) Reflect.deleteProperty(target, name);
         document.documentElement.style.overflow = "";
      }
   });

   // Each row gives a name, the fields laid over the loading file, whether the desktop theme is
   // on, and the expected answer. The rows with 40 pixels show that a file with content needs both
   // a first request and no request still pending.
   it.each([
      ["the file is still loading", {}, false, false],
      ["a loaded file without records has nothing to read", { loadComplete: true }, false, true],
      ["a loaded file with records waits for their first read", { loadComplete: true, worldPixels: 40 }, false, false],
      ["then is finished", { loadComplete: true, worldPixels: 40, requested: true }, false, true],
      ["a pending block request is not finished", { loadComplete: true, worldPixels: 40, requested: true, pending: true }, false, false],
      ["the desktop app's notice is finished once the parts are loaded", {}, true, true],
   ])("%s", (_name, state, onDesktop, finished) => {
      runInAction(() => Object.assign(file, state));
      desktop = onDesktop;
      const vm = makeViewModel();
      expect(vm.isFinishedLoading()).toBe(finished);
      vm.dispose();
   });
});
