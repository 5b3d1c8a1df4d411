/*
 * Runs the real dialog classes over a fake environment and checks titles, messages, buttons and
 * effects. A test opens a dialog without waiting for its answer, closes it by button label or
 * Escape, then looks at the answer or at what the environment recorded: opened links, reloads,
 * waits and tracked actions. The three shared objects are rebuilt before each test, so a test that
 * needs other settings calls make again before it opens anything. The last group also holds the
 * clock and decides by hand when the agent answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { actAsync } from "@client-shared/kit/testing/render";
import { SamplingDialogs } from "./sampling-dialogs";
import { SamplingErrorDialogs, cleanQxSensorMessage, qxSensorMessageKey, qxSensorMessages } from "./sampling-error-dialogs";
import {
   buttonTexts, click, dialogFrames, dialogMessage, dialogTitle, fakeDialogEnvironment, mountDialogs, pressEscape, settle, supportBase, topDialog,
   unmountDialogs, type FakeDialogEnvironment,
} from "./testing/dialog-test-kit";

let env: FakeDialogEnvironment;
let dialogs: SamplingDialogs;
let errors: SamplingErrorDialogs;
/**
 * Read through a function in make, so an assignment is seen without rebuilding the objects. It
 * lasts until the next assignment, since beforeEach leaves it alone.
 */
let userAgent = "Mozilla/5.0 (Windows NT 10.0; Win64; x64)";

/**
 * Replaces the three together because each is built on the one before: errors hold dialogs, and
 * dialogs hold env. Replacing env alone would leave the dialogs recording into the old one.
 */
function make(overrides: Parameters<typeof fakeDialogEnvironment>[0] = {}): void {
   env = fakeDialogEnvironment(overrides);
   dialogs = new SamplingDialogs(env);
   errors = new SamplingErrorDialogs(dialogs, () => userAgent);
}

beforeEach(() => {
   // Set again for each test, because restoreAllMocks takes the stub away afterwards.
   vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
   mountDialogs();
   make();
});

afterEach(() => {
   // Unmounting comes before the real timers return, so a cleanup that calls clearTimeout meets
   // the same clock that gave it its id.
   unmountDialogs();
   vi.useRealTimers();
   vi.restoreAllMocks();
});

/** Opens a dialog without waiting for it; answers whether its promise has settled. */
async function open(start: () => unknown): Promise<{ settled: () => boolean }> {
   let done = false;
   // Promise.resolve takes dialogs that return nothing as well as those that return a promise. The
   // void keeps act from waiting for the promise, which may not settle until a button is clicked.
   await actAsync(() => void Promise.resolve(start()).then(() => (done = true)));
   await settle();
   // A function, not a value, so a caller can ask again after a click: false while the dialog
   // waits, true once its promise has resolved.
   return { settled: () => done };
}

/** The help page the dialog's Help button opens, found by clicking it. */
async function helpPage(): Promise<string | undefined> {
   const opened = vi.spyOn(window, "open").mockImplementation(() => null);
   // A dialog without a Help button gives undefined, which is what the table rows without a help
   // page expect.
   if (!buttonTexts().includes("Help")) return undefined;
   await click("Help");
   // Takes the latest call and cuts off the support base, leaving a page name such as
   // "volmere-not-responding". Had the click opened nothing, the result would be the text
   // "undefined", which equals no expected page.
   return String(opened.mock.calls.at(-1)?.[0]).replace(supportBase, "");
}

describe("the sampling error dialogs", () => {
   // The rows hold arrow functions because the table is built before beforeEach has assigned
   // dialogs; they look the object up when the test runs.
   it.each([
      ["showSamplingNotAvailableDialog", () => dialogs.showSamplingNotAvailableDialog(), "Sampling not available",
         "Sorry, Qx doesn't currently support sampling on this operating system.\r\n\r\nClick Help for a list of supported operating systems.", "supported-platforms-sampling"],
      ["showRestartHardwareDialog", () => dialogs.showRestartHardwareDialog(), "Restart the Volmere", "The Volmere has stopped responding and needs to be restarted.", "volmere-not-responding"],
      ["showOpenCircuitZeroRequiredDialog", () => dialogs.showOpenCircuitZeroRequiredDialog(), "Zero GSR Amp before sampling",
         "An Open Circuit Zero and Subject Zero must be completed before sampling data.", undefined],
      ["showSubjectZeroRequiredDialog", () => dialogs.showSubjectZeroRequiredDialog(), "Zero GSR Amp before sampling", "A Subject Zero must be completed before sampling data.", undefined],
      ["showMaxDataSampledDialog", () => dialogs.showMaxDataSampledDialog(), "Maximum data sampled",
         "You have sampled three hours of data. Delete some of your data to sample again.", undefined],
   ])("%s shows its alert with its help page", async (_name, show, title, message, help) => {
      await open(show);
      expect(dialogTitle()).toBe(title);
      expect(dialogMessage()).toBe(message);
      expect(buttonTexts()).toContain("OK");
      expect(await helpPage()).toBe(help);
   });

   it("names the product family by the theme", async () => {
      make({ themeId: "cloud" });
      await open(() => dialogs.showSamplingNotAvailableDialog());
      expect(dialogMessage()).toMatch(/^Sorry, orvoCloud doesn't/);
   });

   it("returns at once from the dialogs that are not awaited", async () => {
      await actAsync(() => {
         expect(dialogs.showSamplingNotAvailableDialog()).toBeUndefined();
         expect(dialogs.showEquipmentBusyDialog("Kymora")).toBeUndefined();
      });
      // Both dialogs are open together: the second stacks on the first and does not replace it.
      expect(dialogFrames()).toHaveLength(2);
   });

   it.each([
      ["confirmStopSamplingDevicesInUse", () => dialogs.confirmStopSamplingDevicesInUse(), "Unable to start sampling", "Stop Sampling"],
      ["confirmRestartHardwareAndReload", () => dialogs.confirmRestartHardwareAndReload(), "Restart the Volmere", "Reload"],
   ])("%s answers true only for its OK", async (_name, ask, title, ok) => {
      for (const [how, expected] of [[ok, true], ["Cancel", false], ["Escape", false]] as const) {
         // Declared inside the loop, so the answer of an earlier round cannot pass for this one. A
         // dialog that closes without answering leaves undefined, which fails for true and false
         // alike.
         let answer: boolean | undefined;
         await open(async () => (answer = await ask()));
         expect(dialogTitle()).toBe(title);
         if (how === "Escape") await pressEscape();
         else await click(how);
         expect(answer).toBe(expected);
      }
   });

   it("asks to turn the Volmere off and on after a blank line", async () => {
      await open(() => dialogs.confirmRestartHardwareAndReload());
      expect(dialogMessage()).toBe("The Volmere has stopped responding and needs to be restarted.\n\nTurn off the Volmere, check cables are connected, then turn on the Volmere. "
         + "Once the Volmere status light turns yellow, click Reload.");
   });

   it("reloads the page from \"Reload to start sampling\"", async () => {
      await open(() => dialogs.showReloadToStartSamplingDialog());
      expect(dialogMessage()).toBe("There was a problem connecting to orvoCloud Desktop. You can start sampling after reloading the page.");
      await click("Reload");
      // The reload goes through the environment's links, which count it, so the test page stays as
      // it is.
      expect(env.links.reloads).toBe(1);
   });

   it("opens the reset assistant from \"Sampling equipment not found\" only by its Reset Hardware button", async () => {
      const resetHardwareCallback = vi.fn();
      // One callback serves the three rounds, so the count at the end is a sum: OK 0, Escape 0,
      // Reset Hardware 1.
      for (const how of ["OK", "Escape", "Reset Hardware"]) {
         const shown = await open(() => dialogs.showEquipmentNotFoundDialog({ resetHardwareCallback }));
         expect(dialogTitle()).toBe("Sampling equipment not found");
         expect(dialogMessage()).toBe("Check that your equipment is connected. If you are using a Volmere, make sure it is turned on.");
         if (how === "Escape") await pressEscape();
         else await click(how);
         // Each way of closing must also settle the promise, or a caller that waits for the dialog
         // would be stuck.
         expect(shown.settled()).toBe(true);
      }
      expect(resetHardwareCallback).toHaveBeenCalledTimes(1);
   });

   it("runs the reset callback on any close of the device list but OK", async () => {
      const resetHardwareCallback = vi.fn();
      for (const how of ["OK", "Escape", "Reset Hardware"]) {
         await open(() => dialogs.showDevicesNotConnectedDialog(["QX-FPS"], { resetHardwareCallback }));
         if (how === "Escape") await pressEscape();
         else await click(how);
      }
      // Escape counts here, unlike in "Sampling equipment not found": OK 0, Escape 1, Reset
      // Hardware 1, so 2.
      expect(resetHardwareCallback).toHaveBeenCalledTimes(2);
   });

   it("runs the reset callback from the sensor reset and lost-connection dialogs' OK only", async () => {
      const resetHardwareCallback = vi.fn();
      await open(() => dialogs.showSensorsNeedResetDialog({ resetHardwareCallback }));
      expect(dialogMessage()).toBe("An error has occurred with the Sensors. Please try the reset hardware workflow.");
      await click("Cancel");
      await open(() => dialogs.showLostConnectionDialog({ resetHardwareCallback }));
      expect(dialogTitle()).toBe("Lost connection to orvoCloud Desktop");
      await click("Reset Hardware");
      // Cancel in the first dialog adds 0 and Reset Hardware in the second adds 1.
      expect(resetHardwareCallback).toHaveBeenCalledTimes(1);
   });

   it("shows no lost-connection dialog inside the desktop application", async () => {
      make({ isNorvane: true });
      const resetHardwareCallback = vi.fn();
      const shown = await open(() => dialogs.showLostConnectionDialog({ resetHardwareCallback }));
      // The promise settles though nothing was shown, so a caller that waits for it goes on at
      // once.
      expect(shown.settled()).toBe(true);
      expect(dialogFrames()).toHaveLength(0);
   });
});

describe("choosing the dialog for a failed answer", () => {
   const noInputs = qxSensorMessages.SamplingNeedsInputs;

   it("cleans the sensor codes out of the agent's messages before matching them", () => {
      // Both codes go, together with the spaces before them, so what is left equals the table's
      // text exactly.
      expect(cleanQxSensorMessage(`${noInputs} (QX-FPS) (QX-GFS)`)).toBe(noInputs);
      expect(qxSensorMessageKey(`${noInputs} (QX-FPS)`)).toBe("SamplingNeedsInputs");
      // Space at the end does not count in the match: the table's text is trimmed before the code
      // is added, and line breaks follow the code, yet the key is found.
      expect(qxSensorMessageKey(`${qxSensorMessages.UnableToAccessHardware.trimEnd()} (QX-FPS)\n\n\n`)).toBe("UnableToAccessHardware");
      // Codes beginning with VQ- are not cut out, so the text keeps its ending and matches no
      // entry.
      expect(qxSensorMessageKey(`${noInputs} (VQ-FPS)`)).toBeUndefined();
      // A message of nothing but line breaks has a key of its own, while an unmatched text gives
      // undefined.
      expect(qxSensorMessageKey("\n\n")).toBe("UnknownError");
   });

   it("lists every expected sensor by its display name when a QX sensor has no inputs", async () => {
      // The error names one sensor, but the list comes from the third argument. Of its three names
      // "Volmeres" gets no line, which leaves two items.
      await open(() => errors.showErrorDialog({ error: { type: "error", deviceName: "QX-FPS", customErrorParameter: `${noInputs} (QX-FPS)` } }, {}, ["QX-FPS", "VQ-GFS", "Volmeres"]));
      expect(dialogTitle()).toBe("Sampling equipment not found");
      expect([...topDialog()!.querySelectorAll("li")].map((item) => item.textContent)).toEqual(["Finger Pulse Sensor", "Grip Force Sensor"]);
      expect(buttonTexts()).toEqual(["Reset Hardware", "OK"]);
   });

   // These rows run with an empty list of expected devices. That is why the no-inputs message,
   // which opened the device list above, here names just the failing sensor, as an unmatched
   // message does too.
   it.each([
      ["a QX error with no devices expected", { type: "error", deviceName: "QX-FPS", customErrorParameter: noInputs }, "Make sure your Finger Pulse Sensor is connected."],
      ["an unknown QX message", { type: "error", deviceName: "QX-FPS", customErrorParameter: "Something else" }, "Make sure your Finger Pulse Sensor is connected."],
      ["a master-slave QX error", { type: "error", deviceName: "QX-FPS", customErrorParameter: qxSensorMessages.DeviceSamplingFasterThanMaster },
         "An error has occurred with the Sensors. Please try the reset hardware workflow."],
      ["another device's error", { type: "error", deviceName: "Volmere" }, "Check that your equipment is connected. If you are using a Volmere, make sure it is turned on."],
      ["a missing QX device", { type: "deviceNotFound", deviceName: "QX-GFS" }, "Make sure the following devices are connected:"],
      ["a missing Volmere", { type: "deviceNotFound", deviceName: "Volmere" }, "Check that your equipment is connected. If you are using a Volmere, make sure it is turned on."],
      ["a device to restart", { type: "deviceNeedsRestart" }, "Check that your equipment is connected. If you are using a Volmere, make sure it is turned on."],
      ["a failed Volmere", { type: "volmereFailure" }, "The Volmere has stopped responding and needs to be restarted."],
      ["no open-circuit zero", { type: "noOpenCircuitZero" }, "An Open Circuit Zero and Subject Zero must be completed before sampling data."],
      ["no subject zero", { type: "noSubjectZero" }, "A Subject Zero must be completed before sampling data."],
      ["no agent installed", { type: "appNotInstalled" }, "To sample data, download and install orvoCloud Desktop."],
   ])("shows its dialog for %s", async (_name, error, message) => {
      // The empty options hold no reset callback, so these dialogs must be able to open without
      // one.
      await open(() => errors.showErrorDialog({ error }, {}, []));
      expect(dialogMessage()).toBe(message);
   });

   // The page names come from a mapping, not from the application's name in lower case:
   // VolmereScope leads to "scope". An unlisted or absent application falls back to "other".
   it.each([
      ["BrevaloKernel", "volmere-busy-brevalokernel"],
      ["Kymora", "volmere-busy-kymora"],
      ["VolmereScope", "volmere-busy-scope"],
      ["Someone", "volmere-busy-other"],
      [undefined, "volmere-busy-other"],
   ])("links a busy error of %s to %s", async (application, page) => {
      // The options and expected devices are left out here, so both arguments must stay optional.
      await open(() => errors.showErrorDialog({ error: { type: "volmereBusy", application } }));
      expect(dialogTitle()).toBe("The sampling equipment is busy");
      expect(await helpPage()).toBe(page);
   });

   it("shows nothing for an unknown error type or an answer without error", async () => {
      await open(() => errors.showErrorDialog({ error: { type: "sampling" } }));
      await open(() => errors.showErrorDialog({}));
      await open(() => errors.showErrorDialog(null));
      // One count at the end covers the three calls, since a dialog opened by an earlier one would
      // still be standing.
      expect(dialogFrames()).toHaveLength(0);
   });

   it("takes an ARM processor from the user agent", () => {
      expect(errors.isArmCpu()).toBe(false);
      userAgent = "Mozilla/5.0 (Windows NT 10.0; ARM; Surface)";
      // The same errors object now answers differently, because it asks for the user agent at each
      // call and keeps no result.
      expect(errors.isArmCpu()).toBe(true);
   });
});

describe("installing the agent", () => {
   beforeEach(() => {
      // Just the named timers and Date are held; other scheduling, such as promises, runs on as
      // usual. The time set next is the number expected after "nocache=" in the download address.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
      vi.setSystemTime(1_700_000_000_000);
   });

   // Walks from the first dialog to the detection dialog, checking the step between. The flow it
   // returns is still waiting for the agent, so the test decides how it ends.
   async function downloadAndContinue(updateRequired = false): Promise<{ settled: () => boolean }> {
      const flow = await open(() => dialogs.showAgentInstallDialog(updateRequired));
      await click("Download");
      expect(dialogTitle()).toBe("Install orvoCloud Desktop");
      expect(dialogMessage()).toBe("When the download is complete, run the orvoCloud Desktop installer.\n\nClick Continue after the installer has completed.");
      await click("Continue");
      return flow;
   }

   it("downloads the installer afresh, then reloads the page once the agent answers", async () => {
      await open(() => dialogs.showInstallAppDialog());
      expect(dialogTitle()).toBe("Download orvoCloud Desktop for sampling");
      await click("Cancel");
      // Cancel must open nothing; the check after the next download expects a list of exactly one
      // link.
      expect(env.links.opened).toEqual([]);

      const flow = await downloadAndContinue();
      expect(env.links.opened).toEqual([{ how: "newWindow", url: "https://downloads.example/agent-installer?nocache=1700000000000&ext=.exe" }]);
      expect(dialogTitle()).toBe("Detecting orvoCloud Desktop...");
      expect(dialogMessage()).toContain("Please wait while Qx checks the orvoCloud Desktop installation.");
      // One wait of 300,000 ms, five minutes, has begun. It must be running before agentAnswers
      // can end it.
      expect(env.waits).toEqual([300_000]);
      env.agentAnswers({ version: "2.0.0", versionOk: true });
      await settle();
      expect(dialogFrames()).toHaveLength(0);
      expect(env.links.reloads).toBe(1);
      expect(flow.settled()).toBe(true);
   });

   it("focuses Cancel in the detection dialog, and after a Cancel ignores the agent's answer", async () => {
      await downloadAndContinue();
      // The button takes its focus from a timeout of 0 ms, which does not fire until the held
      // clock is moved.
      await vi.advanceTimersByTimeAsync(1);
      expect(document.activeElement?.textContent).toBe("Cancel");
      await click("Cancel");
      // The answer comes after the Cancel on purpose: the wait is still pending then, and its late
      // result must not reload the page.
      env.agentAnswers({ version: "2.0.0", versionOk: true });
      await settle();
      expect(env.links.reloads).toBe(0);
      expect(dialogFrames()).toHaveLength(0);
   });

   it("says the agent was not found when the wait ends without it, and looks again on Try Again", async () => {
      await downloadAndContinue();
      // Null stands for a wait that ran out. The fake wait is ended by hand, so the five minutes
      // need not be played through.
      env.agentAnswers(null);
      await settle();
      expect(dialogTitle()).toBe("orvoCloud Desktop not found");
      expect(dialogMessage()).toBe("Qx can't find an installation of orvoCloud Desktop.\n\nEnsure you have run the installer, then click Try Again.");
      expect(buttonTexts()).toEqual(["Cancel", "Help", "Download Installer", "Try Again"]);
      await click("Download Installer");
      // This button opens the plain address, without the nocache and ext parameters of the first
      // download, and leaves the dialog open for the Try Again click that follows.
      expect(env.links.opened.at(-1)).toEqual({ how: "newWindow", url: "https://downloads.example/agent-installer" });
      await click("Try Again");
      expect(dialogTitle()).toBe("Detecting orvoCloud Desktop...");
      // Try Again starts a second wait of the full length, not the rest of the first.
      expect(env.waits).toEqual([300_000, 300_000]);
      env.agentAnswers({ version: "2.0.0", versionOk: true });
      await settle();
      expect(env.links.reloads).toBe(1);
   });

   it("asks for an update with its own texts and reports that a reinstall is needed", async () => {
      await open(() => dialogs.showAgentInstallDialog(true));
      expect(dialogTitle()).toBe("Update required");
      expect(dialogMessage()).toBe("The version of orvoCloud Desktop you are using is no longer supported."
         + "Please uninstall using Add/Remove Programs, then download and install the latest version.");
      expect(buttonTexts()).toEqual(["Cancel", "Download"]);
      // The action is recorded when the dialog is shown; no button has been clicked yet.
      expect(env.tracked).toEqual(["NEEDS_MANUAL_TOLM_REINSTALL"]);
   });

   // A missing address fails the type check. The http and javascript addresses do parse, but their
   // protocol is not "https:", so they are turned down as well.
   it.each(["http://downloads.example/agent", "javascript:alert(1)", "", undefined])("opens no installer at %j and logs it", async (address) => {
      make({ agentInstallerUrl: address });
      const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
      // The helper still passes through the install step, so a refused address opens no link but
      // does not end the flow.
      await downloadAndContinue();
      expect(env.links.opened).toEqual([]);
      expect(logged).toHaveBeenCalledWith(expect.stringContaining("not an https address"));
   });
});
