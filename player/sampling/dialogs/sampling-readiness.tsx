// The readiness check before sampling starts: which program samples for the panel, and when one
// is missing, too old or the wrong one for the data already recorded, the dialog that says what to
// do. Also the agent's late detection (`useTolm`) and the sensor app's start (`tryOpenQuibApp`).
import { Button } from "@client-shared/kit/buttons/button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { dismissCancelled, type DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { showOmniDialog } from "@client-shared/kit/dialogs/standard/omni-dialog";
import { translate } from "@client-shared/localisation";
import { isAgentVersionAtLeast, type AgentAppInfo, type DataApiStatus } from "../data-services/data-api-status";
import type { SettingsFileKind } from "../data-file/data-service-choice";
import type { LocalNetworkAccess } from "../data-services/local-network-access";
import { checkSamplingApp, isSensorAppVersionValid, type ExistingData, type Platform, type SensorAppState } from "../data-services/sampling-app-decision";
import { showLocalNetworkAccessDialog } from "./local-network-access-dialog";
import { FocusedButton, MultilineText, Paragraphs, TrashIcon } from "./sampling-dialog-parts";
import type { ErrorDialogOptions } from "./sampling-dialog-environment";
import type { SamplingDialogs } from "./sampling-dialogs";
import { agentName, sensorAppName } from "./sampling-program-names";
import { closeWhen, sensorAppLink, showSensorAppDownloadDialog, withFastConnection, type SensorAppDialogEnvironment } from "./sensor-app-download-dialog";

/** The kind of a data file's settings: ones the sensor app can run, or others (with the devices it cannot). */
export type ReadinessSettingsKind = { kind: "sensor" } | Extract<SettingsFileKind, { kind: "other" }>;

/** What the check reads of a sampling panel's data file. */
export interface ReadinessDataFile {
   /**
    * Read in one case only: data sampled with the agent in a "SCOPE" file gets a plain alert where
    * other files are offered a start over.
    */
   readonly dataType: string;
   /**
    * Tested for presence only. Without it the check answers false and shows no dialog.
    */
   readonly $dataService: unknown;
   readonly $fileKey: string | null;
   /**
    * Null ends the check silently. Otherwise `kind` feeds the decision, and for "other" the form
    * of `devices` picks the wording of the incompatible-settings alert.
    */
   readonly $settingsFileKind: ReadinessSettingsKind | null;
   readonly $existingSampledData: ExistingData;
   /**
    * The result is awaited, so the deletion may be synchronous or return a promise. A rejection is
    * logged by `startOver` and does not reach the caller.
    */
   deleteAllRecords(): unknown;
}

/** What the check needs of the sampling controller it runs for. */
export interface ReadinessController {
   readonly dataFile: ReadinessDataFile;
   /** `$detectDesktopAppUnderway`: a detection or sensor-app search runs. */
   readonly $detectDesktopAppUnderway: boolean;
   /**
    * Each true set here is followed by a false from a `finally`. While it is true, `useTolm`
    * starts no second detection.
    */
   setDetectDesktopAppUnderway(flag: boolean): void;
   /** Asks the updater to restart the agent; with an answer the callback runs (at once when asked). */
   resetHardware(callback: () => unknown, runAtOnce: boolean): Promise<unknown>;
   /**
    * Called only when the agent fails to come back after a restart, to fill the lost-connection
    * dialog.
    */
   _getErrorDialogOptions(): ErrorDialogOptions;
}

export interface ReadinessEnvironment {
   dialogs: SamplingDialogs;
   dataApiStatus: {
      /**
       * Read once at the start of a check and handed on to `useTolm`, so the decision and the
       * agent step judge the same snapshot. Null ends the check with false.
       */
      readonly $status: DataApiStatus | null;
      /**
       * Null means no agent answered, and the updater is asked next.
       */
      probeAgent(): Promise<AgentAppInfo | null>;
      waitForAgent(ms: number): Promise<AgentAppInfo | null>;
      checkAgentUpdater(): Promise<{ detectedDesktopApp: boolean }>;
      /**
       * Called after the deletion has been awaited, so panels are not told to open the file again
       * while its records are still being removed.
       */
      bumpStartTime(): void;
   };
   /** The sensor app's side: its download dialog's needs, and whether it was ever seen here. */
   sensorApp: SensorAppDialogEnvironment & { seenQxSampling(): boolean };
   isMac: boolean;
   isWin: boolean;
   /**
    * Searched for "ARM;" only when the platform counts as "win".
    */
   userAgent: string;
   queryLocalNetworkAccess(): Promise<LocalNetworkAccess>;
   /** The support article on the local-network permission. */
   localNetworkArticleUrl: string;
   sleep(ms: number): Promise<void>;
}

/** How long the agent may take to come back after the updater restarted it. */
export const agentRestartWaitMs = 10_000;
/** How long the sensor app may take to connect once its link was opened, before the search dialog shows. */
export const sensorAppOpenPauseMs = 500;

const readinessWidth = 550;

/**
 * `ensureAppIsInstalledAndRunning` is the entry. It gathers the facts, lets `checkSamplingApp`
 * choose a case, then runs that case's dialog or passes on to `useTolm` or `tryOpenQuibApp`. The
 * class keeps no state of its own; what must outlast a call sits in the controller's detection
 * flag.
 */
export class SamplingReadiness {
   constructor(private readonly env: ReadinessEnvironment) {}

   /** True when sampling may start now; every other outcome is a dialog (or nothing) and false. */
   async ensureAppIsInstalledAndRunning(controller: ReadinessController, minVersion?: string | null): Promise<boolean> {
      const { env } = this;
      const status = env.dataApiStatus.$status;
      const file = controller.dataFile;
      const settings = file.$settingsFileKind;
      // All four must be present before anything is decided. A file that is still loading
      // therefore gets a silent false, not a misleading dialog.
      if (!status || !file.$dataService || !file.$fileKey || !settings) return false;
      const platform = this.platform(status);
      // The ARM test also applies where an answering agent made the platform count as "win". A Mac
      // is never held against its user agent.
      if (platform === "other" || (platform === "win" && env.userAgent.includes("ARM;"))) {
         env.dialogs.showSamplingNotAvailableDialog();
         return false;
      }
      const app = env.sensorApp.sensorApp();
      // A connected app wins over the installed flag: with an app connected this is "open" even if
      // `quibInstalled` is false. The flag matters only when nothing is connected.
      const appState: SensorAppState = app ? "open" : status.quibInstalled ? "installed" : "notInstalled";
      // The fallbacks keep missing programs neutral: no connected app gives the version "", and no
      // agent counts as compatible, so an absent agent is not reported as an incompatible one.
      const decision = checkSamplingApp(
         true, platform, settings.kind, appState, app?.version ?? "", status.tolm !== null, status.tolm?.compatibleVersionWithQuib ?? true, file.$existingSampledData,
      );
      switch (decision) {
         case "useQuib":
            return true;
         case "useTolm":
            return this.useTolm(controller, status, minVersion);
         case "useQuibVersionIsInvalid":
            if (await this.confirmUpdateSensorApp()) {
               // Gives the answered confirm dialog a timer turn before the next dialog opens.
               await env.sleep(1);
               // Not awaited, so the check answers false while the download dialog stays up. The
               // version test keeps that dialog open while an outdated app is connected; without
               // it, the old app would close it at the first look.
               void showSensorAppDownloadDialog(env.sensorApp, { requiresUpdate: true, isUpdated: isSensorAppVersionValid });
            }
            return false;
         case "unsupportedSettingsForQuib":
            await this.showIncompatibleSettings(settings);
            return false;
         case "unsupportedSettingsForQuibOrDownloadTolm":
            // Asked before the agent is offered, and whether or not an agent answered. `useTolm`
            // repeats the question only when there is no agent.
            if ((await env.queryLocalNetworkAccess()) === "denied") {
               void this.showLocalNetworkAccessDialog();
               return false;
            }
            return (await this.confirmUseAgent()) ? this.useTolm(controller, status, minVersion) : false;
         case "needQuibAndNotFound":
            // Left running while the check returns false, since the search dialog may stay open
            // for long. No caller sees a rejection, so it has to be caught here.
            this.tryOpenQuibApp(controller).catch((error: unknown) => console.error("The sensor app could not be opened", error));
            return false;
         case "startOverWithQuib":
            if (file.$existingSampledData === "tolm" && file.dataType === "SCOPE") {
               await env.dialogs.alert({ title: "Can't sample", message: `This panel is configured with settings which require ${agentName} for sampling.`, maxWidth: readinessWidth });
               return false;
            }
            // The first name is the program that recorded the data, the second the one to go on
            // with. Swapping them would tell the user the wrong thing about what gets deleted.
            // Even after the deletion the answer is false, so sampling has to be started again.
            if (await this.confirmStartOver(agentName, sensorAppName)) await this.startOver(file);
            return false;
         case "startOverWithQuibOrDownloadTolm": {
            // Cancelling gives a value that matches neither string, so nothing is deleted and the
            // answer is false.
            const choice = await this.askContinueWithAgent();
            if (choice === "startOver") await this.startOver(file);
            return choice === "useTolm" ? this.useTolm(controller, status, minVersion) : false;
         }
         case "startOverWithTolm":
            // The mirror of the case above: the data came from the sensor app, and the agent is to
            // take over.
            if (await this.confirmStartOver(sensorAppName, agentName)) await this.startOver(file);
            return false;
         case "incompatibleTolmVersionWithQuib":
            await env.dialogs.alert({
               title: translate("dialogs.unableToStartSampling", "Unable to start sampling"),
               message: translate(
                  "quibDialogs.oldTolmNotCompatibleWithQuib.message",
                  "You have an old version of {0} that isn't compatible with {1}. Please uninstall {0} to sample with {1}.",
                  { placeholders: [agentName, sensorAppName] },
               ),
               maxWidth: readinessWidth,
            });
            return false;
         default:
            return false;
      }
   }

   /** True when the agent can sample; otherwise it is looked for once more, and a dialog says what to do. */
   async useTolm(controller: ReadinessController, status: DataApiStatus | null, minVersion?: string | null): Promise<boolean> {
      const { env } = this;
      const { dialogs } = env;
      const agent = status?.tolm ?? null;
      // An agent that answered but is too old, by its own flag or by `minVersion`, goes straight
      // to the install dialog in its update form (true). No new search is made, as it would find
      // the same program.
      if (agent && (!agent.versionOk || !isAgentVersionAtLeast(agent.version, minVersion))) {
         void dialogs.showAgentInstallDialog(true);
         return false;
      }
      // Asked only when no agent answered, because a refused permission would make the search
      // below pointless.
      if (!agent && (await env.queryLocalNetworkAccess()) === "denied") {
         void this.showLocalNetworkAccessDialog();
         return false;
      }
      if (agent?.tolmAvailable || controller.$detectDesktopAppUnderway) return true;
      // No await stands between the test of this flag and setting it, so two calls cannot both get
      // past and probe at the same time.
      controller.setDetectDesktopAppUnderway(true);
      // Records which side must clear the detection flag: the `finally` below, or the restart
      // callback once it has begun.
      let restartAnswered = false;
      try {
         // The order goes from cheap to drastic: look for the agent itself, then for its updater,
         // and restart through the updater only when the agent is silent. If neither is there, the
         // install dialog opens in its first-install form (false).
         const found = await env.dataApiStatus.probeAgent();
         if (found) {
            this.reloadOrUpdate(found);
         } else if ((await env.dataApiStatus.checkAgentUpdater()).detectedDesktopApp) {
            await controller.resetHardware(async () => {
               // Must come before the first await. The outer `finally` may run while this callback
               // still waits up to 10 seconds, and would otherwise end the detection too early.
               restartAnswered = true;
               try {
                  const restarted = await env.dataApiStatus.waitForAgent(agentRestartWaitMs);
                  if (restarted) this.reloadOrUpdate(restarted);
                  else void dialogs.showLostConnectionDialog(controller._getErrorDialogOptions());
               } finally {
                  controller.setDetectDesktopAppUnderway(false);
               }
            }, true);
         } else {
            void dialogs.showAgentInstallDialog(false);
         }
      } catch (error) {
         console.error("The agent could not be detected", error);
      } finally {
         // After a restart that answered, its callback ends the detection.
         if (!restartAnswered) controller.setDetectDesktopAppUnderway(false);
      }
      // Even a detection that finds the agent ends in false, as the user is then asked to reload
      // or update before sampling.
      return false;
   }

   /** Starts the sensor app by its link, or offers its installer when it was never seen here. */
   async tryOpenQuibApp(controller: ReadinessController): Promise<void> {
      const { env } = this;
      if (!env.sensorApp.seenQxSampling()) {
         void showSensorAppDownloadDialog(env.sensorApp, { requiresUpdate: false });
         return;
      }
      // The page gets no answer from opening a link, so whether the app started is judged by its
      // connecting to the worker.
      env.sensorApp.links.openInThisWindow(sensorAppLink);
      controller.setDetectDesktopAppUnderway(true);
      try {
         // An app that connects after 300 ms is found by the next line and no dialog appears. One
         // that needs 700 ms gets the search dialog at 500 ms, which closes itself at a following
         // look.
         await env.sleep(sensorAppOpenPauseMs);
         if (env.sensorApp.sensorApp()) return;
         const choice = await withFastConnection(env.sensorApp, () => this.lookForSensorApp());
         // The search ends with true when the app connected, with the cancelled dismissal, or with
         // "download"; only the last leads on. The download dialog is not awaited, so the
         // detection flag is cleared while it is still open.
         if (choice === "download") void showSensorAppDownloadDialog(env.sensorApp, { requiresUpdate: false });
      } finally {
         controller.setDetectDesktopAppUnderway(false);
      }
   }

   showLocalNetworkAccessDialog(): Promise<void> {
      return showLocalNetworkAccessDialog(this.env.dialogs, this.env.localNetworkArticleUrl);
   }

   /** "mac", "win", else "other" unless an agent answered, which counts as "win". */
   private platform(status: DataApiStatus): Platform {
      if (this.env.isMac) return "mac";
      if (this.env.isWin || status.tolm) return "win";
      return "other";
   }

   /**
    * Both outcomes are dialogs that are not awaited, so the detection can end while they are
    * showing.
    */
   private reloadOrUpdate(agent: AgentAppInfo): void {
      if (agent.versionOk) void this.env.dialogs.showReloadToStartSamplingDialog();
      else void this.env.dialogs.showAgentInstallDialog(true);
   }

   /** Deletes every record of the file, then moves the start time on, so the panels open it afresh. */
   private async startOver(file: ReadinessDataFile): Promise<void> {
      try {
         await file.deleteAllRecords();
      } catch (error) {
         console.error("The records could not be deleted", error);
      }
      this.env.dataApiStatus.bumpStartTime();
   }

   private confirmUpdateSensorApp(): Promise<boolean> {
      return this.env.dialogs.confirm({
         title: translate("quibDialogs.updateRequiredTitle", "Update required"),
         message: translate("quibDialogs.updateQxSamplingRequired.message", "You need a newer version of {0} to start sampling. Do you want to download it?", { placeholders: [sensorAppName] }),
         okText: translate("downloadButton", "Download"),
         maxWidth: readinessWidth,
      });
   }

   private showIncompatibleSettings(settings: ReadinessSettingsKind): Promise<void> {
      // `{ kind: "other", devices: [...] }` gets the message about other devices. Settings whose
      // `devices` is not an array get the general one.
      const unsupportedDevices = settings.kind === "other" && Array.isArray(settings.devices);
      return this.env.dialogs.alert({
         title: incompatibleSettingsTitle(),
         message: unsupportedDevices
            ? translate("quibDialogs.quibOnlySupportsQxSensors.message", "{0} currently only supports Sensors, and this panel is configured for other devices.", {
               placeholders: [sensorAppName, translate("QxSensors", "Sensors")],
            })
            : translate("quibDialogs.incompatibleSettingsForQuib.message", "This panel is configured with settings that are not compatible with {0}.", { placeholders: [sensorAppName] }),
         maxWidth: readinessWidth,
      });
   }

   private confirmUseAgent(): Promise<boolean> {
      return this.env.dialogs.confirm({
         title: incompatibleSettingsTitle(),
         message: translate("quibDialogs.settingsRequireTolm.message", "This panel is configured with settings which require {0} for sampling.", { placeholders: [agentName] }),
         okText: useAgentText(),
         maxWidth: readinessWidth,
      });
   }

   /** Start over with `startWith`, deleting the data sampled with `sampledWith`. */
   private confirmStartOver(sampledWith: string, startWith: string): Promise<boolean> {
      return this.env.dialogs.confirm({
         title: translate("quibDialogs.startOverWithTitle", "Start over with {0}", { placeholders: [startWith] }),
         message: translate(
            "quibDialogs.startOver.message",
            "You have existing data that was sampled with {0}. To sample with {1} you need to delete this data and start over.",
            { placeholders: [sampledWith, startWith] },
         ),
         // Takes the place of the standard OK button, so it must resolve with true itself for the
         // confirm to count as accepted.
         okButton: (resolve) => <StartOverButton onClick={() => resolve(true)} />,
         maxWidth: readinessWidth,
      });
   }

   /**
    * A union with `unknown` collapses to `unknown`, so the compiler does not check the two
    * strings. They must match what the buttons below resolve with and what the caller compares.
    */
   private askContinueWithAgent(): Promise<"startOver" | "useTolm" | unknown> {
      // This dialog is shown directly and not through `env.dialogs`, so the root it is drawn in is
      // mounted first.
      mountDialogRoot();
      return showOmniDialog((resolve) => ({
         title: translate("quibDialogs.continueWithTolmTitle", "Continue with {0}?", { placeholders: [agentName] }),
         message: <Paragraphs texts={[
            translate("quibDialogs.existingSampledDataUsingTolm", "You have existing data that was sampled using {0}.", { placeholders: [agentName] }),
            translate("quibDialogs.continueWithTolmOrStartOverWithQxSampling", "Continue sampling with {0} or delete this data and Start Over with {1}.", {
               placeholders: [agentName, sensorAppName],
            }),
         ]} />,
         maxWidth: 600,
         leftButtons: <FocusedButton colour="subtle" onClick={() => resolve(dismissCancelled)}>{translate("cancelButton", "Cancel")}</FocusedButton>,
         rightButtons: [
            <StartOverButton key="startOver" onClick={() => resolve("startOver")} />,
            <Button key="useTolm" colour="blue" onClick={() => resolve("useTolm")}>{useAgentText()}</Button>,
         ],
      }));
   }

   /** The search dialog while the sensor app starts; closes by itself once the app connects. */
   private lookForSensorApp(): Promise<unknown> {
      mountDialogRoot();
      // A placeholder until the dialog hands over its own resolver, so that `close` can be called
      // at any moment.
      let close: DialogResolve = () => undefined;
      const dialog = showOmniDialog((resolve) => {
         close = resolve;
         return {
            className: "OpenQuibDialog",
            maxWidth: 525,
            title: (
               <span className="SamplingDialogTitleWithSpinner">
                  <Spinner size={24} />
                  {translate("quibDialogs.lookForQuib.title", "Looking for the {0} app", { placeholders: [sensorAppName] })}
               </span>
            ),
            message: <MultilineText text={translate(
               "quibDialogs.lookForQuib.message",
               "You can start once {0} is running. If the app is not already installed, please download and install it.",
               { placeholders: [sensorAppName] },
            )} />,
            leftButtons: <Button colour="subtle" onClick={() => resolve(dismissCancelled)}>{translate("cancelButton", "Cancel")}</Button>,
            rightButtons: <Button colour="blue" onClick={() => resolve("download")}>{translate("downloadButton", "Download")}</Button>,
         };
      });
      // The arrow reads `close` at the time of the call; passing `close` itself would fix
      // whichever function it held now. The check runs every 50 ms and stops with the dialog,
      // however that ends.
      closeWhen(() => this.env.sensorApp.sensorApp() !== null, (value) => close(value), dialog);
      return dialog;
   }
}

/**
 * A function and not a constant, so the text is looked up when a dialog opens and not when the
 * module loads.
 */
const incompatibleSettingsTitle = () => translate("quibDialogs.incompatibleSettingsTitle", "Incompatible settings");
const useAgentText = () => translate("quibDialogs.useTolm", "Use {0}", { placeholders: [agentName] });

/**
 * Shared by the confirm, which resolves with true, and the three-way question, which resolves with
 * "startOver"; the caller therefore supplies the click.
 */
function StartOverButton({ onClick }: { onClick: () => void }) {
   return (
      <Button colour="red" className="StartOverButton" onClick={onClick}>
         <TrashIcon />
         {translate("annotation.startOverLabel", "Start Over")}
      </Button>
   );
}
