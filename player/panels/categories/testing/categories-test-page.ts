// A page for browser checks of the categories question: panels shown in a host of a given width,
// with the lesson events they raise kept in a list.
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { activityTracker } from "@player/foundation/activity/activity-tracker";
import { loadedPanelState, showPanelView } from "@player/panels/testing/panel-host";
import { categoriesPanelModule } from "../categories-panel";
import type { CategoriesPanelState } from "../categories-panel-state";
import type { CategoriesViewModel } from "../categories-view-model";

const events: [string, unknown][] = [];
/**
 * Taken before the replacement below and bound to the tracker, so the wrapper calls the real
 * method with its proper receiver instead of calling itself.
 */
const handleEvent = activityTracker.handleEvent.bind(activityTracker);
activityTracker.handleEvent = (name: string, data?: unknown) => {
   // Recorded before it is passed on, so events raised while handling this one come after it in
   // the list.
   events.push([name, data]);
   handleEvent(name, data);
};

export interface CategoriesFixture {
   parts: Record<string, unknown>;
   width: number;
}

const panels: { vm: CategoriesViewModel; host: HTMLElement; state: CategoriesPanelState }[] = [];

function showPanel({ parts, width }: CategoriesFixture): number {
   // Keys come from the count before the push: the first panel gets D0 and P0 and is returned as
   // index 0. Panels are not removed, so keys don't repeat.
   const dataKey = "D" + panels.length;
   const state = loadedPanelState<CategoriesPanelState>(categoriesPanelModule, parts, dataKey);
   const { vm, host } = showPanelView<CategoriesViewModel>(categoriesPanelModule, state, { width, dataKey, panelKey: "P" + panels.length });
   panels.push({ vm, host, state });
   return panels.length - 1;
}

declare global {
   interface Window {
      categoriesTest: typeof categoriesTest;
   }
}

const categoriesTest = { events, showPanel, panel: (index: number) => panels[index]! };
window.categoriesTest = categoriesTest;
mountDialogRoot();
// Set last, so whoever waits for this mark finds window.categoriesTest in place.
document.documentElement.dataset.ready = "true";
