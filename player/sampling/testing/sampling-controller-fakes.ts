// A sampling controller's environment over the fakes of the sampling core, recording what it sends and shows.
import type { DataApiStatus } from "../data-services/data-api-status";
import type { SamplingControllerEnvironment, ModelessNotice } from "../controller/sampling-controller";
import type { SamplingControllerCollaborators } from "../controller/sampling-controller-collaborators";
import type { HardwareResetAssistantServices } from "../controller/hardware-reset-assistant";
import { fakeEnvironment, type FakeAnswer } from "./sampling-core-fakes";

/**
 * Builds a new object on each call, so a test may change its copy without touching another's.
 */
export const agentStatus = (): DataApiStatus => ({
   baseUrl: "http://127.0.0.1:65496/v/1/api",
   tolm: { version: "1.14.0.0", versionOk: true, samplingStatus: "ok", tolmAvailable: true, qxSamplingAppInstalled: false, compatibleVersionWithQuib: true },
   quib: null,
   quibInstalled: false,
});

/**
 * Three kinds of answers can be supplied: `answer` for data-service GETs and POSTs,
 * `promiseAnswer` for `promiseRequest`, and `worker` for worker calls by name. The returned lists
 * fill up as the controller runs.
 */
export function fakeControllerEnvironment(options: { answer?: FakeAnswer; promiseAnswer?: (request: { type: string; url: string; data?: unknown }) => unknown; worker?: Record<string, (...args: any[]) => unknown> } = {}) {
   // The core fakes use Quib unless told otherwise, so it is switched off here.
   const core = fakeEnvironment({ answer: options.answer, status: agentStatus(), worker: options.worker, useQuib: false });
   const promiseRequests: { type: string; url: string; data?: unknown }[] = [];
   const shown: { dialog: string; args: unknown[] }[] = [];
   // Shown and dismissed notices share one list, which keeps their order.
   const notices: (ModelessNotice | { dismissed: string })[] = [];
   const analytics: unknown[][] = [];
   const assistants: unknown[] = [];
   const errors: unknown[] = [];
   const refreshes: number[] = [];
   const unloadListeners = new Set<() => void>();
   // The closures below read these flags when they are called, so a setter works even after the
   // controller has been built.
   let serverAnswers = true;
   const serverChecks: number[] = [];
   let active = true;
   let confirmAnswer = false;
   let ready = true;
   let refuseAssistants = false;
   // Records the call, then resolves with the answer worked out at that moment; `setConfirm` must
   // therefore run before the dialog is opened. Without `answer` the promise gives undefined.
   const dialog = (name: string, answer?: () => unknown) => async (...args: unknown[]) => {
      shown.push({ dialog: name, args });
      return answer?.();
   };
   const collaborators: SamplingControllerCollaborators = {
      dialogs: {
         showEquipmentNotFoundDialog: dialog("showEquipmentNotFoundDialog") as any,
         showErrorDialog: dialog("showErrorDialog") as any,
         confirmStopSamplingDevicesInUse: dialog("confirmStopSamplingDevicesInUse", () => confirmAnswer) as any,
         confirmRestartHardwareAndReload: dialog("confirmRestartHardwareAndReload", () => confirmAnswer) as any,
         showMaxDataSampledDialog: dialog("showMaxDataSampledDialog") as any,
         showLostConnectionDialog: dialog("showLostConnectionDialog") as any,
      },
      makeReadinessCheck: () => ({ ensureAppIsInstalledAndRunning: async () => ready, useTolm: async () => ready, tryOpenQuibApp: async () => undefined }),
      openDeviceStatusDialog: () => void shown.push({ dialog: "deviceStatus", args: [] }),
   };
   // Reloads, lesson events and alerts go into the same `shown` list as the dialogs, so a test can
   // check their order across kinds. `reloadPage` does nothing, which keeps the test page alive.
   const assistantServices: HardwareResetAssistantServices = {
      isNorvane: () => true, postReload: () => void shown.push({ dialog: "reload", args: [] }), reloadPage: () => undefined,
      sendLessonEvent: (name, data) => void shown.push({ dialog: `event:${name}`, args: [data] }), showAlert: (title, message) => void shown.push({ dialog: "alert", args: [title, message] }),
   };
   // A plain object apart from the status inside the core fakes: the core's `setStatus` does not
   // reach it, so a test changes `$status` here for the controller.
   const status = { $status: agentStatus() as DataApiStatus | null, refresh: async (startTime: number) => void refreshes.push(startTime) };
   const environment: SamplingControllerEnvironment = {
      dataApiStatus: status,
      getDataServiceJson: core.environment.getDataServiceJson,
      postDataServiceJson: core.environment.postDataServiceJson,
      makeDataServiceUrl: core.environment.makeDataServiceUrl,
      worker: core.environment.worker,
      // Being async, it turns an exception from `promiseAnswer` into a rejected promise, which is
      // how a test makes a request fail.
      promiseRequest: async (request) => {
         promiseRequests.push(request);
         return options.promiseAnswer ? options.promiseAnswer(request) : {};
      },
      updaterPrefix: "http://localhost:9000",
      fileOpenGlobals: () => ({
         kymoraDataServiceApiUrlPrefix: "http://service.test", kymoraDataAccessApiUrlPrefix: "http://127.0.0.1:65496/v/1/api", globalInstanceId: "inst1",
         pageCourseId: 1, pageLessonId: 7, pageLessonRevisionId: 3, courseUserType: "student", viewState: "OPEN", groupPreviewMode: false, runId: 12,
      }),
      tokens: () => ({ dataServiceToken: "service-token", dataAccessToken: "access-token" }),
      isUserActive: () => active,
      // The three tracking calls keep only their arguments, in one list; which of them was called
      // is not recorded.
      trackUserActionWithString: (...args) => void analytics.push(args),
      trackUserActionWithValues: (...args) => void analytics.push(args),
      trackButtonClick: (...args) => void analytics.push(args),
      showNotice: (notice) => void notices.push(notice),
      dismissNotice: (id) => void notices.push({ dismissed: id }),
      // A refused assistant is not recorded, so `assistants` holds only those accepted.
      showAssistant: (assistant) => {
         if (refuseAssistants) return false;
         assistants.push(assistant);
         return true;
      },
      // The callback runs before this call returns, so the controller must not count on a later
      // turn.
      checkServerReachable: (callback) => {
         serverChecks.push(Date.now());
         callback(serverAnswers);
      },
      reportError: (error) => void errors.push(error),
      // Listeners are only held; a test plays the unload by calling those in `unloadListeners`.
      // The returned function removes the listener again.
      onBeforeUnload: (listener) => {
         unloadListeners.add(listener);
         return () => unloadListeners.delete(listener);
      },
      // Looks the clock up on each call, so a clock the test replaces later is followed.
      now: () => Date.now(),
      assistantServices,
      collaborators,
   };
   // The spread must come first: `environment` then replaces the core's own, which stays reachable
   // as `core`.
   return {
      ...core, core: core.environment, environment, promiseRequests, shown, notices, analytics, assistants, errors, refreshes, unloadListeners, serverChecks, status,
      setActive: (flag: boolean) => void (active = flag),
      setServerAnswers: (flag: boolean) => void (serverAnswers = flag),
      setConfirm: (flag: boolean) => void (confirmAnswer = flag),
      setReady: (flag: boolean) => void (ready = flag),
      setRefuseAssistants: (flag: boolean) => void (refuseAssistants = flag),
   };
}
