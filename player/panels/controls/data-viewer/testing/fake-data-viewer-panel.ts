// A sampling panel's view model as the data viewer sees it, made of plain template observables,
// and a page environment of fakes, for tests of the viewer and its layers.
import { ko } from "@player/foundation/libraries/page-libraries";
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import type { DataFile } from "@player/sampling/data-file/data-file";
import type { DataApiStatus } from "@player/sampling/data-services/data-api-status";
import type { SettingsFileResult } from "@player/sampling/settings-file-store";
import type { SensorSettings } from "@player/sampling/sensor-settings";
import { observable, runInAction } from "mobx";
import type { DataViewerEnvironment } from "../data-viewer-environment";
import type { ChannelScaleObservables, ChannelValueEntry, DataViewerPanelViewModel } from "../data-viewer-panel";

/**
 * Narrows the view model for tests: `device` can be written, to attach or remove a controller, and
 * `scales` exposes the pairs that `getChannelScale` has created so far.
 */
export type FakeDataViewerPanel = DataViewerPanelViewModel & { device: ko.Observable<SamplingController | null>; scales: Map<string, ChannelScaleObservables> };

/**
 * `values` holds starting values by member name, given plain because `o` wraps each one in an
 * observable. `channelValues` and `viewStatePart` are the exceptions: they are used as passed, so
 * `channelValues` must already be an observable array. Members that don't go through `values`,
 * such as `getDevice` and `commentInputId`, can't be preset here.
 */
export function fakeDataViewerPanel(dataFile: DataFile, values: Partial<Record<keyof DataViewerPanelViewModel, unknown>> = {}, settingsFile: SensorSettings | null = null): FakeDataViewerPanel {
   // Tests for the key, not the value, so an explicit null or undefined is kept. `{ compression:
   // undefined }` starts as undefined, while leaving the key out starts it at 0.
   const o = (name: keyof DataViewerPanelViewModel, initial: unknown): ko.Observable<any> => ko.observable(name in values ? values[name] : initial);
   const scales = new Map<string, ChannelScaleObservables>();
   const channelValues = ko.observableArray<ChannelValueEntry>([]);
   const device = ko.observable<SamplingController | null>(null);
   const vm: FakeDataViewerPanel = {
      dataFile,
      dataKey: o("dataKey", "dk"),
      panelKey: o("panelKey", "pk"),
      pluginKey: o("pluginKey", "data-question"),
      quibRecords: o("quibRecords", []),
      // Reads the observable on each call, so a Knockout computed that calls this depends on
      // `device` and runs again when a test swaps the controller.
      getDevice: () => device(),
      device,
      scales,
      panelElement: o("panelElement", null),
      commentInputId: "comment-pk",
      settingsSource: o("settingsSource", "kymora"),
      settingsResourceKey: o("settingsResourceKey", "settings-1"),
      settingsFile,
      requestExampleData: o("requestExampleData", false),
      exampleResourceKey: o("exampleResourceKey", null),
      lockedInputExampleResourceKey: o("lockedInputExampleResourceKey", null),
      exampleDataExists: o("exampleDataExists", false),
      dataResourceKey: o("dataResourceKey", "R"),
      currentTimestamp: o("currentTimestamp", null),
      forceUseOfStaffAPI: o("forceUseOfStaffAPI", false),
      leftScrollPosition: o("leftScrollPosition", null),
      compression: o("compression", 0),
      marker: o("marker", null),
      selectionLeftFromModel: o("selectionLeftFromModel", null),
      selectionRightFromModel: o("selectionRightFromModel", null),
      selectedRecordId: o("selectedRecordId", null),
      liveAutoScale: o("liveAutoScale", false),
      viewStatePart: (values.viewStatePart as DataViewerPanelViewModel["viewStatePart"] | undefined) ?? null,
      // Creates a channel's pair on the first request, with offset 0 and scale 1, and hands back
      // the same pair afterwards. Callers can therefore hold on to it and subscribe to it, and a
      // test can reach it through `scales`. The pair is stored before it is returned, so asking
      // twice never resets a scale.
      getChannelScale(channelId) {
         let scale = scales.get(channelId);
         if (!scale) {
            scales.set(channelId, (scale = { offset: ko.observable(0), scale: ko.observable(1) }));
            // the scales are part of the view state: their changes are its changes
            const part = vm.viewStatePart;
            // Runs only when the pair is created, so repeated lookups add no second subscription
            // and one write triggers one change. Knockout calls subscribers for later writes only,
            // so creating the pair triggers nothing. Setting offset and scale one after the other
            // triggers twice. The view state part is read at this moment, so it has to be in place
            // before the channel's first lookup.
            if (part) for (const value of [scale.offset, scale.scale]) value.subscribe(() => part.trigger("change"));
         }
         return scale;
      },
      channelValues: ("channelValues" in values ? values.channelValues : channelValues) as ko.ObservableArray<ChannelValueEntry>,
      timeCalculation: o("timeCalculation", false),
      timeUnit: o("timeUnit", "auto"),
      // Both fields of an entry are observables of their own, so a calculation can change in place
      // without the array itself notifying.
      addChannelValue: (channelId, calculation) => channelValues.push({ channelId: ko.observable(channelId), calculation: ko.observable<string>(calculation) }),
      panelWidth: o("panelWidth", 600),
      panelHeight: o("panelHeight", 500),
      _modelHeight: o("_modelHeight", 300),
      isFullscreen: o("isFullscreen", false),
      showRecordSelection: o("showRecordSelection", false),
      supportsSampling: o("supportsSampling", true),
      sampling: o("sampling", false),
      samplingShowLatestData: o("samplingShowLatestData", false),
      viewFinishedLoading: o("viewFinishedLoading", true),
      modelLoaded: o("modelLoaded", true),
      numRecords: o("numRecords", 0),
      isDataViewerFinishedLoading: o("isDataViewerFinishedLoading", false),
      hideRecordMode: o("hideRecordMode", false),
      isCommentInputFocused: o("isCommentInputFocused", false),
      disableEditing: o("disableEditing", false),
      enableEditingExtraComments: o("enableEditingExtraComments", false),
      disableSelect: o("disableSelect", false),
      studentMode: o("studentMode", true),
      editMode: o("editMode", false),
      authorMode: o("authorMode", false),
      modelAnswerMode: o("modelAnswerMode", false),
      isBeingGraded: o("isBeingGraded", false),
      showingFormativeAssessment: o("showingFormativeAssessment", false),
      useFormative: o("useFormative", false),
      autoScale: o("autoScale", false),
      createSelection: o("createSelection", false),
      createInsertion: o("createInsertion", false),
   };
   return vm;
}

/** A page of the given status with fakes for the rest; `set` changes the status and start time. */
export function fakeDataViewerEnvironment(parts: Partial<DataViewerEnvironment> & { status?: DataApiStatus | null } = {}) {
   // With `deep: false` MobX keeps the status object by reference and tracks only its replacement.
   // Changing a field inside the status notifies no one; a test has to pass a new object to
   // `setStatus`. The getters of `dataApiStatus` read this state at each access, which lets MobX
   // reactions follow it.
   const state = observable({ status: parts.status === undefined ? null : parts.status, startTime: 1 }, {}, { deep: false });
   const clicks: [string, string][] = [];
   const traps: { element: HTMLElement; enabled: boolean }[] = [];
   const keyListeners = new Set<(event: KeyboardEvent) => void>();
   // `parts` is spread last, so a given member replaces its fake entirely. With an own
   // `trackButtonClick`, for instance, `clicks` stays empty unless that function fills it.
   const environment: DataViewerEnvironment = {
      tryMode: false,
      globalInstanceId: "inst1",
      pageLessonRevisionId: 7,
      lessonRevisionUuid: "rev-uuid",
      getRunId: () => 12,
      viewState: () => "OPEN",
      isStudent: () => true,
      exampleDataEnabled: false,
      exampleDataDefault: false,
      dataApiStatus: { get $status() { return state.status; }, get $startTime() { return state.startTime; } },
      settingsFileStore: { getFile: async (): Promise<SettingsFileResult> => ({ status: "error", errorStr: "failedRequest" }) },
      worker: {} as DataViewerEnvironment["worker"],
      trackButtonClick: (context, label) => void clicks.push([context, label]),
      mobileDisplay: () => false,
      // Each trap starts disabled and is recorded in order of creation. The returned handle flips
      // the same object that sits in `traps`, so a test reads the current state from there.
      makeFocusTrap: (element) => {
         const trap = { element, enabled: false };
         traps.push(trap);
         return { enable: () => void (trap.enabled = true), disable: () => void (trap.enabled = false) };
      },
      rootElement: () => null,
      // Returns the function that removes the listener. Because the listeners are a set, adding
      // the same function twice keeps one entry, and a single removal clears it. A test sends a
      // key by calling the members of `keyListeners`.
      onKeyDown: (listener) => {
         keyListeners.add(listener);
         return () => keyListeners.delete(listener);
      },
      ...parts,
   };
   return {
      environment, clicks, traps, keyListeners,
      // Writes inside an action, so MobX reactions run once it has ended. Setting the same object
      // again notifies no one.
      setStatus: (status: DataApiStatus | null) => runInAction(() => (state.status = status)),
      // Raises the start time, from 1 to 2 on the first call, and leaves the status alone, so only
      // observers that read `$startTime` react.
      restartDataService: () => runInAction(() => (state.startTime += 1)),
   };
}
