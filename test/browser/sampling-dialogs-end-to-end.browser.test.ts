// Headful: the shell opens a lesson whose data sampling panel samples a Biopotential Sensor
// ("QX-BPS"), and each way that Start cannot sample ends in the page's own dialog: sampling not
// available without either program, an update of the data server that reports an updater without
// a channel, the equipment not found (with the reset assistant behind Reset Hardware) when the data
// server answers that the sensor is missing, even after its restart, or never has the file open,
// and the device status dialog when the sensor app has other sensors only.
import path from "node:path";
import { overrideSettings } from "@app/config/settings";
import { startDataServerStandIn, type DataServerStandIn } from "@tools/data-server/data-server-stand-in";
import { freePort } from "@tools/free-port";
import { writeLessonFile } from "@tools/lesson-file/lesson-file-builder";
import { samplingLessonKeys } from "@tools/lesson-file/sampling-lesson";
import { makeLocalhostCertificate } from "@tools/sensor-core/localhost-certificate";
import { startSensorAppStandIn, type SensorAppStandIn } from "@tools/sensor-core/sensor-app-stand-in";
import { makeStandInExecutable, type StandInExecutable } from "@tools/stand-in-executable";
import { displayWaitMs, waitFor } from "./desktop-session";
import { clickWhenShown, evaluate, ShellSession, type ShellStartOptions, type StartedShell } from "./shell-session";

/**
 * The panel's key stands between hyphens inside a longer element id, so the selector matches on a
 * substring. The closing hyphen keeps out a key that merely begins with the same characters.
 */
const panelSelector = `.panelViewWrapper[id*="-${samplingLessonKeys.panel}-"] .module-dataPanel`;
const startButton = `${panelSelector} .DataViewerControls-startButton`;

/**
 * The text is the innerText of the whole dialog, so it also contains the button labels. The
 * buttons hold trimmed labels without empty ones, so a button that shows no text does not appear
 * here.
 */
interface ShownDialog {
   text: string;
   buttons: string[];
}

/** The kit's dialogs on screen, each with its text and its buttons' labels. */
const shownDialogs = (started: StartedShell) => evaluate<ShownDialog[]>(started.window, `[...document.querySelectorAll(".DialogRoot .CustomDialog")]
   .filter((dialog) => dialog.getClientRects().length > 0)
   .map((dialog) => ({ text: dialog.innerText, buttons: [...dialog.querySelectorAll("button")].map((button) => button.innerText.trim()).filter(Boolean) }))`);

/**
 * Returns the snapshot in which the title was found, so later checks of its text and buttons read
 * that same moment. The title may stand anywhere in the dialog's text, not just in its heading.
 */
const dialogShowing = (started: StartedShell, title: string, timeoutMs = 20_000) =>
   waitFor(async () => (await shownDialogs(started)).find((dialog) => dialog.text.includes(title)) ?? null, timeoutMs);

/** Clicks the button of that label in the dialog on top. */
const clickDialogButton = (started: StartedShell, label: string) => evaluate<boolean>(started.window, `(() => {
   const dialogs = [...document.querySelectorAll(".DialogRoot .CustomDialog")].filter((dialog) => dialog.getClientRects().length > 0);
   const button = [...(dialogs.at(-1)?.querySelectorAll("button") ?? [])].find((candidate) => candidate.innerText.trim() === ${JSON.stringify(label)});
   button?.click();
   return !!button;
})()`);

/** Opens the lesson and waits for its panel's Start to be offered. */
async function openLesson(session: ShellSession, lessonFile: string, options: ShellStartOptions = {}): Promise<StartedShell> {
   const started = await session.start(lessonFile, undefined, options);
   // The address contains "/runs/" once a run of the lesson is open. Looking for Start before that
   // would spend its shorter time limit on the loading of the lesson.
   await waitFor(() => (started.window.url().includes("/runs/") ? true : null), 60_000);
   await startOffered(started);
   return started;
}

/**
 * The selector contains double quotes of its own, so JSON.stringify escapes it into a valid string
 * literal of the evaluated script. The "|| null" turns false into the value that keeps waitFor
 * polling.
 */
const startOffered = (started: StartedShell) =>
   waitFor(() => evaluate<boolean>(started.window, `!!document.querySelector(${JSON.stringify(`${startButton}:not([disabled])`)}) || null`), 30_000);

/** Errors of the page that name a registration point: one of the page's parts missing. */
const missingParts = (started: StartedShell) => started.problems.filter((problem) => problem.includes("registration point"));

/**
 * Needs an opened session, for the file goes into its work folder and is written with its private
 * key. The callers' hooks therefore open the session first.
 */
async function writeSamplingLesson(session: ShellSession): Promise<string> {
   const lessonFile = path.join(session.work, "Sampling.lesson");
   await writeLessonFile(lessonFile, session.keys.privateKey, { lessonName: "Sampling", sampling: true });
   return lessonFile;
}

describe("Start without the sampling programs", () => {
   let session: ShellSession;
   let lessonFile: string;
   let dataServer: DataServerStandIn | undefined;

   beforeAll(async () => {
      // nothing listens on the data server's port nor on the sensor app's
      session = await ShellSession.open("nvsd1-", { ownDataServer: true });
      // What overrideSettings returns is the function that undoes it. Handing that to onClose
      // keeps the changed port from leaking into the suites that follow.
      session.onClose(overrideSettings({ sensorAppPorts: [await freePort()] }));
      lessonFile = await writeSamplingLesson(session);
   }, displayWaitMs);

   afterAll(async () => {
      // The hook also runs when beforeAll failed, so the session may be undefined. The data server
      // is assigned only halfway through the test and is missing if the test ended before that.
      await session?.close();
      await dataServer?.close();
   });

   // Both cases share one window and their order matters: the first dialog depends on no data
   // server running, and the server started afterwards stays up for the rest of the suite.
   it("says sampling is not available on this system, then, with a data server whose updater has no channel, that it needs an update", async () => {
      const started = await openLesson(session, lessonFile);
      await clickWhenShown(started, startButton);
      const notAvailable = await dialogShowing(started, "Sampling not available");
      expect(notAvailable.text).toContain("doesn't currently support sampling on this operating system");
      expect(notAvailable.buttons).toEqual(expect.arrayContaining(["OK", "Help"]));
      expect(await clickDialogButton(started, "OK")).toBe(true);
      await waitFor(async () => ((await shownDialogs(started)).length === 0 ? true : null));

      // the data server is up now, the page reloaded: its updater has no channel
      dataServer = await startDataServerStandIn({
         port: session.dataServerPort, tempFolder: path.join(session.work, "tmp"),
         appInfo: { version: "1.14.0.0", updaterAvailable: true, qxSamplingAppInstalled: false, samplingStatus: "ok" },
      });
      // A reload brings a new window object, so the marker set here is gone exactly when the new
      // document is in place. The request may be cut off by the reload it causes, hence the
      // swallowed rejection, and the expression ends in true so that evaluate does not wait for
      // the fetch.
      await evaluate(started.window, `(window.beforeReload = true, fetch("/reload", { method: "POST" }).catch(() => undefined), true)`);
      await waitFor(() => evaluate<boolean>(started.window, "window.beforeReload !== true || null"), 30_000);
      await startOffered(started);
      // Start is clicked only after the server has been asked for its app info, because the
      // expected dialog rests on that answer. Clicking earlier could still meet the state without
      // a server.
      await waitFor(() => (dataServer!.received.some((request) => request.path.endsWith("/app-info")) ? true : null));
      await clickWhenShown(started, startButton);
      const update = await dialogShowing(started, "Update required");
      expect(update.text).toContain("The version of orvoCloud Desktop you are using is no longer supported.");
      expect(update.buttons).toEqual(expect.arrayContaining(["Cancel", "Download"]));
      expect(missingParts(started)).toEqual([]);
   }, 180_000);
});

/** A session whose shell starts the data server stand-in with these settings (its environment outlives a restart). */
function useOwnDataServer(prefix: string, settings: Record<string, string>) {
   // This object is returned while the tests are being collected, when it is still empty, and
   // beforeAll fills it later. Callers must read its fields inside a test; destructuring them in
   // the describe body would give undefined. The cast to Required holds only once the hook has
   // finished.
   const opened: { session?: ShellSession; lessonFile?: string; dataServer?: StandInExecutable } = {};
   beforeAll(async () => {
      const session = await ShellSession.open(prefix, { ownDataServer: true });
      opened.session = session;
      session.onClose(overrideSettings({ sensorAppPorts: [await freePort()] }));
      // The port must be the session's own, as that is where the page looks for the server. The
      // caller's settings are spread last, so they would win over the port and the temp folder if
      // they named them.
      opened.dataServer = await makeStandInExecutable("data-server", {
         NORVANE_DATA_SERVER_PORT: String(session.dataServerPort), NORVANE_DATA_SERVER_TEMP: path.join(session.work, "tmp"), ...settings,
      });
      opened.lessonFile = await writeSamplingLesson(session);
   }, displayWaitMs);
   // The session is closed before the executable is disposed, since its shell may still be running
   // that program.
   afterAll(async () => {
      await opened.session?.close();
      opened.dataServer?.dispose();
   });
   return opened as Required<typeof opened>;
}

describe("Start when the data server does not find the sensor", () => {
   const opened = useOwnDataServer("nvsd2-", {
      NORVANE_DATA_SERVER_START_SAMPLING_ANSWER: JSON.stringify({
         status: "deviceNotFound", error: { type: "deviceNotFound", customErrorParameter: "", deviceName: "QX-BPS", application: "" },
      }),
   });

   it("restarts the data server once, then lists the expected sensor by its name, and Reset Hardware opens the assistant", async () => {
      const { session, dataServer } = opened;
      const started = await openLesson(session, opened.lessonFile, { dataServerExecutable: dataServer.path });
      await clickWhenShown(started, startButton);
      // The time limit is three times the default, because the restart of the data server and the
      // second attempt come before this dialog.
      const notFound = await dialogShowing(started, "Sampling equipment not found", 60_000);
      expect(notFound.text).toContain("Make sure the following devices are connected:");
      // The server's answer names the sensor only as "QX-BPS", so this checks that the page shows
      // the readable name instead.
      expect(notFound.text).toContain("Biopotential Sensor");
      // the shell started the data server, and again for the one restart
      expect(session.processStarts).toEqual([dataServer.path, dataServer.path]);
      expect(notFound.buttons).toEqual(expect.arrayContaining(["Reset Hardware", "OK"]));
      expect(await clickDialogButton(started, "Reset Hardware")).toBe(true);
      await waitFor(() => evaluate<boolean>(started.window, `!!document.querySelector(".hardwareResetAssistant.active") || null`));
      const assistant = await evaluate<string>(started.window, `document.querySelector(".hardwareResetAssistant").innerText`);
      expect(assistant).toContain("Close other applications");
      expect(missingParts(started)).toEqual([]);
   }, 180_000);
});

describe("a data server that never has the panel's file open", () => {
   const opened = useOwnDataServer("nvsd3-", { NORVANE_DATA_SERVER_OPEN_DELAY_MS: "never" });

   it("after the five tries to open it, tells that the equipment is not found", async () => {
      // The lesson is started without openLesson and Start is never clicked, because the dialog
      // comes from the failed opening of the file and not from an attempt to sample.
      const started = await opened.session.start(opened.lessonFile, undefined, { dataServerExecutable: opened.dataServer.path });
      await waitFor(() => (started.window.url().includes("/runs/") ? true : null), 60_000);
      const notFound = await dialogShowing(started, "Sampling equipment not found", 90_000);
      expect(notFound.text).toContain("Check that your equipment is connected. If you are using a Volmere, make sure it is turned on.");
      expect(notFound.buttons).toEqual(expect.arrayContaining(["Reset Hardware", "OK"]));
      expect(missingParts(started)).toEqual([]);
   }, 180_000);
});

describe("Start with the sensor app connected to other sensors", () => {
   let session: ShellSession;
   let lessonFile: string;
   let sensorApp: SensorAppStandIn;

   beforeAll(async () => {
      session = await ShellSession.open("nvsd4-");
      const certificate = makeLocalhostCertificate();
      sensorApp = await startSensorAppStandIn({
         ports: [0], certificate: certificate.certificate, key: certificate.key, quibVersion: "1.3.0",
         devices: [{ device_name: "QX-FPS", serial_number: "FPS-0001", channels: [1] }],
      });
      session.onClose(overrideSettings({ sensorAppPorts: sensorApp.ports, sensorAppCertificateSpki: certificate.spkiHash }));
      lessonFile = await writeSamplingLesson(session);
   }, displayWaitMs);

   afterAll(async () => {
      await session?.close();
      await sensorApp?.close();
   });

   it("opens the device status dialog, where the panel's sensor is not detected and the connected one is listed apart", async () => {
      const started = await openLesson(session, lessonFile);
      // A first received message proves that the page has reached the sensor app. If Start were
      // clicked before that, the page could still act as if no sampling program were there.
      await waitFor(() => (sensorApp.receivedTypes().length > 0 ? true : null), 30_000);
      await clickWhenShown(started, startButton);
      await waitFor(() => evaluate<boolean>(started.window, `!!document.querySelector(".DeviceStatusDialog") || null`));
      const rows = await evaluate<string[]>(started.window, `[...document.querySelectorAll(".DeviceStatusDialog .DeviceStatusRow[data-channel]")].map((row) => row.innerText)`);
      // Without this check an empty list would pass, since the loop below would then assert
      // nothing.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
         expect(row).toContain("Biopotential Sensor");
         expect(row).toContain("Not detected");
      }
      const dialog = await evaluate<string>(started.window, `document.querySelector(".DeviceStatusDialog").innerText`);
      expect(dialog).toContain("Other Connected Devices");
      expect(dialog).toContain("Finger Pulse");
      expect(missingParts(started)).toEqual([]);
   }, 180_000);
});
