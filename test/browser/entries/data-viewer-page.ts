// `orvo-data-viewer` on a panel view model of the test's making, over a data file and a sampling
// controller on the page's own services; every visible-data round's start time is kept.
import "@player/foundation/components/button-component";
import "@player/panels/controls/data-viewer/page-data-viewer-environment";
import { ko } from "@player/foundation/libraries/page-libraries";
import { getRunId, globalInstanceId, pageLessonRevisionId } from "@player/foundation/page-globals/page-globals";
import { fakeDataViewerPanel } from "@player/panels/controls/data-viewer/testing/fake-data-viewer-panel";
import { createPageSamplingController } from "@player/sampling/controller/page-sampling-controller-environment";
import { DataFile } from "@player/sampling/data-file/data-file";
import { dataApiStatus } from "@player/sampling/data-services/page-data-api-status";
import { pageSamplingEnvironment } from "@player/sampling/page-sampling-environment";
import { startSamplingWorker } from "@player/sampling/sampling-worker-start";

void startSamplingWorker();
const rounds: number[] = [];
const file = new DataFile("CHART", true, pageSamplingEnvironment);
const ensure = file.dataModel.ensureVisibleDataLoaded.bind(file.dataModel);
file.dataModel.ensureVisibleDataLoaded = (window) => {
   rounds.push(performance.now());
   return ensure(window);
};
const panel = document.createElement("section");
panel.className = "panel";
panel.innerHTML = `<button id="insidePanel">in the panel</button><orvo-data-viewer params="viewModel: vm"></orvo-data-viewer>`;
const before = Object.assign(document.createElement("button"), { id: "beforePanel", textContent: "before" });
const after = Object.assign(document.createElement("button"), { id: "afterPanel", textContent: "after" });
const filler = Object.assign(document.createElement("div"), { style: "height: 3000px" });
document.body.append(before, panel, after, filler);

const vm = fakeDataViewerPanel(file, { el: panel, panelWidth: 700, panelHeight: 900, _modelHeight: 260, dataResourceKey: "R", settingsResourceKey: "settings-9" });
file.setViewModel({ settingsSource: () => "kymora", settingsResourceKey: () => "settings-9", editMode: () => false, panelKey: () => "pk" });
vm.device(createPageSamplingController("dk", "data-question", file));
ko.applyBindings({ vm }, panel);

(window as any).viewerUnderTest = {
   dataApiStatus,
   expectedKey: `${globalInstanceId}-${pageLessonRevisionId}-${getRunId()}-R`,
   fileKey: () => file.$fileKey,
   records: () => file.getRecordIds(),
   rounds: () => [...rounds],
   fullscreen: () => vm.isFullscreen(),
};
document.documentElement.dataset.ready = "true";
