// A page for browser checks of the video panel: panels shown in a host of a given width, with the
// player chunk loaded up front, a stand-in consent the check sets, the privacy options dialog,
// and the lesson events and watched ranges kept in lists.
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { activityTracker } from "@player/foundation/activity/activity-tracker";
import { VideoSessionService, type VideoRange } from "@player/foundation/activity/video-session";
import { ko } from "@player/foundation/libraries/page-libraries";
import { showPrivacyOptionsDialog } from "@player/lesson-view/account/privacy-options-dialog";
import { loadedPanelState, showPanelView } from "@player/panels/testing/panel-host";
import "@player/panels/video/video-player.bundle";
import { videoConsentPoint } from "@player/panels/video/video-consent";
import { videoPanelModule } from "@player/panels/video/video-panel";
import type { VideoViewModel } from "@player/panels/video/video-view-model";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

const events: [string, unknown][] = [];
const handleEvent = activityTracker.handleEvent.bind(activityTracker);
activityTracker.handleEvent = (name: string, data?: unknown) => {
   events.push([name, name === "videopanelstart" ? { ...(data as object), player: "handle" } : data]);
   handleEvent(name, data);
};
const ranges: VideoRange[] = [];
(activityTracker.videoClient as unknown as { service: VideoSessionService }).service = new VideoSessionService((range) => void ranges.push(range));

const consent = ko.observable<boolean | null>(null);
fillRegistrationPoint(videoConsentPoint, { consent, showPrivacyOptions: () => void showPrivacyOptionsDialog() });

const panels: { vm: VideoViewModel; host: HTMLElement }[] = [];

function showPanel(parts: Record<string, unknown>, width = 480): number {
   const dataKey = "D" + panels.length;
   const state = loadedPanelState(videoPanelModule, parts, dataKey);
   const { vm, host } = showPanelView<VideoViewModel>(videoPanelModule, state, { width, dataKey, panelKey: "P" + panels.length });
   panels.push({ vm, host });
   return panels.length - 1;
}

declare global {
   interface Window {
      videoTest: typeof videoTest;
   }
}

const videoTest = {
   events, ranges, showPanel, consent,
   panel: (index: number) => panels[index]!,
   /** The lesson's page changes, as the lesson view reports it. */
   changePage: () => activityTracker.changePage("lessonPage", 2),
};
window.videoTest = videoTest;
mountDialogRoot();
document.documentElement.dataset.ready = "true";
