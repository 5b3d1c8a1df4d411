/*
 * Drives the sensor app's download dialog through its real buttons, with the app, the links and
 * the connection rate replaced by recordings. The tests share `app`, `rates` and `links`, which
 * are set anew before each one. `show` opens the dialog without waiting for its answer; a test
 * then clicks, or changes `app` and moves the fake clock so that the dialog's 50 ms check notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dismissCancelled } from "@client-shared/kit/dialogs/dialog-types";
import { actAsync } from "@client-shared/kit/testing/render";
import { sensorAppSupportsVqSensors } from "../data-services/sampling-app-decision";
import { showSensorAppDownloadDialog, storeProductUrl, type ConnectionRate, type SensorAppDialogEnvironment } from "./sensor-app-download-dialog";
import { buttonNamed, buttonTexts, click, dialogFrames, dialogMessage, dialogTitle, mountDialogs, RecordingLinks, settle, topDialog, unmountDialogs } from "./testing/dialog-test-kit";

/**
 * Assigning this in the middle of a test stands for the app connecting, since the environment
 * reads it afresh at each call.
 */
let app: { version: string } | null;
let rates: ConnectionRate[];
let links: RecordingLinks;

function environment(platform: SensorAppDialogEnvironment["platform"]): SensorAppDialogEnvironment {
   return {
      platform,
      macPackageUrl: "https://downloads.example/qx-sampling.pkg",
      storeUrl: storeProductUrl("9NQX SAMPLING"),
      links,
      setConnectionRate: (rate) => void rates.push(rate),
      sensorApp: () => app,
   };
}

async function show(platform: SensorAppDialogEnvironment["platform"], options = { requiresUpdate: false }): Promise<{ result: () => unknown }> {
   // "pending" tells a dialog that is still open from one that resolved with undefined.
   let result: unknown = "pending";
   await actAsync(() => void showSensorAppDownloadDialog(environment(platform), options).then((value) => (result = value)));
   await settle();
   // A getter, because the answer arrives after `show` has returned.
   return { result: () => result };
}

const advance = async (ms: number) => {
   await actAsync(() => vi.advanceTimersByTimeAsync(ms));
   await settle();
};

beforeEach(() => {
   vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
   // Only timeouts and intervals are faked; promises still settle by themselves.
   vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
   app = null;
   rates = [];
   links = new RecordingLinks();
   mountDialogs();
});

afterEach(() => {
   // Unmounts while the fake timers are still in place, so any timer cleared on the way out
   // belongs to the same clock.
   unmountDialogs();
   vi.useRealTimers();
   vi.restoreAllMocks();
});

describe("the sensor-app install dialog", () => {
   it("sends Windows to the store, then offers to open the app, which spins while it starts", async () => {
      const dialog = await show("win");
      expect(rates).toEqual(["fast"]);
      expect(dialogTitle()).toBe("Download and install Qx Sampling");
      expect(buttonTexts()).toEqual(["Cancel", "Open Microsoft Store"]);
      await click("Open Microsoft Store");
      // The space in the product id shows that it is encoded: it arrives as %20.
      expect(links.opened).toEqual([{ how: "newWindow", url: "ms-windows-store://pdp/?productid=9NQX%20SAMPLING" }]);
      expect(dialogTitle()).toBe("Install Qx Sampling");
      expect(dialogMessage()).toBe("When the download is complete, run the Qx Sampling installer.\n\nAfter the installer has completed, if it's not already running, click Open.");
      expect(buttonNamed("Open Microsoft Store").classList.contains("DownloadQuibDialog-hidden")).toBe(true);
      await click("Open");
      expect(links.opened.at(-1)).toEqual({ how: "thisWindow", url: "qx-sampling://" });
      const open = topDialog()!.querySelector<HTMLButtonElement>(".DownloadQuibDialog-open")!;
      expect([open.disabled, open.querySelector("canvas") !== null, open.textContent]).toEqual([true, true, ""]);
      app = { version: "1.0.0" };
      // Exactly one check interval, enough for the dialog to see the app and close.
      await advance(50);
      expect(dialog.result()).toBe(true);
      expect(dialogFrames()).toHaveLength(0);
      expect(rates).toEqual(["fast", "normal"]);
   });

   it("downloads the package on a Mac", async () => {
      await show("mac");
      const form = topDialog()!.querySelector<HTMLFormElement>("form.FormLinkButton")!;
      expect([form.getAttribute("action"), form.getAttribute("target")]).toEqual(["https://downloads.example/qx-sampling.pkg", null]);
      expect(form.textContent).toBe("Download");
   });

   it("answers the cancelled dismissal on Cancel and leaves the app alone", async () => {
      // An empty platform takes the store branch, yet cancelling opens no link and still returns
      // the rate to normal.
      const dialog = await show("");
      await click("Cancel");
      expect(dialog.result()).toBe(dismissCancelled);
      expect(links.opened).toEqual([]);
      expect(rates).toEqual(["fast", "normal"]);
   });

   it("with an update required, waits for an app that passes the test", async () => {
      app = { version: "1.2.0" };
      const dialog = await show("win", { requiresUpdate: true, isUpdated: sensorAppSupportsVqSensors } as never);
      // Ten checks pass with 1.2.0 connected and the dialog stays open. After the change to 1.2.8,
      // one more check closes it.
      await advance(500);
      expect(dialog.result()).toBe("pending");
      app = { version: "1.2.8" };
      await advance(50);
      expect(dialog.result()).toBe(true);
   });
});
