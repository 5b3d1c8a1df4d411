/*
 * Checks that samplingDialogCollaborators passes calls on to the dialogs, error dialogs, readiness
 * check and device status dialog it is given. The fakes are spies with fixed answers, so the
 * returned values show that results come back and the recorded arguments show what was sent. One
 * controller object runs through the whole test, because the collaborators have to add it to calls
 * whose callers don't pass it. The steps go from the readiness check to the dialogs and end with
 * the device status dialog, whose own controller leads back to the readiness spy.
 */
import { describe, expect, it, vi } from "vitest";
import type { ControllerForCollaborators } from "./controller/sampling-controller-collaborators";
import type { SamplingDialogs } from "./dialogs/sampling-dialogs";
import type { SamplingErrorDialogs } from "./dialogs/sampling-error-dialogs";
import type { SamplingReadiness } from "./dialogs/sampling-readiness";
import { samplingDialogCollaborators } from "./sampling-dialog-collaborators";

describe("the sampling dialogs as the controller's collaborators", () => {
   it("forward the dialogs, the readiness check of each controller and its device status dialog", async () => {
      const readiness = {
         ensureAppIsInstalledAndRunning: vi.fn(async () => false),
         useTolm: vi.fn(async () => true),
         tryOpenQuibApp: vi.fn(async () => undefined),
      };
      const dialogs = { confirmStopSamplingDevicesInUse: vi.fn(async () => true), showEquipmentNotFoundDialog: vi.fn(async () => undefined) };
      const errorDialogs = { showErrorDialog: vi.fn(async () => undefined) };
      // Filled by the fake showDeviceStatusDialog below and undefined until that has been called.
      let opened: { dataFile: unknown; controller: { tryOpenQuibApp(): unknown }; panelType?: string } | undefined;
      const collaborators = samplingDialogCollaborators({
         dialogs: dialogs as unknown as SamplingDialogs,
         errorDialogs: errorDialogs as unknown as SamplingErrorDialogs,
         readiness: readiness as unknown as SamplingReadiness,
         showDeviceStatusDialog: async (dataFile, controller, panelType) => void (opened = { dataFile, controller, panelType }),
      });
      const controller = { dataFile: { id: "file" }, pluginKey: "qxData" } as unknown as ControllerForCollaborators;
      const check = collaborators.makeReadinessCheck(controller);
      // The caller gives only the version; the check made for this controller puts the controller
      // in front. The fake answers false here and true for useTolm, so mixing the two up would
      // fail.
      expect(await check.ensureAppIsInstalledAndRunning("1.2.0")).toBe(false);
      expect(readiness.ensureAppIsInstalledAndRunning).toHaveBeenCalledWith(controller, "1.2.0");
      expect(await check.useTolm(null, "1.2.0")).toBe(true);
      expect(readiness.useTolm).toHaveBeenCalledWith(controller, null, "1.2.0");

      expect(await collaborators.dialogs.confirmStopSamplingDevicesInUse()).toBe(true);
      const options = { resetHardwareCallback: () => undefined };
      // Called on `dialogs` but expected on the errorDialogs spy: the collaborators offer both
      // sources as one object.
      await collaborators.dialogs.showErrorDialog({ status: "error" }, options, ["QX-FPS"]);
      expect(errorDialogs.showErrorDialog).toHaveBeenCalledWith({ status: "error" }, options, ["QX-FPS"]);

      collaborators.openDeviceStatusDialog(controller);
      // The opening call isn't awaited, so one promise turn is allowed for it before `opened` is
      // read.
      await Promise.resolve();
      // The controller's `pluginKey` arrives as the panel type, and its data file as the first
      // argument.
      expect(opened).toMatchObject({ dataFile: { id: "file" }, panelType: "qxData" });
      // The dialog's controller takes no argument here, yet the spy must receive the original
      // controller, which shows that it was bound when the dialog opened.
      await opened!.controller.tryOpenQuibApp();
      expect(readiness.tryOpenQuibApp).toHaveBeenCalledWith(controller);
   });
});
