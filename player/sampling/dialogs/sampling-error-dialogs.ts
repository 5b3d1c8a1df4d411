// Picks the dialog for a failed status, start or stop answer by its error type, and for a
// sensor's own error by the agent's message.
import type { SamplingStatusAnswer } from "../controller/sampling-status";
import type { ErrorDialogOptions } from "./sampling-dialog-environment";
import type { SamplingDialogs } from "./sampling-dialogs";

/** What the dialogs read of a status, start or stop answer. */
export type SamplingAnswerWithError = Pick<SamplingStatusAnswer, "error">;

/** The agent's messages for errors of the "QX-" sensors, by key. */
export const qxSensorMessages = {
   DeviceSamplingFasterThanMaster: "Can't start sampling because a slave device is set to sample faster than the master device.",
   SamplingNeedsInputs: "Can't start sampling because no inputs are turned on.",
   UnknownError: "\n\n",
   UnableToAccessHardware: "Unable to access the hardware. It may be being used by another application.\n\n\n",
} as const;

/**
 * Derived from the table, so a new entry widens this type by itself. Until
 * showQxSensorErrorDialogs gets a case for it, such a key takes the default branch there.
 */
export type QxSensorMessageKey = keyof typeof qxSensorMessages;

/** The message without its parts of a blank and a parenthesised text starting "QX-" (" (QX-FPS)"). */
export function cleanQxSensorMessage(message: string): string {
   // [^)]* stops at the first closing parenthesis and the g flag removes every such part: "Failed
   // (QX-A) (QX-B)" becomes "Failed". Line breaks are left alone, because some table entries
   // consist of them or end in them.
   return message.replace(/ \(QX-[^)]*\)/g, "");
}

/**
 * The cleaned text must equal a table entry exactly, including trailing line breaks, so trimming
 * it would lose "UnknownError". "Can't start sampling because no inputs are turned on. (QX-FPS)"
 * gives "SamplingNeedsInputs". Null and undefined become "", which matches no entry and gives
 * undefined.
 */
export function qxSensorMessageKey(message: string | null | undefined): QxSensorMessageKey | undefined {
   const cleaned = cleanQxSensorMessage(message ?? "");
   return (Object.keys(qxSensorMessages) as QxSensorMessageKey[]).find((key) => qxSensorMessages[key] === cleaned);
}

const isQxSensor = (name: string | undefined): boolean => (name ?? "").startsWith("QX-");

/**
 * Holds no dialog state of its own: it maps answers to calls on SamplingDialogs. The user agent
 * comes as a function, so it is read at each call.
 */
export class SamplingErrorDialogs {
   constructor(private readonly dialogs: SamplingDialogs, private readonly userAgent: () => string) {}

   /** The dialog that the answer's error type names; an unknown type shows nothing. */
   async showErrorDialog(answer: SamplingAnswerWithError | null | undefined, options: ErrorDialogOptions = {}, expectedDevices: readonly string[] = []): Promise<void> {
      // A missing answer or a null error becomes an empty object, whose undefined type reaches the
      // default case and shows nothing.
      const error: Partial<NonNullable<SamplingStatusAnswer["error"]>> = answer?.error ?? {};
      const { dialogs } = this;
      switch (error.type) {
         case "error":
            // The non-null assertion holds because isQxSensor is false for an undefined name. Both
            // branches are awaited, so in this case the method ends only after its dialog does.
            if (isQxSensor(error.deviceName)) await this.showQxSensorErrorDialogs(error.customErrorParameter ?? "", error.deviceName!, expectedDevices, options);
            else await dialogs.showEquipmentNotFoundDialog(options);
            return;
         case "deviceBusy":
         case "volmereBusy":
            // A missing or empty application becomes "other", which is no key of the help table
            // and so leads to the general busy page.
            dialogs.showEquipmentBusyDialog(error.application || "other");
            return;
         case "deviceNotFound":
            // Started with void, so the method resolves while the dialog is still open, unlike the
            // "error" case.
            if (isQxSensor(error.deviceName)) void dialogs.showDevicesNotConnectedDialog(expectedDevices, options);
            else void dialogs.showEquipmentNotFoundDialog(options);
            return;
         case "deviceNeedsRestart":
         case "volmereNotFound":
         case "searchingForDevices":
            void dialogs.showEquipmentNotFoundDialog(options);
            return;
         case "deviceFailure":
         case "volmereFailure":
            dialogs.showRestartHardwareDialog();
            return;
         case "appNotInstalled":
            void dialogs.showAgentInstallDialog(false);
            return;
         case "noOpenCircuitZero":
            dialogs.showOpenCircuitZeroRequiredDialog();
            return;
         case "noSubjectZero":
            dialogs.showSubjectZeroRequiredDialog();
            return;
         default:
      }
   }

   async showQxSensorErrorDialogs(message: string, deviceName: string, expectedDevices: readonly string[], options: ErrorDialogOptions = {}): Promise<void> {
      switch (qxSensorMessageKey(message)) {
         case "DeviceSamplingFasterThanMaster":
            await this.dialogs.showSensorsNeedResetDialog(options);
            return;
         case "SamplingNeedsInputs":
         case "UnknownError":
         case "UnableToAccessHardware":
            // With expected devices the student gets the whole list to check; without them only
            // the failing sensor is named.
            if (expectedDevices.length > 0) await this.dialogs.showDevicesNotConnectedDialog(expectedDevices, options);
            else await this.dialogs.showSensorNotFoundDialog(deviceName, options);
            return;
         // An unrecognised message names the failing sensor even when expected devices were
         // passed.
         default:
            await this.dialogs.showSensorNotFoundDialog(deviceName, options);
      }
   }

   /**
    * The semicolon is part of the match: "(Windows NT 10.0; ARM; Surface)" counts, "(Windows NT
    * 10.0; Win64; x64)" does not.
    */
   isArmCpu(): boolean {
      return this.userAgent().includes("ARM;");
   }

   showInstallAppDialog(): Promise<void> {
      return this.dialogs.showInstallAppDialog();
   }

   showUnsupportedPlatformDialog(): void {
      this.dialogs.showUnsupportedPlatformDialog();
   }
}
