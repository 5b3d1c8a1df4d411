// A page for browser checks of the audio panel: panels shown in a host of a given width, with the
// lesson events they raise kept in a list.
import { activityTracker } from "@player/foundation/activity/activity-tracker";
import { loadedPanelState, showPanelView } from "@player/panels/testing/panel-host";
import { audioPanelModule } from "../audio-panel";
import type { AudioViewModel } from "../audio-view-model";

const events: [string, unknown][] = [];
/**
 * The original method is bound before it is replaced; looked up later, it would be the replacement
 * calling itself. Events are recorded first and then passed on, so tracking continues as usual.
 */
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

/**
 * Returns the index that `audioTest.panel` takes. Panels are never removed, so an index stays
 * valid, and the first panel gets the keys D0 and P0.
 */
function showPanel({ content, derivedContent, width }: AudioFixture): number {
   const dataKey = "D" + panels.length;
   // Absent parts are left out altogether rather than passed as undefined.
   const state = loadedPanelState(audioPanelModule, { ...(content ? { content } : {}), ...(derivedContent ? { derivedContent } : {}) }, dataKey);
   const { vm, host } = showPanelView<AudioViewModel>(audioPanelModule, state, { width, dataKey, panelKey: "P" + panels.length });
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
// Set last, so a script waiting for this mark finds `audioTest` in place.
document.documentElement.dataset.ready = "true";
