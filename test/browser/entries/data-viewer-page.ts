// `orvo-data-viewer` on a panel view model of the test's making, over a data file and a sampling
// controller on the page's own services; every visible-data round's start time is kept. Its
// readouts read fixed selection data, and the clipboard records.
import "@player/foundation/components/button-component";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { consolePanic, panicPoint } from "@player/foundation/network/page-panic";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { canvasLayersPoint } from "@player/panels/controls/data-viewer/canvas/canvas-layers";
import { dataViewerLayersPoint, type DataViewer } from "@player/panels/controls/data-viewer/data-viewer";
import { pageDataViewerLayers } from "@player/panels/controls/data-viewer/page-data-viewer-environment";
import { pageCanvasLayers } from "@player/panels/controls/data-viewer/selection/page-selection-layers";
import { getRunId, globalInstanceId, pageLessonRevisionId } from "@player/foundation/page-globals/page-globals";
import { fakeDataViewerPanel } from "@player/panels/controls/data-viewer/testing/fake-data-viewer-panel";
import { createPageSamplingController } from "@player/sampling/controller/page-sampling-controller-environment";
import { samplingControllerCollaboratorsPoint } from "@player/sampling/controller/sampling-controller-collaborators";
import { pageSamplingDialogCollaborators } from "@player/sampling/page-sampling-dialog-collaborators";
import { DataFile } from "@player/sampling/data-file/data-file";
import { dataApiStatus } from "@player/sampling/data-services/page-data-api-status";
import { pageSamplingEnvironment } from "@player/sampling/page-sampling-environment";
import { startSamplingWorker } from "@player/sampling/sampling-worker-start";

// the viewer's layers as the page has them, but the sampling controls
fillRegistrationPoint(dataViewerLayersPoint, pageDataViewerLayers);
fillRegistrationPoint(canvasLayersPoint, pageCanvasLayers);
fillRegistrationPoint(panicPoint, consolePanic);
fillRegistrationPoint(samplingControllerCollaboratorsPoint, pageSamplingDialogCollaborators);
void startSamplingWorker();
/**
 * Times are in performance.now() milliseconds, counted from the page's load, so a test can
 * subtract neighbours to get the gap between rounds.
 */
const rounds: number[] = [];
const file = new DataFile("CHART", true, pageSamplingEnvironment);
/**
 * The original method is taken before it is replaced and bound to its model. Without the bind it
 * would lose its receiver, and looking it up inside the wrapper would make the wrapper call itself
 * without end.
 */
const ensure = file.dataModel.ensureVisibleDataLoaded.bind(file.dataModel);
// Assigning on the instance shadows the method for this data model only. The time is noted before
// the call, so it marks a round's start even if the round later fails, and the original result is
// handed back for callers that use it.
file.dataModel.ensureVisibleDataLoaded = (window) => {
   rounds.push(performance.now());
   return ensure(window);
};
const panel = document.createElement("section");
panel.className = "panel";
panel.innerHTML = `<button id="insidePanel">in the panel</button><orvo-data-viewer params="viewModel: vm"></orvo-data-viewer>`;
/**
 * The two buttons sit on either side of the panel in document order, which gives keyboard focus
 * somewhere to come from and go to. The tall filler makes the page itself scrollable.
 */
const before = Object.assign(document.createElement("button"), { id: "beforePanel", textContent: "before" });
const after = Object.assign(document.createElement("button"), { id: "afterPanel", textContent: "after" });
const filler = Object.assign(document.createElement("div"), { style: "height: 3000px" });
document.body.append(before, panel, after, filler);

// the view state part: each save it asks for is kept with the scales it holds then
const viewStatePart = new Backbone.Model({});
const saves: { offset: number; scale: number }[][] = [];
// The handler reads vm, which is assigned on the next statement, so no save may fire before
// fakeDataViewerPanel returns. Plain numbers are read out of the scale observables here, so later
// rescaling leaves the kept entries as they were.
viewStatePart.on("save", () => saves.push([...vm.scales.values()].map((scale) => ({ offset: scale.offset(), scale: scale.scale() }))));
/**
 * The dataResourceKey "R" is also the last part of expectedKey below, so the two have to change
 * together. The settings key is likewise repeated in the setViewModel call.
 */
const vm = fakeDataViewerPanel(file, { panelElement: panel, panelWidth: 700, panelHeight: 900, _modelHeight: 260, dataResourceKey: "R", settingsResourceKey: "settings-9", viewStatePart });
file.setViewModel({ settingsSource: () => "kymora", settingsResourceKey: () => "settings-9", editMode: () => false, panelKey: () => "pk" });
// The controller is put on the view model before the bindings are applied, so the viewer's first
// render already finds a device.
vm.device(createPageSamplingController("dk", "data-question", file));
ko.applyBindings({ vm }, panel);

mountDialogRoot();
const copied: string[] = [];
// Browsers expose navigator.clipboard through a getter without a setter, so a plain assignment
// would not replace it. Defining an own property on navigator does, and writeText then resolves at
// once after keeping the text.
Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText: async (text: string) => void copied.push(text) } });
let selectionReads = 0;
// Only the offsets are compared, not the record ids. After select(3, 3) a read gives the single
// point 0.5, and after select(2, 5) it gives two points of 1.2341. Float32Array stores 1.2341 as
// the nearest 32-bit value, so compare it rounded, while 0.5 is exact.
file.dataModel.getDataBetweenTickPositionsForChannel = (a, b) => {
   selectionReads += 1;
   return { points: Float32Array.from(a.offset === b.offset ? [0.5] : [1.2341, 1.2341]), filling: false };
};

(window as any).viewerUnderTest = {
   // The ends are written one after the other, so anything subscribed to the left end runs while
   // the right end still has its old value.
   select(left: number, right: number): void {
      vm.selectionLeftFromModel({ recordId: "r1", offset: left });
      vm.selectionRightFromModel({ recordId: "r1", offset: right });
   },
   // writes of template observables give back their owner: nothing goes back to the test
   mark: (offset: number | null) => void vm.marker(offset === null ? null : { channelId: "c1", tickPosition: { recordId: "r1", offset } }),
   marker: () => vm.marker(),
   hideRecords: (on: boolean) => void vm.hideRecordMode(on),
   readout: (kind: "average") => void vm.addChannelValue("c1", kind),
   scrollTo: (recordId: string) => void vm.leftScrollPosition({ recordId, offset: 0 }),
   // A copy is returned, so a list the test already holds does not grow with later copies.
   copied: () => [...copied],
   selection: () => [vm.selectionLeftFromModel(), vm.selectionRightFromModel()],
   // The scroll position is read from the rendered component's own view model rather than from vm,
   // so this works only once the viewer's template is on the page.
   scrollPosition: () => (ko.dataFor(panel.querySelector(".DataViewer")!) as DataViewer).scrollPosition,
   autoScale: () => void vm.autoScale(true),
   saves: () => saves.map((scales) => [...scales]),
   scales: () => [...vm.scales.values()].map((scale) => ({ offset: scale.offset(), scale: scale.scale() })),
   selectionReads: () => selectionReads,
   dataApiStatus,
   expectedKey: `${globalInstanceId}-${pageLessonRevisionId}-${getRunId()}-R`,
   // Read at each call, since the key can change after the page is ready; comparing it with
   // expectedKey shows whether the file got its key.
   fileKey: () => file.$fileKey,
   loaded: () => file.loadComplete,
   records: () => file.getRecordIds(),
   rounds: () => [...rounds],
   fullscreen: () => vm.isFullscreen(),
};
// Set last, so a test that waits for this flag finds viewerUnderTest in place. It says nothing of
// the data, for which loaded() has to be asked.
document.documentElement.dataset.ready = "true";
