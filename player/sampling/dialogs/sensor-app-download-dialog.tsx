// Getting the sensor sampling app: its installer package on a Mac, its page in the Windows store
// elsewhere, then opening it by its own link. The dialog closes by itself once the app has
// connected to the sampling worker (with a passing version when an update was asked for), and the
// worker tries to connect at its fast rate exactly while the dialog shows.
import { Button } from "@client-shared/kit/buttons/button";
import { FormLinkButton } from "@client-shared/kit/buttons/form-link-button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { dismissCancelled, type DialogDismissal, type DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { showOmniDialog, type OmniDialogOptions, type OmniDialogUpdate } from "@client-shared/kit/dialogs/standard/omni-dialog";
import { translate } from "@client-shared/localisation";
import type { PageLinks } from "./page-links";
import { MultilineText } from "./sampling-dialog-parts";
import { sensorAppName } from "./sampling-program-names";

/** How often the dialogs look whether the sensor app has connected. */
export const sensorAppCheckMs = 50;
export const sensorAppLink = "qx-sampling://";

export type ConnectionRate = "fast" | "normal";

export interface SensorAppDialogEnvironment {
   /** "mac" on a Mac, "win" on Windows, empty otherwise. */
   platform: "mac" | "win" | "";
   /** The sensor app's macOS installer package. */
   macPackageUrl: string;
   /** The sensor app's page in the Windows store, by the store's own link scheme. */
   storeUrl: string;
   links: PageLinks;
   /** The sampling worker's connection attempt rate. */
   setConnectionRate(rate: ConnectionRate): void;
   /** The connected sensor app (observable), null when none. */
   sensorApp(): { version: string } | null;
}

export interface SensorAppDownloadOptions {
   requiresUpdate: boolean;
   /** The version test a connected app must pass when an update is required. */
   isUpdated?: (version: string) => boolean;
}

/** The Windows store's link to a product's page. */
export function storeProductUrl(productId: string): string {
   return `ms-windows-store://pdp/?productid=${encodeURIComponent(productId)}`;
}

/** Asks the worker to look for the app fast while `body` runs, and back to normal afterwards. */
export async function withFastConnection<T>(env: Pick<SensorAppDialogEnvironment, "setConnectionRate">, body: () => Promise<T>): Promise<T> {
   setRate(env, "fast");
   try {
      return await body();
   } finally {
      setRate(env, "normal");
   }
}

function setRate(env: Pick<SensorAppDialogEnvironment, "setConnectionRate">, rate: ConnectionRate): void {
   try {
      env.setConnectionRate(rate);
   } catch (error) {
      console.warn(`The sampling worker's connection rate could not be set to ${rate}`, error);
   }
}

/** Resolves the dialog with true once `done` holds, looking every 50 ms; the check ends with the dialog. */
export function closeWhen(done: () => boolean, resolve: DialogResolve, dialog: Promise<unknown>): void {
   const timer = setInterval(() => {
      if (done()) resolve(true);
   }, sensorAppCheckMs);
   void dialog.finally(() => clearInterval(timer));
}

// The agent's download texts, named for the sensor app; this dialog's own English differs from the
// table's, so its ids are held apart from the agent dialog's call sites.
const downloadTitleId = "data.samplingDownloadTolmTitle";
const downloadMessageId = "data.samplingDownloadTolmMessage";

interface DownloadState {
   hasClickedDownload: boolean;
   openClicked: boolean;
}

export function showSensorAppDownloadDialog(env: SensorAppDialogEnvironment, options: SensorAppDownloadOptions): Promise<true | DialogDismissal | undefined> {
   const connectedAsAsked = (): boolean => {
      const app = env.sensorApp();
      if (!app) return false;
      return !options.requiresUpdate || (options.isUpdated?.(app.version ?? "") ?? true);
   };
   return withFastConnection(env, () => {
      const state: DownloadState = { hasClickedDownload: false, openClicked: false };
      let resolveDialog: DialogResolve = () => undefined;
      const dialog = showOmniDialog<true | DialogDismissal | undefined>((resolve, update) => {
         resolveDialog = resolve;
         return downloadDialogOptions(env, state, resolve, update);
      });
      closeWhen(connectedAsAsked, (value) => resolveDialog(value), dialog);
      return dialog;
   });
}

function downloadDialogOptions(env: SensorAppDialogEnvironment, state: DownloadState, resolve: DialogResolve, update: OmniDialogUpdate): OmniDialogOptions {
   const change = (next: Partial<DownloadState>): void => {
      Object.assign(state, next);
      update(downloadDialogOptions(env, state, resolve, update));
   };
   const downloaded = (): void => change({ hasClickedDownload: true });
   const downloadText = translate("downloadButton", "Download");
   const hidden = state.hasClickedDownload ? "DownloadQuibDialog-hidden" : undefined;
   const downloadButton = env.platform === "mac"
      ? <FormLinkButton key="download" url={env.macPackageUrl} download colour="blue" className={hidden} onSubmit={downloaded}>{downloadText}</FormLinkButton>
      : (
         <Button key="download" colour="blue" className={hidden} onClick={() => {
            env.links.openInNewWindow(env.storeUrl);
            downloaded();
         }}>{translate("___quibDownloadDialog.openMicrosoftStore", "Open Microsoft Store")}</Button>
      );
   const cancel = <Button colour="subtle" onClick={() => resolve(dismissCancelled)}>{translate("cancelButton", "Cancel")}</Button>;
   const common = { className: "DownloadQuibDialog", maxWidth: 525, leftButtons: cancel };
   if (!state.hasClickedDownload) {
      return {
         ...common,
         title: translate(downloadTitleId, "Download and install {0}", { placeholders: [sensorAppName] }),
         message: <MultilineText text={translate(
            downloadMessageId,
            "{0} is required to sample with {1} in this lesson. \n\nOnce {0} is installed and running, you can start sampling.",
            { placeholders: [sensorAppName, translate("QxSensors", "Sensors")] },
         )} />,
         rightButtons: downloadButton,
      };
   }
   const openText = translate("openText", "Open");
   return {
      ...common,
      title: translate("authoring.errors.installOrvoCloudDesktop.title", "Install {0}", { placeholders: [sensorAppName] }),
      message: <MultilineText text={translate(
         "quibDialogs.downloadCompleteRunInstallerMessage",
         "When the download is complete, run the {0} installer.\n\nAfter the installer has completed, if it's not already running, click Open.",
         { placeholders: [sensorAppName, openText] },
      )} />,
      rightButtons: [
         downloadButton,
         <Button key="open" colour="blue" className="DownloadQuibDialog-open" disabled={state.openClicked} onClick={() => {
            env.links.openInThisWindow(sensorAppLink);
            change({ openClicked: true });
         }}>
            {state.openClicked ? <Spinner size={23} colour={{ r: 255, g: 255, b: 255 }} /> : openText}
         </Button>,
      ],
   };
}
