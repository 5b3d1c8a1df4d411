// A page for browser checks of the minipages panel: minipages panels placed on a lesson page of
// the real plugin modules, their sub-panels' data answered from the page, shown in hosts of given
// widths, with the lesson events they raise kept in a list.
import { activityTracker } from "@player/foundation/activity/activity-tracker";
import { ko } from "@player/foundation/libraries/page-libraries";
import { LessonPage } from "@player/lesson-document/page-grid";
import { panelDataRegistry } from "@player/lesson-document/panel-data-registry";
import { mountPanelView } from "@player/lesson-document/testing/mount-panel-view";
import "@player/lesson-view/bindings/lesson-view-bindings";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { pageSubpageContainers } from "@player/lesson-view/page-containers/minipages-page-container";
import { subpageContainerPoint } from "@player/panels/minipages/minipages-container-registration";
import { orvoCloudPlugins } from "@player/plugin-modules";
import { template, ViewModel } from "@player/panels/minipages/minipages-panel";
import type { MinipagesPanelState } from "@player/panels/minipages/minipages-panel-state";
import type { MinipagesViewModel } from "@player/panels/minipages/minipages-view-model";

fillRegistrationPoint(subpageContainerPoint, pageSubpageContainers);

const events: [string, unknown][] = [];
// Replaces the tracker's handler outright: events end in the list and go no further. `void` makes
// the arrow return nothing in place of the new length that `push` gives.
activityTracker.handleEvent = ((name: string, data: unknown) => void events.push([name, data])) as typeof activityTracker.handleEvent;

/** The sub-panels' stored parts by data key. */
const stored: Record<string, Record<string, string>> = {};
// Looks in `stored` at the time of each request, so panels added by a later fixture are found. An
// unknown key is left out of the answer: with only "A" stored, ["A", "B"] gives an object with
// just "A".
panelDataRegistry.requestDataKeys = async (keys: string[]) => Object.fromEntries(keys.filter((key) => stored[key]).map((key) => [key, stored[key]!]));

const root = { mode: ko.observable("previewMode") };
/**
 * Counts up for the life of the page and is never reset, which keeps the keys and host ids of the
 * fixtures apart.
 */
let count = 0;

export interface MinipagesFixture {
   /** The sub-pages' stored content. */
   content?: { subpages: unknown[] };
   /** The sub-panels' parts by data key. */
   panels?: Record<string, Record<string, unknown>>;
   columns: number;
   width: number;
}

/**
 * Builds a lesson page with a single minipages panel, loads its state and mounts its view. The
 * number returned identifies the fixture: the first call gives 0, with data key "M0", page key
 * "P0", panel key "pk-M0" and host id "host0".
 */
async function showPanel({ content, panels = {}, columns, width }: MinipagesFixture) {
   const index = count++;
   // Parts are stored as JSON text, so { x: 1 } is kept as '{"x":1}'. `stored` is shared by all
   // fixtures, so reusing a data key replaces the earlier parts.
   for (const [dataKey, parts] of Object.entries(panels)) stored[dataKey] = Object.fromEntries(Object.entries(parts).map(([typeKey, value]) => [typeKey, JSON.stringify(value)]));
   const dataKey = "M" + index;
   const page = new LessonPage({ dataKey: "P" + index }, { orvoCloudPlugins });
   page.deserialise({ title: "", rows: [{ cells: [{ panels: [{ pluginKey: "subpage", dataKey, panelKey: "pk-" + dataKey, columns }] }] }] });
   const wrapper = page.getPanels()[0]!;
   const state = wrapper.panelState as unknown as MinipagesPanelState;
   // Awaited so that the content is in place before the panel is marked as loaded and its view
   // model is built. Without content the state keeps what the page gave it.
   if (content) await state.deserialise({ content: JSON.stringify(content) });
   wrapper.markPanelStateAsLoaded({ loadedModels: [state.content], fromServer: true });
   state.content.loaded = true;
   // `root.mode` is one observable shared by every fixture, so changing it reaches all panels
   // shown, while the column count and read-only flag are made anew for each panel.
   const vm = new ViewModel(state as never, {
      pageMode: root.mode, rootViewModel: root, columns: ko.observable(columns), dataKey, panelKey: "pk-" + dataKey, pluginKey: "subpage", isReadOnly: ko.observable(false),
   }) as MinipagesViewModel;
   const { host } = mountPanelView(vm, template, width);
   host.id = "host" + index;
   return index;
}

const shown: { vm: MinipagesViewModel }[] = [];
const minipagesTest = {
   events,
   async showPanel(fixture: MinipagesFixture) {
      const index = await showPanel(fixture);
      return index;
   },
   shown,
};

declare global {
   interface Window {
      minipagesTest: typeof minipagesTest;
   }
}

window.minipagesTest = minipagesTest;
// Set last, so that a test waiting for this mark finds `minipagesTest` already on the window.
document.documentElement.dataset.ready = "true";
