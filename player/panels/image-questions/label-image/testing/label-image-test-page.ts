// A page for browser checks of the label-image question: panels shown in a host of a given width
// (or the page's), made from stored parts, with the view models reachable from the test.
import { ko } from "@player/foundation/libraries/page-libraries";
import { questionEnvironment } from "@player/lesson-document/questions/question-view-models";
import { mountPanelView } from "@player/lesson-document/testing/mount-panel-view";
import { PanelState, pluginKey, template, ViewModel } from "../label-image-panel";
import type { ImageLabellingViewModel } from "../label-image-view-model";

export interface PanelFixture {
   parts: Record<string, unknown>;
   /** The host's width in px; without one the host takes the page's width. */
   width?: number;
   pageMode?: string;
}

const panels: { vm: ImageLabellingViewModel; host: HTMLElement; root: HTMLElement }[] = [];
const events: [string, unknown][] = [];
questionEnvironment.current = { ...questionEnvironment.current, sendLessonEvent: (name, data) => void events.push([name, data]) };

function showPanel({ parts, width, pageMode }: PanelFixture): number {
   const index = panels.length;
   const state = new PanelState({ dataKey: "D" + index }, {});
   state.deserialise(Object.fromEntries(Object.entries(parts).map(([typeKey, value]) => [typeKey, JSON.stringify(value)])));
   state.loaded = true;
   state.trigger("loaded");
   const vm = new ViewModel(state, { pageMode: ko.observable(pageMode ?? "previewMode"), dataKey: "D" + index, panelKey: "P" + index, pluginKey, isReadOnly: false }) as ImageLabellingViewModel;
   const { host, root } = mountPanelView(vm, template, width ?? 0);
   if (width === undefined) host.style.width = "";
   panels.push({ vm, host, root });
   return index;
}

declare global {
   interface Window {
      labelImageTest: typeof labelImageTest;
   }
}

const labelImageTest = { showPanel, events, panel: (index: number) => panels[index]! };
window.labelImageTest = labelImageTest;
document.documentElement.dataset.ready = "true";
