// A page with the text, divider, whitespace, multiple-choice and fill-blanks panels and the question frame, for browser tests.
import { ko } from "@player/foundation/libraries/page-libraries";
import { activityTracker } from "@player/foundation/activity/activity-tracker";
import { registerGradeFeedbackComponent } from "@player/lesson-document/questions/grade-feedback-component";
import { a11yReportPanelPoint } from "@player/lesson-document/questions/question-environment";
import "@player/lesson-view/bindings/lesson-view-bindings";
import { textPanelModule } from "@player/panels/text/text-panel";
import { selectPanelModule } from "@player/panels/select/select-panel";
import { dividerPanelModule } from "@player/panels/divider/divider-panel";
import { whitespacePanelModule } from "@player/panels/whitespace/whitespace-panel";
import { fillBlanksPanelModule } from "@player/panels/fill-blanks/fill-blanks-panel";
import { A11yReportPanel } from "@player/panels/controls/a11y-report/a11y-report-panel";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

// Both registrations run as the page loads, before a test can call show and bind a template.
registerGradeFeedbackComponent();
fillRegistrationPoint(a11yReportPanelPoint, A11yReportPanel);

/**
 * Maps a panel's plugin key to its module. The keys must match the pluginKey passed to show, and
 * one that is not listed fails as soon as the panel state is created.
 */
const modules: Record<string, typeof textPanelModule> = {
   zqTextArea: textPanelModule,
   select: selectPanelModule,
   divider: dividerPanelModule,
   whitespace: whitespacePanelModule,
   "fill-blanks": fillBlanksPanelModule,
};

/** The lesson events the panels send, as the activity tracker sees them. */
const events: [string, unknown][] = [];
// Replaces the tracker's own handler, so events are collected here in sending order and go no
// further.
activityTracker.handleEvent = ((name: string, data: unknown) => void events.push([name, data])) as typeof activityTracker.handleEvent;

interface ShowOptions {
   host: string;
   pluginKey: string;
   parts: Record<string, unknown>;
   panelKey?: string;
   loadAfterView?: boolean;
}

/** Shows one panel in the host element as the lesson view does: state, view model, template, then the view hook. */
function show({ host, pluginKey, parts, panelKey = "P", loadAfterView = false }: ShowOptions) {
   const module = modules[pluginKey]!;
   const state = new module.PanelState({ dataKey: "D-" + panelKey, pluginKey }, {});
   const load = (): void => {
      // Each part is turned into its own JSON string, so { content: { a: 1 } } is passed on as {
      // content: '{"a":1}' }.
      state.deserialise(Object.fromEntries(Object.entries(parts).map(([key, value]) => [key, JSON.stringify(value)])));
      // The flag is set before the event, so that a listener for "loaded" already finds the state
      // marked as loaded.
      state.loaded = true;
      state.trigger("loaded");
   };
   // By default the data is there before the view model is made. With loadAfterView it arrives
   // only after the view hook, which tests a panel that is shown first and filled later.
   if (!loadAfterView) load();
   const vm = new module.ViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "D-" + panelKey, panelKey, pluginKey, isReadOnly: false });
   const element = document.getElementById(host)!;
   // Replaces whatever the host held. The template's first element becomes the root, and only that
   // element is bound and handed to the view model.
   element.innerHTML = module.template;
   const root = element.firstElementChild!;
   ko.applyBindings(vm, root);
   // The view model gets its element after the bindings have filled it in and before viewCreated
   // runs, so the hook can rely on both.
   vm.setElement(root);
   vm.viewCreated();
   if (loadAfterView) load();
   return { state, vm, root };
}

// Exposes the page's own Knockout instance along with show, so a test works with the same library
// that made the bindings. The events array is shared and keeps growing over successive show calls.
Object.assign(window, { contentPanelsUnderTest: { ko, show, events } });
