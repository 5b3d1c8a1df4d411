// A page that hosts the placeholder panel's view with its template, and a question whose
// answer-checking view opens, for browser tests.
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { saveQueue } from "@player/lesson-document/page-save-queue";
import { QuestionPanelState } from "@player/lesson-document/panel-state";
import { PanelState, template, ViewModel } from "@player/lesson-document/placeholder/placeholder-panel";
import { QuestionViewModel } from "@player/lesson-document/questions/question-view-models";
import { a11yReportPanelPoint } from "@player/lesson-document/questions/question-environment";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

// the question shows no accessibility report panel
fillRegistrationPoint(a11yReportPanelPoint, () => null);

// every resize handler the page's code adds and has not removed
const resizeHandlers = new Set<unknown>();
/**
 * The browser's own functions are kept, bound to the window, before they are replaced below. The
 * replacements call these; calling `window.addEventListener` from inside its replacement would
 * recurse without end.
 */
const addListener = window.addEventListener.bind(window);
const removeListener = window.removeEventListener.bind(window);
window.addEventListener = ((type: string, handler: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
   // A set counts a handler once however often it is added, in line with the browser, which
   // ignores a repeated registration with the same capture setting.
   if (type === "resize") resizeHandlers.add(handler);
   addListener(type, handler, options);
}) as typeof window.addEventListener;
window.removeEventListener = ((type: string, handler: EventListenerOrEventListenerObject, options?: boolean | EventListenerOptions) => {
   if (type === "resize") resizeHandlers.delete(handler);
   removeListener(type, handler, options);
}) as typeof window.removeEventListener;

let shown: { vm: any; element: HTMLElement; state: any; partEvents: number } | undefined;

/**
 * Binds the template's first element, hands it to the view model and then reports the view as
 * created, in that order. Returns the message box's inline height as it stands afterwards, which
 * is an empty string if none was set.
 */
function showPlaceholder(): string {
   const state = new PanelState({ dataKey: "D" }, {});
   state.content!.set({ anything: "kept" });
   const vm = new ViewModel(state, { pageMode: ko.observable("previewMode") });
   const host = document.getElementById("panel")!;
   host.innerHTML = template;
   const element = host.firstElementChild as HTMLElement;
   ko.applyBindings(vm, element);
   vm.setElement(element);
   vm.viewCreated();
   shown = { vm, element, state, partEvents: 0 };
   // Listening starts after the content is set and the view is created, so `partEvents` leaves out
   // events from the setup. On a plain Backbone model, one `set` that changes one attribute adds
   // 2: its own change event and the general one.
   state.content!.on("all", () => void (shown!.partEvents += 1));
   return element.querySelector<HTMLElement>(".PanelErrorMessage")!.style.height;
}

function removePlaceholder(): void {
   if (!shown) return;
   // The view model is told first, while its element is still bound and in the page; the bindings
   // are then cleaned, the element removed and the view model disposed. `shown` is kept, so the
   // content and event count can still be read after removal.
   shown.vm.viewDestroyed();
   ko.cleanNode(shown.element);
   shown.element.remove();
   shown.vm.dispose();
}

/**
 * Plain Backbone models bring no defaults of their own, so the question works with the attributes
 * that `openAnswerView` sets.
 */
const QuestionState = QuestionPanelState.extend({ ContentModel: Backbone.Model, InputModel: Backbone.Model });
let question: any;

async function openAnswerView(): Promise<boolean> {
   const state = new QuestionState({ dataKey: "Q" }, {});
   state.content!.set({ assessmentType: "instantFeedback", singleAttempt: false, maximumGrade: 1 });
   state.input!.set({ locked: false });
   state.loaded = true;
   question = new QuestionViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "Q", panelKey: "PQ", pluginKey: "text-question", isReadOnly: false });
   // Gives the page a known focused element before the answer view opens.
   document.getElementById("before")!.focus();
   // Awaited so that the value returned below is read after the attempt has finished.
   await question.attemptCheckAnswers();
   return question.showingFormativeAssessment();
}

Object.assign(window, {
   placeholderUnderTest: {
      showPlaceholder, removePlaceholder,
      // Gives undefined once the placeholder is gone, as distinct from the empty string of a box
      // without an inline height.
      boxHeight: () => document.querySelector<HTMLElement>("#panel .PanelErrorMessage")?.style.height,
      message: () => document.querySelector("#panel .PanelErrorMessage")?.textContent,
      resizeHandlerCount: () => resizeHandlers.size,
      partEvents: () => shown?.partEvents,
      content: () => shown?.state.content.toJSON(),
      // Adds queued operations to pending saves, so 0 means that neither kind is left.
      queuedSaves: () => saveQueue.queuedOperations().length + saveQueue.pendingSaveCount(),
      openAnswerView,
      // Undefined until `openAnswerView` has made a question.
      answerViewOpen: () => question?.showingFormativeAssessment(),
   },
});
