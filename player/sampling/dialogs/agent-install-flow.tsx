// Getting the agent installed or updated: download its installer, run it, then wait for the agent
// to answer (up to 300 s) and reload the page, or say that it was not found and offer to look again.
import { Button } from "@client-shared/kit/buttons/button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { dismissCancelled, type DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { showConfirmDialog } from "@client-shared/kit/dialogs/standard/confirm-dialog";
import { showOmniDialog } from "@client-shared/kit/dialogs/standard/omni-dialog";
import { translate } from "@client-shared/localisation";
import { isSafeInstallerAddress } from "./page-links";
import { FocusedButton, MultilineText, Paragraphs } from "./sampling-dialog-parts";
import type { SamplingDialogEnvironment } from "./sampling-dialog-environment";
import { agentName } from "./sampling-program-names";

/** How long the detection waits for the agent after an installation. */
export const agentDetectionMs = 300_000;

/**
 * The value the not-found dialog resolves with when the student wants another search; any other
 * result ends the flow.
 */
const tryAgain = "tryAgain";

/**
 * One run goes through askToDownload, openInstaller, a confirmation that the installer has
 * finished, and detect. From there it ends in a page reload, a cancel, or showNotFound, which can
 * lead back to detect. The class keeps no progress between steps: the flags of a detection are
 * local to that call.
 */
export class AgentInstallFlow {
   constructor(private readonly env: SamplingDialogEnvironment, private readonly familyName: string) {}

   /**
    * The flag changes only the first dialog; download, confirmation and detection are the same for
    * a new installation and an update. Declining either dialog ends the run without a detection.
    */
   async run(updateRequired: boolean): Promise<void> {
      mountDialogRoot();
      if (!(await this.askToDownload(updateRequired))) return;
      // The current time makes the address different on each run, so the browser does not answer
      // with a copy cached from an earlier download.
      this.openInstaller(`${this.env.agentInstallerUrl ?? ""}?nocache=${this.env.now()}&ext=.exe`);
      // The page can't see when the installer ends, so the student says so. The detection time
      // starts only after this answer and isn't used up by the download.
      const installed = await showConfirmDialog({
         title: translate("authoring.errors.installOrvoCloudDesktop.title", "Install {0}", { placeholders: [agentName] }),
         message: <MultilineText text={translate(
            "authoring.errors.installOrvoCloudDesktop.message",
            "When the download is complete, run the {0} installer.\n\nClick {1} after the installer has completed.",
            { placeholders: [agentName, translate("resetHardware.continueButton", "Continue")] },
         )} />,
         okText: translate("resetHardware.continueButton", "Continue"),
         moreInfoLink: this.help(),
      });
      if (!installed) return;
      await this.detect();
   }

   /**
    * Resolves to true when the student agrees to download. The update variant also records a user
    * action and asks for the old version to be uninstalled first; it has no help link, unlike the
    * first-time variant.
    */
   private askToDownload(updateRequired: boolean): Promise<boolean> {
      const download = translate("downloadButton", "Download");
      if (updateRequired) {
         this.env.trackUserAction("NEEDS_MANUAL_TOLM_REINSTALL");
         return showConfirmDialog({
            title: translate("quibDialogs.updateRequiredTitle", "Update required"),
            message: <Paragraphs texts={[
               translate("dialogs.tolmVersionNotSupported.message", "The version of {0} you are using is no longer supported.", { placeholders: [agentName] }),
               translate("data.samplingReinstallTolmInstructionsMessage", "Please uninstall using Add/Remove Programs, then download and install the latest version."),
            ]} />,
            okText: download,
         });
      }
      return showConfirmDialog({
         title: translate("data.samplingDownloadTolmTitle", "Download {0} for sampling", { placeholders: [agentName] }),
         message: translate("data.samplingDownloadTolmMessage", "To sample data, download and install {0}.", { placeholders: [agentName] }),
         okText: download,
         moreInfoLink: this.help(),
      });
   }

   /** Waits for the agent while the detection dialog shows; the outcome counts only while it still shows. */
   private async detect(): Promise<void> {
      // Receives the dialog's resolve function from the callback below, so that this method can
      // close the dialog itself when the wait ends. Until then, calling it does nothing.
      let closeDialog: DialogResolve = () => undefined;
      // These two flags tell apart who closed the dialog. A close before the wait has ended is the
      // student's; one after it is this method's own.
      let waitEnded = false;
      let closedByStudent = false;
      const dialog = showOmniDialog((resolve) => {
         closeDialog = resolve;
         return {
            title: translate("authoring.errors.detectingOrvoCloudDesktop.title", "Detecting {0}...", { placeholders: [agentName] }),
            message: <MultilineText text={translate(
               "authoring.errors.detectingOrvoCloudDesktop.message",
               "Please wait while {0} checks the {1} installation.\n\nAs soon as {1} is installed this page will automatically reload. Then you can click {2} to sample.",
               { placeholders: [this.familyName, agentName, translate("startButton", "Start")] },
            )} />,
            leftButtons: [
               <FocusedButton key="cancel" colour="subtle" onClick={() => resolve(dismissCancelled)}>{translate("cancelButton", "Cancel")}</FocusedButton>,
               <Button key="help" colour="noneBlueText" onClick={() => this.env.links.openInNewWindow(this.help())}>{translate("helpButton", "Help")}</Button>,
            ],
            rightButtons: (
               <Button colour="blue" className="AgentDetection-spinner" aria-label={translate("___detectingAgent", "Detecting")}>
                  <Spinner size={24} colour={{ r: 255, g: 255, b: 255 }} />
               </Button>
            ),
         };
      });
      // Not awaited, because the dialog and the wait for the agent have to run side by side.
      void dialog.then(() => {
         if (!waitEnded) closedByStudent = true;
      });
      // Closing the dialog does not stop this wait. It runs on until the agent answers or the time
      // is up, and only then is the student's cancel looked at.
      const agent = await this.env.waitForAgent(agentDetectionMs);
      // Has to be set before closeDialog is called, or the callback above would take that close
      // for the student's.
      waitEnded = true;
      // After a cancel the page must not reload under the student, even if the agent has been
      // found meanwhile, and the not-found dialog must not appear either.
      if (closedByStudent) return;
      closeDialog();
      // The reload lets the page start afresh with the agent present, as the dialog's message
      // promises.
      if (agent) this.env.links.reload();
      else await this.showNotFound();
   }

   /**
    * Only Cancel and Try Again resolve this dialog. Help and Download Installer open a window and
    * leave it showing, so the student can download, install and then try again from the same
    * place.
    */
   private async showNotFound(): Promise<void> {
      const choice = await showOmniDialog((resolve) => ({
         title: translate("authoring.errors.orvoCloudDesktopNotFound.title", "{0} not found", { placeholders: [agentName] }),
         message: <MultilineText text={translate(
            "authoring.errors.orvoCloudDesktopNotFound.message",
            "{0} can't find an installation of {1}.\n\nEnsure you have run the installer, then click {2}.",
            { placeholders: [this.familyName, agentName, translate("tryAgainButton", "Try Again")] },
         )} />,
         maxWidth: 700,
         leftButtons: [
            <FocusedButton key="cancel" colour="subtle" onClick={() => resolve(dismissCancelled)}>{translate("cancelButton", "Cancel")}</FocusedButton>,
            <Button key="help" colour="noneBlueText" onClick={() => this.env.links.openInNewWindow(this.help())}>{translate("helpButton", "Help")}</Button>,
            <Button key="download" colour="noneBlueText" onClick={() => this.openInstaller(this.env.agentInstallerUrl ?? "")}>
               {translate("donwloadInstallerButton", "Download Installer")}
            </Button>,
         ],
         rightButtons: <Button colour="blue" onClick={() => resolve(tryAgain)}>{translate("tryAgainButton", "Try Again")}</Button>,
      }));
      // Each new attempt gets fresh flags and the full 300 s. The two methods call each other
      // until the agent is found or the student stops, with no limit on the attempts.
      if (choice === tryAgain) await this.detect();
   }

   /** The installer runs on the student's computer: only an https address is opened. */
   private openInstaller(address: string): void {
      // The check reads the configured address, not the argument, so callers must pass that
      // address or one built from it, as run does by adding a query.
      if (!isSafeInstallerAddress(this.env.agentInstallerUrl)) {
         // JSON.stringify puts quotes around a text, so the log tells a missing address, shown as
         // null, from an empty or malformed one.
         console.error(`The agent's installer address is not an https address, so it was not opened: ${JSON.stringify(this.env.agentInstallerUrl ?? null)}`);
         return;
      }
      this.env.links.openInNewWindow(address);
   }

   /**
    * The one support topic used by the dialogs' help links and buttons; changing it here changes
    * them together.
    */
   private help(): string {
      return this.env.supportSiteUrl("desktop-app");
   }
}
