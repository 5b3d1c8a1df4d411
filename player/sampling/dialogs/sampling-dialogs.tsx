// The dialogs that tell the student why sampling cannot start and what to do: install or update
// the agent, reload, check or reset the equipment, close the program that holds it, zero the GSR
// amplifier first, or delete data. Operations marked "not awaited" return at once.
import { Button } from "@client-shared/kit/buttons/button";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { showAlertDialog, type AlertOptions } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { showConfirmDialog, type ConfirmOptions } from "@client-shared/kit/dialogs/standard/confirm-dialog";
import { showOmniDialog } from "@client-shared/kit/dialogs/standard/omni-dialog";
import { translate } from "@client-shared/localisation";
import { deviceDisplayName } from "../devices/device-display-name";
import { AgentInstallFlow } from "./agent-install-flow";
import { MultilineText } from "./sampling-dialog-parts";
import type { ErrorDialogOptions, SamplingDialogEnvironment } from "./sampling-dialog-environment";
import { agentName, productFamilyName } from "./sampling-program-names";

/** The program that holds the equipment, as the agent names it, to its help page. */
const busyHelpPages: Record<string, string> = {
   BrevaloKernel: "volmere-busy-brevalokernel",
   Kymora: "volmere-busy-kymora",
   VolmereScope: "volmere-busy-scope",
};

/**
 * The own-property check keeps an agent-supplied name such as "toString" from matching something
 * inherited from Object.prototype. The match is case-sensitive: "Kymora" gives
 * "volmere-busy-kymora", while "kymora", "", null and undefined all give "volmere-busy-other".
 */
export function busyHelpPage(application: string | null | undefined): string {
   return application && Object.prototype.hasOwnProperty.call(busyHelpPages, application) ? busyHelpPages[application]! : "volmere-busy-other";
}

/**
 * Accepts two prefixes, so "VQ-" names count as sensors here, although the error dialogs route
 * only "QX-" names to the sensor texts. The test is case-sensitive.
 */
const isSensorCode = (name: string): boolean => name.startsWith("QX-") || name.startsWith("VQ-");

/**
 * These texts are functions rather than constants so that translate runs each time a dialog opens,
 * not once when the module loads.
 */
const equipmentNotFoundTitle = () => translate("data.noSamplingDeviceTitle", "Sampling equipment not found");
const unableToStartTitle = () => translate("dialogs.unableToStartSampling", "Unable to start sampling");
const resetHardwareText = () => translate("resetHardwareButton", "Reset Hardware");
const restartVolmereTitle = () => translate("restartVolmereModalHeader", "Restart the Volmere");
/**
 * Shared by the plain restart alert and by the confirm that adds the turn-off-and-on steps, so
 * both open with the same sentence.
 */
const volmereStoppedMessage = () =>
   translate("restartVolmereModalMessage", "The {0} has stopped responding and needs to be restarted.", { placeholders: ["Volmere"] });
const zeroGsrTitle = () => translate("data.zeroGSRModalTitle", "Zero GSR Amp before sampling");

export class SamplingDialogs {
   /**
    * One flow serves every install and update request made through this object.
    */
   private readonly agentInstall: AgentInstallFlow;

   constructor(private readonly env: SamplingDialogEnvironment) {
      // familyName() can be called here because TypeScript assigns the env parameter property
      // before the constructor body runs. The flow receives the name as it is at construction,
      // whereas showSamplingNotAvailableDialog reads the theme again each time.
      this.agentInstall = new AgentInstallFlow(env, this.familyName());
   }

   /** "Qx" or "orvoCloud", by the page's theme. */
   familyName(): string {
      return productFamilyName(this.env.themeId);
   }

   helpUrl(page: string): string {
      return this.env.supportSiteUrl(page);
   }

   /**
    * Resolves once the student has answered. Declining leaves the page as it is, and the caller is
    * not told which answer was given.
    */
   async showReloadToStartSamplingDialog(): Promise<void> {
      const reload = await this.confirm({
         title: translate("data.samplingReloadPageTitle", "Reload to start sampling"),
         message: translate("data.samplingReloadPageMessage", "There was a problem connecting to {0}. You can start sampling after reloading the page.", { placeholders: [agentName] }),
         okText: translate("reloadButton", "Reload"),
      });
      if (reload) this.env.links.reload();
   }

   /** The agent's installation or update, step by step; ends when the student stops or the page reloads. */
   showAgentInstallDialog(updateRequired: boolean): Promise<void> {
      return this.agentInstall.run(updateRequired);
   }

   /**
    * Passing false asks for a first installation rather than an update.
    */
   showInstallAppDialog(): Promise<void> {
      return this.showAgentInstallDialog(false);
   }

   /**
    * Built on the omni dialog instead of confirm(), because the reset must hang on its own button:
    * only a click on Reset Hardware runs the callback, and closing in another way does not. That
    * differs from confirmOrReset, which shows the same title. Since confirm() is bypassed, the
    * dialog root has to be mounted here.
    */
   async showEquipmentNotFoundDialog(options: ErrorDialogOptions = {}): Promise<void> {
      mountDialogRoot();
      await showOmniDialog((resolve) => ({
         title: equipmentNotFoundTitle(),
         message: translate("data.noSamplingDeviceMessage", "Check that your equipment is connected. If you are using a {0}, make sure it is turned on.", {
            placeholders: [translate("volmere", "Volmere")],
         }),
         leftButtons: (
            <Button colour="noneBlueText" onClick={() => {
               // Resolving first settles this dialog before the reset begins, so the reset does
               // not start with this one still waiting for an answer. Without a callback the
               // button merely closes.
               resolve();
               options.resetHardwareCallback?.();
            }}>{resetHardwareText()}</Button>
         ),
         rightButtons: <Button colour="blue" onClick={() => resolve()}>{translate("okText", "OK")}</Button>,
      }));
   }

   /**
    * Here the OK button carries the reset, so a true answer runs the callback and Cancel does
    * nothing, the reverse of confirmOrReset.
    */
   async showSensorsNeedResetDialog(options: ErrorDialogOptions = {}): Promise<void> {
      const reset = await this.confirm({
         title: unableToStartTitle(),
         message: translate("sampling.QxSensorsRequiresRestart", "An error has occurred with the {0}. Please try the reset hardware workflow.", {
            placeholders: [translate("QxSensors", "Sensors")],
         }),
         okText: resetHardwareText(),
      });
      if (reset) options.resetHardwareCallback?.();
   }

   /**
    * Only names that pass isSensorCode are listed, each by its display name: ["QX-A", "Volmere"]
    * yields one list entry. The message is an element, so confirm() passes it on without wrapping
    * it in MultilineText.
    */
   showDevicesNotConnectedDialog(expectedDevices: readonly string[], options: ErrorDialogOptions = {}): Promise<void> {
      const sensors = expectedDevices.filter(isSensorCode);
      const message = (
         <>
            {translate("sampling.checkDevicesConnectedMessage", "Make sure the following devices are connected:")}
            <ul className="SamplingDialogList">
               {sensors.map((name, i) => <li key={i}>{deviceDisplayName({ deviceType: name })}</li>)}
            </ul>
         </>
      );
      return this.confirmOrReset(message, options);
   }

   /**
    * Names a single sensor, for when the failing one is known but no list of expected devices
    * helps. It closes by the same rules as the list version, through confirmOrReset.
    */
   showSensorNotFoundDialog(deviceName: string, options: ErrorDialogOptions = {}): Promise<void> {
      const message = translate("samplingQxSensorNotFoundMessage", "Make sure your {0} is connected.", { placeholders: [deviceDisplayName({ deviceType: deviceName })] });
      return this.confirmOrReset(message, options);
   }

   /** Not awaited. */
   showSamplingNotAvailableDialog(): void {
      // Placeholder {0} is the product family and {1} the translated label of the Help button, so
      // the sentence and the button stay in step. The link in moreInfoLink is what that button
      // opens, and the line breaks survive because alert() wraps the text.
      void this.alert({
         title: translate("authoring.errors.samplingNotAvailable.title", "Sampling not available"),
         message: translate(
            "authoring.errors.samplingNotAvailable.message",
            "Sorry, {0} doesn't currently support sampling on this operating system.\r\n\r\nClick {1} for a list of supported operating systems.",
            { placeholders: [this.familyName(), translate("helpButton", "Help")] },
         ),
         moreInfoLink: this.helpUrl("supported-platforms-sampling"),
      });
   }

   showUnsupportedPlatformDialog(): void {
      this.showSamplingNotAvailableDialog();
   }

   /** Not awaited. */
   showEquipmentBusyDialog(application: string | null | undefined): void {
      // A null or unknown application still gets a help page, since busyHelpPage falls back to the
      // general one.
      void this.alert({
         title: translate("data.samplingDeviceBusyTitle", "The sampling equipment is busy"),
         message: translate("data.samplingDeviceBusyMessage", "Another application is already using the sampling equipment. \n\n Click Help for more assistance."),
         moreInfoLink: this.helpUrl(busyHelpPage(application)),
      });
   }

   /** Not awaited. */
   showRestartHardwareDialog(): void {
      void this.alert({ title: restartVolmereTitle(), message: volmereStoppedMessage(), moreInfoLink: this.helpUrl("volmere-not-responding") });
   }

   /** True for Reload; the caller acts. */
   confirmRestartHardwareAndReload(): Promise<boolean> {
      // The single placeholder fills all three occurrences of {0}.
      const turnOffAndOn = translate(
         "___turnOffAndOnVolmere",
         "Turn off the {0}, check cables are connected, then turn on the {0}. Once the {0} status light turns yellow, click Reload.",
         { placeholders: ["Volmere"] },
      );
      // The blank line between the two texts is kept because confirm() renders strings with
      // MultilineText.
      return this.confirm({ title: restartVolmereTitle(), message: `${volmereStoppedMessage()}\n\n${turnOffAndOn}`, okText: translate("reloadButton", "Reload") });
   }

   /** Shows nothing inside the desktop application. */
   async showLostConnectionDialog(options: ErrorDialogOptions = {}): Promise<void> {
      // Returns before anything is mounted, so the reset callback does not run either.
      if (this.env.isNorvane) return;
      const reset = await this.confirm({
         title: translate("lostConnectionDialog.title", "Lost connection to {0}", { placeholders: [agentName] }),
         message: translate("lostConnectionDialog.message", "{0} is necessary to sample data. Resetting hardware will help reconnect {0}.", { placeholders: [agentName] }),
         okText: resetHardwareText(),
      });
      if (reset) options.resetHardwareCallback?.();
   }

   /** True for Stop Sampling. */
   confirmStopSamplingDevicesInUse(): Promise<boolean> {
      // Only asks. Nothing is stopped here, so the caller must stop the running sampling on true
      // and leave it alone on false.
      return this.confirm({
         title: unableToStartTitle(),
         message: translate("dialogs.devicesInUseStopSampling.message", "Your sampling devices are already in use. Do you want to stop sampling so you can sample in this panel?"),
         okText: translate("stopSamplingButton", "Stop Sampling"),
      });
   }

   /** Not awaited. */
   showOpenCircuitZeroRequiredDialog(): void {
      // Used when both zeroing steps are still to be done; the dialog below is for when only the
      // Subject Zero remains.
      void this.alert({ title: zeroGsrTitle(), message: translate("data.openCircuitZeroModalMessage", "An Open Circuit Zero and Subject Zero must be completed before sampling data.") });
   }

   /** Not awaited. */
   showSubjectZeroRequiredDialog(): void {
      void this.alert({ title: zeroGsrTitle(), message: translate("data.subjectZeroModalMessage", "A Subject Zero must be completed before sampling data.") });
   }

   /**
    * Unlike the alerts above, this one hands its promise back, so a caller can wait for it.
    */
   showMaxDataSampledDialog(): Promise<void> {
      return this.alert({
         title: translate("maxDataSampledModalTitle", "Maximum data sampled"),
         message: translate("maxDataSampledModalMessage", "You have sampled three hours of data. Delete some of your data to sample again."),
      });
   }

   /** A confirm; texts with line breaks keep them. */
   confirm(options: ConfirmOptions): Promise<boolean> {
      // Mounting happens on every call, so callers of this class need not prepare a dialog root
      // themselves.
      mountDialogRoot();
      // A string is wrapped so that its line breaks show; an element, such as the device list,
      // passes through untouched. The spread below comes first so that this message replaces the
      // original.
      const message = typeof options.message === "string" ? <MultilineText text={options.message} /> : options.message;
      return showConfirmDialog({ ...options, message });
   }

   /** An alert; its text stays its identity, so the same alert does not show twice. */
   alert(options: AlertOptions): Promise<void> {
      mountDialogRoot();
      // An element given by the caller wins over the wrapped text. The plain message is still
      // passed on in the spread next to the element, and it has to stay a string there to serve as
      // the alert's identity.
      const messageElement = options.messageElement ?? (typeof options.message === "string" ? <MultilineText text={options.message} /> : undefined);
      return showAlertDialog({ ...options, messageElement });
   }

   /** "Sampling equipment not found" with the Reset Hardware button on the left: any close but OK resets. */
   private async confirmOrReset(message: ConfirmOptions["message"], options: ErrorDialogOptions): Promise<void> {
      const ok = await this.confirm({
         title: equipmentNotFoundTitle(),
         message,
         cancelText: resetHardwareText(),
         cancelColour: "noneBlueText",
      });
      if (!ok) options.resetHardwareCallback?.();
   }
}
