/*
 * Checks which dialog, result and side effects SamplingReadiness produces for each mix of
 * platform, agent, sensor app, settings and existing data. setUp turns a Scene into fakes held in
 * module variables; the fakes read those variables when called, so a test can let an app "connect"
 * halfway through. The dialogs are really mounted and clicked, while time is faked and moves only
 * through advance. setUp has to run before any check, and a test that calls it twice usually
 * remounts the dialogs in between. The last group swaps the fake status for a real
 * DataApiStatusStore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { actAsync } from "@client-shared/kit/testing/render";
import { DataApiStatusStore, type AgentAppInfo, type DataApiStatus } from "../data-services/data-api-status";
import type { LocalNetworkAccess } from "../data-services/local-network-access";
import type { ExistingData } from "../data-services/sampling-app-decision";
import { SamplingDialogs } from "./sampling-dialogs";
import { SamplingReadiness, type ReadinessController, type ReadinessDataFile, type ReadinessEnvironment, type ReadinessSettingsKind } from "./sampling-readiness";
import type { ConnectionRate } from "./sensor-app-download-dialog";
import {
   buttonNamed, buttonTexts, click, dialogFrames, dialogMessage, dialogTitle, fakeDialogEnvironment, mountDialogs, settle, topDialog, unmountDialogs,
   type FakeDialogEnvironment,
} from "./testing/dialog-test-kit";

/**
 * Contains no "ARM;", so it stands for an ordinary Windows computer; setUp uses a different string
 * for Windows on ARM.
 */
const windowsAgent = "Mozilla/5.0 (Windows NT 10.0; Win64; x64)";
const linuxAgent = "Mozilla/5.0 (X11; Linux x86_64)";

/**
 * The defaults describe an agent that passes every check, so a test names only the property that
 * should fail. Overrides are spread last and win.
 */
function agent(overrides: Partial<AgentAppInfo> = {}): AgentAppInfo {
   return { version: "2.1.0", versionOk: true, samplingStatus: null, tolmAvailable: true, qxSamplingAppInstalled: false, compatibleVersionWithQuib: true, ...overrides };
}

/**
 * Omitted fields take the defaults in setUp, which describe Windows with no agent, no connected
 * sensor app, sensor settings and no earlier data.
 */
interface Scene {
   tolm?: AgentAppInfo | null;
   quibInstalled?: boolean;
   app?: { version: string } | null;
   seen?: boolean;
   platform?: "win" | "mac" | "linux";
   arm?: boolean;
   settings?: ReadinessSettingsKind | null;
   existing?: ExistingData;
   dataType?: string;
   permission?: LocalNetworkAccess;
}

/**
 * Replaced as a whole by each setUp call. Code that runs later must read these variables afresh,
 * since an object kept from before the call is no longer the one in use.
 */
let dialogEnv: FakeDialogEnvironment;
let env: ReadinessEnvironment;
let readiness: SamplingReadiness;
let controller: ReadinessController & { flags: boolean[]; resets: number; restartAnswers: boolean };
let file: ReadinessDataFile & { deleted: number };
/**
 * probes and waits are queues: each call to probeAgent or waitForAgent takes the first entry, and
 * an empty queue answers null, meaning no agent.
 */
let status: { $status: DataApiStatus | null; startTimeBumps: number; probes: Array<AgentAppInfo | null>; waits: Array<AgentAppInfo | null>; updater: boolean };
let sensorApp: { version: string } | null;
let rates: ConnectionRate[];

/**
 * Rebuilds the fakes but leaves open dialogs on the page, so a second call within one test needs
 * its own unmountDialogs and mountDialogs.
 */
function setUp(scene: Scene = {}): void {
   dialogEnv = fakeDialogEnvironment();
   const dialogs = new SamplingDialogs(dialogEnv);
   // Set before status is built, because the quib field copies it. A later assignment to sensorApp
   // is seen through env.sensorApp.sensorApp() but does not change the quib value already in the
   // status.
   sensorApp = scene.app ?? null;
   rates = [];
   status = {
      $status: { baseUrl: "/data", tolm: scene.tolm ?? null, quib: sensorApp, quibInstalled: scene.quibInstalled ?? false },
      startTimeBumps: 0,
      probes: [],
      waits: [],
      updater: false,
   };
   // settings is compared with undefined instead of using ??, so that a scene can pass null and
   // mean "no settings kind" rather than the sensor default.
   file = {
      dataType: scene.dataType ?? "CHART",
      $dataService: { app: "tolm" },
      $fileKey: "inst1-10-1-dk-",
      $settingsFileKind: scene.settings === undefined ? { kind: "sensor" } : scene.settings,
      $existingSampledData: scene.existing ?? "none",
      deleted: 0,
      // Only counts. $existingSampledData stays as the scene set it, so a further check still
      // finds the old data.
      deleteAllRecords() {
         this.deleted++;
      },
   };
   controller = {
      dataFile: file,
      $detectDesktopAppUnderway: false,
      flags: [],
      resets: 0,
      restartAnswers: true,
      // Keeps both the history and the current value: flags proves the order of the switches, such
      // as [true, false], and the field tells whether a detection is under way now.
      setDetectDesktopAppUnderway(flag) {
         this.flags.push(flag);
         (this as { $detectDesktopAppUnderway: boolean }).$detectDesktopAppUnderway = flag;
      },
      // The assertion sits inside the fake, so each reset made through it must ask to run at once.
      // With restartAnswers false the callback is skipped but the promise still resolves, which
      // imitates a restart request that gets no answer.
      async resetHardware(callback, runAtOnce) {
         expect(runAtOnce).toBe(true);
         this.resets++;
         if (this.restartAnswers) await callback();
      },
      _getErrorDialogOptions: () => ({ resetHardwareCallback: () => undefined }),
   };
   // Linux is neither isMac nor isWin and gives the sensor app an empty platform. The arm flag
   // puts "ARM;" into the user agent on either Windows or Linux.
   const platform = scene.platform ?? "win";
   env = {
      dialogs,
      dataApiStatus: {
         // A getter, so a test that assigns a new status.$status after setUp changes what the
         // check sees.
         get $status() {
            return status.$status;
         },
         probeAgent: async () => status.probes.shift() ?? null,
         waitForAgent: async () => status.waits.shift() ?? null,
         checkAgentUpdater: async () => ({ detectedDesktopApp: status.updater }),
         bumpStartTime: () => void status.startTimeBumps++,
      },
      sensorApp: {
         platform: platform === "linux" ? "" : platform,
         macPackageUrl: "https://downloads.example/qx-sampling.pkg",
         storeUrl: "ms-windows-store://pdp/?productid=9NQX",
         links: dialogEnv.links,
         setConnectionRate: (rate) => void rates.push(rate),
         sensorApp: () => sensorApp,
         // Seen by default, so tryOpenQuibApp goes on to open the app's link unless a scene says
         // otherwise.
         seenQxSampling: () => scene.seen ?? true,
      },
      isMac: platform === "mac",
      isWin: platform === "win",
      userAgent: platform === "win" ? (scene.arm ? "Mozilla/5.0 (Windows NT 10.0; ARM; Surface)" : windowsAgent) : linuxAgent + (scene.arm ? " ARM;" : ""),
      queryLocalNetworkAccess: async () => scene.permission ?? "granted",
      localNetworkArticleUrl: "https://help.example/local-network-access",
      // Uses the faked setTimeout, so a sleep ends only when a test advances the clock.
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
   };
   readiness = new SamplingReadiness(env);
}

// The clock is faked before the dialogs mount, so timers they start belong to the fake clock. Only
// the listed timer functions and Date are replaced.
beforeEach(() => {
   vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
   vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
   mountDialogs();
});

// Unmounting comes first, while the clock is still fake, so a timer cleared during unmounting is
// cleared on the clock that created it.
afterEach(() => {
   unmountDialogs();
   vi.useRealTimers();
   vi.restoreAllMocks();
});

/** Runs the check; answers its result once it is known (undefined while a dialog holds it). */
async function check(minVersion?: string): Promise<{ result: () => boolean | undefined }> {
   // The check's promise is deliberately not awaited: a dialog can hold it until a click, and
   // waiting here would then hang. The returned function reads the variable at the time of the
   // call, so the same run can be asked again after the click.
   let result: boolean | undefined;
   await actAsync(() => void readiness.ensureAppIsInstalledAndRunning(controller, minVersion).then((value) => (result = value)));
   await settle();
   return { result: () => result };
}

/**
 * The async form of the timer advance lets promise callbacks run between timers, which polling
 * loops need in order to continue. settle then lets the remaining work finish.
 */
async function advance(ms: number): Promise<void> {
   await actAsync(() => vi.advanceTimersByTimeAsync(ms));
   await settle();
}

/**
 * The two sides of the version rule: the table below accepts 1.3.0 and expects "Update required"
 * for 0.3.1.
 */
const valid = { version: "1.3.0" };
const sensorOld = { version: "0.3.1" };

describe("the readiness check's decision table", () => {
   // Both ARM rows include a working agent, which shows that the processor rules sampling out even
   // when an agent is there.
   it.each<[string, Scene]>([
      ["Windows on ARM", { arm: true, tolm: agent() }],
      ["Linux without an agent", { platform: "linux" }],
      ["Linux with an agent on ARM", { platform: "linux", arm: true, tolm: agent() }],
   ])("%s is not available for sampling, with help on the supported platforms", async (_name, scene) => {
      setUp(scene);
      const run = await check();
      // The result is already known with the dialog still open, because this alert is not awaited.
      expect(run.result()).toBe(false);
      expect(dialogTitle()).toBe("Sampling not available");
      expect(buttonTexts()).toEqual(["Help", "OK"]);
   });

   // Each row gives a name, the scene, the expected title, with null for no dialog, and the
   // expected result.
   it.each<[string, Scene, string | null, boolean]>([
      ["a connected sensor app with sensor settings", { app: valid }, null, true],
      ["an agent for other settings", { tolm: agent(), settings: { kind: "other" } }, null, true],
      ["Linux with an agent, counted as Windows", { platform: "linux", tolm: agent(), settings: { kind: "other" } }, null, true],
      ["an old sensor app", { app: sensorOld }, "Update required", false],
      ["other settings with the app on a Mac", { platform: "mac", app: valid, settings: { kind: "other" } }, "Incompatible settings", false],
      ["an agent too old for the sensor app", { app: valid, tolm: agent({ compatibleVersionWithQuib: false }) }, "Unable to start sampling", false],
      ["agent data in a chart, the app connected", { app: valid, existing: "tolm" }, "Start over with Qx Sampling", false],
      ["agent data in a scope panel, the app connected", { app: valid, existing: "tolm", dataType: "SCOPE" }, "Can't sample", false],
      ["sensor-app data, the app gone, an agent", { tolm: agent(), existing: "quib" }, "Start over with orvoCloud Desktop", false],
      ["agent data, no app and no agent on Windows", { existing: "tolm" }, "Continue with orvoCloud Desktop?", false],
      ["other settings, the app and no agent on Windows", { app: valid, settings: { kind: "other" } }, "Incompatible settings", false],
   ])("%s", async (_name, scene, title, expected) => {
      setUp(scene);
      const run = await check();
      expect(dialogTitle()).toBe(title);
      // The result is compared only for rows without a dialog; in the others the open dialog may
      // still hold the promise, and the result would be undefined.
      if (title === null) expect(run.result()).toBe(expected);
   });

   // The changes are functions because setUp replaces status and file on every pass, and each
   // change must reach the new objects. The scene without a change gives true, as the first row of
   // the table above shows, so each false comes from the one value removed.
   it("gives false without a status, a data service, a file key or a settings kind, with no dialog", async () => {
      for (const change of [() => (status.$status = null), () => ((file as any).$dataService = null), () => ((file as any).$fileKey = null), () => ((file as any).$settingsFileKind = null)]) {
         setUp({ app: valid });
         change();
         expect((await check()).result()).toBe(false);
      }
      // Checked once after the loop: nothing is unmounted between the passes, so a dialog left by
      // one of them would still be found.
      expect(dialogFrames()).toHaveLength(0);
   });

   it("tells the two incompatible-settings messages apart by the unsupported devices", async () => {
      setUp({ platform: "mac", app: valid, settings: { kind: "other", devices: ["Volmere"] } });
      await check();
      expect(dialogMessage()).toBe("Qx Sampling currently only supports Sensors, and this panel is configured for other devices.");
      setUp({ platform: "mac", app: valid, settings: { kind: "other" } });
      // The first message is still on the page after the second setUp. Without the remount the
      // next check would open its dialog on top of the old one.
      unmountDialogs();
      mountDialogs();
      await check();
      expect(dialogMessage()).toBe("This panel is configured with settings that are not compatible with Qx Sampling.");
   });

   it("Start Over deletes the records and moves the start time on, without starting", async () => {
      setUp({ app: valid, existing: "tolm" });
      const run = await check();
      expect(topDialog()!.querySelector(".Button-red svg.TrashIcon")).not.toBeNull();
      await click("Start Over");
      expect(run.result()).toBe(false);
      expect(file.deleted).toBe(1);
      // The start time moves exactly once for one deletion; the Cancel test below expects both
      // counts to stay 0.
      expect(status.startTimeBumps).toBe(1);
   });

   it("Cancel of a start-over deletes nothing", async () => {
      setUp({ tolm: agent(), existing: "quib" });
      const run = await check();
      await click("Cancel");
      expect(run.result()).toBe(false);
      expect([file.deleted, status.startTimeBumps]).toEqual([0, 0]);
   });

   it("offers to continue with the agent or start over: Cancel focused, red Start Over, blue Use", async () => {
      setUp({ existing: "tolm" });
      let run = await check();
      // One millisecond lets a short timer in the dialog fire before the focus is read.
      await advance(1);
      expect(document.activeElement).toBe(buttonNamed("Cancel"));
      expect(buttonTexts()).toEqual(["Cancel", "Start Over", "Use orvoCloud Desktop"]);
      expect(buttonNamed("Start Over").classList.contains("Button-red")).toBe(true);
      expect(buttonNamed("Use orvoCloud Desktop").classList.contains("Button-blue")).toBe(true);
      await click("Start Over");
      expect(run.result()).toBe(false);
      expect([file.deleted, status.startTimeBumps]).toEqual([1, 1]);

      // "Use" looks for the agent: here it answers, so the page must reload
      status.probes.push(agent());
      // No new setUp is needed: the fake deletion above only counted, so the scene still holds
      // agent data and the same question comes up again. This time the queued probe supplies an
      // agent once "Use" is chosen.
      run = await check();
      await click("Use orvoCloud Desktop");
      expect(run.result()).toBe(false);
      expect(dialogTitle()).toBe("Reload to start sampling");
   });

   it("updates an old sensor app through its install dialog, which needs a valid version to close", async () => {
      setUp({ app: sensorOld });
      const run = await check();
      expect(dialogMessage()).toBe("You need a newer version of Qx Sampling to start sampling. Do you want to download it?");
      await click("Download");
      // The question closes first and the install dialog comes only after the clock moves, hence
      // the single millisecond below.
      expect(dialogFrames()).toHaveLength(0);
      await advance(1);
      // The check has already answered false with the install dialog still open; the student
      // starts again after updating.
      expect(run.result()).toBe(false);
      expect(topDialog()!.querySelector(".DownloadQuibDialog")).not.toBeNull();
      // 200 ms pass with 0.3.1 still connected and the dialog must stay, so a connected app is not
      // enough without a valid version.
      await advance(200);
      expect(dialogFrames()).toHaveLength(1);
      sensorApp = valid;
      // With 1.3.0 connected, the dialog has 50 ms to notice the change and close by itself.
      await advance(50);
      expect(dialogFrames()).toHaveLength(0);
      // The fast rate lasts only as long as the install dialog, and closing it restores the normal
      // one.
      expect(rates).toEqual(["fast", "normal"]);
   });

   it("asks to use the agent for settings it needs, and shows the local-network alert when the permission is denied", async () => {
      setUp({ app: valid, settings: { kind: "other" } });
      status.probes.push(agent());
      let run = await check();
      expect(dialogMessage()).toBe("This panel is configured with settings which require orvoCloud Desktop for sampling.");
      await click("Use orvoCloud Desktop");
      expect(run.result()).toBe(false);
      expect(dialogTitle()).toBe("Reload to start sampling");

      // The same scene with the permission denied and no probe queued, which leads to the
      // permission alert instead of the reload question.
      setUp({ app: valid, settings: { kind: "other" }, permission: "denied" });
      unmountDialogs();
      mountDialogs();
      run = await check();
      expect(run.result()).toBe(false);
      expect(dialogTitle()).toBe("Unable to start sampling");
      // The paragraph and the link text are read as one string, so they meet without a blank
      // between them.
      expect(dialogMessage()).toBe("Qx needs permission to connect to devices or services on this computer. Check Local Network Access has been set to Allow in your brower's site settings."
         + "Learn how in Qx Support");
      const link = topDialog()!.querySelector("a")!;
      expect([link.getAttribute("href"), link.target, link.rel]).toEqual(["https://help.example/local-network-access", "_blank", "noopener noreferrer"]);
      expect(topDialog()!.querySelectorAll(".LocalNetworkAccessModal b")).toHaveLength(2);
   });
});

describe("useTolm", () => {
   // Awaits the whole call, unlike check, so it suits only paths that finish without a click. The
   // status is passed as it stands when the helper is called.
   const useTolm = async (minVersion?: string): Promise<boolean> => {
      let result!: boolean;
      await actAsync(async () => void (result = await readiness.useTolm(controller, status.$status!, minVersion)));
      await settle();
      return result;
   };

   it("samples with an agent that is there and new enough", async () => {
      // Version 2.1.0 against a minimum of 2.0.0, with nothing in the way.
      setUp({ tolm: agent({ version: "2.1.0" }) });
      expect(await useTolm("2.0.0")).toBe(true);
      expect(dialogFrames()).toHaveLength(0);
   });

   // The two rows fail for different reasons: 1.9.0 is below the minimum of 2.0.0 although
   // versionOk is true, while the second agent has 2.1.0 but is marked as neither accepted nor
   // available.
   it.each([["below the panel's minimum", agent({ version: "1.9.0" })], ["without an update channel", agent({ versionOk: false, tolmAvailable: false })]])(
      "asks to update an agent %s", async (_name, tolm) => {
         setUp({ tolm });
         expect(await useTolm("2.0.0")).toBe(false);
         expect(dialogTitle()).toBe("Update required");
      },
   );

   it("shows the local-network alert without agent information when the permission is denied", async () => {
      setUp({ permission: "denied" });
      expect(await useTolm()).toBe(false);
      expect(dialogTitle()).toBe("Unable to start sampling");
      // The empty list shows that the permission is settled before a detection is announced.
      expect(controller.flags).toEqual([]);
   });

   it("offers the download when no agent and no updater answer", async () => {
      // Nothing is queued and updater is false, so both the probe and the updater query come back
      // empty.
      setUp();
      expect(await useTolm()).toBe(false);
      expect(dialogTitle()).toBe("Download orvoCloud Desktop for sampling");
      // The detection must be switched off again even though nothing was found; a flag left on
      // would make the next call return true, as the last test of this group shows.
      expect(controller.flags).toEqual([true, false]);
   });

   it("asks to reload when the agent answers by now, or to update when its version is not accepted", async () => {
      setUp();
      status.probes.push(agent());
      expect(await useTolm()).toBe(false);
      expect(dialogTitle()).toBe("Reload to start sampling");
      // The status from setUp holds no agent in either half; only the probe finds one. Its
      // versionOk value then decides between reloading and updating.
      setUp();
      unmountDialogs();
      mountDialogs();
      status.probes.push(agent({ versionOk: false }));
      expect(await useTolm()).toBe(false);
      expect(dialogTitle()).toBe("Update required");
      // setUp made a new controller, so this history covers the second call only.
      expect(controller.flags).toEqual([true, false]);
   });

   it("restarts the agent through its updater and reports what came back", async () => {
      // Each pair holds what waitForAgent returns after the restart and the title that must
      // follow. A null means that the agent did not come back.
      for (const [back, title] of [[agent(), "Reload to start sampling"], [null, "Lost connection to orvoCloud Desktop"]] as const) {
         setUp();
         unmountDialogs();
         mountDialogs();
         status.updater = true;
         status.waits.push(back);
         expect(await useTolm()).toBe(false);
         // Each pass has a new controller, so 1 means one restart per attempt.
         expect(controller.resets).toBe(1);
         expect(dialogTitle()).toBe(title);
         expect(controller.flags).toEqual([true, false]);
      }
   });

   it("shows nothing and ends the detection when the restart request gets no answer", async () => {
      setUp();
      status.updater = true;
      // The fake then resolves without running the callback, so whatever depends on the restart
      // never happens, yet the detection flag must still return to false.
      controller.restartAnswers = false;
      expect(await useTolm()).toBe(false);
      expect(dialogFrames()).toHaveLength(0);
      expect(controller.flags).toEqual([true, false]);
   });

   it("lets the start go on while a detection already runs", async () => {
      setUp();
      // Set by hand before the call. No agent is present, so the true result can only come from
      // the detection already under way.
      controller.setDetectDesktopAppUnderway(true);
      expect(await useTolm()).toBe(true);
   });
});

describe("tryOpenQuibApp", () => {
   // Does not await the attempt, which waits on the clock and possibly on a dialog; done() tells
   // whether it has ended by now.
   const tryOpen = async (): Promise<{ done: () => boolean }> => {
      let done = false;
      await actAsync(() => void readiness.tryOpenQuibApp(controller).then(() => (done = true)));
      await settle();
      return { done: () => done };
   };

   it("offers the install dialog when the app was never seen in this browser", async () => {
      setUp({ seen: false });
      await tryOpen();
      expect(dialogTitle()).toBe("Download and install Qx Sampling");
      // No link is opened and no detection starts, because the attempt goes straight to the
      // installation.
      expect(dialogEnv.links.opened).toEqual([]);
      expect(controller.flags).toEqual([]);
   });

   it("opens the app's link, and ends without a dialog when it connects within 500 ms", async () => {
      setUp();
      const attempt = await tryOpen();
      expect(dialogEnv.links.opened).toEqual([{ how: "thisWindow", url: "qx-sampling://" }]);
      expect(controller.$detectDesktopAppUnderway).toBe(true);
      // The app connects during the waiting time, before the clock has moved at all.
      sensorApp = valid;
      await advance(500);
      expect(attempt.done()).toBe(true);
      expect(dialogFrames()).toHaveLength(0);
      expect(controller.flags).toEqual([true, false]);
      // An empty list: the fast rate belongs to the dialogs, and none was shown.
      expect(rates).toEqual([]);
   });

   it("looks for the app at the fast rate until it connects, then closes by itself and goes back to normal", async () => {
      setUp();
      const attempt = await tryOpen();
      // The app is still missing after 500 ms, which is when the search dialog appears and
      // switches to the fast rate.
      await advance(500);
      expect(dialogTitle()).toBe("Looking for the Qx Sampling app");
      expect(topDialog()!.querySelector(".OpenQuibDialog")).not.toBeNull();
      expect(rates).toEqual(["fast"]);
      // Another second without the app neither closes the dialog nor ends the attempt, so the
      // search has not given up by then.
      await advance(1000);
      expect(attempt.done()).toBe(false);
      sensorApp = valid;
      await advance(50);
      expect(dialogFrames()).toHaveLength(0);
      expect(attempt.done()).toBe(true);
      expect(rates).toEqual(["fast", "normal"]);
      expect(controller.flags).toEqual([true, false]);
   });

   it("goes from the search to the install dialog on Download, the fast rate held by the one that shows", async () => {
      setUp();
      await tryOpen();
      await advance(500);
      await click("Download");
      expect(dialogTitle()).toBe("Download and install Qx Sampling");
      // The search dialog gives up its fast rate before the install dialog takes its own, so the
      // pairs do not overlap and the rate ends as normal after Cancel.
      expect(rates).toEqual(["fast", "normal", "fast"]);
      await click("Cancel");
      expect(rates).toEqual(["fast", "normal", "fast", "normal"]);
      expect(controller.$detectDesktopAppUnderway).toBe(false);
   });
});

// Runs the same method against the real status store, so loading, probing and the updater query go
// through the store's own logic, with only its network functions faked.
describe("useTolm under the desktop application's globals", () => {
   // The data server answers app-info when it runs; the shell's own updater route answers 404.
   let dataServerAnswers: Record<string, unknown> | null;
   let store: DataApiStatusStore;

   // The answer must be in place before loadDataApi reads it. setUp then builds a fresh env, whose
   // fake status is exchanged for the store, and a new SamplingReadiness is made over that env.
   // Exchanging the status before setUp would lose it.
   async function load(answer: Record<string, unknown> | null): Promise<void> {
      dataServerAnswers = answer;
      store = new DataApiStatusStore({
         tryMode: false,
         viewState: () => null,
         isMac: () => false,
         dataAccessPrefix: "http://127.0.0.1:65496/v/1/api",
         agentDataPrefix: "http://127.0.0.1:65496/v/1/api",
         updaterPrefix: "http://localhost:9004",
         // Answers only the app-info address and reads the variable at each request, so a test can
         // bring the server up after loading. Other addresses, the updater's included, get null.
         getJson: async (url) => (url.endsWith("/v/1/api/app-info") ? dataServerAnswers : null),
         getQuietly: async () => undefined,
         workerReady: Promise.resolve(false),
         waitForQuibApp: async () => ({ quibAppFound: false }),
         quibAppInfo: () => null,
         // Date is faked, so this time stands still unless a test advances the clock; sleep
         // resolves at once, so waiting inside the store needs no advance.
         now: () => Date.now(),
         sleep: async () => undefined,
      });
      await store.loadDataApi();
      setUp({ platform: "linux", settings: { kind: "other" } });
      env.dataApiStatus = store;
      readiness = new SamplingReadiness(env);
   }

   // Each test here must call load first, since this disposes of the store that load created.
   afterEach(() => store.dispose());

   // The counterpart of the useTolm helper above, passing the store's status instead of the fake
   // one.
   const start = async (): Promise<boolean> => {
      let result!: boolean;
      await actAsync(async () => void (result = await readiness.useTolm(controller, store.$status!)));
      await settle();
      return result;
   };

   it("offers the agent's download when the data server answered neither at load nor now", async () => {
      await load(null);
      expect(await start()).toBe(false);
      expect(dialogTitle()).toBe("Download orvoCloud Desktop for sampling");
   });

   it("asks to reload when the data server answers by now", async () => {
      await load(null);
      // Changed after loading, so the status passed in still lacks the agent and only the new
      // request finds it. The page therefore has to reload before it can sample.
      dataServerAnswers = { version: "1.20.0" };
      expect(await start()).toBe(false);
      expect(dialogTitle()).toBe("Reload to start sampling");
   });

   it("samples with the data server that answered at load", async () => {
      await load({ version: "1.20.0" });
      // No minimum version is passed, so 1.20.0 has to satisfy only the general version check.
      expect(await start()).toBe(true);
      expect(dialogFrames()).toHaveLength(0);
   });

   it("shows the local-network alert without agent information when the permission is denied", async () => {
      await load(null);
      // Replaced on env after load has built the readiness object, which works because that object
      // was given this same env and calls the function only when the check runs.
      env.queryLocalNetworkAccess = async () => "denied";
      expect(await start()).toBe(false);
      expect(topDialog()!.querySelector(".LocalNetworkAccessModal")).not.toBeNull();
   });
});
