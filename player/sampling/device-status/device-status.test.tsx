/*
 * Checks the device status feature from the matching of channels to devices up to clicks in the
 * shown dialog. The first matching test and the dialog tests feed messages to a real
 * SensorAppDeviceStore, and the dialog tests then read names and states back from the page's text;
 * restarting a device and opening the app are replaced by functions that record the call. Timers
 * are faked for the dialog tests, so the 4-second restart mark can be stepped through. The dialog
 * and button groups keep their state in variables that beforeEach resets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runInAction } from "mobx";
import { actAsync } from "@client-shared/kit/testing/render";
import { buttonNamed, click, dialogFrames, mountDialogs, settle, topDialog, unmountDialogs } from "../dialogs/testing/dialog-test-kit";
import type { SensorDeviceInfo } from "../devices/sensor-device-info";
import type { SensorChannelSettings, SensorSettings } from "../sensor-settings";
import { SensorAppDeviceStore } from "../sensor-app-device-store";
import { devicePictureUrl, firmwareVersionText } from "./device-details";
import { makeDeviceStatusButton, type DeviceStatusButtonEnvironment } from "./device-status-button";
import { showDeviceStatusDialogWith, type DeviceStatusDataFile, type DeviceStatusEnvironment } from "./device-status-dialog";
import { ExtraDeviceInfoContent } from "./extra-device-info";
import { foundAndOtherDevices } from "./found-and-other-devices";
import { render } from "@client-shared/kit/testing/render";

/**
 * A null deviceName builds a computed channel, with inputInDevice -1 where a sensor channel has 1.
 * `extra` is spread last and so overrides the defaults.
 */
function channel(id: string, deviceName: string | null, extra: Partial<SensorChannelSettings> = {}, duplicateDeviceIndex = 0): SensorChannelSettings {
   return {
      channelId: id, name: `Channel ${id}`, colour: "#D50000", chartViewHeight: 0, scopeViewHeight: 0, scale: { top: 1, bottom: -1 },
      device: { deviceName, sampleInterval: 1000, inputInDevice: deviceName ? 1 : -1, duplicateDeviceIndex },
      filters: [], unitInfo: { symbol: "V" } as never, userUnitInfo: { symbol: "" } as never, userUnitsApplied: false, calibrationAllowed: false, ...extra,
   };
}

/**
 * Carries sensor information with release firmware 1.4.2 unless `extra` sets qxsensor_info to
 * undefined, which gives a device that is shown by its reported name.
 */
function device(name: string, serial: string, extra: Partial<SensorDeviceInfo> = {}): SensorDeviceInfo {
   return { device_instance_id: `id-${serial}`, device_name: name, serial_number: serial, qxsensor_info: { firmware_version: { maj: 1, min: 4, release: 2, stage: 4, build: 17 } }, ...extra };
}

const settingsOf = (channels: SensorChannelSettings[]): { kind: "sensor"; file: SensorSettings } => ({ kind: "sensor", file: { name: "s", settingsTicksPerPixel: 10, channels } });

describe("matching channels to devices", () => {
   // B222 comes first in the message and takes index 0, A111 takes index 1. The channel asks for
   // index 1 and gets A111, although A111 is first as text and its name starts with VQ while the
   // channel names QX-FPS.
   it("gives a channel the device of its family with the matching duplicate index, and lists the other", () => {
      const store = new SensorAppDeviceStore(() => undefined);
      store.onDeviceInfoMessage({ quibConnected: true, data: { a: device("QX-FPS", "B222"), b: device("VQ-FPS", "A111") } });
      const { channels, other } = foundAndOtherDevices(settingsOf([channel("c1", "QX-FPS", {}, 1)]), store.deviceInfo, store.serialNameMappings);
      expect(channels.map((c) => c.device?.serial_number)).toEqual(["A111"]);
      expect(other.map((d) => d.serial_number)).toEqual(["B222"]);
   });

   // As text "c10" stands before "c2", since "1" sorts before "2". The device list is empty here,
   // so c10 and c1 get null just like the computed c2.
   it("sorts the channels by id as text, leaves computed channels without device, and lists no channels for other settings", () => {
      const { channels } = foundAndOtherDevices(settingsOf([channel("c2", null), channel("c10", "QX-GFS"), channel("c1", "QX-FPS")]), [], []);
      expect(channels.map((c) => [c.channel.channelId, c.device])).toEqual([["c1", null], ["c10", null], ["c2", null]]);
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      expect(foundAndOtherDevices({ kind: "other" }, [device("QX-FPS", "1")], [])).toEqual({ channels: [], other: [device("QX-FPS", "1")] });
   });
});

describe("device details", () => {
   // 0 and 9 have no entry in the word table and read like a release, without the build number.
   it.each([[1, "1.4.2 alpha 17"], [2, "1.4.2 beta 17"], [3, "1.4.2 FC 17"], [4, "1.4.2"], [0, "1.4.2"], [9, "1.4.2"]])("stage %i reads %s", (stage, text) => {
      expect(firmwareVersionText({ maj: 1, min: 4, release: 2, stage, build: 17 })).toBe(text);
   });

   // Plain objects inherit "toString", so a lookup without the own-property test would find a
   // function instead of nothing. The first case shows that the ZTR- prefix is dropped before the
   // lookup.
   it.each([
      ["ZTR-QX-FPS", "/p/finger-pulse.svg"], ["VQ-FPS", "/p/finger-pulse.svg"], ["QX-BPS", "/p/biopotential.svg"], ["VQ-BPS", "/p/biopotential-vq.svg"],
      ["Volmeres", "/p/volmere.svg"], ["VQ-GNY", "/p/goniometer.svg"], ["QX-ABC", null], ["", null], [null, null], ["toString", null],
   ])("%s has the picture %s", (name, url) => {
      expect(devicePictureUrl(name, "/p/")).toBe(url);
   });

   it("shows the serial number, the firmware of a sensor, and no picture once its file fails to load", async () => {
      const shown = render(<ExtraDeviceInfoContent title="Finger Pulse Sensor" deviceName="QX-FPS" device={device("QX-FPS", "S1")} pictureBase="/p/" />);
      const rows = [...shown.container.querySelectorAll("tr")].map((row) => [...row.children].map((cell) => cell.textContent));
      expect(rows).toEqual([["Serial No.", "S1"], ["Firmware Version", "1.4.2"]]);
      const picture = shown.container.querySelector("img")!;
      expect([picture.getAttribute("src"), picture.width, picture.height]).toEqual(["/p/finger-pulse.svg", 200, 200]);
      // The event is raised by hand, so the fallback is tested without depending on a real failed
      // load; the title has to stay.
      await actAsync(() => void picture.dispatchEvent(new Event("error")));
      expect(shown.container.querySelector("img")).toBeNull();
      expect(shown.container.querySelector("h2")!.textContent).toBe("Finger Pulse Sensor");
      const plain = render(<ExtraDeviceInfoContent title="GDX" deviceName="GDX-TMP" device={device("GDX-TMP", "S2", { qxsensor_info: undefined })} pictureBase="/p/" />);
      expect(plain.container.querySelectorAll("tr")).toHaveLength(1);
   });
});

describe("the device status dialog", () => {
   let store: SensorAppDeviceStore;
   let storage: Map<string, string>;
   let sampling: boolean;
   let restarted: string[];
   let opened: number;
   let dataFile: DeviceStatusDataFile;

   beforeEach(() => {
      vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
      // Just the two timer functions are faked; promises stay real. The fakes must be in place
      // before a dialog starts a timer.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      storage = new Map();
      // Backed by a new Map for each test, so nothing one test stores about the app is remembered
      // in the next, which the download test relies on.
      store = new SensorAppDeviceStore(() => ({ getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) }));
      sampling = false;
      restarted = [];
      opened = 0;
      mountDialogs();
   });

   // Unmounting comes first because the dialog's clearTimeout calls must still reach the fake
   // timers that issued its handles.
   afterEach(() => {
      unmountDialogs();
      vi.useRealTimers();
      vi.restoreAllMocks();
   });

   const env = (): DeviceStatusEnvironment => ({ store, restartDevice: async (serial) => void restarted.push(serial), pictureBase: "/p/" });

   // `void` drops the dialog's promise, so actAsync() does not wait for it. isSampling() reads the
   // plain variable `sampling`, which MobX does not track; tests set it before calling show().
   async function show(channels: SensorChannelSettings[]): Promise<void> {
      dataFile = { $settingsFileKind: settingsOf(channels), isSampling: () => sampling };
      await actAsync(() => void showDeviceStatusDialogWith(env(), dataFile, { tryOpenQuibApp: () => void opened++ }, "data"));
      await settle();
   }

   // Icons hold no text, so textContent gives the words alone. The status is null when the row
   // draws no status element.
   const rows = () => [...topDialog()!.querySelectorAll(".DeviceStatusDialog-channels .DeviceStatusRow")].map((row) => ({
      name: row.querySelector(".DeviceStatusRow-name")!.textContent,
      device: row.querySelector(".DeviceStatusRow-device")!.textContent,
      status: row.querySelector(".DeviceStatusRow-status")?.textContent ?? null,
   }));
   const others = () => [...topDialog()!.querySelectorAll(".DeviceStatusDialog-other .ExtraDeviceInfo-button")].map((b) => b.textContent);

   it("shows each channel's device, the devices no channel uses with their numbers, and the computed channels", async () => {
      runInAction(() => store.onQuibVersionNumber("1.3.0"));
      store.onDeviceInfoMessage({ quibConnected: true, data: { a: device("QX-FPS", "B222"), b: device("VQ-FPS", "A111", { error: "Sensor fault" }), c: device("Go Direct Temp", "G1", { qxsensor_info: undefined }) } });
      await show([
         channel("c1", "QX-FPS", {}, 1),
         channel("c2", "QX-GFS"),
         channel("c3", null, { filters: [{ type: "source-channel", channelNumber: 2 } as never] }),
         channel("c4", null),
      ]);
      expect(topDialog()!.querySelector(".DeviceStatusDialog-title")!.textContent).toBe("Sampling Devices");
      expect(topDialog()!.classList.contains("DeviceStatusDialog-override")).toBe(true);
      expect(rows()).toEqual([
         { name: "Channel c1", device: "Finger Pulse Sensor - 2", status: "Sensor fault" },
         { name: "Channel c2", device: "Grip Force Sensor", status: "Not detected" },
         { name: "Channel c3", device: "Computed from channel 2", status: null },
         { name: "Channel c4", device: "Computed channel", status: null },
      ]);
      // Four channels are one more than the 3 that still get rows of normal height.
      expect(topDialog()!.querySelector(".DeviceStatusDialog-channels")!.classList.contains("compact")).toBe(true);
      // B222 has index 0 and so no number; the device without sensor information shows the name it
      // reports.
      expect(others()).toEqual(["Finger Pulse Sensor", "Go Direct Temp"]);
      expect(topDialog()!.querySelector(".DeviceStatusDialog-appMissing")).toBeNull();
   });

   it("follows the store while it shows: without the app it offers to open it and hides the missing devices' states", async () => {
      runInAction(() => store.onQuibVersionNumber("1.3.0"));
      store.onDeviceInfoMessage({ quibConnected: true, data: {} });
      await show([channel("c1", "QX-FPS")]);
      expect(rows()[0]!.status).toBe("Not detected");
      await actAsync(() => store.onDeviceInfoMessage({ quibConnected: true, data: { a: device("QX-FPS", "S1") } }));
      expect(rows()[0]!.status).toBe("Detected");
      // The device is gone as well as the app, so the row would read "Not detected" if that text
      // did not depend on the connection.
      await actAsync(() => store.onDeviceInfoMessage({ quibConnected: false, data: {} }));
      expect(topDialog()!.querySelector(".DeviceStatusDialog-appMissing")!.textContent).toBe("Qx Sampling is not detectedOpen");
      expect(rows()[0]!.status).toBeNull();
      await click("Open");
      expect(dialogFrames()).toHaveLength(0);
      expect(opened).toBe(1);
   });

   it("offers the download when the app was never seen here", async () => {
      await show([channel("c1", "QX-FPS")]);
      expect(topDialog()!.querySelector(".DeviceStatusDialog-appMissing button")!.textContent).toBe("Download");
   });

   it("restarts a found device, shows that for 4 s, and keeps Restart off while the file samples", async () => {
      runInAction(() => store.onQuibVersionNumber("1.3.0"));
      store.onDeviceInfoMessage({ quibConnected: true, data: { a: device("QX-FPS", "S1") } });
      sampling = true;
      await show([channel("c1", "QX-FPS")]);
      expect(buttonNamed("Restart").disabled).toBe(true);
      // Changing `sampling` alone would redraw nothing, so the dialog is taken down and shown
      // again with the new value.
      unmountDialogs();
      mountDialogs();
      sampling = false;
      await show([channel("c1", "QX-FPS")]);
      expect(topDialog()!.textContent).toContain("Restart the connected device.");
      await click("Restart");
      expect(restarted).toEqual(["S1"]);
      expect(rows()[0]!.status).toBe("Restarting...");
      // The mark lasts 4000 ms: after 3999 it is still there, and 1 ms more removes it. The device
      // stayed in the store, so the row returns to "Detected".
      await actAsync(() => vi.advanceTimersByTimeAsync(3999));
      expect(rows()[0]!.status).toBe("Restarting...");
      await actAsync(() => vi.advanceTimersByTimeAsync(1));
      expect(rows()[0]!.status).toBe("Detected");
   });
});

describe("the Devices button", () => {
   let viewState: string | null;
   let small: boolean;
   let confirmAnswer: boolean;
   let calls: string[];

   beforeEach(() => {
      viewState = null;
      small = false;
      confirmAnswer = true;
      calls = [];
   });

   afterEach(() => unmountDialogs());

   // Made once for the group. The functions read the variables when they are called, so values set
   // in beforeEach or in a test take effect at the next draw.
   const Button = makeDeviceStatusButton({
      viewState: () => viewState,
      smallDisplay: () => small,
      confirmStopSamplingDevicesInUse: async () => {
         calls.push("confirm");
         return confirmAnswer;
      },
      showDeviceStatusDialog: async (_file, _controller, panelType) => void calls.push(`dialog ${panelType}`),
   } satisfies DeviceStatusButtonEnvironment);

   const draw = (backgroundSampling = false) =>
      render(<Button dataFile={{ $settingsFileKind: null, isSampling: () => false }} device={{ tryOpenQuibApp: () => undefined }} panelType="scope"
         backgroundSampling={backgroundSampling} stopSampling={() => void calls.push("stop")} />).container;

   it.each([["GRADING", false], ["MODEL_ANSWER_VIEW", false], [null, true]] as const)("in view state %s is drawn: %s", (state, drawn) => {
      viewState = state;
      expect(draw().querySelector(".DeviceStatusButton") !== null).toBe(drawn);
   });

   it("is not drawn on a small display", () => {
      small = true;
      expect(draw().querySelector("button")).toBeNull();
   });

   it("opens the dialog, or while the devices sample elsewhere asks to stop that sampling", async () => {
      const press = async (backgroundSampling: boolean) => {
         const button = draw(backgroundSampling).querySelector<HTMLButtonElement>(".DeviceStatusButton")!;
         // Emptied in place after drawing, so the list holds what the click caused. The same array
         // is returned each time, so a result has to be checked before the next press.
         calls.length = 0;
         await actAsync(() => button.click());
         return calls;
      };
      expect(await press(false)).toEqual(["dialog scope"]);
      // The question comes before the stop, and the status dialog is not opened; a refusal leaves
      // the sampling alone.
      expect(await press(true)).toEqual(["confirm", "stop"]);
      confirmAnswer = false;
      expect(await press(true)).toEqual(["confirm"]);
   });
});
