// A spectral panel store over a spectral data file whose agent the test answers, with the
// panel's parts, a fake controller and switchable page modes.
import { action, observable, runInAction } from "mobx";
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import type { DataApiStatus } from "@player/sampling/data-services/data-api-status";
import type { FakeAnswer } from "@player/sampling/testing/sampling-core-fakes";
import { makeSpectralFileKeyWith } from "../spectral-file-keys";
import { SpectralContentModel, SpectralGradingFeedbackModel, SpectralInputModel, SpectralLocalSharedModel, SpectralLockedInputModel, SpectralModelAnswerModel, SpectralViewStateModel, spectralDataFilesPoint } from "../spectral-models";
import { SpectralPanelStore, type SaveCounts } from "../spectral-panel-store";
import { makeSpectralOwnedStores } from "../spectral-owned-stores";
import { SpectroVisStatusStore } from "../spectro-vis-status";
import { agentStatus, fakeSpectralFile } from "./spectral-fakes";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

/**
 * These values go to makeSpectralFileKeyWith each time the store asks for a file key, so the keys
 * it gets differ only by key, timestamp and example flag.
 */
export const studentGlobals = { courseUserType: "student", globalInstanceId: "inst1", pageLessonRevisionId: 12, runId: "r7" };

/**
 * Every option may be left out. For apiStatus, undefined and null mean different things: undefined
 * takes the default agent status, null is handed on as no status.
 */
export interface SpectralStoreSetUpOptions {
   answer?: FakeAnswer;
   newPanel?: boolean;
   exampleDataDefault?: boolean;
   apiStatus?: DataApiStatus | null;
   content?: Record<string, unknown>;
   lockedInput?: Record<string, unknown>;
   modelAnswer?: Record<string, unknown>;
}

export function spectralStoreSetUp(options: SpectralStoreSetUpOptions = {}) {
   // The test is for undefined rather than with `??`, because `??` would also replace an explicit
   // null and a test could then not set up a file without a status.
   const fake = fakeSpectralFile({ status: options.apiStatus === undefined ? agentStatus() : options.apiStatus });
   if (options.answer) fake.setAnswer(options.answer);
   // The registration point hands out the same file object that the store receives as dataFile, so
   // both routes to the file see one state.
   fillRegistrationPoint(spectralDataFilesPoint, () => fake.file);
   const statusStore = new SpectroVisStatusStore();
   // The page-mode callbacks given to the store read these when called. As the object is
   // observable, a computed or reaction that reached a flag through a callback runs again when the
   // flag changes.
   const flags = observable({ readOnly: false, locked: false, koModes: false, checkDisabled: false, modelAnswerMode: false, formative: false });
   // The controller's getters read this state, so the controller can be a plain object and its
   // busy flag and last status are still tracked by MobX.
   const device = observable({ $deviceBusy: false, lastStatus: null as { error?: { application?: string } } | null });
   const opened: string[] = [];
   const busyDialogs: string[] = [];
   const saveCounts: SaveCounts & Backbone.Events = _.extend({}, Backbone.Events);
   let inFlight = 0;
   // A "requestCount" event is answered synchronously through its callback, with the count as it
   // is at that moment; "change" in setInFlight announces a new count.
   saveCounts.on("requestCount", (callback: (count: number) => void) => callback(inFlight));
   // Options are spread after the defaults, so a test's content can replace "k3" as the
   // dataResourceKey.
   const parts = {
      content: new SpectralContentModel({ dataResourceKey: "k3", ...options.content }),
      input: new SpectralInputModel(),
      gradingFeedback: new SpectralGradingFeedbackModel(),
      modelAnswer: new SpectralModelAnswerModel(options.modelAnswer ?? {}),
      localShared: new SpectralLocalSharedModel({ currentTimestamp: 1700, determinedExampleDataInitialState: true }),
      lockedInput: new SpectralLockedInputModel(options.lockedInput ?? {}),
      viewState: new SpectralViewStateModel(),
   };
   const errors: unknown[] = [];
   // Each call returns a new empty object, so the store holds a loop that samples nothing, while
   // the mock still records the arguments it was asked with.
   const makeSamplingLoop = vi.fn(() => ({}));
   const controller = {
      get $deviceBusy() {
         return device.$deviceBusy;
      },
      get lastStatus() {
         return device.lastStatus;
      },
      // Only the file key is noted. `void` discards the number returned by push, so the promise
      // resolves to undefined.
      openFile: async (_count: number, _dataKey: string, fileKey: string) => void opened.push(fileKey),
      ensureAppIsInstalledAndRunning: vi.fn(async () => true),
      openResetHardwareAssistant: vi.fn(),
      startSampling: vi.fn(async () => true),
      stopSampling: vi.fn(async () => undefined),
   };
   const store = new SpectralPanelStore({
      dataFile: fake.file,
      device: controller,
      ...parts,
      dataKey: "dk", panelKey: "pk", pluginKey: "spectral-analysis",
      isReadOnly: () => flags.readOnly,
      showExampleDataKoModes: () => flags.koModes,
      modelAnswerMode: () => flags.modelAnswerMode,
      // Student mode is the negation of modelAnswerMode, so one flag switches both and they can't
      // both be true.
      studentMode: () => !flags.modelAnswerMode,
      newPanel: options.newPanel ?? false,
      showingFormativeAssessment: () => flags.formative,
      checkAnswerButtonVisible: () => true,
      checkAnswer: () => undefined,
      isCheckAnswerButtonDisabled: () => flags.checkDisabled,
      locked: () => flags.locked,
      readOnlyMode: () => false,
      isA11yReportPanelVisible: () => false,
      a11yReport: () => null,
   }, {
      statusStore,
      dataApiStatus: fake.environment.dataApiStatus,
      saveCounts,
      exampleDataDefault: () => options.exampleDataDefault ?? false,
      viewState: () => "OPEN",
      makeSpectralFileKey: (key, timestamp, example) => makeSpectralFileKeyWith(studentGlobals, key, timestamp, example),
      showEquipmentBusyDialog: (application) => void busyDialogs.push(application),
      // Tags are dropped and the text between them stays, so "<b>5</b> nm" becomes "5 nm";
      // entities are left as they are.
      plainText: (html) => html.replace(/<[^>]+>/g, ""),
      // Reported errors don't fail a test by themselves: they collect in `errors`, which the test
      // has to inspect.
      reportError: (_what, error) => void errors.push(error),
      parts: { makeOwnedStores: makeSpectralOwnedStores, makeSamplingLoop },
   });
   // The status is replaced by a copy with calibrated set, which keeps its other fields as they
   // were at the time of the call.
   const calibrate = () => statusStore.setSpectroVisStatus({ ...statusStore.status, calibrated: true });
   return {
      ...fake, store, parts, flags, device, controller, opened, errors, busyDialogs, statusStore, calibrate, makeSamplingLoop,
      setInFlight(count: number) {
         // The count is stored before the event goes out, so a listener that answers "change" with
         // "requestCount" gets the new count and not the previous one.
         inFlight = count;
         saveCounts.trigger("change", count);
      },
      /** Lets the file's reads settle. */
      settle: () => vi.waitFor(() => expect(fake.file.dataModel.$loaded).toBe(true)),
      set: action((changes: Partial<typeof flags>) => Object.assign(flags, changes)),
      busy: (flag: boolean) => runInAction(() => (device.$deviceBusy = flag)),
   };
}
