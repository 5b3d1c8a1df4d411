// A page for browser checks of the audio panel: panels shown in a host of a given width, with the
// lesson events they raise kept in a list.
import { activityTracker } from "@player/foundation/activity/activity-tracker";
import { ko } from "@player/foundation/libraries/page-libraries";
import { mountPanelView } from "@player/lesson-document/testing/mount-panel-view";
import { PanelState, pluginKey, template, ViewModel } from "../audio-panel";
import type { AudioViewModel } from "../audio-view-model";

const events: [string, unknown][] = [];
const handleEvent = activityTracker.handleEvent.bind(activityTracker);
activityTracker.handleEvent = (name: string, data?: unknown) => {
   events.push([name, data]);
   handleEvent(name, data);
};

export interface AudioFixture {
   content?: Record<string, unknown>;
   derivedContent?: Record<string, unknown>;
   width: number;
}

const panels: { vm: AudioViewModel; host: HTMLElement }[] = [];

function showPanel({ content, derivedContent, width }: AudioFixture): number {
   const state = new PanelState({ dataKey: "D" + panels.length }, {});
   const parts: Record<string, string> = {};
   if (content) parts.content = JSON.stringify(content);
   if (derivedContent) parts.derivedContent = JSON.stringify(derivedContent);
   if (content || derivedContent) state.deserialise(parts);
   state.loaded = true;
   state.trigger("loaded");
   const vm = new ViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "D" + panels.length, panelKey: "P" + panels.length, pluginKey }) as AudioViewModel;
   const { host } = mountPanelView(vm, template, width);
   panels.push({ vm, host });
   return panels.length - 1;
}

declare global {
   interface Window {
      audioTest: typeof audioTest;
   }
}

const audioTest = { events, showPanel, panel: (index: number) => panels[index]! };
window.audioTest = audioTest;
document.documentElement.dataset.ready = "true";
