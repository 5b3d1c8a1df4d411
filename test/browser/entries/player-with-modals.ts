// The lesson player's entry, with the template modals that the page's code shows on its own
// occasions (a request's error, a confirmation, the hardware reset assistant, the lost-connection
// dialog) and a kit alert opened at a test's call, as that code opens them.
import "@player/lesson-student-entry.bundle";
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { ko } from "@player/foundation/libraries/page-libraries";
import { showModal } from "@player/foundation/modals/modal-stack";
import { showOrvoAlertDialog, showOrvoConfirmDialog, showOrvoModal } from "@player/foundation/modals/standard-modals";
import { LostConnectionModal, retryModalTemplate } from "@player/lesson-document/connection-retry";
import { HardwareResetAssistant, hardwareResetAssistantId, hardwareResetAssistantTemplate } from "@player/sampling/controller/hardware-reset-assistant";

const answers: string[] = [];

Object.assign(window, {
   modalsUnderTest: {
      alert: (title: string, message: string) => showOrvoAlertDialog(title, message),
      confirm: (title: string, message: string) => showOrvoConfirmDialog({
         title, message, okText: "Delete", success: () => answers.push("ok"), cancel: () => answers.push("cancel"),
      }),
      hardwareResetAssistant: () => showModal(new HardwareResetAssistant({ resetHardware: () => {}, id: hardwareResetAssistantId }), hardwareResetAssistantTemplate()),
      lostConnection: () => showOrvoModal({
         viewModel: new LostConnectionModal({ remainingSeconds: ko.observable(10), retryInProgress: ko.observable(false), onRetry: () => answers.push("retry") }),
         template: retryModalTemplate,
      }),
      kitAlert: (title: string, message: string) => void showAlert(title, message),
      /** What the confirmations were answered with, in order. */
      answers,
   },
});
